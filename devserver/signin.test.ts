/*
 * Runs sign-in by one-time password against real servers: a code is asked of the notification
 * service, read back from the outbox and exchanged for a token at the API server. Each test gets
 * its own servers and database with a single account, held in the shared `s` and closed
 * afterwards. Time does not pass by waiting: the tests move the servers' clock with `s.advance`,
 * so expiry and rate limits can be checked to the millisecond. Besides the replies, the tests read
 * the tables, to show that a refused request left nothing behind.
 */
import { DEAD_OTP, INVALID_OTP } from './otp';
import {
  addUser,
  count,
  lastCode,
  login,
  LOGIN,
  makeServers,
  postJson,
  request,
  SEND_OTP,
  sendOtp,
  type TestServers,
  wrongCode,
} from './test-helpers';

const ADMIN = '9876543210';
const MINUTE = 60_000;

let s: TestServers;

/**
 * Replaces the shared `s`, and afterEach closes just the latest one. A test that calls this a
 * second time must close the running servers first, or they stay open.
 */
async function setUp(options = {}) {
  s = await makeServers(options);
  addUser(s.ctx, ADMIN, 'superAdmin');
}

afterEach(async () => {
  await s.close();
});

describe('asking for a one-time password', () => {
  beforeEach(() => setUp());

  test('puts a six-digit code in the outbox and keeps only its salted hash', async () => {
    const answer = await sendOtp(s, ADMIN);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ message: 'OTP sent successfully!' });

    const code = lastCode(s, ADMIN);
    expect(code).toMatch(/^\d{6}$/);
    const message = s.ctx.db.prepare('SELECT mobile, event_id FROM outbox').get();
    expect(message).toEqual({ mobile: ADMIN, event_id: 'E_LOGINOTP' });

    // The rows are searched whole, as JSON, so a code kept in plain text is found whatever the
    // column is called.
    const stored = JSON.stringify(s.ctx.db.prepare('SELECT * FROM otps').all());
    expect(stored).not.toContain(code);
  });

  // The code is looked up under the bare number and used with other blanks than it was asked with,
  // so both the send and the login must trim.
  test('takes the number with blanks around it, as the app sends it typed', async () => {
    expect((await sendOtp(s, `  ${ADMIN} `)).statusCode).toBe(200);
    expect((await login(s, ` ${ADMIN}`, lastCode(s, ADMIN))).statusCode).toBe(200);
  });

  test('refuses a number without an account with 404, and keeps nothing', async () => {
    const answer = await sendOtp(s, '9123456789');
    expect(answer.statusCode).toBe(404);
    expect(answer.json().message).toMatch(/no account/i);
    expect(count(s.ctx, 'otps')).toBe(0);
    expect(count(s.ctx, 'outbox')).toBe(0);
  });
});

describe('signing in with the code', () => {
  beforeEach(() => setUp());

  test('answers the token, id, mobile and role, and stores the token only hashed', async () => {
    await sendOtp(s, ADMIN);
    const answer = await login(s, ADMIN, lastCode(s, ADMIN));
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // 43 characters is the length of 32 bytes in base64url without padding. toEqual also fails on
    // an additional field, so nothing else about the account may slip into the answer.
    expect(body).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      id: expect.any(Number),
      mobile: ADMIN,
      role: 'superAdmin',
    });
    expect(JSON.stringify(s.ctx.db.prepare('SELECT * FROM tokens').all())).not.toContain(
      body.token,
    );
  });

  // The lifetime excludes its end: a code is good at 299,999 ms and refused at 300,000 ms.
  test.each([
    { when: 'just before five minutes', wait: 5 * MINUTE - 1, status: 200 },
    { when: 'at five minutes', wait: 5 * MINUTE, status: 401 },
  ])('a code used $when answers $status', async ({ wait, status }) => {
    await sendOtp(s, ADMIN);
    s.advance(wait);
    const answer = await login(s, ADMIN, lastCode(s, ADMIN));
    expect(answer.statusCode).toBe(status);
    // An expired code gets the same words as a wrong one.
    if (status === 401) expect(answer.json()).toEqual({ message: INVALID_OTP });
  });

  test('a code works once', async () => {
    await sendOtp(s, ADMIN);
    const code = lastCode(s, ADMIN);
    expect((await login(s, ADMIN, code)).statusCode).toBe(200);
    // A used code is answered as invalid, not as killed by wrong tries, which has its own message.
    const again = await login(s, ADMIN, code);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ message: INVALID_OTP });
  });

  test('a new code replaces the previous one', async () => {
    await sendOtp(s, ADMIN);
    const first = lastCode(s, ADMIN);
    await sendOtp(s, ADMIN);
    const second = lastCode(s, ADMIN);
    // Two random codes can be equal, and then the first is rightly accepted, so the check is
    // skipped. Otherwise this counts as one wrong try, too few to harm the second code.
    if (first !== second) expect((await login(s, ADMIN, first)).statusCode).toBe(401);
    expect((await login(s, ADMIN, second)).statusCode).toBe(200);
  });

  test('four wrong tries still leave the right code working', async () => {
    await sendOtp(s, ADMIN);
    const code = lastCode(s, ADMIN);
    // The answers stay the same through all four tries and give no hint that the limit is near.
    for (let i = 0; i < 4; i++) {
      expect((await login(s, ADMIN, wrongCode(code))).json()).toEqual({ message: INVALID_OTP });
    }
    expect((await login(s, ADMIN, code)).statusCode).toBe(200);
  });

  test('the fifth wrong try kills the code, and a new code works again', async () => {
    await sendOtp(s, ADMIN);
    const code = lastCode(s, ADMIN);
    for (let i = 0; i < 4; i++) await login(s, ADMIN, wrongCode(code));
    // The try that reaches the limit is itself told that the code is dead, rather than the next
    // one.
    const fifth = await login(s, ADMIN, wrongCode(code));
    expect(fifth.statusCode).toBe(401);
    expect(fifth.json()).toEqual({ message: DEAD_OTP });

    // The right code gets the dead-code message too, so the killed code must still be remembered:
    // were it simply deleted, this would look like a number that has no code.
    const right = await login(s, ADMIN, code);
    expect(right.statusCode).toBe(401);
    expect(right.json()).toEqual({ message: DEAD_OTP });

    // A new send has to clear the count of wrong tries along with the old code, or this login
    // would be refused as well.
    await sendOtp(s, ADMIN);
    expect((await login(s, ADMIN, lastCode(s, ADMIN))).statusCode).toBe(200);
  });

  test.each([
    ['a number without an account', '9123456789'],
    ['a number that never asked for a code', '9000011111'],
  ])('%s is refused like a wrong code', async (_case, mobile) => {
    // Gives the second case an account that has no code; the first case does not use it. Both must
    // get the same answer, so that login does not tell which numbers have accounts.
    addUser(s.ctx, '9000011111', 'Admin');
    const answer = await login(s, mobile, '123456');
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: INVALID_OTP });
  });
});

describe('rate limit of sends per number', () => {
  beforeEach(() =>
    setUp({ otpMinIntervalMs: 30_000, otpMaxSends: 3, otpSendWindowMs: 10 * MINUTE }),
  );

  // `retryAfter` is in seconds, as header text, and is compared just for a 429. Leaving it out
  // there would demand that the header be absent.
  async function expectSend(status: number, retryAfter?: string) {
    const answer = await sendOtp(s, ADMIN);
    expect(answer.statusCode).toBe(status);
    if (status === 429) {
      expect(answer.json().message).toMatch(/too many/i);
      expect(answer.headers['retry-after']).toBe(retryAfter);
    }
  }

  // After 10 of the 30 seconds, 20 remain. The next send comes at exactly 30 seconds and passes,
  // which also shows that the refused one did not start the interval again.
  test('holds a second send back for the least interval, then lets it through', async () => {
    await expectSend(200);
    s.advance(10_000);
    await expectSend(429, '20');
    s.advance(20_000);
    await expectSend(200);
    expect(count(s.ctx, 'outbox')).toBe(2);
  });

  // The sends fall at minutes 0, 1 and 2, far enough apart for the 30-second interval, so the
  // window alone refuses the fourth. At minute 3 the first send has 7 of its 10 minutes left, 420
  // seconds; at minute 10 it no longer counts.
  test('allows only so many sends in the window, and again once it has passed', async () => {
    for (let i = 0; i < 3; i++) {
      await expectSend(200);
      s.advance(MINUTE);
    }
    await expectSend(429, String(10 * 60 - 3 * 60));
    s.advance(7 * MINUTE);
    await expectSend(200);
    expect(count(s.ctx, 'outbox')).toBe(4);
  });

  // beforeEach has already started servers with the tight limits, so these are closed before
  // others take their place. The undefined values leave the interval and the number of sends to
  // the defaults.
  test('a resend after the app’s 120-second countdown passes under the defaults', async () => {
    await s.close();
    await setUp({ otpMinIntervalMs: undefined, otpMaxSends: undefined });
    await expectSend(200);
    s.advance(120_000);
    await expectSend(200);
  });

  test('another number is not held back', async () => {
    addUser(s.ctx, '9000000009', 'Admin');
    await expectSend(200);
    expect((await sendOtp(s, '9000000009')).statusCode).toBe(200);
  });
});

describe('sends to numbers without an account, per client address', () => {
  beforeEach(() => setUp({ otpMaxUnknownPerAddress: 3, otpSendWindowMs: 10 * MINUTE }));

  // Builds ten-digit numbers that differ in their last two digits, such as 9123456703 for 3; none
  // of them gets an account.
  const unknown = (i: number) => `91234567${String(i).padStart(2, '0')}`;

  // Three unknown numbers at minutes 0, 1 and 2 use up the allowance. At minute 3 the wait is
  // until the first is ten minutes old: 7 minutes, or 420 seconds.
  test('are held back past the limit, for every number alike, until the window has passed', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await sendOtp(s, unknown(i))).statusCode).toBe(404);
      s.advance(MINUTE);
    }
    // an answer that still told known numbers from unknown ones would keep the probe going
    for (const mobile of [unknown(3), ADMIN]) {
      const refused = await sendOtp(s, mobile);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/too many/i);
      expect(refused.headers['retry-after']).toBe(String(7 * 60));
    }
    // ADMIN has an account, yet its refused send must not have put a message out either.
    expect(count(s.ctx, 'outbox')).toBe(0);
    s.advance(7 * MINUTE);
    expect((await sendOtp(s, ADMIN)).statusCode).toBe(200);
    expect((await sendOtp(s, unknown(4))).statusCode).toBe(404);
  });

  test('sends to a number with an account do not count', async () => {
    // Five sends are more than the limit of three, so if they counted, the first unknown number
    // below would get 429 instead of 404.
    for (let i = 0; i < 5; i++) expect((await sendOtp(s, ADMIN)).statusCode).toBe(200);
    for (let i = 0; i < 3; i++) expect((await sendOtp(s, unknown(i))).statusCode).toBe(404);
    expect((await sendOtp(s, unknown(3))).statusCode).toBe(429);
  });
});

describe('hostile or malformed requests are refused with a message and change nothing', () => {
  beforeEach(() => setUp());

  // Everything but the number is valid, so a refusal can be put down to the number. It is typed
  // unknown to let a case pass something other than text.
  const otpBody = (mobile: unknown) => ({ uid: 0, mobile, eventId: 'E_LOGINOTP' });

  // Each case is sent as raw text with its own content type; without `type` no such header is set.
  // The two long numbers meet different checks: 5,000 digits fit the 64 KiB body limit and fail as
  // a number with 400, while 100,000 go past it and get 413 before being parsed.
  test.each<{ case: string; payload: string; type?: string; status: number }>([
    { case: 'SQL quotes in the number', ...json(otpBody(`${ADMIN}' OR '1'='1`)), status: 400 },
    {
      case: 'a statement after the number',
      ...json(otpBody(`${ADMIN}; DROP TABLE users; --`)),
      status: 400,
    },
    { case: 'letters in the number', ...json(otpBody('98765abcde')), status: 400 },
    { case: 'a number of 16 digits', ...json(otpBody('1234567890123456')), status: 400 },
    { case: 'a very long number', ...json(otpBody('9'.repeat(5000))), status: 400 },
    { case: 'a body past the size limit', ...json(otpBody('9'.repeat(100_000))), status: 413 },
    { case: 'the number as a JSON number', ...json(otpBody(9876543210)), status: 400 },
    { case: 'no number', ...json({ uid: 0, eventId: 'E_LOGINOTP' }), status: 400 },
    { case: 'another event', ...json({ uid: 0, mobile: ADMIN, eventId: 'E_OTHER' }), status: 400 },
    { case: 'a JSON array', ...json([ADMIN]), status: 400 },
    { case: 'broken JSON', payload: '{"mobile": "98', type: 'application/json', status: 400 },
    { case: 'an empty JSON body', payload: '', type: 'application/json', status: 400 },
    { case: 'a text body', payload: ADMIN, type: 'text/plain', status: 415 },
    {
      case: 'a form body',
      payload: `mobile=${ADMIN}`,
      type: 'application/x-www-form-urlencoded',
      status: 415,
    },
    {
      case: 'a JSON text sent as text',
      payload: JSON.stringify(otpBody(ADMIN)),
      type: 'text/plain',
      status: 415,
    },
    { case: 'JSON without a content type', payload: JSON.stringify(otpBody(ADMIN)), status: 415 },
  ])('sendotp: $case → $status', async ({ payload, type, status }) => {
    const answer = await request(s.service, {
      method: 'POST',
      url: SEND_OTP,
      payload,
      headers: type ? { 'content-type': type } : {},
    });
    expect(answer.statusCode).toBe(status);
    // The exact shape matters: a message and nothing more, so no internal error details reach the
    // client.
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(count(s.ctx, 'otps')).toBe(0);
    expect(count(s.ctx, 'outbox')).toBe(0);
    // The one account is ADMIN from setUp. This fails if a request added a user, and also if the
    // injected statement had dropped the table.
    expect(count(s.ctx, 'users')).toBe(1);
  });

  // The undefined code in the last case is left out when the body is turned into JSON, so the
  // field is truly missing.
  test.each<[string, unknown, unknown]>([
    ['five digits', ADMIN, '12345'],
    ['seven digits', ADMIN, '1234567'],
    ['letters', ADMIN, 'abcdef'],
    ['SQL in the code', ADMIN, "' OR 1=1 --"],
    ['the code as a number', ADMIN, 123456],
    ['SQL in the number', `' OR ''='`, '123456'],
    ['no code', ADMIN, undefined],
  ])('login: %s → 400, and no wrong try is counted', async (_case, mobile, otp) => {
    // A live code is needed first: it provides the row whose count of wrong tries is read at the
    // end.
    await sendOtp(s, ADMIN);
    const answer = await postJson(s.api, LOGIN, { mobile, otp });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(count(s.ctx, 'tokens')).toBe(0);
    // Malformed codes must be refused before the comparison. If they counted, five of them would
    // kill a code that its owner could still use.
    expect(s.ctx.db.prepare('SELECT wrong_tries FROM otps').get()).toEqual({ wrong_tries: 0 });
  });
  // The API server does parse multipart bodies, for uploads, so here the refusal cannot come from
  // a missing parser as it does for a form body at the notification service.
  test('login: a form upload in place of JSON → 415', async () => {
    await sendOtp(s, ADMIN);
    const boundary = 'b0undary';
    const answer = await request(s.api, {
      method: 'POST',
      url: LOGIN,
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="mobile"\r\n\r\n${ADMIN}\r\n--${boundary}--\r\n`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(count(s.ctx, 'tokens')).toBe(0);
  });
});

/**
 * Has to stay a function declaration: the table of cases above calls it while the file is still
 * loading, which works because declarations are hoisted. A const arrow function here would throw
 * at that point.
 */
function json(body: unknown): { payload: string; type: string } {
  return { payload: JSON.stringify(body), type: 'application/json' };
}
