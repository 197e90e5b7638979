/*
 * Checks the landing screen from the outside, by the buttons and dialogs it draws, the requests it
 * sends and the notices it raises. Most tests go through a helper that fakes the reply for the
 * list address, renders the connected screen on a real store and lets the reply settle. The last
 * test renders the unconnected component instead, to pass in its own application dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createAppStore,
  fakeNavigation,
  renderWithStore,
  resetLanguage,
  watchNotices,
} from '../test-utils';
import { GET_CONTENT_SUCCESS, LOGIN_SUCCESS } from '../shell/actionTypes';
import { logout } from '../shell/authActions';
import { fakeHttp } from '../test-utils/fakeHttp';
import type { ApplicationFormProps } from './LandingScreen';
import LandingScreen, { Landing } from './LandingScreen';

/**
 * The fake reply is registered under this address and the sent requests are compared with it, so
 * it must equal the full address the app calls.
 */
const LIST = 'http://127.0.0.1:3001/api/electionLandingContent/getAll';

type Reply = { status: number; data?: unknown } | { network: true };

/**
 * A function as reply lets a test hold the answer back. The default store is built anew for each
 * call, so tests that pass none share no state.
 */
async function draw(reply: Reply | (() => Promise<Reply>), store = createAppStore()) {
  // Registered before rendering, because the screen sends its request as soon as it mounts.
  const http = fakeHttp().on('POST', LIST, reply);
  const navigation = fakeNavigation();
  const utils = renderWithStore(
    <LandingScreen
      navigation={navigation as never}
      route={{ key: 'l', name: 'Landing' } as never}
    />,
    store,
  );
  // Gives pending promises a turn inside act, so a ready reply is in the store and drawn before
  // the test looks.
  await act(async () => undefined);
  return { http, navigation, ...utils };
}

/**
 * The pattern leaves out the login pill, the picture and the busy indicator. Ids come in drawing
 * order, so comparing arrays checks the order too, and no match gives an empty array instead of an
 * error.
 */
const buttons = () =>
  screen.queryAllByTestId(/^landing-(application|grievance|entry-\d+)$/).map((b) => b.props.testID);

afterEach(resetLanguage);

test('loads the list once; the login pill opens "Login" and a new focus loads nothing', async () => {
  const { http, navigation } = await draw({ status: 200, data: [] });
  fireEvent.press(screen.getByTestId('landing-login'));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  // A screen that loaded on focus would send a second request here.
  await act(async () => navigation.focus());
  expect(http.sent.filter((r) => r.url === LIST)).toHaveLength(1);
  // The fresh store has no signed-in user, so the list must be asked for without a token.
  expect(http.sent[0].headers.Authorization).toBeUndefined();
  expect(screen.getByTestId('language-toggle')).toBeTruthy();
});

// An empty list hides even the two fixed buttons, while a filled list shows them unless it holds
// their entry as hidden. In the last case capitals still match the reserved name, the trailing
// blank makes a separate entry that gets its own button, and the text flag '1' does not count as
// active.
test.each([
  ['an empty list', { status: 200, data: [] }, []],
  ['a failed first load', { status: 500, data: { message: 'down' } }, []],
  [
    'entries without the reserved names',
    { status: 200, data: [{ id: 1, contentName: 'Volunteer', isactive: 1 }] },
    ['landing-application', 'landing-grievance', 'landing-entry-0'],
  ],
  [
    'a hidden grievance entry in capitals and a trailing-blank one',
    {
      status: 200,
      data: [
        { id: 1, contentName: 'JANTA DARBAR', isactive: 0 },
        { id: 2, contentName: 'Janta Darbar ', isactive: 1 },
        { id: 3, contentName: 'Applications for interested candidates', isactive: 0 },
        { id: 4, contentName: 'Text flag', isactive: '1' },
      ],
    },
    ['landing-entry-0'],
  ],
])('%s: the buttons shown', async (_c, reply, shown) => {
  // Watching starts before drawing so that a notice raised during the load would be caught; the
  // failed load must stay silent.
  const notices = watchNotices();
  await draw(reply);
  expect(buttons()).toEqual(shown);
  expect(notices.spy).not.toHaveBeenCalled();
});

test('after sign-out a reload that fails keeps the buttons of the list loaded before', async () => {
  const store = createAppStore();
  store.dispatch({
    type: LOGIN_SUCCESS,
    payload: { token: 't', id: 1, mobile: '9', role: 'Admin' },
  });
  store.dispatch({
    type: GET_CONTENT_SUCCESS,
    payload: [
      { id: 1, contentName: 'Janta Darbar', isactive: 0 },
      { id: 2, contentName: 'Volunteer', isactive: 1 },
    ],
  });
  store.dispatch(logout());
  const { http } = await draw({ network: true }, store);
  expect(http.sent.map((request) => request.url)).toEqual([LIST]);
  // The hidden grievance entry still applies, and Volunteer gets index 0 although it is second in
  // the list: the index counts further buttons only.
  expect(buttons()).toEqual(['landing-application', 'landing-entry-0']);
});

test('a further button shows its translation; a tap shows the stored name under "info"', async () => {
  const notices = watchNotices();
  await draw({
    status: 200,
    data: [
      { id: 1, contentName: 'Volunteer', isactive: 1 },
      { id: 2, contentName: 'Press notes', isactive: 1 },
    ],
  });
  expect(screen.getByText('स्वयंसेवक')).toBeTruthy();
  expect(screen.getByText('Press notes')).toBeTruthy();
  // The notice must carry the stored English name although the button shows the Hindi one.
  fireEvent.press(screen.getByTestId('landing-entry-0'));
  expect(notices.last()).toEqual({ title: 'info', message: 'Volunteer', buttons: [] });
});

test('the busy indicator stands in place of the buttons while the list loads', async () => {
  // The placeholder is replaced with the promise's resolve function once the request asks for its
  // reply.
  let answer: (reply: Reply) => void = () => undefined;
  await draw(() => new Promise<Reply>((resolve) => (answer = resolve)));
  expect(screen.getByTestId('landing-busy')).toBeTruthy();
  expect(buttons()).toEqual([]);
  await act(async () => answer({ status: 200, data: [] }));
  expect(screen.queryByTestId('landing-busy')).toBeNull();
});

test('the grievance button opens the coming-soon dialog, which its close icon shuts', async () => {
  // The list needs an entry, since an empty one would draw no grievance button.
  await draw({ status: 200, data: [{ id: 1, contentName: 'Janta Darbar', isactive: 1 }] });
  fireEvent.press(screen.getByTestId('landing-grievance'));
  expect(screen.getByTestId('coming-soon')).toBeTruthy();
  fireEvent.press(screen.getByTestId('coming-soon-close'));
  expect(screen.queryByTestId('coming-soon')).toBeNull();
});

test('the application button opens the application dialog it is given, which may close itself', async () => {
  fakeHttp().on('POST', LIST, { status: 200, data: [] });
  // Calls onClose when pressed, so its disappearance shows that the screen's own state controls
  // it.
  function Form({ visible, onClose }: ApplicationFormProps) {
    return visible ? (
      <Text testID="form" onPress={onClose}>
        form
      </Text>
    ) : null;
  }
  const navigation = fakeNavigation();
  renderWithStore(
    <Landing
      navigation={navigation as never}
      route={{ key: 'l', name: 'Landing' } as never}
      contentList={[{ id: 1, contentName: 'Volunteer', isactive: 1 }]}
      loading={false}
      getContentList={async () => undefined}
      applicationForm={Form}
    />,
  );
  expect(screen.queryByTestId('form')).toBeNull();
  fireEvent.press(screen.getByTestId('landing-application'));
  expect(screen.getByTestId('form')).toBeTruthy();
  fireEvent.press(screen.getByTestId('form'));
  expect(screen.queryByTestId('form')).toBeNull();
});
