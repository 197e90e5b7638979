/*
 * Drives the state list screen through its rendered elements, with HTTP, the document picker and
 * the notices replaced by fakes. The tests draw the screen on a chosen list reply, press or type
 * by test id, then check what is shown or sent. A test that saves or deletes installs a new
 * fakeHttp after the first load, so that its sent list leaves that load out. Some expected texts
 * are Marathi and others are bare text keys.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pickDocument } from '../platform/documentPicker';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import { fakeClockEachTest, watchNotices } from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { openCatalogue, shownIds } from '../test-utils/catalogue';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import StateListScreen from './StateListScreen';

fakeClockEachTest();

// Jest hoists this call above the imports, so the screen's own import of the picker already gets
// the mock.
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
const picker = pickDocument as jest.Mock;

const LIST = 'http://127.0.0.1:3001/api/setupStates/getall';
const CREATE = 'http://127.0.0.1:3001/api/setupStates/create';
const UPDATE = 'http://127.0.0.1:3001/api/setupStates/update';
/**
 * Sorted as numbers from the highest, these ids give 31, 12, 9, 3; as text they would give 9, 31,
 * 3, 12, so the order check tells the two apart. The maps cover a path, an empty string and null.
 */
const states = [
  { id: 3, name: 'Maharashtra', map: 'maps/mh.pdf' },
  { id: 12, name: 'Goa 1', map: '' },
  { id: 9, name: 'Karnataka', map: null },
  { id: 31, name: 'Kerala', map: null },
];

const draw = (list: unknown = { data: states }) =>
  openCatalogue(StateListScreen, 'StateList', { states: { status: 200, data: list } });

beforeEach(() => {
  // mockReset also drops replies queued with mockResolvedValueOnce, so an unused pick of one test
  // cannot reach the next.
  picker.mockReset();
  watchNotices();
});

test('fetches on coming into view and lists by id from the highest down, leaving the slice in server order', async () => {
  const { http, navigation, store } = await draw();
  expect(shownIds()).toEqual(['31', '12', '9', '3']);
  expect(store.getState().states.states.map((s) => (s as { id: number }).id)).toEqual([
    3, 12, 9, 31,
  ]);
  // Drawing the screen has already fetched once; coming into view again must fetch anew, hence two
  // list requests.
  await act(async () => navigation.focus());
  expect(http.sent.filter((r) => r.url === LIST)).toHaveLength(2);
});

// Case does not matter but blanks do: '1' is found in 31 and 12, while ' 1' with its leading blank
// is found only in the name "Goa 1".
test.each([
  ['1', ['31', '12']],
  [' 1', ['12']],
  ['KAR', ['9']],
])('search %p keeps %p', async (text, ids) => {
  await draw();
  fireEvent.changeText(screen.getByTestId('list-search'), text);
  expect(shownIds()).toEqual(ids);
});

test('the filter works as typed, Clear brings every state back and keeps the chosen field', async () => {
  await draw();
  fireEvent.press(screen.getByTestId('list-filter'));
  fireEvent.press(screen.getByTestId('filter-field-id'));
  expect(screen.getByTestId('filter-text').props.keyboardType).toBe('numeric');
  // Unlike the search, the filter disregards blanks at the ends: ' 3 ' finds ids 31 and 3, but not
  // 12 or 9.
  fireEvent.changeText(screen.getByTestId('filter-text'), ' 3 ');
  expect(shownIds()).toEqual(['31', '3']);
  fireEvent.press(screen.getByTestId('filter-clear'));
  expect(shownIds()).toHaveLength(4);
  fireEvent.press(screen.getByTestId('list-filter'));
  // The selection may sit under either prop of the rendered element, so both are tried.
  expect(
    screen.getByTestId('filter-field-id').props.accessibilityState?.selected ??
      screen.getByTestId('filter-field-id').props['aria-selected'],
  ).toBe(true);
});

// An empty list and a failed fetch must read differently; the server's message follows the error
// text.
test.each([
  [{ status: 200, data: { data: [] } }, 'noStatesFound'],
  [{ status: 500, data: { message: 'DB down' } }, 'errorFetchingData: DB down'],
])('answer %p shows %p', async (reply, text) => {
  await openCatalogue(StateListScreen, 'StateList', { states: reply });
  expect(screen.getByText(text)).toBeTruthy();
});

test('shows the busy indicator, not the empty text, while the first list is on its way', async () => {
  // A promise that never settles holds the screen in its first load.
  await openCatalogue(StateListScreen, 'StateList', { states: () => new Promise(() => undefined) });
  expect(screen.getByTestId('list-busy')).toBeTruthy();
  expect(screen.queryByText('noStatesFound')).toBeNull();
});

test('a blank name is refused; a failed add keeps the dialog and its file; a good one closes it', async () => {
  const notices = watchNotices();
  const { http } = await draw();
  picker.mockResolvedValueOnce({
    uri: 'file:///m.pdf',
    name: 'goa map.pdf',
    type: 'application/pdf',
  });
  fireEvent.press(screen.getByTestId('list-add'));
  // Blanks alone count as no name, and the refusal must come before any create request goes out.
  fireEvent.changeText(screen.getByTestId('state-name'), '   ');
  fireEvent.press(screen.getByTestId('dialog-save'));
  expect(notices.last()).toMatchObject({ title: 'त्रुटी', message: 'stateNameRequired' });
  expect(http.sent.some((r) => r.url === CREATE)).toBe(false);

  await act(async () => fireEvent.press(screen.getByTestId('dialog-file')));
  expect(screen.getByText('goa map.pdf')).toBeTruthy();
  picker.mockResolvedValueOnce(null); // a cancel keeps the earlier pick
  await act(async () => fireEvent.press(screen.getByTestId('dialog-file')));
  expect(screen.getByText('goa map.pdf')).toBeTruthy();

  // The refused save must leave the dialog open with its file, so that the user can try again
  // without picking anew.
  fakeHttp().on('POST', CREATE, { status: 409, data: { message: 'Exists' } });
  fireEvent.changeText(screen.getByTestId('state-name'), 'Goa');
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(screen.getByTestId('add-dialog')).toBeTruthy();
  expect(screen.getByText('goa map.pdf')).toBeTruthy();

  // This save follows with nothing retyped or picked again, so the two parts in its request prove
  // that the failed try kept both. The list is answered too, for a reload after the save.
  const ok = fakeHttp()
    .on('POST', CREATE, { status: 200, data: {} })
    .on('POST', LIST, { status: 200, data: { data: states } });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  await waitFor(() => expect(screen.queryByTestId('add-dialog')).toBeNull());
  expect(formParts(ok.sent[0].body).map(([n]) => n)).toEqual(['name', 'map']);
});

test('a file picked in the edit dialog does not carry over to the add dialog', async () => {
  await draw();
  picker.mockResolvedValueOnce({ uri: 'file:///e.pdf', name: 'edit.pdf', type: 'application/pdf' });
  fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-edit'));
  expect(screen.getByTestId('state-name').props.value).toBe('Maharashtra');
  await act(async () => fireEvent.press(screen.getByTestId('dialog-file')));
  expect(screen.getByText('edit.pdf')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-close'));
  fireEvent.press(screen.getByTestId('list-add'));
  // The button is back to its text for no file, and the request below carries a name part but no
  // map part.
  expect(screen.getByText('नकाशा फाईल निवडा')).toBeTruthy();
  const http = fakeHttp().on('POST', CREATE, { status: 200, data: {} });
  fireEvent.changeText(screen.getByTestId('state-name'), 'Goa');
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(formParts(http.sent[0].body)).toEqual([['name', 'Goa']]);
});

test('an edit sends the edited copy with its id', async () => {
  await draw();
  fireEvent.press(within(screen.getByTestId('card-9')).getByTestId('card-edit'));
  fireEvent.changeText(screen.getByTestId('state-name'), 'Karnataka State');
  const http = fakeHttp().on('PATCH', 'http://127.0.0.1:3001/api/setupStates/update', {
    status: 200,
    data: {},
  });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  // The id travels as text in the form, and the null map of state 9 adds no part.
  expect(formParts(http.sent[0].body)).toEqual([
    ['name', 'Karnataka State'],
    ['id', '9'],
  ]);
  await waitFor(() => expect(screen.queryByTestId('edit-dialog')).toBeNull());
});

test('asks before a delete, naming the state', async () => {
  const notices = watchNotices();
  await draw();
  fireEvent.press(within(screen.getByTestId('card-12')).getByTestId('card-delete'));
  expect(notices.last()).toMatchObject({
    title: 'हटविण्याची पुष्टी करा',
    message: 'तुम्हाला खात्री आहे की तुम्ही हटवू इच्छिता "Goa 1"?',
  });
  const http = fakeHttp().on('DELETE', 'http://127.0.0.1:3001/api/setupStates/delete', {
    status: 200,
    data: {},
  });
  // Cancel must send nothing. The delete is then asked for again, and OK sends it with the id as a
  // number.
  notices.press('रद्द करा');
  expect(http.sent).toHaveLength(0);
  fireEvent.press(within(screen.getByTestId('card-12')).getByTestId('card-delete'));
  await act(async () => notices.press('ठीक आहे'));
  expect(http.sent[0]).toMatchObject({ method: 'DELETE', body: { id: 12 } });
});

test('the map opens in the viewer on its stored address; a state without one says so', async () => {
  const notices = watchNotices();
  await draw();
  // State 12 holds an empty map, so the press gives a notice; state 3 holds a path and opens the
  // viewer.
  fireEvent.press(within(screen.getByTestId('card-12')).getByTestId('card-view'));
  expect(notices.last()).toMatchObject({ title: 'त्रुटी', message: 'noMapAvailable' });
  fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-view'));
  // The file's address is a query value inside the viewer's address, so it has to be encoded.
  expect(screen.getByTestId('webview').props.source.uri).toBe(
    `http://127.0.0.1:3001/gview?url=${encodeURIComponent('http://127.0.0.1:3001/files/maps/mh.pdf')}&embedded=true`,
  );
});

test.each([
  ['add', () => fireEvent.press(screen.getByTestId('list-add')), CREATE],
  [
    'edit',
    () => fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-edit')),
    UPDATE,
  ],
])(
  "the %s dialog's name box stops where the server would refuse the name",
  async (dialog, open, sentTo) => {
    await draw();
    open();
    const typed = fillEveryBox(screen.getByTestId(`${dialog}-dialog`));
    // Both routes are answered because one test body serves the add and the edit case; sentTo then
    // picks the request to check.
    const http = fakeHttp()
      .on('POST', CREATE, { status: 200, data: {} })
      .on('PATCH', UPDATE, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    const [sent] = http.sent.filter((r) => r.url === sentTo);
    // Compares what was typed with what was sent and with the limits; an empty result means that
    // no box is off its limit.
    expect(boxesOffTheirLimit(typed, sent.body, FIELD_LIMITS.setupStates)).toEqual([]);
  },
);
