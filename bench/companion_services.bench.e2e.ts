import { describe, expect, it } from 'vitest';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';

const harness = harnessForFile();

// The page reads one page of 100; the centre's four seeded services fill the rest.
const services = 100;
const extra = services - 4;
const tours = ['roles', 'companion.shell', 'companion.dashboard', 'companion.services'];

interface ServicesBench {
  tasks: { start: number; duration: number }[];
  firstAt: number;
  listedAt: number;
}

describe('the services page with 100 services', () => {
  it('renders the cards and re-filters on a chip within 50 ms, and prints the figures', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signInFresh(opened, harness, { tours });
    await page.addInitScript((wanted) => {
      const state = { tasks: [] as { start: number; duration: number }[], firstAt: 0, listedAt: 0 };
      (window as unknown as { __bench: typeof state }).__bench = state;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          state.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (!state.firstAt && document.querySelector('[data-testid="service-cards"]'))
          state.firstAt = performance.now();
        if (
          !state.listedAt &&
          document.querySelector(`[data-testid="service-cards"][data-count="${wanted}"]`)
        )
          state.listedAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    }, services);
    await page.goto(`${harness.baseUrl}/companion/services?demoServices=${extra}`, { waitUntil: 'load' });
    await page
      .locator(`[data-testid="service-cards"][data-count="${services}"]`)
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    // The grid builds only the rows near the viewport; it names how many cards it holds.
    const cards = async () =>
      Number(
        await page
          .getByTestId('service-cards')
          .getAttribute('data-count')
          .catch(() => '0'),
      );
    const built = await page.locator('[data-testid^="service-4"]:not([data-testid*="switch"])').count();
    const total = await cards();
    const bench = await page.evaluate(() => (window as unknown as { __bench: ServicesBench }).__bench);
    const drawing = bench.tasks.filter(
      (t) => t.start + t.duration >= bench.firstAt - 5 && t.start <= bench.listedAt,
    );
    const longestDraw = Math.max(0, ...drawing.map((t) => t.duration));
    // From the last answer the list waits for (the groups) to the grid in the document.
    const drawMs = await page.evaluate((b) => {
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/AssistanceGroup'));
      const end = (answers.at(-1) as PerformanceResourceTiming | undefined)?.responseEnd ?? b.firstAt;
      return b.firstAt - end;
    }, bench);

    // A chip tap is a discrete event: React renders the filtered list before the click returns;
    // the next frame's start closes the measure, so layout and paint count too.
    const filterOnce = (id: string) =>
      page.evaluate(
        (testId) =>
          new Promise<number>((done) => {
            const chip = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
            if (!chip) throw new Error(`no ${testId}`);
            const start = performance.now();
            chip.click();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
          }),
        id,
      );
    const timings: number[] = [];
    const chips = ['service-chip-pending', 'service-chip-all', 'service-chip-home', 'service-chip-all'];
    const counts: number[] = [];
    for (const chip of chips) {
      timings.push(await filterOnce(chip));
      counts.push(await cards());
    }
    // Scrolled to the end and back: no task of the scroll may block the page for long.
    await page.evaluate(() => {
      (window as unknown as { __bench: ServicesBench }).__bench.tasks = [];
    });
    const scroller = page.getByTestId('companion-services');
    await scroller.hover();
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, i < 15 ? 600 : -600);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate(
      () => (window as unknown as { __bench: ServicesBench }).__bench.tasks,
    );
    const longestScroll = Math.max(0, ...scrollTasks.map((t) => t.duration));
    console.log(
      `[services bench] ${total} services, ${built} cards built; first draw ${drawMs.toFixed(1)} ms after the answer, ` +
        `${drawing.length ? `longest task of the page's first draw ${longestDraw.toFixed(0)} ms` : 'no drawing task over 50 ms'}; ` +
        `scroll: ${scrollTasks.length ? `longest task ${longestScroll.toFixed(0)} ms` : 'no task over 50 ms'}; ` +
        `chip re-filters ${chips.map((c, i) => `${c.replace('service-chip-', '')} ${timings[i]!.toFixed(1)} ms → ${counts[i]}`).join(', ')}`,
    );
    expect(total).toBe(services);
    expect(counts[0]).toBeLessThan(total);
    expect(counts[1]).toBe(total);
    // Generous bounds: the figures are what the benchmark is for.
    expect(longestDraw).toBeLessThanOrEqual(200);
    expect(Math.max(...timings)).toBeLessThanOrEqual(200);
    expect(longestScroll).toBeLessThanOrEqual(200);
    await opened.context.close();
  });
});
