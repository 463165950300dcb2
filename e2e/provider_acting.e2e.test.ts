import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openForSignIn, signInStored, startHarness, type Harness, type OpenedPage } from './support/harness';
import {
  allCardsBuilt,
  inApp,
  lastToastText,
  setThemeFromMenu,
  skipTips,
  tapPastTours,
  pictureReady,
} from './support/page_steps';
import { looksToTake, picturesRow } from './support/looks';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

/** The account holding three memberships (one with centres, one without) and two invitations. */
const admin = '09151234567';

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly provider: string | null;
  readonly store: string | null;
}

function recordApi(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const headers = request.headers();
    seen.push({
      method: request.method(),
      path: url.pathname,
      provider: headers['x-provider-id'] ?? null,
      store: headers['storeid'] ?? null,
    });
  });
  return seen;
}

const membershipReads = (seen: readonly Seen[]) =>
  seen.filter((s) => s.method === 'GET' && s.path === '/api/EndUser/ProviderMembership').length;

async function signedIn(width = 390, height = 844): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, admin);
  await opened.page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
  await skipTips(opened.page);
  return opened;
}

function actingOf(page: Page): Promise<{ providerId?: number } | null> {
  return page.evaluate(
    () =>
      JSON.parse(sessionStorage.getItem('tavlin.acting.membership.v1') ?? 'null') as { providerId?: number },
  );
}

async function enterCard(page: Page, name: string): Promise<void> {
  await tapPastTours(page, `[data-testid="role-tile"][data-route="/provider-staff"]:has-text("${name}")`);
  await page.waitForURL((url) => url.pathname === '/provider-staff');
  await page.getByTestId('provider-staff-hub').waitFor({ timeout: waitLimits.content });
}

const centres = async (page: Page) =>
  (await page.getByTestId('hub-centre').allInnerTexts()).map((text) => plain(text.split('\n')[0] ?? ''));

async function demoOwner(page: Page, query: string): Promise<void> {
  await page.evaluate(
    (q) => fetch(`/api/_demo/providerMembership?${q}`, { method: 'POST' }).then((r) => r.json()),
    query,
  );
}

describe('administrator invitations on the panel choice page', () => {
  it('reloads the page after an acceptance and only the section after a refusal', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const seen = recordApi(page);
    const cards = page.getByTestId('admin-invite-card');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(2);

    await cards.filter({ hasText: 'آموزشگاه سگ رها' }).getByRole('button', { name: 'رد' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toBe('دعوت رد شد.');
    await cards.filter({ hasText: 'آموزشگاه سگ رها' }).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(membershipReads(seen)).toBe(0);

    await cards.filter({ hasText: 'پانسیون مهتاب' }).getByRole('button', { name: 'پذیرفتن' }).click();
    await page
      .locator('[data-testid="role-tile"][data-route="/provider-staff"]:has-text("پانسیون مهتاب")')
      .waitFor({ timeout: waitLimits.content });
    expect(plain(await page.getByTestId('app-toast').first().textContent())).toContain('دعوت پذیرفته شد.');
    expect(membershipReads(seen)).toBeGreaterThanOrEqual(1);
    expect(await cards.count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

/** The widths the page is pictured at, each a test of its own. */
const hubWidths = [390, 1280];

describe('the acting hub', () => {
  it('lists a membership’s own centres without a request, opens one and keeps acting on a refused leave', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const seen = recordApi(page);
    await enterCard(page, 'کلینیک دامپزشکی آرمان');
    expect(plain(await page.getByRole('heading', { level: 1 }).textContent())).toBe(
      'پنل کلینیک دامپزشکی آرمان',
    );
    expect(plain(await page.getByTestId('provider-staff-hub').textContent())).toContain(
      'نقش شما «مسئول پذیرش» است و فقط بخشهایی را میبینید که مالک برای این نقش باز کرده است.',
    );
    expect(await centres(page)).toEqual(['شعبهی ونک']);
    await page.waitForTimeout(500);
    expect(
      seen.filter((s) => s.path.startsWith('/api/Provider/') || s.path.startsWith('/api/Seller/')),
    ).toEqual([]);

    // A refused leave: the server's text, still on the hub and still acting.
    await page.getByTestId('hub-leave').click();
    await page.getByRole('dialog').getByRole('button', { name: 'ترک همکاری' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toContain('ترک همکاری ممکن نیست');
    expect(new URL(page.url()).pathname).toBe('/provider-staff');
    expect(await actingOf(page)).toMatchObject({ providerId: 9001 });
    const leave = seen.find((s) => s.method === 'DELETE');
    expect(leave).toMatchObject({ path: '/api/EndUser/ProviderMembership', provider: null });

    // A reload keeps acting (it is kept with the tab) and shows the hub's centres again.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('provider-staff-hub').waitFor({ timeout: waitLimits.content });
    expect(await centres(page)).toEqual(['شعبهی ونک']);
    expect(await actingOf(page)).toMatchObject({ providerId: 9001 });

    // The clinic opens in its panel, acting for the provider.
    await page.getByTestId('hub-centre').first().click();
    await page.waitForURL((url) => url.pathname === '/clinic');
    await expect
      .poll(() => seen.find((s) => s.path.startsWith('/api/Provider/Clinic'))?.provider ?? null, {
        timeout: waitLimits.content,
      })
      .toBe('9001');

    // The back arrow ends acting without leaving the provider.
    await inApp(page, '/provider-staff');
    await page.getByTestId('provider-staff-hub').waitFor();
    const deletes = seen.filter((s) => s.method === 'DELETE').length;
    await page.getByRole('button', { name: 'خروج از حالت ادمین' }).click();
    await page.waitForURL((url) => url.pathname === '/profiles');
    expect(await actingOf(page)).toBeNull();
    expect(seen.filter((s) => s.method === 'DELETE').length).toBe(deletes);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('reads the centres of a membership without any, opens the store and follows the owner', async () => {
    const opened = await signedIn();
    const { page } = opened;
    // Answers take a moment, as a server's do: refusals sent together arrive while the
    // membership read they started is still out.
    await page.goto(`${harness.baseUrl}/profiles?demoLatency=200`, { waitUntil: 'load' });
    await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
    const seen = recordApi(page);
    await enterCard(page, 'مجموعه‌ی پت‌لند');
    await expect
      .poll(() => centres(page))
      .toEqual([
        'کلینیک پتلند شعبهی سعادتآباد',
        'کلینیک پتلند شعبهی پاسداران',
        'پتشاپ آفتاب',
        'مدرسهی تربیت سگ پتلند',
      ]);
    const reads = seen.filter((s) => s.method === 'GET' && s.provider === '9003').map((s) => s.path);
    expect(reads).toEqual(
      expect.arrayContaining(['/api/Provider/Clinic', '/api/Seller/Store/Current', '/api/Provider/School']),
    );
    expect(reads.some((path) => /Groomer|Coach|Pansion/.test(path))).toBe(false);

    // The store: its id on the client before the dashboard opens.
    await page.getByTestId('hub-centre').filter({ hasText: 'پت‌شاپ آفتاب' }).click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await expect
      .poll(
        () =>
          seen.some((s) => s.path.startsWith('/api/Seller/') && s.provider === '9003' && s.store === '581'),
        {
          timeout: waitLimits.content,
        },
      )
      .toBe(true);

    // The owner takes the store away: the next refused store read re-reads the membership and
    // the guard sends the admin back to the hub.
    await demoOwner(page, 'providerId=9003&keys=Clinic.Reserve.View');
    const before = membershipReads(seen);
    await inApp(page, '/more');
    await page.waitForURL((url) => url.pathname === '/provider-staff', { timeout: waitLimits.content });
    await page.waitForTimeout(800);
    // One read per refusal that finds no read running (the store's identity read comes later).
    const keyReads = membershipReads(seen) - before;
    console.log(`acting hub: ${keyReads} membership reads after the store was taken away`);
    expect(keyReads).toBeGreaterThanOrEqual(1);
    await expect
      .poll(() => centres(page))
      .toEqual(['کلینیک پتلند شعبهی سعادتآباد', 'کلینیک پتلند شعبهی پاسداران']);

    // The owner gives the school back and then withdraws the role: the hub's refresh on return
    // to the app enters the fresh keys, its clinic and school reads are both refused, and the
    // two refusals read the memberships once before the admin lands on the panel choice page.
    let refusals = 0;
    page.on('response', (response) => {
      if (response.status() === 403 && response.request().headers()['x-provider-id'] === '9003')
        refusals += 1;
    });
    await demoOwner(page, 'providerId=9003&keys=Clinic.Reserve.View,School.Reserve.View');
    await demoOwner(page, 'providerId=9003&withdraw=true');
    const beforeWithdraw = membershipReads(seen);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
    expect(await actingOf(page)).toBeNull();
    await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(500);
    const afterWithdraw = membershipReads(seen) - beforeWithdraw;
    console.log(`acting hub: ${refusals} refusals after the withdrawal, ${afterWithdraw} membership reads`);
    expect(refusals).toBe(2);
    // The hub's own read, one for both refusals, then the panel choice page's own.
    expect(afterWithdraw).toBe(3);
    await opened.context.close();
  });

  it('ends acting once a leave is accepted', async () => {
    const opened = await signedIn();
    const { page } = opened;
    await enterCard(page, 'مجموعه‌ی پت‌لند');
    await page.getByTestId('hub-leave').click();
    const dialog = page.getByRole('dialog');
    expect(plain(await dialog.textContent())).toContain('ترک همکاری با مجموعهی پتلند');
    await dialog.getByRole('button', { name: 'ترک همکاری' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toBe('همکاری پایان یافت.');
    await page.waitForURL((url) => url.pathname === '/profiles');
    expect(await actingOf(page)).toBeNull();
    await page.getByTestId('role-tile').first().waitFor();
    await allCardsBuilt(page);
    expect(await page.locator('[data-testid="role-tile"]:has-text("مجموعه‌ی پت‌لند")').count()).toBe(0);
    await opened.context.close();
  });

  it.each(hubWidths)('looks right at %i in both themes', async (width) => {
    const pictured = picturesRow(hubWidths, width);
    const opened = await signedIn(width, width < 600 ? 844 : 900);
    const { page } = opened;
    for (const light of looksToTake([true, false])) {
      const theme = light ? 'light' : 'dark';
      await setThemeFromMenu(page, harness.baseUrl, light);
      await enterCard(page, 'مجموعه‌ی پت‌لند');
      await expect.poll(async () => (await centres(page)).length).toBe(4);
      if (pictured) {
        await pictureReady(page);
        await page.screenshot({ path: `e2e/screenshots/provider-staff-hub-${width}-${theme}.png` });
      }
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
