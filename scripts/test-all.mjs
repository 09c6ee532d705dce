// Runs the checks (type check of every workspace, lint, format, unused code, import circles) and
// every test suite (app unit tests, console unit tests, server tests, browser tests), shows their
// output, and ends with one line that totals them all: "N passed, N failed[, N skipped][, N flaky]".
// Each check counts as one passed or failed test. The suites' totals come from the JSON report each
// runner writes beside its terminal output; a flaky test (failed, then passed on a retry) is named
// and counted apart, and a suite without a readable report counts as failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, NO_CHROMIUM_MESSAGE } from '../e2e/support/chromium.mjs';
import { runOnFloor } from './node-floor.mjs';
import { playwrightTotals, suiteTotals, totalsLine, vitestTotals } from './test-totals.mjs';

await runOnFloor();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(name, command, args, options = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${name} ===`);
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      env: { ...process.env, FORCE_COLOR: '0', ...options.env },
      // Piped rather than shared, so that the runners print plain lines instead of redrawing a terminal.
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(process.stdout, { end: false });
    child.stderr.pipe(process.stderr, { end: false });
    child.on('close', (code) => resolve(code));
  });
}

/**
 * Import circles among a workspace's TypeScript sources, its path aliases resolved through its
 * tsconfig. An import that cannot be resolved fails too: its edge would be missing from the graph.
 * @returns {Promise<number>} an exit code
 */
async function importCircles(workspace) {
  const { default: madge } = await import('madge');
  const graph = await madge(join(root, workspace, 'src'), {
    fileExtensions: ['ts'],
    tsConfig: join(root, workspace, 'tsconfig.json'),
  });
  const circles = graph.circular();
  const { skipped } = graph.warnings();
  console.log(`${Object.keys(graph.obj()).length} files, ${circles.length} import circles`);
  circles.forEach((circle, index) => console.log(`${index + 1}) ${circle.join(' > ')}`));
  if (skipped.length > 0) console.log(`Imports that could not be resolved:\n  ${skipped.join('\n  ')}`);
  return circles.length === 0 && skipped.length === 0 ? 0 : 1;
}

/** The first names of a long list, and how many more there are. */
function listed(names, shown = 20) {
  return names.length <= shown ? names : [...names.slice(0, shown), `… and ${names.length - shown} more`];
}

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM_MESSAGE);
  process.exit(1);
}

const reports = mkdtempSync(join(tmpdir(), 'politiezone-test-reports-'));
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));

// Each runner writes its JSON report beside its usual terminal output. Angular's unit-test builder
// takes Vitest's reporters and report file as options of its own.
const angularReporters = (report) => ['--reporters=default', '--reporters=json', `--output-file=${report}`];
const vitestReporters = (report) => ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
const unitTests = (workspace) => {
  const report = join(reports, `${workspace}.json`);
  const args = ['test', '--workspace', workspace, '--', ...angularReporters(report)];
  return { name: `${workspace} unit tests`, command: 'npm', args, report, base: join(root, workspace) };
};
const serverTests = (database, databaseUrl) => {
  const report = join(reports, `server-${database}.json`);
  const args = ['test', '--workspace', 'server', '--', ...vitestReporters(report)];
  const env = { DATABASE_URL: databaseUrl };
  return {
    name: `server tests (${database})`,
    command: 'npm',
    args,
    report,
    base: join(root, 'server'),
    env,
  };
};

const suites = [unitTests('app'), unitTests('console'), serverTests('SQLite', '')];
if (process.env.TEST_DATABASE_URL) suites.push(serverTests('PostgreSQL', process.env.TEST_DATABASE_URL));
const browserReport = join(reports, 'browser.json');
suites.push({
  name: 'browser tests',
  command: 'npx',
  args: ['playwright', 'test', '--reporter=list,json'],
  cwd: join(root, 'e2e'),
  report: browserReport,
  env: { CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_FILE: browserReport },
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
  { name: 'unused code (knip)', command: 'npx', args: ['knip', '--no-progress'] },
  { name: 'import circles (app)', circles: 'app' },
  { name: 'import circles (console)', circles: 'console' },
  { name: 'import circles (server)', circles: 'server' },
  { name: 'test totals', command: 'node', args: ['--test', 'scripts/test-totals.test.mjs'] },
  { name: 'native projects', command: 'npm', args: ['run', 'native:check', '--workspace', 'app'] },
  { name: 'console build step', command: 'npm', args: ['run', 'build:check', '--workspace', 'console'] },
];

const totals = { passed: 0, failed: [], skipped: 0, flaky: [] };
const summary = [];
for (const check of checks) {
  let code;
  if (check.circles) {
    console.log(`\n=== ${check.name} ===`);
    code = await importCircles(check.circles).catch((error) => {
      console.error(error);
      return 1;
    });
  } else {
    code = await run(check.name, check.command, check.args);
  }
  if (code === 0) totals.passed += 1;
  else totals.failed.push(check.name);
  summary.push(`${check.name}: ${code === 0 ? 'passed' : `failed (exit code ${code})`}`);
}
for (const suite of suites) {
  const code = await run(suite.name, suite.command, suite.args, { cwd: suite.cwd, env: suite.env });
  const read = suite.base ? (report) => vitestTotals(report, suite.base) : playwrightTotals;
  const counts = suiteTotals(read, suite.report, code);
  totals.passed += counts.passed;
  totals.failed.push(...counts.failed);
  totals.skipped += counts.skipped;
  totals.flaky.push(...counts.flaky);
  summary.push(`${suite.name}: ${totalsLine(counts)}`);
  summary.push(...counts.flaky.map((name) => `  flaky (failed, then passed on a retry): ${name}`));
  summary.push(...listed(counts.failed).map((name) => `  failed: ${name}`));
}

console.log('\n=== summary ===');
summary.forEach((line) => console.log(line));
console.log(totalsLine(totals));
process.exit(totals.failed.length > 0 ? 1 : 0);
