/*
 * Drives the seller's own products page and the catalogue from which products are added, comparing
 * what is shown with the calls sent. Tests start at the seller home through signedIn, move in-app
 * with openProducts or openCatalog, and work on cards found by product id. watchRequests returns
 * an array that keeps growing, so where a test starts it, or slices it, decides which calls a
 * check can see. Waits for a request or a file chooser are set up before the click that causes
 * them. Several tests end by requiring that the page logged no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { harnessForFile, openSellerHome } from './support/file_setup';
import { storeThemeMode, type OpenedPage } from './support/harness';
import { everyLook, looksToTake } from './support/looks';
import { inApp, lastToastText, skipTour } from './support/page_steps';
import { waitLimits } from './support/limits';
import { shownTextCount } from './support/wide_geometry';

const harness = harnessForFile();

/**
 * Removes the zero-width non-joiner from shown text. An expected text that contains one has to
 * pass through this as well, or the two sides differ by a character nobody can see.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

/**
 * The query string reaches the demo at start-up, which is how one test below has the catalogue's
 * first load refused.
 */
const signedIn = (width: number, mode: 'light' | 'dark', query = ''): Promise<OpenedPage> =>
  openSellerHome(harness, width, mode, query);

/**
 * Waits for the grid and a first card before dismissing the tour, so the tour's layer does not
 * cover the controls a test taps next.
 */
async function openProducts(page: Page): Promise<void> {
  await inApp(page, '/products');
  await page.getByTestId('products-grid').waitFor({ timeout: waitLimits.content });
  await page.getByTestId('product-card').first().waitFor({ timeout: waitLimits.content });
  await skipTour(page);
}

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  // Remembers the size the test was using, since the steps after the shots rely on the same
  // layout.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(600);
    // Changing the size may bring a tour up again, so it is dismissed once more before each
    // picture.
    await skipTour(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize(size);
}

/**
 * Collects API requests from this moment on. The returned array is live: a check that polls it
 * sees calls made after the array was handed over.
 */
function watchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/')) seen.push(request);
  });
  return seen;
}

/**
 * Addresses a card by its product id rather than its text, so it is still found after a price or a
 * name on it changes.
 */
const card = (page: Page, id: number) =>
  page.locator(`[data-testid="product-card"][data-product-id="${id}"]`);

/** Finds a store product's card by its model number, through the page's own search. */
async function searchFor(page: Page, words: string): Promise<void> {
  // Accepts the field either by its role or by its placeholder. The same field may match both
  // ways, so the first match is taken to keep the locator to one element.
  await page
    .getByRole('searchbox')
    .or(page.getByPlaceholder(/نام، کد/))
    .first()
    .fill(words);
}

// These tests cover the seller's own list: its filters and search, the editor sheet, photo
// suggestions, and the ways a reload is started.
describe('the store products page', () => {
  it('lists the products with chips, corrections and a delayed search, in both themes', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    await openProducts(page);

    // A chip's label and count can be laid out on separate lines, so runs of white space are
    // folded into one space before comparing.
    const chips = (
      await page.getByRole('group', { name: 'وضعیت محصول' }).getByRole('button').allInnerTexts()
    ).map((text) => plain(text).replace(/\s+/g, ' '));
    expect(chips).toEqual([
      'همه محصولات 60',
      expect.stringMatching(/^فعال \d+$/),
      expect.stringMatching(/^غیرفعال \d+$/),
    ]);
    // The count is the last word of the chip: 'فعال 48' would give 48, and the inactive chip would
    // then have to show 12 for the sum to be 60.
    const active = Number(chips[1]!.split(' ').pop());
    const inactive = Number(chips[2]!.split(' ').pop());
    expect(active + inactive).toBe(60);
    expect(inactive).toBeGreaterThan(0);

    // The markup in a product's name stays text.
    expect(
      await page.locator('[data-testid="product-card"] b, [data-testid="product-card"] img[onerror]').count(),
    ).toBe(0);

    // A discounted row strikes its own higher base price.
    await page.getByTestId('struck-price').first().waitFor({ timeout: waitLimits.step });

    // The products that cannot be sold, with their reasons, behind the toggle.
    const toggle = page.getByTestId('corrections-toggle');
    expect(plain(await toggle.textContent())).toMatch(/محصول نیاز به اصلاح دارد/);
    // The list of corrections starts closed, so its cards must be absent before the tap and
    // present after it.
    expect(await page.getByTestId('correction-card').count()).toBe(0);
    await toggle.click();
    await page.getByTestId('correction-card').first().waitFor();
    expect(await page.getByTestId('availability-unknown').count()).toBe(1);
    await shots(opened, 'seller-products-light');
    // Closes the corrections again, so the search below works on the plain product list.
    await toggle.click();

    // The search applies 250 ms after the last key, and counts its results.
    await searchFor(page, 'TV101183');
    // Checked right after typing, while the delay is still running: a count already on screen
    // would mean that the search was not held back.
    expect(await page.getByTestId('result-count').count()).toBe(0);
    // Two seconds leave ample room for the 250 ms delay and still fail if the search never
    // applies.
    await page.getByTestId('result-count').waitFor({ timeout: 2000 });
    expect(plain(await page.getByTestId('result-count').textContent())).toBe('۱ نتیجه از ۶۰ محصول');
    await card(page, 3092).waitFor();
    await searchFor(page, 'چیزی که نیست');
    await page.getByTestId('products-empty').waitFor();
    // Clearing from the empty state is the way back to the full list; the state filters after it
    // would otherwise act on a search that matches nothing.
    await page.getByRole('button', { name: /پاک کردن جست/ }).click();
    await page.getByTestId('filter-inactive').click();
    expect(await page.getByTestId('product-card').count()).toBeGreaterThan(0);
    await page.getByTestId('filter-all').click();

    // The dark theme is a second look at the same list, for `npm run looks`.
    if (everyLook) {
      // The stored mode is picked up when the app starts, hence the reload and the new wait for a
      // card.
      await storeThemeMode(page, 'dark');
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('product-card').first().waitFor({ timeout: waitLimits.content });
      await shots(opened, 'seller-products-dark');
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('edits the varieties, refusing a damaged one without a description, then saves', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    await openProducts(page);
    // Watching starts once the list has loaded, so the products' own first calls are not in the
    // array.
    const requests = watchRequests(page);
    await searchFor(page, 'TV101183');
    await card(page, 3092).click();
    const sheet = page.getByTestId('edit-product-sheet');
    await sheet.waitFor({ timeout: waitLimits.content });
    // The save button states how many varieties it will save, which must agree with the number of
    // editors below.
    expect(plain(await sheet.getByTestId('edit-save').textContent())).toBe('ذخیره 3 تنوع محصول');
    const editors = sheet.getByTestId('variant-editor');
    expect(await editors.count()).toBe(3);
    // Typed as a Persian keyboard would give it, with Persian digits and separator. The request
    // further down must carry the plain number 120000.
    await editors.nth(0).getByTestId('variant-price').locator('input').fill('۱۲۰٬۰۰۰');
    // Marks the second variety as slightly damaged but leaves its description empty, which is what
    // the first save must be refused for.
    await editors.nth(1).getByRole('button', { name: 'آسیب جزئی' }).click();
    await sheet.getByTestId('edit-save').click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toContain('تنوع 2: توضیح آسیب را بنویسید.');
    // Filters the live array anew at each call, so it reflects the moment of the check and not the
    // moment it was defined.
    const itemPosts = () =>
      requests.filter(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/Seller/ProductItem',
      );
    // The toast with the refusal has already appeared, so the save was handled by then and must
    // have sent nothing.
    expect(itemPosts()).toHaveLength(0);
    await opened.screenshot('seller-products-editor-390');
    await editors.nth(1).getByLabel('توضیح آسیب').fill('خراش روی جعبه');
    // Started before the click and awaited after it. Waiting only after the click could miss a
    // request that had already gone out.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/Seller/ProductItem',
    );
    await sheet.getByTestId('edit-save').click();
    const body = (await posted).postDataJSON() as {
      productId: number;
      productItems: Record<string, unknown>[];
    };
    expect(body.productId).toBe(3092);
    // The one typed price goes out as both price and base price, so this variety is saved without
    // a discount.
    expect(body.productItems[0]).toMatchObject({ price: 120000, basePrice: 120000 });
    // The chosen damage state is sent as status 2, together with the description that was missing
    // the first time.
    expect(body.productItems[1]).toMatchObject({ conditionStatus: 2, conditionDescription: 'خراش روی جعبه' });
    // The expected sentence contains joiners, so it goes through plain too; without that the
    // comparison would never succeed.
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toBe(plain('اطلاعات محصول و همه تنوع‌ها ذخیره شد.'));
    // The card behind the sheet must show the new price as well, formatted with Persian digits.
    await expect
      .poll(async () => plain(await card(page, 3092).textContent()), { timeout: waitLimits.step })
      .toContain('۱۲۰٬۰۰۰');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('sends a photo by its bytes and withdraws it; a resume reloads the list', async () => {
    const opened = await signedIn(1280, 'light');
    const { page } = opened;
    await openProducts(page);
    await searchFor(page, 'TV101183');
    await card(page, 3092).click();
    const sheet = page.getByTestId('edit-product-sheet');
    const section = sheet.getByTestId('photo-suggestion');
    await section.getByTestId('photo-send').waitFor({ timeout: waitLimits.content });
    // A small screenshot gives real PNG bytes without keeping an image file beside the test.
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 64 } });
    const chooser = page.waitForEvent('filechooser');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/Seller/ProductImageSuggestion',
    );
    await section.getByTestId('photo-send').click();
    await page.getByText('انتخاب از گالری').click();
    // Named and typed as a JPEG although the bytes are PNG, so the check below can tell which of
    // the two the app went by.
    await (await chooser).setFiles({ name: 'x.jpg', mimeType: 'image/jpeg', buffer: png });
    await sent;
    await section.getByText('عکس شما در انتظار بررسی است').waitFor({ timeout: waitLimits.step });
    // The demo keeps the file as it came in: named and typed by its bytes, not by its name.
    const received = await page.evaluate(() => {
      // Reads the demo's stored state in the page. Missing state or an empty list of suggestions
      // ends as null, so the comparison fails plainly instead of throwing.
      const state = JSON.parse(localStorage.getItem('tavlin.demo.state.v1') ?? '{}') as {
        'products.suggestions'?: { received?: { name: string; type: string } }[];
      };
      return state['products.suggestions']?.[0]?.received ?? null;
    });
    expect(received).toEqual({ name: 'photo.png', type: 'image/png' });
    await opened.screenshot('seller-products-photo-1280');
    // Set up before the withdrawal. It accepts any DELETE, so the suggestion button coming back is
    // what confirms the result on screen.
    const removed = page.waitForRequest((r) => r.method() === 'DELETE');
    await section.getByTestId('photo-withdraw').click();
    await removed;
    await section
      .getByRole('button', { name: 'عکس بهتری دارید؟ پیشنهاد دهید' })
      .waitFor({ timeout: waitLimits.step });
    await sheet.getByRole('button', { name: 'بستن' }).first().click();
    await sheet.waitFor({ state: 'detached', timeout: waitLimits.step });

    // A new watch begins after the sheet has closed, so the calls of the photo steps cannot
    // satisfy the reload check.
    const requests = watchRequests(page);
    await page.evaluate(() => {
      // Stands in for a return to the app: the page is made to report itself visible and the
      // matching event is sent, as no real tab change takes place.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Both calls must be among those seen; other calls and their order do not matter.
    await expect
      .poll(() => requests.map((r) => new URL(r.url()).pathname), { timeout: waitLimits.step })
      .toEqual(expect.arrayContaining(['/api/Seller/ProductItem', '/api/Seller/ProductImageSuggestion']));
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('reloads the products and their photo suggestions on a pull from the top', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    await openProducts(page);
    const requests = watchRequests(page);
    // A touch drag from the top: the page's pull to refresh listens to touches.
    await page.evaluate(() => {
      const target = document.querySelector<HTMLElement>('[data-testid="product-card"]');
      if (!target) throw new Error('no product card');
      const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 200, clientY: y });
      // On touchend the list of current touches is empty, because the finger has left the screen,
      // while changedTouches still names it. The event bubbles so that a listener above the card
      // receives it.
      const fire = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
            bubbles: true,
          }),
        );
      fire('touchstart', 200);
      // Goes down from 200 to 500 in steps of 20, which is fifteen moves over 300 px, so the page
      // sees a drag and not a single jump.
      for (let y = 220; y <= 500; y += 20) fire('touchmove', y);
      fire('touchend', 500);
    });
    await expect
      .poll(() => requests.map((r) => new URL(r.url()).pathname), { timeout: waitLimits.step })
      .toEqual(expect.arrayContaining(['/api/Seller/ProductItem', '/api/Seller/ProductImageSuggestion']));
    // The list comes back whole after the reload.
    await page.getByTestId('product-card').first().waitFor({ timeout: waitLimits.content });
    const chips = await page.getByRole('group', { name: 'وضعیت محصول' }).getByRole('button').allInnerTexts();
    expect(plain(chips[0] ?? '').replace(/\s+/g, ' ')).toBe('همه محصولات 60');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

/** The catalogue's own calls, without the shell's counts and the inbox. */
const catalogPaths = (requests: Request[]) =>
  requests
    .map((r) => new URL(r.url()))
    .filter((url) => /^\/api\/(Product|Brand|Category\/|Seller\/ProductItem)/.test(url.pathname));

/**
 * The first card gets the longer load limit, and the tour is dismissed only once there is content
 * behind it.
 */
async function openCatalog(page: Page): Promise<void> {
  await inApp(page, '/catalog');
  await page.getByTestId('catalog-card').first().waitFor({ timeout: waitLimits.load });
  await skipTour(page);
}

// These tests cover the catalogue: its paging and filters, adding products with photos, its titles
// on a wide screen, and a refused first load.
describe('the catalogue page', () => {
  it('loads its first page with the store list and filters, pages on, and filters by brand, category and sort', async () => {
    const opened = await signedIn(390, 'light');
    const { page } = opened;
    const requests = watchRequests(page);
    await openCatalog(page);
    // Takes the first four catalogue calls. They are compared in sorted order because the order in
    // which they leave is not part of the check.
    const first = catalogPaths(requests)
      .slice(0, 4)
      .map((url) => url.pathname);
    expect([...first].sort()).toEqual(
      ['/api/Brand', '/api/Category/label/products', '/api/Product', '/api/Seller/ProductItem'].sort(),
    );
    expect(plain(await page.getByTestId('catalog-counter').textContent())).toBe('۴۰ از ۱٬۲۰۰');
    await shots(opened, 'seller-catalog-light');

    // Page 2 when the end comes near.
    for (let step = 0; step < 30; step += 1) {
      // Scrolls until a call for page 2 has gone out and then stops, so that later pages are not
      // loaded and the counter can be compared exactly.
      if (catalogPaths(requests).some((url) => url.searchParams.get('PageIndex') === '2')) break;
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // middle of the list.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(150);
    }
    // Two pages of 40 make 80, so the second page has been added to the first and has not replaced
    // it.
    await expect
      .poll(async () => plain(await page.getByTestId('catalog-counter').textContent()), {
        timeout: waitLimits.step,
      })
      .toBe('۸۰ از ۱٬۲۰۰');

    // A brand found by a small-letter search.
    const filters = page.getByTestId('catalog-filters');
    await filters.getByRole('button', { name: /برند/ }).click();
    const options = page.getByTestId('catalog-option-sheet');
    await options.getByRole('searchbox').fill('brit');
    await options.getByRole('button', { name: 'Brit' }).click();
    // Repeated parameters are joined with commas, so only a call with the single brand 111
    // matches; a second brand would give a longer text.
    await expect
      .poll(() => catalogPaths(requests).some((url) => url.searchParams.getAll('BrandIds').join() === '111'))
      .toBe(true);
    // The brand filter's button now bears the chosen brand's name, which shows that the choice was
    // taken up in the bar.
    await filters.getByRole('button', { name: /Brit/ }).waitFor();

    // Into a category and out again with Escape: the first goes up a level, the second closes.
    await filters.getByRole('button', { name: /دسته/ }).click();
    const categories = page.getByTestId('catalog-category-sheet');
    await categories.getByRole('button', { name: /^سگ/ }).click();
    // The button for the whole category appears only one level down, so it proves the step in,
    // just as the one for all categories proves the step back out.
    await categories.getByRole('button', { name: /همه محصولات سگ/ }).waitFor();
    await opened.screenshot('seller-catalog-category-390');
    await page.keyboard.press('Escape');
    await categories.getByRole('button', { name: /همه دسته/ }).waitFor();
    await page.keyboard.press('Escape');
    await categories.waitFor({ state: 'detached' });

    // The cheapest first, then everything cleared.
    await filters.getByRole('button', { name: /جدیدترین/ }).click();
    await page.getByTestId('catalog-option-sheet').getByRole('button', { name: /ارزان/ }).click();
    await expect
      .poll(() => catalogPaths(requests).some((url) => url.searchParams.get('SortBy') === '9'))
      .toBe(true);
    // Marks the place in the live array. Calls without a brand were also made at the start, so
    // only those after the clearing may count.
    const before = requests.length;
    await filters.getByRole('button', { name: 'پاک کردن' }).click();
    await expect
      .poll(() =>
        catalogPaths(requests.slice(before)).some(
          (url) =>
            url.pathname === '/api/Product' &&
            url.searchParams.get('SortBy') === '1' &&
            !url.searchParams.has('BrandIds'),
        ),
      )
      .toBe(true);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('adds a product with a photo, and offers to send a refused photo again', async () => {
    const opened = await signedIn(1280, 'dark');
    const { page } = opened;
    await openCatalog(page);
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: 64, height: 64 } });
    const search = page.getByRole('searchbox').first();

    // Two products are added in the same way; what differs is the fate of their photos, which is
    // checked after the loop.
    for (const [code, id] of [
      ['TV100026', 3003],
      ['TV100039', 3004],
    ] as const) {
      await search.fill(code);
      // This card belongs to the catalogue and hides the file's helper of the same name, which
      // looks for cards of the store's list.
      const card = page.locator(`[data-testid="catalog-card"][data-product-id="${id}"]`);
      await card.waitFor({ timeout: waitLimits.step });
      await card.getByTestId('catalog-add').click();
      const sheet = page.getByTestId('add-product-sheet');
      await sheet.waitFor({ timeout: waitLimits.step });
      // Created afresh for each product, because one wait catches one file chooser and must exist
      // before the gallery is chosen.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'انتخاب عکس' }).click();
      await page.getByText('انتخاب از گالری').click();
      await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: png });
      // The control for removing the photo appears once the file is attached; submitting earlier
      // could add the product without it.
      await sheet.getByRole('button', { name: 'برداشتن عکس' }).waitFor();
      if (id === 3003) await opened.screenshot('seller-catalog-add-1280-dark');
      await sheet.getByTestId('add-submit').click();
      // The mark on the card shows that the product was added, whatever became of its photo.
      await card.getByTestId('in-store').waitFor({ timeout: waitLimits.step });
    }
    // The second photo was turned away: the product stays added and the photo can go again.
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.step })
      .toBe(plain('عکس پیشنهادی ارسال شد و بعد از بررسی تیم تاولین جایگزین می‌شود.'));
    await shots(opened, 'seller-catalog-dark');
    // The browser logs the refused photo's 429 itself.
    expect(opened.errors.filter((line) => !line.includes('429'))).toEqual([]);
    await opened.context.close();
  });

  it('names the page once in the top bar and once in its own header at 1280 px', async () => {
    const opened = await signedIn(1280, 'light');
    const { page } = opened;
    await openCatalog(page);
    // The shell's top bar carries the location's title, the page's header its own longer one.
    expect(await shownTextCount(page, 'افزودن محصول')).toBe(1);
    expect(await shownTextCount(page, 'افزودن محصول از تاولین')).toBe(1);
    await opened.context.close();
  });

  it('offers a retry when the first load is refused', async () => {
    // The demo is told at start-up to refuse the catalogue, so the page meets the failure in its
    // normal first load.
    const opened = await signedIn(390, 'dark', '?demoProducts=refuseCatalog');
    const { page } = opened;
    await inApp(page, '/catalog');
    await page.getByTestId('catalog-retry').waitFor({ timeout: waitLimits.load });
    expect(plain(await page.getByRole('alert').first().textContent())).toContain(
      'کاتالوگ تاولین موقتاً در دسترس نیست.',
    );
    // The same page recovers without being loaded again: the retry asks once more, and this time
    // cards appear.
    await page.getByTestId('catalog-retry').click();
    await page.getByTestId('catalog-card').first().waitFor({ timeout: waitLimits.content });
    await opened.context.close();
  });
});
