import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatZoned, monthStart, zoneDate, zoneInstant } from '../src/lib/zone-time';
import { insertAppointment } from '../src/appointments/appointments.repository';
import { buildTestApp, countRows, freezeDate, LEIEDAL, NETEVALLEI, TEST_NOW, type TestApp } from './helper';

const KEY_A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const KEY_B = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

let t: TestApp;
beforeAll(async () => {
  freezeDate();
  t = await buildTestApp({ captureLog: true, autoConfirmMembers: true });
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});

const withKey = (key: string | undefined) => ({ 'x-device-key': key });

function coupling(deviceId: string, email: string, department = LEIEDAL) {
  return {
    email,
    deviceId,
    groups: [department === LEIEDAL ? 1201 : 2701],
    conditions: true,
    pushnotification: true,
    smsnotification: false,
    emailnotification: true,
  };
}

const couple = (deviceId: string, email: string, key: string | undefined, department = LEIEDAL) =>
  t.inject({
    method: 'POST',
    url: `/api/v3/${department}/bin/couple`,
    headers: withKey(key),
    payload: coupling(deviceId, email, department),
  });

async function firstFreeSlot(): Promise<string> {
  const first = monthStart(zoneDate(TEST_NOW), 1);
  const from = encodeURIComponent(formatZoned(zoneInstant(first, '00:00')));
  const days = (await t.inject(`/api/v2/${LEIEDAL}/appointments/types/33/${from}/31`)).json() as {
    timeslots: { start: string }[];
  }[];
  const slot = days.find((day) => day.timeslots.length > 0)?.timeslots[0];
  if (!slot) throw new Error('no free slot');
  return slot.start;
}

const book = async (deviceId: string, key: string | undefined) =>
  t.inject({
    method: 'POST',
    url: `/api/v2/${LEIEDAL}/appointments`,
    headers: withKey(key),
    payload: {
      first_name: 'An',
      last_name: 'Peeters',
      email: `${deviceId}@example.org`,
      confirm_email: `${deviceId}@example.org`,
      phone: '0470123456',
      birthdate: null,
      appointment_type_id: 33,
      start: new Date(await firstFreeSlot()).toISOString(),
      description: 'Gesprek',
      invited_by_police: false,
      office_id: 11,
      deviceId,
    },
  });

const list = (deviceId: string, key: string | undefined) =>
  t.inject({ url: `/api/v3/appointments?deviceId=${deviceId}`, headers: withKey(key) });

const cancel = (id: number, deviceId: string, key: string | undefined) =>
  t.inject({ method: 'DELETE', url: `/api/v3/appointments/${id}/${deviceId}`, headers: withKey(key) });

const refusal = {
  statusCode: 403,
  error: 'Forbidden',
  message: 'This request needs the key of the device it names',
};

describe('a device proves itself with the key it came with first', () => {
  it('keeps a membership when another key couples the same device with another address', async () => {
    expect((await couple('phone-m', 'resident@example.org', KEY_A)).statusCode).toBe(200);
    const taken = await couple('phone-m', 'intruder@example.org', KEY_B);
    expect(taken.statusCode).toBe(403);
    expect(taken.json()).toEqual(refusal);
    expect((await couple('phone-m', 'intruder@example.org', undefined)).statusCode).toBe(403);
    const members = await t.app.db
      .selectFrom('member')
      .select('email')
      .where('device_id', '=', 'phone-m')
      .execute();
    expect(members).toEqual([{ email: 'resident@example.org' }]);
  });

  it.each([
    ['without a key', undefined],
    ['with another key', KEY_B],
    ['with a key shorter than 128 bits', 'a'.repeat(21)],
    ['with the hash of the right key', 'x'.repeat(64)],
  ])('refuses booking, listing and cancelling %s, changing nothing', async (_case, key) => {
    const deviceId = `phone-${key?.length ?? 0}-${key?.[0] ?? 'none'}`;
    expect((await book(deviceId, KEY_A)).statusCode).toBe(200);
    const [booked] = (await list(deviceId, KEY_A)).json() as { ID: number }[];
    if (!booked) throw new Error('not booked');
    const before = await countRows(t.app, 'appointment');

    for (const response of [
      await book(deviceId, key),
      await list(deviceId, key),
      await cancel(booked.ID, deviceId, key),
    ]) {
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual(refusal);
    }
    expect(await countRows(t.app, 'appointment')).toBe(before);
    expect((await cancel(booked.ID, deviceId, KEY_A)).json()).toEqual({ success: true });
  });

  it('refuses the news of a reader naming a device with another key, and reads it without one', async () => {
    const { id } = (await couple('phone-n', 'reader@example.org', KEY_A)).json() as { id: number };
    const news = (key: string | undefined, deviceId = 'phone-n') =>
      t.inject({ url: `/api/v3/${LEIEDAL}/news?deviceId=${deviceId}&userId=${id}`, headers: withKey(key) });
    expect((await news(KEY_A)).statusCode).toBe(200);
    expect((await news(KEY_B)).statusCode).toBe(403);
    expect((await t.inject({ url: `/api/v3/${LEIEDAL}/news`, headers: withKey(undefined) })).statusCode).toBe(
      200,
    );
  });

  it('gives a device stored before keys existed the first key that comes with it', async () => {
    await insertAppointment(t.app.db, {
      department_id: LEIEDAL,
      type_id: 31,
      office_id: 11,
      device_id: 'phone-from-before',
      first_name: 'Oud',
      last_name: 'Toestel',
      email: 'oud@example.org',
      phone: '0470000001',
      birthdate: null,
      start: '2025-04-01T08:00:00.000Z',
      description: 'Van voor de sleutels',
      invited_by_police: 0,
      created_at: '2025-01-01T08:00:00.000Z',
    });
    expect((await list('phone-from-before', KEY_B)).json()).toHaveLength(1);
    expect((await list('phone-from-before', KEY_A)).statusCode).toBe(403);
  });

  it('lets nobody read the seeded demo device’s appointments', async () => {
    for (const key of [KEY_A, KEY_B, undefined])
      expect((await list('demo-device', key)).statusCode).toBe(403);
  });

  it('allows the key header from the app’s origins and writes no key to the log', async () => {
    const preflight = await t.inject({
      method: 'OPTIONS',
      url: '/api/v3/appointments',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-device-key',
      },
    });
    expect(preflight.headers['access-control-allow-headers']?.toString().toLowerCase()).toContain(
      'x-device-key',
    );
    expect(t.log.join('\n')).not.toContain(KEY_A);
    expect(t.log.join('\n')).not.toContain(KEY_B);
  });
});

describe('a stranger’s record and a missing one are answered alike', () => {
  /** Each answer's status and body, of a stranger's record and of none, for one operation. */
  async function alike(answers: Promise<{ statusCode: number; body: string }>[]) {
    const settled = await Promise.all(answers);
    expect(new Set(settled.map((answer) => `${answer.statusCode} ${answer.body}`))).toEqual(
      new Set([settled[0] && `${settled[0].statusCode} ${settled[0].body}`]),
    );
    expect(settled[0]?.statusCode).toBe(404);
    return JSON.parse(settled[0]!.body).message as string;
  }

  it.each([
    [
      'decoupling',
      (member: number, device: string, dep: number) => ({
        method: 'POST' as const,
        url: `/api/v3/${dep}/bin/decouple`,
        payload: { memberId: member, deviceId: device },
      }),
    ],
    [
      'a channel change',
      (member: number, device: string) => ({
        method: 'POST' as const,
        url: `/api/v1/mobile/updatechannels/${member}/${device}`,
        payload: { pushnotification: true, smsnotification: true, emailnotification: true },
      }),
    ],
    [
      'a group change',
      (member: number, device: string, dep: number) => ({
        method: 'POST' as const,
        url: `/api/v1/mobile/updategroups/${member}/${device}/${dep}`,
        payload: { groups: [dep === LEIEDAL ? 1201 : 2701] },
      }),
    ],
  ])('%s of another device’s, another zone’s or no member', async (_case, request) => {
    const owner = `phone-owner-${_case.length}`;
    const { id } = (await couple(owner, `${owner}@example.org`, KEY_A)).json() as { id: number };
    const { id: elsewhere } = (
      await couple(`${owner}-27`, `${owner}-27@example.org`, KEY_A, NETEVALLEI)
    ).json() as { id: number };
    const body = await alike([
      t.inject({ ...request(id, 'phone-stranger', LEIEDAL), headers: withKey(KEY_B) }),
      t.inject({ ...request(999_999, 'phone-stranger', LEIEDAL), headers: withKey(KEY_B) }),
      t.inject({ ...request(elsewhere, owner, LEIEDAL), headers: withKey(KEY_A) }),
      t.inject({ ...request(999_999, owner, LEIEDAL), headers: withKey(KEY_A) }),
    ]);
    expect(body).toMatch(/^[A-Z][a-z]+ not found$/);
    expect(await countRows(t.app, 'member')).toBeGreaterThan(0);
  });

  it('cancelling another device’s or no appointment', async () => {
    expect((await book('phone-booker', KEY_A)).statusCode).toBe(200);
    const [booked] = (await list('phone-booker', KEY_A)).json() as { ID: number }[];
    const body = await alike([
      t.inject({
        method: 'DELETE',
        url: `/api/v3/appointments/${booked?.ID}/phone-stranger`,
        headers: withKey(KEY_B),
      }),
      t.inject({
        method: 'DELETE',
        url: '/api/v3/appointments/999999/phone-stranger',
        headers: withKey(KEY_B),
      }),
    ]);
    expect(body).toMatch(/^[A-Z][a-z]+ not found$/);
    expect((await list('phone-booker', KEY_A)).json()).toHaveLength(1);
  });

  it('a coupling naming a group of another zone or no group', async () => {
    const refused = (groups: number[]) =>
      t.inject({
        method: 'POST',
        url: `/api/v3/${LEIEDAL}/bin/couple`,
        headers: withKey(KEY_A),
        payload: { ...coupling('phone-g', 'g@example.org'), groups },
      });
    const body = await alike([refused([2701]), refused([999_999])]);
    expect(body).toBe('Group not found');
  });
});
