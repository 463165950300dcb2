import { describe, expect, it } from 'vitest';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';

const harness = harnessForFile();

const count = 200;

interface Bench {
  tasks: { start: number; duration: number }[];
  firstAt: number;
  listedAt: number;
}

describe('the pansion reserves page with 200 reserves', () => {
  it('draws them in tasks of at most 50 ms and filters them without a request', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signInFresh(opened, harness, { tours: ['pansion.shell', 'pansion.reserves'] });
    await page.addInitScript(() => {
      const state = { tasks: [] as { start: number; duration: number }[], listedAt: 0, firstAt: 0 };
      (window as unknown as { __bench: typeof state }).__bench = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          state.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        const cards = document.querySelectorAll('[data-testid="pansion-reserve-card"]').length;
        if (!state.firstAt && cards > 0) state.firstAt = performance.now();
        if (!state.listedAt && cards >= 200) state.listedAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(`${harness.baseUrl}/pansion/reserves?demoPansionReserves=${count}`, {
      waitUntil: 'load',
    });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="pansion-reserve-card"]').length === n,
      count,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(300);
    const bench = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);
    const drawing = bench.tasks.filter(
      (t) => t.start + t.duration >= bench.firstAt - 5 && t.start <= bench.listedAt,
    );
    const longest = Math.max(0, ...drawing.map((t) => t.duration));
    console.log(
      `[pansion reserves bench] ${count} reserves drawn over ${(bench.listedAt - bench.firstAt).toFixed(0)} ms; ` +
        (drawing.length ? `longest drawing task ${longest.toFixed(0)} ms` : 'no drawing task over 50 ms') +
        ` [${drawing.map((t) => `${(t.start - bench.firstAt).toFixed(0)}+${t.duration.toFixed(0)}`).join(', ')}]`,
    );
    expect(longest).toBeLessThanOrEqual(50);

    // A chip filters the loaded list: no request, and the filtered cards appear at once.
    let reads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/Provider/PansionReserve')) reads += 1;
    });
    const before = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.tasks.length);
    const filterMs = await page.evaluate(async () => {
      const start = performance.now();
      (document.querySelector('[data-testid="reserve-filter-complete"]') as HTMLElement).click();
      await new Promise<void>((resolve) => {
        const check = () => {
          const cards = document.querySelectorAll('[data-testid="pansion-reserve-card"]');
          if (cards.length > 0 && [...cards].every((c) => c.textContent?.includes('تکمیل شده'))) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      return performance.now() - start;
    });
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.tasks);
    const longestFilter = Math.max(0, ...after.slice(before).map((t) => t.duration));
    console.log(
      `[pansion reserves bench] a chip filtered ${count} reserves in ${filterMs.toFixed(0)} ms; ` +
        `longest task ${longestFilter.toFixed(0)} ms; ${reads} list requests`,
    );
    expect(reads).toBe(0);
    expect(longestFilter).toBeLessThanOrEqual(50);
    await opened.context.close();
  });
});
