/*
 * Walks a signed-in driver on a dark phone page to a new trip offer and records how the offer
 * sheet sits over the bottom navigation. It logs positions and takes a screenshot with the sheet
 * open, after trying to collapse it, and on the wallet page. Page time runs on an installed clock,
 * so waiting for the offer means advancing that clock by hand.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, openForSignIn, signInStored, storeThemeMode } from './support/harness';
import { markToursSeen } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();
const tours = ['driver.shell', 'driver.dashboard', 'roles', 'profiles'];

async function runPolls(page: Page, seconds: number): Promise<void> {
  // Each round advances the page clock by 5 s and then pauses 250 ms, so 70 seconds take 14
  // rounds; a count such as 7 rounds up to 10.
  for (let passed = 0; passed < seconds; passed += 5) {
    await page.clock.runFor(5000);
    await page.waitForTimeout(250);
  }
}

describe('explore', () => {
  it('offer sheet over the nav', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    await opened.context.grantPermissions(['geolocation']);
    await opened.context.setGeolocation({ latitude: 35.7575, longitude: 51.4101 });
    // Installed before the app is opened, so that timers the app starts are ones runFor can
    // advance.
    await opened.page.clock.install();
    await openForSignIn(opened, harness, '/login');
    await storeThemeMode(opened.page, 'dark');
    await markToursSeen(opened.page, tours, '1001');
    await signInStored(opened, harness, '09121234567', { later: true });
    const { page } = opened;
    await openApp(opened, harness, '/driver');
    await page.getByTestId('driver-ready-card').waitFor({ timeout: waitLimits.content });
    await runPolls(page, 70);
    await page.getByTestId('new-trip-offer-sheet').waitFor({ timeout: 20000 });
    await runPolls(page, 5);
    const info = () => page.evaluate(() => {
      const r = (s: string) => { const e = document.querySelector(s); if (!e) return null; const b = e.getBoundingClientRect(); return [Math.round(b.top), Math.round(b.bottom)]; };
      const p = document.querySelector('[data-testid="driver-power-button"]')!.getBoundingClientRect();
      // Finds the topmost element at the power button's centre; its nearest test id shows whether
      // something covers the button.
      const hit = document.elementFromPoint(p.left + p.width / 2, p.top + p.height / 2);
      return { sheet: r('[data-testid="new-trip-offer-sheet"]'), nav: r('[data-testid="driver-bottom-navigation"]'), power: r('[data-testid="driver-power-button"]'), hit: hit?.closest('[data-testid]')?.getAttribute('data-testid'), url: location.pathname };
    });
    console.log(JSON.stringify(await info()));
    await opened.screenshot('zz-offer');
    // collapse
    await page.getByRole('button', { name: 'کوچک کردن' }).click().catch(() => console.log('no collapse button'));
    await runPolls(page, 5);
    console.log('collapsed', JSON.stringify(await info()));
    await opened.screenshot('zz-offer-collapsed');
    // pushState fires no popstate by itself, so the event is sent by hand to announce the new path
    // without reloading the page.
    await page.evaluate(() => { history.pushState(null, '', '/driver/wallet'); dispatchEvent(new PopStateEvent('popstate')); });
    await runPolls(page, 5);
    console.log('wallet', JSON.stringify(await info()));
    await opened.screenshot('zz-offer-wallet');
    await opened.context.close();
  }, 200000);
});
