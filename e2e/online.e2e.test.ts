/*
 * Runs the online consultation pages of the clinic and the coach: their package groups, the form
 * that edits them, and the switch with its countdown. The cases share a harness, while each opens
 * its own page and reaches the online page through `openOnline`, which signs in, sets the theme
 * and lands on the panel's home first. From there they change something and compare the list with
 * a count or state read earlier. Most waits are for texts on screen, so the wording of messages is
 * part of what is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, pickFromCardMenu, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';
import { horizontalGap } from './support/wide_geometry';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** Signs in, starts on the venue's panel home and opens its online page from there. */
async function openOnline(
  opened: OpenedPage,
  venue: 'clinic' | 'coach',
  mode: 'light' | 'dark' = 'dark',
  beforeOpen?: (page: Page) => Promise<void>,
): Promise<number> {
  const { page } = opened;
  await openForSignIn(opened, harness, '/login');
  // Stored before the sign-in, so that the app already finds the mode when it starts on the panel
  // home.
  await storeThemeMode(page, mode);
  // The app starts at the panel's home, as a reload there would (the clinic's first venue).
  await signInStored(opened, harness, undefined, { at: `/${venue}` });
  // Only described here and looked up further down. The click on it there may fail without harm,
  // since the tour can close between the count and the click.
  const skip = page.getByRole('button', { name: 'رد کردن' }).filter({ visible: true });
  // Waits for the address change to be committed, not for the page's load event.
  await page.waitForURL((url) => url.pathname === `/${venue}`, {
    timeout: waitLimits.start,
    waitUntil: 'commit',
  });
  // The hook runs on the panel home, before the online page is opened, so data it stores is in
  // place when that page first reads it.
  await beforeOpen?.(page);
  // The clock starts after the hook, so the returned milliseconds cover the move to the online
  // page up to its first visible group.
  const started = Date.now();
  await inApp(page, `/${venue}/online`);
  await page.getByTestId('consultation-group').first().waitFor({ timeout: waitLimits.content });
  const shown = Date.now() - started;
  await page.getByTestId('consultation-online-switch').waitFor();
  // The panel's own tour may open over the page as well.
  if ((await skip.count()) > 0)
    await skip
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
  return shown;
}

/**
 * Matches a part of the card's text, so a name contained in another card's text would find both.
 */
const group = (page: Page, name: string) => page.getByTestId('consultation-group').filter({ hasText: name });
const line = (page: Page) => page.getByTestId('consultation-online-line');

/** Package writes the page sent (msw's worker answers them, so the page still sees each request). */
function packageWrites(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // Call it before the action to be observed, as earlier requests are not recorded.
  const writes: string[] = [];
  page.on('request', (request) => {
    if (/ConsultationPackage/.test(request.url()) && request.method() !== 'GET')
      writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return writes;
}

describe('the clinic online page', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('packages, the switch and the sheet at %d px, %s', async (width, mode) => {
    const opened = await harness.newPage({ width, height: 900, colorScheme: mode });
    const { page } = opened;
    const shown = await openOnline(opened, 'clinic', mode);
    console.log(`clinic online page ${width}-${mode}: shown ${shown} ms after navigation`);
    expect(await page.getByText('تا آفلاین‌شدن خودکار', { exact: false }).count()).toBe(1);
    await pictureReady(page);
    await opened.screenshot(`consultation-online-${width}-${mode}`);

    // An approved group's price change asks first.
    await page.getByTestId('consultation-group').first().click();
    const form = page.getByTestId('consultation-package-form');
    await form.waitFor();
    await pictureReady(page);
    await opened.screenshot(`consultation-package-sheet-${width}-${mode}`);
    const price = form.getByLabel('قیمت چت');
    // Typed in Persian digits, read back in Latin ones with a thousands separator.
    await price.fill('۱۶۰۰۰۰');
    expect(await price.inputValue()).toBe('160,000');
    await form.getByTestId('consultation-package-save').click();
    // The first save only brings up this question; the button in it is what sends the change.
    await page.getByText('ارسال دوباره برای تأیید').waitFor();
    await page.getByRole('button', { name: 'ذخیره و ارسال برای تأیید' }).click();
    await page.getByText('تغییرات ذخیره شد و بسته برای تأیید دوباره ارسال شد.').waitFor();
    await page.getByText('در انتظار تأیید تاولین').first().waitFor();
    expect(opened.errors).toEqual([]);
    await page.close();
  });

  it('refuses a new package with bad input, sends nothing, keeps what was typed, then saves it', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await openOnline(opened, 'clinic');
    const writes = packageWrites(page);
    // The list must hold one more than this after the save, whatever number the demo data starts
    // with.
    const before = await page.getByTestId('consultation-group').count();
    await page.getByTestId('consultation-add-package').click();
    const form = page.getByTestId('consultation-package-form');
    await form.getByText('پکیج مشاوره آنلاین جدید').waitFor();
    const save = form.getByTestId('consultation-package-save');
    // Each call expects one message, and the steps between calls mend just the fault named last.
    // That walks the form through its rules in order: no channel priced, a channel without a
    // price, then a name that is too short.
    const refused = async (text: string) => {
      await save.click();
      await form.getByText(text, { exact: true }).waitFor();
    };
    await refused('حداقل یک روش مشاوره را قیمت‌گذاری کنید.');
    await form.getByRole('switch', { name: 'چت' }).click();
    await refused('برای «چت» قیمت وارد کنید.');
    // Persian digits are read as Latin ones; letters never reach the field.
    const price = form.getByLabel('قیمت چت');
    // Typed key by key so that the field's filter sees each character: of ۱۲ab۵c000 the digits 12,
    // 5 and 000 remain, which gives 125,000.
    await price.pressSequentially('۱۲ab۵c000');
    expect(await price.inputValue()).toBe('125,000');
    const name = form.getByLabel('نام پکیج');
    // One character, just under the minimum of two.
    await name.fill('ی');
    await refused('نام پکیج باید بین 2 تا 100 کاراکتر باشد.');
    // A longer name is kept to the cap the rule allows, and the field says so.
    await name.fill('ن'.repeat(101));
    expect((await name.inputValue()).length).toBe(100);
    await form.getByText('به سقف ۱۰۰ نویسه رسیدید.').waitFor();
    await name.fill('مشاوره‌ی تغذیه‌ی گربه');
    const description = form.getByLabel('توضیح (اختیاری)');
    // One over the cap of 500; the length is checked below together with the other fields.
    await description.fill('ت'.repeat(501));
    await form.getByText('به سقف ۵۰۰ نویسه رسیدید.').waitFor();
    // Covers all the refusals above at once: none of those saves sent a write.
    expect(writes).toEqual([]);
    // Nothing typed was lost on the way.
    expect([
      await name.inputValue(),
      await price.inputValue(),
      (await description.inputValue()).length,
    ]).toEqual(['مشاوره‌ی تغذیه‌ی گربه', '125,000', 500]);
    await description.fill('برنامه‌ی غذایی گربه‌ی بالغ و بچه‌گربه');
    await save.click();
    await page.getByText('بسته ذخیره شد و پس از تأیید تاولین برای کاربران نمایش داده می‌شود.').waitFor();
    // The list was empty until here, so this single entry belongs to the save that was accepted.
    expect(writes).toHaveLength(1);
    await expect.poll(() => page.getByTestId('consultation-group').count()).toBe(before + 1);
    await group(page, 'مشاوره‌ی تغذیه‌ی گربه').getByText('در انتظار تأیید تاولین').waitFor();
    expect(opened.errors).toEqual([]);
    await page.close();
  });

  it('toggles selling, refuses to sell a group with a price of 0, deletes a group, and flips the switch', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await openOnline(opened, 'clinic');
    const count = await page.getByTestId('consultation-group').count();

    // Selling off: an unapproved group waits for review while off.
    const skin = group(page, 'مشاوره‌ی پوست و مو');
    await skin.getByRole('switch', { name: 'فروش این پکیج' }).click();
    await skin.getByText('غیرفعال · در انتظار تأیید').waitFor();
    expect(await skin.getByRole('switch', { name: 'فروش این پکیج' }).getAttribute('aria-checked')).toBe(
      'false',
    );

    // A member priced 0 cannot be switched on; the list shows the server's state again.
    const followUp = group(page, 'پیگیری بعد از جراحی');
    // Polled after the message, because the switch may show the tapped state until the refusal has
    // been handled.
    await followUp.getByRole('switch', { name: 'فروش این پکیج' }).click();
    await page.getByText('برای فعال‌کردن پکیج، قیمت بزرگ‌تر از صفر وارد کنید.').waitFor();
    await expect
      .poll(() => followUp.getByRole('switch', { name: 'فروش این پکیج' }).getAttribute('aria-checked'))
      .toBe('false');

    // Deleting asks first.
    await pickFromCardMenu(page, followUp, 'حذف');
    await page.getByText('پکیج «پیگیری بعد از جراحی» با همه‌ی روش‌هایش حذف شود؟', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'حذف پکیج' }).click();
    await expect.poll(() => page.getByTestId('consultation-group').count()).toBe(count - 1);
    // The heading carries its own number, so it is checked apart from the cards that are drawn.
    await page.getByText(`پکیج‌های شما (${count - 1})`).waitFor();

    // The online switch: off, then on again with a fresh countdown.
    const onlineSwitch = page.getByTestId('consultation-online-switch').getByRole('switch');
    // The test id marks the surrounding element, and the control itself is found inside it by its
    // role.
    await onlineSwitch.click();
    await page.getByText('شما برای مشاوره آفلاین شدید.').waitFor();
    await page.getByText('شما برای مشاوره آفلاین هستید').waitFor();
    await opened.screenshot('consultation-online-switch-off-390-dark');
    await onlineSwitch.click();
    await page
      .getByText('تا ۳ ساعت دیگر برای مشاوره آنلاین می‌مانید؛ بعد از آن باید دوباره روشنش کنید.')
      .waitFor();
    // Three hours less the first moments: 3:00:00 does not match, so the poll goes on until a
    // second has passed.
    await expect.poll(() => line(page).innerText()).toMatch(/تا آفلاین‌شدن خودکار: 2:59:\d\d/);
    const first = await line(page).innerText();
    // Longer than one second, so a countdown that runs must show another text by then.
    await page.waitForTimeout(1500);
    expect(await line(page).innerText()).not.toBe(first);
    await opened.screenshot('consultation-online-switch-on-390-dark');
    expect(opened.errors).toEqual([]);
    await page.close();
  });
});

describe('the coach online page', () => {
  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ] as const)(
    'says six hours, distrusts a far expiry and drops what it cannot read, at %d px, %s',
    async (width, mode) => {
      const opened = await harness.newPage({ width, height: 900, colorScheme: mode });
      const { page } = opened;
      await openOnline(opened, 'coach', mode);
      await page.getByText('ساعت اعتبار دارد.', { exact: false }).waitFor();
      // Counts the whole sentence with its six hours; the wait before it looks only for the
      // ending, which would fit any number.
      expect(await page.getByText('هر بار روشن‌کردن ۶ ساعت اعتبار دارد.', { exact: false }).count()).toBe(1);
      // The back end says ten hours; a coach's window is six, so the device's own clock counts.
      await expect.poll(() => line(page).innerText()).toMatch(/تا آفلاین‌شدن خودکار: 5:59:\d\d/);
      // Channel 5 is dropped; an approval given as text is no flag, so that group simply sells.
      await expect
        .poll(() => group(page, 'برنامه‌ی آموزش توله').getByTestId('consultation-group-channel').count())
        .toBe(2);
      const leash = group(page, 'رفع مشکل کشیدن قلاده');
      // Compares the whole status text, so an added note about approval would fail.
      expect(await leash.getByTestId('consultation-group-status').innerText()).toBe('فعال');
      await pictureReady(page);
      await opened.screenshot(`consultation-online-coach-${width}-${mode}`);
      const onlineSwitch = page.getByTestId('consultation-online-switch').getByRole('switch');
      await onlineSwitch.click();
      await page.getByText('شما برای مشاوره آفلاین شدید.').waitFor();
      await page.getByText('شما برای مشاوره آفلاین هستید').waitFor();
      await opened.screenshot(`consultation-online-switch-off-coach-${width}-${mode}`);
      await onlineSwitch.click();
      await page
        .getByText('تا ۶ ساعت دیگر برای مشاوره آنلاین می‌مانید؛ بعد از آن باید دوباره روشنش کنید.')
        .waitFor();
      expect(opened.errors).toEqual([]);
      await page.close();
    },
  );

  it("keeps each package price within reach of its channel's name at 1280 px", async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await openOnline(opened, 'coach');
    const lines = page.getByTestId('consultation-group-channel');
    // Makes sure the loop below has lines to measure; on an empty list it would pass without
    // checking anything.
    await expect.poll(() => lines.count()).toBeGreaterThanOrEqual(3);
    for (const channel of await lines.all()) {
      // The first and the last span of a line are its two ends, here the channel's name and its
      // price.
      const gap = await horizontalGap(channel.locator('span').first(), channel.locator('span').last());
      expect(gap).toBeLessThan(400);
    }
    await opened.context.close();
  });

  // The time it takes is measured by `npm run bench` (the package groups row).
  it('renders 100 package groups', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    const groups = 100;
    // Session storage belongs to the tab and origin, so the number can be set on the panel home
    // and is still there on the online page. Stored values are text, hence the conversion.
    await openOnline(opened, 'coach', 'dark', async (p) => {
      await p.evaluate((n) => sessionStorage.setItem('tavlin.demo.consultation.bulk', String(n)), groups);
    });
    // The list builds the groups near the screen and names how many it holds.
    await expect
      .poll(() => page.getByTestId('consultation-groups').getAttribute('data-count'), {
        timeout: waitLimits.content,
      })
      .toBe(String(groups));
    // Asks for some cards and not for 100, since groups far from the screen need not be drawn.
    expect(await page.getByTestId('consultation-group').count()).toBeGreaterThan(0);
    await page.close();
  });
});
