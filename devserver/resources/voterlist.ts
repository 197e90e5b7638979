// The voters of the wards: read by administrators and voter-list users, written by the
// super administrator and administrators, as multipart forms with an optional photo.
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { requireRole, type SessionUser } from '../auth';
import type { Context, Resource } from '../context';
import { fail, jsonBody, typedText, type JsonObject, type TypedTextRule } from '../http';
import { sendWardRows } from '../rowPages';
import { discardUpload, IMAGE_KINDS, readMultipartForm, type StoredFile } from '../uploads';
import { idValue } from './catalogue';

const READERS = ['superAdmin', 'Admin', 'voterListUser'] as const;
const WRITERS = ['superAdmin', 'Admin'] as const;

type Rule =
  | TypedTextRule
  | { kind: 'choice'; values: readonly string[]; default: string }
  | { kind: 'ref'; table: string; label: string };

const text = (max: number, pattern?: RegExp, expected?: string): Rule => ({
  kind: 'text',
  max,
  pattern,
  expected,
});
const FLAG: Rule = { kind: 'choice', values: ['0', '1'], default: '0' };
const STATUS: Rule = { kind: 'choice', values: ['Yes', 'No'], default: 'No' };

export const COLOURS = ['green', 'yellow', 'red'] as const;
export const STATUSES = [
  'VIP',
  'Dead',
  'Voted',
  'Shifted',
  'Printed',
  'PannaPramukh',
  'vipStatus',
  'voterStatus',
] as const;

/** Every field the app sends, with its rule; a column each, under the same name. */
const MAX = FIELD_LIMITS.voterlist;
const FIELDS: [string, Rule][] = [
  ['nameEnglish', text(MAX.nameEnglish)],
  ['nameMarathi', text(MAX.nameMarathi)],
  ['election_id', text(MAX.election_id)],
  ['mobile', text(MAX.mobile, /^[0-9+\- ]*$/, 'digits, spaces, "+" and "-"')],
  ['gender', { kind: 'choice', values: ['', 'Male', 'Female', 'Other'], default: '' }],
  ['age', text(MAX.age, /^\d*$/, 'a number of years')],
  // kept as typed, but a "YYYY-MM-DD" one must be a day of the calendar
  ['dob', { kind: 'text', max: MAX.dob, day: true }],
  ['houseNumber', text(MAX.houseNumber)],
  ['fatherHusbandName', text(MAX.fatherHusbandName)],
  ['PrabhagNo', text(MAX.PrabhagNo)],
  ['AssemblyMapping', text(MAX.AssemblyMapping)],
  ['boothAddressEng', text(MAX.boothAddressEng)],
  ['boothAddressMar', text(MAX.boothAddressMar)],
  ...COLOURS.map((c): [string, Rule] => [c, FLAG]),
  ...STATUSES.map((s): [string, Rule] => [s, STATUS]),
  ['electionTypeId', { kind: 'ref', table: 'election_types', label: 'election type' }],
  ['subsectionId', { kind: 'ref', table: 'subdivisions', label: 'ward' }],
];

const textColumns = FIELDS.filter(([, rule]) => rule.kind !== 'ref')
  .map(([name, rule]) => {
    const fallback = rule.kind === 'choice' ? rule.default : '';
    return `"${name}" TEXT NOT NULL DEFAULT '${fallback}'`;
  })
  .join(',\n    ');

// No foreign keys: a ward or election type that is deleted leaves its voters readable, and the
// ids are checked when a voter is written.
const SCHEMA = `CREATE TABLE IF NOT EXISTS voters (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL,
    ${textColumns},
    electionTypeId INTEGER NOT NULL,
    subsectionId INTEGER NOT NULL,
    photo TEXT
  );
  CREATE INDEX IF NOT EXISTS voters_by_ward ON voters (subsectionId);`;

type Row = Record<string, string | number | null> & { id: number; photo: string | null };
type Values = Record<string, string | number>;

function fieldValue(ctx: Context, name: string, rule: Rule, value: string): string | number {
  switch (rule.kind) {
    case 'text':
      // kept as sent: the app stores one blank in the unused language field
      return typedText(value, name, rule);
    case 'choice':
      if (!rule.values.includes(value)) {
        fail(400, `${name} must be one of: ${rule.values.map((v) => `"${v}"`).join(', ')}.`);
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

/** The values of the fields sent; on create every field, the absent ones by their default. */
function valuesOf(ctx: Context, fields: Record<string, string>, creating: boolean): Values {
  const values: Values = {};
  for (const [name, rule] of FIELDS) {
    const sent = fields[name];
    if (sent === undefined) {
      if (!creating) continue;
      if (rule.kind === 'ref') fail(400, `${name} is required.`);
      values[name] = rule.kind === 'choice' ? rule.default : '';
      continue;
    }
    values[name] = fieldValue(ctx, name, rule, sent);
  }
  return values;
}

/** What a stored voter must hold after any write. */
function checkWhole(voter: Record<string, unknown>): void {
  const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
  if (blank(voter.nameEnglish) && blank(voter.nameMarathi)) {
    fail(400, 'A name is required (nameEnglish or nameMarathi).');
  }
  if (COLOURS.filter((c) => voter[c] === '1').length > 1) {
    fail(400, 'At most one of green, yellow and red may be set.');
  }
}

/** The uid of a write names the signed-in user: nobody writes in another user's name. */
function checkUid(fields: Record<string, string>, user: SessionUser): void {
  const uid = fields.uid;
  if (uid === undefined || uid.trim() === '') fail(400, 'uid is required.');
  if (uid.trim() !== String(user.id)) fail(403, 'uid must be the id of the signed-in user.');
}

function findVoter(ctx: Context, id: number): Row {
  const row = ctx.db.prepare('SELECT * FROM voters WHERE id = ?').get(id) as Row | undefined;
  if (!row) fail(404, `No voter has the number ${id}.`);
  return row;
}

async function readForm(
  request: Parameters<typeof readMultipartForm>[0],
): Promise<{ fields: Record<string, string>; photo: StoredFile | null }> {
  const form = await readMultipartForm(request, { fileFields: { photo: IMAGE_KINDS } });
  // a text part named photo would let a client point a voter at any stored file
  const { photo: _ignored, ...fields } = form.fields;
  return { fields, photo: form.files.photo ?? null };
}

const quoted = (names: string[]) => names.map((n) => `"${n}"`);

/** The ward a list asks for, or null for every ward. */
export function wardOf(body: JsonObject): number | null {
  const ward = body.subsectionId;
  if (ward === undefined || ward === null || ward === '') return null;
  return idValue(ward, 'subsectionId');
}

export const voterlist: Resource = {
  name: 'voterlist',
  schema: SCHEMA,
  fileColumns: [{ table: 'voters', column: 'photo' }],
  userIdColumns: [{ table: 'voters', column: 'uid' }],
  api(app, ctx) {
    const base = '/api/voterlist';

    // one ward's voters with {"subsectionId": ward}, every ward's without
    app.post(`${base}/getall`, async (request, reply) => {
      const reader = requireRole(request, READERS);
      const ward = wardOf(jsonBody(request));
      return sendWardRows(reply, ctx.db, 'voters', ward, reader);
    });

    app.post(`${base}/create`, async (request, reply) => {
      const user = requireRole(request, WRITERS);
      const { fields, photo } = await readForm(request);
      try {
        checkUid(fields, user);
        const values = valuesOf(ctx, fields, true);
        checkWhole(values);
        const names = [...Object.keys(values), 'uid', 'photo'];
        const result = ctx.db
          .prepare(
            `INSERT INTO voters (${quoted(names).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          )
          .run(...Object.values(values), user.id, photo?.key ?? null);
        const row = findVoter(ctx, Number(result.lastInsertRowid));
        return reply.code(201).send({ message: 'Voter created', data: row });
      } catch (error) {
        if (photo) await discardUpload(ctx, photo.key);
        throw error;
      }
    });

    app.patch(`${base}/update`, async (request) => {
      const user = requireRole(request, WRITERS);
      const { fields, photo } = await readForm(request);
      try {
        checkUid(fields, user);
        const id = idValue(fields.id, 'id');
        const stored = findVoter(ctx, id);
        const values: Values = { ...valuesOf(ctx, fields, false), uid: user.id };
        checkWhole({ ...stored, ...values });
        // without a new photo part the stored photo stays
        if (photo) values.photo = photo.key;
        const names = Object.keys(values);
        ctx.db
          .prepare(
            `UPDATE voters SET ${quoted(names)
              .map((n) => `${n} = ?`)
              .join(', ')} WHERE id = ?`,
          )
          .run(...Object.values(values), id);
        if (photo && stored.photo) await discardUpload(ctx, stored.photo);
        return { message: 'Voter updated', data: findVoter(ctx, id) };
      } catch (error) {
        if (photo) await discardUpload(ctx, photo.key);
        throw error;
      }
    });

    app.delete(`${base}/delete`, async (request) => {
      requireRole(request, WRITERS);
      const body: JsonObject = jsonBody(request);
      const id = idValue(body.id, 'id');
      // the app sends the record's own uid and refuses a voter without one
      const uid = body.uid;
      if ((typeof uid !== 'number' && typeof uid !== 'string') || Number(uid) === 0) {
        fail(400, 'uid is required.');
      }
      const stored = findVoter(ctx, id);
      ctx.db.prepare('DELETE FROM voters WHERE id = ?').run(id);
      if (stored.photo) await discardUpload(ctx, stored.photo);
      return { message: 'Voter deleted' };
    });
  },
};
