// What the kept ward answers hold: their own bytes only, answers of wards with rows only, and
// no more of them than the server keeps, however many wards are asked for.
import zlib from 'node:zlib';

import { demoData, seedTable } from './seed';
import { addUser, postJson, signIn, makeServers, type TestServers } from './test-helpers';
import { KEPT_ANSWERS, keptSizes } from './wardAnswers';

const VOTERS = '/api/voterlist/getall';
const ENCODINGS = ['br', 'gzip', 'deflate'];
const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  deflate: zlib.inflateSync,
};

let s: TestServers;
let token: string;

beforeAll(async () => {
  s = await makeServers();
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
  addUser(s.ctx, '9000000001', 'Admin');
  token = await signIn(s, '9000000001');
});

afterAll(async () => {
  await s.close();
});

/** Voters in the ward, whether or not the ward is a record. */
function addVoters(ward: number, count: number): void {
  const insert = s.ctx.db.prepare(
    `INSERT INTO voters (uid, nameEnglish, electionTypeId, subsectionId) VALUES (1, ?, 1, ?)`,
  );
  for (let n = 0; n < count; n++) insert.run(`Voter ${n} of ${ward}`, ward);
}

/** The ward's list in the encoding, checked against the plain list read afresh. */
async function askWard(ward: number, encoding: string): Promise<void> {
  const auth = { authorization: `Bearer ${token}` };
  const packed = await postJson(
    s.api,
    VOTERS,
    { subsectionId: ward },
    { ...auth, 'accept-encoding': encoding },
  );
  const plain = await postJson(s.api, VOTERS, { subsectionId: ward }, auth);
  expect(packed.statusCode).toBe(200);
  expect(packed.headers['content-encoding']).toBe(encoding);
  expect(decoders[encoding](packed.rawBody).equals(plain.rawBody)).toBe(true);
}

const keptWards = () => [...keptSizes(s.ctx.db).keys()];

test('a kept answer holds its own bytes, not the buffers the compressor cut it from', async () => {
  addVoters(2, 3000);
  for (const ward of [1, 2]) for (const encoding of ENCODINGS) await askWard(ward, encoding);
  // asked again, each comes from what is kept
  for (const encoding of ENCODINGS) await askWard(1, encoding);
  const sizes = [...keptSizes(s.ctx.db).entries()].filter(([key]) => / [12] /.test(key));
  expect(sizes).toHaveLength(6);
  for (const [key, { bytes, held }] of sizes) {
    expect({ key, held }).toEqual({ key, held: bytes });
  }
});

test('no answer is kept for a ward that is no record, or that has no rows', async () => {
  const wardWithoutVoters = s.ctx.db
    .prepare('SELECT id FROM subdivisions WHERE id NOT IN (SELECT subsectionId FROM voters)')
    .pluck()
    .get() as number;
  expect(wardWithoutVoters).toBeDefined();
  // voters of a ward since deleted: still read, as the ward lists keep them readable
  addVoters(777, 2);
  const wards = [wardWithoutVoters, 777, 123_456_789];
  for (const ward of wards) for (const encoding of ENCODINGS) await askWard(ward, encoding);
  const keys = keptWards();
  expect(wards.filter((ward) => keys.some((key) => key.startsWith(`voters ${ward} `)))).toEqual([]);
});

test(`at most ${KEPT_ANSWERS} answers are kept, the least recently read let go first`, async () => {
  const insertWard = s.ctx.db.prepare(
    `INSERT INTO subdivisions (name, state_id, district_id, section_id, subsectiontype)
      VALUES (?, 1, 1, 1, 'prabhag')`,
  );
  const wards: number[] = [];
  for (let n = 0; n < KEPT_ANSWERS + 50; n++) {
    const ward = Number(insertWard.run(`Prabhag no. ${100 + n}`).lastInsertRowid);
    addVoters(ward, 1);
    wards.push(ward);
  }
  for (const ward of wards) await askWard(ward, 'gzip');
  const kept = keptWards();
  expect(kept.length).toBeLessThanOrEqual(KEPT_ANSWERS);
  expect(kept).toContain(`voters ${wards[wards.length - 1]} gzip`);
  expect(kept).not.toContain(`voters ${wards[0]} gzip`);
}, 60_000);
