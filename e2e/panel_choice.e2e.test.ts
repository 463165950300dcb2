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
import { inApp, pickFromPageMenu, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const manyPanelCards = [
  '/dashboard',
  '/pansion',
  '/groomer#1',
  '/groomer#2',
  '/coach',
  '/school#1',
  '/school#2',
  '/school#3',
  '/school#4',
  '/clinic#1',
  '/clinic#2',
  '/staff',
  '/driver',
  '/provider-staff',
];

function cards(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="role-tile"]', (tiles) =>
    tiles.map((tile) => {
      const element = tile as HTMLElement;
      const branch = element.dataset.branch ?? '0';
      return `${element.dataset.route ?? ''}${branch === '0' ? '' : `#${branch}`}`;
    }),
  );
}

async function waitForCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="role-tile"]').length === n,
    count,
    { timeout: waitLimits.content },
  );
}

function tab(page: Page) {
  return page.evaluate(() => ({
    acting: sessionStorage.getItem('tavlin.acting.membership.v1'),
    storeId: sessionStorage.getItem('tavlin.store_id.v1'),
  }));
}

function probe(page: Page, path: string) {
  return page.evaluate(async (p) => {
    const hook = window.__tavlinProbe;
    if (!hook) throw new Error('the demo probe is missing');
    return hook.get(p);
  }, path);
}

async function tile(page: Page, route: string, branch = '0') {
  return page.locator(`[data-testid="role-tile"][data-route="${route}"][data-branch="${branch}"]`).first();
}

async function screenshots(opened: OpenedPage, width: number): Promise<void> {
  const { page } = opened;
  await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
  await page.getByTestId('role-list').evaluate((list) => list.scrollTo({ top: 0 }));
  await pictureReady(page);
  await opened.screenshot(`panel-choice-${width}-dark`);
  // The page's first-run tour may start only now, once its target is on screen: the pick taps past it.
  await pickFromPageMenu(page, 'تغییر رنگ تم: حالت روشن');
  await page.getByTestId('role-list').evaluate((list) => list.scrollTo({ top: 0 }));
  await pictureReady(page);
  await opened.screenshot(`panel-choice-${width}-light`);
  await pickFromPageMenu(page, 'تغییر رنگ تم: حالت تاریک');
  await page.waitForTimeout(300);
}

describe('the panel choice page', () => {
  it('shows every panel of the many-panel account and enters them, then signs out', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await openForSignIn(opened, harness, '/login');
    await signInStored(opened, harness);
    await waitForCards(page, manyPanelCards.length);
    expect(await cards(page)).toEqual(manyPanelCards);
    // The salons, the schools and the clinics are numbered each within their kind.
    expect(await page.getByText('شعبه ۱').count()).toBe(3);
    expect(await page.getByText('شعبه ۲').count()).toBe(3);
    expect(await page.getByTestId('invite-card').count()).toBe(3);
    // The first-run tour of the page starts shortly after it opens; let it pass.
    await page.waitForTimeout(1200);
    const skip = page.getByRole('button', { name: 'رد کردن' });
    if ((await skip.count()) > 0) await skip.first().click();

    await screenshots(opened, 390);
    await screenshots(opened, 1280);
    await page.setViewportSize({ width: 390, height: 844 });

    // A clinic branch: its panel opens on the own account.
    await (await tile(page, '/clinic', '1')).click();
    await page.waitForURL((url) => url.pathname === '/clinic');
    await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.step });
    expect(await page.getByTestId('venue-dashboard').count()).toBe(1);
    expect((await tab(page)).acting).toBeNull();

    // An administrator card: acting, the provider's store and its header on provider requests.
    await inApp(page, '/profiles');
    await waitForCards(page, manyPanelCards.length);
    await (await tile(page, '/provider-staff')).click();
    await page.waitForURL((url) => url.pathname === '/provider-staff');
    expect(JSON.parse((await tab(page)).acting ?? 'null')).toMatchObject({ providerId: 9001 });
    const acting = await probe(page, '/api/Provider/Clinic');
    expect(acting).toMatchObject({ providerHeader: '9001', storeHeader: '590' });

    // The membership allows the clinic's reserves (and, with them, prescriptions) but not the store.
    await inApp(page, '/clinic/reserves');
    await page.waitForURL((url) => url.pathname === '/clinic/reserves');
    await inApp(page, '/clinic/prescription');
    await page.waitForURL((url) => url.pathname === '/clinic/prescription');
    await inApp(page, '/dashboard');
    await page.waitForURL((url) => url.pathname === '/provider-staff');

    // Back on the panel choice page: acting left, the own store again.
    await inApp(page, '/profiles');
    await waitForCards(page, manyPanelCards.length);
    expect(await tab(page)).toEqual({ acting: null, storeId: '501' });
    const own = await probe(page, '/api/Provider/Clinic');
    expect(own).toMatchObject({ status: 200, providerHeader: null, storeHeader: '501' });

    // Accepting an invite answers with its toast and reloads the list.
    await page.getByTestId('invite-card').first().getByRole('button', { name: 'تأیید' }).click();
    await page.getByText('دعوت پذیرفته شد.').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="invite-card"]').length === 2);

    // Sign-out: confirmed, then the login page; the session is gone.
    await page.getByTestId('sign-out').click();
    await page.getByTestId('confirm-action').click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: waitLimits.content });
    await inApp(page, '/profiles');
    await page.waitForURL((url) => url.pathname === '/login', { timeout: waitLimits.content });
    expect(await tab(page)).toEqual({ acting: null, storeId: null });
    expect(opened.errors.filter((e) => !/notifications|404|Failed to load resource/.test(e))).toEqual([]);
    await opened.context.close();
  });

  it('times the page at 300 ms of demo latency (printed, not asserted)', async () => {
    const opened = await harness.newPage();
    const { page } = opened;
    await openApp(opened, harness, '/login?demoLatency=300');
    await page.evaluate(() => {
      const timing: { profiles?: number; cards?: number } = {};
      (window as unknown as { __timing: typeof timing }).__timing = timing;
      const watch = () => {
        if (timing.profiles === undefined && location.pathname === '/profiles')
          timing.profiles = performance.now();
        if (
          timing.profiles !== undefined &&
          document.querySelectorAll('[data-testid="role-tile"]').length > 0
        ) {
          timing.cards = performance.now();
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await signInOnLoginPage(page);
    await waitForCards(page, manyPanelCards.length);
    const result = await page.evaluate(() => {
      const timing = (window as unknown as { __timing: { profiles: number; cards: number } }).__timing;
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/') && e.startTime >= timing.profiles)
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .filter((end) => end <= timing.cards);
      return {
        toCards: timing.cards - timing.profiles,
        lastReply: Math.max(...replies),
        cards: timing.cards,
      };
    });
    console.info(
      `panel choice at 300 ms latency: navigation → cards ${result.toCards.toFixed(0)} ms; ` +
        `last reply → cards ${(result.cards - result.lastReply).toFixed(0)} ms`,
    );
    await opened.context.close();
  });
});
