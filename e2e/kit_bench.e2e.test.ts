/*
 * Drives the gallery at /_kit in a real browser and measures how long its chart and its date
 * picker take to answer. Both tests share one harness, and each opens a page of its own. Durations
 * are taken inside the page with performance.now, so the round trips between test and browser stay
 * out of them; the samples then come back, are folded into one line by summary and printed. What
 * can fail a run is the content around them: path length, tooltip text, dialog count, focused day
 * and the answer shown after closing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, startHarness, type Harness } from './support/harness';

// Timings are printed for the record, not asserted: a shared CI machine is no benchmark rig.
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness(process.env.KIT_DIST ?? 'dist-demo');
});

afterAll(async () => {
  // If startHarness threw, harness is still unset; the optional call keeps this hook from adding a
  // second error to the first.
  await harness?.close();
});

function summary(samples: number[]): string {
  // Sorting a copy leaves the caller's samples in the order they were taken.
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  // An even count takes the upper of the two middle values: 8 samples give index 4, the fifth
  // smallest. No samples at all give 0 here and for max, but a mean of NaN.
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  return `mean ${mean.toFixed(2)} ms, median ${median.toFixed(2)} ms, max ${max.toFixed(2)} ms (n=${samples.length})`;
}

describe('kit gallery timings', () => {
  it('draws a thousand-point chart and scrubs it', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    await openApp(opened, harness, '/_kit');
    const page = opened.page;
    const chart = page.locator('[data-testid="kit-chart-1000"] [data-testid="line-chart"]').first();
    await chart.scrollIntoViewIfNeeded();
    await chart.locator('path').first().waitFor();

    const redraws: number[] = [];
    const redraw = page.locator('[data-testid="kit-chart-1000-redraw"]').first();
    for (let round = 0; round < 8; round += 1) {
      // The callback is serialized and runs in the page, so it sees nothing of this module; that
      // is why the scrub below defines frame and task again.
      const elapsed = await redraw.evaluate(async (button) => {
        const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
        // A port message arrives as a task of its own, after the current one and its microtasks,
        // and without the minimum delay that nested timers get.
        const task = () =>
          new Promise<void>((done) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done();
            channel.port2.postMessage(null);
          });
        // Starting right after a frame callback puts each round at the same point of the frame
        // cycle.
        await frame();
        const started = performance.now();
        (button as HTMLElement).click();
        // React commits the click before the next task; reading a size forces style and layout.
        await task();
        void document.querySelector('[data-testid="kit-chart-1000"] path')?.getBoundingClientRect();
        return performance.now() - started;
      });
      redraws.push(elapsed);
    }

    const scrub = await chart.evaluate(async (host) => {
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
      const task = () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        });
      // Measured once, before the loop: the pointer positions are computed from this box.
      const box = host.getBoundingClientRect();
      const work: number[] = [];
      const frames: number[] = [];
      let last = await frame();
      // Both ends count, so there are 61 moves: on a 600 px wide box i = 0 is the left edge, i =
      // 30 lies 300 px in and i = 60 is the right edge.
      for (let i = 0; i <= 60; i += 1) {
        const started = performance.now();
        host.dispatchEvent(
          new PointerEvent('pointermove', {
            bubbles: true,
            pointerType: 'mouse',
            clientX: box.left + (box.width * i) / 60,
            clientY: box.top + box.height / 2,
          }),
        );
        await task();
        // While no tooltip is drawn the optional call is skipped, and that move forces no layout.
        void host.querySelector('[data-testid="line-chart-tooltip"]')?.getBoundingClientRect();
        work.push(performance.now() - started);
        const now = await frame();
        // The interval includes the work of the move. At 60 Hz it stays near 16.7 ms while the
        // work fits into a frame and grows to about 33.3 ms when one is missed.
        frames.push(now - last);
        last = now;
      }
      return { work, frames };
    });
    const tooltip = await page.locator('[data-testid="kit-chart-1000"] [data-testid="line-chart-tooltip"]').first().textContent();
    const pathLength = await chart.locator('path').nth(1).evaluate((path) => (path.getAttribute('d') ?? '').length);

    console.log(`[kit bench] 1,000-point chart redraw (click to laid out): ${summary(redraws)}`);
    console.log(`[kit bench] 1,000-point chart scrub, work per move (to laid out): ${summary(scrub.work)}`);
    console.log(`[kit bench] 1,000-point chart scrub, frame interval (one move a frame): ${summary(scrub.frames)}`);
    console.log(`[kit bench] line path ${pathLength} characters; last tooltip ${tooltip ?? '—'}`);
    // A line through a thousand points takes more than one character a point, so this low bar
    // catches an empty or nearly empty path.
    expect(pathLength).toBeGreaterThan(1000);
    expect(tooltip).toContain('تومان');
    await opened.screenshot('kit-line-chart');
    await opened.context.close();
  });

  it('opens and closes the Jalali date picker', async () => {
    const opened = await harness.newPage();
    await openApp(opened, harness, '/_kit');
    const page = opened.page;
    const open = page.locator('[data-testid="kit-open-date-picker"]').first();
    await open.scrollIntoViewIfNeeded();

    const openings: number[] = [];
    for (let round = 0; round < 6; round += 1) {
      const elapsed = await open.evaluate(async (button) => {
        const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
        await frame();
        const started = performance.now();
        (button as HTMLElement).click();
        // The dialog is looked for once a frame, so a sample is only as fine as a frame. The loop
        // gives up after 120 frames, about 2 s at 60 Hz; the count check below then fails the
        // round.
        for (let i = 0; i < 120; i += 1) {
          await frame();
          if (document.querySelector('[role="dialog"] [data-testid="jalali-date-picker"]')) break;
        }
        return performance.now() - started;
      });
      openings.push(elapsed);
      // The gallery also shows other dialogs' insides inline; this is the one the button opened.
      const dialog = page.locator('[role="dialog"]:has([data-testid="jalali-date-picker"])');
      expect(await dialog.count()).toBe(1);
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expect(focused).toMatch(/^(شنبه|یکشنبه|دوشنبه|سه\u200cشنبه|چهارشنبه|پنج\u200cشنبه|جمعه) /);
      if (round === 0) {
        await page.keyboard.press('ArrowLeft');
        await opened.screenshot('kit-date-picker-open');
      }
      await page.keyboard.press('Escape');
      // A dialog still in the document would end the next round's search on its first frame and
      // give a false short time.
      await dialog.waitFor({ state: 'detached' });
    }
    const answer = await page.locator('[data-testid="kit-date-picker-answer"]').first().textContent();
    console.log(`[kit bench] Jalali date picker opening (click to dialog drawn): ${summary(openings)}`);
    expect(answer).toBe('انصراف داده شد');
    await opened.context.close();
  });
});
