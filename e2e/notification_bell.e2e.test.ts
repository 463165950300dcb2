/*
 * Follows notifications from the bell's badge through the inbox sheet to the place each item
 * opens. The cases share one harness, but each opens its own page, signs in, and closes its
 * context at the end. Where the badge matters, its number is read first and later checks are
 * relative to it, so the demo inbox may hold any number of unread items above zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { waitLimits } from './support/limits';
import { tapPastTours, pictureReady } from './support/page_steps';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

// The harness is still undefined if the start failed; the optional call keeps the clean-up from
// hiding that error with its own.
afterAll(async () => {
  await harness?.close();
});

/**
 * The login page has to be open before the stored sign-in runs on it. Callers then go to the page
 * they need with `openApp`.
 */
async function signIn(opened: OpenedPage): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
}

describe('the notification bell', () => {
  it('counts a new inbox item, toasts it and opens its place from the inbox sheet', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    await openApp(opened, harness, '/clinic/reserves');
    const badge = page.getByTestId('notification-badge').first();
    await badge.waitFor({ timeout: waitLimits.content });
    const before = Number(await badge.textContent());
    // Also rejects a badge whose text is not a plain number, since NaN is not greater than 0.
    expect(before).toBeGreaterThan(0);

    await page.evaluate(() =>
      fetch('/api/_demo/notifications/arrive?kind=order', { method: 'POST' }).then((r) => r.json()),
    );
    // Coming back to the app polls at once instead of after the 45-second tick.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Waits for exactly one more: a badge of 4 must become 5. A missing badge reads as NaN and
    // keeps the wait going.
    await page.waitForFunction(
      (was) => Number(document.querySelector('[data-testid="notification-badge"]')?.textContent) === was + 1,
      before,
      { timeout: waitLimits.step },
    );
    await page.getByTestId('live-notification-toast').waitFor({ timeout: waitLimits.step });
    await opened.screenshot('notification-bell-390-dark');

    await page.getByTestId('notification-bell').first().click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await pictureReady(page);
    await opened.screenshot('notification-inbox-sheet-390-dark');
    // Searched inside the sheet, because the live toast can carry the same title.
    await sheet.getByText('سفارش جدید فروشگاه').first().click();
    await page.waitForURL((url) => url.pathname === '/orders', { timeout: waitLimits.step });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each([
    ['پیک سفر را لغو کرد', 'TV-7807'],
    ['یادآوری پیک میاره', 'TV-7701'],
  ])('opens the store item «%s» on its order, %s, in the order sheet', async (title, code) => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    await openApp(opened, harness, '/orders');
    await page.getByTestId('order-card').first().waitFor({ timeout: waitLimits.content });
    // A tour may lie over the bell on this page, so the tap goes through the helper instead of a
    // plain click.
    await tapPastTours(page, page.getByTestId('notification-bell').first());
    const inboxSheet = page.getByTestId('notification-inbox');
    await inboxSheet.waitFor({ timeout: waitLimits.step });
    await inboxSheet.getByTestId('notification-inbox-item').filter({ hasText: title }).first().click();
    const sheet = page.getByTestId('order-sheet');
    await sheet.waitFor({ timeout: waitLimits.content });
    // The sheet can be visible before its order has loaded, so its text is polled for the code.
    await expect.poll(async () => await sheet.textContent()).toContain(code);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it("opens a booking's item on its page, or says the booking is not found, and marks the item read", async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signIn(opened);
    await openApp(opened, harness, '/companion/reserves');
    const badge = page.getByTestId('notification-badge').first();
    await badge.waitFor({ timeout: waitLimits.content });
    const before = Number(await badge.textContent());

    // The new booking is one the care centre holds: its item opens it on the reserves page.
    await page.evaluate(() =>
      fetch('/api/_demo/notifications/arrive?kind=reserve', { method: 'POST' }).then((r) => r.json()),
    );
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Used twice, for the rise and for the fall: with 4 unread at the start it waits for 5 after
    // the arrival and for 4 again once the item has been opened.
    const badgeReads = (count: number) =>
      page.waitForFunction(
        (expected) =>
          Number(document.querySelector('[data-testid="notification-badge"]')?.textContent) === expected,
        count,
        { timeout: waitLimits.step },
      );
    await badgeReads(before + 1);

    const inboxSheet = page.getByTestId('notification-inbox');
    // Locators are looked up anew at each use, so these can be set up before the sheet opens and
    // serve again when it is reopened below.
    const newest = inboxSheet.getByTestId('notification-inbox-item').first();
    const unreadDot = newest.getByRole('img', { name: 'خوانده‌نشده' });
    await tapPastTours(page, page.getByTestId('notification-bell'));
    await newest.waitFor({ timeout: waitLimits.step });
    expect(await newest.textContent()).toContain('رزرو جدید ثبت شد');
    // Proves the dot is there while the item is unread; without this, the count of 0 at the end
    // would prove nothing.
    expect(await unreadDot.count()).toBe(1);
    await newest.click();

    await inboxSheet.waitFor({ state: 'hidden', timeout: waitLimits.step });
    const sheet = page.getByTestId('reservation-details');
    const notFound = page.getByText('رزرو پیدا نشد.');
    // Either outcome is accepted. `first` is needed because a locator that matches two elements
    // makes the wait fail.
    await sheet.or(notFound).first().waitFor({ timeout: waitLimits.load });
    expect(new URL(page.url()).pathname).toBe('/companion/reserves');
    // Back is pressed only when the details sheet is open, where it closes the sheet. With the
    // not-found message there is no sheet to close, and the same press would leave the page.
    if (await sheet.isVisible()) {
      await pressBack(page);
      await sheet.waitFor({ state: 'hidden', timeout: waitLimits.step });
    }
    await badgeReads(before);

    // Opens the inbox a second time: the item must still be listed, now without its dot.
    await tapPastTours(page, page.getByTestId('notification-bell'));
    await newest.waitFor({ timeout: waitLimits.step });
    expect(await newest.textContent()).toContain('رزرو جدید ثبت شد');
    expect(await unreadDot.count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
