import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import type { OpenedPage } from '../e2e/support/harness';
import { openApp, signInOnLoginPage } from '../e2e/support/harness';
import { harnessForFile } from '../e2e/support/file_setup';
import { inApp } from '../e2e/support/page_steps';
import { latinNumber, measured } from './bench_table';
import { longestSince, now, scrolledEndToEnd, tapMs, watchFor, type Watch } from './page_watch';

/*
 * The staff panel with many assigned reserves: the dashboard's counts over 2,000 more of each
 * kind (built on arrival and again on a kind chip; aim: no task over 50 ms), a search keystroke
 * on the reserves page over the same list (aim: 50 ms), and the reserves page of one kind with
 * 500 cards (its first screen, aim 100 ms, and a scroll to its end and back, aim 50 ms).
 * Figures are printed, never asserted: the machine is shared.
 */

const harness = harnessForFile();
const staffMobile = '09141234567';
const card = '[data-kind]';
/** Every staff list read goes under this path. */
const listRead = '/api/Operator/';

/** When the last list answer ended, and from it to the first card and the longest task since. */
function afterLastAnswer(
  page: Page,
): Promise<{ answeredAt: number | null; firstMs: number | null; longest: number }> {
  return page.evaluate((answer) => {
    const state = (window as unknown as { __benchWatch: Watch }).__benchWatch;
    const ends = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.includes(answer))
      .map((entry) => entry.responseEnd);
    if (ends.length === 0) return { answeredAt: null, firstMs: null, longest: 0 };
    const answeredAt = Math.max(...ends);
    const longest = Math.max(
      0,
      ...state.tasks.filter((t) => t.start + t.duration >= answeredAt).map((t) => t.duration),
    );
    // The first card may come before the last page of a long list: then the last answer counts.
    return { answeredAt, firstMs: Math.max(0, state.firstAt - answeredAt), longest };
  }, listRead);
}

/** The number of `/api/Operator/` list answers, once it has stopped growing for a second. */
async function settledReads(page: Page): Promise<number> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 600 && still < 4; i++) {
    const count = await page.evaluate(
      (answer) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
          entry.name.includes(answer),
        ).length,
      listRead,
    );
    still = count === last ? still + 1 : 0;
    last = count;
    await page.waitForTimeout(250);
  }
  return last;
}

/** Signed in as the staff member, with `path` (holding the size switch) loaded afresh. */
async function opened(cpu: number, width: number, path: string): Promise<OpenedPage> {
  const view = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openApp(view, harness, '/login');
  await signInOnLoginPage(view.page, staffMobile);
  await view.page.waitForURL((url) => url.pathname !== '/login', { timeout: 30_000 });
  const cdp = await view.context.newCDPSession(view.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await view.page.addInitScript(watchFor, card);
  await openApp(view, harness, path);
  return view;
}

async function dashboardAndSearch(cpu: number) {
  const view = await opened(cpu, 390, '/staff?demoStaffReserves=2000');
  const { page } = view;
  try {
    await page.getByTestId('staff-dashboard').waitFor({ timeout: 120_000 });
    const reads = await settledReads(page);
    await page.waitForTimeout(500);
    const arrival = await afterLastAnswer(page);
    const allText = (await page.getByTestId('kind-all').textContent()) ?? '';
    const chips: string[] = [];
    let slowest = 0;
    for (const kind of ['clinic', 'coach', 'groomer', 'all']) {
      const before = await now(page);
      const ms = await tapMs(page, `[data-testid="kind-${kind}"]`);
      slowest = Math.max(slowest, ms ?? 0);
      await page.waitForTimeout(300);
      const longest = await longestSince(page, before);
      chips.push(`${kind} ${ms === null ? '—' : ms.toFixed(0)} ms (task ${longest.toFixed(0)})`);
    }
    // The reserves page of every kind: one keystroke at a time, then each one taken back.
    await inApp(page, '/staff/reserves');
    await page.getByTestId('staff-reserves').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const search = page.getByRole('searchbox').first();
    await search.focus();
    const keys: number[] = [];
    for (const key of [...'0912', 'Backspace', 'Backspace', 'Backspace', 'Backspace']) {
      const before = await now(page);
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
      keys.push(await longestSince(page, before));
    }
    return {
      rows: latinNumber(allText),
      firstCardsMs: arrival.firstMs,
      buildTaskMs: arrival.longest,
      scrollTaskMs: null,
      chipMs: Math.max(slowest, ...keys),
      note: `${reads} list reads; kind chips: ${chips.join(', ')}; search keystrokes' longest tasks: ${keys.map((k) => k.toFixed(0)).join('/')} ms`,
    };
  } finally {
    await view.context.close();
  }
}

async function reservesPage(cpu: number) {
  const view = await opened(cpu, 1280, '/staff/reserves?type=COACH&demoStaffReserves=500');
  const { page } = view;
  try {
    await page.locator(`[data-testid="staff-reserves-grid"] ${card}`).first().waitFor({ timeout: 120_000 });
    await settledReads(page);
    await page.waitForTimeout(500);
    const arrival = await afterLastAnswer(page);
    const rows = latinNumber((await page.getByTestId('filter-all').textContent()) ?? '');
    const scroll = await scrolledEndToEnd(page, '[data-testid="staff-reserves"]');
    return {
      rows,
      firstCardsMs: arrival.firstMs,
      buildTaskMs: arrival.longest,
      scrollTaskMs: scroll.longest,
      note: `coach reserves, every state${scroll.complete ? '' : '; the scroll ran out of time'}`,
    };
  } finally {
    await view.context.close();
  }
}

describe('the staff panel', () => {
  describe.each([1, 4])('at %i× CPU', (cpu) => {
    it('dashboard and search, 2,000 more reserves of each kind', async () => {
      await measured('staff dashboard', cpu, () => dashboardAndSearch(cpu));
    });
    it('reserves page, 500 coach reserves', async () => {
      await measured('staff reserves', cpu, () => reservesPage(cpu));
    });
  });
});
