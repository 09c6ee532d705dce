import { hash, verify } from '@node-rs/argon2';
import { generateSecret, verifySync } from 'otplib';
import type { ZoneDb } from '../db/database';
import { HttpError, notFound } from '../lib/http-error';
import { newToken, tokenHash } from '../lib/secret-token';
import {
  acceptTimeStep,
  clearSignInFailures,
  countSignInFailures,
  deleteExpiredSessions,
  deleteSession,
  findAccount,
  findAccountByEmail,
  findSession,
  insertEnrolment,
  insertSession,
  insertSignInFailure,
  touchSession,
  type SessionStage,
  type StaffAccount,
  type StaffSession,
} from './staff.repository';
import { findDepartment } from '../zone/zone.repository';
import { recordAudit } from '../audit/audit.service';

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
  /** ...up to this many per account... */
  failuresPerAccount: 5,
  /** ...and this many per client address. */
  failuresPerAddress: 20,
  minPasswordLength: 12,
} as const;

/** Codes from a phone whose clock is off by up to one step still count. */
const CODE_TOLERANCE_SECONDS = 30;

/** Compared against when the address is unknown, so that an unknown address takes as long as a wrong password. */
const NO_ACCOUNT_HASH = await hash('no account has this password');

export interface StaffRequestContext {
  address: string;
  now: Date;
}

export type SignInResult = { next: 'code'; sessionToken: string } | { next: 'enrol'; enrolmentToken: string };

const tooManyFailures = (): HttpError => new HttpError(429, 'Too many failed sign-ins; try again later');
const wrongPassword = (): HttpError => new HttpError(401, 'Unknown e-mail address or wrong password');
export const wrongCode = (): HttpError => new HttpError(401, 'Wrong or expired code');

export const normalEmail = (email: string): string => email.trim().toLowerCase();

const iso = (ms: number): string => new Date(ms).toISOString();

export async function refuseWhenLimited(
  db: ZoneDb,
  email: string,
  context: StaffRequestContext,
): Promise<void> {
  const since = iso(context.now.getTime() - STAFF_LIMITS.failureWindowMs);
  const failures = await countSignInFailures(db, email, context.address, since);
  if (
    failures.forAccount >= STAFF_LIMITS.failuresPerAccount ||
    failures.forAddress >= STAFF_LIMITS.failuresPerAddress
  ) {
    throw tooManyFailures();
  }
}

export async function recordFailure(
  db: ZoneDb,
  email: string,
  account: StaffAccount | undefined,
  context: StaffRequestContext,
  step: string,
): Promise<void> {
  await insertSignInFailure(db, { email, address: context.address, failed_at: context.now.toISOString() });
  if (account) await recordAudit(db, { account, ...context }, 'sign-in.failed', step);
}

export async function openSession(
  db: ZoneDb,
  accountId: number,
  stage: SessionStage,
  lifetimeMs: number,
  now: Date,
): Promise<string> {
  const token = newToken();
  await insertSession(db, {
    token_hash: tokenHash(token),
    account_id: accountId,
    stage,
    created_at: now.toISOString(),
    last_seen_at: now.toISOString(),
    expires_at: iso(now.getTime() + lifetimeMs),
  });
  return token;
}

/** A new enrolment link's token for the account, with a fresh secret for its codes. */
export async function createEnrolment(
  db: ZoneDb,
  accountId: number,
  lifetimeMs: number,
  now: Date,
): Promise<string> {
  const token = newToken();
  await insertEnrolment(db, {
    token_hash: tokenHash(token),
    account_id: accountId,
    totp_secret: generateSecret(),
    expires_at: iso(now.getTime() + lifetimeMs),
  });
  return token;
}

export function hashPassword(password: string): Promise<string> {
  return hash(password);
}

/** First step: e-mail address and password. */
export async function signIn(
  db: ZoneDb,
  credentials: { email: string; password: string },
  context: StaffRequestContext,
): Promise<SignInResult> {
  const email = normalEmail(credentials.email);
  await refuseWhenLimited(db, email, context);
  const account = await findAccountByEmail(db, email);
  const passwordHash = account?.password_hash ?? NO_ACCOUNT_HASH;
  const right = (await verify(passwordHash, credentials.password)) && account?.password_hash != null;
  if (!account || !right) {
    await recordFailure(db, email, account, context, 'password');
    throw wrongPassword();
  }
  if (!account.totp_secret) {
    const enrolmentToken = await createEnrolment(
      db,
      account.id,
      STAFF_LIMITS.enrolmentAfterSignInMs,
      context.now,
    );
    return { next: 'enrol', enrolmentToken };
  }
  const sessionToken = await openSession(db, account.id, 'code', STAFF_LIMITS.codeStageMs, context.now);
  return { next: 'code', sessionToken };
}

/** The time step of a code that is right for the secret now, or null. */
export function acceptedStep(
  secret: string,
  code: string,
  now: Date,
  afterStep: number | null,
): number | null {
  if (!/^\d{6}$/.test(code)) return null;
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

/** Second step: the code, within a session whose password was right. Answers the signed-in session's token. */
export async function confirmCode(
  db: ZoneDb,
  sessionToken: string | undefined,
  code: string,
  context: StaffRequestContext,
): Promise<string> {
  const pending = sessionToken ? await liveSession(db, sessionToken, context.now) : undefined;
  if (!pending || pending.session.stage !== 'code' || !pending.account.totp_secret) throw wrongCode();
  const { account } = pending;
  await refuseWhenLimited(db, account.email, context);
  const step = acceptedStep(account.totp_secret!, code, context.now, account.totp_last_step);
  if (step === null || !(await acceptTimeStep(db, account.id, step))) {
    await recordFailure(db, account.email, account, context, 'code');
    throw wrongCode();
  }
  // A new token once both factors are right: the one that only knew the password ends here.
  await deleteSession(db, pending.session.token_hash);
  await clearSignInFailures(db, account.email, iso(context.now.getTime() - STAFF_LIMITS.failureWindowMs));
  await recordAudit(db, { account, ...context }, 'sign-in', '');
  return openSession(db, account.id, 'signed_in', STAFF_LIMITS.maxMs, context.now);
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
  if (!account || session.expires_at <= now.toISOString() || session.last_seen_at < idleSince) {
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
export async function staffZone(db: ZoneDb, account: StaffAccount): Promise<{ id: number; title: string }> {
  const zone = await findDepartment(db, account.department_id);
  if (!zone) throw notFound(`Department ${account.department_id}`);
  return { id: zone.id, title: zone.title };
}
