// The records of a streamed list as they arrive, for a screen that can read them before the
// whole list has come. Listeners are handed the one array that grows, on every batch.

type Listener = (rows: readonly unknown[]) => void;

const listeners = new Map<string, Set<Listener>>();

/** Hears the records of each list of `resource` as they arrive; the function returned stops it. */
export function hearArrivingRows(resource: string, listener: Listener): () => void {
  let heard = listeners.get(resource);
  if (!heard) listeners.set(resource, (heard = new Set()));
  heard.add(listener);
  return () => {
    heard.delete(listener);
  };
}

/** Hands the records of a list of `resource` that came so far to its listeners. */
export function rowsArrived(resource: string, rows: readonly unknown[]): void {
  const heard = listeners.get(resource);
  if (heard) for (const listener of heard) listener(rows);
}
