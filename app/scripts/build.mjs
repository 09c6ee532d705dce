// Builds the web app with the build settings taken from the environment of this command.
// The app has no runtime configuration file: the values are fixed into the bundle through a
// compile-time constant, so builds with different settings can run side by side.
// Afterwards every script, style and text file of the output gets brotli and gzip copies, which
// the back-end sends to browsers that accept them.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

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
// On/off settings: 1, true or yes switch them on.
for (const name of ['APPOINTMENTS_IN_MENU']) {
  if (process.env[name] !== undefined) {
    settings[name] = ['1', 'true', 'yes'].includes(process.env[name].trim().toLowerCase());
  }
}

const result = spawnSync(
  'npx',
  ['ng', 'build', '--define', `BUILD_SETTINGS=${JSON.stringify(settings)}`, ...args],
  {
    cwd: appRoot,
    stdio: 'inherit',
    // The builder's chunk optimizer merges the many small lazy chunks and shrinks the initial one.
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

/** Where the files went: the builder puts them in browser/ under an output path given to it. */
function outputDir() {
  const index = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (index === -1) return join(appRoot, 'dist');
  const given = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  return join(resolve(appRoot, given), 'browser');
}

/**
 * The screens a start opens: the news overview, or the onboarding on a first start. Their lazy
 * chunks import further chunks, which the browser discovers one level at a time; the index page
 * names them all, so they download together with the main script.
 */
const FIRST_SCREENS = ['page-news-overview', 'page-onboarding'];

const STATIC_IMPORT = /(?:from|import)\s*["'`]\.\/([\w-]+\.js)["'`]/g;

function addFirstScreenPreloads(dir) {
  const indexPath = join(dir, 'index.html');
  const sources = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const declares = (source, selector) =>
    new RegExp(`selectors:\\s*\\[\\[\\s*["'\`]${selector}["'\`]`).test(source);
  const pending = [...sources.keys()].filter((name) =>
    FIRST_SCREENS.some((selector) => declares(sources.get(name), selector)),
  );
  if (pending.length < FIRST_SCREENS.length) {
    throw new Error(`The chunks of the first screens (${FIRST_SCREENS.join(', ')}) were not found`);
  }
  const needed = new Set();
  while (pending.length > 0) {
    const name = pending.pop();
    if (needed.has(name) || !sources.has(name)) continue;
    needed.add(name);
    for (const [, imported] of sources.get(name).matchAll(STATIC_IMPORT)) pending.push(imported);
  }
  let index = inlineStylesheet(dir, readFileSync(indexPath, 'utf8'));
  const links = [...needed]
    .filter((name) => !index.includes(`"${name}"`))
    .sort()
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  index = index.replace('</body>', `${links}</body>`);
  writeFileSync(indexPath, index);
  updateServiceWorkerHash(dir, '/index.html', index);
}

/**
 * The global stylesheet is small; linked, it holds up the first paint for a round trip of its
 * own. In the page it arrives with it.
 */
function inlineStylesheet(dir, index) {
  return index.replace(/<link rel="stylesheet" href="(styles-[\w-]+\.css)"[^>]*>/, (link, name) => {
    const css = readFileSync(join(dir, name), 'utf8');
    return css.includes('</style') ? link : `<style>${css}</style>`;
  });
}

/** The service worker checks every file it caches against the hash in its manifest. */
function updateServiceWorkerHash(dir, url, content) {
  const manifestPath = join(dir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.hashTable[url] = createHash('sha1').update(content).digest('hex');
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|webmanifest)$/;
/** Below this size a compressed copy saves less than it costs to look for. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

const output = outputDir();
addFirstScreenPreloads(output);

let written = 0;
for (const path of files(output)) {
  if (!COMPRESSIBLE.test(path)) continue;
  const content = readFileSync(path);
  if (content.length < MIN_BYTES) continue;
  const brotli = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  const gzip = gzipSync(content, { level: 9 });
  for (const [extension, copy] of [
    ['br', brotli],
    ['gz', gzip],
  ]) {
    if (copy.length >= content.length) continue;
    writeFileSync(`${path}.${extension}`, copy);
    written += 1;
  }
}
console.log(`Compressed copies written: ${written}`);
