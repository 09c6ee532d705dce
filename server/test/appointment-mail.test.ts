import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { belgianHolidays, easterSunday } from '../src/lib/belgian-holidays';
import { formatZoned, zoneInstant } from '../src/lib/zone-time';
import { insertAppointment } from '../src/appointments/appointments.repository';
import { buildTestApp, freezeDate, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { decoded, mimePart, startSmtpSink } from './smtp-sink';

// The seeded zones are open Monday to Saturday at office 11 (type 31, slots of 15 minutes).
// The clock stands on Wednesday 5 March 2025.

interface Day {
  day: string;
  timeslots: { start: string; end: string }[];
}

const monthUrl = (dep: number, typeId: number, first: string, days: number) =>
  `/api/v2/${dep}/appointments/types/${typeId}/${encodeURIComponent(formatZoned(zoneInstant(first, '00:00')))}/${days + 1}`;

function booking(start: string, deviceId: string) {
  return {
    first_name: 'Lotte',
    last_name: 'Claes',
    email: 'lotte.claes@example.org',
    confirm_email: 'lotte.claes@example.org',
    phone: '0470123456',
    birthdate: '1990-03-04T23:00:00.000Z',
    appointment_type_id: 31,
    start,
    description: 'Identiteitskaart verloren',
    invited_by_police: false,
    office_id: 11,
    deviceId,
  };
}

function parsedEvent(ics: string) {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  // Times named by TZID are read with the calendar's own VTIMEZONE.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event');
  const event = new ICAL.Event(vevent);
  return {
    method: calendar.getFirstPropertyValue('method'),
    uid: event.uid,
    location: event.location,
    summary: event.summary,
    startZone: vevent.getFirstProperty('dtstart')?.getParameter('tzid'),
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
    wallClock: event.startDate.toString(),
    status: vevent.getFirstPropertyValue('status'),
  };
}

describe('Belgian public holidays', () => {
  it.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2038, '2038-04-25'],
  ])('finds Easter %i on %s', (year, day) => {
    expect(easterSunday(year)).toBe(day);
  });

  it('lists the ten legal holidays of a year, the moving ones after Easter', () => {
    expect(belgianHolidays(2025).map((holiday) => holiday.day)).toEqual([
      '2025-01-01',
      '2025-04-21',
      '2025-05-01',
      '2025-05-29',
      '2025-06-09',
      '2025-07-21',
      '2025-08-15',
      '2025-11-01',
      '2025-11-11',
      '2025-12-25',
    ]);
  });
});

describe('the month answer', () => {
  let t: TestApp;
  beforeAll(async () => {
    freezeDate();
    t = await buildTestApp();
  });
  afterAll(async () => {
    await t.close();
    vi.useRealTimers();
  });

  const april = async (dep = LEIEDAL, typeId = 31): Promise<Day[]> =>
    (await t.inject(monthUrl(dep, typeId, '2025-04-01', 30))).json();

  it('leaves out a public holiday and a day whose slots are all taken, and keeps the days around them', async () => {
    const before = (await april()).map((day) => day.day);
    expect(before).toEqual(expect.arrayContaining(['2025-04-18', '2025-04-22']));
    // Easter Monday.
    expect(before).not.toContain('2025-04-21');

    const [full] = (await april()).filter((day) => day.day === '2025-04-22');
    for (const [index, slot] of full!.timeslots.entries()) {
      await insertAppointment(t.app.db, {
        department_id: LEIEDAL,
        type_id: 31,
        office_id: 11,
        device_id: `phone-full-${index}`,
        first_name: 'Vol',
        last_name: 'Geboekt',
        email: 'vol@example.org',
        phone: '0470000000',
        birthdate: null,
        start: new Date(slot.start).toISOString(),
        description: '',
        invited_by_police: 0,
        created_at: new Date().toISOString(),
      });
    }
    const after = (await april()).map((day) => day.day);
    expect(after).not.toContain('2025-04-22');
    expect(after).toEqual(before.filter((day) => day !== '2025-04-22'));
  });

  it('tells the hours in the zone’s own time zone when the zone sets one', async () => {
    await t.app.db
      .updateTable('department')
      .set({ time_zone: 'Europe/London' })
      .where('id', '=', NETEVALLEI)
      .execute();
    // Written past the console, which drops the kept zones with each change it makes.
    t.app.zones.invalidate();
    const [first] = await april(NETEVALLEI, 41);
    const opening = (await t.inject(`/api/v3/cities/Geel`)).json();
    expect(first?.timeslots[0]?.start).toMatch(/T0[89]:[0-9]{2}:00\+01:00$/);
    expect(opening.data.department.timeZone).toBe('Europe/London');
  });
});

describe('booking and cancelling mails', () => {
  let t: TestApp;
  let sink: Awaited<ReturnType<typeof startSmtpSink>>;
  let start: string;
  let id: number;

  beforeAll(async () => {
    freezeDate();
    sink = await startSmtpSink(new Set());
    t = await buildTestApp({
      captureLog: true,
      publicUrl: 'https://afspraken.zone.test',
      mail: { smtpUrl: sink.url, from: 'Politiezone <afspraken@zone.test>' },
    });
    const [day] = ((await t.inject(monthUrl(LEIEDAL, 31, '2025-04-01', 30))).json() as Day[]).filter(
      (candidate) => candidate.day === '2025-04-22',
    );
    start = day!.timeslots[4]!.start;
  });
  afterAll(async () => {
    await t.close();
    await sink.close();
    vi.useRealTimers();
  });

  it('mails a Dutch confirmation with what to bring, the office’s address and an invitation at the office’s time', async () => {
    const response = await t.inject({
      method: 'POST',
      url: `/api/v2/${LEIEDAL}/appointments`,
      payload: booking(start, 'phone-mail'),
    });
    expect(response.statusCode).toBe(200);
    id = Number(/\/api\/v3\/appointments\/(\d+)$/.exec(String(response.headers.location))?.[1]);
    expect(sink.received).toHaveLength(1);
    const [mail] = sink.received;
    expect(mail!.to).toEqual(['lotte.claes@example.org']);
    const text = mimePart(mail!.text, 'text/plain') ?? '';
    expect(decoded(mail!.text)).toContain('Subject: Je afspraak op dinsdag 22 april 2025 om 09:00');
    for (const line of [
      'Hallo Lotte,',
      'Wanneer: dinsdag 22 april 2025 om 09:00 (Belgische tijd)',
      'Waar: Hoofdcommissariaat Gent',
      '- identiteitskaart',
      '- desbetreffende PV',
    ])
      expect(text).toContain(line);

    const ics = mimePart(mail!.text, 'text/calendar');
    expect(ics).not.toBeNull();
    const event = parsedEvent(ics!);
    expect(event).toMatchObject({
      method: 'REQUEST',
      uid: `afspraak-${id}@afspraken.zone.test`,
      startZone: 'Europe/Brussels',
      wallClock: '2025-04-22T09:00:00',
      start: '2025-04-22T07:00:00.000Z',
      end: '2025-04-22T07:15:00.000Z',
      status: 'CONFIRMED',
    });
    expect(event.location).toMatch(/^Hoofdcommissariaat Gent, .+, 9000 Gent$/);
  });

  it('gives the device that booked the same invitation to put in its calendar, and a stranger nothing', async () => {
    const own = await t.inject(`/api/v3/appointments/${id}/phone-mail/calendar`);
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toMatch(/^text\/calendar/);
    expect(own.headers['content-disposition']).toBe('attachment; filename="afspraak.ics"');
    const mailed = parsedEvent(mimePart(sink.received[0]!.text, 'text/calendar')!);
    expect(parsedEvent(own.body)).toEqual(mailed);
    for (const url of [
      `/api/v3/appointments/${id}/phone-other/calendar`,
      `/api/v3/appointments/999999/phone-mail/calendar`,
    ])
      expect((await t.inject(url)).statusCode).toBe(404);
  });

  it('mails the cancellation with the same UID, and keeps personal data out of the log', async () => {
    const response = await t.inject({ method: 'DELETE', url: `/api/v3/appointments/${id}/phone-mail` });
    expect(response.statusCode).toBe(200);
    expect(sink.received).toHaveLength(2);
    const cancel = parsedEvent(mimePart(sink.received[1]!.text, 'text/calendar')!);
    expect(cancel).toMatchObject({
      method: 'CANCEL',
      uid: `afspraak-${id}@afspraken.zone.test`,
      start: '2025-04-22T07:00:00.000Z',
      status: 'CANCELLED',
    });
    expect(decoded(sink.received[1]!.text)).toContain('is geannuleerd');
    const log = t.log.join('\n');
    for (const secret of ['Lotte', 'Claes', 'lotte.claes', '0470123456']) expect(log).not.toContain(secret);
  });
});

describe('without a mail server', () => {
  it('logs that the mail was not sent, without the resident’s data', async () => {
    freezeDate();
    const t = await buildTestApp({ captureLog: true });
    try {
      const [day] = (await t.inject(monthUrl(LEIEDAL, 31, '2025-04-01', 30))).json() as Day[];
      const response = await t.inject({
        method: 'POST',
        url: `/api/v2/${LEIEDAL}/appointments`,
        payload: booking(day!.timeslots[0]!.start, 'phone-log'),
      });
      expect(response.statusCode).toBe(200);
      const log = t.log.join('\n');
      expect(log).toContain('appointment booking mail not sent (no mail server)');
      for (const secret of ['Lotte', 'Claes', 'lotte.claes', '0470123456']) expect(log).not.toContain(secret);
    } finally {
      await t.close();
      vi.useRealTimers();
    }
  });
});
