import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { setThemeFromMenu, skipTips, pictureReady } from './support/page_steps';
import { everyLook } from './support/looks';
import { clearOfBars } from './support/in_view';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const zwnj = /\u200c/g;

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly body: string | null;
}

/** Every discount-code request the page sends, in order. */
function recordRebateRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/Provider/Rebate/')) return;
    sent.push({ method: request.method(), path: url.pathname, query: url.search, body: request.postData() });
  });
  return sent;
}

/** Pages signed in whose app has not started yet: their first `openRebates` starts it there. */
const notStarted = new WeakMap<Page, OpenedPage>();

async function signedIn(width = 390): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, undefined, { later: true });
  notStarted.set(opened.page, opened);
  return opened;
}

async function openRebates(page: Page, path = '/pansion/rebates'): Promise<void> {
  const waiting = notStarted.get(page);
  notStarted.delete(page);
  if (waiting) await openApp(waiting, harness, path);
  else await page.goto(`${harness.baseUrl}${path}`, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="rebate-card"], [data-testid="rebates-retry"]', {
    timeout: waitLimits.content,
  });
}

function setTheme(page: Page, light: boolean): Promise<void> {
  return setThemeFromMenu(page, harness.baseUrl, light);
}

/** Scrolls the page until the code's card is drawn: the list draws only what is on screen. */
async function revealCard(page: Page, code: string) {
  const card = page.locator('[data-testid="rebate-card"]', { hasText: code });
  for (let step = 0; step < 40 && (await card.count()) === 0; step += 1) {
    await page.getByTestId('venue-rebates-page').evaluate((scroller) => scroller.scrollBy({ top: 300 }));
    await page.waitForTimeout(60);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

const texts = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));

describe('the pansion discount codes', () => {
  it('picks between the pansions and pages 250 codes in three requests', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const sent = recordRebateRequests(page);
    await openRebates(page);
    expect((await texts(page, 'rebate-code')).slice(0, 2)).toEqual(['nowruz1404', 'bigdog50k']);
    // A platform-funded code is read-only; a code of a removed room says so.
    const platform = await revealCard(page, 'tavlin25');
    expect(await platform.getByTestId('rebate-switch').count()).toBe(0);
    expect(await platform.textContent()).toContain('فقط قابل مشاهده است');
    await page.getByTestId('venue-rebates-page').evaluate((scroller) => scroller.scrollTo({ top: 0 }));
    await pictureReady(page);
    await opened.screenshot('rebates-pansion-390-dark');

    sent.length = 0;
    await page.getByTestId('rebate-venue-picker').click();
    const rows = page.getByRole('dialog').getByRole('button');
    expect((await rows.allTextContents()).slice(0, 2)).toEqual([
      'پانسیون پاپیون سعادت‌آباد',
      'مهد روزانه‌ی پاپیون',
    ]);
    await page.getByRole('button', { name: 'مهد روزانه‌ی پاپیون' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rebate-list"]')?.getAttribute('data-count') === '250',
    );
    const lists = sent.filter((r) => r.method === 'GET' && !r.path.endsWith('/ScopeOptions'));
    expect(lists.map((r) => `${r.path}${r.query}`)).toEqual([
      '/api/Provider/Rebate/Pansion/102?pageIndex=1&pageSize=100',
      '/api/Provider/Rebate/Pansion/102?pageIndex=2&pageSize=100',
      '/api/Provider/Rebate/Pansion/102?pageIndex=3&pageSize=100',
    ]);
    // Only what is on screen is drawn.
    expect(await page.getByTestId('rebate-card').count()).toBeLessThan(40);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('creates a code, refuses a broken form without sending, and answers the toast', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const sent = recordRebateRequests(page);
    await openRebates(page);

    await page.getByTestId('rebate-create').click();
    const sheet = page.getByTestId('rebate-create-sheet');
    await sheet.waitFor();
    await pictureReady(page);
    await opened.screenshot('rebates-create-sheet-390-dark');
    // No title: refused in the sheet, nothing sent. The form is scrolled to its foot first, as
    // after filling it in from the top.
    sent.length = 0;
    await sheet.evaluate((node) => {
      for (const element of node.querySelectorAll<HTMLElement>('*')) {
        const overflow = getComputedStyle(element).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') element.scrollTop = element.scrollHeight;
      }
    });
    await sheet.getByTestId('rebate-submit').click();
    await sheet.getByRole('alert').waitFor();
    expect(await sheet.getByRole('alert').textContent()).toBe('عنوان کد را بنویسید.');
    // Said at the title field, which comes into view above the sheet's footer and takes the focus.
    const title = sheet.getByLabel('عنوان (مثل تخفیف پاییز)');
    await expect.poll(() => title.evaluate((input) => input === document.activeElement)).toBe(true);
    await expect.poll(() => clearOfBars(sheet.getByRole('alert'))).toMatchObject({ clear: true });
    await expect.poll(() => clearOfBars(title)).toMatchObject({ clear: true });
    await sheet.getByLabel('عنوان (مثل تخفیف پاییز)').fill('  <b>تخفیف زمستان</b>  ');
    await sheet.getByLabel('کد تخفیف').fill('winter 25');
    await sheet.getByText('مبلغ ثابت').click();
    await sheet.getByLabel('مبلغ تخفیف (تومان)').fill('۲۵۰۰۰');
    await sheet.getByLabel('حداقل مبلغ رزرو (تومان)').fill('25999');
    await sheet.getByTestId('rebate-submit').click();
    expect((await sheet.getByRole('alert').textContent())?.replace(zwnj, '')).toBe(
      'حداقل رزرو برای تخفیف مبلغی باید دستکم مبلغ تخفیف + ۱٬۰۰۰ تومان باشد.',
    );
    expect(sent).toEqual([]);

    await sheet.getByLabel('حداقل مبلغ رزرو (تومان)').fill('26000');
    await sheet.getByTestId('rebate-submit').dblclick();
    await page.getByText('کد تخفیف ساخته شد.').waitFor();
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'name',
      'codeValue',
      'priceValue',
      'isPriceRebate',
      'minCartPrice',
      'useCount',
      'maxUsePerUser',
      'startDatetime',
      'endDatetime',
      'active',
      'scopeType',
      'scopeId',
    ]);
    expect(body).toMatchObject({
      name: '<b>تخفیف زمستان</b>',
      codeValue: 'winter25',
      priceValue: 25000,
      isPriceRebate: true,
      minCartPrice: 26000,
      useCount: 100,
      maxUsePerUser: 1,
      active: true,
      scopeType: null,
      scopeId: null,
    });
    expect(String(body.startDatetime)).toMatch(/^\d{4}-\d\d-\d\dT00:00:00$/);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rebate-code"]')?.textContent === 'winter25',
    );
    expect(sent.filter((r) => r.method === 'GET' && r.path.endsWith('/101')).length).toBeGreaterThan(0);
    // The title is shown as text, markup and all.
    expect(await page.getByText('<b>تخفیف زمستان</b>').count()).toBe(1);
    await opened.context.close();
  });

  it('switches once however fast it is tapped, and deletes only after the question', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const sent = recordRebateRequests(page);
    await openRebates(page);
    const card = page.locator('[data-testid="rebate-card"]', { hasText: 'daycare12' });
    sent.length = 0;
    await card.getByTestId('rebate-switch').dblclick();
    await card.getByTestId('rebate-switch').waitFor();
    await page.waitForTimeout(300);
    expect(sent.filter((r) => r.method === 'PUT').map((r) => r.query)).toEqual(['?active=true']);
    expect(await card.textContent()).toContain('فعال');

    sent.length = 0;
    const doomed = await revealCard(page, 'oldroom');
    expect(await doomed.textContent()).toContain('هدف حذف‌شده #44');
    await doomed.getByTestId('rebate-delete').click();
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.waitForTimeout(200);
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    await doomed.getByTestId('rebate-delete').click();
    await page.getByTestId('confirm-action').click();
    await page.locator('[data-testid="rebate-card"]', { hasText: 'oldroom' }).waitFor({ state: 'detached' });
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toHaveLength(1);
    await opened.context.close();
  });

  it('offers several schools in a picker, and looks right in both themes and widths', async () => {
    const opened = await signedIn(1280);
    const { page } = opened;
    await openRebates(page, '/school/rebates');
    // The account runs four schools: the first is chosen, the others a tap away.
    const picker = page.getByTestId('rebate-venue-picker');
    expect(await picker.textContent()).toContain('مدرسه‌ی تربیت سگ پاپیون');
    expect(await page.getByTestId('rebate-venue-name').count()).toBe(0);
    await openRebates(page);
    // The wide pictures are for `npm run looks`; `npm test` pictures the phone in the light theme.
    if (everyLook) {
      await pictureReady(page);
      await opened.screenshot('rebates-pansion-1280-dark');
    }
    await setTheme(page, true);
    await openRebates(page);
    await skipTips(page);
    if (everyLook) {
      await pictureReady(page);
      await opened.screenshot('rebates-pansion-1280-light');
    }
    await page.getByTestId('rebate-create').click();
    await page.getByTestId('rebate-create-sheet').waitFor();
    if (everyLook) {
      await pictureReady(page);
      await opened.screenshot('rebates-create-sheet-1280-light');
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.keyboard.press('Escape');
    await pictureReady(page);
    await opened.screenshot('rebates-pansion-390-light');
    await setTheme(page, false);
    await opened.context.close();
  });
});
