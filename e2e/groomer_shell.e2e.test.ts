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
import { inApp, skipTour, tapPastTours, pictureReady } from './support/page_steps';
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

/** The salon list, detail and waiting-reserve reads the page sends. */
function recordSalonReads(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') return;
    const url = new URL(request.url());
    if (url.pathname === '/api/Provider/Groomer') sent.push('list');
    else if (/^\/api\/Provider\/Groomer\/\d+$/.test(url.pathname)) sent.push('detail');
    else if (url.pathname === '/api/Provider/GroomerReserve' && url.searchParams.get('ownerDecision') === '1')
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

const firstSalon = '[data-testid="role-tile"][data-route="/groomer"][data-branch="1"]';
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

async function moreRows(page: Page): Promise<string[]> {
  const group = page.getByTestId('venue-more').getByRole('group', { name: 'مدیریت آرایشگاه' });
  await group.waitFor({ timeout: waitLimits.content });
  return (await group.getByRole('button').allInnerTexts()).map((text) => plain(text.split('\n')[0] ?? ''));
}

describe('the groomer shell', () => {
  it('frames the salon pages on a phone and reads the salon once', async () => {
    const opened = await signedIn();
    const { page } = opened;
    // The panel choice page reads the salon list itself: count from when its cards are shown.
    await page.locator(firstSalon).waitFor({ timeout: waitLimits.content });
    const reads = recordSalonReads(page);
    await tapPastTours(page, firstSalon);
    await page.waitForURL((url) => url.pathname === '/groomer');

    // The home's top bar: the salon's name and role; five tabs, the badge on the reserves only.
    await page.getByText('آرایشگاه پاپیون').first().waitFor({ timeout: waitLimits.content });
    await page.getByText('آرایشگاه', { exact: true }).first().waitFor();
    const bar = bottomBar(page);
    // Three wait for the salon's answer; the fourth ran past its deadline and is expired.
    await bar.getByRole('button', { name: 'رزروها 3' }).waitFor({ timeout: waitLimits.content });
    expect(
      (await bar.getByRole('button').allInnerTexts()).map((text) => plain(text.split('\n')[0] ?? '')),
    ).toEqual(['داشبورد', 'رزروها', 'خدمات', 'مالی', 'بیشتر']);
    expect(await bar.getByTestId('nav-badge').count()).toBe(1);
    expect(await bar.getByRole('button', { name: 'داشبورد' }).getAttribute('aria-current')).toBe('page');
    await skipTour(page);
    await shots(opened, 'groomer-shell-home-light');

    // More lit on the schedule, no bar in the wizards, the service wizard back to its list.
    await inApp(page, '/groomer/schedule');
    await expect
      .poll(() => bar.getByRole('button', { name: 'بیشتر' }).getAttribute('aria-current'))
      .toBe('page');
    await inApp(page, '/groomer/wizard');
    await expect.poll(() => bottomBar(page).count()).toBe(0);
    await inApp(page, '/groomer/services/wizard');
    await expect.poll(() => bottomBar(page).count()).toBe(0);
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.waitForURL((url) => url.pathname === '/groomer/services');
    await bottomBar(page).waitFor();

    // Moving inside the panel sent no list, detail or count again; the home reads its salon
    // afresh once.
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
    await tab.goto(`${harness.baseUrl}/groomer/team`, { waitUntil: 'load' });
    await bottomBar(tab).waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/groomer', { timeout: waitLimits.step });
    await tab.getByText('آرایشگاه پاپیون').first().waitFor({ timeout: waitLimits.content });
    await pressBack(tab);
    await tab.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.step });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows the salon under review in the side bar with its eleven entries', async () => {
    const opened = await signedIn('09121234567', 1280, 'dark');
    const { page } = opened;
    await tapPastTours(page, firstSalon);
    await page.waitForURL((url) => url.pathname === '/groomer');
    const side = sidebar(page);
    await side.getByText('آرایشگاه پاپیون').waitFor({ timeout: waitLimits.content });
    await side.getByText('در حال بررسی').waitFor();
    const entries = (await side.locator('li button').allInnerTexts()).map((text) => plain(text));
    expect(entries).toEqual([
      'داشبورد',
      'رزروها',
      'خدمات',
      'ساعت کاری',
      'محدوده خدمت',
      'نمونهکارها',
      'پرسنل',
      'کدهای تخفیف',
      'نظرات',
      'مالی',
      'مشخصات آرایشگاه',
    ]);
    await page.getByRole('button', { name: 'تنظیمات آرایشگاه' }).waitFor();
    expect(await bottomBar(page).count()).toBe(0);
    await skipTour(page);
    await shots(opened, 'groomer-shell-home-dark');
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.getByRole('button', { name: /^حساب: / }).click();
    await page.waitForURL((url) => url.pathname === '/profiles');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('lists its seven More rows and opens the codes of salon 201', async () => {
    for (const mode of looksToTake(['dark', 'light'])) {
      const opened = await signedIn('09121234567', 390, mode);
      const { page } = opened;
      await tapPastTours(page, firstSalon);
      await page.waitForURL((url) => url.pathname === '/groomer');
      await bottomBar(page).getByRole('button', { name: 'بیشتر' }).click();
      await page.waitForURL((url) => url.pathname === '/groomer/more');
      expect(await moreRows(page)).toEqual([
        'ساعت کاری',
        'محدوده خدمت',
        'نمونهکارها',
        'پرسنل',
        'کدهای تخفیف',
        'نظرات',
        'مشخصات آرایشگاه',
      ]);
      await skipTour(page);
      await shots(opened, `groomer-shell-more-${mode}`);
      if (mode === 'dark') {
        await page
          .getByTestId('venue-more')
          .getByRole('button', { name: /کدهای تخفیف/ })
          .click();
        await page.waitForURL((url) => url.pathname === '/groomer/rebates');
        await page.getByText('اصلاح تابستانی').first().waitFor({ timeout: waitLimits.content });
      }
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });

  it('hides the staff while acting for a salon without its staff section', async () => {
    const opened = await signedIn('09151234567');
    const { page } = opened;
    await tapPastTours(
      page,
      '[data-testid="role-tile"][data-route="/provider-staff"]:has-text("آرایشگاه نگین")',
    );
    await page.waitForURL((url) => url.pathname === '/provider-staff');
    await inApp(page, '/groomer');
    const bar = bottomBar(page);
    await bar.waitFor({ timeout: waitLimits.content });
    await page.getByText('آرایشگاه نگین').first().waitFor({ timeout: waitLimits.content });
    await bar.getByRole('button', { name: 'بیشتر' }).click();
    await page.waitForURL((url) => url.pathname === '/groomer/more');
    const rows = await moreRows(page);
    expect(rows).not.toContain('پرسنل');
    expect(rows).toContain('ساعت کاری');
    await skipTour(page);
    await opened.screenshot('groomer-shell-acting-more-390-light');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('says so when the account has no salon, and when the salon list is refused', async () => {
    const opened = await signedIn('09131112233', 390, 'dark');
    const { page } = opened;
    await inApp(page, '/groomer');
    await page.getByText('آرایشگاهی برای این حساب پیدا نشد').waitFor({ timeout: waitLimits.content });
    const message = await page
      .getByTestId('venue-gate-empty')
      .getByText(/^اگر شعبه/)
      .innerText();
    expect(message.trim().endsWith('فهرست مالک: 0')).toBe(true);
    await page.getByRole('button', { name: 'بازگشت به انتخاب نقش' }).waitFor();
    await shots(opened, 'groomer-shell-none-dark');
    await opened.context.close();

    const refused = await signedIn();
    const tab = refused.page;
    const reads = recordSalonReads(tab);
    await openApp(refused, harness, '/groomer?demoCoachList=forbidden');
    const text = 'این حساب هنوز اجازه‌ی ورود به پنل آرایشگاه را ندارد؛ با پشتیبانی تاولین تماس بگیرید.';
    await tab.getByText(text).waitFor({ timeout: waitLimits.content });
    await shots(refused, 'groomer-shell-forbidden-light');
    const before = count(reads, 'list');
    await tab.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect.poll(() => count(reads, 'list')).toBe(before + 1);
    await tab.getByText(text).waitFor();
    await openApp(refused, harness, '/profiles?demoCoachList=ok');
    await refused.context.close();
  });
});
