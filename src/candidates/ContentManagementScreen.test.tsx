/*
 * Tests the screen that manages landing page contents: listing, switching visibility, deleting and
 * adding. Each test draws the screen through one helper, with a signed-in store and a fake server
 * that records what was sent. The checks then compare what the user sees with the requests made,
 * including how often the list was loaded. Replies for further routes are registered after drawing
 * and before the press that needs them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
import ContentManagementScreen from './ContentManagementScreen';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api/electionLandingContent';
const LIST = `${API}/getAll`;

/**
 * The three entries cover a visible one, a hidden one and one whose flag is a text instead of a
 * number. The third counts as hidden, which makes it the one to switch on in the switch test.
 */
const entries = [
  { id: 1, contentName: 'Volunteer', isactive: 1 },
  { id: 2, contentName: 'Janta Darbar', isactive: 0 },
  { id: 3, contentName: 'Text flag', isactive: '1' },
];

type Reply = { status: number; data?: unknown } | { network: true };

/**
 * The list reply has to be registered before rendering, because the screen asks for the list as it
 * opens. The empty act lets that answer arrive and be drawn, so tests start from a loaded screen.
 */
async function draw(list: Reply = { status: 200, data: entries }) {
  const http = fakeHttp().on('POST', LIST, list);
  const navigation = fakeNavigation();
  const store = signedInStore();
  renderWithStore(
    <ContentManagementScreen
      navigation={navigation as never}
      route={{ key: 'c', name: 'ContentManagement' } as never}
    />,
    store,
  );
  await act(async () => undefined);
  return { http, navigation, store };
}

/**
 * Both helpers search the screen again on each call, so a check after an update reads the current
 * card and not an element kept from before.
 */
const card = (id: number) => within(screen.getByTestId(`content-${id}`));
const switchOf = (id: number) => card(id).getByTestId('content-switch');

test('lists the entries in server order with their switches; no login or logout in the header', async () => {
  const { http, navigation } = await draw();
  expect(screen.getAllByTestId(/^content-\d+$/).map((c) => c.props.testID)).toEqual([
    'content-1',
    'content-2',
    'content-3',
  ]);
  // The stored name 'Volunteer' is shown translated. The delete question further down uses the
  // stored name instead.
  expect(card(1).getByText('स्वयंसेवक')).toBeTruthy();
  expect(switchOf(1).props.value).toBe(true);
  expect(card(1).getByText('visible')).toBeTruthy();
  // the text "1" is not the number 1
  expect(switchOf(3).props.value).toBe(false);
  expect(card(3).getByText('hidden')).toBeTruthy();
  expect(screen.getByText('contentManagement')).toBeTruthy();
  expect(screen.getByTestId('header-back')).toBeTruthy();
  expect(screen.queryByTestId('header-login')).toBeNull();
  expect(screen.queryByTestId('header-logout')).toBeNull();
  // Coming into focus after the first load must not load again, so the count stays at 1.
  await act(async () => navigation.focus());
  expect(http.sent.filter((r) => r.url === LIST)).toHaveLength(1);
});

// Both cases must look the same to the user: the empty text and no notice, even after a 500.
test.each([
  ['an empty list', { status: 200, data: [] }],
  ['a failed first load', { status: 500, data: { message: 'down' } }],
])('%s shows "noContentFound" and the add icon still opens the dialog', async (_c, reply) => {
  const notices = watchNotices();
  await draw(reply);
  expect(screen.getByText('noContentFound')).toBeTruthy();
  expect(notices.spy).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('list-add'));
  expect(screen.getByTestId('add-dialog')).toBeTruthy();
});

test('a switch sends the new value and waits for its answer; a failure turns it back', async () => {
  const notices = watchNotices();
  const { http } = await draw();
  // The reply is held back until the test calls answer, so the state between the flip and the
  // server's answer can be checked.
  let answer: (reply: Reply) => void = () => undefined;
  http.on('PATCH', `${API}/update`, () => new Promise<Reply>((r) => (answer = r)));
  await act(async () => fireEvent(switchOf(3), 'valueChange', true));
  expect(switchOf(3).props.value).toBe(true);
  expect(switchOf(3).props.disabled).toBe(true);
  // a second flip while the first is out sends nothing
  await act(async () => fireEvent(switchOf(3), 'valueChange', false));
  const patches = () => http.sent.filter((r) => r.method === 'PATCH');
  expect(patches()).toHaveLength(1);
  // The switch gives true, but the request must carry the number 1, the form in which the list
  // marks an entry as visible.
  expect(patches()[0].body).toEqual({ id: 3, isactive: 1 });
  await act(async () => answer({ status: 500, data: { message: 'down' } }));
  expect(notices.last()).toMatchObject({ title: 'Error', message: 'Failed to update status.' });
  // Entry 3 was off before the flip, so the failed request brings it back to false and frees the
  // switch.
  expect(switchOf(3).props.value).toBe(false);
  expect(switchOf(3).props.disabled).toBe(false);
});

test('a delete asks with the stored name, and OK removes the entry without a reload', async () => {
  const notices = watchNotices();
  const { http } = await draw();
  http.on('DELETE', `${API}/delete`, { status: 200, data: {} });
  fireEvent.press(card(1).getByTestId('content-delete'));
  expect(notices.last()).toMatchObject({
    title: 'हटविण्याची पुष्टी करा',
    message: expect.stringMatching(/ "Volunteer"\?$/),
  });
  // Cancel is tried first, to show that the question alone sends no DELETE.
  notices.press('रद्द करा');
  expect(http.sent.some((r) => r.method === 'DELETE')).toBe(false);
  fireEvent.press(card(1).getByTestId('content-delete'));
  await act(async () => notices.press('ठीक आहे'));
  expect(http.sent.filter((r) => r.method === 'DELETE').map((r) => r.body)).toEqual([{ id: 1 }]);
  expect(screen.queryByTestId('content-1')).toBeNull();
  expect(notices.last()).toMatchObject({ title: 'Success', message: 'Content deleted.' });
  // Still 1 from the opening, so the card went away through local state and not through a reload.
  expect(http.sent.filter((r) => r.url === LIST)).toHaveLength(1);
});

test('a blank name is refused; a name is sent as typed, the dialog closes at once and the list reloads', async () => {
  const notices = watchNotices();
  const { http } = await draw();
  fireEvent.press(screen.getByTestId('list-add'));
  // Three blanks aren't an empty text, so this shows that the check trims the name. The name sent
  // later keeps its outer blanks.
  fireEvent.changeText(screen.getByTestId('content-name'), '   ');
  fireEvent.press(screen.getByTestId('dialog-save'));
  expect(notices.last()?.message).toBe('fieldsCannotBeEmpty');
  expect(screen.getByTestId('add-dialog')).toBeTruthy();

  // the close icon keeps the typed name for the next opening
  fireEvent.changeText(screen.getByTestId('content-name'), ' News ');
  fireEvent.press(screen.getByTestId('dialog-close'));
  fireEvent.press(screen.getByTestId('list-add'));
  expect(screen.getByTestId('content-name').props.value).toBe(' News ');

  // LIST is registered again with a fourth entry, so finding the switch of entry 4 proves that the
  // reload took place after the create.
  http.on('POST', `${API}/create`, { status: 201, data: {} }).on('POST', LIST, {
    status: 200,
    data: [...entries, { id: 4, contentName: ' News ', isactive: 1 }],
  });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(screen.queryByTestId('add-dialog')).toBeNull();
  expect(http.sent.find((r) => r.url === `${API}/create`)?.body).toEqual({
    contentName: ' News ',
    isactive: 1,
  });
  expect(switchOf(4).props.value).toBe(true);
  // After a save the box starts empty, unlike after the close icon, which kept ' News '.
  fireEvent.press(screen.getByTestId('list-add'));
  expect(screen.getByTestId('content-name').props.value).toBe('');
});

test('the name box stops where the server would refuse the name', async () => {
  const { http } = await draw();
  http.on('POST', `${API}/create`, { status: 201, data: {} });
  fireEvent.press(screen.getByTestId('list-add'));
  // Keeps what was typed into each box, to be compared with the body of the request and the field
  // limits. An empty result means that no box is off its limit.
  const typed = fillEveryBox(screen.getByTestId('add-dialog'));
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  const create = http.sent.find((r) => r.url === `${API}/create`);
  expect(boxesOffTheirLimit(typed, create?.body, FIELD_LIMITS.electionLandingContent)).toEqual([]);
});
