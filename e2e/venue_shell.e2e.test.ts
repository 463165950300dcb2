import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, lastToastText, skipTour, tapPastTours, pictureReady } from './support/page_steps';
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

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

/** The venue list, detail and waiting-reserve reads the page sends, by kind. */
function recordVenueReads(page: Page, word: 'Coach' | 'Clinic'): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') return;
    const url = new URL(request.url());
    if (url.pathname === `/api/Provider/${word}`) sent.push('list');
    else if (new RegExp(`^/api/Provider/${word}/\\d+$`).test(url.pathname)) sent.push('detail');
    else if (url.pathname === `/api/Provider/${word}Reserve` && url.searchParams.get('ownerDecision') === '1')
      sent.push('count');
  });
  return sent;
}

const count = (sent: readonly string[], kind: string) => sent.filter((entry) => entry === kind).length;

async function signedIn(mobile = '09121234567', width = 390, mode = 'light'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, mobile);
  return opened;
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'ناوبری' });
const sidebar = (page: Page) => page.getByTestId('companion-sidebar');

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the coach shell', () => {
  it('frames the coach pages on a phone and reads the coach once', async () => {
    const opened = await signedIn();
    const { page } = opened;
    // The panel choice page reads the coach list itself: count from when its cards are shown.
    await page
      .locator('[data-testid="role-tile"][data-route="/coach"]')
      .first()
      .waitFor({ timeout: waitLimits.content });
    const reads = recordVenueReads(page, 'Coach');
    await tapPastTours(page, '[data-testid="role-tile"][data-route="/coach"]');
    await page.waitForURL((url) => url.pathname === '/coach');

    // The home's top bar: the coach's name and role; five entries, the badge on the reserves only.
    await page.getByText('آموزش سگ پاپیون').first().waitFor({ timeout: waitLimits.content });
    await page.getByText('مربی', { exact: true }).first().waitFor();
    const bar = bottomBar(page);
    await bar.getByRole('button', { name: 'رزروها 2' }).waitFor({ timeout: waitLimits.content });
    expect(await bar.getByRole('button').allInnerTexts()).toHaveLength(5);
    expect(await bar.getByTestId('nav-badge').count()).toBe(1);
    expect(await bar.getByRole('button', { name: 'داشبورد' }).getAttribute('aria-current')).toBe('page');
    await skipTour(page);
    await opened.screenshot('venue-shell-coach-home-390-light');

    // Inside the panel: More lit on a More page, no bottom bar in the wizard, back to its list.
    await inApp(page, '/coach/team');
    await expect
      .poll(() => bar.getByRole('button', { name: 'بیشتر' }).getAttribute('aria-current'))
      .toBe('page');
    await inApp(page, '/coach/services/wizard');
    await expect.poll(() => bottomBar(page).count()).toBe(0);
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.waitForURL((url) => url.pathname === '/coach/services');
    await bottomBar(page).waitFor();

    // Wide and narrow: the side bar from 1024 on, a phone at 1023.
    await page.setViewportSize({ width: 1280, height: 900 });
    await sidebar(page).waitFor();
    expect(await bottomBar(page).count()).toBe(0);
    await page.setViewportSize({ width: 1023, height: 900 });
    await bottomBar(page).waitFor();
    expect(await sidebar(page).count()).toBe(0);
    await page.setViewportSize({ width: 390, height: 844 });

    // Moving inside the panel sent no list, detail or count again. The one further detail is the
    // dashboard's own fresh read of the coach, which its setup checklist and hints stand on.
    expect({
      list: count(reads, 'list'),
      detail: count(reads, 'detail'),
      count: count(reads, 'count'),
    }).toEqual({
      list: 1,
      detail: 2,
      count: 1,
    });

    // Back: a page of the panel leads to its home, the home to the panel choice.
    const tab = await opened.context.newPage();
    await tab.goto(`${harness.baseUrl}/coach/team`, { waitUntil: 'load' });
    await bottomBar(tab).waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/coach', { timeout: waitLimits.step });
    await tab.getByText('آموزش سگ پاپیون').first().waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.step });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('lists its More rows and opens the codes and the online packages of coach 401', async () => {
    const opened = await signedIn('09121234567', 390, 'dark');
    const { page } = opened;
    await tapPastTours(page, '[data-testid="role-tile"][data-route="/coach"]');
    await page.waitForURL((url) => url.pathname === '/coach');
    await bottomBar(page).getByRole('button', { name: 'بیشتر' }).click();
    await page.waitForURL((url) => url.pathname === '/coach/more');
    const more = page.getByTestId('venue-more');
    await more.waitFor();
    const group = more.getByRole('group', { name: 'مدیریت مربی' });
    await group.waitFor();
    const rows = (await group.getByRole('button').allInnerTexts()).map((text) =>
      plain(text.split('\n')[0] ?? ''),
    );
    expect(rows).toEqual([
      'مشاوره آنلاین',
      'ساعت کاری',
      'محدوده خدمت',
      'پرسنل',
      'کدهای تخفیف',
      'نظرات',
      'مشخصات مربی',
    ]);
    await skipTour(page);
    await shots(opened, 'venue-shell-coach-more-dark');

    await group.getByRole('button', { name: /کدهای تخفیف/ }).click();
    await page.waitForURL((url) => url.pathname === '/coach/rebates');
    await page.getByText('جلسه‌ی اول آموزش').first().waitFor({ timeout: waitLimits.content });

    await inApp(page, '/coach/more');
    await page
      .getByTestId('venue-more')
      .getByRole('button', { name: /مشاوره آنلاین/ })
      .click();
    await page.waitForURL((url) => url.pathname === '/coach/online');
    await page.getByTestId('consultation-group').first().waitFor({ timeout: waitLimits.content });
    expect(
      await page.getByTestId('consultation-group').filter({ hasText: 'برنامه‌ی آموزش توله' }).count(),
    ).toBe(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('says so when the account has no coach, and when the coach list is refused', async () => {
    const opened = await signedIn('09131112233');
    const { page } = opened;
    await inApp(page, '/coach');
    await page.getByText('مربی برای این حساب پیدا نشد').waitFor({ timeout: waitLimits.content });
    const message = await page
      .getByTestId('venue-gate-empty')
      .getByText(/^اگر پروفایل مربی/)
      .innerText();
    expect(message.trim().endsWith('فهرست مالک: 0')).toBe(true);
    await page.getByRole('button', { name: 'بازگشت به انتخاب نقش' }).waitFor();
    await shots(opened, 'venue-shell-coach-none-light');
    await opened.context.close();

    const refused = await signedIn();
    const tab = refused.page;
    const reads = recordVenueReads(tab, 'Coach');
    await openApp(refused, harness, '/coach?demoCoachList=forbidden');
    await tab
      .getByText('این حساب هنوز اجازه‌ی ورود به پنل مربی را ندارد؛ با پشتیبانی تاولین تماس بگیرید.')
      .waitFor({ timeout: waitLimits.content });
    await shots(refused, 'venue-shell-coach-forbidden-light');
    const before = count(reads, 'list');
    await tab.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect.poll(() => count(reads, 'list')).toBe(before + 1);
    await tab
      .getByText('این حساب هنوز اجازه‌ی ورود به پنل مربی را ندارد؛ با پشتیبانی تاولین تماس بگیرید.')
      .waitFor();
    await openApp(refused, harness, '/profiles?demoCoachList=ok');
    await refused.context.close();
  });
});

describe('the clinic shell', () => {
  it('opens the clinic of the card chosen', async () => {
    const opened = await signedIn('09121234567', 1280, 'dark');
    const { page } = opened;
    await tapPastTours(page, '[data-testid="role-tile"][data-route="/clinic"][data-branch="2"]');
    await page.waitForURL((url) => url.pathname === '/clinic');
    await sidebar(page).getByText('کلینیک پاپیون شعبه‌ی پونک').waitFor({ timeout: waitLimits.content });
    expect(await sidebar(page).getByText('کلینیک دامپزشکی پاپیون').count()).toBe(0);
    await page.getByRole('button', { name: 'تنظیمات کلینیک' }).waitFor();
    await skipTour(page);
    await shots(opened, 'venue-shell-clinic-branch-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows only what the acting membership allows', async () => {
    const opened = await signedIn('09151234567');
    const { page } = opened;
    await tapPastTours(page, '[data-testid="role-tile"][data-route="/provider-staff"]');
    await page.waitForURL((url) => url.pathname === '/provider-staff');
    await inApp(page, '/clinic');
    const bar = bottomBar(page);
    await bar.waitFor({ timeout: waitLimits.content });
    // The items by their names: clinic 611 holds a waiting reserve, and its count may badge
    // the reserves item before the bar is read, or after.
    await expect
      .poll(async () =>
        (await bar.getByRole('button').allInnerTexts()).map((text) => plain(text.split('\n')[0] ?? '')),
      )
      .toEqual(['داشبورد', 'رزروها', 'بیشتر']);
    await skipTour(page);
    await opened.screenshot('venue-shell-clinic-acting-390-light');
    await bar.getByRole('button', { name: 'بیشتر' }).click();
    await page.waitForURL((url) => url.pathname === '/clinic/more');
    const group = page.getByTestId('venue-more').getByRole('group', { name: 'مدیریت کلینیک' });
    await group.waitFor();
    const rows = (await group.getByRole('button').allInnerTexts()).map((text) =>
      plain(text.split('\n')[0] ?? ''),
    );
    expect(rows).toEqual(['نظرات']);
    await shots(opened, 'venue-shell-clinic-acting-more-light');

    // The dashboard offers none of the owner's set-up, and a place the role does not reach says why.
    await inApp(page, '/clinic');
    await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.load });
    await page.getByText('آخرین رزروها').waitFor({ timeout: waitLimits.load });
    expect(await page.getByText('افزودن خدمات جدید').count()).toBe(0);
    expect(await page.getByTestId('setup-card').count()).toBe(0);
    await inApp(page, '/clinic/services/wizard');
    await page.waitForURL((url) => url.pathname === '/provider-staff', { timeout: waitLimits.load });
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.load })
      .toBe(plain('نقش شما اجازه‌ی این بخش را ندارد.'));
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
