import type { Voter } from '../voter';
import { countGenders } from '../wardScope';
import {
  filterBoothSections,
  filterHouseholdSections,
  groupByBooth,
  groupByHousehold,
  sectionCounts,
  type VoterSection,
} from '.';

const titles = (sections: readonly VoterSection<Voter>[]) => sections.map((s) => s.title);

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
  const changed = voters.map((v) => (v.id === 4 ? { ...v, house_number: '7' } : { ...v }));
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
      const groupings = new Map<readonly Voter[], VoterSection<Voter>[]>();
      for (const [list, query] of steps) {
        if (!groupings.has(list)) groupings.set(list, groupBy(list, 'Unknown'));
        const sections = groupings.get(list)!;
        const needle = query.trim().toLowerCase();
        const expected = needle === '' ? sections : sections.filter((s) => reference(s, needle));
        const found = filter(sections, query);
        expect([query, titles(found)]).toEqual([query, titles(expected)]);
        expect(sectionCounts(found)).toEqual(countGenders(found.flatMap((s) => s.data)));
      }
    },
  );
});
