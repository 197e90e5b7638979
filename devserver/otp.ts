import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { AddressWindow } from './addressWindow';
import type { Context, Role } from './context';
import { isoTime } from './db';
import { fail } from './http';
import { writeOutbox } from './outbox';

export const LOGIN_EVENT = 'E_LOGINOTP';

function hashCode(salt: string, code: string): Buffer {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest();
}

export function otpMessage(code: string, ttlMs: number): string {
  const minutes = Math.round(ttlMs / 60_000);
  return `Velunti: your sign-in code is ${code}. It is valid for ${minutes} minutes. Do not share it.`;
}

// Asks for numbers without an account, per client address: the 404 tells which numbers have
// one, so an address that tries many is held back, for every number alike.
const unknownNumbers = new AddressWindow((ctx) => ({
  max: ctx.settings.otpMaxUnknownPerAddress,
  windowMs: ctx.settings.otpSendWindowMs,
}));

/**
 * Makes a new code for an account's number and puts its message in the outbox; earlier
 * codes of that number stop working. Refused with 404 for numbers without an account and
 * with 429 when the number asks too often, or the address asked for too many unknown ones.
 */
export function sendLoginOtp(ctx: Context, mobile: string, request: FastifyRequest): void {
  const { db, settings } = ctx;
  const wait = unknownNumbers.waitSeconds(ctx, request);
  if (wait > 0) {
    fail(429, `Too many OTP requests from this address. Please try again in ${wait} seconds.`, {
      'retry-after': String(wait),
    });
  }
  const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
    { id: number } | undefined;
  if (!user) {
    unknownNumbers.add(ctx, request);
    fail(404, 'No account is registered for this mobile number.');
  }

  db.transaction(() => {
    const now = ctx.now();
    const recent = db
      .prepare('SELECT created_at FROM otps WHERE mobile = ? AND created_at > ? ORDER BY id DESC')
      .all(mobile, now - settings.otpSendWindowMs) as { created_at: number }[];
    if (recent.length > 0 && now - recent[0].created_at < settings.otpMinIntervalMs) {
      tooMany(settings.otpMinIntervalMs - (now - recent[0].created_at));
    }
    if (recent.length >= settings.otpMaxSends) {
      const oldest = recent[settings.otpMaxSends - 1].created_at;
      tooMany(oldest + settings.otpSendWindowMs - now);
    }

    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    db.prepare('UPDATE otps SET replaced = 1 WHERE mobile = ? AND used_at IS NULL').run(mobile);
    // rows outlive their code only as long as the rate limit needs them
    db.prepare('DELETE FROM otps WHERE created_at <= ?').run(
      now - Math.max(settings.otpSendWindowMs, settings.otpTtlMs),
    );
    db.prepare(
      `INSERT INTO otps (user_id, mobile, salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      mobile,
      salt,
      hashCode(salt, code).toString('hex'),
      now,
      now + settings.otpTtlMs,
    );
    writeOutbox(db, {
      createdAt: isoTime(now),
      mobile,
      eventId: LOGIN_EVENT,
      text: otpMessage(code, settings.otpTtlMs),
    });
  })();
}

function tooMany(waitMs: number): never {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  fail(429, `Too many OTP requests for this number. Please try again in ${seconds} seconds.`, {
    'retry-after': String(seconds),
  });
}

interface SessionUserRow {
  id: number;
  mobile: string;
  role: Role;
}

export const INVALID_OTP = 'Invalid or expired OTP.';
export const DEAD_OTP = 'Too many wrong attempts. Please request a new OTP.';

/**
 * Checks a code against the number's latest one and uses it up; returns the account.
 * Every refusal is a 401 and tells nothing about whether the number has an account.
 */
export function verifyLoginOtp(ctx: Context, mobile: string, code: string): SessionUserRow {
  const { db, settings } = ctx;
  // the update of wrong tries must survive the refusal, so the refusal is thrown after commit
  const outcome = db.transaction((): { refused: string } | { user: SessionUserRow } => {
    const now = ctx.now();
    const row = db
      .prepare(
        `SELECT o.id, o.salt, o.code_hash, o.expires_at, o.wrong_tries, o.used_at, o.replaced,
                u.id AS user_id, u.mobile AS user_mobile, u.role
           FROM otps o JOIN users u ON u.id = o.user_id
          WHERE o.mobile = ? ORDER BY o.id DESC LIMIT 1`,
      )
      .get(mobile) as
      | {
          id: number;
          salt: string;
          code_hash: string;
          expires_at: number;
          wrong_tries: number;
          used_at: number | null;
          replaced: number;
          user_id: number;
          user_mobile: string;
          role: Role;
        }
      | undefined;
    if (!row || row.used_at !== null || row.replaced || row.expires_at <= now) {
      return { refused: INVALID_OTP };
    }
    if (row.wrong_tries >= settings.otpMaxTries) return { refused: DEAD_OTP };
    const matches = crypto.timingSafeEqual(
      hashCode(row.salt, code),
      Buffer.from(row.code_hash, 'hex'),
    );
    if (!matches) {
      const tries = row.wrong_tries + 1;
      db.prepare('UPDATE otps SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
      return { refused: tries >= settings.otpMaxTries ? DEAD_OTP : INVALID_OTP };
    }
    db.prepare('UPDATE otps SET used_at = ? WHERE id = ?').run(now, row.id);
    return { user: { id: row.user_id, mobile: row.user_mobile, role: row.role } };
  })();
  if ('refused' in outcome) fail(401, outcome.refused);
  return outcome.user;
}
