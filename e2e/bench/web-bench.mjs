// Builds the web app, serves it with the real back-end on a fresh demo database, and runs
// Lighthouse (mobile defaults) in Debian's Chromium on the onboarding of a first start and on the
// news of a stored zone, three times each, printing the medians. A benchmark, not a test.
//   BENCH_WEB_PORT  port of the server (default 8190)
//   BENCH_RUNS      runs per page (default 3)
//   BENCH_SKIP_BUILD=1 reuses the last build of this port
//   BENCH_REPORT_DIR   also writes every run's Lighthouse report (JSON) there
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../support/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = process.env['BENCH_WEB_PORT'] ?? '8190';
const runs = Math.min(Math.max(Number(process.env['BENCH_RUNS'] ?? 3) || 3, 1), 9);
const origin = `http://127.0.0.1:${port}`;
const buildDir = join(root, 'e2e', '.build', `bench-${port}`);
const appDir = join(buildDir, 'browser');

/** The demo zone Leiedal-Schelde under the app's store keys, as the zone confirmation stores it. */
const STORED_ZONE = {
  TAVIRO_LOCATION: { city: 'Gent', street: 'Kerkstraat', number: '3' },
  TAVIRO_APPINFO: {
    department: 12,
    modules: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    zone: 'Politiezone Leiedal-Schelde',
    localOfficer: 'Bram De Smet',
  },
};

function build() {
  mkdirSync(buildDir, { recursive: true });
  const result = spawnSync('npm', ['run', 'build', '--', '--output-path', buildDir], {
    cwd: join(root, 'app'),
    encoding: 'utf8',
    env: { ...process.env, BASE_API_URL: origin, PZCODE: '5901' },
  });
  if (result.status !== 0 || !existsSync(join(appDir, 'index.html'))) {
    console.error(result.stdout, result.stderr);
    throw new Error('Building the app failed');
  }
  // The builder's own estimate of the initial download, as it prints it.
  const initial = result.stdout.split('\n').find((line) => line.includes('Initial total'));
  return initial ? initial.replace(/\s+/g, ' ').trim() : '(no initial total printed)';
}

async function startServer(dataDir) {
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
    cwd: join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      SQLITE_FILE: join(dataDir, 'zone.sqlite'),
      APP_DIR: appDir,
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
    },
  });
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  server.kill('SIGTERM');
  throw new Error(`The server did not answer on ${origin}`);
}

/** Writes records into the app's key/value store from a page of the same origin that is not the app. */
async function storeRecords(debuggingPort, records) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debuggingPort}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(`${origin}/api/health`);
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

async function lighthouseRun(chromePath, path, records) {
  const profile = mkdtempSync(join(tmpdir(), 'zone-lighthouse-'));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start as root inside its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags, userDataDir: profile });
  try {
    if (records) await storeRecords(chrome.port, records);
    const result = await lighthouse(
      `${origin}${path}`,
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
    if (!lhr) throw new Error(`Lighthouse gave no result for ${path}`);
    const reportDir = process.env['BENCH_REPORT_DIR'];
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      const name = `${path.replace(/\W+/g, '') || 'root'}-${Date.now()}.json`;
      writeFileSync(join(reportDir, name), JSON.stringify(lhr));
    }
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function printRow(page, measurements) {
  const of = (key) => median(measurements.map((measurement) => measurement[key]));
  console.log(
    [
      page.padEnd(26),
      of('score').toFixed(0).padStart(5),
      (of('fcp') / 1000).toFixed(2).padStart(7),
      (of('lcp') / 1000).toFixed(2).padStart(7),
      of('tbt').toFixed(0).padStart(7),
      of('cls').toFixed(3).padStart(7),
      (of('bytes') / 1000).toFixed(1).padStart(10),
    ].join(' '),
  );
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(NO_CHROMIUM_MESSAGE);
  const initial = process.env['BENCH_SKIP_BUILD'] === '1' ? '(build reused)' : build();
  const dataDir = mkdtempSync(join(tmpdir(), 'zone-web-bench-'));
  const server = await startServer(dataDir);
  try {
    const pages = [
      ['/onboarding (first start)', '/onboarding', undefined],
      ['/news (zone stored)', '/news', STORED_ZONE],
    ];
    const results = [];
    for (const [label, path, records] of pages) {
      const measurements = [];
      for (let run = 0; run < runs; run += 1)
        measurements.push(await lighthouseRun(chromePath, path, records));
      results.push([label, measurements]);
    }
    console.log(`\nBuild: ${initial}`);
    console.log(`Lighthouse ${runs} runs per page, medians (mobile defaults, ${origin})`);
    console.log('page                       score  FCP s   LCP s  TBT ms     CLS   bytes kB');
    for (const [label, measurements] of results) printRow(label, measurements);
  } finally {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
