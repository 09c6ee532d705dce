import type { ZoneDb } from '../db/database';
import { conflict, isUniqueViolation, notFound } from '../lib/http-error';
import {
  findAccount,
  insertAccount,
  listAccounts,
  type StaffAccount,
  type StaffRole,
} from './staff.repository';
import { recordAudit, type Actor } from '../audit/audit.service';
import { createEnrolment, normalEmail, STAFF_LIMITS } from './staff-auth.service';

/** Where an enrolment link opens the console; the token rides in the fragment, which no server log sees. */
export function enrolmentUrl(publicUrl: string, token: string): string {
  return `${publicUrl}/beheer/inschrijven#${token}`;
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
): Promise<{ id: number; enrolmentToken: string }> {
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
      if (isUniqueViolation(error)) throw conflict('An account with this e-mail address exists');
      throw error;
    }
    const enrolmentToken = await createEnrolment(trx, id, STAFF_LIMITS.enrolmentLinkMs, now);
    if (actor) await recordAudit(trx, actor, 'account.create', `${email} (${input.role})`);
    return { id, enrolmentToken };
  });
}

/** A new link for an account of the beheerder's own zone: its next sign-in sets up a new second factor. */
export async function renewEnrolment(db: ZoneDb, accountId: number, actor: Actor): Promise<string> {
  return db.transaction().execute(async (trx) => {
    const account = await findAccount(trx, accountId);
    if (!account || account.department_id !== actor.account.department_id)
      throw notFound(`Account ${accountId}`);
    const token = await createEnrolment(trx, account.id, STAFF_LIMITS.enrolmentLinkMs, actor.now);
    await recordAudit(trx, actor, 'account.enrolment', account.email);
    return token;
  });
}

export function zoneAccounts(db: ZoneDb, departmentId: number): Promise<StaffAccount[]> {
  return listAccounts(db, departmentId);
}
