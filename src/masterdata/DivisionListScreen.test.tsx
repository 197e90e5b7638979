/*
 * Tests the division screen from its four list fetches to the bodies of its saves. draw opens it
 * over fixtures in which some ids lead nowhere, so the fallback texts and the refusals can be seen
 * along with the plain case. The document picker is a mock that hands out one file per queued
 * result. Tests that check a save install a new fakeHttp after opening, so sent[0] is the save;
 * tests that expect no request empty the first one's list instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pickDocument } from '../platform/documentPicker';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import { fakeClockEachTest, watchNotices } from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { choose, openCatalogue, pickerLabels, shownIds } from '../test-utils/catalogue';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import DivisionListScreen from './DivisionListScreen';

// Jest lifts this call above the imports, so the pickDocument imported above is already the mock
// function.
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
const picker = pickDocument as jest.Mock;
fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api';
const states = [
  { id: 1, name: 'Maharashtra' },
  { id: 2, name: 'Goa' },
];
/**
 * District 30 names state 9, which is not in the list: its divisions have a known district with an
 * unknown state.
 */
const districts = [
  { id: 10, name: 'Thane', state_id: 1 },
  { id: 11, name: 'Pune', state_id: 1 },
  { id: 20, name: 'North Goa', state_id: 2 },
  { id: 30, name: 'Stateless', state_id: 9 },
];
const types = [{ id: 5, name: 'Mahanagar Palika', year: 2026, is_active: 1 }];
/**
 * One case each: 3 joins completely; 12 has a district that does not exist and its type id as
 * text; 7 has its own state_id 2, while its district points to state 9.
 */
const divisions = [
  { id: 3, name: 'Thane MC', state_id: 1, district_id: 10, gradecategory: 'A', electiontypeId: 5 },
  { id: 12, name: 'Lost', state_id: 1, district_id: 99, gradecategory: 'B', electiontypeId: '5' },
  { id: 7, name: 'Odd', state_id: 2, district_id: 30, gradecategory: 'C', electiontypeId: 5 },
];

async function draw() {
  const lists = { states, districts, divisions, electionTypes: types };
  return (await openCatalogue(DivisionListScreen, 'DivisionList', lists)).http;
}

let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  // Also drops queued results, so a file that one test leaves unused cannot turn up in the next.
  picker.mockReset();
  notices = watchNotices();
});

test('fetches the four lists, orders by id and joins the names through the district', async () => {
  const http = await draw();
  expect(http.sent.map((r) => r.url.slice(API.length))).toEqual([
    '/setupStates/getall',
    '/setupDistricts/getall',
    '/setupSection/getall',
    '/setupElectionTypes/list',
  ]);
  // The order is by number, highest first; descending text order would give 7, 3, 12.
  expect(shownIds()).toEqual(['12', '7', '3']);
  const thane = within(screen.getByTestId('card-3'));
  expect(thane.getByText('Mahanagar Palika (2026)')).toBeTruthy();
  expect(thane.getByText('Maharashtra')).toBeTruthy();
  // no district: both fallbacks, whatever the division's own state; a text id is no match
  const lost = within(screen.getByTestId('card-12'));
  expect(lost.getByText('unknownDistrict')).toBeTruthy();
  expect(lost.getByText('unknownState')).toBeTruthy();
  expect(lost.getByText('notSet')).toBeTruthy();
  // the district is known but its state is not: an empty state name
  expect(within(screen.getByTestId('card-7')).queryByText('unknownState')).toBeNull();
});

// '2026' is found through the election type's label, so 12, whose type is not matched, drops out.
// 'NORTH' finds nothing because no division lies in North Goa, even though that district is
// loaded. 'knowndis' is a piece of the fallback text unknownDistrict.
test.each([
  ['2026', ['7', '3']],
  ['NORTH', []],
  ['THANE', ['3']],
  ['knowndis', ['12']],
])('search %p keeps %p', async (text, ids) => {
  await draw();
  fireEvent.changeText(screen.getByTestId('list-search'), text);
  expect(shownIds()).toEqual(ids);
});

describe('the add dialog', () => {
  test('the district picker follows the chosen state and is cleared by a new one', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    // With no state chosen the list holds nothing but its prompt, and the box is disabled.
    expect(pickerLabels('division-district')).toEqual(['जिल्हा निवडा']);
    expect(screen.getByTestId('division-district-box').props['aria-disabled']).toBe(true);
    choose('division-state', 1);
    expect(pickerLabels('division-district')).toEqual(['जिल्हा निवडा', 'Thane', 'Pune']);
    choose('division-district', 2);
    // Pune was chosen under the first state. If that choice outlived the change, a save would pair
    // Goa with a district of Maharashtra.
    choose('division-state', 2);
    expect(pickerLabels('division-district')).toEqual(['जिल्हा निवडा', 'North Goa']);
    expect(screen.getByTestId('division-district').props.selectedIndex).toBe(0);
  });

  // The first two cases spoil one text and fill in all the rest, so the refusal can have no other
  // cause; the third leaves all three pickers on their prompt.
  test.each([
    ['a blank grade', { grade: '   ', name: 'X', choices: true }],
    ['a blank name', { grade: 'A', name: ' ', choices: true }],
    ['no choices', { grade: 'A', name: 'X', choices: false }],
  ])('%s is refused with allFieldsRequired', async (_case, entry) => {
    const http = await draw();
    // Empties the recorded list fetches in place, so the length of 0 checked at the end means that
    // the refused save sent nothing.
    http.sent.length = 0;
    fireEvent.press(screen.getByTestId('list-add'));
    if (entry.choices) {
      choose('division-type', 1);
      choose('division-state', 1);
      choose('division-district', 1);
    }
    fireEvent.changeText(screen.getByTestId('division-grade'), entry.grade);
    fireEvent.changeText(screen.getByTestId('division-name'), entry.name);
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()).toMatchObject({ title: 'त्रुटी', message: 'allFieldsRequired' });
    expect(http.sent).toHaveLength(0);
  });

  test('a save sends the five parts untrimmed and the file with its blanks joined', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    choose('division-type', 1);
    choose('division-state', 1);
    choose('division-district', 2);
    fireEvent.changeText(screen.getByTestId('division-grade'), ' A ');
    fireEvent.changeText(screen.getByTestId('division-name'), ' Pune MC');
    picker.mockResolvedValueOnce({
      uri: 'file:///m.pdf',
      type: 'application/pdf',
      name: 'm  \tap.pdf',
    });
    // The picker answers with a promise; the async act lets it settle, so the form holds the file
    // before the save is pressed.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-file')));
    const http = fakeHttp().on('POST', `${API}/setupSection/create`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // The texts are trimmed for the blank check only and go out as typed. Row 2 under Maharashtra
    // is Pune, hence district 11. In the file name the run of two spaces and a tab becomes a
    // single underscore.
    expect(formParts(http.sent[0].body)).toEqual([
      ['name', ' Pune MC'],
      ['state_id', '1'],
      ['district_id', '11'],
      ['gradecategory', ' A '],
      ['electiontypeId', '5'],
      ['map', { uri: 'file:///m.pdf', type: 'application/pdf', name: 'm_ap.pdf' }],
    ]);
    // A successful save closes the dialog.
    expect(screen.queryByTestId('add-dialog')).toBeNull();
  });
});

describe('the edit dialog', () => {
  test('takes the state of the division district and sends id first, without the joined names', async () => {
    await draw();
    fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-edit'));
    expect(screen.getByTestId('division-state').props.selectedIndex).toBe(1);
    expect(screen.getByTestId('division-district').props.selectedIndex).toBe(1);
    const http = fakeHttp().on('PATCH', `${API}/setupSection/update`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // The row being edited also carries the joined names and the search key; none of them may
    // reach the server.
    expect(formParts(http.sent[0].body)).toEqual([
      ['id', '3'],
      ['state_id', '1'],
      ['district_id', '10'],
      ['name', 'Thane MC'],
      ['gradecategory', 'A'],
      ['electiontypeId', '5'],
    ]);
  });

  test('a division whose district is not loaded opens with no state and is refused until one is chosen', async () => {
    const http = await draw();
    http.sent.length = 0;
    fireEvent.press(within(screen.getByTestId('card-12')).getByTestId('card-edit'));
    // Division 12 has state_id 1 of its own, yet the picker stands on its prompt: the state is
    // looked up through district 99, which is not in the list.
    expect(screen.getByTestId('division-state').props.selectedIndex).toBe(0);
    expect(screen.getByTestId('division-district-box').props['aria-disabled']).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()?.message).toBe('allFieldsRequired');
    expect(http.sent).toHaveLength(0);
  });

  test('a file picked in the edit dialog is gone from the next add', async () => {
    await draw();
    fireEvent.press(within(screen.getByTestId('card-3')).getByTestId('card-edit'));
    picker.mockResolvedValueOnce({ uri: 'file:///e.pdf', type: 'application/pdf', name: 'e.pdf' });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-file')));
    expect(screen.getByText('e.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent.press(screen.getByTestId('list-add'));
    // The prompt is back in place of e.pdf: a picked file belongs to one opening of a dialog, so
    // it cannot be uploaded with another division.
    expect(screen.getByText('नकाशा फाईल निवडा')).toBeTruthy();
  });
});

test('the delete confirmation names the division; OK deletes by id', async () => {
  await draw();
  fireEvent.press(within(screen.getByTestId('card-7')).getByTestId('card-delete'));
  // The question quotes the division's name, so the user can see which card was pressed.
  expect(notices.last()?.message).toBe('तुम्हाला खात्री आहे की तुम्ही हटवू इच्छिता "Odd"?');
  const http = fakeHttp().on('DELETE', `${API}/setupSection/delete`, { status: 200, data: {} });
  await act(async () => notices.press('ठीक आहे'));
  // Unlike the saves, a delete sends a plain object, and the id stays a number.
  expect(http.sent[0].body).toEqual({ id: 7 });
});

test('every box of the form stops where the server would refuse the field it fills', async () => {
  await draw();
  fireEvent.press(screen.getByTestId('list-add'));
  const typed = fillEveryBox(screen.getByTestId('add-dialog'));
  // The pickers are needed for the save to pass the check; without them nothing would be sent and
  // sent[0] would be undefined.
  choose('division-type', 1);
  choose('division-state', 1);
  choose('division-district', 2);
  const http = fakeHttp().on('POST', `${API}/setupSection/create`, { status: 200, data: {} });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(boxesOffTheirLimit(typed, http.sent[0].body, FIELD_LIMITS.setupSection)).toEqual([]);
});
