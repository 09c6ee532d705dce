// Fills the zones' municipalities, streets and addresses from the Belgian official open address
// file (BeST-Address CSV, or the zip it comes in):
//   npm run zone:import-addresses --workspace server -- --file openaddress-bevlg.zip [--zone 28]
// It uses the same settings as the server (DATABASE_URL or SQLITE_FILE). Run it again with a
// newer file to bring the zones up to date.
import { parseArgs } from 'node:util';
import { loadDatabaseSettings } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import {
  AddressImportError,
  importAddresses,
  SKIP_REASONS,
  type ImportProgress,
  type ImportSummary,
  type SkipReason,
} from '../src/zone/address-import.service';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

const number = (value: number) => value.toLocaleString('en-US');

/** A bar on the terminal, redrawn at most five times a second; nothing when stderr is no terminal. */
function progressBar(): { show: (progress: ImportProgress) => void; clear: () => void } {
  if (!process.stderr.isTTY) return { show: () => {}, clear: () => {} };
  const started = Date.now();
  let drawn = 0;
  const draw = (text: string) =>
    process.stderr.write(`\r${text.slice(0, (process.stderr.columns || 100) - 1)}\x1b[K`);
  return {
    show(progress) {
      const now = Date.now();
      if (now - drawn < 200) return;
      drawn = now;
      const perSecond = progress.rows / Math.max((now - started) / 1000, 0.001);
      if (progress.phase === 'writing') {
        draw(`writing ${progress.municipality ?? ''}  (${number(progress.rows)} rows read)`);
        return;
      }
      const share = progress.size > 0 ? Math.min(progress.bytes / progress.size, 1) : 0;
      const width = 24;
      const filled = Math.round(share * width);
      draw(
        `[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${Math.floor(share * 100)
          .toString()
          .padStart(3)}%  ${number(progress.rows)} rows  ${number(Math.round(perSecond))} rows/s`,
      );
    },
    clear: () => process.stderr.write('\r\x1b[K'),
  };
}

function report(summary: ImportSummary, seconds: number): string {
  const { municipalities: m, streets: s, addresses: a } = summary;
  const skipped = Object.values(summary.skipped).reduce((sum, count) => sum + count, 0);
  const lines = [
    `Read ${number(summary.rows)} rows in ${seconds.toFixed(1)} s.`,
    `Municipalities: ${m.added} added, ${m.changed} changed, ${m.unchanged} unchanged` +
      ` (${summary.imported.map((entry) => `${entry.nisCode} ${entry.name}, zone ${entry.departmentId}: ${number(entry.addresses)} addresses`).join('; ')})`,
    `Streets: ${number(s.added)} added, ${number(s.changed)} renamed, ${number(s.retired)} retired`,
    `Addresses: ${number(a.added)} added, ${number(a.changed)} changed, ${number(a.retired)} retired`,
    `Rows skipped: ${number(skipped)}`,
    ...(Object.entries(summary.skipped) as [SkipReason, number][])
      .filter(([, count]) => count > 0)
      .map(([reason, count]) => `  ${number(count)} ${SKIP_REASONS[reason]}`),
  ];
  if (summary.missing.length > 0) {
    lines.push(
      `Not in this file, left as they were: ${summary.missing.map((entry) => `${entry.nisCode} ${entry.name}`).join(', ')}`,
    );
  }
  return `${lines.join('\n')}\n`;
}

let values;
try {
  ({ values } = parseArgs({ options: { file: { type: 'string' }, zone: { type: 'string' } } }));
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (!values.file) fail('--file is needed: the BeST-Address CSV file, or the zip it comes in');
if (values.zone !== undefined && !/^\d+$/.test(values.zone)) fail(`--zone ${values.zone} is no zone id`);

const db = createDatabase(loadDatabaseSettings());
const bar = progressBar();
const started = Date.now();
try {
  await migrateToLatest(db);
  const summary = await importAddresses(db, {
    path: values.file,
    departmentId: values.zone === undefined ? undefined : Number(values.zone),
    onProgress: bar.show,
  });
  bar.clear();
  process.stdout.write(report(summary, (Date.now() - started) / 1000));
} catch (error) {
  bar.clear();
  fail(
    error instanceof AddressImportError
      ? `zone:import-addresses: ${error.message}`
      : `zone:import-addresses failed: ${error instanceof Error ? error.message : String(error)}`,
  );
} finally {
  await db.destroy();
}
