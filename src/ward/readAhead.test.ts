/*
 * Drives the reader with a reading that copies out each record's id and place, so comparing with
 * `whole(list)` shows at once a record skipped, repeated or out of order. A separate counter tells
 * how many records were touched, which tells reads kept from reads made again. The usual path is
 * `advance` on a list and then `take`; the last group puts timers between the two through
 * `readWhileArriving`.
 */
import { clearSessionMemos } from '../shell/sessionMemos';
import { ReadAhead, readWhileArriving } from './readAhead';

interface Row {
  id: number;
}

/** Reads that show which records were read, at which places, and how often. */
const reading = () => {
  // Kept outside the reads, so it goes on counting when `fresh` starts new ones or `take` hands
  // the old ones over.
  const readings = { count: 0 };
  const reader = new ReadAhead<Row, { ids: number[]; places: number[] }>({
    fresh: () => ({ ids: [], places: [] }),
    read: (reads, rows, from, to) => {
      for (let at = from; at < to; at++) {
        readings.count++;
        reads.ids.push(rows[at].id);
        reads.places.push(at);
      }
    },
  });
  return { reader, readings };
};

const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));
const whole = (list: readonly Row[]) => ({
  ids: list.map((r) => r.id),
  places: list.map((_, i) => i),
});

describe('reads of a list made as it arrives', () => {
  // an arriving list is one array that grows; the whole list may be it or a copy of it
  test.each([
    ['the same array', (live: Row[]) => live, 0],
    ['a copy of it', (live: Row[]) => live.slice(), 0],
    ['it with more records after', (live: Row[]) => [...live, ...rows(100, 130)], 30],
  ])('taken for %s, read each record once', (_case, wholeOf, readAtTake) => {
    const { reader, readings } = reading();
    const live: Row[] = [];
    for (const part of [rows(0, 40), rows(40, 41), rows(41, 100)]) {
      // Pushing keeps the array's identity, by which `advance` knows its list; a new array for
      // each part would start the reads again from place 0.
      live.push(...part);
      reader.advance(live);
    }
    expect(readings.count).toBe(100);
    const list = wholeOf(live);
    expect(reader.take(list)).toEqual(whole(list));
    expect(readings.count).toBe(100 + readAtTake);
  });

  // Records are compared by identity up to the count already read, so a new object with the same
  // id 7 counts as another record. The 50-record list is turned down before any comparison, since
  // 100 are read; its total is 100 + 50.
  test.each([
    ['one that begins with other records', (live: Row[]) => [{ id: -1 }, ...live.slice(1)]],
    ['a shorter one', (live: Row[]) => live.slice(0, 50)],
    [
      'one whose record was replaced',
      (live: Row[]) => live.map((r) => (r.id === 7 ? { id: 7 } : r)),
    ],
  ])('a list that does not begin with the records read, %s, is read whole', (_case, wholeOf) => {
    const { reader, readings } = reading();
    const live = rows(0, 100);
    reader.advance(live);
    const list = wholeOf(live);
    expect(reader.take(list)).toEqual(whole(list));
    expect(readings.count).toBe(100 + list.length);
  });

  test('a new list starts new reads; once taken, its reads are not made again until asked', () => {
    const { reader, readings } = reading();
    const first = rows(0, 10);
    reader.advance(first);
    const second = rows(0, 20);
    reader.advance(second);
    expect(reader.take(second)).toEqual(whole(second));
    // 10 for the first list, then 20 for the second, which keeps nothing of the first although the
    // ids agree.
    expect(readings.count).toBe(30);
    // a late slice of the list taken reads nothing more
    expect(reader.advance(second)).toBe(true);
    expect(readings.count).toBe(30);
    // asked again for the same list, it is read whole: the reads went to their taker
    expect(reader.take(second)).toEqual(whole(second));
    expect(readings.count).toBe(50);
  });

  test('stops when its time is up and goes on where it stopped', () => {
    const { reader, readings } = reading();
    const live = rows(0, 2000);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    try {
      // With the clock fixed at the limit, the check after the first batch of 256 already stops
      // it; the next call has no limit and reads the other 1744.
      expect(reader.advance(live, 1000)).toBe(false);
      // the clock is read every few hundred records
      expect(readings.count).toBeGreaterThan(0);
      expect(readings.count).toBeLessThan(2000);
      expect(reader.advance(live)).toBe(true);
      expect(readings.count).toBe(2000);
      expect(reader.take(live)).toEqual(whole(live));
      expect(readings.count).toBe(2000);
    } finally {
      now.mockRestore();
    }
  });

  test('what was read goes at sign-out', () => {
    const { reader, readings } = reading();
    const live = rows(0, 10);
    reader.advance(live);
    clearSessionMemos();
    // The emptied memo has no source, so `take` reads all 10 again.
    expect(reader.take(live)).toEqual(whole(live));
    expect(readings.count).toBe(20);
  });
});

describe('reading while a list arrives', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('reads what was heard when the device is idle, and nothing once stopped', () => {
    const { reader, readings } = reading();
    let heard: ((rows: readonly Row[]) => void) | null = null;
    let hearing = false;
    const stop = readWhileArriving(reader, (listener) => {
      heard = listener;
      hearing = true;
      return () => (hearing = false);
    });
    const live = rows(0, 30);
    heard!(live);
    // heard again before the device was idle: still one reading
    heard!(live);
    expect(readings.count).toBe(0);
    jest.runAllTimers();
    expect(readings.count).toBe(30);
    live.push(...rows(30, 50));
    heard!(live);
    // The second reading is queued but has not run; `stop` clears its timer, so the count stays at
    // 30 and `take` adds the other 20.
    stop();
    expect(hearing).toBe(false);
    jest.runAllTimers();
    expect(readings.count).toBe(30);
    // what it read before it stopped is still taken
    expect(reader.take(live)).toEqual(whole(live));
    expect(readings.count).toBe(50);
  });
});
