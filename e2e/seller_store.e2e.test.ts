import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { inApp, tapPastTours, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';
import { shownTextCount } from './support/wide_geometry';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

async function pngFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.fillStyle = '#c0392b';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#ffffff';
    context.fillRect(110, 40, 100, 100);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

/** Skips any first-run tour that covers what the test wants to tap. */
async function skipTours(page: Page): Promise<void> {
  await page.waitForTimeout(1100);
  for (let round = 0; round < 3; round += 1) {
    const skip = page.getByRole('button', { name: /^(رد کردن|متوجه شدم)$/ }).filter({ visible: true });
    if ((await skip.count()) === 0) return;
    await skip
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    await page.waitForTimeout(300);
  }
}

/**
 * Signed in and on the panel choice; with `at`, the app started once on that page of the store's
 * panel instead, and with `later` not started yet: the test's own `openApp` starts it.
 */
async function signedIn(
  mobile = '09121234567',
  width = 390,
  mode = 'light',
  { at, later = false }: { at?: string; later?: boolean } = {},
): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, mobile, { at, later });
  if (!at && !later)
    await opened.page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
  return opened;
}

/** A screenshot at 390 and at 1280, in the theme the page is in. */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize(size);
}

/** A screenshot at the page's width, for a state that a change of layout would rebuild. */
async function shot(opened: OpenedPage, name: string): Promise<void> {
  await pictureReady(opened.page);
  await opened.screenshot(`${name}-${opened.page.viewportSize()?.width ?? 0}`);
}

async function setTheme(opened: OpenedPage, mode: 'light' | 'dark'): Promise<void> {
  await storeThemeMode(opened.page, mode);
  await opened.page.reload({ waitUntil: 'load' });
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'ناوبری' });
const sidebar = (page: Page) => page.getByTestId('companion-sidebar');

describe('the seller panel', () => {
  it('frames the store on a phone, shows its settings and saves it through the wizard', async () => {
    const opened = await signedIn();
    const { page } = opened;
    const tile = page.locator('[data-testid="role-tile"][data-route="/dashboard"]').first();
    for (let attempt = 0; attempt < 20; attempt += 1) {
      await skipTours(page);
      if (
        await tile.click({ timeout: 1000 }).then(
          () => true,
          () => false,
        )
      )
        break;
    }
    await page.waitForURL((url) => url.pathname === '/dashboard');

    // The phone top bar: the store's name and role; five entries, the badge on the orders only.
    await page.getByText('پت‌شاپ مهربان').first().waitFor({ timeout: waitLimits.content });
    await page.getByText('فروشگاه', { exact: true }).first().waitFor();
    const bar = bottomBar(page);
    await bar.getByRole('button', { name: 'سفارشات 6' }).waitFor({ timeout: waitLimits.content });
    expect(await bar.getByRole('button').count()).toBe(5);
    expect(await bar.getByTestId('nav-badge').count()).toBe(1);
    await skipTours(page);
    await shots(opened, 'seller-shell-light');

    await bar.getByRole('button', { name: 'بیشتر' }).click();
    await page.waitForURL((url) => url.pathname === '/more');
    const more = page.getByTestId('seller-more');
    const group = more.getByRole('group', { name: 'مدیریت فروشگاه' });
    await group.waitFor();
    expect(
      (await group.getByRole('button').allInnerTexts()).map((text) => plain(text.split('\n')[0] ?? '')),
    ).toEqual(['افزودن محصول', 'نظرات', 'تخفیفها', 'روشهای ارسال', 'ساعت کاری اکسپرس']);
    expect(await bar.getByRole('button', { name: 'بیشتر' }).getAttribute('aria-current')).toBe('page');
    await shots(opened, 'seller-more-light');

    await more
      .getByRole('group', { name: 'تنظیمات' })
      .getByRole('button', { name: /تنظیمات فروشگاه/ })
      .click();
    await page.waitForURL((url) => url.pathname === '/store');
    const storePage = page.getByTestId('store-page');
    await storePage.getByText('در انتظار بررسی').first().waitFor({ timeout: waitLimits.content });
    await storePage.getByText('تصویر پروانه‌ی کسب خوانا نیست؛ لطفاً تصویر واضح‌تری بفرستید.').waitFor();
    await storePage.getByText('45 دقیقه').waitFor();
    await storePage.getByText('۳۵٪').waitFor();
    await skipTours(page);
    await shots(opened, 'seller-store-light');

    await tapPastTours(page, storePage.getByRole('button', { name: 'تغییر موقعیت روی نقشه' }));
    await page.waitForURL((url) => url.pathname === '/store/wizard' && url.search === '?step=2');
    const wizard = page.getByTestId('store-wizard');
    await wizard.getByText('فروشگاه کجاست؟').waitFor({ timeout: waitLimits.content });
    expect(await bottomBar(page).count()).toBe(0);
    await shot(opened, 'seller-wizard-location-light');

    // Back to the first step from the timeline: no check on the way back.
    await wizard.getByRole('button', { name: /معرفی/ }).first().click();
    await wizard.getByText('فروشگاه شما چه نامی دارد؟').waitFor();
    const file = await pngFile(page);
    await wizard.getByRole('button', { name: 'لوگوی فروشگاه' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: file });
    await page.getByTestId('crop-confirm').click();
    await expect
      .poll(() => wizard.getByRole('button', { name: 'لوگوی فروشگاه' }).isEnabled(), {
        timeout: waitLimits.content,
      })
      .toBe(true);
    await wizard.locator('[data-testid="store-brand-media"] img').first().waitFor();
    const name = page.getByLabel('نام فروشگاه');
    await name.fill('پت‌شاپ مهربان شریعتی');
    await shot(opened, 'seller-wizard-intro-light');
    await wizard.getByRole('button', { name: /تماس/ }).first().click();
    await wizard.getByText('مشتری چطور با شما تماس بگیرد؟').waitFor();
    await shot(opened, 'seller-wizard-contact-light');
    await wizard.getByRole('button', { name: /آماده/ }).first().click();
    await wizard.getByText('سفارش‌ها چقدر طول می‌کشد تا آماده شوند؟').waitFor();
    await shot(opened, 'seller-wizard-prep-light');
    await wizard
      .getByRole('button', { name: /بازبینی/ })
      .first()
      .click();
    await wizard.getByText('یک بار دیگر نگاه کنید').waitFor();
    await shot(opened, 'seller-wizard-review-light');
    await wizard.getByRole('button', { name: 'ذخیره‌ی مشخصات' }).click();
    await page.getByText('مشخصات فروشگاه ذخیره شد.').waitFor({ timeout: waitLimits.content });
    await page.waitForURL((url) => url.pathname === '/store');
    await page
      .getByTestId('store-page')
      .getByText('پت‌شاپ مهربان شریعتی')
      .first()
      .waitFor({ timeout: waitLimits.content });
    await page.locator('[data-testid="store-page"] [data-testid="store-brand-media"] img').nth(1).waitFor();

    // Back: a page without anything pushed goes to its parent.
    const tab = await opened.context.newPage();
    await tab.goto(`${harness.baseUrl}/store`, { waitUntil: 'load' });
    await tab.getByTestId('store-page').waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/more', { timeout: waitLimits.step });
    await tab.goto(`${harness.baseUrl}/dashboard`, { waitUntil: 'load' });
    await bottomBar(tab).waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.step });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('frames the store on a wide screen with its side bar and the finance page', async () => {
    const opened = await signedIn('09121234567', 1280, 'dark', { at: '/dashboard' });
    const { page } = opened;
    const bar = sidebar(page);
    await bar.getByText('پت‌شاپ مهربان').waitFor({ timeout: waitLimits.content });
    await bar.getByText('در حال بررسی').waitFor();
    expect((await bar.getByRole('listitem').allInnerTexts()).map(plain)).toEqual([
      'داشبورد فروشگاه',
      'محصولات',
      'سفارشات',
      'نظرات',
      'تخفیفها',
      'روشهای ارسال',
      'ساعت کاری اکسپرس',
      'مالی و تسویه',
    ]);
    expect(await bar.getByRole('button', { name: 'تنظیمات فروشگاه' }).count()).toBe(1);
    await skipTours(page);
    await opened.screenshot('seller-shell-1280-dark');

    await bar.getByRole('button', { name: 'مالی و تسویه' }).click();
    await page.waitForURL((url) => url.pathname === '/finance');
    await page
      .getByTestId('companion-top-bar')
      .getByText('مالی و تسویه')
      .waitFor({ timeout: waitLimits.content });
    expect(await sidebar(page).count()).toBe(1);
    await bar.getByRole('button', { name: 'تنظیمات فروشگاه' }).click();
    await page.waitForURL((url) => url.pathname === '/store');
    await page
      .getByTestId('store-page')
      .getByText('در انتظار بررسی')
      .first()
      .waitFor({ timeout: waitLimits.content });
    await skipTours(page);
    await shots(opened, 'seller-store-dark');
    await inApp(page, '/more');
    await page.getByTestId('seller-more').waitFor();
    await shots(opened, 'seller-more-dark');

    // Every wizard step, a time sheet, the closed days and an answer sheet on the wide screen.
    for (const [step, heading] of [
      [0, 'فروشگاه شما چه نامی دارد؟'],
      [1, 'مشتری چطور با شما تماس بگیرد؟'],
      [2, 'فروشگاه کجاست؟'],
      [3, 'سفارش‌ها چقدر طول می‌کشد تا آماده شوند؟'],
      [4, 'یک بار دیگر نگاه کنید'],
    ] as const) {
      // The wizard starts at its step when it opens: leave it between steps.
      await inApp(page, '/more');
      await page.getByTestId('seller-more').waitFor();
      await inApp(page, `/store/wizard?step=${step}`);
      await page.getByTestId('store-wizard').getByText(heading).waitFor({ timeout: waitLimits.content });
      await shot(opened, `seller-wizard-${step}-dark`);
    }
    await inApp(page, '/working-hours');
    await page
      .getByTestId('working-day-3')
      .getByRole('button', { name: /تا ساعت/ })
      .click();
    await page.getByTestId('app-time-sheet').waitFor();
    await shot(opened, 'seller-hours-time-sheet-dark');
    await page.getByTestId('app-time-sheet').getByRole('button', { name: 'انصراف' }).click();
    await page.getByTestId('working-hours-page').getByRole('button', { name: 'تعطیلی' }).click();
    await page
      .locator('[data-testid="closed-dates-section"] button[data-key]')
      .first()
      .waitFor({ timeout: waitLimits.content });
    await shot(opened, 'seller-closed-dates-dark');
    await page.keyboard.press('Escape');
    await inApp(page, '/store-comments');
    await page.getByTestId('store-comment').first().waitFor({ timeout: waitLimits.content });
    await skipTours(page);
    await shot(opened, 'seller-comments-dark');
    await page.getByTestId('store-comment').first().getByRole('button', { name: /پاسخ/ }).click();
    await page.getByTestId('answer-sheet').waitFor();
    // The sheet's layer draws the one drag handle; the sheet adds none of its own.
    const layer = page.getByRole('dialog').filter({ has: page.getByTestId('answer-sheet') });
    expect(await layer.locator(':scope > [aria-hidden="true"]:empty').count()).toBe(1);
    const own = page.getByTestId('answer-sheet').locator(':scope > [aria-hidden="true"]:empty');
    expect(await own.count()).toBe(0);
    await shot(opened, 'seller-comments-sheet-dark');
    await page.keyboard.press('Escape');

    await page.getByTestId('companion-top-bar').getByRole('button', { name: /حساب/ }).click();
    await page.waitForURL((url) => url.pathname === '/profiles');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each([390, 1280])('shows the store settings title once at %d px', async (width) => {
    const opened = await signedIn('09121234567', width, 'light', { at: '/store' });
    const { page } = opened;
    await page
      .getByText('اطلاعات عمومی، تصاویر، موقعیت و نحوه نمایش فروشگاه')
      .waitFor({ timeout: waitLimits.content });
    // Wide, the top bar reads it; the settings header keeps it for screen readers only.
    expect(await shownTextCount(page, 'تنظیمات فروشگاه')).toBe(1);
    expect(await page.getByRole('heading', { name: 'تنظیمات فروشگاه' }).count()).toBeGreaterThanOrEqual(1);
    await opened.context.close();
  });

  it('saves the express hours and closes days over two months', async () => {
    const opened = await signedIn('09121234567', 390, 'light', { at: '/working-hours' });
    const { page } = opened;
    const hours = page.getByTestId('working-hours-page');
    await hours.getByText('محدودیت ساعت کاری').waitFor({ timeout: waitLimits.content });
    // The stored week: the limit is on, Saturday first.
    await hours.getByTestId('working-day-6').waitFor();
    expect(await hours.locator('[data-testid^="working-day-"]').first().getAttribute('data-testid')).toBe(
      'working-day-6',
    );
    await skipTours(page);
    await shots(opened, 'seller-hours-light');

    const wednesday = hours.getByTestId('working-day-3');
    await wednesday.getByRole('button', { name: /تا ساعت/ }).click();
    const sheet = page.getByTestId('app-time-sheet');
    await sheet.getByText('ساعت پایان').first().waitFor();
    await shot(opened, 'seller-hours-time-sheet-light');
    await sheet.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۲۰' }).click();
    await sheet.getByTestId('time-confirm').click();
    await wednesday.getByText('۲۰:۰۰').waitFor();
    const save = hours.getByTestId('working-hours-save');
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.click();
    await page.getByText('ساعت کاری ذخیره شد.').waitFor({ timeout: waitLimits.content });

    await hours.getByRole('button', { name: 'تعطیلی' }).click();
    const section = page.getByTestId('closed-dates-section');
    await section
      .locator('button[data-key]:not([disabled])')
      .first()
      .waitFor({ timeout: waitLimits.content });
    await shot(opened, 'seller-closed-dates-light');
    // Days over two months: the last open days of this month and the first of the next.
    const open = section.locator('button[data-key]:not([disabled])');
    const thisMonth = await open.count();
    await open.nth(thisMonth - 1).click();
    await section.getByRole('button', { name: 'ماه بعد' }).click();
    await section.locator('button[data-key]:not([disabled])').nth(0).click();
    await section.locator('button[data-key]:not([disabled])').nth(1).click();
    expect(plain(await section.getByTestId('closed-dates-count').textContent())).toBe('۳ روز انتخاب شده');
    await section.getByRole('button', { name: 'تعطیل کردن' }).click();
    await section.getByText('روزهای انتخابی تعطیل شد.').waitFor({ timeout: waitLimits.content });
    expect(await section.locator('button[data-key][aria-label$="تعطیل"]').count()).toBeGreaterThanOrEqual(2);

    // The day with orders is refused, with the line on orders.
    const refusedKey = await page.evaluate(() => {
      const now = new Date(Date.now() + 12_600_000 + 2 * 86_400_000);
      return now.toISOString().slice(0, 10);
    });
    await section.getByRole('button', { name: 'ماه قبل' }).click();
    let cell = section.locator(`button[data-key="${refusedKey}"]`);
    if ((await cell.count()) === 0) {
      await section.getByRole('button', { name: 'ماه بعد' }).click();
      cell = section.locator(`button[data-key="${refusedKey}"]`);
    }
    await cell.click();
    await section.getByRole('button', { name: 'تعطیل کردن' }).click();
    await section.getByText(/برای روز .+ سفارش ثبت شده است/).waitFor({ timeout: waitLimits.content });
    await section.getByText(/اول سفارش را در بخش/).waitFor();
    await shot(opened, 'seller-closed-dates-refused-light');
    expect(opened.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await opened.context.close();
  });

  it('says so when the back end has no working hours for the store', async () => {
    const opened = await signedIn('09131112233', 390, 'dark', { at: '/working-hours' });
    const { page } = opened;
    await page
      .getByText('ساعت کاری فروشگاه هنوز برای فروشنده روی سرور فعال نشده است؛', { exact: false })
      .waitFor({ timeout: waitLimits.content });
    await page.getByRole('button', { name: 'تلاش مجدد' }).filter({ visible: true }).first().waitFor();
    await skipTours(page);
    await shots(opened, 'seller-hours-not-ready-dark');
    await opened.context.close();
  });

  it('filters the comments and answers a pending one', async () => {
    const opened = await signedIn('09121234567', 390, 'light', { at: '/store-comments' });
    const { page } = opened;
    const comments = page.getByTestId('store-comments-page');
    await comments.getByTestId('store-comment').first().waitFor({ timeout: waitLimits.content });
    await skipTours(page);
    await shots(opened, 'seller-comments-light');
    await comments.getByRole('button', { name: /در انتظار تأیید/ }).click();
    const first = comments.getByTestId('store-comment').first();
    await expect.poll(async () => plain(await first.textContent())).toContain('در انتظار تأیید');
    // Markup in a comment is plain text.
    expect(await comments.locator('[data-testid="store-comment"] b').count()).toBe(0);
    expect(await comments.getByText('این متن نباید پررنگ شود').count()).toBeGreaterThan(0);
    expect(await comments.getByText('<b>').count()).toBe(0);
    await first.getByRole('button', { name: 'پاسخ و تأیید' }).click();
    const sheet = page.getByTestId('answer-sheet');
    await sheet.waitFor();
    await sheet.getByRole('radio', { name: 'تأیید شده' }).click();
    await sheet.getByLabel('متن پاسخ فروشگاه').fill('از خرید شما سپاسگزاریم.');
    await shot(opened, 'seller-comments-sheet-light');
    await sheet.getByTestId('answer-submit').click();
    await page.getByText('تغییرات نظر ثبت شد.').waitFor({ timeout: waitLimits.content });
    await expect.poll(() => page.getByTestId('answer-sheet').count()).toBe(0);
    await setTheme(opened, 'dark');
    await page.getByTestId('store-comment').first().waitFor({ timeout: waitLimits.content });
    await skipTours(page);
    await shots(opened, 'seller-comments-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('counts the new orders once per move and not after leaving the panel', async () => {
    const opened = await signedIn('09121234567', 390, 'light', { later: true });
    const { page } = opened;
    let counts = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The badge's recount reads a page of 50; the home's own order reads ask for 100.
      if (url.pathname === '/api/Seller/ProductOrder' && url.searchParams.get('PageSize') === '50')
        counts += 1;
    });
    await openApp(opened, harness, '/dashboard');
    await bottomBar(page).getByRole('button', { name: 'سفارشات 6' }).waitFor({ timeout: waitLimits.content });
    expect(counts).toBe(1);
    await inApp(page, '/more');
    await expect.poll(() => counts).toBe(2);
    await inApp(page, '/profiles');
    await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(1500);
    expect(counts).toBe(2);
    await opened.context.close();
  });

  it('keeps an administrator to the store pages the membership allows', async () => {
    const opened = await signedIn('09121234567', 1280, 'light', { later: true });
    const { page } = opened;
    await page.evaluate(() => {
      sessionStorage.setItem(
        'tavlin.acting.membership.v1',
        JSON.stringify({
          providerUserId: 3181,
          providerId: 9081,
          providerName: 'پت‌شاپ آفتاب',
          roleName: 'مدیر فروش',
          centers: [{ scope: 'Store', id: 581, name: 'فروشگاه آفتاب' }],
          permissions: ['Store.Order.View', 'Store.Order.Manage', 'Store.Product.View'],
          storeId: 581,
        }),
      );
      sessionStorage.setItem('tavlin.store_id.v1', '581');
    });
    await openApp(opened, harness, '/dashboard');
    const bar = sidebar(page);
    await bar.getByText('پت‌شاپ آفتاب').waitFor({ timeout: waitLimits.content });
    expect((await bar.getByRole('listitem').allInnerTexts()).map(plain)).toEqual([
      'داشبورد فروشگاه',
      'محصولات',
      'سفارشات',
    ]);
    await skipTours(page);
    await opened.screenshot('seller-acting-1280-light');
    await inApp(page, '/store');
    await page.waitForURL((url) => url.pathname === '/provider-staff', { timeout: waitLimits.content });
    await opened.context.close();
  });
});
