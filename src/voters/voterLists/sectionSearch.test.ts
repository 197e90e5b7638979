import type { Voter } from '../voter';
import {
  filterBoothSections,
  filterHouseholdSections,
  groupByBooth,
  groupByHousehold,
  sectionCounts,
  type VoterSection,
} from '.';

// The lists as their rules describe them, read straight off the records with a plain scan and
// the platform's own comparison: nothing here comes from the code under test, so a fault in
// one of its helpers (blank test, keys, names, collation ranks, joined search texts) cannot
// hide on both sides. Where the app departs from the first rules it follows the departures:
// booths group by the English address, then the Marathi one, then the single field; voters
// are ordered by their first name that is not blank; the household search looks at the
// household's own house number; the booth search looks at every voter's address; a blank
// field counts as none.
const collator = new Intl.Collator();
const isNone = (value: string | null | undefined) => (value ?? '').trim() === '';
const holds = (needle: string, ...values: (string | null | undefined)[]) =>
  values.some((value) => (value ?? '').toLowerCase().includes(needle));
const firstName = (v: Voter) =>
  [v.nameEnglish, v.nameMarathi, v.name].find((name) => !isNone(name)) ?? '';
const houseOf = (v: Voter) =>
  [v.house_number, v.houseNumber].find((house) => !isNone(house)) ?? null;
const boothOf = (v: Voter) =>
  [v.boothAddressEng, v.boothAddressMar, v.booth_address].find((a) => !isNone(a))?.trim() ?? null;

interface Shown {
  title: string;
  unknown: boolean;
  voters: Voter[];
}

function grouped(voters: readonly Voter[], keyOf: (v: Voter) => string | null, none: string) {
  const byKey = new Map<string | null, Voter[]>();
  for (const voter of voters) {
    const key = keyOf(voter);
    byKey.set(key, [...(byKey.get(key) ?? []), voter]);
  }
  // both sorts keep ties in the order met: the list's, and the first meeting of a title
  return [...byKey]
    .map(([key, members]): Shown => ({
      title: key ?? none,
      unknown: key === null,
      voters: [...members].sort((a, b) => collator.compare(firstName(a), firstName(b))),
    }))
    .sort((a, b) => collator.compare(a.title, b.title));
}

const needleOf = (query: string) => query.trim().toLowerCase();

function households(voters: readonly Voter[], query: string, none: string): Shown[] {
  const needle = needleOf(query);
  if (needle === '') return grouped(voters, houseOf, none);
  const found = new Set<string>();
  for (const v of voters) {
    const house = houseOf(v);
    if (house === null) continue;
    if (holds(needle, house, v.father_name, v.husband_name, v.fatherHusbandName)) found.add(house);
  }
  const inFound = voters.filter((v) => {
    const house = houseOf(v);
    return house !== null && found.has(house);
  });
  return grouped(inFound, houseOf, none);
}

function booths(voters: readonly Voter[], query: string, none: string): Shown[] {
  const needle = needleOf(query);
  const all = grouped(voters, boothOf, none);
  if (needle === '') return all;
  return all.filter((s) =>
    s.voters.some((v) =>
      holds(
        needle,
        isNone(v.boothAddressEng) ? s.title : v.boothAddressEng,
        v.boothAddressMar,
        v.booth_address,
        v.nameEnglish,
        v.nameMarathi,
        v.name,
        v.election_id,
      ),
    ),
  );
}

function counted(voters: readonly Voter[]) {
  const counts = { total: voters.length, male: 0, female: 0, other: 0 };
  for (const v of voters) {
    const gender = (v.gender ?? '').trim().toLowerCase();
    if (gender === 'male' || gender === 'm') counts.male++;
    else if (gender === 'female' || gender === 'f') counts.female++;
    else counts.other++;
  }
  return counts;
}

const seen = (sections: readonly (VoterSection<Voter> | Shown)[]) =>
  sections.map((s) => [s.title, s.unknown, ('data' in s ? s.data : s.voters).map((v) => v.id)]);

describe('a search that narrows the last result', () => {
  const voters: Voter[] = [
    {
      id: 1,
      house_number: '12',
      fatherHusbandName: 'Dattu More',
      boothAddressEng: 'Zilla School',
      boothAddressMar: 'जिल्हा शाळा',
      election_id: 'MH001',
      nameEnglish: 'Anil More',
      gender: 'M',
    },
    {
      id: 2,
      house_number: '12',
      father_name: 'Suresh More',
      boothAddressEng: 'Zilla School',
      election_id: 'MH002',
      nameEnglish: 'Sunil More',
      gender: ' male ',
    },
    {
      id: 3,
      house_number: '4',
      husband_name: 'Ramesh Patil',
      boothAddressMar: 'शिवाजी शाळा',
      election_id: 'MH013',
      nameMarathi: 'सीता पाटील',
      gender: 'F',
    },
    {
      id: 4,
      house_number: '',
      fatherHusbandName: 'Dattu Pawar',
      booth_address: 'Anand Hall',
      election_id: 'MH104',
      name: 'Bala Pawar',
    },
    // a blank older field: the household and the search take the newer one
    {
      id: 5,
      house_number: ' ',
      houseNumber: '07',
      father_name: 'Ganpat Jadhav',
      boothAddressEng: ' ',
      boothAddressMar: ' आनंद सभागृह ',
      nameEnglish: ' ',
      nameMarathi: 'अनिता जाधव',
      gender: 'female',
    },
    // a leading zero is a household of its own
    {
      id: 6,
      house_number: '7',
      husband_name: 'Ganpat Shinde',
      boothAddressEng: ' Anand Hall ',
      booth_address: 'Old Hall',
      nameEnglish: 'émile Shinde',
      election_id: 'MH070',
      gender: 'Other',
    },
    // a trailing blank too; a blank English address falls back to the single field
    {
      id: 7,
      house_number: '12 ',
      boothAddressEng: '\t',
      booth_address: 'Zilla School',
      nameEnglish: '\u00a0',
      name: 'Emile More',
      gender: 'f',
    },
    // neither a house nor a booth
    {
      id: 8,
      houseNumber: '\u00a0',
      fatherHusbandName: 'Dattu More',
      boothAddressEng: ' ',
      nameEnglish: 'Zoya Khan',
      election_id: 'MH999',
    },
    {
      id: 9,
      house_number: '12',
      boothAddressEng: 'Zilla School',
      nameEnglish: 'anil more',
      election_id: 'MH012',
      gender: 'x',
    },
    // the name of voter 1 again: equal names keep the list's order
    { id: 10, house_number: '12', boothAddressEng: 'Zilla School', nameEnglish: 'Anil More' },
  ];
  const changed = voters.map((v) => (v.id === 4 ? { ...v, house_number: '7' } : { ...v }));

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
    // the houses apart by a zero or a blank, and the fields that fall back
    [changed, '7'],
    [changed, '07'],
    [changed, '12'],
    [changed, 'ganpat'],
    [changed, 'सभागृह'],
    [changed, 'जिल्हा'],
    [changed, 'old hall'],
    [changed, 'hall'],
    [changed, 'unknown'],
    [changed, 'émile'],
    [changed, 'zoya'],
    // a pasted line break: no value holds it, whichever values stand next to each other
    [changed, '12\ndattu'],
    [changed, 'anil more\nmh001'],
    [changed, 'dattu more\nsuresh'],
    [voters, 'mh0'],
  ];
  // typing a record's text a key at a time, deleting, starting anew at random, the list
  // changing under the query now and then
  let seed = 11;
  const pick = (n: number) => {
    seed = (seed * 48271) % 2147483647;
    return seed % n;
  };
  const pieces = voters
    .flatMap((v) => Object.values(v))
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '');
  let target = pieces[0];
  let typed = 0;
  let list: readonly Voter[] = voters;
  for (let k = 0; k < 120; k++) {
    const move = pick(10);
    if (move < 6 && typed < target.length) typed++;
    else if (move < 8) typed = Math.max(0, typed - 1 - pick(2));
    else if (move < 9 || typed >= target.length) {
      const piece = pieces[pick(pieces.length)];
      target = piece.slice(pick(Math.min(4, piece.length)));
      typed = 1;
    } else list = list === voters ? changed : voters;
    steps.push([list, target.slice(0, typed)]);
  }

  test.each([
    ['households', groupByHousehold, filterHouseholdSections, households],
    ['booths', groupByBooth, filterBoothSections, booths],
  ] as const)(
    'over %s finds what a scan of the records finds, step by step',
    (_what, groupBy, filter, reference) => {
      const groupings = new Map<readonly Voter[], readonly VoterSection<Voter>[]>();
      for (const [list, query] of steps) {
        if (!groupings.has(list)) groupings.set(list, groupBy(list, 'Unknown'));
        const found = filter(groupings.get(list)!, query);
        const expected = reference(list, query, 'Unknown');
        expect([query, seen(found)]).toEqual([query, seen(expected)]);
        expect([query, sectionCounts(found)]).toEqual([
          query,
          counted(expected.flatMap((s) => s.voters)),
        ]);
      }
    },
  );
});

test.each([
  ['households', groupByHousehold, filterHouseholdSections],
  ['booths', groupByBooth, filterBoothSections],
] as const)(
  'a search of two lines over %s is found only in one value',
  (_what, groupBy, filter) => {
    const voters: Voter[] = [
      { id: 1, house_number: '3', boothAddressEng: 'Hall', fatherHusbandName: 'Anil\nMore' },
      { id: 2, house_number: '3', boothAddressEng: 'Hall', fatherHusbandName: 'More' },
      { id: 3, house_number: '5', boothAddressEng: 'Annexe', nameEnglish: 'Anil\nMore' },
      {
        id: 4,
        house_number: '9',
        boothAddressEng: 'School',
        fatherHusbandName: 'Anil',
        nameEnglish: 'Anil',
      },
      {
        id: 5,
        house_number: '9',
        boothAddressEng: 'School',
        fatherHusbandName: 'More',
        nameEnglish: 'More',
      },
    ];
    const sections = groupBy(voters, 'Unknown');
    // house 9 and the school hold "anil" and "more" only in two values, one after the other
    const expected = filter === filterHouseholdSections ? ['3'] : ['Annexe'];
    for (const query of ['anil\nmore', 'anil\nmor']) {
      expect(filter(sections, query).map((s) => s.title)).toEqual(expected);
    }
  },
);
