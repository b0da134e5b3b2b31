// Prints one line totalling the unit, browser and Android project checks left by the reporters.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

// A report that does not exist adds nothing to the totals, so a partial run still prints its line.
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // A suite can fail without any failed test, for example when it does not load; such failures add
  // 1 in total, however many suites they hit.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? 1 : 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (existsSync('test-results/e2e.json')) {
  const stats = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {};
  passed += stats.expected ?? 0;
  // A flaky test, one that passed only on a retry, counts as failed.
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  skipped += stats.skipped ?? 0;
}
if (existsSync('test-results/android.json')) {
  const android = JSON.parse(readFileSync('test-results/android.json', 'utf8'));
  passed += android.passed ?? 0;
  failed += android.failed ?? 0;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
