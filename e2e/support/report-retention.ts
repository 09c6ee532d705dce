import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { e2eDataDir } from './data-dir.mjs';

const server = join(__dirname, '..', '..', 'server');
const port = process.env['E2E_PORT'] ?? '8199';

/**
 * Run in the server's folder with the server's own code: moves the report's arrival back past its
 * zone's retention period, then runs the retention as the server's hourly timer does.
 */
const AGE_AND_SWEEP = `
  import { createDatabase } from './src/db/database.ts';
  import { sweepReportRetention } from './src/reports/report-retention.service.ts';
  import { findRetentionDays } from './src/reports/staff-reports.repository.ts';
  import { DEFAULT_RETENTION_DAYS } from './src/shared/limits.ts';

  const [file, id] = process.argv.slice(1);
  const db = createDatabase({ kind: 'sqlite', file });
  try {
    const report = await db.selectFrom('report').select('department_id').where('id', '=', Number(id)).executeTakeFirstOrThrow();
    const days = (await findRetentionDays(db, report.department_id)) ?? DEFAULT_RETENTION_DAYS;
    const arrived = new Date(Date.now() - (days + 1) * 24 * 60 * 60 * 1000).toISOString();
    await db.updateTable('report').set({ created_at: arrived }).where('id', '=', Number(id)).execute();
    await sweepReportRetention(db, new Date());
  } finally {
    await db.destroy();
  }
`;

/** Lets the zone's retention period of the report pass, on the test server's database. */
export function passRetentionPeriod(reportId: number): void {
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '--eval',
      AGE_AND_SWEEP,
      join(e2eDataDir(port), 'zone.sqlite'),
      String(reportId),
    ],
    { cwd: server, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`The retention run failed: ${result.stderr}${result.stdout}`);
}
