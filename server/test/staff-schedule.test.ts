import ICAL from 'ical.js';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { down as scheduleDown, up as scheduleUp } from '../src/db/migrations/0014-appointment-schedule';
import { formatZoned, zoneInstant } from '../src/lib/zone-time';
import { insertAppointment } from '../src/appointments/appointments.repository';
import { buildTestApp, freezeDate, LEIEDAL, NETEVALLEI, type TestApp } from './helper';
import { decoded, mimePart, startSmtpSink } from './smtp-sink';
import { FakePushServer } from './fake-push-server';
import { addStaff, StaffBrowser } from './staff-helper';
import type { InjectOptions } from 'fastify';

// The clock stands on Wednesday 5 March 2025. Office 12 of Leiedal books type 32 (20 minutes) and is
// open Monday to Friday; Sundays are free for the blocks these tests add.

const BASE = '/api/staff/schedule';

interface Day {
  day: string;
  timeslots: { start: string; end: string }[];
}

const PUBLIC_URL = 'https://afspraken.zone.test';

/** The console is served from the public address these tests give the server. */
class ZoneBrowser extends StaffBrowser {
  override request(options: InjectOptions) {
    return super.request({ ...options, headers: { origin: PUBLIC_URL, ...options.headers } });
  }
}

let t: TestApp;
let sink: Awaited<ReturnType<typeof startSmtpSink>>;

beforeAll(async () => {
  freezeDate();
  sink = await startSmtpSink(new Set());
  t = await buildTestApp({
    captureLog: true,
    publicUrl: PUBLIC_URL,
    mail: { smtpUrl: sink.url, from: 'Politiezone <afspraken@zone.test>' },
  });
});
afterAll(async () => {
  await t.close();
  await sink.close();
  vi.useRealTimers();
});

async function signedIn(departmentId: number, role: 'beheerder' | 'redacteur' | 'onthaal' = 'onthaal') {
  return new ZoneBrowser(t).signIn(await addStaff(t.app, departmentId, role));
}

const month = async (typeId: number, first = '2025-04-01', days = 30): Promise<Day[]> =>
  (
    await t.inject(
      `/api/v2/${LEIEDAL}/appointments/types/${typeId}/${encodeURIComponent(formatZoned(zoneInstant(first, '00:00')))}/${days + 1}`,
    )
  ).json();

const times = (day: Day | undefined) => day?.timeslots.map((slot) => slot.start.slice(11, 16));

let resident = 0;
function bookingOf(typeId: number, officeId: number, start: string) {
  resident += 1;
  return {
    first_name: 'Lotte',
    last_name: 'Claes',
    email: `lotte.claes.${resident}@example.org`,
    confirm_email: `lotte.claes.${resident}@example.org`,
    phone: '0470123456',
    birthdate: '1990-03-04T23:00:00.000Z',
    appointment_type_id: typeId,
    start,
    description: 'Nummerplaat gestolen',
    invited_by_police: false,
    office_id: officeId,
    deviceId: `phone-${resident}`,
  };
}

async function book(typeId: number, officeId: number, start: string) {
  const payload = bookingOf(typeId, officeId, start);
  const response = await t.inject({ method: 'POST', url: `/api/v2/${LEIEDAL}/appointments`, payload });
  const id = Number(/(\d+)$/.exec(String(response.headers.location))?.[1]);
  return { response, id, deviceId: payload.deviceId };
}

const block = (fields: Record<string, unknown> = {}) => ({
  weekday: 7,
  start: '10:00',
  end: '11:00',
  capacity: 1,
  ...fields,
});

describe('who reaches the schedule', () => {
  it('lets the front desk and the beheerder in, refuses an editor and a stranger', async () => {
    for (const role of ['onthaal', 'beheerder'] as const) {
      const answer = await (await signedIn(LEIEDAL, role)).get(`${BASE}/offices`);
      expect(answer.statusCode).toBe(200);
      const ids = answer.json().offices.map((office: { id: number }) => office.id);
      expect(ids).toEqual(expect.arrayContaining([11, 12]));
      expect(ids).not.toContain(21);
    }
    const editor = await signedIn(LEIEDAL, 'redacteur');
    expect((await editor.get(`${BASE}/offices`)).statusCode).toBe(403);
    expect((await editor.post(`${BASE}/offices/12/slots`, block())).statusCode).toBe(403);
    expect((await new ZoneBrowser(t).get(`${BASE}/offices`)).statusCode).toBe(401);
  });

  it('answers another zone’s office, type, block and booking as missing', async () => {
    const leiedal = await signedIn(LEIEDAL);
    const { id: slotId } = (
      await leiedal.post(`${BASE}/offices/11/slots`, block({ weekday: 6, start: '18:00', end: '19:00' }))
    ).json();
    const other = await signedIn(NETEVALLEI, 'beheerder');
    for (const [method, url] of [
      ['GET', `${BASE}/offices/11/types`],
      ['GET', `${BASE}/offices/11/slots`],
      ['GET', `${BASE}/offices/11/bookings?day=2025-04-22`],
      ['PUT', `${BASE}/types/31`],
      ['DELETE', `${BASE}/types/31`],
      ['PUT', `${BASE}/slots/${slotId}`],
      ['DELETE', `${BASE}/slots/${slotId}`],
      ['DELETE', `${BASE}/bookings/1`],
    ] as const) {
      const payload =
        method === 'PUT'
          ? url.includes('slots')
            ? block()
            : { title: 'x', slotMinutes: 15, thingsToBring: '', handleOnlineUrl: null }
          : undefined;
      const answer = await other.request({ method, url, ...(payload ? { payload } : {}) });
      expect(answer.statusCode, `${method} ${url}`).toBe(404);
    }
    await leiedal.request({ method: 'DELETE', url: `${BASE}/slots/${slotId}` });
  });
});

describe('weekly appointment blocks', () => {
  it.each([
    ['an end before the start', block({ start: '11:00', end: '10:00' }), 400],
    ['an empty block', block({ start: '10:00', end: '10:00' }), 400],
    ['an hour that does not exist', block({ end: '24:00' }), 400],
    ['a weekday past Sunday', block({ weekday: 8 }), 400],
    ['no room for anyone', block({ capacity: 0 }), 400],
  ])('refuses %s', async (_case, body, status) => {
    const staff = await signedIn(LEIEDAL);
    expect((await staff.post(`${BASE}/offices/12/slots`, body)).statusCode).toBe(status);
  });

  it('refuses a block that overlaps another of the office that weekday, and takes one that only touches it', async () => {
    const staff = await signedIn(LEIEDAL);
    const first = await staff.post(
      `${BASE}/offices/11/slots`,
      block({ weekday: 3, start: '17:00', end: '18:00' }),
    );
    expect(first.statusCode).toBe(200);
    expect(
      (await staff.post(`${BASE}/offices/11/slots`, block({ weekday: 3, start: '17:30', end: '18:30' })))
        .statusCode,
    ).toBe(409);
    const touching = await staff.post(
      `${BASE}/offices/11/slots`,
      block({ weekday: 3, start: '18:00', end: '19:00' }),
    );
    expect(touching.statusCode).toBe(200);
    // A block may change within its own time.
    expect(
      (
        await staff.put(
          `${BASE}/slots/${first.json().id}`,
          block({ weekday: 3, start: '16:30', end: '18:00' }),
        )
      ).statusCode,
    ).toBe(200);
    for (const { id } of [first.json(), touching.json()])
      await staff.request({ method: 'DELETE', url: `${BASE}/slots/${id}` });
    expect((await staff.get(`${BASE}/offices/11/slots`)).json()).toEqual({
      items: [],
      followsOpeningHours: true,
    });
  });

  it('makes the office bookable in the app in its blocks only, as many residents per time as the block takes', async () => {
    const staff = await signedIn(LEIEDAL, 'beheerder');
    const monday = (await month(32)).find((day) => day.day === '2025-04-07');
    expect(times(monday)?.length).toBeGreaterThan(0);
    const inOpeningHours = await book(32, 12, monday!.timeslots[0]!.start);

    const added = await staff.post(
      `${BASE}/offices/12/slots`,
      block({ start: '10:00', end: '10:40', capacity: 2 }),
    );
    expect(added.statusCode).toBe(200);
    // The first block takes the opening hours' times away: the answer flags the booking left outside.
    expect(added.json()).toMatchObject({ replacesOpeningHours: true });
    expect(added.json().outside).toContainEqual({
      id: inOpeningHours.id,
      start: monday!.timeslots[0]!.start,
      typeTitle: 'Diefstal van nummerplaten',
    });
    expect(
      added.json().outside.map((booking: { start: string }) => booking.start.slice(11, 16)),
    ).not.toContain('10:00');
    const days = await month(32);
    // Sundays only now, at the type's 20 minutes.
    expect(days.map((day) => day.day)).toEqual(['2025-04-06', '2025-04-13', '2025-04-20', '2025-04-27']);
    expect(times(days[0])).toEqual(['10:00', '10:20']);

    const start = days[0]!.timeslots[0]!.start;
    expect((await book(32, 12, start)).response.statusCode).toBe(200);
    expect(times((await month(32))[0])).toEqual(['10:00', '10:20']);
    expect((await book(32, 12, start)).response.statusCode).toBe(200);
    expect(times((await month(32))[0])).toEqual(['10:20']);
    expect((await book(32, 12, start)).response.statusCode).toBe(409);
    const second = await staff.post(
      `${BASE}/offices/12/slots`,
      block({ weekday: 1, start: '08:00', end: '09:00' }),
    );
    expect(second.json()).toMatchObject({ replacesOpeningHours: false });
    const outside = second.json().outside.map((booking: { id: number }) => booking.id);
    expect(outside).toContain(inOpeningHours.id);
    expect(outside.filter((id: number) => id > inOpeningHours.id)).toEqual([]);
    await staff.request({ method: 'DELETE', url: `${BASE}/slots/${second.json().id}` });

    await staff.request({ method: 'DELETE', url: `${BASE}/slots/${added.json().id}` });
    expect(times((await month(32)).find((day) => day.day === '2025-04-07'))?.length).toBeGreaterThan(0);
  });
});

describe('appointment types', () => {
  const type = (fields: Record<string, unknown> = {}) => ({
    title: 'Teruggave van in beslag genomen goederen',
    slotMinutes: 30,
    thingsToBring: 'identiteitskaart\nontvangstbewijs',
    handleOnlineUrl: null,
    ...fields,
  });

  it('adds a type that the app lists at its office, changes it, and refuses a blank title or a link that is no web address', async () => {
    const staff = await signedIn(LEIEDAL);
    const created = await staff.post(`${BASE}/offices/11/types`, type());
    expect(created.statusCode).toBe(200);
    const { id } = created.json();
    const appTypes = async () => (await t.inject(`/api/v2/${LEIEDAL}/appointments/types`)).json();
    expect((await appTypes()).find((candidate: { ID: number }) => candidate.ID === id)).toMatchObject({
      title: 'Teruggave van in beslag genomen goederen',
      office: { ID: 11 },
      handle_online: false,
    });

    const online = type({ handleOnlineUrl: 'https://www.example.org/online' });
    expect((await staff.put(`${BASE}/types/${id}`, online)).statusCode).toBe(200);
    expect((await appTypes()).find((candidate: { ID: number }) => candidate.ID === id)).toMatchObject({
      handle_online: true,
      handle_online_url: 'https://www.example.org/online',
    });
    expect((await staff.get(`${BASE}/offices/11/types`)).json().items).toContainEqual(
      expect.objectContaining({ id, slotMinutes: 30, thingsToBring: 'identiteitskaart\nontvangstbewijs' }),
    );

    for (const body of [
      type({ title: '   ' }),
      type({ handleOnlineUrl: 'javascript:alert(1)' }),
      type({ slotMinutes: 0 }),
    ])
      expect((await staff.post(`${BASE}/offices/11/types`, body)).statusCode).toBe(400);
  });

  it('refuses to remove a type with bookings to come, and removes it once they are gone', async () => {
    const staff = await signedIn(LEIEDAL);
    const { id } = (await staff.post(`${BASE}/offices/12/types`, type({ slotMinutes: 20 }))).json();
    const [day] = await month(id, '2025-04-01', 30);
    const booked = await book(id, 12, day!.timeslots[0]!.start);
    expect(booked.response.statusCode).toBe(200);

    expect((await staff.request({ method: 'DELETE', url: `${BASE}/types/${id}` })).statusCode).toBe(409);
    await t.inject({ method: 'DELETE', url: `/api/v3/appointments/${booked.id}/${booked.deviceId}` });
    expect((await staff.request({ method: 'DELETE', url: `${BASE}/types/${id}` })).statusCode).toBe(200);
    expect(
      (await staff.get(`${BASE}/offices/12/types`)).json().items.map((row: { id: number }) => row.id),
    ).not.toContain(id);
  });
});

describe('closing days', () => {
  it('closes a day for booking, refuses the same day twice or a day the calendar lacks, and opens it again', async () => {
    const staff = await signedIn(LEIEDAL);
    const listed = (await staff.get(`${BASE}/closing-days`)).json().items;
    // The seeded holidays from today on.
    expect(listed).toContainEqual({ day: '2025-04-21', name: 'Paasmaandag' });
    expect(listed.every((row: { day: string }) => row.day >= '2025-03-05')).toBe(true);

    expect((await month(31)).map((day) => day.day)).toContain('2025-04-23');
    expect(
      (await staff.post(`${BASE}/closing-days`, { day: '2025-04-23', name: 'Opleidingsdag' })).statusCode,
    ).toBe(200);
    expect((await month(31)).map((day) => day.day)).not.toContain('2025-04-23');
    expect(
      (await staff.post(`${BASE}/closing-days`, { day: '2025-04-23', name: 'Nog eens' })).statusCode,
    ).toBe(409);
    expect(
      (await staff.post(`${BASE}/closing-days`, { day: '2025-02-30', name: 'Bestaat niet' })).statusCode,
    ).toBe(400);

    expect(
      (await staff.request({ method: 'DELETE', url: `${BASE}/closing-days/2025-04-23` })).statusCode,
    ).toBe(200);
    expect((await month(31)).map((day) => day.day)).toContain('2025-04-23');
    expect(
      (await staff.request({ method: 'DELETE', url: `${BASE}/closing-days/2025-04-23` })).statusCode,
    ).toBe(404);
  });
});

describe('the bookings of a day', () => {
  it('lists the day’s bookings with the resident’s data, and a cancel mails the calendar cancellation like the app’s own', async () => {
    const staff = await signedIn(LEIEDAL);
    const day = (await month(31)).find((candidate) => candidate.day === '2025-04-24')!;
    const booked = await book(31, 11, day.timeslots[1]!.start);
    expect(booked.response.statusCode).toBe(200);

    const bookings = (await staff.get(`${BASE}/offices/11/bookings?day=2025-04-24`)).json().items;
    expect(bookings).toContainEqual(
      expect.objectContaining({
        id: booked.id,
        start: day.timeslots[1]!.start,
        end: day.timeslots[1]!.end,
        firstName: 'Lotte',
        lastName: 'Claes',
        phone: '0470123456',
        birthdate: '1990-03-05',
        typeTitle: 'Verlies of diefstal van je identiteitskaart',
        begun: false,
      }),
    );
    expect((await staff.get(`${BASE}/offices/12/bookings?day=2025-04-24`)).json().items).toEqual([]);

    const csv = await staff.get(`${BASE}/offices/11/bookings.csv?day=2025-04-24`);
    expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(csv.headers['content-disposition']).toBe('attachment; filename="afspraken-11-2025-04-24.csv"');
    const [header, row] = csv.body.split('\r\n');
    expect(header).toMatch(/^\uFEFF"Begin";"Einde";"Type";"Voornaam";"Naam"/);
    expect(row).toBe(
      `"2025-04-24 ${day.timeslots[1]!.start.slice(11, 16)}";"2025-04-24 ${day.timeslots[1]!.end.slice(11, 16)}";` +
        `"Verlies of diefstal van je identiteitskaart";"Lotte";"Claes";"${bookings[0].email}";"0470123456";` +
        `"1990-03-05";"Nummerplaat gestolen";"nee"`,
    );
    expect(
      (await (await signedIn(LEIEDAL, 'redacteur')).get(`${BASE}/offices/11/bookings.csv?day=2025-04-24`))
        .statusCode,
    ).toBe(403);

    const mailsBefore = sink.received.length;
    const cancelled = await staff.request({ method: 'DELETE', url: `${BASE}/bookings/${booked.id}` });
    // No push service here: the phone is not told, and the answer says so.
    expect(cancelled.json()).toEqual({ done: true, mailed: true, notified: false });
    const overview = (await t.inject(`/api/v3/appointments?deviceId=${booked.deviceId}`)).json();
    expect(overview).toEqual([]);

    const [invitation, cancellation] = sink.received.slice(mailsBefore - 1);
    const calendar = (raw: string) => {
      const component = new ICAL.Component(ICAL.parse(mimePart(raw, 'text/calendar')!));
      return {
        method: component.getFirstPropertyValue('method'),
        uid: component.getFirstSubcomponent('vevent')?.getFirstPropertyValue('uid'),
      };
    };
    expect(calendar(invitation!.text)).toEqual({
      method: 'REQUEST',
      uid: `afspraak-${booked.id}@afspraken.zone.test`,
    });
    expect(calendar(cancellation!.text)).toEqual({
      method: 'CANCEL',
      uid: `afspraak-${booked.id}@afspraken.zone.test`,
    });
    expect(decoded(cancellation!.text)).toContain('is geannuleerd');

    // Cancelled once is gone: a second cancel finds nothing.
    expect((await staff.request({ method: 'DELETE', url: `${BASE}/bookings/${booked.id}` })).statusCode).toBe(
      404,
    );
  });

  it('writes every change to the audit log without the resident’s data', async () => {
    const audit = await t.app.db.selectFrom('audit_entry').select(['action', 'detail']).execute();
    const actions = new Set(audit.map((entry) => entry.action));
    for (const action of [
      'appointment-slot.create',
      'appointment-type.create',
      'closing-day.add',
      'appointment.cancel',
    ])
      expect(actions).toContain(action);
    // In Dutch, naming the office, the weekday and the day.
    const details = audit.map((entry) => entry.detail);
    expect(details).toContain(
      'Politiepost Merelbeke: nieuw blok op zondag 10:00–10:40, 2 per tijdstip (in de plaats van de openingsuren)',
    );
    expect(details).toContain(
      'Politiepost Merelbeke: blok op maandag 08:00–09:00, 1 per tijdstip verwijderd',
    );
    expect(details).toContain('Hoofdcommissariaat Gent, donderdag 24 april 2025: 1 afspraak geëxporteerd');
    expect(details).toEqual(
      expect.arrayContaining([
        'sluitingsdag woensdag 23 april 2025: Opleidingsdag',
        'sluitingsdag woensdag 23 april 2025',
        expect.stringMatching(
          /^afspraaktype \d+: Teruggave van in beslag genomen goederen, Hoofdcommissariaat Gent$/,
        ),
        expect.stringMatching(
          /^afspraak \d+ geannuleerd: .+, Hoofdcommissariaat Gent, [a-z]+dag \d{1,2} [a-z]+ 2025 \d\d:\d\d$/,
        ),
      ]),
    );
    const text = JSON.stringify(audit) + t.log.join('\n');
    for (const secret of ['Lotte', 'Claes', 'lotte.claes', '0470123456']) expect(text).not.toContain(secret);
  });
});

describe('a cancel without a mail server, with push', () => {
  it('says no mail went out, and tells the phone that the zone cancelled, naming the appointment only', async () => {
    const push = new FakePushServer();
    const apiUrl = await push.start();
    const own = await buildTestApp({
      publicUrl: PUBLIC_URL,
      push: { apiKey: 'sleutel', appId: 'app-1', apiUrl, environment: 'production' },
    });
    try {
      const first = encodeURIComponent(formatZoned(zoneInstant('2025-04-01', '00:00')));
      const days: Day[] = (await own.inject(`/api/v2/${LEIEDAL}/appointments/types/31/${first}/31`)).json();
      const start = days.find((candidate) => candidate.timeslots.length > 0)!.timeslots[0]!.start;
      const payload = bookingOf(31, 11, start);
      const response = await own.inject({ method: 'POST', url: `/api/v2/${LEIEDAL}/appointments`, payload });
      const id = Number(/(\d+)$/.exec(String(response.headers.location))?.[1]);
      const staff = await new ZoneBrowser(own).signIn(await addStaff(own.app, LEIEDAL, 'onthaal'));

      const cancelled = await staff.request({ method: 'DELETE', url: `${BASE}/bookings/${id}` });

      expect(cancelled.json()).toEqual({ done: true, mailed: false, notified: true });
      const sent = push.requests.at(-1)?.body;
      expect(sent).toMatchObject({
        headings: { nl: 'Politiezone Leiedal-Schelde' },
        filters: [
          { field: 'tag', key: 'environment', relation: '=', value: 'production' },
          { field: 'tag', key: 'device', relation: '=', value: payload.deviceId },
        ],
        data: { push_category: 'appointment', appointment_id: id },
      });
      expect((sent?.['contents'] as { nl: string }).nl).toMatch(
        /^De politiezone heeft je afspraak van \w+dag /,
      );
      expect(JSON.stringify(sent)).not.toMatch(/Lotte|Claes|0470123456/);
    } finally {
      await own.close();
      await push.stop();
    }
  });
});

describe('the move to seats', () => {
  it('keeps the appointments booked before it, and new bookings take the next key', async () => {
    const own = await buildTestApp();
    try {
      const appointments = () =>
        own.app.db.selectFrom('appointment').select(['id', 'start', 'email', 'seat']).orderBy('id').execute();
      const before = await appointments();
      expect(before.length).toBeGreaterThan(0);
      const db = own.app.db as unknown as Kysely<unknown>;
      await scheduleDown(db);
      await scheduleUp(db);
      expect(await appointments()).toEqual(before);

      const copy = await own.app.db
        .selectFrom('appointment')
        .select(['department_id', 'type_id', 'office_id', 'device_id', 'first_name', 'last_name', 'email'])
        .select(['phone', 'birthdate', 'description', 'invited_by_police', 'created_at'])
        .where('id', '=', before[0]!.id)
        .executeTakeFirstOrThrow();
      const id = await insertAppointment(own.app.db, { ...copy, start: '2030-01-07T08:00:00.000Z', seat: 0 });
      expect(id).toBeGreaterThan(Math.max(...before.map((appointment) => appointment.id)));
      // The seat key holds again: the same seat of a time of the type cannot be taken twice.
      await expect(
        insertAppointment(own.app.db, { ...copy, start: '2030-01-07T08:00:00.000Z', seat: 0 }),
      ).rejects.toThrow();
    } finally {
      await own.close();
    }
  });
});
