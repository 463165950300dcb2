import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { OpenedPage } from './support/harness';
import { harnessForFile, signInFresh, recordApiRequests } from './support/file_setup';
import { pickFromCardMenu, pictureReady } from './support/page_steps';
import { looksToTake, phoneAndWideLooks } from './support/looks';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

const tours = ['pansion.shell', 'pansion.list', 'pansion.reserves', 'finance', 'roles', 'companion.shell'];

/** The back end's calls; the demo's own control paths are not the page's. */
const record = (page: Page) => recordApiRequests(page, (path) => path.includes('/_demo/'));

async function signedIn(opened: OpenedPage, path: string, theme?: 'light' | 'dark'): Promise<Page> {
  await signInFresh(opened, harness, { tours, theme, at: path });
  return opened.page;
}

async function reservesPage(opened: OpenedPage, theme?: 'light' | 'dark'): Promise<Page> {
  const page = await signedIn(opened, '/pansion/reserves', theme);
  await card(page, 'PN-2201').waitFor({ timeout: waitLimits.content });
  return page;
}

const card = (page: Page | Locator, code: string) =>
  page.locator('[data-testid="pansion-reserve-card"]').filter({ hasText: code });

const chipText = (page: Page, filter: string) => page.getByTestId(`reserve-filter-${filter}`).innerText();

function cardMenu(page: Page, code: string, label: string): Promise<void> {
  return pickFromCardMenu(page, card(page, code), label);
}

describe('the pansion reserves page', () => {
  it('counts every kept reserve under its chips and filters without a request', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await reservesPage(opened);
    const counts = await Promise.all(
      ['all', 'awaiting', 'unpaid', 'paid', 'complete', 'cancelled'].map((f) => chipText(page, f)),
    );
    // The other provider's row, the unpaid registered one and the answered school row stay out.
    expect(counts.map((text) => text.replace(/\D+/g, ''))).toEqual(['14', '4', '1', '3', '2', '5']);
    expect(await card(page, 'PN-OTHER').count()).toBe(0);
    expect(await card(page, 'SC-2210').count()).toBe(0);
    // At 390 px every bottom-bar label is whole: a long one takes a second line inside the bar.
    const nav = page.getByRole('navigation', { name: 'ناوبری' });
    await nav.getByRole('button', { name: /^رزروهای پانسیون/ }).waitFor({ timeout: waitLimits.step });
    const cut = await nav.evaluate((bar) => {
      const bottom = bar.getBoundingClientRect().bottom;
      return [...bar.querySelectorAll('button')].flatMap((button) => {
        const label = button.querySelector('span');
        if (!label) return [];
        const whole =
          label.scrollWidth <= label.clientWidth + 1 &&
          label.scrollHeight <= label.clientHeight + 1 &&
          label.getBoundingClientRect().bottom <= bottom + 1;
        return whole ? [] : [label.textContent ?? ''];
      });
    });
    expect(cut).toEqual([]);
    const sent = record(page);
    await page.getByTestId('reserve-filter-complete').click();
    await card(page, 'PN-2201').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid="pansion-reserve-card"]').count()).toBe(2);
    expect(sent.filter((r) => r.path.endsWith('/PansionReserve'))).toEqual([]);
    // A passed deadline reads as passed, in amber, with both answers still offered.
    await page.getByTestId('reserve-filter-awaiting').click();
    const late = card(page, 'PN-2202');
    // The chip lights first and the list follows in a render of its own: read once it is there.
    await expect
      .poll(() => late.getByTestId('approval-deadline').innerText(), { timeout: waitLimits.load })
      .toContain('به نظر گذشته');
    expect(await late.getByTestId('approve-reserve').isEnabled()).toBe(true);
    // A deadline in words shows no line.
    expect(await card(page, '99123').count()).toBe(0);
    expect(
      await page
        .locator('[data-testid="pansion-reserve-card"]')
        .filter({ hasText: 'شیما' })
        .getByTestId('approval-deadline')
        .count(),
    ).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('approves with one tap, and rejects only with a reason, sent trimmed', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await reservesPage(opened);
    const sent = record(page);
    await card(page, 'PN-2201').getByTestId('approve-reserve').click();
    await page.getByText('رزرو تأیید شد.').first().waitFor();
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid="reserve-filter-awaiting"]')?.textContent ?? '').includes('3'),
    );
    expect(sent.filter((r) => r.path.endsWith('/PansionReserveApprove'))).toEqual([
      { method: 'PUT', path: '/api/Provider/PansionReserveApprove', body: { id: 2201 } },
    ]);
    expect(await card(page, 'PN-2201').getByTestId('approval-bar').count()).toBe(0);

    await card(page, 'PN-2202').getByTestId('reject-reserve').click();
    const field = page.getByLabel('دلیل رد');
    await field.fill('    ');
    await page.getByTestId('reason-submit').click();
    await page.getByText('دلیل رد رزرو را وارد کنید.').waitFor();
    expect(sent.filter((r) => r.path.endsWith('/PansionReserveReject'))).toEqual([]);
    await field.fill('  ظرفیت این هفته تکمیل است  ');
    await page.getByTestId('reason-submit').click();
    await page.getByText('رزرو رد شد و مبلغ به کیف پول کاربر برگشت.').first().waitFor();
    expect(sent.filter((r) => r.path.endsWith('/PansionReserveReject')).map((r) => r.body)).toEqual([
      { id: 2202, reason: 'ظرفیت این هفته تکمیل است' },
    ]);
    await card(page, 'PN-2202').getByText('ردشده توسط مرکز').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('ends a stay through the completion sheet and opens a card with its money rows', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await reservesPage(opened);
    await cardMenu(page, 'PN-1101', 'اعلام پایان اقامت');
    await page.getByTestId('complete-sheet').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('completion-submit').click();
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached', timeout: waitLimits.content });
    await page.getByText('پایان اقامت ثبت شد.').first().waitFor();
    await card(page, 'PN-1101').getByText('تکمیل شده').waitFor();

    await card(page, 'PN-1103').click();
    const detail = page.getByTestId('pansion-reserve-detail');
    await detail.getByText('مبلغ نهایی').first().waitFor({ timeout: waitLimits.content });
    const text = await detail.innerText();
    expect(text).toContain('1,380,000 تومان');
    expect(text).toContain('سهم مرکز');
    expect(text).toContain('3 شب');
    // A completed reserve cannot be moved.
    expect(text).not.toContain('تغییر تاریخ');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it(
    'shows every page and sheet in both themes at both widths',
    async () => {
      for (const [width, theme] of looksToTake(phoneAndWideLooks)) {
        const opened = await harness.newPage({
          width,
          height: width === 390 ? 844 : 900,
          colorScheme: theme,
        });
        const page = await reservesPage(opened, theme);
        await pictureReady(page);
        await opened.screenshot(`pansion-reserves-${width}-${theme}`);
        await card(page, 'PN-2201').click();
        await page
          .getByTestId('pansion-reserve-detail')
          .getByText('مبلغ نهایی')
          .first()
          .waitFor({ timeout: waitLimits.content });
        await pictureReady(page);
        await opened.screenshot(`pansion-reserve-detail-${width}-${theme}`);
        await opened.context.close();
      }
    },
    waitLimits.test,
  );
});

describe('the reserves sheet of a pansion', () => {
  it('opens from the pansion card with its tabs counted over the whole list', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signedIn(opened, '/pansion');
    await page.getByTestId('pansion-card-101').waitFor({ timeout: waitLimits.content });
    await pickFromCardMenu(page, page.getByTestId('pansion-card-101'), 'رزروها');
    const sheet = page.getByTestId('pansion-reserves-sheet');
    await sheet.getByTestId('sheet-reserve-card').first().waitFor({ timeout: waitLimits.content });
    const tabs = await Promise.all(
      ['all', 'awaiting', 'pending', 'confirmed', 'cancelled'].map((t) =>
        sheet.getByTestId(`sheet-tab-${t}`).innerText(),
      ),
    );
    // Pansion 101: 2201 awaiting, 1101 paid, 1103 completed, 2204 rejected, 2206 cancelled, 2214 rejected.
    expect(tabs.map((t) => t.replace(/\D+/g, ''))).toEqual(['6', '1', '0', '2', '3']);
    await sheet.getByTestId('sheet-tab-confirmed').click();
    expect(await sheet.getByTestId('sheet-reserve-card').count()).toBe(2);
    await opened.screenshot('pansion-reserves-sheet-390-light');
    await sheet.getByTestId('sheet-tab-pending').click();
    await sheet.getByText('هیچ رزروی در این بخش یافت نشد.').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('opens from the details sheet and cancels only with a reason', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await signedIn(opened, '/pansion');
    await page.getByTestId('pansion-card-101').click();
    await page.getByTestId('pansion-details-sheet').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('pansion-details-reserves').click();
    const sheet = page.getByTestId('pansion-reserves-sheet');
    const paidCard = sheet.getByTestId('sheet-reserve-card').filter({ hasText: 'PN-1101' });
    await paidCard.waitFor({ timeout: waitLimits.content });
    const sent = record(page);
    await paidCard.getByTestId('sheet-cancel').click();
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.waitForTimeout(300);
    expect(sent.filter((r) => r.path.endsWith('/PansionReserveCancel'))).toEqual([]);
    await paidCard.getByTestId('sheet-cancel').click();
    await page.getByLabel('دلیل لغو').fill(' مشتری سفرش را لغو کرد ');
    await page.getByTestId('reason-submit').click();
    await page.getByText('رزرو لغو شد و مبلغ به کیف پول مشتری برگشت.').first().waitFor();
    expect(sent.filter((r) => r.path.endsWith('/PansionReserveCancel')).map((r) => r.body)).toEqual([
      { id: 1101, isCancel: true, cancelDetail: 'مشتری سفرش را لغو کرد' },
    ]);
    await paidCard.getByText('علت لغو: مشتری سفرش را لغو کرد').waitFor();
    expect(await paidCard.getByTestId('sheet-complete').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it(
    'looks right in both themes at both widths',
    async () => {
      for (const [width, theme] of looksToTake(phoneAndWideLooks)) {
        const opened = await harness.newPage({
          width,
          height: width === 390 ? 844 : 900,
          colorScheme: theme,
        });
        const page = await signedIn(opened, '/pansion', theme);
        await page.getByTestId('pansion-card-101').waitFor({ timeout: waitLimits.content });
        await pickFromCardMenu(page, page.getByTestId('pansion-card-101'), 'رزروها');
        await page.getByTestId('sheet-reserve-card').first().waitFor({ timeout: waitLimits.content });
        await pictureReady(page);
        await opened.screenshot(`pansion-reserves-sheet-${width}-${theme}`);
        await opened.context.close();
      }
    },
    waitLimits.test,
  );
});

describe('the pansion finance page', () => {
  it('shows income with the pansion chips and both settlement lists', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await signedIn(opened, '/pansion/finance');
    await page.getByTestId('finance-dashboard').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('finance-pansion-199').getByText('(حذف‌شده)').waitFor();
    const sent = record(page);
    await page.getByTestId('finance-pansion-199').click();
    await page.getByTestId('finance-dashboard').waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="pansion-finance-loading"]'));
    expect(sent.some((r) => r.path.endsWith('/PansionFinance'))).toBe(true);
    // The chips stay those read for every pansion.
    await page.getByTestId('finance-pansion-all').waitFor();
    await page
      .getByRole('radio', { name: 'تسویه‌ها' })
      .or(page.getByText('تسویه‌ها', { exact: true }))
      .first()
      .click();
    await page.getByTestId('settlement-history').getByText('TRK-88120', { exact: false }).waitFor();
    await page.getByText('قبلی', { exact: true }).click();
    await page.getByTestId('settlement-history').getByText('TRK-77311', { exact: false }).waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it(
    'looks right in both themes at both widths',
    async () => {
      for (const [width, theme] of looksToTake(phoneAndWideLooks)) {
        const opened = await harness.newPage({
          width,
          height: width === 390 ? 844 : 900,
          colorScheme: theme,
        });
        const page = await signedIn(opened, '/pansion/finance', theme);
        await page.getByTestId('finance-dashboard').waitFor({ timeout: waitLimits.content });
        await pictureReady(page);
        await opened.screenshot(`pansion-finance-${width}-${theme}`);
        await page.getByText('تسویه‌ها', { exact: true }).first().click();
        await page.getByTestId('settlement-history').waitFor();
        await pictureReady(page);
        await opened.screenshot(`pansion-settlements-${width}-${theme}`);
        await opened.context.close();
      }
    },
    waitLimits.test,
  );
});
