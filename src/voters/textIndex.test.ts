/*
 * Checks the joined-text search against a plain scan that lower-cases and tests each text by
 * itself. A short list covers awkward texts, and a list of 20,000 covers the edges between blocks.
 * Each group builds its index once and its cases share it.
 */
import { findInIndex, textIndex, textIndexSteps } from './textIndex';

// what a look at each text alone finds
const reference = (texts: string[], needle: string, among: number[] | null) =>
  (among ?? texts.map((_, i) => i)).filter((i) => texts[i].toLowerCase().includes(needle));

describe('the items found in one text of them all', () => {
  const texts = [
    'Asha Patil\nMH1001\n12',
    '',
    'रमेश जाधव\nMH1002',
    // their lower case is longer: the places after them must not move
    'İİlkay Pat',
    'Pax',
    'ÉMILE PATIL\nA\nB',
    'mh10',
  ];
  const index = textIndex(texts);
  test.each<[string, number[] | null]>([
    ['pat', null],
    ['pat', [0, 3, 5]],
    ['pat', [1, 2, 6]],
    ['mh10', null],
    ['mh10', [6]],
    ['i̇lkay', null],
    ['x', null],
    ['a', null],
    ['रमेश', null],
    ['émile patil', null],
    ['b', [4, 5]],
    ['zz', null],
  ])('"%s" among %j', (needle, among) => {
    // Spread into a plain array, because `toEqual` does not treat an `Int32Array` as equal to one.
    const found = findInIndex(index, needle, among === null ? null : Int32Array.from(among));
    expect([...found]).toEqual(reference(texts, needle, among));
  });
});

describe('an index of many blocks', () => {
  // more items than one block holds, with matches on either side of each block's edge
  const texts = Array.from({ length: 20_000 }, (_, i) =>
    i % 997 === 0 || (i >= 8190 && i <= 8194) ? `Patil ${i}` : `Jadhav ${i % 13}`,
  );
  const index = textIndex(texts);
  // Drops every third item. Of the two items at the first block edge, 8191 goes (remainder 1) and
  // 8192 stays (remainder 2).
  const among = Int32Array.from(texts.keys()).filter((i) => i % 3 !== 1);
  test.each([
    ['patil', 'every item'],
    ['patil', 'two in three'],
    ['jadhav 1', 'two in three'],
    ['8192', 'every item'],
    ['zz', 'two in three'],
  ] as const)('"%s" among %s finds what a look at each text finds', (needle, which) => {
    const from = which === 'every item' ? null : among;
    const found = findInIndex(index, needle, from);
    expect([...found]).toEqual(reference(texts, needle, from === null ? null : [...from]));
  });

  test('made a block at a time, it is the index made at once', () => {
    // 20,000 items at 8192 a block make three blocks, so the generator stops three times. The
    // index itself is the value of the final, done step.
    const steps = textIndexSteps(texts);
    let stops = 0;
    let next = steps.next();
    for (; !next.done; next = steps.next()) stops++;
    expect(stops).toBeGreaterThan(1);
    expect(next.value).toEqual(index);
  });
});
