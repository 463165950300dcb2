import type * as Fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  benchTable,
  failedRow,
  failedRows,
  median,
  medianOf,
  runFailures,
  withinLimit,
  type BenchRow,
  type Measure,
} from './bench_table';
import { runMeasure, type ListRun } from './list_runs';

afterEach(() => {
  vi.useRealTimers();
});

describe('a measurement under its limit', () => {
  it('answers what the work answers when it finishes in time', async () => {
    await expect(withinLimit(async () => 42, 1000)).resolves.toBe(42);
  });

  it('fails once the limit has passed and tells the work to stop', async () => {
    vi.useFakeTimers();
    let stopped = false;
    const running = withinLimit(
      (signal) =>
        new Promise<never>(() => {
          signal.addEventListener('abort', () => {
            stopped = true;
          });
        }),
      3000,
    );
    const outcome = expect(running).rejects.toThrow('did not finish within 3 s');
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(stopped).toBe(true);
  });

  it('passes on the work’s own failure', async () => {
    await expect(
      withinLimit(async () => {
        throw new Error('no card came');
      }, 1000),
    ).rejects.toThrow('no card came');
  });
});

describe('the printed table', () => {
  it('says in the row why it holds no figures', () => {
    const row = failedRow('discount codes', 4, 2.5, new Error('did not finish within 240 s\nstack'));
    const table = benchTable([row]);
    expect(table).toContain('| discount codes | 4×');
    expect(table).toContain('FAILED: not measured: did not finish within 240 s');
    expect(failedRows([row])).toEqual(['discount codes 4×']);
    expect(table).not.toContain('stack');
  });

  it.each([
    [12.4, 130.6, '12', '131'],
    [null, null, '—', '—'],
    [undefined, undefined, '—', '—'],
  ])(
    'prints a chip time of %s and its longest task of %s as %s and %s',
    (chipMs, chipTaskMs, frame, task) => {
      const table = benchTable([
        {
          list: 'bookings',
          cpu: 1,
          rows: 1000,
          firstCardsMs: 40,
          buildTaskMs: 0,
          scrollTaskMs: 0,
          chipMs,
          chipTaskMs,
          load: 1,
        },
      ]);
      const cells = table
        .split('\n')[2]!
        .split('|')
        .map((cell) => cell.trim());
      expect(cells.slice(7, 9)).toEqual([frame, task]);
    },
  );
});

describe('a row of several runs', () => {
  it.each([
    [[30, 90, 40], 40],
    [[70, null, 20], 20],
    [[50, 10, 30, 20], 20],
    [[null, null], null],
  ])('takes the median of %j as %s', (values, middle) => {
    expect(median(values)).toBe(middle);
  });

  it('gives each figure its own median and every run in the note', () => {
    const row = medianOf([
      { rows: 200, firstCardsMs: 268, buildTaskMs: 120, scrollTaskMs: 30, chipMs: 40 },
      { rows: 200, firstCardsMs: 101, buildTaskMs: 0, scrollTaskMs: 60, chipMs: 60 },
      {
        rows: 200,
        firstCardsMs: 140,
        buildTaskMs: 55,
        scrollTaskMs: 0,
        chipMs: 20,
        note: 'the scroll ran out of time',
      },
    ]);
    expect(row).toMatchObject({
      rows: 200,
      firstCardsMs: 140,
      buildTaskMs: 55,
      scrollTaskMs: 30,
      chipMs: 40,
    });
    expect(row.note).toBe(
      '3 runs: first cards 268/101/140 ms, build tasks 120/0/55 ms; the scroll ran out of time',
    );
  });

  it('gives a page start its long tasks and blocking time, and every run of them in the note', () => {
    const start = (longTasks: number, longest: number, blockingMs: number) => ({
      rows: null,
      firstCardsMs: 900,
      buildTaskMs: longest,
      scrollTaskMs: null,
      longTasks,
      blockingMs,
    });
    const row = medianOf([start(9, 211, 450), start(3, 80, 60), start(5, 120, 130)]);
    expect(row).toMatchObject({ longTasks: 5, buildTaskMs: 120, blockingMs: 130 });
    expect(row.note).toBe('3 runs: long tasks 9/3/5, longest 211/80/120 ms, blocking 450/60/130 ms');
    const cells = benchTable([{ list: 'start /login', cpu: 4, load: 1, ...row }])
      .split('\n')[2]!
      .split('|')
      .map((cell) => cell.trim());
    expect(cells.slice(9, 11)).toEqual(['5', '130']);
  });
});

describe('a row whose runs did not all measure', () => {
  const run = (firstCardsMs: number | null, more: Partial<Measure> = {}): Measure => ({
    rows: 1000,
    firstCardsMs,
    buildTaskMs: 50,
    scrollTaskMs: 60,
    ...more,
  });

  it.each<[string, Measure[], string[]]>([
    ['three whole runs', [run(30), run(90), run(40)], []],
    ['a run without first cards', [run(30), run(null), run(40)], ['run 2 took no first cards']],
    [
      'a run that failed',
      [run(30), run(null, { failed: true, note: 'no answer seen before the first cards' }), run(40)],
      ['run 2: no answer seen before the first cards'],
    ],
    [
      'runs whose chip was not timed',
      [run(30, { chipMs: 20 }), run(31, { chipMs: null }), run(32, { chipMs: null })],
      ['run 2 and 3 took no chip frame'],
    ],
    ['a figure no run took', [run(30, { chipMs: null }), run(31, { chipMs: null })], []],
  ])('%s', (_, runs, reasons) => {
    expect(runFailures(runs)).toEqual(reasons);
    const row = medianOf(runs);
    if (reasons.length === 0) {
      expect(row.failed).toBeUndefined();
      return;
    }
    // Not the lower of the two left: no figure at all, and the row says why.
    expect(row).toMatchObject({ failed: true, firstCardsMs: null, buildTaskMs: null, scrollTaskMs: null });
    expect(row.note).toMatch(/^FAILED: /);
    expect(row.note).toContain(reasons[0]);
    expect(row.note).toContain('3 runs: first cards');
  });

  it('fails the row when one of three measured runs throws, and says what the others found', async () => {
    const rows: BenchRow[] = [];
    vi.resetModules();
    vi.doMock('node:fs', async (actual) => ({
      ...(await actual<typeof Fs>()),
      mkdirSync: () => undefined,
      appendFileSync: (_: string, line: string) => void rows.push(JSON.parse(line) as BenchRow),
    }));
    const fresh = await import('./bench_table');
    let count = 0;
    await fresh.measured('seller orders', 4, async () => {
      count += 1;
      if (count === 2) throw new Error('no card came');
      return run(count * 10);
    });
    vi.doUnmock('node:fs');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ list: 'seller orders', cpu: 4, failed: true, firstCardsMs: null });
    expect(rows[0]!.note).toContain('FAILED: 1 of 3 runs not measured: no card came');
    expect(rows[0]!.note).toContain('first cards 10/30 ms');
  });
});

describe('an opening of a list', () => {
  const opening = (more: Partial<ListRun> = {}): ListRun => ({
    rows: 500,
    first: { ms: 40, longest: 60 },
    scroll: { longest: 70, complete: true, ms: 9000 },
    chip: { frameMs: 25, longest: 0 },
    ...more,
  });

  it.each<[string, Partial<ListRun>, string | null]>([
    ['whole', {}, null],
    ['without an answer before its first cards', { first: { ms: null, longest: 0 } }, 'no answer seen'],
    [
      'whose scroll stopped short',
      { scroll: { longest: 70, complete: false, ms: 9000 } },
      'the scroll stopped short',
    ],
    ['whose chip was chosen already', { chip: 'the chip was chosen already' }, 'the chip was chosen already'],
    ['whose chip was not found', { chip: { frameMs: null, longest: 0 } }, 'the chip was not found'],
  ])('%s', (_, more, missed) => {
    const measure = runMeasure(opening(more));
    if (missed === null)
      expect(measure).toEqual({
        rows: 500,
        firstCardsMs: 40,
        buildTaskMs: 60,
        scrollTaskMs: 70,
        chipMs: 25,
        chipTaskMs: 0,
      });
    else {
      expect(measure.failed).toBe(true);
      expect(measure.note).toContain(missed);
    }
  });

  it('gives a list without a chip no chip figures', () => {
    expect(runMeasure(opening({ chip: null }))).not.toHaveProperty('chipMs');
  });

  it('takes the chip of three openings as their median', () => {
    const row = medianOf(
      [25, 90, 31].map((frameMs, index) => runMeasure(opening({ chip: { frameMs, longest: index * 40 } }))),
    );
    expect(row).toMatchObject({ chipMs: 31, chipTaskMs: 40 });
  });
});
