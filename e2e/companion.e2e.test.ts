/*
 * Walks the companion panel in a browser at desktop and phone widths, then the school panel's side
 * bar. Each test takes a fresh page from the shared harness and signs in through `signedIn`, which
 * also marks the tours as seen. The tests then move by address, click or browser back, and wait
 * for the path or a text before reading anything. Screenshots are taken along the way, and each
 * test ends by requiring that the page collected no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openForSignIn, signInStored, startHarness, type Harness, type OpenedPage } from './support/harness';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Keys of the tours to mark as seen. A tour that starts on a page visited here but is missing from
 * this list could lie over the controls the tests click.
 */
const tours = ['companion.shell', 'companion.dashboard', 'companion.settings', 'school.shell', 'roles'];

/** Signs in as the centre's owner with the first-run tours already seen. */
async function signedIn(opened: OpenedPage): Promise<void> {
  // Signing in comes before the tour flags, because `localStorage` belongs to an origin and the
  // page must already be on the app's own. The flags are in place for the full page load that
  // `open` makes afterwards.
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness);
  // The callback runs inside the browser and can't see this module's variables, so the list is
  // handed over as an argument.
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
}

async function open(page: Page, path: string): Promise<void> {
  // Loads the document anew instead of moving inside the running app, so whatever is in storage is
  // read again.
  await page.goto(`${harness.baseUrl}${path}`, { waitUntil: 'load' });
}

/** A real 320×180 PNG made by the page's own canvas. */
async function pngFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#e37957';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#ffffff';
    context.fillRect(110, 40, 100, 100);
    // A data URL reads `data:image/png;base64,AAAA`; the part after the comma is the file itself.
    // The fallback keeps the type a string, and an empty one would give an empty buffer.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

async function settle(page: Page): Promise<void> {
  // A fixed pause for movement and late drawing to end before a screenshot. It proves nothing
  // about content, so the tests wait for their texts separately.
  await page.waitForTimeout(700);
}

/**
 * Flips between light and dark. The pattern matches the button's name in either mode, so the same
 * call works both ways and a second call restores the first mode; the tests use it in such pairs
 * around a light screenshot.
 */
async function toggleTheme(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /حالت (روشن|تاریک)/ })
    .first()
    .click();
  await page.waitForTimeout(300);
}

describe('the companion panel', () => {
  it('frames the panel on wide screens and saves the centre settings', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened);

    await open(page, '/companion');
    const sidebar = page.getByTestId('companion-sidebar');
    await sidebar.getByText('مرکز مراقبت پاپیون').waitFor();
    await sidebar.getByText('تأیید شده').waitFor();
    // The exact match keeps a longer label from counting, and the count of 1 catches an entry that
    // is missing as well as one drawn twice.
    for (const label of ['داشبورد کاربری', 'رزروها', 'خدمات', 'پکیج‌ها', 'تیم کلینیک', 'نظرات', 'مالی']) {
      expect(await sidebar.getByRole('button', { name: label, exact: true }).count()).toBe(1);
    }
    await page.getByTestId('companion-top-bar').getByText('مریم احمدی').waitFor();
    await settle(page);
    await opened.screenshot('companion-1280-dark');
    await toggleTheme(page);
    await opened.screenshot('companion-1280-light');
    await toggleTheme(page);

    await sidebar.getByRole('button', { name: 'تنظیمات مرکز' }).click();
    await page.waitForURL((url) => url.pathname === '/companion/settings');
    const name = page.getByLabel('نام نمایشی مرکز');
    await name.waitFor();
    // `inputValue` reads once without retrying for a given value, so the field must already hold
    // the stored name when it appears.
    expect(await name.inputValue()).toBe('مرکز مراقبت پاپیون');
    await settle(page);
    await opened.screenshot('companion-settings-1280-dark');

    await name.fill('مرکز مراقبت پاپیون سعادت‌آباد');
    const file = await pngFile(page);
    await page.getByRole('button', { name: 'کاور صفحه' }).click();
    // Listening starts before the click that opens the chooser, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: file });
    await page.getByTestId('crop-confirm').click();
    // The cover field is marked busy while it works on the picture. Saving before the mark goes
    // could send the settings without the new cover. The `undefined` fills the argument slot,
    // since Playwright takes the options third; in second place the time limit would be passed to
    // the callback instead.
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="کاور صفحه"][aria-busy="true"]'),
      undefined,
      { timeout: waitLimits.content },
    );
    await page.getByRole('button', { name: 'ثبت تغییرات مرکز' }).click();
    // Three effects of one save are awaited: the message, the review state and the inactive state.
    // A changed centre must not stay active while it waits for approval.
    await page.getByText('تنظیمات ذخیره شد و برای بازبینی مجدد ارسال شد.').waitFor();
    await page.getByText('در انتظار بررسی').waitFor();
    await page.getByText('غیرفعال', { exact: true }).waitFor();
    await toggleTheme(page);
    await settle(page);
    await opened.screenshot('companion-settings-1280-light');
    await toggleTheme(page);

    // The saved record comes back from the server inactive and under review, with the new cover.
    await page.reload({ waitUntil: 'load' });
    // After the reload the form is built anew, so the review state and the new name can't be left
    // over from what was typed before.
    await page.getByText('در انتظار بررسی').waitFor();
    expect(await page.getByLabel('نام نمایشی مرکز').inputValue()).toBe('مرکز مراقبت پاپیون سعادت‌آباد');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('frames the panel on phones: the badge, the More page and back', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await signedIn(opened);
    await open(page, '/companion');
    await page.getByText('نماینده', { exact: true }).waitFor();
    await page.getByText('مرکز مراقبت پاپیون').first().waitFor();
    const reserves = page.getByRole('button', { name: /^رزروها/ });
    // The count arrives after the button itself. Reading the label before the badge exists could
    // give the bare word without the 7.
    await page.waitForFunction(() => document.querySelector('[data-testid="nav-badge"]') !== null);
    expect(await reserves.getAttribute('aria-label')).toBe('رزروها 7');
    await settle(page);
    await opened.screenshot('companion-390-dark');

    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/companion/more');
    await page.getByText('مدیریت مرکز').waitFor();
    for (const label of ['پکیج‌ها', 'تیم کلینیک', 'نظرات', 'تنظیمات مرکز']) {
      // The label is matched as a part of the name, because a row's accessible name may hold more
      // than its title; `first` then settles on one when several match.
      await page
        .getByRole('button', { name: new RegExp(label) })
        .first()
        .waitFor();
    }
    await settle(page);
    await opened.screenshot('companion-more-390-dark');
    await page.getByRole('radio', { name: 'روشن', exact: true }).click();
    await settle(page);
    await opened.screenshot('companion-more-390-light');

    await page.getByRole('button', { name: /تنظیمات مرکز/ }).click();
    await page.waitForURL((url) => url.pathname === '/companion/settings');
    await page.getByLabel('نام نمایشی مرکز').waitFor();
    await settle(page);
    await opened.screenshot('companion-settings-390-light');
    await page.getByRole('button', { name: 'بیشتر', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/companion/more');

    await page.getByRole('button', { name: /تیم کلینیک/ }).click();
    await page.waitForURL((url) => url.pathname === '/companion/team');
    // The team page has no tab of its own on a phone, so the More tab must stay marked as the
    // current one.
    expect(await page.getByRole('button', { name: 'بیشتر', exact: true }).getAttribute('aria-current')).toBe(
      'page',
    );

    // The page's own back button leads to the panel's start, not to the More page the user came
    // from. Browser back from there must then leave the panel for the profiles, not return to the
    // team page.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await page.waitForURL((url) => url.pathname === '/companion');
    await settle(page);
    await opened.screenshot('companion-390-light');
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === '/profiles');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('shows the opened school in the school panel side bar', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened);
    // No address is opened here after signing in, so the tile may still be loading; the longer
    // limit on the click covers that wait.
    await page
      .locator('[data-testid="role-tile"][data-route="/school"]')
      .first()
      .click({ timeout: waitLimits.content });
    // The tile names `/school`, yet the visit must end on the detail page of one school, whose
    // name the side bar then shows.
    await page.waitForURL((url) => url.pathname === '/school/detail/501');
    await page.getByTestId('companion-sidebar').getByText('مدرسه‌ی تربیت سگ پاپیون').waitFor();
    await settle(page);
    await opened.screenshot('school-1280-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
