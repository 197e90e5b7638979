// The records of a list answer, read from its text as it arrives. The records go to JSON.parse
// in batches, which is far quicker than parsing them here: as far as the last place where a
// record seems to end when that holds, else as far as a scan finds their ends. Text already
// parsed is let go, so no string of the whole answer is ever held.
import type { ListShape } from './request';

/** An answer whose text is not the JSON it began as. */
export class MalformedAnswer extends Error {}

export interface RowReader {
  /** The records that this piece of text completes, in order. */
  push(text: string): unknown[];
  /**
   * Whether the text so far is a whole answer: its value has ended, or nothing but blanks came
   * (an empty answer, which holds no records).
   */
  readonly finished: boolean;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
// an answer whose records hold "}," in texts or nested values is scanned after this many
const MAX_MISSES = 3;

function isBlank(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** Where the string whose opening quote is before `from` closes, or -1 when it runs on. */
function closingQuote(text: string, from: number): number {
  let at = text.indexOf('"', from);
  while (at !== -1) {
    let slashes = 0;
    for (let i = at - 1; text.charCodeAt(i) === BACKSLASH; i--) slashes++;
    if (slashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

type Phase =
  /** before the answer's value */
  | 'start'
  /** in the envelope, before a key, a comma or its end */
  | 'key'
  /** after a key, before its colon */
  | 'colon'
  /** after a colon, before the value */
  | 'member'
  /** in the envelope, inside a value that is not the records */
  | 'skip'
  /** in the records' array */
  | 'rows'
  /** after the answer's value, or in an answer that holds no records */
  | 'done';

/**
 * Reads the records of an answer as `listFrom` takes them from the parsed answer: the array
 * itself (`array`), the array under `data` (`envelope`), or either. Any other answer holds no
 * records.
 */
export function rowReader(shape: ListShape): RowReader {
  let text = '';
  // where the scan goes on
  let at = 0;
  let phase: Phase = 'start';
  // the answer is the bare array (not the envelope's `data`)
  let bare = false;
  let key = '';
  // a value being scanned: its start, its depth of brackets and whether the scan is in a string
  let valueStart = -1;
  let depth = 0;
  let inString = false;
  // the records scanned but not yet parsed: from the first one's start to the last one's end
  let batchStart = -1;
  let batchEnd = -1;
  // quick parses that found their cut was not between records
  let misses = 0;

  /** Scans on in the value that began at `valueStart`; its end, or -1 when the text runs out. */
  function scanValue(): number {
    const length = text.length;
    while (at < length) {
      if (inString) {
        const close = closingQuote(text, at);
        if (close === -1) {
          at = length;
          return -1;
        }
        at = close + 1;
        inString = false;
        if (depth === 0) return at;
        continue;
      }
      const code = text.charCodeAt(at);
      if (code === QUOTE) {
        inString = true;
        at++;
      } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
        depth++;
        at++;
      } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
        if (depth === 0) return at; // the end of a number or word before the array closes
        depth--;
        at++;
        if (depth === 0) return at;
      } else if (depth === 0 && (code === COMMA || isBlank(code))) {
        return at;
      } else {
        at++;
      }
    }
    return -1;
  }

  function startValue(): void {
    valueStart = at;
    depth = 0;
    inString = false;
  }

  function takeBatch(into: unknown[]): void {
    if (batchStart === -1) return;
    const parsed = parseRows(text.slice(batchStart, batchEnd));
    for (let i = 0; i < parsed.length; i++) into.push(parsed[i]);
    batchStart = -1;
    batchEnd = -1;
  }

  /**
   * The records from `at` to the last "}," of the text, parsed at once when that is where a
   * record ends, which lets JSON.parse do the scan. Where it is not (the "}," is inside a
   * text or a nested value), that text is not whole JSON and the parse fails: the scan then
   * finds the ends itself, and after a few such misses the answer is scanned throughout.
   */
  function quickRows(out: unknown[]): boolean {
    if (misses >= MAX_MISSES) return false;
    const cut = text.lastIndexOf('},');
    if (cut < at) return false;
    takeBatch(out);
    let parsed: unknown[];
    try {
      parsed = JSON.parse(`[${text.slice(at, cut + 1)}]`) as unknown[];
    } catch {
      misses++;
      return false;
    }
    for (let i = 0; i < parsed.length; i++) out.push(parsed[i]);
    at = cut + 1;
    return true;
  }

  function push(piece: string): unknown[] {
    const out: unknown[] = [];
    if (phase === 'done') return out;
    text = text.length === 0 ? piece : text + piece;
    const length = text.length;
    while (at < length && phase !== 'done') {
      if (valueStart !== -1) {
        const end = scanValue();
        if (end === -1) break;
        if (end === valueStart) throw new MalformedAnswer('unexpected text in the answer');
        if (phase === 'rows') {
          if (batchStart === -1) batchStart = valueStart;
          batchEnd = end;
        } else if (phase === 'key') {
          key = JSON.parse(text.slice(valueStart, end)) as string;
          phase = 'colon';
        } else {
          phase = 'key'; // a skipped member's value ended
        }
        valueStart = -1;
        continue;
      }
      const code = text.charCodeAt(at);
      if (isBlank(code)) {
        at++;
        continue;
      }
      switch (phase) {
        case 'start':
          if (code === OPEN_BRACKET && shape !== 'envelope') {
            bare = true;
            phase = 'rows';
          } else if (code === OPEN_BRACE && shape !== 'array') {
            phase = 'key';
          } else {
            phase = 'done';
          }
          at++;
          break;
        case 'key':
          if (code === CLOSE_BRACE) {
            phase = 'done';
            at++;
          } else if (code === COMMA) {
            at++;
          } else if (code === QUOTE) {
            startValue();
          } else {
            throw new MalformedAnswer('unexpected text in the answer');
          }
          break;
        case 'colon':
          if (code !== COLON) throw new MalformedAnswer('unexpected text in the answer');
          phase = 'member';
          at++;
          break;
        case 'member':
          if (key === 'data' && code === OPEN_BRACKET) {
            phase = 'rows';
            at++;
          } else {
            phase = 'skip';
            startValue();
          }
          break;
        case 'rows':
          if (code === CLOSE_BRACKET) {
            takeBatch(out);
            phase = bare ? 'done' : 'key';
            at++;
          } else if (code === COMMA) {
            at++;
          } else if (!quickRows(out)) {
            startValue();
          }
          break;
      }
    }
    takeBatch(out);
    // let go of the text scanned: only a value still being read is kept
    const keep = phase === 'done' ? length : valueStart === -1 ? at : valueStart;
    if (keep > 0) {
      text = text.slice(keep);
      at -= keep;
      if (valueStart !== -1) valueStart -= keep;
    }
    return out;
  }

  return {
    push,
    get finished() {
      return phase === 'done' || phase === 'start';
    },
  };
}

function parseRows(rows: string): unknown[] {
  try {
    return JSON.parse(`[${rows}]`) as unknown[];
  } catch {
    throw new MalformedAnswer('a record of the answer is not JSON');
  }
}
