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
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** The demo account that holds no panel yet. */
const newcomer = '09181234567';

async function signedIn(
  options: { width?: number; colorScheme?: 'light' | 'dark' } = {},
): Promise<OpenedPage> {
  const opened = await harness.newPage(options);
  // The first-run tours have their own tests; here they would cover the form.
  await opened.context.addInitScript(() => {
    for (const user of ['1008', '09181234567'])
      for (const tour of ['roles', 'request.store', 'request.driver', 'request.companion'])
        localStorage.setItem(`coach.v1.${user}.${tour}`, 'true');
  });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, newcomer);
  // The app's own theme is dark until the user picks the light one.
  if (options.colorScheme === 'light') {
    await opened.page.getByRole('button', { name: 'گزینه‌ها' }).first().click();
    await opened.page.getByRole('menuitem', { name: 'تغییر رنگ تم: حالت روشن' }).click();
    await opened.page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
  }
  return opened;
}

async function openRequest(page: Page, kind: 'store' | 'driver' | 'companion', services: string[] = []) {
  await page.getByTestId('new-request-card').click();
  await page.getByTestId(`request-kind-${kind}`).click();
  for (const service of services) await page.getByRole('button', { name: service, exact: true }).click();
  if (services.length > 0) await page.getByTestId('request-continue').click();
  await page.waitForURL((url) => url.pathname === `/requests/${kind}`);
  await page.getByTestId('request-submit').waitFor();
}

async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  await page.getByRole('dialog').getByText(option, { exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** A small picture taken from the page itself, picked from the "gallery". */
async function pickPicture(page: Page, slot: string) {
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 120, height: 120 } });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`picture-${slot}`).click();
  await page.getByText('انتخاب از گالری').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: picture });
  await page.getByRole('button', { name: /تأیید (برش|تصویر)/ }).click();
  await page
    .getByTestId(`picture-${slot}`)
    .getByText('ثبت شد · لمس برای تغییر')
    .waitFor({ timeout: waitLimits.content });
}

/** What the screen shows (the picker and the page's bar are fixed, so no full-page shots). */
async function shot(opened: OpenedPage, name: string) {
  await opened.page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Opens the address picker, searches, picks the first result and completes the address. */
async function pickAddress(
  opened: OpenedPage,
  shots: string | null,
): Promise<{ firstRestMs: number; searches: number }> {
  const { page } = opened;
  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/location/search')) searches.push(request.url());
  });
  const tapped = Date.now();
  await page.getByTestId('address-field').click();
  await page.waitForSelector('[data-map-ready="true"]', { timeout: waitLimits.content });
  const firstRestMs = Date.now() - tapped;
  if (shots) await shot(opened, `${shots}-picker-map`);
  await page.getByTestId('map-search').pressSequentially('تهران', { delay: 60 });
  await page.getByTestId('map-search-results').waitFor();
  const count = searches.length;
  if (shots) await shot(opened, `${shots}-picker-search`);
  await page.getByTestId('map-search-results').getByRole('button').first().click();
  await page.getByTestId('map-address').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('map-confirm').click();
  await page.getByRole('heading', { name: 'تکمیل نشانی' }).waitFor();
  const field = page.getByLabel('نشانی کامل');
  expect((await field.inputValue()).length).toBeGreaterThan(0);
  await field.press('End');
  await field.pressSequentially('، پلاک ۱۲');
  if (shots) await shot(opened, `${shots}-picker-details`);
  await page.getByTestId('address-confirm').click();
  await page.getByTestId('address-picker').waitFor({ state: 'detached' });
  return { firstRestMs, searches: count };
}

describe('joining as a store', () => {
  it(
    'crops a logo, picks an address by search, submits and sees the new card',
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      await openRequest(page, 'store');
      await shot(opened, 'join-store-390-dark');
      await page.getByLabel('نام فروشگاه').fill('پت‌شاپ نیلوفر آبی');
      await choose(page, 'store-type', 'پت‌شاپ');
      await choose(page, 'state', 'تهران');
      await choose(page, 'city', 'تهران');
      await pickPicture(page, 'pictureId');
      const { firstRestMs, searches } = await pickAddress(opened, 'join-store');
      console.log(`address field tap to the map's first rest: ${firstRestMs} ms`);
      console.log(`search requests for "تهران" typed quickly: ${searches}`);
      expect(searches).toBe(1);
      expect(await page.getByTestId('address-field').textContent()).toContain('پلاک ۱۲');
      await shot(opened, 'join-store-filled');
      await page.getByTestId('request-submit').click();
      await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
      await page
        .locator('[data-testid="role-tile"][data-route="/dashboard"]')
        .waitFor({ timeout: waitLimits.content });
      expect(opened.errors, opened.errors.join('\n')).toEqual([]);
    },
    waitLimits.test,
  );
});

describe('joining as a driver or a companion', () => {
  it(
    'a driver uploads both documents, fills the plate and sees the driver card',
    async () => {
      const opened = await signedIn({ colorScheme: 'light' });
      const { page } = opened;
      await openRequest(page, 'driver');
      await page.getByLabel('نام و نام خانوادگی').fill('رضا کریمی');
      await page.getByLabel('مدل خودرو').fill('وانت نیسان');
      await page.getByLabel('دو رقم سمت چپ پلاک').fill('12');
      await page.getByLabel('حرف پلاک').selectOption('ب');
      await page.getByLabel('سه رقم پلاک').fill('345');
      await page.getByLabel('کد شهر پلاک').fill('10');
      await choose(page, 'state', 'تهران');
      await choose(page, 'city', 'تهران');
      await page.getByTestId('request-submit').click();
      await page.getByText('تصویر گواهینامه را بارگذاری کنید.').waitFor();
      await pickPicture(page, 'certificatePictureId');
      await pickPicture(page, 'vehicleCardPictureId');
      await shot(opened, 'join-driver-390-light');
      await page.getByTestId('request-submit').click();
      await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
      await page
        .locator('[data-testid="role-tile"][data-route="/driver"]')
        .waitFor({ timeout: waitLimits.content });
      expect(opened.errors, opened.errors.join('\n')).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'a companion with two services sees both venues waiting for review',
    async () => {
      const opened = await signedIn({ width: 1280, colorScheme: 'dark' });
      const { page } = opened;
      await openRequest(page, 'companion', ['مربی', 'پانسیون']);
      const summary = page.getByLabel('معرفی کوتاه (اختیاری)');
      expect(await summary.inputValue()).toBe('خدمات درخواستی: مربی، پانسیون');
      await page.getByLabel('نام مرکز').fill('مرکز همراه پت');
      await choose(page, 'state', 'تهران');
      await choose(page, 'city', 'تهران');
      await choose(page, 'neighborhood', 'ونک');
      await pickAddress(opened, 'join-companion-1280-dark');
      await shot(opened, 'join-companion-1280-dark');
      await page.getByTestId('request-submit').click();
      await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.content });
      await page
        .locator('[data-testid="role-tile"][data-route="/coach"]')
        .waitFor({ timeout: waitLimits.content });
      await page.locator('[data-testid="role-tile"][data-route="/pansion"]').waitFor();
      expect(await page.getByText('در حال بررسی').count()).toBeGreaterThanOrEqual(2);
      await shot(opened, 'join-companion-profiles-1280-dark');
      expect(opened.errors, opened.errors.join('\n')).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'a refused request shows the message and keeps every value; back closes the picker only',
    async () => {
      const opened = await signedIn({ width: 1280, colorScheme: 'light' });
      const { page } = opened;
      await openRequest(page, 'store');
      await shot(opened, 'join-store-1280-light');
      await page.getByLabel('نام فروشگاه').fill('پت‌شاپ مهربان');
      await page.getByLabel('موبایل').fill('۰۹۱۲۱۲۳۴۵۶۷');
      await choose(page, 'store-type', 'پت‌شاپ');
      await choose(page, 'state', 'تهران');
      await choose(page, 'city', 'تهران');
      await page.getByTestId('address-field').click();
      await page.waitForSelector('[data-map-ready="true"]', { timeout: waitLimits.content });
      await pressBack(page);
      await page.getByTestId('address-picker').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toBe('/requests/store');
      expect(await page.getByLabel('نام فروشگاه').inputValue()).toBe('پت‌شاپ مهربان');
      await pickAddress(opened, 'join-store-1280-light');
      await page.getByTestId('request-submit').click();
      await page.getByText('فروشگاهی با این نام ثبت شده است؛ نام دیگری بنویسید.').waitFor();
      expect(await page.getByLabel('موبایل').inputValue()).toBe('09121234567');
      expect(await page.getByTestId('address-field').textContent()).toContain('پلاک ۱۲');
      await shot(opened, 'join-store-refused-1280-light');
    },
    waitLimits.test,
  );
});

describe('a map with markers and a route', () => {
  it.each([
    [390, 'dark'],
    [1280, 'light'],
  ] as const)(
    'draws at %i px in the %s look',
    async (width, colorScheme) => {
      const opened = await harness.newPage({ width, colorScheme });
      await openApp(opened, harness, '/_kit');
      await opened.page.getByTestId('kit-map-show').first().click();
      const map = opened.page.getByTestId('kit-map').first();
      await map.scrollIntoViewIfNeeded();
      await opened.page.waitForSelector('[data-testid="kit-map"] [data-map-ready="true"]', {
        timeout: waitLimits.content,
      });
      await opened.page.waitForTimeout(300);
      await map.screenshot({ path: `e2e/screenshots/map-markers-route-${width}-${colorScheme}.png` });
      expect(opened.errors, opened.errors.join('\n')).toEqual([]);
    },
    180_000,
  );
});
