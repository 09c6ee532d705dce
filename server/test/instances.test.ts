import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { createSlot } from '../src/appointments/staff-schedule.service';
import { createDatabase, type ZoneDb } from '../src/db/database';
import { migrations } from '../src/db/migrations/index';
import { demoRows } from '../src/db/seed/index';
import { formatZoned, monthStart, zoneDate, zoneInstant } from '../src/lib/zone-time';
import { DEVICE_KEYS_TOPIC } from '../src/plugins/device-key';
import { NEWS_TOPIC } from '../src/plugins/news-cache';
import { buildServer } from '../scripts/build.mjs';
import { freshDatabase, LEIEDAL, TEST_DEVICE_KEY } from './helper';
import {
  freePort,
  freshGet,
  ready,
  startInstance,
  startRedis,
  until,
  type Instance,
} from './instance-process';
import { addStaff } from './staff-helper';

/**
 * Two compiled instances (`node dist/main.js`) on one fresh PostgreSQL database and one Redis,
 * behind a pretend load balancer at 127.0.0.1 that names the client in X-Forwarded-For.
 * Needs DATABASE_URL; Redis is TEST_REDIS_URL, or a redis-server started here on a free port.
 */
const postgresUrl = process.env.DATABASE_URL?.trim();

const execFileAsync = promisify(execFile);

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
      SHUTDOWN_DRAIN_SECONDS: '0',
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

  describe('caps that hold when both instances are asked at once', () => {
    let freeStarts: string[] = [];
    beforeAll(async () => {
      const days = (await (await fetch(`${a.address}${nextMonthSlotsPath(33)}`)).json()) as {
        timeslots: { start: string }[];
      }[];
      freeStarts = days.flatMap((day) => day.timeslots.map((slot) => new Date(slot.start).toISOString()));
      if (freeStarts.length < 40) throw new Error('too few free slots next month');
    });

    /** 20 bookings at once on 20 free times, spread over both instances, each from another address. */
    const bookAtOnce = (
      starts: string[],
      booker: (n: number) => { deviceId: string; email: string },
      net: number,
    ) =>
      Promise.all(
        starts.map((start, n) =>
          fetch(`${(n % 2 ? b : a).address}/api/v2/${LEIEDAL}/appointments`, {
            method: 'POST',
            headers: from(`198.18.${net}.${n + 1}`),
            body: JSON.stringify({
              first_name: 'An',
              last_name: 'Peeters',
              email: booker(n).email,
              confirm_email: booker(n).email,
              phone: '0470123456',
              birthdate: null,
              appointment_type_id: 33,
              start,
              description: 'Gesprek',
              invited_by_police: false,
              office_id: 11,
              deviceId: booker(n).deviceId,
            }),
          }).then(async (response) => [
            response.status,
            ((await response.text()).match(/TOO_MANY_OPEN_APPOINTMENTS/) ?? [''])[0],
          ]),
        ),
      );

    const heldBy = async (column: 'device_id' | 'email', value: string) =>
      Number(
        (
          await db
            .selectFrom('appointment')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where(column, '=', value)
            .executeTakeFirstOrThrow()
        ).n,
      );

    it.each([
      [
        'one device',
        0,
        (n: number) => ({ deviceId: 'cap-phone', email: `cap${n}@example.org` }),
        'device_id',
        'cap-phone',
      ],
      [
        'one e-mail address',
        20,
        (n: number) => ({ deviceId: `cap-phone-${n}`, email: 'cap@example.org' }),
        'email',
        'cap@example.org',
      ],
    ] as const)(
      'books at most 3 of 20 appointments from %s',
      async (_case, offset, booker, column, value) => {
        const answers = await bookAtOnce(freeStarts.slice(offset, offset + 20), booker, offset);
        expect(answers.filter(([status]) => status === 200)).toHaveLength(3);
        expect(
          answers.filter(([status, code]) => status === 409 && code === 'TOO_MANY_OPEN_APPOINTMENTS'),
        ).toHaveLength(17);
        expect(await heldBy(column, value)).toBe(3);
      },
    );

    it('sends at most 3 confirmation mails to an address coupled from 10 devices at once', async () => {
      const email = 'veel.gekoppeld@example.org';
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, n) =>
          fetch(`${(n % 2 ? b : a).address}/api/v3/${LEIEDAL}/bin/couple`, {
            method: 'POST',
            headers: from(`198.18.2.${n + 1}`),
            body: JSON.stringify({
              email,
              deviceId: `mail-phone-${n}`,
              groups: [1201],
              conditions: true,
              pushnotification: true,
              smsnotification: false,
              emailnotification: true,
            }),
          }).then((response) => response.status),
        ),
      );
      expect(answers).toEqual(Array(10).fill(200));
      const mails = await db
        .selectFrom('confirmation_mail')
        .select('id')
        .where('email_hash', '=', createHash('sha256').update(email).digest('hex'))
        .execute();
      expect(mails).toHaveLength(3);
    });

    it('refuses one of two overlapping opening blocks made at once on two instances, on every weekday', async () => {
      const [one, two] = await Promise.all(
        [0, 1].map(() => buildApp({ database: { kind: 'postgres', url: databaseUrl }, logger: false })),
      );
      try {
        const staff = await addStaff(one!, LEIEDAL, 'beheerder');
        const actor = {
          account: { id: staff.id, email: staff.email, department_id: LEIEDAL },
          address: '127.0.0.1',
          now: new Date(),
        };
        for (let weekday = 1; weekday <= 7; weekday += 1) {
          const outcomes = await Promise.allSettled([
            createSlot(one!.db, actor, 14, { weekday, start: '09:00', end: '10:00', capacity: 1 }),
            createSlot(two!.db, actor, 14, { weekday, start: '09:30', end: '10:30', capacity: 1 }),
          ]);
          expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
          const refusal = outcomes.find((outcome) => outcome.status === 'rejected');
          expect((refusal as PromiseRejectedResult).reason).toMatchObject({ statusCode: 409 });
        }
      } finally {
        await Promise.all([one?.close(), two?.close()]);
      }
    });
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

  it('refuses a stranger’s read on one instance once the device got its key on the other', async () => {
    const [one, two] = await Promise.all(
      [0, 1].map(() => buildApp({ database: { kind: 'postgres', url: databaseUrl }, logger: false })),
    );
    try {
      for (const app of [one!, two!]) app.readiness.markPrepared();
      const deviceId = `phone-${randomBytes(4).toString('hex')}`;
      const stranger = { 'x-device-key': 'stranger-key-0123456789abcdef' };
      const list = () => one!.inject({ url: `/api/v3/appointments?deviceId=${deviceId}`, headers: stranger });
      // Read before the device has a key: the first instance now remembers it as keyless.
      expect((await list()).statusCode).toBe(200);
      const heard = new Promise((resolve) => one!.cacheBus.subscribe(DEVICE_KEYS_TOPIC, resolve));
      const registered = await two!.inject({
        method: 'POST',
        url: '/api/v3/devices',
        headers: { 'x-device-key': TEST_DEVICE_KEY },
        payload: { deviceId },
      });
      expect(registered.statusCode).toBe(200);
      expect(await heard).toBe(deviceId);
      expect((await list()).statusCode).toBe(403);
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

/** Waits `ms`. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Requests from `workers` clients at once until stopped, each to an address `pick` gives (none:
 * wait a moment); every answer's status, or the code of a request that got none.
 */
function load(pick: (n: number) => string | undefined, paths: string[], workers = 4) {
  const outcomes: (number | string)[] = [];
  let running = true;
  const worker = async (offset: number) => {
    for (let n = offset; running; n += workers) {
      const address = pick(n);
      if (!address) {
        await pause(10);
        continue;
      }
      try {
        const response = await fetch(`${address}${paths[n % paths.length]}`, {
          headers: { 'x-device-key': TEST_DEVICE_KEY },
        });
        await response.arrayBuffer();
        outcomes.push(response.status);
      } catch (error) {
        outcomes.push(String((error as { cause?: { code?: string } }).cause?.code ?? error));
      }
    }
  };
  const done = Promise.all(Array.from({ length: workers }, (_, offset) => worker(offset)));
  return {
    outcomes,
    stop: async () => {
      running = false;
      await done;
      return outcomes;
    },
  };
}

const READS = [
  '/api/v3/cities',
  `/api/v3/${LEIEDAL}/news?deviceId=rolling-reader&userId=null`,
  '/api/health',
];

describe.skipIf(!postgresUrl)('a rolling restart behind a load balancer that polls readiness', () => {
  let database: Awaited<ReturnType<typeof freshDatabase>>;
  let env: Record<string, string>;
  const instances: Instance[] = [];

  beforeAll(async () => {
    await buildServer();
    database = await freshDatabase();
    if (database.settings.kind !== 'postgres') throw new Error('expected a PostgreSQL database');
    env = {
      DATABASE_URL: database.settings.url,
      DEMO_DATA: '1',
      SHUTDOWN_DRAIN_SECONDS: '2',
    };
  }, 90_000);

  afterAll(async () => {
    for (const instance of instances) instance.child.kill('SIGKILL');
    await Promise.all(instances.map((instance) => instance.exited));
    await database?.drop();
  });

  const started = async () => {
    const instance = await startInstance(env);
    instances.push(instance);
    await ready(instance);
    return instance;
  };

  it('fails none of the requests of a client that sends only to instances that answered ready at its last look', async () => {
    const running = [await started(), await started()];
    // The load balancer: asks every instance it knows for readiness every 200 ms.
    const known = new Set(running.map((instance) => instance.address));
    const inRotation = new Set(known);
    let polling = true;
    const poller = (async () => {
      while (polling) {
        await Promise.all(
          [...known].map(async (address) => {
            const ok = (await freshGet(`${address}/api/ready`).catch(() => 0)) === 200;
            if (ok) inRotation.add(address);
            else inRotation.delete(address);
          }),
        );
        await pause(200);
      }
    })();
    const traffic = load((n) => [...inRotation][n % Math.max(inRotation.size, 1)], READS);

    for (const old of running) {
      const replacement = await started();
      known.add(replacement.address);
      await until('the new instance in rotation', async () =>
        inRotation.has(replacement.address) ? true : undefined,
      );
      old.child.kill('SIGTERM');
      expect(await old.exited).toBe(0);
      known.delete(old.address);
      inRotation.delete(old.address);
    }

    const outcomes = await traffic.stop();
    polling = false;
    await poller;
    expect(outcomes.filter((outcome) => outcome !== 200)).toEqual([]);
    expect(outcomes.length).toBeGreaterThan(200);
  }, 90_000);
});

const TEST_POSTGRES = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'scripts',
  'start-test-postgres.sh',
);

/** A PostgreSQL cluster of this test's own, on a port of its own: stopping it disturbs nobody else. */
async function ownCluster() {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'zone-outage-postgres-'));
  const env = { ...process.env, PGTEST_PORT: String(port), PGTEST_DIR: dir };
  const script = async (...args: string[]) =>
    (await execFileAsync('bash', [TEST_POSTGRES, ...args], { env })).stdout.trim().split('\n').at(-1) ?? '';
  const url = await script();
  return {
    url,
    start: () => script(),
    stop: () => script('stop'),
    remove: async () => {
      await script('stop').catch(() => '');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

describe.skipIf(!postgresUrl)('an instance whose PostgreSQL goes away', () => {
  let cluster: Awaited<ReturnType<typeof ownCluster>>;
  let instance: Instance;

  beforeAll(async () => {
    cluster = await ownCluster();
    await buildServer();
    instance = await startInstance({
      DATABASE_URL: cluster.url,
      DEMO_DATA: '1',
      SHUTDOWN_DRAIN_SECONDS: '0',
      WRITE_RATE_LIMIT: '100000',
    });
    await ready(instance);
  }, 90_000);

  afterAll(async () => {
    instance?.child.kill('SIGKILL');
    await instance?.exited;
    await cluster?.remove();
  });

  const readiness = async () => {
    const response = await fetch(`${instance.address}/api/ready`);
    return `${response.status} ${((await response.json()) as { status: string }).status}`;
  };

  it('serves on when the server ends its connections, the idle ones and those in use', async () => {
    const traffic = load(() => instance.address, READS);
    await until('traffic', async () => (traffic.outcomes.length > 50 ? true : undefined));
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    try {
      const { rows } = await admin.query(
        `select pg_terminate_backend(pid) as ended from pg_stat_activity
         where datname = current_database() and pid <> pg_backend_pid()`,
      );
      expect(rows.length).toBeGreaterThan(1);
    } finally {
      await admin.end();
    }
    const answeredBefore = traffic.outcomes.length;
    await until('answers after the cut', async () =>
      traffic.outcomes.length > answeredBefore + 50 ? true : undefined,
    );
    const outcomes = await traffic.stop();
    expect(outcomes.filter((outcome) => outcome !== 200 && outcome !== 503)).toEqual([]);
    expect(outcomes.slice(-20)).toEqual(Array(20).fill(200));
    expect(await readiness()).toBe('200 ready');
    expect(instance.child.exitCode).toBeNull();
  });

  it('answers 503 while the database is stopped, keeps its liveness, and serves again once it is back, without restart', async () => {
    const traffic = load(() => instance.address, [...READS, `/api/v1/${LEIEDAL}/emergency_numbers`]);
    await until('traffic', async () => (traffic.outcomes.length > 50 ? true : undefined));
    await cluster.stop();

    await until('readiness off', async () =>
      (await readiness()) === '503 database unavailable' ? true : undefined,
    );
    const refused = await fetch(`${instance.address}/api/v3/cities`);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(await refused.json()).toMatchObject({ statusCode: 503, code: 'database-unavailable' });
    expect(await freshGet(`${instance.address}/api/health`)).toBe(200);

    await cluster.start();
    await until('ready again', async () => ((await readiness()) === '200 ready' ? true : undefined));
    const answeredBefore = traffic.outcomes.length;
    await until('answers after the return', async () =>
      traffic.outcomes.length > answeredBefore + 50 ? true : undefined,
    );
    const outcomes = await traffic.stop();
    expect(outcomes.filter((outcome) => outcome !== 200 && outcome !== 503)).toEqual([]);
    expect(outcomes).toContain(503);
    expect(outcomes.slice(-20)).toEqual(Array(20).fill(200));
    expect(instance.child.exitCode).toBeNull();
    expect(instance.log.some((line) => line.includes('database available again'))).toBe(true);
  }, 60_000);
});
