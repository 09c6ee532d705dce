import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { createDatabase, type DatabaseSettings, type ZoneDb } from '../src/db/database';
import { prepareDatabase } from '../src/db/prepare';
import { BARE_PATH } from './bare-fastify';
import { HISTORY_FACTOR, seedHistory } from './history-seed';
import { buildBoth, startProcess, whenReady, type ServerProcess } from './processes';
import { addBenchAccount, BENCH_SECRET_KEY, signIn } from './staff-session';

/**
 * The compiled server (node dist/main.js, as in production) and a bare Fastify route, each in a
 * process of its own, under load from autocannon in this one. On the demo database and on one
 * holding a hundred times the demo's news, offices and reports, at 10 and at 100 connections:
 * the bare route, the server's static answer (the baseline of the others), the news list, the
 * nearby offices at one position and at ever new ones, and at 100x the console's news and reports
 * lists of a signed-in beheerder. Then the cold start of both (spawn to listening, medians), and
 * the goals, each with pass or fail.
 * The server logs as in production (LOG_LEVEL, default info), into /dev/null. Requests accept
 * brotli and gzip, as the app's do (BENCH_ENCODING=identity asks for uncompressed answers).
 * BENCH_SECONDS (1-30, default 10) sets the time per path; DATABASE_URL benchmarks PostgreSQL
 * (an empty database: the run fills it, and adds the history to it after the demo run) instead
 * of fresh SQLite files, and also one against two instances.
 */
const seconds = Math.min(Math.max(Number(process.env.BENCH_SECONDS ?? 10) || 10, 1), 30);
const logLevel = process.env.LOG_LEVEL?.trim() || 'info';
const encoding = process.env.BENCH_ENCODING?.trim() || 'br, gzip';
const COLD_STARTS = 5;
/** The demo zone Leiedal-Schelde: its news list, its console. */
const ZONE = 12;

/** The key of the device the news list names, as the app sends it. */
const DEVICE_KEY = 'bench-device-key-0123456789abcdef';

type Target = 'bare' | 'static' | 'news' | 'nearby' | 'moving' | 'staffNews' | 'staffReports';

const PATHS: { target: Exclude<Target, 'bare'>; name: string; path: string; staff?: boolean }[] = [
  { target: 'static', name: 'static JSON (baseline)', path: BARE_PATH },
  { target: 'news', name: 'news list', path: `/api/v3/${ZONE}/news?deviceId=bench-device&userId=null` },
  { target: 'nearby', name: 'nearby offices', path: '/api/v3/nearbyoffices?lng=3.7174&lat=51.0543&limit=50' },
  // Every call from another position, about 50 m apart: none of them finds a kept answer.
  { target: 'moving', name: 'nearby, new positions', path: '' },
  // The console's first page of each list, as it asks for it.
  { target: 'staffNews', name: 'console news list', path: '/api/staff/news?page=1&pageSize=25', staff: true },
  {
    target: 'staffReports',
    name: 'console reports list',
    path: '/api/staff/reports?page=1&pageSize=25',
    staff: true,
  },
];

let step = 0;
/** The next position on a walk through Gent, one new rounded position per call. */
function movingPath(): string {
  step += 1;
  const lat = (51.0 + (step % 997) * 0.0005).toFixed(4);
  const lng = (3.6 + Math.floor(step / 997) * 0.0005).toFixed(4);
  return `/api/v3/nearbyoffices?lng=${lng}&lat=${lat}&limit=50`;
}

interface Row {
  target: Target;
  name: string;
  rps: number;
  p50: number;
  p99: number;
  bytes: number;
  timeouts: number;
  /** Failed connections and answers other than 2xx, time-outs not counted. */
  errors: number;
}

interface Table {
  data: 'demo' | 'history';
  connections: number;
  rows: Row[];
}

const tables: Table[] = [];

function rowOf(target: Target, name: string, results: autocannon.Result[]): Row {
  const rps = results.reduce((sum, result) => sum + result.requests.average, 0);
  const timeouts = results.reduce((sum, result) => sum + result.timeouts, 0);
  return {
    target,
    name,
    rps,
    p50: Math.max(...results.map((result) => result.latency.p50)),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    // Bytes on the wire per answer, headers included.
    bytes: results.reduce((sum, result) => sum + result.throughput.average, 0) / (rps || 1),
    timeouts,
    // autocannon counts time-outs among the errors.
    errors: results.reduce((sum, result) => sum + result.errors + result.non2xx, 0) - timeouts,
  };
}

function load(url: string, connections: number, moving: boolean, cookie?: string) {
  return autocannon({
    url,
    connections,
    duration: seconds,
    ...(moving
      ? {
          requests: [{ setupRequest: (request: autocannon.Request) => ({ ...request, path: movingPath() }) }],
        }
      : {}),
    // The news list names the reading device, so it carries that device's key as the app does.
    headers: {
      'accept-encoding': encoding,
      'x-device-key': DEVICE_KEY,
      ...(cookie ? { cookie } : {}),
    },
  });
}

function print(title: string, rows: Row[]): void {
  const baseline = rows.find((row) => row.target === 'static')?.rps || 1;
  const bare = rows.find((row) => row.target === 'bare')?.rps || 1;
  console.log('');
  console.log(title);
  console.log(
    'path                      req/s   p50 ms   p99 ms   ratio   bytes/answer   time-outs   errors',
  );
  for (const row of rows) {
    // The bare row's ratio is static / bare: the server's static answer against Fastify alone.
    const ratio = row.target === 'bare' ? baseline / bare : row.rps / baseline;
    console.log(
      [
        row.name.padEnd(24),
        row.rps.toFixed(0).padStart(6),
        row.p50.toFixed(1).padStart(8),
        row.p99.toFixed(1).padStart(8),
        ratio.toFixed(2).padStart(7),
        row.bytes.toFixed(0).padStart(14),
        String(row.timeouts).padStart(11),
        String(row.errors).padStart(8),
      ].join(' '),
    );
  }
}

/** The server's environment: production's, with this run's database, staff key and address. */
function serverEnv(database: DatabaseSettings): Record<string, string> {
  return {
    LOG_LEVEL: logLevel,
    STAFF_SECRET_KEY: BENCH_SECRET_KEY,
    SHUTDOWN_DRAIN_SECONDS: '0',
    ...(database.kind === 'postgres' ? { DATABASE_URL: database.url } : { SQLITE_FILE: database.file }),
  };
}

/** Opens the database, runs `work` on it, and closes it again before a server uses it. */
async function withDatabase<T>(database: DatabaseSettings, work: (db: ZoneDb) => Promise<T>): Promise<T> {
  const db = createDatabase(database);
  try {
    return await work(db);
  } finally {
    await db.destroy();
  }
}

async function scenario(
  serverScript: string,
  bare: ServerProcess,
  database: DatabaseSettings,
  data: Table['data'],
  label: string,
): Promise<void> {
  const account = await withDatabase(database, (db) => addBenchAccount(db, ZONE));
  const env = serverEnv(database);
  const server = await startProcess(serverScript, env);
  try {
    await whenReady(server);
    const cookie = await signIn(server.address, account);
    const paths = PATHS.filter((path) => data === 'history' || !path.staff);
    const held: string[] = [];
    for (const { name, path } of paths.filter((path) => path.staff)) {
      const answer = await fetch(`${server.address}${path}`, { headers: { cookie } });
      if (!answer.ok) throw new Error(`${name} answered ${answer.status}: ${await answer.text()}`);
      held.push(`${name} ${((await answer.json()) as { total: number }).total} rows`);
    }
    if (held.length > 0) console.log(`\n${label}: ${held.join(', ')} in all`);
    for (const connections of [10, 100]) {
      const rows = [
        rowOf('bare', 'bare Fastify static', [await load(`${bare.address}${BARE_PATH}`, connections, false)]),
      ];
      for (const { target, name, path, staff } of paths) {
        const result = await load(
          `${server.address}${path}`,
          connections,
          target === 'moving',
          staff ? cookie : undefined,
        );
        rows.push(rowOf(target, name, [result]));
      }
      tables.push({ data, connections, rows });
      print(`${label}, ${connections} connections`, rows);
    }
    console.log(
      `(the bare row's ratio is static / bare Fastify; the others are path / static)\n` +
        `memory after load: server ${server.rssMb().toFixed(0)} MB, bare Fastify ${bare.rssMb().toFixed(0)} MB`,
    );
  } finally {
    await server.stop();
  }
}

/** The compiled server as one and as two processes on the same PostgreSQL database, 100 connections in all. */
async function instancesScenario(serverScript: string, database: DatabaseSettings): Promise<void> {
  for (const count of [1, 2]) {
    const instances = await Promise.all(
      Array.from({ length: count }, () => startProcess(serverScript, serverEnv(database))),
    );
    try {
      await Promise.all(instances.map(whenReady));
      const rows: Row[] = [];
      for (const { target, name, path } of PATHS.filter((path) => !path.staff)) {
        const results = await Promise.all(
          instances.map((instance) =>
            load(`${instance.address}${path}`, Math.ceil(100 / count), target === 'moving'),
          ),
        );
        rows.push(rowOf(target, name, results));
      }
      print(`compiled server, ${count} instance${count > 1 ? 's' : ''}, 100 connections in all`, rows);
    } finally {
      await Promise.all(instances.map((instance) => instance.stop()));
    }
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Spawn to listening, the two taking turns; the server on the prepared demo database. */
async function coldStarts(
  serverScript: string,
  bareScript: string,
  database: DatabaseSettings,
): Promise<{ server: number; bare: number; ready: number }> {
  const server: number[] = [];
  const bare: number[] = [];
  const ready: number[] = [];
  for (let run = 0; run < COLD_STARTS; run += 1) {
    const started = await startProcess(serverScript, serverEnv(database));
    server.push(started.listenedMs);
    ready.push(started.listenedMs + (await whenReady(started)));
    await started.stop();
    const bareStarted = await startProcess(bareScript, {});
    bare.push(bareStarted.listenedMs);
    await bareStarted.stop();
  }
  const result = { server: median(server), bare: median(bare), ready: median(ready) };
  console.log(`\nCold start, spawn to listening, median of ${COLD_STARTS}`);
  console.log(
    `compiled server  ${result.server.toFixed(0).padStart(5)} ms (ready after ${result.ready.toFixed(0)} ms)`,
  );
  console.log(`bare Fastify     ${result.bare.toFixed(0).padStart(5)} ms`);
  console.log(`ratio            ${(result.server / result.bare).toFixed(2).padStart(5)}`);
  return result;
}

function rowIn(data: Table['data'], connections: number, target: Target): Row | undefined {
  return tables
    .find((table) => table.data === data && table.connections === connections)
    ?.rows.find((row) => row.target === target);
}

function printGoals(cold: { server: number; bare: number }): void {
  const goals: [string, string, boolean][] = [];
  const ratio = (data: Table['data'], connections: number, target: Target, against: Target) =>
    (rowIn(data, connections, target)?.rps ?? 0) / (rowIn(data, connections, against)?.rps || 1);
  for (const connections of [10, 100]) {
    const staticToBare = ratio('demo', connections, 'static', 'bare');
    goals.push([
      `static >= 0.8 of bare Fastify, demo, ${connections} conn.`,
      staticToBare.toFixed(3),
      staticToBare >= 0.8,
    ]);
  }
  for (const connections of [10, 100]) {
    const news = ratio('history', connections, 'news', 'static');
    goals.push([
      `news >= 0.7 of static, ${HISTORY_FACTOR}x, ${connections} conn.`,
      news.toFixed(3),
      news >= 0.7,
    ]);
    const moving = ratio('history', connections, 'moving', 'static');
    goals.push([
      `nearby at new positions >= 0.5 of static, ${HISTORY_FACTOR}x, ${connections} conn.`,
      moving.toFixed(3),
      moving >= 0.5,
    ]);
  }
  for (const [target, name] of [
    ['staffNews', 'console news list'],
    ['staffReports', 'console reports list'],
  ] as const) {
    const p99 = rowIn('history', 10, target)?.p99 ?? Number.NaN;
    goals.push([`${name} p99 <= 50 ms, ${HISTORY_FACTOR}x, 10 conn.`, `${p99.toFixed(1)} ms`, p99 <= 50]);
    const timeouts = rowIn('history', 100, target)?.timeouts ?? Number.NaN;
    goals.push([`${name} no time-outs, ${HISTORY_FACTOR}x, 100 conn.`, String(timeouts), timeouts === 0]);
  }
  const coldRatio = cold.server / cold.bare;
  goals.push(['cold start <= 3x bare Fastify', `${coldRatio.toFixed(2)}x`, coldRatio <= 3]);
  console.log('\nGoals');
  for (const [goal, value, met] of goals) {
    console.log(`${met ? 'pass' : 'FAIL'}  ${goal.padEnd(62)} ${value}`);
  }
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'zone-bench-'));
  const postgres = process.env.DATABASE_URL?.trim();
  const database = (name: string): DatabaseSettings =>
    postgres ? { kind: 'postgres', url: postgres } : { kind: 'sqlite', file: join(scratch, name) };
  console.log(
    `${postgres ? 'PostgreSQL' : 'SQLite'}, ${seconds} s per path, log level ${logLevel}, accept-encoding ${encoding}; ` +
      'server, bare Fastify and autocannon each in a process of its own',
  );
  const scripts = await buildBoth();
  const bare = await startProcess(scripts.bare, {});
  try {
    const demo = database('demo.sqlite');
    await withDatabase(demo, (db) => prepareDatabase(db, { seed: true }));
    const cold = await coldStarts(scripts.server, scripts.bare, demo);
    await scenario(scripts.server, bare, demo, 'demo', 'demo database');
    // PostgreSQL: the history goes into the demo's database, next to the demo's rows.
    const history = postgres ? demo : database('history.sqlite');
    await withDatabase(history, async (db) => {
      await prepareDatabase(db, { seed: true });
      await seedHistory(db);
    });
    await scenario(scripts.server, bare, history, 'history', `${HISTORY_FACTOR}x the demo history`);
    if (postgres) await instancesScenario(scripts.server, history);
    printGoals(cold);
  } finally {
    await bare.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
