// The collator's order of texts as whole numbers, kept from one list to the next.
import { collatedTexts } from './collatedTexts';
import { nameCollator } from './collator';
import { Resumable, type Steps } from '../../../ward/afterPaint';

// names looked up between two stops for a frame
const LOOKUPS_A_STEP = 16384;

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
    return new Resumable(this.rankSteps(keys)).finish();
  }

  /** The numbers of `ranksOf`; a first sort of a list's texts may stop for a frame between its passes. */
  *rankSteps(keys: readonly string[]): Steps<Uint32Array> {
    // many new texts, or old ones piling up: sort this list's texts afresh
    if (this.sorted.length === 0 || this.sorted.length > 2 * keys.length + 1024) {
      return yield* this.rebuild(keys);
    }
    const idOf = this.idMap();
    const fresh = new Set<string>();
    for (const key of keys) {
      if (fresh.size > 64) break;
      if (!idOf.has(key)) fresh.add(key);
    }
    if (fresh.size > 64) return yield* this.rebuild(keys);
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

  private *rebuild(keys: readonly string[]): Steps<Uint32Array> {
    const { texts, classes, classOfKey } = yield* collatedTexts(keys);
    this.sorted = texts;
    this.classes = classes;
    this.classCount = texts.length === 0 ? 0 : classes[texts.length - 1] + 1;
    // until a text is put in, each text's id is its place and its number its class
    this.ids = null;
    this.rankOfId = classes;
    this.idOf = null;
    if (classOfKey) return new Uint32Array(classOfKey.buffer, 0, keys.length);
    const idOf = this.idMap();
    yield;
    // a ward's names looked up in one step took 30 ms
    const ranks = new Uint32Array(keys.length);
    for (let i = 0; i < keys.length; i++) {
      ranks[i] = classes[idOf.get(keys[i])!];
      if (i % LOOKUPS_A_STEP === LOOKUPS_A_STEP - 1) yield;
    }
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
