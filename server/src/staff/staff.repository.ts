import type { Insertable, Selectable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type {
  StaffAccountTable,
  StaffEnrolmentTable,
  StaffSessionTable,
  StaffSignInFailureTable,
} from '../db/schema';

export type { SessionStage, StaffRole } from '../db/schema';

export type StaffAccount = Selectable<StaffAccountTable>;
export type StaffSession = Selectable<StaffSessionTable>;

export function findAccountByEmail(db: ZoneDb, email: string): Promise<StaffAccount | undefined> {
  return db.selectFrom('staff_account').selectAll().where('email', '=', email).executeTakeFirst();
}

export function findAccount(db: ZoneDb, id: number): Promise<StaffAccount | undefined> {
  return db.selectFrom('staff_account').selectAll().where('id', '=', id).executeTakeFirst();
}

export function listAccounts(db: ZoneDb, departmentId: number): Promise<StaffAccount[]> {
  return db
    .selectFrom('staff_account')
    .selectAll()
    .where('department_id', '=', departmentId)
    .orderBy('email')
    .execute();
}

export async function insertAccount(db: ZoneDb, account: Insertable<StaffAccountTable>): Promise<number> {
  const row = await db.insertInto('staff_account').values(account).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function setSecondFactor(
  db: ZoneDb,
  accountId: number,
  totpSecret: string,
  lastStep: number,
  passwordHash?: string,
): Promise<void> {
  await db
    .updateTable('staff_account')
    .set({
      totp_secret: totpSecret,
      totp_last_step: lastStep,
      ...(passwordHash ? { password_hash: passwordHash } : {}),
    })
    .where('id', '=', accountId)
    .execute();
}

/** Records an accepted code's time step, unless a later one was accepted meanwhile. */
export async function acceptTimeStep(db: ZoneDb, accountId: number, step: number): Promise<boolean> {
  const result = await db
    .updateTable('staff_account')
    .set({ totp_last_step: step })
    .where('id', '=', accountId)
    .where((eb) => eb.or([eb('totp_last_step', 'is', null), eb('totp_last_step', '<', step)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function insertEnrolment(db: ZoneDb, enrolment: StaffEnrolmentTable): Promise<void> {
  await db.deleteFrom('staff_enrolment').where('account_id', '=', enrolment.account_id).execute();
  await db.insertInto('staff_enrolment').values(enrolment).execute();
}

export function findEnrolment(
  db: ZoneDb,
  tokenHash: string,
  now: string,
): Promise<Selectable<StaffEnrolmentTable> | undefined> {
  return db
    .selectFrom('staff_enrolment')
    .selectAll()
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

/** Ends the link; false when it was used or removed meanwhile. */
export async function deleteEnrolment(db: ZoneDb, tokenHash: string): Promise<boolean> {
  const result = await db
    .deleteFrom('staff_enrolment')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  return Number(result.numDeletedRows) === 1;
}

export async function insertSession(db: ZoneDb, session: StaffSessionTable): Promise<void> {
  await db.insertInto('staff_session').values(session).execute();
}

export function findSession(db: ZoneDb, tokenHash: string): Promise<StaffSession | undefined> {
  return db.selectFrom('staff_session').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
}

export async function touchSession(db: ZoneDb, tokenHash: string, lastSeenAt: string): Promise<void> {
  await db
    .updateTable('staff_session')
    .set({ last_seen_at: lastSeenAt })
    .where('token_hash', '=', tokenHash)
    .execute();
}

export async function deleteSession(db: ZoneDb, tokenHash: string): Promise<void> {
  await db.deleteFrom('staff_session').where('token_hash', '=', tokenHash).execute();
}

export async function deleteAccountSessions(db: ZoneDb, accountId: number): Promise<void> {
  await db.deleteFrom('staff_session').where('account_id', '=', accountId).execute();
}

export async function deleteExpiredSessions(db: ZoneDb, idleBefore: string, now: string): Promise<void> {
  await db
    .deleteFrom('staff_session')
    .where((eb) => eb.or([eb('expires_at', '<=', now), eb('last_seen_at', '<', idleBefore)]))
    .execute();
}

export async function insertSignInFailure(
  db: ZoneDb,
  failure: Insertable<StaffSignInFailureTable>,
): Promise<void> {
  await db.insertInto('staff_sign_in_failure').values(failure).execute();
}

/** Failed sign-ins since `since`, for the account's address and for the client address. */
export async function countSignInFailures(
  db: ZoneDb,
  email: string,
  address: string,
  since: string,
): Promise<{ forAccount: number; forAddress: number }> {
  const count = async (column: 'email' | 'address', value: string) => {
    const row = await db
      .selectFrom('staff_sign_in_failure')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where(column, '=', value)
      .where('failed_at', '>', since)
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  };
  const [forAccount, forAddress] = await Promise.all([count('email', email), count('address', address)]);
  return { forAccount, forAddress };
}

export async function clearSignInFailures(db: ZoneDb, email: string, before: string): Promise<void> {
  await db
    .deleteFrom('staff_sign_in_failure')
    .where((eb) => eb.or([eb('email', '=', email), eb('failed_at', '<', before)]))
    .execute();
}

export function listDepartmentsWithoutStaff(db: ZoneDb): Promise<{ id: number; title: string }[]> {
  return db
    .selectFrom('department')
    .select(['id', 'title'])
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('staff_account')
            .select('id')
            .whereRef('staff_account.department_id', '=', 'department.id'),
        ),
      ),
    )
    .orderBy('id')
    .execute();
}
