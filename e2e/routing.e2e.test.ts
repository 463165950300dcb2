import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, signInOnLoginPage, startHarness, type Harness } from './support/harness';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

describe('routing of a signed-out visitor', () => {
  it.each([
    ['/clinic/reserves', 'routing-signed-out-clinic'],
    ['/', null],
    ['/companion/pansions/wizard?id=3', null],
  ])('a visit to %s lands on the login page', async (path, shot) => {
    const opened = await harness.newPage();
    await openApp(opened, harness, path);
    await opened.page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    const url = new URL(opened.page.url());
    expect(url.pathname).toBe('/login');
    expect(url.search).toBe('');
    // The panel's frame never showed: no page title of the clinic shell is on screen.
    expect(await opened.page.getByText('مدیریت رزروها').count()).toBe(0);
    if (shot) await opened.screenshot(shot);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the demo kit gallery', () => {
  it('opens outside the sign-in guard', async () => {
    const opened = await harness.newPage();
    await openApp(opened, harness, '/_kit');
    await opened.page.waitForTimeout(500);
    expect(new URL(opened.page.url()).pathname).toBe('/_kit');
    await opened.context.close();
  });
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('routing of a signed-in user', () => {
  it('leaves the login page for the panel choice, and backs from a deep link to the panel home, then the choice', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await openApp(opened, harness, '/login');
    await signInOnLoginPage(page);

    await page.goto(`${harness.baseUrl}/login`, { waitUntil: 'load' });
    await page.waitForURL((url) => url.pathname === '/profiles', { timeout: 20_000 });

    // A new tab on a deep link: back walks through the panel's home to the panel choice.
    const tab = await opened.context.newPage();
    await tab.goto(`${harness.baseUrl}/clinic/reserves?open=3`, { waitUntil: 'load' });
    await tab.getByRole('heading', { name: 'مدیریت رزروها' }).waitFor({ timeout: 20_000 });
    await tab.screenshot({ path: 'e2e/screenshots/routing-clinic-reserves.png' });
    await tab.goBack();
    await tab.waitForURL((url) => url.pathname === '/clinic', { timeout: 10_000 });
    await tab.getByRole('heading', { name: 'داشبورد کلینیک' }).waitFor();
    await tab.goBack();
    await tab.waitForURL((url) => url.pathname === '/profiles', { timeout: 10_000 });
    expect(pathOf(tab)).toBe('/profiles');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
