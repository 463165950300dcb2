import { describe, it } from 'vitest';
import { openApp, type OpenedPage } from '../e2e/support/harness';
import { harnessForFile, signInFresh } from '../e2e/support/file_setup';
import { inApp, tapPastTours } from '../e2e/support/page_steps';
import { measured, type BenchRow } from './bench_table';
import { firstAfterAnswer, longestSince, now, scrolledThrough, watchFor } from './page_watch';

/*
 * The store products page with 1,000 products (`?demoProducts=many`): its first cards after the
 * store list's answer (aim: 50 ms), the longest task while scrolled to the end and back (aim:
 * under 50 ms), and a keystroke's filter once the search applies (aim: 16 ms). Figures are
 * printed, never asserted: the machine is shared.
 */

const harness = harnessForFile();
const card = '[data-testid="product-card"]';

async function opened(cpu: number): Promise<OpenedPage> {
  const view = await harness.newPage({ width: 1280, height: 900 });
  await signInFresh(view, harness, { tours: ['roles', 'store.shell', 'store.products'] });
  await openApp(view, harness, '/profiles?demoProducts=many');
  const cdp = await view.context.newCDPSession(view.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await tapPastTours(view.page, '[data-testid="role-tile"][data-route="/dashboard"]');
  await view.page.waitForURL((url) => url.pathname === '/dashboard', { timeout: 30_000 });
  return view;
}

async function productsPage(cpu: number): Promise<Omit<BenchRow, 'list' | 'cpu' | 'load'>> {
  const view = await opened(cpu);
  const { page } = view;
  try {
    await page.evaluate(watchFor, card);
    const started = await now(page);
    await inApp(page, '/products');
    await page.locator(card).first().waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1500);
    const first = (await firstAfterAnswer(page, '/api/Seller/ProductItem?')).ms;
    const build = await longestSince(page, started);
    const scrollStart = await now(page);
    await scrolledThrough(page, '[data-testid="products-grid"]');
    const scrolled = await longestSince(page, scrollStart);
    const keyMs = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>(
        '[data-testid="products-page"] input[type="search"]',
      );
      if (!input) return null;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, 'مدل 5');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      // The search applies 250 ms after the last key; the frame after that is the cost.
      await new Promise((done) => setTimeout(done, 240));
      const begun = performance.now();
      await new Promise((done) => {
        const wait = () =>
          document.querySelector('[data-testid="result-count"]') ? done(null) : requestAnimationFrame(wait);
        wait();
      });
      return performance.now() - begun - 10;
    });
    return {
      rows: 1000,
      firstCardsMs: first,
      buildTaskMs: build,
      scrollTaskMs: scrolled,
      note: `the search applied and drawn: ${keyMs === null ? '—' : Math.max(0, keyMs).toFixed(0)} ms`,
    };
  } finally {
    await view.context.close();
  }
}

describe('the store products page', () => {
  it.each([1, 4])('at %i× CPU, 1,000 products', async (cpu) => {
    await measured('store products', cpu, () => productsPage(cpu));
  });
});
