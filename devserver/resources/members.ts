// Party members (multipart, with an optional photo) and local members (JSON) of the wards,
// read and written by the super administrator and administrators.
import type { FastifyReply } from 'fastify';

import { requireRole, type SessionUser } from '../auth';
import type { Context, Resource } from '../context';
import { fail, jsonBody, typedText, type JsonObject, type TypedTextRule } from '../http';
import { discardUpload, IMAGE_KINDS, readMultipartForm, type StoredFile } from '../uploads';
import { sendWardRows } from '../rowPages';
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { idValue } from './catalogue';
import { wardOf } from './voterlist';

const STAFF = ['superAdmin', 'Admin'] as const;

/**
 * What a field may hold. The kind decides both the column type in `columns` and the check in
 * `fieldValue`, so a new kind has to be handled in both.
 */
type Rule =
  | TypedTextRule
  | { kind: 'gender' }
  | { kind: 'ref'; table: string; label: string; required?: boolean };

/**
 * Compared exactly, so "male" is refused.
 */
const GENDERS = ['Male', 'Female', 'Other'];
const MEMBER = FIELD_LIMITS.electionmembers;
const LOCAL = FIELD_LIMITS.electionlocalmember;
/**
 * The pattern needs at least one character and takes digits, plus signs, hyphens and spaces: "+91
 * 98221-00001" matches, "(020) 1234" does not. Local members reuse this rule with their own length
 * limit.
 */
const MOBILE: Rule = {
  kind: 'text',
  max: MEMBER.mobile,
  required: true,
  pattern: /^[0-9+\- ]+$/,
  expected: 'digits, spaces, "+" and "-"',
};
/**
 * `as const` keeps `kind` as the literal 'ref', without which the object would not fit `Rule`. It
 * carries no `required`, so party members may leave it out, while the local members' list adds
 * `required: true`.
 */
const ELECTION_TYPE = { kind: 'ref', table: 'election_types', label: 'election type' } as const;
const WARD = { kind: 'ref', table: 'subdivisions', label: 'ward' } as const;

/** The member fields, in the app's order; a column each under the same name. */
const MEMBER_FIELDS: [string, Rule][] = [
  ['positionId', { kind: 'ref', table: 'positions', label: 'position', required: true }],
  ['partyMemberNo', { kind: 'text', max: MEMBER.partyMemberNo }],
  ['fullName', { kind: 'text', max: MEMBER.fullName, required: true }],
  ['address', { kind: 'text', max: MEMBER.address }],
  ['age', { kind: 'text', max: MEMBER.age, pattern: /^\d*$/, expected: 'a number of years' }],
  ['mobile', MOBILE],
  // kept as typed, but a "YYYY-MM-DD" one must be a day of the calendar
  ['dateOfBirth', { kind: 'text', max: MEMBER.dateOfBirth, day: true }],
  ['education', { kind: 'text', max: MEMBER.education }],
  ['bloodGroup', { kind: 'text', max: MEMBER.bloodGroup }],
  ['gender', { kind: 'gender' }],
  ['electionId', { kind: 'text', max: MEMBER.electionId }],
  // the super administrator may leave the scope unchosen
  ['electionTypeId', ELECTION_TYPE],
  ['divisionListNo', { kind: 'text', max: MEMBER.divisionListNo }],
  ['subsectionId', WARD],
];

/**
 * Everything but the gender is required here. The order sets the order of the columns in a new
 * table and also the order of the checks, so the first bad field in this list is the one the
 * client hears about.
 */
const LOCAL_FIELDS: [string, Rule][] = [
  ['fullName', { kind: 'text', max: LOCAL.fullName, required: true }],
  ['mobile', { ...MOBILE, max: LOCAL.mobile }],
  ['dateOfBirth', { kind: 'text', max: LOCAL.dateOfBirth, required: true, day: true }],
  ['categoryId', { kind: 'ref', table: 'categories', label: 'category', required: true }],
  ['gender', { kind: 'gender' }],
  ['electionTypeId', { ...ELECTION_TYPE, required: true }],
  ['subsectionId', { ...WARD, required: true }],
];

/**
 * Turns a field list into column definitions: `positionId` gives `"positionId" INTEGER`, `gender`
 * gives `"gender" TEXT` and `fullName` gives `"fullName" TEXT NOT NULL DEFAULT ''`. An unset
 * reference or gender is therefore NULL and an unset text is the empty string, as `valuesOf`
 * produces them. The table does not know which fields are required; that is enforced only on
 * write.
 */
function columns(fields: [string, Rule][]): string {
  return fields
    .map(([name, rule]) =>
      rule.kind === 'ref'
        ? `"${name}" INTEGER`
        : `"${name}" TEXT${rule.kind === 'text' ? " NOT NULL DEFAULT ''" : ''}`,
    )
    .join(',\n    ');
}

// No foreign keys: a deleted catalogue entry leaves its people readable; ids are checked on write.
const SCHEMA = `CREATE TABLE IF NOT EXISTS members (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL,
    ${columns(MEMBER_FIELDS)},
    photo TEXT
  );
  CREATE INDEX IF NOT EXISTS members_by_ward ON members (subsectionId);`;

/**
 * A field added to `LOCAL_FIELDS` becomes a column in a new database only, since an existing table
 * is left as it is. The index serves the lists that ask for one ward.
 */
const LOCAL_SCHEMA = `CREATE TABLE IF NOT EXISTS local_members (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER NOT NULL,
    ${columns(LOCAL_FIELDS)}
  );
  CREATE INDEX IF NOT EXISTS local_members_by_ward ON local_members (subsectionId);`;

/**
 * A row's values keyed by column name. `insert` and `change` write these keys into the SQL text,
 * so they must come from the field lists or from constants, never from a request's own keys.
 */
type Values = Record<string, string | number | null>;
type Row = Values & { id: number; uid: number };

/**
 * An empty string counts as absent because a multipart form has only text to send for a choice
 * left open. 0 and `false` do not count, and go on to the field's own check.
 */
const absent = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Gives the value to store for one field or ends the request with an error. It reads the database
 * for references, so an id is accepted only if its row exists at that moment.
 */
function fieldValue(
  ctx: Context,
  name: string,
  rule: Rule,
  value: unknown,
): string | number | null {
  switch (rule.kind) {
    case 'text':
      return typedText(value, name, rule);
    case 'gender':
      if (absent(value)) return null;
      if (typeof value !== 'string' || !GENDERS.includes(value)) {
        fail(400, `${name} must be one of: ${GENDERS.map((g) => `"${g}"`).join(', ')}.`);
      }
      return value;
    case 'ref': {
      // An open choice is stored as NULL when the reference is optional: an empty `subsectionId`
      // passes for a party member and is refused for a local member.
      if (absent(value)) {
        if (rule.required) fail(400, `${name} is required.`);
        return null;
      }
      const id = idValue(value, name);
      // table names come from the field lists, never from a request
      if (ctx.db.prepare(`SELECT 1 FROM ${rule.table} WHERE id = ?`).get(id) === undefined) {
        fail(400, `${name}: no ${rule.label} has the number ${id}.`);
      }
      return id;
    }
  }
}

/** The values sent; on create every field (absent ones empty), on update only those sent. */
function valuesOf(
  ctx: Context,
  fields: [string, Rule][],
  sent: Record<string, unknown>,
  creating: boolean,
): Values {
  const values: Values = {};
  for (const [name, rule] of fields) {
    // On update a field left out is skipped and keeps its stored value, while one sent as an empty
    // string is checked and, if optional, cleared. On create an optional text left out becomes the
    // empty string at once. Other missing fields fall through to `fieldValue` as `undefined`,
    // which refuses a required reference and gives NULL for an optional one or for the gender.
    if (!(name in sent) || sent[name] === undefined) {
      if (!creating) continue;
      if (rule.kind === 'text' && !rule.required) {
        values[name] = '';
        continue;
      }
    }
    values[name] = fieldValue(ctx, name, rule, sent[name]);
  }
  return values;
}

/** A uid that names someone: a record number. */
function uidOf(value: unknown): number {
  return idValue(value, 'uid');
}

/** Nobody writes in another user's name. */
function ownUid(value: unknown, user: SessionUser): number {
  // Both sides must be numbers for the strict comparison, so the uid goes through `idValue` first;
  // a form sends it as text.
  const uid = uidOf(value);
  if (uid !== user.id) fail(403, 'uid must be the id of the signed-in user.');
  return uid;
}

/**
 * Called before a write for the 404 and after it for the row in the reply. The table name goes
 * straight into the SQL, so callers pass constants.
 */
function find(ctx: Context, table: string, id: number, label: string): Row {
  const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row | undefined;
  if (!row) fail(404, `No ${label} has the number ${id}.`);
  return row;
}

/** Every ward's people, or one ward's when the filter names it, a page at a time. */
function list(
  ctx: Context,
  table: string,
  body: JsonObject,
  reply: FastifyReply,
  reader: SessionUser,
): FastifyReply {
  // table names come from this file, never from a request
  return sendWardRows(reply, ctx.db, table, wardOf(body), reader);
}

const quoted = (names: string[]) => names.map((n) => `"${n}"`);

/**
 * `Object.keys` and `Object.values` list an object in the same order, which keeps each value with
 * its column. `{ fullName: 'A', uid: 1 }` gives `("fullName", "uid") VALUES (?, ?)` run with 'A',
 * 1.
 */
function insert(ctx: Context, table: string, values: Values): number {
  const names = Object.keys(values);
  const result = ctx.db
    .prepare(
      `INSERT INTO ${table} (${quoted(names).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(values));
  return Number(result.lastInsertRowid);
}

/**
 * Does not report an unknown id, so callers run `find` first. The id is bound last because its
 * placeholder stands after those of the SET list.
 */
function change(ctx: Context, table: string, id: number, values: Values): void {
  const names = Object.keys(values);
  // An UPDATE with an empty SET list is not valid SQL; a form that changes no field ends here.
  if (names.length === 0) return;
  ctx.db
    .prepare(
      `UPDATE ${table} SET ${quoted(names)
        .map((n) => `${n} = ?`)
        .join(', ')} WHERE id = ?`,
    )
    .run(...Object.values(values), id);
}

/**
 * Splits a member form into its text fields and its photo. An uploaded photo already has a storage
 * key when this returns, so a caller that then fails has to discard it.
 */
async function readMemberForm(
  request: Parameters<typeof readMultipartForm>[0],
): Promise<{ fields: Record<string, string>; photo: StoredFile | null }> {
  const form = await readMultipartForm(request, { fileFields: { photo: IMAGE_KINDS } });
  // a text part named photo would let a client point a member at any stored file
  const { photo: _ignored, ...fields } = form.fields;
  return { fields, photo: form.files.photo ?? null };
}

export const electionmembers: Resource = {
  name: 'electionmembers',
  schema: SCHEMA,
  fileColumns: [{ table: 'members', column: 'photo' }],
  userIdColumns: [{ table: 'members', column: 'uid' }],
  api(app, ctx) {
    const base = '/api/electionmembers';

    app.post(`${base}/list`, async (request, reply) => {
      const reader = requireRole(request, STAFF);
      return list(ctx, 'members', jsonBody(request), reply, reader);
    });

    app.post(`${base}/create`, async (request, reply) => {
      // The role is checked before the form is read, so a refused caller's photo is not taken in.
      const user = requireRole(request, STAFF);
      const { fields, photo } = await readMemberForm(request);
      try {
        // Inside the `try` along with the field checks, so a wrong uid also removes the photo just
        // uploaded.
        const uid = ownUid(fields.uid, user);
        const values = valuesOf(ctx, MEMBER_FIELDS, fields, true);
        // `uid` and `photo` are added by hand since they are not in `MEMBER_FIELDS`; without an
        // upload the photo is NULL.
        const id = insert(ctx, 'members', { ...values, uid, photo: photo?.key ?? null });
        return reply
          .code(201)
          .send({ message: 'Member created', data: find(ctx, 'members', id, 'member') });
      } catch (error) {
        // No member row was made to name the photo, for instance because `fullName` was missing.
        // The error is thrown again so that the client still gets its status and message.
        if (photo) await discardUpload(ctx, photo.key);
        throw error;
      }
    });

    app.patch(`${base}/update`, async (request) => {
      requireRole(request, STAFF);
      const { fields, photo } = await readMemberForm(request);
      try {
        const id = idValue(fields.id, 'id');
        // the app sends the record's own uid back; the owner never changes
        uidOf(fields.uid);
        // Read before the change, because the key of the old photo is lost from the row once a new
        // one is written.
        const stored = find(ctx, 'members', id, 'member');
        const values = valuesOf(ctx, MEMBER_FIELDS, fields, false);
        // Set only when a photo was sent; otherwise the column is not in the UPDATE and the stored
        // photo stays.
        if (photo) values.photo = photo.key;
        change(ctx, 'members', id, values);
        if (photo && stored.photo) await discardUpload(ctx, String(stored.photo));
        return { message: 'Member updated', data: find(ctx, 'members', id, 'member') };
      } catch (error) {
        if (photo) await discardUpload(ctx, photo.key);
        throw error;
      }
    });

    app.delete(`${base}/delete`, async (request) => {
      requireRole(request, STAFF);
      const body = jsonBody(request);
      const id = idValue(body.id, 'id');
      // The uid must be a valid record number, but it is not compared with the signed-in user.
      uidOf(body.uid);
      // Fetched for the photo key as well as the 404. The row is deleted before the file, so no
      // member is left naming a photo that is gone.
      const stored = find(ctx, 'members', id, 'member');
      ctx.db.prepare('DELETE FROM members WHERE id = ?').run(id);
      if (stored.photo) await discardUpload(ctx, String(stored.photo));
      return { message: 'Member deleted' };
    });
  },
};

/**
 * Local members come as JSON and have no photo, so these handlers need no cleanup when a check
 * fails.
 */
export const electionlocalmember: Resource = {
  name: 'electionlocalmember',
  schema: LOCAL_SCHEMA,
  userIdColumns: [{ table: 'local_members', column: 'uid' }],
  api(app, ctx) {
    const base = '/api/electionlocalmember';

    app.post(`${base}/list`, async (request, reply) => {
      const reader = requireRole(request, STAFF);
      return list(ctx, 'local_members', jsonBody(request), reply, reader);
    });

    app.post(`${base}/create`, async (request, reply) => {
      const user = requireRole(request, STAFF);
      const body = jsonBody(request);
      const uid = ownUid(body.uid, user);
      const values = valuesOf(ctx, LOCAL_FIELDS, body, true);
      const id = insert(ctx, 'local_members', { ...values, uid });
      return reply.code(201).send({
        message: 'Local member created',
        data: find(ctx, 'local_members', id, 'local member'),
      });
    });

    app.patch(`${base}/update`, async (request) => {
      const user = requireRole(request, STAFF);
      const body = jsonBody(request);
      const id = idValue(body.id, 'id');
      // The sent uid must be the caller's and is written back with the other values, so the record
      // passes to whoever saved it last. A party member keeps its first uid.
      const uid = ownUid(body.uid, user);
      find(ctx, 'local_members', id, 'local member');
      // the app sends every field: an update is checked as a whole record
      const values = valuesOf(ctx, LOCAL_FIELDS, body, true);
      // As the values were built in create mode, a field left out is not kept: a missing gender is
      // stored as NULL, and a missing required field has already been refused.
      change(ctx, 'local_members', id, { ...values, uid });
      return {
        message: 'Local member updated',
        data: find(ctx, 'local_members', id, 'local member'),
      };
    });

    app.delete(`${base}/delete`, async (request) => {
      const user = requireRole(request, STAFF);
      const body = jsonBody(request);
      const id = idValue(body.id, 'id');
      ownUid(body.uid, user);
      // Needed for the 404, as a DELETE that matches no row succeeds silently.
      find(ctx, 'local_members', id, 'local member');
      ctx.db.prepare('DELETE FROM local_members WHERE id = ?').run(id);
      return { message: 'Local member deleted' };
    });
  },
};

/** Demo party members of the demo wards 1 and 2, by the super administrator (uid 1). */
export const demoMembers: Values[] = [
  {
    id: 1,
    uid: 1,
    positionId: 1,
    partyMemberNo: 'DLV-1001',
    fullName: 'Sunita Pawar',
    address: '14, Karve Nagar, Pune',
    age: '44',
    mobile: '9822100001',
    dateOfBirth: '1982-06-14',
    education: 'B.Com',
    bloodGroup: 'B+',
    gender: 'Female',
    electionId: 'PNE0112233',
    electionTypeId: 1,
    divisionListNo: '12',
    subsectionId: 1,
    photo: null,
  },
  {
    id: 2,
    uid: 1,
    positionId: 2,
    partyMemberNo: 'DLV-1002',
    fullName: 'Rajesh Kulkarni',
    address: '3, Kothrud Depot Road, Pune',
    age: '51',
    mobile: '9822100002',
    dateOfBirth: '1975-01-30',
    education: 'M.A.',
    bloodGroup: 'O+',
    gender: 'Male',
    electionId: 'PNE0112234',
    electionTypeId: 1,
    divisionListNo: '7',
    subsectionId: 1,
    photo: null,
  },
  {
    id: 3,
    uid: 1,
    positionId: 1,
    partyMemberNo: 'DLV-1003',
    fullName: 'Farida Shaikh',
    address: '22, Model Colony, Pune',
    age: '38',
    mobile: '9822100003',
    dateOfBirth: '1988-11-05',
    education: 'HSC',
    bloodGroup: 'A+',
    gender: 'Female',
    electionId: '',
    electionTypeId: 1,
    divisionListNo: '',
    subsectionId: 2,
    photo: null,
  },
];

/** Demo local members, filed under the demo categories. */
export const demoLocalMembers: Values[] = [
  {
    id: 1,
    uid: 1,
    fullName: 'Prakash Jadhav',
    mobile: '9822200001',
    dateOfBirth: '1970-04-12',
    categoryId: 1,
    gender: null,
    electionTypeId: 1,
    subsectionId: 1,
  },
  {
    id: 2,
    uid: 1,
    fullName: 'Meena Kale',
    mobile: '9822200002',
    dateOfBirth: '1979-11-02',
    categoryId: 2,
    gender: null,
    electionTypeId: 1,
    subsectionId: 1,
  },
  {
    id: 3,
    uid: 1,
    fullName: 'Anil More',
    mobile: '9822200003',
    dateOfBirth: '1985-08-21',
    categoryId: 1,
    gender: null,
    electionTypeId: 1,
    subsectionId: 2,
  },
];
