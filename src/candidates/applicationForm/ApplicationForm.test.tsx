/*
 * Renders the application form inside a small host component and drives it as a user would, by
 * testID, with HTTP, the file picker and printing replaced by fakes. A test first sets up the fake
 * server and then draws, because the form requests its lists as soon as it mounts open. From there
 * it picks, types and presses, and checks the requests sent, the notices shown and what is left on
 * screen. The picker, print and notice mocks are shared by the tests and renewed before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pickDocument } from '../../platform/documentPicker';
import { printHtml } from '../../platform/print';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import { createAppStore, renderWithStore, resetLanguage, watchNotices } from '../../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../../test-utils/boxLimits';
import { fakeHttp, formParts } from '../../test-utils/fakeHttp';
import ApplicationForm from './ApplicationForm';

// Jest hoists these mocks above the imports, so the form gets the fakes when it loads. The picker
// has no answer of its own: a test queues one with a Once call before pressing a pick button.
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));
const picker = pickDocument as jest.MockedFunction<typeof pickDocument>;
const printed = printHtml as jest.MockedFunction<typeof printHtml>;

const API = 'http://127.0.0.1:3001/api';
const SUBMIT = `${API}/electionintrestedcandidates/registercandidate`;

/**
 * The mix of number and text ids is deliberate test data. Pune's parent '1' as text still matches
 * type 1, while Latur's parent 3 does not match the type whose own id is the text '3'.
 */
const electionTypes = [
  { id: 1, name: 'Mahanagar Palika', year: '2026', is_active: 1 },
  { id: 2, name: 'Hidden', year: '2026', is_active: '1' },
  { id: '3', name: 'Nagar Parishad', year: '2026', is_active: 1 },
];
const divisions = [
  { id: 10, name: 'Pune', electiontypeId: '1' },
  { id: 11, name: 'Nashik', electiontypeId: 2 },
  { id: 12, name: 'Latur', electiontypeId: 3 },
];
/**
 * Each ward covers one case: areas that cannot be parsed, areas holding a ward_no, and a ward of
 * division 11 that must stay out of Pune's list.
 */
const wards = [
  { id: 100, name: 'Prabhag no. 1', section_id: 10, areas: '{not json' },
  { id: 101, name: 'Ward B', section_id: '10', areas: { area1: 'Kothrud', ward_no: 'W-7' } },
  { id: 102, name: 'Elsewhere', section_id: 11, areas: {} },
];

/**
 * The election types come back as a bare array while the other two lists sit under a data key. The
 * fake is returned so that a test can chain its own answer for the submission.
 */
function server() {
  return fakeHttp()
    .on('POST', `${API}/setupElectionTypes/getAll`, { status: 200, data: electionTypes })
    .on('POST', `${API}/setupSection/getall`, { status: 200, data: { data: divisions } })
    .on('POST', `${API}/setupSubsection/getall`, { status: 200, data: { data: wards } });
}

/** The landing screen's part: a flag that opens the form and closes with it. */
function Harness() {
  // Starts open, so mounting alone triggers the loading. The button is needed only to open the
  // form again after it has closed.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="open-form" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <ApplicationForm visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Call it after server(). The empty async act lets the three list requests settle and reach the
 * store before the test looks at a picker.
 */
async function draw() {
  const store = createAppStore();
  renderWithStore(<Harness />, store);
  await act(async () => undefined);
  return store;
}

const labels = (testID: string) =>
  screen.getByTestId(testID).props.items.map((item: { label: string }) => item.label);
/**
 * The index counts the prompt as 0, so choose(id, 1) sends the value '0' at position 1 and takes
 * the first real option.
 */
const choose = (testID: string, index: number) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', String(index - 1), index);
const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${name}`), text);
/**
 * A style may be one object, a nested array or absent, and may hold false or null entries.
 * Wrapping and flattening it first lets one search find the red border in each case.
 */
const marked = (testID: string) =>
  ([] as object[])
    .concat(screen.getByTestId(testID).props.style ?? [])
    .flat(Infinity)
    .some((style) => (style as { borderColor?: string } | null)?.borderColor === '#D32F2F');

/**
 * The pickers go from parent to child, since choosing a parent empties what lies below it. Ward
 * option 2 is id 101. The spaces around the name let a test see that it is sent as typed.
 */
function fillRequired() {
  choose('picker-electionType', 1);
  choose('picker-division', 1);
  choose('picker-subDivision', 2);
  type('fullName', ' Asha Patil ');
  type('mobile', '9822012345');
}

let notices: ReturnType<typeof watchNotices>;
// mockReset drops queued answers and the implementation alike, so printing has to be given its
// resolved value again.
beforeEach(() => {
  notices = watchNotices();
  picker.mockReset();
  printed.mockReset().mockResolvedValue(undefined);
});
// Only one test switches to fake timers; restoring them here keeps its clock out of the next test,
// even when it fails halfway.
afterEach(async () => {
  jest.useRealTimers();
  await resetLanguage();
});

test('loads the lists on opening and offers only what the chosen parent holds', async () => {
  const http = server();
  await draw();
  expect(http.sent.map((r) => r.url)).toEqual([
    `${API}/setupElectionTypes/getAll`,
    `${API}/setupSection/getall`,
    `${API}/setupSubsection/getall`,
  ]);
  // an active flag of text "1" is not active; names go through the tables
  expect(labels('picker-electionType')).toEqual(['कृपया निवडा', 'महानगरपालिका', 'नगरपरिषद']);
  // No election type is chosen yet, so the division picker is still locked.
  expect(screen.getByTestId('picker-division-box').props['aria-disabled']).toBe(true);

  choose('picker-electionType', 1);
  expect(labels('picker-division')).toEqual(['कृपया निवडा', 'पुणे']);
  choose('picker-division', 1);
  // text that is not JSON shows the name; a ward_no stands in for it
  expect(labels('picker-subDivision')).toEqual(['कृपया निवडा', 'प्रभाग क्रमांक १', 'W-7']);

  // a type whose id arrives as text matches no division
  choose('picker-electionType', 2);
  expect(labels('picker-division')).toEqual(['कृपया निवडा']);
  // Changing the type also set the chosen division back to null, which locks the ward picker
  // again.
  expect(screen.getByTestId('picker-subDivision-box').props['aria-disabled']).toBe(true);
});

test('a submit attempt from the last tab returns to the first and marks what is missing', async () => {
  server();
  await draw();
  choose('picker-electionType', 1);
  choose('picker-division', 1);
  choose('picker-subDivision', 1);
  // another election type empties the division and the ward
  choose('picker-electionType', 2);
  fireEvent.press(screen.getByTestId('tab-3'));
  // This press only opens the menu; the entry pressed next is what starts the submission.
  fireEvent.press(screen.getByTestId('submit-button'));
  fireEvent.press(screen.getByTestId('submit-plain'));

  expect(notices.last()).toMatchObject({
    title: 'त्रुटी',
    message: 'पूर्ण नाव आणि मोबाईल नंबर आवश्यक आहेत.',
  });
  expect(screen.getByTestId('tab-content-1')).toBeTruthy();
  expect(screen.queryByTestId('submit-menu')).toBeNull();
  expect(marked('field-fullName')).toBe(true);
  expect(marked('field-mobile')).toBe(true);
  // The second election type is still chosen, so it is not missing. Only the two choices below it
  // were emptied.
  expect(marked('picker-electionType-box')).toBe(false);
  expect(marked('picker-division-box')).toBe(true);
  expect(marked('picker-subDivision-box')).toBe(true);

  // One character is enough to lift the mark, as typing does not run the check again.
  type('fullName', 'A');
  expect(marked('field-fullName')).toBe(false);
  // a picker keeps its mark until the next attempt
  choose('picker-electionType', 1);
  choose('picker-division', 1);
  expect(marked('picker-division-box')).toBe(true);
});

test('every box of the three tabs stops where the server would refuse the field it fills', async () => {
  const http = server().on('POST', SUBMIT, { status: 201, data: { message: 'ok' } });
  await draw();
  // All three choices are needed here, because a submission with one missing never reaches the
  // server.
  choose('picker-electionType', 1);
  choose('picker-division', 1);
  choose('picker-subDivision', 2);
  // Only one tab is mounted at a time, so the boxes are filled tab by tab and the same record is
  // passed on to cover all three.
  const typed = fillEveryBox(screen.getByTestId('tab-content-1'));
  for (const tab of [2, 3]) {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    fillEveryBox(screen.getByTestId(`tab-content-${tab}`), typed);
  }
  fireEvent.press(screen.getByTestId('submit-button'));
  await act(async () => fireEvent.press(screen.getByTestId('submit-plain')));
  const sent = http.sent.find((r) => r.url === SUBMIT)!;
  expect(boxesOffTheirLimit(typed, sent.body, FIELD_LIMITS.electionintrestedcandidates)).toEqual(
    [],
  );
});

test('submits, prints the values sent, closes, and opens the success dialog 500 ms later', async () => {
  // Must come before the submission, so that the success dialog's timeout is set on the fake
  // clock.
  jest.useFakeTimers();
  const http = server().on('POST', SUBMIT, { status: 201, data: { message: 'ok' } });
  const store = await draw();
  fillRequired();
  fireEvent.press(screen.getByTestId('tab-2'));
  // Markup in a name lets the print check below prove that the value is escaped in the document.
  type('A_name', '<b>Kale</b>');
  fireEvent.press(screen.getByTestId('tab-3'));
  type('place', 'Pune');
  picker.mockResolvedValueOnce({ uri: 'file:///me.jpg', type: 'image/jpeg', name: 'me.jpg' });
  await act(async () => fireEvent.press(screen.getByTestId('pick-photo')));
  expect(screen.getByText('me.jpg')).toBeTruthy();

  fireEvent.press(screen.getByTestId('submit-button'));
  await act(async () => fireEvent.press(screen.getByTestId('submit-download')));

  const sent = http.sent.find((r) => r.url === SUBMIT)!;
  expect(sent.headers.Authorization).toBe('Bearer null');
  const parts = Object.fromEntries(formParts(sent.body));
  // The ids were numbers in the lists and arrive as text in the form data, and the name keeps its
  // outer spaces.
  expect(parts).toMatchObject({
    fullName: ' Asha Patil ',
    A_name: '<b>Kale</b>',
    place: 'Pune',
    electionTypeId: '1',
    subsectionId: '101',
    divisionId: '10',
    image: { uri: 'file:///me.jpg', type: 'image/jpeg', name: 'me.jpg' },
  });
  expect(notices.spy.mock.calls[0]).toEqual([
    'Success',
    'Application submitted successfully.',
    undefined,
  ]);
  expect(printed).toHaveBeenCalledTimes(1);
  expect(printed.mock.calls[0][0]).toContain('&lt;b&gt;Kale&lt;/b&gt;');
  expect(printed.mock.calls[0][0]).toContain('src="file:///me.jpg"');
  expect(store.getState().application.isSubmitting).toBe(false);

  expect(screen.queryByTestId('application-form')).toBeNull();
  // 499 ms and then 1 ms more pin the delay at exactly 500.
  act(() => jest.advanceTimersByTime(499));
  expect(screen.queryByTestId('application-success')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('application-success')).toBeTruthy();
  fireEvent.press(screen.getByTestId('success-ok'));
  expect(screen.queryByTestId('application-success')).toBeNull();

  // opened again: the first tab, empty values, no files, and the lists loaded once more
  fireEvent.press(screen.getByTestId('open-form'));
  await act(async () => undefined);
  expect(screen.getByTestId('field-fullName').props.value).toBe('');
  // The capital A matters: only the election type address ends in '/getAll', the others in
  // '/getall'. Two hits therefore mean one load per opening.
  expect(http.sent.filter((r) => r.url.endsWith('/getAll')).length).toBe(2);
  fireEvent.press(screen.getByTestId('tab-3'));
  expect(screen.getByText('फाईल निवडा')).toBeTruthy();
});

test('a failed submission keeps the form as it was, and prints nothing', async () => {
  server().on('POST', SUBMIT, { status: 500, data: { message: 'Database down' } });
  await draw();
  fillRequired();
  fireEvent.press(screen.getByTestId('tab-3'));
  fireEvent.press(screen.getByTestId('submit-button'));
  await act(async () => fireEvent.press(screen.getByTestId('submit-download')));

  expect(notices.last()).toMatchObject({ title: 'Error', message: 'Database down' });
  expect(printed).not.toHaveBeenCalled();
  // The menu is still open because a refused submission returns before anything is cleared, so the
  // user can try again at once.
  expect(screen.getByTestId('submit-menu')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(screen.getByTestId('field-fullName').props.value).toBe(' Asha Patil ');
});

test('sends once from a double tap and disables the button while sending', async () => {
  // The fake answer stays pending until release is called, which holds the form in its sending
  // state for the checks.
  let release: () => void = () => undefined;
  const http = server().on(
    'POST',
    SUBMIT,
    () => new Promise((resolve) => (release = () => resolve({ status: 200, data: {} }))),
  );
  await draw();
  fillRequired();
  fireEvent.press(screen.getByTestId('tab-3'));
  fireEvent.press(screen.getByTestId('submit-button'));
  // Both presses share one act, so no render comes between them and a disabled button could not
  // stop the second. What stops it is the form's sending flag.
  await act(async () => {
    fireEvent.press(screen.getByTestId('submit-plain'));
    fireEvent.press(screen.getByTestId('submit-plain'));
  });
  expect(screen.getByTestId('submit-button')).toBeDisabled();
  await act(async () => release());
  expect(http.sent.filter((r) => r.url === SUBMIT)).toHaveLength(1);
});

test('a failing picker leaves the earlier pick and says so; a cancel changes nothing', async () => {
  server();
  await draw();
  fireEvent.press(screen.getByTestId('tab-3'));
  // Three answers in turn: a file, a cancel as null, and a rejection. The name from the first must
  // outlast the other two.
  picker.mockResolvedValueOnce({ uri: 'file:///c.pdf', type: 'application/pdf', name: 'c.pdf' });
  await act(async () => fireEvent.press(screen.getByTestId('pick-document')));
  picker.mockResolvedValueOnce(null);
  await act(async () => fireEvent.press(screen.getByTestId('pick-document')));
  picker.mockRejectedValueOnce(new Error('denied'));
  await act(async () => fireEvent.press(screen.getByTestId('pick-document')));
  expect(screen.getByText('c.pdf')).toBeTruthy();
  expect(notices.last()).toMatchObject({ title: 'Error', message: 'couldNotSelectFile' });
  expect(picker).toHaveBeenLastCalledWith(['application/pdf', 'image/*']);
});

test('the close icon throws the typed values away', async () => {
  server();
  await draw();
  type('fullName', 'Asha');
  fireEvent.press(screen.getByTestId('tab-2'));
  fireEvent.press(screen.getByTestId('application-close'));
  expect(screen.queryByTestId('application-form')).toBeNull();
  // The form stayed mounted while closed, so an empty name here shows that closing reset the
  // state, not that a new component started fresh.
  fireEvent.press(screen.getByTestId('open-form'));
  await act(async () => undefined);
  expect(screen.getByTestId('tab-content-1')).toBeTruthy();
  expect(screen.getByTestId('field-fullName').props.value).toBe('');
});
