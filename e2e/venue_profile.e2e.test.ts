/*
 * Walks the venue profile page and its wizard as an owner would: registering a clinic, repeating a
 * save that half failed, editing a coach, and changing pictures, the active switch and the map
 * point. Helpers sign in, reach the profile and fill the wizard; the tests then compare what the
 * page says with the API writes recorded on the way. A recorder sees only what is sent after it is
 * set up, so its place in a test decides which writes are counted. Each test works on a fresh page
 * and closes its context, so edits made in one do not reach the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { harnessForFile, recordApiRequests, type SentRequest } from './support/file_setup';
import { inApp, lastToastText, pickFromPageMenu, skipTour, tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

/**
 * A fresh signed-in page in a theme, at a width: on the panel choice, or started at `at` (a page
 * of a panel's first venue) when given.
 */
async function signedIn(width: number, mode: 'light' | 'dark', at?: string): Promise<OpenedPage> {
  // The browser's preference and the stored mode are set alike, so the theme is the same whichever
  // of the two the page follows.
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, undefined, at ? { at } : {});
  // Without a start location the page lands on the panel choice, which is ready once a first tile
  // is drawn.
  if (!at) await opened.page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
  return opened;
}

async function shot(opened: OpenedPage, name: string): Promise<void> {
  // Lets movement on the page settle, then clears a tour that would otherwise cover the picture.
  await opened.page.waitForTimeout(450);
  await skipTour(opened.page);
  await opened.screenshot(name);
}

/** Enters a venue panel from its card and opens its profile page. */
async function profileOf(page: Page, route: '/clinic' | '/coach', branch?: number): Promise<void> {
  // Started there already (`signedIn` with the location): the panel opened its first venue.
  const started =
    (branch === undefined || branch === 1) && new URL(page.url()).pathname === `${route}/profile`;
  // On `/clinic/profile` with branch 1, or with no branch given, nothing needs opening. For branch
  // 2 the venue is entered by its tile even when the path already fits, so the page must then be
  // on the panel choice, where the tiles are.
  if (!started) {
    // With branch 2 the selector ends in `[data-branch="2"]`; without a branch it matches the
    // tiles of the route whatever their venue.
    const which = branch === undefined ? '' : `[data-branch="${branch}"]`;
    await tapPastTours(page, `[data-testid="role-tile"][data-route="${route}"]${which}`);
    await page.waitForURL((url) => url.pathname === route);
    await inApp(page, `${route}/profile`);
  }
  await page.getByTestId('venue-profile').waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

const next = (page: Page) => page.getByTestId('app-wizard-next').click();

/**
 * Waits for the sheet to leave the document before returning. Two picks in a row would otherwise
 * find two dialogs, or the closing one, as with the state and city below, whose titles are the
 * same.
 */
async function pick(page: Page, field: string, title: string): Promise<void> {
  await page.getByTestId(field).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: title, exact: true }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks "تهران" on the map and confirms the address with a plate number. */
async function pickOnMap(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  // The search is used only after the map reports itself ready.
  await page.waitForSelector('[data-map-ready="true"]', { timeout: waitLimits.content });
  // Typed key by key with a short pause, as a person would, instead of setting the value in one
  // go.
  await page.getByTestId('map-search').pressSequentially('تهران', { delay: 60 });
  await page.getByTestId('map-search-results').waitFor();
  await page.getByTestId('map-search-results').getByRole('button').first().click();
  await page.getByTestId('map-address').waitFor();
  // Gives the map and the address found for it time to settle before the point is confirmed.
  await page.waitForTimeout(500);
  await page.getByTestId('map-confirm').click();
  await page.getByRole('heading', { name: 'تکمیل نشانی' }).waitFor();
  const field = page.getByLabel('نشانی کامل');
  // The field already holds the address from the map. Moving to its end adds the plate number to
  // that text, where `fill` would replace it.
  await field.press('End');
  await field.pressSequentially('، پلاک ۱۲');
  await page.getByTestId('address-confirm').click();
  await page.getByTestId('address-picker').waitFor({ state: 'detached' });
}

async function pngFile(page: Page, colour: string): Promise<Buffer> {
  // The function runs inside the browser and cannot see variables of the test, so the colour is
  // handed over as an argument.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#ffffff';
    // A white square in the middle: 110 + 100 + 110 makes the width of 320, and 40 + 100 + 40 the
    // height of 180.
    context.fillRect(110, 40, 100, 100);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, colour);
  return Buffer.from(data, 'base64');
}

/** Answers the picture sheet the tap opened with a drawn picture and confirms its crop. */
async function choosePicture(page: Page, tap: () => Promise<void>, colour: string): Promise<void> {
  const file = await pngFile(page, colour);
  await tap();
  // Listening begins before the click that opens the chooser; the file is then handed over without
  // a system window.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: file });
  await page.getByTestId('crop-confirm').click();
}

/**
 * Give it patterns without the `g` flag, as `test` would then remember its position from one
 * request to the next and skip matches. The `$` in the callers' patterns matters too: `/Clinic$/`
 * leaves out the write to `/Clinic/Pets`.
 */
const writes = (sent: SentRequest[], method: string, path: RegExp) =>
  sent.filter((r) => r.method === method && path.test(r.path));

/** Registers a clinic from the panel choice page's menu, up to the review; answers the page. */
async function clinicUpToReview(opened: OpenedPage, name: string, screenshots: string | null) {
  // Stops at the review without registering, so the caller decides what the final press should
  // lead to. With `screenshots` null the same steps are walked without pictures.
  const page = opened.page;
  await pickFromPageMenu(page, 'ثبت کلینیک / پروفایل جدید');
  await page.waitForURL((url) => url.pathname === '/clinic/wizard', { timeout: waitLimits.content });
  await page.getByTestId('app-wizard').waitFor({ timeout: waitLimits.content });
  await page.getByLabel('نام کلینیک').fill(name);
  await page.getByRole('button', { name: 'آزمایشگاه', exact: true }).click();
  await page.getByLabel('شماره‌ی تماس').fill('09121112233');
  // Pictures are numbered from 0 like the wizard's `step` parameter, so the review, the fifth
  // step, ends in `-4`.
  if (screenshots) await shot(opened, `${screenshots}-0`);
  await next(page);
  await pick(page, 'wizard-state', 'تهران');
  await pick(page, 'wizard-city', 'تهران');
  await pickOnMap(page, 'مشخص کردن موقعیت روی نقشه');
  if (screenshots) await shot(opened, `${screenshots}-1`);
  await next(page);
  // The pets are ticked in a sheet that stays open for several choices, so it needs its own
  // confirm button, unlike the single choice in `pick`.
  await page.getByTestId('wizard-pets').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('checkbox', { name: 'سگ', exact: true }).click();
  await sheet.getByRole('button', { name: /^تأیید/ }).click();
  await sheet.waitFor({ state: 'detached' });
  if (screenshots) await shot(opened, `${screenshots}-2`);
  await next(page);
  // The fourth step is left as it stands and passed with the next press; the first test expects no
  // write of schedule zones.
  if (screenshots) await shot(opened, `${screenshots}-3`);
  await next(page);
  await page.getByRole('heading', { name: 'یک بار دیگر نگاه کنید' }).waitFor();
  if (screenshots) await shot(opened, `${screenshots}-4`);
}

describe('the venue profile wizard', () => {
  it('registers a clinic from the panel choice page in five steps, and its card shows', async () => {
    const opened = await signedIn(390, 'light');
    const page = opened.page;
    // Set up before the wizard opens, so the counts below cover the whole registration.
    const sent = recordApiRequests(page);
    await clinicUpToReview(opened, 'کلینیک دامپزشکی مهر', 'venue-wizard-clinic-390-light');
    await page.getByRole('button', { name: 'ثبت کلینیک', exact: true }).click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('کلینیک ثبت شد؛ بعد از تأیید مدیر تاولین فعال می‌شود.');
    await page.waitForURL((url) => url.pathname === '/profiles');
    await page.getByText('کلینیک دامپزشکی مهر').first().waitFor({ timeout: waitLimits.content });
    const created = writes(sent, 'POST', /\/api\/Provider\/Clinic$/);
    expect(created).toHaveLength(1);
    const body = created[0]?.body as Record<string, unknown>;
    // The titles picked in the wizard must arrive as ids: one type, 42, then state 8 and city 801.
    // Further fields in the body are allowed.
    expect(body).toMatchObject({ name: 'کلینیک دامپزشکی مهر', typeIds: [42], stateId: 8, cityId: 801 });
    // `toMatchObject` ignores the order of keys, so the order of the first three is checked on its
    // own.
    expect(Object.keys(body).slice(0, 3)).toEqual(['name', 'phone', 'summary']);
    expect(writes(sent, 'PUT', /\/Clinic\/Pets$/)).toHaveLength(1);
    expect(writes(sent, 'PUT', /ClinicSchedule\/Zones$/)).toHaveLength(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('repeats a save whose pets write failed as an update: one registration in all', async () => {
    const opened = await signedIn(1280, 'dark');
    const page = opened.page;
    const sent = recordApiRequests(page);
    // With this name the first write of the pets is expected to fail; the rest of the input is the
    // same as in the first registration.
    await clinicUpToReview(opened, 'خطا', 'venue-wizard-clinic-1280-dark');
    await page.getByRole('button', { name: 'ثبت کلینیک', exact: true }).click();
    await page.getByTestId('app-wizard').getByRole('alert').waitFor({ timeout: waitLimits.content });
    await shot(opened, 'venue-wizard-failed-1280-dark');
    // After the failure the wizard must stay open with what was entered, as the second press
    // repeats the save from there.
    expect(page.url()).toContain('/clinic/wizard');
    await page.getByRole('button', { name: 'ثبت کلینیک', exact: true }).click();
    await expect.poll(() => lastToastText(page), { timeout: waitLimits.content }).toContain('کلینیک ثبت شد');
    await page.waitForURL((url) => url.pathname === '/profiles');
    // The first press creates the clinic and fails on its pets; the second updates the clinic and
    // writes the pets again. That makes one POST, one PUT of the clinic and two PUTs of the pets.
    // A second POST would mean a duplicate registration.
    expect(writes(sent, 'POST', /\/api\/Provider\/Clinic$/)).toHaveLength(1);
    expect(writes(sent, 'PUT', /\/api\/Provider\/Clinic$/)).toHaveLength(1);
    expect(writes(sent, 'PUT', /\/Clinic\/Pets$/)).toHaveLength(2);
    await opened.context.close();
  });
});

describe('the venue profile page', () => {
  it('edits the coach’s way of service with its boarding capacity, confirmed with "ذخیره و ارسال"', async () => {
    const opened = await signedIn(390, 'dark', '/coach/profile');
    const page = opened.page;
    await profileOf(page, '/coach');
    // The old capacity of 8 is waited for first, so that the 12 seen at the end is known to come
    // from this edit.
    await page
      .getByTestId('section-method')
      .getByText('پانسیون آموزشی (در مرکز)، \u2068۸ پت مقیم\u2069')
      .waitFor();
    await shot(opened, 'venue-profile-coach-390-dark');
    const sent = recordApiRequests(page);
    await page.getByTestId('section-method').getByRole('button', { name: 'ویرایش' }).click();
    await page
      .getByRole('heading', { name: 'خدمت را چگونه ارائه می‌دهید؟' })
      .waitFor({ timeout: waitLimits.content });
    const capacity = page.getByLabel('ظرفیت پانسیون (تعداد پت مقیم هم‌زمان)');
    // Entered in Persian digits, yet the saved body must hold the number 12; `toBe` would refuse
    // the text "12".
    await capacity.fill('۱۲');
    await shot(opened, 'venue-wizard-coach-2-390-dark');
    // The edit button opened the wizard at this section's step, numbered 2, so two presses lead to
    // step 4, the review with the save button.
    await next(page);
    await next(page);
    await page.getByRole('button', { name: 'ذخیره‌ی تغییرات' }).click();
    await page.getByRole('button', { name: 'ذخیره و ارسال' }).click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('تغییرات برای بررسی مجدد ارسال شد.');
    await page.waitForURL((url) => url.pathname === '/coach/profile');
    // Read on the profile page after the return, which shows that the page took up the new value
    // and not just that a request was sent.
    await page
      .getByTestId('section-method')
      .getByText('پانسیون آموزشی (در مرکز)، \u2068۱۲ پت مقیم\u2069')
      .waitFor();
    const saved = writes(sent, 'PUT', /\/api\/Provider\/Coach$/);
    expect(saved).toHaveLength(1);
    expect((saved[0]?.body as Record<string, unknown>).boardingCapacity).toBe(12);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('parks a banner of clinic 302 for the location step and drops it when the wizard is left', async () => {
    const opened = await signedIn(390, 'light', '/clinic/profile');
    const page = opened.page;
    await profileOf(page, '/clinic', 1);
    // The profile opened on the first clinic; the page's own switch leads to the second one, which
    // has neither a map point nor a banner.
    await page.getByTestId('venue-switch').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'کلینیک پاپیون شعبه‌ی پونک', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page
      .getByTestId('section-place')
      .getByText('موقعیت روی نقشه ثبت نشده')
      .waitFor({ timeout: waitLimits.content });
    await page.getByTestId('banner-placeholder').waitFor();
    await shot(opened, 'venue-profile-clinic302-390-light');
    // Recording starts after the switch, so the counts at the end belong to the banner alone.
    const sent = recordApiRequests(page);
    await choosePicture(page, () => page.getByTestId('banner-chip').click(), '#4ba3e3');
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('تصویر بارگذاری شد؛ برای ذخیره، اطلاعات ناقص کلینیک');
    // The missing map point is asked for at step 1, so the wizard must open there and not at its
    // beginning.
    await page.waitForURL((url) => url.pathname === '/clinic/wizard' && url.search.includes('step=1'));
    await page.getByRole('heading', { name: 'کلینیک کجاست؟' }).waitFor({ timeout: waitLimits.content });
    // Unlike a clinic that can be saved as it is, this one goes to the wizard without a question
    // first.
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Back walks the wizard's steps first, as «مرحله قبل» does; from its first step it leaves.
    await pressBack(page);
    await page
      .getByRole('heading', { name: 'کلینیک شما چه نامی دارد؟' })
      .waitFor({ timeout: waitLimits.step });
    expect(new URL(page.url()).pathname).toBe('/clinic/wizard');
    // The first Back went from step 1 to step 0, so this second one leaves the wizard for the
    // profile.
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === '/clinic/profile');
    await page.getByTestId('banner-placeholder').waitFor({ timeout: waitLimits.content });
    expect(await page.getByTestId('banner-chip').innerText()).toContain('افزودن بنر');
    // The picture was uploaded once but the clinic was never saved, so leaving the wizard loses
    // the banner: the placeholder is back and the chip offers to add one.
    expect(writes(sent, 'PUT', /\/api\/Provider\/Clinic$/)).toHaveLength(0);
    expect(writes(sent, 'POST', /PictureUpload$/)).toHaveLength(1);
    await opened.context.close();
  });

  it('adds and deletes a gallery picture, switches the clinic off and on, moves its map point and changes its banner', async () => {
    const opened = await signedIn(1280, 'light', '/clinic/profile');
    const page = opened.page;
    await profileOf(page, '/clinic', 1);
    const section = page.getByTestId('section-gallery');
    // The starting count for the steps below: adding takes it from 3 to 4, deleting brings it back
    // to 3. Waiting for each count keeps one change from overlapping the next.
    await section.getByText('(۳ از ۳۰)').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('section-info').getByText('کلینیک، نوع دیگر').waitFor();
    // The clinic's commission is written as it stands, not rounded.
    await page.getByTestId('section-status').getByText('۱۲٫۵ درصد').waitFor();
    expect(await page.getByTestId('section-rules').innerText()).not.toContain('سال تأسیس یا سابقه');
    await shot(opened, 'venue-profile-clinic-1280-light');
    await choosePicture(page, () => page.getByTestId('gallery-add').click(), '#e37957');
    await section.getByText('(۴ از ۳۰)').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('gallery-thumb').first().getByRole('button', { name: 'حذف تصویر' }).click();
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await section.getByText('(۳ از ۳۰)').waitFor({ timeout: waitLimits.content });

    const toggle = page.getByTestId('profile-active-switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    // Waits for the switch to report the new state before it is pressed again, so the second press
    // turns the clinic back on. The wait for "true" further down leaves the clinic active for the
    // map and banner changes.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="profile-active-switch"]')?.getAttribute('aria-checked') ===
        'false',
    );
    await page.getByText('غیرفعال؛ مشتری نمی‌بیند').waitFor();
    await toggle.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="profile-active-switch"]')?.getAttribute('aria-checked') ===
        'true',
    );

    // Set up only now, so the first clinic PUT it holds is the one from the map move and not one
    // from an earlier change on this page.
    const sent = recordApiRequests(page);
    await pickOnMap(page, 'تغییر موقعیت روی نقشه');
    await page.getByRole('button', { name: 'تغییر بده' }).click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('موقعیت تغییر کرد.');
    const moved = writes(sent, 'PUT', /\/api\/Provider\/Clinic$/)[0]?.body as Record<string, unknown>;
    expect(String(moved.addressValue)).toContain('پلاک ۱۲');
    // The exact point depends on the search result, so just the shape is checked: two numbers
    // named `x` and `y`.
    expect(moved.location).toEqual(expect.objectContaining({ x: expect.any(Number), y: expect.any(Number) }));

    // A venue that can be saved as it is asks first and saves the new banner at once.
    await page.getByTestId('profile-hero').scrollIntoViewIfNeeded();
    await choosePicture(page, () => page.getByTestId('banner-chip').click(), '#7a57e3');
    await page.getByRole('button', { name: 'تغییر بده' }).click();
    await expect.poll(() => lastToastText(page), { timeout: waitLimits.content }).toContain('بنر تغییر کرد.');
    expect(await page.getByTestId('banner-chip').innerText()).toContain('تغییر بنر');
    // The new banner has to take the placeholder's place in the document, beyond what the toast
    // and the chip say.
    await page.getByTestId('banner-placeholder').waitFor({ state: 'detached' });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each([
    [390, 'light'],
    [390, 'dark'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('shows the clinic and its review at %s px, %s', async (width, mode) => {
    const opened = await signedIn(width, mode, '/clinic/profile');
    await profileOf(opened.page, '/clinic', 1);
    // The gallery arrives after the page itself; without this wait the picture could show it
    // empty.
    await opened.page.getByTestId('gallery-thumb').first().waitFor({ timeout: waitLimits.content });
    await shot(opened, `venue-profile-clinic-${width}-${mode}`);
    await opened.page.getByTestId('section-gallery').scrollIntoViewIfNeeded();
    await shot(opened, `venue-profile-clinic-gallery-${width}-${mode}`);
    // Opens the review directly, in edit mode, so the clinic's stored values fill it without
    // walking the earlier steps.
    await inApp(opened.page, '/clinic/wizard?edit=1&step=4');
    await opened.page
      .getByRole('heading', { name: 'یک بار دیگر نگاه کنید' })
      .waitFor({ timeout: waitLimits.content });
    await shot(opened, `venue-wizard-review-${width}-${mode}`);
    await opened.context.close();
  });
});
