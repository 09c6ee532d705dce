import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import type { DatabaseSettings } from '../src/db/database';
import { prepareDatabase } from '../src/db/prepare';
import { buildServer } from '../scripts/build.mjs';
import { ready, startInstance } from '../test/instance-process';
import { HISTORY_FACTOR, seedHistory } from './history-seed';

/**
 * Load on the news list and the nearby offices, each against a static JSON answer of the same
 * server as baseline, and that static answer against the same route of a bare Fastify instance
 * in this process (what the server's own hooks and headers cost): on the demo database at 10 and
 * at 100 connections, then on a database that holds a hundred times the demo's news and offices. The server logs as it does in production
 * (LOG_LEVEL, default info), into a stream that discards the lines. Requests accept brotli and
 * gzip, as the app's do (BENCH_ENCODING=identity asks for uncompressed answers).
 * BENCH_SECONDS (1-30, default 10) sets the time per path; DATABASE_URL benchmarks PostgreSQL
 * (an empty database: the run fills it) instead of fresh SQLite files.
 */
const seconds = Math.min(Math.max(Number(process.env.BENCH_SECONDS ?? 10) || 10, 1), 30);
const logLevel = process.env.LOG_LEVEL?.trim() || 'info';
const encoding = process.env.BENCH_ENCODING?.trim() || 'br, gzip';

/** The key of the device the news list names, as the app sends it. */
const DEVICE_KEY = 'bench-device-key-0123456789abcdef';

const BARE = { name: 'bare Fastify static', path: '/api/health' };
const PATHS = [
  { name: 'static JSON (baseline)', path: '/api/health' },
  { name: 'news list', path: '/api/v3/12/news?deviceId=bench-device&userId=null' },
  { name: 'nearby offices', path: '/api/v3/nearbyoffices?lng=3.7174&lat=51.0543&limit=50' },
  // Every call from another position, about 50 m apart: none of them finds a kept answer.
  {
    name: 'nearby, new positions',
    path: '/api/v3/nearbyoffices?lng=3.7174&lat=51.0543&limit=50',
    moving: true,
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
  name: string;
  /** The bare Fastify route: printed against the server's static answer, not the other way round. */
  bare?: boolean;
  rps: number;
  p50: number;
  p99: number;
  bytes: number;
  errors: number;
}

const discard = new Writable({
  write(_chunk, _encoding, done) {
    done();
  },
});

async function startServer(database: DatabaseSettings, history: boolean): Promise<FastifyInstance> {
  const app = await buildApp({ database, logger: { level: logLevel, stream: discard } });
  await prepareDatabase(app.db, { seed: true });
  app.readiness.markPrepared();
  if (history) await seedHistory(app.db);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

/** The static answer on Fastify without the server's plugins: what a route costs at the least. */
async function startBareServer(): Promise<FastifyInstance> {
  const bare = Fastify({ logger: false });
  bare.get('/api/health', async () => ({ status: 'ok' }));
  await bare.listen({ host: '127.0.0.1', port: 0 });
  return bare;
}

const addressOf = (server: FastifyInstance): string =>
  `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;

async function measure(address: string, bareAddress: string, connections: number): Promise<Row[]> {
  const rows: Row[] = [];
  const targets = [
    { ...BARE, base: bareAddress, moving: false },
    ...PATHS.map((target) => ({ moving: false, ...target, base: address })),
  ];
  for (const { name, path, base, moving } of targets) {
    const result = await autocannon({
      url: `${base}${path}`,
      ...(moving
        ? {
            requests: [
              {
                setupRequest: (request: autocannon.Request) => ({ ...request, path: movingPath() }),
              },
            ],
          }
        : {}),
      connections,
      duration: seconds,
      // The news list names the reading device, so it carries that device's key as the app does.
      headers: { 'accept-encoding': encoding, 'x-device-key': DEVICE_KEY },
    });
    rows.push({
      name,
      bare: base === bareAddress,
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      // Bytes on the wire per answer, headers included.
      bytes: result.throughput.average / (result.requests.average || 1),
      errors: result.errors + result.non2xx,
    });
  }
  return rows;
}

/** Each path at once on every address, the connections shared out among them, as a load balancer would. */
async function measureSpread(addresses: string[], connections: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const { name, path } of PATHS) {
    const results = await Promise.all(
      addresses.map((address) =>
        autocannon({
          url: `${address}${path}`,
          connections: Math.ceil(connections / addresses.length),
          duration: seconds,
          // The news list names the reading device, so it carries that device's key as the app does.
          headers: { 'accept-encoding': encoding, 'x-device-key': DEVICE_KEY },
        }),
      ),
    );
    const rps = results.reduce((sum, result) => sum + result.requests.average, 0);
    rows.push({
      name,
      rps,
      p50: Math.max(...results.map((result) => result.latency.p50)),
      p99: Math.max(...results.map((result) => result.latency.p99)),
      // Bytes on the wire per answer, headers included.
      bytes: results.reduce((sum, result) => sum + result.throughput.average, 0) / (rps || 1),
      errors: results.reduce((sum, result) => sum + result.errors + result.non2xx, 0),
    });
  }
  return rows;
}

function print(title: string, rows: Row[]): void {
  const bare = rows.find((row) => row.bare);
  const baseline = rows.find((row) => !row.bare)?.rps || 1;
  console.log('');
  console.log(title);
  console.log('path                      req/s   p50 ms   p99 ms   ratio to static   bytes/answer   errors');
  for (const row of rows) {
    // The bare route's column holds static / bare: the server's static answer against Fastify alone.
    const ratio = row.bare ? baseline / (bare?.rps || 1) : row.rps / baseline;
    console.log(
      [
        row.name.padEnd(24),
        row.rps.toFixed(0).padStart(6),
        row.p50.toFixed(1).padStart(8),
        row.p99.toFixed(1).padStart(8),
        ratio.toFixed(2).padStart(17),
        row.bytes.toFixed(0).padStart(14),
        String(row.errors).padStart(8),
      ].join(' '),
    );
  }
}

async function scenario(
  database: DatabaseSettings,
  history: boolean,
  connectionCounts: number[],
  label: string,
): Promise<void> {
  const app = await startServer(database, history);
  const bare = await startBareServer();
  try {
    for (const connections of connectionCounts) {
      print(
        `${label}, ${connections} connections`,
        await measure(addressOf(app), addressOf(bare), connections),
      );
    }
    console.log("(the bare row's ratio is static / bare Fastify; the others are path / static)");
  } finally {
    await bare.close();
    await app.close();
  }
}

/**
 * The compiled server as one and as two processes on the same PostgreSQL database (already
 * seeded), under the same 100 connections in all.
 */
async function instancesScenario(databaseUrl: string): Promise<void> {
  await buildServer();
  for (const count of [1, 2]) {
    const instances = await Promise.all(
      // The database holds the demo zones already; DEMO_DATA lets an instance start without a staff key.
      Array.from({ length: count }, () =>
        startInstance({ DATABASE_URL: databaseUrl, LOG_LEVEL: logLevel, DEMO_DATA: '1' }),
      ),
    );
    try {
      await Promise.all(instances.map(ready));
      const label = `compiled server, ${count} instance${count > 1 ? 's' : ''} (node dist/main.js), 100 connections in all`;
      print(
        label,
        await measureSpread(
          instances.map((instance) => instance.address),
          100,
        ),
      );
    } finally {
      for (const instance of instances) instance.child.kill('SIGTERM');
      await Promise.all(instances.map((instance) => instance.exited));
    }
  }
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'zone-bench-'));
  const postgres = process.env.DATABASE_URL?.trim();
  const database = (name: string): DatabaseSettings =>
    postgres ? { kind: 'postgres', url: postgres } : { kind: 'sqlite', file: join(scratch, name) };
  console.log(
    `${postgres ? 'PostgreSQL' : 'SQLite'}, ${seconds} s per path, log level ${logLevel}, accept-encoding ${encoding}`,
  );
  try {
    await scenario(database('demo.sqlite'), false, [10, 100], 'demo database');
    if (postgres) {
      await instancesScenario(postgres);
      console.log('\n(the history run needs an empty database: run it on SQLite)');
      return;
    }
    await scenario(database('history.sqlite'), true, [100], `${HISTORY_FACTOR}x the demo history`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
