// Brings the phone projects up to date: builds the web app for phones when its sources or build
// settings changed since the last phone build, writes the app id (APP_ID) and the version of
// package.json into both projects, and runs `cap sync`, which copies the build in and lists the
// installed plugins.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettingsFrom } from './build-settings.mjs';
import { runCapacitor } from './cap.mjs';
import { appVersion, buildSettingRewrites, loadCapacitorConfig, readAppFile } from './native-projects.mjs';
import { runOnFloor } from '../../scripts/node-floor.mjs';

// The web build and Capacitor's command line need the project's Node floor.
await runOnFloor();

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = readAppFile(appRoot);
/** Kept beside Angular's build cache, out of www/, which goes into the apps whole. */
const BUILD_STAMP = '.angular/phone-build-inputs';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: appRoot, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function* files(path) {
  if (!statSync(path).isDirectory()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) yield* files(join(path, name));
}

/** Everything the phone build is made from: sources, static files, build files, settings. */
function phoneBuildInputs() {
  const hash = createHash('sha256');
  const inputs = [
    'src',
    'public',
    'angular.json',
    'tsconfig.json',
    'tsconfig.app.json',
    'scripts',
    '../package-lock.json',
  ];
  for (const input of inputs) {
    for (const path of files(join(appRoot, input))) hash.update(path).update('\0').update(readFileSync(path));
  }
  return hash.update(JSON.stringify(buildSettingsFrom(process.env))).digest('hex');
}

// Settings first: a wrong app id or version stops the run before the build.
const config = loadCapacitorConfig(read('capacitor.config.ts'));
const rewrites = buildSettingRewrites({ appId: config.appId, version: appVersion(read('package.json')) });

const inputs = phoneBuildInputs();
const built = existsSync(join(appRoot, 'www/index.html')) && existsSync(join(appRoot, BUILD_STAMP));
if (built && read(BUILD_STAMP) === inputs) {
  console.log('The phone build is up to date.');
} else {
  run(process.execPath, ['scripts/build.mjs', '--phone']);
  mkdirSync(join(appRoot, dirname(BUILD_STAMP)), { recursive: true });
  writeFileSync(join(appRoot, BUILD_STAMP), inputs);
}

for (const [file, rewrite] of Object.entries(rewrites)) {
  const text = read(file);
  if (rewrite(text) !== text) writeFileSync(join(appRoot, file), rewrite(text));
}

runCapacitor(['sync']);
