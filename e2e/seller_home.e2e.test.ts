/*
 * Drives the seller home at /dashboard in a browser and checks its first-run tour, its setup
 * checklist and its figures and orders against what the demo answers. A test signs in, marks tours
 * as seen, goes in by the role tile on /profiles, and then compares the drawn text with the JSON
 * the page received. Response listeners have to be attached before that tile is tapped, since the
 * answers they wait for come as the home loads. Tests that run per theme open a new page for each
 * mode, expect it to have collected no errors, and close its context.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { inApp, markToursSeen, skipTour, tapPastTours } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

/**
 * Drops zero-width non-joiners, so the expected strings in the tests are written without them: a
 * page text with a joiner inside a word still equals the joined spelling here. Null text becomes
 * an empty string.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();
/**
 * Formats a number the way the page is expected to draw it, with Persian digits and grouping:
 * 1532500 gives ۱٬۵۳۲٬۵۰۰.
 */
const persian = (value: number) => new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 3 }).format(value);
/**
 * Each title serves twice: as the exact name of a filter chip and as text that a row under that
 * chip must contain.
 */
const states = ['ثبت شده', 'در حال پردازش', 'ارسال شده', 'تحویل داده شده', 'لغو شده'];

/**
 * Maps a sign-in mobile to the user id under which its tours are marked as seen; the keys are also
 * the mobiles signedIn accepts.
 */
const users = { '09121234567': '1001', '09131112233': '1003' } as const;

/** The demo's answer to a read the home page makes, caught as the page receives it. */
function answerTo(page: Page, test: (url: URL) => boolean): Promise<unknown> {
  // The wait begins when this is called, so call it before the step that causes the read and await
  // the result later. An answer that came earlier is not seen, and the promise then fails after
  // waitLimits.load.
  return page
    .waitForResponse((response: Response) => test(new URL(response.url())), { timeout: waitLimits.load })
    .then((response) => response.json() as Promise<unknown>);
}

/**
 * Turns null, arrays and primitives into an empty object, so nested reads such as
 * record(summary.data).totalStoreShare give undefined instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Accepts both shapes of a list answer: {data: {list: [a]}} and {list: [a]} both give [a], with
 * the nested list winning if both exist. A body without a list gives an empty array, and an entry
 * that is no object becomes {}.
 */
function listOf(body: unknown): Record<string, unknown>[] {
  const outer = record(body);
  const inner = record(outer.data);
  const list = Array.isArray(inner.list) ? inner.list : Array.isArray(outer.list) ? outer.list : [];
  return list.map(record);
}

/**
 * Leaves the page on /dashboard, entered through the role tile like a seller would. The order
 * matters: the theme and the sign-in come before the app opens on /profiles, and the tours are
 * marked before any page that could show them.
 */
async function signedIn(
  mobile: keyof typeof users,
  width: number,
  mode: 'light' | 'dark',
  before: (page: Page) => Promise<void> = async () => undefined,
): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, mobile);
  await markToursSeen(
    opened.page,
    ['roles', 'store.shell', 'store.dashboard', 'store.catalog'],
    users[mobile],
  );
  await openApp(opened, harness, '/profiles');
  // The last point before the home page makes its reads; a test starts its answerTo waits here.
  await before(opened.page);
  await tapPastTours(opened.page, '[data-testid="role-tile"][data-route="/dashboard"]');
  await opened.page.waitForURL((url) => url.pathname === '/dashboard');
  return opened;
}

/**
 * Takes one picture per width that looksToTake returns, naming each file by its width. The
 * caller's viewport is put back afterwards, so the steps that follow run at the width the test
 * chose.
 */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    // Gives the layout time to settle after the resize, then clears a tour that may have opened,
    // so neither ends up in the picture.
    await page.waitForTimeout(700);
    await skipTour(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize(size);
}

const rows = (page: Page) => page.getByTestId('dashboard-order');

/**
 * Home again, once its blocks stand still: the courier queue above the income card loads on its
 * own and pushes the card down when its tiles arrive, which would move a tap onto the queue.
 */
async function backHome(page: Page): Promise<void> {
  await inApp(page, '/dashboard');
  const income = page.getByTestId('dashboard-income');
  await income.waitFor({ timeout: waitLimits.content });
  // The empty start value equals no measured box, so at least two readings 300 ms apart are needed
  // before the card counts as still.
  let last = '';
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(300);
        const box = JSON.stringify(await income.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { timeout: waitLimits.content },
    )
    .toBe(true);
}

describe('the seller home', () => {
  it('starts its first-run tour only once the page has loaded, never over its loading view', async () => {
    const opened = await harness.newPage({ width: 390, height: 844, toursSeen: false });
    const { page } = opened;
    await openForSignIn(opened, harness);
    await signInStored(opened, harness, '09121234567');
    // The dashboard and shell tours are left unmarked here, unlike in signedIn, because this test
    // needs the home's tour to start.
    await markToursSeen(page, ['roles', 'store.catalog'], users['09121234567']);
    await openApp(opened, harness, '/profiles');
    // The role tile on screen shows that the sign-in has taken effect before the app is opened
    // again with a delay.
    await page
      .locator('[data-testid="role-tile"][data-route="/dashboard"]')
      .waitFor({ timeout: waitLimits.load });
    // Every demo answer held a while, so the home stays in its loading view well past the
    // moment its tour is queued.
    await openApp(opened, harness, '/dashboard?demoLatency=2500');
    // Installs a sampler inside the page that looks every 100 ms and keeps its counts on window.
    // Sampling from the test side would need a round trip for each look and could miss a short
    // overlap. The counts live only as long as this document, so they are read before the app is
    // opened again.
    await page.evaluate(() => {
      const seen = { overLoading: 0, looks: 0 };
      (window as unknown as { tourLooks: typeof seen }).tourLooks = seen;
      // An element that is mounted but has no height counts as not shown.
      const shown = (el: Element | null) => !!el && el.getBoundingClientRect().height > 0;
      setInterval(() => {
        const tour = document.querySelector('[data-testid="coach-overlay"]');
        const loading = [...document.querySelectorAll('[role="status"][aria-busy="true"]')].some(shown);
        seen.looks += 1;
        if (shown(tour) && loading) seen.overLoading += 1;
      }, 100);
    });
    await page.getByTestId('coach-overlay').waitFor({ timeout: waitLimits.start });
    const looks = await page.evaluate(
      () => (window as unknown as { tourLooks: { overLoading: number; looks: number } }).tourLooks,
    );
    // Eleven or more looks mean the page was watched for about a second or longer, so the zero
    // below does not come from a sampler that hardly ran.
    expect(looks.looks).toBeGreaterThan(10);
    expect(looks.overLoading).toBe(0);
    // Opens the app with the demo's delay at zero again before the errors are checked.
    await openApp(opened, harness, '/dashboard?demoLatency=0');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('walks a new store through its open setup steps to the catalogue', async () => {
    for (const mode of looksToTake(['light', 'dark'] as const)) {
      const opened = await signedIn('09131112233', 390, mode);
      const { page } = opened;
      const card = page.getByTestId('setup-checklist');
      await card.waitFor({ timeout: waitLimits.content });
      expect(plain(await card.getByRole('heading').textContent())).toBe('فروشگاهتان را آماده فروش کنید');
      // No product and no bank card: both steps are open; the count is written in Latin digits.
      for (const step of ['product', 'bankCard']) {
        // An open step has no data-done attribute at all, while a finished one carries it with an
        // empty value. Null is therefore the sign of an open step, not a falsy value.
        expect(await page.getByTestId(`setup-step-${step}`).getAttribute('data-done')).toBeNull();
      }
      // The progress text is checked against the card's own marks rather than a fixed number: with
      // two steps marked it must read "2 از 4".
      const done = await card.locator('[data-done]').count();
      expect(await page.getByTestId('setup-progress').textContent()).toBe(`${done} از 4`);
      expect(plain(await page.getByTestId('setup-step-product').textContent())).toContain(
        'اولین محصول را اضافه کنید',
      );
      await shots(opened, `seller-home-setup-${mode}`);

      if (mode === 'light') {
        await page.getByTestId('setup-step-product').click();
        const sheet = page.getByTestId('first-product-sheet');
        await sheet.waitFor();
        await page.waitForTimeout(600);
        expect(plain(await sheet.getByRole('heading').textContent())).toBe(
          'اولین محصول را چطور اضافه میکنید؟',
        );
        await opened.screenshot('seller-home-first-product-390');
        // Escape must close the sheet without leaving the home. Waiting for it to be detached
        // keeps the next tap from landing on a sheet that is still closing.
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        expect(new URL(page.url()).pathname).toBe('/dashboard');
        await page.getByTestId('setup-step-product').click();
        await page.getByText('دستی، از کاتالوگ تاولین').click();
        await page.waitForURL((url) => url.pathname === '/catalog', { timeout: waitLimits.step });
        // Home again, the card is made anew and checks again.
        await inApp(page, '/dashboard');
        await page.getByTestId('setup-checklist').waitFor({ timeout: waitLimits.content });
      }
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });

  it('shows the income, the counters and the latest orders as the demo answers them', async () => {
    for (const mode of looksToTake(['light', 'dark'] as const)) {
      // The real waits are assigned inside the callback below, so these start as resolved
      // placeholders to have a value from the outset.
      let finance: Promise<unknown> = Promise.resolve(null);
      let orders: Promise<unknown> = Promise.resolve(null);
      let products: Promise<unknown> = Promise.resolve(null);
      const opened = await signedIn('09121234567', 390, mode, async (page) => {
        finance = answerTo(page, (url) => url.pathname === '/api/Seller/FinanceStore');
        // Picks out the unfiltered order read of 100; a read narrowed by status or state has the
        // same path but must not be taken for it.
        orders = answerTo(
          page,
          (url) =>
            url.pathname === '/api/Seller/ProductOrder' &&
            url.searchParams.get('PageSize') === '100' &&
            !url.searchParams.has('ProductOrderStatusEnum') &&
            !url.searchParams.has('ProductOrderStateEnum'),
        );
        products = answerTo(
          page,
          (url) => url.pathname === '/api/Seller/ProductItem' && url.searchParams.get('PageIndex') === '1',
        );
      });
      const { page } = opened;
      const income = page.getByTestId('dashboard-income');
      await income.waitFor({ timeout: waitLimits.content });
      const summary = record(await finance);
      // The share may sit under data or at the top of the answer; if it is in neither place, zero
      // is expected on the card.
      const share = Number(record(summary.data).totalStoreShare ?? summary.totalStoreShare ?? 0);
      expect(plain(await income.textContent())).toContain(`${persian(share)}تومان`);
      const paid = listOf(await orders).filter((order) => order.isPaid === true);
      // Five paid orders are the least that can fill the five rows expected further down.
      expect(paid.length).toBeGreaterThanOrEqual(5);
      // Active products, as the products page counts them: one per product, active when any
      // of its variety rows is; not the item rows' total.
      const itemRows = listOf(await products);
      // A row counts as active unless its flag is exactly false, and the set folds varieties
      // together: active rows of products 1, 1 and 2 give a count of 2.
      const activeIds = new Set(
        itemRows.filter((row) => row.active !== false).map((row) => row.productId ?? record(row.product).id),
      );
      expect(activeIds.size).toBeGreaterThan(0);
      // Proves that the demo's data tells the two counts apart; if they were equal, a tile showing
      // the number of rows would pass too.
      expect(activeIds.size).toBeLessThan(itemRows.length);
      expect(plain(await page.getByTestId('dashboard-stat-products').textContent())).toContain(
        persian(activeIds.size),
      );

      // Five rows of the first six paid orders; each state chip shows only its own.
      const recent = Math.min(6, paid.length);
      expect(await rows(page).count()).toBe(5);
      const home = page.getByTestId('dashboard-home');
      let perState = 0;
      for (const title of states) {
        await home.getByRole('button', { name: title, exact: true }).click();
        // The chip's rows are drawn in the frame after the tap: wait until only its own show.
        await expect
          .poll(
            async () => {
              // No rows is accepted only together with the empty message, so the moment between
              // two draws is not taken for a result.
              const texts = await rows(page).allTextContents();
              if (texts.length === 0) return (await page.getByText('سفارشی پیدا نشد').count()) > 0;
              return texts.every((text) => plain(text).includes(title));
            },
            { timeout: waitLimits.content },
          )
          .toBe(true);
        const shown = await rows(page).allTextContents();
        perState += shown.length;
      }
      // The chips filter the first six paid orders although only five rows show under "همه". With
      // six or more paid orders the chips must add up to 6, which also means no order is missing
      // or listed under two states.
      expect(perState).toBe(recent);
      await home.getByRole('button', { name: 'همه', exact: true }).click();
      expect(await rows(page).count()).toBe(5);
      await shots(opened, `seller-home-orders-${mode}`);
      // A store with products has that step behind it whatever else is still open.
      if ((await page.getByTestId('setup-checklist').count()) > 0) {
        expect(await page.getByTestId('setup-step-product').getAttribute('data-done')).toBe('');
      }
      // Tapping chips can leave the home scrolled, so it goes back to the top before its main
      // pictures.
      await home.evaluate((element) => element.scrollTo(0, 0));
      await shots(opened, `seller-home-${mode}`);

      if (mode === 'light') {
        // The tiles and the income card lead to their pages.
        for (const [tile, route] of [
          ['pending', '/orders'],
          ['orders', '/orders'],
          ['products', '/products'],
        ] as const) {
          await page.getByTestId(`dashboard-stat-${tile}`).click();
          await page.waitForURL((url) => url.pathname === route, { timeout: waitLimits.step });
          // Returns to a settled home before the next tap.
          await backHome(page);
        }
        // The locator made before these page changes still works, because it looks the card up
        // anew on each use.
        await income.click();
        await page.waitForURL((url) => url.pathname === '/finance', { timeout: waitLimits.step });
        await backHome(page);
        await rows(page)
          .first()
          .getByRole('button', { name: /^سفارش #/ })
          .click();
        await page.waitForURL((url) => url.pathname === '/orders', { timeout: waitLimits.step });
        await backHome(page);
        await page.getByRole('button', { name: 'مشاهده همه' }).click();
        await page.waitForURL((url) => url.pathname === '/orders', { timeout: waitLimits.step });
      }
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });
});
