/*
 * Drives the meeting screen through its test IDs against a fake HTTP service and a signed-in
 * store, covering list, search, add, edit and delete. draw does the shared set-up and returns the
 * handles a case needs to register answers, read notices or inspect the store. A case that expects
 * a changed list registers the new list answer before it presses save, because the screen fetches
 * the list again after a successful write. Presses that start requests are wrapped in an async act
 * so the answers can arrive before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lookup } from '../i18n';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import {
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  signedInStore,
  watchNotices,
} from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { fakeHttp } from '../test-utils/fakeHttp';
import MeetingScreen from './MeetingScreen';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api/electionmeetings';
const LIST = `${API}/getAll`;

/**
 * The ids tell a numeric sort from a text sort: as numbers, highest first, they give 12, 7, 3, as
 * text 7, 3, 12. The status comes both as a number and as text, and meeting 7 has no venue, so
 * both shapes pass through the screen.
 */
const listed = [
  {
    id: 3,
    title: 'Booth agents training',
    venue: 'Balgandharva Hall',
    date: '2026-01-20',
    time: '11:00 AM',
    isactive: 1,
  },
  {
    id: 12,
    title: 'Corner meeting',
    venue: 'Ganpati Chowk',
    date: '2026-02-08',
    time: '6:30 PM',
    isactive: '0',
  },
  { id: 7, title: 'Ward workers', date: '2026-02-05', time: '10:00 AM', isactive: 1 },
];

/**
 * Answers and the notice watcher are in place before the screen renders, so nothing it does on
 * opening is missed. Pass another answer to see the screen with a failed or different list.
 */
async function draw(list: { status: number; data?: unknown } = { status: 200, data: listed }) {
  const http = fakeHttp().on('POST', LIST, list);
  const navigation = fakeNavigation();
  const store = signedInStore();
  const notices = watchNotices();
  renderWithStore(
    <MeetingScreen
      navigation={navigation as never}
      route={{ key: 'm', name: 'Meeting' } as never}
    />,
    store,
  );
  // Focus is fired by hand, and the async act lets the list answer arrive, so cases find the cards
  // drawn when draw returns.
  await act(async () => navigation.focus());
  return { http, navigation, store, notices };
}

/**
 * Ids of the cards in display order. The pattern wants a digit after "meeting-", which leaves out
 * IDs such as meeting-add, and slice(8) cuts that prefix: "meeting-12" gives "12".
 */
const shownIds = () =>
  screen.queryAllByTestId(/^meeting-\d/).map((card) => card.props.testID.slice(8));

/**
 * Types only into the named fields; the others keep what they hold, which lets a case complete a
 * form in two steps.
 */
function fill(values: Record<string, string>) {
  for (const [field, value] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`meeting-${field}`), value);
}

test('lists by id as a number, highest first, with status badges', async () => {
  await draw();
  expect(shownIds()).toEqual(['12', '7', '3']);
  // This meeting's status is the text '0', which a plain truthiness test would take for active.
  expect(within(screen.getByTestId('meeting-12')).getByText('inactive')).toBeTruthy();
  expect(within(screen.getByTestId('meeting-3')).getByText('active')).toBeTruthy();
  expect(within(screen.getByTestId('meeting-3')).getByText('Balgandharva Hall')).toBeTruthy();
  expect(screen.getByPlaceholderText('searchMeetings...')).toBeTruthy();
});

// "CORNER" shows that case is ignored, and "hall" occurs only in a venue, so both title and venue
// are searched.
test.each([
  ['CORNER', ['12']],
  ['hall', ['3']],
  // a meeting without a venue is still found by its title
  ['ward', ['7']],
  [' ', ['12', '7', '3']],
  ['nothing like it', []],
])('search %p keeps %p', async (text, ids) => {
  await draw();
  fireEvent.changeText(screen.getByTestId('list-search'), text);
  expect(shownIds()).toEqual(ids);
  if (ids.length === 0) expect(screen.getByText('noMeetingsFound')).toBeTruthy();
});

// Here 404 means an empty list, not a failure to report.
test('a 404 list shows noMeetingsFound without a notice', async () => {
  const { notices } = await draw({ status: 404, data: { message: 'No meetings found.' } });
  expect(screen.getByText('noMeetingsFound')).toBeTruthy();
  expect(notices.spy).not.toHaveBeenCalled();
});

test('adding: empty fields are refused, blanks pass, and the dialog closes with the new meeting listed', async () => {
  const { http, store, notices } = await draw();
  // The create answer below has no body, so this record can reach the screen only through the list
  // fetched afterwards.
  const created = { id: 20, title: '  ', venue: 'V', date: 'D', time: 'T', isactive: 1 };
  http.on('POST', `${API}/create`, { status: 201 });
  fireEvent.press(screen.getByTestId('meeting-add'));
  expect(screen.getByText('scheduleNewMeeting')).toBeTruthy();
  // a new meeting is always created active, so the add form offers no status
  expect(screen.queryByTestId('meeting-isactive')).toBeNull();

  // Time is left out, so the first save must be refused. The title of two spaces stays for the
  // second save, which succeeds: the check is for empty text, not for blanks.
  fill({ title: '  ', venue: 'V', date: 'D' });
  fireEvent.press(screen.getByTestId('dialog-save'));
  expect(notices.last()).toMatchObject({
    title: 'validationError',
    message: 'fillAllRequiredFields',
  });
  expect(http.sent.filter((r) => r.url.endsWith('/create'))).toHaveLength(0);

  // Has to be registered before the second save, as the list is fetched again within the same act.
  http.on('POST', LIST, { status: 200, data: [...listed, created] });
  fill({ time: 'T' });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  const create = http.sent.find((r) => r.url.endsWith('/create'));
  // An exact match: the title keeps its blanks, and isactive goes out as the number 1, whereas an
  // edit sends it as text.
  expect(create?.body).toEqual({
    title: '  ',
    venue: 'V',
    date: 'D',
    time: 'T',
    created_by: 1,
    isactive: 1,
  });
  expect(screen.queryByTestId('meeting-dialog')).toBeNull();
  expect(store.getState().meetings.meetings).toContainEqual(created);
  expect(shownIds()).toEqual(['20', '12', '7', '3']);
});

test('every box of the dialog stops where the server would refuse the field it fills', async () => {
  const { http } = await draw();
  http.on('POST', `${API}/create`, { status: 201 });
  fireEvent.press(screen.getByTestId('meeting-add'));
  // Keeps what was typed so it can be compared with the body sent and the field limits; an empty
  // result means no box was off its limit.
  const typed = fillEveryBox(screen.getByTestId('meeting-dialog'));
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  const create = http.sent.find((r) => r.url.endsWith('/create'));
  expect(boxesOffTheirLimit(typed, create?.body, FIELD_LIMITS.electionmeetings)).toEqual([]);
});

test('editing sends the status as text, and the refetched list turns the badge red', async () => {
  const { http } = await draw();
  http.on('PATCH', `${API}/update`, { status: 200 });
  fireEvent.press(within(screen.getByTestId('meeting-3')).getByTestId('meeting-edit'));
  expect(screen.getByText('editMeeting')).toBeTruthy();
  expect(screen.getByTestId('meeting-title').props.value).toBe('Booth agents training');
  expect(screen.getByTestId('meeting-isactive').props.selectedIndex).toBe(0);

  // The first argument is the chosen value and the second its index. Index 0 was active, so index
  // 1 with '0' makes the meeting inactive.
  fireEvent(screen.getByTestId('meeting-isactive'), 'valueChange', '0', 1);
  // The new list carries the status as the number 0, so the badge checked below comes from the
  // fetched list and not from the text just sent.
  http.on('POST', LIST, { status: 200, data: [{ ...listed[0], isactive: 0 }] });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  const update = http.sent.find((r) => r.method === 'PATCH');
  expect(update?.body).toEqual({
    title: 'Booth agents training',
    venue: 'Balgandharva Hall',
    date: '2026-01-20',
    time: '11:00 AM',
    isactive: '0',
    id: 3,
  });
  // One more turn for the list request that follows the update, before the dialog and badge are
  // read.
  await act(async () => undefined);
  expect(screen.queryByTestId('meeting-dialog')).toBeNull();
  expect(within(screen.getByTestId('meeting-3')).getByText('inactive')).toBeTruthy();
});

test('a refused save keeps the dialog open with the typed values', async () => {
  const { http, notices } = await draw();
  http.on('PATCH', `${API}/update`, { status: 500, data: { message: 'Database down' } });
  fireEvent.press(within(screen.getByTestId('meeting-12')).getByTestId('meeting-edit'));
  fill({ venue: 'Tilak Road' });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(notices.last()).toMatchObject({ title: 'Error', message: 'Database down' });
  // Reading the box proves two things at once: the dialog is still open, and the typed venue was
  // not reset to the stored one.
  expect(screen.getByTestId('meeting-venue').props.value).toBe('Tilak Road');
});

test('the save button is disabled while the slice is loading', async () => {
  const { store } = await draw();
  fireEvent.press(screen.getByTestId('meeting-add'));
  act(() => {
    // Dispatching the request action directly holds the loading state still, without an HTTP
    // answer that would end it.
    store.dispatch({ type: 'ADD_MEETING_REQUEST' });
  });
  // The disabled state is read from whichever of the two props the rendered button carries;
  // aria-disabled counts only when the first is absent.
  expect(
    screen.getByTestId('dialog-save').props.accessibilityState?.disabled ??
      screen.getByTestId('dialog-save').props['aria-disabled'],
  ).toBe(true);
});

test('delete asks with the title and deletes only on OK', async () => {
  const { http, notices } = await draw();
  http.on('DELETE', `${API}/delete`, { status: 200 });
  fireEvent.press(within(screen.getByTestId('meeting-7')).getByTestId('meeting-delete'));
  expect(notices.last()).toMatchObject({
    title: lookup('confirmDelete'),
    message: 'areYouSureDeleteMeeting "Ward workers"?',
  });
  // Cancel comes first and must send nothing; OK is then pressed on the same question, so a single
  // case covers both answers.
  notices.press(lookup('cancel'));
  expect(http.sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  await act(async () => notices.press(lookup('ok')));
  await act(async () => undefined);
  // Only the id is sent; the title serves the question alone.
  expect(http.sent.find((r) => r.method === 'DELETE')?.body).toEqual({ id: 7 });
});
