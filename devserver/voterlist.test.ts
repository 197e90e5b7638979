/*
 * Tests the voter-list API (getall, create, update, delete) over HTTP, with one signed-in user for
 * each role. The server, users and tokens are made once, while voters and stored files are reset
 * before each test, so a test may change them freely. Requests go out through the form, create,
 * update and remove helpers; results are checked through the list the app reads, or directly in
 * the database where the raw row or the number of files matters. Refusals are checked twice over:
 * by status and message, and by nothing having been stored.
 */
import fs from 'node:fs';

import type { Role } from './context';
import { demoData, seedTable } from './seed';
import {
  addUser,
  count,
  makeServers,
  multipart,
  postJson,
  request,
  signIn,
  type Answer,
  type Part,
  type TestServers,
} from './test-helpers';

const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9000000003',
};

/**
 * The upload check looks only at a file's first bytes, so a signature with filler behind it passes
 * as an image; 8 + 40 bytes here. The JPEG below works the same way, its first three bytes being
 * the ones compared.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(40, 1)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(40, 2)]);
/**
 * A kind the server can store in general, but not as a photo. It is recognised and then refused,
 * while the HTML below is not recognised at all.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

type Fields = Record<string, string>;

let s: TestServers;
/**
 * Empty until beforeAll has run, whatever the cast says. Tables for test.each are built earlier,
 * so they must wrap anything that reads tokens or ids in a function.
 */
const tokens = {} as Record<Role, string>;
const ids = {} as Record<Role, number>;

beforeAll(async () => {
  s = await makeServers();
  for (const [role, mobile] of Object.entries(people)) {
    ids[role as Role] = addUser(s.ctx, mobile, role as Role);
  }
  for (const [role, mobile] of Object.entries(people)) {
    tokens[role as Role] = await signIn(s, mobile);
  }
  // Fills every demo table once. Only voters and files are reset later, so changes a test makes to
  // other tables would reach the tests after it.
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
});

// each test starts from the demo voters, with no stored files
beforeEach(() => {
  // Deleting rows this way leaves the files on disk, so the folder is removed as well; the next
  // upload makes it again. Seeding anew also undoes changes to voter 1, which several tests use by
  // its id.
  s.ctx.db.prepare('DELETE FROM voters').run();
  s.ctx.db.prepare('DELETE FROM files').run();
  fs.rmSync(s.filesDir, { recursive: true, force: true });
  seedTable(s.ctx.db, 'voters', demoData.voters);
});

afterAll(async () => {
  await s.close();
});

const bearer = (role: Role) => ({ authorization: `Bearer ${tokens[role]}` });

/** The parts the register sends for a new voter, in its order. */
function newVoter(role: Role = 'Admin'): Fields {
  // A valid voter that the refusal tests spoil one point at a time. Every value is text, as form
  // parts are. Yellow is already set and only the Marathi name is filled, so a case that adds a
  // colour or blanks the names must take both into account. The uid is that of the role that sends
  // the form, since a create with another user's uid is refused with 403.
  return {
    gender: 'Female',
    age: '42',
    dob: '1984-03-09',
    houseNumber: 'B-12',
    fatherHusbandName: 'Ramesh Patil',
    PrabhagNo: '2',
    AssemblyMapping: '214',
    mobile: '9822012345',
    VIP: 'Yes',
    Dead: 'No',
    Voted: 'No',
    Shifted: 'No',
    Printed: 'No',
    PannaPramukh: 'No',
    vipStatus: 'No',
    voterStatus: 'Yes',
    election_id: 'PNE0456999',
    electionTypeId: '1',
    subsectionId: '2',
    nameEnglish: ' ',
    nameMarathi: 'सुनीता पाटील',
    boothAddressEng: '',
    boothAddressMar: ' ',
    green: '0',
    yellow: '1',
    red: '0',
    uid: String(ids[role]),
  };
}

function form(
  method: 'POST' | 'PATCH',
  operation: string,
  fields: Fields,
  headers: Record<string, string>,
  photo?: { data: Buffer; type: string },
): Promise<Answer> {
  const parts: Part[] = Object.entries(fields).map(([name, data]) => ({ name, data }));
  // The file name is me.jpg whatever the bytes are, so a test that sends a PNG or an HTML file
  // shows that the content decides and not the name. The photo follows all the text fields.
  if (photo) parts.push({ name: 'photo', data: photo.data, filename: 'me.jpg', type: photo.type });
  const body = multipart(parts);
  // The content type has to come from multipart(), as it names the boundary that separates the
  // parts of this very payload.
  return request(s.api, {
    method,
    url: `/api/voterlist/${operation}`,
    payload: body.payload,
    headers: { 'content-type': body.type, ...headers },
  });
}

const create = (fields: Fields, role: Role = 'Admin', photo?: { data: Buffer; type: string }) =>
  form('POST', 'create', fields, bearer(role), photo);
const update = (fields: Fields, role: Role = 'Admin', photo?: { data: Buffer; type: string }) =>
  form('PATCH', 'update', fields, bearer(role), photo);
/**
 * Takes any body, so that tests can send ids of the wrong type, and whole headers rather than a
 * role, so that they can also send none.
 */
const remove = (body: unknown, headers: Record<string, string> = bearer('Admin')) =>
  request(s.api, {
    method: 'DELETE',
    url: '/api/voterlist/delete',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });

/**
 * Reads as the voter-list user unless told otherwise, so a check made after a change does not
 * depend on the rights of whoever made it.
 */
async function list(role: Role = 'voterListUser'): Promise<Record<string, unknown>[]> {
  const answer = await postJson(s.api, '/api/voterlist/getall', {}, bearer(role));
  expect(answer.statusCode).toBe(200);
  return answer.json().data;
}

/**
 * The row as the database holds it, past the API. For an id that does not exist this is undefined,
 * in spite of the cast.
 */
const stored = (id: number) =>
  s.ctx.db.prepare('SELECT * FROM voters WHERE id = ?').get(id) as Record<string, unknown>;

/** What the app reads back for fields it sent: ids as numbers, the texts as sent. */
function asRead(fields: Fields): Record<string, unknown> {
  const read: Record<string, unknown> = { ...fields };
  for (const name of ['uid', 'electionTypeId', 'subsectionId']) {
    // Fields that were not sent are skipped, or they would be expected as NaN. For example
    // subsectionId '2' is expected as 2, while age '42' stays text.
    if (name in fields) read[name] = Number(fields[name]);
  }
  return read;
}

describe('list', () => {
  test.each(['superAdmin', 'Admin', 'voterListUser'] as Role[])(
    '%s reads every ward’s voters in an envelope',
    async (role) => {
      const rows = await list(role);
      expect(rows).toHaveLength(demoData.voters.length);
      // Fails if a role were shown the voters of a single ward only.
      expect(new Set(rows.map((r) => r.subsectionId)).size).toBeGreaterThan(1);
      for (const row of rows) {
        for (const field of ['id', 'uid', 'electionTypeId', 'subsectionId']) {
          expect(typeof row[field]).toBe('number');
        }
      }
    },
  );

  test('the demo voters read as the app writes voters', async () => {
    const rows = await list();
    for (const row of rows) {
      // one language field holds the name, the other one blank
      expect([row.nameEnglish, row.nameMarathi]).toContain(' ');
      expect(['Yes', 'No']).toContain(row.voterStatus);
      // The colours are texts, so '1' is compared as text. A voter may have one colour or none.
      expect(['green', 'yellow', 'red'].filter((c) => row[c] === '1').length).toBeLessThan(2);
    }
  });

  test.each([
    { case: 'a candidate', headers: () => bearer('candidate'), status: 403 },
    { case: 'no header', headers: () => ({}), status: 401 },
    { case: '"Bearer null"', headers: () => ({ authorization: 'Bearer null' }), status: 401 },
  ])('is refused to $case', async ({ headers, status }) => {
    const answer = await postJson(s.api, '/api/voterlist/getall', {}, headers());
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
  });
});

describe('round trip', () => {
  test.each(['Admin', 'superAdmin'] as Role[])(
    '%s creates, updates and deletes a voter',
    async (role) => {
      const created = await create(newVoter(role), role);
      expect(created.statusCode).toBe(201);
      const id = created.json().data.id as number;
      // Fetches the list anew at each call, so it shows the state after the latest request, and
      // gives undefined once the voter is gone.
      const find = async () => (await list()).find((r) => r.id === id);
      expect(await find()).toMatchObject({ ...asRead(newVoter(role)), photo: null });

      // only the fields sent change; uid names who wrote last
      const change = { id: String(id), nameEnglish: 'Sunita Patil', nameMarathi: ' ', red: '0' };
      const updated = await update({ ...change, uid: String(ids.superAdmin) }, 'superAdmin');
      expect(updated.statusCode).toBe(200);
      // The id is taken out because it was sent as text but is read back as a number. The
      // underscore name is there only to drop it.
      const { id: _id, ...changed } = change;
      // Later spreads win: the changed fields replace the created ones, and the uid becomes the
      // super admin's. Only in the Admin run does that uid differ from the one the voter was
      // created with.
      expect(await find()).toMatchObject({
        ...asRead(newVoter(role)),
        ...changed,
        uid: ids.superAdmin,
      });

      const deleted = await remove({ id, uid: ids.superAdmin });
      expect(deleted.statusCode).toBe(200);
      expect(deleted.json().message).toMatch(/deleted$/);
      expect(await find()).toBeUndefined();
      // A second delete of the same voter finds nothing and must say so with 404.
      expect((await remove({ id, uid: ids.superAdmin })).statusCode).toBe(404);
    },
  );

  test('a photo is stored and served, kept without a new one, replaced by one, gone with the voter', async () => {
    const created = await create(newVoter(), 'Admin', { data: JPEG, type: 'image/jpeg' });
    expect(created.statusCode).toBe(201);
    const { id, photo } = created.json().data as { id: number; photo: string };
    const served = await request(s.api, { url: `/files/${photo}` });
    expect(served.statusCode).toBe(200);
    // Compares raw bytes, since decoding an image as text would alter bytes that are not valid
    // UTF-8.
    expect(served.rawBody.equals(JPEG)).toBe(true);

    const uid = String(ids.Admin);
    // No photo part is sent here, which must leave the photo alone rather than clear it.
    expect((await update({ id: String(id), uid, age: '43' })).statusCode).toBe(200);
    expect(stored(id).photo).toBe(photo);

    const replaced = await update({ id: String(id), uid }, 'Admin', {
      data: PNG,
      type: 'image/png',
    });
    expect(replaced.statusCode).toBe(200);
    const next = stored(id).photo as string;
    // Each upload gets a new random key, so a replaced photo is served under another address and
    // the old one must answer 404.
    expect(next).not.toBe(photo);
    expect((await request(s.api, { url: `/files/${photo}` })).statusCode).toBe(404);

    expect((await remove({ id, uid })).statusCode).toBe(200);
    expect((await request(s.api, { url: `/files/${next}` })).statusCode).toBe(404);
    // Counts rows as well: a 404 alone would also come from a row whose file is missing on disk.
    expect(count(s.ctx, 'files')).toBe(0);
  });

  test('a text part named photo cannot point a voter at a stored file', async () => {
    const first = await create(newVoter(), 'Admin', { data: JPEG, type: 'image/jpeg' });
    const key = first.json().data.photo as string;
    // The key is a real one, belonging to the first voter. The text part is ignored rather than
    // refused, so the create succeeds with no photo.
    const second = await create({ ...newVoter(), photo: key });
    expect(second.statusCode).toBe(201);
    expect(second.json().data.photo).toBeNull();
  });
});

describe('access to changes', () => {
  test.each([
    { case: 'a voter-list user', headers: () => bearer('voterListUser'), status: 403 },
    { case: 'a candidate', headers: () => bearer('candidate'), status: 403 },
    { case: 'no header', headers: () => ({}), status: 401 },
    { case: '"Bearer null"', headers: () => ({ authorization: 'Bearer null' }), status: 401 },
  ])('$case changes nothing', async ({ headers, status }) => {
    const before = await list();
    const id = String(before[0].id);
    // The three requests are well formed, so the headers alone explain the refusal. The create
    // carries a photo to show that a refused sender leaves no file behind either.
    const answers = [
      await form('POST', 'create', newVoter(), headers(), { data: JPEG, type: 'image/jpeg' }),
      await form('PATCH', 'update', { id, uid: String(ids.Admin), age: '99' }, headers()),
      await remove({ id, uid: before[0].uid }, headers()),
    ];
    for (const answer of answers) {
      expect(answer.statusCode).toBe(status);
      expect(answer.json().message).toEqual(expect.any(String));
    }
    expect(await list()).toEqual(before);
    expect(count(s.ctx, 'files')).toBe(0);
  });
});

describe('hostile input', () => {
  test('SQL in a name is stored as plain text', async () => {
    // The quote and bracket would end the value and start a new statement if the name were pasted
    // into the SQL text; it has to come back letter for letter.
    const name = "Robert'); DROP TABLE voters;--";
    const created = await create({ ...newVoter(), nameEnglish: name });
    expect(created.statusCode).toBe(201);
    expect(stored(created.json().data.id).nameEnglish).toBe(name);
  });

  // Each case replaces fields of a valid new voter. The expected status is 400 unless given, and
  // the message pattern shows that the intended check refused, not some other one.
  const refused: { case: string; fields: Fields; status?: number; says: RegExp }[] = [
    { case: 'a very long name', fields: { nameMarathi: 'न'.repeat(5000) }, says: /too long/ },
    { case: 'a control character', fields: { nameMarathi: 'a\u0000b' }, says: /control/ },
    { case: 'blank names', fields: { nameEnglish: ' ', nameMarathi: '  ' }, says: /name/ },
    { case: 'an unknown ward', fields: { subsectionId: '999' }, says: /subsectionId/ },
    { case: 'a ward id that is SQL', fields: { subsectionId: '2 OR 1=1' }, says: /subsectionId/ },
    { case: 'an unknown election type', fields: { electionTypeId: '99' }, says: /electionTypeId/ },
    { case: 'an unknown gender', fields: { gender: 'X' }, says: /gender/ },
    { case: 'an age that is no number', fields: { age: '4O' }, says: /age/ },
    { case: 'a mobile with letters', fields: { mobile: '98220abcde' }, says: /mobile/ },
    { case: 'a flag that is no 0 or 1', fields: { green: 'yes' }, says: /green/ },
    { case: 'two colours', fields: { green: '1', yellow: '1' }, says: /one of green/ },
    { case: 'a status that is no Yes or No', fields: { Dead: 'maybe' }, says: /Dead/ },
    { case: 'no uid', fields: { uid: '' }, says: /uid is required/ },
    { case: 'another user’s uid', fields: { uid: '1' }, status: 403, says: /uid/ },
  ];

  test.each(refused)('a create with $case is refused, storing nothing', async (c) => {
    const before = count(s.ctx, 'voters');
    // A valid photo goes along each time, so the count of files below shows that a refused form
    // keeps none of its upload.
    const answer = await create({ ...newVoter(), ...c.fields }, 'Admin', {
      data: JPEG,
      type: 'image/jpeg',
    });
    expect(answer.statusCode).toBe(c.status ?? 400);
    expect(answer.json().message).toMatch(c.says);
    expect(count(s.ctx, 'voters')).toBe(before);
    expect(count(s.ctx, 'files')).toBe(0);
  });

  // The first two cases are wrong only together with what is already stored: red clashes with the
  // voter's green, and blanking the English name leaves no name at all. The update has to be
  // checked as the merged voter, not by the sent fields alone.
  const refusedUpdates: { case: string; fields: Fields; says: RegExp }[] = [
    { case: 'a second colour', fields: { red: '1' }, says: /one of green/ },
    { case: 'the only name blanked', fields: { nameEnglish: ' ' }, says: /name/ },
    { case: 'an unknown ward', fields: { subsectionId: '999' }, says: /subsectionId/ },
    { case: 'no id', fields: { id: '' }, says: /id is required/ },
  ];

  test.each(refusedUpdates)('an update with $case changes nothing', async ({ fields, says }) => {
    // the first demo voter is green with an English name
    const before = stored(1);
    // The case's fields come last so that they can override the valid id, as the case without an
    // id does.
    const answer = await update({ id: '1', uid: String(ids.Admin), ...fields }, 'Admin', {
      data: PNG,
      type: 'image/png',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(says);
    expect(stored(1)).toEqual(before);
    expect(count(s.ctx, 'files')).toBe(0);
  });

  test.each([
    { case: 'an HTML file', data: HTML, type: 'image/jpeg' },
    { case: 'a PDF', data: PDF, type: 'application/pdf' },
  ])('a photo that is $case is refused with 415', async ({ data, type }) => {
    const before = count(s.ctx, 'voters');
    expect((await create(newVoter(), 'Admin', { data, type })).statusCode).toBe(415);
    const update415 = await update({ id: '1', uid: String(ids.Admin) }, 'Admin', { data, type });
    expect(update415.statusCode).toBe(415);
    expect(count(s.ctx, 'voters')).toBe(before);
    // The demo voter starts without a photo, so null here means that the refused update did not
    // touch it.
    expect(stored(1).photo).toBeNull();
    expect(count(s.ctx, 'files')).toBe(0);
  });

  test('a JSON create is refused', async () => {
    // The token and the fields are good; only the JSON body is wrong, hence 415 and not 400.
    const answer = await postJson(s.api, '/api/voterlist/create', newVoter(), bearer('Admin'));
    expect(answer.statusCode).toBe(415);
    expect(count(s.ctx, 'voters')).toBe(demoData.voters.length);
  });

  test.each([
    { case: 'an id that is SQL', body: { id: '1; DELETE FROM voters', uid: 1 }, status: 400 },
    { case: 'an id of 0', body: { id: 0, uid: 1 }, status: 400 },
    { case: 'no uid', body: { id: 1 }, status: 400 },
    { case: 'a uid of 0', body: { id: 1, uid: 0 }, status: 400 },
    { case: 'an unknown id', body: { id: 9999, uid: 1 }, status: 404 },
  ])('a delete with $case is refused', async ({ body, status }) => {
    const answer = await remove(body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(count(s.ctx, 'voters')).toBe(demoData.voters.length);
  });
});
