// The device's order of names, worked out as numbers. A corporation ward holds up to 90,000
// voters, so each list is sorted once per new list, and a list fetched again unchanged keeps
// the order already found.
import { sessionMemo } from '../../shell/sessionMemos';
import { asciiOrder, type AsciiOrder } from '../asciiCollation';

/** The device's locale-aware comparison; one instance, since making one is costly. */
export const nameCollator = new Intl.Collator();
const plainOrder = asciiOrder(nameCollator.compare);

/**
 * The collator's order of texts as whole numbers: equal numbers for texts that compare
 * equal, and a smaller number for a text that comes first. The collator is slow on
 * Devanagari names, and a list's order is then a sort of numbers. The numbers of the last
 * list are kept, so a new list that differs in a few texts asks the collator only where each
 * new text goes.
 */
export class CollationRanks {
  // the distinct texts met, in the collator's order, each with its class of equal texts and
  // the id it keeps while it stays, so that a text put in place moves no entry of the map
  private sorted: string[] = [];
  private classes: number[] | Int32Array = [];
  private ids: number[] | null = null;
  private classCount = 0;
  // made when a later list first needs it: a first sort of 90,000 names spends as long on
  // this map as on the sort
  private idOf: Map<string, number> | null = null;
  private rankOfId: number[] | Int32Array = [];

  /** Each key's number, at the key's place; numbers run from 0 without gaps. */
  ranksOf(keys: readonly string[]): Uint32Array {
    // many new texts, or old ones piling up: sort this list's texts afresh
    if (this.sorted.length === 0 || this.sorted.length > 2 * keys.length + 1024) {
      return this.rebuild(keys);
    }
    const idOf = this.idMap();
    const fresh = new Set<string>();
    for (const key of keys) {
      if (fresh.size > 64) break;
      if (!idOf.has(key)) fresh.add(key);
    }
    if (fresh.size > 64) return this.rebuild(keys);
    if (fresh.size > 0) this.insert([...fresh]);
    const ranks = new Uint32Array(keys.length);
    for (let i = 0; i < keys.length; i++) ranks[i] = this.rankOfId[idOf.get(keys[i])!];
    return ranks;
  }

  private idMap(): Map<string, number> {
    if (!this.idOf) {
      // until a text is put in, each text's id is its place
      const idOf = new Map<string, number>();
      for (let i = 0; i < this.sorted.length; i++) idOf.set(this.sorted[i], i);
      this.idOf = idOf;
    }
    return this.idOf;
  }

  private rebuild(keys: readonly string[]): Uint32Array {
    const { texts, classes, classOfKey } = collatedTexts(keys);
    this.sorted = texts;
    this.classes = classes;
    this.classCount = texts.length === 0 ? 0 : classes[texts.length - 1] + 1;
    // until a text is put in, each text's id is its place and its number its class
    this.ids = null;
    this.rankOfId = classes;
    this.idOf = null;
    if (classOfKey) return new Uint32Array(classOfKey.buffer, 0, keys.length);
    const idOf = this.idMap();
    const ranks = new Uint32Array(keys.length);
    for (let i = 0; i < keys.length; i++) ranks[i] = classes[idOf.get(keys[i])!];
    return ranks;
  }

  private insert(texts: string[]): void {
    const compare = nameCollator.compare;
    const idOf = this.idMap();
    if (!this.ids) {
      this.ids = Array.from(this.sorted.keys());
      this.classes = Array.from(this.classes);
      this.rankOfId = [...this.classes];
    }
    const { ids } = this;
    const classes = this.classes as number[];
    const rankOfId = this.rankOfId as number[];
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
      const id = rankOfId.length;
      rankOfId.push(0);
      idOf.set(text, id);
      this.sorted.splice(low, 0, text);
      ids.splice(low, 0, id);
      classes.splice(low, 0, equal ? classes[low] : this.classCount++);
    }
    let number = -1;
    for (let i = 0; i < this.sorted.length; i++) {
      if (i === 0 || classes[i] !== classes[i - 1]) number++;
      rankOfId[ids[i]] = number;
    }
  }
}

interface Collated {
  /** the distinct texts of the keys, in the collator's order */
  texts: string[];
  /** each of `texts`' class of equal texts */
  classes: Int32Array;
  /** each key's class, at the key's place; null where the keys were cut to distinct ones */
  classOfKey: Int32Array | null;
}

/** The distinct texts of `keys` in the collator's order, each with its class of equal texts. */
function collatedTexts(given: readonly string[]): Collated {
  const compare = nameCollator.compare;
  // a list whose names repeat much is cut to its distinct names first: reading a repeated
  // name to its end costs the sort more than finding it again in a set
  const cut = mostlyRepeats(given);
  const keys = cut ? [...new Set(given)] : given;
  // texts of printable ASCII are sorted by their characters' first-level groups, the
  // others by their code units; the collator then puts the others right where it differs
  // from code order, and merges the two runs. Each text's place among the keys moves with
  // it, so that each key's class is known without looking its text up. Plain texts go from
  // the start, the others from the end.
  const n = keys.length;
  const runs = new Array<string>(n).fill('');
  const places = new Int32Array(n);
  let plainEnd = 0;
  let othersStart = n;
  const isPlain = plainOrder ? plainOrder.isPlain : () => false;
  for (let i = 0; i < n; i++) {
    const at = isPlain(keys[i]) ? plainEnd++ : --othersStart;
    runs[at] = keys[i];
    places[at] = i;
  }
  // each key's place among the distinct texts of its run
  const distinctOf = new Int32Array(n);
  const plain = distinctSorted(runs, places, distinctOf, 0, plainEnd, plainOrder);
  const sortedOthers = distinctSorted(runs, places, distinctOf, othersStart, n, null);
  const { texts: others, steps, placeOf } = collatorSteps(sortedOthers);

  const texts = new Array<string>(plain.length + others.length);
  const classes = new Int32Array(texts.length);
  // where each distinct text of the two runs went
  const mergedPlain = new Int32Array(plain.length);
  const mergedOthers = new Int32Array(others.length);
  // most often one run comes wholly before the other (Latin before Devanagari, or after
  // where the device's language puts its own script first): then no merge is needed
  const last = <T>(run: T[]) => run[run.length - 1];
  const plainFirst = !others.length || !plain.length || compare(last(plain), others[0]) <= 0;
  const othersFirst = !plainFirst && compare(last(others), plain[0]) < 0;
  let p = 0;
  let o = 0;
  let current = -1;
  let tookPlain = false;
  for (let i = 0; i < texts.length; i++) {
    const takePlain = othersFirst
      ? o >= others.length
      : plainFirst
        ? p < plain.length
        : o >= others.length || (p < plain.length && compare(plain[p], others[o]) <= 0);
    if (takePlain) {
      mergedPlain[p] = i;
      texts[i] = plain[p++];
    } else {
      mergedOthers[o] = i;
      texts[i] = others[o++];
    }
    const apart =
      i === 0 ||
      // two different texts of printable ASCII never compare equal
      (takePlain && tookPlain) ||
      (!takePlain && !tookPlain ? steps[o - 1] !== 0 : compare(texts[i - 1], texts[i]) !== 0);
    if (apart) current++;
    classes[i] = current;
    tookPlain = takePlain;
  }
  if (cut) return { texts, classes, classOfKey: null };
  const classOfKey = new Int32Array(n);
  for (let q = 0; q < plainEnd; q++) {
    const key = places[q];
    classOfKey[key] = classes[mergedPlain[distinctOf[key]]];
  }
  for (let q = othersStart; q < n; q++) {
    const key = places[q];
    classOfKey[key] = classes[mergedOthers[placeOf ? placeOf[distinctOf[key]] : distinctOf[key]]];
  }
  return { texts, classes, classOfKey };
}

/** Whether more than one in ten of a spread sample of the texts is one met before in it. */
function mostlyRepeats(texts: readonly string[]): boolean {
  const n = texts.length;
  const size = Math.min(n, 2048);
  const seen = new Set<string>();
  for (let k = 0; k < size; k++) seen.add(texts[Math.floor((k * n) / size)]);
  return seen.size < size * 0.9;
}

/**
 * The texts of places `lo` to `hi` in order, each once: by `order` for plain texts, else by
 * their code units. `places` (each text's place among the keys) moves with them, and each key
 * gets its text's place among the distinct texts in `distinctOf`.
 */
function distinctSorted(
  texts: string[],
  places: Int32Array,
  distinctOf: Int32Array,
  lo: number,
  hi: number,
  order: AsciiOrder | null,
): string[] {
  const repeats = new Uint8Array(texts.length);
  const groups = order?.groups ?? null;
  sortByHeads({ texts, places, repeats }, lo, hi, groups, order?.compare ?? null);
  const distinct: string[] = [];
  for (let i = lo; i < hi; i++) {
    if (!repeats[i]) distinct.push(texts[i]);
    distinctOf[places[i]] = distinct.length - 1;
  }
  return distinct;
}

/** Texts being sorted, their places among the keys moving with them, and repeats marked. */
interface Run {
  texts: string[];
  places: Int32Array;
  repeats: Uint8Array;
}

/** Puts the text and place at `from` to `to`. */
function move(run: Run, from: number, to: number): void {
  run.texts[to] = run.texts[from];
  run.places[to] = run.places[from];
}

/**
 * The number at `depth` of a text, from 1: its character's group where `groups` is given,
 * else its code unit; 0 past its end, so that a shorter text comes first.
 */
function unitAt(text: string, depth: number, groups: Uint8Array | null): number {
  if (depth >= text.length) return 0;
  const code = text.charCodeAt(depth);
  return groups === null ? code + 1 : groups[code];
}

/** How two texts compare from `depth` on, by the numbers of `unitAt` and then `tie`. */
function compareFrom(
  a: string,
  b: string,
  depth: number,
  groups: Uint8Array | null,
  tie: ((a: string, b: string) => number) | null,
): number {
  for (let d = depth; ; d++) {
    const x = unitAt(a, d, groups);
    const y = unitAt(b, d, groups);
    if (x !== y) return x < y ? -1 : 1;
    if (x === 0) return tie ? tie(a, b) : 0;
  }
}

/**
 * How far from `depth` on the texts at places `lo` to `hi` all go on alike, looked at a
 * stretch at a time by the engine's own comparison: where they share more than one
 * character (one family's surname and the names after it) this saves a pass a character.
 */
function sharedUntil(texts: string[], lo: number, hi: number, depth: number): number {
  const first = texts[lo];
  for (let stretch = 8; depth + stretch <= first.length; stretch *= 2) {
    const shared = first.slice(depth, depth + stretch);
    for (let i = lo + 1; i < hi; i++) if (!texts[i].startsWith(shared, depth)) return depth;
    depth += stretch;
  }
  return depth;
}

// below this many texts a plain insertion sort does better
const SMALL = 12;

/** Texts whose numbers are equal throughout: in the order of `tie`, repeated texts marked. */
function ended(
  run: Run,
  lo: number,
  hi: number,
  tie: ((a: string, b: string) => number) | null,
): void {
  const { texts, places, repeats } = run;
  if (tie && hi - lo > 1) {
    const sorted = Array.from(places.subarray(lo, hi).keys()).sort((a, b) =>
      tie(texts[lo + a], texts[lo + b]),
    );
    const moved = sorted.map((k) => [texts[lo + k], places[lo + k]] as const);
    for (let k = 0; k < moved.length; k++) [texts[lo + k], places[lo + k]] = moved[k];
  }
  for (let k = lo + 1; k < hi; k++) if (!tie || tie(texts[k - 1], texts[k]) === 0) repeats[k] = 1;
}

// a shorter run is sorted character by character from the start
const LONG = 256;

/**
 * Sorts places `lo` to `hi` as `sortByUnits` does from the start. A long run of plain texts
 * goes by counting; a long run of others first by its texts' first characters at once, their
 * numbers packed into one with the text's place, which the engine sorts without a
 * comparison. Each of the many passes over the whole run that this saves would fetch every
 * text again.
 */
function sortByHeads(
  run: Run,
  lo: number,
  hi: number,
  groups: Uint8Array | null,
  tie: ((a: string, b: string) => number) | null,
): void {
  const n = hi - lo;
  if (n < LONG) {
    sortByUnits(run, lo, hi, 0, groups, tie);
    return;
  }
  if (groups) {
    sortByCounts(run, lo, hi, groups, tie);
    return;
  }
  const { texts, places } = run;
  // a code unit's number runs to 65,536
  const unitBits = 17;
  const placeBits = 32 - Math.clz32(n - 1);
  const per = Math.floor((53 - placeBits) / unitBits);
  if (per < 2) {
    sortByUnits(run, lo, hi, 0, groups, tie);
    return;
  }
  const unitScale = 2 ** unitBits;
  const placeScale = 2 ** placeBits;
  const packs = new Float64Array(n);
  const keys = new Float64Array(n);
  for (let k = 0; k < n; k++) {
    const text = texts[lo + k];
    let pack = 0;
    for (let d = 0; d < per; d++) pack = pack * unitScale + unitAt(text, d, groups);
    packs[k] = pack;
    keys[k] = pack * placeScale + k;
  }
  keys.sort();
  const moved = texts.slice(lo, hi);
  const movedPlaces = places.slice(lo, hi);
  for (let k = 0; k < n; k++) {
    const from = keys[k] % placeScale;
    texts[lo + k] = moved[from];
    places[lo + k] = movedPlaces[from];
    keys[k] = packs[from];
  }
  for (let a = 0; a < n;) {
    const pack = keys[a];
    let b = a + 1;
    while (b < n && keys[b] === pack) b++;
    if (b - a > 1) {
      // a text that ended within these characters: the rest are equal throughout
      if (pack % unitScale === 0) ended(run, lo + a, lo + b, tie);
      else sortByUnits(run, lo + a, lo + b, per, groups, tie);
    }
    a = b;
  }
}

/**
 * Sorts places `lo` to `hi` of plain texts as `sortByUnits` does from the start, a long run
 * a character at a time by counting: one pass reads each text's group there and puts the
 * texts in place, where a partition would read them again for each pivot.
 */
function sortByCounts(
  run: Run,
  lo: number,
  hi: number,
  groups: Uint8Array,
  tie: ((a: string, b: string) => number) | null,
): void {
  const { texts, places } = run;
  const top = Math.max(...groups);
  const size = hi - lo;
  const units = new Uint8Array(size);
  const moved = new Array<string>(size);
  const movedPlaces = new Int32Array(size);
  // where each group's texts start, then the next place for one of them
  const starts = new Int32Array(top + 2);
  const next = new Int32Array(top + 2);
  const stack = [lo, hi, 0];
  while (stack.length > 0) {
    const depth = stack.pop()!;
    const end = stack.pop()!;
    const start = stack.pop()!;
    if (end - start < LONG) {
      sortByUnits(run, start, end, depth, groups, tie);
      continue;
    }
    starts.fill(0);
    for (let k = 0; k < end - start; k++) {
      const text = texts[start + k];
      const unit = depth < text.length ? groups[text.charCodeAt(depth)] : 0;
      units[k] = unit;
      moved[k] = text;
      movedPlaces[k] = places[start + k];
      starts[unit + 1]++;
    }
    const unit = units[0];
    if (unit !== 0 && starts[unit + 1] === end - start) {
      // one group throughout: a start that the whole run shares is passed over at once
      stack.push(start, end, sharedUntil(texts, start, end, depth + 1));
      continue;
    }
    for (let u = 1; u < starts.length; u++) starts[u] += starts[u - 1];
    next.set(starts);
    for (let k = 0; k < end - start; k++) {
      const at = start + next[units[k]]++;
      texts[at] = moved[k];
      places[at] = movedPlaces[k];
    }
    for (let u = 0; u <= top; u++) {
      const from = start + starts[u];
      const to = start + starts[u + 1];
      if (to - from < 2) continue;
      // texts that ended here are equal throughout
      if (u === 0) ended(run, from, to, tie);
      else stack.push(from, to, depth + 1);
    }
  }
}

/**
 * Sorts places `lo` to `hi` of the run's texts, whose numbers before `depth` are equal, their
 * places among the keys with them, and marks in `repeats` each place whose text is the one
 * before it again. `tie` orders texts whose numbers are all equal, 0 for the same text; without it such
 * texts are the same. A three-way radix quicksort: a start that many names share (a surname)
 * is read once a name, not once a comparison.
 */
function sortByUnits(
  run: Run,
  lo: number,
  hi: number,
  depth: number,
  groups: Uint8Array | null,
  tie: ((a: string, b: string) => number) | null,
): void {
  const { texts, places, repeats } = run;
  while (hi - lo > 1) {
    if (hi - lo <= SMALL) {
      for (let i = lo + 1; i < hi; i++) {
        const moving = texts[i];
        const place = places[i];
        let j = i;
        for (; j > lo && compareFrom(moving, texts[j - 1], depth, groups, tie) < 0; j--) {
          move(run, j - 1, j);
        }
        texts[j] = moving;
        places[j] = place;
      }
      for (let i = lo + 1; i < hi; i++) {
        if (compareFrom(texts[i - 1], texts[i], depth, groups, tie) === 0) repeats[i] = 1;
      }
      return;
    }
    const x = unitAt(texts[lo], depth, groups);
    const y = unitAt(texts[(lo + hi) >>> 1], depth, groups);
    const z = unitAt(texts[hi - 1], depth, groups);
    const pivot = x < y ? (y < z ? y : x < z ? z : x) : x < z ? x : y < z ? z : y;
    let lt = lo;
    let gt = hi;
    for (let i = lo; i < gt;) {
      const text = texts[i];
      const place = places[i];
      const unit = unitAt(text, depth, groups);
      if (unit < pivot) {
        move(run, lt, i++);
        texts[lt] = text;
        places[lt++] = place;
      } else if (unit > pivot) {
        move(run, --gt, i);
        texts[gt] = text;
        places[gt] = place;
      } else i++;
    }
    let level = gt - lt;
    if (pivot === 0) {
      ended(run, lt, gt, tie);
      level = 0;
    }
    // the largest of the three parts is taken on in this loop, so that the calls nest no
    // deeper than the halvings of the run
    const below = lt - lo;
    const above = hi - gt;
    if (level === 0 && below === 0 && above === 0) return;
    if (level === hi - lo) {
      depth = sharedUntil(texts, lo, hi, depth + 1);
      continue;
    }
    if (level >= below && level >= above) {
      sortByUnits(run, lo, lt, depth, groups, tie);
      sortByUnits(run, gt, hi, depth, groups, tie);
      [lo, hi, depth] = [lt, gt, depth + 1];
    } else if (below >= above) {
      if (level > 0) sortByUnits(run, lt, gt, depth + 1, groups, tie);
      sortByUnits(run, gt, hi, depth, groups, tie);
      hi = lt;
    } else {
      if (level > 0) sortByUnits(run, lt, gt, depth + 1, groups, tie);
      sortByUnits(run, lo, lt, depth, groups, tie);
      lo = gt;
    }
  }
}

/**
 * Puts texts given in code-unit order into the collator's and gives, at each place but the
 * first, how the text before it compares with it, and, where the collator moved them, each
 * given text's new place. For most names code order is already the collator's: a walk keeps
 * each text that does not come before the last one kept, and so confirms each neighbour with
 * one comparison. The few it sets aside (a sign that the collator weighs lightly, as the
 * anusvara) are sorted alone and each put in place by a binary search among the kept ones.
 */
function collatorSteps(given: string[]): {
  texts: string[];
  steps: Int8Array;
  placeOf: Int32Array | null;
} {
  const compare = nameCollator.compare;
  const n = given.length;
  // how each kept text compares with the one kept before it
  const keptSteps = new Int8Array(n);
  const kept: number[] = n > 0 ? [0] : [];
  const aside: number[] = [];
  for (let i = 1; i < n; i++) {
    const step = compare(given[kept[kept.length - 1]], given[i]);
    if (step > 0) aside.push(i);
    else {
      keptSteps[i] = step < 0 ? -1 : 0;
      kept.push(i);
    }
  }
  if (aside.length === 0) return { texts: given, steps: keptSteps, placeOf: null };
  aside.sort((a, b) => compare(given[a], given[b]));
  const texts = new Array<string>(n);
  const steps = new Int8Array(n);
  const placeOf = new Int32Array(n);
  let at = 0;
  let last = -1;
  // a kept text right after the one kept before it has its step from the walk
  const put = (k: number, before: number) => {
    texts[at] = given[k];
    placeOf[k] = at;
    if (at > 0) {
      steps[at] =
        before >= 0 && last === before ? keptSteps[k] : Math.sign(compare(given[last], given[k]));
    }
    last = k;
    at++;
  };
  const keptBefore = (place: number) => (place > 0 ? kept[place - 1] : -1);
  let next = 0;
  for (const k of aside) {
    // after every kept text that does not come after it
    let low = next;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(given[kept[middle]], given[k]) <= 0) low = middle + 1;
      else high = middle;
    }
    for (; next < low; next++) put(kept[next], keptBefore(next));
    put(k, -1);
  }
  for (; next < kept.length; next++) put(kept[next], keptBefore(next));
  return { texts, steps, placeOf };
}

/**
 * Positions 0 to n-1 in ascending order of their numbers, equal numbers in the order of their
 * positions; a counting sort, so the work grows with the list and not with its comparisons.
 */
function orderByRank(ranks: Uint32Array): number[] {
  let top = 0;
  for (let i = 0; i < ranks.length; i++) if (ranks[i] > top) top = ranks[i];
  const starts = new Uint32Array(top + 2);
  for (let i = 0; i < ranks.length; i++) starts[ranks[i] + 1]++;
  for (let r = 1; r < starts.length; r++) starts[r] += starts[r - 1];
  const order = new Array<number>(ranks.length).fill(0);
  for (let i = 0; i < ranks.length; i++) order[starts[ranks[i]]++] = i;
  return order;
}

/**
 * The positions of the first `k` keys of `sortedPositions`, found without sorting them all: a
 * key is compared with the last of the first ones found so far, which few keys come before.
 */
export function firstPositions(keys: readonly string[], k: number): number[] {
  const isPlain = plainOrder ? plainOrder.isPlain : () => false;
  const plainCompare = plainOrder ? plainOrder.compare : nameCollator.compare;
  const collate = nameCollator.compare;
  // a max-heap of the first ones, the last of them on top
  const heap: number[] = [];
  const plain: boolean[] = [];
  const after = (a: number, aPlain: boolean, b: number, bPlain: boolean): boolean => {
    const x = keys[a];
    const y = keys[b];
    const order = x === y ? 0 : aPlain && bPlain ? plainCompare(x, y) : collate(x, y);
    return order !== 0 ? order > 0 : a > b;
  };
  const swap = (i: number, j: number) => {
    [heap[i], heap[j]] = [heap[j], heap[i]];
    [plain[i], plain[j]] = [plain[j], plain[i]];
  };
  const up = (at: number) => {
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (!after(heap[at], plain[at], heap[parent], plain[parent])) return;
      swap(at, parent);
      at = parent;
    }
  };
  const down = (at: number) => {
    for (;;) {
      let top = at;
      for (let child = 2 * at + 1; child <= 2 * at + 2 && child < heap.length; child++) {
        if (after(heap[child], plain[child], heap[top], plain[top])) top = child;
      }
      if (top === at) return;
      swap(at, top);
      at = top;
    }
  };
  if (k <= 0) return [];
  for (let i = 0; i < keys.length; i++) {
    const isPlainKey = isPlain(keys[i]);
    if (heap.length < k) {
      heap.push(i);
      plain.push(isPlainKey);
      up(heap.length - 1);
    } else if (after(heap[0], plain[0], i, isPlainKey)) {
      heap[0] = i;
      plain[0] = isPlainKey;
      down(0);
    }
  }
  // the heap's keys in order: each time the last of those left
  const first = new Array<number>(heap.length);
  for (let at = heap.length - 1; at >= 0; at--) {
    first[at] = heap[0];
    const last = heap.length - 1;
    swap(0, last);
    heap.pop();
    plain.pop();
    down(0);
  }
  return first;
}

/** Positions 0 to n-1 in ascending order of their keys; equal keys keep their positions' order. */
export function sortedPositions(keys: readonly string[], ranks = new CollationRanks()): number[] {
  return orderByRank(ranks.ranksOf(keys));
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
export const nameRanks = sessionMemo(() => new CollationRanks());
