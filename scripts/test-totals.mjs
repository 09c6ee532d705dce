// Totals of a test suite, read from the JSON report its runner wrote (Vitest's `json` reporter,
// Playwright's `json` reporter), so that the root test run never reads the runners' terminal text.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

/**
 * @typedef {object} Totals
 * @property {number} passed
 * @property {string[]} failed names of the failed tests, and of failures outside any test
 * @property {number} skipped
 * @property {string[]} flaky names of the tests that failed, then passed on a retry
 */

/** @returns {Totals} */
const noTotals = () => ({ passed: 0, failed: [], skipped: 0, flaky: [] });

/**
 * A Vitest JSON report's totals. A test that passed yet carries failure messages passed on a retry
 * (Vitest keeps the errors of the failed attempts); one still `pending` never finished.
 * @param {unknown} report
 * @param {string} base the folder the test files are named relative to
 * @returns {Totals | null} null when the report is not one of Vitest's
 */
export function vitestTotals(report, base) {
  if (!Array.isArray(report?.testResults)) return null;
  const totals = noTotals();
  for (const file of report.testResults) {
    const where = relative(base, file.name);
    const tests = file.assertionResults ?? [];
    for (const test of tests) {
      const name = [where, ...test.ancestorTitles, test.title].join(' › ');
      if (test.status === 'passed') {
        if (test.failureMessages?.length) totals.flaky.push(name);
        else totals.passed += 1;
      } else if (test.status === 'failed') {
        totals.failed.push(name);
      } else if (test.status === 'pending') {
        totals.failed.push(`${name} (did not finish)`);
      } else {
        totals.skipped += 1;
      }
    }
    // A file that failed to load, or failed in a hook, fails without a failed test.
    if (file.status === 'failed' && !tests.some((test) => test.status === 'failed')) {
      totals.failed.push(`${where}: ${firstLine(file.message) || 'failed outside its tests'}`);
    }
  }
  return totals;
}

/**
 * A Playwright JSON report's totals, told apart as its list reporter does: a test skipped without
 * being meant to be did not run, an interrupted one failed, an error outside any test fails too.
 * @param {unknown} report
 * @returns {Totals | null} null when the report is not one of Playwright's
 */
export function playwrightTotals(report) {
  if (!Array.isArray(report?.suites) || !Array.isArray(report?.errors)) return null;
  const totals = noTotals();
  const visit = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests) {
        const name = `[${test.projectName}] ${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`;
        const results = test.results ?? [];
        if (test.status === 'expected') totals.passed += 1;
        else if (test.status === 'flaky') totals.flaky.push(name);
        else if (test.status === 'unexpected') totals.failed.push(name);
        else if (results.some((result) => result.status === 'interrupted'))
          totals.failed.push(`${name} (interrupted)`);
        else if (results.length === 0 || test.expectedStatus !== 'skipped')
          totals.failed.push(`${name} (did not run)`);
        else totals.skipped += 1;
      }
    }
    for (const child of suite.suites ?? []) visit(child, [...titles, child.title]);
  };
  // The top suites are the files, already named by each test's location.
  for (const file of report.suites) visit(file, []);
  for (const error of report.errors)
    totals.failed.push(`outside any test: ${firstLine(error.message) || 'error'}`);
  return totals;
}

/**
 * A suite's totals from its report file and the runner's exit code. No readable report, no test
 * run, or a failing exit code without a failed test each count as one failure.
 * @param {(report: unknown) => Totals | null} read vitestTotals or playwrightTotals, bound to its base
 * @param {string} reportFile
 * @param {number | null} exitCode
 * @returns {Totals}
 */
export function suiteTotals(read, reportFile, exitCode) {
  let totals = null;
  try {
    totals = read(JSON.parse(readFileSync(reportFile, 'utf8')));
  } catch {
    // missing or cut short: counted below
  }
  if (!totals) return { ...noTotals(), failed: [`no readable test report (exit code ${exitCode})`] };
  if (totals.passed + totals.failed.length + totals.flaky.length === 0) totals.failed.push('no test ran');
  if (exitCode !== 0 && totals.failed.length === 0) {
    totals.failed.push(`the runner failed outside any test (exit code ${exitCode})`);
  }
  return totals;
}

/**
 * "N passed, N failed[, N skipped][, N flaky]"; CI reads the first three from the run's last line.
 * @param {Totals} totals
 */
export function totalsLine(totals) {
  const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
  const flaky = totals.flaky.length > 0 ? `, ${totals.flaky.length} flaky` : '';
  return `${totals.passed} passed, ${totals.failed.length} failed${skipped}${flaky}`;
}

const firstLine = (text) =>
  (text ?? '')
    .split('\n')
    .find((line) => line.trim() !== '')
    ?.trim() ?? '';
