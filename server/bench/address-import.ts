// The address import on generated files of 100,000 and 1,000,000 rows: its time and its peak
// memory (the command's maximum resident set size, from /usr/bin/time), on SQLite and, with
// BENCH_DATABASE_URL, on PostgreSQL. The files go to /tmp and are kept for the next run.
//   npm run bench:address-import --workspace server -- [--rows 100000,1000000]
import { spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, rmSync } from 'node:fs';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import pg from 'pg';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { addZone } from '../src/zone/zone-setup.service';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));

const { values } = parseArgs({ options: { rows: { type: 'string', default: '100000,1000000' } } });
const sizes = values.rows.split(',').map(Number);

/** Twenty municipalities of one zone; every row of the file is one of theirs. */
const MUNICIPALITIES = [
  44021, 44083, 44084, 44085, 44086, 44087, 44088, 44013, 44019, 44020, 44052, 44064, 44081, 42025, 42010,
  43005, 43010, 41002, 46021, 45035,
];
const HEADER =
  'EPSG:31370_x,EPSG:31370_y,EPSG:4326_lat,EPSG:4326_lon,address_id,box_number,house_number,municipality_id,municipality_name_de,municipality_name_fr,municipality_name_nl,postcode,postname_fr,postname_nl,street_id,streetname_de,streetname_fr,streetname_nl,region_code,status';
const HOUSES_PER_STREET = 120;

/**
 * Rows as the official file has them: streets of 120 house numbers, one in five with three
 * boxes, one row in fifty retired; the municipalities take turns street by street, so that
 * their rows are spread over the whole file.
 */
async function generate(path: string, rows: number): Promise<void> {
  const out = createWriteStream(path);
  const write = async (line: string) => {
    if (!out.write(`${line}\n`)) await once(out, 'drain');
  };
  await write(HEADER);
  let written = 0;
  for (let street = 0; written < rows; street += 1) {
    const nis = MUNICIPALITIES[street % MUNICIPALITIES.length] ?? 44021;
    const streetName = `Teststraat ${Math.floor(street / MUNICIPALITIES.length) + 1}`;
    const baseLat = 50.9 + (street % 97) * 0.001;
    const baseLon = 3.7 + (street % 89) * 0.001;
    for (let house = 1; house <= HOUSES_PER_STREET && written < rows; house += 1) {
      const boxes = house % 5 === 0 ? ['0001', '0002', '0003'] : [''];
      for (const box of boxes) {
        if (written >= rows) break;
        const status = written % 50 === 49 ? 'retired' : 'current';
        const lat = (baseLat + house * 0.00005).toFixed(7);
        const lon = (baseLon + house * 0.00003).toFixed(7);
        await write(
          `100000.00,200000.00,${lat},${lon},${written + 1},${box},${house},${nis},,,Gemeente ${nis},9000,,Gemeente ${nis},${street + 1},,,${streetName},BE-VLG,${status}`,
        );
        written += 1;
      }
    }
  }
  out.end();
  await once(out, 'finish');
}

interface Run {
  seconds: number;
  peakMb: number;
  output: string;
}

function timedImport(file: string, env: Record<string, string>): Run {
  const result = spawnSync(
    '/usr/bin/time',
    ['-v', process.execPath, '--import', 'tsx', 'scripts/zone-import-addresses.ts', '--file', file],
    { cwd: serverRoot, env: { PATH: process.env.PATH ?? '', ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`import failed:\n${result.stdout}\n${result.stderr}`);
  const peakKb = Number(/Maximum resident set size \(kbytes\): (\d+)/.exec(result.stderr)?.[1]);
  const [, minutes = '0', seconds = '0'] =
    /Elapsed \(wall clock\) time.*: (?:(\d+):)?(\d+\.\d+)/.exec(result.stderr) ?? [];
  return { seconds: Number(minutes) * 60 + Number(seconds), peakMb: peakKb / 1024, output: result.stdout };
}

async function freshPostgres(url: string): Promise<string> {
  const name = `address_bench_${process.pid}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const own = new URL(url);
  own.pathname = `/${name}`;
  return own.toString();
}

async function prepare(env: Record<string, string>): Promise<void> {
  const db = createDatabase(
    env.DATABASE_URL
      ? { kind: 'postgres', url: env.DATABASE_URL }
      : { kind: 'sqlite', file: env.SQLITE_FILE ?? '' },
  );
  await migrateToLatest(db);
  await addZone(db, { name: 'Politiezone Bench', pzCode: '5999', municipalities: MUNICIPALITIES.join(',') });
  await db.destroy();
}

const targets: { name: string; env: () => Promise<Record<string, string>> }[] = [
  {
    name: 'SQLite',
    env: async () => {
      const file = '/tmp/address-bench.sqlite';
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
      return { SQLITE_FILE: file };
    },
  },
];
const postgresUrl = process.env.BENCH_DATABASE_URL?.trim();
if (postgresUrl)
  targets.push({ name: 'PostgreSQL', env: async () => ({ DATABASE_URL: await freshPostgres(postgresUrl) }) });

for (const rows of sizes) {
  const file = `/tmp/best-address-${rows}.csv`;
  if (!existsSync(file)) await generate(file, rows);
  for (const target of targets) {
    const env = await target.env();
    await prepare(env);
    const first = timedImport(file, env);
    const again = timedImport(file, env);
    const addresses = /Addresses: ([\d,]+) added/.exec(first.output)?.[1] ?? '?';
    console.log(
      `${target.name}, ${rows.toLocaleString('en-US')} rows (${addresses} addresses): ` +
        `first import ${first.seconds.toFixed(1)} s, peak ${first.peakMb.toFixed(0)} MB ` +
        `(${Math.round(rows / first.seconds).toLocaleString('en-US')} rows/s); ` +
        `same file again ${again.seconds.toFixed(1)} s, peak ${again.peakMb.toFixed(0)} MB`,
    );
  }
}
