// Record ids are never given twice: a new record never takes the id of one that went, which
// other rows (meeting links, candidate records, a device's list) may still name.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Context } from './context';
import { openDatabase } from './db';
import { startServers } from './main';
import { resources } from './resources';
import { demoCandidates } from './resources/candidates';
import { createContext } from './servers';
import { demoData, seedTable } from './seed';
import {
  addUser,
  makeServers,
  ownMeetings,
  sendJson,
  signIn,
  tempDir,
  type TestServers,
} from './test-helpers';

const quiet = { log: () => {} };

/** Every table with an id of its own but the sign-in codes and the outbox, whose ids nobody keeps. */
function tablesWithIds(db: Database.Database): string[] {
  return db
    .prepare(
      `SELECT m.name FROM sqlite_master m JOIN pragma_table_info(m.name) c ON c.name = 'id'
          WHERE m.type = 'table' AND c.pk = 1 AND m.name NOT IN ('otps', 'outbox') ORDER BY m.name`,
    )
    .pluck()
    .all() as string[];
}

/** Deletes the table's newest row and adds it again: the id the copy gets. */
function idAfterDeletingTheNewest(db: Database.Database, table: string): [number, number] {
  const newest = db.prepare(`SELECT * FROM ${table} ORDER BY id DESC LIMIT 1`).get() as
    Record<string, unknown> | undefined;
  if (!newest) throw new Error(`${table} is empty`);
  const { id, ...rest } = newest;
  const names = Object.keys(rest);
  // only which id comes next is looked at here, not what other rows name
  db.pragma('foreign_keys = OFF');
  db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
  const added = db
    .prepare(
      `INSERT INTO ${table} (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    )
    .run(...Object.values(rest));
  db.pragma('foreign_keys = ON');
  return [id as number, Number(added.lastInsertRowid)];
}

describe('a deleted account', () => {
  let s: TestServers;
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    s = await makeServers();
    addUser(s.ctx, '9999999999', 'superAdmin');
    addUser(s.ctx, '9000000001', 'Admin');
    tokens.superAdmin = await signIn(s, '9999999999');
    tokens.Admin = await signIn(s, '9000000001');
    seedTable(s.ctx.db, 'meetings', demoData.meetings);
  });

  afterAll(async () => {
    await s.close();
  });

  const as = (role: string, method: string, url: string, body: unknown) =>
    sendJson(s.api, method, url, body, tokens[role]);

  test('leaves its id and its meetings to nobody', async () => {
    const created = await as('superAdmin', 'POST', '/api/users/create', {
      mobile: '9822600101',
      role: 'candidate',
    });
    const gone = created.json().data.id as number;
    const applied = await as('Admin', 'POST', '/api/electionmeetingcandidates/create', {
      meetingId: 2,
      candidateUids: [gone],
    });
    expect(applied.statusCode).toBe(201);
    expect((await as('superAdmin', 'DELETE', '/api/users/delete', { id: gone })).statusCode).toBe(
      200,
    );

    const next = await as('superAdmin', 'POST', '/api/users/create', {
      mobile: '9822600102',
      role: 'candidate',
    });
    const id = next.json().data.id as number;
    expect(id).not.toBe(gone);
    expect((await ownMeetings(s, '9822600102')).statusCode).toBe(404);
    // the links went with the account, not only out of sight
    expect(
      s.ctx.db.prepare('SELECT * FROM meeting_candidates WHERE candidate_uid = ?').all(gone),
    ).toEqual([]);
  });
});

test('no table gives the id of its deleted newest row to the next one', () => {
  const ctx = createContext({ ...quiet, dbPath: ':memory:', demo: true });
  for (const [table, rows] of Object.entries(demoData)) seedTable(ctx.db, table, rows);
  addUser(ctx, '9999999999', 'superAdmin');
  const tables = tablesWithIds(ctx.db);
  expect(tables).toEqual(expect.arrayContaining(['users', 'candidates', 'meetings', 'voters']));
  const reused = tables.filter((table) => {
    const [deleted, added] = idAfterDeletingTheNewest(ctx.db, table);
    return added <= deleted;
  });
  expect(reused).toEqual([]);
  ctx.db.close();
});

describe('a database file made before ids were kept', () => {
  let dir: string;
  // an account that was deleted, but that a meeting link and a candidate record still name
  const GONE = 40;

  const everyRow = (db: Database.Database) =>
    Object.fromEntries(
      (
        db
          .prepare(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
          )
          .pluck()
          .all() as string[]
      ).map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
    );

  /** Today's tables and indexes as they were written before (without AUTOINCREMENT), with rows. */
  function oldFile(): { dbPath: string; rows: Record<string, unknown[]> } {
    const dbPath = path.join(dir, `velunti-${Math.random().toString(36).slice(2)}.sqlite`);
    const fresh = openDatabase(':memory:', resources);
    const statements = fresh
      .prepare(
        "SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND name <> 'sqlite_sequence' ORDER BY type = 'index'",
      )
      .pluck()
      .all() as string[];
    fresh.close();
    const old = new Database(dbPath);
    for (const sql of statements) old.exec(sql.replace(/\s+AUTOINCREMENT/gi, ''));
    for (const [table, rows] of Object.entries(demoData)) seedTable(old, table, rows);
    const user = old.prepare(
      "INSERT INTO users (id, mobile, role, created_at) VALUES (?, ?, ?, 'then')",
    );
    user.run(1, '9999999999', 'superAdmin');
    user.run(2, '9000000001', 'Admin');
    // made after the record of its mobile, which still holds the writer's id
    user.run(3, demoCandidates[0].mobile, 'candidate');
    old
      .prepare(
        "INSERT INTO tokens (token_hash, user_id, role, created_at, expires_at) VALUES ('h', 2, 'Admin', 0, 9e12)",
      )
      .run();
    old.prepare('INSERT INTO meeting_candidates VALUES (1, ?)').run(GONE);
    old.prepare('INSERT INTO meeting_candidates VALUES (2, 3)').run();
    old.prepare('UPDATE candidates SET uid = ? WHERE id = 2').run(GONE);
    const rows = everyRow(old);
    old.close();
    return { dbPath, rows };
  }

  /** The rows as the rebuild leaves them: no link to the account that is not there. */
  function withoutGone(rows: Record<string, unknown[]>): Record<string, unknown[]> {
    type Link = { candidate_uid: number };
    type Candidate = { id: number; uid: number };
    return {
      ...rows,
      meeting_candidates: (rows.meeting_candidates as Link[]).filter(
        (link) => link.candidate_uid !== GONE,
      ),
      // a record without an account holds a writer's id: the super administrator's
      candidates: (rows.candidates as Candidate[]).map((row) =>
        row.uid === GONE ? { ...row, uid: 1 } : row,
      ),
    };
  }

  beforeAll(() => {
    dir = tempDir('old-db');
  });

  afterAll(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('opens with every row as it was but the links to a deleted account, and then never gives an id twice', () => {
    const { dbPath, rows } = oldFile();
    const ctx: Context = createContext({ ...quiet, dbPath });
    expect(everyRow(ctx.db)).toEqual(withoutGone(rows));
    expect(
      ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all(),
    ).toContain('voters_by_ward');
    const reused = tablesWithIds(ctx.db).filter((table) => {
      const [deleted, added] = idAfterDeletingTheNewest(ctx.db, table);
      return added <= deleted;
    });
    expect(reused).toEqual([]);
    // no new account takes the id that the old rows still name
    const added = addUser(ctx, '9822600103', 'candidate');
    expect(added).toBeGreaterThan(GONE);
    // the rebuilt accounts still take their sessions with them
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(added);
    ctx.db.prepare('DELETE FROM users WHERE id = 2').run();
    expect(ctx.db.prepare('SELECT * FROM tokens').all()).toEqual([]);
    const kept = everyRow(ctx.db);
    ctx.db.close();
    // the next start keeps the rows and the counters as they are
    const again = createContext({ ...quiet, dbPath });
    expect(everyRow(again.db)).toEqual(kept);
    expect(addUser(again, '9822600104', 'candidate')).toBeGreaterThan(added);
    again.db.close();
  });

  test('at start, a candidate record made before its account takes the account’s id', async () => {
    const { dbPath } = oldFile();
    const running = await startServers({
      ...quiet,
      dbPath,
      filesDir: path.join(dir, 'files'),
      webPort: 0,
      apiPort: 0,
      servicePort: 0,
    });
    const uids = running.ctx.db.prepare('SELECT id, uid FROM candidates ORDER BY id').all();
    await running.close();
    expect(uids).toEqual([
      { id: 1, uid: 3 },
      { id: 2, uid: 1 },
      ...demoCandidates.slice(2).map(({ id, uid }) => ({ id, uid })),
    ]);
  });
});
