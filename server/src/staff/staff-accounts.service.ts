import type { ZoneDb } from '../db/database';
import { isUniqueViolation, notFound } from '../lib/http-error';
import type { SecretKeys } from '../lib/secret-box';
import type { Mailer } from '../plugins/mailer';
import { refused } from '../common/refusal.service';
import {
  deleteAccount,
  deleteAccountEnrolments,
  deleteAccountSessions,
  findAccount,
  insertAccount,
  listAccounts,
  updateAccount,
  type StaffAccount,
  type StaffRole,
} from './staff.repository';
import { recordAudit, type Actor } from '../audit/audit.service';
import { createEnrolment, normalEmail, STAFF_LIMITS } from './staff-auth.service';
import { newAccountMail, resetMail, type EnrolmentMailContext } from './enrolment-mail.service';

/** Where an enrolment link opens the console; the token rides in the fragment, which no server log sees. */
export function enrolmentUrl(publicUrl: string, token: string): string {
  return `${publicUrl}/beheer/inschrijven#${token}`;
}

/** How a new link reaches its account: by mail when a mail server is set, else through the beheerder, once. */
export interface LinkDelivery {
  publicUrl: string;
  mailer: Mailer | null;
  mail: EnrolmentMailContext;
}

export type DeliveredLink = { mailed: true } | { mailed: false; enrolmentUrl: string };

async function deliverLink(
  delivery: LinkDelivery,
  to: string,
  token: string,
  mail: typeof newAccountMail,
): Promise<DeliveredLink> {
  const url = enrolmentUrl(delivery.publicUrl, token);
  if (!delivery.mailer) return { mailed: false, enrolmentUrl: url };
  await delivery.mailer.send(mail(to, url, delivery.mail));
  return { mailed: true };
}

/**
 * A new account of the zone, without password or second factor: the link that this answers sets
 * both. `actor` is the beheerder who made it, or null for the command line.
 */
export async function createAccount(
  db: ZoneDb,
  input: { departmentId: number; email: string; role: StaffRole },
  actor: Actor | null,
  now: Date,
  keys: SecretKeys,
): Promise<{ id: number; email: string; enrolmentToken: string }> {
  const email = normalEmail(input.email);
  return db.transaction().execute(async (trx) => {
    let id: number;
    try {
      id = await insertAccount(trx, {
        department_id: input.departmentId,
        email,
        role: input.role,
        password_hash: null,
        totp_secret: null,
        totp_last_step: null,
        created_at: now.toISOString(),
      });
    } catch (error) {
      if (isUniqueViolation(error)) {
        throw refused(409, 'An account with this e-mail address exists', { code: 'taken', field: 'email' });
      }
      throw error;
    }
    const enrolmentToken = await createEnrolment(trx, id, STAFF_LIMITS.enrolmentLinkMs, now, keys);
    if (actor) await recordAudit(trx, actor, 'account.create', `${email}, rol ${input.role}`);
    return { id, email, enrolmentToken };
  });
}

/** A beheerder's new colleague, whose link goes out by mail or comes back once. */
export async function addColleague(
  db: ZoneDb,
  input: { email: string; role: StaffRole },
  actor: Actor,
  keys: SecretKeys,
  delivery: LinkDelivery,
): Promise<{ id: number } & DeliveredLink> {
  const made = await createAccount(
    db,
    { departmentId: actor.account.department_id, ...input },
    actor,
    actor.now,
    keys,
  );
  return { id: made.id, ...(await deliverLink(delivery, made.email, made.enrolmentToken, newAccountMail)) };
}

/**
 * An account of the beheerder's own zone that is not their own: one's own account changes
 * through its own routes, and so a zone always keeps the beheerder who acts.
 */
async function colleagueAccount(db: ZoneDb, accountId: number, actor: Actor): Promise<StaffAccount> {
  const account = await findAccount(db, accountId);
  if (!account || account.department_id !== actor.account.department_id) {
    throw notFound(`Account ${accountId}`);
  }
  if (account.id === actor.account.id) {
    throw refused(409, 'Change your own account under your own account', { code: 'own-account' });
  }
  return account;
}

/**
 * Resets the account's sign-in: its password and second factor no longer work and its sessions
 * end; the new link sets both anew and goes to the account's own address when it can.
 */
export async function resetSignIn(
  db: ZoneDb,
  accountId: number,
  actor: Actor,
  keys: SecretKeys,
  delivery: LinkDelivery,
): Promise<DeliveredLink> {
  const { email, token } = await db.transaction().execute(async (trx) => {
    const account = await colleagueAccount(trx, accountId, actor);
    await updateAccount(trx, account.id, { password_hash: null, totp_secret: null, totp_last_step: null });
    await deleteAccountSessions(trx, account.id);
    const token = await createEnrolment(trx, account.id, STAFF_LIMITS.enrolmentLinkMs, actor.now, keys);
    await recordAudit(trx, actor, 'account.reset', account.email);
    return { email: account.email, token };
  });
  return deliverLink(delivery, email, token, resetMail);
}

/** Disables or enables the account; a disabled one's sessions and link end at once. */
export async function setAccountDisabled(
  db: ZoneDb,
  accountId: number,
  disabled: boolean,
  actor: Actor,
): Promise<StaffAccount> {
  return db.transaction().execute(async (trx) => {
    const account = await colleagueAccount(trx, accountId, actor);
    if ((account.disabled_at !== null) === disabled) return account;
    const disabledAt = disabled ? actor.now.toISOString() : null;
    await updateAccount(trx, account.id, { disabled_at: disabledAt });
    if (disabled) {
      await deleteAccountSessions(trx, account.id);
      await deleteAccountEnrolments(trx, account.id);
    }
    await recordAudit(trx, actor, disabled ? 'account.disable' : 'account.enable', account.email);
    return { ...account, disabled_at: disabledAt };
  });
}

export async function changeRole(
  db: ZoneDb,
  accountId: number,
  role: StaffRole,
  actor: Actor,
): Promise<StaffAccount> {
  return db.transaction().execute(async (trx) => {
    const account = await colleagueAccount(trx, accountId, actor);
    if (account.role === role) return account;
    await updateAccount(trx, account.id, { role });
    await recordAudit(trx, actor, 'account.role', `${account.email}: rol ${account.role} wordt ${role}`);
    return { ...account, role };
  });
}

export async function removeAccount(db: ZoneDb, accountId: number, actor: Actor): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const account = await colleagueAccount(trx, accountId, actor);
    await deleteAccount(trx, account.id);
    await recordAudit(trx, actor, 'account.remove', account.email);
  });
}

export function zoneAccounts(db: ZoneDb, departmentId: number): Promise<StaffAccount[]> {
  return listAccounts(db, departmentId);
}
