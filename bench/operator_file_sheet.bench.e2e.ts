import type { Page } from 'playwright-core';
import { describe } from 'vitest';
import { openApp } from '../e2e/support/harness';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { loadNow, recordBenchRow } from './bench_table';
import { benchIt } from './bench_it';

/*
 * A pet's medical file of 200 records, searched letter by letter: the longest task while the
 * query is typed (aim: none over 50 ms). Printed, never asserted: the machine is shared.
 */

const harness = harnessForFile();
const query = 'داروی تجویزشده 1';

/** Every long task from now on. */
function watchTasks() {
  const tasks: number[] = [];
  (window as unknown as { __fileTasks: number[] }).__fileTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

const longest = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __fileTasks: number[] }).__fileTasks));

describe('a pet’s long medical file', () => {
  benchIt.each([1, 4])('is searched per keystroke at cpu ×%d', async (cpu) => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    const load = loadNow();
    try {
      await signInFresh(opened, harness, {
        tours: ['operator.shell', 'operator.records', 'roles', 'mobile.topbar'],
      });
      await openApp(opened, harness, '/operator/records?demoPetRecords=200');
      await page.getByRole('searchbox').first().fill('پیمان', { timeout: 30_000 });
      await page.getByTestId('operator-pet-card-9913').click({ timeout: 30_000 });
      const sheet = page.getByTestId('pet-records-sheet');
      await sheet.getByTestId('pet-timeline-item').nth(199).waitFor({ timeout: 30_000 });
      const cdp = await opened.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.evaluate(watchTasks);
      await sheet.getByLabel(/در سوابق/).click();
      await page.keyboard.type(query, { delay: 120 });
      await page.waitForTimeout(500);
      const shown = await sheet.getByTestId('pet-timeline-item').count();
      recordBenchRow({
        list: 'pet file: typed search',
        cpu,
        rows: 200,
        firstCardsMs: null,
        buildTaskMs: await longest(page),
        scrollTaskMs: null,
        load,
        note: `longest task while typing ${query.length} letters, ${shown} records left; aim: none over 50 ms`,
      });
    } catch (failure) {
      const reason = failure instanceof Error ? (failure.message.split('\n')[0] ?? '') : String(failure);
      recordBenchRow({
        list: 'pet file: typed search',
        cpu,
        rows: 200,
        firstCardsMs: null,
        buildTaskMs: null,
        scrollTaskMs: null,
        load,
        note: `not measured: ${reason}`,
      });
    } finally {
      await opened.context.close();
    }
  });
});
