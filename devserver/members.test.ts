/*
 * Tests the endpoints for party members, which take multipart forms with an optional photo, and
 * for local members, which take JSON. One server with an account and token per role serves all
 * tests, while the member tables, the file records and the files folder are renewed before each.
 * Refusals are checked twice, by status and by row counts, which start from three seeded rows in
 * either member table. A test that adds or removes seeded members must keep those counts in step.
 */
import fs from 'node:fs';

import type { Role } from './context';
import { resources } from './resources';
import {
  demoLocalMembers,
  demoMembers,
  electionlocalmember,
  electionmembers,
} from './resources/members';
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
 * Eight leading bytes and 40 filler bytes, which the upload tests expect to be stored as an image.
 * HTML is sent under the same declared type and must be refused, so the type a client states does
 * not decide.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(40, 1)]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

let s: TestServers;
const tokens = {} as Record<Role, string>;
const ids = {} as Record<Role, number>;
/**
 * The same two resources are given twice to makeServers: joined to the standard ones for the
 * context, and alone as the second argument.
 */
const mine = [electionmembers, electionlocalmember];

beforeAll(async () => {
  s = await makeServers({ resources: [...resources, ...mine] }, mine);
  for (const [role, mobile] of Object.entries(people)) {
    ids[role as Role] = addUser(s.ctx, mobile, role as Role);
  }
  for (const [role, mobile] of Object.entries(people)) {
    tokens[role as Role] = await signIn(s, mobile);
  }
  // This data goes in once, after the accounts; beforeEach renews just the members, local_members
  // and files tables.
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
});

beforeEach(() => {
  s.ctx.db.prepare('DELETE FROM members').run();
  s.ctx.db.prepare('DELETE FROM local_members').run();
  s.ctx.db.prepare('DELETE FROM files').run();
  // The folder is cleared together with the files table, so records and stored files agree. With
  // force, a folder that does not exist yet is no error.
  fs.rmSync(s.filesDir, { recursive: true, force: true });
  seedTable(s.ctx.db, 'members', demoMembers);
  seedTable(s.ctx.db, 'local_members', demoLocalMembers);
});

afterAll(async () => {
  await s.close();
});

const bearer = (role: Role) => ({ authorization: `Bearer ${tokens[role]}` });
/**
 * The cast to 'POST' is there for the type checker alone; PATCH and DELETE are passed on unchanged
 * at run time.
 */
const json = (method: string, url: string, body: unknown, role: Role = 'Admin') =>
  request(s.api, {
    method: method as 'POST',
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...bearer(role) },
  });

type Fields = Record<string, string>;
/**
 * Builds a multipart request in which each field is a text part, so ids travel as '2' and not 2.
 * The content type has to come from multipart(), as it names the boundary that separates the
 * parts.
 */
function form(
  method: 'POST' | 'PATCH',
  operation: string,
  fields: Fields,
  role: Role = 'Admin',
  photo?: { data: Buffer; type: string },
): Promise<Answer> {
  const parts: Part[] = Object.entries(fields).map(([name, data]) => ({ name, data }));
  // The file name is p.png whatever the data, so a refused upload differs from an accepted one in
  // its bytes and not in its name.
  if (photo) parts.push({ name: 'photo', data: photo.data, filename: 'p.png', type: photo.type });
  const body = multipart(parts);
  return request(s.api, {
    method,
    url: `/api/electionmembers/${operation}`,
    payload: body.payload,
    headers: { 'content-type': body.type, ...bearer(role) },
  });
}

/** The parts the register sends for a new member, with a gender and scope unchosen. */
const newMember = (role: Role = 'Admin'): Fields => ({
  positionId: '2',
  partyMemberNo: 'DLV-2001',
  fullName: 'Ganesh Bhosale',
  address: '',
  age: '33',
  mobile: '9822300001',
  dateOfBirth: '1993-02-11',
  education: '',
  bloodGroup: '',
  electionId: '',
  divisionListNo: '',
  uid: String(ids[role]),
});

/**
 * Unlike newMember, this is sent as JSON: ids stay numbers and an unchosen gender is null instead
 * of a part left out. uid has to be that of the role whose token is used.
 */
const newLocal = (role: Role = 'Admin') => ({
  fullName: 'Kavita Deshmukh',
  mobile: '9822400001',
  dateOfBirth: '1990-10-10',
  categoryId: 2,
  gender: null,
  electionTypeId: 1,
  subsectionId: 2,
  uid: ids[role],
});

describe('party members', () => {
  test('a create with a photo comes back in the list; the ward filter narrows it', async () => {
    const created = await form('POST', 'create', newMember(), 'Admin', {
      data: PNG,
      type: 'image/png',
    });
    expect(created.statusCode).toBe(201);
    const row = created.json().data;
    // gender and subsectionId were not sent at all and must be stored as null, not as empty text.
    expect(row).toMatchObject({
      fullName: 'Ganesh Bhosale',
      uid: ids.Admin,
      gender: null,
      subsectionId: null,
    });
    expect(typeof row.photo).toBe('string');
    const files = await request(s.api, { method: 'GET', url: `/files/${row.photo}` });
    expect(files.statusCode).toBe(200);
    const all = await postJson(s.api, '/api/electionmembers/list', {}, bearer('superAdmin'));
    // Three seeded members and the new one.
    expect(all.json().data).toHaveLength(4);
    const ward = await postJson(
      s.api,
      '/api/electionmembers/list',
      { subsectionId: 2 },
      bearer('Admin'),
    );
    // The new member has no ward, so the filter must leave it out; just the seeded member 3
    // belongs to ward 2.
    expect(ward.json().data.map((m: { id: number }) => m.id)).toEqual([3]);
  });

  // Here uid '1' is the owner stored with the member, not the id of the Admin who signs the
  // request, and the update is accepted. A create with that same uid is refused with 403 further
  // down.
  test('an update with the record\u2019s own uid changes the fields and keeps the owner and photo', async () => {
    const answer = await form('PATCH', 'update', {
      positionId: '1',
      fullName: 'Sunita R. Pawar',
      gender: 'Female',
      subsectionId: '2',
      id: '1',
      uid: '1',
    });
    expect(answer.statusCode).toBe(200);
    // address was not among the parts sent, so its old value shows that missing fields are left as
    // they are.
    expect(answer.json().data).toMatchObject({
      fullName: 'Sunita R. Pawar',
      uid: 1,
      subsectionId: 2,
      address: '14, Karve Nagar, Pune',
    });
  });

  test('a delete removes the member', async () => {
    const answer = await json('DELETE', '/api/electionmembers/delete', { id: 2, uid: 1 });
    expect(answer.statusCode).toBe(200);
    expect(count(s.ctx, 'members')).toBe(2);
  });

  test.each([
    ['a voter-list user', 'voterListUser' as Role, 403],
    ['a candidate', 'candidate' as Role, 403],
  ])('%s may neither read nor write', async (_c, role, status) => {
    expect((await postJson(s.api, '/api/electionmembers/list', {}, bearer(role))).statusCode).toBe(
      status,
    );
    // newMember(role) carries the role's own uid, so the 403 cannot come from a uid that belongs
    // to somebody else.
    expect((await form('POST', 'create', newMember(role), role)).statusCode).toBe(status);
    expect(count(s.ctx, 'members')).toBe(3);
  });

  test('no token is refused', async () => {
    expect((await postJson(s.api, '/api/electionmembers/list', {})).statusCode).toBe(401);
  });

  // Each patch puts one fault into an otherwise good form. Values are text because they become
  // form parts. A uid of another user gives 403, while bad values and unknown ids give 400.
  test.each([
    ['another user\u2019s uid', { uid: '1' }, 403],
    ['no name', { fullName: '   ' }, 400],
    ['no position', { positionId: '' }, 400],
    ['an unknown position', { positionId: '99' }, 400],
    ['an unknown ward', { subsectionId: '99' }, 400],
    ['a wrong gender', { gender: 'X' }, 400],
    ['a mobile with letters', { mobile: '98abc' }, 400],
    ['a control character', { address: 'a\u0000b' }, 400],
    ['an overlong name', { fullName: 'x'.repeat(201) }, 400],
    ['an injected id', { positionId: '1 OR 1=1' }, 400],
  ])('a create with %s is refused and stores nothing', async (_c, patch, status) => {
    // A good photo goes along on purpose: the zero count of files below shows that a refused
    // create leaves no upload behind.
    const answer = await form('POST', 'create', { ...newMember(), ...patch }, 'Admin', {
      data: PNG,
      type: 'image/png',
    });
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
    expect(count(s.ctx, 'members')).toBe(3);
    expect(count(s.ctx, 'files')).toBe(0);
  });

  test('a photo that is not an image, or a text part naming a stored file, is not kept', async () => {
    const html = await form('POST', 'create', newMember(), 'Admin', {
      data: HTML,
      type: 'image/png',
    });
    expect(html.statusCode).toBe(415);
    expect(count(s.ctx, 'members')).toBe(3);
    // The part named photo has no file name here, so it is plain text. The member is created, but
    // the text must not become its photo, or a form could claim a file that was stored for another
    // record.
    const named = await form('POST', 'create', { ...newMember(), photo: 'someone-else.png' });
    expect(named.statusCode).toBe(201);
    expect(named.json().data.photo).toBeNull();
  });

  // Missing ids are a malformed request, 400; a well-formed id that matches no member is 404.
  test.each([
    ['no uid', { id: 2 }, 400],
    ['no id', { uid: 1 }, 400],
    ['an unknown id', { id: 99, uid: 1 }, 404],
  ])('a delete with %s is refused', async (_c, body, status) => {
    expect((await json('DELETE', '/api/electionmembers/delete', body)).statusCode).toBe(status);
    expect(count(s.ctx, 'members')).toBe(3);
  });
});

describe('local members', () => {
  const url = (op: string) => `/api/electionlocalmember/${op}`;

  test('create, list by ward, update and delete round trip', async () => {
    const created = await json('POST', url('create'), newLocal());
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id;
    const ward = await json('POST', url('list'), { subsectionId: 2 });
    // One seeded member is in ward 2 already, and the new one follows it. The comparison is by
    // order, so the list has to keep this sequence.
    expect(ward.json().data.map((m: { fullName: string }) => m.fullName)).toEqual([
      'Anil More',
      'Kavita Deshmukh',
    ]);
    const { uid, ...fields } = newLocal();
    const updated = await json('PATCH', url('update'), {
      ...fields,
      mobile: '9822400002',
      id,
      uid,
    });
    // The null gender is sent again with the update and must stay null.
    expect(updated.json().data).toMatchObject({ mobile: '9822400002', gender: null });
    expect((await json('DELETE', url('delete'), { id, uid })).statusCode).toBe(200);
    // Three seeded rows, one added and one deleted, leave three.
    expect(count(s.ctx, 'local_members')).toBe(3);
  });

  // The two uid cases differ: 1 is a proper id of another user and gives 403, while text that
  // merely begins with a number gives 400, so it must not be cut down to 1.
  test.each([
    ['another user\u2019s uid', { uid: 1 }, 403],
    ['no category', { categoryId: null }, 400],
    ['no ward', { subsectionId: null }, 400],
    ['a date of birth of blanks', { dateOfBirth: ' ' }, 400],
    ['a name that is not text', { fullName: { $ne: 1 } }, 400],
    ['a uid in text that is not a number', { uid: '1; DROP TABLE local_members' }, 400],
  ])('a create with %s is refused and stores nothing', async (_c, patch, status) => {
    const answer = await json('POST', url('create'), { ...newLocal(), ...patch });
    expect(answer.statusCode).toBe(status);
    expect(count(s.ctx, 'local_members')).toBe(3);
  });

  // Local members are stricter than party members: uid 1 is refused for Admin here, although the
  // party member update above accepts it as the record's owner.
  test('an update or delete in another user\u2019s name is refused', async () => {
    const { uid: _uid, ...fields } = newLocal();
    expect((await json('PATCH', url('update'), { ...fields, id: 1, uid: 1 })).statusCode).toBe(403);
    expect((await json('DELETE', url('delete'), { id: 1, uid: 1 })).statusCode).toBe(403);
    expect(count(s.ctx, 'local_members')).toBe(3);
    // The row count would not reveal a changed record. The update carried a different fullName, so
    // the old name proves that nothing was written.
    expect(s.ctx.db.prepare('SELECT fullName FROM local_members WHERE id = 1').get()).toEqual({
      fullName: 'Prakash Jadhav',
    });
  });

  test('a voter-list user is refused; a form body is refused', async () => {
    expect((await json('POST', url('list'), {}, 'voterListUser')).statusCode).toBe(403);
    // The token is a valid Admin's, so the 415 is about the format alone: this endpoint takes
    // JSON, while the party member create takes a form.
    const body = multipart([{ name: 'fullName', data: 'X' }]);
    const answer = await request(s.api, {
      method: 'POST',
      url: url('create'),
      payload: body.payload,
      headers: { 'content-type': body.type, ...bearer('Admin') },
    });
    expect(answer.statusCode).toBe(415);
  });
});
