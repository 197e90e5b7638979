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
