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
  return {
    list,
    cpu,
    rows: null,
    firstCardsMs: null,
    buildTaskMs: null,
    scrollTaskMs: null,
    load,
    note: failureText(failure),
  };
}

/** What one run of a measurement finds: a row without its name, CPU rate and load. */
export type Measure = Omit<BenchRow, 'list' | 'cpu' | 'load'>;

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

/**
 * One row for several runs of a measurement: each figure the median of its runs, and in the note
 * the first cards and longest tasks of every run, so the spread stays in view.
 */
export function medianOf(runs: readonly Measure[]): Measure {
  if (runs.length === 1) return runs[0]!;
  const of = (pick: (run: Measure) => number | null | undefined) => median(runs.map(pick));
  const has = (pick: (run: Measure) => number | null | undefined) =>
    runs.some((run) => typeof pick(run) === 'number');
  const notes = [...new Set(runs.map((run) => run.note ?? '').filter((note) => note !== ''))];
  const figures = (pick: (run: Measure) => number | null | undefined) => runFigures(runs.map(pick));
  // A page's start has no first cards: its runs are told by their long tasks instead.
  const shown = has((run) => run.blockingMs)
    ? `long tasks ${figures((run) => run.longTasks)}, longest ${figures((run) => run.buildTaskMs)} ms, blocking ${figures((run) => run.blockingMs)} ms`
    : `first cards ${figures((run) => run.firstCardsMs)} ms, build tasks ${figures((run) => run.buildTaskMs)} ms`;
  const spread = `${runs.length} runs: ${shown}`;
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
 * Runs one measurement `runs` times and records one row of their medians; a run that fails or
 * runs out of time is left out and counted in the note, and a row none of whose runs finished
 * says why instead.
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
  if (done.length === 0) {
    recordBenchRow(failedRow(name, cpu, load, failure));
    return;
  }
  const row = medianOf(done);
  const lost = runs - done.length;
  const note =
    lost > 0 ? `${row.note ? `${row.note}; ` : ''}${lost} of ${runs} runs ${failureText(failure)}` : row.note;
  recordBenchRow({ list: name, cpu, load, ...row, ...(note ? { note } : {}) });
}

/** The last number of a chip's text, its Persian digits read. */
export function latinNumber(text: string): number | null {
  const latin = text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[,٬]/g, '');
  const found = latin.match(/\d+/g);
  return found ? Number(found[found.length - 1]) : null;
}
