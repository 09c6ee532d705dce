import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../src/config';
import { buildTestApp, countRows, LEIEDAL, type TestApp } from './helper';
import { decoded, startSmtpSink } from './smtp-sink';

const refused = new Set<string>(['bounce@example.org']);
let sink: Awaited<ReturnType<typeof startSmtpSink>>;
let t: TestApp;

beforeAll(async () => {
  sink = await startSmtpSink(refused);
  t = await buildTestApp({
    captureLog: true,
    mail: { smtpUrl: sink.url, from: 'BIN Leiedal <bin@zone.test>' },
  });
});
afterAll(async () => {
  await t.close();
  await sink.close();
});

const couple = (email: string, deviceId: string) =>
  t.inject({
    method: 'POST',
    url: `/api/v3/${LEIEDAL}/bin/couple`,
    payload: {
      firstname: 'Anna',
      lastname: 'Peeters',
      telephone: '0470333444',
      email,
      deviceId,
      devicePlatform: 'ios',
      departmentId: null,
      groups: [1202],
      conditions: true,
      pushnotification: true,
      smsnotification: false,
      emailnotification: true,
    },
  });

describe('confirmation mail through SMTP', () => {
  it('sends a Dutch mail with the confirmation link to the new member, which confirms the membership', async () => {
    const response = await couple('Anna.Peeters@Example.org', 'phone-21');
    expect(response.statusCode).toBe(200);
    expect(sink.received).toHaveLength(1);
    const [mail] = sink.received;
    expect(mail.from).toBe('bin@zone.test');
    expect(mail.to).toEqual(['Anna.Peeters@example.org']);
    const body = decoded(mail.text);
    expect(body).toContain('Subject: Bevestig je inschrijving op het Buurt Informatie Netwerk');
    expect(body).toContain('Hallo Anna,');
    const link = body.match(/http:\/\/[^/\s]+(\/api\/v1\/groups\/confirm\/[A-Za-z0-9_-]+)/)?.[1];
    expect(link).toBeDefined();

    const groups = `/api/v1/groups/member/phone-21/${encodeURIComponent('anna.peeters@example.org')}/${LEIEDAL}`;
    expect((await t.inject(groups)).json()).toEqual([]);
    expect((await t.inject(link!)).statusCode).toBe(200);
    expect((await t.inject(groups)).json()).toContainEqual({
      id: 1202,
      name: expect.any(String),
      checked: true,
    });
  });

  it('answers an error and keeps no member when the mail server refuses the mail', async () => {
    const before = await countRows(t.app, 'member');
    const response = await couple('bounce@example.org', 'phone-22');
    expect(response.statusCode).toBe(502);
    expect(await countRows(t.app, 'member')).toBe(before);
  });

  it('writes no e-mail address, name or telephone number to the log', () => {
    const log = t.log.join('\n');
    expect(log).toContain('sending the confirmation e-mail failed');
    for (const secret of ['Anna.Peeters', 'anna.peeters', 'bounce@', 'Peeters', '0470333444']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('confirmation mails to one address', () => {
  it('sends at most the day’s number of mails to an address, and answers every coupling alike', async () => {
    const capped = await buildTestApp({
      mail: { smtpUrl: sink.url, from: 'BIN Leiedal <bin@zone.test>' },
      limits: { confirmationMailsPerDay: 2 },
    });
    try {
      const coupleFrom = (deviceId: string, email: string) =>
        capped.inject({
          method: 'POST',
          url: `/api/v3/${LEIEDAL}/bin/couple`,
          payload: {
            email,
            deviceId,
            groups: [1202],
            conditions: true,
            pushnotification: true,
            smsnotification: false,
            emailnotification: true,
          },
        });
      const before = sink.received.length;
      const answers = [];
      for (const device of ['phone-31', 'phone-32', 'phone-33']) {
        answers.push(await coupleFrom(device, 'Target@Example.org'));
      }
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
      expect(answers.map((answer) => Object.keys(answer.json()))).toEqual(Array(3).fill(['id', 'deviceId']));
      expect(sink.received.length - before).toBe(2);
      // Another address has mails of its own.
      expect((await coupleFrom('phone-34', 'other@example.org')).statusCode).toBe(200);
      expect(sink.received.length - before).toBe(3);
      // A day later the address receives mails again.
      vi.useFakeTimers({ now: Date.now() + 24 * 60 * 60 * 1000 + 1000, toFake: ['Date'] });
      expect((await coupleFrom('phone-35', 'target@example.org')).statusCode).toBe(200);
      expect(sink.received.length - before).toBe(4);
    } finally {
      vi.useRealTimers();
      await capped.close();
    }
  });
});

describe('mail settings', () => {
  it.each([
    [{}, undefined],
    [
      { SMTP_URL: 'smtp://mail.zone.test:25' },
      { smtpUrl: 'smtp://mail.zone.test:25', from: 'Buurt Informatie Netwerk <noreply@localhost>' },
    ],
    [
      { SMTP_URL: 'smtps://u:p@mail.zone.test', MAIL_FROM: 'BIN <bin@zone.test>' },
      { smtpUrl: 'smtps://u:p@mail.zone.test', from: 'BIN <bin@zone.test>' },
    ],
  ])('reads %j', (env, mail) => {
    expect(loadConfig({ SQLITE_FILE: ':memory:', STAFF_SECRET_KEY: 'ab'.repeat(32), ...env }).mail).toEqual(
      mail,
    );
  });

  it('refuses an SMTP_URL that is no mail server address', () => {
    expect(() => loadConfig({ SQLITE_FILE: ':memory:', SMTP_URL: 'http://mail.zone.test' })).toThrow(
      /SMTP_URL/,
    );
  });

  // Each would fail every mail at the mail server's door; the instance refuses to start instead.
  it.each(['bin@zone.test BIN', 'BIN <bin@zone.test>, Zone <zone@zone.test>', 'BIN <bin@zone test>', 'BIN'])(
    'refuses MAIL_FROM %j, which is not one address',
    (from) => {
      expect(() =>
        loadConfig({ SQLITE_FILE: ':memory:', SMTP_URL: 'smtp://mail.zone.test', MAIL_FROM: from }),
      ).toThrow(/MAIL_FROM/);
    },
  );
});
