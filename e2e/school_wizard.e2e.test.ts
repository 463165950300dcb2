/*
 * Runs browser tests of the school wizard: registering a school and editing it, walking a loaded
 * one, picturing the steps at two widths, and opening it with an id that cannot be read or is not
 * a number. The tests share one harness, started before the first of them, but each opens its own
 * page from it. `signedIn` stores the session, tours and theme and lands on a path; the small
 * helpers then press, fill and picture the steps. A test finishes by checking the errors gathered
 * for its page and closing the context.
 */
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
import { pickFromCardMenu, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // With `?.` this does nothing when `startHarness` failed and left `harness` unset, so the
  // cleanup adds no second error to the real one.
  await harness?.close();
});

/**
 * Each name completes a localStorage key in `signedIn`: 'roles' becomes `coach.v1.1001.roles`, set
 * to 'true'.
 */
const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

/** Signs in as 09121234567 with the first-run tours seen and the theme stored, then opens `path`. */
async function signedIn(opened: OpenedPage, mode: 'light' | 'dark', path: string): Promise<Page> {
  // localStorage belongs to an origin, so a page of the app has to be open before the tours can be
  // written.
  await openForSignIn(opened, harness, '/login');
  // The app starts once, at `path`, with the tours and the theme already stored.
  await signInStored(opened, harness, undefined, { later: true });
  // The callback runs inside the browser and cannot see this module's variables, which is why
  // `tours` goes in as an argument.
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
  await storeThemeMode(opened.page, mode);
  await openApp(opened, harness, path);
  return opened.page;
}

/** The step on screen after its cross-fade. */
async function shot(opened: OpenedPage, name: string): Promise<void> {
  await pictureReady(opened.page);
  // The path is relative to the directory the run starts in, and an existing picture of the same
  // name is overwritten. Names therefore carry the width and theme.
  await opened.page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * `index` counts from 0 while the label counts from 1: `step(page, 3)` finds the button starting
 * with «مرحله 4:». The colon in the pattern keeps step 1 from matching a label such as «مرحله
 * 10:».
 */
function step(page: Page, index: number) {
  return page.getByRole('button', { name: new RegExp(`^مرحله ${index + 1}:`) });
}

/**
 * The locator is strict, so this also fails if two elements are marked as the current step at
 * once.
 */
async function currentStep(page: Page): Promise<string | null> {
  return page.locator('[aria-current="step"]').getAttribute('aria-label');
}

/**
 * Opens a field's dialog and picks by exact text, so a longer option that merely contains the
 * words is not taken. Waiting for the dialog to go matters to the next call, whose
 * `getByRole('dialog')` could otherwise meet the one still closing.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  await page.getByRole('dialog').getByText(option, { exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** A small picture taken from the page itself, picked from the "gallery" and cropped. */
async function pickPicture(page: Page) {
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 320, height: 180 } });
  // Listening starts before the click that opens the chooser; begun afterwards, it could miss the
  // event. The promise is awaited only once the gallery entry has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('school-picture').click();
  await page.getByText('انتخاب از گالری').click();
  await (await chooser).setFiles({ name: 'school.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('crop-confirm').click();
  // The changed caption is the sign that the cropped picture has reached the wizard, so callers
  // may go on from here.
  await page.getByTestId('school-picture').getByText('تغییر تصویر').waitFor({ timeout: waitLimits.content });
}

/** The address picker: search, take the first place, complete the address. */
async function pickAddress(page: Page) {
  await page.getByTestId('school-address').click();
  await page.waitForSelector('[data-map-ready="true"]', { timeout: waitLimits.content });
  // Types key by key, as a person would, instead of setting the value at once: five letters at 60
  // ms apart take about 300 ms.
  await page.getByTestId('map-search').pressSequentially('تهران', { delay: 60 });
  await page.getByTestId('map-search-results').waitFor();
  await page.getByTestId('map-search-results').getByRole('button').first().click();
  await page.getByTestId('map-address').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('map-confirm').click();
  await page.getByRole('heading', { name: 'تکمیل نشانی' }).waitFor();
  const field = page.getByLabel('نشانی کامل');
  // Moves the caret behind the address already in the field, so the plate number is added at its
  // end and not typed into the middle.
  await field.press('End');
  await field.pressSequentially('، پلاک ۷');
  await page.getByTestId('address-confirm').click();
  // Returns only when the picker is gone, leaving the wizard's own buttons free to be pressed.
  await page.getByTestId('address-picker').waitFor({ state: 'detached' });
}

/**
 * Only clicks. It does not wait for the following step, and a step with missing values stays put,
 * so callers wait for something that belongs to the screen they expect.
 */
const next = (page: Page) => page.getByTestId('app-wizard-next').click();

describe('the school wizard', () => {
  it('registers a school through the four steps, then edits it', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await signedIn(opened, 'dark', '/school');
    await page.getByTestId('school-card-501').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('add-school').click();
    await page.waitForURL((url) => url.pathname === '/school/wizard');
    await page.getByTestId('school-wizard').waitFor();

    // A jump to the review from an empty wizard stops on the first step.
    await step(page, 3).click();
    await page.getByText('تصویر مدرسه را انتخاب کنید.').waitFor();
    expect(await currentStep(page)).toBe('مرحله 1: تصویر و نام');
    await shot(opened, 'school-wizard-intro-1280-dark');

    await pickPicture(page);
    await page.getByLabel('نام مدرسه').fill('مدرسه‌ی آزمایشی <b>پاپیون</b>');
    await next(page);
    await page.getByTestId('school-state').waitFor();
    // Pressed with state and city still empty: the wizard must stay on this step and show the
    // message awaited below.
    await next(page);
    await page.getByText('استان و شهر را انتخاب کنید.').waitFor();
    await choose(page, 'school-state', 'تهران');
    await choose(page, 'school-city', 'تهران');
    await pickAddress(page);
    await page.getByText('موقعیت مدرسه روی نقشه ثبت شد.').waitFor();
    await shot(opened, 'school-wizard-location-1280-dark');
    await next(page);

    await page
      .getByTestId('app-rules-editor')
      .locator('input, textarea')
      .first()
      .fill('کارت واکسن الزامی است');
    await page.getByRole('button', { name: 'تربیت پایه', exact: true }).click();
    await page.getByRole('button', { name: 'رفتارشناسی', exact: true }).click();
    // The two buttons pressed above write into the description, in the order pressed and joined by
    // «، ».
    expect(await page.getByLabel('توضیحات مدرسه').inputValue()).toBe('تربیت پایه، رفتارشناسی');
    await shot(opened, 'school-wizard-rules-1280-dark');
    await next(page);

    await page.getByText('همین‌طور دیده می‌شود').waitFor();
    // Markup in a name stays text.
    expect(await page.getByTestId('school-preview-cover').innerText()).toContain('<b>پاپیون</b>');
    await shot(opened, 'school-wizard-review-1280-dark');
    expect(await page.getByTestId('app-wizard-next').innerText()).toContain('ثبت مدرسه');
    await next(page);
    await page.getByText('مدرسه ثبت شد و پس از تأیید تاولین فعال می‌شود.').waitFor();
    await page.waitForURL((url) => url.pathname === '/school');
    // The new school's id is not known here, so the card is found by the start of its name.
    const card = page.locator('[data-testid^="school-card-"]', { hasText: 'مدرسه‌ی آزمایشی' });
    await card.waitFor();
    expect(await card.innerText()).toContain('در انتظار بررسی تاولین');

    // Edit it: the steps come filled, and the save puts the change.
    await pickFromCardMenu(page, card, 'ویرایش مدرسه');
    await page.waitForURL((url) => url.pathname === '/school/wizard' && url.search.startsWith('?id='));
    // Exact: the list's switches («پذیرش ثبت‌نام مدرسه‌ی …») hold the words too while it goes.
    const name = page.getByLabel('نام مدرسه', { exact: true });
    await name.waitFor();
    expect(await name.inputValue()).toBe('مدرسه‌ی آزمایشی <b>پاپیون</b>');
    await name.fill('مدرسه‌ی آزمایشی سعادت‌آباد');
    // From the first step straight to the fourth. The same jump was stopped in the empty wizard;
    // here the loaded values let it through.
    await step(page, 3).click();
    await page.getByText('همین‌طور دیده می‌شود').waitFor();
    expect(await page.getByTestId('app-wizard-next').innerText()).toContain('ذخیره‌ی مدرسه');
    await next(page);
    await page.getByText('مشخصات مدرسه ذخیره شد.').waitFor();
    await page.waitForURL((url) => url.pathname === '/school');
    await page.locator('[data-testid^="school-card-"]', { hasText: 'مدرسه‌ی آزمایشی سعادت‌آباد' }).waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('walks a loaded school on a phone in the light theme', async () => {
    const opened = await harness.newPage({ width: 390, height: 844, colorScheme: 'light' });
    const page = await signedIn(opened, 'light', '/school/wizard?id=501');
    const name = page.getByLabel('نام مدرسه');
    await name.waitFor({ timeout: waitLimits.content });
    expect(await name.inputValue()).toBe('مدرسه‌ی تربیت سگ پاپیون');
    await shot(opened, 'school-wizard-intro-390-light');
    await next(page);
    await page.getByText('موقعیت مدرسه روی نقشه ثبت شد.').waitFor();
    await shot(opened, 'school-wizard-location-390-light');
    await next(page);
    await page.getByLabel('توضیحات مدرسه').waitFor();
    await shot(opened, 'school-wizard-rules-390-light');
    await next(page);
    await page.getByText('همین‌طور دیده می‌شود').waitFor();
    await shot(opened, 'school-wizard-review-390-light');
    // Opened directly, the wizard has no opener to go back to: leaving goes to the school.
    for (let i = 0; i < 3; i += 1) await page.getByTestId('app-wizard-back').click();
    await page.getByTestId('app-wizard-back').click();
    await page.waitForURL((url) => url.pathname === '/school/detail/501');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  // `as const` keeps each theme a literal type; widened to `string`, it would not fit the `mode`
  // parameter of `signedIn`.
  it.each([
    [390, 'dark' as const],
    [1280, 'light' as const],
  ])('shows every step at %i px in the %s theme', async (width, mode) => {
    const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, colorScheme: mode });
    const page = await signedIn(opened, mode, '/school');
    await page.getByTestId('school-card-501').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('add-school').click();
    await page.getByTestId('school-wizard').waitFor();
    await shot(opened, `school-wizard-intro-${width}-${mode}`);
    // Back on the first step leaves at once, and because the wizard was opened from the list it
    // returns there, not to a school's own page.
    await page.getByTestId('app-wizard-back').click();
    await page.waitForURL((url) => url.pathname === '/school');
    await page.getByTestId('school-card-501').waitFor();
    await page.goto(`${harness.baseUrl}/school/wizard?id=501`, { waitUntil: 'load' });
    await page.getByLabel('نام مدرسه').waitFor({ timeout: waitLimits.content });
    // The first round has index 0: it clicks `step(page, 1)`, waits for «مرحله 2: موقعیت» to be
    // current, and saves the location picture. The intro was already taken above.
    for (const [index, title] of ['location', 'rules', 'review'].entries()) {
      await step(page, index + 1).click();
      await page.waitForFunction(
        (label) => document.querySelector('[aria-current="step"]')?.getAttribute('aria-label') === label,
        `مرحله ${index + 2}: ${['موقعیت', 'قوانین', 'بازبینی'][index]}`,
      );
      await shot(opened, `school-wizard-${title}-${width}-${mode}`);
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('offers the read again, and never a save, when the school cannot be read', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signedIn(opened, 'dark', '/school/wizard?id=999');
    await page.getByTestId('school-wizard-failed').waitFor({ timeout: waitLimits.content });
    // `count` reads the page at once without waiting, so it means something only after the failure
    // panel has been awaited.
    expect(await page.getByTestId('app-wizard-next').count()).toBe(0);
    await page.getByRole('button', { name: 'تلاش دوباره' }).waitFor();
    await shot(opened, 'school-wizard-failed-390-dark');
    // The browser itself logs the refused read.
    expect(opened.errors.filter((error) => !error.includes('404'))).toEqual([]);
    await opened.context.close();
  });

  it('opens an empty wizard for an id that is not a number', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signedIn(opened, 'dark', '/school/wizard?id=abc');
    await page.getByTestId('school-wizard').waitFor({ timeout: waitLimits.content });
    expect(await page.getByLabel('نام مدرسه').inputValue()).toBe('');
    await page.getByTestId('app-wizard-back').click();
    // Also opened directly, but with no school loaded, so leaving leads to the list and not to a
    // detail page.
    await page.waitForURL((url) => url.pathname === '/school');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
