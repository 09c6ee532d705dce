import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import type { DatabaseSettings } from '../src/config';
import { migrateToLatest } from '../src/db/migrate';
import { seedIfEmpty } from '../src/db/seed/index';

/**
 * Load on three paths of one server on loopback, one after the other with the same settings:
 * the news list and the nearby offices against a static JSON answer as baseline.
 * BENCH_SECONDS (1-30, default 10) and BENCH_CONNECTIONS (1-100, default 10) tune the run;
 * DATABASE_URL benchmarks PostgreSQL instead of a fresh SQLite file.
 */
const seconds = Math.min(Math.max(Number(process.env.BENCH_SECONDS ?? 10) || 10, 1), 30);
const connections = Math.min(Math.max(Number(process.env.BENCH_CONNECTIONS ?? 10) || 10, 1), 100);

const PATHS = [
  { name: 'static JSON (baseline)', path: '/api/health' },
  { name: 'news list', path: '/api/v3/12/news?deviceId=bench-device&userId=null' },
  { name: 'nearby offices', path: '/api/v3/nearbyoffices?lng=3.7174&lat=51.0543&limit=50' },
];

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'zone-bench-'));
  const database: DatabaseSettings = process.env.DATABASE_URL
    ? { kind: 'postgres', url: process.env.DATABASE_URL }
    : { kind: 'sqlite', file: join(scratch, 'bench.sqlite') };
  const app = await buildApp({ database, logger: false });
  try {
    await migrateToLatest(app.db);
    await seedIfEmpty(app.db);
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    console.log(`${database.kind} database, ${connections} connections, ${seconds} s per path, ${address}`);

    const results: { name: string; path: string; rps: number; p50: number; p99: number; errors: number }[] =
      [];
    for (const { name, path } of PATHS) {
      const result = await autocannon({ url: `${address}${path}`, connections, duration: seconds });
      results.push({
        name,
        path,
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.errors + result.non2xx,
      });
    }

    const baseline = results[0]?.rps ?? 1;
    console.log('');
    console.log('path                     req/s    p50 ms   p99 ms   ratio to static   errors');
    for (const row of results) {
      console.log(
        `${row.name.padEnd(24)} ${row.rps.toFixed(0).padStart(6)}   ${row.p50.toFixed(1).padStart(6)}   ${row.p99
          .toFixed(1)
          .padStart(
            6,
          )}   ${(row.rps / baseline).toFixed(2).padStart(15)}   ${String(row.errors).padStart(6)}`,
      );
    }
  } finally {
    await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
