// The ward lists at a corporation ward's size: asked for by ward, answered from the ward index,
// compressed when the client takes it, and without holding up other requests while sent.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

import type Database from 'better-sqlite3';

import type { Resource } from './context';
import { wardPageSql } from './rowPages';
import { demoData, seedTable } from './seed';
import {
  addUser,
  lastCode,
  login,
  makeServers,
  multipart,
  postJson,
  request,
  sendOtp,
  signIn,
  tempDir,
  type TestServers,
} from './test-helpers';

const ADMIN = '9000000001';
/**
 * The seed data has voters in this ward too, so its list is longer than BIG: tests add the seeded
 * count or only ask for more than BIG rows.
 */
const BIG_WARD = 2;
const BIG = 90_000;
const VOTERS = '/api/voterlist/getall';
const MEMBERS = '/api/electionmembers/list';

/** What the test sees of the server: when each list answer was wholly written out. */
const written: string[] = [];
/**
 * Passed to makeServers as one more resource, so its hook runs inside the real server. It notes
 * the moment an answer has been read out to its end and hands the payload on unchanged.
 */
const watcher: Resource = {
  name: 'list-watcher',
  api(app) {
    app.addHook('onSend', async (request, _reply, payload) => {
      // Compared with the whole url, so only asks for the voter list count. A refused ask for that
      // list counts as well, which is why tests that look at `written` empty it first.
      if (request.url !== VOTERS) return payload;
      const done = () => written.push('list written');
      const stream = payload as Readable | null;
      // A streamed answer counts when its stream ends, after the last part has been taken from it.
      // A string has no `once` and a missing payload is null, so those count at once.
      if (stream && typeof stream.once === 'function') stream.once('end', done);
      else done();
      return payload;
    });
  },
};

let s: TestServers;
let token: string;

/** Voters numbered `from` on, with the fields a ward's voters have filled. */
function addVoters(db: Database.Database, count: number, ward: number, from = 0): void {
  // `from` sets the numbers in the name, election id and mobile: n = 0 gives MH1000000 and
  // 9800000000. Asking again with the same `from` repeats them, so they don't identify a row; the
  // id does.
  const insert = db.prepare(
    `INSERT INTO voters (uid, nameEnglish, nameMarathi, election_id, mobile, houseNumber,
       boothAddressEng, boothAddressMar, electionTypeId, subsectionId)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  // One transaction for the whole loop: outside it each insert would be a commit of its own, far
  // too slow for 90,000 rows in a database file.
  db.transaction(() => {
    for (let n = from; n < from + count; n++) {
      insert.run(
        `Voter ${n} Patil`,
        `मतदार ${n} पाटील`,
        `MH${1_000_000 + n}`,
        `98${String(n).padStart(8, '0')}`,
        String(n % 5000),
        `Z.P. School no. ${n % 60}`,
        `जिल्हा परिषद शाळा क्र. ${n % 60}`,
        ward,
      );
    }
  })();
}

// a database file, as the server runs: an in-memory one reads a list whole
const dataDir = tempDir('ward-lists');

beforeAll(async () => {
  s = await makeServers({ dbPath: path.join(dataDir, 'velunti.sqlite') }, [watcher]);
  addUser(s.ctx, ADMIN, 'Admin');
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
  // Added after the seed rows, so the big ward's voters have the highest ids in the table. The
  // test that compares the last row relies on this.
  addVoters(s.ctx.db, BIG, BIG_WARD);
  await sendOtp(s, ADMIN);
  token = (await login(s, ADMIN, lastCode(s, ADMIN))).json().token;
}, 60_000);

afterAll(async () => {
  // The server is closed before its directory is removed, as it has the database file open until
  // then.
  await s.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function, not a constant: the token is set in beforeAll, after this line has run.
 */
const bearer = () => ({ authorization: `Bearer ${token}` });
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  deflate: zlib.inflateSync,
};
/** The answer's body as sent before compression. */
const plainBody = (answer: { headers: http.IncomingHttpHeaders; rawBody: Buffer }) => {
  // An answer without the header was sent as it is. Otherwise the header picks the decoder, so the
  // same call serves every encoding a test asks for.
  const encoding = answer.headers['content-encoding'];
  return encoding === undefined ? answer.rawBody : decoders[encoding](answer.rawBody);
};

/**
 * Asks for a list and, once the answer's first part has come, stops reading until `meanwhile`
 * is done, or goes away there when it says so. The body as it came, still encoded.
 */
function slowRead(
  base: string,
  url: string,
  body: unknown,
  headers: Record<string, string>,
  meanwhile: (req: http.ClientRequest) => Promise<void>,
): Promise<Buffer> {
  const { hostname, port } = new URL(base);
  // The string's length serves as the content length below, which holds while the body is plain
  // ASCII, as the ward numbers asked for here are.
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        path: url,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': String(payload.length),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.once('data', (chunk: Buffer) => {
          chunks.push(chunk);
          // With the response paused nothing more is taken from the connection. Once its buffers
          // are full the server can't send on, so its answer stays open while `meanwhile` runs.
          res.pause();
          meanwhile(req).then(
            () => {
              // `meanwhile` destroyed the request itself: no end will come, so the promise is
              // settled here with an empty body.
              if (req.destroyed) return resolve(Buffer.alloc(0));
              // A listener added to a stream paused on purpose does not start it again. Both
              // listeners are therefore in place before resume() lets the rest through, and no
              // part is lost.
              res.on('data', (more: Buffer) => chunks.push(more));
              res.on('end', () => resolve(Buffer.concat(chunks)));
              res.resume();
            },
            (error: unknown) => {
              // A failed expectation inside `meanwhile` lands here. The connection is dropped
              // first, so that the server isn't left with a half-sent answer, and the test then
              // fails with the original error.
              req.destroy();
              reject(error);
            },
          );
        });
      },
    );
    // An error on a request already destroyed counts as the client having gone away. After the
    // rejection above it changes nothing, since a promise settles only once.
    req.on('error', (error) => (req.destroyed ? resolve(Buffer.alloc(0)) : reject(error)));
    req.end(payload);
  });
}
/**
 * The expected ids, straight from the database. The table and condition are put into the SQL as
 * text, so they must come from the tests themselves; only `params` are bound.
 */
const idsIn = (table: string, where = '', ...params: unknown[]) =>
  (
    s.ctx.db.prepare(`SELECT id FROM ${table} ${where} ORDER BY id`).all(...params) as {
      id: number;
    }[]
  ).map((r) => r.id);

describe('a list asked for by ward', () => {
  // A ward given as a numeric string is taken like the number, and a missing or null ward means
  // every ward. The last two columns say which rows the database must give for the same ask.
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
    // '1 OR 1=1' begins with a valid number: parseInt would read it as ward 1 and answer, so the
    // whole value has to be checked.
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
    // The newest voter of the whole table is the last of the big ward only while nobody has been
    // added since the first beforeAll. The later groups add theirs in their own beforeAll or
    // tests, which run after this one.
    const last = s.ctx.db.prepare('SELECT * FROM voters ORDER BY id DESC LIMIT 1').get();
    expect(rows[rows.length - 1]).toEqual(last);
  });

  test.each(['voters', 'members', 'local_members'])(
    'the page query of %s reads one ward through its index',
    (table) => {
      // EXPLAIN QUERY PLAN only describes how SQLite would run the query; no voters are read. Each
      // step comes as a row whose `detail` is checked.
      const plan = s.ctx.db
        .prepare(`EXPLAIN QUERY PLAN ${wardPageSql(s.ctx.db, table).oneWard}`)
        .all(BIG_WARD, 0, 2000) as { detail: string }[];
      const details = plan.map((step) => step.detail).join('\n');
      // SEARCH means SQLite goes to the ward's rows through the index, while SCAN walks a whole
      // table or index. The second check covers every step of the plan, so a search in one step
      // can't hide a scan in another.
      expect(details).toMatch(
        new RegExp(`SEARCH ${table} USING (COVERING )?INDEX ${table}_by_ward`),
      );
      expect(details).not.toMatch(/\bSCAN\b/);
    },
  );
});

describe('compression', () => {
  // Only gzip is tried on the big ward, as each such case reads and packs 90,000 rows; the other
  // encodings are checked on a small one.
  test.each([
    ['gzip', BIG_WARD],
    ['br', 1],
    ['deflate', 1],
  ])(
    'a client that takes %s gets the same list of ward %s, smaller',
    async (encoding, ward) => {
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
      // a 90,000-row ward packed and read twice: seconds on a busy machine
    },
    30_000,
  );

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
    // Emptied in place, because the hook pushes to this same array; a new array would never see
    // its events.
    written.length = 0;
    const events = written;
    const big = () =>
      postJson(s.api, VOTERS, { subsectionId: BIG_WARD }, bearer()).then((answer) => {
        expect(answer.json().data.length).toBeGreaterThan(BIG);
      });
    // The code is sent and read before the lists are asked for, so that only the login itself
    // competes with them.
    await sendOtp(s, ADMIN);
    const code = lastCode(s, ADMIN);
    const lists = [big(), big()];
    const signIn = login(s, ADMIN, code).then((answer) => {
      expect(answer.statusCode).toBe(200);
      events.push('signed in');
    });
    await Promise.all([...lists, signIn]);
    // The login counts when the client has its answer, a list already when the server's stream
    // ends. The login must thus be back before either stream is through. The exact match also
    // shows that each list was counted once.
    expect(events).toEqual(['signed in', 'list written', 'list written']);
  }, 60_000);
});

describe('a list that a slow client reads', () => {
  const WARD = 3;
  // Large enough that the answer doesn't fit in the connection's buffers. With a smaller ward the
  // server could finish its read while the client is paused, and the tests below would no longer
  // meet an open one.
  const SIZE = 30_000;
  const dir = tempDir('ward-moment');
  const dbFile = path.join(dir, 'velunti.sqlite');
  // Keyed by the names used in the test table below. Each server has its own users, so its token
  // goes with it.
  const servers: Record<string, { s: TestServers; token: string }> = {};

  beforeAll(async () => {
    for (const [name, dbPath] of [
      ['a database file', dbFile],
      ['an in-memory database', ':memory:'],
    ]) {
      const f = await makeServers({ dbPath });
      addUser(f.ctx, ADMIN, 'Admin');
      for (const [table, rows] of Object.entries(demoData)) seedTable(f.ctx.db, table, rows);
      addVoters(f.ctx.db, SIZE, WARD);
      servers[name] = { s: f, token: await signIn(f, ADMIN) };
    }
  }, 60_000);

  afterAll(async () => {
    for (const { s: f } of Object.values(servers)) await f.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const wardIds = (db: Database.Database) =>
    (
      db.prepare('SELECT id FROM voters WHERE subsectionId = ? ORDER BY id').all(WARD) as {
        id: number;
      }[]
    ).map((r) => r.id);

  /** A voter added through the register, as the app adds one. */
  function addThroughApi(f: TestServers, auth: string) {
    // The voter's uid is the id of the signed-in user's record, looked up by mobile since each
    // database gives its own. All fields go as text, as a multipart form carries them.
    const uid = f.ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').get(ADMIN) as {
      id: number;
    };
    const fields = { uid: String(uid.id), nameEnglish: 'Asha More', electionTypeId: '1' };
    const body = multipart(
      Object.entries({ ...fields, subsectionId: String(WARD) }).map(([name, data]) => ({
        name,
        data,
      })),
    );
    return request(f.api, {
      method: 'POST',
      url: '/api/voterlist/create',
      payload: body.payload,
      headers: { 'content-type': body.type, authorization: `Bearer ${auth}` },
    });
  }

  // For 'identity' no accept-encoding header is sent at all, which gets the plain list.
  const read = (
    f: TestServers,
    auth: string,
    encoding: string,
    meanwhile: (req: http.ClientRequest) => Promise<void>,
  ) =>
    slowRead(
      f.api,
      VOTERS,
      { subsectionId: WARD },
      {
        authorization: `Bearer ${auth}`,
        ...(encoding === 'identity' ? {} : { 'accept-encoding': encoding }),
      },
      meanwhile,
    );
  const idsOf = (body: Buffer, encoding: string) =>
    (
      JSON.parse((encoding === 'identity' ? body : decoders[encoding](body)).toString()).data as {
        id: number;
      }[]
    ).map((r) => r.id);

  test.each([
    ['a database file', 'identity'],
    ['an in-memory database', 'identity'],
    ['a database file', 'br'],
    ['an in-memory database', 'gzip'],
  ])(
    'on %s, sent as %s, holds the ward as it stood when asked, while writes go on',
    async (name, encoding) => {
      // The ids are read again in each case: two cases share the file database, and the first
      // leaves its writes there.
      const { s: f, token: auth } = servers[name];
      const before = wardIds(f.ctx.db);
      const body = await read(f, auth, encoding, async () => {
        // another writer deletes the ward's last voter and adds one after it
        f.ctx.db.prepare('DELETE FROM voters WHERE id = ?').run(before[before.length - 1]);
        // With the register's voter below, a ward of N voters ends with N - 1 + 2 = N + 1. The
        // lengths differ even if SQLite gives a new row the deleted one's id.
        addVoters(f.ctx.db, 1, WARD, SIZE);
        // and the register's own write completes while the answer is held open
        expect((await addThroughApi(f, auth)).statusCode).toBe(201);
      });
      // Guards the next check: had the writes not changed the ward, an answer read too late would
      // look the same as one read in time.
      expect(wardIds(f.ctx.db)).not.toEqual(before);
      expect(idsOf(body, encoding)).toEqual(before);
      // the next answer has them
      const next = await read(f, auth, encoding, async () => {});
      expect(idsOf(next, encoding)).toEqual(wardIds(f.ctx.db));
    },
    30_000,
  );

  test('ends its read when the client goes away', async () => {
    const { s: f, token: auth } = servers['a database file'];
    const checkpoint = () =>
      (f.ctx.db.pragma('wal_checkpoint(PASSIVE)') as { log: number; checkpointed: number }[])[0];
    // Brings what earlier tests wrote into the database file, so that a gap found later comes from
    // the write made during the read.
    checkpoint();
    await read(f, auth, 'identity', async (req) => {
      // Written after the read began. SQLite may not move frames newer than an open reader's
      // moment into the file, as that reader would then see them.
      addVoters(f.ctx.db, 1, WARD, SIZE + 10);
      // the open read keeps the write out of the database file
      const held = checkpoint();
      expect(held.checkpointed).toBeLessThan(held.log);
      req.destroy();
    });
    // The server learns of the closed connection only a little later, so the checkpoint is tried
    // again, up to 100 times 50 ms apart, about 5 seconds.
    let after = checkpoint();
    for (let tries = 0; tries < 100 && after.checkpointed < after.log; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      after = checkpoint();
    }
    // All frames are in the file, which can't be while a read still holds on to the moment before
    // the write.
    expect(after.checkpointed).toBe(after.log);
  });
});

describe('a ward answered once for all who open it', () => {
  const WARD = 3;
  const packed = (encoding = 'br') => ({ ...bearer(), 'accept-encoding': encoding });
  const uid = () =>
    String(s.ctx.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(ADMIN));
  // Looked up when a case runs, not once: the delete and move cases each take the ward's lowest
  // voter away, so the next case must get the one after it.
  const firstOf = (ward: number) =>
    s.ctx.db
      .prepare('SELECT min(id) FROM voters WHERE subsectionId = ?')
      .pluck()
      .get(ward) as number;

  function voterForm(method: 'POST' | 'PATCH', operation: string, fields: Record<string, string>) {
    const body = multipart(Object.entries(fields).map(([name, data]) => ({ name, data })));
    return request(s.api, {
      method,
      url: `/api/voterlist/${operation}`,
      payload: body.payload,
      headers: { 'content-type': body.type, ...bearer() },
    });
  }

  // Gives the delete and move cases voters to use up. It runs when this group starts, so the row
  // counts and last row checked in earlier groups aren't touched.
  beforeAll(() => addVoters(s.ctx.db, 20, WARD, BIG + 100));

  /** Makes the big ward's next answer a new one, as an edit does. */
  const touchBigWard = () =>
    s.ctx.db.prepare('UPDATE voters SET uid = uid WHERE id = ?').run(firstOf(BIG_WARD));

  // Each case names the list to ask for, the ward whose answer must change (null for every ward)
  // and the write. A move is tried from both sides: the update trigger counts the old row's ward
  // and the new one's, and with only one of them the other ward would keep a stale answer.
  test.each<[string, string, number | null, () => Promise<unknown> | unknown]>([
    [
      'a voter added through the register',
      VOTERS,
      WARD,
      () =>
        voterForm('POST', 'create', {
          uid: uid(),
          nameEnglish: 'Kavita Shinde',
          electionTypeId: '1',
          subsectionId: String(WARD),
        }),
    ],
    [
      'a voter changed through the register',
      VOTERS,
      WARD,
      () => voterForm('PATCH', 'update', { id: String(firstOf(WARD)), uid: uid(), age: '51' }),
    ],
    [
      'a voter deleted through the register',
      VOTERS,
      WARD,
      () =>
        request(s.api, {
          method: 'DELETE',
          url: '/api/voterlist/delete',
          payload: JSON.stringify({ id: firstOf(WARD), uid: uid() }),
          headers: { 'content-type': 'application/json', ...bearer() },
        }),
    ],
    [
      'a voter moved away, in the ward it left',
      VOTERS,
      WARD,
      () =>
        voterForm('PATCH', 'update', { id: String(firstOf(WARD)), uid: uid(), subsectionId: '1' }),
    ],
    [
      'a voter moved away, in the ward it joined',
      VOTERS,
      1,
      () =>
        voterForm('PATCH', 'update', { id: String(firstOf(WARD)), uid: uid(), subsectionId: '1' }),
    ],
    [
      'voters written by another program',
      VOTERS,
      WARD,
      () => addVoters(s.ctx.db, 3, WARD, BIG + 10),
    ],
    [
      "a member changed, in every ward's list",
      MEMBERS,
      null,
      () =>
        s.ctx.db
          .prepare(
            "UPDATE members SET fullName = 'Meena Pawar' WHERE id = (SELECT min(id) FROM members)",
          )
          .run(),
    ],
  ])('%s shows in the next answer', async (_what, url, ward, write) => {
    const body = ward === null ? {} : { subsectionId: ward };
    // Asked in brotli before the write, so that an answer for the old rows has been built and
    // could wrongly be given out again.
    const before = await postJson(s.api, url, body, packed());
    const written = (await write()) as { statusCode?: number } | undefined;
    // Only writes through the register have a status. Those made straight in the database return
    // nothing or SQLite's own result, and are judged by the lists alone.
    if (written?.statusCode !== undefined) expect(written.statusCode).toBeLessThan(300);
    const after = await postJson(s.api, url, body, packed());
    // the plain answer is read afresh for each request
    const fresh = await postJson(s.api, url, body, bearer());
    expect(plainBody(after).equals(fresh.rawBody)).toBe(true);
    // The write must really have changed the list; otherwise a case that did nothing would pass
    // with the old answer.
    expect(plainBody(before).equals(fresh.rawBody)).toBe(false);
  });

  test('readers who come together, or while it is built, get the same whole answer', async () => {
    // The update leaves every value as it was, but the trigger still counts it, once for the old
    // row and once for the new. The ward's version goes up by 2, so neither the brotli nor the
    // gzip answer kept earlier fits any more.
    touchBigWard();
    const ask = (encoding: string) =>
      postJson(s.api, VOTERS, { subsectionId: BIG_WARD }, packed(encoding));
    const late: Promise<Awaited<ReturnType<typeof ask>>>[] = [];
    // Started without waiting, so all five are under way together: three readers for one brotli
    // answer and two for one gzip answer.
    const together = [ask('br'), ask('br'), ask('br'), ask('gzip'), ask('gzip')];
    // one more comes when the first reader has had the first part, and one after the answer is built
    const early = await slowRead(
      s.api,
      VOTERS,
      { subsectionId: BIG_WARD },
      packed('br'),
      async () => {
        // Only started here and awaited further down, so the slow reader goes on at once while
        // this one joins.
        late.push(ask('br'));
      },
    );
    // The list is filled from left to right: the last ask goes out only after all the others have
    // their answers, so it comes when the build is over.
    const answers = [...(await Promise.all([...together, ...late])), await ask('br')];
    const fresh = (await postJson(s.api, VOTERS, { subsectionId: BIG_WARD }, bearer())).rawBody;
    expect(JSON.parse(fresh.toString()).data.length).toBeGreaterThan(BIG);
    const brotli = answers.filter((a) => a.headers['content-encoding'] === 'br');
    // Three asked together, one came late and one after the build. The slow reader's body is
    // `early`, which the others are compared with.
    expect(brotli).toHaveLength(5);
    // Compared while still compressed, so all five must hold the very bytes the slow reader got.
    // Unpacking `early` once then checks the content for all of them.
    for (const answer of brotli) expect(answer.rawBody.equals(early)).toBe(true);
    expect(zlib.brotliDecompressSync(early).equals(fresh)).toBe(true);
    const gzip = answers.filter((a) => a.headers['content-encoding'] === 'gzip');
    expect(gzip).toHaveLength(2);
    for (const answer of gzip) expect(plainBody(answer).equals(fresh)).toBe(true);
  }, 60_000);

  test('a sign-in while 30 users open the big ward is answered before any of them has the whole list', async () => {
    touchBigWard();
    written.length = 0;
    await sendOtp(s, ADMIN);
    const code = lastCode(s, ADMIN);
    const opens = Array.from({ length: 30 }, () =>
      postJson(s.api, VOTERS, { subsectionId: BIG_WARD }, packed()).then((answer) => {
        expect(answer.statusCode).toBe(200);
      }),
    );
    const signIn = login(s, ADMIN, code).then((answer) => {
      expect(answer.statusCode).toBe(200);
      written.push('signed in');
    });
    await Promise.all([...opens, signIn]);
    // Thirty-one events: the login, then one end for each reader. Readers share the compressed
    // parts, but each has a stream of its own, so one build still gives thirty ends.
    expect(written).toEqual(['signed in', ...opens.map(() => 'list written')]);
  }, 60_000);

  test('a kept answer goes only to those who may read the list', async () => {
    const mobiles = { voterListUser: '9000000002', candidate: '9000000003' } as const;
    const tokens: Record<string, string> = {};
    for (const [role, mobile] of Object.entries(mobiles)) {
      // Object.entries gives its keys as plain strings, so the cast brings back the role names
      // addUser asks for.
      addUser(s.ctx, mobile, role as keyof typeof mobiles);
      tokens[role] = await signIn(s, mobile);
    }
    // The admin asks first, so that what can be kept is there when the others ask. The key of a
    // kept answer has table, ward and encoding but no user, so the right to read must be checked
    // for each request.
    for (const url of [VOTERS, MEMBERS]) {
      expect((await postJson(s.api, url, { subsectionId: WARD }, packed())).statusCode).toBe(200);
    }

    // No token gives 401; a signed-in user whose role doesn't cover the list gets 403. Each of the
    // two roles is tried on the list it may not read.
    const refused: [string, Record<string, string>, number][] = [
      [VOTERS, {}, 401],
      [VOTERS, { authorization: `Bearer ${tokens.candidate}` }, 403],
      [MEMBERS, { authorization: `Bearer ${tokens.voterListUser}` }, 403],
    ];
    for (const [url, auth, status] of refused) {
      const answer = await postJson(
        s.api,
        url,
        { subsectionId: WARD },
        {
          ...auth,
          'accept-encoding': 'br',
        },
      );
      expect(answer.statusCode).toBe(status);
      expect(answer.json().data).toBeUndefined();
    }
  });

  // Among equal weights brotli goes first; otherwise the higher q wins, and q=0 rules an encoding
  // out. A bare * gets gzip, and x-gzip is answered under the name gzip. With nothing usable, or
  // with the x-no-compression header, the list goes plain.
  test.each<[string, Record<string, string>, string | undefined]>([
    ['gzip, deflate, br, zstd', {}, 'br'],
    ['gzip;q=1.0, br;q=0.5', {}, 'gzip'],
    ['br;q=0, gzip', {}, 'gzip'],
    ['deflate', {}, 'deflate'],
    ['x-gzip', {}, 'gzip'],
    ['*', {}, 'gzip'],
    ['identity', {}, undefined],
    ['zstd', {}, undefined],
    ['br', { 'x-no-compression': '1' }, undefined],
  ])('a client that takes "%s" %j gets the list in %s', async (accept, extra, encoding) => {
    const answer = await postJson(
      s.api,
      VOTERS,
      { subsectionId: 1 },
      {
        ...bearer(),
        'accept-encoding': accept,
        ...extra,
      },
    );
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The same address gives different bytes for different accept-encoding headers. Without `vary`
    // a cache could hand a brotli body to a client that can't read it.
    if (encoding) expect(answer.headers.vary).toMatch(/accept-encoding/);
    const fresh = await postJson(s.api, VOTERS, { subsectionId: 1 }, bearer());
    expect(plainBody(answer).equals(fresh.rawBody)).toBe(true);
  });
});
