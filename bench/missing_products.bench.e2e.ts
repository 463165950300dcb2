import { describe } from 'vitest';
import { openApp } from '../e2e/support/harness';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { inApp, tapPastTours } from '../e2e/support/page_steps';
import { _removeBackground } from '../src/features/products/data/background_removal';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

/*
 * The missing product sheet's photo cleaning: the background fill and crop on a 1400 × 1050
 * photo (aim: 150 ms), and the longest main-thread task while five such photos are cleaned
 * in the worker (aim: under 50 ms). Figures are printed, never asserted: the machine is shared.
 */

const harness = harnessForFile();

function plainBackdrop(width: number, height: number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inside = x > width / 4 && x < (width * 3) / 4 && y > height / 4 && y < (height * 3) / 4;
      pixels.set(inside ? [180, 40, 30, 255] : [214, 210, 205, 255], (y * width + x) * 4);
    }
  }
  return pixels;
}

describe('missing product photo cleaning', () => {
  benchIt('times the fill and crop of one 1400 × 1050 photo', () => {
    const job = { pixels: plainBackdrop(1400, 1050), width: 1400, height: 1050 };
    const load = loadNow();
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      const started = performance.now();
      _removeBackground(job);
      times.push(performance.now() - started);
    }
    recordBenchRow({
      list: 'photo cleaning, one 1400 × 1050 photo (Node)',
      cpu: 1,
      rows: null,
      firstCardsMs: Math.round(Math.min(...times)),
      buildTaskMs: null,
      scrollTaskMs: null,
      load,
      note: `median of five: ${Math.round([...times].sort((a, b) => a - b)[2]!)} ms`,
    });
  });

  benchIt('times five photos cleaned in the sheet and the page thread meanwhile', async () => {
    const load = loadNow();
    const view = await harness.newPage({ width: 1280, height: 900 });
    const { page } = view;
    try {
      await signInFresh(view, harness, { tours: ['roles', 'store.shell', 'store.products'] });
      await openApp(view, harness, '/profiles');
      await tapPastTours(page, '[data-testid="role-tile"][data-route="/dashboard"]');
      await page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
      await inApp(page, '/products/missing');
      await page.locator('[data-testid="missing-card"][data-id="9102"] button').first().click();
      const sheet = page.getByTestId('missing-edit-sheet');
      await sheet.waitFor({ timeout: 20_000 });
      const photo = Buffer.from(
        await page.evaluate(() => {
          const canvas = document.createElement('canvas');
          canvas.width = 1400;
          canvas.height = 1050;
          const context = canvas.getContext('2d')!;
          context.fillStyle = '#d6d2cd';
          context.fillRect(0, 0, 1400, 1050);
          context.fillStyle = '#b4281e';
          context.fillRect(350, 262, 700, 525);
          return canvas.toDataURL('image/png').split(',')[1]!;
        }),
        'base64',
      );
      await page.evaluate(() => {
        const state = { tasks: [] as number[] };
        (window as unknown as { __cleanWatch: typeof state }).__cleanWatch = state;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) state.tasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByTestId('add-picture').click();
      await page.getByText('انتخاب از گالری').click();
      const started = Date.now();
      await (
        await chooser
      ).setFiles(
        Array.from({ length: 5 }, (_, index) => ({
          name: `p${index}.png`,
          mimeType: 'image/png',
          buffer: photo,
        })),
      );
      await page
        .locator('[data-testid="pending-picture"][data-state="cleaned"]')
        .nth(4)
        .waitFor({ timeout: 120_000 });
      const elapsed = Date.now() - started;
      const longest = await page.evaluate(() =>
        Math.max(0, ...(window as unknown as { __cleanWatch: { tasks: number[] } }).__cleanWatch.tasks),
      );
      recordBenchRow({
        list: 'photo cleaning, five photos in the sheet',
        cpu: 1,
        rows: 5,
        firstCardsMs: elapsed,
        buildTaskMs: Math.round(longest),
        scrollTaskMs: null,
        load,
        note: 'first figure: from the files chosen to the last one cleaned',
      });
    } finally {
      await view.context.close();
    }
  });
});
