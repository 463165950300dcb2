/*
 * Opens the pansion gallery sheet, the comments sheet and the comments page in a real browser and
 * checks what a provider sees there. Each test takes its own page from the shared harness, signs
 * in through `signedIn`, acts by test id or by visible Persian text, and closes its context at the
 * end. Gallery results are read twice, as drawn tiles and as the count sentence, while the reply
 * test also compares the recorded PUT body. The tile polls come before the count is read, because
 * the count is read once and does not wait.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedPage } from './support/harness';
import { harnessForFile, signInFresh, recordApiRequests } from './support/file_setup';
import { scrolledTo, pickFromCardMenu, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

const tours = ['pansion.shell', 'pansion.list', 'roles', 'companion.shell'];

async function signedIn(opened: OpenedPage, theme: 'light' | 'dark', path: string): Promise<Page> {
  await signInFresh(opened, harness, { tours, theme, at: path });
  return opened.page;
}

function menuEntry(page: Page, id: number, label: string): Promise<void> {
  return pickFromCardMenu(page, page.getByTestId(`pansion-card-${id}`), label);
}

/**
 * Draws the upload in the browser, where a canvas exists, and hands it back as base64 text because
 * `evaluate` returns serialisable values. The white square is centred: (320 - 100) / 2 = 110
 * across and (180 - 100) / 2 = 40 down.
 */
async function pngFile(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#b7791f';
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#ffffff';
    context.fillRect(110, 40, 100, 100);
    // A data URL reads `data:image/png;base64,` and then the payload, so the part after the comma
    // is what `Buffer.from` decodes.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(data, 'base64');
}

const count = (page: Page) => page.getByTestId('gallery-count').innerText();
const tiles = (page: Page) => page.getByTestId('pansion-gallery-sheet').getByTestId('gallery-tile');

describe('the pansion gallery and comments sheets', () => {
  // `as const` keeps each theme a literal type, which `signedIn` needs for its 'light' or 'dark'
  // parameter.
  it.each([
    [390, 844, 'light'],
    [1280, 900, 'dark'],
  ] as const)(
    'adds and deletes gallery pictures at %i by %i px (%s), the count following',
    async (width, height, theme) => {
      const opened = await harness.newPage({ width, height });
      const page = await signedIn(opened, theme, '/pansion');
      await page.getByTestId('pansion-card-101').waitFor({ timeout: waitLimits.content });
      await menuEntry(page, 101, 'گالری تصاویر');
      await page.getByTestId('pansion-gallery-sheet').waitFor();
      await expect.poll(() => tiles(page).count()).toBe(2);
      expect(await count(page)).toBe('۲ تصویر ثبت‌شده در این مرکز');
      await pictureReady(page);
      await opened.screenshot(`pansion-gallery-${width}-${theme}`);

      const file = await pngFile(page);
      await page.getByTestId('gallery-add').click();
      // The wait for the file chooser starts before the click that opens it and is awaited after.
      // Started later, it could miss the event; awaited here, it would block the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
      await (await chooser).setFiles({ name: 'yard.png', mimeType: 'image/png', buffer: file });
      await page.getByTestId('crop-confirm').click();
      await expect.poll(() => tiles(page).count(), { timeout: waitLimits.content }).toBe(3);
      expect(await count(page)).toBe('۳ تصویر ثبت‌شده در این مرکز');
      await page.getByText('تصویر با موفقیت به گالری اضافه شد.').waitFor();

      // Three tiles are open now, so several buttons can carry this name. Playwright refuses to
      // click an ambiguous locator, hence `first()`.
      await page
        .getByTestId('pansion-gallery-sheet')
        .getByRole('button', { name: 'حذف تصویر' })
        .first()
        .click();
      // The dialog has the same words as the button just pressed; the heading role tells them
      // apart.
      await page.getByRole('heading', { name: 'حذف تصویر' }).waitFor();
      await page.getByTestId('confirm-action').click();
      await expect.poll(() => tiles(page).count()).toBe(2);
      expect(await count(page)).toBe('۲ تصویر ثبت‌شده در این مرکز');
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  it('deleting the last picture shows the empty state and the count 0', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await signedIn(opened, 'dark', '/pansion');
    await page.getByTestId('pansion-card-101').waitFor({ timeout: waitLimits.content });
    // The list draws only the cards near the screen: the last one is scrolled to first.
    await scrolledTo(page, 'companion-pansions', page.getByTestId('pansion-card-107'));
    await menuEntry(page, 107, 'گالری تصاویر');
    await expect.poll(() => tiles(page).count()).toBe(1);
    // No `first()` here: the click itself requires that exactly one delete button is left.
    await page.getByTestId('pansion-gallery-sheet').getByRole('button', { name: 'حذف تصویر' }).click();
    await page.getByTestId('confirm-action').click();
    await page.getByText('هنوز تصویری برای این مرکز ثبت نشده است.').waitFor();
    expect(await count(page)).toBe('۰ تصویر ثبت‌شده در این مرکز');
    await pictureReady(page);
    await opened.screenshot('pansion-gallery-empty-390-dark');
    await opened.context.close();
  });

  it.each([
    [390, 844, 'dark'],
    [1280, 900, 'light'],
  ] as const)(
    'answers a comment from the details sheet at %i by %i px (%s), then offers to edit it',
    async (width, height, theme) => {
      const opened = await harness.newPage({ width, height });
      const page = await signedIn(opened, theme, '/pansion');
      // Recording starts after sign-in, so sign-in traffic stays out of `sent`.
      const sent = recordApiRequests(page);
      await page.getByTestId('pansion-card-101').click({ timeout: waitLimits.content });
      await page.getByTestId('pansion-details-comments').click();
      const sheet = page.getByTestId('pansion-comments-sheet');
      await sheet.waitFor();
      await sheet.getByTestId('pansion-comment-8102').waitFor();
      expect(await page.getByTestId('comments-rate').innerText()).toContain('۴٫۳ از ۵');
      await pictureReady(page);
      await opened.screenshot(`pansion-comments-sheet-${width}-${theme}`);

      const reply = sheet.getByTestId('comment-reply-8104');
      expect(await reply.innerText()).toBe('پاسخ دادن');
      await reply.click();
      const field = page.getByLabel('متن پاسخ');
      // Three spaces count as no answer. A request that must not happen cannot be awaited, so the
      // pause below gives a wrong PUT time to show up before the list is checked.
      await field.fill('   ');
      await page.getByTestId('reply-save').click();
      await page.waitForTimeout(300);
      expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
      await reply.click();
      // The text is padded with two spaces on both sides; the body expected below has none, so
      // this also checks that the answer is trimmed before it is sent.
      await page.getByLabel('متن پاسخ').fill('  ممنون از بازخورد شما؛ پارکینگ عمومی کنار مرکز هست.  ');
      await page.getByTestId('reply-save').click();
      await page.getByText('پاسخ شما ثبت شد.').waitFor();
      // The same button changes its label from replying to editing once an answer exists. It is
      // polled because the toast may appear before the label changes.
      await expect.poll(() => reply.innerText()).toBe('ویرایش پاسخ');
      expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({
        id: 8104,
        answer: 'ممنون از بازخورد شما؛ پارکینگ عمومی کنار مرکز هست.',
      });
      // Opening the field again must bring back the trimmed text as saved, not the padded text as
      // typed.
      await reply.click();
      expect(await page.getByLabel('متن پاسخ').inputValue()).toBe(
        'ممنون از بازخورد شما؛ پارکینگ عمومی کنار مرکز هست.',
      );
      await page.getByRole('button', { name: 'انصراف' }).click();
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  it.each([
    [390, 844, 'light'],
    [1280, 900, 'dark'],
  ] as const)(
    'lists every pansion comment with its section label at %i by %i px (%s)',
    async (width, height, theme) => {
      const opened = await harness.newPage({ width, height });
      const page = await signedIn(opened, theme, '/pansion/comments');
      await page.getByTestId('pansion-comment-8101').waitFor({ timeout: waitLimits.content });
      // The page is a long list: a comment below the screen is built once scrolled to.
      const label = async (id: number) =>
        (await scrolledTo(page, 'pansion-comments-page', page.getByTestId(`pansion-comment-${id}`)))
          .getByTestId('comment-section')
          .innerText();
      expect(await label(8101)).toBe('پانسیون پاپیون سعادت‌آباد · پانسیون عادی و مهد پت');
      // No name on the comment: the name comes from the provider's pansions.
      expect(await label(8103)).toBe('پانسیون پاپیون سعادت‌آباد · پانسیون عادی و مهد پت');
      // A deleted pansion keeps the name its comment carries.
      expect(await label(8107)).toBe('پانسیون قدیمی شهرک غرب');
      // The angle brackets belong to the comment's text and must appear as plain characters: the
      // locator looks for the whole string, brackets included, so a page that took them as markup
      // would not match.
      const markup = page.getByText('<ب>خیلی بد</ب> <اسکریپت>alert(1)</اسکریپت> قلاده‌ی گربه‌ام گم شد.');
      expect(await (await scrolledTo(page, 'pansion-comments-page', markup)).count()).toBe(1);
      await pictureReady(page);
      await opened.screenshot(`pansion-comments-page-${width}-${theme}`);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );
});
