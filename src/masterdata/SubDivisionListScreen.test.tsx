/*
 * Drives the ward list screen through its rendered controls, with the HTTP layer and the document
 * picker replaced by fakes. Most tests open the screen on the same small set of linked lists, act
 * on a card or dialog, and then check the cards shown, the notices raised or the request body
 * sent. A test that saves or deletes sets up a new HTTP fake after the lists have loaded, so that
 * the first request it records is the save or delete itself. The fixtures contain broken links on
 * purpose, because the joined names and the edit form both depend on following them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pickDocument } from '../platform/documentPicker';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import { fakeClockEachTest, watchNotices } from '../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../test-utils/boxLimits';
import { choose, openCatalogue, pickerLabels, shownIds } from '../test-utils/catalogue';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import SubDivisionListScreen from './SubDivisionListScreen';

fakeClockEachTest();

// Jest hoists this call above the imports, so the screen's own code receives the mocked picker
// too.
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
const picker = pickDocument as jest.Mock;

const API = 'http://127.0.0.1:3001/api';
const states = [{ id: 1, name: 'Maharashtra' }];
/**
 * District 20 points to state 8, which is not in the states list, so a ward below it has a known
 * district but an unknown state.
 */
const districts = [
  { id: 10, name: 'Thane', state_id: 1 },
  { id: 11, name: 'Pune', state_id: 1 },
  { id: 20, name: 'Nowhere', state_id: 8 },
];
const divisions = [
  { id: 100, name: 'Thane MC', district_id: 10 },
  { id: 101, name: 'Kalyan MC', district_id: 10 },
  { id: 102, name: 'Pune MC', district_id: 11 },
  { id: 103, name: 'Far MC', district_id: 20 },
];
/**
 * The areas come in different shapes: a JSON string, an object with a `ward_no`, text that is not
 * JSON, and no value. Ward 4 refers to a division that does not exist. Ward 5 carries a state_id
 * and district_id that disagree with its division, which leads to district 20 and state 8.
 */
const wards = [
  {
    id: 9,
    name: 'Prabhag 9',
    section_id: 100,
    subsectiontype: 'prabhag',
    areas: '{"area1":"Naupada","area2":"Kopri"}',
  },
  {
    id: 12,
    name: ' 12 B',
    section_id: 101,
    subsectiontype: 'ward',
    areas: { ward_no: 'Ward 12', area1: 'Station' },
  },
  { id: 4, name: 'Lost', section_id: 999, subsectiontype: '', areas: 'not json' },
  { id: 5, name: 'Far', section_id: 103, subsectiontype: 'ward', state_id: 1, district_id: 10 },
];

async function draw() {
  const lists = { states, districts, divisions, subDivisions: wards };
  return (await openCatalogue(SubDivisionListScreen, 'SubDivisionList', lists)).http;
}

/**
 * Reads the state from the box around the picker, whose testID is the picker's own with "-box"
 * added.
 */
const disabled = (testID: string) => screen.getByTestId(`${testID}-box`).props['aria-disabled'];
/**
 * Created again before each test, so `notices.last()` cannot return a notice from an earlier one.
 */
let notices: ReturnType<typeof watchNotices>;
beforeEach(() => {
  picker.mockReset();
  notices = watchNotices();
});

test('fetches four lists, orders by id and joins the names through the ward division', async () => {
  const http = await draw();
  expect(http.sent.map((r) => r.url.slice(API.length))).toEqual([
    '/setupStates/getall',
    '/setupDistricts/getall',
    '/setupSection/getall',
    '/setupSubsection/getall',
  ]);
  // The highest id comes first, whatever order the server used.
  expect(shownIds()).toEqual(['12', '9', '5', '4']);
  const nine = within(screen.getByTestId('card-9'));
  for (const text of ['Maharashtra', 'Thane', 'Thane MC', 'Prabhag 9', 'prabhag', 'Naupada, Kopri'])
    expect(nine.getByText(text)).toBeTruthy();
  // The `ward_no` inside the areas takes the place of the stored name, ' 12 B', as the name shown.
  expect(within(screen.getByTestId('card-12')).getByText('Ward 12')).toBeTruthy();
  // With division 999 missing, the chain breaks at its first link, so the division, district and
  // state each show their own fallback text.
  const lost = within(screen.getByTestId('card-4'));
  for (const text of ['unknownDivision', 'unknownDistrict', 'unknownState', 'unknown', 'Lost'])
    expect(lost.getByText(text)).toBeTruthy();
  // the district is known but not its state; the ward's own state_id plays no part
  expect(within(screen.getByTestId('card-5')).queryByText('Maharashtra')).toBeNull();
});

// The search ignores case and looks at the type and areas as well as the name, so 'WARD' finds 12
// and 5 while 'kopri' finds 9 by its area. The filter looks at the stored name alone: 'ward' finds
// nothing, although ward 12 is shown as 'Ward 12', and '12 b' finds it through ' 12 B'.
test.each([
  ['search', 'WARD', ['12', '5']],
  ['search', 'kopri', ['9']],
  ['search', 'ward 12', ['12']],
  ['filter', 'ward', []],
  ['filter', ' 12', ['12']],
  ['filter', '12 b', ['12']],
])('the %s %p keeps %p', async (where, text, ids) => {
  await draw();
  if (where === 'search') fireEvent.changeText(screen.getByTestId('list-search'), text);
  else {
    fireEvent.press(screen.getByTestId('list-filter'));
    fireEvent.changeText(screen.getByTestId('filter-text'), text);
    fireEvent.press(screen.getByTestId('filter-apply'));
  }
  expect(shownIds()).toEqual(ids);
});

describe('the add dialog', () => {
  // Option 0 of a picker is its prompt, so index 1 is the first real choice. Picking Thane and
  // then Kalyan MC, and after that Pune, must put the division back to 0; otherwise the form would
  // hold a division outside its district.
  test('each picker is enabled by the one above and cleared when it changes', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    expect([disabled('ward-district'), disabled('ward-division')]).toEqual([true, true]);
    choose('ward-state', 1);
    expect(pickerLabels('ward-district')).toEqual(['जिल्हा निवडा', 'Thane', 'Pune']);
    expect(disabled('ward-division')).toBe(true);
    choose('ward-district', 1);
    expect(pickerLabels('ward-division')).toEqual(['विभाग निवडा', 'Thane MC', 'Kalyan MC']);
    choose('ward-division', 2);
    choose('ward-district', 2);
    expect(pickerLabels('ward-division')).toEqual(['विभाग निवडा', 'Pune MC']);
    expect(screen.getByTestId('ward-division').props.selectedIndex).toBe(0);
    // Going back to the prompt clears the state, which must disable both pickers below it and not
    // just the next one.
    choose('ward-state', 0);
    expect([disabled('ward-district'), disabled('ward-division')]).toEqual([true, true]);
  });

  // Traces the list through its edits. One input becomes three, the first is removed to leave '
  // ' and '  Vartak Nagar ', and a new third is filled with 'Kopri'. The blank is dropped before
  // the keys are numbered, so the save sends area1 and area2 with no gap.
  test('the area inputs: numbered from 1, the last one kept, blanks dropped and names trimmed', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('list-add'));
    // Pressed while there is a single input, so it must change nothing.
    fireEvent.press(screen.getByTestId('ward-area-remove-1'));
    expect(screen.getByTestId('ward-area-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ward-area-add'));
    fireEvent.press(screen.getByTestId('ward-area-add'));
    fireEvent.changeText(screen.getByTestId('ward-area-1'), 'gone');
    fireEvent.changeText(screen.getByTestId('ward-area-2'), '   ');
    fireEvent.changeText(screen.getByTestId('ward-area-3'), '  Vartak Nagar ');
    fireEvent.press(screen.getByTestId('ward-area-remove-1'));
    expect(screen.queryByTestId('ward-area-3')).toBeNull();
    expect(screen.getByTestId('ward-area-1').props.placeholder).toBe('area 1');
    fireEvent.press(screen.getByTestId('ward-area-add'));
    fireEvent.changeText(screen.getByTestId('ward-area-3'), 'Kopri');

    choose('ward-state', 1);
    choose('ward-district', 1);
    choose('ward-division', 1);
    choose('ward-type', 1);
    fireEvent.changeText(screen.getByTestId('ward-name'), ' 7 ');
    const http = fakeHttp().on('POST', `${API}/setupSubsection/create`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // The parts are compared as an ordered list, so a change in their order fails the test as
    // well. The name goes out with its spaces, ' 7 ', while the area names are trimmed.
    expect(formParts(http.sent[0].body)).toEqual([
      ['name', ' 7 '],
      ['state_id', '1'],
      ['district_id', '10'],
      ['section_id', '100'],
      ['subsectiontype', 'prabhag'],
      ['areas', JSON.stringify({ area1: 'Vartak Nagar', area2: 'Kopri' })],
    ]);
    expect(screen.queryByTestId('add-dialog')).toBeNull();
  });

  // Each case leaves out one required value and fills in the rest, so the refusal can come from
  // that value alone. A name made up of spaces counts as missing.
  test.each([
    ['a blank name', '  ', true],
    ['no type', '7', false],
  ])('%s is refused with allFieldsRequired', async (_case, name, withType) => {
    const http = await draw();
    // Empties the log in place, dropping the four list requests, so the final check counts just
    // what the save sent.
    http.sent.length = 0;
    fireEvent.press(screen.getByTestId('list-add'));
    choose('ward-state', 1);
    choose('ward-district', 1);
    choose('ward-division', 1);
    if (withType) choose('ward-type', 2);
    fireEvent.changeText(screen.getByTestId('ward-name'), name);
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()).toMatchObject({ title: 'त्रुटी', message: 'allFieldsRequired' });
    expect(http.sent).toHaveLength(0);
  });
});

describe('the edit dialog', () => {
  // Ward 12 stores no state or district, so both are found through division 101, the second choice
  // under Thane. The form opens on the shown name, and a save without changes therefore sends
  // 'Ward 12' as the name, with the remaining area still under its `area1` key.
  test('a ward_no ward opens on its shown name and division, and sends areas without ward_no', async () => {
    await draw();
    fireEvent.press(within(screen.getByTestId('card-12')).getByTestId('card-edit'));
    expect(screen.getByTestId('ward-name').props.value).toBe('Ward 12');
    expect(screen.getByTestId('ward-division').props.selectedIndex).toBe(2);
    const http = fakeHttp().on('PATCH', `${API}/setupSubsection/update`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(formParts(http.sent[0].body)).toEqual([
      ['name', 'Ward 12'],
      ['state_id', '1'],
      ['district_id', '10'],
      ['section_id', '101'],
      ['subsectiontype', 'ward'],
      ['areas', JSON.stringify({ area1: 'Station' })],
      ['id', '12'],
    ]);
  });

  // Division 999 gives no district or state to start from, so the pickers open as in a new form.
  // The unreadable areas text becomes one blank input, which keeps the area list editable.
  test('a ward whose division is not loaded opens empty and is still refused without a division', async () => {
    const http = await draw();
    http.sent.length = 0;
    fireEvent.press(within(screen.getByTestId('card-4')).getByTestId('card-edit'));
    expect(screen.getByTestId('ward-state').props.selectedIndex).toBe(0);
    expect([disabled('ward-district'), disabled('ward-division')]).toEqual([true, true]);
    expect(screen.getByTestId('ward-area-1').props.value).toBe('');
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()?.message).toBe('allFieldsRequired');
    expect(http.sent).toHaveLength(0);
  });

  // Both dialogs belong to one screen, so a picked file must be dropped when the edit dialog
  // closes. The add dialog showing its file prompt in place of 'w.pdf' proves that it was.
  test('a file picked in the edit dialog is not sent by the next add', async () => {
    await draw();
    fireEvent.press(within(screen.getByTestId('card-9')).getByTestId('card-edit'));
    picker.mockResolvedValueOnce({ uri: 'file:///w.pdf', type: 'application/pdf', name: 'w.pdf' });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-file')));
    expect(screen.getByText('w.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent.press(screen.getByTestId('list-add'));
    expect(screen.getByText('नकाशा फाईल निवडा')).toBeTruthy();
    expect(screen.getByTestId('ward-area-1').props.value).toBe('');
  });
});

// The DELETE fake is set up while the confirmation is open, so the recorded request can come only
// from pressing OK. The body holds the numeric id and not the name.
test('the delete confirmation names the ward by its shown name; OK deletes by id', async () => {
  await draw();
  fireEvent.press(within(screen.getByTestId('card-12')).getByTestId('card-delete'));
  expect(notices.last()?.message).toBe('तुम्हाला खात्री आहे की तुम्ही हटवू इच्छिता "Ward 12"?');
  const http = fakeHttp().on('DELETE', `${API}/setupSubsection/delete`, { status: 200, data: {} });
  await act(async () => notices.press('ठीक आहे'));
  expect(http.sent[0].body).toEqual({ id: 12 });
});

// A failed request also leaves the list without rows, and this screen is set to show the empty
// text together with the error.
test('an empty list with an error shows both the error box and the empty text', async () => {
  await openCatalogue(SubDivisionListScreen, 'SubDivisionList', {
    subDivisions: { status: 500, data: { message: 'down' } },
  });
  expect(screen.getByText('errorFetchingData: down')).toBeTruthy();
  expect(screen.getByText('noSubDivisionsFound')).toBeTruthy();
});

// `fillEveryBox` returns what it typed, which is then compared with the body sent and the field
// limits; an empty result means that no box is off its limit. The second area input is added first
// so that the check covers more than the initial one. The pickers must be set too, or the save
// would be refused before sending.
test('the name box and every area box stop where the server would refuse them', async () => {
  await draw();
  fireEvent.press(screen.getByTestId('list-add'));
  fireEvent.press(screen.getByTestId('ward-area-add'));
  const typed = fillEveryBox(screen.getByTestId('add-dialog'));
  choose('ward-state', 1);
  choose('ward-district', 1);
  choose('ward-division', 1);
  choose('ward-type', 1);
  const http = fakeHttp().on('POST', `${API}/setupSubsection/create`, { status: 200, data: {} });
  await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
  expect(boxesOffTheirLimit(typed, http.sent[0].body, FIELD_LIMITS.setupSubsection)).toEqual([]);
});
