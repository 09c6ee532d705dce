// Runs Capacitor's command line (`node scripts/cap.mjs open android`) on a Node of the project's
// floor: the running one, or on an older machine the one the project keeps in `.node/`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runOnFloor } from '../../scripts/node-floor.mjs';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(appRoot, '../node_modules/@capacitor/cli/bin/capacitor');

/**
 * Runs `cap` with the arguments in the app folder, on the Node that runs this script (the caller
 * has put itself on the floor); the process ends when it fails.
 */
export function runCapacitor(args) {
  const result = spawnSync(process.execPath, [CLI, ...args], { cwd: appRoot, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await runOnFloor();
  runCapacitor(process.argv.slice(2));
}
