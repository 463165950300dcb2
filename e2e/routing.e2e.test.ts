import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInOnLoginPage,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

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
    await opened.page.waitForURL((url) => url.pathname === '/login', { timeout: waitLimits.content });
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
    await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });

    // A new tab on a deep link: back walks through the panel's home to the panel choice.
    const tab = await opened.context.newPage();
    await tab.goto(`${harness.baseUrl}/clinic/reserves?open=3`, { waitUntil: 'load' });
    await tab.getByRole('heading', { name: 'مدیریت رزروها' }).waitFor({ timeout: waitLimits.content });
    await tab.screenshot({ path: 'e2e/screenshots/routing-clinic-reserves.png' });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/clinic', { timeout: waitLimits.step });
    // The clinic's home: the phone top bar with the first clinic's name and the panel's caption.
    await tab.getByText('کلینیک دامپزشکی پاپیون').first().waitFor({ timeout: waitLimits.content });
    await tab.getByText('کلینیک', { exact: true }).first().waitFor();
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.step });
    expect(pathOf(tab)).toBe('/profiles');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

const pansionsChunk = /\/assets\/companion_pansions_page-[\w-]+\.js$/;

/**
 * Fails the pansions page's own chunk, as a flaky network would, until the app's import of it
 * has failed `times` times. Vite asks for the chunk ahead of the import too (a modulepreload
 * link, whose failure nobody waits for), so counting requests would not say which one the
 * import made: its failure is what Vite announces on the window. The demo's back end is a
 * service worker that fetches every file in the page's place, so the route is the context's,
 * which sees the worker's requests too.
 */
async function failPansionsChunk(opened: OpenedPage, times: number): Promise<() => number> {
  let failed = 0;
  await opened.page.exposeFunction('tavlinTestChunkFailed', (address: string) => {
    if (pansionsChunk.test(address)) failed += 1;
  });
  await opened.page.addInitScript(() => {
    window.addEventListener('vite:preloadError', (event) => {
      const payload = (event as Event & { payload?: { message?: unknown } }).payload;
      const address = /https?:\/\/\S+/.exec(String(payload?.message ?? ''))?.[0] ?? '';
      void (window as unknown as { tavlinTestChunkFailed(m: string): Promise<void> }).tavlinTestChunkFailed(
        address,
      );
    });
  });
  await opened.context.route(pansionsChunk, async (route) => {
    if (failed < times) await route.abort('failed');
    else await route.continue();
  });
  return () => failed;
}

const pansionTours = ['pansion.shell', 'pansion.list', 'roles', 'companion.shell'];

async function signInForPansions(opened: OpenedPage): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, pansionTours);
}

const failedLines = (opened: OpenedPage) => opened.errors.filter((line) => line.startsWith('Tavlin page'));

describe('a chunk of the app that fails to arrive', () => {
  it('is fetched once more, and the page opens', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signInForPansions(opened);
    const failed = await failPansionsChunk(opened, 1);
    await page.goto(`${harness.baseUrl}/pansion`, { waitUntil: 'load' });
    await page.getByTestId('pansion-card-101').waitFor({ timeout: waitLimits.content });
    expect(failed()).toBe(1);
    expect(await page.getByText('باز کردن این صفحه انجام نشد.').count()).toBe(0);
    // The dropped request is the browser's own line; the app wrote none.
    expect(opened.errors.filter((line) => !line.includes('net::ERR_FAILED'))).toEqual([]);
    await opened.context.close();
  });

  it('missing twice, says why and offers a reload that keeps the session', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await signInForPansions(opened);
    await failPansionsChunk(opened, 2);
    await page.goto(`${harness.baseUrl}/pansion`, { waitUntil: 'load' });
    const reload = page.getByRole('button', { name: 'بارگذاری دوباره' });
    await reload.waitFor({ timeout: waitLimits.content });
    expect(failedLines(opened)).toEqual([
      expect.stringMatching(/^Tavlin page failed to open: chunk at \/pansion: /),
    ]);
    await opened.screenshot('routing-chunk-missing-390-dark');
    await reload.click();
    await page.getByTestId('pansion-card-101').waitFor({ timeout: waitLimits.content });
    expect(new URL(page.url()).pathname).toBe('/pansion');
    await opened.context.close();
  });
});
