/*
 * Runs the meeting endpoints over HTTP against one test server and checks both the answers and the
 * rows left in the database. The server, one account per role and their tokens are made once and
 * shared; meetings and their candidate links are reset before each test, so tests may change them
 * freely. Requests go through small helpers that add the bearer token of a role, Admin unless told
 * otherwise. The round trips come first, then the roles that are refused, then malformed input,
 * where the stored rows must stay as they were.
 */
import type { Role } from './context';
import { resources } from './resources';
import { demoMeetings, meetings } from './resources/meetings';
import { seedTable } from './seed';
import {
  addUser,
  count,
  makeServers,
  postJson,
  request,
  signIn,
  type Answer,
  type TestServers,
} from './test-helpers';

const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9000000003',
};

let s: TestServers;
/**
 * Starts empty despite its type and is filled in beforeAll, as is ids; code that runs while the
 * tests are still being collected reads undefined from both.
 */
const tokens = {} as Record<Role, string>;
const ids = {} as Record<Role, number>;
let otherCandidate: number;

beforeAll(async () => {
  // the schema comes with the context's resources, the routes with the servers'
  s = await makeServers({ resources: [...resources, meetings] }, [meetings]);
  for (const [role, mobile] of Object.entries(people)) {
    ids[role as Role] = addUser(s.ctx, mobile, role as Role);
  }
  otherCandidate = addUser(s.ctx, '9000000004', 'candidate');
  // A second loop, because signing in needs the account to exist: a code is refused for a number
  // that has none.
  for (const [role, mobile] of Object.entries(people)) {
    tokens[role as Role] = await signIn(s, mobile);
  }
});

beforeEach(() => {
  // Links go first, so the reset does not depend on what deleting a meeting does to them. Users
  // are left alone, which keeps the tokens and ids from beforeAll usable.
  s.ctx.db.prepare('DELETE FROM meeting_candidates').run();
  s.ctx.db.prepare('DELETE FROM meetings').run();
  seedTable(s.ctx.db, 'meetings', demoMeetings);
});

afterAll(async () => {
  await s.close();
});

const bearer = (role: Role) => ({ authorization: `Bearer ${tokens[role]}` });
const post = (path: string, body: unknown, role: Role = 'Admin') =>
  postJson(s.api, path, body, bearer(role));
/**
 * For the methods postJson does not cover. The body goes along with DELETE too, since that
 * endpoint takes the meeting's id from it and not from the URL.
 */
const json = (method: string, path: string, body: unknown, role: Role = 'Admin') =>
  request(s.api, {
    method,
    url: path,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...bearer(role) },
  });

const LIST = '/api/electionmeetings/getAll';
const CREATE = '/api/electionmeetings/create';
const UPDATE = '/api/electionmeetings/update';
const DELETE = '/api/electionmeetings/delete';
const MINE = '/api/electionmeetings/meeting';
const APPLY = '/api/electionmeetingcandidates/create';

/**
 * A function and not a constant, because ids.Admin has no value until beforeAll has run. Each call
 * also gives a fresh object to spread changes over.
 */
const newMeeting = () => ({
  title: 'Prabhag 7 rally',
  venue: 'Tilak Road',
  date: '2026-03-01',
  time: '5:00 PM',
  created_by: ids.Admin,
  isactive: 1,
});

/**
 * The fixed order by id lets whole results be compared with toEqual, which is sensitive to order.
 */
const stored = () => s.ctx.db.prepare('SELECT * FROM meetings ORDER BY id').all();

function expectRefused(answer: Answer, status: number, message?: RegExp) {
  expect(answer.statusCode).toBe(status);
  if (message) expect(answer.json().message).toMatch(message);
}

test('create, list, update and delete round trip as the app sends them', async () => {
  const created = await post(CREATE, newMeeting());
  expect(created.statusCode).toBe(201);
  const id = created.json().data.id as number;

  const listed = await post(LIST, {});
  expect(listed.statusCode).toBe(200);
  // toContainEqual compares the whole row, so a listed meeting with a further defined field, or a
  // changed value, would fail here.
  expect(listed.json()).toContainEqual({ id, ...newMeeting(), created_by: ids.Admin });

  // the meeting screen sends the status as text
  const changed = await json('PATCH', UPDATE, {
    title: 'Prabhag 7 rally (moved)',
    venue: 'Tilak Road',
    date: '2026-03-02',
    time: '5:00 PM',
    isactive: '0',
    id,
  });
  expect(changed.statusCode).toBe(200);
  // The text '0' must come back as the number 0. created_by was not sent, so this also shows that
  // an update keeps the meeting's creator.
  expect(changed.json().data).toMatchObject({
    title: 'Prabhag 7 rally (moved)',
    date: '2026-03-02',
    isactive: 0,
    created_by: ids.Admin,
  });

  expect((await json('DELETE', DELETE, { id })).statusCode).toBe(200);
  expect(stored()).toHaveLength(demoMeetings.length);
});

test('an empty schedule answers 404, which the app reads as no meetings', async () => {
  s.ctx.db.prepare('DELETE FROM meetings').run();
  expectRefused(await post(LIST, {}, 'superAdmin'), 404);
});

test('applied candidates read their own meetings, and only theirs', async () => {
  // Three entries name two candidates: the number and the text form of the same id must count as
  // one, hence two links below.
  const applied = await post(APPLY, {
    meetingId: 2,
    candidateUids: [ids.candidate, String(ids.candidate), otherCandidate],
  });
  expect(applied.statusCode).toBe(201);
  expect(count(s.ctx, 'meeting_candidates')).toBe(2);
  // applying again adds nobody twice
  await post(APPLY, { meetingId: 2, candidateUids: [ids.candidate] });
  expect(count(s.ctx, 'meeting_candidates')).toBe(2);

  const mine = await post(MINE, { uid: ids.candidate }, 'candidate');
  expect(mine.statusCode).toBe(200);
  expect(mine.json().map((m: { id: number }) => m.id)).toEqual([2]);

  // The other candidate is linked to meeting 2 as well, so an answer with data would be possible;
  // the 403 comes from asking with someone else's uid.
  expectRefused(await post(MINE, { uid: otherCandidate }, 'candidate'), 403);
  // staff may look up any candidate
  expect((await post(MINE, { uid: otherCandidate }, 'Admin')).statusCode).toBe(200);
  // nobody linked: the app reads 404 as no meetings
  expectRefused(await post(MINE, { uid: ids.Admin }, 'Admin'), 404);

  // a deleted meeting takes its links with it
  await json('DELETE', DELETE, { id: 2 });
  // Meeting 2 had the only links in this test, so none may remain once it is gone.
  expect(count(s.ctx, 'meeting_candidates')).toBe(0);
  expectRefused(await post(MINE, { uid: ids.candidate }, 'candidate'), 404);
});

describe('access', () => {
  // The last column lists the roles to refuse; candidate is absent from 'own meetings' because
  // candidates may use it. The table is built before beforeAll runs, so ids.Admin is still
  // undefined and created_by drops out of the create body. The refused roles must get 403 all the
  // same.
  test.each<[string, string, string, unknown, (Role | 'none')[]]>([
    ['list', 'POST', LIST, {}, ['voterListUser', 'candidate', 'none']],
    ['create', 'POST', CREATE, newMeeting(), ['voterListUser', 'candidate', 'none']],
    ['update', 'PATCH', UPDATE, { id: 1, title: 'x' }, ['voterListUser', 'candidate', 'none']],
    ['delete', 'DELETE', DELETE, { id: 1 }, ['voterListUser', 'candidate', 'none']],
    [
      'apply',
      'POST',
      APPLY,
      { meetingId: 1, candidateUids: [5] },
      ['voterListUser', 'candidate', 'none'],
    ],
    ['own meetings', 'POST', MINE, { uid: 1 }, ['voterListUser', 'none']],
  ])(
    '%s is refused to the other roles, changing nothing',
    async (_name, method, path, body, refused) => {
      for (const role of refused) {
        const answer = await request(s.api, {
          method,
          url: path,
          payload: JSON.stringify(body),
          headers: {
            'content-type': 'application/json',
            // the app sends "Bearer null" without a token
            authorization: role === 'none' ? 'Bearer null' : `Bearer ${tokens[role]}`,
          },
        });
        // 401 means nobody is signed in, 403 that the signed-in role may not do this.
        expect(answer.statusCode).toBe(role === 'none' ? 401 : 403);
      }
      // toEqual also checks length and order, so a created or deleted meeting fails here, as does
      // a changed title. demoMeetings has to be listed by ascending id for this to hold.
      expect(stored()).toEqual(
        demoMeetings.map((m) => expect.objectContaining({ id: m.id, title: m.title })),
      );
      expect(count(s.ctx, 'meeting_candidates')).toBe(0);
    },
  );
});

describe('hostile or broken input is refused with nothing stored', () => {
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing title', { title: undefined }, /title is required/],
    ['a title of blanks', { title: '   ' }, /title is required/],
    ['a numeric venue', { venue: 42 }, /venue must be text/],
    ['a control character', { date: '2026-03-01\u0000' }, /control character/],
    ['an overlong title', { title: 'x'.repeat(201) }, /too long/],
    ['a status other than 0 or 1', { isactive: 2 }, /isactive/],
  ])('create with %s', async (_name, change, message) => {
    // The change is spread last and overrides one good field, so each case has a single fault. The
    // message pattern ties the 400 to that field.
    expectRefused(await post(CREATE, { ...newMeeting(), ...change }), 400, message);
    expect(stored()).toHaveLength(demoMeetings.length);
  });

  test("create in another user's name", async () => {
    // The token is Admin's while created_by names the super administrator. The body is well
    // formed, so the answer is 403 and not 400.
    expectRefused(await post(CREATE, { ...newMeeting(), created_by: ids.superAdmin }), 403);
    expect(stored()).toHaveLength(demoMeetings.length);
  });

  test('SQL in a field is kept as plain text', async () => {
    const title = "x'); DROP TABLE meetings; --";
    expect((await post(CREATE, { ...newMeeting(), title })).statusCode).toBe(201);
    // Reading the table again shows both that the title was stored unchanged and that the table
    // still exists.
    expect(stored()).toContainEqual(expect.objectContaining({ title }));
  });

  test.each<[string, unknown, number]>([
    ['no id', { title: 'x' }, 400],
    ['a text id', { id: '1 OR 1=1', title: 'x' }, 400],
    ['an unknown id', { id: 999, title: 'x' }, 404],
    ['a blank venue', { id: 1, venue: ' ' }, 400],
    ['a bad status', { id: 1, isactive: 'yes' }, 400],
  ])('update with %s', async (_name, body, status) => {
    // Taken before the request, so the comparison covers every column, not just the number of
    // rows.
    const before = stored();
    expectRefused(await json('PATCH', UPDATE, body), status);
    expect(stored()).toEqual(before);
  });

  test.each<[string, unknown, number]>([
    ['an unknown meeting', { meetingId: 999, candidateUids: [5] }, 404],
    ['no list', { meetingId: 1, candidateUids: 5 }, 400],
    ['an empty list', { meetingId: 1, candidateUids: [] }, 400],
    ['one bad entry among good ones', { meetingId: 1, candidateUids: [5, 'x', 6] }, 400],
    ['an object entry', { meetingId: 1, candidateUids: [{ id: 5 }] }, 400],
    [
      'too many entries',
      { meetingId: 1, candidateUids: Array.from({ length: 5001 }, (_, i) => i + 1) },
      400,
    ],
  ])('apply with %s', async (_name, body, status) => {
    expectRefused(await post(APPLY, body), status);
    // Zero links matters most for the mixed list: the good entries 5 and 6 must not be stored when
    // 'x' between them is refused.
    expect(count(s.ctx, 'meeting_candidates')).toBe(0);
  });

  test.each([
    ['an unknown meeting', { id: 999 }, 404],
    ['no id', {}, 400],
  ])('delete with %s', async (_name, body, status) => {
    expectRefused(await json('DELETE', DELETE, body), status);
    expect(stored()).toHaveLength(demoMeetings.length);
  });

  test('own meetings without a proper uid', async () => {
    // A missing or non-numeric uid expects 400 even from a candidate, who gets 403 for a
    // well-formed uid of another user.
    expectRefused(await post(MINE, {}, 'candidate'), 400);
    expectRefused(await post(MINE, { uid: 'all' }, 'candidate'), 400);
  });
});
