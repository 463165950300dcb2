/*
 * Drives the seller's missing-products page in a real browser against the app's demo data: the
 * list with its tiles and filters, the edit sheet, photo clean-up, upload, submit and delete. Each
 * test opens its own page from the shared harness, goes to the list, acts through test ids and
 * Persian labels, and closes its context at the end. Results are read from the screen, from
 * requests seen on the page and, for uploads, from the demo state in localStorage. Request
 * listeners and waits are set up before the click they observe, and changing values are polled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, openSellerHome } from './support/file_setup';
import { openApp, type OpenedPage } from './support/harness';
import { inApp, skipTour, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

/**
 * Strips zero-width non-joiners and outer blanks so Persian text compares by its visible letters;
 * null becomes an empty string. Blanks inside the text stay, so a doubled space still counts in a
 * comparison.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

const signedIn = (width: number, mode: 'light' | 'dark', query = ''): Promise<OpenedPage> =>
  openSellerHome(harness, width, mode, query);

async function openMissing(page: Page): Promise<void> {
  await inApp(page, '/products/missing');
  // At least one card must appear, so a list that loads empty fails here by timeout and not in a
  // later step.
  await page.getByTestId('missing-card').first().waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

/**
 * The locator is looked up afresh at each use, so the same call can find a card before a delete
 * and count 0 after it.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="missing-card"][data-id="${id}"]`);

/**
 * Reads whatever cards are on the page at that instant without waiting, which is why callers poll
 * it after a filter or a search.
 */
async function shownIds(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('missing-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')));
  // Ids are compared as numbers because the default sort goes by text. Sorting also means the
  // expectations say which cards are shown, not in what order.
  return ids.map(Number).sort((a, b) => a - b);
}

/** A tile's number as read aloud (the drawn digits run as they count). */
async function tileValue(page: Page, testId: string): Promise<string> {
  // The class is matched by a part of its name, so a generated prefix or suffix around srOnly does
  // no harm.
  return plain(await page.getByTestId(testId).locator('[class*="srOnly"]').first().textContent());
}

/**
 * Pictures the page at the phone's width and, for `npm run looks`, the wide one too. Either way
 * it leaves the page wide, where the steps after it go on.
 */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(700);
    // The tour is dismissed again at each width, so that it doesn't cover the picture if it shows
    // up after the resize.
    await skipTour(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 1280, height: 900 });
}

/** A PNG drawn in the page: white, with a red rectangle in its middle when asked. */
async function pngOf(page: Page, width: number, height: number, red: boolean): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h, withRed]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ffffff';
      // A new canvas is transparent; this fill makes the background opaque white.
      context.fillRect(0, 0, w, h);
      if (withRed) {
        context.fillStyle = '#ff0000';
        // The rectangle takes the middle half each way: for 400 by 200 it starts at 100, 50 and
        // measures 200 by 100, so the centre of the picture is red and its corners are white.
        context.fillRect(w / 4, h / 4, w / 2, h / 2);
      }
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height, red] as const,
  );
  return Buffer.from(data, 'base64');
}

/**
 * The shape expected of each entry under missingProducts.uploads in the demo state. Nothing checks
 * it at run time, since demoState only casts.
 */
interface Upload {
  productId: number;
  name: string;
  type: string;
  dataUrl: string;
}

/**
 * Gives undefined both when no state has been stored and when the key is absent from it. The type
 * argument is the caller's word for what is there.
 */
async function demoState<T>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate((name) => {
    const state = JSON.parse(localStorage.getItem('tavlin.demo.state.v1') ?? '{}') as Record<string, unknown>;
    return state[name];
  }, key) as Promise<T | undefined>;
}

/**
 * Needs the edit sheet to be open already. It returns once the files are handed over, not when
 * they are cleaned, so callers wait for the picture states themselves.
 */
async function addPhotos(page: Page, files: { name: string; buffer: Buffer }[]): Promise<void> {
  const sheet = page.getByTestId('missing-edit-sheet');
  // The wait starts before the clicks; begun after them, it could miss the chooser's event and
  // hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('add-picture').click();
  await page.getByText('انتخاب از گالری').click();
  // All files go in as one choice, which the test of a single clean-up call for two photos depends
  // on.
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

/**
 * Ends with the new product's edit sheet open, ready for addPhotos.
 */
async function createByName(page: Page, name: string): Promise<void> {
  await page.getByTestId('missing-add').click();
  await page.getByLabel('نام محصول').fill(name);
  await page.getByTestId('name-continue').click();
  await page.getByTestId('missing-edit-sheet').waitFor({ timeout: waitLimits.content });
}

describe('missing products page', () => {
  it('counts, filters, finds catalogue names and searches with the Arabic yeh', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    await openMissing(page);
    // Only the first tile is polled; once it shows its final count, the two after it are read a
    // single time.
    await expect.poll(() => tileValue(page, 'tile-needs-seller')).toBe('۳');
    expect(await tileValue(page, 'tile-submitted')).toBe('۳');
    expect(await tileValue(page, 'tile-approved')).toBe('۲');
    // The two submitted products with catalogue names are found there.
    await expect.poll(() => tileValue(page, 'match-tile'), { timeout: waitLimits.content }).toBe('۲');

    const draft = card(page, 9101);
    // The progress text is expected with Latin digits, unlike the tiles, whose spoken values are
    // in Persian digits.
    expect(plain(await draft.getByTestId('missing-progress').textContent())).toContain('تکمیل 3 از 4');
    expect(plain(await draft.getByTestId('missing-progress').textContent())).toContain(
      'برای ارسال کامل کنید: قیمت',
    );
    expect(await card(page, 9104).getByTestId('missing-progress').count()).toBe(0);
    expect(plain(await card(page, 9103).textContent())).toContain('عکس محصول واضح نیست.');

    // Takes every element whose test id begins with status-, so the comparison fixes the chips'
    // number and order, and a new id with that prefix would fail it. The cards'
    // missing-status-badge doesn't begin that way and stays out.
    const chips = await page
      .locator('[data-testid^="status-"]')
      .evaluateAll((all) => all.map((chip) => chip.getAttribute('data-testid')));
    expect(chips).toEqual([
      'status-all',
      'status-draft',
      'status-submitted',
      'status-approved',
      'status-rejected',
    ]);
    await page.getByTestId('status-rejected').click();
    await expect.poll(() => shownIds(page)).toEqual([9103]);
    await page.getByTestId('status-all').click();

    await page.getByTestId('match-tile').click();
    await page.getByTestId('only-catalog-chip').waitFor();
    await expect.poll(() => shownIds(page)).toEqual([9107, 9108]);
    expect(await page.getByTestId('in-catalog-notice').count()).toBe(2);
    await pictureReady(page);
    await opened.screenshot('seller-missing-catalog-light-390');
    // The catalogue filter has to be off before the search: it left only 9107 and 9108, and the
    // search is to find 9104.
    await page.getByTestId('only-catalog-chip').click();

    // Typed with the Arabic yeh and two spaces between the words; the search must see past both to
    // find 9104.
    await page.getByRole('searchbox').first().fill('ويتامين  همستر');
    await expect.poll(() => shownIds(page)).toEqual([9104]);
    await page.getByRole('searchbox').first().fill('چیزی که نیست');
    await page.getByText('محصولی پیدا نشد').waitFor();
    await page.getByRole('searchbox').first().fill('');
    // More than three cards can't be left over from the filters above, which showed one or two, so
    // this proves the whole list is back before the pictures are taken.
    await expect.poll(async () => (await shownIds(page)).length).toBeGreaterThan(3);
    await shots(opened, 'seller-missing-light');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('notes a cut list when the server counts 230', async () => {
    const opened = await signedIn(1280, 'dark', '?demoMissing=many');
    const { page } = opened;
    await openMissing(page);
    await page.getByText('فهرست کامل نیست؛ فقط ۲۰۰ مورد اول آمده است.').waitFor({ timeout: waitLimits.step });
    await shots(opened, 'seller-missing-dark');
    // A name of blanks makes nothing; opened with nothing to go back to, back is the import page.
    const posts: string[] = [];
    // Without a slash at the end, the match also catches a post to the bare path, which a check
    // that nothing gets created must not overlook.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/MissingProduct')) posts.push(request.url());
    });
    await page.getByTestId('missing-add').click();
    await page.getByLabel('نام محصول').fill('   ');
    await page.getByTestId('name-continue').click();
    // A request that should not happen gives nothing to wait for, so the test allows half a second
    // for one to appear before it checks the list.
    await page.waitForTimeout(500);
    expect(posts).toEqual([]);
    expect(await page.getByTestId('missing-edit-sheet').count()).toBe(0);
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.waitForURL((url) => url.pathname === '/products/import', { timeout: waitLimits.step });
    await openApp(opened, harness, '/profiles?demoMissing=normal');
    await opened.context.close();
  });

  it('reads the stored weight, and a refused save shows the server text and uploads nothing', async () => {
    const opened = await signedIn(1280, 'light');
    const { page } = opened;
    await openMissing(page);
    await card(page, 9101).locator('button').first().click();
    // One live locator serves the sheets of 9101, 9102 and 9106 in turn, which works because each
    // is gone before the next is opened.
    const sheet = page.getByTestId('missing-edit-sheet');
    await sheet.waitFor({ timeout: waitLimits.step });
    expect(await sheet.getByTestId('kind-weight').getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.getByLabel('وزن').inputValue()).toBe('500');
    const segments = sheet.getByTestId('unit-segments');
    // Accepts the chosen unit whether it is marked as checked or as pressed. Together with the
    // field above it reads as 500 grams.
    expect(
      plain(await segments.locator('[aria-checked="true"], [aria-pressed="true"]').first().textContent()),
    ).toBe('گرم');
    expect(await sheet.getByTestId('stored-picture').count()).toBe(1);
    await opened.screenshot('seller-missing-sheet-light-1280');

    const posts: string[] = [];
    // Listening starts before the photo is picked, so an upload sent as soon as it is chosen would
    // be counted too. The closing slash limits the match to paths below the resource.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/MissingProduct/'))
        posts.push(request.url());
    });
    await addPhotos(page, [{ name: 'one.png', buffer: await pngOf(page, 60, 40, true) }]);
    // The picture must be ready before saving; otherwise an empty list of posts could merely mean
    // there was nothing to upload yet.
    await sheet
      .locator('[data-testid="pending-picture"][data-state="cleaned"]')
      .waitFor({ timeout: waitLimits.content });
    await sheet.getByLabel('نام محصول').fill('ویتامین همستر');
    await sheet.getByTestId('missing-save').click();
    await expect
      .poll(async () => plain(await sheet.getByTestId('sheet-error').textContent()))
      .toBe('نام تکراری');
    // Checked only after the error text has appeared, when the save has had its answer. The
    // picture stays pending in the sheet.
    expect(posts).toEqual([]);
    expect(await sheet.getByTestId('pending-picture').count()).toBe(1);

    // Closed unsaved, once the question is answered: its pending picture goes with it. Then a
    // draft leaves the list by its dialog.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'خروج از فرم' }).getByTestId('confirm-action').click();
    await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });
    await card(page, 9102).locator('button').first().click();
    await sheet.getByTestId('missing-delete').click();
    await page.getByText('این محصول از فهرست شما حذف شود؟').waitFor();
    const deleted = page.waitForRequest(
      (r) => r.method() === 'DELETE' && r.url().endsWith('/MissingProduct/9102'),
    );
    await page.getByTestId('confirm-action').click();
    await deleted;
    await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });
    await expect.poll(() => card(page, 9102).count()).toBe(0);

    // An approved one with a price leads to the store's products.
    await page.getByTestId('status-approved').click();
    await card(page, 9106).locator('button').first().click();
    await sheet.getByText('مشاهده در محصولات فروشگاه').click();
    // The path is compared whole, because the current address, /products/missing, would already
    // satisfy a looser match on /products.
    await page.waitForURL((url) => url.pathname === '/products', { timeout: waitLimits.step });
    await opened.context.close();
  });

  it(
    'adds by name, cleans two photos with one service call, uploads a square and submits',
    async () => {
      const opened = await signedIn(390, 'dark', '?demoLatency=400');
      const { page } = opened;
      await openMissing(page);
      await createByName(page, 'خوراک‌ ماهی  قرمز');
      const sheet = page.getByTestId('missing-edit-sheet');
      // The typed name holds a non-joiner and a doubled space. plain removes the first from the
      // heading, so only the doubled space is proved to survive.
      expect(plain(await sheet.locator('h2').textContent())).toBe('خوراک ماهی  قرمز');

      const enhance: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/ProductImage/Enhance')) enhance.push(request.url());
      });
      const picture = await pngOf(page, 400, 200, true);
      await addPhotos(page, [
        { name: 'shelf-a.png', buffer: picture },
        { name: 'shelf-b.png', buffer: await pngOf(page, 120, 90, true) },
      ]);
      // This text is awaited first because it belongs to the time of preparation; after both
      // pictures are cleaned it would be too late to look for it.
      await sheet.getByText('آماده‌سازی تصاویر…').waitFor({ timeout: waitLimits.step });
      await expect
        .poll(() => sheet.locator('[data-testid="pending-picture"][data-state="cleaned"]').count(), {
          timeout: waitLimits.load,
        })
        .toBe(2);
      // Counted after both pictures are cleaned, so one request must have served the two of them.
      expect(enhance).toHaveLength(1);
      await opened.screenshot('seller-missing-pending-dark-390');
      // The second one back to the photo as taken, then dropped.
      await sheet.locator('[data-testid="pending-picture"]').nth(1).locator('button').first().click();
      await sheet.locator('[data-testid="pending-picture"][data-state="original"]').waitFor();
      // Going back to the original doesn't move the picture, so it is still found at index 1. The
      // uploaded name, shelf-a.png, later confirms that the right one was dropped.
      await sheet
        .locator('[data-testid="pending-picture"]')
        .nth(1)
        .getByRole('button', { name: 'حذف تصویر' })
        .click();
      await expect.poll(() => sheet.getByTestId('pending-picture').count()).toBe(1);

      await sheet.getByTestId('kind-weight').click();
      // The unit is left as it stands; the card is later expected to read 2 grams.
      await sheet.getByLabel('وزن').fill('2');
      await sheet.getByTestId('missing-save').click();
      // The sheet closing is the sign that the save is done, so the stored uploads are read only
      // after it.
      await sheet.waitFor({ state: 'detached', timeout: waitLimits.content });
      // With no uploads stored, the empty list makes the length check fail plainly instead of the
      // read throwing.
      const uploads = (await demoState<Upload[]>(page, 'missingProducts.uploads')) ?? [];
      expect(uploads).toHaveLength(1);
      expect([uploads[0]!.name, uploads[0]!.type]).toEqual(['shelf-a.png', 'image/png']);
      const pixels = await page.evaluate(async (url) => {
        const binary = atob(url.split(',')[1]!);
        // atob returns one character per byte, so the character codes are the bytes of the image
        // file.
        const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
        // The point 512, 512 is the middle of the expected 1024 square. The source is red at its
        // own centre, so it must still be red there once fitted in centred.
        return { width: bitmap.width, height: bitmap.height, corner: at(5, 5), centre: at(512, 512) };
      }, uploads[0]!.dataUrl);
      expect([pixels.width, pixels.height]).toEqual([1024, 1024]);
      // The fourth value is the opacity: the border has to be solid white, not transparent.
      expect(pixels.corner).toEqual([255, 255, 255, 255]);
      expect(pixels.centre.slice(0, 3)).toEqual([255, 0, 0]);

      // Saved: the card has its picture and its weight; then it goes to review.
      await page.getByRole('searchbox').first().fill('خوراک ماهی');
      // Found by its text and looked up again at each use, so the same locator shows the weight
      // after saving and the new badge after submitting.
      const created = page.getByTestId('missing-card').filter({ hasText: 'خوراک' }).first();
      await expect.poll(async () => plain(await created.textContent())).toContain('2 گرم');
      await created.locator('button').first().click();
      await sheet.waitFor({ timeout: waitLimits.step });
      expect(await sheet.getByTestId('stored-picture').count()).toBe(1);
      const submitted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/submit'));
      await sheet.getByTestId('missing-submit').click();
      await submitted;
      await sheet.waitFor({ state: 'detached', timeout: waitLimits.content });
      await expect
        .poll(async () => plain(await created.getByTestId('missing-status-badge').textContent()))
        .toBe('در انتظار بررسی');
      // The enhancement service's 404 is the demo's answer: the browser logs the load, nothing else may.
      expect(opened.errors.filter((line) => !line.includes('status of 404'))).toEqual([]);
      await opened.context.close();
    },
    waitLimits.test,
  );
});
