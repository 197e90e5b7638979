// The lower-cased search texts of a list's items, kept one after another in a few long texts:
// a search asks the engine to find the next match, one call per match found rather than one
// per item, which is what a phone's engine without a compiler can afford at 90,000 items.
// Each long text holds a block of items, so that the index is made a block at a time between
// frames, and no one step of it holds the screen up for a city of a million voters.
import { Resumable, type Steps } from '../ward/afterPaint';

const SEPARATOR = '\n';
// items a block: a block is lower-cased and joined in well under a frame
const BLOCK = 8192;

interface TextBlock {
  /** the block's texts, lower-cased, one a line */
  readonly text: string;
  /** the place of the block's first item in the list */
  readonly first: number;
  /** where each item's text ends in `text`: at the line end before the next item's */
  readonly ends: Int32Array;
}

export interface TextIndex {
  readonly blocks: readonly TextBlock[];
  /** how many items */
  readonly size: number;
}

/** The index of these texts, one an item, made a block at a time. */
export function* textIndexSteps(texts: readonly string[]): Steps<TextIndex> {
  const blocks: TextBlock[] = [];
  for (let first = 0; first < texts.length; first += BLOCK) {
    blocks.push(textBlock(texts.slice(first, first + BLOCK), first));
    yield;
  }
  return { blocks, size: texts.length };
}

/** The index of these texts, one an item, made at once. */
export function textIndex(texts: readonly string[]): TextIndex {
  return new Resumable(textIndexSteps(texts)).finish();
}

/**
 * One block. Lower-casing the whole at once gives what lower-casing each would: a line end is
 * no letter, so each text comes out as it would alone.
 */
function textBlock(texts: readonly string[], first: number): TextBlock {
  const whole = texts.join(SEPARATOR);
  const text = whole.toLowerCase();
  if (text.length === whole.length) return { text, first, ends: endsOf(texts) };
  // a letter whose lower case is longer would move every place after it: lower each alone
  const lowered = texts.map((each) => each.toLowerCase());
  return { text: lowered.join(SEPARATOR), first, ends: endsOf(lowered) };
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
  const found = new Int32Array(among === null ? index.size : among.length);
  let k = 0;
  let c = 0;
  for (const block of index.blocks) {
    const { text, first, ends } = block;
    const n = ends.length;
    // a match never spans a line end, so it lies in the first item that ends after it starts
    let item = 0;
    if (among === null) {
      let from = 0;
      while (item < n) {
        const at = text.indexOf(needle, from);
        if (at === -1) break;
        while (ends[item] < at) item++;
        found[k++] = first + item;
        from = ends[item] + 1;
        item++;
      }
      continue;
    }
    // the items of `among` in this block, by their place in it
    const end = first + n;
    while (c < among.length && among[c] < end) {
      const next = among[c] - first;
      const at = text.indexOf(needle, next === 0 ? 0 : ends[next - 1] + 1);
      if (at === -1) {
        while (c < among.length && among[c] < end) c++;
        break;
      }
      if (item < next) item = next;
      while (ends[item] < at) item++;
      while (c < among.length && among[c] - first < item) c++;
      if (c < among.length && among[c] - first === item) found[k++] = among[c++];
    }
  }
  return found.slice(0, k);
}
