// One command for a local demo: installs what is missing, builds the web app and the staff
// console, and starts the zone back-end with its embedded database and demo zones (DEMO_DATA),
// serving both on the same port. The first start prints the demo zones' staff accounts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runOnFloor } from './node-floor.mjs';

await runOnFloor();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8100';
const origin = `http://${host}:${port}`;

function step(description, command, args, options = {}) {
  console.log(`> ${description}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${description} failed`);
    process.exit(result.status ?? 1);
  }
}

const installed = [
  '@angular/core',
  '@angular/material',
  'fastify',
  'better-sqlite3',
  '@node-rs/argon2',
].every((name) => existsSync(join(root, 'node_modules', name, 'package.json')));
// npm writes node_modules/.package-lock.json on every install: an older one is from before the
// lock file last changed (a pull that moved versions).
const installedLock = join(root, 'node_modules', '.package-lock.json');
const current =
  existsSync(installedLock) &&
  statSync(installedLock).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
// Native modules installed under another Node do not load in this one.
const nativeLoads = () =>
  spawnSync(process.execPath, ['-e', "require('better-sqlite3')(':memory:'); require('@node-rs/argon2')"], {
    cwd: join(root, 'server'),
    stdio: 'ignore',
  }).status === 0;
if (!installed || !current || !nativeLoads()) {
  step('Installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
}

const apiUrl = process.env.BASE_API_URL ?? origin;
// The demo's maps draw the back-end's own plain tiles and ask no outside tile service; a
// MAP_TILE_URL of the environment points the app and the console at another one instead.
const mapTiles = process.env.MAP_TILE_URL
  ? {}
  : {
      MAP_TILE_URL: `${apiUrl}/tiles/{z}/{x}/{y}.png`,
      MAP_TILE_ATTRIBUTION: 'Demokaart zonder straten',
      MAP_TILES_LOCAL: '1',
    };

step('Building the web app', 'npm', ['run', 'build', '--workspace', 'app'], {
  env: { ...process.env, BASE_API_URL: apiUrl, ...mapTiles },
});

step('Building the staff console', 'npm', ['run', 'build', '--workspace', 'console']);

const appDir = join(root, 'app', 'dist');
const consoleDir = join(root, 'console', 'dist');
console.log(
  `> Starting the zone back-end; open ${origin} in a browser, the staff console at ${origin}/beheer/`,
);
const server = spawn('npm', ['run', 'serve', '--workspace', 'server'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    APP_DIR: process.env.APP_DIR ?? appDir,
    CONSOLE_DIR: process.env.CONSOLE_DIR ?? consoleDir,
    DEMO_DATA: '1',
    ...mapTiles,
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
