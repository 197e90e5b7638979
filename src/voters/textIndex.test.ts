import { findInIndex, textIndex } from './textIndex';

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
    const found = findInIndex(index, needle, among === null ? null : Int32Array.from(among));
    expect([...found]).toEqual(reference(texts, needle, among));
  });
});
