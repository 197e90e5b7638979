// The ward lists at a corporation ward's size: asked for by ward, answered from the ward index,
// compressed when the client takes it, and without holding up other requests while sent.
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type { Resource } from './context';
import { wardPageSql } from './rowPages';
import { demoData, seedTable } from './seed';
import {
  addUser,
  lastCode,
  login,
  makeServers,
  postJson,
  sendOtp,
  type TestServers,
} from './test-helpers';

const ADMIN = '9000000001';
const BIG_WARD = 2;
const BIG = 90_000;
const VOTERS = '/api/voterlist/getall';
const MEMBERS = '/api/electionmembers/list';

/** What the test sees of the server: when each list answer was wholly written out. */
const written: string[] = [];
const watcher: Resource = {
  name: 'list-watcher',
  api(app) {
    app.addHook('onSend', async (request, _reply, payload) => {
      if (request.url !== VOTERS) return payload;
      const done = () => written.push('list written');
      const stream = payload as Readable | null;
      if (stream && typeof stream.once === 'function') stream.once('end', done);
      else done();
      return payload;
    });
  },
};

let s: TestServers;
let token: string;

beforeAll(async () => {
  s = await makeServers({}, [watcher]);
  addUser(s.ctx, ADMIN, 'Admin');
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
  const insert = s.ctx.db.prepare(
    `INSERT INTO voters (uid, nameEnglish, nameMarathi, election_id, mobile, houseNumber,
       boothAddressEng, boothAddressMar, electionTypeId, subsectionId)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  s.ctx.db.transaction(() => {
    for (let n = 0; n < BIG; n++) {
      insert.run(
        `Voter ${n} Patil`,
        `मतदार ${n} पाटील`,
        `MH${1_000_000 + n}`,
        `98${String(n).padStart(8, '0')}`,
        String(n % 5000),
        `Z.P. School no. ${n % 60}`,
        `जिल्हा परिषद शाळा क्र. ${n % 60}`,
        BIG_WARD,
      );
    }
  })();
  await sendOtp(s, ADMIN);
  token = (await login(s, ADMIN, lastCode(s, ADMIN))).json().token;
}, 60_000);

afterAll(async () => {
  await s.close();
});

const bearer = () => ({ authorization: `Bearer ${token}` });
const idsIn = (table: string, where = '', ...params: unknown[]) =>
  (
    s.ctx.db.prepare(`SELECT id FROM ${table} ${where} ORDER BY id`).all(...params) as {
      id: number;
    }[]
  ).map((r) => r.id);

describe('a list asked for by ward', () => {
  test.each([
    [VOTERS, { subsectionId: 1 }, 'voters', 'WHERE subsectionId = 1'],
    [VOTERS, { subsectionId: '3' }, 'voters', 'WHERE subsectionId = 3'],
    [VOTERS, { subsectionId: 99 }, 'voters', 'WHERE subsectionId = 99'],
    [VOTERS, {}, 'voters', ''],
    [VOTERS, { subsectionId: null }, 'voters', ''],
    [MEMBERS, { subsectionId: 1 }, 'members', 'WHERE subsectionId = 1'],
    [MEMBERS, {}, 'members', ''],
  ])('%s with %j answers the asked rows in id order', async (url, body, table, where) => {
    const answer = await postJson(s.api, url, body, bearer());
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const rows = answer.json().data as { id: number }[];
    expect(rows.map((r) => r.id)).toEqual(idsIn(table, where));
  });

  test('a ward that is no record number is refused', async () => {
    for (const subsectionId of ['x', '1 OR 1=1', -1]) {
      const answer = await postJson(s.api, VOTERS, { subsectionId }, bearer());
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(/subsectionId/);
    }
  });

  test('the big ward’s rows come whole, each with the fields stored', async () => {
    const rows = (await postJson(s.api, VOTERS, { subsectionId: BIG_WARD }, bearer())).json()
      .data as Record<string, unknown>[];
    expect(rows).toHaveLength(BIG + demoData.voters.filter((v) => v.subsectionId === 2).length);
    const last = s.ctx.db.prepare('SELECT * FROM voters ORDER BY id DESC LIMIT 1').get();
    expect(rows[rows.length - 1]).toEqual(last);
  });

  test.each(['voters', 'members', 'local_members'])(
    'the page query of %s reads one ward through its index',
    (table) => {
      const plan = s.ctx.db
        .prepare(`EXPLAIN QUERY PLAN ${wardPageSql(s.ctx.db, table).oneWard}`)
        .all(BIG_WARD, 0, 2000) as { detail: string }[];
      const details = plan.map((step) => step.detail).join('\n');
      expect(details).toMatch(
        new RegExp(`SEARCH ${table} USING (COVERING )?INDEX ${table}_by_ward`),
      );
      expect(details).not.toMatch(/\bSCAN\b/);
    },
  );
});

describe('compression', () => {
  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    deflate: zlib.inflateSync,
  };

  test.each([
    ['gzip', BIG_WARD],
    ['br', 1],
    ['deflate', 1],
  ])('a client that takes %s gets the same list of ward %s, smaller', async (encoding, ward) => {
    const body = { subsectionId: ward };
    const plain = await postJson(s.api, VOTERS, body, bearer());
    const packed = await postJson(s.api, VOTERS, body, {
      ...bearer(),
      'accept-encoding': encoding,
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    // compared as bytes: a deep comparison of 90,000 records takes Jest seconds
    expect(decoders[encoding](packed.rawBody).equals(plain.rawBody)).toBe(true);
    expect(packed.rawBody.length).toBeLessThan(plain.rawBody.length / 2);
  });

  test('the member list goes compressed too', async () => {
    const members = await postJson(s.api, MEMBERS, {}, { ...bearer(), 'accept-encoding': 'gzip' });
    expect(members.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(members.rawBody).toString()).data).toHaveLength(
      demoData.members.length,
    );
  });
});

describe('a sign-in while large lists are sent', () => {
  test('is answered before the server has written out either of two 90,000-row answers', async () => {
    written.length = 0;
    const events = written;
    const big = () =>
      postJson(s.api, VOTERS, { subsectionId: BIG_WARD }, bearer()).then((answer) => {
        expect(answer.json().data.length).toBeGreaterThan(BIG);
      });
    await sendOtp(s, ADMIN);
    const code = lastCode(s, ADMIN);
    const lists = [big(), big()];
    const signIn = login(s, ADMIN, code).then((answer) => {
      expect(answer.statusCode).toBe(200);
      events.push('signed in');
    });
    await Promise.all([...lists, signIn]);
    expect(events).toEqual(['signed in', 'list written', 'list written']);
  }, 60_000);
});
