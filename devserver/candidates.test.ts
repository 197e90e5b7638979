/*
 * Sends requests to the candidate routes of a test server and checks both the answers and the rows
 * left in the database. One server and one set of accounts, ids and tokens serve the whole file,
 * while the candidates table is emptied and refilled before each test. Most requests go through
 * `call`, with a valid body from `newCandidate` that a test patches, so a refusal can be traced to
 * the patched field. The users table is not reset, so tests that create accounts use mobile
 * numbers of their own and delete the account where the next case reuses its number.
 */
import type { Role } from './context';
import { resources } from './resources';
import { demoCandidates, electioncandidates } from './resources/candidates';
import { demoData, seedTable } from './seed';
import {
  addUser,
  count,
  makeServers,
  ownMeetings,
  request,
  sendJson,
  signIn,
  type TestServers,
} from './test-helpers';

/**
 * The candidate's number is used again below as the mobile of a new record, to show that the
 * record is tied to this account.
 */
const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9822500009',
};
const BASE = '/api/electioncandidates';

let s: TestServers;
/**
 * Empty until beforeAll has run. The cast holds afterwards because `people` must have an entry for
 * each Role.
 */
const tokens = {} as Record<Role, string>;
const ids = {} as Record<Role, number>;

beforeAll(async () => {
  s = await makeServers({ resources: [...resources, electioncandidates] }, [electioncandidates]);
  for (const [role, mobile] of Object.entries(people)) {
    // The id is kept because a candidate's body names its writer in `uid`, and a create that names
    // another user is refused with 403.
    ids[role as Role] = addUser(s.ctx, mobile, role as Role);
    tokens[role as Role] = await signIn(s, mobile);
  }
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
});

beforeEach(() => {
  // Reseeding before each test keeps fixed ids, such as candidate 4 in ward 2, and the expected
  // count `demoCandidates.length` valid whatever the previous test stored.
  s.ctx.db.prepare('DELETE FROM candidates').run();
  seedTable(s.ctx.db, 'candidates', demoCandidates);
});

afterAll(async () => {
  await s.close();
});

/**
 * A null role leaves the authorization header out altogether, which gives the 401 case; it does
 * not send an empty token.
 */
const call = (method: string, operation: string, body: unknown, role: Role | null = 'Admin') =>
  request(s.api, {
    method,
    url: `${BASE}/${operation}`,
    payload: JSON.stringify(body),
    headers: {
      'content-type': 'application/json',
      ...(role ? { authorization: `Bearer ${tokens[role]}` } : {}),
    },
  });

/**
 * `patch` is spread last, so it overrides the defaults, `uid` included. The uid is read from `ids`
 * when the function is called, so call it inside a test, after beforeAll has filled `ids`.
 */
const newCandidate = (role: Role = 'Admin', patch: Record<string, unknown> = {}) => ({
  fullName: 'Kiran Jagtap',
  mobile: '9822600001',
  gender: '',
  caste: '',
  partyName: 'Velunti',
  etype: '',
  dateOfBirth: '1985-05-05',
  eyear: '',
  subsectionId: 2,
  electionTypeId: 1,
  uid: ids[role],
  ...patch,
});

describe('round trips', () => {
  test('create, list by ward, update and delete', async () => {
    const created = await call('POST', 'create', newCandidate());
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id;
    expect(created.json().data).toMatchObject({ uid: ids.Admin, gender: '', subsectionId: 2 });

    const ward = await call('POST', 'getAll', { subsectionId: 2 });
    expect(Array.isArray(ward.json())).toBe(true);
    // Comparing the whole list proves two things: the new record joins demo candidate 4, and
    // candidates of other wards are left out.
    expect(ward.json().map((c: { id: number }) => c.id)).toEqual([4, id]);
    // An empty body sets no ward, so the answer holds the demo rows plus the one created above.
    const all = await call('POST', 'getAll', {}, 'superAdmin');
    expect(all.json()).toHaveLength(demoCandidates.length + 1);

    const changed = await call('PATCH', 'update', {
      ...newCandidate('Admin', { fullName: 'Kiran J.', etype: 'Willing' }),
      id,
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().data).toMatchObject({ fullName: 'Kiran J.', etype: 'Willing' });

    expect((await call('DELETE', 'delete', { id })).statusCode).toBe(200);
    // The second delete finds nothing and answers 404, which shows that the first one removed the
    // row.
    expect((await call('DELETE', 'delete', { id })).statusCode).toBe(404);
  });

  test('a ward without candidates answers 404 with a message', async () => {
    // An empty result is a 404 with a message object, not an empty array, so a caller of this
    // route has to handle both shapes.
    const answer = await call('POST', 'getAll', { subsectionId: 99 });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().message).toBeTruthy();
  });

  test('a candidate with a sign-in account is known by its uid, so meetings reach it', async () => {
    const created = await call(
      'POST',
      'create',
      newCandidate('Admin', { mobile: people.candidate }),
    );
    // The body carried the Admin's uid, yet the stored one is that of the candidate account with
    // the same mobile: the account takes precedence over the writer.
    expect(created.json().data.uid).toBe(ids.candidate);
  });

  test('opponents: the same ward and year, without the candidate itself', async () => {
    // Candidates 2 and 3 stand in ward 9 in 2017. Asking for candidate 2 leaves out its own row,
    // so 3 is the whole answer.
    const answer = await call('POST', 'getOpponent', { eyear: '2017', id: 2, subsectionId: 9 });
    expect(answer.json().map((c: { id: number }) => c.id)).toEqual([3]);
    const none = await call('POST', 'getOpponent', { eyear: '2026', id: 1, subsectionId: 1 });
    expect(none.statusCode).toBe(404);
  });
});

describe('a record and the candidate account of its mobile, whichever comes first', () => {
  // Takes a full URL, unlike `call`, because these tests also reach the user and meeting routes.
  const send = (role: Role, method: string, url: string, body: unknown) =>
    sendJson(s.api, method, url, body, tokens[role]);
  // Creates the account through the users route instead of `addUser`, so what that route does to
  // records of the same mobile is part of the test.
  const account = async (mobile: string, role: Role) =>
    (await send('superAdmin', 'POST', '/api/users/create', { mobile, role })).json().data
      .id as number;
  const record = async (mobile: string) =>
    (await call('POST', 'create', newCandidate('Admin', { mobile }))).json().data.id as number;
  // Reads the column directly, so the check does not depend on what the list route returns.
  const uidOf = (id: number) =>
    (s.ctx.db.prepare('SELECT uid FROM candidates WHERE id = ?').get(id) as { uid: number }).uid;

  test('a meeting put on the record reaches the candidate whose account came later', async () => {
    const mobile = '9822600050';
    const id = await record(mobile);
    const candidate = await account(mobile, 'candidate');
    // the register reads the uid from the list, as the app does
    const listed = (await call('POST', 'getAll', { subsectionId: 2 })).json() as {
      id: number;
      uid: number;
    }[];
    const linked = listed.find((c) => c.id === id)?.uid;
    // The record was written first, under the Admin's id. Creating the candidate account must have
    // moved it to the new account's id.
    expect(linked).toBe(candidate);
    const applied = await send('Admin', 'POST', '/api/electionmeetingcandidates/create', {
      meetingId: 2,
      candidateUids: [linked],
    });
    expect(applied.statusCode).toBe(201);
    const mine = await ownMeetings(s, mobile);
    expect(mine.statusCode).toBe(200);
    expect(mine.json().map((m: { id: number }) => m.id)).toEqual([2]);
  });

  // a record without an account holds a writer's id: here the super administrator's, who
  // changed the account
  const update = (id: number, mobile: string, role: Role) =>
    send('superAdmin', 'PATCH', '/api/users/update', { id, mobile, role });
  test.each([
    { case: 'its mobile changes', change: (id: number) => update(id, '9822600061', 'candidate') },
    {
      case: 'its role changes',
      // The mobile stays the same here, so the role alone breaks the link: an account that is no
      // longer a candidate does not keep the record.
      change: (id: number, mobile: string) => update(id, mobile, 'Admin'),
    },
    {
      case: 'it is deleted',
      change: (id: number) => send('superAdmin', 'DELETE', '/api/users/delete', { id }),
    },
  ])('the record loses the account when $case', async ({ change }) => {
    const mobile = '9822600051';
    const candidate = await account(mobile, 'candidate');
    const id = await record(mobile);
    expect(uidOf(id)).toBe(candidate);
    expect((await change(candidate, mobile)).statusCode).toBe(200);
    // The fallback is the id of whoever changed the account, not of the Admin who wrote the
    // record.
    expect(uidOf(id)).toBe(ids.superAdmin);
    // the next case starts without the account
    s.ctx.db.prepare("DELETE FROM users WHERE mobile IN ('9822600051', '9822600061')").run();
  });

  test('a writer who becomes a candidate reads none of the meetings put on its records', async () => {
    const writer = await account('9822600070', 'Admin');
    const writerToken = await signIn(s, '9822600070');
    // `call` knows one token per role, and this writer is a second Admin, so the request is built
    // by hand with the writer's own token and uid.
    const created = await request(s.api, {
      method: 'POST',
      url: `${BASE}/create`,
      payload: JSON.stringify({ ...newCandidate(), mobile: '9822600071', uid: writer }),
      headers: { 'content-type': 'application/json', authorization: `Bearer ${writerToken}` },
    });
    const id = created.json().data.id as number;
    expect(uidOf(id)).toBe(writer);
    // The record has no candidate account, so its uid is the writer's, and the meeting is filed
    // under that id.
    await send('Admin', 'POST', '/api/electionmeetingcandidates/create', {
      meetingId: 1,
      candidateUids: [writer],
    });
    expect((await update(writer, '9822600070', 'candidate')).statusCode).toBe(200);
    // The record has another mobile than the writer. It must leave the writer's id once that id
    // belongs to a candidate, and the 404 below shows that the meeting filed earlier is not read
    // either.
    expect(uidOf(id)).toBe(ids.superAdmin);
    const mine = await ownMeetings(s, '9822600070');
    expect(mine.statusCode).toBe(404);
  });

  test.each([
    {
      case: 'an account of another mobile takes its mobile',
      mobile: '9822600064',
      role: 'candidate',
    },
    { case: 'an account of its mobile becomes a candidate', mobile: '9822600055', role: 'Admin' },
  ] as const)('the record takes the account when $case', async ({ mobile, role }) => {
    // No candidate account has this mobile yet, so the record starts under the Admin's id. Both
    // cases then end in the same update, which gives an account this mobile and the candidate
    // role.
    const id = await record('9822600055');
    expect(uidOf(id)).toBe(ids.Admin);
    const other = await account(mobile, role);
    expect((await update(other, '9822600055', 'candidate')).statusCode).toBe(200);
    expect(uidOf(id)).toBe(other);
    // Both cases use 9822600055, so an account left behind would change the second one's starting
    // point.
    s.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(other);
  });
});

describe('access', () => {
  test.each([
    ['voterListUser', 403],
    ['candidate', 403],
    [null, 401],
  ] as const)('%p may not read or write candidates', async (role, status) => {
    expect((await call('POST', 'getAll', {}, role)).statusCode).toBe(status);
    // The body is valid, so the refusal comes from the role: 403 for a signed-in account without
    // the right, 401 for no sign-in.
    expect((await call('POST', 'create', newCandidate(), role)).statusCode).toBe(status);
    expect((await call('DELETE', 'delete', { id: 1 }, role)).statusCode).toBe(status);
    expect(count(s.ctx, 'candidates')).toBe(demoCandidates.length);
  });
});

describe('hostile input is refused with nothing stored', () => {
  test.each([
    ['another user as uid', { uid: 1 }, 403],
    ['no name', { fullName: '  ' }, 400],
    ['a script as mobile', { mobile: '<script>' }, 400],
    ['an unknown gender', { gender: 'x' }, 400],
    ['an unknown type', { etype: "'; DROP TABLE candidates; --" }, 400],
    ['a control character', { caste: 'a\u0000b' }, 400],
    ['an object as name', { fullName: { $gt: '' } }, 400],
    ['a missing ward', { subsectionId: 999 }, 400],
    ['no ward', { subsectionId: '' }, 400],
    ['a year of five characters', { eyear: '20171' }, 400],
    ['a long party', { partyName: 'p'.repeat(201) }, 400],
  ])('create with %s', async (_case, patch, status) => {
    const answer = await call('POST', 'create', newCandidate('Admin', patch));
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
    expect(count(s.ctx, 'candidates')).toBe(demoCandidates.length);
  });

  // JSON.stringify drops a field whose value is undefined, so the first case arrives without an
  // id.
  test.each([
    ['no id', { id: undefined }, 400],
    ['an unknown id', { id: 999 }, 404],
    ['a bad gender', { id: 1, gender: 'x' }, 400],
  ])('update with %s changes nothing', async (_case, patch, status) => {
    // The whole table is compared, in id order, so a partly applied change would show in whichever
    // row it landed.
    const before = s.ctx.db.prepare('SELECT * FROM candidates ORDER BY id').all();
    const answer = await call('PATCH', 'update', { ...newCandidate(), ...patch });
    expect(answer.statusCode).toBe(status);
    expect(s.ctx.db.prepare('SELECT * FROM candidates ORDER BY id').all()).toEqual(before);
  });

  test.each([[{ id: '1 OR 1=1' }], [{ id: [1, 2] }], [{}]])(
    'delete with %p removes nothing',
    async (body) => {
      expect((await call('DELETE', 'delete', body)).statusCode).toBe(400);
      expect(count(s.ctx, 'candidates')).toBe(demoCandidates.length);
    },
  );

  test.each([[{ id: 2 }], [{ id: 2, eyear: '20171' }], [{ eyear: '2017' }]])(
    'opponents of %p are refused',
    async (body) => {
      expect((await call('POST', 'getOpponent', body)).statusCode).toBe(400);
    },
  );
});

describe('the year of a candidate', () => {
  test.each(['2026', '२०२६', "'26"])(
    'is kept as typed: %p, and finds the opponents of that year',
    async (eyear) => {
      // Hides the outer `ids` inside this test; `newCandidate` still reads the outer one for its
      // uid.
      const ids = [];
      for (const fullName of ['Kiran Jagtap', 'Sunil More']) {
        const created = await call('POST', 'create', newCandidate('Admin', { fullName, eyear }));
        expect(created.statusCode).toBe(201);
        expect(created.json().data.eyear).toBe(eyear);
        ids.push(created.json().data.id as number);
      }
      // Both new candidates share ward 2 and the year. Asking for the first must give the second
      // alone, without demo candidate 4 of the same ward.
      const opponents = await call('POST', 'getOpponent', { eyear, id: ids[0], subsectionId: 2 });
      expect(opponents.json().map((c: { id: number }) => c.id)).toEqual([ids[1]]);
    },
  );

  // the app's form calls the field "Year"; its name in the record is nobody's word
  test.each([
    { case: 'too long', eyear: '20261', says: 'The year is too long (at most 4 characters).' },
    { case: 'not text', eyear: { year: 2026 }, says: 'The year must be text.' },
    {
      case: 'a control character',
      eyear: '2\u00076',
      says: 'The year holds a control character.',
    },
  ])('that is $case is refused in words, on a save and a search', async ({ eyear, says }) => {
    // The control character case is three characters long, within the limit of four, so its
    // message cannot come from the length check.
    const saved = await call('POST', 'create', newCandidate('Admin', { eyear }));
    const searched = await call('POST', 'getOpponent', { eyear, id: 1, subsectionId: 1 });
    for (const answer of [saved, searched]) {
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toBe(says);
    }
    expect(count(s.ctx, 'candidates')).toBe(demoCandidates.length);
  });

  test('is asked for when opponents are searched without one', async () => {
    // An empty year is accepted when a candidate is saved, as the default body shows, but a search
    // has nothing to match without one.
    const answer = await call('POST', 'getOpponent', { eyear: '', id: 1, subsectionId: 1 });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe('The year is required to find opponents.');
  });
});
