// Sample accounts and a small real-looking data set for `--demo` and browser tests.
import type Database from 'better-sqlite3';

import type { Context, Role } from './context';
import { isoTime, tableColumns, tableExists } from './db';

export const TEST_USERS: { mobile: string; role: Role }[] = [
  { mobile: '9000000001', role: 'Admin' },
  { mobile: '9000000002', role: 'voterListUser' },
  { mobile: '9000000003', role: 'candidate' },
];

type Row = Record<string, string | number | null | Record<string, string>>;

/**
 * The demo data set, by table. This is the seed hook for the catalogue tables: a resource
 * module that creates one of these tables (under this name, with columns named as the API
 * fields) gets the rows at the next `--demo`. Tables that do not exist are skipped, columns
 * that a table lacks are left out, and a table that already holds rows is left alone.
 */
export const demoData: Record<string, Row[]> = {
  election_types: [
    { id: 1, name: 'Municipal Corporation', year: '2026', is_active: 1 },
    { id: 2, name: 'Municipal Council', year: '2026', is_active: 1 },
    { id: 3, name: 'Municipal Corporation', year: '2017', is_active: 0 },
  ],
  states: [{ id: 1, name: 'Maharashtra', map: null }],
  districts: [
    { id: 1, name: 'Pune', state_id: 1, map: null },
    { id: 2, name: 'Nashik', state_id: 1, map: null },
    { id: 3, name: 'Nagpur', state_id: 1, map: null },
  ],
  divisions: [
    {
      id: 1,
      name: 'Pune Municipal Corporation',
      state_id: 1,
      district_id: 1,
      gradecategory: 'A',
      electiontypeId: 1,
      map: null,
    },
    {
      id: 2,
      name: 'Pimpri-Chinchwad Municipal Corporation',
      state_id: 1,
      district_id: 1,
      gradecategory: 'A',
      electiontypeId: 1,
      map: null,
    },
    {
      id: 3,
      name: 'Nashik Municipal Corporation',
      state_id: 1,
      district_id: 2,
      gradecategory: 'B',
      electiontypeId: 1,
      map: null,
    },
    {
      id: 4,
      name: 'Sinnar Municipal Council',
      state_id: 1,
      district_id: 2,
      gradecategory: 'C',
      electiontypeId: 2,
      map: null,
    },
  ],
  subdivisions: [
    {
      id: 1,
      name: 'Prabhag 1',
      state_id: 1,
      district_id: 1,
      section_id: 1,
      subsectiontype: 'prabhag',
      areas: { area1: 'Kothrud', area2: 'Karve Nagar' },
      map: null,
    },
    {
      id: 2,
      name: 'Prabhag 2',
      state_id: 1,
      district_id: 1,
      section_id: 1,
      subsectiontype: 'prabhag',
      areas: { area1: 'Shivajinagar', area2: 'Model Colony', area3: 'Deccan Gymkhana' },
      map: null,
    },
    {
      id: 3,
      name: 'Prabhag 1',
      state_id: 1,
      district_id: 1,
      section_id: 2,
      subsectiontype: 'prabhag',
      areas: { area1: 'Akurdi', area2: 'Nigdi' },
      map: null,
    },
    {
      id: 4,
      name: 'Prabhag 5',
      state_id: 1,
      district_id: 2,
      section_id: 3,
      subsectiontype: 'prabhag',
      areas: { area1: 'Panchavati' },
      map: null,
    },
    {
      id: 5,
      name: 'Ward 3',
      state_id: 1,
      district_id: 2,
      section_id: 4,
      subsectiontype: 'ward',
      areas: { area1: 'Shivaji Chowk', area2: 'Vavi Ves' },
      map: null,
    },
  ],
  positions: [
    { id: 1, position_name: 'President', is_active: 1 },
    { id: 2, position_name: 'Vice President', is_active: 1 },
    { id: 3, position_name: 'General Secretary', is_active: 1 },
    { id: 4, position_name: 'Treasurer', is_active: 1 },
    { id: 5, position_name: 'Ward Head', is_active: 1 },
  ],
  categories: [
    { id: 1, category_name: 'Youth Wing' },
    { id: 2, category_name: 'Women Wing' },
    { id: 3, category_name: 'Farmers Cell' },
    { id: 4, category_name: 'Senior Citizens' },
  ],
};

/** Creates the account or gives it the role; the number is how people sign in. */
function upsertUser(ctx: Context, mobile: string, role: Role): void {
  ctx.db
    .prepare(
      `INSERT INTO users (mobile, role, created_at) VALUES (?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET role = excluded.role`,
    )
    .run(mobile, role, isoTime(ctx.now()));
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

export interface SeedReport {
  users: { mobile: string; role: Role }[];
  tables: Record<string, number>;
}

/** Seeds what the settings ask for; safe to run at every start. */
export function seed(ctx: Context): SeedReport {
  const { settings } = ctx;
  const report: SeedReport = { users: [], tables: {} };
  if (!settings.demo && !settings.seedTestUsers) return report;
  upsertUser(ctx, settings.superAdminMobile, 'superAdmin');
  report.users.push({ mobile: settings.superAdminMobile, role: 'superAdmin' });
  if (settings.seedTestUsers) {
    // the super administrator's number is not given away to a test role
    for (const user of TEST_USERS.filter((u) => u.mobile !== settings.superAdminMobile)) {
      upsertUser(ctx, user.mobile, user.role);
      report.users.push(user);
    }
  }
  if (settings.demo) {
    for (const [table, rows] of Object.entries(demoData)) {
      const count = seedTable(ctx.db, table, rows);
      if (count > 0) report.tables[table] = count;
    }
  }
  return report;
}
