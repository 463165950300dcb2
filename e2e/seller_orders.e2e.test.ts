/*
 * Drives the seller's orders page in a real browser, signed in on a phone-sized screen, and checks
 * what it shows against the calls it sends. A test opens its own page through signedIn, brings the
 * list up with openOrders or a sheet with openSheet or openLinked, acts, and closes its context.
 * Request listeners collect calls into arrays or counters that later steps compare, so a listener
 * has to be attached before the action it measures. Pages run on an installed clock, which two
 * tests move forward to reach the periodic reloads. Visible text passes through plain before it is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import {
  openForSignIn,
  signInStored,
  storeThemeMode,
  type OpenedPage,
  type PageOptions,
} from './support/harness';
import { looksToTake, picturesRow } from './support/looks';
import { inApp, lastToastText, markToursSeen, tapPastTours, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

/**
 * Drops the zero-width non-joiner that Persian words carry, and turns null into an empty string.
 * Expected texts compared with the result must be written without that character, or they can
 * never match.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();
/**
 * Maps a Persian digit to its position in the ten-digit string, which is its value: '۱۴:۰۵'
 * becomes '14:05'. Other characters, Latin digits included, pass through unchanged.
 */
const latinDigits = (text: string) => text.replace(/[۰-۹]/g, (digit) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(digit)));

/**
 * A phone signed in with the many-panels account, its app started once at `at` in the store's
 * panel: the seller home unless a test starts on its page. Tests that record the page's calls
 * from the orders page's first load start at the home and move in-app after. `throughCard`
 * enters as a seller does, from the panel choice by the store's card.
 */
async function signedIn(
  mode = 'light',
  {
    timezoneId,
    motion,
    at = '/dashboard',
    throughCard = false,
  }: { timezoneId?: string; motion?: PageOptions['motion']; at?: string; throughCard?: boolean } = {},
): Promise<OpenedPage> {
  // The optional settings are spread in only when given, so a test that names neither sends an
  // options object without those keys instead of with undefined values.
  const opened = await harness.newPage({
    width: 390,
    height: 844,
    ...(timezoneId ? { timezoneId } : {}),
    ...(motion ? { motion } : {}),
  });
  // The page's clock: timers are brought forward by the cases that need them.
  await opened.page.clock.install();
  // The theme and the seen tours are stored between opening the login page and signing in, so the
  // app that starts with the sign-in already finds them.
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, ['roles', 'store.orders', 'store.shell']);
  if (!throughCard) {
    // Returns without waiting for the page's content. The caller does that, through openOrders or
    // openLinked, after attaching its listeners.
    await signInStored(opened, harness, '09121234567', { at });
    return opened;
  }
  // On this path `at` is not used: the sign-in ends on the panel choice, and the store's tile is
  // what leads to the dashboard.
  await signInStored(opened, harness, '09121234567');
  await opened.page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
  await tapPastTours(opened.page, '[data-testid="role-tile"][data-route="/dashboard"]');
  // A caller may navigate in-app straight after this returns, so the move to the dashboard has to
  // be finished first.
  await opened.page.waitForURL((url) => url.pathname === '/dashboard');
  return opened;
}

async function openOrders(page: Page): Promise<void> {
  // A test that started on the orders page is not navigated a second time; one that started at the
  // home moves there now, with its listeners already in place.
  if (new URL(page.url()).pathname !== '/orders') await inApp(page, '/orders');
  // Promises only one card. A test that needs more has to poll the count, as the rest may be built
  // later.
  await page.getByTestId('order-card').first().waitFor({ timeout: waitLimits.content });
}

/** The themes the orders screens are pictured in, each a test of its own. */
const themes = ['light', 'dark'];

/**
 * Pictures the page at the phone's width and, for `npm run looks`, the wide one too; nothing in
 * a theme this run does not picture.
 */
async function shots(opened: OpenedPage, name: string, mode: string): Promise<void> {
  if (!picturesRow(themes, mode)) return;
  const { page } = opened;
  // The viewport is left at the last width pictured, so a test that goes on after its shots must
  // set the size it needs.
  for (const width of looksToTake([390, 1280])) {
    // Widths under 600 get the phone's height: 390 is pictured at 390 by 844, and 1280 at 1280 by
    // 900.
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
}

/**
 * The fields of a courier queue row that the deadline check reads from the page's own response, to
 * work out which clock a tile should show.
 */
interface AwaitingRow {
  productOrderStoreId: number;
  orderCode: string;
  status: number;
  isExpress: boolean;
  /**
   * Both deadlines arrive as UTC without a zone mark, so a "Z" is appended before parsing. Without
   * it the text would be read in the local zone of the machine running the test.
   */
  sellerConfirmDeadlineUtc: string | null;
  readyDeadlineUtc: string | null;
}

/** The deadline a tile shows: the confirmation's, else an express one's, else the ready one's. */
function deadlineOf(row: AwaitingRow): string | null {
  // A row of status 8 never falls back to the ready deadline: with no confirmation deadline the
  // result is null, and the caller skips the row.
  if (row.status === 8) return row.sellerConfirmDeadlineUtc;
  // An express row in another status uses its confirmation deadline when it has one, and the ready
  // deadline when that is null. A row that is not express goes straight to the ready deadline.
  return (row.isExpress ? row.sellerConfirmDeadlineUtc : null) ?? row.readyDeadlineUtc;
}

/** A moment as Iran's wall clock shows it, "HH:mm". */
function iranClockOf(utc: string): string {
  // The zone is fixed, so the result does not depend on where the test runs: 10:00 UTC gives
  // "13:30" at Iran's offset of three and a half hours. The British locale writes Latin digits,
  // which is why tile texts go through latinDigits before the comparison.
  const text = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Tehran',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  }).format(new Date(utc));
  return text;
}

/**
 * Gives the attribute's text, not a boolean, so callers compare with the strings 'true' and
 * 'false'.
 */
const selected = (page: Page, name: string) =>
  page.getByTestId(`order-filter-${name}`).getAttribute('aria-pressed');

// These tests cover the list itself: its state tabs, the search, the courier queue above it, and
// its look in both themes.
describe('the orders page', () => {
  it('lists the paid orders, filters by state and searches across all states', { retry: 1 }, async () => {
    const opened = await signedIn();
    const { page } = opened;
    const asked: string[] = [];
    // Attached while the page is still at the seller home, so the query of the list's very first
    // load is recorded too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/Seller/ProductOrder') asked.push(url.search);
    });
    await openOrders(page);
    // The cards below the screen are built once the page is idle.
    await expect.poll(() => page.getByTestId('order-card').count()).toBeGreaterThanOrEqual(3);
    // Kept as the measure for the cancelled tab below, which must show fewer cards than this
    // unfiltered first page.
    const all = await page.getByTestId('order-card').count();
    // Unpaid orders are never shown.
    const texts = (await page.getByTestId('order-card').allInnerTexts()).map(plain);
    // The expected word is written as one piece because plain has already removed the joiner
    // inside it.
    expect(texts.every((text) => text.includes('پرداختشده'))).toBe(true);
    expect(asked.some((query) => query.includes('PageSize=10'))).toBe(true);

    await page.getByTestId('order-filter-delivered').click();
    // The pressed state only shows that the tap was taken. The cards are polled separately, since
    // the list's answer comes later.
    await expect.poll(() => selected(page, 'delivered')).toBe('true');
    // The store's history is mostly delivered: the tab shows as many cards, every one delivered.
    const cardsDelivered = async () => {
      const shown = (await page.getByTestId('order-card').allInnerTexts()).map(plain);
      // The length check matters: `every` is true for an empty list, so a moment with no cards
      // would otherwise count as a pass.
      return shown.length > 0 && shown.every((text) => text.includes('تحویل داده شده'));
    };
    await expect.poll(cardsDelivered).toBe(true);
    await page.getByTestId('order-filter-cancelled').click();
    await expect.poll(() => selected(page, 'cancelled')).toBe('true');
    await expect.poll(() => page.getByTestId('order-card').count()).toBeLessThan(all);
    // Looks through the queries recorded since the page opened; the cancelled state is asked for
    // as status 18.
    expect(asked.some((query) => query.includes('ProductOrderStatusEnum=18'))).toBe(true);

    const field = page.getByRole('searchbox');
    await field.fill('TV');
    await field.press('Enter');
    // The search was sent from the cancelled tab, so this shows that a submit moves the selection
    // back to the tab of all states.
    await expect.poll(() => selected(page, 'all')).toBe('true');
    // The side count and a next page may be asked after the search.
    await expect.poll(() => asked.some((query) => query.includes('Q=TV'))).toBe(true);
    await opened.context.close();
  });

  it(
    'shows the courier queue express first and confirms a share through its dialog',
    { retry: 1 },
    async () => {
      // The device is set to Los Angeles: deadlines are still on Iran's clock.
      const opened = await signedIn('light', { timezoneId: 'America/Los_Angeles' });
      const { page } = opened;
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Stores method and path without the query, so the checks below can compare whole lines
        // such as 'POST /api/Seller/Shipment/Confirm'.
        if (url.pathname.startsWith('/api/Seller/')) asked.push(`${request.method()} ${url.pathname}`);
      });
      const deadlines = new Map<string, string>();
      // Reads the body beside the page's own handling. The parse is not awaited, so the map fills
      // at some later moment, and a body that cannot be read is simply left out.
      page.on('response', (response) => {
        if (!response.url().includes('/api/Seller/Shipment/Awaiting')) return;
        void response
          .json()
          .then((body: { data: AwaitingRow[] }) => {
            for (const row of body.data) {
              const at = deadlineOf(row);
              // Keeps the rows expected to have a tile: a real share id, status 8 or 9, and a
              // deadline to compare.
              if (at && row.productOrderStoreId > 0 && [8, 9].includes(row.status))
                deadlines.set(row.orderCode, iranClockOf(`${at}Z`));
            }
          })
          .catch(() => undefined);
      });
      await openOrders(page);
      const tiles = page.getByTestId('miare-tile');
      await tiles.first().waitFor({ timeout: waitLimits.content });
      // Rows of status 10 and share id 0 are dropped: four remain.
      expect(await tiles.count()).toBe(4);
      const titles = (await tiles.allInnerTexts()).map(plain);
      expect(titles[0]).toContain('⚡');
      // A deadline shown on Iran's clock with the time left.
      expect(titles[0]).toMatch(/دقیقه مانده/);
      // The tiles can be on screen before the listener has parsed the same response. Without this
      // wait the loop could run over an empty map and check nothing.
      await expect.poll(() => deadlines.size).toBeGreaterThanOrEqual(4);
      // Each deadline worked out from the response is looked up in the tile carrying the same
      // order code, so a clock shown on the wrong order fails too.
      for (const [code, clock] of deadlines) {
        const line = latinDigits(
          plain(await tiles.filter({ hasText: code }).getByTestId('miare-deadline').textContent()),
        );
        // The second argument puts the order code in the failure message, which tells which tile
        // was wrong.
        expect(line, code).toContain(clock);
      }
      const past = tiles.filter({ hasText: 'مهلت تمام شد' });
      // Playwright refuses this call when a locator matches several elements, so it also requires
      // that exactly one tile's deadline has passed.
      expect(await past.getByTestId('miare-action').isDisabled()).toBe(true);
      await opened.screenshot('orders-queue-390');

      // Awaiting confirmation with time still left. The click below needs exactly one such tile,
      // for the same one-match reason.
      const confirmable = tiles.filter({ hasText: 'منتظر تأیید' }).filter({ hasNotText: 'مهلت تمام شد' });
      await confirmable.getByTestId('miare-action').click();
      await page.getByTestId('miare-confirm').waitFor();
      await pictureReady(page);
      await opened.screenshot('orders-queue-dialog-390');
      // Both counts are taken with the dialog open and before the confirming tap, so the growth
      // checked below comes after that tap.
      const before = asked.filter((line) => line === 'GET /api/Seller/ProductOrder').length;
      const queueReads = asked.filter((line) => line === 'GET /api/Seller/Shipment/Awaiting').length;
      await page.getByTestId('miare-confirm').click();
      await expect.poll(() => asked.includes('POST /api/Seller/Shipment/Confirm')).toBe(true);
      // Once the list's reload is seen, the queue's own reload has already been sent, so its count
      // can be checked at once without polling.
      await expect
        .poll(() => asked.filter((line) => line === 'GET /api/Seller/ProductOrder').length)
        .toBeGreaterThan(before);
      // The queue reloads after the action, then the list.
      expect(asked.filter((line) => line === 'GET /api/Seller/Shipment/Awaiting').length).toBeGreaterThan(
        queueReads,
      );
      // This filter does not leave out tiles past their deadline, so an expired one still awaiting
      // confirmation is counted here.
      await expect.poll(async () => tiles.filter({ hasText: 'منتظر تأیید' }).count()).toBe(1);
      await opened.context.close();
    },
  );

  it('brings the searched order into view after a submit, in full motion too', async () => {
    // The smooth scroll is what a phone without the reduced-motion setting gets: the list below
    // it mounts afresh with the answer and must leave that scroll running.
    const opened = await signedIn('light', { motion: 'full', at: '/orders' });
    const { page } = opened;
    await openOrders(page);
    const field = page.getByRole('searchbox');
    // Waiting for the card alone would not be enough here: an element can be visible to Playwright
    // while it stands outside the screen, so the position is measured too.
    await field.fill('TV-7805');
    await field.press('Enter');
    const card = page.getByTestId('order-card').filter({ hasText: 'TV-7805' });
    await card.waitFor({ timeout: waitLimits.step });
    // Where the card stands on the screen: the scroll, smooth or not, brings its whole box in.
    const place = () =>
      card.evaluate((element) => {
        // The box is measured from the top of the viewport, so it can be compared with the
        // window's height directly. Rounding keeps a fraction of a pixel from failing the check.
        const box = element.getBoundingClientRect();
        return { top: Math.round(box.top), bottom: Math.round(box.bottom), screen: window.innerHeight };
      });
    await expect
      .poll(
        async () => {
          const { top, bottom, screen } = await place();
          // Returning the position as text makes a timeout explain itself. A card from 900 to 1100
          // on an 844 high screen reports "900–1100 of 844" instead of a bare false.
          return top >= 0 && bottom <= screen ? 'in view' : `${top}–${bottom} of ${screen}`;
        },
        { timeout: waitLimits.step },
      )
      .toBe('in view');
    await opened.context.close();
  });

  it.each(themes)('looks right in the %s theme', async (mode) => {
    const opened = await signedIn(mode, { at: '/orders' });
    await openOrders(opened.page);
    await shots(opened, `orders-page-${mode}`, mode);
    // A courier order on its way: the hand-over banner and the courier's tracking.
    const { page } = opened;
    // The shots above may have left the page at the wide size; the search and the card are meant
    // for the phone's layout.
    await page.setViewportSize({ width: 390, height: 844 });
    const field = page.getByRole('searchbox');
    await field.fill('TV-7805');
    await field.press('Enter');
    const card = page.getByTestId('order-card').filter({ hasText: 'TV-7805' });
    // The banner and the tracking control are awaited before scrolling, since content arriving
    // later would change the card's height and move it out of place.
    await card.getByTestId('miare-banner').waitFor({ timeout: waitLimits.step });
    await card.getByTestId('order-track').waitFor();
    await card.scrollIntoViewIfNeeded();
    await shots(opened, `orders-card-courier-${mode}`, mode);
    await opened.context.close();
  });
});

// -- the order sheet --
async function openSheet(page: Page, code: string) {
  // Finds the card's control by its accessible name, which holds the order code. The first match
  // is taken because more than one control may carry that name.
  await page
    .getByRole('button', { name: `سفارش #${code}` })
    .first()
    .click();
  const sheet = page.getByTestId('order-sheet');
  await sheet.waitFor({ timeout: waitLimits.step });
  // The first full load leaves the sheet idle.
  await sheet.getByRole('progressbar').waitFor({ state: 'detached', timeout: waitLimits.step });
  return sheet;
}

/**
 * Limits the lookup to the open sheet, so a button of the list behind it cannot match. A string
 * name matches any part of a label, which is why some callers add first().
 */
const sheetButton = (page: Page, name: string | RegExp) =>
  page.getByTestId('order-sheet').getByRole('button', { name });

/**
 * Counts only list loads sent after this call and hands back a reader for the running total. Tests
 * note the total just before closing the sheet and then wait for it to grow.
 */
function countListLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/Seller/ProductOrder') loads += 1;
  });
  return () => loads;
}

// These tests work on orders through their sheet. They pick different orders for different stages,
// since what a sheet offers depends on its order's state.
describe('the order sheet', () => {
  it(
    'accepts an order, saves its tracking code, then allows the dispatch; Escape reloads the list as the close control does',
    { retry: 1 },
    async () => {
      const opened = await signedIn('light', { at: '/orders' });
      const { page } = opened;
      await openOrders(page);
      const loads = countListLoads(page);
      await openSheet(page, 'TV-7801');
      await sheetButton(page, /پذیرش و آماده/).click();
      await expect.poll(async () => plain(await lastToastText(page))).toContain('مرحله سفارش بهروزرسانی شد.');
      const send = sheetButton(page, 'ثبت ارسال');
      await send.waitFor();
      // Accepting the order brings up the dispatch control, but it stays disabled until a tracking
      // code is saved, and the sheet says so in words.
      await expect.poll(() => send.isDisabled()).toBe(true);
      expect(await page.getByTestId('order-sheet').textContent()).toContain('ابتدا کد رهگیری را ذخیره کنید');
      // Typed and deliberately not saved. Saving the tracking code updates the sheet, and the
      // check below proves that the update does not wipe a note in progress.
      await page.getByTestId('order-note-field').getByRole('textbox').fill('یادداشت در حال نوشتن');
      await page.getByTestId('order-tracking-field').getByRole('textbox').fill('RR123456789IR');
      await sheetButton(page, 'ذخیره کد رهگیری').click();
      await expect.poll(() => send.isDisabled(), { timeout: waitLimits.step }).toBe(false);
      expect(await page.getByTestId('order-note-field').getByRole('textbox').inputValue()).toBe(
        'یادداشت در حال نوشتن',
      );
      // Read after the accept and the save, so the growth below belongs to the closing of the
      // sheet and not to those earlier actions.
      const before = loads();
      // The save button lost the focus while it was disabled: the key goes to the sheet's field.
      await page.getByTestId('order-note-field').getByRole('textbox').focus();
      await page.keyboard.press('Escape');
      // The note typed and not saved would be lost: the sheet asks first.
      await page.getByRole('dialog', { name: 'خروج از فرم' }).getByTestId('confirm-action').click();
      await page.getByTestId('order-sheet').waitFor({ state: 'detached' });
      await expect.poll(loads, { timeout: waitLimits.step }).toBeGreaterThan(before);
      await opened.context.close();
    },
  );

  it('reloads the list when closed by its close control after a change', { retry: 1 }, async () => {
    const opened = await signedIn('light', { at: '/orders' });
    const { page } = opened;
    await openOrders(page);
    const loads = countListLoads(page);
    await openSheet(page, 'TV-7802');
    // This order needs no accept step first: saving a code is enough to enable its dispatch. The
    // short 'RR1' shows that a code need not have the full postal form.
    await page.getByTestId('order-tracking-field').getByRole('textbox').fill('RR1');
    await sheetButton(page, 'ذخیره کد رهگیری').click();
    await expect
      .poll(() => sheetButton(page, 'ثبت ارسال').isDisabled(), { timeout: waitLimits.step })
      .toBe(false);
    // With the save finished, closing is the only action left before the list's loads are
    // compared.
    const before = loads();
    await sheetButton(page, 'بستن').first().click();
    await page.getByTestId('order-sheet').waitFor({ state: 'detached' });
    await expect.poll(loads, { timeout: waitLimits.step }).toBeGreaterThan(before);
    await opened.context.close();
  });

  it('removes an item and cancels a one-store order', { retry: 1 }, async () => {
    const opened = await signedIn('light', { at: '/orders' });
    const { page } = opened;
    await openOrders(page);
    await openSheet(page, 'TV-7801');
    const bowl = page.getByTestId('order-item').filter({ hasText: 'ظرف آب' });
    await bowl.getByRole('button', { name: 'کاهش یا حذف' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'کاهش یا حذف کالا' });
    // Read before anything in the dialog is changed: for this item the reduction starts out as a
    // complete removal.
    expect(plain(await dialog.getByTestId('adjust-count').textContent())).toBe('حذف کامل این قلم');
    // Sent with the reason still empty: the dialog has to stay open, and only the second submit,
    // with a reason, goes through.
    await dialog.getByRole('button', { name: 'ثبت اصلاح' }).click();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('textbox').fill('  موجودی تمام شد ');
    await dialog.getByRole('button', { name: 'ثبت اصلاح' }).click();
    await expect.poll(async () => plain(await lastToastText(page))).toContain('کالا حذف شد');
    // The removed item keeps its row in the sheet and is marked as removed, so the same locator
    // still finds it.
    await expect
      .poll(async () => plain(await bowl.textContent()), { timeout: waitLimits.step })
      .toContain('حذفشده');
    await opened.screenshot('order-sheet-after-adjust-390');
    // No note is left unsaved here, so Escape closes the sheet directly, without the question
    // about leaving the form.
    await page.getByTestId('order-note-field').getByRole('textbox').focus();
    await page.keyboard.press('Escape');
    await page.getByTestId('order-sheet').waitFor({ state: 'detached' });

    await openSheet(page, 'TV-7803');
    await sheetButton(page, 'لغو سفارش').click();
    const cancel = page.getByRole('dialog').filter({ hasText: 'سفارش کامل لغو' });
    await cancel.getByRole('textbox').fill('کالا آسیب دید');
    // The dialog's entrance settles first.
    await pictureReady(page);
    await opened.screenshot('order-cancel-dialog-390');
    await cancel.getByRole('button', { name: 'ثبت درخواست' }).click();
    await expect.poll(async () => plain(await lastToastText(page))).toContain('سفارش لغو شد');
    await opened.context.close();
  });

  it('asks to cancel a two-store order, after which no cancel is offered', { retry: 1 }, async () => {
    const opened = await signedIn('light', { at: '/orders' });
    const { page } = opened;
    await openOrders(page);
    await openSheet(page, 'TV-7804');
    await sheetButton(page, 'درخواست لغو').click();
    const ask = page.getByRole('dialog').filter({ hasText: 'درخواست لغو سفارش' });
    await ask.getByRole('textbox').fill('مشتری پشیمان شد');
    await ask.getByRole('button', { name: 'ثبت درخواست' }).click();
    await expect.poll(async () => plain(await lastToastText(page))).toContain('درخواست لغو ثبت شد');
    // The pattern matches any button label holding the word for cancelling, so a direct cancel and
    // a request to cancel must both be gone.
    await expect.poll(() => sheetButton(page, /لغو/).count(), { timeout: waitLimits.step }).toBe(0);
    await opened.context.close();
  });

  it.each(themes)('the sheet looks right in the %s theme', async (mode) => {
    const opened = await signedIn(mode, { at: '/orders' });
    await openOrders(opened.page);
    await openSheet(opened.page, 'TV-7804');
    await shots(opened, `order-sheet-${mode}`, mode);
    await opened.context.close();
  });
});

// -- the orders page under the page's clock: receipts, the queue's stale line, ?open= --

/** The demo control that drops the courier queue's answers, or brings them back. */
async function dropQueue(page: Page, drop: boolean): Promise<void> {
  // The fetch runs inside the page, so its relative address goes to the app's own origin; `drop`
  // is handed over as an argument because the function cannot see variables of the test. Waiting
  // for the answer makes the switch take effect before the caller moves the clock.
  await page.evaluate(
    (on) => fetch(`/api/_demo/orders/queue?drop=${on ? 1 : 0}`, { method: 'POST' }).then((r) => r.json()),
    drop,
  );
}

/** Opens an order's sheet through the notification's address, and waits for its first load. */
async function openLinked(page: Page, id: number) {
  // Takes the numeric id, not the order code: 7813 here is the order shown as TV-7813.
  await inApp(page, `/orders?open=${id}`);
  const sheet = page.getByTestId('order-sheet');
  await sheet.waitFor({ timeout: waitLimits.content });
  await sheet.getByRole('progressbar').waitFor({ state: 'detached', timeout: waitLimits.step });
  return sheet;
}

async function dismissSheet(page: Page): Promise<void> {
  // Focus is put inside the sheet first so that the key reaches it. Use it only with nothing typed
  // and unsaved, as it does not answer the question about leaving the form.
  await page.getByTestId('order-note-field').getByRole('textbox').focus();
  await page.keyboard.press('Escape');
  await page.getByTestId('order-sheet').waitFor({ state: 'detached' });
}

// These tests share the sheet helpers above and add time: the periodic reloads are reached by
// moving the page's clock instead of waiting.
describe('the orders page under its clock', () => {
  it('counts the orders not received on their tab, lists them and clears the tab on a second tap', async () => {
    const opened = await signedIn('light', { at: '/orders' });
    const { page } = opened;
    await openOrders(page);
    const tab = page.getByTestId('order-receipt-notReceived');
    // Digits are normalised first, so the check holds whether the tab writes its count in Persian
    // or Latin digits. The 3 is the number of cards the tab must then list.
    await expect.poll(async () => latinDigits(plain(await tab.textContent()))).toBe('مشتری تحویل نگرفته (3)');
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-pressed')).toBe('true');
    const cards = page.getByTestId('order-card');
    await expect.poll(() => cards.count()).toBe(3);
    const texts = (await cards.allInnerTexts()).map(plain);
    expect(texts.every((text) => text.includes('مشتری تحویل نگرفته'))).toBe(true);
    // A state tab keeps the receipt; a second tap on the receipt clears it.
    await page.getByTestId('order-filter-shipped').click();
    await expect.poll(() => selected(page, 'shipped')).toBe('true');
    // Needs no polling: the state tab's own change has already been seen, and the receipt must
    // simply not have been cleared by it.
    expect(await tab.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cards.count()).toBe(3);
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-pressed')).toBe('false');
    // The receipt is cleared while the shipped tab stays chosen, so a card without the
    // not-received mark can appear again.
    await expect.poll(() => cards.filter({ hasNotText: 'مشتری تحویل نگرفته' }).count()).toBeGreaterThan(0);
    await opened.context.close();
  });

  it('keeps the last queue with its stale line when a 30 s load fails, until a load succeeds', async () => {
    const opened = await signedIn('light', { at: '/orders' });
    const { page } = opened;
    await openOrders(page);
    const tiles = page.getByTestId('miare-tile');
    await tiles.first().waitFor({ timeout: waitLimits.content });
    const shown = await tiles.count();
    await dropQueue(page, true);
    // One second beyond the 30 s interval, so the reload is due and meets the dropped answer.
    await page.clock.fastForward(31_000);
    await page.getByTestId('miare-stale').waitFor({ timeout: waitLimits.content });
    expect(await tiles.count()).toBe(shown);
    const actions = tiles.getByTestId('miare-action');
    // The old tiles stay readable but must not be acted on while the queue is stale, so each
    // action is checked, not just the first.
    for (let i = 0; i < (await actions.count()); i++) expect(await actions.nth(i).isDisabled()).toBe(true);
    await page.waitForTimeout(300);
    await opened.screenshot('orders-queue-stale-390');
    await dropQueue(page, false);
    await page.clock.fastForward(31_000);
    await page.getByTestId('miare-stale').waitFor({ state: 'detached', timeout: waitLimits.content });
    // A tile past its deadline stays disabled even with a fresh queue, so it is left out before
    // checking that actions work again.
    await expect
      .poll(() =>
        tiles.filter({ hasNotText: 'مهلت تمام شد' }).getByTestId('miare-action').first().isDisabled(),
      )
      .toBe(false);
    await opened.context.close();
  });

  it('opens an order off the first page named by ?open= once, not on later loads', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const reads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The prefix takes in both the list and a read by id; the checks below tell them apart by
      // comparing the full path.
      if (path.startsWith('/api/Seller/ProductOrder')) reads.push(path);
    });
    const sheet = await openLinked(page, 7813);
    expect(plain(await sheet.textContent())).toContain('TV-7813');
    // The first page did not hold it: it was read by its id.
    const list = reads.filter((path) => path === '/api/Seller/ProductOrder').length;
    expect(list).toBeGreaterThan(0);
    // Kept for the end of the test, where the same number proves that the order was not read by
    // its id again.
    const byId = reads.filter((path) => path === '/api/Seller/ProductOrder/7813').length;
    expect(byId).toBeGreaterThan(0);
    await dismissSheet(page);
    // A search that lists it, and the quiet refresh after a new order in the inbox, open nothing again.
    const field = page.getByRole('searchbox');
    await field.fill('TV-7813');
    await field.press('Enter');
    await page.getByTestId('order-card').filter({ hasText: 'TV-7813' }).waitFor({ timeout: waitLimits.step });
    // Makes a new store order arrive in the demo inbox, which gives the page a reason to refresh
    // its list quietly.
    await page.evaluate(() =>
      fetch('/api/_demo/notifications/arrive?kind=storeOrder', { method: 'POST' }).then((r) => r.json()),
    );
    const before = reads.filter((path) => path === '/api/Seller/ProductOrder').length;
    // Carries the page's timers 46 s ahead, so the notice is picked up and the list reloads
    // without a real wait.
    await page.clock.fastForward(46_000);
    await expect
      .poll(() => reads.filter((path) => path === '/api/Seller/ProductOrder').length, {
        timeout: waitLimits.content,
      })
      .toBeGreaterThan(before);
    // An absence would pass at once, so a real second is allowed for a sheet that opened again by
    // mistake to appear.
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('order-sheet').count()).toBe(0);
    expect(reads.filter((path) => path === '/api/Seller/ProductOrder/7813').length).toBe(byId);
    await opened.context.close();
  });

  it("follows this store's courier from a card and from the sheet, and offers no tracking of another store's", async () => {
    // Through the card: a start straight into the panel does not yet know the store it serves.
    const opened = await signedIn('light', { throughCard: true });
    const { page } = opened;
    await openOrders(page);
    const field = page.getByRole('searchbox');
    // Waits for the card with the searched code, so the checks that follow cannot read cards left
    // from the previous search.
    const search = async (code: string) => {
      await field.fill(code);
      await field.press('Enter');
      await page.getByTestId('order-card').filter({ hasText: code }).waitFor({ timeout: waitLimits.step });
    };
    // TV-7808 goes by post from this store; only the other store's share has a courier.
    await search('TV-7808');
    // The card is already on screen, so a count of zero means the control is not offered, not that
    // the card is still loading.
    expect(
      await page.getByTestId('order-card').filter({ hasText: 'TV-7808' }).getByTestId('order-track').count(),
    ).toBe(0);
    await search('TV-7805');
    await page.getByTestId('order-card').filter({ hasText: 'TV-7805' }).getByTestId('order-track').click();
    await page.waitForURL((url) => url.pathname === '/orders/tracking/9107');
    // The address names the courier's shipment by its own id, 9107, and carries the order code
    // beside it as a parameter.
    expect(new URL(page.url()).searchParams.get('code')).toBe('TV-7805');
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === '/orders');
    // The second order is reached through its address, which covers the tracking control inside
    // the sheet after the one on the card.
    const sheet = await openLinked(page, 7806);
    await sheet.getByRole('button', { name: 'ردیابی پیک' }).click();
    // The sheet closes before the tracking page opens.
    await page.getByTestId('order-sheet').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/orders/tracking/9108');
    await opened.context.close();
  });

  it.each(themes)(
    'a not-received order with a dashed mobile and a repaired name looks right in the %s theme',
    async (mode) => {
      const opened = await signedIn(mode);
      const { page } = opened;
      // Reached from the seller home by the linked address, so the sheet opens without a card
      // being found in the list first.
      const sheet = await openLinked(page, 7810);
      const text = plain(await sheet.textContent());
      expect(text).toContain('نگار صادقی');
      expect(text).toContain('پیام سیستم: Address verification requested by support.');
      await sheet.getByRole('button', { name: 'تماس با مشتری' }).waitFor();
      // The mobile keeps its own order: held left to right inside the Persian text.
      expect(await sheet.getByText('\u20660912-555 7788\u2069').count()).toBe(2);
      await shots(opened, `order-sheet-not-received-${mode}`, mode);
      await opened.context.close();
    },
  );
});
