// What a module keeps between calls to spare work on a large ward (orders, groupings, search
// texts) holds that ward's records or their texts. Kept in a memo made here, it is emptied
// when the session ends, so the next user of the device finds nothing of the last one's ward.
// A WeakMap keyed by a list or a section needs none: what it holds goes with its key.
// No imports: the list views' pure functions use it and are measured on their own.

const resets: (() => void)[] = [];

/**
 * A module's memo as `fresh` makes it, every field it will hold set. At sign-out the same
 * object gets `fresh`'s fields again, so whoever holds it holds the emptied memo, and a
 * read of it costs what a read of a plain object does.
 */
export function sessionMemo<T extends object>(fresh: () => T): T {
  const memo = fresh();
  resets.push(() => Object.assign(memo, fresh()));
  return memo;
}

/** Empties every memo made by `sessionMemo`. */
export function clearSessionMemos(): void {
  for (const reset of resets) reset();
}
