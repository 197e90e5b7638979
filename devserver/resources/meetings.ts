// The office's meeting schedule, and the candidates put on each meeting. Written by the super
// administrator and administrators; a candidate reads only the meetings they are put on.
import type Database from 'better-sqlite3';

import { requireRole } from '../auth';
import type { Resource } from '../context';
import { tableExists } from '../db';
import { checkText, checkTypedDay, fail, jsonBody, type JsonObject } from '../http';
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { idValue } from './catalogue';

const WRITERS = ['superAdmin', 'Admin'] as const;
/**
 * Counted on the list as sent, before duplicates are dropped: 5001 copies of one uid are refused
 * too.
 */
const MAX_LINKS = 5000;

/**
 * The primary key allows a candidate on a meeting once, which the INSERT OR IGNORE below relies
 * on. It leads with `meeting_id`, so the lookup by candidate has its own index. The cascade works
 * only while foreign keys are enforced on the connection. Neither `created_by` nor `candidate_uid`
 * refers to the users table, so links of removed accounts have to be deleted by the code below.
 */
const SCHEMA = `CREATE TABLE IF NOT EXISTS meetings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    venue TEXT NOT NULL,
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    isactive INTEGER NOT NULL DEFAULT 1 CHECK (isactive IN (0, 1)),
    created_by INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS meeting_candidates (
    meeting_id INTEGER NOT NULL REFERENCES meetings(id) ON DELETE CASCADE,
    candidate_uid INTEGER NOT NULL,
    PRIMARY KEY (meeting_id, candidate_uid)
  );
  CREATE INDEX IF NOT EXISTS meeting_candidates_by_uid ON meeting_candidates (candidate_uid);`;

/** Free text: date and time are kept as typed, so only length and control characters matter. */
const TEXT_FIELDS = (['title', 'venue', 'date', 'time'] as const).map(
  (name) => [name, FIELD_LIMITS.electionmeetings[name]] as const,
);

/**
 * Checks one text field and returns it untrimmed, so surrounding blanks are stored and count
 * towards the limit. Each `fail` throws, which is why the later lines can take the value to be a
 * string.
 */
function freeText(body: JsonObject, name: string, max: number): string {
  const value = body[name];
  if (value === undefined || value === null) fail(400, `${name} is required.`);
  if (typeof value !== 'string') fail(400, `${name} must be text.`);
  // the app sends what was typed; a value of blanks names nothing
  if (value.trim() === '') fail(400, `${name} is required.`);
  if (value.length > max) fail(400, `${name} is too long (at most ${max} characters).`);
  checkText(value, name);
  // For the date, what `checkTypedDay` returns is the value stored; the other three fields are
  // stored as sent.
  return name === 'date' ? checkTypedDay(value, name) : value;
}

/**
 * Strict comparison: `true`, `null` and "01" are refused. Callers deal with an omitted value
 * themselves, because `undefined` would be refused here as well.
 */
function flag(value: unknown): 0 | 1 {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  fail(400, 'isactive must be 0 or 1.');
}

type Meeting = {
  id: number;
  title: string;
  venue: string;
  date: string;
  time: string;
  isactive: number;
  created_by: number;
};

/** A deleted account's meetings go with it: no later account reads them. */
export function dropMeetingLinks(db: Database.Database, uid: number): void {
  // Lets the call pass quietly on a database where the meeting tables have not been created.
  if (!tableExists(db, 'meeting_candidates')) return;
  db.prepare('DELETE FROM meeting_candidates WHERE candidate_uid = ?').run(uid);
}

export const meetings: Resource = {
  name: 'electionmeetings',
  schema: SCHEMA,
  userIdColumns: [
    { table: 'meetings', column: 'created_by' },
    { table: 'meeting_candidates', column: 'candidate_uid' },
  ],
  // Clears links whose uid has no row in `users`. The meetings themselves stay, whoever created
  // them.
  forgetMissingAccounts(db) {
    db.prepare(
      'DELETE FROM meeting_candidates WHERE candidate_uid NOT IN (SELECT id FROM users)',
    ).run();
  },
  api(app, ctx) {
    const base = '/api/electionmeetings';

    // Serves twice: before a write it turns an unknown id into a 404, and after one it reads back
    // the row for the reply.
    const findMeeting = (id: number): Meeting => {
      const row = ctx.db.prepare('SELECT * FROM meetings WHERE id = ?').get(id) as
        Meeting | undefined;
      if (!row) fail(404, `No meeting has the number ${id}.`);
      return row;
    };

    app.post(`${base}/getAll`, async (request) => {
      requireRole(request, WRITERS);
      jsonBody(request);
      const rows = ctx.db.prepare('SELECT * FROM meetings ORDER BY id').all();
      // the app reads 404 as the empty list
      if (rows.length === 0) fail(404, 'No meetings found.');
      return rows;
    });

    // the meetings a candidate is put on, by the candidate's user id
    app.post(`${base}/meeting`, async (request) => {
      const user = requireRole(request, [...WRITERS, 'candidate']);
      const uid = idValue(jsonBody(request).uid, 'uid');
      // Staff may ask for any candidate; a candidate's uid has to equal the id of their own
      // session.
      if (user.role === 'candidate' && uid !== user.id) {
        fail(403, 'A candidate may read only their own meetings.');
      }
      // Hidden meetings are included, as the query does not look at `isactive`.
      const rows = ctx.db
        .prepare(
          `SELECT m.* FROM meetings m JOIN meeting_candidates l ON l.meeting_id = m.id
            WHERE l.candidate_uid = ? ORDER BY m.id`,
        )
        .all(uid);
      if (rows.length === 0) fail(404, 'No meetings found.');
      return rows;
    });

    app.post(`${base}/create`, async (request, reply) => {
      const user = requireRole(request, WRITERS);
      const body = jsonBody(request);
      // The values come out in the order of `TEXT_FIELDS` (title, venue, date, time), and the
      // INSERT below must name its columns in that order.
      const values = TEXT_FIELDS.map(([name, max]) => freeText(body, name, max));
      // nobody schedules a meeting in another user's name
      if (body.created_by !== undefined && String(body.created_by) !== String(user.id)) {
        fail(403, 'created_by must be the id of the signed-in user.');
      }
      // Left out means active; an explicit `null` goes to `flag` and is refused.
      const isactive = body.isactive === undefined ? 1 : flag(body.isactive);
      const result = ctx.db
        .prepare(
          'INSERT INTO meetings (title, venue, date, time, isactive, created_by) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(...values, isactive, user.id);
      const row = findMeeting(Number(result.lastInsertRowid));
      return reply.code(201).send({ message: 'Meeting created', data: row });
    });

    app.patch(`${base}/update`, async (request) => {
      requireRole(request, WRITERS);
      const body = jsonBody(request);
      const id = idValue(body.id, 'id');
      // only the fields sent change; created_by never does
      const names: string[] = [];
      // Runs in step with `names`: the value at each position belongs to the column at the same
      // position. `{ id: 3, title: 'X', isactive: 0 }` becomes `SET title = ?, isactive = ?` run
      // with 'X', 0, 3.
      const values: (string | number)[] = [];
      for (const [name, max] of TEXT_FIELDS) {
        // Only `undefined` counts as not sent; `null` or a blank text goes on to `freeText` and is
        // refused.
        if (body[name] === undefined) continue;
        names.push(name);
        values.push(freeText(body, name, max));
      }
      if (body.isactive !== undefined) {
        names.push('isactive');
        values.push(flag(body.isactive));
      }
      // An UPDATE of an unknown id would change no row and raise no error, so the 404 has to come
      // from here.
      findMeeting(id);
      // With no field sent there is nothing to put after SET, which would be invalid SQL; the
      // reply is then the row as it stands.
      if (names.length > 0) {
        // column names come from the field list above, never from the request
        ctx.db
          .prepare(`UPDATE meetings SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`)
          .run(...values, id);
      }
      return { message: 'Meeting updated', data: findMeeting(id) };
    });

    app.delete(`${base}/delete`, async (request) => {
      requireRole(request, WRITERS);
      const id = idValue(jsonBody(request).id, 'id');
      findMeeting(id);
      // the candidates' links go with it (ON DELETE CASCADE)
      ctx.db.prepare('DELETE FROM meetings WHERE id = ?').run(id);
      return { message: 'Meeting deleted' };
    });

    app.post('/api/electionmeetingcandidates/create', async (request, reply) => {
      requireRole(request, WRITERS);
      const body = jsonBody(request);
      const meetingId = idValue(body.meetingId, 'meetingId');
      const sent = body.candidateUids;
      if (!Array.isArray(sent)) fail(400, 'candidateUids must be a list.');
      if (sent.length === 0) fail(400, 'candidateUids is empty.');
      if (sent.length > MAX_LINKS) fail(400, `candidateUids has more than ${MAX_LINKS} entries.`);
      // every entry is checked before anything is stored
      const uids = [...new Set(sent.map((uid) => idValue(uid, 'candidateUids')))];
      findMeeting(meetingId);
      // A candidate already on the meeting is skipped instead of failing the whole list, so the
      // same list can be sent again.
      const link = ctx.db.prepare(
        'INSERT OR IGNORE INTO meeting_candidates (meeting_id, candidate_uid) VALUES (?, ?)',
      );
      // All the links are stored or none. `transaction` only wraps the function; the call at the
      // end runs it.
      ctx.db.transaction(() => {
        for (const uid of uids) link.run(meetingId, uid);
      })();
      // Counts the distinct uids sent, including those linked before: [7, 7, 9] gives 2 even if 7
      // was already on the meeting.
      return reply.code(201).send({ message: 'Meeting applied', count: uids.length });
    });
  },
};

/** A few meetings of the campaign office, for the demo data (table `meetings`). */
export const demoMeetings = [
  {
    id: 1,
    title: 'Ward workers meeting',
    venue: 'Party office, Shivaji Nagar',
    date: '2026-02-05',
    time: '10:00 AM',
    isactive: 1,
    created_by: 1,
  },
  {
    id: 2,
    title: 'Corner meeting, Kasba Peth',
    venue: 'Ganpati Chowk',
    date: '2026-02-08',
    time: '6:30 PM',
    isactive: 1,
    created_by: 1,
  },
  {
    id: 3,
    title: 'Booth agents training',
    venue: 'Balgandharva Hall',
    date: '2026-01-20',
    time: '11:00 AM',
    isactive: 0,
    created_by: 1,
  },
];
