/*
 * Tests the district screen through what it shows and the requests it sends, plus the state join
 * called directly. draw opens the screen over the fixture lists; the tests then press and type by
 * testID and read the sent bodies back as name and value pairs. A save gets a fakeHttp made after
 * the screen has opened, so its sent list starts with the save and not with the two list fetches.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FIELD_LIMITS } from '../shell/fieldLimits';
import { fakeClockEachTest, watchNotices } from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { openCatalogue } from '../test-utils/catalogue';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import DistrictListScreen, { joinStates } from './DistrictListScreen';

fakeClockEachTest();

jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const API = 'http://127.0.0.1:3001/api';
/**
 * The fixtures lose a state name in two ways: state 2 is found but has an empty name (district
 * 12), and state 7 is not in the list at all (district 11).
 */
const states = [
  { id: 1, name: 'Maharashtra' },
  { id: 2, name: '' },
];
const districts = [
  { id: 10, name: 'Thane', state_id: 1, map: 'd/thane.pdf' },
  { id: 11, name: 'Pune', state_id: 7 },
  { id: 12, name: 'Nashik', state_id: 2 },
];

async function draw() {
  const { http } = await openCatalogue(DistrictListScreen, 'DistrictList', { states, districts });
  return http;
}

beforeEach(() => watchNotices());

test('the join names each district by its state, compared as received', () => {
  // District 11 holds the number 7 and the added state the text '7'; a Map keeps the two apart, so
  // the result stays '?'.
  expect(
    joinStates(districts, [...states, { id: '7', name: 'Text id' }], '?').map((d) => d.stateName),
  ).toEqual(['Maharashtra', '?', '?']);
});

test('fetches states and districts on view; an unmatched state shows unknownState and is found by search', async () => {
  const http = await draw();
  expect(http.sent.map((r) => r.url)).toEqual([
    `${API}/setupStates/getall`,
    `${API}/setupDistricts/getall`,
  ]);
  expect(within(screen.getByTestId('card-10')).getByText('Maharashtra')).toBeTruthy();
  expect(within(screen.getByTestId('card-11')).getByText('unknownState')).toBeTruthy();
  // A piece of 'unknownState' in another case: it matches only if the search ignores case and
  // reads the joined text, not state_id.
  fireEvent.changeText(screen.getByTestId('list-search'), 'knownst');
  expect(screen.queryByTestId('card-10')).toBeNull();
  expect(screen.getByTestId('card-11')).toBeTruthy();
  expect(screen.getByTestId('card-12')).toBeTruthy();
});

test('a district needs a name and a state; the add always sends state_id after the name', async () => {
  const notices = watchNotices();
  await draw();
  fireEvent.press(screen.getByTestId('list-add'));
  fireEvent.changeText(screen.getByTestId('district-name'), 'Palghar');
  fireEvent.press(screen.getByTestId('dialog-save'));
  expect(notices.last()).toMatchObject({ message: 'stateAndDistrictRequired' });

  // The last argument is the picker's row. Row 0 is the prompt, so row 1 is the first state,
  // Maharashtra, and state_id 1 in the body below.
  fireEvent(screen.getByTestId('district-state'), 'valueChange', '0', 1);
  const http = fakeHttp().on('POST', `${API}/setupDistricts/create`, { status: 200, data: {} });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(formParts(http.sent[0].body)).toEqual([
    ['name', 'Palghar'],
    ['state_id', '1'],
  ]);
});

test('the edit dialog starts on the district state and sends the record without the shown name', async () => {
  await draw();
  fireEvent.press(within(screen.getByTestId('card-10')).getByTestId('card-edit'));
  expect(screen.getByTestId('district-state').props.selectedIndex).toBe(1);
  fireEvent(screen.getByTestId('district-state'), 'valueChange', '1', 2);
  const http = fakeHttp().on('PATCH', `${API}/setupDistricts/update`, { status: 200, data: {} });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  // Neither the joined stateName nor the stored map path may appear among the parts, as no new
  // file was picked.
  expect(formParts(http.sent[0].body)).toEqual([
    ['name', 'Thane'],
    ['state_id', '2'],
    ['id', '10'],
  ]);
});

test('an error of the states list shows when the districts list has none', async () => {
  // The districts load, so the message can come only from the failed states request.
  await openCatalogue(DistrictListScreen, 'DistrictList', {
    states: { status: 500, data: { message: 'states down' } },
    districts,
  });
  expect(screen.getByText('errorFetchingData: states down')).toBeTruthy();
});

test.each([
  [
    'add',
    () => {
      fireEvent.press(screen.getByTestId('list-add'));
      // Without a state the save is refused before a request goes out; the edit case needs no such
      // step because district 10 already has one.
      fireEvent(screen.getByTestId('district-state'), 'valueChange', '0', 1);
    },
    'create',
  ],
  [
    'edit',
    () => fireEvent.press(within(screen.getByTestId('card-10')).getByTestId('card-edit')),
    'update',
  ],
])(
  "the %s dialog's name box stops where the server would refuse the name",
  async (dialog, open, operation) => {
    await draw();
    open();
    const typed = fillEveryBox(screen.getByTestId(`${dialog}-dialog`));
    const http = fakeHttp()
      .on('POST', `${API}/setupDistricts/create`, { status: 200, data: {} })
      .on('PATCH', `${API}/setupDistricts/update`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // Both addresses are answered, so a dialog that used the wrong one would leave sent undefined
    // and fail on the next line.
    const [sent] = http.sent.filter((r) => r.url === `${API}/setupDistricts/${operation}`);
    expect(boxesOffTheirLimit(typed, sent.body, FIELD_LIMITS.setupDistricts)).toEqual([]);
  },
);
