import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { argon2, PASSWORD_CHECKS } from '../src/staff/passwords.service';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';
import { addStaff, codeFor, ORIGIN, PASSWORD, type StaffMember } from './staff-helper';

let test: TestApp;
beforeAll(async () => {
  test = await buildTestApp();
});
afterAll(() => test.close());
afterEach(() => {
  vi.restoreAllMocks();
});

/** A request of its own browser from `address`. */
const fromAddress = (address: string, url: string, payload: object, cookie?: string) =>
  test.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { origin: ORIGIN, ...(cookie ? { cookie } : {}) },
    payload,
  });

const signIn = (address: string, email: string, password: string) =>
  fromAddress(address, '/api/staff/sign-in', { email, password });

const statuses = (responses: { statusCode: number }[]) =>
  responses.reduce<Record<number, number>>((counts, { statusCode }) => {
    counts[statusCode] = (counts[statusCode] ?? 0) + 1;
    return counts;
  }, {});

describe('failed sign-ins', () => {
  it('are counted before the check: 30 parallel wrong passwords check 5', async () => {
    const member = await addStaff(test.app, LEIEDAL, 'redacteur');
    const verify = vi.spyOn(argon2, 'verify');
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn('192.0.2.10', member.email, 'fout wachtwoord')),
    );
    expect(verify).toHaveBeenCalledTimes(5);
    expect(statuses(answers)).toEqual({ 401: 5, 429: 25 });
    expect(answers.find((answer) => answer.statusCode === 429)?.headers['retry-after']).toBe('900');
  });

  it('from one address over many accounts stop at the address ceiling of 20', async () => {
    const verify = vi.spyOn(argon2, 'verify');
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, n) => signIn('192.0.2.11', `gok${n % 10}@zone.test`, 'fout')),
    );
    expect(verify).toHaveBeenCalledTimes(20);
    expect(statuses(answers)).toEqual({ 401: 20, 429: 30 });
  });

  it('of a stranger leave the owner signing in from their own address', async () => {
    const owner = await addStaff(test.app, LEIEDAL, 'beheerder');
    for (let attempt = 0; attempt < 8; attempt += 1) {
      await signIn('198.51.100.66', owner.email, 'geraden wachtwoord');
    }
    expect((await signIn('198.51.100.66', owner.email, PASSWORD)).statusCode).toBe(429);

    const first = await signIn('203.0.113.20', owner.email, PASSWORD);
    expect(first.json()).toEqual({ next: 'code' });
    const cookie = String(first.headers['set-cookie']).split(';')[0];
    const code = await fromAddress(
      '203.0.113.20',
      '/api/staff/sign-in/code',
      { code: codeFor(owner.secret) },
      cookie,
    );
    expect(code.statusCode).toBe(200);
  });

  it('of the code are counted before the check too', async () => {
    const member: StaffMember = await addStaff(test.app, LEIEDAL, 'onthaal');
    const first = await signIn('192.0.2.12', member.email, PASSWORD);
    const cookie = String(first.headers['set-cookie']).split(';')[0];
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        fromAddress('192.0.2.12', '/api/staff/sign-in/code', { code: '000000' }, cookie),
      ),
    );
    expect(statuses(answers)).toEqual({ 401: 5, 429: 25 });
  });
});

describe('password checks', () => {
  it('run a few at a time; beyond the queue a sign-in is answered at once', async () => {
    const member = await addStaff(test.app, LEIEDAL, 'redacteur');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const verify = argon2.verify;
    vi.spyOn(argon2, 'verify').mockImplementation(async (hash, password) => {
      await held;
      return verify(hash, password);
    });
    const inQueue = PASSWORD_CHECKS.running + PASSWORD_CHECKS.waiting;
    const answered: number[] = [];
    // Each from an address of its own, so that no failure limit stops them first.
    const requests = Array.from({ length: inQueue + 3 }, (_, n) =>
      signIn(`10.0.${Math.floor(n / 250)}.${n % 250}`, member.email, 'fout').then((answer) => {
        answered.push(answer.statusCode);
        return answer;
      }),
    );
    await vi.waitFor(() => expect(answered).toEqual([429, 429, 429]));
    release();
    const answers = await Promise.all(requests);
    expect(statuses(answers)).toEqual({ 401: inQueue, 429: 3 });
    const busy = answers.find((answer) => answer.statusCode === 429);
    expect(busy?.json().message).toMatch(/at once/);
    expect(busy?.headers['retry-after']).toBe('1');
  });
});
