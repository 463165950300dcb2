import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, signInOnLoginPage, storeThemeMode, type OpenedPage } from './support/harness';
import { inApp, markToursSeen, tapPastTours } from './support/page_steps';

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
    expect(asked.at(-1)).toContain('Q=TV');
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
