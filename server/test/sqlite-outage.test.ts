import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { prepareDatabase } from '../src/db/prepare';
import { formatZoned, monthStart, zoneDate, zoneInstant } from '../src/lib/zone-time';
import { freezeDate, LEIEDAL, TEST_DEVICE_KEY, TEST_NOW } from './helper';

/**
 * One instance on a SQLite file whose page limit is reached, as a full disk would leave it:
 * writes fail, and what needs no write goes on.
 */
let dir: string;
let app: FastifyInstance;
const log: string[] = [];

const inject = (request: InjectOptions) =>
  app.inject({ ...request, headers: { 'x-device-key': TEST_DEVICE_KEY, ...request.headers } });

async function freeSlots(): Promise<string[]> {
  const first = monthStart(zoneDate(TEST_NOW), 1);
  const from = encodeURIComponent(formatZoned(zoneInstant(first, '00:00')));
  const days = (await inject({ url: `/api/v2/${LEIEDAL}/appointments/types/33/${from}/31` })).json() as {
    timeslots: { start: string }[];
  }[];
  return days.flatMap((day) => day.timeslots.map((slot) => new Date(slot.start).toISOString()));
}

const book = (deviceId: string, start: string, description = 'Gesprek') =>
  inject({
    method: 'POST',
    url: `/api/v2/${LEIEDAL}/appointments`,
    payload: {
      first_name: 'An',
      last_name: 'Peeters',
      email: `${deviceId}@example.org`,
      confirm_email: `${deviceId}@example.org`,
      phone: '0470123456',
      birthdate: null,
      appointment_type_id: 33,
      start,
      description,
      invited_by_police: false,
      office_id: 11,
      deviceId,
    },
  });

const pragma = async (statement: string) => (await sql.raw(`pragma ${statement}`).execute(app.db)).rows;

beforeAll(async () => {
  freezeDate();
  dir = mkdtempSync(join(tmpdir(), 'zone-full-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><app-root></app-root>');
  app = await buildApp({
    database: { kind: 'sqlite', file: join(dir, 'zone.sqlite') },
    appDir: dir,
    logger: {
      level: 'info',
      stream: new Writable({
        write(chunk: Buffer, _encoding, done) {
          log.push(...chunk.toString().split('\n').filter(Boolean));
          done();
        },
      }),
    },
  });
  await prepareDatabase(app.db, { seed: true });
  app.readiness.markPrepared();
});

afterAll(async () => {
  await app?.close();
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

describe('SQLite with a full disk', () => {
  it('answers writes 503 with the code, calls itself unavailable, keeps serving reads and the app, and recovers once there is room', async () => {
    const [before, after, ...during] = await freeSlots();
    if (!before || !after || during.length < 10) throw new Error('too few free slots');
    expect((await book('phone-before', before)).statusCode).toBe(200);

    // No free pages left and no page more allowed: the bookings fill what room the pages have.
    await sql`vacuum`.execute(app.db);
    const [{ page_count: pages }] = (await pragma('page_count')) as [{ page_count: number }];
    await pragma(`max_page_count = ${pages}`);
    const statuses: number[] = [];
    let refused: Awaited<ReturnType<typeof book>> | undefined;
    for (const [n, start] of during.slice(0, 10).entries()) {
      const answer = await book(`phone-during-${n}`, start, 'Lang gesprek '.repeat(150));
      statuses.push(answer.statusCode);
      if (answer.statusCode !== 200) {
        refused = answer;
        break;
      }
    }
    expect(statuses.at(-1)).toBe(503);
    if (!refused) throw new Error('never full');
    expect(refused.headers['retry-after']).toBe('5');
    expect(refused.json()).toEqual({
      statusCode: 503,
      error: 'Service Unavailable',
      message: 'The database is unavailable; please try again shortly',
      code: 'database-unavailable',
    });
    expect(log.filter((line) => line.includes('"code":"SQLITE_FULL"')).length).toBeGreaterThan(0);
    expect((await inject({ url: '/api/ready' })).json()).toEqual({ status: 'database unavailable' });
    expect((await inject({ url: '/api/ready' })).statusCode).toBe(503);

    // Reads store nothing, so they are answered: also those naming a device.
    const own = await inject({ url: '/api/v3/appointments?deviceId=phone-before' });
    expect([own.statusCode, (own.json() as unknown[]).length]).toEqual([200, 1]);
    expect((await inject({ url: '/api/v3/appointments?deviceId=phone-never-seen' })).statusCode).toBe(200);
    expect(
      (await inject({ url: `/api/v3/${LEIEDAL}/news?deviceId=phone-reader&userId=null` })).statusCode,
    ).toBe(200);
    expect((await inject({ url: '/news' })).body).toContain('<app-root>');
    expect((await inject({ url: '/api/health' })).statusCode).toBe(200);

    await pragma('max_page_count = 1073741823');
    expect((await inject({ url: '/api/ready' })).json()).toEqual({ status: 'ready' });
    expect((await book('phone-after', after)).statusCode).toBe(200);
    expect(log.some((line) => line.includes('database available again'))).toBe(true);
    expect(await pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});
