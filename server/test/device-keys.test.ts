import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CheckedDevices } from '../src/devices/checked-devices.service';
import { hashDeviceKey } from '../src/plugins/device-key';
import { buildTestApp, LEIEDAL, type TestApp } from './helper';

const KEY_A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const KEY_B = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
const DAY_MS = 24 * 60 * 60 * 1000;

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp({ autoConfirmMembers: true, deviceKeyRetentionDays: 30 });
});
afterAll(async () => {
  await t.close();
});

async function storedKeys(): Promise<{ device_id: string; used_at: string | null }[]> {
  return t.app.db.selectFrom('device_key').select(['device_id', 'used_at']).orderBy('device_id').execute();
}

const register = (deviceId: string, key: string) =>
  t.inject({
    method: 'POST',
    url: '/api/v3/devices',
    headers: { 'x-device-key': key },
    payload: { deviceId },
  });

const listAppointments = (deviceId: string, key: string) =>
  t.inject({ url: `/api/v3/appointments?deviceId=${deviceId}`, headers: { 'x-device-key': key } });

describe('reads store no device key', () => {
  it('adds no row for 10,000 reads naming fresh devices', async () => {
    const before = (await storedKeys()).length;
    for (let n = 0; n < 10_000; n += 1) {
      const url =
        n % 2 === 0
          ? `/api/v3/appointments?deviceId=fresh-${n}`
          : `/api/v3/${LEIEDAL}/news?deviceId=fresh-${n}&userId=null`;
      const response = await t.inject({
        url,
        headers: { 'x-device-key': `key-of-fresh-device-${n}-0123456789` },
      });
      if (response.statusCode !== 200) throw new Error(`read ${n} answered ${response.statusCode}`);
    }
    expect((await storedKeys()).length).toBe(before);
  });

  it('still asks every request that names a device for a key of the right form', async () => {
    const response = await t.inject({
      url: '/api/v3/appointments?deviceId=fresh-x',
      headers: { 'x-device-key': 'short' },
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('a device becomes known on its first write', () => {
  it('by registering: the first key is kept, reads and writes with another are refused', async () => {
    expect((await register('phone-r', KEY_A)).json()).toEqual({ success: true });
    expect((await register('phone-r', KEY_A)).statusCode).toBe(200);
    expect((await register('phone-r', KEY_B)).statusCode).toBe(403);
    expect((await listAppointments('phone-r', KEY_B)).statusCode).toBe(403);
    expect((await listAppointments('phone-r', KEY_A)).json()).toEqual([]);
    const [row] = await t.app.db
      .selectFrom('device_key')
      .select('key_hash')
      .where('device_id', '=', 'phone-r')
      .execute();
    expect(row?.key_hash).toBe(hashDeviceKey(KEY_A));
  });

  it('asks the database again for a device read without key once it has registered', async () => {
    expect((await listAppointments('phone-later', KEY_B)).statusCode).toBe(200);
    expect((await register('phone-later', KEY_A)).statusCode).toBe(200);
    expect((await listAppointments('phone-later', KEY_B)).statusCode).toBe(403);
  });

  it('by coupling: the membership’s device takes the key it coupled with', async () => {
    const couple = (key: string) =>
      t.inject({
        method: 'POST',
        url: `/api/v3/${LEIEDAL}/bin/couple`,
        headers: { 'x-device-key': key },
        payload: {
          email: 'lid@example.org',
          deviceId: 'phone-c',
          groups: [1201],
          conditions: true,
          pushnotification: true,
          smsnotification: false,
          emailnotification: true,
        },
      });
    expect((await listAppointments('phone-c', KEY_B)).statusCode).toBe(200);
    expect((await couple(KEY_A)).statusCode).toBe(200);
    expect((await listAppointments('phone-c', KEY_B)).statusCode).toBe(403);
  });

  it('writes a key’s use on reads too, at most once a day', async () => {
    const at = (ms: number) => new Date(Date.now() - ms).toISOString();
    for (const [deviceId, usedAt] of [
      ['phone-used-days-ago', at(3 * DAY_MS)],
      ['phone-used-lately', at(60 * 60 * 1000)],
    ]) {
      await t.app.db
        .insertInto('device_key')
        .values({
          device_id: deviceId!,
          key_hash: hashDeviceKey(KEY_A),
          created_at: usedAt!,
          used_at: usedAt!,
        })
        .execute();
    }
    const before = Date.now();
    for (const deviceId of ['phone-used-days-ago', 'phone-used-lately']) {
      expect((await listAppointments(deviceId, KEY_A)).statusCode).toBe(200);
    }
    const used = new Map((await storedKeys()).map((row) => [row.device_id, Date.parse(row.used_at ?? '')]));
    expect(used.get('phone-used-days-ago')).toBeGreaterThanOrEqual(before);
    expect(used.get('phone-used-lately')).toBeLessThan(before - 30 * 60 * 1000);
  });
});

describe('keys of devices gone for long', () => {
  it('are removed by the hourly job when nothing names their device; the others stay', async () => {
    const at = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();
    const keys = [
      ['gone-long', at(31)],
      ['gone-lately', at(29)],
      ['booked-long-ago', at(400)],
    ] as const;
    for (const [deviceId, usedAt] of keys) {
      await t.app.db
        .insertInto('device_key')
        .values({ device_id: deviceId, key_hash: hashDeviceKey(KEY_A), created_at: usedAt, used_at: usedAt })
        .execute();
    }
    await t.app.db
      .updateTable('appointment')
      .set({ device_id: 'booked-long-ago' })
      .where('id', '=', (await t.app.db.selectFrom('appointment').select('id').executeTakeFirstOrThrow()).id)
      .execute();

    // A device's reports are read back with its key: losing it would let a stranger claim them.
    const report = await t.inject({
      method: 'POST',
      url: `/api/v1/${LEIEDAL}/alert`,
      headers: { 'x-device-key': KEY_A },
      payload: { category: 10500, description: 'Fietswrak aan het station.', deviceId: 'reported-long-ago' },
    });
    expect(report.statusCode).toBe(200);
    await t.app.db
      .updateTable('device_key')
      .set({ created_at: at(400), used_at: at(400) })
      .where('device_id', '=', 'reported-long-ago')
      .execute();

    t.app.reportRetention.start();
    await t.app.reportRetention.stop();

    const left = (await storedKeys()).map((row) => row.device_id);
    expect(left).not.toContain('gone-long');
    expect(left).toEqual(
      expect.arrayContaining(['gone-lately', 'booked-long-ago', 'reported-long-ago', 'phone-r']),
    );
  });
});

describe('devices remembered in memory', () => {
  it('trust a key found right for a minute, and only that key', () => {
    let now = 0;
    const checked = new CheckedDevices(() => now);
    checked.rememberTrusted('phone', 'key-aaaaaaaaaaaaaaaaaaaaaa');
    expect([
      checked.trusts('phone', 'key-aaaaaaaaaaaaaaaaaaaaaa'),
      checked.trusts('phone', 'key-bbbbbbbbbbbbbbbbbbbbbb'),
    ]).toEqual([true, false]);
    now = 59_999;
    expect(checked.trusts('phone', 'key-aaaaaaaaaaaaaaaaaaaaaa')).toBe(true);
    now = 60_000;
    expect(checked.trusts('phone', 'key-aaaaaaaaaaaaaaaaaaaaaa')).toBe(false);
  });

  it('know a device without key for 10 s, until it gets its key, and not from a check that began before', () => {
    let now = 0;
    const checked = new CheckedDevices(() => now);
    checked.rememberUnknown('phone', checked.mark);
    expect([checked.knowsNothingOf('phone'), checked.trusts('phone', 'key-aaaaaaaaaaaaaaaaaaaaaa')]).toEqual([
      true,
      false,
    ]);
    now = 10_000;
    expect(checked.knowsNothingOf('phone')).toBe(false);

    checked.rememberUnknown('phone', checked.mark);
    checked.forget('phone');
    expect(checked.knowsNothingOf('phone')).toBe(false);

    const before = checked.mark;
    checked.forget('another-phone');
    checked.rememberUnknown('phone', before);
    expect(checked.knowsNothingOf('phone')).toBe(false);

    checked.rememberUnknown('phone', checked.mark);
    checked.rememberTrusted('other', 'key-oooooooooooooooooooooo');
    checked.forget();
    expect([checked.knowsNothingOf('phone'), checked.trusts('other', 'key-oooooooooooooooooooooo')]).toEqual([
      false,
      false,
    ]);
  });

  it('are bounded: past the limit the one remembered longest ago goes first', () => {
    const checked = new CheckedDevices(() => 0, 3);
    for (const device of ['one', 'two', 'three', 'four']) checked.rememberTrusted(device, `key-of-${device}`);
    expect(checked.size).toBe(3);
    expect(
      ['one', 'two', 'three', 'four'].map((device) => checked.trusts(device, `key-of-${device}`)),
    ).toEqual([false, true, true, true]);
  });
});
