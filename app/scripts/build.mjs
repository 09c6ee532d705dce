// Builds the web app with the build settings taken from the environment of this command.
// The app has no runtime configuration file: the values are fixed into the bundle through a
// compile-time constant, so builds with different settings can run side by side.
// Afterwards every script, style and text file of the output gets brotli and gzip copies, which
// the back-end sends to browsers that accept them.
// With --phone it builds for the phone projects instead: into www/ and without the service worker.
// A web build also gets the start's small early script (src/early-news.ts), bundled apart.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildSync } from 'esbuild';
import { buildSettingsFrom } from './build-settings.mjs';
import { writeCompressedCopies } from '../../scripts/compress.mjs';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const forPhone = process.argv.includes('--phone');
const args = process.argv.slice(2).filter((arg) => arg !== '--phone');
if (forPhone) args.push('--configuration=production,phone');

const settings = buildSettingsFrom(process.env);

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
  if (index === -1) return join(appRoot, forPhone ? 'www' : 'dist');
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

/**
 * The service worker checks every file it caches against the hash in its manifest; a file new to
 * the build joins the shell's files (`group`).
 */
function updateServiceWorkerHash(dir, url, content, group) {
  const manifestPath = join(dir, 'ngsw.json');
  if (!existsSync(manifestPath)) return;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.hashTable[url] = createHash('sha1').update(content).digest('hex');
  const urls = manifest.assetGroups?.find((candidate) => candidate.name === group)?.urls;
  if (urls && !urls.includes(url)) urls.push(url);
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 2));
}

/**
 * The start's early news request, as a script of a few kB that the page runs as soon as it has
 * it: the app's own scripts take far longer to arrive, and the first news picture waits on it.
 */
function addEarlyNewsScript(dir) {
  const [bundle] = buildSync({
    entryPoints: [join(appRoot, 'src', 'early-news.ts')],
    tsconfig: join(appRoot, 'tsconfig.app.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    define: { BUILD_SETTINGS: JSON.stringify(settings) },
    write: false,
  }).outputFiles;
  const hash = createHash('sha1').update(bundle.contents).digest('hex').slice(0, 8).toUpperCase();
  const name = `early-news-${hash}.js`;
  writeFileSync(join(dir, name), bundle.contents);
  updateServiceWorkerHash(dir, `/${name}`, bundle.contents, 'app');
  const indexPath = join(dir, 'index.html');
  const index = readFileSync(indexPath, 'utf8').replace(
    '</head>',
    `<script src="${name}" async></script></head>`,
  );
  writeFileSync(indexPath, index);
  updateServiceWorkerHash(dir, '/index.html', index, 'app');
}

const output = outputDir();
addFirstScreenPreloads(output);
// A phone reads the files from its own storage: compressed copies would only make the app bigger.
if (forPhone) process.exit(0);

addEarlyNewsScript(output);

console.log(`Compressed copies written: ${writeCompressedCopies(output)}`);
