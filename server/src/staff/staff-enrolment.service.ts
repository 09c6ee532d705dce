import { generateURI } from 'otplib';
import QRCode from 'qrcode';
import type { ZoneDb } from '../db/database';
import { badRequest, notFound } from '../lib/http-error';
import { tokenHash } from '../lib/secret-token';
import {
  deleteAccountSessions,
  deleteEnrolment,
  findAccount,
  findEnrolment,
  setSecondFactor,
} from './staff.repository';
import { recordAudit } from '../audit/audit.service';
import {
  acceptedStep,
  hashPassword,
  openSession,
  recordFailure,
  refuseWhenLimited,
  STAFF_LIMITS,
  wrongCode,
  type StaffRequestContext,
} from './staff-auth.service';

// Setting up the second factor (and, for a new account, the password) through a one-time link.

/** The name under which the account shows in the authenticator app. */
const ISSUER = 'Politiezone beheer';

export type EnrolmentStart = {
  email: string;
  passwordNeeded: boolean;
  secret: string;
  otpauthUrl: string;
  /** The otpauth address as a QR code, an SVG data URL. */
  qrCode: string;
};

async function openEnrolment(db: ZoneDb, token: string, now: Date) {
  const enrolment = await findEnrolment(db, tokenHash(token), now.toISOString());
  const account = enrolment ? await findAccount(db, enrolment.account_id) : undefined;
  if (!enrolment || !account) throw notFound('Enrolment link');
  return { enrolment, account };
}

export async function startEnrolment(db: ZoneDb, token: string, now: Date): Promise<EnrolmentStart> {
  const { enrolment, account } = await openEnrolment(db, token, now);
  const otpauthUrl = generateURI({ issuer: ISSUER, label: account.email, secret: enrolment.totp_secret });
  const svg = await QRCode.toString(otpauthUrl, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  return {
    email: account.email,
    passwordNeeded: account.password_hash === null,
    secret: enrolment.totp_secret,
    otpauthUrl,
    qrCode: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
  };
}

/** Sets the second factor (and the password, for a new account); answers a signed-in session's token. */
export async function finishEnrolment(
  db: ZoneDb,
  input: { token: string; code: string; password?: string | undefined },
  context: StaffRequestContext,
): Promise<string> {
  const { enrolment, account } = await openEnrolment(db, input.token, context.now);
  await refuseWhenLimited(db, account.email, context);
  let passwordHash: string | undefined;
  if (account.password_hash === null) {
    if (!input.password || input.password.length < STAFF_LIMITS.minPasswordLength) {
      throw badRequest(`password must have at least ${STAFF_LIMITS.minPasswordLength} characters`);
    }
    passwordHash = await hashPassword(input.password);
  }
  const step = acceptedStep(enrolment.totp_secret, input.code, context.now, null);
  if (step === null) {
    await recordFailure(db, account.email, account, context, 'enrolment code');
    throw wrongCode();
  }
  if (!(await deleteEnrolment(db, enrolment.token_hash))) throw notFound('Enrolment link');
  await setSecondFactor(db, account.id, enrolment.totp_secret, step, passwordHash);
  // A new second factor ends the sessions that the old one opened.
  await deleteAccountSessions(db, account.id);
  await recordAudit(db, { account, ...context }, 'enrolment', '');
  return openSession(db, account.id, 'signed_in', STAFF_LIMITS.maxMs, context.now);
}
