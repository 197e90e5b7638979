// A client that leaves before its answer is written out: one "aborted by the client" line in the
// log, whatever the encoding and wherever the answer was, and no failure with a stack.
import net from 'node:net';
import { Transform } from 'node:stream';

import type { Resource } from './context';
import { demoData, seedTable } from './seed';
import { addUser, makeServers, postJson, signIn, type TestServers } from './test-helpers';

const ADMIN = '9000000001';
const VOTERS = '/api/voterlist/getall';
const WARD = 2;

type Moment = 'before the first byte' | 'in the middle of the stream';

/**
 * Holds the ward list's answer at the moment a test asks for, until the connection has closed,
 * so that the client is sure to leave there and not after the last byte.
 */
let holdAt: Moment | null = null;
let reached: () => void = () => {};
const gate: Resource = {
  name: 'abort-gate',
  api(app) {
    app.addHook('onSend', async (request, _reply, payload) => {
      const moment = holdAt;
      if (request.url !== VOTERS || moment === null) return payload;
      holdAt = null; // the request that follows is answered as usual
      const socket = request.raw.socket;
      const closed = new Promise<void>((resolve) => {
        if (socket.destroyed) resolve();
        else socket.once('close', () => resolve());
      });
      if (moment === 'before the first byte') {
        reached();
        await closed;
        return payload;
      }
      // every row goes on; only the end of the answer waits
      const held = new Transform({
        transform: (chunk, _encoding, done) => done(null, chunk),
        flush: (done) => void closed.then(() => done(), done),
      });
      return (payload as NodeJS.ReadableStream).pipe(held);
    });
  },
};

let s: TestServers;
let token: string;

beforeAll(async () => {
  s = await makeServers({}, [gate]);
  addUser(s.ctx, ADMIN, 'Admin');
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
  const insert = s.ctx.db.prepare(
    `INSERT INTO voters (uid, nameEnglish, election_id, mobile, electionTypeId, subsectionId)
     VALUES (1, ?, ?, ?, 1, ${WARD})`,
  );
  // megabytes of rows, so that every encoder has put out bytes long before the end
  s.ctx.db.transaction(() => {
    for (let n = 0; n < 30_000; n++) insert.run(`Voter ${n} Patil`, `MH${1_000_000 + n}`, `98${n}`);
  })();
  token = await signIn(s, ADMIN);
});

afterAll(async () => {
  await s.close();
});

async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
}

/** Asks for the ward's voters on a raw socket and leaves at the moment given. */
async function leave(encoding: string, moment: Moment): Promise<void> {
  const body = JSON.stringify({ subsectionId: WARD });
  const { port } = new URL(s.api);
  const socket = net.connect(Number(port), '127.0.0.1');
  const gone = new Promise((resolve) => socket.once('close', resolve));
  holdAt = moment;
  if (moment === 'before the first byte') reached = () => socket.destroy();
  else socket.once('data', () => socket.destroy());
  socket.write(
    `POST ${VOTERS} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: application/json\r\nAccept-Encoding: ${encoding}\r\n` +
      `Content-Length: ${body.length}\r\n\r\n${body}`,
  );
  await gone;
}

const linesOfTheList = () => s.logs.filter((line) => line.includes(VOTERS));

describe.each(['br', 'gzip', 'identity'])('a %s answer', (encoding) => {
  test.each<Moment>(['before the first byte', 'in the middle of the stream'])(
    'that the client leaves %s logs one abort line and no failure',
    async (moment) => {
      s.logs.length = 0;
      await leave(encoding, moment);
      await until(() => linesOfTheList().length > 0);
      // a later request's line shows that the log has caught up with the abort
      await postJson(s.api, VOTERS, { subsectionId: 1 }, { authorization: `Bearer ${token}` });
      expect(linesOfTheList()).toEqual([
        `[api] POST ${VOTERS} aborted by the client`,
        expect.stringMatching(new RegExp(`^\\[api\\] POST ${VOTERS} 200 \\d+ms$`)),
      ]);
    },
  );
});

test('an answer read to its end logs its status line alone', async () => {
  s.logs.length = 0;
  const answer = await postJson(
    s.api,
    VOTERS,
    { subsectionId: WARD },
    { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
  );
  expect(answer.statusCode).toBe(200);
  await until(() => linesOfTheList().length > 0);
  expect(linesOfTheList()).toEqual([expect.stringMatching(/ 200 \d+ms$/)]);
});
