// Ages one report past its zone's retention period on the browser-test server's database and runs
// the retention as the server's hourly timer does: `node --import tsx report-retention.mjs <file> <id>`.
// Run by support/report-retention.ts, with the server's own code.
import { createDatabase } from '../../server/src/db/database.ts';
import { sweepReportRetention } from '../../server/src/reports/report-retention.service.ts';
import { findRetentionDays } from '../../server/src/reports/staff-reports.repository.ts';
import { DEFAULT_RETENTION_DAYS } from '../../server/src/shared/limits.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const [file, id] = process.argv.slice(2);
const db = createDatabase({ kind: 'sqlite', file });
try {
  const report = await db
    .selectFrom('report')
    .select('department_id')
    .where('id', '=', Number(id))
    .executeTakeFirstOrThrow();
  const days = (await findRetentionDays(db, report.department_id)) ?? DEFAULT_RETENTION_DAYS;
  const arrived = new Date(Date.now() - (days + 1) * DAY_MS).toISOString();
  await db.updateTable('report').set({ created_at: arrived }).where('id', '=', Number(id)).execute();
  await sweepReportRetention(db, new Date());
} finally {
  await db.destroy();
}
