// Runs Capacitor's command line (`node scripts/cap.mjs open android`) on a Node of the project's
// floor: the running one, or on an older machine the one the project keeps in `.node/`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { floorEnvironment } from '../../scripts/node-floor.mjs';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(appRoot, '../node_modules/@capacitor/cli/bin/capacitor');

/** Runs `cap` with the arguments in the app folder; the process ends when it fails. */
export function runCapacitor(args) {
  const { node, env } = floorEnvironment();
  const result = spawnSync(node, [CLI, ...args], { cwd: appRoot, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) runCapacitor(process.argv.slice(2));
