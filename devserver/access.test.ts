/*
 * Exercises the bulk SMS endpoint with good, bad and missing sessions and bodies, and checks the
 * CORS answers and the log text. Each test gets fresh servers holding one user per role, signs in
 * through the helpers where a session is needed, and posts to the service server. Sends are judged
 * by status and by the rows they add to the outbox, counted after sign-in so that rows already
 * there do not matter. Session expiry is reached by moving the servers' clock, not by waiting.
 */
import type { Role } from './context';
import {
  addUser,
  count,
  lastCode,
  login,
  makeServers,
  postJson,
  randomToken,
  request,
  sendOtp,
  signIn,
  SMS_BULK,
  withBytes,
  type TestServers,
} from './test-helpers';

const HOUR = 3_600_000;

/**
 * The Record over Role makes the type checker ask for a number here as soon as a role is added.
 */
const people: Record<Role, string> = {
  superAdmin: '9999999999',
  Admin: '9000000001',
  voterListUser: '9000000002',
  candidate: '9000000003',
};

let s: TestServers;

// Tests move the clock, delete users and count rows, so servers shared between them would make
// results depend on the order of the tests.
beforeEach(async () => {
  s = await makeServers();
  for (const [role, mobile] of Object.entries(people)) addUser(s.ctx, mobile, role as Role);
});

afterEach(async () => {
  await s.close();
});

/**
 * A body that is accepted as it stands and adds two outbox rows. The refusal cases spread it and
 * spoil one property, so the refusal can be put down to that property.
 */
const festival = {
  uid: '0',
  eventId: 'TALVORINE_E_FESTIVAL',
  commonTemplateData: { admin: 'Diwali' },
  recipients: [
    { recipientPhone: '9822000001', templateData: { user: 'Sunita Patil' } },
    { recipientPhone: '9822000002', templateData: { user: 'Rahul Deshmukh' } },
  ],
};

/**
 * Leaving out the second argument sends no Authorization header at all, which is a different case
 * from an empty bearer.
 */
function smsBulk(body: unknown, authorization?: string) {
  return postJson(s.service, SMS_BULK, body, authorization ? { authorization } : {});
}

describe('the bearer token of a protected request', () => {
  // In bearerToken the missing, "null", empty and Basic headers already yield no token; the forged
  // ones get as far as the hash lookup and match no row.
  test.each([
    { case: 'no header', header: () => undefined },
    { case: 'the app’s "Bearer null"', header: () => 'Bearer null' },
    { case: 'an empty bearer', header: () => 'Bearer ' },
    { case: 'a forged token', header: () => `Bearer ${randomToken()}` },
    { case: 'a token of another scheme', header: () => `Basic ${randomToken()}` },
    { case: 'a very long forged token', header: () => `Bearer ${'A'.repeat(4000)}` },
  ])('$case is refused with 401', async ({ header }) => {
    const answer = await smsBulk(festival, header());
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    // Nobody signs in here, so the outbox has to be empty and no earlier count is needed.
    expect(count(s.ctx, 'outbox')).toBe(0);
  });

  test('works until the session expires after twelve hours', async () => {
    const token = await signIn(s, people.Admin);
    const before = count(s.ctx, 'outbox');
    // One second before its end the token must still work. The next 1000 ms complete the twelve
    // hours, and a session whose expires_at equals the current time already counts as expired.
    s.advance(12 * HOUR - 1000);
    expect((await smsBulk(festival, `Bearer ${token}`)).statusCode).toBe(200);
    s.advance(1000);
    const expired = await smsBulk(festival, `Bearer ${token}`);
    expect(expired.statusCode).toBe(401);
    expect(expired.json().message).toMatch(/sign in again/i);
    // The two rows come from the accepted send; the expired one adds none.
    expect(count(s.ctx, 'outbox')).toBe(before + 2);
  });

  test.each([
    {
      case: 'whose account was deleted',
      // With the user gone, the join in sessionFor finds no row, even if the token's own row is
      // still there.
      change: () => s.ctx.db.prepare('DELETE FROM users WHERE mobile = ?').run(people.Admin),
    },
    {
      case: 'whose role was changed',
      // The role is changed directly in the table, without endSessions, so the refusal rests on
      // comparing the role stored with the token to the user's present one.
      change: () =>
        s.ctx.db.prepare("UPDATE users SET role = 'candidate' WHERE mobile = ?").run(people.Admin),
    },
  ])('of a user $case is refused with 401', async ({ change }) => {
    const token = await signIn(s, people.Admin);
    change();
    expect((await smsBulk(festival, `Bearer ${token}`)).statusCode).toBe(401);
  });
});

describe('bulk SMS', () => {
  // The last two roles hold valid sessions, hence 403 and not the 401 of a missing session.
  test.each([
    { role: 'superAdmin', status: 200 },
    { role: 'Admin', status: 200 },
    { role: 'voterListUser', status: 403 },
    { role: 'candidate', status: 403 },
  ] as { role: Role; status: number }[])(
    'a $role is answered $status',
    async ({ role, status }) => {
      const token = await signIn(s, people[role]);
      const before = count(s.ctx, 'outbox');
      const answer = await smsBulk(festival, `Bearer ${token}`);
      expect(answer.statusCode).toBe(status);
      expect(answer.json()).toEqual({ message: expect.any(String) });
      expect(count(s.ctx, 'outbox') - before).toBe(status === 200 ? 2 : 0);
    },
  );

  test('writes one message per recipient and leaves out people without a number', async () => {
    const token = await signIn(s, people.Admin);
    // Of three recipients, one has a number padded with spaces, one has none and one has null. The
    // last two are skipped and counted without failing the request.
    const answer = await smsBulk(
      {
        uid: '0',
        eventId: 'E_MEETINGS',
        commonTemplateData: {
          topic: 'Ward meeting',
          date: '2026-02-01',
          time: '18:00',
          venue: 'Shivaji Hall',
          admin: 'Velunti',
        },
        recipients: [
          { recipientPhone: ' 9822000001 ', templateData: { user: 'Sunita Patil' } },
          { templateData: { user: 'No Number' } },
          { recipientPhone: null, templateData: { user: 'Null Number' } },
        ],
      },
      `Bearer ${token}`,
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().message).toMatch(/1 recipient.*2 without/);
    const rows = s.ctx.db
      .prepare("SELECT mobile, text FROM outbox WHERE event_id = 'E_MEETINGS'")
      .all() as { mobile: string; text: string }[];
    expect(rows).toHaveLength(1);
    // The spaces around the number are gone by the time the row is written.
    expect(rows[0].mobile).toBe('9822000001');
    for (const part of ['Sunita Patil', 'Ward meeting', '2026-02-01', '18:00', 'Shivaji Hall']) {
      expect(rows[0].text).toContain(part);
    }
  });

  // A missing number is merely skipped, but a malformed entry refuses the whole request: the two
  // good recipients ahead of 'x' must get nothing either.
  test.each([
    { case: 'an unknown event', body: { ...festival, eventId: 'E_SPAM' } },
    { case: 'no recipients', body: { ...festival, recipients: [] } },
    { case: 'recipients that are not a list', body: { ...festival, recipients: '9822000001' } },
    {
      case: 'a bad entry after good ones',
      body: { ...festival, recipients: [...festival.recipients, 'x'] },
    },
    {
      case: 'a very long template value',
      body: { ...festival, commonTemplateData: { admin: 'x'.repeat(10_000) } },
    },
    {
      case: 'a template value that is an object',
      body: { ...festival, commonTemplateData: { admin: { $gt: '' } } },
    },
    {
      case: 'only recipients with bad numbers',
      body: {
        ...festival,
        recipients: [{ recipientPhone: "9822' OR 1=1 --", templateData: { user: 'X' } }],
      },
    },
  ])('refuses $case with 400 and sends nothing', async ({ body }) => {
    const token = await signIn(s, people.Admin);
    const before = count(s.ctx, 'outbox');
    const answer = await smsBulk(body, `Bearer ${token}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(count(s.ctx, 'outbox')).toBe(before);
  });

  test('refuses a body whose bytes are not UTF-8 with 400 and sends nothing', async () => {
    const token = await signIn(s, people.Admin);
    const before = count(s.ctx, 'outbox');
    // a name written in Latin-1, as a client of another encoding would send "Sunita Pâtil"
    const payload = withBytes(JSON.stringify(festival), 'Sunita Patil', [
      ...Buffer.from('Sunita P'),
      0xe2,
      ...Buffer.from('til'),
    ]);
    // The payload is raw bytes, so it goes through request with its content type set by hand;
    // turning it into JSON again would lose the bad byte.
    const answer = await request(s.service, {
      method: 'POST',
      url: SMS_BULK,
      payload,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(400);
    // In UTF-8 the byte 0xe2 opens a three-byte sequence, but the "t" that follows is no
    // continuation byte, so the text cannot be decoded.
    expect(answer.json().message).toMatch(/not UTF-8/);
    expect(count(s.ctx, 'outbox')).toBe(before);
  });
});

describe('CORS', () => {
  test.each([
    'http://127.0.0.1:3000',
    'http://localhost:3000',
    'http://localhost:8081',
    'http://127.0.0.1:8081',
  ])('lets %s send Authorization and use PATCH and DELETE', async (origin) => {
    for (const base of [s.api, s.service]) {
      const answer = await request(base, {
        method: 'OPTIONS',
        url: '/api/users/login',
        headers: {
          origin,
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // The pattern depends on order: PATCH has to come before DELETE in the header.
      expect(answer.headers['access-control-allow-methods']).toMatch(/PATCH.*DELETE/);
      expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
    }
  });

  test('gives no allowance to another origin', async () => {
    const answer = await request(s.api, {
      method: 'OPTIONS',
      url: '/api/users/login',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    // Without this header a browser withholds the answer from the page, so its absence is what
    // counts, not the status.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

test('no log line carries a code, a token or the Authorization header', async () => {
  await sendOtp(s, people.Admin);
  const code = lastCode(s, people.Admin);
  // The wrong code must differ from the real one: 000000 normally, 000001 if the real one happens
  // to be 000000.
  await login(s, people.Admin, '000000' === code ? '000001' : '000000');
  const token = (await login(s, people.Admin, code)).json().token as string;
  await smsBulk(festival, `Bearer ${token}`);
  await smsBulk(festival, `Bearer ${token}x`);
  // Sends the code again after it has been used, so that this path is logged too.
  await postJson(s.api, '/api/users/login', { mobile: people.Admin, otp: code });

  // Six calls were made above. Without this minimum the checks below would also pass on an empty
  // log.
  expect(s.logs.length).toBeGreaterThanOrEqual(6);
  const all = s.logs.join('\n');
  expect(all).not.toContain(code);
  expect(all).not.toContain(token);
  expect(all).not.toMatch(/bearer|authorization/i);
});
