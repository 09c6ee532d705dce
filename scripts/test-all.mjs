// Runs the checks (type check of every workspace, lint, format) and every test suite (app unit
// tests, console unit tests, server tests, browser tests), shows their output, and ends with one line that totals
// them all: "N passed, N failed[, N skipped]". Each check counts as one passed or failed test.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../e2e/support/chromium.mjs';
import { runOnFloor } from './node-floor.mjs';

await runOnFloor();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

const suites = [
  { name: 'app unit tests', command: 'npm', args: ['test', '--workspace', 'app'], parse: vitestCounts },
  {
    name: 'console unit tests',
    command: 'npm',
    args: ['test', '--workspace', 'console'],
    parse: vitestCounts,
  },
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

const checks = [
  { name: 'type check (app)', command: 'npm', args: ['run', 'typecheck', '--workspace', 'app'] },
  { name: 'type check (server)', command: 'npm', args: ['run', 'typecheck', '--workspace', 'server'] },
  { name: 'type check (e2e)', command: 'npm', args: ['run', 'typecheck', '--workspace', 'e2e'] },
  { name: 'type check (console)', command: 'npm', args: ['run', 'typecheck', '--workspace', 'console'] },
  { name: 'lint (app)', command: 'npm', args: ['run', 'lint', '--workspace', 'app'] },
  { name: 'lint (server)', command: 'npm', args: ['run', 'lint', '--workspace', 'server'] },
  { name: 'lint (e2e)', command: 'npm', args: ['run', 'lint', '--workspace', 'e2e'] },
  { name: 'lint (console)', command: 'npm', args: ['run', 'lint', '--workspace', 'console'] },
  { name: 'format check', command: 'npx', args: ['prettier', '--check', '.'] },
  { name: 'native projects', command: 'npm', args: ['run', 'native:check', '--workspace', 'app'] },
];

const totals = { passed: 0, failed: 0, skipped: 0 };
const summary = [];
let broken = false;
for (const check of checks) {
  const result = await run(check.name, check.command, check.args);
  const ok = result.code === 0;
  broken ||= !ok;
  totals[ok ? 'passed' : 'failed'] += 1;
  summary.push(`${check.name}: ${ok ? 'passed' : `failed (exit code ${result.code})`}`);
}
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
