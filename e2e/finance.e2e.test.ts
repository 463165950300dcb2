/*
 * Drives the seller's finance page in a browser through one shared harness, checking figures,
 * ledger, settlements, bank cards, pull to refresh and partial failure. `signedIn` prepares a page
 * without starting the app and records it in `notStarted`; the first `openFinance` starts it
 * there, and later calls load the address again. Listeners are attached before or after that first
 * opening depending on whether its reads should count. Each test closes the browser contexts it
 * opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { looksToTake } from './support/looks';
import { setThemeFromMenu, skipTips, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // Nothing needs closing when the harness failed to start, and the optional call lets that first
  // error stand alone.
  await harness?.close();
});

const zwnj = /\u200c/g;
/**
 * Removes joiners but keeps surrounding white space, so the `toBe` checks on button texts are
 * exact about it.
 */
const plain = (text: string | null) => (text ?? '').replace(zwnj, '');

/** Pages signed in whose app has not started yet: their first `openFinance` starts it there. */
const notStarted = new WeakMap<Page, OpenedPage>();

/**
 * The theme from the panel choice's menu; before the app's first start it is stored for that
 * start instead, which would otherwise open the panel choice only to leave it.
 */
function setTheme(page: Page, light: boolean): Promise<void> {
  // Only looks and does not remove the entry: `openFinance` still needs it to know that the app
  // has to be started.
  if (notStarted.has(page)) return storeThemeMode(page, light ? 'light' : 'dark');
  return setThemeFromMenu(page, harness.baseUrl, light);
}

async function signedIn(width: number, mobile = '09121234567'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  // The tests read the clipboard back inside the page, which needs this permission. It is granted
  // for the harness's own origin, before any page is opened there.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, mobile, { later: true });
  // Recorded last, once the session is stored, because an entry here means the page is ready for
  // `openApp`.
  notStarted.set(opened.page, opened);
  return opened;
}

async function openFinance(page: Page): Promise<Locator> {
  const waiting = notStarted.get(page);
  // Removed before the app starts, so a second call on the same page takes the `goto` branch and
  // `setTheme` turns to the menu.
  notStarted.delete(page);
  if (waiting) await openApp(waiting, harness, '/finance');
  else await page.goto(`${harness.baseUrl}/finance`, { waitUntil: 'load' });
  const dashboard = page.getByTestId('finance-dashboard');
  await dashboard.waitFor({ timeout: waitLimits.content });
  await skipTips(page);
  return dashboard;
}

/**
 * Reads the matches in one go without waiting and gives an empty array when there are none, so
 * callers need the scope to be drawn already.
 */
const texts = (scope: Locator | Page, testId: string) =>
  scope
    .getByTestId(testId)
    .evaluateAll((nodes) => nodes.map((n) => (n.textContent ?? '').replace(/\u200c/g, '')));

describe('the seller finance page', () => {
  it('shows the store figures, filters the ledger and copies its CSV', async () => {
    const opened = await signedIn(390);
    const { page } = opened;
    const finance: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The seller's shell reads the store and the new orders' count for itself; this is the page's.
      if (/^\/api\/Seller\/(FinanceStore|Settlement)\b/.test(url.pathname)) {
        // The query string is kept because three of the reads share one path and differ only in
        // `Permitted`.
        finance.push(`${url.pathname}${url.search}`);
      }
    });
    const dashboard = await openFinance(page);
    // Compares order and number too, so a repeated read or a changed sequence fails as much as a
    // missing one.
    expect(finance).toEqual([
      '/api/Seller/FinanceStore',
      '/api/Seller/FinanceStore?Permitted=false',
      '/api/Seller/FinanceStore?Permitted=true',
      '/api/Seller/Settlement?PageIndex=1&PageSize=100',
    ]);
    const stats = await texts(dashboard, 'finance-stat-value');
    expect(stats).toHaveLength(4);
    expect(stats[3]).toBe('۴۰ سفارش');
    expect(await dashboard.getByTestId('finance-bar').count()).toBe(4);
    expect(await page.getByTestId('finance-notice').count()).toBe(0);
    await opened.screenshot('finance-390-dark');

    // Periods: the week keeps the fourteen orders of the last seven days (today's later ones
    // too), and hides the months.
    const ledger = dashboard.getByTestId('finance-ledger');
    await ledger.scrollIntoViewIfNeeded();
    expect(await ledger.getByTestId('ledger-months').count()).toBe(1);
    await ledger.getByRole('button', { name: '۷ روز' }).click();
    expect(await ledger.getByTestId('ledger-months').count()).toBe(0);
    const toggle = ledger.getByTestId('ledger-toggle');
    // The closed ledger draws six rows, while the toggle's number counts all that pass the filter,
    // 14 for the week.
    expect(await ledger.getByTestId('ledger-row').count()).toBe(6);
    expect(plain(await toggle.textContent())).toBe('مشاهده همه (14)');
    await ledger.getByRole('button', { name: 'همه‌ی زمان‌ها' }).click();
    await ledger.getByRole('button', { name: 'تسویه‌شده', exact: true }).click();
    // Takes the digits between the parentheses. If the text has none, `Number(undefined)` gives
    // NaN and the check for 22 fails instead of passing by accident.
    const settledCount = Number(/\((\d+)\)/.exec((await toggle.textContent()) ?? '')?.[1]);
    expect(settledCount).toBe(22);
    // `exact` matters here: names match by substring otherwise, and this word also occurs in the
    // all-time period button and in the toggle.
    await ledger.getByRole('button', { name: 'همه', exact: true }).click();
    expect(plain(await toggle.textContent())).toBe('مشاهده همه (40)');
    await toggle.click();
    await ledger.getByTestId('ledger-virtual').waitFor();
    // Virtualised: far fewer cards are drawn than listed.
    expect(await ledger.getByTestId('ledger-row').count()).toBeLessThan(40);
    expect(plain(await toggle.textContent())).toBe('نمایش کمتر');
    await toggle.click();

    await ledger.getByTestId('ledger-copy-csv').click();
    await page.getByText('خروجی CSV کپی شد.').waitFor();
    // The toast is awaited first because writing to the clipboard is asynchronous, and an earlier
    // read could return the old content.
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    const lines = csv.split('\n');
    // One header plus the 40 orders left by the widest period and status filters. The export
    // covers all of them although the ledger is folded back to a few rows.
    expect(lines).toHaveLength(41);
    expect(lines[0]).toBe(
      '"تاریخ","کد سفارش","مشتری","شرح","مبلغ کل","کمیسیون تاولین","سهم شما","وضعیت تسویه"',
    );
    // This order has no date. It must still be exported, with an empty quoted first column so that
    // the other columns keep their places.
    expect(lines.some((line) => line.startsWith('"","TV-7608"'))).toBe(true);
    expect(csv.endsWith('\n')).toBe(false);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('opens a settlement, copies its tracking code and adds a card from the dashboard', async () => {
    const opened = await signedIn(1280);
    const { page } = opened;
    const dashboard = await openFinance(page);
    const history = dashboard.getByTestId('settlements-history');
    await history.scrollIntoViewIfNeeded();
    expect(await history.getByTestId('settlement-row').count()).toBe(5);
    await history.getByRole('button', { name: 'مشاهده همه تسویه‌ها' }).click();
    expect(await history.getByTestId('settlement-row').count()).toBe(7);
    expect(plain(await history.textContent())).toContain('در حال بررسی');
    // `nth` counts from zero, so this opens the second settlement; the tracking code expected
    // below belongs to that row.
    await history.getByRole('button', { name: 'جزئیات' }).nth(1).click();
    const sheet = page.getByTestId('settlement-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('settlement-tile').count()).toBe(6);
    await pictureReady(page);
    await opened.screenshot('finance-settlement-1280-dark');
    await sheet.getByTestId('copy-tracking').click();
    await page.getByText('کد پیگیری کپی شد.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('140310254471');
    await sheet.getByRole('button', { name: 'بستن' }).click();

    // A card added from the dashboard, then the reload shows it.
    const requests: string[] = [];
    // Attached after the dashboard has loaded, so the counts below cover only what adding the card
    // causes.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) requests.push(`${request.method()} ${url.pathname}`);
    });
    const cards = dashboard.getByTestId('finance-cards');
    await cards.scrollIntoViewIfNeeded();
    // Taken before the sheet opens, so the later wait asks for growth and does not depend on how
    // many cards the store starts with.
    const before = await cards.getByTestId('bank-card-face').count();
    await cards.getByTestId('add-bank-card').click();
    const cardSheet = page.getByTestId('bank-card-sheet');
    await cardSheet.getByLabel('شماره کارت ۱۶ رقمی').fill('6037991199880011');
    await cardSheet.getByLabel('شماره شبا').fill('170170000000009988776655');
    await cardSheet.getByLabel('نام و نام خانوادگی دارنده کارت').fill('مریم احمدی');
    await cardSheet.getByRole('button', { name: 'ثبت کارت بانکی' }).click();
    await page.getByText('کارت بانکی برای بررسی ثبت شد.').waitFor();
    await cardSheet.waitFor({ state: 'detached' });
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="finance-cards"] [data-testid="bank-card-face"]').length >
        count,
      before,
    );
    expect(requests.filter((r) => r === 'POST /api/EndUser/UserBankCard')).toHaveLength(1);
    // One reload of the page's data reads this path three times, as in the first test; the query
    // is left out of these entries. Three therefore means one reload, and six would mean two.
    expect(requests.filter((r) => r === 'GET /api/Seller/FinanceStore')).toHaveLength(3);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('refreshes by pulling without the skeleton', async () => {
    const opened = await signedIn(390);
    const { page } = opened;
    const dashboard = await openFinance(page);
    let sawSkeleton = false;
    // Looks for the loading label every 30 ms from the test's side while the page works. The flag
    // is only ever set, so a skeleton that has gone again by the end is still remembered. A lookup
    // that fails is ignored and the next one tries again.
    const watch = setInterval(() => {
      void page
        .locator('[aria-label="در حال بارگذاری"]')
        .count()
        .then((n) => {
          if (n > 0) sawSkeleton = true;
        })
        .catch(() => {});
    }, 30);
    // Started before the gesture and awaited after it; if it were set up afterwards, a request
    // sent during the drag would be missed.
    const reload = page.waitForRequest((r) => r.url().includes('/api/Seller/FinanceStore'));
    // A touch drag from the top: the page's pull to refresh listens to touches.
    await page.evaluate(() => {
      const target = document.querySelector<HTMLElement>('[data-testid="finance-dashboard"]');
      if (!target) throw new Error('no dashboard');
      // The same identifier throughout makes the events one finger's movement and not several
      // separate touches.
      const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 200, clientY: y });
      // On `touchend` the finger has left the screen, so `touches` is empty and only
      // `changedTouches` says where it was lifted.
      const fire = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
            bubbles: true,
          }),
        );
      fire('touchstart', 150);
      // Fifteen moves from 170 to 450 in steps of 20, a pull of 300 pixels from the start at 150,
      // well past a small accidental drag.
      for (let y = 170; y <= 450; y += 20) fire('touchmove', y);
      fire('touchend', 450);
    });
    await reload;
    // The request alone does not show what is drawn while its answer is handled, so the watch
    // keeps running for this long before it is stopped.
    await page.waitForTimeout(600);
    clearInterval(watch);
    expect(sawSkeleton).toBe(false);
    expect(await dashboard.isVisible()).toBe(true);
    await opened.context.close();
  });

  it('says which parts failed and shows figures from local sums for the second store', async () => {
    // Another mobile number signs in as another store, one for which some of the reads fail.
    const opened = await signedIn(390, '09131112233');
    const { page } = opened;
    const dashboard = await openFinance(page);
    const notice = plain(await page.getByTestId('finance-notice').textContent());
    expect(notice).toContain('دریافت ماندهی قابل تسویه ناموفق بود.');
    expect(notice).toContain('دریافت تاریخچهی تسویه ناموفق بود.');
    // A section whose read failed is left out altogether and not drawn empty; the notice above
    // speaks for it.
    expect(await dashboard.getByTestId('settlements-history').count()).toBe(0);
    // No split: one row lacks its delivery price, so no breakdown lines.
    expect(await dashboard.getByTestId('finance-breakdown').locator('[class*="detailLine"]').count()).toBe(0);
    await opened.screenshot('finance-notice-390-dark');
    await opened.context.close();
  });

  it(
    'looks right in both themes at both widths',
    async () => {
      for (const width of looksToTake([390, 1280])) {
        const opened = await signedIn(width);
        const { page } = opened;
        for (const theme of looksToTake(['light', 'dark'] as const)) {
          // The theme is set before the page is opened. On a fresh page it goes into storage and
          // takes effect at the app's start; once `openFinance` has run, the next theme goes
          // through the menu and the page is loaded again.
          await setTheme(page, theme === 'light');
          await openFinance(page);
          await page.waitForTimeout(800);
          // The dark name ends in `-top`, which keeps it apart from the `finance-390-dark` picture
          // taken by the first test.
          const top = theme === 'light' ? `finance-${width}-light` : `finance-${width}-dark-top`;
          await page.screenshot({ path: `e2e/screenshots/${top}.png` });
          await page.getByTestId('finance-ledger').scrollIntoViewIfNeeded();
          await pictureReady(page);
          await page.screenshot({ path: `e2e/screenshots/finance-ledger-${width}-${theme}.png` });
        }
        await opened.context.close();
      }
    },
    waitLimits.test,
  );
});
