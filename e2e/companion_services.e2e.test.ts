/*
 * Drives the companion services list and the service wizard in a browser page, with one harness
 * shared by the tests. Each test opens its own page at a chosen viewport, signs in, acts through
 * test ids, roles and Persian labels, and ends by checking that the page collected no errors and
 * closing its context. Many steps are checked by waiting alone, since a `waitFor` that times out
 * fails the test. `signedIn` prepares most of the pages; the slow-network test repeats its steps
 * by hand because its first address must carry a latency.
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
import { inApp, markToursSeen } from './support/page_steps';
import { waitLimits } from './support/limits';
import { unreachableControls } from './support/target_check';

/**
 * Assigned in `beforeAll`, so it may be read inside tests and helpers but not while the suites are
 * being collected.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

// If `startHarness` rejects, `harness` is still undefined here; the optional call keeps a second
// error from joining the real one.
afterAll(async () => {
  await harness?.close();
});

const tours = ['roles', 'companion.shell', 'companion.dashboard', 'companion.services'];

/** Signs in and starts the app once at `at`, with the theme and the tours already stored. */
async function signedIn(opened: OpenedPage, theme: 'dark' | 'light', at: string): Promise<void> {
  // The order matters: theme, session and tours are stored between the first visit and `openApp`,
  // so the app's start at `at` already finds them. `later: true` leaves that start to `openApp`.
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, theme);
  await signInStored(opened, harness, undefined, { later: true });
  await markToursSeen(opened.page, tours);
  await openApp(opened, harness, at);
}

/**
 * A fixed pause that lets the page come to rest before a screenshot or a measurement. It proves
 * nothing about data, so each use follows a wait for a concrete element.
 */
const settle = (page: Page) => page.waitForTimeout(700);

describe('the companion services page', () => {
  it('filters by group, chip and search, switches a service off, deletes one and shows the details', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark', '/companion/services');
    await page.getByTestId('service-4101').waitFor({ timeout: waitLimits.content });
    await settle(page);
    await opened.screenshot('companion-services-1280-dark');

    // The pattern matches part of the button's name, so further text in the label does no harm.
    await page.getByRole('button', { name: /آرایش و بهداشت/ }).click();
    // The group's cards follow the chip a pass behind: the old set may still stand for a frame.
    await page.getByTestId('service-4101').waitFor({ state: 'detached' });
    await page.getByTestId('service-4102').waitFor();
    // Back to the full list, which the next filter starts from. `first()` is needed because a
    // click on a locator that matches several buttons throws.
    await page.getByRole('button', { name: /^همه/ }).first().click();

    // Service 4103 is in the unfiltered list too, so seeing it doesn't show that the chip worked;
    // only the departure of 4101 does.
    await page.getByTestId('service-chip-pending').click();
    await page.getByTestId('service-4103').waitFor();
    await page.getByTestId('service-4101').waitFor({ state: 'detached' });
    await page.getByTestId('service-chip-all').click();

    // Finds the field by role or by placeholder, and `first()` settles on one element should the
    // two match different ones.
    const search = page.getByRole('searchbox').or(page.getByPlaceholder('جست‌وجو در خدمات')).first();
    // The word keeps 4102 and drops 4101. Clearing the field also needs Enter, and 4101 has to
    // return because the steps below act on it.
    await search.fill('حمام');
    await search.press('Enter');
    await page.getByTestId('service-4101').waitFor({ state: 'detached' });
    await page.getByTestId('service-4102').waitFor();
    await search.fill('');
    await search.press('Enter');
    await page.getByTestId('service-4101').waitFor();

    const first = page.getByTestId('service-4101');
    await page.getByTestId('service-switch-4101').click();
    // `exact` makes the whole text count, so a longer phrase that merely contains the word is no
    // match.
    await first.getByText('غیرفعال', { exact: true }).waitFor();

    // A locator is looked up anew on every use, which is why the same `trainer` can open the menu
    // and later confirm that the card is gone.
    const trainer = page.getByTestId('service-4103');
    await trainer.getByRole('button', { name: /بیشتر|گزینه/ }).click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    // The question names the service, which proves that the menu belonged to card 4103 before
    // anything is deleted.
    await page.getByText('آیا خدمت «آموزش اطاعت‌پذیری» حذف شود؟').waitFor();
    await page.getByTestId('confirm-action').click();
    await trainer.waitFor({ state: 'detached' });

    await page.getByTestId('service-4101').click();
    const sheet = page.getByTestId('service-details');
    await sheet.getByTestId('package-prices').first().waitFor();
    const description = await sheet.getByTestId('service-description').textContent();
    expect(description).toContain('نگهداری روزانه با بازی و پیاده‌روی');
    // Searches the whole page, not just the sheet: markup inside a service's text must not have
    // become a script element.
    expect(await page.locator('script:has-text("alert(1)")').count()).toBe(0);
    await settle(page);
    await opened.screenshot('companion-service-details-1280-dark');
    // Checked last so that errors from any step above count.
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('looks right at 390 in the light theme', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    await signedIn(opened, 'light', '/companion/services');
    await page.getByTestId('service-4101').waitFor({ timeout: waitLimits.content });
    await settle(page);
    await opened.screenshot('companion-services-390-light');
    // Opens 4102, so the narrow layout is pictured with another service's details than the wide
    // one.
    await page.getByTestId('service-4102').click();
    await page.getByTestId('service-details').getByTestId('package-prices').first().waitFor();
    await settle(page);
    await opened.screenshot('companion-service-details-390-light');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

/**
 * Adds a picture to the package in `card`, going through the gallery choice and the crop step. The
 * image is a 200 × 200 corner of the page itself, so a valid PNG is at hand without a fixture
 * file.
 */
async function pickPicture(page: Page, card: ReturnType<Page['getByTestId']>) {
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 200 } });
  // Listen first and await later: awaiting here would hang, as the clicks below are what open the
  // chooser, and listening after them could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await card.getByTestId('add-package-image').click();
  await page.getByText('انتخاب از گالری').click();
  await (await chooser).setFiles({ name: 'package.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('crop-confirm').click();
  await card.getByTestId('package-thumbnail').first().waitFor({ timeout: waitLimits.content });
}

describe('the service wizard', () => {
  // Registers one test per theme. `as const` keeps the two values as literals, which the `theme`
  // parameter of `signedIn` requires.
  for (const theme of ['light', 'dark'] as const) {
    it(`creates a service with a package priced in both modes, a picture and Saturday's hours (${theme})`, async () => {
      const opened = await harness.newPage({ width: 390, height: 844 });
      const { page } = opened;
      await signedIn(opened, theme, '/companion/services');
      await page.getByTestId('service-4101').waitFor({ timeout: waitLimits.content });
      await page.getByRole('button', { name: 'افزودن خدمت جدید' }).click();
      await page.getByTestId('service-wizard').waitFor();
      await page.getByTestId('lookup-field').waitFor();
      await settle(page);
      await opened.screenshot(`companion-service-wizard-details-390-${theme}`);

      await page.getByTestId('lookup-field').click();
      const sheet = page.getByTestId('option-search-sheet');
      await sheet.getByPlaceholder('جست‌وجو').fill('شبانه');
      await sheet.getByRole('button', { name: 'پانسیون شبانه' }).click();
      // The sheet must be gone before the next button is pressed, or it could still lie over it.
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('app-wizard-next').click();

      await page.getByRole('button', { name: 'پکیج جدید' }).waitFor();
      await page.getByRole('button', { name: 'پکیج جدید' }).click();
      const editor = page.getByTestId('package-editor');
      await editor.getByLabel('نام پکیج').fill('اقامت یک‌شبه');
      // Both modes are switched on and priced: 38 gets 450000 and 39 gets 600000, each with a
      // deposit of 100000. The labels repeat in both cards, so every lookup is scoped to its own
      // `mode-` card.
      for (const mode of [38, 39]) {
        const card = editor.getByTestId(`mode-${mode}`);
        await card.getByRole('switch').click();
        await card.getByLabel('قیمت (تومان)').fill(mode === 38 ? '450000' : '600000');
        await card.getByLabel('بیعانه (تومان)').fill('100000');
      }
      await settle(page);
      await opened.screenshot(`companion-service-wizard-editor-390-${theme}`);
      await editor.getByTestId('package-editor-submit').click();
      // Package cards are numbered from zero, and this new service has just received its first.
      const card = page.getByTestId('wizard-package-0');
      await card.waitFor();
      await pickPicture(page, card);
      await settle(page);
      await opened.screenshot(`companion-service-wizard-packages-390-${theme}`);
      await page.getByTestId('app-wizard-next').click();

      const saturday = page.getByTestId('schedule-day-1');
      await saturday.waitFor();
      await saturday.getByRole('button', { name: 'ساعت پایان' }).click();
      const time = page.getByTestId('app-time-sheet');
      // The first list holds the hours and the second the minutes. The options are named in
      // Persian digits while the day shows Latin ones: ۱۷ and ۰۰ become 17:00.
      await time.getByRole('listbox').first().getByRole('option', { name: '۱۷' }).click();
      await time.getByRole('listbox').nth(1).getByRole('option', { name: '۰۰' }).click();
      await page.getByTestId('time-confirm').click();
      await saturday.getByText('17:00').waitFor();
      await settle(page);
      await opened.screenshot(`companion-service-wizard-schedule-390-${theme}`);
      await page.getByRole('button', { name: 'ثبت نهایی خدمت' }).click();
      await page.getByText('پانسیون شبانه').first().waitFor({ timeout: waitLimits.content });
      // The chosen name was already used inside the wizard, so the list's own container is awaited
      // as well to show that the wizard was left.
      await page.getByTestId('companion-services').waitFor();
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    });
  }

  it('keeps the bottom navigation and leaves every control of its steps within reach on a phone', async () => {
    const opened = await harness.newPage({ width: 360, height: 740 });
    const { page } = opened;
    await signedIn(opened, 'dark', '/companion/services/4101/edit');
    await page.getByTestId('lookup-field').waitFor({ timeout: waitLimits.content });
    // Measures the current step at both phone sizes and gathers the findings, each labelled with
    // step and size, such as "the packages at 360 × 740". The viewport stays at 390 × 844
    // afterwards, so the click on the next button happens at that size.
    const reach = async (step: string) => {
      const found: string[] = [];
      for (const [width, height] of [
        [360, 740],
        [390, 844],
      ] as const) {
        await page.setViewportSize({ width, height });
        await settle(page);
        expect(await page.getByRole('navigation', { name: 'ناوبری' }).isVisible()).toBe(true);
        found.push(...(await unreachableControls(page, { where: `${step} at ${width} × ${height}` })));
      }
      return found;
    };
    expect(await reach('the details')).toEqual([]);
    await page.getByTestId('app-wizard-next').click();
    await page.getByTestId('wizard-package-1').waitFor();
    // The second package's buttons and the next button stood under the navigation or off screen.
    expect(await reach('the packages')).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('edits a service, removes one package and sends exactly one delete', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    // Recording starts before sign-in, so a package delete sent at any moment of the test is
    // counted.
    const deletes: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE' && request.url().includes('CompanionAssistancePackage'))
        deletes.push(request.url());
    });
    await signedIn(opened, 'dark', '/companion/services/4101/edit');
    await page.getByTestId('service-wizard').waitFor({ timeout: waitLimits.content });
    await page.getByTestId('app-wizard-next').click();
    const first = page.getByTestId('wizard-package-0');
    await first.waitFor();
    await settle(page);
    await opened.screenshot('companion-service-wizard-packages-1280-dark');
    // The prefix selector counts the package cards whatever their index, so the check is relative
    // and doesn't depend on how many packages the service has.
    const before = await page.locator('[data-testid^="wizard-package-"]').count();
    await first.getByRole('button', { name: 'حذف', exact: true }).click();
    expect(await page.locator('[data-testid^="wizard-package-"]').count()).toBe(before - 1);
    await page.getByTestId('app-wizard-next').click();
    await page.getByTestId('schedule-day-1').waitFor();
    await settle(page);
    await opened.screenshot('companion-service-wizard-schedule-1280-dark');
    // Counted only after the schedule step is reached, so a second delete sent while moving on
    // would show up here.
    expect(deletes.length).toBe(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the service wizard under a slow network', () => {
  it('prints the time to the first step of a service with twenty packages', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    // The latency is read when the demo starts, and kept for the rest of the tab.
    await openForSignIn(opened, harness, '/login?demoLatency=300');
    await signInStored(opened, harness, undefined, { later: true });
    await markToursSeen(page, tours);
    await openApp(opened, harness, '/companion/services');
    await page.getByTestId('service-4104').waitFor({ timeout: waitLimits.load });
    // Attached once the list is loaded, so only the requests made while opening the wizard are
    // counted.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(new URL(request.url()).pathname);
    });
    const started = Date.now();
    // Moves inside the running app, which keeps the app's own start out of the measured time.
    await inApp(page, '/companion/services/4104/edit');
    await page.getByTestId('lookup-field').first().waitFor({ timeout: waitLimits.load });
    const ms = Date.now() - started;
    const pictureReads = requests.filter((path) => path.endsWith('CompanionAssistancePackagePicture'));
    // Printed before the assertions, so the figures are there even when one of them fails.
    console.log(
      `[service wizard] first step of a 20-package service at 300 ms a request: ${ms} ms, ` +
        `${requests.length} requests (${pictureReads.length} picture lists)`,
    );
    // One picture list per package, none skipped or repeated. At 300 ms each, 20 reads in a row
    // need 20 × 300 = 6000 ms, so the limit below holds only if they overlap.
    expect(pictureReads.length).toBe(20);
    // Twenty packages read one after another would take over six seconds by themselves.
    expect(ms).toBeLessThan(6_000);
    await page.getByTestId('app-wizard-next').click();
    // Index 19 is the twentieth card, counted from zero.
    await page.getByTestId('wizard-package-19').waitFor({ timeout: waitLimits.load });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
