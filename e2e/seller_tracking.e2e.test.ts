import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { inApp, markToursSeen } from './support/page_steps';
import { looksToTake, picturesRow } from './support/looks';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

/** The express courier share of the demo's queue; its script starts at "requested". */
const liveShare = '/orders/tracking/9102?code=TV-7702';

/**
 * Signed in with the app not started yet: the test installs its clock and its counts first, and
 * its `openApp` starts the app once, on the page it tests.
 */
async function signedIn(mode = 'light'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width: 390, height: 844 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, ['roles', 'store.orders', 'store.shell']);
  await signInStored(opened, harness, '09121234567', { later: true });
  return opened;
}

/** Counts the tracking requests the page makes from now on. */
function trackingRequests(page: Page): { count(): number } {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/Seller/Shipment/Tracking') count += 1;
  });
  return { count: () => count };
}

async function courierPin(page: Page): Promise<[number, number]> {
  const pin = page.getByTestId('tracking-courier-pin');
  return [Number(await pin.getAttribute('data-latitude')), Number(await pin.getAttribute('data-longitude'))];
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Opens the live share and waits through its first poll ("requested") to the courier on the map. */
async function openLive(page: Page): Promise<void> {
  const here = new URL(page.url());
  if (`${here.pathname}${here.search}` !== liveShare) await inApp(page, liveShare);
  await page.getByTestId('tracking-headline').waitFor({ timeout: waitLimits.content });
  await page.clock.fastForward(10_000);
  await page.getByTestId('tracking-courier').waitFor({ timeout: waitLimits.content });
  await page.getByTestId('tracking-courier-pin').waitFor({ timeout: waitLimits.load });
}

/** The themes the tracking page is pictured in, each a test of its own. */
const themes = ['light', 'dark'];

/**
 * At the phone's width and, for `npm run looks`, the wide one too: the page, then its map once
 * ready. A theme this run does not picture still brings its map up, without the pictures.
 */
async function shots(opened: OpenedPage, name: string, mode: string): Promise<void> {
  const { page } = opened;
  const pictured = picturesRow(themes, mode);
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    if (pictured) {
      await page.waitForTimeout(800);
      await opened.screenshot(`${name}-${width}`);
    }
    // The map lies below the fold: a second shot with it in view.
    await page.getByTestId('tracking-map').scrollIntoViewIfNeeded();
    await page.locator('[data-map-ready="true"]').waitFor({ timeout: waitLimits.load });
    if (pictured) {
      await page.waitForTimeout(800);
      await opened.screenshot(`${name}-map-${width}`);
    }
  }
}

describe('the shipment tracking page', () => {
  it(
    'shows the steps, then the courier and both markers, glides after a poll and dials the courier',
    { retry: 1 },
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      await page.clock.install();
      await openApp(opened, harness, liveShare);
      await page.getByTestId('tracking-headline').waitFor({ timeout: waitLimits.content });
      expect(plain(await page.getByRole('heading', { name: 'ردیابی پیک' }).textContent())).toBe('ردیابی پیک');
      expect(await page.getByText('سفارش #TV-7702').count()).toBe(1);
      const steps = page.getByTestId('tracking-step');
      expect(await steps.count()).toBe(4);
      expect(await steps.first().getAttribute('data-tone')).toBe('info');
      expect(plain(await page.getByTestId('tracking-arrival').textContent())).toMatch(
        /^پیک حدود ساعت [۰-۹]{2}:[۰-۹]{2} میرسد\.$/,
      );
      expect(await page.getByTestId('tracking-courier').count()).toBe(0);

      await page.clock.fastForward(10_000);
      const courier = page.getByTestId('tracking-courier');
      await courier.waitFor({ timeout: waitLimits.content });
      expect(plain(await courier.textContent())).toContain('حمید رضایی');
      expect(plain(await page.getByTestId('tracking-courier-detail').textContent())).toBe(
        '\u2068۲٫۶ کیلومتر تا فروشگاه (فاصله هوایی)\u2069، \u2068۸ ثانیه پیش\u2069',
      );
      expect(await steps.first().getAttribute('data-tone')).toBe('success');
      await page.getByTestId('tracking-store-pin').waitFor({ timeout: waitLimits.load });
      await page.getByTestId('tracking-courier-pin').waitFor();
      const before = await courierPin(page);
      await page.waitForTimeout(1_000);
      await opened.screenshot('tracking-live-light-390');

      // The next poll moves the courier: the pin glides there rather than jumping.
      await page.clock.fastForward(10_000);
      await expect
        .poll(async () => (await courierPin(page))[0], { timeout: waitLimits.step, interval: 20 })
        .not.toBe(before[0]);
      const during = await courierPin(page);
      await page.waitForTimeout(1_000);
      const after = await courierPin(page);
      expect(after[0]).toBeLessThan(before[0]);
      expect(during[0]).toBeLessThanOrEqual(before[0]);
      expect(during[0]).toBeGreaterThanOrEqual(after[0]);
      // The glide passes through points between the two positions.
      expect(during[0] === after[0] && during[1] === after[1]).toBe(false);

      await page.evaluate(() => {
        const seen: string[] = [];
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.href.startsWith('tel:')) seen.push(this.href);
        };
        (window as unknown as { __dialled: string[] }).__dialled = seen;
      });
      await page.getByRole('button', { name: 'تماس با پیک' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
        .toEqual(['tel:0935%20123%204567']);
      await opened.context.close();
    },
  );

  it('asks nothing while the tab is hidden and asks at once when it shows again', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await page.clock.install();
    const requests = trackingRequests(page);
    await openApp(opened, harness, liveShare);
    await page.getByTestId('tracking-headline').waitFor({ timeout: waitLimits.content });
    await expect.poll(() => requests.count()).toBe(1);
    await setHidden(page, true);
    await page.clock.fastForward(60_000);
    await page.waitForTimeout(500);
    expect(requests.count()).toBe(1);
    await setHidden(page, false);
    await expect.poll(() => requests.count()).toBe(2);
    await opened.context.close();
  });

  it('keeps the last state under a notice while the answers are lost', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await page.clock.install();
    await openApp(opened, harness, liveShare);
    await page.getByTestId('tracking-headline').waitFor({ timeout: waitLimits.content });
    // The demo's switch, as `?demoTracking=drop` leaves it in the tab.
    await page.evaluate(() => sessionStorage.setItem('tavlin.demo.tracking', 'drop'));
    await page.clock.fastForward(10_000);
    const notice = page.getByTestId('tracking-connection');
    await notice.waitFor({ timeout: waitLimits.content });
    expect(plain(await notice.textContent())).toBe(
      'اتصال برقرار نیست؛ در حال تلاش دوباره برای دریافت وضعیت.',
    );
    expect(await page.getByTestId('tracking-headline').count()).toBe(1);
    await opened.context.close();
  });

  it('leads "بازگشت" to the panel choice on an access refusal opened directly', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openApp(opened, harness, '/orders/tracking/9409?code=TV-7709');
    const error = page.getByTestId('tracking-error');
    await error.waitFor({ timeout: waitLimits.content });
    expect(plain(await error.textContent())).toContain('ردیابی در دسترس نیست');
    expect(plain(await error.textContent())).toContain('دسترسی ندارید');
    await opened.screenshot('tracking-refused-light-390');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
    await opened.context.close();
  });

  it.each(themes)('looks right in the %s theme', { retry: 1 }, async (mode) => {
    const opened = await signedIn(mode);
    await opened.page.clock.install();
    await openApp(opened, harness, liveShare);
    await openLive(opened.page);
    await shots(opened, `tracking-page-${mode}`, mode);
    await opened.context.close();
  });
});
