import { describe, it } from 'vitest';
import { openApp, type OpenedPage } from '../e2e/support/harness';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { inApp, tapPastTours } from '../e2e/support/page_steps';
import { measured } from './bench_table';
import { firstAfterAnswer, longestSince, now, scrolledThrough, watchFor } from './page_watch';

/*
 * The seller's orders page against a server that ignores the page size and answers 1,000
 * orders at once (`?demoOrders=1000`): its first cards after the list's answer (aim: 50 ms)
 * and the longest task while the list is scrolled to its end and back (aim: under 50 ms).
 * Figures are printed, never asserted: the machine is shared.
 */

const harness = harnessForFile();
const card = '[data-testid="order-card"]';

async function opened(cpu: number): Promise<OpenedPage> {
  const view = await harness.newPage({ width: 1280, height: 900 });
  await signInFresh(view, harness, { tours: ['roles', 'store.shell', 'store.orders'] });
  await openApp(view, harness, '/profiles');
  const cdp = await view.context.newCDPSession(view.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await tapPastTours(view.page, '[data-testid="role-tile"][data-route="/dashboard"]');
  await view.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
  return view;
}

async function ordersPage(cpu: number) {
  const view = await opened(cpu);
  const { page } = view;
  try {
    await page.evaluate(watchFor, card);
    const started = await now(page);
    await inApp(page, '/orders?demoOrders=1000');
    await page.locator(card).first().waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1500);
    const first = (await firstAfterAnswer(page, '/api/Seller/ProductOrder?')).ms;
    const build = await longestSince(page, started);
    const rows = await page.evaluate(() =>
      Number(document.querySelector('[data-testid="orders-list"]')?.getAttribute('data-count') ?? 0),
    );
    const built = await page.locator(card).count();
    const scrollStart = await now(page);
    await scrolledThrough(page, '[data-testid="orders-list"]');
    const scrolled = await longestSince(page, scrollStart);
    return {
      rows,
      firstCardsMs: first,
      buildTaskMs: build,
      scrollTaskMs: scrolled,
      note: `${built} cards built at first; the page asked for 10`,
    };
  } finally {
    await view.context.close();
  }
}

describe('the seller orders page', () => {
  it.each([1, 4])('at %i× CPU, 1,000 orders from a server that ignores the page size', async (cpu) => {
    await measured('seller orders', cpu, () => ordersPage(cpu));
  });
});
