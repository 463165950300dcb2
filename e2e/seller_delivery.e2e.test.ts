import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, signInOnLoginPage, storeThemeMode, type OpenedPage } from './support/harness';
import { inApp, markToursSeen } from './support/page_steps';

const harness = harnessForFile();

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

async function signedIn(width = 390, mode = 'light'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openApp(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page, '09121234567');
  await opened.page.getByTestId('role-tile').first().waitFor({ timeout: 20_000 });
  await markToursSeen(opened.page, ['store.delivery', 'store.shell']);
  const tile = opened.page.locator('[data-testid="role-tile"][data-route="/dashboard"]').first();
  await tile.click();
  await opened.page.waitForURL((url) => url.pathname === '/dashboard');
  return opened;
}

async function openDelivery(page: Page): Promise<void> {
  await inApp(page, '/delivery');
  await page.getByTestId('delivery-grid').waitFor({ timeout: 20_000 });
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(600);
    await opened.screenshot(`${name}-${width}`);
  }
}

const cardTitles = async (page: Page) =>
  (await page.getByTestId('delivery-card').allInnerTexts()).map((text) => plain(text.split('\n')[0] ?? ''));

describe('the delivery page', () => {
  it('shows the options with their fares, deletes with undo, and adds the post type', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const deletes: string[] = [];
    const posts: string[] = [];
    page.on('request', (request) => {
      if (!request.url().includes('/api/Seller/Delivery')) return;
      if (request.method() === 'DELETE') deletes.push(request.url());
      if (request.method() === 'POST') posts.push(request.postData() ?? '');
    });
    await openDelivery(page);
    expect(await cardTitles(page)).toEqual(['تیپاکس', 'ماهکس', 'میاره', 'تحویل حضوری در فروشگاه']);
    const prices = (await page.getByTestId('delivery-price').allInnerTexts()).map(plain);
    expect(prices).toEqual(['کرایه ثبت نشده؛ حذف و دوباره اضافه کنید.', 'پسکرایه (پرداخت با گیرنده)']);
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('delivery-grid').waitFor({ timeout: 20_000 });
      await shots(opened, `delivery-page-${mode}`);
    }
    // The badge shows on wide screens only.
    await page.getByText('۴ روش').waitFor();
    await page.setViewportSize({ width: 390, height: 844 });

    // Undo brings it back and sends nothing.
    await page.getByTestId('delivery-card').nth(1).getByRole('button', { name: 'حذف' }).click();
    expect(await cardTitles(page)).toEqual(['تیپاکس', 'میاره', 'تحویل حضوری در فروشگاه']);
    await page.getByRole('button', { name: 'بازگردانی' }).click();
    expect(await cardTitles(page)).toEqual(['تیپاکس', 'ماهکس', 'میاره', 'تحویل حضوری در فروشگاه']);
    await page.waitForTimeout(4500);
    expect(deletes).toEqual([]);

    // A refused delete comes back where it was, with the server's reason.
    await page.getByTestId('delivery-card').nth(3).getByRole('button', { name: 'حذف' }).click();
    await page.getByText('این روش در سفارش باز استفاده شده و حذف نمی‌شود.').waitFor({ timeout: 10_000 });
    expect(await cardTitles(page)).toEqual(['تیپاکس', 'ماهکس', 'میاره', 'تحویل حضوری در فروشگاه']);
    expect(deletes).toHaveLength(1);

    // The post type with a fare typed in Persian digits.
    await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().click();
    const form = page.getByTestId('delivery-form');
    await form.waitFor();
    await form.getByTestId('delivery-save').click();
    expect(plain(await form.getByRole('alert').innerText())).toBe('نوع روش ارسال را انتخاب کنید.');
    await form.getByTestId('delivery-type-tile').filter({ hasText: 'پست پیشتاز' }).click();
    await form.getByTestId('delivery-save').click();
    expect(plain(await form.getByRole('alert').innerText())).toBe(
      'مبلغ کرایه را وارد کنید یا پسکرایه بگذارید.',
    );
    const fare = form.getByLabel(/کرایه.*ارسال/);
    await fare.pressSequentially('۶۰۰۰۰');
    expect(await fare.inputValue()).toBe('60,000');
    await opened.screenshot('delivery-editor-390');
    await form.getByTestId('delivery-save').click();
    await form.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByText('روش ارسال اضافه شد.').waitFor();
    expect(posts).toHaveLength(1);
    expect(Object.keys(JSON.parse(posts[0] ?? '{}') as object)).toEqual([
      'deliveryTypeId',
      'basePrice',
      'minPriceForFree',
      'minCountForFree',
      'maxDays',
      'stateId',
      'cityId',
      'active',
      'afterRent',
      'shippingProvider',
      'livePricing',
      'allowPrepaid',
      'allowReceiverPay',
    ]);
    expect(JSON.parse(posts[0] ?? '{}')).toMatchObject({
      deliveryTypeId: 1,
      basePrice: 60000,
      shippingProvider: 0,
    });
    await expect.poll(() => page.getByTestId('delivery-card').count(), { timeout: 10_000 }).toBe(5);
  });

  it('asks for the express promise before switching on, and refuses without a location', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await inApp(page, '/delivery?demoDelivery=expressOff,noLocation');
    const card = page.getByTestId('express-card');
    const toggle = card.getByRole('switch');
    await toggle.waitFor({ timeout: 20_000 });
    await expect.poll(() => toggle.isEnabled(), { timeout: 20_000 }).toBe(true);
    await toggle.click();
    await page.getByText('ابتدا موقعیت فروشگاه را روی نقشه ثبت کنید.').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
  });
});
