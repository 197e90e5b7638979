/*
 * Runs the election thunks against a faked HTTP layer, then the list screen over a signed-in
 * store. Replies are registered by method and URL, and the sent list keeps requests in order, so
 * bodies and refetches are read from it by index. The screen tests first draw with the list reply
 * in place and then install a fresh fake, which makes the dialog's request the first one it
 * records. Notices are watched in each test, since the thunks report through them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FIELD_LIMITS } from '../shell/fieldLimits';
import {
  createAppStore,
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  signedInStore,
  watchNotices,
} from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { fakeHttp } from '../test-utils/fakeHttp';
import {
  addElectionType,
  deleteElectionType,
  getallElectionTypes,
  getElectionTypes,
  updateElectionStatus,
  updateElectionType,
} from './electionActions';
import ElectionListScreen, { electionProblem } from './ElectionListScreen';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api/setupElectionTypes';
/**
 * The rows mix their types on purpose: years come as numbers and as a string, and the third
 * is_active is the string '1', which the code does not count as active. Ids rise here, so the
 * screen's falling order is visible.
 */
const types = [
  { id: 1, name: 'Mahanagar Palika', year: 2017, is_active: 1 },
  { id: 2, name: 'Nagar Parishad', year: '2022', is_active: 0 },
  { id: 3, name: 'Zilla Parishad', year: 2026, is_active: '1' },
];

beforeEach(() => watchNotices());

describe('election-type actions', () => {
  test('the token list reads the envelope; the public list a bare array, never with a token', async () => {
    const http = fakeHttp()
      .on('POST', `${API}/list`, { status: 200, data: { data: types } })
      .on('POST', `${API}/getAll`, { status: 200, data: types.slice(0, 1) });
    const store = signedInStore();
    await store.dispatch(getElectionTypes());
    await store.dispatch(getallElectionTypes());
    // The two dispatches were awaited one after the other, so index 0 is the token list and index
    // 1 the public one.
    expect(http.sent[0].headers.Authorization).toBe('Bearer tok');
    expect(http.sent[1].headers.Authorization).toBeUndefined();
    expect(store.getState().elections).toMatchObject({
      electionTypes: types,
      allelectionTypes: [types[0]],
    });

    // The store still holds one public row from above, so the empty array proves that a blank
    // answer replaces the old list instead of leaving it.
    fakeHttp().on('POST', `${API}/getAll`, { status: 200, data: '' });
    await store.dispatch(getallElectionTypes());
    expect(store.getState().elections.allelectionTypes).toEqual([]);
  });

  // The update has its own guard sentence, so the expected text differs by action.
  test.each([
    [
      'getElectionTypes',
      () => getElectionTypes(),
      'Authentication token is missing. Please log in again.',
    ],
    [
      'updateElectionType',
      () => updateElectionType(types[0] as never),
      'Authentication token not found.',
    ],
    [
      'addElectionType',
      () => addElectionType({ name: 'x', year: '2026', status: 'active' }),
      'Authentication token is missing. Please log in again.',
    ],
  ])('%s without a token shows the guard sentence', async (_name, action, message) => {
    const notices = watchNotices();
    const http = fakeHttp();
    await createAppStore().dispatch(action() as never);
    // Nothing may leave the app without a token: the header is built before send is called, and
    // its failure skips the request.
    expect(http.sent).toHaveLength(0);
    expect(notices.last()).toMatchObject({ title: 'Error', message });
  });

  // The first reply carries a server message, which wins. The second has none, so the error's own
  // words are shown, ahead of the action's fallback.
  test.each([
    [{ status: 400, data: { message: 'Year taken' } }, 'Year taken'],
    [{ status: 500, data: {} }, 'Request failed with status code 500'],
  ])('a failed add %p shows %p, stores nothing and yields false', async (reply, message) => {
    const notices = watchNotices();
    fakeHttp().on('POST', `${API}/create`, reply);
    const store = signedInStore();
    const before = store.getState().elections;
    await expect(
      store.dispatch(addElectionType({ name: 'x', year: '2026', status: 'active' })),
    ).resolves.toBe(false);
    expect(notices.last()).toMatchObject({ message });
    // toBe compares identity: a failed add must leave the very same slice object, not an equal
    // copy.
    expect(store.getState().elections).toBe(before);
  });

  test('an add sends is_active 1 without status and refetches', async () => {
    const http = fakeHttp()
      .on('POST', `${API}/create`, { status: 201, data: '' })
      .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
    await expect(
      signedInStore().dispatch(addElectionType({ name: 'N', year: '2026', status: 'active' })),
    ).resolves.toBe(true);
    // toEqual would fail on an extra status key, so this also proves that the form's text status
    // stays out of the body.
    expect(http.sent[0].body).toEqual({ name: 'N', year: '2026', is_active: 1 });
    // The refetch is not awaited by the add, yet its request is already recorded when the add
    // resolves.
    expect(http.sent[1].url).toBe(`${API}/list`);
  });

  // The third row's '1' is not strictly equal to 1, so the switch treats it as inactive and sends
  // 1, as it does for the second row's 0.
  test.each([
    [types[0], 0],
    [types[1], 1],
    [types[2], 1],
  ])(
    'the status switch of %p sends is_active %p, with no notice, and refetches',
    async (record, flipped) => {
      const notices = watchNotices();
      const http = fakeHttp()
        .on('PATCH', `${API}/update`, { status: 200, data: {} })
        .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
      await signedInStore().dispatch(updateElectionStatus(record as never));
      expect(http.sent[0].body).toEqual({
        id: record.id,
        name: record.name,
        year: record.year,
        is_active: flipped,
      });
      expect(http.sent[1].url).toBe(`${API}/list`);
      expect(notices.spy).not.toHaveBeenCalled();
    },
  );

  test('a delete sends the id and refetches', async () => {
    const http = fakeHttp()
      .on('DELETE', `${API}/delete`, { status: 200, data: {} })
      .on('POST', `${API}/list`, { status: 200, data: { data: [] } });
    await signedInStore().dispatch(deleteElectionType(2));
    // The delete must come first: a refetch sent before it could bring the removed row back.
    expect(http.sent.map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { id: 2 }],
      ['POST', {}],
    ]);
  });
});

// The year is not trimmed, so ' 2026' fails on its leading space, while a name of blanks counts as
// empty. The pair '20' and '' breaks both rules and shows that emptiness is reported before the
// year's format. A year that arrives as a number passes.
test.each([
  ['202', 'Name', 'invalidYearFormat'],
  [' 2026', 'Name', 'invalidYearFormat'],
  ['2026', '  ', 'fieldsCannotBeEmpty'],
  ['20', '', 'fieldsCannotBeEmpty'],
  [2026, 'Name', null],
])('year %p with name %p: %p', (year, name, problem) => {
  expect(electionProblem(year, name)).toBe(problem);
});

describe('the election list', () => {
  // The reply is registered before the screen is drawn, because focusing loads the list; the async
  // act lets that answer settle into the cards.
  async function draw() {
    fakeHttp().on('POST', `${API}/list`, { status: 200, data: { data: types } });
    const navigation = fakeNavigation();
    renderWithStore(
      <ElectionListScreen
        navigation={navigation as never}
        route={{ key: 'e', name: 'ElectionList' } as never}
      />,
      signedInStore(),
    );
    await act(async () => navigation.focus());
  }
  // The digit in the pattern leaves out test ids such as card-edit, and slice(5) cuts off 'card-'.
  const shownIds = () =>
    screen.queryAllByTestId(/^card-\d/).map((card) => card.props.testID.slice(5));
  // the add and the edit dialog, with the request each sends
  const DIALOGS: [string, string, string, () => void][] = [
    ['add', 'POST', 'create', () => fireEvent.press(screen.getByTestId('list-add'))],
    [
      'edit',
      'PATCH',
      'update',
      () => fireEvent.press(within(screen.getByTestId('card-1')).getByTestId('card-edit')),
    ],
  ];

  test('search covers name, year and id; the year filter keeps one year; Clear goes back to name', async () => {
    await draw();
    expect(shownIds()).toEqual(['3', '2', '1']);
    // '202' is part of 2022 and 2026 but not of 2017, and it matches whether the year is a number
    // or a string.
    fireEvent.changeText(screen.getByTestId('list-search'), '202');
    expect(shownIds()).toEqual(['3', '2']);
    fireEvent.changeText(screen.getByTestId('list-search'), '');
    fireEvent.press(screen.getByTestId('list-filter'));
    fireEvent.press(screen.getByTestId('filter-field-year'));
    fireEvent.changeText(screen.getByTestId('filter-text'), '2017');
    expect(shownIds()).toEqual(['1']);
    fireEvent.press(screen.getByTestId('filter-clear'));
    fireEvent.press(screen.getByTestId('list-filter'));
    // The reopened filter asks for a name again, so Clear resets the chosen field as well as the
    // text.
    expect(screen.getByTestId('filter-text').props.placeholder).toBe('शोधा नाव...');
  });

  test('the switch shows only the number 1 as active', async () => {
    await draw();
    // The third card's flag is the string '1', so its switch must stay off, in step with what the
    // status thunk sends.
    const on = ['3', '2', '1'].map(
      (id) => within(screen.getByTestId(`card-${id}`)).getByTestId('election-status').props.value,
    );
    expect(on).toEqual([false, false, true]);
  });

  test('editing keeps an untouched year as it came', async () => {
    await draw();
    fireEvent.press(within(screen.getByTestId('card-1')).getByTestId('card-edit'));
    fireEvent.changeText(screen.getByTestId('election-name'), 'MP');
    // Installed after drawing, so the list load is not among its requests and index 0 is the save.
    const http = fakeHttp().on('PATCH', `${API}/update`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // The year must go back as the number 2017, not as the text '2017' that a box would hold.
    expect(http.sent[0].body).toEqual({ id: 1, name: 'MP', year: 2017, is_active: 1 });
    expect(screen.queryByTestId('edit-dialog')).toBeNull();
  });

  test.each(DIALOGS)(
    'the %s dialog sends once for two taps and holds Save until the answer',
    async (dialog, method, operation, open) => {
      await draw();
      open();
      fireEvent.changeText(screen.getByTestId('election-year'), '2031');
      fireEvent.changeText(screen.getByTestId('election-name'), 'Nagar Panchayat');
      // Takes the resolve function of the pending reply, so the request stays open until the test
      // answers it.
      let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
      const http = fakeHttp().on(
        method,
        `${API}/${operation}`,
        () => new Promise((resolve) => (answer = resolve)),
      );
      // Both taps fall inside one act, so the second can arrive before a redraw has disabled the
      // button; a disabled Save alone would not stop it.
      await act(async () => {
        fireEvent.press(screen.getByTestId('dialog-save'));
        fireEvent.press(screen.getByTestId('dialog-save'));
      });
      expect(screen.getByTestId('dialog-save')).toBeDisabled();
      await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
      expect(http.sent).toHaveLength(1);
      // A refusal must keep the dialog open and free Save again, so that the typed values survive
      // for another try.
      await act(async () => answer({ status: 500, data: { message: 'refused' } }));
      expect(screen.getByTestId(`${dialog}-dialog`)).toBeTruthy();
      expect(screen.getByTestId('dialog-save')).toBeEnabled();
    },
  );

  test.each(DIALOGS)(
    'every box of the %s dialog stops where the server would refuse the field it fills',
    async (dialog, method, operation, open) => {
      await draw();
      open();
      // The typed values are kept to be compared with the body sent: a box that cuts too early or
      // too late against the field limits would be listed, so an empty list means they agree.
      const typed = fillEveryBox(screen.getByTestId(`${dialog}-dialog`));
      const http = fakeHttp().on(method, `${API}/${operation}`, { status: 200, data: {} });
      await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
      expect(boxesOffTheirLimit(typed, http.sent[0].body, FIELD_LIMITS.setupElectionTypes)).toEqual(
        [],
      );
    },
  );
});
