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

const tours = ['companion.shell', 'companion.reservations', 'roles'];

async function signedIn(opened: OpenedPage, theme: 'light' | 'dark' = 'dark'): Promise<void> {
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page);
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
  await storeThemeMode(opened.page, theme);
}

async function inApp(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

async function openList(opened: OpenedPage, location = '/companion/reserves'): Promise<void> {
  await openApp(opened, harness, location);
  await opened.page.getByTestId('reservation-list').waitFor({ timeout: 20_000 });
  await opened.page.waitForTimeout(700);
}

const card = (page: Page, id: number) => page.getByTestId(`reservation-card-${id}`);

async function menu(page: Page, id: number, label: string): Promise<void> {
  await card(page, id).getByRole('button', { name: 'گزینه‌ها' }).first().click();
  await page.getByRole('menuitem', { name: label }).click();
}

async function toast(page: Page): Promise<string> {
  const found = page.getByTestId('app-toast').last();
  await found.waitFor({ timeout: 10_000 });
  return (await found.textContent()) ?? '';
}

describe('the companion reservations page', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('lists the bookings with kinds, chips and search at %d px, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await openList(opened);
    // The registered, unreserved booking never reaches the list.
    expect(await card(page, 7110).count()).toBe(0);
    expect(await page.getByTestId('reservation-filter-all').textContent()).toContain('10');
    await opened.screenshot(`reservations-list-${width}-${theme}`);

    await page.getByTestId('reservation-filter-canceled').click();
    await card(page, 7109).waitFor();
    expect(await page.getByTestId('reservation-list').getAttribute('data-count')).toBe('1');
    await page.getByTestId('reservation-filter-all').click();

    const search = page.getByRole('searchbox').first();
    await search.fill('نادری');
    await search.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reservation-list"]')?.getAttribute('data-count') === '1',
    );
    await card(page, 7105).waitFor();
    await page.waitForTimeout(400);
    if (width === 390) await opened.screenshot(`reservations-search-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
