/*
 * Tests how the user narrows down from election year to division to ward, first through the list
 * functions and then through the three screens. The rows below serve both halves and mix numbers
 * with text in ids, years and flags, to pin down which ones match. In the screen tests the faked
 * answers are registered before drawing, and `focus` runs inside `act` so that the rows are there
 * when the assertions begin. A press is then checked by the parameters handed to the next screen,
 * which grow with each choice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  fakeClockEachTest,
  fakeNavigation,
  renderWithStore,
  resetLanguage,
  signedInStore,
  watchNotices,
} from '../test-utils';
import { fakeHttp } from '../test-utils/fakeHttp';
import { areasLine, divisionsOfType, electionYearGroups, wardsOfDivision } from './selection';
import SelectDivisionScreen from './SelectDivisionScreen';
import SelectPrabhaagScreen from './SelectPrabhaagScreen';
import SelectYearScreen from './SelectYearScreen';

fakeClockEachTest();

const API = 'http://127.0.0.1:3001/api';
/**
 * Only types 1, 2 and 5 carry the number 1 as `is_active`; 3 has it as text and 4 has 0. Type 2
 * gives its year as text and type 5 as a number, so grouping has to bring both to one form.
 */
const types = [
  { id: 1, name: 'Nagar Parishad', year: 2022, is_active: 1 },
  { id: 2, name: 'Mahanagar Palika', year: '2026', is_active: 1 },
  { id: 3, name: 'Zilla Parishad', year: 2026, is_active: '1' },
  { id: 4, name: 'Nagar Panchayat', year: 2026, is_active: 0 },
  { id: 5, name: 'Gram Panchayat', year: 2026, is_active: 1 },
];
/**
 * Division 11 points at district 9, which `districts` lacks, and its map is empty; division 12 has
 * its type id as text.
 */
const divisions = [
  {
    id: 10,
    name: 'Pune Municipal coorporation',
    district_id: 1,
    gradecategory: 'A',
    electiontypeId: 2,
    map: 'm/pune.pdf',
  },
  {
    id: 11,
    name: 'Nashik Municipal coorporation',
    district_id: 9,
    gradecategory: 'B',
    electiontypeId: 2,
    map: '',
  },
  {
    id: 12,
    name: 'Thane Municipal coorporation',
    district_id: 1,
    gradecategory: 'A',
    electiontypeId: '2',
  },
];
const districts = [{ id: 1, name: 'Pune' }];
/**
 * Each ward has a different shape of `areas`: an object with an empty entry, JSON text, and an
 * empty object. Ward 102 also has its division id as text, which keeps it out of division 10.
 */
const wards = [
  {
    id: 100,
    name: 'Prabhag no. 7',
    section_id: 10,
    areas: { area1: 'Dhanori', area2: '', area3: 'Vishrantwadi', ward_no: '7A' },
  },
  { id: 101, name: 'Prabhag no. 8', section_id: 10, areas: '{"area1":"Kharadi"}', map: 'm/w8.pdf' },
  { id: 102, name: 'Prabhag no. 9', section_id: '10', areas: {} },
];

afterEach(resetLanguage);

describe('the choice lists', () => {
  test('groups only the number 1 as active, newest year first, list order within a year', () => {
    expect(electionYearGroups(types).map((g) => [g.year, g.types.map((t) => t.id)])).toEqual([
      ['2026', [2, 5]],
      ['2022', [1]],
    ]);
    // An answer still wrapped in its `data` object is not a list and gives no groups.
    expect(electionYearGroups({ data: types })).toEqual([]);
  });

  // The fallback label is searched too: "unknown" occurs in no name and finds 11 only through the
  // text that takes the place of its missing district.
  test.each([
    ['', [10, 11]],
    ['pune', [10]],
    ['unknown', [11]],
  ])('divisions of type 2 searched by %p: %p (a text id "2" never matches)', (search, ids) => {
    expect(
      divisionsOfType(divisions, districts, 2, search, 'unknownDistrict').map((d) => d.id),
    ).toEqual(ids);
  });

  test('no type, no divisions', () => {
    expect(divisionsOfType(divisions, districts, undefined, '', '?')).toEqual([]);
  });

  // Case is ignored, so "7a" finds `ward_no` 7A. "k" finds nothing although ward 101's text holds
  // Kharadi: areas given as text are not searched, while "8" finds that ward by its name.
  test.each([
    ['', [100, 101]],
    ['7a', [100]],
    ['vishrant', [100]],
    ['k', []],
    ['8', [101]],
  ])('wards of division 10 searched by %p: %p', (search, ids) => {
    expect(wardsOfDivision(wards, 10, search).map((w) => w.id)).toEqual(ids);
  });

  test('the areas line looks each area up and leaves out empty ones; text or an empty object shows none', () => {
    // Emptiness is judged on the raw value, so `area2` leaves no `<>` behind, and `ward_no` is
    // looked up like an area.
    expect(areasLine(wards[0].areas, (key) => `<${key}>`)).toBe('<Dhanori>, <Vishrantwadi>, <7A>');
    expect(areasLine(wards[1].areas, String)).toBeNull();
    expect(areasLine({}, String)).toBeNull();
  });
});

describe('the election choice', () => {
  test('shows year groups of buttons and opens the division choice with the type', async () => {
    fakeHttp().on('POST', `${API}/setupElectionTypes/list`, { status: 200, data: { data: types } });
    const navigation = fakeNavigation();
    renderWithStore(
      <SelectYearScreen navigation={navigation as never} route={{} as never} />,
      signedInStore('Admin'),
    );
    await act(async () => navigation.focus());
    expect(within(screen.getByTestId('year-2026')).getByText('महानगरपालिका')).toBeTruthy();
    expect(screen.queryByTestId('election-3')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('election-2'));
    // The name travels as stored, not as the translated text on the button; the division screen
    // translates it again for itself.
    expect(navigation.navigate).toHaveBeenCalledWith('SelectDivision', {
      selectedYear: '2026',
      selectedElectionType: 'Mahanagar Palika',
      electionTypeId: 2,
    });
  });

  test('without an active type it says so', async () => {
    // The answer does hold a type, but with `is_active` 0, so the message depends on the active
    // types and not on an empty answer.
    fakeHttp().on('POST', `${API}/setupElectionTypes/list`, {
      status: 200,
      data: { data: [types[3]] },
    });
    const navigation = fakeNavigation();
    renderWithStore(
      <SelectYearScreen navigation={navigation as never} route={{} as never} />,
      signedInStore('Admin'),
    );
    await act(async () => navigation.focus());
    expect(screen.getByText('noActiveElections')).toBeTruthy();
  });
});

describe('the division choice', () => {
  const params = {
    selectedYear: '2026',
    selectedElectionType: 'Mahanagar Palika',
    electionTypeId: 2,
  };

  // Leaves the route parameters to the test, since a missing election type is one of the cases,
  // and returns the fake server so that a test can count the requests.
  async function draw(routeParams: object | undefined) {
    const http = fakeHttp()
      .on('POST', `${API}/setupSection/getall`, { status: 200, data: { data: divisions } })
      .on('POST', `${API}/setupDistricts/getall`, { status: 200, data: { data: districts } });
    const navigation = fakeNavigation();
    renderWithStore(
      <SelectDivisionScreen
        navigation={navigation as never}
        route={{ params: routeParams } as never}
      />,
      signedInStore('Admin'),
    );
    await act(async () => navigation.focus());
    return { http, navigation };
  }

  test('lists the divisions of the type and opens the ward choice with the division', async () => {
    const { navigation } = await draw(params);
    expect(screen.getByText('महानगरपालिका')).toBeTruthy();
    const card = screen.getByTestId('division-10');
    expect(within(card).getByText('पुणे महानगरपालिका')).toBeTruthy();
    expect(within(card).getByText('जिल्हा: पुणे')).toBeTruthy();
    expect(
      within(screen.getByTestId('division-11')).getByText('जिल्हा: unknownDistrict'),
    ).toBeTruthy();
    expect(screen.queryByTestId('division-12')).toBeNull();
    fireEvent.press(card);
    expect(navigation.navigate).toHaveBeenCalledWith('SelectPrabhaag', {
      ...params,
      divisionId: 10,
      divisionName: 'Pune Municipal coorporation',
    });
  });

  test('without an election type it fetches nothing and says so', async () => {
    const notices = watchNotices();
    const { http } = await draw(undefined);
    // Both answers are registered, so an empty `sent` shows that the screen stopped before asking.
    expect(http.sent).toHaveLength(0);
    expect(notices.last()).toMatchObject({
      title: 'Error',
      message: 'Election Type ID is missing.',
    });
    expect(screen.getByText('noDivisionsFound')).toBeTruthy();
  });

  test('the map opens in the viewer; a division without one says so', async () => {
    const notices = watchNotices();
    await draw(params);
    fireEvent.press(screen.getByTestId('division-11-map'));
    expect(notices.last()).toMatchObject({ title: 'नकाशा', message: 'noMapAvailable' });
    fireEvent.press(screen.getByTestId('division-10-map'));
    // The file's address goes percent-encoded inside the viewer's own, hence the comparison with
    // the encoded form.
    expect(screen.getByTestId('webview').props.source.uri).toContain(
      encodeURIComponent('http://127.0.0.1:3001/files/m/pune.pdf'),
    );
  });
});

describe('the ward choice', () => {
  const params = {
    selectedYear: '2026',
    selectedElectionType: 'Mahanagar Palika',
    electionTypeId: 2,
    divisionId: 10,
    divisionName: 'Pune Municipal coorporation',
  };

  // The role alone decides the route, two roles sharing `Admin`; the parameters stay the same:
  // five received, plus the ward's id and name.
  test.each([
    ['voterListUser', 'VoterListUser'],
    ['Admin', 'Admin'],
    ['superAdmin', 'Admin'],
  ])('a %s choosing a ward opens %s with the seven parameters', async (role, route) => {
    fakeHttp().on('POST', `${API}/setupSubsection/getall`, { status: 200, data: { data: wards } });
    const navigation = fakeNavigation();
    renderWithStore(
      <SelectPrabhaagScreen navigation={navigation as never} route={{ params } as never} />,
      signedInStore(role),
    );
    await act(async () => navigation.focus());
    expect(screen.queryByTestId('ward-102')).toBeNull();
    // The areas are translated one by one; 7A comes through unchanged and the empty area leaves no
    // stray comma.
    expect(
      within(screen.getByTestId('ward-100')).getByText('क्षेत्र: धानोरी, विश्रांतवाडी, 7A'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('ward-100'));
    expect(navigation.navigate).toHaveBeenCalledWith(route, {
      ...params,
      subDivisionId: 100,
      selectedPrabhaagName: 'Prabhag no. 7',
    });
  });

  test('a ward without a map names itself in the notice', async () => {
    const notices = watchNotices();
    fakeHttp().on('POST', `${API}/setupSubsection/getall`, { status: 200, data: { data: wards } });
    const navigation = fakeNavigation();
    renderWithStore(
      <SelectPrabhaagScreen navigation={navigation as never} route={{ params } as never} />,
      signedInStore('Admin'),
    );
    await act(async () => navigation.focus());
    fireEvent.press(screen.getByTestId('ward-100-map'));
    // Only the end is matched, which ties the notice to the ward pressed and leaves the wording
    // before it open.
    expect(notices.last()?.message).toMatch(/ for Prabhag no\. 7$/);
  });
});
