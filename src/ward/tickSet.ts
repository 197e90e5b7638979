// The ticks of one ward screen over one list. A tick is a change of one key, never a copy of
// the list or of a set of 90,000 ids, and only the rows that subscribe hear of it, so the
// list itself is not drawn again.

type Listener = () => void;

export class TickSet<R extends { id?: unknown }> {
  private list: readonly R[];
  // every row's tick is `base`, turned over for the keys in `flipped`
  private base = false;
  private flipped = new Set<unknown>();
  private flag = false;
  // rows without an id are told apart by their place in the list, never by the missing id;
  // their keys are made when one is first needed, which most lists never need
  private placeKeys: WeakMap<object, object> | null = null;
  private readonly listeners = new Set<Listener>();
  /** grows at every change, for callers that watch the set as a whole */
  version = 0;

  /** A rebuilt selection: no row ticked and the "All" flag off, since no row is ticked. */
  constructor(rows: readonly R[]) {
    this.list = rows;
  }

  get rows(): readonly R[] {
    return this.list;
  }

  /**
   * The list grew by rows of the same answer: the ticks so far stay, and the new rows come
   * ticked only while the "All" flag is on. After "All" and one untick every old row still
   * follows `base`, so each new row is put apart from it.
   */
  grow(rows: readonly R[]): void {
    const before = this.list.length;
    this.list = rows;
    const apart = this.base !== this.flag;
    if (!apart && !this.placeKeys) return;
    for (let i = before; i < rows.length; i++) {
      const each = rows[i];
      if (!hasId(each) && typeof each === 'object' && each !== null && this.placeKeys) {
        if (!this.placeKeys.has(each)) this.placeKeys.set(each, {});
      }
      if (apart) {
        const key = this.keyOf(each);
        if (key !== undefined) this.flipped.add(key);
      }
    }
  }

  /**
   * Whether `rows` is this list, or this list with more rows of the same answer after it: the
   * last records of an answer are drawn first, then the whole list comes with the same rows.
   */
  grownInto(rows: readonly R[]): boolean {
    const before = this.list;
    const n = before.length;
    return n > 0 && rows.length >= n && rows[0] === before[0] && rows[n - 1] === before[n - 1];
  }

  /** The row's id, or a key of its place in the list; undefined for a row not in the list. */
  private keyOf(row: R): unknown {
    if (hasId(row)) return row.id;
    if (typeof row !== 'object' || row === null) return undefined;
    if (!this.placeKeys) {
      this.placeKeys = new WeakMap();
      for (const each of this.rows) {
        if (
          !hasId(each) &&
          typeof each === 'object' &&
          each !== null &&
          !this.placeKeys.has(each)
        ) {
          this.placeKeys.set(each, {});
        }
      }
    }
    return this.placeKeys.get(row);
  }

  get allChecked(): boolean {
    return this.flag;
  }

  isTicked(row: R): boolean {
    const key = this.keyOf(row);
    if (key === undefined) return false;
    return this.base !== this.flipped.has(key);
  }

  /** The flag turns over and every row of the list takes its value. */
  toggleAll(): void {
    this.flag = !this.flag;
    this.base = this.flag;
    this.flipped = new Set();
    this.changed();
  }

  /** That row's tick turns over, and the flag goes off. */
  toggleRow(row: R): void {
    const key = this.keyOf(row);
    if (key === undefined) return;
    if (!this.flipped.delete(key)) this.flipped.add(key);
    this.flag = false;
    this.changed();
  }

  /** The ticked rows of a list, in its order. */
  tickedOf(list: readonly R[]): R[] {
    return list.filter((row) => this.isTicked(row));
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

function hasId(row: { id?: unknown }): boolean {
  return row.id !== undefined && row.id !== null;
}
