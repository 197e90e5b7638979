// A ward's list compressed once for all who open it: built from one read of the ward, kept
// until the ward changes, and sent to each reader as its parts come; once built, it is kept as
// one buffer. Thirty users opening a ward of 90,000 voters cost one read and one compression.
import { once } from 'node:events';
import { Readable } from 'node:stream';

import type Database from 'better-sqlite3';

import { compressor, flushPart, type Encoding } from './compression';
import { tableExists } from './db';

// the built answers kept, at most; a ward of 90,000 voters is about 4 MB in brotli
const KEPT_BYTES = 64 * 1024 * 1024;
// and at most this many: a city's wards in the encodings browsers and phones ask for, for each
// of the three lists, and the super administrator's lists of every ward
export const KEPT_ANSWERS = 2000;
// characters of text between flushes after the first page: about what brotli holds back itself
const FLUSH_TEXT = 4_000_000;

/** The text of one answer in its parts, read from one moment of the ward. */
export interface AnswerText {
  parts: AsyncIterable<string>;
  close(): void;
}

class Answer {
  /** The parts as they come; once done, one buffer of exactly the answer's bytes. */
  private parts: Buffer[] = [];
  /** where each part starts in the answer */
  private starts: number[] = [];
  bytes = 0;
  done = false;
  failure: Error | null = null;
  private readers = 0;
  private waiting: (() => void)[] = [];
  private ended: (() => void)[] = [];

  constructor(private readonly stop: () => void) {}

  add(part: Buffer): void {
    this.parts.push(part);
    this.starts.push(this.bytes);
    this.bytes += part.length;
    this.wake();
  }

  finish(failure: Error | null = null): void {
    if (this.done) return;
    this.done = true;
    this.failure = failure;
    // the compressor hands its parts out as slices of 16 KB buffers: kept as they came, a
    // small ward's answer of 30 bytes would hold 16 KB
    this.parts = failure ? [] : [wholeOf(this.parts, this.bytes)];
    this.starts = failure ? [] : [0];
    this.wake();
    for (const ended of this.ended) ended();
  }

  /** The built bytes from `offset` on, where a reader is: a part, or the rest of the whole. */
  from(offset: number): Buffer | undefined {
    if (offset >= this.bytes || this.failure) return undefined;
    // readers take whole parts, so `offset` is where one starts, or inside the one whole
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    const part = this.parts[low];
    const start = this.starts[low];
    return offset === start ? part : part.subarray(offset - start);
  }

  /** The memory the parts hold: the buffers under them, each counted once. */
  held(): number {
    let total = 0;
    for (const buffer of new Set(this.parts.map((part) => part.buffer))) {
      total += buffer.byteLength;
    }
    return total;
  }

  whenMore(then: () => void): void {
    this.waiting.push(then);
  }

  whenDone(then: () => void): void {
    this.ended.push(then);
  }

  join(): void {
    this.readers += 1;
  }

  /** The last reader to leave an answer still being built stops the build. */
  leave(): void {
    this.readers -= 1;
    if (this.readers > 0 || this.done) return;
    this.stop();
    this.finish(new Error('every reader went away'));
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const then of waiting) then();
  }
}

/** The parts copied into one buffer of their size, not a slice of a shared pool. */
function wholeOf(parts: Buffer[], bytes: number): Buffer {
  const whole = Buffer.allocUnsafeSlow(bytes);
  let at = 0;
  for (const part of parts) at += part.copy(whole, at);
  return whole;
}

/** One reader's answer: the parts built so far, then each new one as it comes. */
class AnswerReader extends Readable {
  private sent = 0;

  constructor(private readonly answer: Answer) {
    super();
    answer.join();
  }

  _read(): void {
    const { answer } = this;
    for (let part = answer.from(this.sent); part; part = answer.from(this.sent)) {
      this.sent += part.length;
      if (!this.push(part)) return;
    }
    if (answer.failure) this.destroy(answer.failure);
    else if (answer.done) this.push(null);
    else answer.whenMore(() => !this.destroyed && this._read());
  }

  _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    this.answer.leave();
    callback(error);
  }
}

function build(encoding: Encoding, text: AnswerText): Answer {
  const zip = compressor(encoding);
  const halt = new AbortController();
  const answer = new Answer(() => {
    halt.abort();
    zip.destroy();
    text.close();
  });
  zip.on('data', (part: Buffer) => answer.add(part));
  zip.on('end', () => answer.finish());
  zip.on('error', (error) => answer.finish(error));
  void (async () => {
    try {
      const pages = text.parts[Symbol.asyncIterator]();
      let page = await pages.next();
      let unflushed = 0;
      for (let n = 1; !page.done; n++) {
        if (halt.signal.aborted) return;
        const more = zip.write(page.value);
        unflushed += page.value.length;
        // the first page (after the opening) decodable as soon as it is read, the rest every few
        // MB: brotli would hold that much back, and a flush each page costs a quarter more bytes
        if (n === 2 || unflushed >= FLUSH_TEXT) {
          flushPart(zip, encoding);
          unflushed = 0;
        }
        // the next page is read while this one is compressed
        const next = pages.next();
        if (!more) await once(zip, 'drain', { signal: halt.signal });
        page = await next;
      }
      zip.end();
    } catch (error) {
      if (halt.signal.aborted) return;
      zip.destroy();
      answer.finish(error instanceof Error ? error : new Error(String(error)));
    } finally {
      text.close();
    }
  })();
  return answer;
}

interface Kept {
  version: number;
  answer: Answer;
}

// by database; within one, by table, ward and encoding, the least recently read first
const keptAnswers = new WeakMap<Database.Database, Map<string, Kept>>();

/**
 * The ward's answer in the encoding, for one reader: the kept one while the ward is unchanged,
 * or a new one from `read`, which the readers that come while it is built share. A ward that
 * is no record, or has no rows in the table, gets its answer built but not kept: any number
 * can be asked for, and what they cost must not stay.
 */
export function keptAnswer(
  db: Database.Database,
  table: string,
  ward: number | null,
  encoding: Encoding,
  read: () => AnswerText,
): Readable {
  let answers = keptAnswers.get(db);
  if (!answers) keptAnswers.set(db, (answers = new Map()));
  const key = `${table} ${ward ?? '*'} ${encoding}`;
  const version = wardVersion(db, table, ward);
  let kept = answers.get(key);
  answers.delete(key);
  if (!worthKeeping(db, table, ward)) return new AnswerReader(build(encoding, read()));
  if (!kept || kept.version !== version || kept.answer.failure) {
    const answer = build(encoding, read());
    const made = { version, answer };
    kept = made;
    const all = answers;
    answer.whenDone(() => {
      if (answer.failure && all.get(key) === made) all.delete(key);
      keepWithin(all, KEPT_BYTES, KEPT_ANSWERS);
    });
  }
  answers.set(key, kept);
  return new AnswerReader(kept.answer);
}

/** Whether the list has rows to keep: of a ward that is a record, or of every ward. */
function worthKeeping(db: Database.Database, table: string, ward: number | null): boolean {
  // table names come from the resources, never from a request
  if (ward === null) return db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() !== undefined;
  if (!tableExists(db, 'subdivisions')) return false;
  return (
    db
      .prepare(
        `SELECT 1 FROM subdivisions WHERE id = ?
          AND EXISTS (SELECT 1 FROM ${table} WHERE subsectionId = ?)`,
      )
      .get(ward, ward) !== undefined
  );
}

/**
 * Lets go of the least recently read built answers until the rest fit the budget of bytes
 * held and of answers.
 */
function keepWithin(answers: Map<string, Kept>, budget: number, most: number): void {
  let total = 0;
  let count = 0;
  for (const { answer } of answers.values()) {
    if (!answer.done) continue;
    total += answer.held();
    count += 1;
  }
  for (const [key, { answer }] of answers) {
    if (total <= budget && count <= most) return;
    if (!answer.done) continue;
    answers.delete(key);
    total -= answer.held();
    count -= 1;
  }
}

/** What the kept answers of the database hold, by table, ward and encoding: bytes, and memory (for tests). */
export function keptSizes(db: Database.Database): Map<string, { bytes: number; held: number }> {
  const sizes = new Map<string, { bytes: number; held: number }>();
  for (const [key, { answer }] of keptAnswers.get(db) ?? []) {
    sizes.set(key, { bytes: answer.bytes, held: answer.held() });
  }
  return sizes;
}

const countedTables = new WeakMap<Database.Database, Set<string>>();

/**
 * How many writes the ward's rows have had, every ward's for a null ward: triggers count each
 * added, changed and deleted row, whichever route, import or other process wrote it.
 */
export function wardVersion(db: Database.Database, table: string, ward: number | null): number {
  countChanges(db, table);
  if (ward === null) {
    return db
      .prepare('SELECT total(changes) FROM ward_changes WHERE tbl = ?')
      .pluck()
      .get(table) as number;
  }
  const changes = db
    .prepare('SELECT changes FROM ward_changes WHERE tbl = ? AND ward = ?')
    .pluck()
    .get(table, ward) as number | undefined;
  return changes ?? 0;
}

// made when a table's list is first read: a table rebuilt at start loses its triggers
function countChanges(db: Database.Database, table: string): void {
  let tables = countedTables.get(db);
  if (!tables) countedTables.set(db, (tables = new Set()));
  if (tables.has(table)) return;
  // a row without a ward counts as ward 0, which no ward is
  const count = (row: 'NEW' | 'OLD') =>
    `INSERT INTO ward_changes VALUES ('${table}', coalesce(${row}.subsectionId, 0), 1)
       ON CONFLICT (tbl, ward) DO UPDATE SET changes = changes + 1;`;
  db.exec(`
    CREATE TABLE IF NOT EXISTS ward_changes (
      tbl TEXT NOT NULL,
      ward INTEGER NOT NULL,
      changes INTEGER NOT NULL,
      PRIMARY KEY (tbl, ward)
    ) WITHOUT ROWID;
    CREATE TRIGGER IF NOT EXISTS ${table}_count_insert AFTER INSERT ON ${table}
      BEGIN ${count('NEW')} END;
    CREATE TRIGGER IF NOT EXISTS ${table}_count_update AFTER UPDATE ON ${table}
      BEGIN ${count('OLD')} ${count('NEW')} END;
    CREATE TRIGGER IF NOT EXISTS ${table}_count_delete AFTER DELETE ON ${table}
      BEGIN ${count('OLD')} END;`);
  tables.add(table);
}
