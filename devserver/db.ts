import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Resource } from './context';

// Tables that sign-in, the outbox and uploads need; record kinds bring their own (Resource.schema).
const coreSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('superAdmin', 'Admin', 'voterListUser', 'candidate')),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mobile TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  replaced INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otps_by_mobile ON otps (mobile, created_at);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  created_at TEXT NOT NULL,
  mobile TEXT NOT NULL,
  event_id TEXT NOT NULL,
  text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_by_mobile ON outbox (mobile, id);
CREATE TABLE IF NOT EXISTS files (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  original_name TEXT,
  created_at TEXT NOT NULL
);
`;

export class DatabaseOpenError extends Error {}

/** The quick check's findings on one line, e.g. "Tree 3 page 4: btreeInitPage() returns error code 11". */
function problemsOf(rows: { quick_check: string }[]): string {
  const lines = rows
    .flatMap((row) => row.quick_check.split('\n'))
    .filter((line) => line.trim() !== '' && !line.startsWith('***'));
  const text = lines.slice(0, 3).join('; ');
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
}

/**
 * Opens (creating if needed) the database and brings every table up to date. A damaged file
 * or one this process cannot write stops the start here, rather than answering 500 later.
 */
export function openDatabase(dbPath: string, resources: Resource[] = []): Database.Database {
  let db: Database.Database | undefined;
  let step: 'open' | 'check' | 'write' = 'open';
  try {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    db = new Database(dbPath);
    if (dbPath !== ':memory:') {
      // lets `npm run outbox` read while the server writes
      db.pragma('journal_mode = WAL');
    }
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    step = 'check';
    const found = db.pragma('quick_check') as { quick_check: string }[];
    if (found.length !== 1 || found[0].quick_check !== 'ok') throw new Error(problemsOf(found));
    step = 'write';
    db.exec(coreSchema);
    for (const resource of resources) if (resource.schema) db.exec(resource.schema);
    keepIdsForever(db, resources);
    // a file that opens read-only (its mode, its folder, its disk) shows it only on a write
    const version = db.pragma('user_version', { simple: true }) as number;
    db.exec('BEGIN IMMEDIATE');
    try {
      db.pragma(`user_version = ${version}`);
    } finally {
      db.exec('ROLLBACK');
    }
    return db;
  } catch (error) {
    db?.close();
    const reason = (error instanceof Error ? error.message : String(error)).replace(/\.$/, '');
    throw new DatabaseOpenError(
      step === 'check'
        ? `The database ${dbPath} is damaged (${reason}); restore it from a copy, or move it away to start with an empty one.`
        : `Cannot ${step === 'open' ? 'open' : 'write to'} the database ${dbPath}: ${reason}.`,
    );
  }
}

const KEPT_IDS = /CREATE TABLE IF NOT EXISTS\s+(\w+)\s*\(\s*id INTEGER PRIMARY KEY AUTOINCREMENT/gi;
const ID_KEY = /\bid\s+INTEGER\s+PRIMARY\s+KEY\b/i;

/**
 * Brings the tables whose schema gives each id once (AUTOINCREMENT) but whose file was made
 * without it up to that, keeping every row and its id. SQLite cannot add AUTOINCREMENT to a
 * column, so each such table is made anew beside the old one, in one transaction, with its
 * indexes and triggers; its counter starts at its highest id, the accounts' past every id that
 * other rows still name. Then the links to accounts that are not there go. The ids of the
 * newest rows deleted before cannot be known from the file: a new row may take one again.
 */
function keepIdsForever(db: Database.Database, resources: Resource[]): void {
  const wanted = [coreSchema, ...resources.map((r) => r.schema ?? '')].flatMap((schema) =>
    [...schema.matchAll(KEPT_IDS)].map((match) => match[1]),
  );
  const storedSql = (table: string) =>
    db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
      .pluck()
      .get(table) as string;
  const stale = wanted.filter((table) => !/\bAUTOINCREMENT\b/i.test(storedSql(table)));
  if (stale.length === 0) return;
  const named = resources.flatMap((r) => r.userIdColumns ?? []);
  // dropping a table with the foreign keys on would delete the rows that name it
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of stale) {
        const sql = storedSql(table);
        if (!ID_KEY.test(sql)) throw new Error(`the table ${table} has no id column to keep`);
        const rebuilt = `${table}_rebuilt`;
        const made = sql
          .replace(/^CREATE TABLE\s+("[^"]+"|\w+)/i, `CREATE TABLE "${rebuilt}"`)
          .replace(ID_KEY, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
        // names from the schemas, never from a request
        const others = db
          .prepare(
            "SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL",
          )
          .pluck()
          .all(table) as string[];
        db.exec(made);
        db.exec(`INSERT INTO "${rebuilt}" SELECT * FROM "${table}"`);
        db.exec(`DROP TABLE "${table}"`);
        db.exec(`ALTER TABLE "${rebuilt}" RENAME TO "${table}"`);
        for (const other of others) db.exec(other);
        const namers = table === 'users' ? named.filter((c) => tableExists(db, c.table)) : [];
        const highest = Math.max(
          0,
          ...[
            `SELECT max(id) FROM "${table}"`,
            ...namers.map((c) => `SELECT max("${c.column}") FROM "${c.table}"`),
          ].map((query) => Number(db.prepare(query).pluck().get() ?? 0)),
        );
        db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
        db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, highest);
      }
      for (const resource of resources) resource.forgetMissingAccounts?.(db);
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
        throw new Error('a row names a record that is not there');
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function tableExists(db: Database.Database, table: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !==
    undefined
  );
}

export function tableColumns(db: Database.Database, table: string): string[] {
  return (db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[]).map(
    (c) => c.name,
  );
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
