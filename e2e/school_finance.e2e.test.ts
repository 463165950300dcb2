/*
 * Drives the school finance page in a browser, signed in with a chosen theme. The long first test
 * walks one page from the figures and the ledger to the settlements and on to the bank card form,
 * so its steps build on each other. A table of widths and themes then repeats a shorter walk. Both
 * open the page through financePage, then pause and run skipTips before they read or picture it,
 * and both end by asking that the opened page gathered no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedPage } from './support/harness';
import { harnessForFile, signInFresh } from './support/file_setup';
import { picturesRow } from './support/looks';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';

const harness = harnessForFile();

const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles', 'finance'];

async function financePage(opened: OpenedPage, mode: 'light' | 'dark'): Promise<Page> {
  await signInFresh(opened, harness, { tours, theme: mode, at: '/school/finance' });
  await opened.page.getByText('ثبت‌نام‌های مدرسه').first().waitFor({ timeout: waitLimits.content });
  return opened.page;
}

/** Skips the first-run tips of the dashboard if they show. */
async function skipTips(page: Page) {
  // count() answers at once without waiting, so the callers pause 900 ms first to let the tips
  // come up. With none showing the count is 0 and nothing is clicked.
  const skip = page.getByRole('button', { name: 'رد کردن' });
  if ((await skip.count()) > 0) await skip.first().click();
}

/** The looks the finance page is pictured in, each a test of its own. */
const financeLooks: [number, 'light' | 'dark'][] = [
  [390, 'dark'],
  [390, 'light'],
  [1280, 'light'],
];

describe('the school finance page', () => {
  it('shows the figures and ledger of every school, the settlements and adds a bank card', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await financePage(opened, 'dark');
    const reads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/Provider/SchoolReserve') reads.push(url.search);
    });
    await page.waitForTimeout(900);
    await skipTips(page);
    const text = await page.getByTestId('school-finance').innerText();
    expect(text).toContain('سهم تاولین');
    expect(text).toContain('ثبت‌نام‌های مدرسه');
    await opened.screenshot('school-finance-1280-dark');
    // The ledger builds its rows once scrolled to: one per counted enrolment, named by its code.
    const ledger = page.getByTestId('finance-ledger');
    await ledger.scrollIntoViewIfNeeded();
    await ledger.getByRole('button', { name: 'همه‌ی زمان‌ها' }).click();
    const row = ledger.getByTestId('ledger-row').first();
    await row.waitFor();
    expect(await row.innerText()).toMatch(/ثبت‌نام SC-\d+/);
    await pictureReady(page);
    await page.screenshot({ path: 'e2e/screenshots/school-finance-ledger-1280-dark.png' });

    await page.getByRole('radio', { name: 'تسویه‌ها' }).click();
    const list = page.getByTestId('settlement-history');
    await list.getByText('۴٬۱۸۰٬۰۰۰ تومان').waitFor();
    const rows = await list.innerText();
    expect(rows).toContain(
      '\u2068۴ ثبت‌نام\u2069 · \u2068کارت \u2066••••5678\u2069\u2069، \u2068پیگیری TRK-140509-2231\u2069',
    );
    expect(rows).toContain('۱ ثبت‌نام');
    await pictureReady(page);
    await opened.screenshot('school-finance-settlements-1280-dark');

    await page.getByRole('radio', { name: 'درآمد' }).click();
    await page.getByTestId('add-bank-card').first().click();
    const form = page.getByTestId('bank-card-sheet');
    await form.getByLabel('شماره کارت ۱۶ رقمی').fill('6219861234567890');
    // The number goes in with its country prefix, spaces and a dash; the form has to take it in
    // this shape, since the success message is awaited below.
    await form.getByLabel('شماره شبا').fill('IR 56-0560 0000 0000 0012 3456 78');
    await form.getByLabel('نام و نام خانوادگی دارنده کارت').fill('مریم احمدی');
    await form.getByRole('button', { name: 'ثبت کارت بانکی' }).click();
    await page.getByText('کارت بانکی برای بررسی ثبت شد.').waitFor();
    // Every school's enrolments: the list is read with no school named.
    expect(reads.every((query) => !/SchoolId=/.test(query))).toBe(true);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each(financeLooks)('looks right at %i px in the %s theme', async (width, mode) => {
    // Decides only whether pictures are saved: the change of tab, the wait for an amount and the
    // error check run for every row.
    const pictured = picturesRow(financeLooks, width, mode);
    const opened = await harness.newPage({ width, height: 844 });
    const page = await financePage(opened, mode);
    await page.waitForTimeout(900);
    await skipTips(page);
    if (pictured) await opened.screenshot(`school-finance-${width}-${mode}`);
    await page.getByRole('radio', { name: 'تسویه‌ها' }).click();
    await page.getByTestId('settlement-history').getByText('تومان').first().waitFor();
    if (pictured) {
      await pictureReady(page);
      await opened.screenshot(`school-finance-settlements-${width}-${mode}`);
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
