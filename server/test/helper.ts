import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { vi } from 'vitest';
import { buildApp, type BuildAppOptions } from '../src/app';
import type { DatabaseSettings } from '../src/db/database';
import { prepareDatabase } from '../src/db/prepare';
import { DEVICE_KEY_HEADER, hashDeviceKey } from '../src/plugins/device-key';

/**
 * The key every injected request carries unless it sets `x-device-key` itself (to undefined for
 * none): the devices a test names are its own, as they are the app's.
 */
export const TEST_DEVICE_KEY = 'test-device-key-0123456789abcdef';

function withDeviceKey(request: InjectOptions | string): InjectOptions | string {
  const options = typeof request === 'string' ? { url: request } : request;
  const headers = { ...(options.headers ?? {}) };
  if (!(DEVICE_KEY_HEADER in headers)) headers[DEVICE_KEY_HEADER] = TEST_DEVICE_KEY;
  if (headers[DEVICE_KEY_HEADER] === undefined) delete headers[DEVICE_KEY_HEADER];
  return { ...options, headers };
}

/** Makes `key` the device's key, as if the device had come with it first (the seeded demo device too). */
export async function trustDevice(
  app: FastifyInstance,
  deviceId: string,
  key = TEST_DEVICE_KEY,
): Promise<void> {
  await app.db.deleteFrom('device_key').where('device_id', '=', deviceId).execute();
  await app.db
    .insertInto('device_key')
    .values({ device_id: deviceId, key_hash: hashDeviceKey(key), created_at: new Date().toISOString() })
    .execute();
}

export interface TestApp {
  app: FastifyInstance;
  /** Log lines written while the app ran, when built with `captureLog`. */
  log: string[];
  inject(options: InjectOptions | string): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

export interface TestAppOptions extends Partial<Omit<BuildAppOptions, 'database' | 'logger'>> {
  captureLog?: boolean;
  seed?: boolean;
}

async function adminQuery(url: string, statement: string, values: unknown[] = []): Promise<pg.QueryResult> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await client.query(statement, values);
  } finally {
    await client.end();
  }
}

/**
 * Drops a test database once the app's connections have gone. A closed pool ends its clients
 * without waiting for them, and forcing the drop while one is still saying goodbye makes that
 * client fail with an error nobody listens to.
 */
async function dropWhenUnused(url: string, name: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const { rows } = await adminQuery(
      url,
      'SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = $1',
      [name],
    );
    if (rows[0]?.n === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await adminQuery(url, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

/**
 * A fresh database for one test file: in-memory SQLite, or, when DATABASE_URL is set, a
 * PostgreSQL database of its own next to the one named, dropped again on close.
 */
export async function freshDatabase(): Promise<{ settings: DatabaseSettings; drop: () => Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (!url) return { settings: { kind: 'sqlite', file: ':memory:' }, drop: async () => {} };
  const name = `zone_test_${randomBytes(6).toString('hex')}`;
  await adminQuery(url, `CREATE DATABASE ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  return {
    settings: { kind: 'postgres', url: own.toString() },
    drop: () => dropWhenUnused(url, name),
  };
}

/** Builds the app on a freshly migrated (and by default seeded) database, for `inject`. */
export async function buildTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const { captureLog = false, seed = true, ...appOptions } = options;
  const { settings, drop } = await freshDatabase();
  const log: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  const app = await buildApp({
    writeRateLimit: { max: 1000, windowMs: 60_000 },
    ...appOptions,
    database: settings,
    logger: captureLog ? { level: 'debug', stream } : false,
  }).catch(async (error: unknown) => {
    await drop();
    throw error;
  });
  try {
    await prepareDatabase(app.db, { seed });
    app.readiness.markPrepared();
  } catch (error) {
    await app.close();
    await drop();
    throw error;
  }
  return {
    app,
    log,
    inject: (request) => app.inject(withDeviceKey(request)),
    close: async () => {
      await app.close();
      await drop();
    },
  };
}

export const LEIEDAL = 12;
export const NETEVALLEI = 27;

/** Rows in a table, read straight from the database. */
export async function countRows(
  app: FastifyInstance,
  table: 'report' | 'appointment' | 'member' | 'member_group',
): Promise<number> {
  const rows = await app.db.selectFrom(table).selectAll().execute();
  return rows.length;
}

/** The moment the date-bound tests live in (a Wednesday in March), so that no result follows the wall clock. */
export const TEST_NOW = new Date('2025-03-05T09:00:00Z');

/** Stops the clock at TEST_NOW for the server and the test alike; timers keep running. Undo with vi.useRealTimers(). */
export function freezeDate(now: Date = TEST_NOW): void {
  vi.useFakeTimers({ now, toFake: ['Date'] });
}
