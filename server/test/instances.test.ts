import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { createDatabase, type ZoneDb } from '../src/db/database';
import { migrations } from '../src/db/migrations/index';
import { demoRows } from '../src/db/seed/index';
import { formatZoned, monthStart, zoneDate, zoneInstant } from '../src/lib/zone-time';
import { NEWS_TOPIC } from '../src/plugins/news-cache';
import { buildServer } from '../scripts/build.mjs';
import { freshDatabase, LEIEDAL, TEST_DEVICE_KEY } from './helper';
import { freshGet, ready, startInstance, startRedis, until, type Instance } from './instance-process';

/**
 * Two compiled instances (`node dist/main.js`) on one fresh PostgreSQL database and one Redis,
 * behind a pretend load balancer at 127.0.0.1 that names the client in X-Forwarded-For.
 * Needs DATABASE_URL; Redis is TEST_REDIS_URL, or a redis-server started here on a free port.
 */
const postgresUrl = process.env.DATABASE_URL?.trim();

const WRITE_RATE_LIMIT = 20;

/** A client behind the load balancer; the devices it names are its own, so it carries their key. */
function from(client: string): Record<string, string> {
  return { 'x-forwarded-for': client, 'content-type': 'application/json', 'x-device-key': TEST_DEVICE_KEY };
}

/** The app's slot path for next month's days, in the zone's time. */
function nextMonthSlotsPath(typeId: number): string {
  const first = monthStart(zoneDate(new Date()), 1);
  const days =
    (Date.parse(`${monthStart(first, 1)}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / 86_400_000;
  return `/api/v2/${LEIEDAL}/appointments/types/${typeId}/${encodeURIComponent(formatZoned(zoneInstant(first, '00:00')))}/${days + 1}`;
}

async function countOf(
  db: ZoneDb,
  table: 'department' | 'municipality' | 'report' | 'appointment',
): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe.skipIf(!postgresUrl)('several instances on one PostgreSQL database and one Redis', () => {
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let databaseUrl: string;
  let db: ZoneDb;
  let redis: { url: string; stop: () => void };
  let a: Instance;
  let b: Instance;

  beforeAll(async () => {
    await buildServer();
    database = await freshDatabase();
    if (database.settings.kind !== 'postgres') throw new Error('expected a PostgreSQL database');
    databaseUrl = database.settings.url;
    db = createDatabase(database.settings);
    redis = await startRedis();
    const env = {
      DATABASE_URL: databaseUrl,
      REDIS_URL: redis.url,
      WRITE_RATE_LIMIT: String(WRITE_RATE_LIMIT),
      TRUST_PROXY: '127.0.0.1',
      SHUTDOWN_TIMEOUT_SECONDS: '20',
      DEMO_DATA: '1',
    };
    // Both at the same moment, on an empty database.
    [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
    await Promise.all([a, b].map(ready));
  }, 90_000);

  afterAll(async () => {
    for (const instance of [a, b]) instance?.child.kill('SIGKILL');
    await Promise.all([a?.exited, b?.exited]);
    await db?.destroy();
    redis?.stop();
    await database?.drop();
  });

  it('start together on an empty database: both answer, the demo zones exist once, each migration ran once', async () => {
    const demo = demoRows({ today: zoneDate(new Date()), now: new Date() });
    expect(await countOf(db, 'department')).toBe(demo.department?.length);
    expect(await countOf(db, 'municipality')).toBe(demo.municipality?.length);
    const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
    expect(rows.map((row) => row.name).sort()).toEqual(Object.keys(migrations).sort());
    const seeded = [a, b].filter((instance) =>
      instance.log.some((line) => line.includes('demo zones seeded')),
    );
    expect(seeded).toHaveLength(1);
    for (const instance of [a, b]) {
      const cities = await fetch(`${instance.address}/api/v3/cities`);
      expect(cities.status).toBe(200);
    }
  });

  it('gives a slot asked for by 30 residents over both instances to exactly one', async () => {
    const days = (await (await fetch(`${a.address}${nextMonthSlotsPath(31)}`)).json()) as {
      timeslots: { start: string }[];
    }[];
    const start = days.find((day) => day.timeslots.length > 0)?.timeslots[0]?.start;
    if (!start) throw new Error('no free slot next month');
    const before = await countOf(db, 'appointment');
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, n) =>
        fetch(`${(n % 2 ? b : a).address}/api/v2/${LEIEDAL}/appointments`, {
          method: 'POST',
          headers: from(`198.51.100.${n + 1}`),
          body: JSON.stringify({
            first_name: 'An',
            last_name: 'Peeters',
            email: `resident${n}@example.org`,
            confirm_email: `resident${n}@example.org`,
            phone: '0470123456',
            birthdate: '1990-03-04T23:00:00.000Z',
            appointment_type_id: 31,
            start: new Date(start).toISOString(),
            description: 'Identiteitskaart verloren',
            invited_by_police: false,
            office_id: 11,
            deviceId: `race-phone-${n}`,
          }),
        }).then((response) => response.status),
      ),
    );
    expect(answers.filter((status) => status === 200)).toHaveLength(1);
    expect(answers.filter((status) => status === 409)).toHaveLength(29);
    expect(await countOf(db, 'appointment')).toBe(before + 1);
  });

  it(`accepts at most ${WRITE_RATE_LIMIT} of 40 writes from one address over both instances`, async () => {
    const client = `203.0.113.${1 + ((randomBytes(1)[0] ?? 0) % 250)}`;
    const before = await countOf(db, 'report');
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, n) =>
        fetch(`${(n % 2 ? b : a).address}/api/v1/${LEIEDAL}/alert`, {
          method: 'POST',
          headers: from(client),
          body: JSON.stringify({
            name: 'An Peeters',
            email: 'an.peeters@example.org',
            category: 10500,
            description: `Luide muziek na middernacht (${n})`,
            phone: '0470123456',
            location: { latitude: 51.0553, longitude: 3.7177 },
          }),
        }).then((response) => response.status),
      ),
    );
    expect(answers.filter((status) => status === 200)).toHaveLength(WRITE_RATE_LIMIT);
    expect(answers.filter((status) => status === 429)).toHaveLength(40 - WRITE_RATE_LIMIT);
    expect(await countOf(db, 'report')).toBe(before + WRITE_RATE_LIMIT);
    // Another resident behind the same load balancer still gets through.
    const other = await fetch(`${a.address}/api/v1/${LEIEDAL}/alert`, {
      method: 'POST',
      headers: from('192.0.2.200'),
      body: JSON.stringify({
        name: 'Bram Claes',
        email: 'bram.claes@example.org',
        category: 10500,
        description: 'Fietsen op de stoep',
        phone: '0470654321',
        location: { latitude: 51.0553, longitude: 3.7177 },
      }),
    });
    expect(other.status).toBe(200);
  });

  it('shows news invalidated on one instance on the other at once, long before the cache expires', async () => {
    const [one, two] = await Promise.all(
      [0, 1].map(() =>
        buildApp({ database: { kind: 'postgres', url: databaseUrl }, logger: false, newsCacheSeconds: 3600 }),
      ),
    );
    try {
      for (const app of [one!, two!]) app.readiness.markPrepared();
      const newsPath = `/api/v3/${LEIEDAL}/news?deviceId=news-reader&userId=null`;
      const title = `Nieuw bericht ${randomBytes(4).toString('hex')}`;
      expect(
        (await two!.inject({ url: newsPath, headers: { 'x-device-key': TEST_DEVICE_KEY } })).body,
      ).not.toContain(title);
      await db
        .insertInto('news_item')
        .values({
          id: 900_000 + ((randomBytes(2).readUInt16BE(0) % 50_000) + 1),
          department_id: LEIEDAL,
          title,
          body: '<p>Vandaag geschreven.</p>',
          // Published a minute ago, so it heads the list (items planned for later are not shown yet).
          published_at: formatZoned(new Date(Date.now() - 60_000)).slice(0, 19),
          image_extension: null,
          image_url: null,
          rss: 0,
          bin: 0,
          group_id: null,
        })
        .execute();
      const heard = new Promise<string | null>((resolve) => two!.cacheBus.subscribe(NEWS_TOPIC, resolve));
      one!.newsCache.invalidate(LEIEDAL);
      expect(await heard).toBe(String(LEIEDAL));
      expect(
        (await two!.inject({ url: newsPath, headers: { 'x-device-key': TEST_DEVICE_KEY } })).body,
      ).toContain(title);
    } finally {
      await Promise.all([one?.close(), two?.close()]);
    }
  });

  it('stops on SIGTERM without cutting off an accepted request, while the other instance serves on', async () => {
    const waiting = 8;
    const admin = new pg.Client({ connectionString: databaseUrl });
    await admin.connect();
    let answers: Promise<{ status: number; items: unknown }[]> | undefined;
    try {
      // The lists wait for this lock: requests stay under way for as long as the test wants.
      await admin.query('BEGIN');
      await admin.query('LOCK TABLE emergency_number IN ACCESS EXCLUSIVE MODE');
      answers = Promise.all(
        Array.from({ length: waiting }, () =>
          fetch(`${a.address}/api/v1/${LEIEDAL}/emergency_numbers`).then(async (response) => ({
            status: response.status,
            items: ((await response.json()) as { items?: unknown }).items,
          })),
        ),
      );
      await until('requests waiting for the lock', async () => {
        // Another connection: the locking one sees the activity as it was when its transaction began.
        const { rows } = await sql<{ n: number }>`
          select count(*)::int as n from pg_stat_activity
          where datname = current_database() and wait_event_type = 'Lock'`.execute(db);
        return (rows[0]?.n ?? 0) >= waiting ? true : undefined;
      });
      a.child.kill('SIGTERM');
      await until('the port closed to new connections', () =>
        freshGet(`${a.address}/api/health`).then(
          () => undefined,
          (error: NodeJS.ErrnoException) => (error.code === 'ECONNREFUSED' ? true : undefined),
        ),
      );
      expect(await freshGet(`${b.address}/api/ready`)).toBe(200);
    } finally {
      await admin.query('COMMIT').catch(() => {});
      await admin.end();
    }
    const answered = await answers;
    expect(answered.map((answer) => answer.status)).toEqual(Array(waiting).fill(200));
    for (const answer of answered) expect(answer.items).toEqual(expect.any(Array));
    expect(await a.exited).toBe(0);
    expect(a.log.join('\n')).not.toContain('cut off');
    expect(await freshGet(`${b.address}/api/v3/cities`)).toBe(200);
  });
});
