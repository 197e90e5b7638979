/*
 * Drives the landing-content endpoints over HTTP and checks both the answers and the rows left in
 * the table. One server is started for all the tests, with one signed-in account per role, while
 * the table is emptied and seeded again before each test, so no test sees another's writes. A
 * refusal counts only if the rows read straight from the database are the same as before it.
 */
import type { Role } from './context';
import { resources } from './resources';
import {
  demoLandingContent,
  electionLandingContent,
  LANDING_CONTENT_TABLE,
} from './resources/landingContent';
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

/**
 * Typed by `Role`, so a role added later does not compile until it has an account here.
 */
const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9000000003',
};

const BASE = '/api/electionLandingContent';

let s: TestServers;
/**
 * Empty until `beforeAll` has signed everyone in; the cast hides that, so read it only inside a
 * running test.
 */
const tokens = {} as Record<Role, string>;

beforeAll(async () => {
  // the table is made with the other schemas at start
  s = await makeServers({ resources: [...resources, electionLandingContent] }, [
    electionLandingContent,
  ]);
  for (const [role, mobile] of Object.entries(people)) addUser(s.ctx, mobile, role as Role);
  for (const [role, mobile] of Object.entries(people)) {
    tokens[role as Role] = await signIn(s, mobile);
  }
});

beforeEach(() => {
  s.ctx.db.prepare(`DELETE FROM ${LANDING_CONTENT_TABLE}`).run();
  seedTable(s.ctx.db, LANDING_CONTENT_TABLE, demoLandingContent);
});

afterAll(async () => {
  await s.close();
});

const bearer = (role: Role) => ({ authorization: `Bearer ${tokens[role]}` });

/**
 * A string body goes out exactly as given, which lets broken JSON and a bare array reach the
 * server; anything else is serialised first.
 */
function send(
  method: 'POST' | 'PATCH' | 'DELETE',
  operation: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return request(s.api, {
    method,
    url: `${BASE}/${operation}`,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });
}

/**
 * Ordered by id, so `at(-1)` is the entry made last and two snapshots can be compared row by row.
 */
const stored = () =>
  s.ctx.db.prepare(`SELECT * FROM ${LANDING_CONTENT_TABLE} ORDER BY id`).all() as {
    id: number;
    contentName: string;
    isactive: number;
  }[];

test('the list is open, a bare array in the order made, with isactive as a number', async () => {
  for (const headers of [{}, { authorization: 'Bearer null' }, bearer('candidate')]) {
    const answer = await postJson(s.api, `${BASE}/getAll`, {}, headers);
    expect(answer.statusCode).toBe(200);
    // The whole array is compared in order, so a wrapped or re-sorted list fails; just the id is
    // left open, as any number.
    expect(answer.json()).toEqual(
      demoLandingContent.map((entry) => ({ id: expect.any(Number), ...entry })),
    );
  }
});

test('the super administrator creates, switches and deletes an entry, names kept as sent', async () => {
  const made = await send(
    'POST',
    'create',
    { contentName: ' Janta Darbar ', isactive: 1 },
    bearer('superAdmin'),
  );
  expect(made.statusCode).toBe(201);
  const id = made.json().data.id as number;
  expect(stored().at(-1)).toEqual({ id, contentName: ' Janta Darbar ', isactive: 1 });

  // Only the flag is sent, and the answer must still carry the name, spaces included: an update
  // leaves alone the fields it is not given.
  const hidden = await send('PATCH', 'update', { id, isactive: 0 }, bearer('superAdmin'));
  expect(hidden.statusCode).toBe(200);
  expect(hidden.json().data).toEqual({ id, contentName: ' Janta Darbar ', isactive: 0 });
  // a text id and flag, as some clients send them, are read as numbers
  await send('PATCH', 'update', { id: String(id), isactive: '1' }, bearer('superAdmin'));
  expect(stored().at(-1)?.isactive).toBe(1);

  const gone = await send('DELETE', 'delete', { id }, bearer('superAdmin'));
  expect(gone.statusCode).toBe(200);
  expect(stored().some((entry) => entry.id === id)).toBe(false);
  // Back at the seeded count, so the delete took this entry and no other.
  expect(count(s.ctx, LANDING_CONTENT_TABLE)).toBe(demoLandingContent.length);
});

test.each([
  ['no token', {}, 401],
  ['"Bearer null"', { authorization: 'Bearer null' }, 401],
  ['a forged token', { authorization: 'Bearer forged-token-value' }, 401],
  ['an administrator', 'Admin', 403],
  ['a voter-list user', 'voterListUser', 403],
  ['a candidate', 'candidate', 403],
] as const)('%s may not write: every change is refused', async (_who, who, status) => {
  // The table holds a role's name instead of its headers because `test.each` rows are built while
  // the file loads, before any token exists.
  const headers: Record<string, string> = typeof who === 'string' ? bearer(who as Role) : who;
  const before = stored();
  // The id of a row that exists, so a refused update or delete cannot be put down to a missing
  // entry.
  const id = before[0].id;
  const answers = await Promise.all([
    send('POST', 'create', { contentName: 'News', isactive: 1 }, headers),
    send('PATCH', 'update', { id, isactive: 0 }, headers),
    send('DELETE', 'delete', { id }, headers),
  ]);
  expect(answers.map((a) => a.statusCode)).toEqual([status, status, status]);
  expect(answers.every((a) => typeof a.json().message === 'string')).toBe(true);
  expect(stored()).toEqual(before);
});

// 'FIRST' is replaced by the first seeded row's id, known only once the test runs. A malformed id
// such as -1 gets 400, while 999999 is well formed but names no row and gets 404. The flag '0 '
// with its space is refused, although '1' as text is taken.
test.each([
  ['create', 'POST', {}, 400],
  ['create', 'POST', { contentName: '   ' }, 400],
  ['create', 'POST', { contentName: 42 }, 400],
  ['create', 'POST', { contentName: 'x'.repeat(201) }, 400],
  ['create', 'POST', { contentName: 'Bad\u0000name' }, 400],
  ['create', 'POST', { contentName: 'News', isactive: 2 }, 400],
  ['create', 'POST', { contentName: 'News', isactive: true }, 400],
  ['create', 'POST', { contentName: "News'); DROP TABLE landing_content;--", isactive: 'x' }, 400],
  ['create', 'POST', '[{"contentName":"News"}]', 400],
  ['create', 'POST', '{"contentName":', 400],
  ['update', 'PATCH', { isactive: 0 }, 400],
  ['update', 'PATCH', { id: '1 OR 1=1', isactive: 0 }, 400],
  ['update', 'PATCH', { id: 999999, isactive: 0 }, 404],
  ['update', 'PATCH', { id: 'FIRST' }, 400],
  ['update', 'PATCH', { id: 'FIRST', isactive: '0 ' }, 400],
  ['update', 'PATCH', { id: 'FIRST', contentName: '' }, 400],
  ['delete', 'DELETE', {}, 400],
  ['delete', 'DELETE', { id: -1 }, 400],
  ['delete', 'DELETE', { id: 999999 }, 404],
] as const)(
  '%s %s %p is refused with %p and nothing changes',
  async (operation, method, body, status) => {
    const before = stored();
    const first = before[0].id;
    const payload =
      typeof body === 'string'
        ? body
        : Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === 'FIRST' ? first : v]));
    const answer = await send(method, operation, payload, bearer('superAdmin'));
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
    expect(stored()).toEqual(before);
  },
);

test('a body that is not JSON is refused on the list as well', async () => {
  // The list needs no token, so the 415 can come only from the content type.
  const answer = await request(s.api, {
    method: 'POST',
    url: `${BASE}/getAll`,
    payload: 'contentName=x',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(answer.statusCode).toBe(415);
});
