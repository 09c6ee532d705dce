import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { playwrightTotals, suiteTotals, totalsLine, vitestTotals } from './test-totals.mjs';

const vitestTest = (title, status, failureMessages = []) => ({
  ancestorTitles: ['news'],
  title,
  status,
  failureMessages,
});
const vitestReport = {
  testResults: [
    {
      name: '/repo/server/test/news.test.ts',
      status: 'failed',
      message: '',
      assertionResults: [
        vitestTest('lists', 'passed'),
        vitestTest('retried', 'passed', ['AssertionError: expected 1 to be 2']),
        vitestTest('refuses', 'failed', ['AssertionError']),
        vitestTest('later', 'todo'),
        vitestTest('not here', 'skipped'),
        vitestTest('cut off', 'pending'),
      ],
    },
    {
      name: '/repo/server/test/broken.test.ts',
      status: 'failed',
      message: 'Error: broken\n  at x',
      assertionResults: [],
    },
  ],
};

const playwrightTest = (title, status, results, expectedStatus = 'passed') => ({
  title,
  file: 'news.spec.ts',
  line: 4,
  tests: [{ projectName: 'phone', status, expectedStatus, results: results.map((s) => ({ status: s })) }],
});
const playwrightReport = {
  suites: [
    {
      title: 'news.spec.ts',
      specs: [playwrightTest('opens', 'expected', ['passed'])],
      suites: [
        {
          title: 'group news',
          specs: [
            playwrightTest('retried', 'flaky', ['failed', 'passed']),
            playwrightTest('refuses', 'unexpected', ['failed']),
            playwrightTest('meant to skip', 'skipped', ['skipped'], 'skipped'),
            playwrightTest('after the stop', 'skipped', []),
            playwrightTest('stopped', 'skipped', ['interrupted']),
          ],
        },
      ],
    },
  ],
  errors: [{ message: 'Error: Process from config.webServer exited early.\nmore' }],
};

describe('test totals', () => {
  test('a Vitest report: a retried pass is flaky, an unfinished test or a broken file failed', () => {
    assert.deepEqual(vitestTotals(vitestReport, '/repo/server'), {
      passed: 1,
      failed: [
        'test/news.test.ts › news › refuses',
        'test/news.test.ts › news › cut off (did not finish)',
        'test/broken.test.ts: Error: broken',
      ],
      skipped: 2,
      flaky: ['test/news.test.ts › news › retried'],
    });
  });

  test('a Playwright report: counted as its list reporter does, errors outside tests fail', () => {
    const where = '[phone] news.spec.ts:4 › group news';
    assert.deepEqual(playwrightTotals(playwrightReport), {
      passed: 1,
      failed: [
        `${where} › refuses`,
        `${where} › after the stop (did not run)`,
        `${where} › stopped (interrupted)`,
        'outside any test: Error: Process from config.webServer exited early.',
      ],
      skipped: 1,
      flaky: [`${where} › retried`],
    });
  });

  const folder = mkdtempSync(join(tmpdir(), 'test-totals-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  const reportFile = (name, content) => {
    const file = join(folder, name);
    if (content !== undefined) writeFileSync(file, content);
    return file;
  };
  const read = (json) => vitestTotals(json, '/repo');
  const passing = JSON.stringify({
    testResults: [
      { name: '/repo/a.test.ts', status: 'passed', assertionResults: [vitestTest('a', 'passed')] },
    ],
  });

  for (const [what, file, exitCode, failed] of [
    ['no report', reportFile('missing.json'), 1, ['no readable test report (exit code 1)']],
    [
      'a report cut short',
      reportFile('cut.json', passing.slice(0, 40)),
      1,
      ['no readable test report (exit code 1)'],
    ],
    [
      'another runner’s report',
      reportFile('other.json', JSON.stringify({ suites: [] })),
      0,
      ['no readable test report (exit code 0)'],
    ],
    [
      'a report without tests',
      reportFile('empty.json', JSON.stringify({ testResults: [] })),
      0,
      ['no test ran'],
    ],
    [
      'a failing exit code without a failed test',
      reportFile('exit.json', passing),
      1,
      ['the runner failed outside any test (exit code 1)'],
    ],
    ['a passing run', reportFile('passing.json', passing), 0, []],
  ]) {
    test(`suite totals: ${what}`, () => {
      assert.deepEqual(suiteTotals(read, file, exitCode).failed, failed);
    });
  }

  test('the last line shows skipped and flaky only when there are some', () => {
    const totals = (skipped, flaky) => ({ passed: 3, failed: ['x'], skipped, flaky: Array(flaky).fill('y') });
    assert.equal(totalsLine(totals(0, 0)), '3 passed, 1 failed');
    assert.equal(totalsLine(totals(2, 0)), '3 passed, 1 failed, 2 skipped');
    assert.equal(totalsLine(totals(0, 1)), '3 passed, 1 failed, 1 flaky');
    assert.equal(totalsLine(totals(2, 1)), '3 passed, 1 failed, 2 skipped, 1 flaky');
  });
});
