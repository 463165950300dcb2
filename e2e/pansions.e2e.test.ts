import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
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

const tours = ['pansion.shell', 'pansion.list', 'roles', 'companion.shell'];

interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/api/') || url.pathname.includes('/_demo/')) return;
    let body: unknown = null;
    try {
      body = request.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ method: request.method(), path: url.pathname, query: url.searchParams, body });
  });
  return sent;
}

async function pansionsPage(opened: OpenedPage, theme?: 'light' | 'dark'): Promise<Page> {
  await openApp(opened, harness, '/login');
  await signInOnLoginPage(opened.page);
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
  if (theme) await storeThemeMode(opened.page, theme);
  await opened.page.goto(`${harness.baseUrl}/pansion`, { waitUntil: 'load' });
  await opened.page.getByTestId('pansion-card-101').waitFor({ timeout: 20_000 });
  return opened.page;
}

const chip = (page: Page, filter: string) => page.getByTestId(`pansion-filter-${filter}`).innerText();
const cards = (page: Page) => page.locator('[data-testid^="pansion-card-"]');

describe('the pansions page', () => {
  it('counts every loaded pansion under each chip and searches on submit', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await pansionsPage(opened);
    const before = await Promise.all(['all', 'infectious', 'healthy', 'pending'].map((f) => chip(page, f)));
    await page.getByTestId('pansion-filter-infectious').click();
    await page.getByTestId('pansion-card-101').waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(1);
    const after = await Promise.all(['all', 'infectious', 'healthy', 'pending'].map((f) => chip(page, f)));
    expect(after).toEqual(before);
    expect(before[0]).toMatch(/8|۸/);
    await page.getByTestId('pansion-filter-all').click();
    const search = page.getByRole('searchbox').or(page.locator('input')).first();
    await search.fill('مهرشهر');
    await page.waitForTimeout(400);
    // Typing alone does not search.
    expect(await cards(page).count()).toBe(8);
    await search.press('Enter');
    await page.getByTestId('pansion-card-101').waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(1);
    await page.getByTestId('pansion-card-105').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('looks right at both widths and in both themes', async () => {
    for (const [width, height] of [
      [390, 844],
      [1280, 900],
    ] as const) {
      for (const theme of ['dark', 'light'] as const) {
        const opened = await harness.newPage({ width, height, colorScheme: theme });
        const page = await pansionsPage(opened, theme);
        await page.waitForTimeout(600);
        await opened.screenshot(`pansions-${width}-${theme}`);
        await page.getByTestId('pansion-card-101').click();
        await page.getByTestId('pansion-details-sheet').waitFor();
        await page.waitForTimeout(500);
        await opened.screenshot(`pansion-details-${width}-${theme}`);
        await page.getByTestId('pansion-details-pets').click();
        await page.getByTestId('pansion-pets-sheet').waitFor();
        await page.getByTestId('pet-kind-1').waitFor();
        await page.waitForTimeout(500);
        await opened.screenshot(`pansion-pets-${width}-${theme}`);
        await page.getByTestId('pet-add-size-1').click();
        await page.getByTestId('pet-rate-save').waitFor();
        await page.waitForTimeout(400);
        await opened.screenshot(`pansion-rate-${width}-${theme}`);
        expect(opened.errors).toEqual([]);
        await opened.context.close();
      }
    }
  });
});
