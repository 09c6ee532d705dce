/*
 * Checks the cap on coming appointments by booking through the HTTP routes against one shared app
 * with a frozen clock. Each booking first asks for the free slots of next month and takes the
 * first, so bookings must run one after another. Device ids and addresses differ between the
 * scenarios because earlier bookings stay in the database and keep counting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatZoned, monthStart, zoneDate, zoneInstant } from '../src/lib/zone-time';
import { buildTestApp, freezeDate, LEIEDAL, NETEVALLEI, TEST_NOW, type TestApp } from './helper';

let t: TestApp;
beforeAll(async () => {
  freezeDate();
  t = await buildTestApp();
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});

/** Free slot starts of next month, of a type of the zone. */
async function freeStarts(department: number, typeId: number): Promise<string[]> {
  const first = monthStart(zoneDate(TEST_NOW), 1);
  // The formatted time goes into the path, so its reserved characters have to be encoded.
  const from = encodeURIComponent(formatZoned(zoneInstant(first, '00:00')));
  const days = (await t.inject(`/api/v2/${department}/appointments/types/${typeId}/${from}/31`)).json() as {
    timeslots: { start: string }[];
  }[];
  return days.flatMap((day) => day.timeslots.map((slot) => slot.start));
}

/**
 * Maps an appointment type to the office sent along with it; a type missing here would send no
 * office_id at all.
 */
const OFFICE_OF_TYPE: Record<number, number> = { 31: 11, 41: 21 };

async function book(deviceId: string, email: string, department = LEIEDAL, typeId = 31) {
  const [start] = await freeStarts(department, typeId);
  // Without this, a lack of slots could be mistaken for a refusal by the cap.
  if (!start) throw new Error('no free slot');
  return t.inject({
    method: 'POST',
    url: `/api/v2/${department}/appointments`,
    payload: {
      first_name: 'An',
      last_name: 'Peeters',
      email,
      confirm_email: email,
      phone: '0470123456',
      birthdate: null,
      appointment_type_id: typeId,
      start: new Date(start).toISOString(),
      description: 'Identiteitskaart verloren',
      invited_by_police: false,
      office_id: OFFICE_OF_TYPE[typeId],
      deviceId,
    },
  });
}

const tooMany = {
  statusCode: 409,
  code: 'TOO_MANY_OPEN_APPOINTMENTS',
  message: 'At most 3 coming appointments can be booked at once',
};

describe('coming appointments one caller may hold', () => {
  it('takes three per device and per address in a zone, then answers 409 with its own code', async () => {
    // Every booking uses a new address, so only the device can reach the cap.
    for (const n of [1, 2, 3]) expect((await book('phone-cap', `cap-${n}@example.org`)).statusCode).toBe(200);
    const fourth = await book('phone-cap', 'cap-4@example.org');
    expect(fourth.json()).toEqual({ ...tooMany, error: 'Conflict' });

    // Now the device changes and the address stays. The fourth is spelled in lower case and still
    // refused, so addresses are counted whatever their case.
    for (const n of [1, 2, 3])
      expect((await book(`phone-mail-${n}`, 'Same@Example.org')).statusCode).toBe(200);
    expect((await book('phone-mail-4', 'same@example.org')).json()).toMatchObject(tooMany);

    // Other devices and addresses, and the same device in another zone, book as before.
    expect((await book('phone-other', 'other@example.org')).statusCode).toBe(200);
    expect((await book('phone-cap', 'cap-5@example.org', NETEVALLEI, 41)).statusCode).toBe(200);
  });

  it('books again once one is cancelled, and counts no appointment that has begun', async () => {
    for (const n of [1, 2, 3])
      expect((await book('phone-free', `free-${n}@example.org`)).statusCode).toBe(200);
    const [first] = (await t.inject('/api/v3/appointments?deviceId=phone-free')).json() as { ID: number }[];
    // Cancelling one of three leaves two, which makes room for exactly one more.
    await t.inject({ method: 'DELETE', url: `/api/v3/appointments/${first?.ID}/phone-free` });
    expect((await book('phone-free', 'free-4@example.org')).statusCode).toBe(200);

    // Once they have begun, they no longer count.
    const rows = await t.app.db
      .selectFrom('appointment')
      .select(['id', 'start'])
      .where('device_id', '=', 'phone-free')
      .execute();
    for (const row of rows) {
      // Slots of next month start at most about 62 days ahead, so going back 90 days puts each one
      // before the frozen present. If begun appointments still counted, the device would be at its
      // cap of three and the last booking would be refused.
      const past = new Date(Date.parse(row.start) - 90 * 24 * 60 * 60 * 1000).toISOString();
      await t.app.db.updateTable('appointment').set({ start: past }).where('id', '=', row.id).execute();
    }
    expect((await book('phone-free', 'free-5@example.org')).statusCode).toBe(200);
  });
});
