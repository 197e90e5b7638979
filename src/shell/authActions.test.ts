/*
 * Runs the two sign-in thunks against a fake server and a real store, checking what was sent, what
 * the caller gets, what the store holds and what was logged. Each test sets its fake answers
 * before it dispatches. Failures are awaited with resolves, because both thunks report them in
 * their result and do not reject.
 */
import { createAppStore } from '../test-utils';
import { catchConsole } from '../test-utils/console';
import { fakeHttp } from '../test-utils/fakeHttp';
import { getOtp, handleLogin } from './authActions';

const OTP_URL = 'http://127.0.0.1:3031/api/ElectionNotification/sendotp';
const LOGIN_URL = 'http://127.0.0.1:3001/api/users/login';
/**
 * The name field is extra: the stored user is later compared without it, which shows that the
 * reducer picks its fields and does not keep the whole answer.
 */
const session = { token: 'tok-1', id: 5, mobile: '9876543210', role: 'Admin', name: 'dropped' };

describe('getOtp', () => {
  // The blanks around the mobile number are deliberate: they must reach the server untrimmed.
  test('posts the request unchanged as JSON without an Authorization header', async () => {
    const http = fakeHttp().on('POST', OTP_URL, { status: 200, data: { message: 'Code sent' } });
    const store = createAppStore();
    const before = store.getState();
    const result = await store.dispatch(
      getOtp({ uid: 0, mobile: ' 98765 ', eventId: 'E_LOGINOTP' }),
    );
    expect(result).toEqual({ success: true, message: 'Code sent' });
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0].body).toEqual({ uid: 0, mobile: ' 98765 ', eventId: 'E_LOGINOTP' });
    // toEqual ignores the order of keys, so the order in which the body is written is compared
    // separately.
    expect(Object.keys(http.sent[0].body as object)).toEqual(['uid', 'mobile', 'eventId']);
    expect(http.sent[0].headers['Content-Type']).toBe('application/json');
    expect(http.sent[0].headers.Authorization).toBeUndefined();
    // The very same state object, not just an equal one, proves that asking for a code changes
    // nothing in the store.
    expect(store.getState()).toBe(before);
  });

  // the failure's line holds its status and message only
  test.each([
    [{ status: 200, data: {} }, { success: true, message: 'OTP sent successfully!' }, ''],
    [{ status: 204, data: '' }, { success: true, message: 'OTP sent successfully!' }, ''],
    [
      { status: 429, data: { message: 'Too many codes' } },
      { success: false, message: 'Too many codes' },
      'OTP request failed: status 429: Too many codes',
    ],
    [
      { status: 500, data: { message: '' } },
      { success: false, message: 'Failed to send OTP. Please try again.' },
      'OTP request failed: status 500: ',
    ],
    [
      { status: 502, data: '<html>' },
      { success: false, message: 'Failed to send OTP. Please try again.' },
      'OTP request failed: status 502',
    ],
    [
      { network: true as const },
      { success: false, message: 'Failed to send OTP. Please try again.' },
      'OTP request failed: AxiosError',
    ],
  ])('answer %p gives %p', async (reply, expected, line) => {
    // The console is caught before the request, so that a warning logged during it is recorded.
    const warned = catchConsole('warn');
    fakeHttp().on('POST', OTP_URL, reply);
    await expect(
      createAppStore().dispatch(getOtp({ uid: 0, mobile: '1', eventId: 'E_LOGINOTP' })),
    ).resolves.toEqual(expected);
    // An empty line in the table means that no warning may appear. With status 500 and an empty
    // message, the log keeps the bare "status 500: " while the user gets the fallback text, since
    // a blank message counts as none.
    if (line) expect(warned.text()).toBe(`[Step 2 - Failure] ${line}`);
    else expect(warned.spy).not.toHaveBeenCalled();
  });
});

describe('handleLogin', () => {
  test('posts mobile and otp, stores the session and yields the role', async () => {
    const http = fakeHttp().on('POST', LOGIN_URL, { status: 200, data: session });
    const store = createAppStore();
    const result = await store.dispatch(handleLogin('9876543210', '123456'));
    expect(result).toEqual({ success: true, role: 'Admin' });
    expect(http.sent[0].body).toEqual({ mobile: '9876543210', otp: '123456' });
    expect(http.sent[0].headers.Authorization).toBeUndefined();
    // The whole auth state is compared, so a leftover error or an additional user field would fail
    // here.
    expect(store.getState().auth).toEqual({
      token: 'tok-1',
      isAuthenticated: true,
      user: { id: 5, mobile: '9876543210', role: 'Admin' },
      error: null,
    });
  });

  test.each([
    [
      'a refusal with a message',
      { status: 401, data: { message: 'Invalid or expired OTP.' } },
      'Invalid or expired OTP.',
      'Sign-in failed: status 401: Invalid or expired OTP.',
    ],
    [
      'a refusal without one',
      { status: 500, data: {} },
      'Invalid credentials or server error.',
      'Sign-in failed: status 500',
    ],
    [
      'no answer',
      { network: true as const },
      'Invalid credentials or server error.',
      'Sign-in failed: AxiosError',
    ],
    [
      'a success without a token',
      { status: 200, data: { id: 1, role: 'Admin' } },
      'Invalid credentials or server error.',
      'Sign-in answer carried no session.',
    ],
    [
      'a success with an empty role',
      { status: 200, data: { token: 't', id: 1, role: '' } },
      'Invalid credentials or server error.',
      'Sign-in answer carried no session.',
    ],
    [
      'a success without a body',
      { status: 200, data: '' },
      'Invalid credentials or server error.',
      'Sign-in answer carried no session.',
    ],
  ])('%s fails and drops a session held before', async (_, reply, message, line) => {
    const warned = catchConsole('warn');
    // A first sign-in succeeds, so that there is a session to lose; without it the null token
    // below would prove nothing.
    fakeHttp().on('POST', LOGIN_URL, { status: 200, data: session });
    const store = createAppStore();
    await store.dispatch(handleLogin('9876543210', '111111'));
    // From here the same address gives the failing reply of the row.
    fakeHttp().on('POST', LOGIN_URL, reply);
    await expect(store.dispatch(handleLogin('9876543210', '222222'))).resolves.toEqual({
      success: false,
      message,
    });
    // A failed attempt signs the user out even though the earlier session was good, and the text
    // stored as error is the one the caller receives.
    expect(store.getState().auth).toEqual({
      token: null,
      isAuthenticated: false,
      user: null,
      error: message,
    });
    // The full captured text is compared, so the successful first sign-in must not have warned.
    expect(warned.text()).toBe(`[Step 3 - Failure] ${line}`);
  });
});
