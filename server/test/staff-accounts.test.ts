import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccount } from '../src/staff/staff-accounts.service';
import { buildTestApp, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { decoded, startSmtpSink } from './smtp-sink';
import { addStaff, codeFor, PASSWORD, StaffBrowser, type StaffMember } from './staff-helper';

let test: TestApp;
let sink: Awaited<ReturnType<typeof startSmtpSink>>;
let beheerder: StaffMember;
let manager: StaffBrowser;

beforeAll(async () => {
  sink = await startSmtpSink(new Set());
  test = await buildTestApp({ mail: { smtpUrl: sink.url, from: 'Politiezone <beheer@zone.test>' } });
  beheerder = await addStaff(test.app, LEIEDAL, 'beheerder');
  manager = await new StaffBrowser(test).signIn(beheerder);
});
afterAll(async () => {
  await test.close();
  await sink.close();
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A code is good once: an account's next sign-in or confirmation waits for the next time step. */
const nextTimeStep = () => vi.setSystemTime(Date.now() + 30_000);

const browser = () => new StaffBrowser(test);
const colleague = (role: 'redacteur' | 'onthaal' = 'redacteur') => addStaff(test.app, LEIEDAL, role);
const NEW_PASSWORD = 'Drie blauwe fietsen aan de Leie';

const auditLines = (action: string) =>
  test.app.db.selectFrom('audit_entry').selectAll().where('action', '=', action).orderBy('id').execute();

/** The mail last sent to the address, decoded. */
function mailTo(address: string): string {
  const mail = sink.received.filter((received) => received.to.includes(address)).at(-1);
  if (!mail) throw new Error(`no mail to ${address}`);
  return decoded(mail.text);
}

const linkToken = (text: string): string => /\/beheer\/inschrijven#([A-Za-z0-9_-]+)/.exec(text)?.[1] ?? '';

describe('resetting sign-in', () => {
  it('mails the account a notice with a new link, shows the beheerder no link, and audits who did it', async () => {
    const member = await colleague();
    const open = await browser().signIn(member);
    const reset = await manager.post(`/api/staff/accounts/${member.id}/enrolment`);
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toEqual({ id: member.id, mailed: true });
    expect((await open.get('/api/staff/me')).statusCode).toBe(401);

    const mail = mailTo(member.email);
    expect(mail).toContain('opnieuw ingesteld');
    expect(mail).toContain(beheerder.email);
    const token = linkToken(mail);
    const staff = browser();
    const { secret, passwordNeeded } = (await staff.post('/api/staff/enrolment/start', { token })).json();
    expect(passwordNeeded).toBe(true);
    const finish = await staff.post('/api/staff/enrolment/finish', {
      token,
      code: codeFor(secret),
      password: NEW_PASSWORD,
    });
    expect(finish.statusCode).toBe(200);

    const [line] = (await auditLines('account.reset')).filter((entry) => entry.detail === member.email);
    expect(line).toMatchObject({ account_email: beheerder.email, department_id: LEIEDAL });
    const listed = (await manager.get('/api/staff/accounts')).json().items;
    expect(listed.find((account: { id: number }) => account.id === member.id)).toMatchObject({
      enrolled: true,
      disabled: false,
    });
  });

  it('mails a new colleague their link', async () => {
    const made = await manager.post('/api/staff/accounts', { email: 'Nieuw.Lid@Zone.test', role: 'onthaal' });
    expect(made.json()).toEqual({ id: expect.any(Number), mailed: true });
    expect(linkToken(mailTo('nieuw.lid@zone.test'))).not.toBe('');
  });
});

describe('disabling an account', () => {
  it('ends its sessions at once, refuses its right password, and enabling lets it in again', async () => {
    const member = await colleague();
    const open = await browser().signIn(member);
    const disabled = await manager.post(`/api/staff/accounts/${member.id}/disable`);
    expect(disabled.json()).toMatchObject({ id: member.id, disabled: true });
    expect((await open.get('/api/staff/me')).statusCode).toBe(401);

    const right = await browser().post('/api/staff/sign-in', { email: member.email, password: PASSWORD });
    expect(right.statusCode).toBe(403);
    expect(right.json()).toMatchObject({ code: 'disabled' });
    const wrong = await browser().post('/api/staff/sign-in', { email: member.email, password: 'fout' });
    expect(wrong.statusCode).toBe(401);

    expect((await manager.post(`/api/staff/accounts/${member.id}/enable`)).json().disabled).toBe(false);
    nextTimeStep();
    expect((await (await browser().signIn(member)).get('/api/staff/me')).statusCode).toBe(200);
    expect((await auditLines('account.disable')).map((entry) => entry.detail)).toContain(member.email);
    expect((await auditLines('account.enable')).map((entry) => entry.detail)).toContain(member.email);
  });
});

describe('changing a role', () => {
  it('changes what the open session may do at once', async () => {
    const member = await colleague('redacteur');
    const open = await browser().signIn(member);
    expect((await open.get('/api/staff/news')).statusCode).toBe(200);
    const changed = await manager.put(`/api/staff/accounts/${member.id}/role`, { role: 'onthaal' });
    expect(changed.json()).toMatchObject({ id: member.id, role: 'onthaal' });
    expect((await open.get('/api/staff/news')).statusCode).toBe(403);
    expect((await open.get('/api/staff/reports')).statusCode).toBe(200);
    expect((await auditLines('account.role')).map((entry) => entry.detail)).toContain(
      `${member.email}: rol redacteur wordt onthaal`,
    );
  });
});

describe('removing an account', () => {
  it('lets it sign in no more; its audit lines keep its address', async () => {
    const member = await colleague();
    await browser().signIn(member);
    expect(
      (await manager.request({ method: 'DELETE', url: `/api/staff/accounts/${member.id}` })).statusCode,
    ).toBe(204);
    const signIn = await browser().post('/api/staff/sign-in', { email: member.email, password: PASSWORD });
    expect(signIn.statusCode).toBe(401);
    const own = await test.app.db
      .selectFrom('audit_entry')
      .selectAll()
      .where('account_email', '=', member.email)
      .execute();
    expect(own.map((entry) => entry.action)).toContain('sign-in');
    expect(own.every((entry) => entry.account_id === null)).toBe(true);
    expect((await auditLines('account.remove')).map((entry) => entry.detail)).toContain(member.email);
  });
});

describe('what a beheerder may not do this way', () => {
  it.each([
    ['POST', 'enrolment'],
    ['POST', 'disable'],
    ['POST', 'enable'],
    ['PUT', 'role'],
    ['DELETE', ''],
  ] as const)('%s …/%s on their own account: 409 own-account', async (method, action) => {
    const response = await manager.request({
      method,
      url: `/api/staff/accounts/${beheerder.id}${action ? `/${action}` : ''}`,
      ...(method === 'PUT' ? { payload: { role: 'onthaal' } } : {}),
    });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({ code: 'own-account' });
  });

  it('touches no account of another zone', async () => {
    const other = await addStaff(test.app, NETEVALLEI, 'redacteur');
    for (const action of ['disable', 'enrolment']) {
      expect((await manager.post(`/api/staff/accounts/${other.id}/${action}`)).statusCode).toBe(404);
    }
    expect(
      (await manager.put(`/api/staff/accounts/${other.id}/role`, { role: 'beheerder' })).statusCode,
    ).toBe(404);
  });
});

describe('one’s own password', () => {
  const change = (staff: StaffBrowser, member: StaffMember, fields: Record<string, string> = {}) =>
    staff.put('/api/staff/me/password', {
      currentPassword: PASSWORD,
      newPassword: NEW_PASSWORD,
      code: codeFor(member.secret),
      ...fields,
    });

  it.each([
    ['a wrong current password', { currentPassword: 'niet het wachtwoord' }, 'wrong', 'currentPassword'],
    ['a wrong code', { code: '000000' }, 'wrong', 'code'],
    ['a weak new password', { newPassword: 'wachtwoord12' }, 'weak', 'newPassword'],
  ])('is refused with %s', async (_case, fields, code, field) => {
    const member = await colleague('onthaal');
    const staff = await browser().signIn(member);
    nextTimeStep();
    const response = await change(staff, member, fields);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code, field });
  });

  it('changes with the current one and a code, and ends the other sessions', async () => {
    const member = await colleague('onthaal');
    const other = await browser().signIn(member);
    nextTimeStep();
    const staff = await browser().signIn(member);
    nextTimeStep();
    expect((await change(staff, member)).statusCode).toBe(204);
    expect((await other.get('/api/staff/me')).statusCode).toBe(401);
    expect((await staff.get('/api/staff/me')).statusCode).toBe(200);
    const signIn = await browser().post('/api/staff/sign-in', {
      email: member.email,
      password: NEW_PASSWORD,
    });
    expect(signIn.json()).toEqual({ next: 'code' });
    expect((await auditLines('password.change')).map((entry) => entry.account_email)).toContain(member.email);
  });
});

describe('one’s own sessions', () => {
  it('lists when, from where and with which browser, and ends another or all others', async () => {
    const member = await colleague();
    const phone = new StaffBrowser(test);
    const fromPhone = { remoteAddress: '198.51.100.5', headers: { 'user-agent': 'Firefox op de telefoon' } };
    await phone.request({
      method: 'POST',
      url: '/api/staff/sign-in',
      ...fromPhone,
      payload: { email: member.email, password: PASSWORD },
    });
    await phone.request({
      method: 'POST',
      url: '/api/staff/sign-in/code',
      ...fromPhone,
      payload: { code: codeFor(member.secret) },
    });
    nextTimeStep();
    const desk = await browser().signIn(member);
    nextTimeStep();
    const third = await browser().signIn(member);

    const items = (await desk.get('/api/staff/me/sessions')).json().items as {
      id: string;
      address: string | null;
      browser: string | null;
      current: boolean;
    }[];
    expect(items).toHaveLength(3);
    expect(items.filter((item) => item.current)).toHaveLength(1);
    const onPhone = items.find((item) => item.browser === 'Firefox op de telefoon');
    expect(onPhone).toMatchObject({ address: '198.51.100.5', current: false });

    const ended = await desk.request({ method: 'DELETE', url: `/api/staff/me/sessions/${onPhone?.id}` });
    expect(ended.statusCode).toBe(204);
    expect((await phone.get('/api/staff/me')).statusCode).toBe(401);
    expect((await desk.post('/api/staff/me/sessions/end-others')).json()).toEqual({ ended: 1 });
    expect((await third.get('/api/staff/me')).statusCode).toBe(401);
    expect((await desk.get('/api/staff/me/sessions')).json().items).toHaveLength(1);
    const unknown = await desk.request({ method: 'DELETE', url: '/api/staff/me/sessions/onbekend' });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('password strength', () => {
  it.each([
    ['a common one', 'password1234'],
    ['one letter', 'aaaaaaaaaaaa'],
    ['digits in a row', '123456789012'],
    ['the e-mail address', 'EMAIL'],
    ['the name in the e-mail address', 'Sterk.Wachtwoord-2025!'],
    ['fewer than 12 characters', 'Kx7#p2Lm'],
  ])('refuses %s at enrolment', async (_case, password) => {
    const { enrolmentToken: token } = await createAccount(
      test.app.db,
      {
        departmentId: LEIEDAL,
        email: `sterk.wachtwoord@${Math.random().toString(36).slice(2, 8)}.test`,
        role: 'onthaal',
      },
      null,
      new Date(),
      test.app.staffSecrets,
    );
    const staff = browser();
    const { secret, email } = (await staff.post('/api/staff/enrolment/start', { token })).json();
    const candidate = password === 'EMAIL' ? email : password;
    const finish = await staff.post('/api/staff/enrolment/finish', {
      token,
      code: codeFor(secret),
      password: candidate,
    });
    expect(finish.statusCode).toBe(400);
    expect(finish.json()).toMatchObject({ code: 'weak', field: 'password' });
  });
});

describe('staff answers', () => {
  it.each([
    '/api/staff/me',
    '/api/staff/reports',
    '/api/staff/schedule/offices/11/bookings?day=2025-04-22',
    '/api/staff/accounts',
    '/api/staff/audit',
  ])('tell browsers and proxies to keep no copy: %s', async (url) => {
    const response = await manager.get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});
