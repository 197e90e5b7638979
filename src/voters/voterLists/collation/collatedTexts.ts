// A first sort of a list's distinct texts: plain texts by the collator's tables, the others
// by code units confirmed by the collator, then both runs merged.
import type { AsciiOrder } from '../../asciiCollation';
import type { Steps } from '../../../ward/afterPaint';
import { collatorSteps } from './collatorSteps';
import { nameCollator, plainOrder } from './collator';
import { sortByHeads } from './sortPasses';

interface Collated {
  /** the distinct texts of the keys, in the collator's order */
  texts: string[];
  /** each of `texts`' class of equal texts */
  classes: Int32Array;
  /** each key's class, at the key's place; null where the keys were cut to distinct ones */
  classOfKey: Int32Array | null;
}

/**
 * The distinct texts of `keys` in the collator's order, each with its class of equal texts;
 * the work may stop for a frame between its passes.
 */
export function* collatedTexts(given: readonly string[]): Steps<Collated> {
  const compare = nameCollator.compare;
  // a list whose names repeat much is cut to its distinct names first: reading a repeated
  // name to its end costs the sort more than finding it again in a set
  const cut = mostlyRepeats(given);
  const keys = cut ? [...new Set(given)] : given;
  if (cut) yield;
  // texts of printable ASCII are sorted by their characters' first-level groups, the
  // others by their code units; the collator then puts the others right where it differs
  // from code order, and merges the two runs. Each text's place among the keys moves with
  // it, so that each key's class is known without looking its text up. Plain texts go from
  // the start, the others from the end.
  const n = keys.length;
  const runs = new Array<string>(n).fill('');
  const places = new Int32Array(n);
  let plainEnd = 0;
  let othersStart = n;
  const isPlain = plainOrder ? plainOrder.isPlain : () => false;
  for (let i = 0; i < n; i++) {
    const at = isPlain(keys[i]) ? plainEnd++ : --othersStart;
    runs[at] = keys[i];
    places[at] = i;
  }
  // each key's place among the distinct texts of its run
  const distinctOf = new Int32Array(n);
  yield;
  const plain = yield* distinctSorted(runs, places, distinctOf, 0, plainEnd, plainOrder);
  yield;
  const sortedOthers = yield* distinctSorted(runs, places, distinctOf, othersStart, n, null);
  yield;
  const { texts: others, steps, placeOf } = collatorSteps(sortedOthers);
  yield;

  const texts = new Array<string>(plain.length + others.length);
  const classes = new Int32Array(texts.length);
  // where each distinct text of the two runs went
  const mergedPlain = new Int32Array(plain.length);
  const mergedOthers = new Int32Array(others.length);
  // most often one run comes wholly before the other (Latin before Devanagari, or after
  // where the device's language puts its own script first): then no merge is needed
  const last = <T>(run: T[]) => run[run.length - 1];
  const plainFirst = !others.length || !plain.length || compare(last(plain), others[0]) <= 0;
  const othersFirst = !plainFirst && compare(last(others), plain[0]) < 0;
  let p = 0;
  let o = 0;
  let current = -1;
  let tookPlain = false;
  for (let i = 0; i < texts.length; i++) {
    const takePlain = othersFirst
      ? o >= others.length
      : plainFirst
        ? p < plain.length
        : o >= others.length || (p < plain.length && compare(plain[p], others[o]) <= 0);
    if (takePlain) {
      mergedPlain[p] = i;
      texts[i] = plain[p++];
    } else {
      mergedOthers[o] = i;
      texts[i] = others[o++];
    }
    const apart =
      i === 0 ||
      // two different texts of printable ASCII never compare equal
      (takePlain && tookPlain) ||
      (!takePlain && !tookPlain ? steps[o - 1] !== 0 : compare(texts[i - 1], texts[i]) !== 0);
    if (apart) current++;
    classes[i] = current;
    tookPlain = takePlain;
  }
  if (cut) return { texts, classes, classOfKey: null };
  yield;
  const classOfKey = new Int32Array(n);
  for (let q = 0; q < plainEnd; q++) {
    const key = places[q];
    classOfKey[key] = classes[mergedPlain[distinctOf[key]]];
  }
  for (let q = othersStart; q < n; q++) {
    const key = places[q];
    classOfKey[key] = classes[mergedOthers[placeOf ? placeOf[distinctOf[key]] : distinctOf[key]]];
  }
  return { texts, classes, classOfKey };
}

/** Whether more than one in ten of a spread sample of the texts is one met before in it. */
function mostlyRepeats(texts: readonly string[]): boolean {
  const n = texts.length;
  const size = Math.min(n, 2048);
  const seen = new Set<string>();
  for (let k = 0; k < size; k++) seen.add(texts[Math.floor((k * n) / size)]);
  return seen.size < size * 0.9;
}

/**
 * The texts of places `lo` to `hi` in order, each once: by `order` for plain texts, else by
 * their code units. `places` (each text's place among the keys) moves with them, and each key
 * gets its text's place among the distinct texts in `distinctOf`.
 */
function* distinctSorted(
  texts: string[],
  places: Int32Array,
  distinctOf: Int32Array,
  lo: number,
  hi: number,
  order: AsciiOrder | null,
): Steps<string[]> {
  const repeats = new Uint8Array(texts.length);
  const groups = order?.groups ?? null;
  yield* sortByHeads({ texts, places, repeats }, lo, hi, groups, order?.compare ?? null);
  const distinct: string[] = [];
  for (let i = lo; i < hi; i++) {
    if (!repeats[i]) distinct.push(texts[i]);
    distinctOf[places[i]] = distinct.length - 1;
  }
  return distinct;
}
