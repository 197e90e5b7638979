// The landing content: named entries that switch the public landing screen's buttons on and
// off. Anyone reads the list (the landing screen asks before sign-in); only the super
// administrator writes it.
import { requireRole } from '../auth';
import type { Context, Resource } from '../context';
import { checkText, fail, jsonBody, type JsonObject } from '../http';
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { idValue } from './catalogue';

const WRITERS = ['superAdmin'] as const;
const NAME_MAX = FIELD_LIMITS.electionLandingContent.contentName;

export const LANDING_CONTENT_TABLE = 'landing_content';

const SCHEMA = `CREATE TABLE IF NOT EXISTS ${LANDING_CONTENT_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    contentName TEXT NOT NULL,
    isactive INTEGER NOT NULL DEFAULT 1 CHECK (isactive IN (0, 1))
  );`;

/** A few entries as the office keeps them: the two reserved ones and two of its own. */
export const demoLandingContent: { contentName: string; isactive: number }[] = [
  { contentName: 'Applications for interested candidates', isactive: 1 },
  { contentName: 'Janta Darbar', isactive: 1 },
  { contentName: 'Volunteer', isactive: 1 },
  { contentName: 'meetingSchedule', isactive: 0 },
];

interface Row {
  id: number;
  contentName: string;
  isactive: number;
}

/** The name as sent: the app keeps surrounding blanks, and they decide what the landing shows. */
function nameValue(value: unknown): string {
  if (value === undefined || value === null) fail(400, 'contentName is required.');
  if (typeof value !== 'string') fail(400, 'contentName must be text.');
  if (value.trim() === '') fail(400, 'contentName is required.');
  if (value.length > NAME_MAX)
    fail(400, `contentName is too long (at most ${NAME_MAX} characters).`);
  return checkText(value, 'contentName');
}

/** Stored as the number the app compares with: 1 shown, 0 hidden. */
function activeValue(value: unknown): 0 | 1 {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  fail(400, 'isactive must be 0 or 1.');
}

function findEntry(ctx: Context, id: number): Row {
  const row = ctx.db.prepare(`SELECT * FROM ${LANDING_CONTENT_TABLE} WHERE id = ?`).get(id) as
    Row | undefined;
  if (!row) fail(404, `No landing content has the number ${id}.`);
  return row;
}

export const electionLandingContent: Resource = {
  name: 'electionLandingContent',
  schema: SCHEMA,
  api(app, ctx) {
    const base = '/api/electionLandingContent';

    // a bare list, in the order the entries were made
    app.post(`${base}/getAll`, async (request) => {
      jsonBody(request);
      return ctx.db.prepare(`SELECT * FROM ${LANDING_CONTENT_TABLE} ORDER BY id`).all();
    });

    app.post(`${base}/create`, async (request, reply) => {
      requireRole(request, WRITERS);
      const body: JsonObject = jsonBody(request);
      const contentName = nameValue(body.contentName);
      const isactive = body.isactive === undefined ? 1 : activeValue(body.isactive);
      const result = ctx.db
        .prepare(`INSERT INTO ${LANDING_CONTENT_TABLE} (contentName, isactive) VALUES (?, ?)`)
        .run(contentName, isactive);
      const row = findEntry(ctx, Number(result.lastInsertRowid));
      return reply.code(201).send({ message: 'Content created', data: row });
    });

    // the app sends the new isactive only; a name may be changed too
    app.patch(`${base}/update`, async (request) => {
      requireRole(request, WRITERS);
      const body: JsonObject = jsonBody(request);
      const id = idValue(body.id, 'id');
      const changes: [string, string | number][] = [];
      if (body.contentName !== undefined)
        changes.push(['contentName', nameValue(body.contentName)]);
      if (body.isactive !== undefined) changes.push(['isactive', activeValue(body.isactive)]);
      if (changes.length === 0) fail(400, 'Nothing to change: send isactive or contentName.');
      findEntry(ctx, id);
      // column names come from the list above, never from the request
      ctx.db
        .prepare(
          `UPDATE ${LANDING_CONTENT_TABLE} SET ${changes.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`,
        )
        .run(...changes.map(([, v]) => v), id);
      return { message: 'Content updated', data: findEntry(ctx, id) };
    });

    app.delete(`${base}/delete`, async (request) => {
      requireRole(request, WRITERS);
      const body: JsonObject = jsonBody(request);
      const id = idValue(body.id, 'id');
      findEntry(ctx, id);
      ctx.db.prepare(`DELETE FROM ${LANDING_CONTENT_TABLE} WHERE id = ?`).run(id);
      return { message: 'Content deleted' };
    });
  },
};
