import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Context, Role } from './context';
import { fail } from './http';

export interface SessionUser {
  id: number;
  mobile: string;
  role: Role;
}

// Tokens carry 256 random bits, so an unsalted hash is enough to keep them out of the table.
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the user; the token itself is returned once and never stored. */
export function issueToken(ctx: Context, user: SessionUser): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      'INSERT INTO tokens (token_hash, user_id, role, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(hashToken(token), user.id, user.role, now, now + ctx.settings.tokenTtlMs);
  return token;
}

/**
 * Ends every session of the account and voids its unused codes: a session or a code must not
 * outlive the number or role it was given for, even when that comes back later.
 */
export function endSessions(ctx: Context, userId: number): void {
  ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  ctx.db.prepare('UPDATE otps SET replaced = 1 WHERE user_id = ? AND used_at IS NULL').run(userId);
}

/** The bearer token of the request, or null; the app sends "Bearer null" when it holds none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header.trim());
  if (!match) return null;
  const token = match[1];
  if (token === 'null' || token === 'undefined') return null;
  return token;
}

const SIGN_IN_AGAIN = 'Your session is invalid or has expired. Please sign in again.';

function sessionFor(ctx: Context, token: string): SessionUser | null {
  // forged tokens of any length end here, since only hashes are compared
  const row = ctx.db
    .prepare(
      `SELECT t.role AS token_role, t.expires_at, u.id, u.mobile, u.role
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ?`,
    )
    .get(hashToken(token)) as
    { token_role: string; expires_at: number; id: number; mobile: string; role: Role } | undefined;
  if (!row || row.expires_at <= ctx.now()) return null;
  // a changed role ends the sessions that were opened under the old one
  if (row.token_role !== row.role) return null;
  return { id: row.id, mobile: row.mobile, role: row.role };
}

/** The signed-in user; 401 without a valid session. */
export function requireUser(request: FastifyRequest): SessionUser {
  const token = bearerToken(request);
  if (token === null) fail(401, 'Authentication required. Please sign in.');
  const user = sessionFor(request.server.ctx, token);
  if (!user) fail(401, SIGN_IN_AGAIN);
  return user;
}

/** The signed-in user when the role is one of `roles`; 401 without a session, 403 otherwise. */
export function requireRole(request: FastifyRequest, roles: readonly Role[]): SessionUser {
  const user = requireUser(request);
  if (!roles.includes(user.role)) fail(403, 'Your role is not allowed to do this.');
  return user;
}

/** For open routes that answer differently when signed in: the user, or null for anything else. */
export function optionalUser(request: FastifyRequest): SessionUser | null {
  const token = bearerToken(request);
  return token === null ? null : sessionFor(request.server.ctx, token);
}
