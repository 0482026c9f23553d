// Turns the json reports of the test runners into the counts of npm test's summary.
import { relative } from 'node:path';
import { ROOT } from './lib.mjs';

/**
 * Counts from a jest-style report (jest --json, vitest's json reporter). A test
 * file that failed without a failed test (it did not load, or a setup hook threw and
 * its tests were skipped) counts as one failure, and so does a non-zero exit that
 * the report does not explain.
 * @param {any} report the parsed report, or null when there is none
 * @param {number} code the runner's exit code
 * @returns {{ passed: number, failed: number, skipped?: number, note?: string, failures?: string[] }}
 */
export function countJestLike(report, code) {
  if (!report) return { passed: 0, failed: 1, note: `no report (exit ${code})` };
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  /** @type {string[]} */
  const failures = [];
  let brokenFiles = 0;
  for (const file of report.testResults ?? []) {
    const where = relative(ROOT, file.name ?? '');
    const cases = file.assertionResults ?? [];
    if (file.status === 'failed' && !cases.some((c) => c.status === 'failed')) {
      brokenFiles += 1;
      failures.push(
        `${where}: ${
          String(file.message ?? 'did not run')
            .trim()
            .split('\n')[0]
        }`,
      );
    }
    for (const c of cases) {
      if (c.status === 'failed') failures.push(`${where} › ${c.fullName ?? c.title}`);
    }
  }
  failed += Math.max(brokenFiles, report.numRuntimeErrorTestSuites ?? 0);
  if (code !== 0 && failed === 0) {
    return { passed, failed: 1, skipped, failures, note: `exit ${code}` };
  }
  return { passed, failed, skipped, failures };
}

/**
 * Counts from the TAP output of node's test runner (its closing "# pass N" lines);
 * the failed tests are named by their "not ok" lines (a failed suite's own line,
 * marked `type: 'suite'` in its details, is left out: its tests are named).
 * @param {string | null} tap
 * @param {number} code
 */
export function countTap(tap, code) {
  if (!tap) return { passed: 0, failed: 1, note: `no report (exit ${code})` };
  const total = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  const passed = total('pass');
  const failed = total('fail') + total('cancelled');
  const skipped = total('skipped') + total('todo');
  /** @type {string[]} */
  const failures = [];
  const lines = tap.split('\n');
  lines.forEach((line, i) => {
    const m = /^\s*not ok \d+ - (.*)$/.exec(line);
    if (!m) return;
    const end = lines.findIndex((l, j) => j > i && /^\s*\.\.\.$/.test(l));
    const details = lines.slice(i + 1, end === -1 ? i + 1 : end);
    if (!details.some((l) => /^\s*type: 'suite'$/.test(l))) failures.push(`scripts › ${m[1]}`);
  });
  if (code !== 0 && failed === 0) {
    return { passed, failed: 1, skipped, failures, note: `exit ${code}` };
  }
  return { passed, failed, skipped, failures };
}
