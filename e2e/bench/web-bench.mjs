// Builds the web app, serves it with the real back-end on a fresh demo database, and runs
// Lighthouse (mobile defaults) in Debian's Chromium on the onboarding of a first start and on the
// news, offices and appointment start of a stored zone, and the staff console's sign-in
// (/beheer/), three times each, printing the medians. In the same run it builds a blank Angular +
// Ionic app (bench/blank-anchor.mjs) and a blank Angular + Material app (bench/blank-material.mjs),
// serves them the same way from a second server (as its app and its console), measures them
// alike, and prints the app's figures against the Ionic one and the console's against the
// Material one, then the goals with pass or fail. Chromium reaches nothing outside this machine:
// every other address goes to a proxy that is not there, and no name resolves but the loopback's;
// the requests that tried are counted from the reports and printed (they should be none).
// The machine may be loaded: compare the ratios of one run. A benchmark, not a test.
//   BENCH_WEB_PORT     port of the app's server (default 8190)
//   BENCH_ANCHOR_PORT  port of the blank app's server (default: BENCH_WEB_PORT + 1)
//   BENCH_RUNS         runs per page (default 3)
//   BENCH_SKIP_BUILD=1 reuses the last builds of these ports
//   BENCH_REPORT_DIR   also writes every run's Lighthouse report (JSON) there
//   BENCH_BASELINE_DIR an earlier build of the app (say, before an upgrade), built with
//                      BASE_API_URL=http://127.0.0.1:<BENCH_BASELINE_PORT> and PZCODE=5901: its
//                      pages are measured in turn with the app's and compared in the same run
//   BENCH_BASELINE_PORT port of the earlier build's server (default: BENCH_WEB_PORT + 2)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { writeCompressedCopies } from '../../scripts/compress.mjs';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../support/chromium.mjs';
import { BLANK_PATH, buildBlankAnchor } from './blank-anchor.mjs';
import { BLANK_MATERIAL_PATH, buildBlankMaterial } from './blank-material.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env['BENCH_WEB_PORT'] ?? '8190';
const runs = Math.min(Math.max(Number(process.env['BENCH_RUNS'] ?? 3) || 3, 1), 9);
const anchorPort = process.env['BENCH_ANCHOR_PORT'] ?? String(Number(port) + 1);
const origin = `http://127.0.0.1:${port}`;
const anchorOrigin = `http://127.0.0.1:${anchorPort}`;
const baselineDir = process.env['BENCH_BASELINE_DIR'];
const baselinePort = process.env['BENCH_BASELINE_PORT'] ?? String(Number(port) + 2);
const baselineOrigin = `http://127.0.0.1:${baselinePort}`;
const buildDir = join(root, 'e2e', '.build', `bench-${port}`);
const appDir = join(buildDir, 'browser');
const anchorWorkDir = join(root, 'e2e', '.build', `blank-${anchorPort}`);
const anchorDir = join(anchorWorkDir, 'dist', 'browser');
const consoleBuildDir = join(root, 'e2e', '.build', `bench-console-${port}`);
// Given an output path, the builder puts the files in its browser/ folder.
const consoleDir = join(consoleBuildDir, 'browser');
const materialWorkDir = join(root, 'e2e', '.build', `blank-material-${anchorPort}`);
const materialDir = join(materialWorkDir, 'dist', 'browser');
const ngBin = createRequire(join(root, 'app', 'package.json')).resolve('@angular/cli/bin/ng.js');

/** The demo zone Leiedal-Schelde under the app's store keys, as the zone confirmation stores it. */
const STORED_ZONE = {
  TAVIRO_LOCATION: { city: 'Gent', street: 'Kerkstraat', number: '3' },
  TAVIRO_APPINFO: {
    department: 12,
    modules: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    zone: 'Politiezone Leiedal-Schelde',
    localOfficer: 'Bram De Smet',
  },
  // A returning phone knows its device: the start asks for the news with its key.
  TAVIRO_DEVICE_DATA: { deviceId: 'bench-web-device', key: 'bench-web-device-key-0123456789' },
};

/** The back-end's own tiles, as npm start uses them: no map asks an outside tile server. */
const tileUrl = (address) => `${address}/tiles/{z}/{x}/{y}.png`;

function build() {
  mkdirSync(buildDir, { recursive: true });
  const result = spawnSync('npm', ['run', 'build', '--', '--output-path', buildDir], {
    cwd: join(root, 'app'),
    encoding: 'utf8',
    env: { ...process.env, BASE_API_URL: origin, PZCODE: '5901', MAP_TILE_URL: tileUrl(origin) },
  });
  if (result.status !== 0 || !existsSync(join(appDir, 'index.html'))) {
    console.error(result.stdout, result.stderr);
    throw new Error('Building the app failed');
  }
  // The builder's own estimate of the initial download, as it prints it.
  const initial = result.stdout.split('\n').find((line) => line.includes('Initial total'));
  return initial ? initial.replace(/\s+/g, ' ').trim() : '(no initial total printed)';
}

function buildConsole() {
  const result = spawnSync('npm', ['run', 'build', '--', '--output-path', consoleBuildDir], {
    cwd: join(root, 'console'),
    encoding: 'utf8',
  });
  if (result.status !== 0 || !existsSync(join(consoleDir, 'index.html'))) {
    console.error(result.stdout, result.stderr);
    throw new Error('Building the staff console failed');
  }
}

async function startServer(dataDir, serverPort, served, consoleServed) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: serverPort,
      HOST: '127.0.0.1',
      SQLITE_FILE: join(dataDir, `zone-${serverPort}.sqlite`),
      APP_DIR: served,
      CONSOLE_DIR: consoleServed,
      PUBLIC_URL: `http://127.0.0.1:${serverPort}`,
      // The demo zones, and the demo's key for the staff's sign-in secrets.
      DEMO_DATA: '1',
      MAP_TILES_LOCAL: '1',
      MAP_TILE_URL: tileUrl(`http://127.0.0.1:${serverPort}`),
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
    },
  });
  const address = `http://127.0.0.1:${serverPort}`;
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(`${address}/api/health`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  server.kill('SIGTERM');
  throw new Error(`The server did not answer on ${address}`);
}

/** Writes records into the app's key/value store from a page of the same origin that is not the app. */
async function storeRecords(debuggingPort, records, pageOrigin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${pageOrigin}/api/health`);
    await page.evaluate(
      (values) =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open('politiezone', 1);
          request.onupgradeneeded = () => request.result.createObjectStore('_ionickv');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction('_ionickv', 'readwrite');
            for (const [key, value] of Object.entries(values)) tx.objectStore('_ionickv').put(value, key);
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      records,
    );
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * The start of the LCP element's download after the page's first byte: the "resource load delay"
 * subpart of Lighthouse's LCP breakdown (0 when the largest element is text, which downloads nothing).
 */
function lcpLoadDelay(lhr) {
  const walk = (node) => {
    if (!node || typeof node !== 'object') return undefined;
    if (node.subpart === 'resourceLoadDelay' && typeof node.duration === 'number') return node.duration;
    for (const value of Array.isArray(node) ? node : Object.values(node)) {
      const found = walk(value);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return walk(lhr.audits['lcp-breakdown-insight']?.details) ?? 0;
}

async function lighthouseRun(chromePath, url, records) {
  const profile = mkdtempSync(join(tmpdir(), 'zone-lighthouse-'));
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    // Nothing outside this machine: other addresses go to a proxy nobody runs (Chromium bypasses
    // proxies for the loopback), and names other than the loopback's resolve to nothing.
    '--proxy-server=http://127.0.0.1:9',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  ];
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: profile });
  try {
    if (records) await storeRecords(chrome.port, records, new URL(url).origin);
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Keeps the stored zone; the profile is new for every run, so the cache is empty.
        disableStorageReset: records !== undefined,
      },
      undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    const reportDir = process.env['BENCH_REPORT_DIR'];
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      const name = `${new URL(url).pathname.replace(/\W+/g, '') || 'root'}-${Date.now()}.json`;
      writeFileSync(join(reportDir, name), JSON.stringify(lhr));
    }
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    const work = lhr.audits['mainthread-work-breakdown']?.details?.items ?? [];
    return {
      outside: requests.map((item) => item.url).filter(isOutside),
      requests: requests.length,
      scripts: requests.filter((item) => item.resourceType === 'Script').length,
      evaluation: work.find((item) => item.group === 'scriptEvaluation')?.duration ?? 0,
      loadDelay: lcpLoadDelay(lhr),
      score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A request to an address that is not this machine's (data:, blob: and the like go nowhere). */
function isOutside(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return false;
  return !['127.0.0.1', 'localhost', '[::1]'].includes(parsed.hostname);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

// Wide enough for the earlier build's labels.
const LABEL_WIDTH = 36;

const COLUMNS = [
  ['score', 'score', 5, (v) => v.toFixed(0)],
  ['fcp', 'FCP s', 7, (v) => (v / 1000).toFixed(2)],
  ['lcp', 'LCP s', 7, (v) => (v / 1000).toFixed(2)],
  ['loadDelay', 'LCP delay s', 12, (v) => (v / 1000).toFixed(2)],
  ['tbt', 'TBT ms', 7, (v) => v.toFixed(0)],
  ['cls', 'CLS', 6, (v) => v.toFixed(3)],
  ['bytes', 'bytes kB', 9, (v) => (v / 1000).toFixed(1)],
  ['requests', 'requests', 9, (v) => v.toFixed(0)],
  ['scripts', 'scripts', 8, (v) => v.toFixed(0)],
  ['evaluation', 'script eval ms', 15, (v) => v.toFixed(0)],
];

function medians(measurements) {
  return Object.fromEntries(
    COLUMNS.map(([key]) => [key, median(measurements.map((measurement) => measurement[key]))]),
  );
}

function printRow(label, values) {
  console.log(
    [
      label.padEnd(LABEL_WIDTH),
      ...COLUMNS.map(([key, , width, show]) => show(values[key]).padStart(width)),
    ].join(' '),
  );
}

function printRatios(title, pairs) {
  console.log(`\n${title}`);
  console.log(
    ['page'.padEnd(LABEL_WIDTH), ...COLUMNS.map(([, heading, width]) => heading.padStart(width))].join(' '),
  );
  for (const [label, values, against] of pairs) {
    console.log(
      [
        label.padEnd(LABEL_WIDTH),
        ...COLUMNS.map(([key, , width]) =>
          (against[key] ? (values[key] / against[key]).toFixed(2) : '-').padStart(width),
        ),
      ].join(' '),
    );
  }
}

/** Rows are [label, medians, label of the blank app they are read against (none for a blank app)]. */
function printTable(rows, baselineRows) {
  console.log(
    ['page'.padEnd(LABEL_WIDTH), ...COLUMNS.map(([, title, width]) => title.padStart(width))].join(' '),
  );
  for (const [label, values] of [...rows, ...baselineRows]) printRow(label, values);
  const valuesOf = (label) => rows.find((row) => row[0] === label)?.[1];
  printRatios(
    'Ratio to its blank app (same run: the app to the Ionic one, the console to the Material one)',
    rows
      .filter(([, , against]) => against)
      .map(([label, values, against]) => [label, values, valuesOf(against)]),
  );
  if (baselineRows.length > 0) {
    printRatios(
      'Ratio to the earlier build (same run)',
      baselineRows.map(([label, values]) => {
        const own = label.replace(/^earlier /, '');
        return [own, valuesOf(own), values];
      }),
    );
  }
}

/** The goals of one run, each with pass or fail; CLS counts as 0 when it shows as 0.000. */
function printGoals(rows, outside) {
  const valuesOf = (label) => rows.find((row) => row[0] === label)?.[1] ?? {};
  const ionic = valuesOf(IONIC_BLANK);
  const material = valuesOf(MATERIAL_BLANK);
  const news = valuesOf(NEWS_PAGE);
  const offices = valuesOf(OFFICES_PAGE);
  const consoleSignIn = valuesOf(CONSOLE_PAGE);
  const times = (value, against) => `${(value / against).toFixed(2)}x`;
  const goals = [
    ['/news score >= blank Ionic', `${news.score} vs ${ionic.score}`, news.score >= ionic.score],
    ['/news LCP <= 1.1x blank Ionic', times(news.lcp, ionic.lcp), news.lcp <= 1.1 * ionic.lcp],
    ['/news bytes <= 1.3x blank Ionic', times(news.bytes, ionic.bytes), news.bytes <= 1.3 * ionic.bytes],
    ['/offices score >= 90', String(offices.score), offices.score >= 90],
    ['/offices CLS 0', offices.cls?.toFixed(3), offices.cls?.toFixed(3) === '0.000'],
    ['/beheer/ score >= 95', String(consoleSignIn.score), consoleSignIn.score >= 95],
    [
      '/beheer/ LCP <= 1.3x blank Material',
      times(consoleSignIn.lcp, material.lcp),
      consoleSignIn.lcp <= 1.3 * material.lcp,
    ],
    ['requests to addresses outside this machine: 0', String(outside.length), outside.length === 0],
  ];
  console.log('\nGoals');
  for (const [goal, value, met] of goals)
    console.log(`${met ? 'pass' : 'FAIL'}  ${goal.padEnd(48)} ${value}`);
}

/** The scripts the index page loads at once (script and modulepreload), compressed as served. */
function initialScripts(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = [...new Set([...index.matchAll(/(?:src|href)="([\w-]+\.js)"/g)].map((match) => match[1]))];
  const sizes = names.map((name) => {
    const compressed = join(dir, `${name}.br`);
    return statSync(existsSync(compressed) ? compressed : join(dir, name)).size;
  });
  return {
    count: names.length,
    total: sizes.reduce((sum, size) => sum + size, 0),
    largest: Math.max(0, ...sizes),
  };
}

/** Bytes of the status line and headers of one answer, as they travel. */
function headerBytes(url, accept) {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers: { 'accept-encoding': 'br, gzip', accept } }, (response) => {
      const raw = response.rawHeaders;
      let size = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n`.length + 2;
      for (let i = 0; i < raw.length; i += 2) size += `${raw[i]}: ${raw[i + 1]}\r\n`.length;
      response.resume();
      response.on('end', () => resolve(size));
    });
    request.on('error', reject);
    request.end();
  });
}

async function headerSizes(address, dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const script = index.match(/src="([\w-]+\.js)"/)?.[1] ?? 'index.html';
  return {
    page: await headerBytes(`${address}/`, 'text/html'),
    script: await headerBytes(`${address}/${script}`, '*/*'),
    api: await headerBytes(`${address}/api/health`, 'application/json'),
  };
}

/** The medians of every page, and every request of all runs that went for an outside address. */
async function measurePages(chromePath, pages) {
  const rows = [];
  const outside = [];
  for (const [label, url, records, against] of pages) {
    const measurements = [];
    for (let run = 0; run < runs; run += 1) measurements.push(await lighthouseRun(chromePath, url, records));
    for (const measurement of measurements)
      outside.push(...measurement.outside.map((where) => [label, where]));
    rows.push([label, medians(measurements), against]);
  }
  return { rows, outside };
}

const IONIC_BLANK = 'blank Angular + Ionic';
const MATERIAL_BLANK = 'blank Angular + Material';
const NEWS_PAGE = '/news (zone stored)';
const OFFICES_PAGE = '/offices (zone stored)';
const CONSOLE_PAGE = '/beheer/ (console sign-in)';

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const reuse = process.env['BENCH_SKIP_BUILD'] === '1';
  const initial = reuse ? '(build reused)' : build();
  if (!reuse) {
    buildConsole();
    buildBlankAnchor(anchorWorkDir, ngBin, writeCompressedCopies);
    buildBlankMaterial(materialWorkDir, ngBin, writeCompressedCopies);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zone-web-bench-'));
  const server = await startServer(dataDir, port, appDir, consoleDir);
  const anchorServer = await startServer(dataDir, anchorPort, anchorDir, materialDir);
  const baselineServer = baselineDir ? await startServer(dataDir, baselinePort, baselineDir) : undefined;
  try {
    // A blank app and the pages read against it take turns, so that a change of the machine's
    // load falls on both alike.
    const pages = [
      [IONIC_BLANK, `${anchorOrigin}${BLANK_PATH}`, undefined, undefined],
      [NEWS_PAGE, `${origin}/news`, STORED_ZONE, IONIC_BLANK],
      ['/onboarding (first start)', `${origin}/onboarding`, undefined, IONIC_BLANK],
      [OFFICES_PAGE, `${origin}/offices`, STORED_ZONE, IONIC_BLANK],
      ['/appointments/start (stored)', `${origin}/appointments/start`, STORED_ZONE, IONIC_BLANK],
      [MATERIAL_BLANK, `${anchorOrigin}${BLANK_MATERIAL_PATH}`, undefined, undefined],
      [CONSOLE_PAGE, `${origin}/beheer/`, undefined, MATERIAL_BLANK],
    ];
    // The earlier build's page follows each of the app's, for the same reason.
    const measured = baselineDir
      ? pages.flatMap((page) =>
          page[1].startsWith(origin) && page[3] === IONIC_BLANK
            ? [page, [`earlier ${page[0]}`, page[1].replace(origin, baselineOrigin), page[2], undefined]]
            : [page],
        )
      : pages;
    const { rows: allRows, outside } = await measurePages(chromePath, measured);
    const rows = allRows.filter(([label]) => !label.startsWith('earlier '));
    const baselineRows = allRows.filter(([label]) => label.startsWith('earlier '));
    const app = initialScripts(appDir);
    const blank = initialScripts(anchorDir);
    const staffConsole = initialScripts(consoleDir);
    const material = initialScripts(materialDir);
    const appHeaders = await headerSizes(origin, appDir);
    const blankHeaders = await headerSizes(anchorOrigin, anchorDir);

    console.log(`\nBuild: ${initial}`);
    console.log(
      `Lighthouse ${runs} runs per page, medians (mobile defaults; app ${origin}, blank app ${anchorOrigin})`,
    );
    printTable(rows, baselineRows);
    const kB = (bytes) => (bytes / 1000).toFixed(1);
    console.log(
      '\nStart-up scripts (brotli where written)   app    blank   ratio   console   Material   ratio',
    );
    for (const [title, key] of [
      ['largest initial chunk kB', 'largest'],
      ['initial scripts kB', 'total'],
      ['initial script files', 'count'],
    ]) {
      const show = key === 'count' ? String : kB;
      console.log(
        [
          title.padEnd(40),
          show(app[key]).padStart(6),
          show(blank[key]).padStart(8),
          (app[key] / blank[key]).toFixed(2).padStart(7),
          show(staffConsole[key]).padStart(9),
          show(material[key]).padStart(10),
          (staffConsole[key] / material[key]).toFixed(2).padStart(7),
        ].join(' '),
      );
    }
    console.log('\nHeader bytes of one answer            app    blank');
    for (const [title, key] of [
      ['index page', 'page'],
      ['script', 'script'],
      ['API answer (/api/health)', 'api'],
    ]) {
      console.log(
        [title.padEnd(36), String(appHeaders[key]).padStart(6), String(blankHeaders[key]).padStart(8)].join(
          ' ',
        ),
      );
    }
    console.log(`\nRequests to addresses outside this machine (blocked): ${outside.length}`);
    const tried = Map.groupBy(outside, ([label, url]) => `${label}: ${new URL(url).host}`);
    for (const [where, requests] of tried) console.log(`  ${where} ${requests.length}`);
    printGoals(rows, outside);
  } finally {
    server.kill('SIGTERM');
    anchorServer.kill('SIGTERM');
    baselineServer?.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
