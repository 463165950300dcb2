/*
 * Takes product files through the seller's import page: choosing a CSV or XLSX, the analysis, the
 * review of the matched rows, and saving them as product items. Requests are watched in the
 * browser, while the analysis fields are read from the state the demo keeps in localStorage. A
 * test first opens the page and waits until the status chip reports the service as available,
 * since the file tiles are disabled without it. Demo behaviour such as a delay or an unavailable
 * service is chosen by query parameters when the app opens. Listeners for requests and file
 * choosers have to be in place before the tap that sets them off.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { harnessForFile, openSellerHome } from './support/file_setup';
import { openApp, type OpenedPage } from './support/harness';
import { inApp, scrolledTo, skipTour } from './support/page_steps';
import { looksToTake } from './support/looks';
import { clearOfBars } from './support/in_view';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

/**
 * The Persian texts expected through this are spelled without zero-width non-joiners, as in
 * انتخابشده; text compared without it, such as the rows sent for analysis, must match joiners and
 * all.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

/**
 * The query goes along when the app opens, so a demo switch such as ?demoImport=unavailable
 * already holds when the import page first asks for the service's status.
 */
const signedIn = (width: number, mode: 'light' | 'dark', query = ''): Promise<OpenedPage> =>
  openSellerHome(harness, width, mode, query);

/**
 * Ends with the hero on screen and a possible tour dismissed, but does not wait for the service
 * status; tests that choose a file poll the chip themselves.
 */
async function openImport(page: Page): Promise<void> {
  await inApp(page, '/products/import');
  await page.getByTestId('import-hero').waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

/**
 * Resizes the open page rather than loading it again, so the state under test, such as a filled
 * review, stays the same across widths. The starting size is restored at the end.
 */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(600);
    await skipTour(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize(size);
}

/**
 * Returns a live array: it is empty at first and grows as requests go out. Call it before the file
 * is chosen, and read its length only once the outcome is on screen.
 */
function analyzeRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/AiProductMatch/analyze')) seen.push(request);
  });
  return seen;
}

/**
 * What the demo notes of one analysis request. images is a count, and rowsJson is the row list
 * still as JSON text, or null.
 */
interface Received {
  sourceType: string;
  currency: string;
  images: number;
  rowsJson: string | null;
}

/** The analysis requests as the demo received them (the service worker hides request bodies). */
async function received(page: Page): Promise<Received[]> {
  // Runs inside the page, where localStorage is reachable. With nothing stored, or no analysis
  // received so far, the result is an empty list.
  return page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('tavlin.demo.state.v1') ?? '{}') as Record<string, unknown>;
    return (state['productImport.received'] as Received[] | undefined) ?? [];
  });
}

/**
 * Matches by contained text, so part of a title is enough to find a tile.
 */
const tile = (page: Page, title: string) => page.getByTestId('import-tile').filter({ hasText: title });

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait for the chooser starts before the tap that opens it; started afterwards, it could
  // miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tile(page, 'Excel یا CSV').click();
  await (await chooser).setFiles(file);
}

const csv = (text: string) => Buffer.from(text, 'utf8');

/**
 * The review's header and guide switch at their widths: the header in one line, with the larger
 * thumbnail, from 460 px of card; the guide's chip beside its text from 520.
 */
async function layoutFollowsWidth(page: Page): Promise<void> {
  const box = async (target: Locator) => {
    // A target that is not visible has no box. Throwing with the locator's name tells which one,
    // instead of failing later on a null.
    const found = await target.boundingBox();
    if (!found) throw new Error(`${String(target)} has no box`);
    return found;
  };
  const row = page.getByTestId('import-review-row').first();
  const header = row.getByTestId('import-review-header');
  // The expected layout follows from the measured card, not from the viewport, so the same check
  // serves the 390 and the 1280 tests.
  const headerWide = (await box(header)).width >= 460;
  const thumb = await box(header.locator(':scope > div').first());
  const select = await box(row.getByTestId('import-row-select'));
  // Beside the thumbnail, not under it.
  expect(select.y < thumb.y + thumb.height).toBe(headerWide);
  // Rounded because a measured box can have fractions of a pixel.
  expect(Math.round(thumb.width)).toBe(headerWide ? 92 : 84);
  const guide = page.getByTestId('import-review-guide');
  const guideWide = (await box(guide)).width >= 520;
  const text = await box(guide.locator('p'));
  const chip = await box(page.getByTestId('import-review-guide-chip'));
  // The same overlap test as in the header, here between the chip and the guide's text.
  expect(chip.y < text.y + text.height).toBe(guideWide);
}

describe('seller import page', () => {
  it('shows the ready service and the missing badge, and sends the sample CSV to the review', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    await openImport(page);
    const chip = page.getByTestId('import-status-chip');
    // The hero appears before the status is known, so the attribute is polled rather than read
    // once.
    await expect.poll(() => chip.getAttribute('data-available'), { timeout: waitLimits.step }).toBe('true');
    expect(plain(await chip.textContent())).toBe('هوش مصنوعی تاولین از طریق سرور امن تاولین آماده است');
    await tile(page, 'محصولات ثبت').getByText('3 مورد برای تکمیل').waitFor({ timeout: waitLimits.step });
    expect(await page.getByTestId('import-error').count()).toBe(0);
    await shots(opened, 'seller-import-light');

    // Watching starts after the pictures and before the file is chosen, so the count below belongs
    // to this one choice.
    const requests = analyzeRequests(page);
    const chooser = page.waitForEvent('filechooser');
    await tile(page, 'Excel یا CSV').click();
    const picker = await chooser;
    // The chooser must offer a single file and restrict it to workbooks and CSV.
    expect(picker.isMultiple()).toBe(false);
    expect(await picker.element().getAttribute('accept')).toBe(
      '.xlsx,.csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,text/csv,text/comma-separated-values,application/csv',
    );
    await picker.setFiles('demo/files/stock.csv');
    await page.waitForURL((url) => url.pathname === '/products/import/review', { timeout: waitLimits.load });
    // One choice makes one request; the count in the browser and the demo's own record must agree.
    expect(requests).toHaveLength(1);
    const sent = await received(page);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ sourceType: 'excel', currency: 'IRT', images: 0 });
    // Compared as text, so key order and absent keys matter too. A rowId joins the file's name and
    // the row's number in it, from 3 to 7 here. A price or quantity that could not be taken is
    // sent as null, while the row without a code, number 6, has no externalCode key at all. Tags
    // in a name are sent as they stand.
    expect(sent[0]!.rowsJson).toBe(
      JSON.stringify([
        {
          rowId: 'stock.csv:3',
          name: 'غذای خشک سگ رویال کنین مدل 1',
          externalCode: 'A-101',
          price: 850000,
          quantity: 12,
        },
        {
          rowId: 'stock.csv:4',
          name: 'غذای مرطوب سگ نوتری‌پت مدل 2',
          externalCode: 'A-102',
          price: 1532500,
          quantity: 3,
        },
        {
          rowId: 'stock.csv:5',
          name: 'تشویقی سگ Josi مدل 3',
          externalCode: 'A-103',
          price: null,
          quantity: 5,
        },
        { rowId: 'stock.csv:6', name: 'غذای خشک سگ', price: 120000, quantity: null },
        {
          rowId: 'stock.csv:7',
          name: '<b>قلاده</b> چرمی دست‌دوز',
          externalCode: 'A-105',
          price: 95000,
          quantity: 2,
        },
      ]),
    );
    await opened.context.close();
  });

  it('shows the overlay while a file is analysed', async () => {
    const opened = await signedIn(1280, 'dark');
    const { page } = opened;
    await openImport(page);
    await expect
      .poll(() => page.getByTestId('import-status-chip').getAttribute('data-available'))
      .toBe('true');
    await shots(opened, 'seller-import-dark');
    // A slower demo keeps the overlay up long enough to see it (the start reads the delay).
    await openApp(opened, harness, '/products/import?demoLatency=1500');
    await page.getByTestId('import-hero').waitFor({ timeout: waitLimits.content });
    // The app has started afresh, so the status has to arrive again, this time under the delay;
    // hence the longer limit.
    await expect
      .poll(() => page.getByTestId('import-status-chip').getAttribute('data-available'), {
        timeout: waitLimits.content,
      })
      .toBe('true');
    const chooser = page.waitForEvent('filechooser');
    await tile(page, 'Excel یا CSV').click();
    await (await chooser).setFiles('demo/files/stock.csv');
    const overlay = page.getByTestId('import-overlay');
    // The overlay exists only while the analysis runs, so it is awaited, read and pictured before
    // the move to the review is waited for.
    await overlay.waitFor({ timeout: waitLimits.step });
    expect(plain(await overlay.textContent())).toContain('در حال تحلیل و تطبیق با کاتالوگ تاولین');
    await opened.screenshot('seller-import-overlay-dark-1280');
    await page.waitForURL((url) => url.pathname === '/products/import/review', { timeout: waitLimits.load });
    // Starts the app with no delay before the context is closed.
    await openApp(opened, harness, '/products/import?demoLatency=0');
    await opened.context.close();
  });

  it('refuses bad files on the device, each with its banner and no request', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    await openImport(page);
    await expect
      .poll(() => page.getByTestId('import-status-chip').getAttribute('data-available'))
      .toBe('true');
    // One watcher covers the whole list of files, so a request made for any one of them would
    // break the zero at the end.
    const requests = analyzeRequests(page);
    const banner = page.getByTestId('import-error');
    const cases: { file: { name: string; mimeType: string; buffer: Buffer }; message: string }[] = [
      {
        file: {
          name: 'old.xls',
          mimeType: 'application/vnd.ms-excel',
          buffer: Buffer.from([0xd0, 0xcf, 0x11, 0xe0]),
        },
        message: 'فایل XLS قدیمی قابل خواندن نیست؛ آن را در Excel با فرمت XLSX یا CSV ذخیره کنید.',
      },
      {
        file: { name: 'empty.csv', mimeType: 'text/csv', buffer: Buffer.alloc(0) },
        message: 'فایل انتخابشده خالی است.',
      },
      {
        file: { name: 'list.txt', mimeType: 'text/plain', buffer: csv('نام کالا\nالف') },
        message: 'فرمت فایل پشتیبانی نمیشود. فایل XLSX یا CSV انتخاب کنید.',
      },
      {
        file: {
          name: 'ansi.csv',
          mimeType: 'text/csv',
          buffer: Buffer.from([0xe4, 0xc7, 0xe3, 0x0a, 0xc7, 0xe1, 0xdd]),
        },
        message:
          'رمزگذاری فایل CSV پشتیبانی نمیشود. در Excel با گزینهی «CSV UTF-8» ذخیره کنید یا فایل XLSX بدهید.',
      },
      {
        file: {
          name: 'late.csv',
          mimeType: 'text/csv',
          buffer: csv(`${'گزارش\n'.repeat(20)}نام کالا\nالف\n`),
        },
        message: 'ستون نام کالا پیدا نشد. عنوان یکی از ستونها را «نام کالا» یا «نام محصول» قرار دهید.',
      },
      {
        file: {
          name: 'fake.xlsx',
          mimeType: 'application/octet-stream',
          buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
        },
        message: 'خواندن فایل XLSX ممکن نشد. از سالم بودن فایل و وجود سطر عنوان مطمئن شوید.',
      },
    ];
    // The files go through the same open page one after another. Their messages differ, so polling
    // for the text also waits until the banner of the file before has been replaced.
    for (const [index, { file, message }] of cases.entries()) {
      await choose(page, file);
      await expect
        .poll(async () => plain(await banner.textContent()), { timeout: waitLimits.step })
        .toContain(message);
      expect(page.url()).toContain('/products/import');
      // The tile is at the page's foot and the banner above the sources: the banner comes into
      // view clear of the floating top bar, not scrolled under it.
      if (index === 0) {
        await expect
          .poll(() => clearOfBars(banner), { timeout: waitLimits.step })
          .toMatchObject({ clear: true });
      }
    }
    // Read after the last banner has appeared, when all six files have been refused.
    expect(requests).toHaveLength(0);
    await opened.screenshot('seller-import-error-light-390');
    await opened.context.close();
  });

  it('reads the sample workbook: its formula price stays empty', async () => {
    const opened = await signedIn(390, 'dark');
    const { page } = opened;
    await openImport(page);
    await expect
      .poll(() => page.getByTestId('import-status-chip').getAttribute('data-available'))
      .toBe('true');
    await choose(page, {
      name: 'stock.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: readFileSync('demo/files/stock.xlsx'),
    });
    await page.waitForURL((url) => url.pathname === '/products/import/review', { timeout: waitLimits.load });
    // If the demo had noted no rows, the fallback is an empty list, and the comparison below would
    // fail on it instead of the parse.
    const rows = JSON.parse((await received(page))[0]!.rowsJson ?? '[]') as {
      rowId: string;
      price: number | null;
    }[];
    // For a workbook the rowId also carries the sheet's name between the file and the row. Row 4
    // holds the formula price and must arrive as null, while its neighbours keep their plain
    // numbers.
    expect(rows.map((row) => [row.rowId, row.price])).toEqual([
      ['stock.xlsx:انبار:3', 850000],
      ['stock.xlsx:انبار:4', null],
      ['stock.xlsx:انبار:5', 1507500],
    ]);
    await opened.context.close();
  });

  it('turns the analysis tiles off when the service answers code 6', async () => {
    const opened = await signedIn(390, 'light', '?demoImport=unavailable');
    const { page } = opened;
    await openImport(page);
    const chip = page.getByTestId('import-status-chip');
    // The chip's text changes once the status answer is in, so it is polled; the tiles are checked
    // after that and after the banner has appeared.
    await expect
      .poll(async () => plain(await chip.textContent()), { timeout: waitLimits.step })
      .toBe('سرویس هوش مصنوعی موقتاً آماده نیست');
    await page.getByTestId('import-error').waitFor({ timeout: waitLimits.step });
    expect(await tile(page, 'اسکن هوشمند قفسه').isDisabled()).toBe(true);
    expect(await tile(page, 'Excel یا CSV').isDisabled()).toBe(true);
    // The missing-products tile stays usable while the two tiles that need the analysis are
    // disabled.
    expect(await tile(page, 'محصولات ثبت').isDisabled()).toBe(false);
    expect(plain(await tile(page, 'Excel یا CSV').textContent())).toContain('سرویس هوشمند آماده نیست');
    await shots(opened, 'seller-import-unavailable-light');
    await opened.context.close();
  });

  it("finds the service again by pulling down and by the banner's retry", async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    const chip = page.getByTestId('import-status-chip');
    const banner = page.getByTestId('import-error');
    // Brings the page to the refused state from a new start, so both ways of recovering begin with
    // the same banner and the same unavailable chip.
    const refused = async () => {
      // Only this start's first status request answers code 6.
      await openApp(opened, harness, '/products/import?demoImport=once');
      await page.getByTestId('import-hero').waitFor({ timeout: waitLimits.content });
      await skipTour(page);
      await banner.waitFor({ timeout: waitLimits.step });
      expect(await chip.getAttribute('data-available')).toBe('false');
    };
    // Recovery has three signs that must agree: the chip reports the service, the banner is gone,
    // and the file tile can be tapped.
    const found = async () => {
      await expect.poll(() => chip.getAttribute('data-available'), { timeout: waitLimits.step }).toBe('true');
      await expect.poll(() => banner.count()).toBe(0);
      expect(await tile(page, 'Excel یا CSV').isDisabled()).toBe(false);
    };

    await refused();
    // Both waits are set up after the refused start and before the drag, so the requests of that
    // start cannot satisfy them. The pull has to ask for the status and for the missing products
    // again.
    const asked = page.waitForRequest((r) => r.url().includes('/api/Seller/AiProductMatch/status'));
    const counted = page.waitForRequest((r) => r.url().includes('/api/Seller/MissingProduct'));
    // A touch drag from the top: the page's pull to refresh listens to touches.
    await page.evaluate(() => {
      const target = document.querySelector<HTMLElement>('[data-testid="import-hero"]');
      if (!target) throw new Error('no hero');
      // The identifier stays the same through the gesture, so the events read as one finger
      // moving.
      const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 200, clientY: y });
      // At touchend no finger is left on the screen, so touches is empty and the lifted finger is
      // found in changedTouches alone.
      const fire = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
            bubbles: true,
          }),
        );
      fire('touchstart', 150);
      // Moves from 150 to 450 in steps of 20, which makes 15 moves and 300 px of travel, so the
      // page sees a gradual drag and not a single jump.
      for (let y = 170; y <= 450; y += 20) fire('touchmove', y);
      fire('touchend', 450);
    });
    await asked;
    await counted;
    await found();
    // The pull keeps the page on screen: no loading list in place of it.
    expect(await page.getByTestId('import-hero').isVisible()).toBe(true);

    // A new start refuses once more, so that the banner's button is tried on its own and not after
    // the pull has already recovered the page.
    await refused();
    await banner.getByRole('button', { name: 'تلاش مجدد' }).click();
    await found();
    await opened.context.close();
  });

  it('reviews the sample CSV: counts, rings, a suggestion, a variety, a Persian price, a refused product resent alone', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    await openImport(page);
    await expect
      .poll(() => page.getByTestId('import-status-chip').getAttribute('data-available'))
      .toBe('true');
    const chooser = page.waitForEvent('filechooser');
    await tile(page, 'Excel یا CSV').click();
    await (await chooser).setFiles('demo/files/stock.csv');
    await page.getByTestId('import-review').waitFor({ timeout: waitLimits.load });
    // Finds a review row by the number it has in the file, so later steps do not depend on its
    // position in the list.
    const row = (id: string) =>
      page.locator(`[data-testid="import-review-row"][data-row-id="stock.csv:${id}"]`);
    await row('3').waitFor({ timeout: waitLimits.step });
    // All five rows of the file count towards the total, including the one without a match; the
    // review's counters use Persian digits.
    expect(plain(await page.getByTestId('summary-کل').textContent())).toContain('۵');
    // Rows 4 and 5 are chosen but still need their variety: chosen, yet neither ready nor counted.
    await expect
      .poll(async () => plain(await page.getByTestId('summary-انتخابی').textContent()))
      .toContain('۱');
    for (const id of ['4', '5']) {
      expect(plain(await row(id).textContent())).toContain('نیاز به اصلاح');
      expect(await row(id).getByTestId('import-row-select').getAttribute('aria-checked')).toBe('true');
      expect(plain(await row(id).getByTestId('import-row-select').textContent())).toBe('انتخابشده');
    }
    expect(await row('3').getByTestId('import-row-select').getAttribute('aria-checked')).toBe('true');
    expect(plain(await row('3').getByTestId('confidence-ring').textContent())).toBe('92');
    await layoutFollowsWidth(page);
    // Rows lie in a scrolling container of their own, so a row further down is brought into view
    // there before it is used.
    await scrolledTo(page, 'import-review-scroll', row('7'));
    expect(plain(await row('7').textContent())).toContain('در کاتالوگ تاولین پیدا نشد');
    // A spreadsheet row is named by its row alone, and a name that came back with tags is not shown.
    const seventh = plain(await row('7').textContent());
    expect(seventh).toContain('ردیف ۷');
    expect(seventh).toContain('نام در فایل: قابل نمایش نیست');
    expect(seventh).not.toContain('<b>');
    expect(seventh).not.toContain('stock.csv');
    expect(seventh).not.toContain('تشخیص تصویر');
    // A row without a match in the catalogue has no product to save under, so its select is
    // disabled.
    expect(await row('7').getByTestId('import-row-select').isDisabled()).toBe(true);
    await shots(opened, 'seller-import-review-light');

    // Only the rows that need a look.
    await page.getByRole('button', { name: 'فقط نیازمند بررسی' }).click();
    // Row 3 is ready and must leave the list under the filter; tapping the same button again
    // brings it back.
    await expect.poll(() => row('3').count()).toBe(0);
    await page.getByRole('button', { name: 'فقط نیازمند بررسی' }).click();
    await row('3').waitFor();

    // A suggestion of the partial row selects it; with its variety and stock it is ticked.
    const partial = row('6');
    await scrolledTo(page, 'import-review-scroll', partial);
    // Row 6 starts with no chosen product and no stock, its quantity being null in the file. It
    // takes a suggestion, a variety and a stock figure before its select reports itself as
    // checked.
    await partial.getByTestId('import-suggestion').first().click();
    const chosen = partial.getByRole('button', { pressed: true });
    await expect.poll(async () => plain(await chosen.getAttribute('aria-label'))).toMatch(/، انتخاب شده$/);
    await partial.getByTestId('import-variant').selectOption({ index: 1 });
    await partial.getByLabel('موجودی').fill('4');
    await expect
      .poll(() => partial.getByTestId('import-row-select').getAttribute('aria-checked'))
      .toBe('true');
    // Varieties and a Persian-digit price for the exact rows.
    await scrolledTo(page, 'import-review-scroll', row('4'));
    await row('4').getByTestId('import-variant').selectOption({ index: 1 });
    await row('5').getByTestId('import-variant').selectOption({ index: 1 });
    // The file has no price for row 5. It is typed with Persian digits and separators and must
    // leave as the plain number 980000, which the third request shows further down.
    await row('5').getByLabel('قیمت فروش (تومان)').fill('۹۸۰٬۰۰۰');
    await expect
      .poll(async () => plain(await page.getByTestId('summary-انتخابی').textContent()))
      .toContain('۴');

    // Collects the POST requests to the product item address and leaves other calls to that path
    // out. It is attached before the confirm, so the first save is complete in it.
    const posts: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/Seller/ProductItem'))
        posts.push(request);
    });
    await page.getByTestId('import-confirm').click();
    // Of the three product groups sent, one is refused; the strip counts groups, not rows.
    const strip = page.getByTestId('import-review-error');
    await expect
      .poll(async () => plain(await strip.textContent()), { timeout: waitLimits.content })
      .toBe('1 گروه محصول ثبت نشد. موارد موفق دوباره ارسال نمیشوند.');
    const failure = page.getByTestId('import-save-failure');
    // Named by its row and product; the rows that were stored read so, and the unchosen are set aside.
    expect(plain(await failure.first().textContent())).toMatch(/^ردیف ۴ — .+: /);
    await scrolledTo(page, 'import-review-scroll', row('3'));
    expect(plain(await row('3').textContent())).toContain('ثبت شد');
    // The unchosen row 7 is reported as set aside, not as unconfirmed.
    const saveSummary = plain(await page.getByTestId('import-save-summary').textContent());
    expect(saveSummary).toContain('ردیف انتخابنشده کنار ماند');
    expect(saveSummary).not.toContain('تأییدنشده');
    // The four chosen rows become three requests, one per product. Rows 3 and 6 share product
    // 3001, row 4 goes to 3002 and row 5 to 3003, so the item counts are 2, 1 and 1.
    const bodies = posts.map(
      (request) => request.postDataJSON() as { productId: number; productItems: Record<string, unknown>[] },
    );
    // The partial row's first suggestion is product 3001: it travels in that product's request.
    expect(bodies.map((body) => [body.productId, body.productItems.length])).toEqual([
      [3001, 2],
      [3002, 1],
      [3003, 1],
    ]);
    // The first item is row 3 of the file, with its price of 850000 and its quantity of 12 carried
    // over unchanged.
    expect(bodies[0]!.productItems[0]).toMatchObject({
      id: 80001,
      productId: 3001,
      basePrice: 850000,
      quantity: 12,
      active: true,
      warranty: '',
    });
    // The price travels as basePrice alone; an additional price key would fail here.
    expect(bodies[0]!.productItems[0]).not.toHaveProperty('price');
    expect(bodies[2]!.productItems[0]).toMatchObject({ id: 0, basePrice: 980000 });
    // The three stored rows leave the count of chosen ones: four before the save, and one, the
    // refused row 4, after it.
    await expect
      .poll(async () => plain(await page.getByTestId('summary-انتخابی').textContent()))
      .toContain('۱');
    await opened.screenshot('seller-import-review-failed-light-390');

    // Empties the array the listener still pushes into, so what follows counts the second save
    // alone.
    posts.length = 0;
    await page.getByTestId('import-confirm').click();
    // The second confirm must send a single request, for the refused product 3002; the groups
    // already stored are not sent again.
    await expect.poll(() => posts.length, { timeout: waitLimits.content }).toBe(1);
    expect((posts[0]!.postDataJSON() as { productId: number }).productId).toBe(3002);
    await opened.context.close();
  });

  it('saves the sample workbook and closes with the dialog; a reload of the review has no data', async () => {
    const opened = await signedIn(1280, 'dark');
    const { page } = opened;
    await openImport(page);
    await expect
      .poll(() => page.getByTestId('import-status-chip').getAttribute('data-available'))
      .toBe('true');
    await choose(page, {
      name: 'stock.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: readFileSync('demo/files/stock.xlsx'),
    });
    await page.getByTestId('import-review').waitFor({ timeout: waitLimits.load });
    const row = (id: string) =>
      page.locator(`[data-testid="import-review-row"][data-row-id="stock.xlsx:انبار:${id}"]`);
    // The formula price of this row came through as null, so a price is typed in along with its
    // variety; row 5 lacks only the variety.
    await row('4').getByLabel('قیمت فروش (تومان)').fill('1700000');
    await row('4').getByTestId('import-variant').selectOption({ index: 1 });
    await row('5').getByTestId('import-variant').selectOption({ index: 1 });
    // Checks the same layout rules as the CSV review, now in a 1280 px window.
    await layoutFollowsWidth(page);
    await shots(opened, 'seller-import-review-dark');
    await page.getByTestId('import-confirm').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('ورود محصولات تکمیل شد').waitFor({ timeout: waitLimits.content });
    // A click in the page's corner, outside the dialog, must not close it. The short pause gives a
    // closing dialog time to go, so the count of 1 means that it stayed.
    await page.mouse.click(5, 5);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await opened.screenshot('seller-import-done-dark-1280');
    // The button is the way out of the dialog and leads back to the import page.
    await dialog.getByRole('button', { name: 'متوجه شدم' }).click();
    await page.waitForURL((url) => url.pathname === '/products/import', { timeout: waitLimits.step });

    // The reviewed rows do not outlive a new start of the app, so opening the review directly must
    // show its missing-data state instead of an empty list.
    await openApp(opened, harness, '/products/import/review');
    await page.getByTestId('import-review-missing').waitFor({ timeout: waitLimits.content });
    // More than one button can bear this name; the last one on the page is used, and it must lead
    // to the import page.
    await page.getByRole('button', { name: 'بازگشت' }).last().click();
    await page.waitForURL((url) => url.pathname === '/products/import', { timeout: waitLimits.step });
    await opened.context.close();
  });
});
