import { randomBytes } from 'node:crypto';
import { generateSecret, generateSync } from 'otplib';
import type { ZoneDb } from '../src/db/database';
import { parseSecretKey } from '../src/lib/secret-box';
import { hashPassword } from '../src/staff/passwords.service';
import { sealTotpSecret } from '../src/staff/staff-auth.service';
import { insertAccount, updateAccount } from '../src/staff/staff.repository';

/** The key that seals the bench accounts' secrets: new for every run, given to the server as STAFF_SECRET_KEY. */
export const BENCH_SECRET_KEY = randomBytes(32).toString('hex');

export interface BenchAccount {
  email: string;
  password: string;
  secret: string;
}

/**
 * An enrolled beheerder of the zone, made straight in the bench's database with a password and a
 * one-time-code secret of this run alone. One per server started: a code is taken only once.
 */
export async function addBenchAccount(db: ZoneDb, departmentId: number): Promise<BenchAccount> {
  const email = `bench.${randomBytes(6).toString('hex')}@bench.invalid`;
  const password = randomBytes(18).toString('base64url');
  const secret = generateSecret();
  const id = await insertAccount(db, {
    department_id: departmentId,
    email,
    role: 'beheerder',
    password_hash: await hashPassword(password),
    totp_secret: null,
    totp_last_step: null,
    created_at: new Date().toISOString(),
  });
  const keys = { current: parseSecretKey('STAFF_SECRET_KEY', BENCH_SECRET_KEY), previous: undefined };
  await updateAccount(db, id, { totp_secret: sealTotpSecret(secret, id, keys) });
  return { email, password, secret };
}

function cookieOf(response: Response, before: string): string {
  const line = response.headers.getSetCookie()[0];
  return line ? (line.split(';')[0] ?? '') : before;
}

/** Signs in over HTTP as the console does (password, then code): the session's Cookie header. */
export async function signIn(address: string, account: BenchAccount): Promise<string> {
  const post = (path: string, body: object, cookie: string) =>
    fetch(`${address}/api/staff${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: address, ...(cookie ? { cookie } : {}) },
      body: JSON.stringify(body),
    });
  const first = await post('/sign-in', { email: account.email, password: account.password }, '');
  const firstBody = (await first.json()) as { next?: string };
  if (firstBody.next !== 'code') throw new Error(`sign-in answered ${JSON.stringify(firstBody)}`);
  let cookie = cookieOf(first, '');
  const code = generateSync({ secret: account.secret, epoch: Math.floor(Date.now() / 1000) });
  const second = await post('/sign-in/code', { code }, cookie);
  if (second.status !== 200) throw new Error(`code answered ${second.status}: ${await second.text()}`);
  cookie = cookieOf(second, cookie);
  return cookie;
}
