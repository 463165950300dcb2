import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { harnessForFile, recordApiRequests, type SentRequest } from './support/file_setup';
import { allCardsBuilt, inApp, lastToastText, pickFromPageMenu, skipTour } from './support/page_steps';
import { drawnPng, enterVenuePage, settledShot, signedInAs, venueLooks } from './support/venue_page_steps';
import { picturesRow } from './support/looks';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

/** On the panel choice, or started at `at` (a page of salon 201, the panel's first venue). */
async function signedIn(width: number, mode: 'light' | 'dark', at?: string): Promise<OpenedPage> {
  const opened = await signedInAs(harness, width, mode, at);
  if (!at) await opened.page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
  return opened;
}

const next = (page: Page) => page.getByTestId('app-wizard-next').click();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name }).waitFor({ timeout: waitLimits.content });

async function pick(page: Page, field: string, title: string): Promise<void> {
  await page.getByTestId(field).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: title, exact: true }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks "تهران" on the map and confirms the address with a plate number. */
async function pickOnMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'مشخص کردن موقعیت روی نقشه' }).click();
  await page.waitForSelector('[data-map-ready="true"]', { timeout: waitLimits.content });
  await page.getByTestId('map-search').pressSequentially('تهران', { delay: 60 });
  await page.getByTestId('map-search-results').waitFor();
  await page.getByTestId('map-search-results').getByRole('button').first().click();
  await page.getByTestId('map-address').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('map-confirm').click();
  await page.getByRole('heading', { name: 'تکمیل نشانی' }).waitFor();
  const field = page.getByLabel('نشانی کامل');
  await field.press('End');
  await field.pressSequentially('، پلاک ۴');
  await page.getByTestId('address-confirm').click();
  await page.getByTestId('address-picker').waitFor({ state: 'detached' });
}

const writes = (sent: SentRequest[], method: string, path: RegExp) =>
  sent.filter((r) => r.method === method && path.test(r.path));

const profilePut = /\/api\/Provider\/Groomer$/;

describe('the salon profile wizard', () => {
  it('saves the logo parked for 201 once its place is filled, after the confirmation', async () => {
    const opened = await signedIn(390, 'light', '/groomer/profile');
    const page = opened.page;
    await enterVenuePage(page, '/groomer', '/groomer/profile', 'venue-profile', 1);
    const sent = recordApiRequests(page);
    const file = await drawnPng(page, '#8e24aa');
    await page.getByTestId('logo-change').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: file });
    await page.getByTestId('crop-confirm').click();
    await page.waitForURL(
      (url) => url.pathname === '/groomer/wizard' && url.searchParams.get('step') === '1',
    );
    await heading(page, 'آرایشگاه کجاست؟');

    // What the save checks first: the place is still missing.
    await page.getByTestId('app-wizard').getByRole('button', { name: 'بازبینی' }).click();
    await page.getByText('استان و شهر را انتخاب کنید.').waitFor();
    await pick(page, 'wizard-state', 'تهران');
    await pick(page, 'wizard-city', 'تهران');
    await pickOnMap(page);
    await next(page);
    await heading(page, 'خدمت را چگونه ارائه می‌دهید؟');
    await next(page);
    await next(page);
    await heading(page, 'یک بار دیگر نگاه کنید');
    await page.getByRole('button', { name: 'ذخیره‌ی تغییرات' }).click();
    await page.getByRole('button', { name: 'ذخیره و ارسال' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toContain(plain('تغییرات برای بررسی مجدد ارسال شد.'));
    await page.waitForURL((url) => url.pathname === '/groomer/profile');

    const saved = writes(sent, 'PUT', profilePut);
    expect(saved).toHaveLength(1);
    const body = saved[0]?.body as Record<string, unknown>;
    // 201 had no logo: the id the PUT carries is the one the parked upload was given.
    expect(writes(sent, 'POST', /\/api\/PictureUpload$/)).toHaveLength(1);
    expect(typeof body.pictureId).toBe('number');
    expect(body.pictureId as number).toBeGreaterThan(0);
    expect(body).toMatchObject({ id: 201, stateId: 8, cityId: 801, phone: '02122334455' });
    expect(String(body.addressValue)).toContain('پلاک ۴');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('edits 202 with a +98 phone and a Persian year: its kept keys, the pick-up keys off, then its pets', async () => {
    const opened = await signedIn(1280, 'dark');
    const page = opened.page;
    await enterVenuePage(page, '/groomer', '/groomer/profile', 'venue-profile', 2);
    const sent = recordApiRequests(page);
    const started = Date.now();
    await inApp(page, '/groomer/wizard?edit=1&step=-2');
    await heading(page, 'آرایشگاه شما چه نامی دارد؟');
    console.log(`edit wizard of 202: first step after ${Date.now() - started} ms`);
    const phone = page.getByLabel('شماره‌ی تماس');
    await phone.fill('+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷');
    await next(page);
    await next(page);
    await heading(page, 'خدمت را چگونه ارائه می‌دهید؟');
    expect(await page.getByTestId('mode-inPerson').getAttribute('aria-checked')).toBe('true');
    await next(page);
    await page.getByLabel('سال تأسیس یا سابقه').fill('۱۳۹۵');
    await next(page);
    await heading(page, 'یک بار دیگر نگاه کنید');
    await page.getByRole('button', { name: 'ذخیره‌ی تغییرات' }).click();
    const dialog = page.getByRole('dialog');
    expect(plain(await dialog.textContent())).toContain(
      plain('با ذخیره‌ی تغییرات، آرایشگاه تا تأیید دوباره‌ی مدیر تاولین برای مشتری نمایش داده نمی‌شود.'),
    );
    await dialog.getByRole('button', { name: 'ذخیره و ارسال' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toContain(plain('تغییرات برای بررسی مجدد ارسال شد.'));
    await page.waitForURL((url) => url.pathname === '/groomer/profile');

    const saved = writes(sent, 'PUT', profilePut);
    expect(saved).toHaveLength(1);
    const body = saved[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      id: 202,
      isPersonal: false,
      seoTitle: 'آرایشگاه پاپیون شعبه‌ی دو | تاولین',
      neighborhoodId: 80112,
      phone: '09121234567',
      establishedYear: 1395,
      serviceInSalon: true,
      pickupAvailable: false,
      pickupFee: 0,
    });
    expect(Object.keys(body).some((key) => /^rate/i.test(key))).toBe(false);
    expect(body).not.toHaveProperty('serviceInPerson');
    const pets = writes(sent, 'PUT', /\/api\/Provider\/Groomer\/Pets$/);
    expect(pets.map((r) => r.body)).toEqual([{ groomerId: 202, petIds: [1] }]);
    const order = sent.filter((r) => r.method === 'PUT').map((r) => r.path);
    expect(order.indexOf(pets[0]?.path ?? '')).toBeGreaterThan(order.indexOf(saved[0]?.path ?? ''));
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('registers a salon from the panel choice page: each refusal in order, then its card', async () => {
    const opened = await signedIn(390, 'dark');
    const page = opened.page;
    const sent = recordApiRequests(page);
    await skipTour(page);
    await allCardsBuilt(page);
    const cards = await page.locator('[data-testid="role-tile"][data-route="/groomer"]').count();
    await pickFromPageMenu(page, 'ثبت آرایشگاه / شعبه‌ی جدید');
    await page.waitForURL((url) => url.pathname === '/groomer/wizard' && url.search === '');
    await heading(page, 'آرایشگاه شما چه نامی دارد؟');
    const refusal = () => page.getByTestId('app-wizard').getByRole('alert').textContent().then(plain);
    const refusedWith = async (text: string) => {
      await next(page);
      await expect.poll(refusal).toBe(plain(text));
    };
    await refusedWith('نام آرایشگاه را بنویسید.');
    await page.getByLabel('نام آرایشگاه').fill('گرومینگ آفتاب');
    await page.getByLabel('شماره‌ی تماس').fill('۱۲۳۴۵۶۷');
    await refusedWith('شماره‌ی تماس آرایشگاه را وارد کنید.');
    await page.getByLabel('شماره‌ی تماس').fill('09121112233');
    await next(page);
    await heading(page, 'آرایشگاه کجاست؟');
    await refusedWith('استان و شهر را انتخاب کنید.');
    await pick(page, 'wizard-state', 'تهران');
    await pick(page, 'wizard-city', 'تهران');
    await refusedWith('نشانی را وارد کنید.');
    await pickOnMap(page);
    await next(page);
    await heading(page, 'خدمت را چگونه ارائه می‌دهید؟');
    await page.getByTestId('mode-atHome').click();
    await refusedWith('شهرهای محدوده‌ی خدمت را اضافه کنید یا «فعلاً نمی‌خواهم وارد کنم» را بزنید.');
    await page.getByRole('button', { name: 'فعلاً نمی‌خواهم وارد کنم' }).click();
    await next(page);
    await heading(page, 'توضیحات و قوانین (اختیاری)');
    await page.getByLabel('سال تأسیس یا سابقه').fill('1299');
    await refusedWith('سال تأسیس یا شروع فعالیت باید بین ۱۳۰۰ و ۲۲۰۰ باشد.');
    await page.getByLabel('سال تأسیس یا سابقه').fill('');
    await next(page);
    await heading(page, 'یک بار دیگر نگاه کنید');
    await page.getByRole('button', { name: 'ثبت آرایشگاه', exact: true }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toContain(plain('آرایشگاه ثبت شد؛ بعد از تأیید مدیر تاولین فعال می‌شود.'));
    await page.waitForURL((url) => url.pathname === '/profiles');
    // The wizard's own review, which names the salon too, can still be on screen for a moment
    // after the address changes: wait for the new tile itself.
    const groomerTiles = page.locator('[data-testid="role-tile"][data-route="/groomer"]');
    await groomerTiles.filter({ hasText: 'گرومینگ آفتاب' }).first().waitFor({ timeout: waitLimits.content });
    await allCardsBuilt(page);
    expect(await groomerTiles.count()).toBe(cards + 1);

    const created = writes(sent, 'POST', profilePut);
    expect(created).toHaveLength(1);
    const body = created[0]?.body as Record<string, unknown>;
    expect(body).not.toHaveProperty('id');
    expect(body).toMatchObject({
      name: 'گرومینگ آفتاب',
      phone: '09121112233',
      establishedYear: null,
      stateId: 8,
      cityId: 801,
      serviceInSalon: true,
      serviceAtHome: true,
      pickupAvailable: false,
      pickupFee: 0,
    });
    // No pet kind chosen and no zone given: neither is written.
    expect(writes(sent, 'PUT', /\/Groomer\/Pets$/)).toHaveLength(0);
    expect(writes(sent, 'PUT', /GroomerSchedule\/Zones$/)).toHaveLength(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('prints how long the edit wizard takes to its first step with the demo held 300 ms', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900, colorScheme: 'light' });
    const page = opened.page;
    await openApp(opened, harness, '/login');
    await storeThemeMode(page, 'light');
    await openForSignIn(opened, harness, '/login?demoLatency=300');
    await signInStored(opened, harness);
    await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.load });
    await enterVenuePage(page, '/groomer', '/groomer/profile', 'venue-profile', 2);
    const started = Date.now();
    await inApp(page, '/groomer/wizard?edit=1');
    await heading(page, 'آرایشگاه شما چه نامی دارد؟');
    console.log(`edit wizard of 202 at 300 ms a request: first step after ${Date.now() - started} ms`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each(venueLooks)('pictures every step of the edit of 202 at %i px, %s', async (width, mode) => {
    const pictured = picturesRow(venueLooks, width, mode);
    const opened = await signedIn(width, mode);
    const page = opened.page;
    // Only the pictured rows wait for the page to settle; every row clears a tour that came up.
    const shot = (name: string) => (pictured ? settledShot(opened, name) : skipTour(page));
    await enterVenuePage(page, '/groomer', '/groomer/profile', 'venue-profile', 2);
    await inApp(page, '/groomer/wizard?edit=1&step=0');
    await heading(page, 'آرایشگاه شما چه نامی دارد؟');
    await shot(`groomer-wizard-0-${width}-${mode}`);
    await next(page);
    await heading(page, 'آرایشگاه کجاست؟');
    await shot(`groomer-wizard-1-${width}-${mode}`);
    await next(page);
    await heading(page, 'خدمت را چگونه ارائه می‌دهید؟');
    await page.getByTestId('mode-atHome').click();
    await page.getByText('محدوده‌ی سرویس در منزل').first().waitFor();
    await shot(`groomer-wizard-2-${width}-${mode}`);
    await next(page);
    await heading(page, 'توضیحات و قوانین (اختیاری)');
    await shot(`groomer-wizard-3-${width}-${mode}`);
    await next(page);
    await heading(page, 'یک بار دیگر نگاه کنید');
    await shot(`groomer-wizard-4-${width}-${mode}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
