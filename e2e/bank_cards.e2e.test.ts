import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openForSignIn, signInStored, startHarness, type Harness, type OpenedPage } from './support/harness';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';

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
  readonly body: string | null;
}

function recordCardRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname;
    if (!/^\/api\/(Common\/BankCard|EndUser\/UserBankCard|EndUser\/CurrentUser)/.test(path)) return;
    sent.push({ method: request.method(), path: `${path}${url.search}`, body: request.postData() });
  });
  return sent;
}

/** The gallery shows the section in both looks; the dark copy comes first. */
function section(page: Page): Locator {
  return page.getByTestId('bank-cards-section').first();
}

async function openGallery(width: number): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
  await opened.page.goto(`${harness.baseUrl}/_kit`, { waitUntil: 'load' });
  await section(opened.page).scrollIntoViewIfNeeded();
  await section(opened.page).getByTestId('bank-card-face').first().waitFor({ timeout: waitLimits.content });
  return opened;
}

/** A screenshot of one element, for the parts of the long gallery page. */
async function shot(target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await pictureReady(target.page());
  await target.screenshot({ path: `e2e/screenshots/${name}.png` });
}

const sheet = (page: Page) => page.getByTestId('bank-card-sheet');

/** The sheet in the light look, typed half way, then closed (dropping what was typed, once asked). */
async function lightSheet(page: Page, width: number): Promise<void> {
  await page.getByTestId('kit-theme-toggle').click();
  await section(page).getByTestId('add-bank-card').click();
  await sheet(page).getByLabel('شماره کارت ۱۶ رقمی').fill('6104 33');
  await sheet(page).getByLabel('نام و نام خانوادگی دارنده کارت').fill('علی رضایی');
  await pictureReady(page);
  await page.screenshot({ path: `e2e/screenshots/bank-card-sheet-${width}-light.png` });
  await sheet(page).getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('confirm-action').click();
  await sheet(page).waitFor({ state: 'detached' });
  await page.getByTestId('kit-theme-toggle').click();
}

describe('bank cards', () => {
  it('adds a card: the preview finds the bank while typing, and the save sends three requests in order', async () => {
    const opened = await openGallery(390);
    const { page } = opened;
    const cards = section(page);
    expect((await cards.getByTestId('bank-card-counts').textContent())?.replace(zwnj, '')).toBe(
      '\u2068تأییدشده 1\u2069، \u2068در انتظار 1\u2069، \u2068ردشده 1\u2069',
    );
    expect(await cards.getByTestId('bank-cards-dots').locator('span').count()).toBe(3);
    await shot(cards, 'bank-cards-section-390-dark');
    await shot(page.getByTestId('bank-cards-section').nth(1), 'bank-cards-section-390-light');

    const sent = recordCardRequests(page);
    await cards.getByTestId('add-bank-card').click();
    const form = sheet(page);
    await form.waitFor();
    const number = form.getByLabel('شماره کارت ۱۶ رقمی');
    await number.pressSequentially('6219');
    expect(await form.getByTestId('preview-bank').textContent()).toBe('بانک سامان');
    expect(await form.getByTestId('preview-tag').textContent()).toBe('تشخیص اولیه');
    await number.pressSequentially('86');
    expect(await form.getByTestId('preview-tag').textContent()).toBe('شناسایی شد');
    await number.pressSequentially('۱۲۳۴۵۶۷۸۹۰۱۲۹۹۹');
    expect(await number.inputValue()).toBe('6219  8612  3456  7890');
    await form.getByLabel('شماره شبا').fill('IR 56-0560 0000 0000 0012 3456 78');
    await form.getByLabel('نام و نام خانوادگی دارنده کارت').fill('  مریم احمدی ');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/screenshots/bank-card-sheet-390-dark.png' });
    expect(sent).toEqual([]);

    await form.getByRole('button', { name: 'ثبت کارت بانکی' }).dblclick();
    await page.getByText('کارت بانکی برای بررسی ثبت شد.').waitFor();
    await form.waitFor({ state: 'detached' });
    expect(sent.slice(0, 3).map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual([
      'GET /api/Common/BankCard',
      'GET /api/EndUser/CurrentUser',
      'POST /api/EndUser/UserBankCard',
    ]);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(sent[2]?.body).toBe(
      '{"id":0,"userId":1001,"cardNumber":"6219861234567890","shebaNumber":"IR560560000000000012345678",' +
        '"bankCardId":10,"cardHolderName":"مریم احمدی","approved":false}',
    );
    await cards.locator('[data-testid="bank-card-face"]').nth(3).waitFor();
    await lightSheet(page, 390);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('a refused save keeps every value; an edit opens the fresh read; delete asks first', async () => {
    const opened = await openGallery(1280);
    const { page } = opened;
    const cards = section(page);
    await cards.getByTestId('bank-cards-wrap').waitFor();
    await shot(cards, 'bank-cards-section-1280-dark');
    await shot(page.getByTestId('bank-cards-section').nth(1), 'bank-cards-section-1280-light');
    const sent = recordCardRequests(page);

    // The number of a card already held: the server refuses, the sheet keeps what was typed.
    await cards.getByTestId('add-bank-card').click();
    const form = sheet(page);
    await form.getByLabel('شماره کارت ۱۶ رقمی').fill('6037991199887766');
    await form.getByLabel('شماره شبا').fill('170170000000001122334455');
    await form.getByLabel('نام و نام خانوادگی دارنده کارت').fill('مریم احمدی');
    await pictureReady(page);
    await page.screenshot({ path: 'e2e/screenshots/bank-card-sheet-1280-dark.png' });
    await form.getByRole('button', { name: 'ثبت کارت بانکی' }).click();
    await page.getByText('کارت تکراری است').waitFor();
    expect(await form.getByLabel('شماره کارت ۱۶ رقمی').inputValue()).toBe('6037  9911  9988  7766');
    expect(await form.getByLabel('شماره شبا').inputValue()).toBe('1701 7000 0000 0011 2233 4455');
    expect(await form.getByLabel('نام و نام خانوادگی دارنده کارت').inputValue()).toBe('مریم احمدی');
    await form.getByRole('button', { name: 'بستن' }).click();
    // What was typed would be lost: the sheet asks first.
    await page.getByRole('dialog', { name: 'خروج از فرم' }).waitFor();
    await page.getByTestId('confirm-action').click();
    await form.waitFor({ state: 'detached' });

    // The rejected card was never changed: it is editable, and its sheet shows the server's copy.
    const rejected = cards.locator('[data-testid="bank-card-face"][data-card-id="32"]');
    expect(
      await cards.locator('[data-card-id="31"]').getByRole('button', { name: 'ویرایش کارت' }).count(),
    ).toBe(0);
    sent.length = 0;
    await rejected.getByRole('button', { name: 'ویرایش کارت' }).click();
    await form.waitFor();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/EndUser/UserBankCard/32']);
    expect(await form.getByLabel('شماره کارت ۱۶ رقمی').inputValue()).toBe('6219  8610  4567  8123');
    expect(await page.getByTestId('bank-card-sheet').count()).toBe(1);
    await form.getByLabel('نام و نام خانوادگی دارنده کارت').fill('مریم احمدی تهرانی');
    await form.getByRole('button', { name: 'ذخیره و ارسال برای بررسی' }).click();
    await page.getByText('کارت بانکی به‌روز شد و دوباره بررسی می‌شود.').waitFor();
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    // Edited once, it can no longer be edited, only deleted.
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="bank-card-face"][data-card-id="32"] [aria-label="ویرایش کارت"]',
        ) === null,
    );

    sent.length = 0;
    await rejected.getByRole('button', { name: 'حذف کارت' }).click();
    expect(
      (await page.getByRole('dialog').filter({ hasText: 'حذف کارت بانکی' }).textContent())?.replace(zwnj, ''),
    ).toContain('کارت •••• 8123 حذف شود؟');
    await page
      .getByRole('dialog')
      .filter({ hasText: 'حذف کارت بانکی' })
      .getByRole('button', { name: 'انصراف' })
      .click();
    expect(sent).toEqual([]);
    await rejected.getByRole('button', { name: 'حذف کارت' }).click();
    await page.getByTestId('confirm-action').click();
    await page.getByText('کارت بانکی حذف شد.').waitFor();
    await rejected.waitFor({ state: 'detached' });
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/EndUser/UserBankCard?id=32',
    ]);
    await lightSheet(page, 1280);
    expect(opened.errors.filter((e) => !e.includes('status of 4'))).toEqual([]);
    await opened.context.close();
  });
});
