/*
 * Tests the voter register at two levels: first the pure rules for filtering, searching, loading
 * and saving a voter, then the whole screen with a store, a fake server and fake navigation. A
 * screen test draws the register, presses and types through test ids, and then reads the requests
 * sent, the notices shown or the cards left. A test that needs other answers sets up a new fake
 * server after drawing, and its list of requests then starts with the action under test. Nearly
 * everything runs for real; the print dialog and the document picker of the platform are replaced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { printHtml } from '../../platform/print';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import {
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  signedInStore,
  watchNotices,
} from '../../test-utils';
import { boxesOffTheirLimit, fillEveryBox } from '../../test-utils/boxLimits';
import { catchConsole } from '../../test-utils/console';
import { fakeHttp, formParts, holdFirst } from '../../test-utils/fakeHttp';
import { birthdayRequest, sendSms } from '../../messaging/bulkSms';
import { handleBulkPrint, handlePrintVoter } from '../printDocuments';
import type { Voter } from '../voter';
import { formFromVoter, pickerItem, voterPayload, EMPTY_FORM, type VoterForm } from './rules';
import { matchesGender, matchesSearch } from '../voterSearch';
import VotersScreen from './VotersScreen';

fakeClockEachTest();

// the documents are built for real; only the platform's print dialog is replaced
jest.mock('../printDocuments', () => {
  // The real functions are wrapped, not replaced, so a test can read their arguments while the
  // documents are still built. Only these two exports exist under the mock; another one used by
  // the screen would have to be added here.
  const actual = jest.requireActual('../printDocuments');
  return {
    handleBulkPrint: jest.fn(actual.handleBulkPrint),
    handlePrintVoter: jest.fn(actual.handlePrintVoter),
  };
});
jest.mock('../../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));
jest.mock('../../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const API = 'http://127.0.0.1:3001/api/voterlist';
/**
 * The route parameters of an administrator who comes from a ward. Its subDivisionId is what a
 * voter's subsectionId is compared with.
 */
const ward = {
  selectedYear: '2026',
  selectedElectionType: 'Mahanagar Palika',
  electionTypeId: 1,
  divisionName: 'Pune Municipal coorporation',
  subDivisionId: 7,
  selectedPrabhaagName: 'Prabhag no. 7',
};
/**
 * The records differ on purpose in how they store the same facts. Genders come as 'F', ' male ',
 * 'female' and missing, a name of one blank counts as no name, and the house number has two
 * spellings. Voters 1 and 2 hold ward 7 as a number, voter 3 holds it as the text '7', and voter 4
 * is in ward 8. Many expected id lists below rest on these details, so a change here reaches
 * several tests.
 */
const voters = [
  {
    id: 1,
    uid: 3,
    nameEnglish: 'Asha Patil',
    nameMarathi: ' ',
    election_id: 'MH1001',
    gender: 'F',
    subsectionId: 7,
    houseNumber: '12',
    green: '1',
  },
  {
    id: 2,
    uid: 3,
    nameEnglish: ' ',
    nameMarathi: 'रमेश जाधव',
    election_id: 'MH1002',
    gender: ' male ',
    subsectionId: 7,
    house_number: '44',
  },
  {
    id: 3,
    uid: 3,
    nameEnglish: 'Sunita More',
    election_id: 'MH2001',
    gender: 'female',
    subsectionId: '7',
  },
  { id: 4, nameEnglish: 'Vijay Shinde', election_id: 'MH3001', subsectionId: 8 },
];

const SMS = 'http://127.0.0.1:3031/api/electionNotification/smsbulk';

/**
 * Draws the screen and brings it into focus, which is what loads the voters; waiting inside act
 * lets the answer reach the cards before a test looks. Passing null for params gives a route
 * without a ward, whereas leaving it out, or passing undefined, would bring in the default ward.
 */
async function draw(role = 'Admin', params: object | null = ward, list: Voter[] = voters) {
  const http = fakeHttp().on('POST', `${API}/getall`, { status: 200, data: { data: list } });
  const navigation = fakeNavigation();
  const store = signedInStore(role);
  renderWithStore(
    <VotersScreen
      navigation={navigation as never}
      route={{ params: params ?? undefined } as never}
    />,
    store,
  );
  await act(async () => navigation.focus());
  return { http, store };
}
/**
 * The pattern takes digits only, so ids inside a card such as voter-strip or voter-print are not
 * counted. 'voter-' has six characters, so slice(6) turns 'voter-12' into 12. The order is that of
 * the cards on the screen.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^voter-\d+$/).map((card) => Number(card.props.testID.slice(6)));

// mockClear forgets earlier calls but keeps the implementations, so the wrapped print functions
// still build real documents. A reset would leave them returning undefined.
beforeEach(() => {
  watchNotices();
  jest.mocked(handleBulkPrint).mockClear();
  jest.mocked(handlePrintVoter).mockClear();
  jest.mocked(printHtml).mockClear();
});

/** The label of the item a picker shows. */
const shownItem = (testID: string) => {
  // Reads the props of the drawn picker. In a gender picker the prompt is item 0, so the first
  // option, with the value '0', sits at position 1. This is why the tests choose Male with ('0',
  // 1), Female with ('1', 2) and Other with ('2', 3).
  const { items, selectedIndex } = screen.getByTestId(testID).props;
  return items[selectedIndex].label as string;
};
const pickerLabels = (testID: string) =>
  screen.getByTestId(testID).props.items.map((item: { label: string }) => item.label);

// These tests call the functions directly, without drawing a screen, so a failure here points at a
// rule and not at the way the screen uses it.
describe('rules', () => {
  test.each([
    ['Male', [2]],
    ['Female', [1, 3]],
    ['Other', []],
  ])('the gender filter %s keeps %p', (filter, ids) => {
    // 'F' and 'female' both count as Female, and ' male ' counts despite its blanks. Voter 4 has
    // no gender and is kept by none of the three filters, Other included.
    expect(voters.filter((v) => matchesGender(v, filter)).map((v) => v.id)).toEqual(ids);
  });

  test.each([
    ['mh100', [1, 2]],
    ['रमेश', [2]],
    ['12', [1]],
    ['44', []],
  ])('search %p finds %p', (search, ids) => {
    // Case is ignored: 'mh100' is found in MH1001 and MH1002 but not in MH2001. '12' finds voter 1
    // by houseNumber, while '44' finds nobody, because voter 2 holds it under house_number, which
    // the search does not read.
    expect(voters.filter((v) => matchesSearch(v, search)).map((v) => v.id)).toEqual(ids);
  });

  test('a Devanagari name goes to the Marathi field; an empty address counts as English; green twice is no colour', () => {
    // Without a third argument the payload is that of a new voter. The script of the typed text
    // chooses the field, and the other field gets a single blank. An empty address goes to the
    // English side as '', which leaves the blank to the Marathi side.
    const payload = voterPayload(
      { ...EMPTY_FORM, nameInput: 'सुनील', boothAddressInput: '', gender: 'Male' },
      null,
    );
    expect(payload).toMatchObject({
      nameEnglish: ' ',
      nameMarathi: 'सुनील',
      boothAddressEng: '',
      boothAddressMar: ' ',
    });
    // With null as the colour the three flags are still sent, as '0', so a saved voter can lose
    // its colour. With 'red' only that flag becomes '1'.
    expect(payload).toMatchObject({ green: '0', yellow: '0', red: '0' });
    expect(voterPayload({ ...EMPTY_FORM, nameInput: "D'Souza-Rao" }, 'red')).toMatchObject({
      nameEnglish: "D'Souza-Rao",
      nameMarathi: ' ',
      red: '1',
    });
  });

  test('editing loads the English name first and the older field names', () => {
    // The record is put together so that each rule shows. The empty fatherHusbandName gives way to
    // father_name, and house_number fills houseNumber. The booth_address is not taken up, so the
    // address box stays empty, and the missing VIP loads as 'No'.
    const form = formFromVoter({
      ...voters[1],
      nameEnglish: 'Ramesh',
      fatherHusbandName: '',
      father_name: 'Kisan',
      booth_address: 'School',
    });
    expect(form).toMatchObject({
      nameInput: 'Ramesh',
      houseNumber: '44',
      fatherHusbandName: 'Kisan',
      boothAddressInput: '',
      VIP: 'No',
    });
  });

  describe('an edit keeps the field of the other script that the form does not show', () => {
    const both: Voter = {
      id: 9,
      nameEnglish: 'Asha Patil',
      nameMarathi: 'आशा पाटील',
      boothAddressEng: 'School No. 4',
      boothAddressMar: 'शाळा क्र. ४',
      mobile: '9000000009',
    };
    // The blank English fields make the form show the Marathi texts, so an edit starts from the
    // other script than with the voter above.
    const marathiOnly: Voter = { ...both, nameEnglish: ' ', boothAddressEng: ' ' };
    // as rolls are imported: English texts with a hyphen, an apostrophe and a slash
    const imported: Voter = {
      ...both,
      nameEnglish: "Anne-Marie D'Souza",
      nameMarathi: 'ॲन-मेरी डिसोझा',
      boothAddressEng: 'Z.P. School, Room No-3/A',
      boothAddressMar: 'जि.प. शाळा, खोली क्र. ३/अ',
    };
    // The order of the expected lists below: English name, Marathi name, English address, Marathi
    // address. undefined stands for a field that the payload does not carry.
    const names = (payload: ReturnType<typeof voterPayload>) => [
      payload.nameEnglish,
      payload.nameMarathi,
      payload.boothAddressEng,
      payload.boothAddressMar,
    ];

    // Three outcomes are told apart for the name and for the address. A text left as loaded keeps
    // both stored fields. A text changed within its script replaces that field and keeps the other
    // one. A text changed to the other script goes to the other field and blanks the one that was
    // shown. Emptying a Marathi address counts as such a change, since an empty text is taken as
    // English: the result is '' in the English field and a blank in the Marathi one.
    test.each<[string, Voter, Partial<VoterForm>, (string | undefined)[]]>([
      [
        'a new mobile number',
        both,
        { mobile: '9111111111' },
        ['Asha Patil', 'आशा पाटील', 'School No. 4', 'शाळा क्र. ४'],
      ],
      [
        'a corrected English name and address',
        both,
        { nameInput: 'Asha Pawar', boothAddressInput: 'School No. 5' },
        ['Asha Pawar', 'आशा पाटील', 'School No. 5', 'शाळा क्र. ४'],
      ],
      // the shown English text is replaced by one of the other script
      [
        'the shown name typed over in Devanagari',
        both,
        { nameInput: 'आशा पवार' },
        [' ', 'आशा पवार', 'School No. 4', 'शाळा क्र. ४'],
      ],
      [
        'a Marathi-only voter renamed in English',
        marathiOnly,
        { nameInput: 'Asha', boothAddressInput: '' },
        ['Asha', ' ', '', ' '],
      ],
      [
        'a Marathi-only voter edited in Marathi',
        marathiOnly,
        { nameInput: 'आशा' },
        [' ', 'आशा', ' ', 'शाळा क्र. ४'],
      ],
      [
        'a new mobile number for an imported voter',
        imported,
        { mobile: '9111111111' },
        [
          "Anne-Marie D'Souza",
          'ॲन-मेरी डिसोझा',
          'Z.P. School, Room No-3/A',
          'जि.प. शाळा, खोली क्र. ३/अ',
        ],
      ],
      [
        'a new mobile number for a voter whose English address is "1/2"',
        { ...both, boothAddressEng: '1/2', boothAddressMar: '१/२' },
        { mobile: '9111111111' },
        ['Asha Patil', 'आशा पाटील', '1/2', '१/२'],
      ],
      [
        'a corrected English address that keeps its hyphen and slash',
        imported,
        { boothAddressInput: 'Z.P. School, Room No-3/B' },
        [
          "Anne-Marie D'Souza",
          'ॲन-मेरी डिसोझा',
          'Z.P. School, Room No-3/B',
          'जि.प. शाळा, खोली क्र. ३/अ',
        ],
      ],
      // an untouched text is not judged by its script at all
      [
        'a new mobile number for a voter with an accented English name',
        { ...both, nameEnglish: 'José Fernandes', nameMarathi: 'जोस फर्नांडिस' },
        { mobile: '9111111111' },
        ['José Fernandes', 'जोस फर्नांडिस', 'School No. 4', 'शाळा क्र. ४'],
      ],
      [
        'a new mobile number for a voter whose English name stands in the Marathi field',
        { ...marathiOnly, nameMarathi: "D'Souza" },
        { mobile: '9111111111' },
        [' ', "D'Souza", ' ', 'शाळा क्र. ४'],
      ],
      // fields the record does not hold are not sent at all, an untouched empty address included
      [
        'a voter with the single name field',
        { id: 3, name: 'Old' },
        { nameInput: 'New' },
        ['New', undefined, undefined, undefined],
      ],
    ])('%s', (_case, voter, change, expected) => {
      // The form is loaded from the voter before the change is laid over it, as in the dialog.
      // Passing the voter as the third argument is what lets the payload tell an untouched text
      // from a typed one.
      const payload = voterPayload({ ...formFromVoter(voter), ...change }, null, voter);
      expect(names(payload)).toEqual(expected);
    });

    test('an add still writes one blank in the other field', () => {
      // No stored voter is given, so there is nothing to preserve: the name fills the English
      // side, the address the Marathi side, and the opposite field of each gets the blank.
      const form = { ...EMPTY_FORM, nameInput: 'Asha', boothAddressInput: 'शाळा' };
      expect(names(voterPayload(form, null))).toEqual(['Asha', ' ', ' ', 'शाळा']);
    });
  });

  // Matching ignores case and outer blanks and gives back the item's own spelling, so ' NO' loads
  // as 'No'. It does not read abbreviations: 'm' stays 'm', although the gender filter takes 'F'
  // as Female. A null stays null and is not turned into a first item.
  test.each<[string | null, readonly string[], string | null]>([
    ['female', ['Male', 'Female', 'Other'], 'Female'],
    [' Male ', ['Male', 'Female', 'Other'], 'Male'],
    ['OTHER', ['Male', 'Female', 'Other'], 'Other'],
    // no item of its own: kept as stored
    ['m', ['Male', 'Female', 'Other'], 'm'],
    ['Transgender', ['Male', 'Female', 'Other'], 'Transgender'],
    [null, ['Male', 'Female', 'Other'], null],
    ['yes', ['No', 'Yes'], 'Yes'],
    [' NO', ['No', 'Yes'], 'No'],
    ['Maybe', ['No', 'Yes'], 'Maybe'],
  ])('a stored %j, among %j, loads as %j', (stored, items, item) => {
    expect(pickerItem(stored, items)).toBe(item);
  });
});

describe('the register', () => {
  test('an administrator sees the ward only, under the ward banner', async () => {
    await draw('Admin');
    // Voter 4 belongs to ward 8. Voter 3 is left out as well, since its ward is the text '7' and
    // the ward of the route is the number 7.
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByText('महानगरपालिका निवडणूक 2026')).toBeTruthy();
  });

  test('the super administrator sees every ward under a banner without names', async () => {
    await draw('superAdmin', null);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    // The pattern matches any text, so the list holds all the texts of the banner in order. What
    // remains without a ward is the fixed wording and the separator, with no 'undefined' in a
    // missing name's place.
    const lines = within(screen.getByTestId('election-banner'))
      .getAllByText(/.*/)
      .map((line) => line.props.children);
    expect(lines).toEqual([' निवडणूक ', ' | ']);
  });

  test('the super administrator cannot add a voter without a ward', async () => {
    const notices = watchNotices();
    const { http } = await draw('superAdmin', null);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    fireEvent.press(screen.getByTestId('add-voter'));
    // The five required fields are filled first, because an empty one would stop the save with a
    // different notice and the missing ward would never be reached.
    fireEvent.changeText(screen.getByTestId('voter-name'), 'Anil');
    fireEvent.changeText(screen.getByTestId('voter-number'), 'X1');
    fireEvent.changeText(screen.getByTestId('voter-mobile'), '9876543210');
    fireEvent(screen.getByTestId('voter-gender'), 'valueChange', '0', 1);
    fireEvent.changeText(screen.getByTestId('voter-house'), '5');
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()?.message).toBe(
      'Missing Election or Subsection ID. Please navigate from the dashboard again.',
    );
    expect(http.sent.filter((r) => r.url.endsWith('/create'))).toHaveLength(0);
  });

  test('an add sends the form in order with the ward, the colour and the signed-in uid', async () => {
    const notices = watchNotices();
    await draw();
    fireEvent.press(screen.getByTestId('add-voter'));
    // Saving the empty form must show the notice and leave the dialog open; the same dialog is
    // then filled in and saved.
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()).toMatchObject({
      title: 'validationError',
      message: 'कृपया पूर्ण नाव, मतदार ओळखपत्र क्रमांक, मोबाईल नंबर, लिंग आणि घर क्रमांक भरा.',
    });
    expect(screen.getByTestId('voter-dialog')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('voter-name'), 'Anil Pawar');
    fireEvent.changeText(screen.getByTestId('voter-number'), 'MH9');
    fireEvent.changeText(screen.getByTestId('voter-mobile'), '9876543210');
    fireEvent(screen.getByTestId('voter-gender'), 'valueChange', '0', 1);
    fireEvent.changeText(screen.getByTestId('voter-house'), '5');
    fireEvent.press(screen.getByTestId('colour-yellow'));
    // Set up only after the screen has loaded, so the create request is the first one in this
    // server's list. The getall answer serves the reload that follows the save.
    const http = fakeHttp()
      .on('POST', `${API}/create`, { status: 200, data: {} })
      .on('POST', `${API}/getall`, { status: 200, data: { data: voters } });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // Form parts travel as text, so the numeric ids of the ward arrive as '1' and '7'. The uid is
    // that of the signed-in user, not the 3 that the listed voters carry.
    const parts = Object.fromEntries(formParts(http.sent[0].body));
    expect(parts).toMatchObject({
      gender: 'Male',
      mobile: '9876543210',
      election_id: 'MH9',
      electionTypeId: '1',
      subsectionId: '7',
      nameEnglish: 'Anil Pawar',
      nameMarathi: ' ',
      yellow: '1',
      green: '0',
      uid: '1',
    });
    // An object made from the parts cannot show repeated names, so the end of the raw list is
    // compared too. Its last eight entries are the two names, the two addresses, the three colour
    // flags and the uid, in exactly this order.
    expect(
      formParts(http.sent[0].body)
        .map(([name]) => name)
        .slice(-8),
    ).toEqual([
      'nameEnglish',
      'nameMarathi',
      'boothAddressEng',
      'boothAddressMar',
      'green',
      'yellow',
      'red',
      'uid',
    ]);
    expect(screen.queryByTestId('voter-dialog')).toBeNull();
  });

  test('every box of the form stops where the server would refuse the field it fills', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('add-voter'));
    const typed = fillEveryBox(screen.getByTestId('voter-dialog'));
    // The gender is a picker and not a text box, so filling the boxes does not set it, and without
    // it the form would refuse to save.
    fireEvent(screen.getByTestId('voter-gender'), 'valueChange', '0', 1);
    const http = fakeHttp().on('POST', `${API}/create`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    // The request is found by its address and not by its position, so other requests around the
    // save do not matter.
    const [sent] = http.sent.filter((request) => request.url === `${API}/create`);
    // the mobile number stops at ten digits, a rule of the form's own
    expect(
      boxesOffTheirLimit(typed, sent.body, FIELD_LIMITS.voterlist, { 'voter-mobile': 10 }),
    ).toEqual([]);
  });

  test('select-all with the Female filter prints and messages only the ticked women of the ward', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('voter-filter'));
    fireEvent(screen.getByTestId('gender-filter-picker'), 'valueChange', '1', 2);
    fireEvent.press(screen.getByTestId('gender-filter-apply'));
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.press(screen.getByTestId('bulk-print'));
    // Voter 3 is a woman too but not in the list of this ward, so select-all under the filter
    // ticks voter 1 alone. The man hidden by the filter must not be ticked either.
    expect(jest.mocked(handleBulkPrint).mock.calls[0][0].map((v) => v.id)).toEqual([1]);

    const sms = fakeHttp().on('POST', 'http://127.0.0.1:3031/api/electionNotification/smsbulk', {
      status: 200,
      data: {},
    });
    fireEvent.press(screen.getByTestId('bulk-sms'));
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    expect(sms.sent[0].body).toMatchObject({
      uid: '0',
      eventId: 'E_BIRTHDAY_GREETINGS',
      recipients: [{ templateData: { user: 'Asha Patil' } }],
    });
  });

  test('the bulk icons with nothing ticked say so and open or print nothing', async () => {
    const notices = watchNotices();
    await draw();
    fireEvent.press(screen.getByTestId('bulk-sms'));
    expect(notices.last()).toMatchObject({
      title: 'त्रुटी',
      message: 'संदेश पाठवण्यासाठी कृपया किमान एक सदस्य निवडा.',
    });
    expect(screen.queryByTestId('message-chooser')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('bulk-print')));
    expect(notices.last()).toMatchObject({
      title: 'त्रुटी',
      message: 'Please select at least one voter to print.',
    });
    // Checks the platform's dialog and not the wrapped function, because what matters is that
    // nothing reaches the printer.
    expect(printHtml).not.toHaveBeenCalled();
  });

  test('an edit fills the form from the voter, keeps its own ward on failure and both names on success', async () => {
    // Each odd value serves one check: 'yes' and 'female' have to find their items, 'Maybe' has
    // none, and electionTypeId 2 differs from the 1 of the route. If the edit took its ids from
    // the route, the update would carry '1'.
    const stored: Voter = {
      id: 5,
      uid: 3,
      nameEnglish: 'Asha Patil',
      nameMarathi: 'आशा पाटील',
      boothAddressEng: 'School No. 4',
      boothAddressMar: 'शाळा क्र. ४',
      election_id: 'MH5',
      mobile: '9000000005',
      gender: 'female',
      houseNumber: '7',
      VIP: 'yes',
      Dead: 'Maybe',
      electionTypeId: 2,
      subsectionId: 7,
      yellow: '1',
    };
    const notices = watchNotices();
    await draw('Admin', ward, [stored]);
    fireEvent.press(within(screen.getByTestId('voter-5')).getByTestId('voter-edit'));
    expect(screen.getByText('editVoter')).toBeTruthy();
    expect(
      ['voter-name', 'voter-number', 'voter-mobile', 'voter-house', 'voter-address'].map(
        (id) => screen.getByTestId(id).props.value,
      ),
    ).toEqual(['Asha Patil', 'MH5', '9000000005', '7', 'School No. 4']);
    expect(shownItem('voter-gender')).toBe('स्त्री');
    expect(shownItem('voter-VIP')).toBe('Yes');
    // a value of no item stays, shown as one more item
    expect(pickerLabels('voter-Dead')).toEqual(['No', 'Yes', 'Maybe']);
    expect(shownItem('voter-Dead')).toBe('Maybe');
    expect(screen.getByTestId('colour-yellow').props.accessibilityState?.selected).toBe(true);

    fireEvent.changeText(screen.getByTestId('voter-mobile'), '9111111111');
    const http = fakeHttp()
      .on('PATCH', `${API}/update`, { status: 500, data: { message: 'Database busy' } })
      .on('POST', `${API}/getall`, { status: 200, data: { data: [stored] } });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    expect(notices.last()).toMatchObject({ title: 'Error', message: 'Database busy' });
    expect(screen.getByTestId('voter-dialog')).toBeTruthy();
    expect(screen.getByTestId('voter-mobile').props.value).toBe('9111111111');

    // Registering the same method and address again replaces the failing answer, while the list of
    // sent requests goes on, so two updates are expected and the second one is examined.
    http.on('PATCH', `${API}/update`, { status: 200, data: {} });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
    const updates = http.sent.filter((r) => r.url === `${API}/update`);
    expect(updates).toHaveLength(2);
    // The stored words go back in the spelling of the items, 'female' as 'Female' and 'yes' as
    // 'Yes', while 'Maybe' returns unchanged. The Marathi texts were not on the form and still
    // have to come through. The uid is the user's '1', not the record's 3.
    expect(Object.fromEntries(formParts(updates[1].body))).toMatchObject({
      mobile: '9111111111',
      gender: 'Female',
      VIP: 'Yes',
      Dead: 'Maybe',
      electionTypeId: '2',
      subsectionId: '7',
      nameEnglish: 'Asha Patil',
      nameMarathi: 'आशा पाटील',
      boothAddressEng: 'School No. 4',
      boothAddressMar: 'शाळा क्र. ४',
      yellow: '1',
      uid: '1',
      id: '5',
    });
    expect(screen.queryByTestId('voter-dialog')).toBeNull();
  });

  test('a gender stored in another case or with blanks shows as its item; one of no item as itself', async () => {
    const list: Voter[] = [
      { id: 1, gender: ' Male ', subsectionId: 7 },
      { id: 2, gender: 'Unknown', subsectionId: 7 },
    ];
    await draw('Admin', ward, list);
    fireEvent.press(within(screen.getByTestId('voter-1')).getByTestId('voter-edit'));
    expect(pickerLabels('voter-gender')).toEqual(['लिंग निवडा', 'पुरुष', 'स्त्री', 'इतर']);
    expect(shownItem('voter-gender')).toBe('पुरुष');
    // The dialog is closed and opened for another voter to show that the options follow the voter
    // on the form: the fifth item, 'Unknown', appears only for voter 2.
    fireEvent.press(screen.getByTestId('dialog-close'));
    fireEvent.press(within(screen.getByTestId('voter-2')).getByTestId('voter-edit'));
    expect(pickerLabels('voter-gender')).toEqual(['लिंग निवडा', 'पुरुष', 'स्त्री', 'इतर', 'Unknown']);
    expect(shownItem('voter-gender')).toBe('Unknown');
  });

  test('the Other filter keeps only the gender "other"; Clear shows everyone again', async () => {
    // Only ' OTHER' means Other once case and blanks are set aside. A missing gender and an
    // unknown one such as 'x' must not be swept in with it.
    const list: Voter[] = [
      { id: 1, gender: 'Male', subsectionId: 7 },
      { id: 2, gender: ' OTHER', subsectionId: 7 },
      { id: 3, subsectionId: 7 },
      { id: 4, gender: 'x', subsectionId: 7 },
    ];
    await draw('Admin', ward, list);
    fireEvent.press(screen.getByTestId('voter-filter'));
    fireEvent(screen.getByTestId('gender-filter-picker'), 'valueChange', '2', 3);
    fireEvent.press(screen.getByTestId('gender-filter-apply'));
    expect(shownIds()).toEqual([2]);
    // Opening the dialog again shows the filter still in force. Clear then takes effect without
    // Apply: the dialog closes, all four voters return, and the next opening shows the prompt.
    fireEvent.press(screen.getByTestId('voter-filter'));
    expect(shownItem('gender-filter-picker')).toBe('इतर');
    fireEvent.press(screen.getByTestId('gender-filter-clear'));
    expect(screen.queryByTestId('gender-filter')).toBeNull();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    fireEvent.press(screen.getByTestId('voter-filter'));
    expect(shownItem('gender-filter-picker')).toBe('लिंग निवडा');
  });

  test('a tapped voter alone gets the birthday wish, though others are ticked; then the ticked ones do', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('select-all'));
    const http = fakeHttp().on('POST', SMS, { status: 200, data: { message: 'sent' } });
    // Tapping a card's message button addresses that voter alone and must leave the ticks as they
    // are. After the send the tapped voter has to be forgotten, or the bulk button would write to
    // voter 2 again and not to the two ticked ones.
    fireEvent.press(within(screen.getByTestId('voter-2')).getByTestId('voter-sms'));
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    expect(screen.queryByTestId('message-chooser')).toBeNull();
    fireEvent.press(screen.getByTestId('bulk-sms'));
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    const recipients = http.sent.map((r) => (r.body as { recipients: unknown[] }).recipients);
    expect(recipients).toEqual([
      [{ templateData: { user: 'रमेश जाधव' } }],
      [{ templateData: { user: 'Asha Patil' } }, { templateData: { user: 'रमेश जाधव' } }],
    ]);
  });

  test('a birthday send refused while another send runs keeps the chooser and the tapped voter', async () => {
    const notices = watchNotices();
    await draw();
    const http = fakeHttp();
    // The first SMS request stays unanswered until the test releases it, which keeps a send
    // running for as long as the test needs.
    const held = holdFirst(http, 'POST', SMS);
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.press(within(screen.getByTestId('voter-2')).getByTestId('voter-sms'));
    // Both happen inside one act, so the press reaches the button before the screen has been drawn
    // again with the other send under way. The refusal therefore has to come when the tap is
    // handled and cannot depend on a disabled button.
    await act(async () => {
      // another register's send starts just before the tap is handled
      void sendSms('members', birthdayRequest([]), 'tok');
      fireEvent.press(screen.getByTestId('sms-birthday'));
    });
    expect(notices.last()?.title).toBe('Please wait');
    expect(screen.getByTestId('message-chooser')).toBeTruthy();
    await act(async () => held.answer());
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    // The empty list belongs to the other register's send. The refused tap adds no request of its
    // own, and the second tap still goes to voter 2, although both voters are ticked.
    const recipients = http.sent.map((r) => (r.body as { recipients: unknown[] }).recipients);
    expect(recipients).toEqual([[], [{ templateData: { user: 'रमेश जाधव' } }]]);
    expect(screen.queryByTestId('message-chooser')).toBeNull();
  });

  test('the festival greeting checks the name, keeps the dialog and name on failure, and closes emptied on success', async () => {
    const notices = watchNotices();
    const warned = catchConsole('warn');
    await draw();
    let status = 502;
    // The answer is a function, so it reads status at each request; setting it to 200 further down
    // changes the outcome without a new server.
    const http = fakeHttp().on('POST', SMS, () => ({ status, data: { message: 'Gateway down' } }));
    fireEvent.press(within(screen.getByTestId('voter-1')).getByTestId('voter-sms'));
    fireEvent.press(screen.getByTestId('sms-festival'));
    // Blanks alone count as no name and stop the send before a request is made. A real name, by
    // contrast, is sent as typed: ' Diwali ' keeps its outer blanks in the box and in the request.
    fireEvent.changeText(screen.getByTestId('festival-name'), '  ');
    await act(async () => fireEvent.press(screen.getByTestId('festival-send')));
    expect(notices.last()).toMatchObject({
      title: 'validationError',
      message: 'pleaseEnterFestivalName',
    });
    expect(http.sent).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('festival-name'), ' Diwali ');
    await act(async () => fireEvent.press(screen.getByTestId('festival-send')));
    expect(notices.last()).toMatchObject({ title: 'त्रुटी', message: 'Failed: Gateway down' });
    expect(warned.text()).toBe('bulk SMS failed: status 502: Gateway down');
    expect(screen.getByTestId('festival-name').props.value).toBe(' Diwali ');

    status = 200;
    await act(async () => fireEvent.press(screen.getByTestId('festival-send')));
    // The first request is compared with the expected content and the second with the first, which
    // shows that the retry after the failure sends the same greeting to the same voter.
    expect(http.sent.map((r) => r.body)).toEqual([
      expect.objectContaining({
        eventId: 'TALVORINE_E_FESTIVAL',
        commonTemplateData: { admin: ' Diwali ' },
        recipients: [{ templateData: { user: 'Asha Patil' } }],
      }),
      http.sent[0].body,
    ]);
    expect(screen.queryByTestId('festival-dialog')).toBeNull();
    // The dialog has to be opened again to see that the name was emptied, since a closed one has
    // no box to read.
    fireEvent.press(within(screen.getByTestId('voter-1')).getByTestId('voter-sms'));
    fireEvent.press(screen.getByTestId('sms-festival'));
    expect(screen.getByTestId('festival-name').props.value).toBe('');
  });

  test('the festival box stops where the service would refuse it', async () => {
    await draw();
    const http = fakeHttp().on('POST', SMS, { status: 200, data: {} });
    fireEvent.press(within(screen.getByTestId('voter-1')).getByTestId('voter-sms'));
    fireEvent.press(screen.getByTestId('sms-festival'));
    const typed = fillEveryBox(screen.getByTestId('festival-dialog'));
    await act(async () => fireEvent.press(screen.getByTestId('festival-send')));
    // An empty result means that no box stopped short of its limit or went past it; the text that
    // arrived in the request is held against the limits of this service.
    expect(boxesOffTheirLimit(typed, http.sent[0].body, FIELD_LIMITS.smsbulk)).toEqual([]);
  });

  // Only a plain file name becomes an address, under the server's files path. A key with a path, a
  // complete address or the word 'null' gives no image, and the card shows the person icon in its
  // place.
  test.each<[string, string | null]>([
    ['a1b2.jpg', 'http://127.0.0.1:3001/files/a1b2.jpg'],
    ['../private/a.jpg', null],
    ['https://elsewhere.example/a.jpg', null],
    ['null', null],
  ])('a card with the photo key %j shows %j', async (photo, address) => {
    await draw('Admin', ward, [{ id: 1, photo, subsectionId: 7 }]);
    const card = within(screen.getByTestId('voter-1'));
    const images = card.UNSAFE_queryAllByType(Image);
    // Both sides are checked, so a card can show neither an image and the icon together nor an
    // empty space.
    expect(images.map((image) => image.props.source.uri)).toEqual(address ? [address] : []);
    expect(card.queryAllByText('[person]')).toHaveLength(address ? 0 : 1);
  });

  test('a card prints its slip and asks before a delete, which sends the record uid', async () => {
    const notices = watchNotices();
    await draw();
    const card = screen.getByTestId('voter-2');
    fireEvent.press(within(card).getByTestId('voter-print'));
    expect(jest.mocked(handlePrintVoter)).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2 }),
      'register',
    );
    fireEvent.press(within(card).getByTestId('voter-delete'));
    // The question has to name the voter, here by the Marathi name, as the English one is blank.
    // Nothing is deleted until OK is pressed, so the delete answer can still be set up after this
    // line.
    expect(notices.last()?.message).toMatch(/ रमेश जाधव\?$/);
    const http = fakeHttp().on('DELETE', `${API}/delete`, { status: 200, data: {} });
    await act(async () => notices.press('OK'));
    // A delete sends the uid stored in the record, 3, whereas adding and editing send that of the
    // signed-in user.
    expect(http.sent[0].body).toEqual({ id: 2, uid: 3 });
  });

  // With a ward the server is asked for that ward only; without one the body is empty, which asks
  // for every voter. The reload after a delete must use the same body, or the list would change
  // its scope.
  test.each([
    ['an administrator', 'Admin', ward, { subsectionId: 7 }],
    ['the super administrator', 'superAdmin', null, {}],
  ] as const)(
    'as %s, coming into view and the refetch after a delete ask for the same voters',
    async (_who, role, params, body) => {
      const notices = watchNotices();
      const { http } = await draw(role, params);
      expect(http.sent.map((r) => r.body)).toEqual([body]);
      fireEvent.press(within(screen.getByTestId('voter-2')).getByTestId('voter-delete'));
      const after = fakeHttp()
        .on('DELETE', `${API}/delete`, { status: 200, data: {} })
        .on('POST', `${API}/getall`, { status: 200, data: { data: voters } });
      await act(async () => notices.press('OK'));
      // Addresses and bodies are compared in order: the list may be fetched again only after the
      // delete, or it could still contain the deleted voter.
      expect(after.sent.map((r) => [r.url, r.body])).toEqual([
        [`${API}/delete`, { id: 2, uid: 3 }],
        [`${API}/getall`, body],
      ]);
    },
  );

  test('a card strip follows the colour flags', async () => {
    await draw();
    const strip = (id: number) =>
      within(screen.getByTestId(`voter-${id}`)).getByTestId('voter-strip');
    // The style is an array, so the colour is looked for in any of its entries. Voter 1 has green
    // set to '1'; voter 2 has no flag at all and gets the neutral grey.
    expect(strip(1).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#28a745' })]),
    );
    expect(strip(2).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#d3d3d3' })]),
    );
  });
});
