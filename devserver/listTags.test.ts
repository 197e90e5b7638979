// A ward list asked for again by a reader who holds it as it stands is answered 304, with no
// list; any write to the ward's rows, or another reader, ward or table, gets the list whole.
import { demoData, seedTable } from './seed';
import {
  addUser,
  makeServers,
  postJson,
  request,
  signIn,
  type Answer,
  type TestServers,
} from './test-helpers';

const ADMIN = '9000000001';
/**
 * The same role as the first reader, so the "another reader" case differs in the account alone.
 */
const OTHER_ADMIN = '9000000004';
const VOTERS = '/api/voterlist/getall';
const MEMBERS = '/api/electionmembers/list';

let s: TestServers;
let admin: string;
let otherAdmin: string;

/**
 * Writes to the database directly, past the API, so a tag has to follow the rows themselves and
 * not just the writes made through a route.
 */
function addVoter(ward: number, name: string): number {
  const result = s.ctx.db
    .prepare(
      `INSERT INTO voters (uid, nameEnglish, nameMarathi, electionTypeId, subsectionId)
       VALUES (1, ?, ' ', 1, ?)`,
    )
    .run(name, ward);
  return Number(result.lastInsertRowid);
}

// Wards 1 and 2 each get a voter, so the cases that change or move one have a row to work on. Rows
// are not reset between tests, which is why each test asks for a current tag first.
beforeAll(async () => {
  s = await makeServers();
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
  addUser(s.ctx, ADMIN, 'Admin');
  addUser(s.ctx, OTHER_ADMIN, 'Admin');
  admin = await signIn(s, ADMIN);
  otherAdmin = await signIn(s, OTHER_ADMIN);
  addVoter(1, 'Asha Patil');
  addVoter(2, 'Ravi Jadhav');
});

afterAll(() => s.close());

function ask(url: string, body: object, token: string, tag?: string): Promise<Answer> {
  return postJson(s.api, url, body, {
    authorization: `Bearer ${token}`,
    'accept-encoding': 'br',
    ...(tag === undefined ? {} : { 'if-none-match': tag }),
  });
}

const tagOf = (answer: Answer) => answer.headers.etag as string;

test('the same request with the tag of the list as it stands gets 304 and no body', async () => {
  const first = await ask(VOTERS, { subsectionId: 1 }, admin);
  expect(first.statusCode).toBe(200);
  // A weak tag, `W/` before the quoted part. `slice(2)` below takes that prefix off, so `W/"abc"`
  // goes back as `"abc"` and must still match.
  expect(tagOf(first)).toMatch(/^W\/"[\w-]+"$/);
  const again = await ask(VOTERS, { subsectionId: 1 }, admin, tagOf(first));
  expect(again.statusCode).toBe(304);
  expect(again.rawBody).toHaveLength(0);
  expect(tagOf(again)).toBe(tagOf(first));
  // as HTTP lists them, among others, and compared weakly
  const listed = await ask(VOTERS, { subsectionId: 1 }, admin, `"x", ${tagOf(first).slice(2)}`);
  expect(listed.statusCode).toBe(304);
});

// The requests are functions because the tokens are still undefined when this table is built; they
// are read when the case runs.
test.each([
  ['another ward', (tag: string) => ask(VOTERS, { subsectionId: 2 }, admin, tag)],
  ['every ward', (tag: string) => ask(VOTERS, {}, admin, tag)],
  ['another list', (tag: string) => ask(MEMBERS, { subsectionId: 1 }, admin, tag)],
  ['another reader', (tag: string) => ask(VOTERS, { subsectionId: 1 }, otherAdmin, tag)],
])('the tag of one list says nothing of %s: it comes whole', async (_case, askOther) => {
  const tag = tagOf(await ask(VOTERS, { subsectionId: 1 }, admin));
  const other = await askOther(tag);
  expect(other.statusCode).toBe(200);
  expect(tagOf(other)).not.toBe(tag);
});

// Changing a name leaves the number of rows as it was, so a tag made from a count would miss it. A
// moved voter is no longer among ward 1's rows afterwards, so the tag must also notice a row that
// left.
test.each([
  ['a voter added', () => addVoter(1, 'Mina Rao')],
  [
    'a voter changed',
    () =>
      s.ctx.db.prepare("UPDATE voters SET nameEnglish = 'Asha P.' WHERE subsectionId = 1").run(),
  ],
  [
    'a voter moved to another ward',
    () =>
      s.ctx.db
        .prepare(
          'UPDATE voters SET subsectionId = 2 WHERE id = (SELECT max(id) FROM voters WHERE subsectionId = 1)',
        )
        .run(),
  ],
])('after %s the ward comes whole, with a new tag', async (_case, write) => {
  // The tag has to be taken before the write, or there would be no older list to compare with.
  const first = await ask(VOTERS, { subsectionId: 1 }, admin);
  write();
  const again = await ask(VOTERS, { subsectionId: 1 }, admin, tagOf(first));
  expect(again.statusCode).toBe(200);
  expect(tagOf(again)).not.toBe(tagOf(first));
});

// The other half of the rule: a tag that changed with any write to the table would pass the cases
// above but fail here.
test('a write to another ward leaves the tag as it was', async () => {
  const first = await ask(VOTERS, { subsectionId: 1 }, admin);
  addVoter(2, 'Kishor Kale');
  const again = await ask(VOTERS, { subsectionId: 1 }, admin, tagOf(first));
  expect(again.statusCode).toBe(304);
});

test("the app's pages may read the tag and send it back", async () => {
  const origin = s.ctx.settings.corsOrigins[0];
  const answer = await postJson(
    s.api,
    VOTERS,
    { subsectionId: 1 },
    {
      authorization: `Bearer ${admin}`,
      origin,
    },
  );
  // A browser hides `ETag` from a script of another origin unless the answer exposes it by name.
  expect(answer.headers['access-control-expose-headers']).toMatch(/\bETag\b/i);
  // `If-None-Match` is not among the headers a page may send across origins freely, so the browser
  // asks first with this OPTIONS request and drops the real one if the header is not allowed.
  const preflight = await request(s.api, {
    method: 'OPTIONS',
    url: VOTERS,
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,if-none-match',
    },
  });
  expect(preflight.headers['access-control-allow-headers']).toMatch(/If-None-Match/i);
});
