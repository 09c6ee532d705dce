// Runs Capacitor's command line (`node scripts/cap.mjs open android`). It needs Node 22 or later;
// on an older Node it runs on the npm registry's `node` package, which npx fetches and caches.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLI = join(appRoot, '../node_modules/@capacitor/cli/bin/capacitor');
const CLI_NODE = 'node@24';

/** Runs `cap` with the arguments in the app folder; the process ends when it fails. */
export function runCapacitor(args) {
  const recent = Number(process.versions.node.split('.')[0]) >= 22;
  if (!recent) console.log(`Capacitor's command line needs Node 22 or later; it runs on ${CLI_NODE}.`);
  const [command, commandArgs] = recent
    ? [process.execPath, [CLI, ...args]]
    : ['npx', ['--yes', '--package', CLI_NODE, '--', 'node', CLI, ...args]];
  const result = spawnSync(command, commandArgs, { cwd: appRoot, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) runCapacitor(process.argv.slice(2));
