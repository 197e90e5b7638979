import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Resource } from './context';

// Tables that sign-in, the outbox and uploads need; record kinds bring their own (Resource.schema).
const coreSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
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
