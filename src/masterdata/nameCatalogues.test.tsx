/*
 * Puts the position and category screens through the same tests, driven by a table of what differs
 * between them: path, field, limits, create body and texts. Each test draws a screen, focuses it
 * to load the list, and then works through test ids. Requests are checked on the HTTP fake and
 * messages on the notice watcher, which is renewed before each test.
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
import CategoryScreen from './CategoryScreen';
import PositionScreen from './PositionScreen';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api';

/**
 * The create bodies differ: a new position also carries is_active 1, a category only its name.
 * Both keep the outer spaces of the typed name.
 */
const kinds = [
  {
    kind: 'position',
    Screen: PositionScreen,
    route: 'Position',
    path: `${API}/setupPositions`,
    limits: FIELD_LIMITS.setupPositions,
    field: 'position_name',
    created: { position_name: ' Branch Head ', is_active: 1 },
    empty: 'noPositionsFound',
    required: 'positionNameRequired',
    nameLabel: 'पदाचे नाव',
  },
  {
    kind: 'category',
    Screen: CategoryScreen,
    route: 'Category',
    path: `${API}/setupCategory`,
    limits: FIELD_LIMITS.setupCategory,
    field: 'category_name',
    created: { category_name: ' Branch Head ' },
    empty: 'कोणतीही श्रेणी आढळली नाही',
    required: 'श्रेणीचे नाव आवश्यक आहे.',
    nameLabel: 'श्रेणीचे नाव',
  },
] as const;

type Kind = (typeof kinds)[number];

/**
 * Ids are out of order and one is a string, so only a numeric sort gives 12, 7, 3; sorted downward
 * as text they would come out as 7, 3, 12.
 */
function records(kind: Kind) {
  return [
    { id: 3, [kind.field]: 'Branch Head' },
    { id: '12', [kind.field]: 'Secretary' },
    { id: 7, [kind.field]: 'Member 1' },
  ];
}

/**
 * The reply must be in place before the focus, which starts the load. The store is handed back so
 * that a test can compare the slice with the cards.
 */
async function draw(kind: Kind, list: unknown = { data: records(kind) }) {
  const http = fakeHttp().on('POST', `${kind.path}/getall`, { status: 200, data: list });
  const navigation = fakeNavigation();
  const { Screen } = kind;
  const { store } = renderWithStore(
    <Screen navigation={navigation as never} route={{ key: 'n', name: kind.route } as never} />,
    signedInStore(),
  );
  await act(async () => navigation.focus());
  return { http, store };
}

/**
 * The pattern is anchored at both ends, so only the cards themselves match and not their buttons.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^card-\d+$/).map((card) => card.props.testID.slice(5));

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  notices = watchNotices();
});

describe.each(kinds)('the $kind screen', (kind) => {
  test.each([
    ['add', 'POST', 'create', () => fireEvent.press(screen.getByTestId('list-add'))],
    [
      'edit',
      'PATCH',
      'update',
      () => fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-edit')),
    ],
  ])(
    "the %s dialog's name box stops where the server would refuse the name",
    async (dialog, method, operation, open) => {
      const { http } = await draw(kind);
      // Added to the fake that already served the list, so the load is still in its record; the
      // save is therefore looked up by URL below.
      http.on(method, `${kind.path}/${operation}`, { status: 200, data: {} });
      open();
      const typed = fillEveryBox(screen.getByTestId(`${dialog}-dialog`));
      await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
      const sent = http.sent.find((r) => r.url === `${kind.path}/${operation}`);
      expect(boxesOffTheirLimit(typed, sent?.body, kind.limits)).toEqual([]);
    },
  );

  test('orders by id, leaves the slice in server order, and searches untrimmed', async () => {
    const { store } = await draw(kind);
    expect(shownIds()).toEqual(['12', '7', '3']);
    const state = store.getState();
    const held = kind.kind === 'position' ? state.positions.positions : state.categories.categories;
    // Sorting works in place, so this guards against the screen ordering the store's own array:
    // the slice must still read 3, 12, 7.
    expect(held).toEqual(records(kind));
    // '1' finds 12 by its id and 7 by 'Member 1'. 'BRANCH' matches in spite of its case. 'Head '
    // finds nothing, since 'Branch Head' ends without a space; a trimmed search would find 3.
    for (const [text, ids] of [
      ['1', ['12', '7']],
      ['BRANCH', ['3']],
      ['Head ', []],
    ] as const) {
      fireEvent.changeText(screen.getByTestId('list-search'), text);
      expect(shownIds()).toEqual(ids);
    }
  });

  test('shows its empty text', async () => {
    await draw(kind, { data: [] });
    expect(screen.getByText(kind.empty)).toBeTruthy();
  });

  test('a blank name is refused; closing keeps the typed name; a save sends it untrimmed', async () => {
    const { http } = await draw(kind);
    // Drops the list load from the record, so the length check counts only saves and index 0 is
    // the create.
    http.sent.length = 0;
    fireEvent.press(screen.getByTestId('list-add'));
    fireEvent.changeText(screen.getByTestId('name-input'), '   ');
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()).toMatchObject({ title: 'त्रुटी', message: kind.required });
    expect(http.sent).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('name-input'), ' Branch Head ');
    fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent.press(screen.getByTestId('list-add'));
    // Closing is not a reset: the add form comes back with what was typed.
    expect(screen.getByTestId('name-input').props.value).toBe(' Branch Head ');
    http.on('POST', `${kind.path}/create`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(http.sent[0].body).toEqual(kind.created);
    // Only a successful save empties the add form.
    fireEvent.press(screen.getByTestId('list-add'));
    expect(screen.getByTestId('name-input').props.value).toBe('');
  });

  test('the edit sends id and the name only', async () => {
    await draw(kind);
    fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-edit'));
    fireEvent.changeText(screen.getByTestId('name-input'), 'Head');
    const http = fakeHttp().on('PATCH', `${kind.path}/update`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // No is_active here, even for positions, so an edit cannot change that flag.
    expect(http.sent[0].body).toEqual({ id: 3, [kind.field]: 'Head' });
    expect(screen.queryByTestId('edit-dialog')).toBeNull();
  });

  test('the view icon shows details; the delete confirmation names the record', async () => {
    await draw(kind);
    const card = within(screen.getByTestId('card-12'));
    fireEvent.press(card.getByTestId('card-view'));
    expect(notices.last()).toMatchObject({
      title: 'viewDetails',
      message: `${kind.nameLabel}: Secretary\nID: 12`,
    });
    fireEvent.press(card.getByTestId('card-delete'));
    // At this point nothing has been deleted; the request goes out only when the notice's confirm
    // button is pressed below.
    expect(notices.last()?.message).toBe('तुम्हाला खात्री आहे की तुम्ही हटवू इच्छिता "Secretary"?');
    const http = fakeHttp().on('DELETE', `${kind.path}/delete`, { status: 200, data: {} });
    await act(async () => notices.press('ठीक आहे'));
    // The id stays the string it came as and is not turned into a number.
    expect(http.sent[0].body).toEqual({ id: '12' });
  });
});
