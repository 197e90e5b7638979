// What a screen reads off every record of a ward list (keys, counts, the first rows), read
// while the rest of the list is still on its way: what is read then is not read again once
// the whole list has come, so a screen that waits for the whole list shows it sooner.
import { sessionMemo } from '../shell/sessionMemos';

type Cancel = () => void;

function soon(work: () => void): Cancel {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** What is read off each record, in the records' order, into reads of one list. */
export interface RowReading<V, S> {
  /** reads of no record yet */
  fresh: () => S;
  /**
   * reads the records at places `from` to `to` (not included); the places come one after
   * another from 0. A loop of each reading's own, so that the engine can make it fast.
   */
  read: (reads: S, rows: readonly V[], from: number, to: number) => void;
  /** work on the records read so far that pays only when done ahead, between reads */
  ahead?: (reads: S) => void;
}

interface Held<V, S> {
  /** the list being read: while it arrives, the one array that grows */
  source: readonly V[] | null;
  reads: S | null;
  /** how many of its records are read; -1 once its reads were taken */
  count: number;
}

/**
 * The reads of a list, made a record at a time as it arrives (`advance`), and taken once for
 * the whole list (`take`), which reads only the records not read yet. A list that does not
 * begin with the records read is read whole. What is held goes at sign-out.
 */
export class ReadAhead<V, S> {
  private readonly held = sessionMemo<Held<V, S>>(() => ({ source: null, reads: null, count: 0 }));

  constructor(private readonly reading: RowReading<V, S>) {}

  /**
   * Reads the records of `rows` not read yet, until the clock (`Date.now()`) passes `until`;
   * whether all of them are read. A new array starts new reads.
   */
  advance(rows: readonly V[], until = Infinity): boolean {
    const held = this.held;
    if (held.source !== rows) {
      held.source = rows;
      held.reads = this.reading.fresh();
      held.count = 0;
    }
    // the list's reads were taken: its screen has what it needs
    if (held.count < 0 || held.reads === null) return true;
    const { read, ahead } = this.reading;
    const reads = held.reads;
    let at = held.count;
    while (at < rows.length) {
      // the clock is read every few hundred records: a record is read in well under a microsecond
      const stop = Math.min(rows.length, at + 256);
      read(reads, rows, at, stop);
      at = stop;
      ahead?.(reads);
      if (Date.now() >= until) break;
    }
    held.count = at;
    return at === rows.length;
  }

  /** The reads of exactly `rows`: those made ahead where `rows` begins with their records. */
  take(rows: readonly V[]): S {
    const held = this.held;
    const begun = this.beginsWithRead(rows);
    const reads = begun ? (held.reads as S) : this.reading.fresh();
    const { read } = this.reading;
    read(reads, rows, begun ? held.count : 0, rows.length);
    held.source = rows;
    held.reads = null;
    held.count = -1;
    return reads;
  }

  private beginsWithRead(rows: readonly V[]): boolean {
    const { source, reads, count } = this.held;
    if (source === null || reads === null || count < 0 || count > rows.length) return false;
    if (source === rows) return true;
    for (let i = 0; i < count; i++) if (rows[i] !== source[i]) return false;
    return true;
  }
}

/** What `readWhileArriving` feeds: reads of records up to a time, and whether all are read. */
export interface Reader<V> {
  advance: (rows: readonly V[], until: number) => boolean;
}

/**
 * Feeds `reader` the records of each list `hear` hands on, a few milliseconds at a time in
 * tasks of their own, so that the records that came meanwhile are read off the network
 * first; the function returned stops it. Not on idle callbacks: while an answer streamed in,
 * Chromium often ran none until it had ended.
 */
export function readWhileArriving<V>(
  reader: Reader<V>,
  hear: (listener: (rows: readonly V[]) => void) => Cancel,
  sliceMs = 8,
): Cancel {
  let latest: readonly V[] | null = null;
  let pending: Cancel | null = null;
  const slice = () => {
    pending = null;
    if (latest && !reader.advance(latest, Date.now() + sliceMs)) pending = soon(slice);
  };
  const stopHearing = hear((rows) => {
    latest = rows;
    pending ??= soon(slice);
  });
  return () => {
    stopHearing();
    pending?.();
    pending = null;
    latest = null;
  };
}
