import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { markToursSeen, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

interface OnlineCall {
  readonly method: string;
  readonly body: string | null;
}

function recordOnlineCalls(page: Page): OnlineCall[] {
  const sent: OnlineCall[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/api/Driver/OnlineStatus') return;
    sent.push({ method: request.method(), body: request.postData() });
  });
  return sent;
}

/**
 * The online reads the back end answered. A read refused for an expired session and replayed
 * after the renewal is one read.
 */
function recordOnlineReads(page: Page): number[] {
  const answered: number[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'GET' || new URL(request.url()).pathname !== '/api/Driver/OnlineStatus') return;
    if (response.status() === 200) answered.push(Date.now());
  });
  return answered;
}
const power = (page: Page) => page.getByTestId('driver-power-button');
const countdown = (page: Page) => page.getByTestId('driver-online-countdown');

async function signedIn(width = 390, mode = 'dark'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, ['driver.shell', 'driver.dashboard', 'role.selection', 'profiles']);
  await signInStored(opened, harness);
  return opened;
}

/** Enters the driver's panel from its card on the panel choice page. */
async function enterFromCard(page: Page): Promise<void> {
  const card = page.locator('[data-testid="role-tile"][data-route="/driver"]').first();
  await card.waitFor({ timeout: waitLimits.content });
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
    if ((await skip.count()) > 0)
      await skip
        .first()
        .click({ timeout: 1000 })
        .catch(() => undefined);
    if (
      await card.click({ timeout: 1000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await page.waitForURL((url) => url.pathname === '/driver', { timeout: waitLimits.content });
  await page.getByTestId('driver-top-bar').waitFor({ timeout: waitLimits.content });
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the driver shell', () => {
  it('frames the panel on a phone and switches through one request', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await enterFromCard(page);
    await countdown(page).waitFor({ timeout: waitLimits.content });
    expect(plain(await countdown(page).textContent())).toMatch(/^1:[0-5]\d:\d\d تا آفلاینشدن$/);
    expect(plain(await power(page).getAttribute('aria-label'))).toBe('آنلاین؛ برای آفلاینشدن بزنید');
    expect(await power(page).getAttribute('aria-checked')).toBe('true');
    const bar = page.getByTestId('driver-bottom-navigation');
    // A tab's count badge (the reserves') comes before its label when the demo has one.
    const tabLabel = (text: string) => plain(text.replace(/^\s*[0-9۰-۹]+\s*/, ''));
    expect((await bar.locator('button').allInnerTexts()).map(tabLabel)).toEqual([
      'نقشه و سفر',
      'رزروها',
      'کیفپول',
      'تاریخچه',
      '',
    ]);
    expect(await page.getByTestId('driver-online-toggle').count()).toBe(0);
    await shots(opened, 'driver-shell-dark');

    // Two taps while the answer is on its way send one request; the look follows the answer.
    await page.goto(`${harness.baseUrl}/driver?demoLatency=1500`, { waitUntil: 'load' });
    await power(page).waitFor({ timeout: waitLimits.content });
    // Offline until the server's answer says the period still runs.
    await expect
      .poll(() => power(page).getAttribute('aria-checked'), { timeout: waitLimits.content })
      .toBe('true');
    const calls = recordOnlineCalls(page);
    await power(page).click();
    await power(page).click();
    expect(await power(page).getAttribute('aria-checked')).toBe('true');
    await expect
      .poll(() => power(page).getAttribute('aria-checked'), { timeout: waitLimits.step })
      .toBe('false');
    const puts = calls.filter((call) => call.method === 'PUT');
    expect(puts.map((call) => JSON.parse(call.body ?? 'null'))).toEqual([{ online: false }]);
    expect(await countdown(page).count()).toBe(0);
    expect(plain(await page.getByTestId('driver-bottom-navigation').innerText())).toContain('آفلاین');

    // A refused go-online: one error toast, the look unchanged.
    await page.goto(`${harness.baseUrl}/driver?demoLatency=0&demoDriverOnline=refuse`, { waitUntil: 'load' });
    await power(page).waitFor({ timeout: waitLimits.content });
    await expect
      .poll(() => power(page).getAttribute('aria-checked'), { timeout: waitLimits.step })
      .toBe('false');
    await power(page).click();
    const toast = page.getByText('برای آنلاین‌شدن ابتدا مدارک خودرو را در پروفایل کامل کنید.');
    await toast.first().waitFor({ timeout: waitLimits.step });
    expect(await toast.count()).toBe(1);
    expect(await power(page).getAttribute('aria-checked')).toBe('false');
    await opened.screenshot('driver-shell-refused-390-dark');

    // The next try goes online again.
    await power(page).click();
    await expect
      .poll(() => power(page).getAttribute('aria-checked'), { timeout: waitLimits.step })
      .toBe('true');
    expect(opened.errors).toEqual([]);
  });

  it('turns at 900 without building the page again, and goes back to the panel choice', async () => {
    const opened = await signedIn(1280, 'light');
    const { page } = opened;
    await enterFromCard(page);
    await page.getByTestId('driver-sidebar').waitFor();
    await page.getByTestId('driver-online-toggle').waitFor();
    await shots(opened, 'driver-shell-light');
    await page.setViewportSize({ width: 900, height: 900 });
    await page.getByTestId('driver-sidebar').waitFor();
    // A mark on the page's own element: a page built again would lose it.
    await page.evaluate(() => {
      const branch = document.querySelector('[data-driver-branch="0"] > *');
      if (branch) (branch as HTMLElement).dataset.marked = 'yes';
    });
    await page.setViewportSize({ width: 899, height: 900 });
    await page.getByTestId('driver-bottom-navigation').waitFor();
    expect(await page.getByTestId('driver-online-toggle').count()).toBe(0);
    expect(await page.getByTestId('driver-sidebar').count()).toBe(0);
    expect(await page.locator('[data-driver-branch="0"] > [data-marked="yes"]').count()).toBe(1);

    // Through the bottom bar: the wallet, the map, the wallet again.
    const bar = page.getByTestId('driver-bottom-navigation');
    for (const [label, path] of [
      [/کیف/, '/driver/wallet'],
      [/نقشه/, '/driver'],
      [/کیف/, '/driver/wallet'],
    ] as const) {
      await bar.getByRole('button', { name: label }).click();
      await page.waitForURL((url) => url.pathname === path);
    }
    await page.getByRole('heading', { name: /کیف/ }).first().waitFor();
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === '/driver');
    // Back again once the home is drawn, as a user who sees where the first back went.
    await page.getByTestId('driver-dashboard').waitFor({ timeout: waitLimits.content });
    await pressBack(page);
    // The panel choice's code may still have to load on a machine loaded by the whole suite.
    await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.long });
    expect(opened.errors).toEqual([]);
  });

  it('counts the online period down and reads the state again at its end and on return', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await page.clock.install();
    await openForSignIn(opened, harness, '/login');
    await markToursSeen(page, ['driver.shell', 'driver.dashboard', 'role.selection', 'profiles']);
    await signInStored(opened, harness);
    await page.goto(`${harness.baseUrl}/driver?demoDriverOnline=short`, { waitUntil: 'load' });
    await power(page).waitFor({ timeout: waitLimits.content });
    // Off, then on again for a short period of 16 minutes. The seeded driver is on a period:
    // the button reads it once the server has answered.
    await expect
      .poll(() => power(page).getAttribute('aria-checked'), { timeout: waitLimits.content })
      .toBe('true');
    await power(page).click();
    await expect
      .poll(() => power(page).getAttribute('aria-checked'), { timeout: waitLimits.step })
      .toBe('false');
    await power(page).click();
    await countdown(page).waitFor({ timeout: waitLimits.step });
    expect(await countdown(page).getAttribute('data-tone')).toBe('muted');
    await page.clock.fastForward('01:30');
    await expect.poll(() => countdown(page).getAttribute('data-tone')).toBe('warning');
    await opened.screenshot('driver-shell-amber-390-dark');

    const answered = recordOnlineReads(page);
    const reads = () => answered.length;
    await page.clock.fastForward('15:00');
    await page.clock.runFor(3000);
    await expect.poll(() => countdown(page).count()).toBe(0);
    await expect.poll(() => reads(), { timeout: waitLimits.step }).toBe(1);
    await expect
      .poll(() => power(page).getAttribute('aria-checked'), { timeout: waitLimits.step })
      .toBe('false');
    await page.clock.runFor(5000);
    expect(reads()).toBe(1);

    // Hidden, then shown again: the state is read once more.
    await page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    await expect.poll(() => reads(), { timeout: waitLimits.step }).toBe(2);
  });
});
