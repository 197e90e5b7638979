/*
 * Drives the voter-list screens from the outside: a test mounts a screen over a fake ward, presses
 * chips and ticks or types a search, then reads back the cards, headings and counts, or the HTML
 * handed to the printer. open() does the mounting for nearly all of them, and small helpers turn
 * test IDs and printed markup into plain arrays, so that orders can be compared as lists. The
 * print mock and the language are shared between tests and are put back around each one. Long
 * wards are looked at before the fake timers run as well as after, because their rows are put in
 * order in stages. The last table checks what the menu screen passes to navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { VirtualizedList } from 'react-native';

import { printHtml } from '../platform/print';
import {
  fakeClockEachTest,
  fakeNavigation,
  openVoterScreen,
  renderWithStore,
  resetLanguage,
  signedInStore,
  watchNotices,
} from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import AlphabeticalVoterListScreen from './AlphabeticalVoterListScreen';
import BoothWiseVoterListScreen from './BoothWiseVoterListScreen';
import ColorCodeVoterListScreen from './ColorCodeVoterListScreen';
import FamilyWiseVoterListScreen from './FamilyWiseVoterListScreen';
import { getVoterNameEnglishFirst, type Voter } from './voter';
import { alphabeticalKey, FIRST_ROWS, nameCollator } from './voterLists';
import VoterListUserScreen from './VoterListUserScreen';

// Idle work waits until a test calls jest.runAllTimers(), which needs the fake clock. That lets
// the long-ward tests look at a screen while only its first rows are in order.
fakeClockEachTest();

// Jest hoists this call above the imports, so the screens receive the mock too. It resolves like a
// print that succeeded, and its recorded calls are what lastPrintedList() reads.
jest.mock('../platform/print', () => ({ printHtml: jest.fn(async () => undefined) }));

const API = 'http://127.0.0.1:3001/api';
/**
 * subDivisionId is the ward asked for: it goes out as subsectionId in the request and must equal
 * the subsectionId of the ward7 records for a ward user to see them.
 */
const params = {
  selectedYear: '2026',
  selectedElectionType: 'Mahanagar Palika',
  divisionName: 'Pune Municipal coorporation',
  selectedPrabhaagName: 'Prabhag no. 7',
  subDivisionId: 7,
};

/**
 * The records differ in form: genders are a word or a single letter, voter 2 has Marathi texts
 * beside blank English ones, and voter 4 keeps its house number in houseNumber. Voters 1, 2 and 3
 * are green, red and yellow in turn; voter 4 has no colour.
 */
const ward7: Voter[] = [
  {
    id: 1,
    subsectionId: 7,
    nameEnglish: 'Sunil Pawar',
    gender: 'Male',
    house_number: '10',
    boothAddressEng: 'Zilla School',
    election_id: 'MH001',
    green: '1',
  },
  {
    id: 2,
    subsectionId: 7,
    nameEnglish: ' ',
    nameMarathi: 'अनिता जाधव',
    gender: 'Female',
    house_number: '9',
    boothAddressEng: ' ',
    boothAddressMar: 'शिवाजी शाळा',
    election_id: 'MH002',
    red: '1',
  },
  {
    id: 3,
    subsectionId: 7,
    nameEnglish: 'anil More',
    gender: 'm',
    house_number: '10',
    fatherHusbandName: 'Dattu More',
    boothAddressEng: 'Zilla School',
    election_id: 'MH003',
    yellow: '1',
  },
  {
    id: 4,
    subsectionId: 7,
    nameEnglish: 'Bala Shinde',
    gender: 'F',
    houseNumber: '2',
    boothAddressEng: 'Anand Hall',
    election_id: 'MH004',
  },
];
/**
 * Neither belongs to ward 7 for a ward user: voter 5 holds the text '7' where the ward's own
 * records hold the number, and voter 6 is of ward 8. Both carry a colour and house number 10, so a
 * leak would show up among the chosen colours and in a household.
 */
const others: Voter[] = [
  { id: 5, subsectionId: '7', nameEnglish: 'Asha Text', house_number: '10', green: '1' },
  { id: 6, subsectionId: 8, nameEnglish: 'Amar Other', house_number: '10', red: '1' },
];

/**
 * The outsiders are served by default, so a test that keeps the default voters and role also
 * checks that they stay out of the list.
 */
async function open(
  Screen: ComponentType<never>,
  { voters = [...ward7, ...others], role = 'voterListUser' } = {},
) {
  return openVoterScreen(Screen, { voters, role, params });
}

/** The ids of the cards on screen, top to bottom. */
const shown = () => screen.queryAllByTestId(/^voter-/).map((card) => card.props.testID.slice(6));
const headers = () =>
  screen.queryAllByTestId('section-header').map((header) => String(header.props.children));
const counts = () => screen.getByTestId('gender-counts');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads either way of exposing the state. A control that exposes neither gives undefined, which
 * fails toBe(false) instead of passing for an unticked box.
 */
const checked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

/** The names of the last list printed, in its order, and its total. */
function lastPrintedList() {
  // With nothing printed yet the document is '', which gives no names and an undefined total, so a
  // missing print fails the comparison rather than throwing here.
  const document = jest.mocked(printHtml).mock.calls.at(-1)?.[0] ?? '';
  const names = [...document.matchAll(/<div class="name">([^<]*)<\/div>/g)].map((m) => m[1]);
  return { names, total: /Total: (\d+)/.exec(document)?.[1] };
}

// mockClear drops the recorded calls but keeps the resolving implementation, so calls[0] and the
// "not called" check speak of the current test alone.
beforeEach(() => jest.mocked(printHtml).mockClear());
afterEach(resetLanguage);

describe('the alphabetical list', () => {
  test('shows the ward’s voters by English name, counts them and narrows them to the chosen letters', async () => {
    const { http } = await open(AlphabeticalVoterListScreen);
    // The whole request log is compared, so a second fetch on opening would fail here just as a
    // wrong ward would.
    expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${API}/voterlist/getall`, { subsectionId: 7 }],
    ]);
    // the Marathi-only name has the empty key and comes first; other wards' voters stay out
    expect(shown()).toEqual(['2', '3', '4', '1']);
    // The counts accept both spellings of a gender: 'Male' and 'm' make the two men, 'Female' and
    // 'F' the two women.
    expect(within(counts()).getByText('एकूण: 4')).toBeTruthy();
    expect(within(counts()).getByText('पुरुष: 2')).toBeTruthy();
    expect(within(counts()).getByText('स्त्री: 2')).toBeTruthy();

    // Chosen letters add up, and the list keeps its own order whatever the order of the presses: S
    // then A still shows voter 3 before voter 1. Case is ignored, since voter 3's name begins with
    // a small a.
    press('letter-S');
    press('letter-A');
    expect(shown()).toEqual(['3', '1']);
    // Serial numbers follow the narrowed list: voter 3 is second of four in the full ward but
    // number 1 here.
    expect(within(screen.getByTestId('voter-3')).getByText('अनु क्र.: 1')).toBeTruthy();
    expect(within(counts()).getByText('एकूण: 2')).toBeTruthy();
    press('letter-S');
    expect(shown()).toEqual(['3']);
    press('letter-A');
    expect(shown()).toEqual(['2', '3', '4', '1']);
  });

  test('“All”, then a letter: the list printed holds only the ticked voters shown, in their order', async () => {
    await open(AlphabeticalVoterListScreen);
    // "All" ticks the four voters of the ward, and the letters then leave two on screen. The print
    // is the overlap of ticked and shown, hence a total of 2 and not 4.
    press('select-all');
    press('letter-S');
    press('letter-A');
    press('bulk-print');
    expect(lastPrintedList()).toEqual({ names: ['anil More', 'Sunil Pawar'], total: '2' });

    // a letter no one's name begins with: nothing to show, and "All" still shows ticked
    press('letter-A');
    press('letter-S');
    press('letter-Q');
    expect(shown()).toEqual([]);
    expect(screen.getByText('noVotersFound')).toBeTruthy();
    expect(within(counts()).getByText('एकूण: 0')).toBeTruthy();
    expect(checked('select-all')).toBe(true);
  });

  test('a card prints its voter’s slip in the language of the moment', async () => {
    await open(AlphabeticalVoterListScreen);
    press('print-2');
    expect(jest.mocked(printHtml).mock.calls[0][0]).toContain('अनिता जाधव');
    expect(jest.mocked(printHtml).mock.calls[0][0]).toContain('घर क्र');
    // The async act lets work started by the toggle settle before the texts are read. The mock
    // keeps both prints, so the Marathi slip is calls[0] and the English one calls[1].
    await act(async () => press('language-toggle'));
    expect(within(screen.getByTestId('voter-1')).getByText('Full Name: Sunil Pawar')).toBeTruthy();
    expect(within(screen.getByTestId('voter-1')).getByText('Gender: Male')).toBeTruthy();
    press('print-1');
    expect(jest.mocked(printHtml).mock.calls[1][0]).toContain('House No');
    // the order follows the English names in both languages
    expect(shown()).toEqual(['2', '3', '4', '1']);
  });
});

describe('ticks', () => {
  test('with no voter ticked the bulk print says so and prints nothing', async () => {
    const notices = watchNotices();
    await open(AlphabeticalVoterListScreen);
    press('bulk-print');
    expect(notices.last()).toMatchObject({
      title: 'त्रुटी',
      message: 'Please select at least one voter to print.',
    });
    expect(printHtml).not.toHaveBeenCalled();
  });

  test('a card’s tick turns over alone; a new list unticks everyone and turns “All” off', async () => {
    const notices = watchNotices();
    const { navigation } = await open(ColorCodeVoterListScreen);
    press('tick-4');
    expect(checked('tick-4')).toBe(true);
    expect(checked('tick-1')).toBe(false);
    // Voter 4 is already ticked, and "All" ticks the others too. Unticking voter 1 must also clear
    // "All"; were it left on, the next press would untick everyone instead of ticking voter 1
    // again.
    press('select-all');
    press('tick-1');
    expect(checked('select-all')).toBe(false);
    press('select-all');
    expect(checked('tick-1')).toBe(true);

    // Another focus brings a new list. Ticks belong to the list they were made on, so neither they
    // nor the "All" box may outlive it.
    await act(async () => navigation.focus());
    expect(checked('select-all')).toBe(false);
    expect(checked('tick-1')).toBe(false);
    press('bulk-print');
    expect(notices.last()?.message).toBe('Please select at least one voter to print.');
    // one tap ticks the ward's voters again, and only those
    press('select-all');
    expect(checked('tick-1')).toBe(true);
    // Six voters were served but four are in the ward, so a total of 4 shows that "All" did not
    // tick the hidden two.
    press('bulk-print');
    expect(lastPrintedList().total).toBe('4');
  });

  test('the busy indicator shows on a first opening until the list arrives; “All” over no list does nothing', async () => {
    // Holds the resolver of the pending reply, so that the test decides when the list arrives. The
    // empty function only stands in until the request is made.
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    fakeHttp().on('POST', `${API}/voterlist/getall`, () => new Promise((r) => (answer = r)));
    const navigation = fakeNavigation();
    renderWithStore(
      <AlphabeticalVoterListScreen navigation={navigation as never} route={{ params } as never} />,
      signedInStore('voterListUser'),
    );
    await act(async () => navigation.focus());
    expect(screen.getByTestId('list-busy')).toBeTruthy();
    // With no list there is nobody to tick. If the box turned on here, it would claim a full
    // selection for voters who arrive unticked.
    press('select-all');
    expect(checked('select-all')).toBe(false);
    await act(async () => answer({ status: 200, data: { data: ward7 } }));
    expect(screen.queryByTestId('list-busy')).toBeNull();
    expect(shown()).toHaveLength(4);
  });
});

describe('the colour-code list', () => {
  test('narrows to any of the chosen colours, in name order', async () => {
    await open(ColorCodeVoterListScreen);
    // the blank English name gives way to the Marathi one, which sorts after Latin names
    expect(shown()).toEqual(['3', '4', '1', '2']);
    // Colours are joined by "or": voter 1 is green and voter 2 red, so both stay, while yellow
    // voter 3 and uncoloured voter 4 go.
    press('colour-green');
    press('colour-red');
    expect(shown()).toEqual(['1', '2']);
    press('colour-green');
    expect(shown()).toEqual(['2']);
  });

  test('the super administrator sees the voters of every ward', async () => {
    await open(ColorCodeVoterListScreen, { role: 'superAdmin' });
    // Voter 5, whose ward is the text '7', appears for this role and sorts by name ahead of voter
    // 1. Voter 6 is missing only because it is red.
    press('colour-green');
    expect(shown()).toEqual(['5', '1']);
  });
});

describe('the family-wise list', () => {
  test('lists households by house number as text; a father’s name finds the whole household', async () => {
    await open(FamilyWiseVoterListScreen);
    // Compared as text, '10' comes before '2' and '9'. Voter 4 gets its heading '2' from
    // houseNumber, the other field for it.
    expect(headers()).toEqual(['घर क्रमांक: 10', 'घर क्रमांक: 2', 'घर क्रमांक: 9']);
    expect(shown()).toEqual(['3', '1', '4', '2']);

    // The blanks and capitals of the query are ignored. It matches voter 3's father, and voter 1
    // comes along as a member of house 10.
    fireEvent.changeText(screen.getByTestId('list-search'), ' DATTU ');
    expect(shown()).toEqual(['3', '1']);
    expect(within(screen.getByTestId('voter-3')).getByText('अनु क्र.: 1')).toBeTruthy();
    expect(within(screen.getByTestId('voter-1')).getByText('अनु क्र.: 2')).toBeTruthy();
    expect(within(counts()).getByText('एकूण: 2')).toBeTruthy();
  });

  // Voter i lives in house 1000 + i % 2300, so i = 2300 wraps round to house 1000 and joins i = 0.
  // The father's name sits at i = 2298, which is id 2299 in house 3298, the last but one.
  test('a ward of many households shows its first ones at once and all of them once idle', async () => {
    // 2,300 households, the first 300 of two voters; one far down has a father to find
    const ward: Voter[] = Array.from({ length: 2600 }, (_, i) => ({
      id: i + 1,
      subsectionId: 7,
      nameEnglish: `Voter ${i}`,
      gender: i % 2 === 0 ? 'Female' : 'Male',
      house_number: String(1000 + (i % 2300)),
      ...(i === 2298 ? { fatherHusbandName: 'Zebra Kale' } : {}),
    }));
    // Counts the rows the list has been given, drawn or not. Headings are rows too, so the
    // complete list has 2300 + 2600 = 4900.
    const rows = () => {
      const { props } = screen.UNSAFE_getByType(VirtualizedList);
      return props.getItemCount(props.data) as number;
    };
    await open(FamilyWiseVoterListScreen, { voters: ward });
    const first = headers();
    expect(first[0]).toBe('घर क्रमांक: 1000');
    expect(rows()).toBeLessThan(2300 + 2600);
    // the counts are of the whole ward from the start
    expect(within(counts()).getByText('एकूण: 2600')).toBeTruthy();
    expect(within(counts()).getByText('पुरुष: 1300')).toBeTruthy();

    // a search, and a print, before the rest is sorted reach every household
    fireEvent.changeText(screen.getByTestId('list-search'), 'zebra');
    expect(shown()).toEqual(['2299']);
    fireEvent.changeText(screen.getByTestId('list-search'), '');
    // Clearing the search gives the complete list although no timer has run: the search itself had
    // the remaining households sorted.
    expect(rows()).toBe(2300 + 2600);
    press('select-all');
    press('bulk-print');
    expect(lastPrintedList().total).toBe('2600');

    // The idle work still pending must find nothing left to add and must not disturb the headings
    // already drawn.
    await act(async () => jest.runAllTimers());
    expect(rows()).toBe(2300 + 2600);
    expect(headers()).toEqual(first);
  });

  test('an empty ward says "noVotersFound" and counts 0', async () => {
    await open(FamilyWiseVoterListScreen, { voters: others });
    expect(screen.getByText('noVotersFound')).toBeTruthy();
    expect(within(counts()).getByText('एकूण: 0')).toBeTruthy();
  });
});

describe('the booth-wise list', () => {
  test('a voter number finds the whole booth; “All” under a search prints only the booth shown', async () => {
    // Voter 5 has no booth address, so it would add a fourth heading if this role were shown
    // voters from outside the ward.
    await open(BoothWiseVoterListScreen, { voters: [...ward7, ...others], role: 'Admin' });
    // a booth typed in Marathi is a booth of its own, headed by its address
    expect(headers()).toEqual([
      'बूथचा पत्ता: Anand Hall',
      'बूथचा पत्ता: Zilla School',
      'बूथचा पत्ता: शिवाजी शाळा',
    ]);
    fireEvent.changeText(screen.getByTestId('list-search'), 'mh001');
    expect(shown()).toEqual(['3', '1']);
    // Ticking under a search and printing at once keeps to the booth on screen: two voters, by
    // name, out of the four in the ward.
    press('select-all');
    press('bulk-print');
    expect(lastPrintedList()).toEqual({ names: ['anil More', 'Sunil Pawar'], total: '2' });

    await act(async () => press('language-toggle'));
    expect(headers()).toEqual(['Booth Address: Zilla School']);
  });
});

describe.each([
  ['alphabetical', AlphabeticalVoterListScreen, 'letter-S', (v: Voter) => alphabeticalKey(v)],
  ['colour-code', ColorCodeVoterListScreen, 'colour-green', getVoterNameEnglishFirst],
] as const)('the %s list of a ward never ordered before', (_what, Screen, chip, keyOf) => {
  // long enough that its first rows come before the whole order
  const longWard = (salt: string): Voter[] =>
    Array.from({ length: 2500 }, (_, i) => {
      // The first word cycles through the four names, and i * 7919 % 2503 gives a different number
      // for each i below 2500, so names do not repeat: i = 1 gives 'anil 410' plus the salt. The
      // salt differs between the tests of a group, so that names ordered in one are new to the
      // next.
      const name = `${['Sanjay', 'Asha', 'संजय', 'anil'][(i * 7) % 4]} ${(i * 7919) % 2503} ${salt}`;
      // Every fifth voter has a blank English name. For the alphabetical list these 500 share the
      // empty key and fall back on id order; the colour-code list sorts them by the nameMarathi
      // text.
      return i % 5 === 0
        ? { id: i + 1, subsectionId: 7, nameEnglish: ' ', nameMarathi: name, green: '1' }
        : { id: i + 1, subsectionId: 7, nameEnglish: name, green: String(i % 2) };
    });
  // The reference order is a plain sort by the collator. Ids rise with the fetched position, so
  // breaking ties by id is the same as keeping the fetched order.
  const inOrder = (voters: readonly Voter[]) =>
    [...voters]
      .sort((a, b) => nameCollator.compare(keyOf(a), keyOf(b)) || Number(a.id) - Number(b.id))
      .map((v) => String(v.id));
  const onChip = (voters: readonly Voter[]) =>
    chip === 'letter-S'
      ? voters.filter((v) => alphabeticalKey(v).startsWith('S'))
      : voters.filter((v) => v.green === '1');

  // the rows the list holds, drawn or not
  const listLength = () => {
    const { props } = screen.UNSAFE_getByType(VirtualizedList);
    return props.getItemCount(props.data) as number;
  };

  test('shows the first rows of its order at once, and the rest below them once idle', async () => {
    const ward = longWard('a');
    await open(Screen as ComponentType<never>, { voters: ward });
    const first = shown();
    // Without this check a screen that draws nothing would pass the next one, which would compare
    // two empty lists.
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(inOrder(ward).slice(0, first.length));
    expect(listLength()).toBe(FIRST_ROWS);
    // the rest is put in order a slice at a time while the device is idle
    await act(async () => jest.runAllTimers());
    expect(listLength()).toBe(2500);
    expect(shown()).toEqual(first);
  });

  test('scrolled to the end of its first rows, it brings the rest at once', async () => {
    await open(Screen as ComponentType<never>, { voters: longWard('c') });
    expect(listLength()).toBe(FIRST_ROWS);
    // The event is fired on a card and travels up to the nearest ancestor with an onEndReached
    // handler, which is the list. No timer runs, so the remaining rows must come from this event
    // alone.
    act(() => fireEvent(screen.getByTestId(`voter-${shown()[0]}`), 'endReached'));
    expect(listLength()).toBe(2500);
  });

  test('a chip or a print before the rest is in order acts on the whole order', async () => {
    const ward = longWard('b');
    await open(Screen as ComponentType<never>, { voters: ward });
    press('select-all');
    press('bulk-print');
    const printed = lastPrintedList();
    expect(printed.total).toBe('2500');
    // The print shows names while the reference order holds ids. Names come English first on both
    // screens, even where the alphabetical list sorts by another key.
    const names = new Map(ward.map((v) => [String(v.id), getVoterNameEnglishFirst(v)]));
    expect(printed.names).toEqual(inOrder(ward).map((id) => names.get(id)));
    press(chip);
    const narrowed = inOrder(onChip(ward));
    expect(shown()).toEqual(narrowed.slice(0, shown().length));
    // the chip taken off again, the list stays whole
    press(chip);
    expect(listLength()).toBe(2500);
  });
});

test.each([
  'tile-BoothWiseVoterList',
  'tile-AlphabeticalVoterList',
  'tile-FamilyWiseVoterList',
  'tile-ColorCodeVoterList',
])('the voter-list menu tile %s hands the seven parameters on', (testID) => {
  const params = {
    selectedYear: '2026',
    subDivisionId: 100,
    selectedPrabhaagName: 'Prabhag no. 7',
  };
  const navigation = fakeNavigation();
  renderWithStore(
    <VoterListUserScreen navigation={navigation as never} route={{ params } as never} />,
  );
  fireEvent.press(screen.getByTestId(testID));
  // Cutting 'tile-' off the test ID leaves the route name, so 'tile-BoothWiseVoterList' must
  // navigate to 'BoothWiseVoterList' with the parameters of this test, not those at the top.
  expect(navigation.navigate).toHaveBeenCalledWith(testID.slice(5), params);
});
