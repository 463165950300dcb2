import { expect, it } from 'vitest';
import { failedRow, loadNow, recordBenchRow, withinLimit } from './bench_table';

/*
 * `it` for a benchmark that records its own rows. A test that fails or runs out of time leaves
 * a row named by the test that says why, and the run goes on: one list that cannot finish on a
 * loaded or throttled machine costs its row, not the whole table.
 */

type Body<A extends unknown[]> = (...args: A) => Promise<void> | void;

async function guarded<A extends unknown[]>(body: Body<A>, args: A): Promise<void> {
  const name = expect.getState().currentTestName ?? 'benchmark';
  const load = loadNow();
  try {
    await withinLimit(async () => body(...args));
  } catch (failure) {
    const cpu = Number(/(\d+)×/.exec(name)?.[1] ?? 1);
    recordBenchRow(failedRow(name, cpu, load, failure));
  }
}

export function benchIt(name: string, body: Body<[]>): void {
  it(name, () => guarded(body, []));
}

/** As `it.each`: an array case is spread into the body's arguments, any other passed as it is. */
benchIt.each = <T>(cases: readonly T[]) => {
  type Args = T extends readonly unknown[] ? [...T] : [T];
  return (name: string, body: Body<Args>): void => {
    // Called on `it` itself: the runner's `each` reads its own context from `this`.
    const each = it.each.bind(it) as unknown as (
      rows: readonly T[],
    ) => (title: string, run: Body<Args>) => void;
    each(cases)(name, (...args: Args) => guarded(body, args));
  };
};
