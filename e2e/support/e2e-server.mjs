// Builds the web app for the browser tests and serves it with the real back-end on one port,
// on a fresh database seeded with the demo zones.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env.E2E_PORT ?? '8199';
const origin = `http://127.0.0.1:${port}`;
const buildDir = join(root, 'e2e', '.build', port);
// Given an output path on the command line, the builder puts the files in its browser/ folder.
const appDir = join(buildDir, 'browser');

if (process.env.E2E_SKIP_BUILD !== '1') {
  mkdirSync(buildDir, { recursive: true });
  const build = spawnSync('npm', ['run', 'build', '--', '--output-path', buildDir], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      BASE_API_URL: origin,
      PZCODE: process.env.E2E_PZCODE ?? '',
      // Tiles come from this machine, never from the internet: the tests answer them (support/tiles.ts).
      MAP_TILE_URL: `${origin}/test-tiles/{z}/{x}/{y}.png`,
      MAPS_API_KEY: '',
    },
  });
  if (build.status !== 0 || !existsSync(join(appDir, 'index.html'))) {
    console.error('Building the app for the browser tests failed');
    process.exit(1);
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'zone-e2e-'));
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    SQLITE_FILE: join(dataDir, 'zone.sqlite'),
    APP_DIR: appDir,
    DATABASE_URL: '',
    // The journeys have no mailbox: memberships count as confirmed at once.
    BIN_AUTO_CONFIRM: '1',
    // The journeys book as one resident (one e-mail address), more often than a resident may.
    MAX_OPEN_APPOINTMENTS: '100',
    SMTP_URL: '',
  },
});

const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
