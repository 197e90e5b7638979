/*
 * Holds shownList to the order of a plain comparison sort, whichever of its two sorting ways a set
 * of ids leads to. Names carry each record's starting position, so a swap of equal ids shows up.
 */
import { shownList } from './shownList';

type Rec = { id?: unknown; name: string };

// the order the lists have always had: by the id as a number, highest first, equal ids as they came
const reference = (records: Rec[]) =>
  [...records].sort((a, b) => Number(b.id) - Number(a.id)).map((r) => r.name);

// Ids such as 'x' or undefined become NaN, fractions are not whole, and the last row's range is
// too wide, so these take the comparison sort; the others are packed.
test.each<[string, unknown[]]>([
  ['whole numbers', [3, 10, 1, 7, 2]],
  ['ids sent as text, compared as numbers', ['9', '10', '100', '2']],
  ['equal ids keep their order', [5, 2, 5, 9, 2, 5]],
  ['negative ids and zero', [0, -4, 12, -1, 3]],
  ['fractions', [1.5, 1, 2.25, 0.5]],
  ['an id that is no number', [4, 'x', 2, 8]],
  ['missing ids', [3, undefined, 1, null]],
  ['ids too far apart to pack', [Number.MAX_SAFE_INTEGER, 1, 7, -Number.MAX_SAFE_INTEGER]],
])('%s are ordered as before', (_what, ids) => {
  const records = ids.map((id, i) => ({ id, name: `r${i}` }));
  expect(shownList(records, '', ['name']).map((r) => r.name)).toEqual(reference(records));
});

test('a searched list is ordered the same way and is a copy', () => {
  const records = [7, 3, 9, 3, 1].map((id, i) => ({
    id,
    name: i % 2 ? `Patil ${i}` : `More ${i}`,
  }));
  // Both matches have id 3, so their order must be the one they came in.
  expect(shownList(records, 'pat', ['name']).map((r) => r.name)).toEqual(['Patil 1', 'Patil 3']);
  const all = shownList(records, '', ['name']);
  expect(all).not.toBe(records);
  expect(records.map((r) => r.id)).toEqual([7, 3, 9, 3, 1]);
});
