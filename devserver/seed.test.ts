// The demo data shows every feature: what each screen needs from it is there and reachable.
import fs from 'node:fs';
import path from 'node:path';

import { demoMapPdf } from './demoMap';
import type { RunningServers } from './main';
import { createContext } from './servers';
import { seed, TEST_USERS } from './seed';
import {
  bearerOf,
  lastCode,
  login,
  makeServers,
  postJson,
  request,
  sendOtp,
  startIn,
  tempDir,
} from './test-helpers';
import type { TestServers } from './test-helpers';

/**
 * Both lookups run as the file loads: if TEST_USERS loses one of these roles, reading `.mobile` of
 * undefined throws before any test starts.
 */
const CANDIDATE = TEST_USERS.find((u) => u.role === 'candidate')!.mobile;
const ADMIN = TEST_USERS.find((u) => u.role === 'Admin')!.mobile;

/**
 * Signs in the way a user does, with a code sent and then exchanged for a token. `call` gives the
 * parsed body for a 200 or 201 and the bare status number otherwise, so a refused call does not
 * throw by itself: it shows up as a number where the test expects a list.
 */
async function session(s: TestServers, mobile: string) {
  await sendOtp(s, mobile);
  const answer = (await login(s, mobile, lastCode(s, mobile))).json();
  const call = async (url: string, body: unknown = {}) => {
    const reply = await postJson(s.api, url, body, { authorization: `Bearer ${answer.token}` });
    return reply.statusCode === 200 || reply.statusCode === 201 ? reply.json() : reply.statusCode;
  };
  return { id: answer.id as number, call };
}

describe('the demo data', () => {
  let s: TestServers;

  beforeAll(async () => {
    s = await makeServers({ demo: true });
    // Seeding skips a table that already holds rows, so it has to run before the tests write: the
    // link created in the first test would otherwise keep the demo's own links out.
    seed(s.ctx);
  });

  afterAll(async () => {
    await s.close();
  });

  test('the demo candidate sees the sample meetings, and one the register puts on their record', async () => {
    const candidate = await session(s, CANDIDATE);
    // A function, because the same list is read before and after the admin's change.
    const titles = async () =>
      ((await candidate.call('/api/electionmeetings/meeting', { uid: candidate.id })) as []).map(
        (m: { title: string }) => m.title,
      );
    // These are meetings 1 and 2, the two that the seed links to the demo candidate; meeting 3 is
    // left free for the step below.
    expect(await titles()).toEqual(['Ward workers meeting', 'Corner meeting, Kasba Peth']);

    // the register sends the record's uid, not the account's id
    const admin = await session(s, ADMIN);
    const records = (await admin.call('/api/electioncandidates/getAll', { subsectionId: 1 })) as {
      mobile: string;
      uid: number;
    }[];
    const record = records.find((c) => c.mobile === CANDIDATE)!;
    // The reply is not looked at here. A refusal comes back as a number, and it is the title check
    // after it that fails.
    await admin.call('/api/electionmeetingcandidates/create', {
      meetingId: 3,
      candidateUids: [record.uid],
    });
    expect(await titles()).toContain('Booth agents training');
  });

  test('every sample application is found on a candidate record by its mobile, as the register looks', async () => {
    const admin = await session(s, ADMIN);
    const applications = (await admin.call('/api/electionintrestedcandidates/getAll')) as {
      data: { mobile: string; subsectionId: number }[];
    };
    const candidates = (await admin.call('/api/electioncandidates/getAll')) as {
      mobile: string;
      subsectionId: number;
    }[];
    // With an empty list the loop below would check nothing and the test would pass.
    expect(applications.data.length).toBeGreaterThan(0);
    for (const application of applications.data) {
      // in the ward the application names, so its register lists the record
      expect(candidates).toContainEqual(
        expect.objectContaining({
          mobile: application.mobile,
          subsectionId: application.subsectionId,
        }),
      );
    }
  });
});

describe('the demo maps', () => {
  const lists = [
    '/api/setupStates/getall',
    '/api/setupDistricts/getall',
    '/api/setupSection/getall',
    '/api/setupSubsection/getall',
  ];
  let dir: string;
  // Undefined until the first start succeeds, so that afterAll can still remove the folder when it
  // does not.
  let running: RunningServers | undefined;

  // Both starts get the same folder: the second has to find the database and files that the first
  // one left.
  const start = () => startIn(dir, { demo: true });

  beforeAll(() => {
    dir = tempDir('maps');
  });

  afterAll(async () => {
    await running?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('a state, a district, a division and a ward have a map that is served as a PDF, at this start and the next', async () => {
    running = await start();
    // A map lost at the second start would not come back. Stored files that no record names are
    // removed before seeding, and the seed adds maps just to tables it filled in the same run,
    // which by then hold rows already.
    await running.close();
    // the next start removes stored files that no record names: the maps must be named
    running = await start();
    const authorization = await bearerOf(running, '9999999999');
    for (const list of lists) {
      const answer = await postJson(running.api, list, {}, { authorization });
      const maps = (answer.json().data as { map: string | null }[]).map((r) => r.map);
      // Records without a map are normal: of the three districts, Pune gets one and the others
      // keep null. When none has one, `key` is undefined and the match below fails.
      const key = maps.find((map) => map)!;
      expect(key).toMatch(/^[0-9a-f]{32}\.pdf$/);
      const file = await request(running.api, { url: `/files/${key}` });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toBe('application/pdf');
      expect(file.rawBody.subarray(0, 5).toString()).toBe('%PDF-');
    }
  }, 20_000);
});

test('the demo candidate is put only on the sample meetings, not on an office meeting of the same number', () => {
  const dir = tempDir('links');
  const ctx = createContext({
    dbPath: ':memory:',
    filesDir: path.join(dir, 'files'),
    demo: true,
    log: () => {},
  });
  try {
    // The row goes in before seeding, so the meetings table is not empty and the sample meetings
    // stay out. The demo links name meetings 1 and 2 by number, and would put the candidate on
    // this private meeting 1.
    ctx.db
      .prepare(
        "INSERT INTO meetings (id, title, venue, date, time, created_by) VALUES (1, 'Private strategy meeting', 'Office', '2026-01-01', '9:00 AM', 1)",
      )
      .run();
    const report = seed(ctx);
    // Undefined rather than 0, as the report leaves out tables that got no rows.
    expect(report.tables.meeting_candidates).toBeUndefined();
    expect(ctx.db.prepare('SELECT * FROM meeting_candidates').all()).toEqual([]);
  } finally {
    ctx.db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the demo map is a PDF whose cross-reference table points at its objects', () => {
  // delimiters and a character outside the standard fonts in the name
  const pdf = demoMapPdf('Prabhag (no. 1) \\ कोथरूड').toString('latin1');
  // Decoded as latin1, each byte is one character, so the byte offsets written in the PDF can
  // index the string directly.
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  expect(pdf.slice(start, start + 5)).toBe('xref\n');
  const [, first, size] = /^xref\n(\d+) (\d+)\n/.exec(pdf.slice(start))!;
  expect(first).toBe('0');
  // Skips the "xref" line, the "0 size" line and the free entry of object 0. With a size of 6,
  // slice(3, 8) leaves five lines, for objects 1 to 5.
  const entries = pdf
    .slice(start)
    .split('\n')
    .slice(3, 2 + Number(size));
  expect(entries).toHaveLength(Number(size) - 1);
  // Entry i belongs to object i + 1, and its first ten digits are the offset at which that object
  // must begin. The blank at the end matters: with the line break it brings the entry to the 20
  // bytes the PDF format demands.
  entries.forEach((entry, i) => {
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    expect(pdf.startsWith(`${i + 1} 0 obj\n`, Number(entry.slice(0, 10)))).toBe(true);
  });
  const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!;
  expect(stream[2]).toHaveLength(Number(stream[1]));
  // Parentheses and backslashes would end or alter a PDF string, so each gets a backslash in
  // front. The six UTF-16 units of the Marathi word become six question marks.
  expect(stream[2]).toContain('(Prabhag \\(no. 1\\) \\\\ ??????) Tj');
});
