// Runs every test suite (app unit tests, server tests, browser tests), shows their output,
// and ends with one line that totals them all: "N passed, N failed[, N skipped]".
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

const stripAnsi = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

/** Counts from a Vitest summary line such as "Tests  1 failed | 12 passed | 2 skipped (15)". */
function vitestCounts(output) {
  const line = stripAnsi(output)
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+\d/.test(l));
  if (!line) return null;
  const count = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed'), skipped: count('skipped') + count('todo') };
}

/** Counts from Playwright's list reporter ("  12 passed (30s)", "  1 failed", "  2 skipped", "  1 flaky"). */
function playwrightCounts(output) {
  const text = stripAnsi(output);
  const count = (word) => Number(text.match(new RegExp(`^\\s+(\\d+) ${word}`, 'm'))?.[1] ?? 0);
  const counts = {
    passed: count('passed') + count('flaky'),
    failed: count('failed') + count('interrupted') + count('did not run'),
    skipped: count('skipped'),
  };
  return counts.passed + counts.failed + counts.skipped > 0 ? counts : null;
}

function run(name, command, args, options = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name} ===`);
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: { ...process.env, FORCE_COLOR: '0', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk, stream) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
    child.on('close', (code) => resolve({ name, code, output }));
  });
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install Debian\'s "chromium" package (apt-get install chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable. No browser is downloaded.',
  );
  process.exit(1);
}

const suites = [
  { name: 'app unit tests', command: 'npm', args: ['test', '--workspace', 'app'], parse: vitestCounts },
  {
    name: 'server tests (SQLite)',
    command: 'npm',
    args: ['test', '--workspace', 'server'],
    parse: vitestCounts,
    env: { DATABASE_URL: '' },
  },
];
if (process.env.TEST_DATABASE_URL) {
  suites.push({
    name: 'server tests (PostgreSQL)',
    command: 'npm',
    args: ['test', '--workspace', 'server'],
    parse: vitestCounts,
    env: { DATABASE_URL: process.env.TEST_DATABASE_URL },
  });
}
suites.push({
  name: 'browser tests',
  command: 'npx',
  args: ['playwright', 'test'],
  cwd: join(root, 'e2e'),
  parse: playwrightCounts,
  env: { CHROME_PATH: chromium },
});

const totals = { passed: 0, failed: 0, skipped: 0 };
const summary = [];
let broken = false;
for (const suite of suites) {
  const result = await run(suite.name, suite.command, suite.args, { cwd: suite.cwd, env: suite.env });
  const counts = suite.parse(result.output);
  if (!counts) {
    broken = true;
    summary.push(`${suite.name}: no test results (exit code ${result.code})`);
    totals.failed += 1;
    continue;
  }
  if (result.code !== 0 && counts.failed === 0) {
    // The runner failed outside any test (a build or start-up error).
    counts.failed = 1;
  }
  broken ||= result.code !== 0;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  summary.push(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
}

console.log('\n=== summary ===');
summary.forEach((line) => console.log(line));
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(broken || totals.failed > 0 ? 1 : 0);
