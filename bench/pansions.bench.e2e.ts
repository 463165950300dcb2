import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, signInOnLoginPage, startHarness, type Harness } from '../e2e/support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const count = 200;

describe('a provider with 200 pansions', () => {
  it('renders the cards within 50 ms', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(page);
    await page.evaluate(() => {
      for (const tour of ['pansion.shell', 'pansion.list'])
        localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
    });
    await page.addInitScript(() => {
      const state = { tasks: [] as { start: number; duration: number }[], listedAt: 0, firstAt: 0 };
      (window as unknown as { __bench: typeof state }).__bench = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          state.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (!state.firstAt && document.querySelector('[data-testid^="pansion-card-"]'))
          state.firstAt = performance.now();
        if (!state.listedAt && document.querySelectorAll('[data-testid^="pansion-card-"]').length >= 200)
          state.listedAt = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(`${harness.baseUrl}/pansion?demoPansions=${count}`, { waitUntil: 'load' });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="pansion-card-"]').length === n,
      count,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(300);
    const bench = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: { tasks: { start: number; duration: number }[]; listedAt: number; firstAt: number };
          }
        ).__bench,
    );
    // Every task that drew cards: from the one that put the first card in to the one that put the last.
    const drawing = bench.tasks.filter(
      (t) => t.start + t.duration >= bench.firstAt - 5 && t.start <= bench.listedAt,
    );
    const longest = Math.max(0, ...drawing.map((t) => t.duration));
    console.log(
      `[pansions bench] ${count} cards drawn over ${(bench.listedAt - bench.firstAt).toFixed(0)} ms; ` +
        `${drawing.length ? `longest drawing task ${longest.toFixed(0)} ms` : 'no drawing task over 50 ms'}` +
        ` [${drawing.map((t) => `${(t.start - bench.firstAt).toFixed(0)}+${t.duration.toFixed(0)}`).join(', ')}]`,
    );
    expect(longest).toBeLessThanOrEqual(50);
    await opened.context.close();
  });
});
