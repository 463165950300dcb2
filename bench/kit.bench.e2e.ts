import { afterAll, beforeAll, describe, expect } from 'vitest';
import { openApp, startHarness, type Harness } from '../e2e/support/harness';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

// Timings are printed for the record, not asserted: a shared machine is no benchmark rig.
// Each one is taken from a discrete event (click, pointer down) to the layout after React's
// commit, which React flushes in a microtask: the other sections' animations on the gallery
// page share the task queue and would otherwise be counted too.
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness(process.env.KIT_DIST ?? 'dist-demo');
});

afterAll(async () => {
  await harness?.close();
});

/** One row of the table: the median in the first-cards column, the rest in the note. */
function record(list: string, rows: number, samples: number[], load: number): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  recordBenchRow({
    list,
    cpu: 1,
    rows,
    firstCardsMs: median,
    buildTaskMs: null,
    scrollTaskMs: null,
    load,
    note: `median of ${samples.length}; mean ${mean.toFixed(1)} ms, max ${max.toFixed(1)} ms`,
  });
}

describe('kit timings', () => {
  benchIt('draws a thousand-point chart and scrubs it', async () => {
    const load = loadNow();
    const opened = await harness.newPage({ width: 1280, height: 900 });
    await openApp(opened, harness, '/_kit');
    const page = opened.page;
    const chart = page.locator('[data-testid="kit-chart-1000"] [data-testid="line-chart"]').first();
    await chart.scrollIntoViewIfNeeded();
    await chart.locator('path').first().waitFor();

    const redraws: number[] = [];
    const redraw = page.locator('[data-testid="kit-chart-1000-redraw"]').first();
    for (let round = 0; round < 10; round += 1) {
      redraws.push(
        await redraw.evaluate(async (button) => {
          await new Promise((done) => requestAnimationFrame(done));
          const started = performance.now();
          (button as HTMLElement).click();
          await Promise.resolve();
          void document.querySelector('[data-testid="kit-chart-1000"] path')?.getBoundingClientRect();
          return performance.now() - started;
        }),
      );
    }

    const scrubs = await chart.evaluate(async (host) => {
      const box = host.getBoundingClientRect();
      const samples: number[] = [];
      for (let i = 0; i <= 60; i += 1) {
        await new Promise((done) => requestAnimationFrame(done));
        const at = {
          bubbles: true,
          pointerType: 'touch',
          clientX: box.left + (box.width * i) / 60,
          clientY: box.top + 5,
        };
        const started = performance.now();
        host.dispatchEvent(new PointerEvent('pointerdown', at));
        await Promise.resolve();
        void host.querySelector('[data-testid="line-chart-tooltip"]')?.getBoundingClientRect();
        samples.push(performance.now() - started);
        host.dispatchEvent(new PointerEvent('pointerup', at));
      }
      return samples;
    });
    const tooltip = await page
      .locator('[data-testid="kit-chart-1000"] [data-testid="line-chart-tooltip"]')
      .first()
      .textContent();
    const pathLength = await chart
      .locator('path')
      .nth(1)
      .evaluate((path) => (path.getAttribute('d') ?? '').length);

    record('kit: 1,000-point chart, mount to laid out', 1000, redraws, load);
    record('kit: 1,000-point chart, pick a value to laid out', 1000, scrubs, load);
    expect(pathLength).toBeGreaterThan(1000);
    expect(tooltip).toContain('تومان');
    await opened.screenshot('kit-line-chart');
    await opened.context.close();
  });

  benchIt('opens and closes the Jalali date picker', async () => {
    const load = loadNow();
    const opened = await harness.newPage();
    await openApp(opened, harness, '/_kit');
    const page = opened.page;
    const open = page.locator('[data-testid="kit-open-date-picker"]').first();
    await open.scrollIntoViewIfNeeded();
    // The gallery also shows other dialogs' insides inline; this is the one the button opened.
    const dialog = page.locator('[role="dialog"]:has([data-testid="jalali-date-picker"])');

    const openings: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      openings.push(
        await open.evaluate(async (button) => {
          await new Promise((done) => requestAnimationFrame(done));
          const started = performance.now();
          (button as HTMLElement).click();
          await Promise.resolve();
          void document
            .querySelector('[role="dialog"] [data-testid="jalali-date-picker"]')
            ?.getBoundingClientRect();
          return performance.now() - started;
        }),
      );
      await dialog.waitFor();
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(focused).toMatch(/^(شنبه|یکشنبه|دوشنبه|سه\u200cشنبه|چهارشنبه|پنج\u200cشنبه|جمعه) /);
      if (round === 0) {
        await page.keyboard.press('ArrowLeft');
        await opened.screenshot('kit-date-picker-open');
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    }
    const answer = await page.locator('[data-testid="kit-date-picker-answer"]').first().textContent();
    record('kit: Jalali date picker, click to dialog laid out', 1, openings, load);
    expect(answer).toBe('انصراف داده شد');
    await opened.context.close();
  });
});
