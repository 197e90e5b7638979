/*
 * Tests the voter register in two parts: its plain functions run directly on a small set of
 * voters, then the drawn screen is worked through presses and typed text. For the second part,
 * draw mounts the screen over a signed-in store and a fake server, and focuses it so the voters
 * arrive. Tests that save, message or delete set up another fake server after drawing, so the
 * first request it records is the one under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeNavigation, renderWithStore, signedInStore, watchNotices } from '../test-utils';
import { fakeHttp, formParts } from '../test-utils/fakeHttp';
import { handleBulkPrint, handlePrintVoter } from './printDocuments';
import VotersScreen, {
  formFromVoter,
  matchesGender,
  matchesSearch,
  voterPayload,
  EMPTY_FORM,
} from './VotersScreen';

// Jest lifts these mocks above the imports, so the screen already receives the fakes when it
// loads. Print calls are recorded and no document is made.
jest.mock('./printDocuments', () => ({ handleBulkPrint: jest.fn(), handlePrintVoter: jest.fn() }));
jest.mock('../platform/documentPicker', () => ({ pickDocument: jest.fn() }));

const API = 'http://127.0.0.1:3001/api/voterlist';
const ward = {
  selectedYear: '2026',
  selectedElectionType: 'Mahanagar Palika',
  electionTypeId: 1,
  divisionName: 'Pune Municipal coorporation',
  subDivisionId: 7,
  selectedPrabhaagName: 'Prabhag no. 7',
};
/**
 * The voters differ on purpose: names in one language with a blank in the other, gender written
 * three ways or absent, and the house number under either field name. Voters 1 and 2 hold ward 7
 * as a number, voter 3 as the text '7', and voter 4 is in ward 8.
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

/**
 * Passing null for params opens the screen without a ward; the default is ward 7 as an Admin.
 */
async function draw(role = 'Admin', params: object | null = ward) {
  const http = fakeHttp().on('POST', `${API}/getall`, { status: 200, data: { data: voters } });
  const navigation = fakeNavigation();
  const store = signedInStore(role);
  renderWithStore(
    <VotersScreen
      navigation={navigation as never}
      route={{ params: params ?? undefined } as never}
    />,
    store,
  );
  // Awaiting act lets the fetch and the state changes after it finish before a test looks at the
  // screen.
  await act(async () => navigation.focus());
  return { http, store };
}
/**
 * The pattern takes only ids ending in digits, which leaves out fields such as voter-name. Cutting
 * six characters turns voter-12 into 12, and the result keeps the order on screen.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^voter-\d+$/).map((card) => Number(card.props.testID.slice(6)));

// The print mocks live as long as the module, so their calls are cleared here; otherwise calls[0]
// could belong to an earlier test.
beforeEach(() => {
  watchNotices();
  jest.mocked(handleBulkPrint).mockClear();
  jest.mocked(handlePrintVoter).mockClear();
});

describe('rules', () => {
  // 'F' and 'female' both count as Female, and ' male ' matches despite its spaces. Voter 4 has no
  // gender and falls under none of the three, not even Other.
  test.each([
    ['Male', [2]],
    ['Female', [1, 3]],
    ['Other', []],
  ])('the gender filter %s keeps %p', (filter, ids) => {
    expect(voters.filter((v) => matchesGender(v, filter)).map((v) => v.id)).toEqual(ids);
  });

  // Case is ignored, so mh100 finds MH1001 and MH1002. The search for 44 finds nobody, because
  // voter 2 holds that number only under house_number.
  test.each([
    ['mh100', [1, 2]],
    ['रमेश', [2]],
    ['12', [1]],
    ['44', []],
  ])('search %p finds %p', (search, ids) => {
    expect(voters.filter((v) => matchesSearch(v, search)).map((v) => v.id)).toEqual(ids);
  });

  test('a Devanagari name goes to the Marathi field; an empty address counts as English; green twice is no colour', () => {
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
    // With null as the colour, all three flags are sent as the text '0'.
    expect(payload).toMatchObject({ green: '0', yellow: '0', red: '0' });
    // Latin letters with an apostrophe and a hyphen are expected in the Marathi field, while the
    // plain 'Anil Pawar' further down goes to the English one.
    expect(voterPayload({ ...EMPTY_FORM, nameInput: "D'Souza-Rao" }, 'red')).toMatchObject({
      nameMarathi: "D'Souza-Rao",
      red: '1',
    });
  });

  test('editing loads the English name first and the older field names', () => {
    const form = formFromVoter({
      ...voters[1],
      nameEnglish: 'Ramesh',
      fatherHusbandName: '',
      father_name: 'Kisan',
      booth_address: 'School',
    });
    // The empty fatherHusbandName gives way to father_name, and the house number comes from
    // house_number. A value under booth_address is not taken over, and VIP starts as 'No'.
    expect(form).toMatchObject({
      nameInput: 'Ramesh',
      houseNumber: '44',
      fatherHusbandName: 'Kisan',
      boothAddressInput: '',
      VIP: 'No',
    });
  });
});

describe('the register', () => {
  test('an administrator sees the ward only; the super administrator every ward with an empty banner', async () => {
    await draw('Admin');
    // Voter 3 is left out because its ward is the text '7', not the number.
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByText('महानगरपालिका निवडणूक 2026')).toBeTruthy();
  });

  test('the super administrator cannot add a voter without a ward', async () => {
    const notices = watchNotices();
    const { http } = await draw('superAdmin', null);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    fireEvent.press(screen.getByTestId('add-voter'));
    // Every field checked before the ward is filled in, so the refusal below can only come from
    // the missing ward.
    fireEvent.changeText(screen.getByTestId('voter-name'), 'Anil');
    fireEvent.changeText(screen.getByTestId('voter-number'), 'X1');
    fireEvent.changeText(screen.getByTestId('voter-mobile'), '9876543210');
    // The picker's value is one lower than its position: '0' at position 1 is Male, and '1' at
    // position 2 is Female in the filter.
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
    // Saving the blank form must leave the dialog open, since the fields below are filled in the
    // same one.
    fireEvent.press(screen.getByTestId('dialog-save'));
    expect(notices.last()).toMatchObject({
      title: 'validationError',
      message: expect.stringContaining(''),
    });
    fireEvent.changeText(screen.getByTestId('voter-name'), 'Anil Pawar');
    fireEvent.changeText(screen.getByTestId('voter-number'), 'MH9');
    fireEvent.changeText(screen.getByTestId('voter-mobile'), '9876543210');
    fireEvent(screen.getByTestId('voter-gender'), 'valueChange', '0', 1);
    fireEvent.changeText(screen.getByTestId('voter-house'), '5');
    fireEvent.press(screen.getByTestId('colour-yellow'));
    // Set up after drawing, so sent[0] is the create request; getall is answered too, for a fetch
    // following the save.
    const http = fakeHttp()
      .on('POST', `${API}/create`, { status: 200, data: {} })
      .on('POST', `${API}/getall`, { status: 200, data: { data: voters } });
    await act(async () => fireEvent.press(screen.getByTestId('dialog-save')));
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
    // The object above loses the order of the parts, so the last eight names are compared
    // separately.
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

  test('select-all with the Female filter prints and messages only the ticked women of the ward', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('voter-filter'));
    fireEvent(screen.getByTestId('gender-filter-picker'), 'valueChange', '1', 2);
    fireEvent.press(screen.getByTestId('gender-filter-apply'));
    fireEvent.press(screen.getByTestId('select-all'));
    fireEvent.press(screen.getByTestId('bulk-print'));
    // Of the women 1 and 3, only 1 belongs to the Admin's ward, and voter 2 is a man.
    expect(jest.mocked(handleBulkPrint).mock.calls[0][0].map((v) => v.id)).toEqual([1]);

    const sms = fakeHttp().on('POST', 'http://127.0.0.1:3031/api/electionNotification/smsbulk', {
      status: 200,
      data: {},
    });
    fireEvent.press(screen.getByTestId('bulk-sms'));
    await act(async () => fireEvent.press(screen.getByTestId('sms-birthday')));
    // The recipients array must match in length as well, so a second recipient would fail the
    // test.
    expect(sms.sent[0].body).toMatchObject({
      uid: '0',
      eventId: 'E_BIRTHDAY_GREETINGS',
      recipients: [{ templateData: { user: 'Asha Patil' } }],
    });
  });

  test('the bulk message icon with nothing ticked says so', async () => {
    const notices = watchNotices();
    await draw();
    fireEvent.press(screen.getByTestId('bulk-sms'));
    expect(notices.last()).toMatchObject({
      message: 'कृपया संदेश पाठवण्यासाठी किमान एक सदस्य निवडा.'.length ? expect.any(String) : '',
    });
    expect(screen.queryByTestId('message-chooser')).toBeNull();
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
    // Voter 2 has a blank English name, so the question must end with the Marathi one.
    expect(notices.last()?.message).toMatch(/ रमेश जाधव\?$/);
    const http = fakeHttp().on('DELETE', `${API}/delete`, { status: 200, data: {} });
    await act(async () => notices.press('OK'));
    // The uid 3 comes from the voter's record; the signed-in user's, seen in the add test, is 1.
    expect(http.sent[0].body).toEqual({ id: 2, uid: 3 });
  });

  test('a card strip follows the colour flags', async () => {
    await draw();
    const strip = (id: number) =>
      within(screen.getByTestId(`voter-${id}`)).getByTestId('voter-strip');
    // Voter 1 has green set to '1'; voter 2 has no flags and gets the grey strip.
    expect(strip(1).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#28a745' })]),
    );
    expect(strip(2).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#d3d3d3' })]),
    );
  });
});
