import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sweepReportRetention } from '../src/reports/report-retention.service';
import { FakePushServer } from './fake-push-server';
import { buildTestApp, LEIEDAL, NETEVALLEI, trustDevice, type TestApp } from './helper';
import { decoded, startSmtpSink } from './smtp-sink';
import { addStaff, StaffBrowser } from './staff-helper';

const LEIEDAL_CATEGORY = 10500;
const OWN_DEVICE = 'toestel-van-an';
const OTHER_DEVICE = 'toestel-van-een-ander';
const OTHER_KEY = 'een-andere-sleutel-0123456789abcdef';

const RESIDENT = {
  name: 'An Peeters',
  email: 'an.peeters@example.org',
  phone: '0470123456',
  description: 'Wagen staat al drie dagen op het fietspad.',
  location: { latitude: 51.0553, longitude: 3.7177 },
};

const push = new FakePushServer();
let mail: Awaited<ReturnType<typeof startSmtpSink>>;
let test: TestApp;

beforeAll(async () => {
  mail = await startSmtpSink(new Set());
  const apiUrl = await push.start();
  test = await buildTestApp({
    mail: { smtpUrl: mail.url, from: 'Politie <noreply@zone.test>' },
    push: { apiKey: 'test-sleutel', appId: 'app-1', apiUrl, environment: 'production' },
  });
  await trustDevice(test.app, OTHER_DEVICE, OTHER_KEY);
});
afterAll(async () => {
  await test.close();
  await mail.close();
  await push.stop();
});
beforeEach(() => {
  mail.received.length = 0;
  push.requests.length = 0;
});

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'onthaal') {
  return new StaffBrowser(test).signIn(await addStaff(test.app, departmentId, role));
}

/** A report as the app sends it, from this test's device unless told otherwise. */
async function sendReport(fields: Record<string, unknown> = {}, departmentId = LEIEDAL): Promise<number> {
  const response = await test.inject({
    method: 'POST',
    url: `/api/v1/${departmentId}/alert`,
    payload: {
      ...RESIDENT,
      category: departmentId === LEIEDAL ? LEIEDAL_CATEGORY : 20500,
      deviceId: OWN_DEVICE,
      ...fields,
    },
  });
  expect(response.statusCode).toBe(200);
  return Number(/^Report (\d+) received$/.exec(response.body)?.[1]);
}

const auditOf = (departmentId: number) =>
  test.app.db
    .selectFrom('audit_entry')
    .select(['action', 'detail'])
    .where('department_id', '=', departmentId)
    .where('action', 'like', 'report%')
    .orderBy('id')
    .execute();

/** The mail the resident received, as text. */
async function receivedMail(): Promise<string> {
  for (let tries = 0; mail.received.length === 0 && tries < 100; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(mail.received).toHaveLength(1);
  return decoded(mail.received[0]?.text ?? '');
}

const deviceReport = (id: number, deviceId = OWN_DEVICE, headers: Record<string, string | undefined> = {}) =>
  test.inject({ url: `/api/v3/${LEIEDAL}/reports/${deviceId}/${id}`, headers });

describe('a template sent on its own with a status', () => {
  it('goes to the resident as the reply when the status changes with "laat de melder weten"', async () => {
    const beheerder = await signedIn(NETEVALLEI, 'beheerder');
    const created = await beheerder.post('/api/staff/report-templates', {
      title: 'In behandeling genomen',
      text: 'We zijn ermee bezig en houden je op de hoogte.',
      autoStatus: 'in-behandeling',
    });
    expect(created.statusCode).toBe(200);
    const id = await sendReport({}, NETEVALLEI);
    const desk = await signedIn(NETEVALLEI);

    const quiet = await desk.put(`/api/staff/reports/${id}`, { status: 'afgehandeld', note: '' });
    // Without "laat de melder weten" the status changes and nobody is told.
    expect(quiet.json().timeline).toEqual([
      expect.objectContaining({ kind: 'status', status: 'afgehandeld', notified: false, text: null }),
    ]);

    const told = await desk.put(`/api/staff/reports/${id}`, {
      status: 'in-behandeling',
      note: '',
      notify: true,
    });
    expect(told.statusCode).toBe(200);
    expect(told.json().timeZone).toBe('Europe/Brussels');
    expect(told.json().timeline.slice(1)).toEqual([
      expect.objectContaining({ kind: 'status', status: 'in-behandeling', notified: true }),
      expect.objectContaining({
        kind: 'reply',
        text: 'We zijn ermee bezig en houden je op de hoogte.',
        notified: true,
        author: expect.stringContaining('@zone.test'),
      }),
    ]);
    const text = await receivedMail();
    expect(text).toContain('We zijn ermee bezig en houden je op de hoogte.');
    expect(text).toContain('De status van je melding is nu: In behandeling.');
    const mine = (await test.inject(`/api/v3/${NETEVALLEI}/reports/${OWN_DEVICE}/${id}`)).json();
    expect(mine).toMatchObject({
      status: 'in-behandeling',
      replies: [{ text: 'We zijn ermee bezig en houden je op de hoogte.', at: expect.any(String) }],
    });
  });

  it.each([
    [
      'a second template for the same status',
      { title: 'Nog een', text: 'Tekst', autoStatus: 'afgehandeld' },
      409,
      'taken',
      'autoStatus',
    ],
    ['a title of spaces', { title: '   ', text: 'Tekst', autoStatus: null }, 400, 'empty', 'title'],
  ])('refuses %s', async (_case, body, status, code, field) => {
    // The demo zone sends its template "Opgelost" when a report is afgehandeld.
    const beheerder = await signedIn(LEIEDAL, 'beheerder');
    const response = await beheerder.post('/api/staff/report-templates', body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ code, field });
  });

  it('is the beheerder’s to keep, and the desk’s to pick from', async () => {
    const desk = await signedIn(LEIEDAL);
    expect((await desk.get('/api/staff/report-templates')).statusCode).toBe(403);
    const choices = (await desk.get('/api/staff/reports/choices')).json();
    expect(choices.templates).toContainEqual(
      expect.objectContaining({ title: 'Opgelost', autoStatus: 'afgehandeld' }),
    );
    expect(choices.categories).toContainEqual({ id: LEIEDAL_CATEGORY, name: 'Geluidsoverlast' });
  });
});

describe('a reply to the resident', () => {
  it('is mailed in Dutch with the zone, the reply and the status, and nothing else of the resident', async () => {
    const id = await sendReport();
    const desk = await signedIn(LEIEDAL);
    const answer = await desk.post(`/api/staff/reports/${id}/replies`, {
      text: '  De wagen wordt morgen getakeld.  ',
      notify: true,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().timeline).toEqual([
      expect.objectContaining({ kind: 'reply', text: 'De wagen wordt morgen getakeld.', notified: true }),
    ]);

    const text = await receivedMail();
    expect(mail.received[0]?.to).toEqual([RESIDENT.email]);
    expect(text).toMatch(/^Subject: Nieuws over je melding bij Politiezone Leiedal-Schelde$/m);
    expect(text).toMatch(/^From: "Politiezone Leiedal-Schelde" <noreply@zone\.test>$/m);
    expect(text).toContain(`Er is nieuws over je melding nr. ${id} bij Politiezone Leiedal-Schelde.`);
    expect(text).toContain('De wagen wordt morgen getakeld.');
    expect(text).toContain('De status van je melding is nu: Nieuw.');
    expect(text).toContain('Mijn meldingen');
    const body = text.slice(text.indexOf('\r\n\r\n'));
    for (const personal of [
      'An Peeters',
      'Peeters',
      RESIDENT.phone,
      'fietspad',
      '51.05',
      '3.71',
      'Geluidsoverlast',
    ]) {
      expect(body).not.toContain(personal);
    }
  });

  it('reaches the phone it came from, opening the report, with no personal data', async () => {
    const id = await sendReport({ email: undefined });
    const desk = await signedIn(LEIEDAL);
    await desk.post(`/api/staff/reports/${id}/replies`, { text: 'We komen kijken.', notify: true });
    expect(push.requests).toHaveLength(1);
    const sent = push.requests[0]?.body;
    expect(sent).toMatchObject({
      filters: [
        { field: 'tag', key: 'environment', relation: '=', value: 'production' },
        { field: 'tag', key: 'device', relation: '=', value: OWN_DEVICE },
      ],
      data: { push_category: 'report', report_id: id },
      headings: { nl: 'Politiezone Leiedal-Schelde' },
      contents: { nl: 'Er is een antwoord op je melding.' },
    });
    expect(JSON.stringify(sent)).not.toContain('We komen kijken.');
    // Nothing to mail to.
    expect(mail.received).toHaveLength(0);
  });

  it('reaches no one without "laat de melder weten", and the app shows it all the same', async () => {
    const id = await sendReport();
    const desk = await signedIn(LEIEDAL);
    const answer = await desk.post(`/api/staff/reports/${id}/replies`, { text: 'Genoteerd.' });
    expect(answer.json().timeline).toEqual([expect.objectContaining({ kind: 'reply', notified: false })]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(mail.received).toHaveLength(0);
    expect(push.requests).toHaveLength(0);
    expect((await deviceReport(id)).json().replies).toEqual([{ at: expect.any(String), text: 'Genoteerd.' }]);
  });

  it.each([
    ['only spaces', { text: '   ' }, 'empty', 'text'],
    ['a template of another zone', { text: 'Tekst', templateId: 999_999 }, 'unknown', 'templateId'],
  ])('refuses %s', async (_case, body, code, field) => {
    const id = await sendReport();
    const desk = await signedIn(LEIEDAL);
    const response = await desk.post(`/api/staff/reports/${id}/replies`, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code, field });
  });
});

describe('without a mail server or push', () => {
  it('logs that the mail was not sent, without the resident’s data, and tells no one', async () => {
    const quiet = await buildTestApp({ captureLog: true });
    try {
      const sent = await quiet.inject({
        method: 'POST',
        url: `/api/v1/${LEIEDAL}/alert`,
        payload: { ...RESIDENT, category: LEIEDAL_CATEGORY, deviceId: OWN_DEVICE },
      });
      const id = Number(/^Report (\d+) received$/.exec(sent.body)?.[1]);
      const desk = await new StaffBrowser(quiet).signIn(await addStaff(quiet.app, LEIEDAL, 'onthaal'));
      const answer = await desk.post(`/api/staff/reports/${id}/replies`, {
        text: 'Geheim antwoord',
        notify: true,
      });
      expect(answer.json().timeline).toEqual([expect.objectContaining({ kind: 'reply', notified: false })]);
      expect((await quiet.inject(`/api/v3/${LEIEDAL}/reports/${OWN_DEVICE}/${id}`)).statusCode).toBe(200);
      const log = quiet.log.join('\n');
      expect(log).toContain('report news mail not sent (no mail server)');
      expect(log).toContain(`/api/v3/${LEIEDAL}/reports/[redacted]/${id}`);
      for (const personal of [RESIDENT.email, 'Geheim antwoord', OWN_DEVICE])
        expect(log).not.toContain(personal);
    } finally {
      await quiet.close();
    }
  });
});

describe('the resident’s own reports', () => {
  it('lists the device’s reports newest first with their replies, and no internal note', async () => {
    const first = await sendReport({ description: 'Eerste melding' });
    const second = await sendReport({ description: 'Tweede melding' });
    const desk = await signedIn(LEIEDAL);
    await desk.put(`/api/staff/reports/${first}`, {
      status: 'in-behandeling',
      note: 'Intern: buur belde ook',
    });

    const list = await test.inject(`/api/v3/${LEIEDAL}/reports/${OWN_DEVICE}`);
    expect(list.headers['cache-control']).toBe('no-store');
    const items = list.json().items as { id: number }[];
    const ids = items.map((item) => item.id);
    expect(ids.indexOf(second)).toBeLessThan(ids.indexOf(first));
    expect(items.find((item) => item.id === first)).toEqual({
      id: first,
      category: 'Geluidsoverlast',
      receivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      status: 'in-behandeling',
      message: 'Eerste melding',
      personalDataRemoved: false,
      replies: [],
    });
    expect(list.body).not.toContain('Intern');
  });

  it('answers another device’s report as a missing one, and refuses a device’s list without its key', async () => {
    const id = await sendReport();
    const stranger = { 'x-device-key': OTHER_KEY };
    const theirs = await deviceReport(id, OTHER_DEVICE, stranger);
    const missing = await deviceReport(999_999, OTHER_DEVICE, stranger);
    expect(theirs.statusCode).toBe(404);
    expect([theirs.json().error, theirs.json().message.replace(String(id), 'N')]).toEqual([
      missing.json().error,
      missing.json().message.replace('999999', 'N'),
    ]);
    expect((await test.inject(`/api/v3/${NETEVALLEI}/reports/${OWN_DEVICE}/${id}`)).statusCode).toBe(404);
    expect(
      (await test.inject({ url: `/api/v3/${LEIEDAL}/reports/${OTHER_DEVICE}`, headers: stranger })).json(),
    ).toEqual({ items: [] });

    // The device's own path with someone else's key, or none.
    for (const key of [OTHER_KEY, undefined]) {
      const list = await test.inject({
        url: `/api/v3/${LEIEDAL}/reports/${OWN_DEVICE}`,
        headers: { 'x-device-key': key },
      });
      expect(list.statusCode).toBe(403);
      expect(list.body).not.toContain('fietspad');
    }
    // Sending as a device takes that device's key.
    const forged = await test.inject({
      method: 'POST',
      url: `/api/v1/${LEIEDAL}/alert`,
      headers: stranger,
      payload: { category: LEIEDAL_CATEGORY, deviceId: OWN_DEVICE },
    });
    expect(forged.statusCode).toBe(403);
  });
});

describe('the inbox', () => {
  it('counts the zone’s new reports', async () => {
    const desk = await signedIn(LEIEDAL);
    const count = async () => (await desk.get('/api/staff/reports/new-count')).json().count as number;
    const before = await count();
    const id = await sendReport();
    await sendReport({}, NETEVALLEI);
    expect(await count()).toBe(before + 1);
    await desk.put(`/api/staff/reports/${id}`, { status: 'in-behandeling', note: '' });
    expect(await count()).toBe(before);
  });

  it('assigns a report to a colleague of the zone, and filters on it and on the category', async () => {
    const desk = await signedIn(LEIEDAL);
    const colleague = await addStaff(test.app, LEIEDAL, 'beheerder');
    const id = await sendReport();
    const other = await sendReport();

    const assigned = await desk.put(`/api/staff/reports/${id}/assignee`, { accountId: colleague.id });
    expect(assigned.json()).toMatchObject({ assigneeId: colleague.id, assignee: colleague.email });
    const choices = (await desk.get('/api/staff/reports/choices')).json();
    expect(choices.assignees).toContainEqual({ id: colleague.id, email: colleague.email });

    const theirs = await new StaffBrowser(test).signIn(colleague);
    const ids = async (browser: StaffBrowser, query: string) =>
      ((await browser.get(`/api/staff/reports?pageSize=100&${query}`)).json().items as { id: number }[]).map(
        (report) => report.id,
      );
    expect(await ids(theirs, 'mine=true')).toEqual([id]);
    expect(await ids(desk, 'mine=true')).toEqual([]);
    expect(await ids(desk, `category=${LEIEDAL_CATEGORY}`)).toEqual(expect.arrayContaining([id, other]));
    expect(await ids(desk, `category=${LEIEDAL_CATEGORY + 1}`)).not.toContain(id);

    const cleared = await desk.put(`/api/staff/reports/${id}/assignee`, { accountId: null });
    expect(cleared.json()).toMatchObject({ assigneeId: null, assignee: null });
  });

  it.each([
    ['an account of another zone', NETEVALLEI, 'onthaal', 'unknown', false],
    ['a redacteur, who works with no reports', LEIEDAL, 'redacteur', 'invalid', false],
    ['a disabled account', LEIEDAL, 'onthaal', 'disabled', true],
  ] as const)('refuses to assign to %s', async (_case, departmentId, role, code, disabled) => {
    const desk = await signedIn(LEIEDAL);
    const account = await addStaff(test.app, departmentId, role);
    if (disabled) {
      await test.app.db
        .updateTable('staff_account')
        .set({ disabled_at: new Date().toISOString() })
        .where('id', '=', account.id)
        .execute();
      const choices = (await desk.get('/api/staff/reports/choices')).json();
      expect(choices.assignees.map((colleague: { id: number }) => colleague.id)).not.toContain(account.id);
    }
    const id = await sendReport();
    const response = await desk.put(`/api/staff/reports/${id}/assignee`, { accountId: account.id });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code, field: 'accountId' });
  });
});

describe('the audit log and the retention', () => {
  it('logs replies, notes, assignments and templates without their texts', async () => {
    const beheerder = await signedIn(LEIEDAL, 'beheerder');
    const template = (
      await beheerder.post('/api/staff/report-templates', {
        title: 'Vraag om foto',
        text: 'Geheime sjabloontekst',
        autoStatus: null,
      })
    ).json().id as number;
    const id = await sendReport();
    await beheerder.post(`/api/staff/reports/${id}/replies`, {
      text: 'Geheim antwoord',
      templateId: template,
      notify: true,
    });
    await beheerder.put(`/api/staff/reports/${id}`, {
      status: 'afgehandeld',
      note: 'Geheime notitie',
      notify: true,
    });
    await beheerder.put(`/api/staff/reports/${id}/assignee`, { accountId: null });
    await beheerder.put(`/api/staff/report-templates/${template}`, {
      title: 'Vraag om foto',
      text: 'Andere geheime tekst',
      autoStatus: null,
    });

    const entries = await auditOf(LEIEDAL);
    expect(entries).toEqual(
      expect.arrayContaining([
        { action: 'report-template.create', detail: `antwoordsjabloon ${template}: Vraag om foto` },
        {
          action: 'report.reply',
          detail: `melding ${id}: antwoord, uit sjabloon ${template} „Vraag om foto”, melder verwittigd`,
        },
        {
          action: 'report.update',
          detail: expect.stringMatching(
            new RegExp(
              `^melding ${id}: status afgehandeld, notitie gewijzigd, sjabloon \\d+ „[^”]+” verstuurd, melder verwittigd$`,
            ),
          ),
        },
        { action: 'report-template.update', detail: `antwoordsjabloon ${template}: Vraag om foto` },
      ]),
    );
    expect(JSON.stringify(entries)).not.toMatch(/Geheim|Opgelost\.|Dit is opgelost/);
  });

  it('removes the texts of replies and notes with the report’s personal data; the device sees category, day and status', async () => {
    const id = await sendReport();
    const desk = await signedIn(LEIEDAL);
    await desk.post(`/api/staff/reports/${id}/replies`, { text: 'Bedankt, An.' });
    await desk.put(`/api/staff/reports/${id}`, { status: 'afgehandeld', note: 'An belde nog' });
    await test.app.db
      .updateTable('report')
      .set({ created_at: '2020-01-01T00:00:00.000Z' })
      .where('id', '=', id)
      .execute();

    await sweepReportRetention(test.app.db, new Date());

    const timeline = (await desk.get(`/api/staff/reports/${id}`)).json().timeline as {
      kind: string;
      text: string | null;
    }[];
    expect(timeline.map((entry) => [entry.kind, entry.text])).toEqual([
      ['reply', null],
      ['status', null],
      ['note', null],
    ]);
    const stored = await test.app.db
      .selectFrom('report_event')
      .select('text')
      .where('report_id', '=', id)
      .execute();
    expect(stored.every((row) => row.text === null)).toBe(true);
    expect((await deviceReport(id)).json()).toEqual({
      id,
      category: 'Geluidsoverlast',
      receivedAt: '2020-01-01T00:00:00.000Z',
      status: 'afgehandeld',
      message: null,
      personalDataRemoved: true,
      replies: [],
    });
    const late = await desk.post(`/api/staff/reports/${id}/replies`, { text: 'Nog iets' });
    expect(late.statusCode).toBe(400);
    expect(late.json()).toMatchObject({ code: 'invalid' });
  });
});

describe('the address a report’s position lies at', () => {
  it('is the nearest address of the zone’s own territory, and none in another zone', async () => {
    const { latitude, longitude } = await test.app.db
      .selectFrom('address')
      .innerJoin('street', 'street.id', 'address.street_id')
      .innerJoin('municipality', 'municipality.id', 'street.municipality_id')
      .select(['address.latitude', 'address.longitude'])
      .where('municipality.department_id', '=', LEIEDAL)
      .executeTakeFirstOrThrow();
    const near = `latitude=${latitude + 0.00003}&longitude=${longitude}`;
    const own = (await test.inject(`/api/v3/${LEIEDAL}/addresses?${near}`)).json();
    expect(own.LocationResult).toHaveLength(1);
    expect(own.LocationResult[0].FormattedAddress).toMatch(/^\S.* \S+, \d{4} \S/);
    expect((await test.inject(`/api/v3/${NETEVALLEI}/addresses?${near}`)).json()).toEqual({
      LocationResult: [],
    });
    expect((await test.inject(`/api/v3/${LEIEDAL}/addresses?latitude=91&longitude=3`)).statusCode).toBe(400);
  });
});
