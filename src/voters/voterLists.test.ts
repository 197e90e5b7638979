/*
 * Checks the ordering, grouping, searching and labelling behind the voter lists without drawing a
 * screen. Small hand-written records pin the exact results, while generated texts and step-by-step
 * searches are compared with slow, direct references: a plain collator sort, or a scan over each
 * section. Sorting and searching may reuse earlier work, so several tests feed a run of lists or
 * queries to the same functions, and the order of those steps is part of the test. The recurring
 * rules are which field wins when several could name a thing, whether blanks count, and that ties
 * keep the fetched order.
 */
import type { Voter } from './voter';
import {
  alphabeticalOrder,
  CollationRanks,
  nameCollator,
  boothHeaderAddress,
  boothKey,
  cardHouseNumber,
  colourOrder,
  filterBoothSections,
  filterHouseholdSections,
  groupByBooth,
  groupByHousehold,
  householdKey,
  listPartNumber,
  nameInitial,
  placeholderIcon,
  relativeLabel,
  relativeName,
  layoutOffset,
  layoutRow,
  rowCount,
  sectionCounts,
  sectionLayout,
  sectionVoters,
  sortByKey,
  stripeColour,
  withColours,
  withInitials,
  type VoterSection,
} from './voterLists';
import { countGenders } from './wardScope';

const ids = (voters: readonly Voter[]) => voters.map((v) => v.id);
const titles = (sections: readonly VoterSection<Voter>[]) => sections.map((s) => s.title);
/**
 * Pairs each heading with its voter ids, so one comparison covers the order of the sections and
 * the order inside them.
 */
const members = (sections: readonly VoterSection<Voter>[]) =>
  sections.map((s) => [s.title, ids(s.data)]);

describe('ascending order by the device comparison', () => {
  test.each([
    [
      'accents sort with their letter, not after z',
      ['Emma', 'Zoya', 'Émile', 'Eli'],
      ['Eli', 'Émile', 'Emma', 'Zoya'],
    ],
    [
      'numbers inside a text compare as text',
      ['9', '10', '2', '1', '100', '11'],
      ['1', '10', '100', '11', '2', '9'],
    ],
    [
      'letter case does not split the alphabet',
      ['banu', 'Anil', 'Bala', 'anita'],
      ['Anil', 'anita', 'Bala', 'banu'],
    ],
  ])('%s', (_what, keys, sorted) => {
    // The key is the text itself. '10' sorts before '2' because the first characters decide, and
    // 'Émile' falls between 'Eli' and 'Emma' because the accent does not move it away from E.
    expect(sortByKey(keys, (k) => k)).toEqual(sorted);
  });

  test('equal keys keep the order they came in', () => {
    const rows = [
      { id: 1, k: 'b' },
      { id: 2, k: '' },
      { id: 3, k: 'a' },
      { id: 4, k: 'b' },
      { id: 5, k: '' },
      { id: 6, k: 'a' },
    ];
    // The ids show the stability: '' gives 2 then 5, 'a' gives 3 then 6, 'b' gives 1 then 4, each
    // pair in its incoming order.
    expect(ids(sortByKey(rows, (r) => r.k))).toEqual([2, 5, 3, 6, 1, 4]);
  });
});

describe('orders worked out by numbers stay the collator’s', () => {
  // Latin and Devanagari names, with repeats and texts that the collator finds equal
  const pool = [
    'पाटील रमेश',
    'पाटील रमेश 2',
    'जाधव अनिता',
    'मोरे',
    'Patil Ramesh',
    'patil ramesh',
    'Émile',
    'E\u0301mile',
    'ab',
    'a\u200bb',
    'Zoya',
    '10',
    '9',
    ' ',
    '',
  ];
  // Sorts positions rather than texts, so that texts the collator finds equal but which are
  // spelled differently, such as 'ab' with and without the zero-width space, keep a definite
  // order.
  const collatorOrder = (keys: readonly string[]) =>
    keys
      .map((_, i) => i)
      .sort((a, b) => nameCollator.compare(keys[a], keys[b]) || a - b)
      .map((i) => keys[i]);
  // A small generator with a fixed start, so each run sees the same lists and a failure can be
  // repeated. The products stay below 2^53 and are therefore exact; the first draw is 7 * 48271 =
  // 337897.
  let seed = 7;
  const pick = () => {
    seed = (seed * 48271) % 2147483647;
    return seed;
  };
  // The first `fresh` entries are a pool text with a number from 0 to 96 added, the others bare
  // pool texts. With 15 texts for 200 places, repeats are certain.
  const list = (n: number, fresh: number) =>
    Array.from({ length: n }, (_, i) =>
      i < fresh ? `${pool[pick() % pool.length]} ${pick() % 97}` : pool[pick() % pool.length],
    );

  test.each([
    ['a first list', [list(200, 0)]],
    ['then a list with a few new texts', [list(200, 0), list(200, 3), list(200, 5)]],
    ['then one with many new texts', [list(200, 0), list(300, 150), list(100, 2)]],
    ['then lists of texts that compare equal only', [list(50, 0), ['a\u200bb', 'ab', 'ab']]],
    [
      'names of printable ASCII and Devanagari alone',
      [['पाटील 2', 'Patil', 'मोरे', ' ', 'patil', '10', 'पाटील', 'Zoya', '9', 'जाधव']],
    ],
    ['Devanagari names alone', [['पाटील 2', 'मोरे', 'पाटील', 'जाधव']]],
  ])('%s', (_what, lists) => {
    // One instance serves all lists of a row, so later lists meet texts it has ranked before. A
    // new instance per list would leave the mixing of known and new texts untested.
    const ranks = new CollationRanks();
    for (const keys of lists) {
      // numbers[i] is the rank of keys[i]. Ranks are compared only within one call, so nothing
      // here requires a text to keep its number from one list to the next.
      const numbers = ranks.ranksOf(keys);
      const byNumber = keys
        .map((_, i) => i)
        .sort((a, b) => numbers[a] - numbers[b] || a - b)
        .map((i) => keys[i]);
      expect(byNumber).toEqual(collatorOrder(keys));
      // texts share a number exactly when the collator finds them equal
      for (let i = 1; i < keys.length; i++) {
        // The check runs both ways: equal texts must share a rank, and different texts must not.
        // Each text is held against the first of its list.
        expect(numbers[i] === numbers[0]).toBe(nameCollator.compare(keys[i], keys[0]) === 0);
      }
    }
  });

  test('the colour list and the sections order names as the collator does, fetch after fetch', () => {
    // The added full stop keeps a name from being blank: '' becomes '.' and ' ' becomes ' .'. A
    // blank English name would make the lists look at another field, and the key would no longer
    // be the text in `keys`.
    const named = (n: number, fresh: number) => list(n, fresh).map((k) => `${k}.`);
    const names = named(120, 0);
    // Three fetches in turn: a first list, the same with its last two names replaced, and one
    // where up to half the names are new.
    for (const keys of [names, [...names.slice(0, -2), 'Aaron', 'पवार'], named(120, 60)]) {
      const ward: Voter[] = keys.map((nameEnglish, id) => ({
        id,
        nameEnglish,
        house_number: String(id % 7),
      }));
      // Ids are positions in `keys`, so an id can look up its own name. The sort works in place,
      // which is why the section's ids are copied before they are passed in.
      const byCollator = (positions: number[]) =>
        positions.sort((a, b) => nameCollator.compare(keys[a], keys[b]) || a - b);
      expect(ids(colourOrder(ward).voters)).toEqual(byCollator(keys.map((_, i) => i)));
      for (const section of groupByHousehold(ward, 'Unknown')) {
        const inSection = ids(section.data) as number[];
        expect(inSection).toEqual(byCollator([...inSection]));
      }
    }
  });
});

describe('the alphabetical list', () => {
  const voters: Voter[] = [
    { id: 1, nameEnglish: 'Sunil Pawar' },
    { id: 2, nameEnglish: ' ', nameMarathi: 'राम जाधव' },
    { id: 3, nameEnglish: 'anita More' },
    { id: 4, nameEnglish: ' ', name: 'Bala Shinde' },
    { id: 5, nameEnglish: '  ashok', name: 'Zubin' },
    { id: 6, name: 'sachin' },
    { id: 7, nameEnglish: 'Ganesh', nameMarathi: ' ' },
    { id: 8, nameMarathi: 'सीता' },
  ];

  test('orders by the English name as stored, else `name`; a Marathi-only name counts as empty and comes first', () => {
    // the leading blanks of "  ashok" are kept, and a blank sorts before any letter
    expect(ids(alphabeticalOrder(voters).voters)).toEqual([2, 8, 5, 3, 4, 7, 6, 1]);
  });

  // No letters means no narrowing. Voter 5 counts under A although its stored name starts with
  // blanks, and Z finds nobody because voter 5's `name` is not looked at while its English name
  // has text.
  test.each([
    [[], [2, 8, 5, 3, 4, 7, 6, 1]],
    [
      ['A', 'S'],
      [5, 3, 6, 1],
    ],
    [['B'], [4]],
    [['Z'], []],
  ])('letters %p keep %p', (letters, shown) => {
    expect(ids(withInitials(alphabeticalOrder(voters), letters))).toEqual(shown);
  });

  // The initial is taken after trimming and put in upper case. A name held only in nameMarathi
  // gives '', while Devanagari text in `name` gives its first character, without the vowel sign
  // that follows it.
  test.each([
    [{ nameEnglish: '  anil ' }, 'A'],
    [{ nameEnglish: ' ', name: ' sachin' }, 'S'],
    [{ nameEnglish: ' ', nameMarathi: 'राम' }, ''],
    [{ name: 'राम' }, 'र'],
    [{}, ''],
  ])('the initial of %p is %p', (voter, initial) => {
    expect(nameInitial(voter)).toBe(initial);
  });
});

describe('the colour-code list', () => {
  // Voter 6 has flags of the wrong form, the number 1 and the text 'yes', so it shows in the full
  // list but under no colour. Voter 3 has two flags, to check that it is listed once.
  const voters: Voter[] = [
    { id: 1, nameEnglish: 'Vijay', green: '1', yellow: '0', red: '0' },
    { id: 2, nameEnglish: ' ', nameMarathi: 'अमित', red: '1' },
    { id: 3, nameEnglish: 'Asha', green: '1', yellow: '1' },
    { id: 4, nameEnglish: 'Kiran', green: '0', yellow: '0', red: '0' },
    { id: 5, nameEnglish: 'Dilip', yellow: '1' },
    { id: 6, nameEnglish: 'Bhavna', green: 1, red: 'yes' },
    { id: 7, name: 'Chetan' },
  ];

  test('orders by the first name the record holds, English first; a blank English name gives way to the Marathi one', () => {
    expect(ids(colourOrder(voters).voters)).toEqual([3, 6, 7, 5, 4, 1, 2]);
  });

  // The order in which colours are chosen does not matter: the result keeps the name order of the
  // full list.
  test.each([
    [[], [3, 6, 7, 5, 4, 1, 2]],
    [['green'], [3, 1]],
    [['yellow'], [3, 5]],
    [
      ['green', 'red'],
      [3, 1, 2],
    ],
    [
      ['red', 'yellow', 'green'],
      [3, 5, 1, 2],
    ],
  ] as const)(
    'colours %p keep %p: any chosen flag, only the text "1" sets one',
    (colours, shown) => {
      expect(ids(withColours(colourOrder(voters), colours))).toEqual(shown);
    },
  );

  // A card has one stripe, so green wins over yellow and yellow over red. The number 1 sets no
  // flag here either and gives the same grey as no flags at all.
  test.each([
    [{ green: '1', yellow: '1' }, '#28a745'],
    [{ green: '0', yellow: '1', red: '1' }, '#ffc107'],
    [{ red: '1' }, '#dc3545'],
    [{ green: 1 }, '#d3d3d3'],
    [{}, '#d3d3d3'],
  ])('flags %p give the stripe %p', (voter, colour) => {
    expect(stripeColour(voter)).toBe(colour);
  });
});

describe('households', () => {
  // house_number wins unless it is blank, then houseNumber is used, and null means neither has
  // text. The key is not trimmed: '7 ' stays as stored.
  test.each([
    [{ house_number: '12', houseNumber: '99' }, '12'],
    [{ house_number: '  ', houseNumber: '7' }, '7'],
    [{ houseNumber: '7 ' }, '7 '],
    [{ house_number: '', houseNumber: ' ' }, null],
    [{}, null],
  ])('the household of %p is %p', (voter, key) => {
    expect(householdKey(voter)).toBe(key);
  });

  const voters: Voter[] = [
    { id: 1, house_number: '9', nameEnglish: 'Vijay' },
    { id: 2, house_number: '10', nameEnglish: 'Ravi', fatherHusbandName: 'Ganpat Pawar' },
    { id: 3, houseNumber: '1', nameEnglish: 'Zoya' },
    { id: 4, house_number: '2' },
    { id: 5, house_number: '10', nameEnglish: ' ', nameMarathi: 'अनिता' },
    { id: 6, house_number: '10', nameEnglish: 'Meena', husband_name: 'Ravi Pawar' },
    { id: 7, house_number: '1', name: 'Anil' },
    { id: 8, nameEnglish: 'Sita' },
    { id: 9, house_number: '10 ', nameEnglish: 'Kamal' },
    { id: 10, house_number: '2' },
    { id: 11, house_number: ' ', houseNumber: '9', nameEnglish: 'Asha', father_name: 'Dattu' },
  ];

  // House '10 ' with its trailing blank is a separate section after '10'. Voters 4 and 10 have no
  // name at all, so they tie and keep the fetched order.
  test('sections by house number compared as text, the voters of each by name, ties in fetched order', () => {
    expect(members(groupByHousehold(voters, 'Unknown House'))).toEqual([
      ['1', [7, 3]],
      ['10', [6, 2, 5]],
      ['10 ', [9]],
      ['2', [4, 10]],
      ['9', [11, 1]],
      ['Unknown House', [8]],
    ]);
  });

  // The heading for voters without a house number is sorted like any other title and has no fixed
  // place at the end: '0 none' comes before house '1', the Marathi text after '9'.
  test('the section without a house number is placed by its text in the language of the moment', () => {
    expect(titles(groupByHousehold(voters, 'अज्ञात घर')).at(-1)).toBe('अज्ञात घर');
    expect(titles(groupByHousehold(voters, '0 none'))[0]).toBe('0 none');
  });

  // Both sections carry the same title, so only the unknown flag and the id tell them apart. Code
  // that looked a section up by title would mix the two.
  test('a house number that reads like the text for none is a household of its own', () => {
    const sections = groupByHousehold([{ id: 1, house_number: 'Unknown' }, { id: 2 }], 'Unknown');
    expect(sections.map((s) => [s.title, s.unknown, ids(s.data)])).toEqual([
      ['Unknown', false, [1]],
      ['Unknown', true, [2]],
    ]);
    expect(new Set(sections.map((s) => s.id)).size).toBe(2);
  });

  // A household search looks at the house number and the names of fathers and husbands, not at the
  // voter's own name: 'vijay' finds nothing although voter 1 of house 9 bears it.
  test.each([
    ['', ['1', '10', '10 ', '2', '9', 'Unknown House']],
    ['   ', ['1', '10', '10 ', '2', '9', 'Unknown House']],
    // a member's father's or husband's name brings the whole household
    ['  RAVI pawar ', ['10']],
    ['pawar', ['10']],
    ['10', ['10', '10 ']],
    // the household of a voter whose house number is only in the older field
    ['dattu', ['9']],
    ['9', ['9']],
    // the voters without a house number never show while searching, whatever matches
    ['unknown', []],
    ['sita', []],
    ['vijay', []],
  ])('searching %p shows %p', (search, shown) => {
    const sections = groupByHousehold(voters, 'Unknown House');
    expect(titles(filterHouseholdSections(sections, search))).toEqual(shown);
  });

  test('an empty search hands the sections back unchanged', () => {
    const sections = groupByHousehold(voters, 'Unknown House');
    // toBe asks for the same array and not merely an equal one, so a query of blanks must not make
    // a copy.
    expect(filterHouseholdSections(sections, ' ')).toBe(sections);
  });
});

describe('booths', () => {
  // The English address wins, then the Marathi one, then booth_address. Unlike a house number, the
  // chosen address is trimmed.
  test.each([
    [{ boothAddressEng: ' School 4 ', boothAddressMar: 'शाळा ४' }, 'School 4'],
    [{ boothAddressEng: ' ', boothAddressMar: ' शाळा ४ ' }, 'शाळा ४'],
    [{ boothAddressEng: '', boothAddressMar: ' ', booth_address: ' Hall ' }, 'Hall'],
    [{ boothAddressEng: ' ', boothAddressMar: ' ' }, null],
  ])('the booth of %p is %p', (voter, key) => {
    expect(boothKey(voter)).toBe(key);
  });

  const voters: Voter[] = [
    { id: 1, boothAddressEng: 'Zilla School', nameEnglish: 'Ravi', election_id: 'MH001' },
    { id: 2, boothAddressEng: 'Anand Hall ', boothAddressMar: 'आनंद सभागृह', nameEnglish: 'Meena' },
    {
      id: 3,
      boothAddressEng: ' ',
      boothAddressMar: 'शिवाजी शाळा',
      nameEnglish: ' ',
      nameMarathi: 'अनिता',
    },
    { id: 4, boothAddressEng: 'Zilla School', nameEnglish: ' ', nameMarathi: 'सुनील' },
    { id: 5, boothAddressEng: ' Anand Hall', nameEnglish: 'Ajay', election_id: 'MH777' },
    { id: 6, nameEnglish: 'Kiran' },
    { id: 7, boothAddressEng: 'Zilla School', nameEnglish: 'Bala' },
    { id: 8, booth_address: 'Town Hall', name: 'Om' },
  ];

  // 'Anand Hall ' and ' Anand Hall' meet in one booth after trimming, with voter 5 ahead of voter
  // 2 by name. The unknown booth is placed by its text, between 'Town Hall' and 'Zilla School'.
  test('sections by trimmed address, an address typed in Marathi a booth of its own; voters by name', () => {
    expect(members(groupByBooth(voters, 'Unknown Booth'))).toEqual([
      ['Anand Hall', [5, 2]],
      ['Town Hall', [8]],
      ['Unknown Booth', [6]],
      ['Zilla School', [7, 1, 4]],
      ['शिवाजी शाळा', [3]],
    ]);
  });

  // Any member can bring its booth in: 'आनंद' stands only in voter 2's Marathi address, yet it
  // finds the section titled 'Anand Hall'.
  test.each([
    ['', ['Anand Hall', 'Town Hall', 'Unknown Booth', 'Zilla School', 'शिवाजी शाळा']],
    // a voter number or a name of any voter brings the whole booth
    ['mh001', ['Zilla School']],
    [' MH777 ', ['Anand Hall']],
    ['सुनील', ['Zilla School']],
    ['om', ['Town Hall']],
    // the address in either language, or the single field, of any voter of the booth
    ['आनंद', ['Anand Hall']],
    ['town', ['Town Hall']],
    ['school', ['Zilla School']],
    ['शाळा', ['शिवाजी शाळा']],
    ['nobody', []],
  ])('searching %p shows %p', (search, shown) => {
    const sections = groupByBooth(voters, 'Unknown Booth');
    expect(titles(filterBoothSections(sections, search))).toEqual(shown);
  });

  // The header looks at the first voter by name and no further. Voter 2 does have a Marathi
  // address for this booth, but voter 5 comes first and has none, so the section's own title is
  // used.
  test.each([
    // as its first voter, Ajay, stored it
    ['Anand Hall', 'en', ' Anand Hall'],
    // Ajay has no Marathi address: the section's own
    ['Anand Hall', 'mr', 'Anand Hall'],
    ['शिवाजी शाळा', 'en', 'शिवाजी शाळा'],
    ['शिवाजी शाळा', 'mr', 'शिवाजी शाळा'],
    ['Unknown Booth', 'en', 'Unknown Booth'],
  ])('the header of %p in %p reads %p', (title, language, address) => {
    const section = groupByBooth(voters, 'Unknown Booth').find((s) => s.title === title)!;
    expect(boothHeaderAddress(section, language)).toBe(address);
  });

  test('the header shows the first voter’s address as stored in the language of the moment', () => {
    const [section] = groupByBooth(
      [{ id: 1, boothAddressEng: 'Anand Hall ', boothAddressMar: 'आनंद सभागृह ', nameEnglish: 'A' }],
      '?',
    );
    // The blank at the end must survive: the grouping key is trimmed, but the header shows the
    // stored text.
    expect(boothHeaderAddress(section, 'en')).toBe('Anand Hall ');
    expect(boothHeaderAddress(section, 'mr')).toBe('आनंद सभागृह ');
  });
});

test('rows of a sectioned list number the voters from 1 in each section and start where the heights add up', () => {
  const sections = groupByHousehold(
    [
      { id: 1, house_number: '1', nameEnglish: 'B' },
      { id: 2, house_number: '2', nameEnglish: 'C' },
      { id: 3, house_number: '1', nameEnglish: 'A' },
    ],
    '?',
  );
  // Headings are 40 high and voters 100. The rows are a heading, two voters, a heading and one
  // voter, and a row's index counts from 0 again in each section.
  const layout = sectionLayout(sections, 40, 100);
  const rows = Array.from({ length: rowCount(layout) }, (_, i) => layoutRow(layout, i));
  expect(rows.map((r) => (r.kind === 'header' ? r.section.title : [r.voter.id, r.index]))).toEqual([
    '1',
    [3, 0],
    [1, 1],
    '2',
    [2, 0],
  ]);
  expect(ids(sectionVoters(sections))).toEqual([3, 1, 2]);
  // Asks for one offset more than there are rows. Row 3 starts at 40 + 100 + 100 = 240, and the
  // sixth value, 380, is the height of the whole list.
  expect(Array.from({ length: 6 }, (_, i) => layoutOffset(layout, i))).toEqual([
    0, 40, 140, 240, 280, 380,
  ]);
  // a row is the same object each time the list asks for it
  expect(layoutRow(layout, 2)).toBe(rows[2]);
});

describe('a search that narrows the last result', () => {
  const voters: Voter[] = [
    {
      id: 1,
      house_number: '12',
      fatherHusbandName: 'Dattu More',
      boothAddressEng: 'Zilla School',
      election_id: 'MH001',
      nameEnglish: 'Anil More',
    },
    {
      id: 2,
      house_number: '12',
      father_name: 'Suresh More',
      boothAddressEng: 'Zilla School',
      election_id: 'MH002',
      nameEnglish: 'Sunil More',
    },
    {
      id: 3,
      house_number: '4',
      husband_name: 'Ramesh Patil',
      boothAddressMar: 'शिवाजी शाळा',
      election_id: 'MH013',
      nameMarathi: 'सीता पाटील',
    },
    {
      id: 4,
      house_number: '',
      fatherHusbandName: 'Dattu Pawar',
      booth_address: 'Anand Hall',
      election_id: 'MH104',
      name: 'Bala Pawar',
    },
  ];
  // Each record is a copy, so nothing can be matched by identity with the first list. Voter 4
  // moves from no house to house 7, which makes its household findable.
  const changed = voters.map((v) => (v.id === 4 ? { ...v, house_number: '7' } : { ...v }));
  // The needle must already be in lower case. Missing values and values that are not text are
  // passed over.
  const holds = (needle: string, ...values: unknown[]) =>
    values.some((v) => typeof v === 'string' && v.toLowerCase().includes(needle));
  // what a search of each list finds, read straight off the records
  const household = (s: VoterSection<Voter>, n: string) =>
    !s.unknown &&
    (holds(n, s.title) ||
      s.data.some((v) => holds(n, v.father_name, v.husband_name, v.fatherHusbandName)));
  const booth = (s: VoterSection<Voter>, n: string) =>
    holds(n, s.title) ||
    s.data.some((v) =>
      holds(
        n,
        v.boothAddressEng,
        v.boothAddressMar,
        v.booth_address,
        v.nameEnglish,
        v.nameMarathi,
        v.name,
        v.election_id,
      ),
    );

  // The order matters. 'd' to 'dattu p' narrows step by step, and going back to 'dattu' must widen
  // again. 'h01' is part of 'mh01' but not an extension of it. 'dattu p' finds no household in the
  // first list, yet 'dattu pa' must find house 7 in the second, so an earlier result may not be
  // carried over to new sections.
  const steps: [list: readonly Voter[], query: string][] = [
    [voters, 'd'],
    [voters, 'da'],
    [voters, 'dattu'],
    [voters, 'dattu p'],
    [voters, 'dattu'],
    [voters, ' MH0 '],
    [voters, 'mh01'],
    [voters, 'h01'],
    [voters, 'dattu p'],
    // a new grouping under a longer query: voter 4 now has a house
    [changed, 'dattu pa'],
    [changed, 'h01'],
    [changed, ''],
    [changed, 'शाळा'],
    [changed, 'शिवाजी शाळा'],
  ];
  test.each([
    ['households', groupByHousehold, filterHouseholdSections, household],
    ['booths', groupByBooth, filterBoothSections, booth],
  ] as const)(
    'over %s finds what a scan of every section finds, step by step',
    (_what, groupBy, filter, reference) => {
      // Each list is grouped once and the same array is passed at each step. Grouping anew every
      // time would leave no earlier result to narrow, and reuse would go untested.
      const groupings = new Map<readonly Voter[], VoterSection<Voter>[]>();
      for (const [list, query] of steps) {
        if (!groupings.has(list)) groupings.set(list, groupBy(list, 'Unknown'));
        const sections = groupings.get(list)!;
        const needle = query.trim().toLowerCase();
        const expected = needle === '' ? sections : sections.filter((s) => reference(s, needle));
        const found = filter(sections, query);
        // The query is put on both sides so that a failure names the step it happened at.
        expect([query, titles(found)]).toEqual([query, titles(expected)]);
        // The counts of the sections found must agree with counting their voters one by one, also
        // when nothing is found.
        expect(sectionCounts(found)).toEqual(countGenders(found.flatMap((s) => s.data)));
      }
    },
  );
});

describe('card texts', () => {
  // The cards read the two fields in opposite order. The colour card takes houseNumber first and
  // passes over an empty text but not a blank one, so ' ' is shown as it stands while '' gives way
  // to '3'.
  test.each([
    [{ house_number: ' ', houseNumber: '5' }, '5', '5'],
    [{ house_number: '3', houseNumber: ' ' }, '3', ' '],
    [{ house_number: '3', houseNumber: '5' }, '3', '5'],
    [{ houseNumber: '', house_number: '3' }, '3', '3'],
    [{}, 'N/A', 'N/A'],
  ])(
    'house number of %p: %p on the alphabetical and sectioned cards, %p on the colour card',
    (voter, other, colour) => {
      expect(cardHouseNumber(voter, 'alphabetical')).toBe(other);
      expect(cardHouseNumber(voter, 'section')).toBe(other);
      expect(cardHouseNumber(voter, 'colour')).toBe(colour);
    },
  );

  // The label names the father alone only for a man, given as 'Male' or 'm' in any spacing tested
  // here. The colour card shows the joint label whatever the gender.
  test.each([
    [' Male ', 'en', 'Father Name', 'Father/Husband Name'],
    ['m', 'mr', 'वडिलांचे नाव', 'वडिलांचे/पतीचे नाव'],
    ['Female', 'en', 'Father/Husband Name', 'Father/Husband Name'],
    [undefined, 'mr', 'वडिलांचे/पतीचे नाव', 'वडिलांचे/पतीचे नाव'],
  ])(
    'a voter of gender %p in %p: %p, on the colour card %p',
    (gender, language, label, colourLabel) => {
      expect(relativeLabel({ gender }, 'alphabetical', language)).toBe(label);
      expect(relativeLabel({ gender }, 'section', language)).toBe(label);
      expect(relativeLabel({ gender }, 'colour', language)).toBe(colourLabel);
    },
  );

  // fatherHusbandName comes first, then father_name, then husband_name. An empty text is passed
  // over, and null means that none of them holds a name.
  test.each([
    [{ fatherHusbandName: '', father_name: 'Dattu', husband_name: 'Ravi' }, 'Dattu'],
    [{ husband_name: 'Ravi' }, 'Ravi'],
    [{ fatherHusbandName: '' }, null],
  ])('the father or husband of %p is %p', (voter, name) => {
    expect(relativeName(voter)).toBe(name);
  });

  // A blank AssemblyMapping gives way to electoral_roll_no, and a number is turned into text: 17
  // becomes '17'.
  test.each([
    [{ AssemblyMapping: ' ', electoral_roll_no: '42' }, '42'],
    [{ AssemblyMapping: 17, electoral_roll_no: '42' }, '17'],
    [{}, 'N/A'],
  ])('the list-part number of %p is %p', (voter, number) => {
    expect(listPartNumber(voter)).toBe(number);
  });

  // Only the full word, trimmed and in any case, gives the filled icon. 'm' does not, although
  // relativeLabel() treats it as male.
  test.each([
    [' MALE ', 'person'],
    ['m', 'person-outline'],
    ['Female', 'person-outline'],
    [undefined, 'person-outline'],
  ])('without a photo, gender %p shows %p', (gender, icon) => {
    expect(placeholderIcon({ gender })).toBe(icon);
  });
});

describe('a fetch that brings the list again', () => {
  const list: Voter[] = [
    { id: 1, nameEnglish: 'Vijay', house_number: '2', boothAddressEng: 'Hall' },
    { id: 2, nameEnglish: 'Asha', house_number: '1', boothAddressEng: 'Hall' },
    { id: 3, nameEnglish: 'Kiran', house_number: '2', boothAddressEng: 'School' },
  ];
  // Fresh objects with the same contents, as a second fetch would bring them.
  const copies = () => list.map((voter) => ({ ...voter }));
  const flat = (sections: readonly VoterSection<Voter>[]) => sections.flatMap((s) => s.data);

  // Reduces the four orders to one form, a function from voters to a flat list, so the same checks
  // fit the flat and the sectioned lists.
  test.each([
    ['alphabetical', (v: Voter[]) => alphabeticalOrder(v).voters],
    ['colour', (v: Voter[]) => colourOrder(v).voters],
    ['family', (v: Voter[]) => flat(groupByHousehold(v, '?'))],
    ['booth', (v: Voter[]) => flat(groupByBooth(v, '?'))],
  ])('the %s order holds the new records, and a changed key is sorted afresh', (_view, order) => {
    const before = order(copies()).map((v) => v.id);
    const again = copies();
    const shownAgain = order(again);
    expect(shownAgain.map((v) => v.id)).toEqual(before);
    // toContain compares by identity, so a record kept from the first fetch fails here even though
    // its fields are equal.
    shownAgain.forEach((voter) => expect(again).toContain(voter));

    // Vijay renamed, moved to house 0 and to another booth
    const changed = copies();
    // The new values sort first in each view: the name before the other two, house '0' before '1',
    // and 'Annexe' before 'Hall'. One check on the first voter therefore serves all four orders.
    changed[0] = {
      ...changed[0],
      nameEnglish: 'Aaron',
      house_number: '0',
      boothAddressEng: 'Annexe',
    };
    expect(order(changed)[0].id).toBe(1);
  });

  test('the initials follow a renamed voter', () => {
    // Orders the old list first, so that anything kept about its initials exists before the
    // renamed list arrives. The other two records are the same objects in both lists.
    alphabeticalOrder(list);
    const renamed = [{ ...list[0], nameEnglish: 'Zubin' }, list[1], list[2]];
    expect(ids(withInitials(alphabeticalOrder(renamed), ['Z']))).toEqual([1]);
    expect(ids(withInitials(alphabeticalOrder(renamed), ['V']))).toEqual([]);
  });

  test('a search after a fetch looks in the new records', () => {
    // This first search succeeds and leaves a result behind. Repeating the same query over the new
    // grouping must find nothing, and the new name must find the booth.
    filterBoothSections(groupByBooth(list, '?'), 'kiran');
    const renamed = [list[0], list[1], { ...list[2], nameEnglish: 'Sachin' }];
    expect(titles(filterBoothSections(groupByBooth(renamed, '?'), 'kiran'))).toEqual([]);
    expect(titles(filterBoothSections(groupByBooth(renamed, '?'), 'sachin'))).toEqual(['School']);
  });
});
