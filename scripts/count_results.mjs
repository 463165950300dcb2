import { existsSync, readFileSync } from 'node:fs';

/**
 * Prints the closing lines of a CI run: each stage's time, then "N passed, N failed" from
 * Vitest's JSON reports of the unit and browser runs. A failed stage that reports no failed
 * test (the type check, lint, the size check, a build, a test run that broke off) counts as
 * one failure, so no stage can fail unseen.
 */
const reports = [
  'reports/unit.json',
  'reports/unit-utc.json',
  'reports/unit-la.json',
  'reports/browser.json',
];

function counted(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  let failed = report.numFailedTests ?? 0;
  // A test file that fails to load has no tests; count it so it cannot pass unseen.
  for (const suite of report.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) failed += 1;
  }
  return { passed: report.numPassedTests ?? 0, failed };
}

const stages = existsSync('reports/stages.json')
  ? JSON.parse(readFileSync('reports/stages.json', 'utf8'))
  : null;

let passed = 0;
let failed = 0;
const byReport = new Map(reports.map((file) => [file, counted(file)]));
for (const { passed: p, failed: f } of byReport.values()) {
  passed += p;
  failed += f;
}

if (stages) {
  const clock = (seconds) => {
    const whole = Math.round(seconds);
    return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
  };
  console.log('stage times:');
  for (const stage of stages.stages) {
    const state = stage.skipped ? 'skipped' : stage.ok ? 'ok' : 'failed';
    console.log(`  ${stage.name.padEnd(28)} ${clock(stage.seconds).padStart(6)}  ${state}`);
    const tests = stage.report ? byReport.get(stage.report) : null;
    if (!stage.ok && (!tests || tests.failed === 0)) failed += 1;
  }
  const load = (stages.load ?? []).map((l) => l.toFixed(1)).join(' ');
  console.log(
    `  ${'total'.padEnd(28)} ${clock(stages.total).padStart(6)}  (load average at the end ${load})`,
  );
}

const stepFailed = process.argv[2] && process.argv[2] !== '0';
if (stepFailed && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
