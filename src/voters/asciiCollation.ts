// The collator's order of texts of printable ASCII, worked out from two small tables, so a
// list of English names sorts without asking the collator each time. The order of the 95
// characters is read off the collator itself; where the collator does more than order
// characters one by one (a locale that joins letters, or one that ignores punctuation), the
// probes below find it and no order is made.

const FIRST = 0x20;
const COUNT = 95;

export interface AsciiOrder {
  /**
   * Each character's first-level group, from 1, by its code; 0 for a character outside
   * printable ASCII. Two texts whose groups differ at their first difference order as their
   * groups do, and a text whose groups start another's comes first.
   */
  groups: Uint8Array;
  /** Whether every character of the text is printable ASCII. */
  isPlain(text: string): boolean;
  /** The collator's comparison of two plain texts; 0 only for the same text. */
  compare(a: string, b: string): number;
}

/** The order of plain texts for the collator, or null when its order is not one of characters. */
export function asciiOrder(collate: (a: string, b: string) => number): AsciiOrder | null {
  const chars = Array.from({ length: COUNT }, (_, i) => String.fromCharCode(FIRST + i));
  const sorted = [...chars].sort(collate);
  const groups = new Uint8Array(128);
  // the place within its group, which decides only where the groups of two texts are equal
  const within = new Uint8Array(128);
  let group = 1;
  groups[sorted[0].charCodeAt(0)] = group;
  for (let i = 1; i < COUNT; i++) {
    const [before, here] = [sorted[i - 1], sorted[i]];
    if (collate(before, here) === 0) return null;
    const code = here.charCodeAt(0);
    // only a difference below the first level gives way to a later character's
    if (Math.sign(collate(`${before}z`, `${here}a`)) === Math.sign(collate('z', 'a'))) {
      within[code] = within[before.charCodeAt(0)] + 1;
    } else group++;
    groups[code] = group;
  }

  // every printable ASCII character has a group; the engine's own matcher checks a first
  // list's 90,000 names faster than a loop that is not yet compiled
  const printable = /^[\x20-\x7e]*$/;
  const isPlain = (text: string): boolean => printable.test(text);
  // the groups character by character, then the shorter text first, then the first
  // difference within a group
  const compare = (a: string, b: string): number => {
    const n = a.length < b.length ? a.length : b.length;
    let second = 0;
    for (let i = 0; i < n; i++) {
      const x = a.charCodeAt(i);
      const y = b.charCodeAt(i);
      if (x === y) continue;
      if (groups[x] !== groups[y]) return groups[x] < groups[y] ? -1 : 1;
      if (second === 0) second = within[x] < within[y] ? -1 : 1;
    }
    if (a.length !== b.length) return a.length < b.length ? -1 : 1;
    return second;
  };

  const probes = [
    ...['', 'a', 'A', 'b', 'B', 'z', 'Z', 'aa', 'Aa', 'aA', 'ab', 'aB', 'Ab', 'a b', 'a-b'],
    ...['a.b', "a'b", 'ab ', ' ab', 'ch', 'Ch', 'c', 'cz', 'd', 'dz', 'dzs', 'h', 'll', 'l'],
    ...['lz', 'm', 'ng', 'n', 'o', 'ij', 'y', 'ss', 's', 't', 'th', 'aa1', '1', '10', '9'],
    ...['1 0', '1-0', 'x1', 'X1', 'Z9', '~', '_a', 'a_', '-', '.', ',', 'a,b', 'a;b'],
  ];
  for (const a of probes) {
    for (const b of probes) if (compare(a, b) !== Math.sign(collate(a, b))) return null;
  }
  return { groups, isPlain, compare };
}
