// The figures that need no collator, in the phones' engine: its command-line build has no
// Intl. The collator stands in by code units only so that the lists can be grouped before
// their searches are measured; no figure that sorts or groups is taken here.
import { measure } from './figures';

declare const print: (text: string) => void;

const clock = globalThis as { performance?: { now: () => number } };
const now = clock.performance ? () => clock.performance!.now() : () => Date.now();
print(JSON.stringify(measure(now, false)));
