// A ward's list is sent a page of rows at a time, each page read and serialised in its own
// turn of the event loop: a sign-in, or any other request, is answered while 90,000 voters go out.
// SQLite writes each row's JSON itself, which takes a quarter of the time of building objects.
import { createHash, randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

import Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import { encodingOf, markEncoded } from './compression';
import { tableColumns } from './db';
import type { SessionUser } from './auth';
import { keptAnswer, wardVersion } from './wardAnswers';

// about 5 ms of reading: what a small request may wait while thirty users open a ward
const PAGE_ROWS = 1000;

/**
 * The page queries of a ward table: (after id, limit) for every ward, (ward, after id, limit)
 * for one; the ward's index serves the second. Each row comes as its id and its JSON text,
 * its columns in the table's order, as JSON.stringify writes a row. Table names come from the
 * resources only.
 */
export function wardPageSql(
  db: Database.Database,
  table: string,
): { everyWard: string; oneWard: string } {
  const json = `json_object(${tableColumns(db, table)
    .map((c) => `'${c}', "${c}"`)
    .join(', ')})`;
  return {
    everyWard: `SELECT id, ${json} FROM ${table} WHERE id > ? ORDER BY id LIMIT ?`,
    oneWard: `SELECT id, ${json} FROM ${table} WHERE subsectionId = ? AND id > ? ORDER BY id LIMIT ?`,
  };
}

/** A ward's rows as they stood at one moment, read a page at a time. */
export interface WardSnapshot {
  /** The next page: its rows' JSON texts joined by commas; null after the last. */
  nextPage(): string | null;
  /** Ends the read; more calls do nothing. */
  close(): void;
}

type PageRow = [number, string];

/**
 * Opens one read of a ward table (every ward for a null ward). On a database file it is a read
 * transaction on a read-only connection of its own: writers go on (WAL) and none of their
 * changes shows in the pages. An in-memory database has no second connection, so its rows are
 * read at once.
 */
export function openWardSnapshot(
  db: Database.Database,
  table: string,
  ward: number | null,
): WardSnapshot {
  const pageOf = (rows: PageRow[]) => rows.map((row) => row[1]).join(',');
  if (db.memory) {
    const rows = pageQuery(db, table, ward)(Number.MIN_SAFE_INTEGER, -1);
    let at = 0;
    return {
      nextPage() {
        if (at >= rows.length) return null;
        at += PAGE_ROWS;
        return pageOf(rows.slice(at - PAGE_ROWS, at));
      },
      close() {
        at = rows.length;
      },
    };
  }
  const reader = new Database(db.name, { readonly: true, fileMustExist: true });
  let next: PageRow[];
  try {
    reader.pragma('busy_timeout = 5000');
    reader.exec('BEGIN');
    const page = pageQuery(reader, table, ward);
    // the transaction's moment is its first read: now, not when the client asks for more
    next = page(Number.MIN_SAFE_INTEGER, PAGE_ROWS);
    return {
      nextPage() {
        if (next.length === 0 || !reader.open) return null;
        const rows = next;
        next = rows.length < PAGE_ROWS ? [] : page(rows[rows.length - 1][0], PAGE_ROWS);
        return pageOf(rows);
      },
      close() {
        if (reader.open) reader.close();
      },
    };
  } catch (error) {
    reader.close();
    throw error;
  }
}

function pageQuery(db: Database.Database, table: string, ward: number | null) {
  const sql = wardPageSql(db, table);
  const query = db.prepare(ward === null ? sql.everyWard : sql.oneWard).raw();
  return (after: number, limit: number) =>
    (ward === null ? query.all(after, limit) : query.all(ward, after, limit)) as PageRow[];
}

/**
 * Sends {"data": [...]}: one ward's rows, or every ward's for a null ward, in id order. A
 * compressed answer is built once for every reader of the ward until it changes; a plain one,
 * ten times the size and asked for by no browser or phone, is read for each request.
 */
export function sendWardRows(
  reply: FastifyReply,
  db: Database.Database,
  table: string,
  ward: number | null,
  reader: SessionUser,
): FastifyReply {
  // a reader who holds the list as it stands is told so, and sent nothing
  const tag = listTag(db, table, ward, reader);
  void reply.header('ETag', tag);
  if (holdsTag(reply.request.headers['if-none-match'], tag)) return reply.code(304).send();
  void reply.type('application/json; charset=utf-8');
  const encoding = encodingOf(reply.request);
  if (encoding !== null) {
    const answer = keptAnswer(db, table, ward, encoding, () => {
      const snapshot = openWardSnapshot(db, table, ward);
      return { parts: answerText(snapshot), close: () => snapshot.close() };
    });
    markEncoded(reply, encoding);
    return reply.send(answer);
  }
  const snapshot = openWardSnapshot(db, table, ward);
  const stream = Readable.from(answerText(snapshot));
  // at the end, or when the client goes away before it
  stream.once('close', () => snapshot.close());
  return reply.send(stream);
}

async function* answerText(snapshot: WardSnapshot) {
  yield '{"data":[';
  let first = true;
  for (let page = snapshot.nextPage(); page !== null; page = snapshot.nextPage()) {
    yield (first ? '' : ',') + page;
    first = false;
    await new Promise((resolve) => setImmediate(resolve));
  }
  yield ']}';
}

// each database's tags are its own, and a server started again never takes an old one: its
// counts of changes may have begun again
const databaseTags = new WeakMap<Database.Database, string>();

/**
 * The tag of a ward's list as it stands, for one reader: it moves with every write to the
 * ward's rows, and a tag of another reader, role, ward, table or database never matches.
 */
function listTag(
  db: Database.Database,
  table: string,
  ward: number | null,
  reader: SessionUser,
): string {
  let own = databaseTags.get(db);
  if (!own) databaseTags.set(db, (own = randomBytes(9).toString('base64url')));
  const version = wardVersion(db, table, ward);
  const what = [own, table, ward ?? '*', version, reader.id, reader.role].join(' ');
  return `W/"${createHash('sha256').update(what).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names the tag, weakly compared as HTTP compares them. */
function holdsTag(header: string | string[] | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const opaque = (each: string) => each.trim().replace(/^W\//, '');
  const wanted = opaque(tag);
  return [header]
    .flat()
    .flatMap((each) => each.split(','))
    .some((each) => opaque(each) === wanted);
}
