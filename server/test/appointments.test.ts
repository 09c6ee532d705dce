import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Kysely } from 'kysely';
import { formatZoned, isoWeekday, monthStart, zoneDate, zoneInstant } from '../src/lib/zone-time';
import { up as birthdateAsDay } from '../src/db/migrations/0003-birthdate-as-day';
import { insertAppointment } from '../src/appointments/appointments.repository';
import { buildTestApp, countRows, LEIEDAL, freezeDate, TEST_NOW, trustDevice, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  freezeDate();
  // These tests book many slots for one address; the cap on open appointments has tests of its own.
  t = await buildTestApp({ limits: { maxOpenAppointments: 1000 } });
  await trustDevice(t.app, 'demo-device');
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});

interface Day {
  day: string;
  timeslots: { start: string; end: string }[];
}

/** A month's length in days, for its first day (YYYY-MM-DD). */
const daysInMonth = (first: string): number =>
  (Date.parse(`${monthStart(first, 1)}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / 86_400_000;

/** The slot path as the app builds it: the month's first local midnight and its length plus one. */
function slotsUrl(typeId: number, monthsAhead: number): string {
  const first = monthStart(zoneDate(TEST_NOW), monthsAhead);
  return `/api/v2/${LEIEDAL}/appointments/types/${typeId}/${encodeURIComponent(formatZoned(zoneInstant(first, '00:00')))}/${daysInMonth(first) + 1}`;
}

const slots = async (typeId: number, monthsAhead = 1): Promise<Day[]> =>
  (await t.inject(slotsUrl(typeId, monthsAhead))).json();

function booking(start: string, overrides: Record<string, unknown> = {}) {
  return {
    first_name: 'An',
    last_name: 'Peeters',
    email: 'an.peeters@example.org',
    confirm_email: 'an.peeters@example.org',
    phone: '0470123456',
    birthdate: '1990-03-04T23:00:00.000Z',
    appointment_type_id: 31,
    start: new Date(start).toISOString(),
    description: 'Identiteitskaart verloren',
    invited_by_police: false,
    office_id: 11,
    deviceId: 'phone-a',
    ...overrides,
  };
}

const book = (body: Record<string, unknown>) =>
  t.inject({ method: 'POST', url: `/api/v2/${LEIEDAL}/appointments`, payload: body });

const firstFreeSlot = async (typeId = 31): Promise<string> => {
  const slot = (await slots(typeId)).find((day) => day.timeslots.length > 0)?.timeslots[0];
  if (!slot) throw new Error('no free slot next month');
  return slot.start;
};

describe('time slots', () => {
  it('offers the office’s opening days of the month, in slots of the type’s length, none begun yet', async () => {
    const days = await slots(31, 1);
    expect(days.length).toBeGreaterThan(15);
    const month = monthStart(zoneDate(TEST_NOW), 1).slice(0, 7);
    for (const day of days) {
      expect(day.day.startsWith(month)).toBe(true);
      // Office 11 opens Monday to Saturday.
      expect(isoWeekday(day.day)).not.toBe(7);
    }
    // The month's last Monday lies beyond the demo appointments.
    const monday = days.filter((day) => isoWeekday(day.day) === 1).at(-1);
    expect(monday?.timeslots).toHaveLength(32);
    expect(monday?.timeslots[0]?.start).toMatch(/T08:00:00\+0[12]:00$/);
    expect(Date.parse(monday?.timeslots[0]?.end ?? '') - Date.parse(monday?.timeslots[0]?.start ?? '')).toBe(
      15 * 60_000,
    );
    const thisMonth = (await slots(31, 0)).flatMap((day) => day.timeslots);
    expect(thisMonth.every((slot) => Date.parse(slot.start) > TEST_NOW.getTime())).toBe(true);
  });

  it('takes the month’s first day as the phone wrote it, whatever its offset from Brussels', async () => {
    const first = monthStart(zoneDate(TEST_NOW), 1);
    const written = (offset: string) =>
      t.inject(
        `/api/v2/${LEIEDAL}/appointments/types/31/${encodeURIComponent(`${first}T00:00:00${offset}`)}/${daysInMonth(first) + 1}`,
      );
    const brussels = await slots(31, 1);
    for (const offset of ['+03:00', '-05:00', 'Z'])
      expect((await written(offset)).json(), offset).toEqual(brussels);
    // The app writes the first day into the path as it is, offset sign and colons included.
    const literal = await t.inject(
      `/api/v2/${LEIEDAL}/appointments/types/31/${first}T00:00:00+02:00/${daysInMonth(first) + 1}`,
    );
    expect(literal.json()).toEqual(brussels);
  });

  it.each(['2025-03-01T23:59:60Z', '0000-03-01T00:00:00Z', '9999-12-31T23:00:00-12:00'])(
    'answers 400 for a first day %s that names no usable instant',
    async (from) => {
      const response = await t.inject(
        `/api/v2/${LEIEDAL}/appointments/types/31/${encodeURIComponent(from)}/32`,
      );
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toBe(
        'the first day must be a date-time between the years 1900 and 2200',
      );
    },
  );

  it('answers no slots for types that are not booked by appointment', async () => {
    for (const typeId of [34, 35, 36]) expect(await slots(typeId)).toEqual([]);
  });
});

describe('booking', () => {
  it('stores the appointment, answers plain text and takes the slot', async () => {
    const start = await firstFreeSlot();
    const response = await book(booking(start));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.body).toMatch(/^Appointment \d+ booked$/);
    const taken = (await slots(31)).flatMap((day) => day.timeslots).map((slot) => slot.start);
    expect(taken).not.toContain(start);
    const again = await book(booking(start, { deviceId: 'phone-b' }));
    expect(again.statusCode).toBe(409);
  });

  it.each([
    ['winter', '1990-03-04T23:00:00.000Z', '1990-03-05'],
    ['summer', '1990-07-04T22:00:00.000Z', '1990-07-05'],
    ['a phone set to UTC', '1990-03-05T00:00:00.000Z', '1990-03-05'],
  ])('stores the birth date the resident typed as that day (%s)', async (_case, sent, stored) => {
    const start = await firstFreeSlot();
    const response = await book(booking(start, { birthdate: sent, deviceId: `phone-${stored}` }));
    expect(response.statusCode).toBe(200);
    const row = await t.app.db
      .selectFrom('appointment')
      .select('birthdate')
      .where('start', '=', new Date(start).toISOString())
      .executeTakeFirstOrThrow();
    expect(row.birthdate).toBe(stored);
  });

  it('turns birth dates stored as instants into the day they name in the zone', async () => {
    const id = await insertAppointment(t.app.db, {
      department_id: LEIEDAL,
      type_id: 31,
      office_id: 11,
      device_id: 'phone-old',
      first_name: 'Oud',
      last_name: 'Record',
      email: 'oud@example.org',
      phone: '0470000000',
      birthdate: '1990-07-04T22:00:00.000Z',
      start: '2020-01-06T08:00:00.000Z',
      description: '',
      invited_by_police: 0,
      created_at: '2020-01-01T00:00:00.000Z',
    });
    await birthdateAsDay(t.app.db as unknown as Kysely<unknown>);
    const row = await t.app.db
      .selectFrom('appointment')
      .select('birthdate')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row.birthdate).toBe('1990-07-05');
  });

  it('books a slot once when two devices ask for it at the same time', async () => {
    const start = await firstFreeSlot();
    const before = await countRows(t.app, 'appointment');
    const answers = await Promise.all(
      ['phone-c', 'phone-d'].map((deviceId) => book(booking(start, { deviceId }))),
    );
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    expect(await countRows(t.app, 'appointment')).toBe(before + 1);
  });

  it.each([
    [
      'another office than the type’s',
      { office_id: 12 },
      400,
      'Appointment type 31 is booked at office 11, not at office 12',
    ],
    [
      'a type that needs no appointment',
      { appointment_type_id: 34 },
      409,
      'Appointment type 34 is not booked by appointment',
    ],
    [
      'a type handled online',
      { appointment_type_id: 35 },
      409,
      'Appointment type 35 is not booked by appointment',
    ],
    [
      'a type without office',
      { appointment_type_id: 36 },
      409,
      'Appointment type 36 is not booked by appointment',
    ],
    ['an unknown type', { appointment_type_id: 999 }, 404, 'Appointment type 999 not found'],
    [
      'differing e-mail addresses',
      { confirm_email: 'other@example.org' },
      400,
      'email and confirm_email differ',
    ],
    ['a start between two slots', { shiftMinutes: 7 }, 409, 'This time slot is not available'],
    ['a start in the past', { start: '2020-03-02T08:00:00.000Z' }, 409, 'This time slot is not available'],
    [
      'a start on a Sunday night',
      { start: '2030-03-03T22:00:00.000Z' },
      409,
      'This time slot is not available',
    ],
    ['a start that is no date', { start: 'tomorrow' }, 400, 'body/start must match format "date-time"'],
    [
      'a start that names no instant (a leap second)',
      { start: '2030-03-04T23:59:60Z' },
      400,
      'start must be a date-time between the years 1900 and 2200',
    ],
    [
      'a start beyond the year 9999 in UTC',
      { start: '9999-12-31T23:00:00-12:00' },
      400,
      'start must be a date-time between the years 1900 and 2200',
    ],
    [
      'a birth date that names no instant',
      { birthdate: '1990-03-04T23:59:60Z' },
      400,
      'birthdate must be a date-time between the years 1900 and 2200',
    ],
    ['a flag as text', { invited_by_police: 'false' }, 400, 'body/invited_by_police must be boolean'],
    ['a missing device', { deviceId: undefined }, 400, "body must have required property 'deviceId'"],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const { shiftMinutes, ...overrides } = change as Record<string, unknown>;
    const start = await firstFreeSlot();
    const shifted = new Date(Date.parse(start) + Number(shiftMinutes ?? 0) * 60_000).toISOString();
    const before = await countRows(t.app, 'appointment');
    const response = await book(booking(shifted, overrides));
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ statusCode: status, message });
    expect(await countRows(t.app, 'appointment')).toBe(before);
  });
});

describe('appointments of a device', () => {
  it('lists the demo device’s past and coming appointments with their office', async () => {
    const list = (await t.inject('/api/v3/appointments?deviceId=demo-device')).json() as {
      start: string;
      office: unknown;
    }[];
    expect(list).toHaveLength(3);
    expect(list.filter((appointment) => Date.parse(appointment.start) < TEST_NOW.getTime())).toHaveLength(1);
    expect(list[0]?.office).toEqual({
      name: 'Hoofdcommissariaat Gent',
      address: 'Stationsstraat 1',
      city: 'Gent',
    });
  });

  it('cancels only from the device that booked, answering another device as for no appointment, and frees the slot', async () => {
    const start = await firstFreeSlot(33);
    await book(booking(start, { appointment_type_id: 33, deviceId: 'phone-e' }));
    const [booked] = (await t.inject('/api/v3/appointments?deviceId=phone-e')).json() as { ID: number }[];
    if (!booked) throw new Error('not booked');

    const foreign = await t.inject({ method: 'DELETE', url: `/api/v3/appointments/${booked.ID}/phone-f` });
    const missing = await t.inject({ method: 'DELETE', url: '/api/v3/appointments/999999/phone-f' });
    expect(foreign.statusCode).toBe(404);
    expect(foreign.body).toBe(missing.body);
    expect(foreign.json()).toMatchObject({ success: false, message: 'Appointment not found' });
    expect((await t.inject('/api/v3/appointments?deviceId=phone-e')).json()).toHaveLength(1);

    const own = await t.inject({ method: 'DELETE', url: `/api/v3/appointments/${booked.ID}/phone-e` });
    expect(own.json()).toEqual({ success: true });
    expect((await t.inject('/api/v3/appointments?deviceId=phone-e')).json()).toEqual([]);
    expect((await slots(33)).flatMap((day) => day.timeslots).map((slot) => slot.start)).toContain(start);
  });

  it('refuses to cancel an unknown or a past appointment', async () => {
    const unknown = await t.inject({ method: 'DELETE', url: '/api/v3/appointments/999999/demo-device' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ success: false });
    const past = (
      (await t.inject('/api/v3/appointments?deviceId=demo-device')).json() as { ID: number; start: string }[]
    ).find((appointment) => Date.parse(appointment.start) < TEST_NOW.getTime());
    const response = await t.inject({
      method: 'DELETE',
      url: `/api/v3/appointments/${past?.ID}/demo-device`,
    });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({ success: false });
  });
});
