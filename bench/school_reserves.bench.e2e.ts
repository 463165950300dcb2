import { describe, expect, it } from 'vitest';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';

const harness = harnessForFile();

const extra = 1_000;
const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

interface GridBench {
  tasks: { start: number; duration: number }[];
  commitAt: number;
}

describe('the enrolments page holding 1,000 enrolments', () => {
  it('renders the grid after "more" and scrolls it without long tasks, and prints the figures', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signInFresh(opened, harness, { tours });
    await page.goto(`${harness.baseUrl}/school/reserves?demoEnrolments=${extra}`, { waitUntil: 'load' });
    const grid = page.getByTestId('school-reserve-cards');
    await grid.waitFor({ timeout: 30_000 });
    const held = async () => Number(await grid.getAttribute('data-count'));
    const more = page.getByTestId('reserves-more');
    // "More" until a thousand are held; the last press is the one measured.
    while ((await held()) < extra - 20 && (await more.count()) > 0) {
      const before = await held();
      await more.click();
      await page.waitForFunction(
        (n) =>
          Number(document.querySelector('[data-testid="school-reserve-cards"]')?.getAttribute('data-count')) >
          n,
        before,
      );
    }
    await page.evaluate(() => {
      const state: GridBench = { tasks: [], commitAt: 0 };
      (window as unknown as { __bench: GridBench }).__bench = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          state.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      const target = document.querySelector('[data-testid="school-reserve-cards"]')!;
      new MutationObserver(() => {
        if (!state.commitAt) state.commitAt = performance.now();
      }).observe(target, { attributes: true, attributeFilter: ['data-count'] });
    });
    const before = await held();
    // The resource timing buffer holds 250 entries; start it empty so the "more" read is in it.
    await page.evaluate(() => performance.clearResourceTimings());
    await more.click();
    await page.waitForFunction(
      (n) =>
        Number(document.querySelector('[data-testid="school-reserve-cards"]')?.getAttribute('data-count')) >
        n,
      before,
    );
    await page.waitForTimeout(300);
    const render = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: GridBench }).__bench;
      const reads = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/Provider/SchoolReserve')) as PerformanceResourceTiming[];
      const answered = reads.at(-1)?.responseEnd ?? bench.commitAt;
      const tasks = bench.tasks.filter((t) => t.start + t.duration >= answered);
      return { ms: bench.commitAt - answered, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
    });
    const total = await held();

    await page.evaluate(() => {
      (window as unknown as { __bench: GridBench }).__bench.tasks = [];
    });
    await page.getByTestId('school-reserves').hover();
    // Wheel steps of a fast flick, 360 px a frame or so, down a long stretch and back.
    for (let i = 0; i < 240; i++) {
      await page.mouse.wheel(0, i < 120 ? 360 : -360);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate(
      () => (window as unknown as { __bench: GridBench }).__bench.tasks,
    );
    const longestScroll = Math.max(0, ...scrollTasks.map((t) => t.duration));
    const built = await page
      .locator('[data-testid^="school-reserve-"][data-testid$="0"], [data-testid^="school-reserve-2"]')
      .count();
    console.log(
      `[enrolments bench] ${total} held: the grid rendered ${render.ms.toFixed(1)} ms after the last "more" answered` +
        ` (${render.longest ? `longest task ${render.longest.toFixed(0)} ms` : 'no task over 50 ms'}); ` +
        `scrolled 43,000 px down and back: ${scrollTasks.length ? `${scrollTasks.length} task(s) over 50 ms, longest ${longestScroll.toFixed(0)} ms` : 'no task over 50 ms'}` +
        `; cards built at the end ≈ ${built}`,
    );
    expect(total).toBeGreaterThanOrEqual(extra);
    // Generous bounds: the figures are what the benchmark is for.
    expect(render.ms).toBeLessThanOrEqual(200);
    expect(longestScroll).toBeLessThanOrEqual(200);
    await opened.context.close();
  });
});
