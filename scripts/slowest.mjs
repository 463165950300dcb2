/*
 * Ranks one parsed report twice, by file and by single test, and cuts each list to its limit,
 * while the headline totals count the whole run.
 */
import { existsSync, readFileSync } from 'node:fs';

/**
 * The slowest files and tests of a Vitest JSON report, as printed lines: where the next slow
 * browser file is found without reading the whole run.
 */
export function slowestLines(reportPath, { files = 15, tests = 10 } = {}) {
  // A missing report gives an empty list, while one that is not valid JSON throws.
  if (!existsSync(reportPath)) return [];
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  const suites = report.testResults ?? [];
  // Cuts at the first of these folders: `/work/app/src/a/b.ts` becomes `src/a/b.ts`; a path
  // without one stays whole.
  const name = (path) => path.replace(/^.*?\/(e2e|src|demo)\//, '$1/');
  const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`.padStart(8);
  // A file's time is its start-to-end span, not the sum of its tests.
  const byFile = suites
    .map((suite) => ({
      file: name(suite.name),
      ms: (suite.endTime ?? 0) - (suite.startTime ?? 0),
      count: (suite.assertionResults ?? []).length,
    }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, files);
  const byTest = suites
    .flatMap((suite) =>
      (suite.assertionResults ?? []).map((test) => ({
        title: `${name(suite.name)} › ${test.title}`,
        ms: test.duration ?? 0,
      })),
    )
    .sort((a, b) => b.ms - a.ms)
    .slice(0, tests);
  const all = suites.flatMap((suite) => suite.assertionResults ?? []);
  // Summed durations, so tests run in parallel can push this past the run's real length.
  const summed = all.reduce((sum, test) => sum + (test.duration ?? 0), 0);
  return [
    `${all.length} browser tests, ${Math.round(summed / 1000)} s of test time in all`,
    `slowest ${byFile.length} files:`,
    ...byFile.map((f) => `  ${seconds(f.ms)}  ${f.file} (${f.count} tests)`),
    `slowest ${byTest.length} tests:`,
    ...byTest.map(
      (t) => `  ${seconds(t.ms)}  ${t.title.length > 140 ? `${t.title.slice(0, 139)}…` : t.title}`,
    ),
  ];
}
