// The passes that sort a run of texts by their characters' numbers: counting for long runs of
// plain texts, packed first characters for long runs of others, a radix quicksort below.
import type { Steps } from '../../../ward/afterPaint';

/** Texts being sorted, their places among the keys moving with them, and repeats marked. */
export interface Run {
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

// texts put in place between two stops for a frame: a ward's 90,000 names sorted at once took
// 60 ms in one step
const STOP_EVERY = 4096;

/**
 * The runs still to sort, each with the depth from which its texts may differ, taken one at
 * a time, and whether enough texts were read since the last stop to stop for a frame.
 */
class Pending {
  private readonly stack: number[];
  private read = 0;
  start = 0;
  end = 0;
  depth = 0;

  constructor(lo: number, hi: number) {
    this.stack = [lo, hi, 0];
  }

  push(start: number, end: number, depth: number): void {
    this.stack.push(start, end, depth);
  }

  /** Takes the next run; false when none is left. */
  next(): boolean {
    const { stack } = this;
    if (stack.length === 0) return false;
    this.depth = stack.pop()!;
    this.end = stack.pop()!;
    this.start = stack.pop()!;
    this.read += this.end - this.start;
    return true;
  }

  due(): boolean {
    if (this.read < STOP_EVERY) return false;
    this.read = 0;
    return true;
  }
}

/**
 * Sorts places `lo` to `hi` as `sortByUnits` does from the start. A long run of plain texts
 * goes by counting; a long run of others first by its texts' first characters at once, their
 * numbers packed into one with the text's place, which the engine sorts without a
 * comparison. Each of the many passes over the whole run that this saves would fetch every
 * text again.
 */
export function* sortByHeads(
  run: Run,
  lo: number,
  hi: number,
  groups: Uint8Array | null,
  tie: ((a: string, b: string) => number) | null,
): Steps<void> {
  const n = hi - lo;
  if (n < LONG) {
    sortByUnits(run, lo, hi, 0, groups, tie);
    return;
  }
  if (groups) {
    yield* sortByCounts(run, lo, hi, groups, tie);
    return;
  }
  const { texts, places } = run;
  // a code unit's number runs to 65,536
  const unitBits = 17;
  const unitScale = 2 ** unitBits;
  // a run whose texts share their first characters is packed again further on; the work
  // of a run is a function of its own, which the engine makes faster than a generator's body
  const pending = new Pending(lo, hi);
  const sortOne = (start: number, end: number, depth: number) => {
    const size = end - start;
    const placeBits = 32 - Math.clz32(size - 1);
    const per = Math.floor((53 - placeBits) / unitBits);
    // packing again pays only for a run too long to sort in one step
    if (size < LONG || per < 2 || (depth > 0 && size < STOP_EVERY)) {
      sortByUnits(run, start, end, depth, groups, tie);
      return;
    }
    const placeScale = 2 ** placeBits;
    const packs = new Float64Array(size);
    const keys = new Float64Array(size);
    for (let k = 0; k < size; k++) {
      const text = texts[start + k];
      let pack = 0;
      for (let d = 0; d < per; d++) pack = pack * unitScale + unitAt(text, depth + d, groups);
      packs[k] = pack;
      keys[k] = pack * placeScale + k;
    }
    keys.sort();
    const moved = texts.slice(start, end);
    const movedPlaces = places.slice(start, end);
    for (let k = 0; k < size; k++) {
      const from = keys[k] % placeScale;
      texts[start + k] = moved[from];
      places[start + k] = movedPlaces[from];
      keys[k] = packs[from];
    }
    for (let a = 0; a < size;) {
      const pack = keys[a];
      let b = a + 1;
      while (b < size && keys[b] === pack) b++;
      if (b - a > 1) {
        // a text that ended within these characters: the rest are equal throughout
        if (pack % unitScale === 0) ended(run, start + a, start + b, tie);
        else pending.push(start + a, start + b, depth + per);
      }
      a = b;
    }
  };
  while (pending.next()) {
    if (pending.due()) yield;
    sortOne(pending.start, pending.end, pending.depth);
  }
}

/**
 * Sorts places `lo` to `hi` of plain texts as `sortByUnits` does from the start, a long run
 * a character at a time by counting: one pass reads each text's group there and puts the
 * texts in place, where a partition would read them again for each pivot.
 */
function* sortByCounts(
  run: Run,
  lo: number,
  hi: number,
  groups: Uint8Array,
  tie: ((a: string, b: string) => number) | null,
): Steps<void> {
  const { texts, places } = run;
  const top = Math.max(...groups);
  const size = hi - lo;
  const units = new Uint8Array(size);
  const moved = new Array<string>(size);
  const movedPlaces = new Int32Array(size);
  // where each group's texts start, then the next place for one of them
  const starts = new Int32Array(top + 2);
  const next = new Int32Array(top + 2);
  const pending = new Pending(lo, hi);
  const sortOne = (start: number, end: number, depth: number) => {
    if (end - start < LONG) {
      sortByUnits(run, start, end, depth, groups, tie);
      return;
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
      pending.push(start, end, sharedUntil(texts, start, end, depth + 1));
      return;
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
      else pending.push(from, to, depth + 1);
    }
  };
  while (pending.next()) {
    if (pending.due()) yield;
    sortOne(pending.start, pending.end, pending.depth);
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
