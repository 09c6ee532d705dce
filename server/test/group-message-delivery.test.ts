import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { internationalNumber } from '../src/lib/sms-api';
import { groupMessageText, SMS_MAX_LENGTH } from '../src/network/group-message-delivery.service';
import { FakeSmsGateway } from './fake-sms-gateway';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';
import { decoded, startSmtpSink } from './smtp-sink';
import { addStaff, StaffBrowser } from './staff-helper';

const refusedMailboxes = new Set<string>();
let sink: Awaited<ReturnType<typeof startSmtpSink>>;
const gateway = new FakeSmsGateway();
let test: TestApp;

beforeAll(async () => {
  sink = await startSmtpSink(refusedMailboxes);
  const apiUrl = await gateway.start();
  test = await buildTestApp({
    captureLog: true,
    mail: { smtpUrl: sink.url, from: 'BIN <bin@zone.test>' },
    sms: { apiUrl, apiKey: 'sms-sleutel' },
  });
});
afterAll(async () => {
  await test.close();
  await sink.close();
  await gateway.stop();
});
afterEach(() => {
  refusedMailboxes.clear();
  gateway.refused.clear();
  gateway.failWith = null;
  gateway.requests.length = 0;
  sink.received.length = 0;
});

let residents = 0;

/** A resident coupled from the app with the given channels, confirmed unless asked not to. */
async function resident(
  on: TestApp,
  groupId: number,
  channels: { email?: boolean; sms?: boolean; telephone?: string; confirmed?: boolean },
) {
  residents += 1;
  const email = `lid.${residents}@example.org`;
  const telephone = channels.telephone ?? `0470 11 ${String(residents).padStart(4, '0')}`;
  const response = await on.inject({
    method: 'POST',
    url: `/api/v3/${LEIEDAL}/bin/couple`,
    payload: {
      firstname: 'Lien',
      lastname: `Claes${residents}`,
      telephone,
      email,
      street: 'Kerkstraat',
      houseNumber: '3',
      city: 'Gent',
      deviceId: `sms-phone-${residents}`,
      devicePlatform: 'android',
      departmentId: null,
      groups: [groupId],
      conditions: true,
      pushnotification: false,
      smsnotification: channels.sms ?? false,
      emailnotification: channels.email ?? false,
    },
  });
  expect(response.statusCode, response.body).toBe(200);
  const id: number = response.json().id;
  if (channels.confirmed ?? true) {
    await on.app.db
      .updateTable('member')
      .set({ confirmed_at: new Date().toISOString() })
      .where('id', '=', id)
      .execute();
  }
  return { id, email, telephone };
}

async function staffOf(on: TestApp) {
  return new StaffBrowser(on).signIn(await addStaff(on.app, LEIEDAL, 'beheerder'));
}

async function newGroup(staff: StaffBrowser): Promise<number> {
  const created = await staff.post('/api/staff/network/groups', { name: `Straat ${++residents}` });
  expect(created.statusCode, created.body).toBe(200);
  return created.json().id;
}

/** Sends a message and answers the reply with the log lines written meanwhile. */
async function send(on: TestApp, staff: StaffBrowser, groupId: number, title = 'Inbraakgolf') {
  const before = on.log.length;
  sink.received.length = 0;
  const sent = await staff.post(`/api/staff/network/groups/${groupId}/messages`, {
    title,
    text: 'Sluit ramen en deuren.\r\nOok overdag.',
  });
  expect(sent.statusCode, sent.body).toBe(200);
  return { answer: sent.json(), log: on.log.slice(before).join('\n') };
}

/** Neither an address nor a number of these members is in the text. */
function expectNoContactData(text: string, members: { email: string; telephone: string }[]) {
  for (const member of members) {
    expect(text).not.toContain(member.email);
    expect(text).not.toContain(internationalNumber(member.telephone) ?? member.telephone);
    expect(text).not.toContain(member.telephone);
  }
}

describe('group messages by e-mail and SMS', () => {
  it('mails and texts the confirmed members who chose those channels, and says how many', async () => {
    const staff = await staffOf(test);
    const group = await newGroup(staff);
    const other = await newGroup(staff);
    const byMail = await resident(test, group, { email: true });
    const bySms = await resident(test, group, { sms: true, telephone: '0470 11.12-22' });
    const byBoth = await resident(test, group, { email: true, sms: true, telephone: '+32 471 22 33 44' });
    const unconfirmed = await resident(test, group, { email: true, sms: true, confirmed: false });
    const elsewhere = await resident(test, other, { email: true, sms: true });

    const { answer, log } = await send(test, staff, group);
    expect(answer).toMatchObject({ mailed: 2, notMailed: 0, texted: 2, notTexted: 0 });

    expect(sink.received.map((mail) => mail.to).sort()).toEqual([[byBoth.email], [byMail.email]].sort());
    const body = decoded(sink.received[0]?.text ?? '');
    expect(body).toMatch(/^Subject: Straat \d+: Inbraakgolf/m);
    expect(body).toContain('Hallo Lien,');
    expect(body).toContain('Sluit ramen en deuren.\r\nOok overdag.');
    expect(sink.received[0]?.from).toBe('bin@zone.test');

    expect(gateway.requests.map((request) => request.body.to).sort()).toEqual([
      '+32470111222',
      '+32471223344',
    ]);
    expect(gateway.requests[0]?.authorization).toBe('Bearer sms-sleutel');
    expect(gateway.requests[0]?.body.text).toMatch(
      /^.+, Straat \d+: Inbraakgolf\nSluit ramen en deuren\.\nOok overdag\.$/,
    );

    // The message reaches the app as before.
    const news = await staff.get(`/api/staff/news/${answer.newsId}`);
    expect(news.json()).toMatchObject({ groupId: group, title: 'Inbraakgolf' });
    expectNoContactData(log, [byMail, bySms, byBoth, unconfirmed, elsewhere]);
  });

  it('counts a refused mailbox and a refused number apart and still reaches the others', async () => {
    const staff = await staffOf(test);
    const group = await newGroup(staff);
    const bounced = await resident(test, group, { email: true, sms: true });
    const fine = await resident(test, group, { email: true, sms: true });
    const noNumber = await resident(test, group, { sms: true, telephone: '99 88 77 66 55' });
    refusedMailboxes.add(bounced.email);
    gateway.refused.add(internationalNumber(bounced.telephone) ?? '');

    const { answer, log } = await send(test, staff, group);
    expect(answer).toMatchObject({ mailed: 1, notMailed: 1, texted: 1, notTexted: 2 });
    expect(sink.received.map((mail) => mail.to)).toEqual([[fine.email]]);
    expect(log).toContain('a group message mail was refused');
    expect(log).toContain('a group message SMS was refused');
    expect(log).toContain('no usable number');
    expectNoContactData(log, [bounced, fine, noNumber]);
  });

  it('stops texting once the gateway fails, and the message stands', async () => {
    const staff = await staffOf(test);
    const group = await newGroup(staff);
    const members = [];
    for (let n = 0; n < 7; n += 1) members.push(await resident(test, group, { sms: true }));
    gateway.failWith = 503;

    const { answer, log } = await send(test, staff, group);
    expect(answer).toMatchObject({ texted: 0, notTexted: 7, pushed: false });
    // Those under way when it failed, not every member after them.
    expect(gateway.requests.length).toBeLessThan(7);
    expect(log).toContain('the SMS gateway failed');
    expectNoContactData(log, members);
    expect((await staff.get(`/api/staff/news/${answer.newsId}`)).statusCode).toBe(200);
  });

  it('without an SMS gateway or a reachable mail server, logs each channel as not sent and posts the news', async () => {
    const goingDown = await startSmtpSink(new Set());
    const bare = await buildTestApp({
      captureLog: true,
      mail: { smtpUrl: goingDown.url, from: 'BIN <bin@zone.test>' },
    });
    try {
      const staff = await staffOf(bare);
      const group = await newGroup(staff);
      const members = [
        await resident(bare, group, { email: true, sms: true }),
        await resident(bare, group, { sms: true }),
      ];
      await goingDown.close();
      const { answer, log } = await send(bare, staff, group);
      expect(answer).toMatchObject({ mailed: 0, notMailed: 1, texted: 0, notTexted: 2 });
      expect(log.match(/group message SMS not sent \(no SMS gateway\)/g)).toHaveLength(2);
      expect(log).toContain('the mail server failed');
      expectNoContactData(log, members);
      expect((await staff.get(`/api/staff/news/${answer.newsId}`)).json()).toMatchObject({ groupId: group });
    } finally {
      await bare.close();
    }
  });
});

describe('SMS numbers and texts', () => {
  it.each([
    ['0470 11 12 22', '+32470111222'],
    ['0470/11.12.22', '+32470111222'],
    ['+32 (0)470 11 12 22', '+32470111222'],
    ['0032 9 123 45 67', '+3291234567'],
    ['+31 6 12345678', '+31612345678'],
    ['470111222', null],
    ['012', null],
    ['', null],
  ])('reads %j as %s', (telephone, international) => {
    expect(internationalNumber(telephone)).toBe(international);
  });

  it('cuts a long message to three text messages, pointing to the app', () => {
    const message = { newsId: 1, departmentId: 1, groupId: 1, groupName: 'Wijk', title: 'Titel' };
    const short = groupMessageText({ ...message, text: 'Kort.' }, 'Zone');
    expect(short).toBe('Zone, Wijk: Titel\nKort.');
    const long = groupMessageText({ ...message, text: 'woord '.repeat(200) }, 'Zone');
    expect(long.length).toBeLessThanOrEqual(SMS_MAX_LENGTH);
    expect(long.length).toBeGreaterThan(SMS_MAX_LENGTH - 10);
    expect(long.endsWith(' woord… Lees verder in de app.')).toBe(true);
  });
});

describe('SMS settings', () => {
  const base = { SQLITE_FILE: ':memory:', STAFF_SECRET_KEY: 'ab'.repeat(32) };

  it.each([
    [{}, undefined],
    [{ SMS_API_URL: ' ', SMS_API_KEY: '' }, undefined],
    [
      { SMS_API_URL: 'https://sms.example/v1/messages', SMS_API_KEY: ' sleutel ' },
      { apiUrl: 'https://sms.example/v1/messages', apiKey: 'sleutel' },
    ],
  ])('reads %j', (env, sms) => {
    expect(loadConfig({ ...base, ...env }).sms).toEqual(sms);
  });

  it.each([
    [{ SMS_API_KEY: 'sleutel' }, /go together/],
    [{ SMS_API_URL: 'https://sms.example' }, /go together/],
    [{ SMS_API_URL: 'ftp://sms.example', SMS_API_KEY: 'sleutel' }, /http or https/],
    [{ SMS_API_URL: 'sms.example', SMS_API_KEY: 'sleutel' }, /http or https/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig({ ...base, ...env })).toThrow(message);
  });
});
