/*
 * Drives the unconnected LoginForm through its two phases, asking for a code and signing in with
 * it, and through the countdown between two codes. draw puts mocks in the place of the three store
 * actions and returns them with the fake navigation; askForCode takes the form to the second phase
 * if the request mock succeeds. The tests then read the arguments the mocks got, the notices shown
 * and the boxes on screen. Async act calls let the mocked promises settle before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithStore, watchNotices } from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { FIELD_LIMITS } from './fieldLimits';
import { countdownText, LoginForm } from './LoginScreen';

/**
 * By default both requests succeed. The overrides are spread last, so a test replaces just the
 * action it is about, and the returned mocks are the ones the form was given.
 */
function draw(
  overrides: Partial<Record<'getOtpAction' | 'handleLoginAction' | 'logoutAction', jest.Mock>> = {},
) {
  const props = {
    getOtpAction: jest.fn().mockResolvedValue({ success: true, message: 'OTP sent successfully!' }),
    handleLoginAction: jest.fn().mockResolvedValue({ success: true, role: 'superAdmin' }),
    logoutAction: jest.fn(),
    ...overrides,
  };
  const navigation = fakeNavigation();
  renderWithStore(
    <LoginForm
      navigation={navigation as never}
      route={{ key: 'l', name: 'Login' } as never}
      {...props}
    />,
  );
  return { ...props, navigation };
}

/**
 * The default number suits tests for which its value does not matter. Awaiting the press lets the
 * answer and the render after it come through.
 */
async function askForCode(mobile = '9876543210') {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

// Set up for tests that do not look at notices too, since the form shows them on success and
// failure alike. A test that reads them calls watchNotices again for its own handle.
beforeEach(() => watchNotices());

test('asks for a code with the number as typed and locks the number', async () => {
  const notices = watchNotices();
  const { getOtpAction } = draw();
  expect(screen.getByText('ओटीपी मिळवा')).toBeTruthy();
  // The blanks around the number must reach the action: the form trims for its empty check, not
  // for what it sends.
  await askForCode(' 9876543210 ');
  expect(getOtpAction).toHaveBeenCalledWith({
    uid: 0,
    mobile: ' 9876543210 ',
    eventId: 'E_LOGINOTP',
  });
  expect(notices.last()).toMatchObject({ title: 'Success', message: 'OTP sent successfully!' });
  // Locked, so that the code is later sent with the same number it was asked for.
  expect(screen.getByTestId('login-mobile').props.editable).toBe(false);
  expect(screen.getByTestId('login-otp')).toBeTruthy();
  expect(screen.getByTestId('login-submit')).toHaveTextContent('लॉगिन');
});

// Both numbers are empty once trimmed, so the form must stop before the request.
test.each([
  ['', '', 'Mobile number is required.'],
  ['   ', '', 'Mobile number is required.'],
])('number %p is refused before anything is sent', async (mobile, _otp, message) => {
  const notices = watchNotices();
  const { getOtpAction } = draw();
  await askForCode(mobile);
  expect(getOtpAction).not.toHaveBeenCalled();
  expect(notices.last()).toMatchObject({ title: 'Validation Error', message });
});

test('a refused code request keeps the number phase', async () => {
  const notices = watchNotices();
  draw({
    getOtpAction: jest.fn().mockResolvedValue({ success: false, message: 'Unknown number' }),
  });
  await askForCode();
  expect(notices.last()).toMatchObject({ title: 'OTP Request Failed', message: 'Unknown number' });
  // The code box depends on a successful answer, so its absence shows that the phase did not
  // change.
  expect(screen.queryByTestId('login-otp')).toBeNull();
});

describe('the countdown', () => {
  // With fake timers the two minutes pass at once; the real ones come back afterwards for the
  // tests outside this block.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 119 is one minute and 59 seconds; 61 and 1 show that both parts are padded to two digits.
  test.each([
    [120, 'Resend OTP in 02:00'],
    [119, 'Resend OTP in 01:59'],
    [61, 'Resend OTP in 01:01'],
    [1, 'Resend OTP in 00:01'],
  ])('%i seconds read %p', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  test('runs two minutes, then offers the resend link; a failed resend leaves it', async () => {
    // Three answers in order: the first request, the refused resend and the accepted one.
    const getOtpAction = jest
      .fn()
      .mockResolvedValueOnce({ success: true, message: 'sent' })
      .mockResolvedValueOnce({ success: false, message: 'Too many codes' })
      .mockResolvedValueOnce({ success: true, message: 'sent again' });
    draw({ getOtpAction });
    await askForCode();
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('Resend OTP in 02:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('Resend OTP in 01:59');
    // One second per act: the form arms its next timer after a render, so a single jump of 118
    // seconds would fire one tick. Starting from 119, the loop ends at 1.
    for (let i = 0; i < 118; i++) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('Resend OTP in 00:01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('login-countdown')).toBeNull();

    // A half-typed code must outlive a refused resend.
    fireEvent.changeText(screen.getByTestId('login-otp'), '12');
    await act(async () => fireEvent.press(screen.getByTestId('login-resend')));
    expect(screen.getByTestId('login-resend')).toBeTruthy();
    expect(screen.getByTestId('login-otp').props.value).toBe('12');

    // The link still works after the refusal, so the guard was released. Success refills the count
    // to 120 seconds.
    await act(async () => fireEvent.press(screen.getByTestId('login-resend')));
    expect(getOtpAction).toHaveBeenLastCalledWith({
      uid: 0,
      mobile: '9876543210',
      eventId: 'E_LOGINOTP',
    });
    expect(screen.getByTestId('login-countdown')).toHaveTextContent('Resend OTP in 02:00');
  });
});

describe('signing in', () => {
  // Role names are case-sensitive: 'Admin' has a home here, while 'admin' is among the roles
  // without one in the next table.
  test.each([
    ['superAdmin', 'SuperAdmin'],
    ['Admin', 'SelectYear'],
    ['voterListUser', 'SelectYear'],
    ['candidate', 'CandidateDashboardPage'],
  ])('role %s starts at %s', async (role, route) => {
    const notices = watchNotices();
    const { handleLoginAction, navigation, logoutAction } = draw({
      handleLoginAction: jest.fn().mockResolvedValue({ success: true, role }),
    });
    await askForCode();
    fireEvent.changeText(screen.getByTestId('login-otp'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(handleLoginAction).toHaveBeenCalledWith('9876543210', '123456');
    expect(notices.last()).toMatchObject({ title: 'Login Successful' });
    // A stack of one route leaves no login form to go back to.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: route }] });
    expect(logoutAction).not.toHaveBeenCalled();
  });

  test.each(['admin', 'guest', undefined])(
    'role %p has no home: two notices, the session dropped, Landing',
    async (role) => {
      const notices = watchNotices();
      const { navigation, logoutAction } = draw({
        handleLoginAction: jest.fn().mockResolvedValue({ success: true, role }),
      });
      await askForCode();
      fireEvent.changeText(screen.getByTestId('login-otp'), '123456');
      await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
      // The code request has already shown its own 'Success' notice, so just the last two calls
      // are compared.
      expect(notices.spy.mock.calls.slice(-2).map((c) => [c[0], c[1]])).toEqual([
        ['Login Successful', undefined],
        ['Login Successful', 'Your role does not have a designated screen.'],
      ]);
      // The sign-in itself succeeded, so the session must be dropped explicitly.
      expect(logoutAction).toHaveBeenCalledTimes(1);
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Landing' }] });
    },
  );

  test('a wrong code stays in the password phase with the server message', async () => {
    const notices = watchNotices();
    const { navigation } = draw({
      handleLoginAction: jest
        .fn()
        .mockResolvedValue({ success: false, message: 'Invalid or expired OTP.' }),
    });
    await askForCode();
    fireEvent.changeText(screen.getByTestId('login-otp'), '000000');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(notices.last()).toMatchObject({
      title: 'Login Failed',
      message: 'Invalid or expired OTP.',
    });
    // No reset and a code box still on screen mean that the user can try another code at once.
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-otp')).toBeTruthy();
  });

  test('a blank code is refused; an action that throws shows the unexpected-error notice', async () => {
    const notices = watchNotices();
    const { handleLoginAction } = draw({
      handleLoginAction: jest.fn().mockRejectedValue(new Error('bug')),
    });
    await askForCode();
    // Two blanks trim to an empty string and count as no code.
    fireEvent.changeText(screen.getByTestId('login-otp'), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(notices.last()).toMatchObject({
      title: 'Validation Error',
      message: 'Mobile number and OTP are required.',
    });
    expect(handleLoginAction).not.toHaveBeenCalled();
    // The refused try must have freed the guard, or this second press would do nothing.
    fireEvent.changeText(screen.getByTestId('login-otp'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'An unexpected error occurred. Please try again.',
    });
  });
});

test('the number and the code stop where the server would refuse them', async () => {
  const { getOtpAction, handleLoginAction } = draw();
  // The code box is not on screen yet, so this first pass fills the number alone.
  const typed = fillEveryBox();
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  // the number is locked now: only the code's box is filled
  fillEveryBox(screen.root, typed);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  const [mobile, otp] = handleLoginAction.mock.calls[0];
  // The code request and the sign-in must carry the same number, cut to the same length.
  expect(getOtpAction.mock.calls[0][0].mobile).toBe(mobile);
  expect(boxesOffTheirLimit(typed, { mobile, otp }, FIELD_LIMITS.signIn)).toEqual([]);
});

test('a double tap sends one request while the first runs', async () => {
  // The promise stays open until answer is called. Its executor runs during the first press, so
  // answer is the real resolver by the time it is used.
  let answer: (value: unknown) => void = () => undefined;
  const getOtpAction = jest.fn(() => new Promise((resolve) => (answer = resolve)));
  draw({ getOtpAction });
  fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
  fireEvent.press(screen.getByTestId('login-submit'));
  // Comes while the first request is still open; the form's guard has to swallow it.
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(getOtpAction).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('login-submit').props.accessibilityState?.disabled ?? true).toBe(true);
  // Ending the first request moves the form on, so the swallowed tap did no harm to it.
  await act(async () => answer({ success: true, message: 'sent' }));
  expect(screen.getByTestId('login-otp')).toBeTruthy();
});
