// The notification service keeps every message here instead of sending SMS.
// `npm run outbox [-- --mobile N] [--limit N] [--db PATH]` prints the latest, newest first;
// browser tests call latestOtp() to read a one-time password.
import fs from 'node:fs';

import Database from 'better-sqlite3';

import { DEFAULT_DB_PATH } from './config';

export interface OutboxMessage {
  id: number;
  createdAt: string;
  mobile: string;
  eventId: string;
  text: string;
}

export function writeOutbox(db: Database.Database, message: Omit<OutboxMessage, 'id'>): void {
  db.prepare('INSERT INTO outbox (created_at, mobile, event_id, text) VALUES (?, ?, ?, ?)').run(
    message.createdAt,
    message.mobile,
    message.eventId,
    message.text,
  );
}

export function readOutbox(
  db: Database.Database,
  filter: { mobile?: string; eventId?: string; limit?: number } = {},
): OutboxMessage[] {
  return db
    .prepare(
      `SELECT id, created_at AS createdAt, mobile, event_id AS eventId, text FROM outbox
        WHERE (@mobile IS NULL OR mobile = @mobile) AND (@eventId IS NULL OR event_id = @eventId)
        ORDER BY id DESC LIMIT @limit`,
    )
    .all({
      mobile: filter.mobile ?? null,
      eventId: filter.eventId ?? null,
      limit: filter.limit ?? 20,
    }) as OutboxMessage[];
}

export function codeIn(text: string): string | null {
  return /\b(\d{6})\b/.exec(text)?.[1] ?? null;
}

/** The database that the running server writes, opened for reading its outbox. */
export function openOutbox(dbPath = process.env.VELUNTI_DB || DEFAULT_DB_PATH): Database.Database {
  if (dbPath === ':memory:') {
    throw new Error('The server keeps its database in memory; there is no outbox to read.');
  }
  if (!fs.existsSync(dbPath)) {
    throw new Error(`No database at ${dbPath}; start the development server first.`);
  }
  return new Database(dbPath, { fileMustExist: true });
}

/**
 * The newest one-time password sent to a number, or null. Pass `db` when the server runs
 * in this process (startServers returns it); otherwise the file is opened and closed again.
 */
export function latestOtp(
  mobile: string,
  source: { db?: Database.Database; dbPath?: string } = {},
): string | null {
  const db = source.db ?? openOutbox(source.dbPath);
  try {
    const [message] = readOutbox(db, { mobile, eventId: 'E_LOGINOTP', limit: 1 });
    return message ? codeIn(message.text) : null;
  } finally {
    if (!source.db) db.close();
  }
}

function formatMessage(m: OutboxMessage): string {
  return `#${m.id}  ${m.createdAt}  ${m.mobile}  ${m.eventId}\n    ${m.text}`;
}

function main(argv: string[]): number {
  let mobile: string | undefined;
  let limit = 20;
  let dbPath: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--mobile') mobile = value()?.trim();
    else if (flag === '--limit') limit = Number(value());
    else if (flag === '--db') dbPath = value();
    else {
      console.error(`Unknown option "${argv[i]}". Options: --mobile N, --limit N, --db PATH.`);
      return 2;
    }
  }
  if (!Number.isInteger(limit) || limit < 1 || limit > 10_000) {
    console.error('--limit must be a whole number from 1 to 10000.');
    return 2;
  }
  let db: Database.Database;
  try {
    db = openOutbox(dbPath);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  try {
    const messages = readOutbox(db, { mobile, limit });
    if (messages.length === 0) {
      console.log(mobile ? `No messages for ${mobile}.` : 'The outbox is empty.');
    }
    for (const m of messages) console.log(formatMessage(m));
    return 0;
  } catch (error) {
    console.error(`Cannot read the outbox: ${(error as Error).message}`);
    return 1;
  } finally {
    db.close();
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
