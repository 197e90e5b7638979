// A list's positions in the order of its keys: all of them, or only the first few.
import { nameCollator, plainOrder } from './collator';
import { Resumable, type Steps } from '../../../ward/afterPaint';
import { CollationRanks } from './ranks';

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
 * The keys may grow, and are taken as far as they go, so a list can be looked at as it arrives.
 */
export class FirstPositions {
  // a max-heap of the first ones, the last of them on top, with whether each key is plain
  private readonly heap: number[] = [];
  private readonly plain: boolean[] = [];
  private readonly isPlain = plainOrder ? plainOrder.isPlain : () => false;
  private readonly plainCompare = plainOrder ? plainOrder.compare : nameCollator.compare;

  // how many of the keys were taken
  private taken = 0;

  constructor(
    private readonly keys: readonly string[],
    private readonly k: number,
  ) {}

  /** Takes the keys added since the last time. */
  catchUp(): void {
    for (; this.taken < this.keys.length; this.taken++) this.add(this.taken);
  }

  private add(i: number): void {
    const { heap, plain, k } = this;
    if (k <= 0) return;
    const isPlainKey = this.isPlain(this.keys[i]);
    if (heap.length < k) {
      heap.push(i);
      plain.push(isPlainKey);
      this.up(heap.length - 1);
    } else if (this.after(heap[0], plain[0], i, isPlainKey)) {
      heap[0] = i;
      plain[0] = isPlainKey;
      this.down(0, heap.length);
    }
  }

  /** The first positions of the keys as they stand, in order. */
  positions(): number[] {
    this.catchUp();
    const { heap, plain } = this;
    const keptHeap = heap.slice();
    const keptPlain = plain.slice();
    // the heap's keys in order: each time the last of those left
    const first = new Array<number>(heap.length);
    for (let last = heap.length - 1; last >= 0; last--) {
      first[last] = heap[0];
      this.swap(0, last);
      this.down(0, last);
    }
    for (let i = 0; i < keptHeap.length; i++) {
      heap[i] = keptHeap[i];
      plain[i] = keptPlain[i];
    }
    return first;
  }

  private after(a: number, aPlain: boolean, b: number, bPlain: boolean): boolean {
    const x = this.keys[a];
    const y = this.keys[b];
    const order =
      x === y ? 0 : aPlain && bPlain ? this.plainCompare(x, y) : nameCollator.compare(x, y);
    return order !== 0 ? order > 0 : a > b;
  }

  private swap(i: number, j: number): void {
    const { heap, plain } = this;
    [heap[i], heap[j]] = [heap[j], heap[i]];
    [plain[i], plain[j]] = [plain[j], plain[i]];
  }

  private up(at: number): void {
    const { heap, plain } = this;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      if (!this.after(heap[at], plain[at], heap[parent], plain[parent])) return;
      this.swap(at, parent);
      at = parent;
    }
  }

  /** Sifts down within the first `size` places of the heap. */
  private down(at: number, size: number): void {
    const { heap, plain } = this;
    for (;;) {
      let top = at;
      for (let child = 2 * at + 1; child <= 2 * at + 2 && child < size; child++) {
        if (this.after(heap[child], plain[child], heap[top], plain[top])) top = child;
      }
      if (top === at) return;
      this.swap(at, top);
      at = top;
    }
  }
}

/** The positions of the first `k` keys of `sortedPositions`. */
export function firstPositions(keys: readonly string[], k: number): number[] {
  return new FirstPositions(keys, k).positions();
}

/** Positions 0 to n-1 in ascending order of their keys; equal keys keep their positions' order. */
export function sortedPositions(keys: readonly string[], ranks = new CollationRanks()): number[] {
  return new Resumable(sortedPositionSteps(keys, ranks)).finish();
}

/** The positions of `sortedPositions`, worked out in steps that may stop for a frame. */
export function* sortedPositionSteps(
  keys: readonly string[],
  ranks: CollationRanks,
): Steps<number[]> {
  const numbers = yield* ranks.rankSteps(keys);
  yield;
  return orderByRank(numbers);
}

/**
 * Rows in ascending order of their keys by the device's comparison; rows whose keys compare
 * equal keep the order they came in, whatever the engine's own sort does.
 */
export function sortByKey<T>(rows: readonly T[], keyOf: (row: T) => string): T[] {
  return sortedPositions(rows.map(keyOf)).map((i) => rows[i]);
}
