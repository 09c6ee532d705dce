// Builds the web app with the build settings taken from the environment of this command.
// The app has no runtime configuration file: the values are fixed into the bundle through a
// compile-time constant, so builds with different settings can run side by side.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const settings = {};
for (const name of [
  'ENVIRONMENT',
  'BASE_API_URL',
  'PZCODE',
  'ONESIGNALAPPID',
  'MAPS_API_KEY',
  'MAP_TILE_URL',
  'MAP_TILE_ATTRIBUTION',
  'X_PROFILE_BASE_URL',
]) {
  if (process.env[name] !== undefined) {
    settings[name] = name === 'BASE_API_URL' ? process.env[name].replace(/\/+$/, '') : process.env[name];
  }
}

const result = spawnSync(
  'npx',
  ['ng', 'build', '--define', `BUILD_SETTINGS=${JSON.stringify(settings)}`, ...process.argv.slice(2)],
  {
    cwd: join(dirname(fileURLToPath(import.meta.url)), '..'),
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
