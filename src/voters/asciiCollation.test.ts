/*
 * Holds asciiOrder against the Intl.Collator it is built from, over 3,000 generated texts and five
 * locales. Neighbouring texts are compared as pairs, first by the full comparison and then by the
 * groups alone, and the whole list is sorted both ways. Further cases cover collators that must
 * yield null and the texts isPlain accepts or refuses.
 */
import { asciiOrder } from './asciiCollation';

// texts of printable ASCII, with the case, blanks, digits and punctuation of names as typed
let seed = 11;
/**
 * The fixed starting seed gives the same texts on each run, so a failure repeats. Texts have zero
 * to five characters; a seed divisible by four picks from codes 32 to 126, the others from the
 * alphabet.
 */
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
  'the order made for the %s collator orders texts as the collator does, and never ties two texts',
  (locale) => {
    const { compare } = new Intl.Collator(locale);
    const order = asciiOrder(compare);
    expect(order).not.toBeNull();
    const byOrder = order!.compare;
    // the first-level groups alone decide wherever they differ, or one text's start the other's
    const byGroups = (a: string, b: string) => {
      for (let i = 0; i < Math.min(a.length, b.length); i++) {
        const step = order!.groups[a.charCodeAt(i)] - order!.groups[b.charCodeAt(i)];
        if (step !== 0) return Math.sign(step);
      }
      return Math.sign(a.length - b.length);
    };
    for (let i = 1; i < texts.length; i++) {
      const [a, b] = [texts[i - 1], texts[i]];
      const collated = a === b ? 0 : Math.sign(compare(a, b));
      expect([a, b, byOrder(a, b)]).toEqual([a, b, collated]);
      // Equal groups give 0, as for "a" and "A", and fall back to the collator's answer, so only a
      // verdict the groups do reach is tested.
      expect([a, b, byGroups(a, b) || collated]).toEqual([a, b, collated]);
    }
    expect([...texts].sort(byOrder)).toEqual([...texts].sort(compare));
  },
);

test.each([
  ['cs', 'joins "ch" into one letter'],
  ['da', 'joins "aa" into one letter'],
  ['th', 'passes over punctuation'],
])('the %s collator, which %s, gets no order', (locale) => {
  expect(asciiOrder(new Intl.Collator(locale).compare)).toBeNull();
});

test.each([
  ['Émile', false],
  ['पाटील', false],
  ['a\u200bb', false],
  ['tab\there', false],
  ['del\u007f', false],
  ['line end\n', false],
  ['', true],
  [' ~Patil, R.', true],
])('%j is plain: %s', (text, plain) => {
  expect(asciiOrder(new Intl.Collator('en').compare)!.isPlain(text)).toBe(plain);
});
