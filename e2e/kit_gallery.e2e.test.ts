/*
 * Opens the gallery at /_kit at phone and desktop width in both themes, checking that it fits the
 * window and logs no errors, and keeps a picture of each. A second test flips the theme six times
 * and prints how long the repaint takes beside an idle measurement; those times are not asserted.
 * The harness is shared, while each case has its own page and error list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, startHarness, type Harness } from './support/harness';
import { pictureReady } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('kit gallery', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)(
    'renders every section at %i px in the %s theme without console errors',
    async (width, scheme) => {
      const opened = await harness.newPage({ width, height: 900, colorScheme: scheme });
      await openApp(opened, harness, '/_kit');
      const page = opened.page;
      await page.locator('[data-testid="kit-theme-toggle"]').waitFor();
      // The page follows the browser's scheme when no mode is stored; make the asked one current.
      const current = await page.evaluate(() => document.documentElement.dataset.theme);
      // At most one click is made, which relies on the toggle going straight from one theme to the
      // other; the wait below holds the test until the asked theme is set.
      if (current !== scheme) await page.locator('[data-testid="kit-theme-toggle"]').click();
      await page.waitForFunction((want) => document.documentElement.dataset.theme === want, scheme);
      // One pixel of excess is let through for rounding: at 390 px a scroll width of 391 passes
      // and 392 fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(1);
      await pictureReady(page);
      await opened.screenshot(`kit-${width}-${scheme}`);
      // Checked last, so errors logged during the theme change and the picture count too.
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  it('repaints the whole gallery quickly when the theme flips at phone width', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    await openApp(opened, harness, '/_kit');
    const toggle = opened.page.locator('[data-testid="kit-theme-toggle"]');
    await toggle.waitFor();
    const samples: number[] = [];
    for (let round = 0; round < 6; round += 1) {
      samples.push(
        await toggle.evaluate(async (button) => {
          await new Promise((done) => requestAnimationFrame(done));
          const started = performance.now();
          (button as HTMLElement).click();
          // Two frames: the style recalculation and paint of the flip have both happened.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return performance.now() - started;
        }),
      );
    }
    // The same two-frame wait without a click gives the floor of the measurement, about 33 ms at
    // 60 Hz; only what the samples show above it is owed to the flip.
    const idle = await toggle.evaluate(async () => {
      await new Promise((done) => requestAnimationFrame(done));
      const started = performance.now();
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return performance.now() - started;
    });
    const sorted = [...samples].sort((a, b) => a - b);
    // With six samples this is index 3, the fourth smallest.
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    console.log(
      `theme toggle repaint at 390 px: median ${median.toFixed(1)} ms, max ${sorted[sorted.length - 1]?.toFixed(1)} ms from the tap to two frames later (two idle frames take ${idle.toFixed(1)} ms)`,
    );
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
