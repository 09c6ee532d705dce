// Builds the web app and the staff console for the browser tests and serves them with the real
// back-end on one port, on a fresh database seeded with the demo zones (DEMO_DATA). The database lies at a
// path the tests can compute (support/staff.ts adds staff accounts to it with staff:add).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2eDataDir } from './data-dir.mjs';
import { startMailSink } from './mail-sink.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env.E2E_PORT ?? '8199';
const origin = `http://127.0.0.1:${port}`;
const buildDir = join(root, 'e2e', '.build', port);
// Given an output path on the command line, the builder puts the files in its browser/ folder.
const appDir = join(buildDir, 'browser');
const consoleDir = join(root, 'e2e', '.build', `console-${port}`);

if (process.env.E2E_SKIP_BUILD !== '1') {
  mkdirSync(buildDir, { recursive: true });
  const build = spawnSync('npm', ['run', 'build', '--', '--output-path', buildDir], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      BASE_API_URL: origin,
      PZCODE: process.env.E2E_PZCODE ?? '',
      // Tiles come from this machine, never from the internet: the back-end's own (MAP_TILES_LOCAL).
      MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
      MAPS_API_KEY: '',
    },
  });
  if (build.status !== 0 || !existsSync(join(appDir, 'index.html'))) {
    console.error('Building the app for the browser tests failed');
    process.exit(1);
  }
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The console's own build step: its index page finished and its compressed copies written, as served.
  const build = spawnSync('npm', ['run', 'build', '--', '--output-path', consoleDir], {
    cwd: join(root, 'console'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0 || !existsSync(join(consoleDir, 'browser', 'index.html'))) {
    console.error('Building the staff console for the browser tests failed');
    process.exit(1);
  }
}

const dataDir = e2eDataDir(port);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
// Mails land in the data folder, where support/mail.ts reads them.
const smtpUrl = await startMailSink(join(dataDir, 'mail'));
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    SQLITE_FILE: join(dataDir, 'zone.sqlite'),
    APP_DIR: appDir,
    CONSOLE_DIR: join(consoleDir, 'browser'),
    PUBLIC_URL: origin,
    // The console's maps draw the tiles the app's do, which this server serves itself.
    MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    MAP_TILES_LOCAL: '1',
    PUSH_API_KEY: '',
    DATABASE_URL: '',
    // Memberships count as confirmed at once: the journeys open no confirmation mail.
    BIN_AUTO_CONFIRM: '1',
    DEMO_DATA: '1',
    SMTP_URL: smtpUrl,
  },
});

const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
