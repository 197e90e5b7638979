import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export const ROLES = ['superAdmin', 'Admin', 'voterListUser', 'candidate'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** Every setting resolved; see config.ts for where each comes from. */
export interface Settings {
  host: string;
  apiPort: number;
  servicePort: number;
  webPort: number;
  dbPath: string;
  filesDir: string;
  webDir: string;
  corsOrigins: string[];
  /** a storage base of map PDFs besides the API server's own files, ending in "/"; or none */
  pdfBaseUrl: string | null;
  tokenTtlMs: number;
  otpTtlMs: number;
  otpMaxTries: number;
  otpMaxSends: number;
  otpSendWindowMs: number;
  otpMinIntervalMs: number;
  otpMaxUnknownPerAddress: number;
  maxUploadBytes: number;
  demo: boolean;
  seedTestUsers: boolean;
  superAdminMobile: string;
}

/** What every route module is handed: the database, the settings, the clock and the log. */
export interface Context {
  db: Database.Database;
  settings: Settings;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now: () => number;
  /** One line per call; never given codes, tokens or headers. */
  log: (line: string) => void;
}

/**
 * One record kind of the API (or a service endpoint). Later resources add a module of this
 * shape and list it in resources/index.ts; nothing else needs to change.
 */
export interface Resource {
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements, run at every start. */
  schema?: string;
  /**
   * The columns that hold keys of stored files (a photo, a map). At start, a stored file that
   * none of them names is removed: a resource that keeps uploads must list its columns here.
   */
  fileColumns?: { table: string; column: string }[];
  /**
   * The columns that keep a user account's id without a foreign key (a writer, a candidate's
   * account, a meeting link). When an older database is brought up to ids that are never given
   * twice, the accounts' counter starts past every id these still name.
   */
  userIdColumns?: { table: string; column: string }[];
  /**
   * Drops what the resource keeps of accounts that are not there (a meeting link, a candidate
   * record's account). Run when an older database is brought up, after the accounts' counter
   * is set: the versions before left a deleted account's links behind.
   */
  forgetMissingAccounts?: (db: Database.Database) => void;
  /** Routes on the API server. */
  api?: (app: FastifyInstance, ctx: Context) => void;
  /** Routes on the notification service. */
  service?: (app: FastifyInstance, ctx: Context) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Context;
  }
}
