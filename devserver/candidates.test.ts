import type { Role } from './context';
import { resources } from './resources';
import { demoCandidates, electioncandidates } from './resources/candidates';
import { demoData, seedTable } from './seed';
import { addUser, count, makeServers, request, signIn, type TestServers } from './test-helpers';

const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9822500009',
};
const BASE = '/api/electioncandidates';

let s: TestServers;
const tokens = {} as Record<Role, string>;
const ids = {} as Record<Role, number>;

beforeAll(async () => {
  s = await makeServers({ resources: [...resources, electioncandidates] }, [electioncandidates]);
  for (const [role, mobile] of Object.entries(people)) {
    ids[role as Role] = addUser(s.ctx, mobile, role as Role);
    tokens[role as Role] = await signIn(s, mobile);
  }
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
});

beforeEach(() => {
  s.ctx.db.prepare('DELETE FROM candidates').run();
  seedTable(s.ctx.db, 'candidates', demoCandidates);
});

afterAll(async () => {
  await s.close();
});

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
    expect(ward.json().map((c: { id: number }) => c.id)).toEqual([4, id]);
    const all = await call('POST', 'getAll', {}, 'superAdmin');
    expect(all.json()).toHaveLength(demoCandidates.length + 1);

    const changed = await call('PATCH', 'update', {
      ...newCandidate('Admin', { fullName: 'Kiran J.', etype: 'Willing' }),
      id,
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().data).toMatchObject({ fullName: 'Kiran J.', etype: 'Willing' });

    expect((await call('DELETE', 'delete', { id })).statusCode).toBe(200);
    expect((await call('DELETE', 'delete', { id })).statusCode).toBe(404);
  });

  test('a ward without candidates answers 404 with a message', async () => {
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
    expect(created.json().data.uid).toBe(ids.candidate);
  });

  test('opponents: the same ward and year, without the candidate itself', async () => {
    const answer = await call('POST', 'getOpponent', { eyear: '2017', id: 2, subsectionId: 9 });
    expect(answer.json().map((c: { id: number }) => c.id)).toEqual([3]);
    const none = await call('POST', 'getOpponent', { eyear: '2026', id: 1, subsectionId: 1 });
    expect(none.statusCode).toBe(404);
  });
});

describe('access', () => {
  test.each([
    ['voterListUser', 403],
    ['candidate', 403],
    [null, 401],
  ] as const)('%p may not read or write candidates', async (role, status) => {
    expect((await call('POST', 'getAll', {}, role)).statusCode).toBe(status);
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
    ['a text year', { eyear: '20x7' }, 400],
    ['a long party', { partyName: 'p'.repeat(201) }, 400],
  ])('create with %s', async (_case, patch, status) => {
    const answer = await call('POST', 'create', newCandidate('Admin', patch));
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
    expect(count(s.ctx, 'candidates')).toBe(demoCandidates.length);
  });

  test.each([
    ['no id', { id: undefined }, 400],
    ['an unknown id', { id: 999 }, 404],
    ['a bad gender', { id: 1, gender: 'x' }, 400],
  ])('update with %s changes nothing', async (_case, patch, status) => {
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

  test.each([[{ id: 2 }], [{ id: 2, eyear: 'x' }], [{ eyear: '2017' }]])(
    'opponents of %p are refused',
    async (body) => {
      expect((await call('POST', 'getOpponent', body)).statusCode).toBe(400);
    },
  );
});
