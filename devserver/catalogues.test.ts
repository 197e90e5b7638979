/*
 * Runs the catalogue routes, map uploads, user accounts and demo seeding of a test server and
 * checks the answers against the database. The entries of `kinds` describe the catalogue routes,
 * so one set of tests covers them: `send` turns an entry into a JSON or multipart request, `list`
 * and `record` read the result back, and `asRead` converts the sent fields to the form expected
 * there. The server, accounts and tokens are shared by the file. Catalogue tables and stored files
 * are reset before each test, but users are not, so the account tests remove what they add.
 */
import fs from 'node:fs';

import type { Role } from './context';
import { demoData, seed, seedTable } from './seed';
import {
  addUser,
  count,
  lastCode,
  login,
  makeServers,
  multipart,
  postJson,
  request,
  sendOtp,
  signIn,
  type Answer,
  type Part,
  type TestServers,
} from './test-helpers';

/**
 * The account tests rely on these being the lasting users: their cleanup keeps these four numbers,
 * and one test expects the table to hold exactly 4 rows.
 */
const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9000000003',
};

/**
 * The two PDF buffers differ in content, so a test can tell by the bytes which map is served after
 * a replacement.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
const OTHER_PDF = Buffer.from('%PDF-1.7\n% another map\n%%EOF\n');
/**
 * Sent under a PDF file name and content type by `send`, so only the bytes show that it is not a
 * PDF.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * Numbers are allowed for convenience; in a multipart request they travel as text.
 */
type Fields = Record<string, string | number>;

/**
 * Describes one catalogue route to the shared tests. `resource` goes into the URL, while `table`
 * goes into direct SQL and selects the matching rows of `demoData`.
 */
interface Kind {
  resource: string;
  table: string;
  /**
   * Last part of the list URL, which differs between resources. setupElectionTypes has two list
   * routes and therefore two entries in `kinds`.
   */
  list: string;
  /**
   * With 'envelope' the rows are under `data` in the answer; with 'array' the answer itself is the
   * list.
   */
  shape: 'envelope' | 'array';
  /** open before sign-in */
  open: boolean;
  /**
   * Decides how `send` encodes the body. A map can be attached only to a multipart kind.
   */
  form: 'json' | 'multipart';
  /**
   * Must be a complete, acceptable record, because the refusal tests spoil one field of it and
   * expect the error to name that field.
   */
  create: Fields;
  /**
   * May leave fields out; the round trip then expects the values from `create` to remain.
   */
  update: Fields;
}

// Every reference points at the seeded rows (state 1, district 1, division 1, election type 1).
const kinds: Kind[] = [
  {
    resource: 'setupStates',
    table: 'states',
    list: 'getall',
    shape: 'envelope',
    open: false,
    form: 'multipart',
    create: { name: 'Goa' },
    update: { name: 'Gujarat' },
  },
  {
    resource: 'setupDistricts',
    table: 'districts',
    list: 'getall',
    shape: 'envelope',
    open: false,
    form: 'multipart',
    create: { name: 'Satara', state_id: 1 },
    update: { name: 'Sangli', state_id: 1 },
  },
  {
    resource: 'setupElectionTypes',
    table: 'election_types',
    list: 'list',
    shape: 'envelope',
    open: false,
    form: 'json',
    create: { name: 'Nagar Panchayat', year: '2026', is_active: 1 },
    update: { name: 'Zilla Parishad', year: '2027', is_active: 0 },
  },
  {
    resource: 'setupElectionTypes',
    table: 'election_types',
    list: 'getAll',
    shape: 'array',
    open: true,
    form: 'json',
    create: { name: 'Gram Panchayat', year: '2025', is_active: 1 },
    update: { name: 'Panchayat Samiti', year: '2025', is_active: 1 },
  },
  {
    resource: 'setupSection',
    table: 'divisions',
    list: 'getall',
    shape: 'envelope',
    open: true,
    form: 'multipart',
    create: {
      name: 'Satara Municipal Council',
      state_id: 1,
      district_id: 1,
      gradecategory: 'C',
      electiontypeId: 2,
    },
    update: { name: 'Wai Municipal Council', gradecategory: 'D', electiontypeId: 1 },
  },
  {
    resource: 'setupSubsection',
    table: 'subdivisions',
    list: 'getall',
    shape: 'envelope',
    open: true,
    form: 'multipart',
    create: {
      name: 'Prabhag no. 9',
      state_id: 1,
      district_id: 1,
      section_id: 1,
      subsectiontype: 'prabhag',
      areas: JSON.stringify({ area1: 'Baner', area2: 'Aundh' }),
    },
    update: { name: 'Ward 4', subsectiontype: 'ward', areas: JSON.stringify({ area1: 'Pashan' }) },
  },
  {
    resource: 'setupPositions',
    table: 'positions',
    list: 'getall',
    shape: 'envelope',
    open: false,
    form: 'json',
    create: { position_name: 'Society Secretary', is_active: 1 },
    update: { position_name: 'Committee Secretary' },
  },
  {
    resource: 'setupCategory',
    table: 'categories',
    list: 'getall',
    shape: 'envelope',
    open: false,
    form: 'json',
    create: { category_name: 'Doctor' },
    update: { category_name: 'Lawyer' },
  },
];

const multipartKinds = kinds.filter((k) => k.form === 'multipart');
/**
 * Finds the key that holds the record's name, such as `name`, `position_name` or `category_name`.
 * The assertion holds because each `create` above has a key ending in "name"; a new kind needs one
 * too.
 */
const nameField = (k: Kind) => Object.keys(k.create).find((f) => f.endsWith('name'))!;

let s: TestServers;
const tokens = {} as Record<Role, string>;

beforeAll(async () => {
  s = await makeServers();
  for (const [role, mobile] of Object.entries(people)) addUser(s.ctx, mobile, role as Role);
  for (const [role, mobile] of Object.entries(people)) {
    tokens[role as Role] = await signIn(s, mobile);
  }
});

// each test starts from the demo rows, with no stored files
beforeEach(() => {
  // Rows that refer to others go first: wards name a division, district and state, divisions a
  // district and state, and districts a state. In this order no delete removes a row that is still
  // referred to.
  for (const table of ['subdivisions', 'divisions', 'districts', 'states', 'files']) {
    s.ctx.db.prepare(`DELETE FROM ${table}`).run();
  }
  // Election types can go now because the divisions, which name one in `electiontypeId`, are
  // already deleted.
  for (const table of ['election_types', 'positions', 'categories']) {
    s.ctx.db.prepare(`DELETE FROM ${table}`).run();
  }
  // `force` makes a missing directory no error, which matters when the previous test stored no
  // file. The directory itself is removed too.
  fs.rmSync(s.filesDir, { recursive: true, force: true });
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
});

afterAll(async () => {
  await s.close();
});

const bearer = (role: Role) => ({ authorization: `Bearer ${tokens[role]}` });

/**
 * Sends a create or update in the format the kind asks for. The caller passes the headers, so the
 * access tests can leave out the authorization or send a bad one. A map given for a JSON kind is
 * ignored.
 */
function send(
  k: Kind,
  method: 'POST' | 'PATCH',
  operation: string,
  fields: Fields,
  headers: Record<string, string>,
  map?: Buffer,
): Promise<Answer> {
  if (k.form === 'json') {
    return request(s.api, {
      method,
      url: `/api/${k.resource}/${operation}`,
      payload: JSON.stringify(fields),
      headers: { 'content-type': 'application/json', ...headers },
    });
  }
  // Multipart parts are text, so `state_id: 1` is sent as "1" and the server has to turn it back
  // into a number.
  const parts: Part[] = Object.entries(fields).map(([name, v]) => ({ name, data: String(v) }));
  if (map)
    parts.push({ name: 'map', data: map, filename: 'ward map.pdf', type: 'application/pdf' });
  // The content type must come from the same call as the payload, since it names the boundary that
  // separates the parts.
  const body = multipart(parts);
  return request(s.api, {
    method,
    url: `/api/${k.resource}/${operation}`,
    payload: body.payload,
    headers: { 'content-type': body.type, ...headers },
  });
}

const create = (k: Kind, fields: Fields, role: Role = 'superAdmin', map?: Buffer) =>
  send(k, 'POST', 'create', fields, bearer(role), map);
const update = (k: Kind, fields: Fields, map?: Buffer) =>
  send(k, 'PATCH', 'update', fields, bearer('superAdmin'), map);
/**
 * The id is untyped so that tests can send values that are no ids, such as 'abc'.
 */
const remove = (k: Kind, id: unknown, headers: Record<string, string> = bearer('superAdmin')) =>
  request(s.api, {
    method: 'DELETE',
    url: `/api/${k.resource}/delete`,
    payload: JSON.stringify({ id }),
    headers: { 'content-type': 'application/json', ...headers },
  });

/**
 * Reads as voterListUser by default, a role other than the one that writes. It expects status 200
 * itself, so a test of a refused list has to call `postJson` directly.
 */
async function list(k: Kind, headers: Record<string, string> = bearer('voterListUser')) {
  const answer = await postJson(s.api, `/api/${k.resource}/${k.list}`, {}, headers);
  expect(answer.statusCode).toBe(200);
  const body = answer.json();
  const rows = k.shape === 'envelope' ? body.data : body;
  expect(Array.isArray(rows)).toBe(true);
  return rows as Record<string, unknown>[];
}

/**
 * Looks the record up through the list route, so undefined means the list no longer shows it.
 */
async function record(k: Kind, id: number) {
  return (await list(k)).find((r) => r.id === id);
}

/** The fields as the app reads them back: numbers for ids, the areas object. */
function asRead(fields: Fields): Record<string, unknown> {
  const read: Record<string, unknown> = {};
  // Keys ending in `_id`, `Id` or `is_active` become numbers and `areas` is parsed from its JSON
  // text. Other fields stay as sent, so `year` remains the string '2026'.
  for (const [name, v] of Object.entries(fields)) {
    if (name === 'areas') read[name] = JSON.parse(String(v));
    else if (/(_id|Id|is_active)$/.test(name)) read[name] = Number(v);
    else read[name] = v;
  }
  return read;
}

describe.each(kinds)('$resource/$list', (k) => {
  test('lists the seeded records in the shape the app reads', async () => {
    const rows = await list(k);
    // The tables were reseeded just before, so the list must be exactly as long as the demo data.
    expect(rows).toHaveLength(demoData[k.table].length);
    for (const row of rows) {
      expect(typeof row.id).toBe('number');
      for (const [field, v] of Object.entries(row)) {
        // Catches references that come back as text, such as "1" instead of 1 for `state_id`.
        if (/(_id|Id)$/.test(field)) expect(typeof v).toBe('number');
        // Catches areas that come back as undecoded JSON text.
        if (field === 'areas') expect(typeof v).toBe('object');
      }
    }
  });

  test('creates, updates and deletes a record', async () => {
    const created = await create(k, k.create);
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id as number;
    // toMatchObject ignores extra fields, so the id and any map in the record do not matter here.
    expect(await record(k, id)).toMatchObject(asRead(k.create));

    // The division's update, for example, leaves out `state_id` and `district_id`. The record must
    // then show the new name and still hold 1 in both.
    const updated = await update(k, { id, ...k.update });
    expect(updated.statusCode).toBe(200);
    // fields left out of the update keep their values
    expect(await record(k, id)).toMatchObject({ ...asRead(k.create), ...asRead(k.update) });

    const deleted = await remove(k, id);
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json().message).toMatch(/deleted$/);
    expect(await record(k, id)).toBeUndefined();
  });

  // The requests are wrapped in functions because this table is built before beforeAll has started
  // the server.
  test.each([
    { case: 'delete', run: () => remove(k, 9999) },
    { case: 'update', run: () => update(k, { id: 9999, ...k.update }) },
  ])('$case of an unknown id answers 404 with a message', async ({ run }) => {
    const answer = await run();
    expect(answer.statusCode).toBe(404);
    expect(answer.json().message).toEqual(expect.any(String));
  });
});

describe('access', () => {
  // `headers` is a function because the tokens do not exist yet when the table is built. The
  // "Bearer null" case has a header but no real token, and counts as not signed in: 401, not 403.
  const refusals: { case: string; headers: () => Record<string, string>; status: number }[] = [
    { case: 'no header', headers: () => ({}), status: 401 },
    { case: '"Bearer null"', headers: () => ({ authorization: 'Bearer null' }), status: 401 },
    { case: 'an Admin', headers: () => bearer('Admin'), status: 403 },
    { case: 'a candidate', headers: () => bearer('candidate'), status: 403 },
  ];

  describe.each(kinds)('$resource', (k) => {
    test.each(refusals)('refuses changes from $case, storing nothing', async (r) => {
      const before = count(s.ctx, k.table);
      const headers = r.headers();
      // Read with the default account, not the refused headers, to get a real id and a copy of the
      // row to compare later.
      const [first] = await list(k);
      const id = first.id as number;
      // The awaits run one after another in array order, so the three requests do not overlap.
      const answers = [
        await send(k, 'POST', 'create', k.create, headers),
        await send(k, 'PATCH', 'update', { id, ...k.update }, headers),
        await remove(k, id, headers),
      ];
      for (const answer of answers) {
        expect(answer.statusCode).toBe(r.status);
        expect(answer.json().message).toEqual(expect.any(String));
      }
      expect(count(s.ctx, k.table)).toBe(before);
      // The row count reveals a stray create or delete; comparing the row also reveals an update
      // that was applied.
      expect(await record(k, id)).toEqual(first);
    });
  });

  test.each(kinds)('$resource/$list before sign-in', async (k) => {
    for (const headers of [{}, { authorization: 'Bearer null' }] as Record<string, string>[]) {
      // An open list answers 200 even with the useless header. The two lists of election types
      // differ here: `getAll` is open, while `list` answers 401.
      const answer = await postJson(s.api, `/api/${k.resource}/${k.list}`, {}, headers);
      expect(answer.statusCode).toBe(k.open ? 200 : 401);
    }
  });
});

describe('maps', () => {
  // Reads the map column directly; null means that the record has no map. The table name is put
  // into the SQL text because a placeholder can stand for a value but not for a table.
  const stored = (k: Kind, id: number) =>
    s.ctx.db.prepare(`SELECT map FROM ${k.table} WHERE id = ?`).get(id) as { map: string | null };

  test.each(multipartKinds)('$resource stores, serves and keeps a map', async (k) => {
    const created = await create(k, k.create, 'superAdmin', PDF);
    expect(created.statusCode).toBe(201);
    const { id, map } = created.json().data as { id: number; map: string };
    expect((await record(k, id))?.map).toBe(map);
    // Sent without an authorization header, so a stored map can be opened before sign-in.
    const served = await request(s.api, { url: `/files/${map}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.rawBody.equals(PDF)).toBe(true);

    // An update without a file must leave the stored map name unchanged.
    expect((await update(k, { id, ...k.update })).statusCode).toBe(200);
    expect(stored(k, id).map).toBe(map);

    // a new map replaces the old one, whose file goes
    expect((await update(k, { id }, OTHER_PDF)).statusCode).toBe(200);
    // The new map gets a name of its own instead of overwriting the old file, so the old URL
    // answers 404 and does not show different content.
    const replaced = stored(k, id).map!;
    expect(replaced).not.toBe(map);
    expect((await request(s.api, { url: `/files/${map}` })).statusCode).toBe(404);
    expect((await request(s.api, { url: `/files/${replaced}` })).rawBody.equals(OTHER_PDF)).toBe(
      true,
    );
  });

  test.each(multipartKinds)('$resource refuses a map that is not a PDF', async (k) => {
    const id = (await list(k))[0].id as number;
    const before = count(s.ctx, k.table);
    // The fields are valid, so the 415 is caused by the file's content alone.
    expect((await create(k, k.create, 'superAdmin', HTML)).statusCode).toBe(415);
    expect((await update(k, { id, ...k.update }, HTML)).statusCode).toBe(415);
    expect(count(s.ctx, k.table)).toBe(before);
    // The row had no map before the refused update and must still have none.
    expect(stored(k, id).map).toBeNull();
    expect(count(s.ctx, 'files')).toBe(0);
  });

  test('a refused record leaves no stored map behind', async () => {
    const wards = kinds.find((k) => k.table === 'subdivisions')!;
    // The opposite case: the PDF is acceptable but division 999 does not exist. The map must be
    // gone from both the files table and the directory after the refusal.
    const answer = await create(wards, { ...wards.create, section_id: 999 }, 'superAdmin', PDF);
    expect(answer.statusCode).toBe(400);
    expect(count(s.ctx, 'files')).toBe(0);
    // beforeEach removed the directory, so it may not exist; that counts as empty.
    expect(fs.existsSync(s.filesDir) ? fs.readdirSync(s.filesDir) : []).toEqual([]);
  });
});

describe('hostile input', () => {
  // Returns the first match, so 'election_types' gives the entry with the `list` route.
  const byTable = (table: string) => kinds.find((k) => k.table === table)!;

  // Leaves out the second entry for election types, whose create route and table are the same as
  // the first one's.
  test.each(kinds.filter((k) => k.list !== 'getAll'))(
    '$resource stores SQL quotes as plain text',
    async (k) => {
      // The quote and bracket would end a value pasted into SQL text. The name must come back
      // character for character.
      const name = `Robert'); DROP TABLE ${k.table};--`;
      const created = await create(k, { ...k.create, [nameField(k)]: name });
      expect(created.statusCode).toBe(201);
      expect((await record(k, created.json().data.id))?.[nameField(k)]).toBe(name);
    },
  );

  // Each case is sent as the super administrator, so the refusal comes from the fields and not
  // from the role. `says` ties the message to the field at fault, so a 400 for another reason
  // fails the test.
  const refused: { case: string; table: string; fields: Fields; says: RegExp }[] = [
    { case: 'a very long name', table: 'states', fields: { name: 'x'.repeat(5000) }, says: /long/ },
    { case: 'a blank name', table: 'states', fields: { name: '   ' }, says: /name is required/ },
    { case: 'no name', table: 'categories', fields: {}, says: /category_name is required/ },
    {
      case: 'an unknown state',
      table: 'districts',
      fields: { name: 'Satara', state_id: 999 },
      says: /state_id/,
    },
    {
      case: 'a state id that is SQL',
      table: 'districts',
      fields: { name: 'Satara', state_id: '1 OR 1=1' },
      says: /state_id/,
    },
    {
      case: 'an unknown election type',
      table: 'divisions',
      fields: { ...byTableCreate('divisions'), electiontypeId: 999 },
      says: /electiontypeId/,
    },
    {
      case: 'an unknown district',
      table: 'divisions',
      fields: { ...byTableCreate('divisions'), district_id: 999 },
      says: /district_id/,
    },
    {
      case: 'an unknown division',
      table: 'subdivisions',
      fields: { ...byTableCreate('subdivisions'), section_id: 999 },
      says: /section_id/,
    },
    {
      case: 'areas that are not JSON',
      table: 'subdivisions',
      fields: { ...byTableCreate('subdivisions'), areas: '{area1: Baner' },
      says: /areas/,
    },
    {
      case: 'areas with a non-text value',
      table: 'subdivisions',
      fields: { ...byTableCreate('subdivisions'), areas: '{"area1": {"x": 1}}' },
      says: /areas/,
    },
    {
      case: 'an unknown ward type',
      table: 'subdivisions',
      fields: { ...byTableCreate('subdivisions'), subsectiontype: 'zone' },
      says: /subsectiontype/,
    },
    {
      case: 'a year that is not one',
      table: 'election_types',
      fields: { name: 'Nagar Panchayat', year: "2026' --", is_active: 1 },
      says: /year/,
    },
    {
      case: 'an active flag that is not 0 or 1',
      table: 'election_types',
      fields: { name: 'Nagar Panchayat', year: '2026', is_active: 7 },
      says: /is_active/,
    },
  ];

  // A function declaration is hoisted, which lets the `refused` table above call it while that
  // table is being built.
  function byTableCreate(table: string): Fields {
    return kinds.find((k) => k.table === table)!.create;
  }

  test.each(refused)('$case is refused with 400 and nothing stored', async (c) => {
    const k = byTable(c.table);
    const before = count(s.ctx, c.table);
    const answer = await create(k, c.fields);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(c.says);
    expect(count(s.ctx, c.table)).toBe(before);
  });

  test('a refused update changes nothing', async () => {
    const k = byTable('districts');
    const [first] = await list(k);
    // The name is valid and the state is not. Neither may be applied, so the row must equal the
    // copy read before.
    const answer = await update(k, { id: first.id as number, name: 'Satara', state_id: 999 });
    expect(answer.statusCode).toBe(400);
    expect(await record(k, first.id as number)).toEqual(first);
  });

  test('a state that districts still name is not deleted', async () => {
    const answer = await remove(byTable('states'), 1);
    // Demo districts refer to state 1, and deleting it would leave them without their state, so
    // the answer is 409.
    expect(answer.statusCode).toBe(409);
    expect(count(s.ctx, 'states')).toBe(1);
  });

  // Values that cannot be ids answer 400, unlike a well-formed id without a record, such as 9999,
  // which answers 404.
  test.each(['abc', -1, 0, '1; DELETE FROM states'])('a delete of id %p is refused', async (id) => {
    expect((await remove(byTable('states'), id)).statusCode).toBe(400);
    expect(count(s.ctx, 'states')).toBe(1);
  });
});

describe('user accounts', () => {
  // Sends to the users routes, by default as a POST from the super administrator; the tests
  // override the role to check refusals.
  const users = (body: unknown, operation: string, method = 'POST', role: Role = 'superAdmin') =>
    request(s.api, {
      method,
      url: `/api/users/${operation}`,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...bearer(role) },
    });
  const accounts = async () => (await users({}, 'getAll')).json() as Record<string, unknown>[];

  // beforeEach does not touch users, so accounts made here would otherwise stay and upset later
  // counts and reused numbers.
  afterEach(() => {
    s.ctx.db
      .prepare(`DELETE FROM users WHERE mobile NOT IN (${Object.values(people).map(() => '?')})`)
      .run(...Object.values(people));
  });

  test('the list is a bare array of accounts', async () => {
    const list = await accounts();
    // arrayContaining ignores order and extra accounts, but each listed account must have exactly
    // these three fields.
    expect(list).toEqual(
      expect.arrayContaining(
        Object.entries(people).map(([role, mobile]) => ({ id: expect.any(Number), mobile, role })),
      ),
    );
  });

  test('a created account can sign in, and changes and deletes round-trip', async () => {
    const created = await users({ mobile: '9822012345', role: 'candidate' }, 'create');
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id as number;
    expect(await signIn(s, '9822012345')).toEqual(expect.any(String));

    const updated = await users({ id, mobile: '9822054321', role: 'Admin' }, 'update', 'PATCH');
    expect(updated.statusCode).toBe(200);
    expect((await accounts()).find((u) => u.id === id)).toEqual({
      id,
      mobile: '9822054321',
      role: 'Admin',
    });

    const deleted = await users({ id }, 'delete', 'DELETE');
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json().message).toMatch(/deleted$/);
    expect((await users({ id }, 'delete', 'DELETE')).statusCode).toBe(404);
  });

  // Malformed input answers 400; a well-formed mobile that already belongs to an account answers
  // 409.
  test.each([
    { case: 'a nine-digit mobile', body: { mobile: '982201234', role: 'Admin' }, status: 400 },
    { case: 'a mobile with letters', body: { mobile: '98220abcde', role: 'Admin' }, status: 400 },
    { case: 'an unknown role', body: { mobile: '9822012345', role: 'root' }, status: 400 },
    { case: 'no role', body: { mobile: '9822012345' }, status: 400 },
    { case: 'a taken mobile', body: { mobile: people.Admin, role: 'candidate' }, status: 409 },
  ])('$case is refused, storing nothing', async ({ body, status }) => {
    const before = count(s.ctx, 'users');
    const answer = await users(body, 'create');
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(count(s.ctx, 'users')).toBe(before);
  });

  // Undoing a change does not bring the sessions back: after Admin, candidate, Admin the account
  // looks as it did at first, yet its old token is refused. An update that changes nothing must
  // leave both token and code working.
  test.each([
    { change: 'its role, and back', steps: [{ role: 'candidate' }, { role: 'Admin' }], ends: true },
    {
      change: 'its mobile number, and back',
      steps: [{ mobile: '9822054321' }, { mobile: '9822012345' }],
      ends: true,
    },
    { change: 'nothing', steps: [{}], ends: false },
  ])('changing $change: its sessions and codes end: $ends', async ({ steps, ends }) => {
    const account = { mobile: '9822012345', role: 'Admin' };
    const id = (await users(account, 'create')).json().data.id as number;
    const token = await signIn(s, account.mobile);
    // A new code is requested after the sign-in and left unused, so the account has both an open
    // session and a waiting code when the steps begin.
    await sendOtp(s, account.mobile);
    const code = lastCode(s, account.mobile);
    for (const step of steps) {
      // Each step is laid over the original account, so the second step restores the value that
      // the first one changed.
      const answer = await users({ id, ...account, ...step }, 'update', 'PATCH');
      expect(answer.statusCode).toBe(200);
    }
    // The list of states needs a sign-in, so its status shows whether the old token still works.
    const listed = await postJson(
      s.api,
      '/api/setupStates/getall',
      {},
      {
        authorization: `Bearer ${token}`,
      },
    );
    expect(listed.statusCode).toBe(ends ? 401 : 200);
    expect((await login(s, account.mobile, code)).statusCode).toBe(ends ? 401 : 200);
  });

  test('only the super administrator reads and writes accounts', async () => {
    for (const role of ['Admin', 'voterListUser', 'candidate'] as Role[]) {
      expect((await users({}, 'getAll', 'POST', role)).statusCode).toBe(403);
      // Asks for the highest role, so a missing check would let an account raise itself through a
      // new one.
      const created = await users(
        { mobile: '9822012345', role: 'superAdmin' },
        'create',
        'POST',
        role,
      );
      expect(created.statusCode).toBe(403);
    }
    // The four accounts from `people`; the three refused creates added nothing.
    expect(count(s.ctx, 'users')).toBe(4);
  });

  test('the super administrator cannot delete or demote their own account', async () => {
    const me = (await accounts()).find((u) => u.role === 'superAdmin')!;
    expect((await users({ id: me.id }, 'delete', 'DELETE')).statusCode).toBe(400);
    // Sends the current mobile, so the role is the only change and the refusal must be about it.
    const demoted = await users({ id: me.id, mobile: me.mobile, role: 'Admin' }, 'update', 'PATCH');
    expect(demoted.statusCode).toBe(400);
    expect((await accounts()).find((u) => u.id === me.id)?.role).toBe('superAdmin');
  });
});

test('--demo fills every catalogue table', async () => {
  // Uses a server of its own because the shared one is already seeded by beforeEach.
  const fresh = await makeServers({ demo: true });
  try {
    // The report gives a number for each table, which must equal the number of demo rows for it.
    const report = seed(fresh.ctx);
    for (const [table, rows] of Object.entries(demoData)) {
      expect(report.tables[table]).toBe(rows.length);
    }
  } finally {
    // Runs even when an expectation fails, so the extra server is not left open.
    await fresh.close();
  }
});
