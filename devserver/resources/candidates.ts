// Candidates of the wards (JSON), read and written by the super administrator and
// administrators. Lists answer with bare arrays and a 404 when nothing matches.
import type Database from 'better-sqlite3';

import { requireRole } from '../auth';
import type { Context, Resource } from '../context';
import { tableExists } from '../db';
import { fail, jsonBody, typedText, type JsonObject, type TypedTextRule } from '../http';
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { idValue } from './catalogue';

const STAFF = ['superAdmin', 'Admin'] as const;

type Rule =
  | TypedTextRule
  | { kind: 'choice'; options: string[] }
  | { kind: 'ref'; table: string; label: string };

export const CANDIDATE_TYPES = ['Willing', 'Present candidates', 'Past candidates'];

const MAX = FIELD_LIMITS.electioncandidates;
// the election year is free text, as typed (in Devanagari digits too)
const EYEAR: Rule = { kind: 'text', max: MAX.eyear, label: 'The year' };

/** The candidate fields, in the app's order; a column each under the same name. */
const FIELDS: [string, Rule][] = [
  ['fullName', { kind: 'text', max: MAX.fullName, required: true }],
  [
    'mobile',
    {
      kind: 'text',
      max: MAX.mobile,
      required: true,
      pattern: /^[0-9+\- ]+$/,
      expected: 'digits, spaces, "+" and "-"',
    },
  ],
  ['gender', { kind: 'choice', options: ['Male', 'Female', 'Other'] }],
  ['caste', { kind: 'text', max: MAX.caste }],
  ['partyName', { kind: 'text', max: MAX.partyName, required: true }],
  ['etype', { kind: 'choice', options: CANDIDATE_TYPES }],
  // kept as typed, but a "YYYY-MM-DD" one must be a day of the calendar
  ['dateOfBirth', { kind: 'text', max: MAX.dateOfBirth, required: true, day: true }],
  ['eyear', EYEAR],
  ['electionTypeId', { kind: 'ref', table: 'election_types', label: 'election type' }],
  ['subsectionId', { kind: 'ref', table: 'subdivisions', label: 'ward' }],
];

// No foreign keys: a deleted catalogue entry leaves its candidates readable.
const SCHEMA = `CREATE TABLE IF NOT EXISTS candidates (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL,
    ${FIELDS.map(([name, rule]) =>
      rule.kind === 'ref' ? `"${name}" INTEGER NOT NULL` : `"${name}" TEXT NOT NULL DEFAULT ''`,
    ).join(',\n    ')}
  );
  CREATE INDEX IF NOT EXISTS candidates_by_ward ON candidates (subsectionId);`;

type Values = Record<string, string | number>;
type Row = Values & { id: number; uid: number };

const absent = (value: unknown) => value === undefined || value === null || value === '';

function fieldValue(ctx: Context, name: string, rule: Rule, value: unknown): string | number {
  switch (rule.kind) {
    case 'text':
      return typedText(absent(value) ? '' : value, name, rule);
    case 'choice':
      if (absent(value)) return '';
      if (typeof value !== 'string' || !rule.options.includes(value)) {
        fail(400, `${name} must be one of: ${rule.options.map((o) => `"${o}"`).join(', ')}.`);
      }
      return value;
    case 'ref': {
      const id = idValue(value, name);
      // table names come from the field list, never from a request
      if (ctx.db.prepare(`SELECT 1 FROM ${rule.table} WHERE id = ?`).get(id) === undefined) {
        fail(400, `${name}: no ${rule.label} has the number ${id}.`);
      }
      return id;
    }
  }
}

/** The app sends every field with each save: a record is checked whole. */
function valuesOf(ctx: Context, body: JsonObject): Values {
  const values: Values = {};
  for (const [name, rule] of FIELDS) values[name] = fieldValue(ctx, name, rule, body[name]);
  return values;
}

/**
 * The uid a candidate is known by: the account of a signed-in candidate with the same mobile,
 * so that meetings applied by uid reach that candidate's dashboard; else the writer's own id.
 * Whichever comes first, the record or the account, they are linked: see linkCandidateRecords.
 */
export function candidateUid(ctx: Context, mobile: string, writer: number): number {
  const account = ctx.db
    .prepare("SELECT id FROM users WHERE mobile = ? AND role = 'candidate'")
    .get(mobile.trim()) as { id: number } | undefined;
  return account?.id ?? writer;
}

/** Candidate records take the id of the candidate account with their mobile, if they lack it. */
export function linkCandidateRecords(db: Database.Database): void {
  if (!tableExists(db, 'candidates')) return;
  db.prepare(
    `UPDATE candidates SET uid = a.id FROM users a
      WHERE a.role = 'candidate' AND a.mobile = trim(candidates.mobile) AND candidates.uid <> a.id`,
  ).run();
}

/**
 * The records linked to a candidate account that went (or whose mobile or role changed) hold
 * what a record without an account holds: the id of a writer, the one who made the change.
 */
export function unlinkCandidateRecords(db: Database.Database, account: number, writer: number) {
  if (!tableExists(db, 'candidates')) return;
  db.prepare('UPDATE candidates SET uid = ? WHERE uid = ?').run(writer, account);
}

/**
 * The records whose account is not there hold what a record without an account holds: a
 * writer's id, here the first super administrator's (or administrator's), who may have
 * deleted it; 0, which no account is, in a file without either.
 */
function forgetMissingAccounts(db: Database.Database): void {
  const writer = db
    .prepare(
      `SELECT id FROM users WHERE role IN ('superAdmin', 'Admin')
        ORDER BY role <> 'superAdmin', id LIMIT 1`,
    )
    .pluck()
    .get() as number | undefined;
  db.prepare('UPDATE candidates SET uid = ? WHERE uid NOT IN (SELECT id FROM users)').run(
    writer ?? 0,
  );
}

function find(ctx: Context, id: number): Row {
  const row = ctx.db.prepare('SELECT * FROM candidates WHERE id = ?').get(id) as Row | undefined;
  if (!row) fail(404, `No candidate has the number ${id}.`);
  return row;
}

function nonEmpty(rows: unknown[], message: string): unknown[] {
  if (rows.length === 0) fail(404, message);
  return rows;
}

const quoted = (names: string[]) => names.map((n) => `"${n}"`);

export const electioncandidates: Resource = {
  name: 'electioncandidates',
  schema: SCHEMA,
  userIdColumns: [{ table: 'candidates', column: 'uid' }],
  forgetMissingAccounts,
  api(app, ctx) {
    const base = '/api/electioncandidates';

    app.post(`${base}/getAll`, async (request) => {
      requireRole(request, STAFF);
      const body = jsonBody(request);
      if (absent(body.subsectionId)) {
        return nonEmpty(
          ctx.db.prepare('SELECT * FROM candidates ORDER BY id').all(),
          'No candidates found.',
        );
      }
      const ward = idValue(body.subsectionId, 'subsectionId');
      return nonEmpty(
        ctx.db.prepare('SELECT * FROM candidates WHERE subsectionId = ? ORDER BY id').all(ward),
        'No candidates found.',
      );
    });

    // the others who stood in the same ward in the same year
    app.post(`${base}/getOpponent`, async (request) => {
      requireRole(request, STAFF);
      const body = jsonBody(request);
      const id = idValue(body.id, 'id');
      const year = fieldValue(ctx, 'eyear', EYEAR, body.eyear);
      if (year === '') fail(400, 'The year is required to find opponents.');
      // the stored ward counts, not the one a request names
      const candidate = find(ctx, id);
      return nonEmpty(
        ctx.db
          .prepare(
            'SELECT * FROM candidates WHERE subsectionId = ? AND eyear = ? AND id <> ? ORDER BY id',
          )
          .all(candidate.subsectionId, year, id),
        'No opponents found.',
      );
    });

    app.post(`${base}/create`, async (request, reply) => {
      const user = requireRole(request, STAFF);
      const body = jsonBody(request);
      if (idValue(body.uid, 'uid') !== user.id) {
        fail(403, 'uid must be the id of the signed-in user.');
      }
      const values = valuesOf(ctx, body);
      const row = { uid: candidateUid(ctx, String(values.mobile), user.id), ...values };
      const names = Object.keys(row);
      const result = ctx.db
        .prepare(
          `INSERT INTO candidates (${quoted(names).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        )
        .run(...Object.values(row));
      return reply
        .code(201)
        .send({ message: 'Candidate created', data: find(ctx, Number(result.lastInsertRowid)) });
    });

    app.patch(`${base}/update`, async (request) => {
      const user = requireRole(request, STAFF);
      const body = jsonBody(request);
      const id = idValue(body.id, 'id');
      if (idValue(body.uid, 'uid') !== user.id) {
        fail(403, 'uid must be the id of the signed-in user.');
      }
      const stored = find(ctx, id);
      const values = valuesOf(ctx, body);
      // a candidate keeps the account it was linked to unless the mobile changed
      const uid =
        values.mobile === stored.mobile
          ? stored.uid
          : candidateUid(ctx, String(values.mobile), user.id);
      const row = { uid, ...values };
      const names = Object.keys(row);
      ctx.db
        .prepare(
          `UPDATE candidates SET ${quoted(names)
            .map((n) => `${n} = ?`)
            .join(', ')} WHERE id = ?`,
        )
        .run(...Object.values(row), id);
      return { message: 'Candidate updated', data: find(ctx, id) };
    });

    app.delete(`${base}/delete`, async (request) => {
      requireRole(request, STAFF);
      const id = idValue(jsonBody(request).id, 'id');
      find(ctx, id);
      ctx.db.prepare('DELETE FROM candidates WHERE id = ?').run(id);
      return { message: 'Candidate deleted' };
    });
  },
};

/**
 * Demo candidates of the demo wards (election type 1), by the super administrator; the seed
 * links each to the candidate account with its mobile, as the account routes do.
 */
export const demoCandidates: Row[] = [
  {
    id: 1,
    uid: 1,
    fullName: 'Vikas Shinde',
    mobile: '9822500001',
    gender: 'Male',
    caste: 'Maratha',
    partyName: 'Velunti',
    etype: 'Present candidates',
    dateOfBirth: '1978-03-15',
    eyear: '2026',
    electionTypeId: 1,
    subsectionId: 1,
  },
  {
    id: 2,
    uid: 1,
    fullName: 'Asha Gaikwad',
    mobile: '9822500002',
    gender: 'Female',
    caste: '',
    partyName: 'Velunti',
    etype: 'Past candidates',
    dateOfBirth: '1969-09-01',
    eyear: '2017',
    electionTypeId: 1,
    subsectionId: 1,
  },
  {
    id: 3,
    uid: 1,
    fullName: 'Ramesh Londhe',
    mobile: '9822500003',
    gender: 'Male',
    caste: 'Mali',
    partyName: 'Lok Vikas Aghadi',
    etype: 'Past candidates',
    dateOfBirth: '1972-12-20',
    eyear: '2017',
    electionTypeId: 1,
    subsectionId: 1,
  },
  {
    id: 4,
    uid: 1,
    fullName: 'Pooja Mane',
    mobile: '9822500004',
    gender: 'Female',
    caste: '',
    partyName: 'Velunti',
    etype: 'Willing',
    dateOfBirth: '1990-07-07',
    eyear: '',
    electionTypeId: 1,
    subsectionId: 2,
  },
  // the two sample applicants, under the mobile numbers they applied with
  {
    id: 5,
    uid: 1,
    fullName: 'Sunil Ramchandra Jadhav',
    mobile: '9822011223',
    gender: 'Male',
    caste: 'Maratha',
    partyName: 'Velunti',
    etype: 'Willing',
    dateOfBirth: '1981-08-22',
    eyear: '',
    electionTypeId: 1,
    subsectionId: 1,
  },
  {
    id: 6,
    uid: 1,
    fullName: 'सविता दत्तात्रय पवार',
    mobile: '9890044556',
    gender: 'Female',
    caste: '',
    partyName: 'Velunti',
    etype: 'Willing',
    dateOfBirth: '1986-11-03',
    eyear: '',
    electionTypeId: 1,
    subsectionId: 5,
  },
  // the demo's candidate account signs in with this number
  {
    id: 7,
    uid: 1,
    fullName: 'Nitin Prakash Kamble',
    mobile: '9000000003',
    gender: 'Male',
    caste: '',
    partyName: 'Velunti',
    etype: 'Willing',
    dateOfBirth: '1983-06-14',
    eyear: '',
    electionTypeId: 1,
    subsectionId: 1,
  },
];
