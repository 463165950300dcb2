import { afterAll, beforeAll } from 'vitest';
import { harnessForFile } from '../e2e/support/file_setup';
import { startHarness, type Harness } from '../e2e/support/harness';

/*
 * `BENCH_COMPARE=dirA,dirB` measures a file's rows on several demo builds in one run instead of
 * the shared one (a change beside the tree it started from), their runs taken in turn so that
 * the machine's load falls on each alike; each row is named by its build's folder.
 */
export const comparedDirs = (process.env.BENCH_COMPARE ?? '')
  .split(',')
  .map((dir) => dir.trim())
  .filter((dir) => dir !== '');

/**
 * A test's limit for a row measured on every build in turn: each build's measure has its own
 * limit, and the runner's default would end the test before the last build's had run out.
 */
export const comparedTestTimeout = (limitMs: number) => Math.max(1, comparedDirs.length) * limitMs + 60_000;

/** A build a row is measured on, with what its row's name carries after the list's. */
export interface Build {
  label: string;
  harness: Harness;
}

/**
 * The builds of this file's rows, started before its first test and closed after its last:
 * the shared demo build, or each build `BENCH_COMPARE` names, each served on its own.
 */
export function buildsForFile(): () => Build[] {
  if (comparedDirs.length === 0) {
    const harness = harnessForFile();
    return () => [{ label: '', harness }];
  }
  const started: Harness[] = [];
  beforeAll(async () => {
    for (const dir of comparedDirs) started.push(await startHarness(dir));
  }, 120_000);
  afterAll(async () => {
    for (const harness of started) await harness.close();
  });
  return () => started.map((harness, index) => ({ label: ` (${comparedDirs[index] ?? index})`, harness }));
}
