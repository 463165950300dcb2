import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname } from 'node:path';

/**
 * The one table `npm run bench` prints. Every benchmark file adds its rows here (the files run
 * in separate workers, so the rows meet in a file) and the run's teardown prints them together.
 */
export interface BenchRow {
  list: string;
  /** 1 for the machine as it is, 4 for a slow phone (CDP CPU throttling). */
  cpu: number;
  rows: number | null;
  /** From the last answer the list waited for to its first cards in the document. */
  firstCardsMs: number | null;
  /** The longest task from that answer until the list settled; 0 when none reached 50 ms. */
  buildTaskMs: number | null;
  /** The longest task while the list was scrolled to its end and back. */
  scrollTaskMs: number | null;
  /** From a filter chip's tap or a search keystroke to the next frame (the slowest of them). */
  chipMs?: number | null;
  /** The longest task from that tap until the list had settled; 0 when none reached 50 ms. */
  chipTaskMs?: number | null;
  /** A page's start: how many tasks of 50 ms or more ran in its first seconds. */
  longTasks?: number | null;
  /** A page's start: the sum of each long task's part past 50 ms (the blocking time). */
  blockingMs?: number | null;
  /** The one-minute load average when the measure started. */
  load: number;
  /** The row holds no figures to go by: a run did not finish or missed what it measures (the note says which). */
  failed?: boolean;
  note?: string;
}

const file = 'reports/bench/rows.jsonl';

export function loadNow(): number {
  return loadavg()[0] ?? 0;
}

export function recordBenchRow(row: BenchRow): void {
  mkdirSync(dirname(file), { recursive: true });
  appendFileSync(file, `${JSON.stringify(row)}\n`);
}

export function clearBenchRows(): void {
  rmSync(file, { force: true });
}

function readRows(): BenchRow[] {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as BenchRow);
  } catch {
    return [];
  }
}

const ms = (value: number | null) => (value === null ? '—' : value.toFixed(0));

export function benchTable(rows: readonly BenchRow[] = readRows()): string {
  const sorted = [...rows].sort((a, b) => a.list.localeCompare(b.list) || a.cpu - b.cpu);
  const head = [
    'list',
    'cpu',
    'rows',
    'first cards ms',
    'longest build task ms',
    'longest scroll task ms',
    'chip/keystroke ms',
    'chip task ms',
    'long tasks',
    'blocking ms',
    'load',
    'note',
  ];
  const body = sorted.map((row) => [
    row.list,
    `${row.cpu}×`,
    row.rows === null ? '—' : String(row.rows),
    ms(row.firstCardsMs),
    ms(row.buildTaskMs),
    ms(row.scrollTaskMs),
    ms(row.chipMs ?? null),
    ms(row.chipTaskMs ?? null),
    ms(row.longTasks ?? null),
    ms(row.blockingMs ?? null),
    row.load.toFixed(1),
    row.note ?? '',
  ]);
  const widths = head.map((title, i) => Math.max(title.length, ...body.map((cells) => cells[i]!.length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(widths[i]!))).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

/**
 * How long one measurement may run before its row says it did not finish: under the test's own
 * limit, so a measurement that cannot finish (a long list scrolled on a throttled CPU) costs its
 * row and not the run.
 */
export const measureLimitMs = 240_000;

function failureText(failure: unknown): string {
  const reason = failure instanceof Error ? (failure.message.split('\n')[0] ?? '') : String(failure);
  return `not measured: ${reason.slice(0, 80)}`;
}

/** How a failed row's note starts, so it stands out in the table and a search finds it. */
export const failedMark = 'FAILED';

/**
 * The work's answer, or a failure once `limitMs` has passed; `signal` is aborted then, so the
 * work can close its page and stop loading the machine while the next row is taken.
 */
export async function withinLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  limitMs = measureLimitMs,
): Promise<T> {
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      stop.abort();
      reject(new Error(`did not finish within ${(limitMs / 1000).toFixed(0)} s`));
    }, limitMs);
  });
  const running = work(stop.signal);
  // The work's own failure after the limit is of no interest: its row already says so.
  running.catch(() => undefined);
  try {
    return await Promise.race([running, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A row that says why it holds no figures. */
export function failedRow(list: string, cpu: number, load: number, failure: unknown): BenchRow {
  return { list, cpu, load, ...failedMeasure(failureText(failure)) };
}

function failedMeasure(why: string): Measure {
  return {
    rows: null,
    firstCardsMs: null,
    buildTaskMs: null,
    scrollTaskMs: null,
    failed: true,
    note: `${failedMark}: ${why}`,
  };
}

/** The failed rows, named as the table names them, to end the run's report with. */
export function failedRows(rows: readonly BenchRow[] = readRows()): string[] {
  return rows.filter((row) => row.failed === true).map((row) => `${row.list} ${row.cpu}×`);
}

/** What one run of a measurement finds: a row without its name, CPU rate and load. */
export type Measure = Omit<BenchRow, 'list' | 'cpu' | 'load'>;

const named = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/** `BENCH_ONLY=bookings,discount codes`: only the rows of those names are measured. */
const onlyNames = named(process.env.BENCH_ONLY);

export function benchChosen(name: string): boolean {
  return onlyNames.length === 0 || onlyNames.includes(name);
}

/** `BENCH_CPU=4`: only that CPU rate of the rates a file measures. */
export function benchCpus(rates: readonly number[]): number[] {
  const only = named(process.env.BENCH_CPU).map(Number);
  return only.length === 0 ? [...rates] : rates.filter((rate) => only.includes(rate));
}

/**
 * How many times each list is measured. The machine a benchmark runs on is shared, and one run
 * of the same page can take twice as long as the next: a row gives the median of its runs.
 */
export const benchRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);

/** The middle of the figures taken (the lower middle of an even count); null when none was. */
export function median(values: readonly (number | null | undefined)[]): number | null {
  const taken = values.filter((value): value is number => typeof value === 'number').sort((a, b) => a - b);
  if (taken.length === 0) return null;
  return taken[Math.floor((taken.length - 1) / 2)]!;
}

const runFigures = (values: readonly (number | null | undefined)[]) =>
  values.map((value) => (typeof value === 'number' ? value.toFixed(0) : '—')).join('/');

/** Each figure a run can take, as a note names it. */
const figureNames = {
  rows: 'rows',
  firstCardsMs: 'first cards',
  buildTaskMs: 'build task',
  scrollTaskMs: 'scroll task',
  chipMs: 'chip frame',
  chipTaskMs: 'chip task',
  longTasks: 'long tasks',
  blockingMs: 'blocking time',
} as const satisfies Partial<Record<keyof Measure, string>>;

/**
 * Why the runs make no row, empty when they make one: a run that failed, or one that lacks a
 * figure the others took. The median of the rest would stand for every run, and with one of
 * three gone it is the lower of the two left.
 */
export function runFailures(runs: readonly Measure[]): string[] {
  const reasons = runs.flatMap((run, index) =>
    run.failed === true ? [`run ${index + 1}: ${run.note ?? 'failed'}`] : [],
  );
  const finished = runs.map((run, index) => ({ run, number: index + 1 })).filter(({ run }) => !run.failed);
  for (const [figure, name] of Object.entries(figureNames) as [keyof typeof figureNames, string][]) {
    const lacking = finished.filter(({ run }) => typeof run[figure] !== 'number').map(({ number }) => number);
    if (lacking.length > 0 && lacking.length < finished.length)
      reasons.push(`run ${lacking.join(' and ')} took no ${name}`);
  }
  return reasons;
}

/**
 * One row for several runs of a measurement: each figure the median of its runs, and in the note
 * the first cards and longest tasks of every run, so the spread stays in view. A run that failed
 * or missed a figure fails the row (`runFailures`), its runs' figures still in the note.
 */
export function medianOf(runs: readonly Measure[]): Measure {
  const failures = runFailures(runs);
  if (runs.length === 1 && failures.length === 0) return runs[0]!;
  const of = (pick: (run: Measure) => number | null | undefined) => median(runs.map(pick));
  const has = (pick: (run: Measure) => number | null | undefined) =>
    runs.some((run) => typeof pick(run) === 'number');
  const figures = (pick: (run: Measure) => number | null | undefined) => runFigures(runs.map(pick));
  // A page's start has no first cards: its runs are told by their long tasks instead.
  const shown = has((run) => run.blockingMs)
    ? `long tasks ${figures((run) => run.longTasks)}, longest ${figures((run) => run.buildTaskMs)} ms, blocking ${figures((run) => run.blockingMs)} ms`
    : `first cards ${figures((run) => run.firstCardsMs)} ms, build tasks ${figures((run) => run.buildTaskMs)} ms`;
  const spread = `${runs.length} runs: ${shown}`;
  if (failures.length > 0) return failedMeasure(`${failures.join('; ')}; ${spread}`);
  const notes = [...new Set(runs.map((run) => run.note ?? '').filter((note) => note !== ''))];
  return {
    rows: of((run) => run.rows),
    firstCardsMs: of((run) => run.firstCardsMs),
    buildTaskMs: of((run) => run.buildTaskMs),
    scrollTaskMs: of((run) => run.scrollTaskMs),
    ...(has((run) => run.chipMs) ? { chipMs: of((run) => run.chipMs) } : {}),
    ...(has((run) => run.chipTaskMs) ? { chipTaskMs: of((run) => run.chipTaskMs) } : {}),
    ...(has((run) => run.longTasks) ? { longTasks: of((run) => run.longTasks) } : {}),
    ...(has((run) => run.blockingMs) ? { blockingMs: of((run) => run.blockingMs) } : {}),
    note: [spread, ...notes].join('; '),
  };
}

/**
 * Runs one measurement `runs` times and records one row of their medians. A run that fails or
 * runs out of time fails the row, which says why and what the other runs found.
 */
export async function measured(
  name: string,
  cpu: number,
  run: (signal: AbortSignal) => Promise<Measure>,
  limitMs = measureLimitMs,
  runs = benchRuns,
) {
  const load = loadNow();
  const done: Measure[] = [];
  let failure: unknown = null;
  for (let i = 0; i < runs; i++) {
    try {
      done.push(await withinLimit(run, limitMs));
    } catch (caught) {
      failure = caught;
    }
  }
  const lost = runs - done.length;
  if (lost === 0) {
    recordBenchRow({ list: name, cpu, load, ...medianOf(done) });
    return;
  }
  const others = done.length > 0 ? `; the others: ${medianOf(done).note ?? ''}` : '';
  const why = runs > 1 ? `${lost} of ${runs} runs ${failureText(failure)}` : failureText(failure);
  recordBenchRow({ list: name, cpu, load, ...failedMeasure(`${why}${others}`) });
}

/** The last number of a chip's text, its Persian digits read. */
export function latinNumber(text: string): number | null {
  const latin = text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[,٬]/g, '');
  const found = latin.match(/\d+/g);
  return found ? Number(found[found.length - 1]) : null;
}
