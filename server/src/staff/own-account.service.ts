import { createHash } from 'node:crypto';
import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import type { SecretKeys } from '../lib/secret-box';
import { refused } from '../common/refusal.service';
import { recordAudit } from '../audit/audit.service';
import {
  deleteOtherSessions,
  deleteSession,
  listAccountSessions,
  updateAccount,
  type StaffAccount,
  type StaffSession,
} from './staff.repository';
import {
  checked,
  confirmAccountCode,
  forgetTry,
  recordFailure,
  takeTry,
  type StaffRequestContext,
} from './staff-auth.service';
import { hashPassword, passwordMatches, refuseWeakPassword } from './passwords.service';

/** The signed-in staff member's own account and the session they ask from. */
export interface OwnSession {
  account: StaffAccount;
  session: StaffSession;
}

/**
 * A new password, confirmed with the current one and a code of the second factor. Wrong ones
 * count as failed sign-ins; the account's other sessions end, this one stays.
 */
export async function changeOwnPassword(
  db: ZoneDb,
  own: OwnSession,
  input: { currentPassword: string; newPassword: string; code: string },
  context: StaffRequestContext,
  keys: SecretKeys,
): Promise<void> {
  const { account } = own;
  // Checked first, so that a weak choice does not use up the code.
  await refuseWeakPassword(input.newPassword, account.email, 'newPassword');
  const tryId = await takeTry(db, account.email, context);
  const currentHash = account.password_hash;
  const passwordRight =
    currentHash !== null &&
    (await checked(db, tryId, () => passwordMatches(currentHash, input.currentPassword)));
  if (!passwordRight) {
    await recordFailure(db, account, context, 'password change');
    throw refused(400, 'currentPassword is wrong', { code: 'wrong', field: 'currentPassword' });
  }
  if (!(await confirmAccountCode(db, account, input.code, context, keys))) {
    await recordFailure(db, account, context, 'password change code');
    throw refused(400, 'code is wrong or used', { code: 'wrong', field: 'code' });
  }
  const passwordHash = await checked(db, tryId, () => hashPassword(input.newPassword));
  await forgetTry(db, tryId);
  await db.transaction().execute(async (trx) => {
    await updateAccount(trx, account.id, { password_hash: passwordHash });
    await deleteOtherSessions(trx, account.id, own.session.token_hash);
    await recordAudit(trx, { account, ...context }, 'password.change', '');
  });
}

/** How the session lists name a session: not its cookie, nor what the database keys it by. */
const sessionId = (session: StaffSession): string =>
  createHash('sha256').update(`staff-session:${session.token_hash}`).digest('base64url').slice(0, 22);

export async function ownSessions(db: ZoneDb, own: OwnSession) {
  const sessions = await listAccountSessions(db, own.account.id);
  return sessions.map((session) => ({
    id: sessionId(session),
    createdAt: session.created_at,
    lastSeenAt: session.last_seen_at,
    address: session.address,
    browser: session.user_agent,
    current: session.token_hash === own.session.token_hash,
  }));
}

export async function endOwnSession(
  db: ZoneDb,
  own: OwnSession,
  id: string,
  context: StaffRequestContext,
): Promise<void> {
  const sessions = await listAccountSessions(db, own.account.id);
  const session = sessions.find((candidate) => sessionId(candidate) === id);
  if (!session) throw notFound('Session');
  await deleteSession(db, session.token_hash);
  await recordAudit(
    db,
    { account: own.account, ...context },
    'session.end',
    session.address ? `sessie vanaf ${session.address}` : '',
  );
}

export async function endOtherSessions(
  db: ZoneDb,
  own: OwnSession,
  context: StaffRequestContext,
): Promise<number> {
  const ended = await deleteOtherSessions(db, own.account.id, own.session.token_hash);
  if (ended > 0)
    await recordAudit(
      db,
      { account: own.account, ...context },
      'session.end',
      ended === 1 ? '1 andere sessie' : `${ended} andere sessies`,
    );
  return ended;
}
