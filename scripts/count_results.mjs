import { existsSync, readFileSync } from 'node:fs';

/** Prints the closing line of a CI run from Vitest's JSON reports of the unit and browser suites. */
const reports = [
  'reports/unit.json',
  'reports/unit-utc.json',
  'reports/unit-la.json',
  'reports/browser.json',
];
let passed = 0;
let failed = 0;
for (const file of reports) {
  if (!existsSync(file)) continue;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A test file that fails to load has no tests; count it so it cannot pass unseen.
  for (const suite of report.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed += 1;
  }
}
const stepFailed = process.argv[2] && process.argv[2] !== '0';
if (stepFailed && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
