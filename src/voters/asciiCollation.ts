// Sort keys for texts of printable ASCII that order as the collator does, so a list of
// English names sorts by comparing plain texts instead of asking the collator each time.
// The order of the 95 characters is read off the collator itself; where the collator does
// more than order characters one by one (a locale that joins letters, or one that ignores
// punctuation), the probes below find it and no key is made.

const FIRST = 0x20;
const COUNT = 95;

/** A maker of keys for the collator, or null when its order is not one of characters. */
export function asciiSortKeys(compare: (a: string, b: string) => number) {
  const chars = Array.from({ length: COUNT }, (_, i) => String.fromCharCode(FIRST + i));
  const sorted = [...chars].sort(compare);
  const primary = new Uint8Array(COUNT);
  const tertiary = new Uint8Array(COUNT);
  let group = 0;
  let within = 0;
  for (let i = 1; i < COUNT; i++) {
    const [before, here] = [sorted[i - 1], sorted[i]];
    if (compare(before, here) === 0) return null;
    // only a difference below the first level gives way to a later character's
    if (Math.sign(compare(`${before}z`, `${here}a`)) === Math.sign(compare('z', 'a'))) within++;
    else {
      group++;
      within = 0;
    }
    primary[here.charCodeAt(0) - FIRST] = group;
    tertiary[here.charCodeAt(0) - FIRST] = within;
  }

  // one buffer for every key: a key is made for each name of a list
  const codes: number[] = [];
  const keyOf = (text: string): string | null => {
    const n = text.length;
    codes.length = 2 * n + 1;
    codes[n] = 0;
    for (let i = 0; i < n; i++) {
      const code = text.charCodeAt(i) - FIRST;
      if (code < 0 || code >= COUNT) return null;
      codes[i] = 1 + primary[code];
      codes[n + 1 + i] = 1 + tertiary[code];
    }
    // the characters first, then their case, apart by a 0 so that a text that is the start
    // of another comes first
    return String.fromCharCode.apply(null, codes);
  };

  const probes = [
    ...['', 'a', 'A', 'b', 'B', 'z', 'Z', 'aa', 'Aa', 'aA', 'ab', 'aB', 'Ab', 'a b', 'a-b'],
    ...['a.b', "a'b", 'ab ', ' ab', 'ch', 'Ch', 'c', 'cz', 'd', 'dz', 'dzs', 'h', 'll', 'l'],
    ...['lz', 'm', 'ng', 'n', 'o', 'ij', 'y', 'ss', 's', 't', 'th', 'aa1', '1', '10', '9'],
    ...['1 0', '1-0', 'x1', 'X1', 'Z9', '~', '_a', 'a_', '-', '.', ',', 'a,b', 'a;b'],
  ];
  const keys = probes.map(keyOf);
  for (let i = 0; i < probes.length; i++) {
    for (let j = 0; j < probes.length; j++) {
      const a = keys[i] as string;
      const b = keys[j] as string;
      const byKey = a < b ? -1 : a > b ? 1 : 0;
      if (byKey !== Math.sign(compare(probes[i], probes[j]))) return null;
    }
  }
  return keyOf;
}
