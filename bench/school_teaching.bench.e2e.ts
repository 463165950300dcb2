import { describe, expect } from 'vitest';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

const harness = harnessForFile();

const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

describe('the attendance of a session of 300 pets', () => {
  benchIt('renders a roster of 300 pets and marks them all present', async () => {
    const load = loadNow();
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signInFresh(opened, harness, { tours });
    await page.goto(`${harness.baseUrl}/school?demoRoster=300`, { waitUntil: 'load' });
    await page.getByTestId('school-card-501').waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window as { __rosterTiming?: { responseEnd: number; rendered: number } };
      const observer = new MutationObserver(() => {
        const roster = document.querySelector('[data-testid="attendance-roster"]');
        if (
          roster?.getAttribute('data-count') !== '300' ||
          !roster.querySelector('[data-testid^="attendance-row-"]')
        )
          return;
        observer.disconnect();
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/SchoolTeaching/Roster'))
          .pop() as PerformanceResourceTiming | undefined;
        w.__rosterTiming = { responseEnd: entry?.responseEnd ?? 0, rendered: performance.now() };
      });
      observer.observe(document.body, { childList: true, subtree: true });
      void window.__tavlinTeaching!.attendance(9001, 2);
    });
    await page.waitForFunction(() => (window as { __rosterTiming?: unknown }).__rosterTiming !== undefined);
    const timing = await page.evaluate(
      () =>
        (window as unknown as { __rosterTiming: { responseEnd: number; rendered: number } }).__rosterTiming,
    );
    const renderMs = timing.rendered - timing.responseEnd;
    const allMs = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const rows = document.querySelectorAll('[data-testid^="attendance-present-"]');
          const last = rows[rows.length - 1]!;
          const observer = new MutationObserver(() => {
            if (last.getAttribute('aria-pressed') !== 'true') return;
            observer.disconnect();
            done(performance.now() - start);
          });
          observer.observe(last, { attributes: true });
          const start = performance.now();
          (document.querySelector('[data-testid="attendance-all"]') as HTMLElement).click();
        }),
    );
    recordBenchRow({
      list: 'attendance roster',
      cpu: 1,
      rows: 300,
      firstCardsMs: renderMs,
      buildTaskMs: null,
      scrollTaskMs: null,
      load,
      note: `"همه حاضر" ${allMs.toFixed(0)} ms`,
    });
    expect(timing.responseEnd).toBeGreaterThan(0);
  });
});
