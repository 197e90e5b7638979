// Voters that a browser test needs and the app cannot make itself (both scripts at once), put
// straight into the running development server's database, and read back from it.
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { readOutbox, type OutboxMessage } from '../devserver/outbox';

type Row = Record<string, string | number | null>;

function withDb<T>(work: (db: Database.Database) => T): T {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'velunti.sqlite'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** A text that no other run of the tests has used, for voter numbers and mobile numbers. */
export function uniqueDigits(length: number): string {
  return String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-length);
}

const voterDefaults: Row = {
  uid: 1,
  nameEnglish: ' ',
  nameMarathi: ' ',
  gender: 'Female',
  age: '40',
  houseNumber: '1',
  boothAddressEng: ' ',
  boothAddressMar: ' ',
  green: '0',
  yellow: '0',
  red: '0',
  electionTypeId: 1,
};

/** Stores a voter as the app stores one, its fields over the defaults; yields its id. */
function insertVoter(db: Database.Database, fields: Row): number {
  const row: Row = { ...voterDefaults, ...fields };
  const names = Object.keys(row);
  const insert = db.prepare(
    `INSERT INTO voters (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names
      .map(() => '?')
      .join(', ')})`,
  );
  return Number(insert.run(...Object.values(row)).lastInsertRowid);
}

/** Stores a voter of the given ward as the app stores one; yields its id. */
export function addVoterRow(fields: Row): number {
  return withDb((db) => insertVoter(db, fields));
}

/** Makes the ward hold exactly these voters, stored as `addVoterRow` stores one. */
export function setWardVoters(ward: number, rows: Row[]): void {
  withDb((db) =>
    db.transaction(() => {
      db.prepare('DELETE FROM voters WHERE subsectionId = ?').run(ward);
      for (const fields of rows) insertVoter(db, { ...fields, subsectionId: ward });
    })(),
  );
}

/** The voter as the server holds it, or undefined once deleted. */
export function voterRow(id: number): Row | undefined {
  return withDb((db) => db.prepare('SELECT * FROM voters WHERE id = ?').get(id) as Row | undefined);
}

/** The messages of one event that the notification service kept for a number. */
export function outboxFor(mobile: string, eventId: string): OutboxMessage[] {
  return withDb((db) => readOutbox(db, { mobile, eventId }));
}
