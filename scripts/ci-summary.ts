// Sums the JSON reports of the unit and browser runs into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

interface Totals {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * Failed suites are added to failed tests, so a test file that breaks before any of its tests runs
 * still makes the total non-zero.
 */
function vitestTotals(report: Record<string, number>): Totals {
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * A flaky test counts as passed: 10 expected and 1 flaky give 11. Errors outside any test count as
 * failures, so a run that broke before its first test is not summed as clean.
 */
function playwrightTotals(report: { stats?: Record<string, number>; errors?: unknown[] }): Totals {
  const s = report.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (report.errors?.length ?? 0),
    skipped: s.skipped ?? 0,
  };
}

const sum: Totals = { passed: 0, failed: 0, skipped: 0 };
let missing = false;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`ci: no report at ${file} (that run did not finish)`);
    missing = true;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const t = 'numPassedTests' in report ? vitestTotals(report) : playwrightTotals(report);
  sum.passed += t.passed;
  sum.failed += t.failed;
  sum.skipped += t.skipped;
}
console.log(`${sum.passed} passed, ${sum.failed} failed, ${sum.skipped} skipped`);
// A missing report forces exit code 1 even when the reports that were read add up to 0 failures.
process.exit(sum.failed > 0 || missing ? 1 : 0);
