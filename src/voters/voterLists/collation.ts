// The device's order of names, worked out as numbers. A corporation ward holds up to 90,000
// voters, so each list is sorted once per new list, and a list fetched again unchanged keeps
// the order already found.
import { asciiSortKeys } from '../asciiCollation';

/** The device's locale-aware comparison; one instance, since making one is costly. */
export const nameCollator = new Intl.Collator();
const asciiKeyOf = asciiSortKeys(nameCollator.compare);

/**
 * The collator's order of texts as whole numbers: equal numbers for texts that compare
 * equal, and a smaller number for a text that comes first. The collator is slow on
 * Devanagari names, and a list's order is then a sort of numbers. The numbers of the last
 * list are kept, so a new list that differs in a few texts asks the collator only where each
 * new text goes.
 */
export class CollationRanks {
  // the distinct texts met, in the collator's order, each with its class of equal texts
  private sorted: string[] = [];
  private classes: number[] = [];
  private classCount = 0;
  private rank = new Map<string, number>();

  /** Each key's number, at the key's place; numbers run from 0 without gaps. */
  ranksOf(keys: readonly string[]): Uint32Array {
    const fresh = new Set<string>();
    for (const key of keys) {
      if (fresh.size > 64) break;
      if (!this.rank.has(key)) fresh.add(key);
    }
    // many new texts, or old ones piling up: sort this list's texts afresh
    if (fresh.size > 64 || this.sorted.length > 2 * keys.length + 1024) this.rebuild(keys);
    else if (fresh.size > 0) this.insert([...fresh]);
    const ranks = new Uint32Array(keys.length);
    for (let i = 0; i < keys.length; i++) ranks[i] = this.rank.get(keys[i]) as number;
    return ranks;
  }

  private rebuild(keys: readonly string[]): void {
    const compare = nameCollator.compare;
    // texts of printable ASCII sort by their keys, the others by the collator; the two runs
    // are then merged by the collator, one comparison a text
    const plainRun: { text: string; key: string }[] = [];
    const others: string[] = [];
    for (const text of new Set(keys)) {
      const key = asciiKeyOf ? asciiKeyOf(text) : null;
      if (key === null) others.push(text);
      else plainRun.push({ text, key });
    }
    plainRun.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const plain = plainRun.map((entry) => entry.text);
    const steps = collatorSteps(others);
    const texts = new Array<string>(plain.length + others.length);
    // where each text stands in `others`, or -1 for a plain one
    const inOthers = new Int32Array(texts.length);
    // most often one run comes wholly before the other (Latin before Devanagari, or after
    // where the device's language puts its own script first): then no merge is needed
    const last = <T>(run: T[]) => run[run.length - 1];
    const plainFirst = !others.length || !plain.length || compare(last(plain), others[0]) <= 0;
    const othersFirst = !plainFirst && compare(last(others), plain[0]) < 0;
    let p = 0;
    let o = 0;
    for (let i = 0; i < texts.length; i++) {
      const takePlain = othersFirst
        ? o >= others.length
        : plainFirst
          ? p < plain.length
          : o >= others.length || (p < plain.length && compare(plain[p], others[o]) <= 0);
      if (takePlain) {
        texts[i] = plain[p++];
        inOthers[i] = -1;
      } else {
        inOthers[i] = o;
        texts[i] = others[o++];
      }
    }
    const classes = new Array<number>(texts.length);
    let current = -1;
    for (let i = 0; i < texts.length; i++) {
      const before = i === 0 ? -1 : inOthers[i - 1];
      const here = inOthers[i];
      const apart =
        i === 0 ||
        // two different texts of printable ASCII never compare equal
        (before < 0 && here < 0) ||
        (here === before + 1 && before >= 0
          ? steps[here] !== 0
          : compare(texts[i - 1], texts[i]) !== 0);
      if (apart) current++;
      classes[i] = current;
    }
    this.sorted = texts;
    this.classes = classes;
    this.classCount = current + 1;
    this.renumber();
  }

  private insert(texts: string[]): void {
    const compare = nameCollator.compare;
    for (const text of texts) {
      // the first place whose text does not come before this one
      let low = 0;
      let high = this.sorted.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (compare(this.sorted[middle], text) < 0) low = middle + 1;
        else high = middle;
      }
      const equal = low < this.sorted.length && compare(this.sorted[low], text) === 0;
      this.sorted.splice(low, 0, text);
      this.classes.splice(low, 0, equal ? this.classes[low] : this.classCount++);
    }
    this.renumber();
  }

  private renumber(): void {
    this.rank = new Map();
    let number = -1;
    for (let i = 0; i < this.sorted.length; i++) {
      if (i === 0 || this.classes[i] !== this.classes[i - 1]) number++;
      this.rank.set(this.sorted[i], number);
    }
  }
}

/**
 * Sorts the texts by the collator and gives, at each place but the first, how the text
 * before it compares with it. The texts are first put in order of their code units, which
 * for most names is already the collator's; the collator then only confirms each
 * neighbour, and sorts for real (little work on a list nearly in order) where one is out.
 */
function collatorSteps(texts: string[]): Int8Array {
  const compare = nameCollator.compare;
  texts.sort();
  const steps = new Int8Array(texts.length);
  for (let i = 1; i < texts.length; i++) {
    const step = compare(texts[i - 1], texts[i]);
    if (step > 0) {
      texts.sort(compare);
      for (let j = 1; j < texts.length; j++) steps[j] = Math.sign(compare(texts[j - 1], texts[j]));
      return steps;
    }
    steps[i] = Math.sign(step);
  }
  return steps;
}

/**
 * Positions in ascending order of their numbers, equal numbers in the order given; a
 * counting sort, so the work grows with the list and not with its comparisons.
 */
function orderByRank(ranks: Uint32Array, positions: readonly number[]): number[] {
  let top = 0;
  for (const i of positions) if (ranks[i] > top) top = ranks[i];
  const starts = new Uint32Array(top + 2);
  for (const i of positions) starts[ranks[i] + 1]++;
  for (let r = 1; r < starts.length; r++) starts[r] += starts[r - 1];
  const order = new Array<number>(positions.length);
  for (const i of positions) order[starts[ranks[i]]++] = i;
  return order;
}

const allPositions = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Positions 0 to n-1 in ascending order of their keys; equal keys keep their positions' order. */
export function sortedPositions(keys: readonly string[], ranks = new CollationRanks()): number[] {
  return orderByRank(ranks.ranksOf(keys), allPositions(keys.length));
}

/**
 * Rows in ascending order of their keys by the device's comparison; rows whose keys compare
 * equal keep the order they came in, whatever the engine's own sort does.
 */
export function sortByKey<T>(rows: readonly T[], keyOf: (row: T) => string): T[] {
  return sortedPositions(rows.map(keyOf)).map((i) => rows[i]);
}

export function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The last order worked out for one view. Each coming into view fetches the whole list again,
 * and the answer is nearly always the list the view already sorted: while every key stays
 * the same the order is taken over, and the costly comparisons run only for a real change.
 */
interface OrderMemo {
  keys: readonly string[];
  order: readonly number[];
}

export interface ViewMemo {
  last: OrderMemo | null;
  ranks: CollationRanks;
}

export function memoisedOrder(memo: ViewMemo, keys: string[]): readonly number[] {
  const { last } = memo;
  if (last && sameKeys(last.keys, keys)) return last.order;
  const order = sortedPositions(keys, memo.ranks);
  memo.last = { keys, order };
  return order;
}

// the colour list and the sections order voters by the same name, so they share its numbers
export const nameRanks = new CollationRanks();
