/*
 * Drives the clinic prescription page in a real browser, once for each width and colour mode in
 * `venueLooks`. One harness serves the whole file, while each test signs in on its own and closes
 * its browser context at the end. The first test edits a stored prescription and compares what the
 * page showed with the body of the PUT it sent. The second walks an empty reserve from refusal to
 * first save, then opens an unpaid reserve in the same session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, startHarness, type Harness } from './support/harness';
import { lastToastText, skipTour } from './support/page_steps';
import { drawnPng, recordSent, settledShot, signedInAs, venueLooks } from './support/venue_page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * Drops the zero-width non-joiner (U+200C), an invisible character common in Persian text, so a
 * toast matches the expected sentence whether or not it carries one.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
const pictures = (page: Page) => page.getByTestId('prescription-picture');

/**
 * Adds one picture and returns once the page shows it. The count taken beforehand is the baseline,
 * so with one picture present the file is named `rx-1.png` and the poll waits for 2. Calls must
 * run one after another, as a second running at once would upset that count.
 */
async function addPicture(page: Page, colour: string): Promise<void> {
  const file = await drawnPng(page, colour);
  const before = await pictures(page).count();
  await page.getByRole('button', { name: 'افزودن تصویر به نسخه' }).click();
  // The wait starts before the click and is awaited after it; awaiting it here would hang, because
  // the chooser opens only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('انتخاب از گالری').click();
  await (await chooser).setFiles({ name: `rx-${before}.png`, mimeType: 'image/png', buffer: file });
  await expect.poll(() => pictures(page).count(), { timeout: waitLimits.content }).toBe(before + 1);
}

describe.each(venueLooks)('the clinic prescription at %i px, %s', (width, mode) => {
  const look = `${width}-${mode}`;

  it('saves a text and two pictures, and then speaks of a stored prescription', async () => {
    const opened = await signedInAs(
      harness,
      width,
      mode,
      '/clinic/prescription?id=4271&name=%D8%B4%DB%8C%D9%85%D8%A7',
    );
    const { page } = opened;
    const puts = recordSent(page, 'PUT', /\/api\/Provider\/OnlinePrescription$/);
    await page.getByTestId('clinic-prescription').waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    await page.getByText(/نسخه ثبت شده/).waitFor();
    // The stored picture came without an address; the page asked for it.
    await expect.poll(() => pictures(page).locator('img').count(), { timeout: waitLimits.step }).toBe(1);
    await settledShot(opened, `clinic-prescription-stored-${look}`);

    // The stored picture goes first, so the saved list is 1 - 1 + 2 = 2 ids, as checked below.
    await pictures(page).first().getByRole('button', { name: 'حذف تصویر' }).click();
    await page
      .getByRole('textbox', { name: 'متن نسخه' })
      .fill('آموکسی‌سیلین ۲۵۰، هر دوازده ساعت یک عدد تا پنج روز.');
    await addPicture(page, '#3f8efc');
    await addPicture(page, '#c0392b');
    await page.getByTestId('prescription-save').click();
    await expect.poll(async () => plain(await lastToastText(page))).toBe('نسخه ذخیره شد.');
    // Exactly one PUT may have gone out; a save sent twice would fail here even though the toast
    // looked right.
    expect(puts).toHaveLength(1);
    expect(puts[0]?.clinicReserveId).toBe(4271);
    expect(puts[0]?.text).toBe('آموکسی‌سیلین ۲۵۰، هر دوازده ساعت یک عدد تا پنج روز.');
    expect((puts[0]?.pictureIds as unknown[]).length).toBe(2);
    await settledShot(opened, `clinic-prescription-saved-${look}`);
    await opened.context.close();
  });

  it('writes a first prescription for an empty reserve and refuses an unpaid one', async () => {
    const opened = await signedInAs(harness, width, mode, '/clinic/prescription?id=4231');
    const { page } = opened;
    await page.getByTestId('clinic-prescription').waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    await page.getByText('هنوز نسخه‌ای برای این رزرو نیست.').waitFor();
    // This address carries no `name`, unlike the first test's, so the heading must fall back to
    // the general word for a customer.
    expect(await page.getByRole('heading', { name: 'نسخه‌ی مشتری' }).count()).toBe(1);
    await page.getByTestId('prescription-save').click();
    await page.getByText('متن یا دست‌کم یک تصویر برای نسخه بنویسید.').waitFor();
    await page.getByRole('textbox', { name: 'متن نسخه' }).fill('استراحت و آب فراوان.');
    // Finding the button by its label shows that the page is still in its first-save state; after
    // the save the label turns to the one for changing a prescription.
    await page.getByRole('button', { name: 'ثبت نسخه' }).click();
    await page.getByRole('button', { name: 'ذخیره‌ی تغییرات نسخه' }).waitFor();
    await page.getByText(/نسخه ثبت شده/).waitFor();

    // The same signed-in session moves to another reserve, so nothing of the prescription just
    // saved may stand in for the refusal.
    await openApp(opened, harness, '/clinic/prescription?id=4272');
    await page
      .getByText('نسخه فقط برای رزرو پرداخت‌شده و لغونشده نوشته می‌شود.')
      .waitFor({ timeout: waitLimits.content });
    await settledShot(opened, `clinic-prescription-unpaid-${look}`);
    await page.getByRole('button', { name: 'بازگشت به رزروها' }).click();
    await page.waitForURL((url) => url.pathname === '/clinic/reserves');
    await opened.context.close();
  });
});
