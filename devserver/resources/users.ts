// User accounts: sign-in, and the account list the super administrator keeps.
import { endSessions, issueToken, requireRole } from '../auth';
import { isRole, ROLES, type Resource } from '../context';
import { isoTime } from '../db';
import { fail, jsonBody, mobileField, textField, type JsonObject } from '../http';
import { verifyLoginOtp } from '../otp';
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { linkCandidateRecords, unlinkCandidateRecords } from './candidates';
import { idValue } from './catalogue';
import { dropMeetingLinks } from './meetings';

interface Account {
  id: number;
  mobile: string;
  role: string;
}

/**
 * The anchors make the pattern cover the whole text: a country prefix or a space between digits is
 * refused, not stripped.
 */
const ACCOUNT_MOBILE = {
  max: FIELD_LIMITS.users.mobile,
  pattern: /^\d{10}$/,
  expected: 'ten digits',
};

/**
 * Shared by create and update, so an update has to send both mobile and role, even when just one
 * of them changes.
 */
function accountFields(body: JsonObject): { mobile: string; role: string } {
  const mobile = textField(body, 'mobile', ACCOUNT_MOBILE);
  const role = textField(body, 'role', { max: 20 });
  if (!isRole(role)) fail(400, `role must be one of: ${ROLES.join(', ')}.`);
  return { mobile, role };
}

/**
 * Tells a duplicate from other database errors by SQLite's extended code; a thrown null or
 * undefined gives false instead of a second error.
 */
function isUniqueClash(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const TAKEN = 'An account with this mobile number already exists.';

export const users: Resource = {
  name: 'users',
  api(app, ctx) {
    app.post('/api/users/login', async (request) => {
      const body = jsonBody(request);
      const mobile = mobileField(body);
      const otp = textField(body, 'otp', {
        max: FIELD_LIMITS.signIn.otp,
        pattern: /^\d{6}$/,
        expected: '6 digits',
      });
      // The code must pass before a token is issued; the role in the answer comes from the
      // account, not from the request.
      const user = verifyLoginOtp(ctx, mobile, otp);
      const token = issueToken(ctx, user);
      return { token, id: user.id, mobile: user.mobile, role: user.role };
    });

    // Serves both as the check that an account exists before a write and as the read that fills
    // the answer after one.
    const findAccount = (id: number): Account => {
      const row = ctx.db.prepare('SELECT id, mobile, role FROM users WHERE id = ?').get(id) as
        Account | undefined;
      if (!row) fail(404, `No user has the number ${id}.`);
      return row;
    };

    app.post('/api/users/getAll', async (request) => {
      requireRole(request, ['superAdmin']);
      const rows = ctx.db.prepare('SELECT id, mobile, role FROM users ORDER BY id').all();
      // the app reads 404 as the empty list
      if (rows.length === 0) fail(404, 'No users found.');
      return rows;
    });

    app.post('/api/users/create', async (request, reply) => {
      requireRole(request, ['superAdmin']);
      const { mobile, role } = accountFields(jsonBody(request));
      try {
        // Insert and linking stand or fall together: if linking throws, the new account is rolled
        // back as well. The id is taken from the insert's own result, so later statements cannot
        // change it.
        const id = ctx.db.transaction(() => {
          const result = ctx.db
            .prepare('INSERT INTO users (mobile, role, created_at) VALUES (?, ?, ?)')
            .run(mobile, role, isoTime(ctx.now()));
          linkCandidateRecords(ctx.db);
          return Number(result.lastInsertRowid);
        })();
        const user = findAccount(id);
        return reply.code(201).send({ message: 'User created', data: user });
      } catch (error) {
        // No lookup for the mobile is made beforehand; the database's unique constraint decides,
        // which also holds when two requests bring the same number. The transaction has already
        // been rolled back here.
        if (isUniqueClash(error)) fail(409, TAKEN);
        throw error;
      }
    });

    app.patch('/api/users/update', async (request) => {
      const me = requireRole(request, ['superAdmin']);
      const body = jsonBody(request);
      const id = idValue(body.id, 'id');
      const { mobile, role } = accountFields(body);
      // Read before the update because the old mobile and role are compared with the new ones
      // below; an unknown id ends here with 404.
      const stored = findAccount(id);
      // a super administrator who demotes themselves could lock everyone out of the accounts
      if (id === me.id && role !== 'superAdmin') fail(400, 'You cannot change your own role.');
      try {
        ctx.db.transaction(() => {
          ctx.db
            .prepare('UPDATE users SET mobile = ?, role = ? WHERE id = ?')
            .run(mobile, role, id);
          // Saving an account with the same values ends no session and touches no link.
          if (mobile !== stored.mobile || role !== stored.role) {
            endSessions(ctx, id);
            // what it held as a candidate of its old mobile, or as a writer, is no longer its own
            if (stored.role === 'candidate' || role === 'candidate') {
              unlinkCandidateRecords(ctx.db, id, me.id);
            }
            // A new mobile alone keeps the meeting links; a new role drops them.
            if (role !== stored.role) dropMeetingLinks(ctx.db, id);
            // Comes after the update and the unlinking: run earlier, it would work with the old
            // mobile and role, and its links could be removed again.
            linkCandidateRecords(ctx.db);
          }
        })();
      } catch (error) {
        if (isUniqueClash(error)) fail(409, TAKEN);
        throw error;
      }
      return { message: 'User updated', data: findAccount(id) };
    });

    app.delete('/api/users/delete', async (request) => {
      const me = requireRole(request, ['superAdmin']);
      const id = idValue(jsonBody(request).id, 'id');
      // The role is needed inside the transaction, and a missing account gets its 404 before
      // anything is removed.
      const account = findAccount(id);
      if (id === me.id) fail(400, 'You cannot delete your own account.');
      // The account row goes last, after what refers to it has been released; a failure at any
      // step restores all of it.
      ctx.db.transaction(() => {
        if (account.role === 'candidate') unlinkCandidateRecords(ctx.db, id, me.id);
        // its meetings too, as its sessions and codes (ON DELETE CASCADE)
        dropMeetingLinks(ctx.db, id);
        ctx.db.prepare('DELETE FROM users WHERE id = ?').run(id);
      })();
      return { message: 'User deleted' };
    });
  },
};
