/*
 * Tests the candidates' application form over HTTP: the public multipart submission, the staff
 * list, and refusals that must leave neither rows nor files behind. One set of servers, with its
 * users, sessions and demo data, is prepared once and shared by the tests. Before each test the
 * applications, the file records and the stored files are removed and the clock moves past the
 * rate limit's window, so no test sees another's submissions. The last test checks the demo
 * applications against the seeded wards.
 */
import fs from 'node:fs';

import type { Role } from './context';
import { applicationsResource, demoApplications } from './resources/applications';
import { resources } from './resources';
import { demoData, seedTable } from './seed';
import {
  addUser,
  count,
  makeServers,
  multipart,
  postJson,
  request,
  signIn,
  type Part,
  type TestServers,
} from './test-helpers';

const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9000000003',
};

/**
 * Eight signature bytes and 40 bytes of filler, 48 in all, far below the 1024-byte cap.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(40, 1)]);
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * Sent below as a.jpg with type image/jpeg, so only its content gives it away.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

const SUBMIT = '/api/electionintrestedcandidates/registercandidate';
const LIST = '/api/electionintrestedcandidates/getAll';
// a short window: the clock moves on before every test, and sessions must outlive the run
const LIMITS = { maxPerWindow: 3, windowMs: 60_000, maxFileBytes: 1024 };

let s: TestServers;
/**
 * Filled in beforeAll, so it may be read only while a test runs. The case tables are built
 * earlier, when the file loads, and therefore carry role names, not tokens.
 */
const tokens = {} as Record<Role, string>;

beforeAll(async () => {
  const resource = applicationsResource(LIMITS);
  // the option makes the table, the second argument the routes
  s = await makeServers({ resources: [...resources, resource] }, [resource]);
  for (const [role, mobile] of Object.entries(people)) addUser(s.ctx, mobile, role as Role);
  for (const [role, mobile] of Object.entries(people)) {
    tokens[role as Role] = await signIn(s, mobile);
  }
  // The forms refer to election types, divisions and wards by id, and those rows come from the
  // demo data.
  for (const [table, rows] of Object.entries(demoData)) seedTable(s.ctx.db, table, rows);
});

beforeEach(() => {
  s.ctx.db.prepare('DELETE FROM interested_candidates').run();
  s.ctx.db.prepare('DELETE FROM files').run();
  // The folder itself goes too; force keeps this from throwing when it does not exist yet.
  fs.rmSync(s.filesDir, { recursive: true, force: true });
  // a fresh window for the per-address limit
  s.advance(LIMITS.windowMs + 1);
});

afterAll(async () => {
  await s.close();
});

/** The text parts the form sends, in its order. */
function fields(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  // A form that is accepted as it stands. The spaces and the markup in the name are there to show
  // that values come back unchanged, and the empty strings that those fields may be blank.
  const base: Record<string, string> = {
    fullName: '  Asha <b>Patil</b> ',
    fullAddress: 'Karve Nagar, Pune',
    caste: '',
    telephone: '',
    mobile: '9822012345',
    age: '41',
    total_votars: '0',
    ward_popul: '1200',
    place: 'Pune',
    electionTypeId: '1',
    subsectionId: '2',
    divisionId: '1',
    date: '2026-01-15',
  };
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries({ ...base, ...overrides })) {
    // An override of undefined drops the part altogether, while an empty string is still sent:
    // fields({ mobile: undefined }) gives 12 parts instead of 13.
    if (value !== undefined) merged[name] = value;
  }
  return merged;
}

/**
 * By default the request looks like one from the app without a session, "Bearer null". Headers
 * passed in are spread last and so replace it. The content type comes from multipart because it
 * has to name the boundary used in the payload.
 */
function submit(parts: Part[], headers: Record<string, string> = {}) {
  const body = multipart(parts);
  return request(s.api, {
    method: 'POST',
    url: SUBMIT,
    payload: body.payload,
    headers: { 'content-type': body.type, authorization: 'Bearer null', ...headers },
  });
}

const textParts = (f: Record<string, string>): Part[] =>
  Object.entries(f).map(([name, data]) => ({ name, data }));

const list = (role: Role) => postJson(s.api, LIST, {}, { authorization: `Bearer ${tokens[role]}` });

describe('submission and list', () => {
  it('takes a public submission with files and lists it for staff, values as sent', async () => {
    const sent = await submit([
      ...textParts(fields()),
      { name: 'documentPdf', data: PDF, filename: 'caste.pdf', type: 'application/pdf' },
      { name: 'image', data: PNG, filename: 'me.png', type: 'image/png' },
    ]);
    expect(sent.statusCode).toBe(201);

    for (const role of ['superAdmin', 'Admin'] as Role[]) {
      const answer = await list(role);
      expect(answer.statusCode).toBe(200);
      // The table was emptied before the test, so the first row is the one just sent.
      const [row] = answer.json().data;
      // The ids were sent as text, '1' and '2', and have to come back as numbers.
      expect(row).toMatchObject({
        fullName: '  Asha <b>Patil</b> ',
        mobile: '9822012345',
        electionTypeId: 1,
        subsectionId: 2,
        divisionId: 1,
        date: '2026-01-15',
        caste: '',
      });
      // The stored name is 32 hex digits with an extension, not the client's "me.png".
      expect(row.image).toMatch(/^[0-9a-f]{32}\.png$/);
      expect(row.documentPdf).toMatch(/^[0-9a-f]{32}\.pdf$/);
    }
    const image = (await list('Admin')).json().data[0].image;
    const file = await request(s.api, { url: `/files/${image}` });
    expect(file.statusCode).toBe(200);
    // Compared as bytes, since decoding a PNG as text would damage it and could hide a difference.
    expect(file.rawBody.equals(PNG)).toBe(true);
  });

  it('takes a submission from a signed-in user too, and without files', async () => {
    const sent = await submit(textParts(fields()), {
      authorization: `Bearer ${tokens.candidate}`,
    });
    expect(sent.statusCode).toBe(201);
    expect(count(s.ctx, 'interested_candidates')).toBe(1);
    // Without a photo the list gives an empty string, not null.
    expect((await list('superAdmin')).json().data[0].image).toBe('');
  });

  // The const assertion keeps the roles as literal types, so that they can index tokens.
  it.each([
    ['no session', undefined, 401],
    ['a voter-list user', 'voterListUser', 403],
    ['a candidate', 'candidate', 403],
  ] as const)('refuses the list to %s', async (_who, role, status) => {
    const headers: Record<string, string> = role ? { authorization: `Bearer ${tokens[role]}` } : {};
    const answer = await postJson(s.api, LIST, {}, headers);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
  });
});

describe('refusals store nothing', () => {
  // Each case changes one thing in a good form. Bad fields give 400, content of the wrong kind
  // 415, and a file that is too large 413: the oversized document has 15 + 2048 = 2063 bytes
  // against a cap of 1024. A name of spaces alone counts as missing, although spaces around a real
  // name are kept.
  const cases: [string, Part[], number][] = [
    ['a missing full name', textParts(fields({ fullName: '   ' })), 400],
    ['a missing mobile number', textParts(fields({ mobile: undefined })), 400],
    ['a mobile number of letters', textParts(fields({ mobile: 'call me' })), 400],
    ['a missing ward', textParts(fields({ subsectionId: undefined })), 400],
    ['an unknown election type', textParts(fields({ electionTypeId: '99' })), 400],
    ['a ward of another division', textParts(fields({ subsectionId: '4' })), 400],
    ['a non-numeric id', textParts(fields({ divisionId: '1 OR 1=1' })), 400],
    ['an overlong field', textParts(fields({ place: 'x'.repeat(201) })), 400],
    ['a control character', textParts(fields({ fullAddress: 'a\u0000b' })), 400],
    ['a malformed date', textParts(fields({ date: "2026-01-15'; DROP" })), 400],
    ['an unknown field', [...textParts(fields()), { name: 'uid', data: '1' }], 400],
    [
      'a photo that is a web page',
      [
        ...textParts(fields()),
        { name: 'image', data: HTML, filename: 'a.jpg', type: 'image/jpeg' },
      ],
      415,
    ],
    [
      'a photo that is a PDF',
      [...textParts(fields()), { name: 'image', data: PDF, filename: 'a.pdf' }],
      415,
    ],
    [
      'a document over the size cap',
      [
        ...textParts(fields()),
        { name: 'documentPdf', data: Buffer.concat([PDF, Buffer.alloc(2048)]), filename: 'b.pdf' },
      ],
      413,
    ],
    [
      'a good photo with a bad field',
      [
        ...textParts(fields({ age: 'forty' })),
        { name: 'image', data: PNG, filename: 'me.png', type: 'image/png' },
      ],
      400,
    ],
  ];

  it.each(cases)('%s', async (_name, parts, status) => {
    const answer = await submit(parts);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(count(s.ctx, 'interested_candidates')).toBe(0);
    expect(count(s.ctx, 'files')).toBe(0);
    // beforeEach removed the folder, so a missing one counts as empty. This matters most for the
    // good photo with a bad field, which must not leave its file behind.
    expect(fs.existsSync(s.filesDir) ? fs.readdirSync(s.filesDir) : []).toEqual([]);
  });

  it('ignores a text part that names a stored file', async () => {
    // A part without a filename is plain text. If its value were stored, an application could
    // point at a file it did not upload.
    const answer = await submit([...textParts(fields()), { name: 'image', data: 'secret.pdf' }]);
    expect(answer.statusCode).toBe(201);
    expect((await list('Admin')).json().data[0].image).toBe('');
  });

  it('refuses a JSON body in place of the form', async () => {
    // The values are the accepted ones, so the refusal is due to the format alone.
    const answer = await postJson(s.api, SUBMIT, fields());
    expect(answer.statusCode).toBe(415);
    expect(count(s.ctx, 'interested_candidates')).toBe(0);
  });

  it('limits submissions per address and lets them through again after the window', async () => {
    // Uses up the whole allowance: three submissions pass and the fourth gets 429. This relies on
    // the clock step in beforeEach, without which earlier tests' submissions could count as well.
    for (let i = 0; i < LIMITS.maxPerWindow; i++) {
      expect((await submit(textParts(fields()))).statusCode).toBe(201);
    }
    const refused = await submit(textParts(fields()));
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toEqual(expect.any(String));
    // The refused fourth submission has left no row.
    expect(count(s.ctx, 'interested_candidates')).toBe(LIMITS.maxPerWindow);
    s.advance(LIMITS.windowMs + 1);
    expect((await submit(textParts(fields()))).statusCode).toBe(201);
  });
});

it('demo applications fit the table and the demo wards', () => {
  s.ctx.db.prepare('DELETE FROM interested_candidates').run();
  expect(seedTable(s.ctx.db, 'interested_candidates', demoApplications)).toBe(
    demoApplications.length,
  );
  // A demo row names both its ward and its division, and the two must agree, as the form demands.
  // A ward that does not exist fails the test as well, since reading section_id of undefined
  // throws.
  for (const row of demoApplications) {
    const ward = s.ctx.db
      .prepare('SELECT section_id FROM subdivisions WHERE id = ?')
      .get(row.subsectionId) as { section_id: number };
    expect(ward.section_id).toBe(row.divisionId);
  }
});
