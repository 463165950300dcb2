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

const tours = ['roles', 'companion.shell', 'companion.dashboard', 'companion.services'];

async function signedIn(opened: OpenedPage, theme: 'dark' | 'light'): Promise<void> {
  await openApp(opened, harness, '/login');
  await storeThemeMode(opened.page, theme);
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page);
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
}

async function inApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

const settle = (page: Page) => page.waitForTimeout(700);

describe('the companion services page', () => {
  it('filters by group, chip and search, switches a service off, deletes one and shows the details', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    await inApp(page, '/companion/services');
    await page.getByTestId('service-4101').waitFor({ timeout: 20_000 });
    await settle(page);
    await opened.screenshot('companion-services-1280-dark');

    await page.getByRole('button', { name: /آرایش و بهداشت/ }).click();
    expect(await page.getByTestId('service-4101').count()).toBe(0);
    await page.getByTestId('service-4102').waitFor();
    await page.getByRole('button', { name: /^همه/ }).first().click();

    await page.getByTestId('service-chip-pending').click();
    await page.getByTestId('service-4103').waitFor();
    expect(await page.getByTestId('service-4101').count()).toBe(0);
    await page.getByTestId('service-chip-all').click();

    const search = page.getByRole('searchbox').or(page.getByPlaceholder('جست‌وجو در خدمات')).first();
    await search.fill('حمام');
    await search.press('Enter');
    await page.getByTestId('service-4101').waitFor({ state: 'detached' });
    await page.getByTestId('service-4102').waitFor();
    await search.fill('');
    await search.press('Enter');
    await page.getByTestId('service-4101').waitFor();

    const first = page.getByTestId('service-4101');
    await page.getByTestId('service-switch-4101').click();
    await first.getByText('غیرفعال', { exact: true }).waitFor();

    const trainer = page.getByTestId('service-4103');
    await trainer.getByRole('button', { name: /بیشتر|گزینه/ }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    await page.getByText('آیا خدمت «آموزش اطاعت‌پذیری» حذف شود؟').waitFor();
    await page.getByTestId('confirm-action').click();
    await trainer.waitFor({ state: 'detached' });

    await page.getByTestId('service-4101').click();
    const sheet = page.getByTestId('service-details');
    await sheet.getByTestId('package-prices').first().waitFor();
    const description = await sheet.getByTestId('service-description').textContent();
    expect(description).toContain('نگهداری روزانه با بازی و پیاده‌روی');
    expect(await page.locator('script:has-text("alert(1)")').count()).toBe(0);
    await settle(page);
    await opened.screenshot('companion-service-details-1280-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('looks right at 390 in the light theme', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await signedIn(opened, 'light');
    await inApp(page, '/companion/services');
    await page.getByTestId('service-4101').waitFor({ timeout: 20_000 });
    await settle(page);
    await opened.screenshot('companion-services-390-light');
    await page.getByTestId('service-4102').click();
    await page.getByTestId('service-details').getByTestId('package-prices').first().waitFor();
    await settle(page);
    await opened.screenshot('companion-service-details-390-light');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
