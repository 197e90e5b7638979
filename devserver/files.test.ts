/*
 * Sends uploads to running servers and checks what is answered, what lies in the files folder and
 * what the `files` table holds. Each test gets new servers and a new sign-in from the outer
 * `beforeEach`, and most uploads go through `upload` to a small probe route that returns what the
 * form reader made of the body. Bodies that are cut off or aborted are written by hand, since the
 * multipart helper builds complete ones. The last group runs its own servers over a folder that
 * outlives them, because it checks what a second start does with the files of the first.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { requireRole } from './auth';
import type { Resource } from './context';
import type { RunningServers } from './servers';
import {
  addUser,
  bearerOf,
  count,
  makeServers,
  multipart,
  type Part,
  postJson,
  request,
  signIn,
  startIn,
  tempDir,
  type TestServers,
} from './test-helpers';
import { IMAGE_KINDS, readMultipartForm } from './uploads';

const ADMIN = '9999999999';
/**
 * Small enough that a test can pass it cheaply: the oversized map is the 50-byte PDF followed by
 * 4096 zero bytes, 4146 in all.
 */
const LIMIT = 4096;

/** The errors that routes threw, as the error handler got them. */
let refusals: { url: string; status: number | undefined }[] = [];

// A record kind with a map PDF and a photo, as later resources will have.
const probe: Resource = {
  name: 'probe',
  api(app) {
    // When a client has gone there is no answer to read, so the abort test learns the status from
    // here. It waits for errors of the application route as well, so the hook has to cover more
    // than the probe's own route. The hook only records; without `done()` the request would not go
    // on to its error answer.
    app.addHook('onError', (req, _reply, error, done) => {
      refusals.push({ url: req.url, status: (error as { status?: number }).status });
      done();
    });
    app.post('/api/probe/create', async (req) => {
      // The role is checked before any of the body is read, so a request without the right role
      // stores no file.
      requireRole(req, ['superAdmin']);
      // The result is returned as it is, which lets the tests read `fields` and `files` from the
      // answer.
      return readMultipartForm(req, { fileFields: { map: ['pdf'], photo: IMAGE_KINDS } });
    });
  },
};

/**
 * The samples are not complete documents. Each begins with the signature of its format, and the
 * PNG and JPEG go on with 40 filler bytes, so the tests that accept them rely on the leading bytes
 * and would fail if the server came to decode images.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(40, 1)]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.alloc(40, 2)]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

let s: TestServers;
let token: string;

/**
 * Polls every 10 ms, up to 200 times, so for about two seconds. It returns quietly even if the
 * condition never held, so the caller has to assert the outcome afterwards.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
}

// `refusals` is emptied here because it outlives the servers, and an entry from an earlier test
// would end the wait of the abort test too soon.
beforeEach(async () => {
  refusals = [];
  s = await makeServers({ maxUploadBytes: LIMIT }, [probe]);
  addUser(s.ctx, ADMIN, 'superAdmin');
  token = await signIn(s, ADMIN);
});

afterEach(async () => {
  await s.close();
});

/**
 * The content type has to come from the same `multipart` call as the payload, as it names the
 * boundary that the payload uses.
 */
function upload(parts: Part[]) {
  const { payload, type } = multipart(parts);
  return request(s.api, {
    method: 'POST',
    url: '/api/probe/create',
    payload,
    headers: { 'content-type': type, authorization: `Bearer ${token}` },
  });
}

/**
 * Lists the folder itself and not the table, so a file without a row shows up too. It throws if
 * the folder does not exist.
 */
function storedFiles(): string[] {
  return fs.readdirSync(s.filesDir);
}

describe('uploads', () => {
  test.each([
    { field: 'map', data: PDF, declared: 'application/pdf', contentType: 'application/pdf' },
    { field: 'photo', data: PNG, declared: 'image/png', contentType: 'image/png' },
    { field: 'photo', data: JPEG, declared: 'image/jpeg', contentType: 'image/jpeg' },
    // the picker on the web may report no useful type; the content decides
    {
      field: 'map',
      data: PDF,
      declared: 'application/octet-stream',
      contentType: 'application/pdf',
    },
  ])(
    'a $contentType sent as $declared is kept under a new key and served back',
    async ({ field, data, declared, contentType }) => {
      // The file name carries a path and a space, and the checks below show that none of it
      // reaches the key.
      const answer = await upload([
        { name: 'name', data: 'Pune' },
        { name: field, data, filename: '../../my map.pdf', type: declared },
      ]);
      expect(answer.statusCode).toBe(200);
      const { fields, files } = answer.json();
      expect(fields).toEqual({ name: 'Pune' });
      const key: string = files[field].key;
      // The key is 32 hexadecimal digits and an ending that goes with the kind of content, so a
      // PDF declared as application/octet-stream is still served as application/pdf.
      expect(key).toMatch(/^[0-9a-f]{32}\.(pdf|png|jpg)$/);
      expect(storedFiles()).toEqual([key]);

      // The request carries no authorization header: a stored file can be read without signing in.
      const served = await request(s.api, { url: `/files/${key}` });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(contentType);
      // Tells the browser to keep to the declared type and not to guess another from the content.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      // Compared as bytes, because decoding a PNG as UTF-8 text would change bytes such as 89.
      expect(served.rawBody.equals(data)).toBe(true);
    },
  );

  // Two of these cases begin with a file that is acceptable by itself: the good photo and the
  // first of two maps. The refusal comes after that file has been read, so it must be taken back
  // together with its row.
  test.each([
    {
      case: 'HTML declared as a PDF',
      parts: [{ name: 'map', data: HTML, filename: 'map.pdf', type: 'application/pdf' }],
      status: 415,
    },
    {
      case: 'a PNG where only a PDF is taken',
      parts: [{ name: 'map', data: PNG, filename: 'map.png', type: 'image/png' }],
      status: 415,
    },
    {
      case: 'a file over the size limit',
      parts: [
        { name: 'map', data: Buffer.concat([PDF, Buffer.alloc(LIMIT)]), filename: 'big.pdf' },
      ],
      status: 413,
    },
    { case: 'an empty file', parts: [{ name: 'map', data: '', filename: 'map.pdf' }], status: 400 },
    {
      case: 'a file under an unknown field',
      parts: [{ name: 'script', data: PDF, filename: 'x.pdf' }],
      status: 400,
    },
    {
      case: 'a good photo followed by a bad map',
      parts: [
        { name: 'photo', data: PNG, filename: 'me.png', type: 'image/png' },
        { name: 'map', data: HTML, filename: 'map.pdf', type: 'application/pdf' },
      ],
      status: 415,
    },
    {
      case: 'two maps',
      parts: [
        { name: 'map', data: PDF, filename: 'a.pdf' },
        { name: 'map', data: PDF, filename: 'b.pdf' },
      ],
      status: 400,
    },
  ])('$case is refused with $status and nothing is kept', async ({ parts, status }) => {
    const answer = await upload(parts);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // Folder and table are checked apart, as either could be left behind without the other.
    expect(storedFiles()).toEqual([]);
    expect(count(s.ctx, 'files')).toBe(0);
  });

  test('a JSON body to a form route is refused with 415', async () => {
    const answer = await postJson(
      s.api,
      '/api/probe/create',
      { map: 'x' },
      {
        authorization: `Bearer ${token}`,
      },
    );
    expect(answer.statusCode).toBe(415);
  });
});

describe('a body the multipart parser cannot read', () => {
  const APPLY = '/api/electionintrestedcandidates/registercandidate';
  // `auth` is a function because this table is built when the tests are collected, before
  // `beforeEach` has set `token`.
  const routes = [
    { route: 'a signed-in form', url: '/api/probe/create', auth: () => `Bearer ${token}` },
    { route: 'the public application', url: APPLY, auth: () => 'Bearer null' },
  ];
  // Opens a part with boundary b and ends after the blank line, so whatever follows is the part's
  // content. It writes no closing boundary.
  const head = (name: string, file = '') =>
    `--b\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`;
  // None of the bodies has the final `--b--`. The first type names no boundary, the second names x
  // while the body uses b, and the last two end inside a part.
  const bodies = [
    { body: 'no boundary', type: 'multipart/form-data', payload: `${head('fullName')}Asha` },
    { body: 'another boundary', type: 'multipart/form-data; boundary=x', payload: `${head('a')}1` },
    { body: 'a field cut off', type: 'multipart/form-data; boundary=b', payload: head('a') },
    {
      body: 'a file cut off',
      type: 'multipart/form-data; boundary=b',
      payload: `${head('photo', '; filename="me.png"')}${PNG.toString('latin1')}`,
    },
  ];
  // only an internal failure is logged with its reason (and stack)
  const failures = () => s.logs.filter((line) => / failed: /.test(line));

  // Four bodies to each of two routes make eight cases. The payload is a latin1 string, one
  // character for each byte, so the PNG bytes come out of `Buffer.from` unchanged.
  test.each(routes.flatMap((r) => bodies.map((b) => ({ ...r, ...b }))))(
    '$body, sent to $route, answers 400 with one line and logs no stack',
    async ({ url, auth, type, payload }) => {
      const answer = await request(s.api, {
        method: 'POST',
        url,
        payload: Buffer.from(payload, 'latin1'),
        headers: { 'content-type': type, authorization: auth() },
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ message: expect.stringMatching(/^[^\n]+$/) });
      expect(failures()).toEqual([]);
      expect(count(s.ctx, 'files')).toBe(0);
    },
  );

  test.each(routes)(
    'an upload to $route that the client aborts keeps nothing',
    async ({ url, auth }) => {
      const { port } = new URL(s.api);
      // A bare socket is used because the connection has to end in the middle of a body.
      const socket = net.connect(Number(port), '127.0.0.1');
      const part = Buffer.from(
        `${head('photo', '; filename="me.png"')}${PNG.toString('latin1')}`,
        'latin1',
      );
      // Announces 100,000 bytes more than will be sent, so the server keeps waiting for the rest
      // and the request is still open when the client goes.
      socket.write(
        `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${auth()}\r\n` +
          `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${part.length + 100_000}\r\n\r\n`,
      );
      socket.write(part);
      // the part has reached the route before the client goes
      await new Promise((resolve) => setTimeout(resolve, 50));
      socket.destroy();
      // the route's refusal, whenever the parser notices that the client has gone
      await until(() => refusals.some((r) => r.url === url));
      // If `until` ran out of time there is no entry, the status is undefined and the test fails
      // here.
      expect(refusals.find((r) => r.url === url)?.status).toBe(400);
      expect(s.logs).toContain(`[api] POST ${url} aborted by the client`);
      expect(failures()).toEqual([]);
      expect(count(s.ctx, 'files')).toBe(0);
      // The folder may not exist when nothing was stored, and listing it would then throw.
      expect(fs.existsSync(s.filesDir) ? storedFiles() : []).toEqual([]);
    },
  );
});

describe('stored files are served only under keys the server made', () => {
  let key: string;

  // Runs after the outer `beforeEach`, whose servers and token it needs.
  beforeEach(async () => {
    key = (await upload([{ name: 'map', data: PDF, filename: 'm.pdf' }])).json().files.map.key;
    // files in the folder that no upload made
    fs.writeFileSync(path.join(s.filesDir, 'notes.txt'), 'private');
    // This name has the form of a real key but no row in `files`, so the 404 for it shows that a
    // well-formed name of an existing file is not enough.
    fs.writeFileSync(path.join(s.filesDir, `${'a'.repeat(32)}.pdf`), PDF);
  });

  test.each([
    ['..%2F..%2Fpackage.json'],
    ['..%2fdb.sqlite'],
    ['%2e%2e%2f%2e%2e%2fetc%2fpasswd'],
    ['..\\..\\package.json'],
    ['notes.txt'],
    [`${'a'.repeat(32)}.pdf`],
    ['KEY_UPPER'],
    ['KEY%00.txt'],
    ['KEY/..'],
    [''],
  ])('/files/%s answers 404', async (tail) => {
    // KEY_UPPER has to be replaced first: KEY is the beginning of it, and the other order would
    // leave the key followed by "_UPPER".
    const url = `/files/${tail.replace('KEY_UPPER', key.toUpperCase()).replace('KEY', key)}`;
    const answer = await request(s.api, { url });
    expect(answer.statusCode).toBe(404);
    // A 404 whose body still carried the file would be a leak, so the contents of both kinds of
    // file are looked for.
    expect(answer.body).not.toContain('private');
    expect(answer.body).not.toContain('%PDF');
  });

  // Without this, a route that answered 404 to everything would pass the table above.
  test('the server-made key itself is served', async () => {
    expect((await request(s.api, { url: `/files/${key}` })).statusCode).toBe(200);
  });
});

describe('a crash leaves no orphan upload', () => {
  const SUPER = '9999999999';
  let dir: string;
  let running: RunningServers | undefined;

  // Both starts use the same `dir`, so the second one opens the database and files that the first
  // left.
  const start = (logs: string[] = []) =>
    startIn(dir, { demo: true, otpMinIntervalMs: 0, log: (line) => logs.push(line) });

  beforeEach(() => {
    dir = tempDir('orphans');
  });

  // The servers are closed before their folder is deleted. `running` is still undefined if the
  // start failed, hence the `?.`.
  afterEach(async () => {
    await running?.close();
    running = undefined;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const ward = { state_id: 1, district_id: 1 };
  // one record for every column that holds a stored file
  const records: { url: string; fields: Record<string, string | number>; files: Part[] }[] = [
    { url: '/api/setupStates/create', fields: { name: 'Goa' }, files: [] },
    { url: '/api/setupDistricts/create', fields: { name: 'Satara', state_id: 1 }, files: [] },
    {
      url: '/api/setupSection/create',
      fields: { name: 'Wai', ...ward, gradecategory: 'C', electiontypeId: 1 },
      files: [],
    },
    {
      url: '/api/setupSubsection/create',
      fields: { name: 'Prabhag 9', ...ward, section_id: 1, subsectiontype: 'prabhag' },
      files: [],
    },
    {
      url: '/api/voterlist/create',
      fields: { uid: 1, nameEnglish: 'Asha Patil', electionTypeId: 1, subsectionId: 1 },
      files: [{ name: 'photo', data: PNG, filename: 'me.png' }],
    },
    {
      url: '/api/electionmembers/create',
      fields: { uid: 1, positionId: 1, fullName: 'Asha Patil', mobile: '9822000001' },
      files: [{ name: 'photo', data: JPEG, filename: 'me.jpg' }],
    },
    {
      url: '/api/electionintrestedcandidates/registercandidate',
      fields: {
        fullName: 'Asha Patil',
        mobile: '9822012345',
        electionTypeId: 1,
        divisionId: 1,
        subsectionId: 1,
      },
      files: [
        { name: 'image', data: PNG, filename: 'me.png' },
        { name: 'documentPdf', data: PDF, filename: 'form.pdf' },
      ],
    },
  ];
  // Gives a map to the state, district, division and ward, which must therefore stay the first
  // four entries of `records`.
  for (const r of records.slice(0, 4)) r.files.push({ name: 'map', data: PDF, filename: 'm.pdf' });

  test('the next start removes stored files that no record names, and keeps the others', async () => {
    running = await start();
    const authorization = await bearerOf(running, SUPER);
    // The demo data brings stored maps of its own, so they are counted before the uploads begin.
    const demoMaps = running.ctx.db.prepare('SELECT key FROM files').pluck().all();
    for (const r of records) {
      const parts = Object.entries(r.fields).map(([name, v]) => ({ name, data: String(v) }));
      const { payload, type } = multipart([...parts, ...r.files]);
      const answer = await request(running.api, {
        method: 'POST',
        url: r.url,
        payload,
        headers: { 'content-type': type, authorization },
      });
      expect(answer.statusCode).toBe(201);
    }
    const kept = running.ctx.db.prepare('SELECT key FROM files').pluck().all() as string[];
    // Eight uploads: four maps, the voter's photo, the member's photo, and the application's image
    // and document.
    expect(kept).toHaveLength(demoMaps.length + 8);

    // what a crash leaves: an upload whose record was never written, and a row whose file was
    // never written; beside them a file of another database that shares the folder
    const files = path.join(dir, 'files');
    // Writes the row directly, past the upload code. The size and time are fillers that nothing
    // below reads.
    const row = running.ctx.db.prepare(
      "INSERT INTO files (key, content_type, size, created_at) VALUES (?, 'image/png', 1, 't')",
    );
    // Names in the form of real keys, such as 32 times "1" and ".png". The first gets a row and a
    // file, the second a row alone and the third a file alone.
    const [stored, unwritten, foreign] = ['1', '2', '3'].map((c) => `${c.repeat(32)}.png`);
    row.run(stored);
    fs.writeFileSync(path.join(files, stored), PNG);
    row.run(unwritten);
    fs.writeFileSync(path.join(files, foreign), PNG);
    // Closed before the next start, so that the two sets of servers do not share the database at
    // the same time.
    await running.close();

    const logs: string[] = [];
    running = await start(logs);
    // The two are `stored` and `unwritten`: the count goes by rows in `files`, so a row whose file
    // is missing is included and the foreign file, which has no row, is not.
    expect(logs).toContain('Removed 2 stored file(s) that no record names.');
    expect(running.ctx.db.prepare('SELECT key FROM files').pluck().all()).toEqual(kept);
    // Both sides are sorted because the folder's order and the table's need not agree. The foreign
    // file must still be there.
    expect(fs.readdirSync(files).sort()).toEqual([...kept, foreign].sort());
    // `running` now holds the second set of servers, so this shows that the surviving rows and
    // files still belong together after the clean-up.
    for (const key of kept) {
      expect((await request(running.api, { url: `/files/${key}` })).statusCode).toBe(200);
    }
  });
});
