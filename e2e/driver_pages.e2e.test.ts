import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  signInOnLoginPage,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { listedCards, markToursSeen } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

const tours = ['driver.shell', 'driver.history', 'role.selection', 'profiles'];

async function signedIn(width = 390, mode = 'dark'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openApp(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await openApp(opened, harness, '/login');
  await markToursSeen(opened.page, tours);
  await signInOnLoginPage(opened.page);
  await opened.page.getByTestId('role-tile').first().waitFor({ timeout: 20_000 });
  return opened;
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(500);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

function recordHistoryReads(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/Driver/Trip') sent.push(url.search);
  });
  return sent;
}

const card = (page: Page, id: number) => page.getByTestId(`history-card-${id}`);

describe('the driver history', () => {
  it('reads again without sorting, filters, searches and shows every card part', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const reads = recordHistoryReads(page);
    await page.goto(`${harness.baseUrl}/driver/history?demoDriverHistory=sortFails`, { waitUntil: 'load' });
    await card(page, 9000).waitFor({ timeout: 20_000 });
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(reads[0]).toContain('SortBy=1');
    expect(reads[1]).not.toContain('SortBy');
    expect(reads[1]).toContain('PageSize=50');

    const ids = await listedCards(page, 'driver-history', 'history-card-');
    expect(ids.slice(0, 3)).toEqual(['history-card-9000', 'history-card-9001', 'history-card-9002']);
    expect(ids.length).toBe(50);
    const first = plain(await card(page, 9000).innerText());
    expect(first).toContain('12.0 کیلومتر');
    expect(first).toContain('تکمیل شده');
    expect(first).toContain('توضیحات سفر: لطفاً قفس را روی صندلی عقب بگذارید.');
    expect(plain(await card(page, 9001).innerText())).toContain('توقفها: تهران، میدان ونک ← تهران، پارک ملت');
    const chips = await card(page, 9000).getByTestId('history-chips').locator('span[title]').allInnerTexts();
    expect(chips.map(plain).slice(0, 2)).toEqual(['سارا نوری · 09123000000', 'پشمک (گربه / پرشین)']);
    expect(chips.map(plain)).toContain('یکطرفه');
    await shots(opened, 'driver-history-dark');

    // The cancelled chip: the driver's with a reason and its detail, the user's without.
    await page.getByTestId('history-filter-2').click();
    await card(page, 9004).waitFor();
    const cancelled = await listedCards(page, 'driver-history', 'history-card-');
    expect(cancelled).toEqual([9004, 9013, 9022, 9031, 9040, 9049].map((id) => `history-card-${id}`));
    expect(plain(await card(page, 9013).innerText())).toContain('لغو راننده');
    expect(plain(await card(page, 9013).getByTestId('history-reason').innerText())).toBe(
      'علت لغو: خرابی خودرو (پنچری در مسیر)',
    );
    expect(await card(page, 9022).getByTestId('history-reason').count()).toBe(0);
    expect(plain(await card(page, 9022).getByTestId('history-status').innerText())).toBe('لغو کاربر');

    // Latin digits find a trip number; the same number in Persian digits does not.
    await page.getByTestId('history-filter-0').click();
    const search = page.getByRole('searchbox').or(page.locator('input[type="search"]')).first();
    await search.fill('12');
    await expect
      .poll(() => listedCards(page, 'driver-history', 'history-card-'))
      .toEqual(['history-card-9012']);
    await search.fill('۱۲');
    await page.getByText('سفری پیدا نشد').waitFor();
    expect(await page.getByText('سفری متناسب با فیلترهای انتخابی یافت نشد.').count()).toBe(1);
    // Only the refused sorted read is logged.
    expect(opened.errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  });

  it('shows the error with a retry when the history cannot be read', async () => {
    const opened = await signedIn(1280, 'light');
    const { page } = opened;
    await page.goto(`${harness.baseUrl}/driver/history?demoDriverHistory=fails`, { waitUntil: 'load' });
    await page.getByText('دریافت تاریخچه ناموفق بود').first().waitFor({ timeout: 20_000 });
    await shots(opened, 'driver-history-error-light');
    await page.goto(`${harness.baseUrl}/driver/history?demoDriverHistory=normal`, { waitUntil: 'load' });
    await card(page, 9000).waitFor({ timeout: 20_000 });
    await shots(opened, 'driver-history-light');
    expect(opened.errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  });
});
