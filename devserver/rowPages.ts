// A ward's list is sent a page of rows at a time, each page read and serialised in its own
// turn of the event loop: a sign-in, or any other request, is answered while 90,000 voters go out.
import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

const PAGE_ROWS = 2000;

/**
 * The page queries of a ward table: (after id, limit) for every ward, (ward, after id, limit)
 * for one; the ward's index serves the second. Table names come from the resources only.
 */
export function wardPageSql(table: string): { everyWard: string; oneWard: string } {
  return {
    everyWard: `SELECT * FROM ${table} WHERE id > ? ORDER BY id LIMIT ?`,
    oneWard: `SELECT * FROM ${table} WHERE subsectionId = ? AND id > ? ORDER BY id LIMIT ?`,
  };
}

/** Reads the rows after an id, in id order, at most `limit` of them. */
export type RowPage = (afterId: number, limit: number) => { id: number }[];

/** Sends {"data": [...]} from the pages, as one JSON answer. */
export function sendRowPages(reply: FastifyReply, page: RowPage): FastifyReply {
  async function* body() {
    yield '{"data":[';
    let after = Number.MIN_SAFE_INTEGER;
    let first = true;
    for (;;) {
      const rows = page(after, PAGE_ROWS);
      if (rows.length > 0) {
        yield (first ? '' : ',') + rows.map((row) => JSON.stringify(row)).join(',');
        first = false;
        after = rows[rows.length - 1].id;
      }
      if (rows.length < PAGE_ROWS) break;
      await new Promise((resolve) => setImmediate(resolve));
    }
    yield ']}';
  }
  return reply.type('application/json; charset=utf-8').send(Readable.from(body()));
}
