/*
 * Runs rows of searches through the remembering register search and compares each answer, the
 * voters in order and their gender counts, with a plain filter over the full list. The steps of a
 * row share one search, so an answer may be built on the one before it, and that shortcut must
 * never change the result.
 */
import type { Voter } from './voter';
import {
  createRegisterSearch,
  matchesGender,
  matchesSearch,
  registerIndex,
  type RegisterIndex,
} from './voterSearch';
import { countGenders } from '../ward/wardScope';

/**
 * The rows differ in what has to be read alike: genders such as `F`, ` male ` and `m`, a blank
 * English name before a Marathi one, a null voter number, a missing gender, and a house number
 * with a line break in it.
 */
const ward: Voter[] = [
  { id: 1, nameEnglish: 'Asha Patil', election_id: 'MH1001', gender: 'F', houseNumber: '12' },
  { id: 2, nameEnglish: ' ', nameMarathi: 'रमेश जाधव', election_id: 'MH1002', gender: ' male ' },
  { id: 3, nameEnglish: 'Sunita Patil', election_id: 'MH2001', gender: 'female', houseNumber: '4' },
  { id: 4, nameEnglish: 'Vijay Shinde', election_id: '12', gender: 'Other' },
  { id: 5, name: 'Pat Ilkal', election_id: null, gender: 'm', houseNumber: 'MH1' },
  { id: 6, nameEnglish: 'ÉMILE PATIL', gender: undefined, houseNumber: 'A\nB' },
];
// a second fetch: one voter renamed, one gone
const refetched: Voter[] = [{ ...ward[0], nameEnglish: 'Asha Pawar' }, ...ward.slice(1, 5)];

/**
 * The reference answer: it tests each voter afresh, with no index and no memory of an earlier
 * query.
 */
function fullScan(voters: readonly Voter[], gender: string | null, query: string) {
  return voters.filter((v) => matchesGender(v, gender) && matchesSearch(v, query));
}

// each step: the list, the gender filter and the text in the search box
type Step = [list: 'ward' | 'refetched', gender: string | null, query: string];
const typed = (list: Step[0], gender: string | null, ...queries: string[]): Step[] =>
  queries.map((query) => [list, gender, query]);

// In the row on two fields, `patil\nmh` runs from the name into the number of voters 1 and 3 and
// must find nobody, while `a\nb` finds voter 6, whose house number alone holds it.
test.each<[string, Step[]]>([
  ['typing a name', typed('ward', null, 'p', 'pa', 'pat', 'pati', 'patil', 'patil ')],
  ['typing, then deleting', typed('ward', null, 'pat', 'pati', 'pat', 'pa', '', 'mh1', 'mh10')],
  ['a query that holds the last one in its middle', typed('ward', null, 'ati', 'patil', 'h')],
  ['a voter number and a house number', typed('ward', null, 'm', 'mh', 'mh1', 'mh100', '12')],
  ['the other script and capitals', typed('ward', null, 'र', 'रमेश', 'É', 'émile')],
  ['a query across two fields', typed('ward', null, 'a', 'a\n', 'a\nb', 'patil\nmh')],
  [
    'a filter that changes under the same query',
    [...typed('ward', 'Female', 'pat', 'patil'), ...typed('ward', 'Male', 'patil', 'patil')],
  ],
  [
    'a new list arriving while typing',
    [
      ...typed('ward', null, 'pat', 'pati', 'pa', 'paw'),
      ...typed('refetched', null, 'paw', 'pawa', 'pa', 'pati'),
    ],
  ],
  [
    'the same list again after another',
    [...typed('ward', null, 'a'), ...typed('refetched', null, 'a'), ...typed('ward', null, 'as')],
  ],
])('%s finds what a full scan finds, with its counts', (_what, steps) => {
  const search = createRegisterSearch();
  // Made once for the row, because the search narrows only when it gets the same index object
  // again; an index made at each step would turn every step into a full scan.
  const indexes = { ward: registerIndex(ward), refetched: registerIndex(refetched) };
  const lists = { ward, refetched };
  for (const [list, gender, query] of steps) {
    const index: RegisterIndex = indexes[list];
    const expected = fullScan(lists[list], gender, query);
    const found = search(index, gender, query);
    // The query stands on both sides so that a failure shows which step went wrong.
    expect([query, found.voters.map((v) => v.id)]).toEqual([query, expected.map((v) => v.id)]);
    expect(found.counts).toEqual(countGenders(expected));
  }
});
