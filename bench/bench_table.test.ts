import { afterEach, describe, expect, it, vi } from 'vitest';
import { benchTable, failedRow, median, medianOf, withinLimit } from './bench_table';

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
    expect(table).toContain('not measured: did not finish within 240 s');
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
      { rows: 200, firstCardsMs: 101, buildTaskMs: 0, scrollTaskMs: 60, chipMs: null },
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
      chipMs: 20,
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
