/*
 * Drives the candidate dashboard through a real store, a fake HTTP layer and a fake navigation,
 * and checks both the requests sent and what appears on screen. Most cases go through draw, which
 * signs a user in, renders the screen and then fires focus, the event that starts the fetch. Later
 * steps change the reply, the session or the order of answers and look at the list again. Focus
 * and releases are wrapped in an awaited act so that the resulting state updates are applied
 * before the assertions.
 */
import { act, screen, within } from '@testing-library/react-native';

import { lookup } from '../i18n';
import { LOGIN_SUCCESS } from '../shell/actionTypes';
import {
  createAppStore,
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  watchNotices,
} from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import CandidateDashboard from './CandidateDashboard';

fakeClockEachTest();

const MEETINGS = 'http://127.0.0.1:3001/api/electionmeetings/meeting';

/**
 * The ids are not in numeric order and the second meeting is inactive, so a screen that sorted or
 * filtered the list would fail the order checks.
 */
const listed = [
  {
    id: 12,
    title: 'Corner meeting',
    venue: 'Ganpati Chowk',
    date: '8 Feb',
    time: '6:30 PM',
    isactive: 1,
  },
  {
    id: 3,
    title: 'Booth agents training',
    venue: 'Balgandharva Hall',
    date: '2026-01-20',
    time: '11:00 AM',
    isactive: 0,
  },
];

type Reply = { status: number; data?: unknown } | { network: true };

function signIn(store: ReturnType<typeof createAppStore>, id: unknown, token = 'tok') {
  store.dispatch({
    type: LOGIN_SUCCESS,
    payload: { token, id, mobile: '9000000003', role: 'candidate' },
  });
}

/** `id` null draws the screen with nobody signed in. */
async function draw(reply: Reply = { status: 200, data: listed }, id: unknown = '42') {
  const http = fakeHttp().on('POST', MEETINGS, reply);
  const store = createAppStore();
  if (id !== null) signIn(store, id);
  const navigation = fakeNavigation();
  const notices = watchNotices();
  renderWithStore(
    <CandidateDashboard
      navigation={navigation as never}
      route={{ key: 'c', name: 'CandidateDashboardPage' } as never}
    />,
    store,
  );
  await act(async () => navigation.focus());
  return { http, store, navigation, notices };
}

/**
 * The prefix "dashboard-meeting-" has 18 characters, so "dashboard-meeting-12" gives "12". The ids
 * come back as strings in display order.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^dashboard-meeting-/).map((card) => card.props.testID.slice(18));

test('asks for the signed-in user id as given and lists every meeting in answer order', async () => {
  const { http, notices } = await draw();
  expect(http.sent).toHaveLength(1);
  expect(http.sent[0]).toMatchObject({
    method: 'POST',
    url: MEETINGS,
    body: { uid: '42' },
    headers: { Authorization: 'Bearer tok' },
  });
  expect(screen.getByText('yourMeetings')).toBeTruthy();
  // an inactive meeting is listed like any other, and the answer's order is kept
  expect(shownIds()).toEqual(['12', '3']);
  // the interface starts in Marathi: the labels stay English, the values show as stored
  const card = within(screen.getByTestId('dashboard-meeting-12'));
  for (const text of ['Corner meeting', 'Venue:', 'Ganpati Chowk', 'Date:', '8 Feb', 'Time:'])
    expect(card.getByText(text)).toBeTruthy();
  expect(notices.spy).not.toHaveBeenCalled();
  expect(screen.getByTestId('header-logout')).toBeTruthy();
  expect(screen.queryByTestId('header-back')).toBeNull();
  expect(screen.queryByTestId('header-login')).toBeNull();
});

// The 404 takes the screen's error path, while the other two are successful answers that are not
// arrays. All three must end in the same empty list.
test.each<[string, Reply]>([
  ['a 404', { status: 404, data: { message: 'No meetings found.' } }],
  ['a wrapped list', { status: 200, data: { data: listed } }],
  ['an empty body', { status: 200, data: '' }],
])('%s shows noMeetingsScheduled without a notice', async (_case, reply) => {
  const { notices } = await draw(reply);
  expect(shownIds()).toEqual([]);
  expect(screen.getByText('noMeetingsScheduled')).toBeTruthy();
  expect(notices.spy).not.toHaveBeenCalled();
});

test.each<[string, Reply]>([
  ['no answer', { network: true }],
  ['a server error', { status: 500, data: { message: 'Database locked' } }],
])('%s raises couldNotFetchMeetings and keeps the list', async (_case, failure) => {
  // The first fetch succeeds and fills the list; only then is the reply swapped for a failure, so
  // the second focus shows that old entries survive.
  const { http, navigation, notices } = await draw();
  http.on('POST', MEETINGS, failure);
  await act(async () => navigation.focus());
  expect(http.sent).toHaveLength(2);
  expect(notices.last()).toEqual({
    title: lookup('error'),
    message: 'couldNotFetchMeetings',
    buttons: [],
  });
  expect(shownIds()).toEqual(['12', '3']);
});

test('a failed first fetch leaves the empty list', async () => {
  const { notices } = await draw({ network: true });
  expect(notices.spy).toHaveBeenCalledTimes(1);
  expect(screen.getByText('noMeetingsScheduled')).toBeTruthy();
});

test.each([
  ['no user', null],
  ['an empty id', ''],
  ['the id 0', 0],
])('with %s nothing is sent until a user with an id arrives', async (_case, id) => {
  // Passing undefined makes draw fall back to its default reply, so the list is ready to be served
  // once a user with an id signs in.
  const { http, store } = await draw(undefined, id);
  expect(http.sent).toHaveLength(0);
  expect(screen.getByText('loadingUserData')).toBeTruthy();
  expect(screen.queryByText('yourMeetings')).toBeNull();

  await act(async () => signIn(store, 7));
  // The id goes out with the type it was stored with: the number 7 here, the string "42" in the
  // first test.
  expect(http.sent.map((r) => r.body)).toEqual([{ uid: 7 }]);
  expect(shownIds()).toEqual(['12', '3']);
});

test('an older answer that arrives last does not replace the newer one', async () => {
  const release: (() => void)[] = [];
  let call = 0;
  // Each request hangs until its entry in release is called. The first would answer with both
  // meetings and the second with id 3 alone, so releasing the second and then the first shows
  // whether the late answer is dropped.
  const http = fakeHttp().on('POST', MEETINGS, () => {
    call += 1;
    const data = call === 1 ? listed : [listed[1]];
    return new Promise<Reply>((resolve) => release.push(() => resolve({ status: 200, data })));
  });
  const store = createAppStore();
  signIn(store, 42);
  const navigation = fakeNavigation();
  renderWithStore(
    <CandidateDashboard
      navigation={navigation as never}
      route={{ key: 'c', name: 'CandidateDashboardPage' } as never}
    />,
    store,
  );
  await act(async () => navigation.focus());
  await act(async () => navigation.focus());
  expect(http.sent).toHaveLength(2);
  expect(screen.getByTestId('dashboard-busy')).toBeTruthy();

  await act(async () => release[1]());
  expect(shownIds()).toEqual(['3']);
  await act(async () => release[0]());
  expect(shownIds()).toEqual(['3']);
});
