import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tokenHash } from '../src/lib/secret-token';
import { createAccount } from '../src/staff/staff-accounts.service';
import { seedDemoStaff } from '../src/staff/demo-staff.service';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import {
  addStaff,
  codeFor,
  cookieOf,
  ORIGIN,
  PASSWORD,
  StaffBrowser,
  type StaffMember,
} from './staff-helper';

let test: TestApp;
let beheerder: StaffMember;

beforeAll(async () => {
  test = await buildTestApp();
  beheerder = await addStaff(test.app, LEIEDAL, 'beheerder');
});
afterAll(() => test.close());
afterEach(() => {
  vi.useRealTimers();
});

const browser = () => new StaffBrowser(test);

describe('signing in', () => {
  it.each([
    ['an unknown address', 'niemand@zone.test', PASSWORD],
    ['a wrong password', 'BEHEERDER', 'verkeerd wachtwoord'],
  ])('refuses %s with the same answer, which names neither field', async (_case, email, password) => {
    const response = await browser().post('/api/staff/sign-in', {
      email: email === 'BEHEERDER' ? beheerder.email : email,
      password,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json().message).toBe('Unknown e-mail address or wrong password');
    expect(response.headers['set-cookie']).toBeUndefined();
  });

  it('asks for the code after the password, and a code opens the console only once', async () => {
    const staff = browser();
    const first = await staff.post('/api/staff/sign-in', {
      email: beheerder.email.toUpperCase(),
      password: PASSWORD,
    });
    expect(first.json()).toEqual({ next: 'code' });
    // The password alone opens nothing.
    expect((await staff.get('/api/staff/me')).statusCode).toBe(401);

    expect((await staff.post('/api/staff/sign-in/code', { code: '000000' })).statusCode).toBe(401);
    const code = codeFor(beheerder.secret);
    const pendingCookie = staff.cookie;
    expect((await staff.post('/api/staff/sign-in/code', { code })).statusCode).toBe(200);
    expect(staff.cookie).not.toBe(pendingCookie);
    expect((await staff.get('/api/staff/me')).json()).toMatchObject({
      email: beheerder.email,
      role: 'beheerder',
      zone: { id: LEIEDAL },
      pushAvailable: false,
    });

    // The same code again, in a second browser: refused, it was used.
    const other = browser();
    await other.post('/api/staff/sign-in', { email: beheerder.email, password: PASSWORD });
    expect((await other.post('/api/staff/sign-in/code', { code })).statusCode).toBe(401);
  });

  it('sets a session cookie that scripts cannot read and other sites cannot send', async () => {
    const response = await browser().post('/api/staff/sign-in', {
      email: beheerder.email,
      password: PASSWORD,
    });
    const cookie = String(response.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    // Loopback: a browser would not send a Secure cookie over plain http.
    expect(cookie).not.toMatch(/Secure/);
    // The database keeps only the token's hash.
    const token = cookieOf(response).split('=')[1] ?? '';
    const stored = await test.app.db.selectFrom('staff_session').select('token_hash').execute();
    expect(stored.map((row) => row.token_hash)).toContain(tokenHash(token));
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });

  it('marks the cookie Secure when the server is reached over https', async () => {
    const secure = await buildTestApp({ publicUrl: 'https://politie.example' });
    try {
      const member = await addStaff(secure.app, LEIEDAL, 'redacteur');
      const response = await secure.inject({
        method: 'POST',
        url: '/api/staff/sign-in',
        headers: { origin: 'https://politie.example' },
        payload: { email: member.email, password: PASSWORD },
      });
      expect(String(response.headers['set-cookie'])).toMatch(/; Secure/);
    } finally {
      await secure.close();
    }
  });

  it('stops trying an account after five failures, even with the right password', async () => {
    const member = await addStaff(test.app, LEIEDAL, 'redacteur');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const wrong = await browser().post('/api/staff/sign-in', { email: member.email, password: 'fout' });
      expect(wrong.statusCode).toBe(401);
    }
    const right = await browser().post('/api/staff/sign-in', { email: member.email, password: PASSWORD });
    expect(right.statusCode).toBe(429);
  });

  it('stops an address that tries many accounts', async () => {
    const address = '203.0.113.9';
    const attempt = (email: string, password: string) =>
      test.inject({
        method: 'POST',
        url: '/api/staff/sign-in',
        remoteAddress: address,
        headers: { origin: ORIGIN },
        payload: { email, password },
      });
    for (let n = 0; n < 20; n += 1) {
      expect((await attempt(`gok${n}@zone.test`, 'fout')).statusCode).toBe(401);
    }
    expect((await attempt(beheerder.email, PASSWORD)).statusCode).toBe(429);
    // Another address still signs in.
    expect(
      (await browser().post('/api/staff/sign-in', { email: beheerder.email, password: PASSWORD })).statusCode,
    ).toBe(200);
  });
});

/** A code is good once, so each sign-in in these tests has an account of its own. */
const freshBeheerder = () => addStaff(test.app, LEIEDAL, 'beheerder');

describe('sessions', () => {
  it('end on signing out', async () => {
    const staff = await browser().signIn(await freshBeheerder());
    const cookie = staff.cookie;
    const out = await staff.post('/api/staff/sign-out');
    expect(out.statusCode).toBe(204);
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0/);
    // The old cookie, kept by someone, opens nothing any more.
    const again = await test.inject({ method: 'GET', url: '/api/staff/me', headers: { cookie } });
    expect(again.statusCode).toBe(401);
  });

  it('end after 30 minutes without a request, and after 12 hours in any case', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T08:00:00Z') });
    const idle = await browser().signIn(await freshBeheerder());
    vi.setSystemTime(new Date('2026-03-02T08:29:00Z'));
    expect((await idle.get('/api/staff/me')).statusCode).toBe(200);
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
    expect((await idle.get('/api/staff/me')).statusCode).toBe(401);

    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    const busy = await browser().signIn(await freshBeheerder());
    for (let minutes = 20; minutes < 12 * 60; minutes += 20) {
      vi.setSystemTime(new Date(Date.parse('2026-03-02T10:00:00Z') + minutes * 60_000));
      expect((await busy.get('/api/staff/me')).statusCode).toBe(200);
    }
    vi.setSystemTime(new Date('2026-03-02T22:00:01Z'));
    expect((await busy.get('/api/staff/me')).statusCode).toBe(401);
  });

  it('leave the code stage after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-03T08:00:00Z') });
    const staff = browser();
    await staff.post('/api/staff/sign-in', { email: beheerder.email, password: PASSWORD });
    vi.setSystemTime(new Date('2026-03-03T08:06:00Z'));
    expect(
      (await staff.post('/api/staff/sign-in/code', { code: codeFor(beheerder.secret) })).statusCode,
    ).toBe(401);
  });
});

describe('origin check', () => {
  const writes = [
    ['POST', '/api/staff/sign-in'],
    ['POST', '/api/staff/sign-in/code'],
    ['POST', '/api/staff/sign-out'],
    ['POST', '/api/staff/enrolment/finish'],
    ['POST', '/api/staff/news'],
    ['PUT', '/api/staff/news/1001'],
    ['POST', '/api/staff/news/1001/withdraw'],
    ['POST', '/api/staff/accounts'],
  ] as const;

  it.each(writes)(
    'refuses %s %s from another site or without an origin, even when signed in',
    async (method, url) => {
      const staff = await browser().signIn(await freshBeheerder());
      for (const headers of [
        { origin: 'https://elders.example' },
        { origin: '' },
        { 'sec-fetch-site': 'cross-site' },
      ]) {
        const response = await test.inject({
          method,
          url,
          headers: { cookie: staff.cookie, ...headers },
          payload: {},
        });
        expect(response.statusCode, JSON.stringify(headers)).toBe(403);
      }
    },
  );

  it('lets the console itself write, by origin or by Sec-Fetch-Site', async () => {
    const response = await test.inject({
      method: 'POST',
      url: '/api/staff/sign-in',
      headers: { 'sec-fetch-site': 'same-origin' },
      payload: { email: (await freshBeheerder()).email, password: PASSWORD },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe('enrolment', () => {
  it('sets password and second factor through a one-time link', async () => {
    const now = new Date();
    const { enrolmentToken } = await createAccount(
      test.app.db,
      { departmentId: NETEVALLEI, email: 'Nieuw@Zone.test', role: 'redacteur' },
      null,
      now,
      test.app.staffSecrets,
    );
    const staff = browser();
    const start = await staff.post('/api/staff/enrolment/start', { token: enrolmentToken });
    expect(start.statusCode).toBe(200);
    const { secret, qrCode, passwordNeeded, email, otpauthUrl } = start.json();
    expect({ email, passwordNeeded }).toEqual({ email: 'nieuw@zone.test', passwordNeeded: true });
    expect(qrCode).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(Buffer.from(qrCode.split(',')[1], 'base64').toString()).toContain('<svg');
    expect(otpauthUrl).toContain(`secret=${secret}`);

    const finish = (payload: object) =>
      staff.post('/api/staff/enrolment/finish', { token: enrolmentToken, ...payload });
    expect((await finish({ code: codeFor(secret), password: 'te kort' })).statusCode).toBe(400);
    expect((await finish({ code: '123456', password: PASSWORD })).statusCode).toBe(401);
    expect((await finish({ code: codeFor(secret), password: PASSWORD })).statusCode).toBe(200);
    expect((await staff.get('/api/staff/me')).json()).toMatchObject({
      role: 'redacteur',
      zone: { id: NETEVALLEI },
    });

    const stored = await test.app.db
      .selectFrom('staff_account')
      .select('password_hash')
      .where('email', '=', 'nieuw@zone.test')
      .executeTakeFirstOrThrow();
    expect(stored.password_hash).toMatch(/^\$argon2id\$/);
    // The link is used up.
    expect((await browser().post('/api/staff/enrolment/start', { token: enrolmentToken })).statusCode).toBe(
      404,
    );
  });

  it('opens for a demo account at its first sign-in, which keeps its password', async () => {
    const fresh = await buildTestApp();
    try {
      const accounts = await seedDemoStaff(fresh.app.db);
      expect(accounts.map((account) => account.email)).toEqual([
        'beheerder@politiezone-leiedal-schelde.demo',
        'beheerder@politiezone-netevallei.demo',
      ]);
      expect(await seedDemoStaff(fresh.app.db)).toEqual([]);
      const demo = accounts[0]!;
      const staff = new StaffBrowser(fresh);
      const first = await staff.post('/api/staff/sign-in', { email: demo.email, password: demo.password });
      expect(first.json().next).toBe('enrol');
      const start = await staff.post('/api/staff/enrolment/start', { token: first.json().enrolmentToken });
      expect(start.json().passwordNeeded).toBe(false);
      const finish = await staff.post('/api/staff/enrolment/finish', {
        token: first.json().enrolmentToken,
        code: codeFor(start.json().secret),
      });
      expect(finish.statusCode).toBe(200);
      expect((await staff.get('/api/staff/me')).json().zone.id).toBe(LEIEDAL);
    } finally {
      await fresh.close();
    }
  });

  it('makes a reset link set a new password too: the link and a code alone open nothing', async () => {
    const member = await addStaff(test.app, LEIEDAL, 'redacteur');
    const old = await browser().signIn(member);
    const manager = await browser().signIn(await freshBeheerder());
    const reset = await manager.post(`/api/staff/accounts/${member.id}/enrolment`);
    expect(reset.statusCode).toBe(200);
    const token = String(reset.json().enrolmentUrl).split('#')[1] ?? '';
    // The reset itself ends the account's sessions and its password.
    expect((await old.get('/api/staff/me')).statusCode).toBe(401);
    const withOldPassword = await browser().post('/api/staff/sign-in', {
      email: member.email,
      password: PASSWORD,
    });
    expect(withOldPassword.statusCode).toBe(401);

    const taker = browser();
    const start = await taker.post('/api/staff/enrolment/start', { token });
    expect(start.json().passwordNeeded).toBe(true);
    const code = codeFor(start.json().secret);
    const takeover = await taker.post('/api/staff/enrolment/finish', { token, code });
    expect(takeover.statusCode).toBe(400);
    expect(takeover.json()).toMatchObject({ code: 'weak', field: 'password' });
    expect((await taker.get('/api/staff/me')).statusCode).toBe(401);

    const newPassword = 'Tw33 fietsen op het dak van de buren';
    const finish = await taker.post('/api/staff/enrolment/finish', { token, code, password: newPassword });
    expect(finish.statusCode).toBe(200);
    expect((await taker.get('/api/staff/me')).json().email).toBe(member.email);
    const signIn = await browser().post('/api/staff/sign-in', { email: member.email, password: newPassword });
    expect(signIn.json()).toEqual({ next: 'code' });
  });

  it('refuses an expired link', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-04-01T08:00:00Z') });
    const { enrolmentToken } = await createAccount(
      test.app.db,
      { departmentId: LEIEDAL, email: 'laat@zone.test', role: 'onthaal' },
      null,
      new Date(),
      test.app.staffSecrets,
    );
    vi.setSystemTime(new Date('2026-04-04T08:00:01Z'));
    expect((await browser().post('/api/staff/enrolment/start', { token: enrolmentToken })).statusCode).toBe(
      404,
    );
  });
});
