// The last order each view worked out, taken over while its keys stay the same.
import { sessionMemo } from '../../../shell/sessionMemos';
import { Resumable, type Steps } from '../../../ward/afterPaint';
import { sortedPositionSteps } from './positions';
import { CollationRanks } from './ranks';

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
  return new Resumable(memoisedOrderSteps(memo, keys)).finish();
}

/** The order of `memoisedOrder`, worked out in steps that may stop for a frame. */
export function* memoisedOrderSteps(memo: ViewMemo, keys: string[]): Steps<readonly number[]> {
  const { last } = memo;
  if (last && sameKeys(last.keys, keys)) return last.order;
  const order = yield* sortedPositionSteps(keys, memo.ranks);
  memo.last = { keys, order };
  return order;
}

// the colour list and the sections order voters by the same name, so they share its numbers
export const nameRanks = sessionMemo(() => new CollationRanks());
