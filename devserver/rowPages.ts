// A ward's list is sent a page of rows at a time, each page read and serialised in its own
// turn of the event loop: a sign-in, or any other request, is answered while 90,000 voters go out.
// SQLite writes each row's JSON itself, which takes a quarter of the time of building objects.
import { Readable } from 'node:stream';

import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import { tableColumns } from './db';

const PAGE_ROWS = 2000;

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

/** Sends {"data": [...]}: one ward's rows, or every ward's for a null ward, in id order. */
export function sendWardRows(
  reply: FastifyReply,
  db: Database.Database,
  table: string,
  ward: number | null,
): FastifyReply {
  const sql = wardPageSql(db, table);
  const query = db.prepare(ward === null ? sql.everyWard : sql.oneWard).raw();
  const page = (after: number) =>
    (ward === null ? query.all(after, PAGE_ROWS) : query.all(ward, after, PAGE_ROWS)) as [
      number,
      string,
    ][];
  async function* body() {
    yield '{"data":[';
    let after = Number.MIN_SAFE_INTEGER;
    let first = true;
    for (;;) {
      const rows = page(after);
      if (rows.length > 0) {
        yield (first ? '' : ',') + rows.map((row) => row[1]).join(',');
        first = false;
        after = rows[rows.length - 1][0];
      }
      if (rows.length < PAGE_ROWS) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    yield ']}';
  }
  return reply.type('application/json; charset=utf-8').send(Readable.from(body()));
}
