import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, signInOnLoginPage, storeThemeMode, type OpenedPage } from './support/harness';
import { inApp, lastToastText, markToursSeen, tapPastTours } from './support/page_steps';

const harness = harnessForFile();

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

async function signedIn(mode = 'light'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width: 390, height: 844 });
  await openApp(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await openApp(opened, harness, '/login');
  await markToursSeen(opened.page, ['roles', 'store.orders', 'store.shell']);
  await signInOnLoginPage(opened.page, '09121234567');
  await opened.page.getByTestId('role-tile').first().waitFor({ timeout: 20_000 });
  await tapPastTours(opened.page, '[data-testid="role-tile"][data-route="/dashboard"]');
  await opened.page.waitForURL((url) => url.pathname === '/dashboard');
  return opened;
}

async function openOrders(page: Page): Promise<void> {
  await inApp(page, '/orders');
  await page.getByTestId('order-card').first().waitFor({ timeout: 20_000 });
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(600);
    await opened.screenshot(`${name}-${width}`);
  }
}

const selected = (page: Page, name: string) =>
  page.getByTestId(`order-filter-${name}`).getAttribute('aria-pressed');

describe('the orders page', () => {
  it('lists the paid orders, filters by state and searches across all states', { retry: 1 }, async () => {
    const opened = await signedIn();
    const { page } = opened;
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/Seller/ProductOrder') asked.push(url.search);
    });
    await openOrders(page);
    const all = await page.getByTestId('order-card').count();
    expect(all).toBeGreaterThanOrEqual(3);
    // Unpaid orders are never shown.
    const texts = (await page.getByTestId('order-card').allInnerTexts()).map(plain);
    expect(texts.every((text) => text.includes('پرداختشده'))).toBe(true);
    expect(asked.some((query) => query.includes('PageSize=10'))).toBe(true);

    await page.getByTestId('order-filter-delivered').click();
    await expect.poll(() => selected(page, 'delivered')).toBe('true');
    const delivered = await page.getByTestId('order-card').count();
    expect(delivered).toBeLessThan(all);
    expect(asked.some((query) => query.includes('ProductOrderStatusEnum=18'))).toBe(true);

    const field = page.getByRole('searchbox');
    await field.fill('TV');
    await field.press('Enter');
    await expect.poll(() => selected(page, 'all')).toBe('true');
    // The side count and a next page may be asked after the search.
    await expect.poll(() => asked.some((query) => query.includes('Q=TV'))).toBe(true);
    await opened.context.close();
  });

  it(
    'shows the courier queue express first and confirms a share through its dialog',
    { retry: 1 },
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/Seller/')) asked.push(`${request.method()} ${url.pathname}`);
      });
      await openOrders(page);
      const tiles = page.getByTestId('miare-tile');
      await tiles.first().waitFor({ timeout: 20_000 });
      // Rows of status 10 and share id 0 are dropped: four remain.
      expect(await tiles.count()).toBe(4);
      const titles = (await tiles.allInnerTexts()).map(plain);
      expect(titles[0]).toContain('⚡');
      // A deadline shown on Iran's clock with the time left.
      expect(titles[0]).toMatch(/دقیقه مانده/);
      const past = tiles.filter({ hasText: 'مهلت تمام شد' });
      expect(await past.getByTestId('miare-action').isDisabled()).toBe(true);
      await opened.screenshot('orders-queue-390');

      const confirmable = tiles.filter({ hasText: 'منتظر تأیید' }).filter({ hasNotText: 'مهلت تمام شد' });
      await confirmable.getByTestId('miare-action').click();
      await page.getByTestId('miare-confirm').waitFor();
      await page.waitForTimeout(600);
      await opened.screenshot('orders-queue-dialog-390');
      const before = asked.filter((line) => line === 'GET /api/Seller/ProductOrder').length;
      await page.getByTestId('miare-confirm').click();
      await expect.poll(() => asked.includes('POST /api/Seller/Shipment/Confirm')).toBe(true);
      await expect
        .poll(() => asked.filter((line) => line === 'GET /api/Seller/ProductOrder').length)
        .toBeGreaterThan(before);
      await expect.poll(async () => tiles.filter({ hasText: 'منتظر تأیید' }).count()).toBe(1);
      await opened.context.close();
    },
  );

  it.each(['light', 'dark'])('looks right in the %s theme', async (mode) => {
    const opened = await signedIn(mode);
    await openOrders(opened.page);
    await shots(opened, `orders-page-${mode}`);
    await opened.context.close();
  });
});

// -- the order sheet --
async function openSheet(page: Page, code: string) {
  await page
    .getByRole('button', { name: `سفارش #${code}` })
    .first()
    .click();
  const sheet = page.getByTestId('order-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  // The first full load leaves the sheet idle.
  await sheet.getByRole('progressbar').waitFor({ state: 'detached', timeout: 10_000 });
  return sheet;
}

const sheetButton = (page: Page, name: string | RegExp) =>
  page.getByTestId('order-sheet').getByRole('button', { name });

function countListLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/Seller/ProductOrder') loads += 1;
  });
  return () => loads;
}

describe('the order sheet', () => {
  it(
    'accepts an order, saves its tracking code, then allows the dispatch; Escape does not reload the list',
    { retry: 1 },
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      await openOrders(page);
      const loads = countListLoads(page);
      await openSheet(page, 'TV-7801');
      await sheetButton(page, /پذیرش و آماده/).click();
      await expect.poll(async () => plain(await lastToastText(page))).toContain('مرحله سفارش بهروزرسانی شد.');
      const send = sheetButton(page, 'ثبت ارسال');
      await send.waitFor();
      await expect.poll(() => send.isDisabled()).toBe(true);
      expect(await page.getByTestId('order-sheet').textContent()).toContain('ابتدا کد رهگیری را ذخیره کنید');
      await page.getByTestId('order-note-field').fill('یادداشت در حال نوشتن');
      await page.getByTestId('order-tracking-field').fill('RR123456789IR');
      await sheetButton(page, 'ذخیره کد رهگیری').click();
      await expect.poll(() => send.isDisabled(), { timeout: 10_000 }).toBe(false);
      expect(await page.getByTestId('order-note-field').inputValue()).toBe('یادداشت در حال نوشتن');
      const before = loads();
      // The save button lost the focus while it was disabled: the key goes to the sheet's field.
      await page.getByTestId('order-note-field').focus();
      await page.keyboard.press('Escape');
      await page.getByTestId('order-sheet').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      expect(loads()).toBe(before);
      await opened.context.close();
    },
  );

  it('reloads the list when closed by its close control after a change', { retry: 1 }, async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openOrders(page);
    const loads = countListLoads(page);
    await openSheet(page, 'TV-7802');
    await page.getByTestId('order-tracking-field').fill('RR1');
    await sheetButton(page, 'ذخیره کد رهگیری').click();
    await expect.poll(() => sheetButton(page, 'ثبت ارسال').isDisabled(), { timeout: 10_000 }).toBe(false);
    const before = loads();
    await sheetButton(page, 'بستن').first().click();
    await page.getByTestId('order-sheet').waitFor({ state: 'detached' });
    await expect.poll(loads, { timeout: 10_000 }).toBeGreaterThan(before);
    await opened.context.close();
  });

  it('removes an item and cancels a one-store order', { retry: 1 }, async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openOrders(page);
    await openSheet(page, 'TV-7801');
    const bowl = page.getByTestId('order-item').filter({ hasText: 'ظرف آب' });
    await bowl.getByRole('button', { name: 'کاهش یا حذف' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'کاهش یا حذف کالا' });
    expect(plain(await dialog.getByTestId('adjust-count').textContent())).toBe('حذف کامل این قلم');
    await dialog.getByRole('button', { name: 'ثبت اصلاح' }).click();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('textbox').fill('  موجودی تمام شد ');
    await dialog.getByRole('button', { name: 'ثبت اصلاح' }).click();
    await expect.poll(async () => plain(await lastToastText(page))).toContain('کالا حذف شد');
    await expect.poll(async () => plain(await bowl.textContent()), { timeout: 10_000 }).toContain('حذفشده');
    await opened.screenshot('order-sheet-after-adjust-390');
    await page.getByTestId('order-note-field').focus();
    await page.keyboard.press('Escape');
    await page.getByTestId('order-sheet').waitFor({ state: 'detached' });

    await openSheet(page, 'TV-7803');
    await sheetButton(page, 'لغو سفارش').click();
    const cancel = page.getByRole('dialog').filter({ hasText: 'سفارش کامل لغو' });
    await cancel.getByRole('textbox').fill('کالا آسیب دید');
    // The dialog's entrance settles first.
    await page.waitForTimeout(600);
    await opened.screenshot('order-cancel-dialog-390');
    await cancel.getByRole('button', { name: 'ثبت درخواست' }).click();
    await expect.poll(async () => plain(await lastToastText(page))).toContain('سفارش لغو شد');
    await opened.context.close();
  });

  it('asks to cancel a two-store order, after which no cancel is offered', { retry: 1 }, async () => {
    const opened = await signedIn();
    const { page } = opened;
    await openOrders(page);
    await openSheet(page, 'TV-7804');
    await sheetButton(page, 'درخواست لغو').click();
    const ask = page.getByRole('dialog').filter({ hasText: 'درخواست لغو سفارش' });
    await ask.getByRole('textbox').fill('مشتری پشیمان شد');
    await ask.getByRole('button', { name: 'ثبت درخواست' }).click();
    await expect.poll(async () => plain(await lastToastText(page))).toContain('درخواست لغو ثبت شد');
    await expect.poll(() => sheetButton(page, /لغو/).count(), { timeout: 10_000 }).toBe(0);
    await opened.context.close();
  });

  it.each(['light', 'dark'])('the sheet looks right in the %s theme', async (mode) => {
    const opened = await signedIn(mode);
    await openOrders(opened.page);
    await openSheet(opened.page, 'TV-7804');
    await shots(opened, `order-sheet-${mode}`);
    await opened.context.close();
  });
});
