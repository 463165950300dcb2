import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, signInOnLoginPage, startHarness, type Harness } from '../e2e/support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const schools = 200;
const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

describe('a provider with 200 schools', () => {
  it('filters the list as a search is typed, and prints the long tasks', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(page);
    await page.evaluate((keys) => {
      for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
    }, tours);
    await page.goto(`${harness.baseUrl}/school?demoSchools=${schools}`, { waitUntil: 'load' });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="school-card-"]').length === n,
      schools,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1_000);
    // Only the tasks of the typing count: the list's first render is done by now.
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { __typing: number[] }).__typing = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const search = page.getByRole('searchbox').or(page.locator('input')).first();
    const started = Date.now();
    await search.pressSequentially('مدرسه‌ی آموزش پت شماره‌ی ۱۲', { delay: 40 });
    await search.press('Control+a');
    await search.press('Backspace');
    await search.pressSequentially('اصفهان', { delay: 40 });
    await page.waitForTimeout(500);
    const typedMs = Date.now() - started;
    const shown = await page.locator('[data-testid^="school-card-"]').count();
    const tasks = await page.evaluate(() => (window as unknown as { __typing: number[] }).__typing);
    console.log(
      `[schools bench] ${schools} schools, ${typedMs} ms of typing: ` +
        `${tasks.length} task(s) over 50 ms` +
        (tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)} ms)` : '') +
        `; cards left for "اصفهان": ${shown}`,
    );
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(schools);
    await opened.context.close();
  });
});
