import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { e2eDataDir } from './data-dir.mjs';

const root = join(__dirname, '..', '..');
const port = process.env['E2E_PORT'] ?? '8199';

/**
 * Lets the zone's retention period of the report pass: its arrival moves back past the period,
 * and the retention runs on the test server's database as the server's timer would.
 */
export function passRetentionPeriod(reportId: number): void {
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'report-retention.mjs'),
      join(e2eDataDir(port), 'zone.sqlite'),
      String(reportId),
    ],
    { cwd: join(root, 'server'), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`The retention run failed: ${result.stderr}${result.stdout}`);
}
