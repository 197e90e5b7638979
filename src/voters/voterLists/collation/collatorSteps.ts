// Texts in code-unit order put into the collator's, with each neighbour's comparison.
import { nameCollator } from './collator';

/**
 * Puts texts given in code-unit order into the collator's and gives, at each place but the
 * first, how the text before it compares with it, and, where the collator moved them, each
 * given text's new place. For most names code order is already the collator's: a walk keeps
 * each text that does not come before the last one kept, and so confirms each neighbour with
 * one comparison. The few it sets aside (a sign that the collator weighs lightly, as the
 * anusvara) are sorted alone and each put in place by a binary search among the kept ones.
 */
export function collatorSteps(given: string[]): {
  texts: string[];
  steps: Int8Array;
  placeOf: Int32Array | null;
} {
  const compare = nameCollator.compare;
  const n = given.length;
  // how each kept text compares with the one kept before it
  const keptSteps = new Int8Array(n);
  const kept: number[] = n > 0 ? [0] : [];
  const aside: number[] = [];
  for (let i = 1; i < n; i++) {
    const step = compare(given[kept[kept.length - 1]], given[i]);
    if (step > 0) aside.push(i);
    else {
      keptSteps[i] = step < 0 ? -1 : 0;
      kept.push(i);
    }
  }
  if (aside.length === 0) return { texts: given, steps: keptSteps, placeOf: null };
  aside.sort((a, b) => compare(given[a], given[b]));
  const texts = new Array<string>(n);
  const steps = new Int8Array(n);
  const placeOf = new Int32Array(n);
  let at = 0;
  let last = -1;
  // a kept text right after the one kept before it has its step from the walk
  const put = (k: number, before: number) => {
    texts[at] = given[k];
    placeOf[k] = at;
    if (at > 0) {
      steps[at] =
        before >= 0 && last === before ? keptSteps[k] : Math.sign(compare(given[last], given[k]));
    }
    last = k;
    at++;
  };
  const keptBefore = (place: number) => (place > 0 ? kept[place - 1] : -1);
  let next = 0;
  for (const k of aside) {
    // after every kept text that does not come after it
    let low = next;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(given[kept[middle]], given[k]) <= 0) low = middle + 1;
      else high = middle;
    }
    for (; next < low; next++) put(kept[next], keptBefore(next));
    put(k, -1);
  }
  for (; next < kept.length; next++) put(kept[next], keptBefore(next));
  return { texts, steps, placeOf };
}
