// The lower-cased search texts of a list's items, kept one after another in one text: a
// search asks the engine to find the next match, one call per match found rather than one
// per item, which is what a phone's engine without a compiler can afford at 90,000 items.

const SEPARATOR = '\n';

export interface TextIndex {
  /** the items' texts, lower-cased, one a line */
  readonly text: string;
  /** where each item's text ends in `text`: at the line end before the next item's */
  readonly ends: Int32Array;
}

/**
 * The index of these texts, one an item. Lower-casing the whole at once gives what lower-casing
 * each would: a line end is no letter, so each text comes out as it would alone.
 */
export function textIndex(texts: readonly string[]): TextIndex {
  const whole = texts.join(SEPARATOR);
  const text = whole.toLowerCase();
  if (text.length === whole.length) return { text, ends: endsOf(texts) };
  // a letter whose lower case is longer would move every place after it: lower each alone
  const lowered = texts.map((each) => each.toLowerCase());
  return { text: lowered.join(SEPARATOR), ends: endsOf(lowered) };
}

function endsOf(texts: readonly string[]): Int32Array {
  const ends = new Int32Array(texts.length);
  let end = 0;
  for (let i = 0; i < texts.length; i++) {
    end += texts[i].length;
    ends[i] = end;
    end++;
  }
  return ends;
}

/**
 * The items whose text holds `needle` (lower-cased, without a line end, not empty), in order:
 * of every item, or, when `among` is given, of those items only (in order too).
 */
export function findInIndex(
  index: TextIndex,
  needle: string,
  among: Int32Array | null,
): Int32Array {
  const { text, ends } = index;
  const n = ends.length;
  const found = new Int32Array(among === null ? n : among.length);
  let k = 0;
  // a match never spans a line end, so it lies in the first item that ends after it starts
  let item = 0;
  if (among === null) {
    let from = 0;
    while (item < n) {
      const at = text.indexOf(needle, from);
      if (at === -1) break;
      while (ends[item] < at) item++;
      found[k++] = item;
      from = ends[item] + 1;
      item++;
    }
  } else {
    const m = among.length;
    let c = 0;
    while (c < m) {
      const next = among[c];
      const at = text.indexOf(needle, next === 0 ? 0 : ends[next - 1] + 1);
      if (at === -1) break;
      if (item < next) item = next;
      while (ends[item] < at) item++;
      while (c < m && among[c] < item) c++;
      if (c < m && among[c] === item) found[k++] = among[c++];
    }
  }
  return found.slice(0, k);
}
