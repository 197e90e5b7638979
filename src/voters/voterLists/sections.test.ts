/*
 * Checks the grouping, searching and laying out of the family and booth lists through plain
 * values: titles, voter ids, counts and offsets. Small wards written by hand pin the rules for
 * keys, order and search, while generated ones compare a list read in parts or shown in two steps
 * with the same list grouped at once. The groupings are kept in session memos between calls, so a
 * test that needs a fresh grouping clears them first or uses an unknown title of its own. Where
 * the very same object must come back, the checks use toBe, as toEqual would accept a copy.
 */
import { clearSessionMemos } from '../../shell/sessionMemos';
import type { Voter } from '../voter';
import {
  boothAhead,
  boothHeaderAddress,
  boothKey,
  filterBoothSections,
  filterHouseholdSections,
  groupByBooth,
  groupByHousehold,
  householdAhead,
  householdKey,
  householdsFirst,
  FIRST_ROWS,
  sectionCounts,
  layoutOffset,
  layoutRow,
  rowCount,
  sectionLayout,
  sectionVoters,
  type VoterSection,
} from '.';

const ids = (voters: readonly Voter[]) => voters.map((v) => v.id);
const titles = (sections: readonly VoterSection<Voter>[]) => sections.map((s) => s.title);
/**
 * The ids come from `data`, so this pins the order by name within each section; `members` of a
 * section, in list order, is compared elsewhere.
 */
const members = (sections: readonly VoterSection<Voter>[]) =>
  sections.map((s) => [s.title, ids(s.data)]);

describe('households', () => {
  // A house number of blanks counts as none and gives way to the older field, yet the value chosen
  // keeps its spaces: '7 ' stays '7 '. Booth addresses, in contrast, are trimmed.
  test.each([
    [{ house_number: '12', houseNumber: '99' }, '12'],
    [{ house_number: '  ', houseNumber: '7' }, '7'],
    [{ houseNumber: '7 ' }, '7 '],
    [{ house_number: '', houseNumber: ' ' }, null],
    [{}, null],
  ])('the household of %p is %p', (voter, key) => {
    expect(householdKey(voter)).toBe(key);
  });

  // Voter 11 has a blank `house_number` and so joins voter 1 in house 9, and voter 3 joins voter 7
  // in house 1 through the older field. Voter 9's '10 ' differs from '10' by its space alone.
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

  test('sections by house number compared as text, the voters of each by name, ties in fetched order', () => {
    // House 10 comes before 2 because titles are compared as text. In it Meena and Ravi precede
    // अनिता, whose blank English name gives way to the Marathi one. Voters 4 and 10 have no name
    // at all, so they tie and keep the list's order.
    expect(members(groupByHousehold(voters, 'Unknown House'))).toEqual([
      ['1', [7, 3]],
      ['10', [6, 2, 5]],
      ['10 ', [9]],
      ['2', [4, 10]],
      ['9', [11, 1]],
      ['Unknown House', [8]],
    ]);
  });

  test('the section without a house number is placed by its text in the language of the moment', () => {
    // The kept grouping holds its unknown title too, so a change of language must group again even
    // though no voter changed.
    expect(titles(groupByHousehold(voters, 'अज्ञात घर')).at(-1)).toBe('अज्ञात घर');
    expect(titles(groupByHousehold(voters, '0 none'))[0]).toBe('0 none');
  });

  test('house numbers that differ only in leading zeros or digits beyond nine are households apart', () => {
    // Only texts of one to nine digits without a leading zero are looked up as numbers. Thus '7'
    // becomes 7 while '07' stays text, and '00' stays apart from '0'; the two numbers of ten
    // digits are too long and stay text as well. Turning them all into numbers would merge 7 with
    // 07.
    const houses = ['7', '07', '0', '00', '1234567890', '1234567891', '7'];
    const sections = groupByHousehold(
      houses.map((house_number, id) => ({ id, house_number, nameEnglish: `N${id}` })),
      '?',
    );
    expect(members(sections)).toEqual([
      ['0', [2]],
      ['00', [3]],
      ['07', [1]],
      ['1234567890', [4]],
      ['1234567891', [5]],
      ['7', [0, 6]],
    ]);
  });

  test('a house number that reads like the text for none is a household of its own', () => {
    const sections = groupByHousehold([{ id: 1, house_number: 'Unknown' }, { id: 2 }], 'Unknown');
    // The titles tie, and the section without a key is put after the known ones before the sort,
    // so it comes second.
    expect(sections.map((s) => [s.title, s.unknown, ids(s.data)])).toEqual([
      ['Unknown', false, [1]],
      ['Unknown', true, [2]],
    ]);
    // The ids are 'k:Unknown' and 'unknown': the prefix keeps a typed house number from taking the
    // id of the section without one.
    expect(new Set(sections.map((s) => s.id)).size).toBe(2);
  });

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
    // Grouping returns a new array each time, so no case here is narrowed to what the case before
    // it found.
    expect(titles(filterHouseholdSections(sections, search))).toEqual(shown);
  });

  test('an empty search hands the sections back unchanged', () => {
    const sections = groupByHousehold(voters, 'Unknown House');
    // The same array, not an equal copy: a caller can tell that nothing was filtered and keep the
    // rows it has laid out.
    expect(filterHouseholdSections(sections, ' ')).toBe(sections);
  });
});

describe('booths', () => {
  test.each([
    [{ boothAddressEng: ' School 4 ', boothAddressMar: 'शाळा ४' }, 'School 4'],
    [{ boothAddressEng: ' ', boothAddressMar: ' शाळा ४ ' }, 'शाळा ४'],
    [{ boothAddressEng: '', boothAddressMar: ' ', booth_address: ' Hall ' }, 'Hall'],
    [{ boothAddressEng: ' ', boothAddressMar: ' ' }, null],
  ])('the booth of %p is %p', (voter, key) => {
    expect(boothKey(voter)).toBe(key);
  });

  // Voters 2 and 5 store the same address with a space at different ends, which trimming brings
  // into one booth. Only voter 2 gives it in Marathi, and voter 5 comes first by name, so the
  // search and the header can be told apart.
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

  test('sections by trimmed address, an address typed in Marathi a booth of its own; voters by name', () => {
    // The section without an address has no fixed place at the end: 'Unknown Booth' falls between
    // 'Town Hall' and 'Zilla School' by its text.
    expect(members(groupByBooth(voters, 'Unknown Booth'))).toEqual([
      ['Anand Hall', [5, 2]],
      ['Town Hall', [8]],
      ['Unknown Booth', [6]],
      ['Zilla School', [7, 1, 4]],
      ['शिवाजी शाळा', [3]],
    ]);
  });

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

  // The header reads only the first voter by name, not the first in the list, and falls back to
  // the section's trimmed title when that voter's address is blank in the language asked for.
  // Meena's Marathi address is therefore not shown for Anand Hall.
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
    // The space at the end stays, though the section's title is trimmed: the header shows the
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
  // Headers are 40 high and voter rows 100, which gives the offsets below: header at 0, voters at
  // 40 and 140, the next header at 240 and its voter at 280.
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
  // Five rows but six offsets: the one past the last row, 280 + 100 = 380, is the height of the
  // whole list.
  expect(Array.from({ length: 6 }, (_, i) => layoutOffset(layout, i))).toEqual([
    0, 40, 140, 240, 280, 380,
  ]);
  // a row is the same object each time the list asks for it
  expect(layoutRow(layout, 2)).toBe(rows[2]);
});

// Names are sorted in two ways, once for the whole grouping or section by section as each is read.
// Both must give the same order, or a bulk action would run in another order than the one on
// screen.
test.each([
  [
    'a bulk action reads every section first',
    (sections: readonly VoterSection<Voter>[]) => sectionVoters(sections),
  ],
  [
    'each section is drawn first',
    (sections: readonly VoterSection<Voter>[]) => {
      // Reading `data` is what sorts a section, and the result is kept, so `sectionVoters` then
      // reads these orders.
      sections.forEach((section) => section.data);
      return sectionVoters(sections);
    },
  ],
])('sections come out in order of name, equal names in list order, when %s', (_when, read) => {
  const voters: Voter[] = [
    { id: 1, boothAddressEng: 'Hall', nameEnglish: 'Meena' },
    { id: 2, boothAddressEng: 'School', nameEnglish: 'anil' },
    { id: 3, boothAddressEng: 'Hall', nameEnglish: 'Anil' },
    { id: 4, nameEnglish: 'Zoya' },
    { id: 5, boothAddressEng: 'School', nameEnglish: 'Anil' },
    { id: 6, boothAddressEng: 'Hall', nameEnglish: 'Meena' },
    { id: 7, boothAddressEng: 'School', nameEnglish: 'Aarti' },
    { id: 8, nameEnglish: 'Asha' },
  ];
  // a title of its own, so that each case groups afresh
  const sections = groupByBooth(voters, `Unknown ${_when}`);
  expect(sections.map((s) => [s.title, s.size])).toEqual([
    ['Hall', 3],
    ['School', 3],
    [`Unknown ${_when}`, 2],
  ]);
  // In School, Aarti comes first, then voters 2 and 5: 'anil' and 'Anil' count as equal, so the
  // list's order decides.
  expect(ids(read(sections))).toEqual([3, 1, 6, 7, 2, 5, 8, 4]);
  // Sorting by name must work on a copy of the places; sorting them in place would change
  // `members` too.
  expect(sections.map((s) => ids(s.members))).toEqual([
    [1, 3, 6],
    [2, 5, 7],
    [4, 8],
  ]);
});

describe.each([
  ['households', groupByHousehold, householdAhead],
  ['booths', groupByBooth, boothAhead],
] as const)('%s of a list read as it arrives', (_what, groupOf, ahead) => {
  const ward = (from: number, to: number): Voter[] =>
    Array.from({ length: to - from }, (_, i) => {
      // Everything about a voter follows from the id, so parts made one after another equal the
      // ward made in one go.
      const id = from + i;
      return {
        id,
        // a house or booth of digits, of letters, or none
        house_number: id % 7 === 0 ? '' : id % 3 === 0 ? `${id % 40}` : `H-${id % 25}`,
        boothAddressEng: id % 5 === 0 ? ' ' : `School ${id % 9}`,
        nameEnglish: ['Meena', 'anil', 'Anil', ' '][id % 4],
        nameMarathi: 'अनिता',
        gender: ['Male', 'Female', 'x'][id % 3],
      };
    });
  // Sections of two groupings are different objects, so they are compared by what they hold.
  const shape = (sections: readonly VoterSection<Voter>[]) =>
    sections.map((s) => [s.id, s.title, ids(s.data), ids(s.members), s.counts]);

  test.each([
    ['the same list', (live: Voter[]) => live],
    ['a copy of the part drawn last', (live: Voter[]) => live.slice()],
    ['more voters after the part read', (live: Voter[]) => [...live, ...ward(300, 420)]],
  ])('taken whole as %s, groups as the list read at once', (_case, wholeOf) => {
    // the same voters grouped at once, with nothing kept from before
    clearSessionMemos();
    const atOnce = shape(groupOf(wholeOf(ward(0, 300)), '?'));
    // Without this second clearing, the grouping kept from the list read at once has the same keys
    // and would be used again, and the comparison would prove nothing.
    clearSessionMemos();
    const live: Voter[] = [];
    // Uneven parts, one of them a single voter, so that numbering has to go on from where the last
    // part stopped.
    for (const part of [ward(0, 120), ward(120, 121), ward(121, 300)]) {
      live.push(...part);
      ahead.advance(live);
    }
    // In the last case voters 300 to 419 were not read ahead and must still be grouped with the
    // rest.
    expect(shape(groupOf(wholeOf(live), '?'))).toEqual(atOnce);
  });
});

// The 6000 voters make 2900 households, as ids 2900 apart share a house number. Two such ids are
// not both blank, since 2900 is no multiple of 11, so no household drops out.
describe('a ward of many households', () => {
  // more households than the first ones by far: house numbers of digits and of letters,
  // members far apart in the list, and some voters without one
  const ward: Voter[] = Array.from({ length: 6000 }, (_, id) => ({
    id,
    house_number: id % 11 === 0 ? ' ' : id % 4 === 0 ? `B-${id % 2900}` : String(id % 2900),
    nameEnglish: ['Meena', 'anil', ' ', 'Anil'][id % 4],
    nameMarathi: 'अनिता',
    gender: ['Male', 'Female', 'x'][id % 3],
  }));
  const shape = (sections: readonly VoterSection<Voter>[]) =>
    sections.map((s) => [s.id, s.title, ids(s.data), s.counts]);

  test.each([
    ['sorts first', '0 none', true],
    ['sorts after the first ones', 'zz none', false],
  ])(
    'shows its first households first, the section without a number where it %s',
    (_where, unknownTitle, unknownFirst) => {
      for (const arriving of [false, true]) {
        clearSessionMemos();
        const atOnce = shape(groupByHousehold(ward, unknownTitle));
        // A grouping whose titles are all sorted comes whole at once, so the one just made has to
        // go before the two steps can be seen.
        clearSessionMemos();
        // read as it arrives: one array that grows, read after each part
        const live: Voter[] = [];
        // When `arriving` is false the loop does not run and `live` stays empty; the ward itself
        // is then grouped below.
        for (let at = 0; arriving && at < ward.length; at += 500) {
          live.push(...ward.slice(at, at + 500));
          householdAhead.advance(live);
        }
        const parts = householdsFirst(arriving ? live : ward, unknownTitle);
        expect(parts.complete).toBe(false);
        const { first } = parts;
        // The section without a number is added to the first ones only where its title falls among
        // them; 'zz none' sorts after them and waits for the whole list.
        expect(first.sections.length).toBe(FIRST_ROWS + (unknownFirst ? 1 : 0));
        expect(first.sections[0].unknown).toBe(unknownFirst);
        // the whole list begins with the very sections shown first
        const { sections } = parts.whole();
        expect(sections.slice(0, first.sections.length)).toEqual(first.sections);
        // The same objects, so that a section already drawn keeps its sorted voters when the whole
        // list takes over.
        first.sections.forEach((section, s) => expect(sections[s]).toBe(section));
        expect(shape(sections)).toEqual(atOnce);
        // The counts that come with the first sections already cover all 6000 voters, so totals
        // need not wait for the sort.
        expect(first.counts).toEqual(sectionCounts(sections));
        expect(first.counts.total).toBe(ward.length);
      }
    },
  );

  test('grouped again unchanged before all of it was sorted, shows the same first households', () => {
    clearSessionMemos();
    const first = householdsFirst(ward, '?').first.sections.map((s) => s.id);
    // The copy has the same keys, so the grouping is kept, but `whole` was not called and its
    // titles are still unsorted. The first households must then be found again from the copy's own
    // reads.
    const again = householdsFirst(ward.slice(), '?');
    expect(again.first.sections.map((s) => s.id)).toEqual(first);
    expect(
      again
        .whole()
        .sections.slice(0, first.length)
        .map((s) => s.id),
    ).toEqual(first);
  });

  test('comes whole at once when grouped again unchanged', () => {
    clearSessionMemos();
    // Finishing the whole list leaves its sorted sections in the kept grouping, which is what lets
    // the next call skip the first step.
    const { sections } = householdsFirst(ward, '?').whole();
    const again = householdsFirst(ward.slice(), '?');
    expect(again.complete).toBe(true);
    // Here `first` holds every section, not just the first ones. They are new objects made for the
    // copied list, hence the comparison by shape.
    expect(shape(again.first.sections)).toEqual(shape(sections));
  });
});
