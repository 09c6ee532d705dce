import { PostgresAdapter, sql, type Insertable, type Selectable, type Updateable } from 'kysely';
import type { ZoneDb } from '../db/database';
import type { StaffAccountTable, StaffEnrolmentTable, StaffSessionTable } from '../db/schema';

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

export async function updateAccount(
  db: ZoneDb,
  accountId: number,
  change: Updateable<StaffAccountTable>,
): Promise<void> {
  await db.updateTable('staff_account').set(change).where('id', '=', accountId).execute();
}

/** Removes the account with its sessions and link; its audit lines keep its address but no longer its id. */
export async function deleteAccount(db: ZoneDb, accountId: number): Promise<void> {
  await db.updateTable('audit_entry').set({ account_id: null }).where('account_id', '=', accountId).execute();
  await db.deleteFrom('staff_session').where('account_id', '=', accountId).execute();
  await db.deleteFrom('staff_enrolment').where('account_id', '=', accountId).execute();
  await db.deleteFrom('staff_account').where('id', '=', accountId).execute();
}

/** All sealed one-time-code secrets, of accounts and of open links. */
export function listSealedSecrets(db: ZoneDb) {
  return Promise.all([
    db
      .selectFrom('staff_account')
      .select(['id', 'totp_secret'])
      .where('totp_secret', 'is not', null)
      .execute(),
    db.selectFrom('staff_enrolment').select(['token_hash', 'account_id', 'totp_secret']).execute(),
  ]);
}

export async function setEnrolmentSecret(db: ZoneDb, tokenHash: string, totpSecret: string): Promise<void> {
  await db
    .updateTable('staff_enrolment')
    .set({ totp_secret: totpSecret })
    .where('token_hash', '=', tokenHash)
    .execute();
}

export async function deleteAccountEnrolments(db: ZoneDb, accountId: number): Promise<void> {
  await db.deleteFrom('staff_enrolment').where('account_id', '=', accountId).execute();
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

/** The account's signed-in sessions, newest first. */
export function listAccountSessions(db: ZoneDb, accountId: number): Promise<StaffSession[]> {
  return db
    .selectFrom('staff_session')
    .selectAll()
    .where('account_id', '=', accountId)
    .where('stage', '=', 'signed_in')
    .orderBy('created_at', 'desc')
    .execute();
}

/** Ends the account's sessions but the one named; answers how many ended. */
export async function deleteOtherSessions(
  db: ZoneDb,
  accountId: number,
  keptTokenHash: string,
): Promise<number> {
  const result = await db
    .deleteFrom('staff_session')
    .where('account_id', '=', accountId)
    .where('token_hash', '!=', keptTokenHash)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

export async function deleteExpiredSessions(db: ZoneDb, idleBefore: string, now: string): Promise<void> {
  await db
    .deleteFrom('staff_session')
    .where((eb) => eb.or([eb('expires_at', '<=', now), eb('last_seen_at', '<', idleBefore)]))
    .execute();
}

/**
 * Holds the other writers of this address's failures until the transaction ends: on PostgreSQL by
 * an advisory lock on the address, which every instance of the database shares; SQLite has one
 * writer at a time anyway.
 */
async function lockAddressFailures(db: ZoneDb, address: string): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`select pg_advisory_xact_lock(hashtextextended(${`staff-sign-in:${address}`}, 0))`.execute(db);
}

async function countFailures(db: ZoneDb, address: string, since: string, email?: string): Promise<number> {
  let query = db
    .selectFrom('staff_sign_in_failure')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('address', '=', address)
    .where('failed_at', '>', since);
  if (email !== undefined) query = query.where('email', '=', email);
  const row = await query.executeTakeFirst();
  return Number(row?.n ?? 0);
}

/**
 * Counts a try as failed before it is checked, unless the account and address pair, or the
 * address over all accounts, has failed as often as it may since `since`: then answers undefined
 * and nothing is checked. Counting and writing hold the address's lock, so parallel tries count
 * one by one. A try that succeeds takes its failure back (`deleteSignInFailure`).
 */
export async function reserveSignInTry(
  db: ZoneDb,
  attempt: { email: string; address: string; at: string },
  since: string,
  limits: { perPair: number; perAddress: number },
): Promise<number | undefined> {
  return db.transaction().execute(async (trx) => {
    await lockAddressFailures(trx, attempt.address);
    const forAddress = await countFailures(trx, attempt.address, since);
    if (forAddress >= limits.perAddress) return undefined;
    const forPair = await countFailures(trx, attempt.address, since, attempt.email);
    if (forPair >= limits.perPair) return undefined;
    const row = await trx
      .insertInto('staff_sign_in_failure')
      .values({ email: attempt.email, address: attempt.address, failed_at: attempt.at })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

export async function deleteSignInFailure(db: ZoneDb, id: number): Promise<void> {
  await db.deleteFrom('staff_sign_in_failure').where('id', '=', id).execute();
}

/** Forgets the pair's failures once both factors were right, and everyone's from before `before`. */
export async function clearSignInFailures(
  db: ZoneDb,
  email: string,
  address: string,
  before: string,
): Promise<void> {
  await db
    .deleteFrom('staff_sign_in_failure')
    .where((eb) =>
      eb.or([eb.and([eb('email', '=', email), eb('address', '=', address)]), eb('failed_at', '<', before)]),
    )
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
