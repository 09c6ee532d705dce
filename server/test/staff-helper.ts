import { generateSecret, generateSync } from 'otplib';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { insertAccount, updateAccount, type StaffRole } from '../src/staff/staff.repository';
import { hashPassword } from '../src/staff/passwords.service';
import { sealTotpSecret } from '../src/staff/staff-auth.service';
import type { TestApp } from './helper';

/** The server's own origin in the tests (the default PUBLIC_URL). */
export const ORIGIN = 'http://127.0.0.1:8100';
export const PASSWORD = 'een lang genoeg wachtwoord';

export interface StaffMember {
  id: number;
  email: string;
  secret: string;
}

/** An enrolled account, made straight in the database, its secret sealed with the app's key. */
export async function addStaff(
  app: FastifyInstance,
  departmentId: number,
  role: StaffRole,
  email = `${role}.${departmentId}.${Math.random().toString(36).slice(2, 8)}@zone.test`,
): Promise<StaffMember> {
  const secret = generateSecret();
  const id = await insertAccount(app.db, {
    department_id: departmentId,
    email,
    role,
    password_hash: await hashPassword(PASSWORD),
    totp_secret: null,
    totp_last_step: null,
    created_at: new Date().toISOString(),
  });
  await updateAccount(app.db, id, { totp_secret: sealTotpSecret(secret, id, app.staffSecrets) });
  return { id, email, secret };
}

export const codeFor = (secret: string, at: Date = new Date()): string =>
  generateSync({ secret, epoch: Math.floor(at.getTime() / 1000) });

/** The session cookie a response sets, as a Cookie header value. */
export function cookieOf(response: LightMyRequestResponse): string {
  const header = response.headers['set-cookie'];
  const line = Array.isArray(header) ? header[0] : header;
  if (!line) throw new Error(`no cookie set (status ${response.statusCode}: ${response.body})`);
  return line.split(';')[0] ?? '';
}

/** Requests of one browser: the console's origin on writes, the session cookie once signed in. */
export class StaffBrowser {
  cookie = '';

  constructor(private readonly test: TestApp) {}

  async request(options: InjectOptions): Promise<LightMyRequestResponse> {
    const response = await this.test.inject({
      ...options,
      headers: { origin: ORIGIN, ...(this.cookie ? { cookie: this.cookie } : {}), ...options.headers },
    });
    const set = response.headers['set-cookie'];
    if (set) this.cookie = cookieOf(response);
    return response;
  }

  get(url: string) {
    return this.request({ method: 'GET', url });
  }

  post(url: string, payload?: object) {
    return this.request({ method: 'POST', url, ...(payload ? { payload } : {}) });
  }

  put(url: string, payload: object) {
    return this.request({ method: 'PUT', url, payload });
  }

  /** Password, then code: a signed-in browser. */
  async signIn(member: StaffMember): Promise<this> {
    const first = await this.post('/api/staff/sign-in', { email: member.email, password: PASSWORD });
    if (first.json().next !== 'code') throw new Error(`sign-in answered ${first.body}`);
    const second = await this.post('/api/staff/sign-in/code', { code: codeFor(member.secret) });
    if (second.statusCode !== 200) throw new Error(`code answered ${second.body}`);
    return this;
  }
}
