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

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

async function reservesPage(opened: OpenedPage, mode: 'light' | 'dark'): Promise<Page> {
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page);
  await storeThemeMode(opened.page, mode);
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
  await opened.page.goto(`${harness.baseUrl}/school/reserves`, { waitUntil: 'load' });
  await opened.page.getByTestId('reserve-chip-all').waitFor({ timeout: 20_000 });
  return opened.page;
}

const cards = (page: Page) => page.locator('[data-testid^="school-reserve-"]').count();

describe('the enrolments page', () => {
  it('pages, filters, starts from a card and asks for no school after a reload', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const seen: string[] = [];
    opened.page.on('request', (request) => {
      if (request.url().includes('/api/Provider/SchoolReserve?')) seen.push(request.url());
    });
    const page = await reservesPage(opened, 'dark');
    await page.getByTestId('reserves-more').waitFor();
    expect(seen.every((url) => !/SchoolId=/i.test(url.replace(/SchoolCourseId/g, '')))).toBe(true);
    const before = await cards(page);
    expect(before).toBeGreaterThanOrEqual(20);
    expect(await page.getByText('ثبت‌نام ثبت‌شده ولی پرداخت‌نشده است', { exact: false }).count()).toBe(1);
    await page.waitForTimeout(600);
    await opened.screenshot('school-reserves-1280-dark');
    // The first load already read every paid enrolment; "more" meets an empty page and ends.
    await page.getByTestId('reserves-more').click();
    await page.getByTestId('reserves-more').waitFor({ state: 'detached' });
    expect(await cards(page)).toBe(before);

    await page.getByTestId('reserve-chip-complete').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="school-reserve-"]')].every((card) =>
        (card.textContent ?? '').includes('تکمیل شده'),
      ),
    );
    await page.getByTestId('reserve-chip-all').click();
    const start = page.locator('[data-testid^="reserve-start-"]').first();
    await start.waitFor();
    await start.click();
    await page.getByTestId('start-confirm').click();
    await page.getByText('شروع دوره برای این ثبت‌نام ثبت شد.').first().waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each<[number, 'light' | 'dark', string]>([
    [649, 'light', 'stacked'],
    [650, 'dark', 'side'],
  ])('shows the sheet at %i px', async (width, mode, layout) => {
    const opened = await harness.newPage({ width, height: 900 });
    const page = await reservesPage(opened, mode);
    await page.getByTestId('school-reserve-100').click();
    const sheet = page.getByTestId('school-reserve-sheet');
    await sheet.waitFor();
    await page.getByTestId('school-invoice').waitFor();
    expect(await sheet.innerText()).toContain('سفر راویتو متصل');
    expect(await page.locator(`[data-layout="${layout}"]`).count()).toBe(1);
    await page.waitForTimeout(500);
    await opened.screenshot(`school-reserve-sheet-${width}-${mode}`);
    // A side read of the sheet answers 404 in the demo; the browser logs it, the sheet goes on.
    expect(opened.errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
    await opened.context.close();
  });

  it.each<[number, 'light' | 'dark']>([
    [390, 'light'],
    [390, 'dark'],
    [1280, 'light'],
  ])('looks right at %i px in the %s theme', async (width, mode) => {
    const opened = await harness.newPage({ width, height: 844 });
    const page = await reservesPage(opened, mode);
    await page.getByTestId('reserves-more').waitFor();
    await page.waitForTimeout(500);
    await opened.screenshot(`school-reserves-${width}-${mode}`);
    await opened.context.close();
  });
});
