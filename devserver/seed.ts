// Sample accounts and a small real-looking data set for `--demo` and browser tests.
import type Database from 'better-sqlite3';

import { endSessions } from './auth';
import type { Context, Role } from './context';
import { isoTime, tableColumns, tableExists } from './db';
import { demoMapPdf } from './demoMap';
import { demoLandingContent, LANDING_CONTENT_TABLE } from './resources/landingContent';
import { demoApplications } from './resources/applications';
import { candidateUid, demoCandidates, linkCandidateRecords } from './resources/candidates';
import { demoMeetings } from './resources/meetings';
import { demoLocalMembers, demoMembers } from './resources/members';
import { storeOwnFile } from './uploads';

export const TEST_USERS: { mobile: string; role: Role }[] = [
  { mobile: '9000000001', role: 'Admin' },
  { mobile: '9000000002', role: 'voterListUser' },
  { mobile: '9000000003', role: 'candidate' },
];

type Row = Record<string, string | number | null | Record<string, string>>;

// A few voters in the seeded wards; a house number shared by two makes a family.
const DEMO_VOTERS: DemoVoter[] = [
  {
    ward: 1,
    name: 'Sunita Ramesh Patil',
    epic: 'ABC1234567',
    gender: 'Female',
    dob: '1984-03-09',
    house: '12',
    relative: 'Ramesh Patil',
    booth: 'Z.P. School, Karve Nagar',
    colour: 'green',
    statuses: { VIP: 'Yes', Voted: 'Yes' },
  },
  {
    ward: 1,
    name: 'Ramesh Ganpat Patil',
    epic: 'ABC1234568',
    gender: 'Male',
    dob: '1979-11-21',
    house: '12',
    relative: 'Ganpat Patil',
    booth: 'Z.P. School, Karve Nagar',
    colour: 'green',
    statuses: { PannaPramukh: 'Yes' },
  },
  {
    ward: 1,
    name: 'राहुल विजय देशमुख',
    epic: 'ABC1234612',
    gender: 'Male',
    dob: '1991-06-02',
    house: 'B-4',
    relative: 'विजय देशमुख',
    booth: 'महात्मा फुले विद्यालय, कोथरूड',
    colour: 'yellow',
  },
  {
    ward: 2,
    name: 'Meera Anand Kulkarni',
    epic: 'PNE0456123',
    gender: 'Female',
    dob: '1997-01-15',
    house: '7',
    relative: 'Anand Kulkarni',
    booth: 'Modern High School, Model Colony',
    colour: 'red',
    statuses: { Printed: 'Yes' },
  },
  {
    ward: 2,
    name: 'सचिन दत्तात्रय भोसले',
    epic: 'PNE0456188',
    gender: 'Male',
    dob: '1975-08-30',
    house: '21/3',
    relative: 'दत्तात्रय भोसले',
    booth: 'शिवाजीनगर महानगरपालिका शाळा',
    statuses: { vipStatus: 'Yes' },
  },
  {
    ward: 3,
    name: 'Pooja Sanjay Shinde',
    epic: 'PCM0981234',
    gender: 'Female',
    dob: '2002-04-11',
    house: '45',
    relative: 'Sanjay Shinde',
    booth: 'Municipal School No. 3, Nigdi',
    colour: 'yellow',
    statuses: { voterStatus: 'Yes' },
  },
  {
    ward: 4,
    name: 'गणेश नामदेव पवार',
    epic: 'NSK0332211',
    gender: 'Male',
    dob: '1963-12-05',
    house: '9',
    relative: 'नामदेव पवार',
    booth: 'पंचवटी महानगरपालिका शाळा क्र. २',
    statuses: { Shifted: 'Yes' },
  },
  {
    ward: 6,
    name: 'Vikas Harish Meshram',
    epic: 'NGP0765432',
    gender: 'Male',
    dob: '1981-09-19',
    house: '102',
    relative: 'Harish Meshram',
    booth: 'Dharampeth Science College',
    colour: 'green',
  },
];

/**
 * The demo data set, by table. This is the seed hook for the catalogue tables: a resource
 * module that creates one of these tables (under this name, with columns named as the API
 * fields) gets the rows at the next `--demo`. Tables that do not exist are skipped, columns
 * that a table lacks are left out, and a table that already holds rows is left alone.
 */
export const demoData: Record<string, Row[]> = {
  // names as the app's text tables know them, so the Marathi screens translate them
  election_types: [
    { id: 1, name: 'Mahanagar Palika', year: '2026', is_active: 1 },
    { id: 2, name: 'Nagar Parishad', year: '2026', is_active: 1 },
    { id: 3, name: 'Mahanagar Palika', year: '2017', is_active: 0 },
  ],
  states: [{ id: 1, name: 'Maharashtra', map: null }],
  districts: [
    { id: 1, name: 'Pune', state_id: 1, map: null },
    { id: 2, name: 'Nashik', state_id: 1, map: null },
    { id: 3, name: 'Nagpur', state_id: 1, map: null },
  ],
  divisions: [
    division(1, 'Pune Municipal coorporation', 1, 'A'),
    division(2, 'Pimpri-Chinchwad Municipal coorporation', 1, 'A'),
    division(3, 'Nashik Municipal coorporation', 2, 'B'),
    division(4, 'Nagpur Municipal coorporation', 3, 'A+'),
  ],
  subdivisions: [
    ward(1, 'Prabhag no. 1', 1, 1, { area1: 'Kothrud', area2: 'Karve Nagar' }),
    ward(2, 'Prabhag no. 2', 1, 1, { area1: 'Shivajinagar', area2: 'Model Colony' }),
    ward(3, 'Prabhag no. 1', 1, 2, { area1: 'Akurdi', area2: 'Nigdi' }),
    ward(4, 'Prabhag no. 1', 2, 3, { area1: 'Panchavati' }),
    ward(5, 'Prabhag no. 2', 2, 3, { area1: 'Gangapur Road', area2: 'College Road' }),
    ward(6, 'Prabhag no. 1', 3, 4, { area1: 'Dharampeth', area2: 'Sitabuldi' }),
  ],
  positions: [
    'Volunteer',
    'Coordinator',
    'Head of Department',
    'Department Organizer',
    'Branch Head',
    'Group Leader',
  ].map((position_name, i) => ({ id: i + 1, position_name, is_active: 1 })),
  categories: ['Lawyer', 'Doctor', 'Salon shopkeeper', 'Grocery store owner'].map(
    (category_name, i) => ({ id: i + 1, category_name }),
  ),
  voters: DEMO_VOTERS.map(voter),
  meetings: demoMeetings,
  [LANDING_CONTENT_TABLE]: demoLandingContent,
  members: demoMembers,
  local_members: demoLocalMembers,
  interested_candidates: demoApplications,
  candidates: demoCandidates,
};

interface DemoVoter {
  ward: number;
  name: string;
  epic: string;
  gender: string;
  dob: string;
  house: string;
  relative: string;
  booth: string;
  colour?: string;
  statuses?: Record<string, string>;
}

/**
 * A voter as the app writes one: the name and the booth address in the field of their script,
 * one blank in the other; uid 1 is the super administrator, whom --demo creates first.
 */
function voter(v: DemoVoter, i: number): Row {
  const marathi = (text: string) => /[\u0900-\u097f]/.test(text);
  return {
    id: i + 1,
    uid: 1,
    nameEnglish: marathi(v.name) ? ' ' : v.name,
    nameMarathi: marathi(v.name) ? v.name : ' ',
    election_id: v.epic,
    mobile: `98220001${String(i + 1).padStart(2, '0')}`,
    gender: v.gender,
    age: String(2026 - Number(v.dob.slice(0, 4))),
    dob: v.dob,
    houseNumber: v.house,
    fatherHusbandName: v.relative,
    PrabhagNo: String(v.ward),
    AssemblyMapping: String(200 + v.ward),
    boothAddressEng: marathi(v.booth) ? ' ' : v.booth,
    boothAddressMar: marathi(v.booth) ? v.booth : ' ',
    green: v.colour === 'green' ? '1' : '0',
    yellow: v.colour === 'yellow' ? '1' : '0',
    red: v.colour === 'red' ? '1' : '0',
    ...v.statuses,
    electionTypeId: 1,
    subsectionId: v.ward,
    photo: null,
  };
}

function division(id: number, name: string, district: number, grade: string): Row {
  return {
    id,
    name,
    state_id: 1,
    district_id: district,
    gradecategory: grade,
    electiontypeId: 1,
    map: null,
  };
}

function ward(
  id: number,
  name: string,
  district: number,
  division: number,
  areas: Record<string, string>,
): Row {
  return {
    id,
    name,
    state_id: 1,
    district_id: district,
    section_id: division,
    subsectiontype: 'prabhag',
    areas,
    map: null,
  };
}

/**
 * Creates the account, or gives an existing one the role unless `keep` says to leave its role
 * as it is; returns the account as it stands. The number is how people sign in.
 */
function upsertUser(ctx: Context, mobile: string, role: Role, keep = false): SeededUser {
  const stored = ctx.db.prepare('SELECT id, role FROM users WHERE mobile = ?').get(mobile) as
    { id: number; role: Role } | undefined;
  if (!stored) {
    ctx.db
      .prepare('INSERT INTO users (mobile, role, created_at) VALUES (?, ?, ?)')
      .run(mobile, role, isoTime(ctx.now()));
    return { mobile, role };
  }
  if (keep || stored.role === role) return { mobile, role: stored.role };
  ctx.db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, stored.id);
  endSessions(ctx, stored.id);
  return { mobile, role };
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Inserts the rows into an existing, empty table; returns how many went in. */
export function seedTable(db: Database.Database, table: string, rows: Row[]): number {
  if (!tableExists(db, table)) return 0;
  if (db.prepare(`SELECT 1 FROM ${quoteIdentifier(table)} LIMIT 1`).get() !== undefined) return 0;
  const columns = new Set(tableColumns(db, table));
  let count = 0;
  db.transaction(() => {
    for (const row of rows) {
      const entries = Object.entries(row).filter(([column]) => columns.has(column));
      if (entries.length === 0) continue;
      const names = entries.map(([column]) => quoteIdentifier(column)).join(', ');
      const marks = entries.map(() => '?').join(', ');
      const values = entries.map(([, v]) =>
        v !== null && typeof v === 'object' ? JSON.stringify(v) : v,
      );
      db.prepare(`INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${marks})`).run(
        ...values,
      );
      count++;
    }
  })();
  return count;
}

export interface SeededUser {
  mobile: string;
  role: Role;
}

export interface SeedReport {
  /** the super administrator first, then one account of each other role */
  users: SeededUser[];
  tables: Record<string, number>;
}

const DEMO_CANDIDATE = TEST_USERS.find((u) => u.role === 'candidate')!.mobile;
/** The meetings the demo candidate is put on, so that their dashboard lists them. */
const DEMO_CANDIDATE_MEETINGS = [1, 2];
/** One record of each level of the map viewer's catalogues gets a map: Pune's, down to its ward. */
const DEMO_MAPS = ['states', 'districts', 'divisions', 'subdivisions'].map((table) => ({
  table,
  id: 1,
}));

/** The demo candidate on meetings, as the candidate register puts them there. */
function demoCandidateLinks(ctx: Context): Row[] {
  const uid = candidateUid(ctx, DEMO_CANDIDATE, 0);
  if (uid === 0) return [];
  return DEMO_CANDIDATE_MEETINGS.map((meeting_id) => ({ meeting_id, candidate_uid: uid }));
}

/** A map for each record of DEMO_MAPS whose table this run filled and that has no map yet. */
function addDemoMaps(ctx: Context, seeded: SeedReport['tables']): void {
  for (const { table, id } of DEMO_MAPS) {
    if (!seeded[table] || !tableColumns(ctx.db, table).includes('map')) continue;
    const row = ctx.db.prepare(`SELECT name, map FROM ${table} WHERE id = ?`).get(id) as
      { name: string; map: string | null } | undefined;
    if (!row || row.map) continue;
    const key = storeOwnFile(ctx, 'pdf', demoMapPdf(row.name), `${row.name} map.pdf`);
    ctx.db.prepare(`UPDATE ${table} SET map = ? WHERE id = ?`).run(key, id);
  }
}

/** Seeds what the settings ask for; safe to run at every start. */
export function seed(ctx: Context): SeedReport {
  const { settings } = ctx;
  const report: SeedReport = { users: [], tables: {} };
  if (!settings.demo && !settings.seedTestUsers) return report;
  report.users.push(upsertUser(ctx, settings.superAdminMobile, 'superAdmin'));
  // the super administrator's number is not given away to another role
  for (const user of TEST_USERS.filter((u) => u.mobile !== settings.superAdminMobile)) {
    // the demo makes each account once and then leaves it to the super administrator;
    // the test users are put back to their roles at every start
    report.users.push(upsertUser(ctx, user.mobile, user.role, !settings.seedTestUsers));
  }
  if (settings.demo) {
    const put = (table: string, rows: Row[]) => {
      const count = seedTable(ctx.db, table, rows);
      if (count > 0) report.tables[table] = count;
    };
    for (const [table, rows] of Object.entries(demoData)) put(table, rows);
    // each candidate record is known by the candidate account with its mobile, as a save makes it
    linkCandidateRecords(ctx.db);
    // only on the sample meetings: a meeting 1 of the office's own is not the demo's
    if (report.tables.meetings) put('meeting_candidates', demoCandidateLinks(ctx));
    addDemoMaps(ctx, report.tables);
  }
  return report;
}
