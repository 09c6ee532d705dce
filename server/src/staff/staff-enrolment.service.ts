import type { ZoneDb } from '../db/database';
import { notFound } from '../lib/http-error';
import type { SecretKeys } from '../lib/secret-box';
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
  checked,
  forgetTry,
  openSession,
  openTotpSecret,
  otplib,
  recordFailure,
  sealTotpSecret,
  STAFF_LIMITS,
  takeTry,
  wrongCode,
  type StaffRequestContext,
} from './staff-auth.service';
import { hashPassword, refuseWeakPassword } from './passwords.service';

// Setting up the second factor and the password through a one-time link. A link made by a
// beheerder or by staff:add belongs to an account without password (a reset clears it), so it
// always sets both; only the enrolment that a right password opens keeps that password.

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
  if (!enrolment || !account || account.disabled_at !== null) throw notFound('Enrolment link');
  return { enrolment, account };
}

export async function startEnrolment(
  db: ZoneDb,
  token: string,
  now: Date,
  keys: SecretKeys,
): Promise<EnrolmentStart> {
  const { enrolment, account } = await openEnrolment(db, token, now);
  const secret = openTotpSecret(enrolment.totp_secret, account.id, keys).plain;
  const { generateURI } = await otplib();
  const otpauthUrl = generateURI({ issuer: ISSUER, label: account.email, secret });
  // Loaded with the first enrolment: the start needs none of it.
  const { default: QRCode } = await import('qrcode');
  const svg = await QRCode.toString(otpauthUrl, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  return {
    email: account.email,
    passwordNeeded: account.password_hash === null,
    secret,
    otpauthUrl,
    qrCode: `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`,
  };
}

/** Sets the second factor, and the password where the account has none; answers a signed-in session's token. */
export async function finishEnrolment(
  db: ZoneDb,
  input: { token: string; code: string; password?: string | undefined },
  context: StaffRequestContext,
  keys: SecretKeys,
): Promise<string> {
  const { enrolment, account } = await openEnrolment(db, input.token, context.now);
  const newPassword = account.password_hash === null ? (input.password ?? '') : undefined;
  if (newPassword !== undefined) await refuseWeakPassword(newPassword, account.email, 'password');
  const tryId = await takeTry(db, account.email, context);
  const secret = openTotpSecret(enrolment.totp_secret, account.id, keys).plain;
  const step = await acceptedStep(secret, input.code, context.now, null);
  if (step === null) {
    await recordFailure(db, account, context, 'enrolment code');
    throw wrongCode();
  }
  const passwordHash =
    newPassword === undefined ? undefined : await checked(db, tryId, () => hashPassword(newPassword));
  await forgetTry(db, tryId);
  return db.transaction().execute(async (trx) => {
    if (!(await deleteEnrolment(trx, enrolment.token_hash))) throw notFound('Enrolment link');
    await setSecondFactor(trx, account.id, sealTotpSecret(secret, account.id, keys), step, passwordHash);
    // A new second factor ends the sessions that the old one opened.
    await deleteAccountSessions(trx, account.id);
    await recordAudit(trx, { account, ...context }, 'enrolment', '');
    return openSession(trx, account.id, 'signed_in', STAFF_LIMITS.maxMs, context);
  });
}
