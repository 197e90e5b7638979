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

/** Opens (creating if needed) the database and brings every table up to date. */
export function openDatabase(dbPath: string, resources: Resource[] = []): Database.Database {
  let db: Database.Database | undefined;
  try {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    db = new Database(dbPath);
    if (dbPath !== ':memory:') {
      // lets `npm run outbox` read while the server writes
      db.pragma('journal_mode = WAL');
    }
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    db.exec(coreSchema);
    for (const resource of resources) if (resource.schema) db.exec(resource.schema);
    return db;
  } catch (error) {
    db?.close();
    const reason = (error instanceof Error ? error.message : String(error)).replace(/\.$/, '');
    throw new DatabaseOpenError(`Cannot open the database ${dbPath}: ${reason}.`);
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
