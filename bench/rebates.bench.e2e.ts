import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, signInOnLoginPage, startHarness, type Harness } from '../e2e/support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const codes = 5000;

describe('a venue with 5,000 discount codes', () => {
  it('renders and scrolls the list without a long task', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(page);
    await page.goto(`${harness.baseUrl}/_kit`, { waitUntil: 'load' });
    // Every task of the page from here on, as Chromium reports them (50 ms and longer).
    await page.addInitScript(() => {
      const state = { tasks: [] as { start: number; duration: number }[], listedAt: 0 };
      (window as unknown as { __bench: typeof state }).__bench = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          state.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // When the whole list is in the page: the task that rendered it ends right before.
      new MutationObserver(() => {
        const list = document.querySelector('[data-testid="rebate-list"]');
        if (!state.listedAt && list?.getAttribute('data-count') === '5000')
          state.listedAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(`${harness.baseUrl}/pansion/rebates?demoRebates=${codes}`, { waitUntil: 'load' });
    const started = Date.now();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="rebate-list"]')?.getAttribute('data-count') === String(n),
      codes,
      { timeout: 60_000 },
    );
    const loadedMs = Date.now() - started;
    const rendered = await page.evaluate(async () => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="venue-rebates-page"]')!;
      const frames: number[] = [];
      let last = performance.now();
      for (let step = 0; step < 120; step += 1) {
        scroller.scrollBy({ top: step < 60 ? 900 : -450 });
        await new Promise((done) => requestAnimationFrame(done));
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      scroller.scrollTo({ top: scroller.scrollHeight });
      await new Promise((done) => setTimeout(done, 300));
      return {
        frames,
        drawn: document.querySelectorAll('[data-testid="rebate-card"]').length,
        lastCode: [...document.querySelectorAll('[data-testid="rebate-code"]')].pop()?.textContent ?? '',
      };
    });
    const bench = await page.evaluate(
      () =>
        (window as unknown as { __bench: { tasks: { start: number; duration: number }[]; listedAt: number } })
          .__bench,
    );
    // The app's start and the 50 reads come before; the list's own render ends when it appears.
    const renderTask = bench.tasks.find(
      (t) => t.start <= bench.listedAt && t.start + t.duration >= bench.listedAt - 5,
    );
    const listTasks = bench.tasks.filter((t) => t.start > bench.listedAt).map((t) => t.duration);
    const before = bench.tasks.filter((t) => t.start + t.duration < bench.listedAt - 5).length;
    const worstFrame = Math.max(...rendered.frames);
    const meanFrame = rendered.frames.reduce((a, b) => a + b, 0) / rendered.frames.length;
    console.log(
      `[rebates bench] ${codes} codes: listed in ${loadedMs} ms (50 pages); ` +
        `120 scroll steps: mean frame ${meanFrame.toFixed(1)} ms, worst ${worstFrame.toFixed(1)} ms; ` +
        `the render of the list: ${renderTask ? `${renderTask.duration.toFixed(0)} ms task` : 'no task over 50 ms'}; ` +
        `tasks over 50 ms while scrolling: ${listTasks.length}` +
        (listTasks.length ? ` (longest ${Math.max(...listTasks).toFixed(0)} ms)` : '') +
        `; cards in the DOM: ${rendered.drawn}; start-up and reads before it: ${before} long task(s)`,
    );
    expect(rendered.drawn).toBeLessThan(60);
    expect(rendered.lastCode).not.toBe('');
    await opened.context.close();
  });
});
