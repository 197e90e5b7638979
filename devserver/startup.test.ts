/*
 * Tests how the development servers start, refuse to start, seed their database and report sent
 * codes. Some cases call startServers, createContext and seed inside the Jest process; the
 * command-line cases spawn the scripts through tsx and judge them by exit code, stdout and stderr.
 * The first group shares one running set of servers and one database file, and its tests run in
 * order, because the outbox command prints a message that the sign-in test caused. The later
 * groups build their own databases, in memory or in temporary folders.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { latestOtp, readOutbox } from './outbox';
import { createContext } from './servers';
import { startServers, type RunningServers } from './main';
import { seed } from './seed';
import { postJson, request, tempDir } from './test-helpers';

/**
 * Also the working directory of each child process, so the scripts run the same wherever Jest was
 * started.
 */
const repoRoot = path.resolve(__dirname, '..');
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');

/** Holds a port on 127.0.0.1 until released. */
async function occupyPort(): Promise<{ port: number; release: () => Promise<void> }> {
  // Port 0 lets the system choose an unused port; the number can only be read from address() once
  // listening has begun, hence the await before it.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, release: () => new Promise((resolve) => server.close(() => resolve())) };
}

async function freePort(): Promise<number> {
  // Nothing reserves the number after the release, so it should be used soon after it is returned.
  const { port, release } = await occupyPort();
  await release();
  return port;
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    // A failed bind is an answer here, not an error, so the promise resolves false and never
    // rejects. On success the probe closes before resolving, which leaves the port free again for
    // the caller.
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// Root writes a file whatever its mode says; without that power a read-only file stays read-only.
const withoutOverride =
  process.getuid?.() === 0 ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search'] : [];

/**
 * Resolves whatever the exit code is, so callers must check it. The code is null when a signal
 * ended the child, so a server stopped by the timeout cannot pass for one that exited with 1 or 2.
 * The tests allow 20 s, longer than the child's 15 s, so the child is stopped before Jest gives
 * up.
 */
function run(
  script: string,
  args: string[],
  env: Record<string, string> = {},
  prefix: string[] = [],
) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    // The prefix comes first, so that with withoutOverride the program spawned is setpriv, and tsx
    // with its script becomes the command setpriv runs with the reduced capabilities.
    const command = [...prefix, tsx, path.join(repoRoot, 'devserver', script), ...args];
    const child = spawn(command[0], command.slice(1), {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      // a server that should have refused to start is stopped, not left running
      timeout: 15_000,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    // Waits for close, not exit: exit can fire while output is still in the pipes, and the tests
    // compare the complete text.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Spread into the settings of servers and contexts made inside the Jest process, to keep their log
 * lines out of the test output.
 */
const quiet = { log: () => {} };

describe('the three servers on real ports', () => {
  let running: RunningServers;
  let dir: string;

  beforeAll(async () => {
    dir = tempDir('start');
    const webDir = path.join(dir, 'dist');
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Velunti</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // Lies beside dist, exactly one level up, so a request path that escaped the build folder by a
    // single ".." would find it.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
    // The database is a real file, not ":memory:", because latestOtp and the outbox script below
    // open it by its path while the servers run.
    running = await startServers({
      ...quiet,
      webPort: 0,
      apiPort: 0,
      servicePort: 0,
      dbPath: path.join(dir, 'velunti.sqlite'),
      filesDir: path.join(dir, 'files'),
      webDir,
      demo: true,
      superAdminMobile: '9800000000',
    });
  });

  afterAll(async () => {
    // The servers close first, since their database and files live in the folder removed next.
    await running.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('answer on three different origins of 127.0.0.1', () => {
    const origins = [running.web, running.api, running.service];
    for (const origin of origins) expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The host is the same for all three, so three distinct origins mean three distinct ports.
    expect(new Set(origins).size).toBe(3);
  });

  test.each([
    { path: '/', body: '<title>Velunti</title>', type: /^text\/html/ },
    { path: '/SuperAdmin/deep/route', body: '<title>Velunti</title>', type: /^text\/html/ },
    { path: '/_expo/app.js', body: 'console.log(1)', type: /^text\/javascript/ },
    { path: '/..%2Fsecret.txt', body: '<title>Velunti</title>', type: /^text\/html/ },
    { path: '/../secret.txt', body: '<title>Velunti</title>', type: /^text\/html/ },
  ])('the web app answers $path from the build', async ({ path: urlPath, body, type }) => {
    // The request helper sends the path as written. A client that normalizes URLs would turn
    // "/../secret.txt" into "/secret.txt" before sending, and the case would no longer test the
    // climb.
    const answer = await request(running.web, { url: urlPath });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    // The table leaves out the doctype: "<title>Velunti</title>" is compared as "<!doctype
    // html><title>Velunti</title>", while "console.log(1)" is compared unchanged. Equality, not a
    // substring match, also rules out any extra content.
    expect(answer.body).toBe(body.startsWith('<title>') ? `<!doctype html>${body}` : body);
  });

  test('a super administrator from the setting signs in, and latestOtp reads the code', async () => {
    const mobile = '9800000000';
    // The code is requested from the notification service but used at the API server, so signing
    // in works only if both rely on the same stored code.
    const sent = await postJson(running.service, '/api/ElectionNotification/sendotp', {
      uid: 0,
      mobile,
      eventId: 'E_LOGINOTP',
    });
    expect(sent.statusCode).toBe(200);
    const code = latestOtp(mobile, { dbPath: running.ctx.settings.dbPath });
    expect(code).toMatch(/^\d{6}$/);
    const answer = await postJson(running.api, '/api/users/login', { mobile, otp: code });
    expect(answer.json()).toMatchObject({ mobile, role: 'superAdmin' });
  });

  test('npm run outbox prints the newest messages for a number', async () => {
    // Sends no code itself: the message it expects is the one the sign-in test above requested for
    // this number, so it depends on that test having run.
    const { code, stdout } = await run('outbox.ts', [
      '--mobile',
      '9800000000',
      '--db',
      running.ctx.settings.dbPath,
    ]);
    expect(code).toBe(0);
    expect(stdout).toMatch(/9800000000 {2}E_LOGINOTP\n {4}Velunti: your sign-in code is \d{6}\./);
  }, 20_000);
});

describe('start-up failures', () => {
  const cleanup: string[] = [];
  afterAll(() => {
    // Not every entry is a temporary folder: for "/dev/null/velunti.sqlite" the recorded parent is
    // "/dev/null". The prefix check keeps the recursive delete inside the system's temporary
    // directory.
    for (const dir of cleanup) if (dir.startsWith(os.tmpdir())) fs.rmSync(dir, { recursive: true });
  });

  test('a port already taken gives a clear error and leaves no server running', async () => {
    const taken = await occupyPort();
    // The web server gets a known port instead of 0, so that it can be probed by number after the
    // failed start.
    const webPort = await freePort();
    try {
      await expect(
        startServers({
          ...quiet,
          dbPath: ':memory:',
          webPort,
          apiPort: taken.port,
          servicePort: 0,
        }),
      ).rejects.toThrow(
        `Cannot start the API server: 127.0.0.1:${taken.port} is already in use; stop the other program or set VELUNTI_API_PORT (or --api-port) to another port.`,
      );
      // If the web server had been left listening when the API server failed, this bind would be
      // refused.
      expect(await canListen(webPort)).toBe(true);
    } finally {
      await taken.release();
    }
  });

  test('from the command line it is one line on stderr and a non-zero exit', async () => {
    const taken = await occupyPort();
    try {
      // The API port comes from the environment and the others from options, so the case also
      // covers reading VELUNTI_API_PORT.
      const { code, stderr } = await run(
        'main.ts',
        ['--web-port', '0', '--service-port', '0', '--db', ':memory:'],
        { VELUNTI_API_PORT: String(taken.port) },
      );
      expect(code).toBe(1);
      // Comparing the whole split output with a one-element array makes a stack trace or a second
      // message fail the test.
      expect(stderr.trim().split('\n')).toEqual([
        expect.stringMatching(`127.0.0.1:${taken.port} is already in use`),
      ]);
    } finally {
      await taken.release();
    }
  }, 20_000);

  test.each([
    { case: 'a folder that cannot be made', make: () => '/dev/null/velunti.sqlite' },
    {
      case: 'a file that is not a database',
      // A function, because the table is built while Jest collects the tests; the file is made
      // only when its case runs.
      make: () => {
        const file = path.join(tempDir('bad'), 'velunti.sqlite');
        fs.writeFileSync(file, 'this is not a database, just text that fills the header page');
        return file;
      },
    },
  ])('a database in $case gives a clear error', async ({ make }) => {
    const dbPath = make();
    cleanup.push(path.dirname(dbPath));
    // toThrow with a string looks for a substring, so the underlying reason after the colon is
    // left open.
    await expect(
      startServers({ ...quiet, dbPath, webPort: 0, apiPort: 0, servicePort: 0 }),
    ).rejects.toThrow(`Cannot open the database ${dbPath}:`);
  });

  /** A database with the demo data in it, closed. */
  function demoDatabase(): string {
    const dir = tempDir('db');
    cleanup.push(dir);
    const dbPath = path.join(dir, 'velunti.sqlite');
    const ctx = createContext({ ...quiet, dbPath, filesDir: path.join(dir, 'files'), demo: true });
    seed(ctx);
    // Closed before the file is damaged or made read-only, so that the child process is the only
    // one to have it open.
    ctx.db.close();
    return dbPath;
  }

  test.each([
    {
      case: 'a damaged file',
      make: () => {
        const dbPath = demoDatabase();
        // a table's page overwritten in the middle of the file; the header still reads
        const fd = fs.openSync(dbPath, 'r+');
        // Overwrites 512 bytes from offset 20480. With 4096-byte pages that is the start of the
        // sixth page, while the file header in the first page stays intact; opened with "r+", the
        // file keeps its length and its other bytes.
        fs.writeSync(fd, Buffer.alloc(512, 0x5a), 0, 512, 4096 * 5);
        fs.closeSync(fd);
        return dbPath;
      },
      says: (dbPath: string) => `The database ${dbPath} is damaged (`,
      prefix: [],
    },
    {
      case: 'a file this process cannot write',
      make: () => {
        const dbPath = demoDatabase();
        // Mode 0444 does not stop root, which is why this case runs with the withoutOverride
        // prefix.
        fs.chmodSync(dbPath, 0o444);
        return dbPath;
      },
      says: (dbPath: string) => `Cannot write to the database ${dbPath}: `,
      prefix: withoutOverride,
    },
  ])(
    '$case stops the start with one line naming it',
    async ({ make, says, prefix }) => {
      const dbPath = make();
      const { code, stdout, stderr } = await run(
        'main.ts',
        ['--web-port', '0', '--api-port', '0', '--service-port', '0', '--db', dbPath],
        {},
        prefix,
      );
      expect(code).toBe(1);
      // An empty stdout shows that the start stopped before anything was announced as running.
      expect(stdout).toBe('');
      expect(stderr.trim().split('\n')).toEqual([expect.stringContaining(says(dbPath))]);
    },
    20_000,
  );

  test.each([
    {
      case: 'a plain file',
      make: () => {
        // The target is nested inside the temporary folder, because cleanup records the parent of
        // the path that make returns.
        const file = path.join(tempDir('files'), 'files');
        fs.writeFileSync(file, 'not a folder');
        return file;
      },
      says: 'it is a file, not a folder',
      prefix: [],
    },
    {
      case: 'under a file',
      // The expected message names "/dev/null", the ancestor that blocks the path, not the full
      // path from the setting.
      make: () => '/dev/null/files',
      says: '/dev/null is a file',
      prefix: [],
    },
    {
      case: 'a folder this process cannot write',
      make: () => {
        const dir = path.join(tempDir('files'), 'files');
        // The umask can only remove bits from the mode, so the folder has no write permission
        // under any umask.
        fs.mkdirSync(dir, { mode: 0o555 });
        return dir;
      },
      says: 'it cannot be written',
      prefix: withoutOverride,
    },
  ])(
    'a files folder that is $case stops the start with one line naming the setting',
    async ({ make, says, prefix }) => {
      const filesDir = make();
      cleanup.push(path.dirname(filesDir));
      const { code, stdout, stderr } = await run(
        'main.ts',
        ['--web-port', '0', '--api-port', '0', '--service-port', '0', '--db', ':memory:'],
        { VELUNTI_FILES_DIR: filesDir },
        prefix,
      );
      expect(code).toBe(1);
      expect(stdout).toBe('');
      // stringMatching treats the text as a regular expression, hence the escaped parenthesis; the
      // leading ^ requires the message to open the line. The reason is checked separately below,
      // as it differs by case.
      expect(stderr.trim().split('\n')).toEqual([
        expect.stringMatching(`^Cannot use the files folder ${filesDir} \\(VELUNTI_FILES_DIR`),
      ]);
      expect(stderr).toContain(says);
    },
    20_000,
  );

  test.each([
    { args: ['--api-port', 'abc'], message: '--api-port must be a whole number from 0 to 65535' },
    { args: ['--bogus'], message: 'Unknown option "--bogus"' },
  ])(
    'the option $args is refused with exit code 2',
    async ({ args, message }) => {
      // No ports are given, so the refusal has to come before any server listens. Code 2 sets a
      // bad option apart from a failed start, which exits with 1.
      const { code, stderr } = await run('main.ts', args);
      expect(code).toBe(2);
      expect(stderr).toContain(message);
    },
    20_000,
  );
});

describe('seeding', () => {
  // the demo stores its maps; not in the checkout's own folder
  let filesDir: string;
  beforeAll(() => {
    filesDir = tempDir('seed');
  });
  afterAll(() => {
    fs.rmSync(filesDir, { recursive: true, force: true });
  });

  function users(ctx: ReturnType<typeof createContext>) {
    // Ordered by id, so the rows come back in the order they were added and can be compared as a
    // list.
    return ctx.db.prepare('SELECT mobile, role FROM users ORDER BY id').all();
  }

  test.each([
    { seeding: '--demo', settings: { demo: true } },
    { seeding: '--seed-test-users', settings: { seedTestUsers: true } },
  ])(
    '$seeding adds the super administrator from the setting and one account of each other role, again without duplicates',
    ({ settings }) => {
      const ctx = createContext({
        ...quiet,
        dbPath: ':memory:',
        filesDir,
        ...settings,
        superAdminMobile: '9811111111',
      });
      seed(ctx);
      // This is the second seeding: its report must equal the table, and the table must still hold
      // four rows, not eight.
      expect(seed(ctx).users).toEqual(users(ctx));
      expect(users(ctx)).toEqual([
        { mobile: '9811111111', role: 'superAdmin' },
        { mobile: '9000000001', role: 'Admin' },
        { mobile: '9000000002', role: 'voterListUser' },
        { mobile: '9000000003', role: 'candidate' },
      ]);
      ctx.db.close();
    },
  );

  test.each([
    { seeding: '--demo', settings: { demo: true }, role: 'candidate' },
    { seeding: '--seed-test-users', settings: { seedTestUsers: true }, role: 'Admin' },
  ])('after a role change $seeding leaves the account $role', ({ settings, role }) => {
    const ctx = createContext({ ...quiet, dbPath: ':memory:', filesDir, ...settings });
    seed(ctx);
    // Turns the seeded Admin account into a candidate. Seeding again with demo keeps that change,
    // while seedTestUsers sets the role back to Admin; in both cases the report must give the role
    // actually stored.
    ctx.db.prepare("UPDATE users SET role = 'candidate' WHERE mobile = '9000000001'").run();
    const report = seed(ctx);
    expect(report.users).toContainEqual({ mobile: '9000000001', role });
    expect(users(ctx)).toContainEqual({ mobile: '9000000001', role });
    ctx.db.close();
  });

  test('npm run demo prints the number of each role to sign in with, and how often one may ask for a code', async () => {
    const dir = tempDir('demo');
    // Spawned directly instead of through run, because a server that starts properly does not exit
    // by itself: the test reads its output until the prompt appears and then stops it.
    const child = spawn(
      tsx,
      [path.join(repoRoot, 'devserver', 'main.ts'), '--demo', '--web-port', '0'],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          VELUNTI_API_PORT: '0',
          VELUNTI_SERVICE_PORT: '0',
          VELUNTI_DB: path.join(dir, 'velunti.sqlite'),
          VELUNTI_FILES_DIR: path.join(dir, 'files'),
          VELUNTI_OTP_MIN_INTERVAL_SECONDS: '45',
          VELUNTI_OTP_MAX_SENDS: '4',
          VELUNTI_OTP_WINDOW_SECONDS: '900',
        },
        timeout: 15_000,
      },
    );
    let stdout = '';
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (d: Buffer) => {
        stdout += d.toString();
        // Searches all the text so far, since the prompt may arrive split over two chunks.
        if (stdout.includes('Press Ctrl+C')) resolve();
      });
      child.on('close', () => resolve());
    });
    child.kill('SIGTERM');
    // The folder holds the child's database, so it is removed only after the child has ended.
    await new Promise((resolve) => child.on('close', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
    const lines = stdout.split('\n');
    // If the heading is missing, indexOf gives -1 and the slice cannot equal the five expected
    // lines, so the test still fails.
    const from = lines.indexOf('Sign in with one of these numbers:');
    expect(lines.slice(from, from + 5)).toEqual([
      'Sign in with one of these numbers:',
      '  super administrator   9999999999',
      '  administrator         9000000001',
      '  voter-list user       9000000002',
      '  candidate             9000000003',
    ]);
    // The 45 s and the 4 times come straight from the environment above, and the window of 900 s
    // is printed as 15 minutes. The 5-minute lifetime is not set here.
    expect(lines).toContain(
      'A number may ask for a one-time password at most once every 45 s and 4 times in 15 minutes; a code lives 5 minutes.',
    );
  }, 20_000);

  test('without --demo nothing is seeded', () => {
    const ctx = createContext({ ...quiet, dbPath: ':memory:' });
    expect(seed(ctx).users).toEqual([]);
    expect(users(ctx)).toEqual([]);
    ctx.db.close();
  });

  test('sample rows go only into tables that exist, with the columns they have', () => {
    const ctx = createContext({
      ...quiet,
      dbPath: ':memory:',
      demo: true,
      resources: [
        { name: 'states', schema: 'CREATE TABLE states (id INTEGER PRIMARY KEY, name TEXT)' },
        {
          name: 'positions',
          schema: 'CREATE TABLE positions (id INTEGER PRIMARY KEY, position_name TEXT)',
        },
      ],
    });
    // Puts a record into positions before seeding, so that one of the two tables is empty and the
    // other is not.
    ctx.db.prepare("INSERT INTO positions (position_name) VALUES ('Booth Head')").run();
    const report = seed(ctx);
    seed(ctx);
    // The report counts the rows added per table: one for states, and no entry for positions,
    // which was already filled. The second seeding must not add another state.
    expect(report.tables).toEqual({ states: 1 });
    expect(ctx.db.prepare('SELECT id, name FROM states').all()).toEqual([
      { id: 1, name: 'Maharashtra' },
    ]);
    // a table that already holds records is left as it is
    expect(ctx.db.prepare('SELECT position_name FROM positions').all()).toEqual([
      { position_name: 'Booth Head' },
    ]);
    // Seeding fills tables but does not create them: districts is not among the resources given,
    // so it must not appear.
    const tables = ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    expect(tables).not.toContainEqual({ name: 'districts' });
    ctx.db.close();
  });
});

test('the outbox is read newest first and by number', () => {
  const ctx = createContext({ ...quiet, dbPath: ':memory:' });
  // Each row gets the same created_at, so the expected order can only come from the order of
  // insertion, not from the time.
  const add = ctx.db.prepare(
    "INSERT INTO outbox (created_at, mobile, event_id, text) VALUES ('t', ?, 'E_LOGINOTP', ?)",
  );
  add.run('9000000001', 'code 111111');
  add.run('9000000002', 'code 222222');
  add.run('9000000001', 'code 333333');
  expect(readOutbox(ctx.db).map((m) => m.text)).toEqual([
    'code 333333',
    'code 222222',
    'code 111111',
  ]);
  // The number has two messages, 333333 and 111111; the limit of 1 must keep the newer.
  expect(readOutbox(ctx.db, { mobile: '9000000001', limit: 1 }).map((m) => m.text)).toEqual([
    'code 333333',
  ]);
  // A newer message to another number, 333333, must not be picked up; a number without messages
  // gives null, not an error.
  expect(latestOtp('9000000002', { db: ctx.db })).toBe('222222');
  expect(latestOtp('9000000009', { db: ctx.db })).toBeNull();
  ctx.db.close();
});
