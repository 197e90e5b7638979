import { asciiSortKeys } from './asciiCollation';

// texts of printable ASCII, with the case, blanks, digits and punctuation of names as typed
let seed = 11;
function randomText(): string {
  const alphabet = "aAbBcChHlLsSzZ09 -.'_,~";
  seed = (seed * 48271) % 2147483647;
  const length = seed % 6;
  let text = '';
  for (let i = 0; i < length; i++) {
    seed = (seed * 48271) % 2147483647;
    text +=
      seed % 4 === 0 ? String.fromCharCode(32 + (seed % 95)) : alphabet[seed % alphabet.length];
  }
  return text;
}
const texts = Array.from({ length: 3000 }, randomText);

test.each(['en-US', 'en-IN', 'mr', 'hi', 'de'])(
  'keys made for the %s collator order texts as the collator does, and never tie two texts',
  (locale) => {
    const { compare } = new Intl.Collator(locale);
    const keyOf = asciiSortKeys(compare);
    expect(keyOf).not.toBeNull();
    const byKey = (a: string, b: string) => {
      const [x, y] = [keyOf!(a)!, keyOf!(b)!];
      return x < y ? -1 : x > y ? 1 : 0;
    };
    for (let i = 1; i < texts.length; i++) {
      const [a, b] = [texts[i - 1], texts[i]];
      expect([a, b, byKey(a, b)]).toEqual([a, b, a === b ? 0 : Math.sign(compare(a, b))]);
    }
    expect([...texts].sort(byKey)).toEqual([...texts].sort(compare));
  },
);

test.each([
  ['cs', 'joins "ch" into one letter'],
  ['da', 'joins "aa" into one letter'],
  ['th', 'passes over punctuation'],
])('the %s collator, which %s, gets no keys', (locale) => {
  expect(asciiSortKeys(new Intl.Collator(locale).compare)).toBeNull();
});

test('a text with a character outside printable ASCII has no key', () => {
  const keyOf = asciiSortKeys(new Intl.Collator('en').compare)!;
  expect(['Émile', 'पाटील', 'a\u200bb', 'tab\there'].map(keyOf)).toEqual([null, null, null, null]);
});
