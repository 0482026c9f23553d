import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { join } from 'node:path';
import { ROOT } from '../lib.mjs';
import { countJestLike, countTap } from '../report.mjs';

// Report shapes as vitest's json reporter writes them (jest's --json is the same shape).
const file = (name, status, cases, message = '') => ({
  name: join(ROOT, 'service', 'test', name),
  status,
  message,
  assertionResults: cases.map(([title, s]) => ({ title, fullName: title, status: s })),
});
const report = (files, totals) => ({
  numPassedTests: 0,
  numFailedTests: 0,
  numPendingTests: 0,
  numTodoTests: 0,
  ...totals,
  testResults: files,
});

describe('countJestLike', () => {
  const cases = [
    {
      name: 'all green',
      report: report([file('a.test.ts', 'passed', [['x', 'passed']])], { numPassedTests: 1 }),
      code: 0,
      want: { passed: 1, failed: 0, skipped: 0 },
    },
    {
      name: 'a failed test',
      report: report(
        [
          file(
            'a.test.ts',
            'failed',
            [
              ['x', 'passed'],
              ['y', 'failed'],
            ],
            'y broke',
          ),
        ],
        { numPassedTests: 1, numFailedTests: 1 },
      ),
      code: 1,
      want: { passed: 1, failed: 1, skipped: 0 },
    },
    {
      name: 'setup hook threw: the file failed, its tests skipped',
      report: report(
        [
          file(
            'a.test.ts',
            'failed',
            [
              ['x', 'skipped'],
              ['y', 'skipped'],
            ],
            'database unreachable',
          ),
          file('b.test.ts', 'failed', [['z', 'skipped']], 'database unreachable'),
        ],
        { numPendingTests: 3 },
      ),
      code: 1,
      want: { passed: 0, failed: 2, skipped: 3 },
    },
    {
      name: 'a file that did not load beside a passing one',
      report: report(
        [
          file('a.test.ts', 'failed', [], "Cannot find module './gone'"),
          file('b.test.ts', 'passed', [['x', 'passed']]),
        ],
        { numPassedTests: 1 },
      ),
      code: 1,
      want: { passed: 1, failed: 1, skipped: 0 },
    },
    {
      name: "jest's suite errors count once, not twice",
      report: report([file('a.test.tsx', 'failed', [], 'SyntaxError')], {
        numRuntimeErrorTestSuites: 1,
      }),
      code: 1,
      want: { passed: 0, failed: 1, skipped: 0 },
    },
    {
      name: 'non-zero exit the report does not explain',
      report: report([file('a.test.ts', 'passed', [['x', 'passed']])], { numPassedTests: 1 }),
      code: 3,
      want: { passed: 1, failed: 1, skipped: 0 },
    },
    { name: 'no report', report: null, code: 2, want: { passed: 0, failed: 1 } },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const got = countJestLike(c.report, c.code);
      assert.deepEqual(
        {
          passed: got.passed,
          failed: got.failed,
          ...(c.want.skipped === undefined ? {} : { skipped: got.skipped }),
        },
        c.want,
      );
    });
  }

  it('names each failed file with the first line of its error', () => {
    const got = countJestLike(
      report([file('a.test.ts', 'failed', [['x', 'skipped']], 'database unreachable\n  at x')], {}),
      1,
    );
    assert.deepEqual(got.failures, ['service/test/a.test.ts: database unreachable']);
  });
});

describe('countTap', () => {
  // node --test --test-reporter=tap, details cut short.
  const tap = (pass, fail, skipped) => `TAP version 13
# Subtest: s
    # Subtest: good
    ok 1 - good
      ---
      type: 'test'
      ...
    # Subtest: bad
    not ok 2 - bad
      ---
      type: 'test'
      error: 'x'
      ...
    1..2
not ok 1 - s
  ---
  type: 'suite'
  error: '1 subtest failed'
  ...
1..1
# tests 3
# suites 1
# pass ${pass}
# fail ${fail}
# cancelled 0
# skipped ${skipped}
# todo 0
`;
  const cases = [
    {
      name: 'a failed test',
      tap: tap(1, 1, 1),
      code: 1,
      want: { passed: 1, failed: 1, skipped: 1 },
    },
    {
      name: 'exit the counts miss',
      tap: tap(2, 0, 0),
      code: 1,
      want: { passed: 2, failed: 1, skipped: 0 },
    },
    { name: 'no output', tap: null, code: 1, want: { passed: 0, failed: 1, skipped: undefined } },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const got = countTap(c.tap, c.code);
      assert.deepEqual({ passed: got.passed, failed: got.failed, skipped: got.skipped }, c.want);
    });
  }

  it('names the failed test, not its suite', () => {
    assert.deepEqual(countTap(tap(1, 1, 0), 1).failures, ['scripts › bad']);
  });
});
