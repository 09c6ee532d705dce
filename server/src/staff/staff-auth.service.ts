import type { ZoneDb } from '../db/database';
import { HttpError, notFound, tooManyRequests } from '../lib/http-error';
import { openSecret, sealSecret, type SecretKeys } from '../lib/secret-box';
import { newToken, tokenHash } from '../lib/secret-token';
import {
  acceptTimeStep,
  clearSignInFailures,
  deleteExpiredSessions,
  deleteSession,
  deleteSignInFailure,
  findAccount,
  findAccountByEmail,
  findSession,
  insertEnrolment,
  insertSession,
  reserveSignInTry,
  touchSession,
  updateAccount,
  type SessionStage,
  type StaffAccount,
  type StaffSession,
} from './staff.repository';
import { findDepartment } from '../zone/zone.repository';
import { recordAudit } from '../audit/audit.service';
import { NO_ACCOUNT_HASH, passwordMatches } from './passwords.service';

const MINUTE = 60_000;

export const STAFF_LIMITS = {
  /** A signed-in session ends after this long without a request... */
  idleMs: 30 * MINUTE,
  /** ...and in any case this long after signing in. */
  maxMs: 12 * 60 * MINUTE,
  /** Time to type the code after the password was right. */
  codeStageMs: 5 * MINUTE,
  /** A link printed by staff:add or made by a beheerder. */
  enrolmentLinkMs: 72 * 60 * MINUTE,
  /** The enrolment that a right password opens for an account without a second factor yet. */
  enrolmentAfterSignInMs: 15 * MINUTE,
  /** Failed sign-ins count within this window... */
  failureWindowMs: 15 * MINUTE,
  /** ...up to this many for one account from one client address... */
  failuresPerAccountAndAddress: 5,
  /** ...and this many from one client address over all accounts. */
  failuresPerAddress: 20,
} as const;

/** Codes from a phone whose clock is off by up to one step still count. */
const CODE_TOLERANCE_SECONDS = 30;

/** The longest User-Agent text a session keeps. */
const USER_AGENT_MAX_LENGTH = 300;

export interface StaffRequestContext {
  address: string;
  now: Date;
  /** The browser's User-Agent, kept with a session it opens. */
  userAgent?: string | undefined;
}

export type SignInResult = { next: 'code'; sessionToken: string } | { next: 'enrol'; enrolmentToken: string };

const tooManyFailures = (): HttpError =>
  tooManyRequests('Too many failed sign-ins; try again later', STAFF_LIMITS.failureWindowMs / 1000);
const wrongPassword = (): HttpError => new HttpError(401, 'Unknown e-mail address or wrong password');
export const wrongCode = (): HttpError => new HttpError(401, 'Wrong or expired code');
const disabled = (): HttpError => new HttpError(403, 'This account is disabled', { code: 'disabled' });

export const normalEmail = (email: string): string => email.trim().toLowerCase();

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * Counts a password or code check as failed before it is made, and answers the failure's id so
 * that a right one takes it back (`forgetTry`). Refused (429) once the account has failed often
 * enough from this address, or the address has over all accounts: a stranger's failures elsewhere
 * leave the owner's own address open.
 */
export async function takeTry(db: ZoneDb, email: string, context: StaffRequestContext): Promise<number> {
  const id = await reserveSignInTry(
    db,
    { email, address: context.address, at: context.now.toISOString() },
    iso(context.now.getTime() - STAFF_LIMITS.failureWindowMs),
    { perPair: STAFF_LIMITS.failuresPerAccountAndAddress, perAddress: STAFF_LIMITS.failuresPerAddress },
  );
  if (id === undefined) throw tooManyFailures();
  return id;
}

/** The try was right, or could not be checked: it does not count. */
export const forgetTry = (db: ZoneDb, tryId: number): Promise<void> => deleteSignInFailure(db, tryId);

/** Runs a check on a taken try; a check that could not run (the server too busy) does not count. */
export async function checked<T>(db: ZoneDb, tryId: number, check: () => Promise<T>): Promise<T> {
  try {
    return await check();
  } catch (error) {
    await forgetTry(db, tryId);
    throw error;
  }
}

/** What a failed check was, as the audit log says it. */
const FAILED_STEPS = {
  password: 'verkeerd wachtwoord',
  code: 'verkeerde code',
  'password change': 'verkeerd wachtwoord bij het wijzigen van het wachtwoord',
  'password change code': 'verkeerde code bij het wijzigen van het wachtwoord',
  'enrolment code': 'verkeerde code bij het instellen van de tweede stap',
} as const;

/** The audit line of a failed check; its failure was counted when the try was taken. */
export async function recordFailure(
  db: ZoneDb,
  account: StaffAccount | undefined,
  context: StaffRequestContext,
  step: keyof typeof FAILED_STEPS,
): Promise<void> {
  if (account) await recordAudit(db, { account, ...context }, 'sign-in.failed', FAILED_STEPS[step]);
}

export async function openSession(
  db: ZoneDb,
  accountId: number,
  stage: SessionStage,
  lifetimeMs: number,
  context: StaffRequestContext,
): Promise<string> {
  const token = newToken();
  const now = context.now;
  await insertSession(db, {
    token_hash: tokenHash(token),
    account_id: accountId,
    stage,
    created_at: now.toISOString(),
    last_seen_at: now.toISOString(),
    expires_at: iso(now.getTime() + lifetimeMs),
    address: context.address,
    user_agent: context.userAgent?.slice(0, USER_AGENT_MAX_LENGTH) || null,
  });
  return token;
}

/** The one-time-code library, loaded with the first code or enrolment: the start needs none of it. */
let oneTimeCodes: Promise<typeof import('otplib')> | undefined;
export const otplib = (): Promise<typeof import('otplib')> => (oneTimeCodes ??= import('otplib'));

/** What a one-time-code secret is sealed with besides the key: the account it belongs to. */
const secretContext = (accountId: number): string => `staff-totp:${accountId}`;

export const sealTotpSecret = (secret: string, accountId: number, keys: SecretKeys): string =>
  sealSecret(secret, keys.current, secretContext(accountId));

export const openTotpSecret = (sealed: string, accountId: number, keys: SecretKeys) =>
  openSecret(sealed, keys, secretContext(accountId));

/** A new enrolment link's token for the account, with a fresh secret for its codes. */
export async function createEnrolment(
  db: ZoneDb,
  accountId: number,
  lifetimeMs: number,
  now: Date,
  keys: SecretKeys,
): Promise<string> {
  const token = newToken();
  const { generateSecret } = await otplib();
  await insertEnrolment(db, {
    token_hash: tokenHash(token),
    account_id: accountId,
    totp_secret: sealTotpSecret(generateSecret(), accountId, keys),
    expires_at: iso(now.getTime() + lifetimeMs),
  });
  return token;
}

/** First step: e-mail address and password. */
export async function signIn(
  db: ZoneDb,
  credentials: { email: string; password: string },
  context: StaffRequestContext,
  keys: SecretKeys,
): Promise<SignInResult> {
  const email = normalEmail(credentials.email);
  const tryId = await takeTry(db, email, context);
  const account = await findAccountByEmail(db, email);
  const passwordHash = account?.password_hash ?? NO_ACCOUNT_HASH;
  const right =
    (await checked(db, tryId, () => passwordMatches(passwordHash, credentials.password))) &&
    account?.password_hash != null;
  if (!account || !right) {
    await recordFailure(db, account, context, 'password');
    throw wrongPassword();
  }
  await forgetTry(db, tryId);
  if (account.disabled_at) throw disabled();
  if (!account.totp_secret) {
    const enrolmentToken = await createEnrolment(
      db,
      account.id,
      STAFF_LIMITS.enrolmentAfterSignInMs,
      context.now,
      keys,
    );
    return { next: 'enrol', enrolmentToken };
  }
  const sessionToken = await openSession(db, account.id, 'code', STAFF_LIMITS.codeStageMs, context);
  return { next: 'code', sessionToken };
}

/** The time step of a code that is right for the secret now, or null. */
export async function acceptedStep(
  secret: string,
  code: string,
  now: Date,
  afterStep: number | null,
): Promise<number | null> {
  if (!/^\d{6}$/.test(code)) return null;
  const { verifySync } = await otplib();
  try {
    const result = verifySync({
      secret,
      token: code,
      epoch: Math.floor(now.getTime() / 1000),
      epochTolerance: CODE_TOLERANCE_SECONDS,
      ...(afterStep !== null ? { afterTimeStep: afterStep } : {}),
    });
    return result.valid && 'timeStep' in result ? Number(result.timeStep) : null;
  } catch {
    // The library refuses a last accepted step beyond the window, as after the clock went back.
    return null;
  }
}

/**
 * Checks a code of the account's second factor on a taken try and records its time step, so
 * that each code is good once. A secret sealed with the previous key is sealed again.
 */
export async function confirmAccountCode(
  db: ZoneDb,
  account: StaffAccount,
  code: string,
  context: StaffRequestContext,
  keys: SecretKeys,
): Promise<boolean> {
  if (!account.totp_secret) return false;
  const secret = openTotpSecret(account.totp_secret, account.id, keys);
  const step = await acceptedStep(secret.plain, code, context.now, account.totp_last_step);
  if (step === null || !(await acceptTimeStep(db, account.id, step))) return false;
  if (secret.stale) {
    await updateAccount(db, account.id, { totp_secret: sealTotpSecret(secret.plain, account.id, keys) });
  }
  return true;
}

/** Second step: the code, within a session whose password was right. Answers the signed-in session's token. */
export async function confirmCode(
  db: ZoneDb,
  sessionToken: string | undefined,
  code: string,
  context: StaffRequestContext,
  keys: SecretKeys,
): Promise<string> {
  const pending = sessionToken ? await liveSession(db, sessionToken, context.now) : undefined;
  if (!pending || pending.session.stage !== 'code' || !pending.account.totp_secret) throw wrongCode();
  const { account } = pending;
  const tryId = await takeTry(db, account.email, context);
  if (!(await confirmAccountCode(db, account, code, context, keys))) {
    await recordFailure(db, account, context, 'code');
    throw wrongCode();
  }
  await forgetTry(db, tryId);
  // A new token once both factors are right: the one that only knew the password ends here.
  await deleteSession(db, pending.session.token_hash);
  await clearSignInFailures(
    db,
    account.email,
    context.address,
    iso(context.now.getTime() - STAFF_LIMITS.failureWindowMs),
  );
  await recordAudit(db, { account, ...context }, 'sign-in', '');
  return openSession(db, account.id, 'signed_in', STAFF_LIMITS.maxMs, context);
}

/** The session and its account while it lasts; an ended one is removed. */
export async function liveSession(
  db: ZoneDb,
  token: string,
  now: Date,
): Promise<{ session: StaffSession; account: StaffAccount } | undefined> {
  const session = await findSession(db, tokenHash(token));
  if (!session) return undefined;
  const idleSince = iso(now.getTime() - STAFF_LIMITS.idleMs);
  const account = await findAccount(db, session.account_id);
  const ended =
    !account ||
    account.disabled_at !== null ||
    session.expires_at <= now.toISOString() ||
    session.last_seen_at < idleSince;
  if (ended) {
    await deleteExpiredSessions(db, idleSince, now.toISOString());
    await deleteSession(db, session.token_hash);
    return undefined;
  }
  // Written at most once a minute: reading the console should not write on every request.
  if (Date.parse(session.last_seen_at) <= now.getTime() - MINUTE) {
    await touchSession(db, session.token_hash, now.toISOString());
  }
  return { session, account };
}

export async function signOut(db: ZoneDb, token: string, context: StaffRequestContext): Promise<void> {
  const live = await liveSession(db, token, context.now);
  await deleteSession(db, tokenHash(token));
  if (live?.session.stage === 'signed_in')
    await recordAudit(db, { account: live.account, ...context }, 'sign-out', '');
}

/** The zone a staff member works for. */
export async function staffZone(
  db: ZoneDb,
  account: Pick<StaffAccount, 'department_id'>,
): Promise<{ id: number; title: string }> {
  const zone = await findDepartment(db, account.department_id);
  if (!zone) throw notFound(`Department ${account.department_id}`);
  return { id: zone.id, title: zone.title };
}
