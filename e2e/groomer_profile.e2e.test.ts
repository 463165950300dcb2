import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { harnessForFile, recordApiRequests, type SentRequest } from './support/file_setup';
import { inApp, lastToastText, skipTour, tapPastTours } from './support/page_steps';
import { picturesRow } from './support/looks';
import { drawnPng, venueLooks } from './support/venue_page_steps';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

/**
 * A fresh signed-in page in a theme, at a width: on the panel choice, or started at `at` (a page
 * of salon 201, the panel's first venue) when given.
 */
async function signedIn(width: number, mode: 'light' | 'dark', query = '', at?: string): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
  // The theme is written on the empty page of the app's origin: no start of the app for it.
  await openForSignIn(opened, harness, `/login${query}`);
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, undefined, at ? { at } : {});
  if (!at) await opened.page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
  return opened;
}

async function shot(opened: OpenedPage, name: string): Promise<void> {
  await opened.page.waitForTimeout(450);
  await skipTour(opened.page);
  await opened.screenshot(name);
}

/** `shot` in a look this run pictures; in another only a tour that came up is cleared. */
function shotIn(pictured: boolean, opened: OpenedPage, name: string): Promise<void> {
  return pictured ? shot(opened, name) : skipTour(opened.page);
}

/** Enters the salon of the `branch`-th groomer card and moves inside the app to a page. */
async function salonPage(page: Page, branch: number, location: string, testId: string): Promise<void> {
  // Started there already (`signedIn` with the location): the panel opened salon 201.
  const here = new URL(page.url());
  if (branch === 1 && here.pathname + here.search === location) {
    await page.getByTestId(testId).waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    return;
  }
  const tile = `[data-testid="role-tile"][data-route="/groomer"][data-branch="${branch}"]`;
  for (let round = 1; ; round += 1) {
    const tapped = await tapPastTours(page, tile).then(
      () => true,
      (error: unknown) => {
        if (round >= 3) throw error;
        return false;
      },
    );
    if (tapped) break;
  }
  await page.waitForURL((url) => url.pathname === '/groomer');
  await inApp(page, location);
  await page.getByTestId(testId).waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

/** Answers the picture sheet the tap opened with a drawn picture and confirms its crop. */
async function choosePicture(page: Page, tap: () => Promise<void>, colour: string): Promise<void> {
  const file = await drawnPng(page, colour);
  await tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: file });
  await page.getByTestId('crop-confirm').click();
}

const writes = (sent: SentRequest[], method: string, path: RegExp) =>
  sent.filter((r) => r.method === method && path.test(r.path));

const gallerySub = async (page: Page) =>
  plain(await page.getByTestId('section-gallery').locator('p').first().textContent());

describe('the salon profile page', () => {
  it('switches 202 off, fills its gallery to 30, deletes a picture and chooses 201', async () => {
    const opened = await signedIn(390, 'light');
    const page = opened.page;
    await salonPage(page, 2, '/groomer/profile', 'venue-profile');
    await page
      .getByTestId('section-gallery')
      .getByTestId('gallery-thumb')
      .nth(28)
      .waitFor({ timeout: waitLimits.content });
    expect(await gallerySub(page)).toBe('عکس نمونهکار و محیط؛ مشتری قبل از رزرو آنها را میبیند (۲۹ از ۳۰)');
    expect(await page.getByTestId('section-method').getByText('در آرایشگاه', { exact: true }).count()).toBe(
      1,
    );
    await shot(opened, 'groomer-profile-202-390-light');
    const sent = recordApiRequests(page);

    // The switch: one write, the page reads the salon again, and no toast.
    const toggle = page.getByTestId('profile-active-switch');
    await toggle.click();
    await expect.poll(() => writes(sent, 'PUT', /\/Groomer\/Active$/).length).toBe(1);
    expect(writes(sent, 'PUT', /\/Groomer\/Active$/)[0]?.body).toEqual({ id: 202, active: false });
    await page.getByText('غیرفعال؛ مشتری نمی‌بیند').waitFor({ timeout: waitLimits.content });
    expect(await page.locator('[data-testid="app-toast"]').count()).toBe(0);

    // The thirtieth picture, then the warning without a picker.
    await choosePicture(page, () => page.getByTestId('gallery-add').click(), '#2e7d32');
    await expect.poll(() => gallerySub(page)).toContain('(۳۰ از ۳۰)');
    expect(writes(sent, 'POST', /\/GroomerPicture$/)).toHaveLength(1);
    await page.getByTestId('gallery-add').click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('گالری حداکثر ۳۰ تصویر دارد');
    expect(await page.getByRole('button', { name: 'انتخاب از گالری' }).count()).toBe(0);

    await page.getByTestId('gallery-thumb').first().getByRole('button', { name: 'حذف تصویر' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => gallerySub(page)).toContain('(۲۹ از ۳۰)');

    await page.getByTestId('venue-switch').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'آرایشگاه پاپیون', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('در انتظار تأیید مدیر تاولین').waitFor({ timeout: waitLimits.content });
    expect(await page.getByText('بعد از تأیید مدیر قابل فعال‌سازی است').count()).toBe(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('parks a logo of 201, which lacks a city, and drops it when the wizard is left', async () => {
    const opened = await signedIn(1280, 'dark', '', '/groomer/profile');
    const page = opened.page;
    await salonPage(page, 1, '/groomer/profile', 'venue-profile');
    await page.getByText('در انتظار تأیید مدیر تاولین').waitFor({ timeout: waitLimits.content });
    await shot(opened, 'groomer-profile-201-1280-dark');
    const sent = recordApiRequests(page);
    await choosePicture(page, () => page.getByTestId('logo-change').click(), '#8e24aa');
    // No question on this road: straight to the upload, the note and the location step.
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('تصویر بارگذاری شد');
    await page.waitForURL(
      (url) => url.pathname === '/groomer/wizard' && url.searchParams.get('step') === '1',
    );
    expect(url(page).searchParams.get('edit')).toBe('1');
    expect(writes(sent, 'POST', /\/api\/PictureUpload$/)).toHaveLength(1);
    expect(writes(sent, 'PUT', /\/api\/Provider\/Groomer$/)).toHaveLength(0);
    // Back walks the wizard's steps first: once the location step is drawn, one back shows the
    // first step and the next one leaves. A back pressed before the wizard is drawn would leave
    // at once, so the test waits for the step rather than racing its drawing.
    const currentStep = (title: string) => page.locator('[aria-current="step"]', { hasText: title });
    await currentStep('موقعیت').waitFor({ timeout: waitLimits.content });
    await pressBack(page);
    await currentStep('معرفی').waitFor({ timeout: waitLimits.content });
    expect(url(page).pathname).toBe('/groomer/wizard');
    await pressBack(page);
    await page.waitForURL((u) => u.pathname === '/groomer/profile');
    await page.getByTestId('venue-profile').waitFor();
    // The preview went with the parked picture: the logo shows its glyph again.
    await expect.poll(() => page.getByTestId('logo-change').locator('img').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each(venueLooks)('pictures the profile of 202 at %i px, %s', async (width, mode) => {
    const pictured = picturesRow(venueLooks, width, mode);
    const opened = await signedIn(width, mode);
    await salonPage(opened.page, 2, '/groomer/profile', 'venue-profile');
    await opened.page.getByTestId('gallery-thumb').first().waitFor({ timeout: waitLimits.content });
    await shotIn(pictured, opened, `groomer-profile-${width}-${mode}`);
    await opened.context.close();
  });
});

const url = (page: Page) => new URL(page.url());

const rows = (page: Page) => page.getByTestId('zone-row');
const pickIn = (page: Page, title: string, option: string) =>
  page
    .getByRole('dialog', { name: title, exact: true })
    .getByRole('button', { name: option, exact: true })
    .click();

describe('the salon zones', () => {
  it('adds Tehran with two neighbourhoods over its row, deletes one, and keeps the rows on a failed save', async () => {
    const opened = await signedIn(390, 'dark', '?demoGroomerZones=fail');
    const page = opened.page;
    await salonPage(page, 2, '/groomer/zones', 'venue-zones');
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(plain(await page.getByTestId('venue-zones').textContent())).toContain('محدودهی سرویس در منزل');
    expect(await page.getByText('تهران، تهران — محله 80101').count()).toBe(1);
    await shot(opened, 'groomer-zones-390-dark');
    const sent = recordApiRequests(page);

    // The first save is refused: the rows stay as they were.
    await page.getByRole('button', { name: 'حذف فارس، شیراز', exact: true }).click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('ذخیره‌ی محدوده فعلاً ممکن نیست.');
    expect(await rows(page).count()).toBe(2);

    await page.getByRole('button', { name: 'افزودن شهر' }).click();
    await pickIn(page, 'استان', 'تهران');
    await pickIn(page, 'شهر', 'تهران');
    const places = page.getByRole('dialog', { name: /محله/ });
    await places.getByRole('checkbox', { name: 'سعادت‌آباد', exact: true }).click();
    await places.getByRole('checkbox', { name: 'شهرک غرب', exact: true }).click();
    await page.getByTestId('multi-picker-confirm').click();
    await expect.poll(() => rows(page).count()).toBe(4);
    const puts = writes(sent, 'PUT', /GroomerSchedule\/Zones$/);
    expect(puts.at(-1)?.body).toEqual({
      groomerId: 202,
      items: [
        { stateId: 17, cityId: 1701 },
        { stateId: 8, cityId: 801, neighborhoodId: 80101 },
        { stateId: 8, cityId: 801, neighborhoodId: 80102 },
        { stateId: 8, cityId: 801, neighborhoodId: 80103 },
      ],
    });
    await page.getByRole('button', { name: 'حذف تهران، تهران — ونک', exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(3);
    await shot(opened, 'groomer-zones-after-390-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each(venueLooks)('pictures the zones at %i px, %s', async (width, mode) => {
    const pictured = picturesRow(venueLooks, width, mode);
    const opened = await signedIn(width, mode);
    await salonPage(opened.page, 2, '/groomer/zones', 'venue-zones');
    await expect.poll(() => rows(opened.page).count()).toBeGreaterThan(0);
    await shotIn(pictured, opened, `groomer-zones-${width}-${mode}`);
    await opened.context.close();
  });
});

const cards = (page: Page) => page.getByTestId('post-card');

describe('the salon portfolio', () => {
  it('adds a post with a picture marked "بعد", edits it, deletes a comment and the post', async () => {
    const opened = await signedIn(390, 'light');
    const page = opened.page;
    await salonPage(page, 2, '/groomer/portfolio', 'groomer-portfolio');
    await expect.poll(() => cards(page).count()).toBe(3);
    const hidden = cards(page).nth(1);
    expect(await hidden.getByText('پنهان', { exact: true }).count()).toBe(1);
    expect(plain(await hidden.textContent())).toContain('دلیل پنهانشدن: چهرهی صاحب پت در تصویر پیداست.');
    expect(plain(await cards(page).nth(2).textContent())).toContain('بدون کپشن');
    await shot(opened, 'groomer-portfolio-390-light');
    const sent = recordApiRequests(page);

    await page.getByTestId('portfolio-add').click();
    const sheet = page.getByTestId('post-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('post-save').click();
    expect(
      plain(
        await sheet
          .getByRole('alert')
          .or(sheet.getByText(/حداقل یک تصویر/))
          .first()
          .textContent(),
      ),
    ).toContain('حداقل یک تصویر اضافه کنید.');
    await choosePicture(page, () => sheet.getByTestId('post-add-picture').click(), '#f57c00');
    const row = sheet.getByTestId('post-picture');
    await row.waitFor({ timeout: waitLimits.content });
    await row.getByText('بعد', { exact: true }).click();
    await sheet.getByLabel('کپشن').fill('<b>اصلاح</b> تابستانی');
    await shot(opened, 'groomer-post-sheet-390-light');
    await sheet.getByTestId('post-save').click();
    await sheet.waitFor({ state: 'detached', timeout: waitLimits.content });
    await expect.poll(() => cards(page).count()).toBe(4);
    const posted = writes(sent, 'POST', /\/api\/Provider\/GroomerPortfolio$/);
    expect(posted).toHaveLength(1);
    const body = posted[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['groomerId', 'caption', 'petId', 'groomerServiceId', 'pictures']);
    expect(body).toMatchObject({ groomerId: 202, caption: '<b>اصلاح</b> تابستانی' });
    expect((body.pictures as Record<string, unknown>[]).map((p) => p.kind)).toEqual([2]);
    // Markup in a caption stays text.
    expect(await cards(page).nth(3).getByText('<b>اصلاح</b> تابستانی').count()).toBe(1);

    await cards(page).nth(0).getByRole('button', { name: 'ویرایش' }).click();
    await page.getByTestId('post-sheet').getByTestId('post-save').click();
    await page.getByTestId('post-sheet').waitFor({ state: 'detached', timeout: waitLimits.content });
    const put = writes(sent, 'PUT', /\/api\/Provider\/GroomerPortfolio$/);
    expect(put).toHaveLength(1);
    expect((put[0]?.body as Record<string, unknown>).id).toBe(8801);

    await cards(page).nth(0).getByRole('button', { name: 'نظرها' }).click();
    const comments = page.getByTestId('comments-sheet');
    await comments.getByText('کاربر تاولین').waitFor({ timeout: waitLimits.content });
    await shot(opened, 'groomer-comments-sheet-390-light');
    await comments.getByRole('button', { name: 'حذف نظر' }).first().click();
    await page
      .getByRole('dialog', { name: 'حذف نظر' })
      .getByRole('button', { name: 'حذف', exact: true })
      .click();
    await expect.poll(() => comments.getByRole('button', { name: 'حذف نظر' }).count()).toBe(1);
    expect(writes(sent, 'DELETE', /GroomerPortfolio\/Comment$/)).toHaveLength(1);
    await page.keyboard.press('Escape');
    await comments.waitFor({ state: 'detached' });
    await expect.poll(async () => plain(await cards(page).nth(0).textContent())).toContain('۱ نظر');

    await cards(page).nth(3).getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(writes(sent, 'DELETE', /\/api\/Provider\/GroomerPortfolio$/)).toHaveLength(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each(venueLooks)('pictures the portfolio and its sheets at %i px, %s', async (width, mode) => {
    const pictured = picturesRow(venueLooks, width, mode);
    const opened = await signedIn(width, mode);
    const page = opened.page;
    await salonPage(page, 2, '/groomer/portfolio', 'groomer-portfolio');
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0);
    await shotIn(pictured, opened, `groomer-portfolio-${width}-${mode}`);
    await cards(page).nth(2).getByRole('button', { name: 'ویرایش' }).click();
    await page.getByTestId('post-sheet').getByTestId('post-picture').first().waitFor();
    await shotIn(pictured, opened, `groomer-post-sheet-${width}-${mode}`);
    await page.keyboard.press('Escape');
    await page.getByTestId('post-sheet').waitFor({ state: 'detached' });
    await cards(page).nth(0).getByRole('button', { name: 'نظرها' }).click();
    await page.getByTestId('comments-sheet').getByRole('button', { name: 'حذف نظر' }).first().waitFor();
    await shotIn(pictured, opened, `groomer-comments-sheet-${width}-${mode}`);
    await opened.context.close();
  });
});
