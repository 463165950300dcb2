/*
 * Runs the seller's discounts page through its list, its form and its pickers, and checks what it
 * shows against the requests it sends. `signedIn` prepares the stored state without starting the
 * app, and the first `openDiscounts` on that page starts it; later calls load the page again.
 * `recordApiRequests` fills an array that the tests search for request bodies, and empty before a
 * step whose requests must be seen alone. Texts read from the page are compared through `plain`,
 * and each test closes the context it opened.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { harnessForFile, recordApiRequests } from './support/file_setup';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { markToursSeen, skipTour, tapPastTours, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { productWithoutListCategoryId, seedDiscountTargets } from '../demo/seed/discount_targets';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

/**
 * Drops the zero-width non-joiner (U+200C), which is easily missed in a Persian word, so expected
 * texts are written without it: 'تخفیف', U+200C and 'ها' come out as 'تخفیفها'. Null becomes an
 * empty string.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();
const isDiscountPath = (path: string) => path.startsWith('/api/Seller/Discount');
/** The products area's reads the editor's pickers make (the shell's own polls left out). */
const isProductRead = (path: string) => /^\/api\/(Seller\/ProductItem|Product\/|Category\/|Brand)/.test(path);

/** Pages signed in whose app has not started yet: their first `openDiscounts` starts it there. */
const notStarted = new WeakMap<Page, OpenedPage>();

/**
 * The theme, the sign-in and the seen tours all go in before the app runs, and the page is entered
 * in `notStarted` for `openDiscounts` to find. The last argument of `markToursSeen` follows the
 * mobile number: the second store's gets '1003' and any other number '1001', so a third account
 * would share the first one's value.
 */
async function signedIn(mobile: string, width: number, mode: 'light' | 'dark'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, mobile, { later: true });
  notStarted.set(opened.page, opened);
  // The page's and the shell's tips are seen: they would cover the chips, cards and pickers under test.
  await markToursSeen(
    opened.page,
    ['store.discounts', 'store.shell'],
    mobile === '09131112233' ? '1003' : '1001',
  );
  return opened;
}

async function openDiscounts(page: Page, query = ''): Promise<Locator> {
  const waiting = notStarted.get(page);
  // Taken out before the page opens, so the app is started once: the first call goes through
  // `openApp`, and a second one, as in the refused delete below, through a full load with the new
  // query.
  notStarted.delete(page);
  if (waiting) await openApp(waiting, harness, `/discounts${query}`);
  else await page.goto(`${harness.baseUrl}/discounts${query}`, { waitUntil: 'load' });
  const view = page.getByTestId('discounts-page');
  await view.waitFor({ timeout: waitLimits.content });
  await view.getByTestId('discounts-available').waitFor({ timeout: waitLimits.content });
  await skipTour(page);
  return view;
}

/**
 * The height follows the width, 844 below 600 px and 900 from there on. The viewport is put back
 * at the end because the steps after a call go on at the test's own width.
 */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize(size);
}

/** The snack bar's text, once one saying `text` shows (the page's messages come as snack bars). */
async function snackBar(page: Page, text: string): Promise<string> {
  // Messages can follow each other, so the last bar with the text is taken. The returned text has
  // been through `plain`, while `hasText` matches the text as the page holds it.
  const bar = page.getByTestId('app-snack-bar').filter({ hasText: text });
  await bar.last().waitFor({ timeout: waitLimits.content });
  return plain(await bar.last().textContent());
}

const card = (page: Page, id: number) =>
  page.locator(`[data-testid="discount-card"][data-discount-id="${id}"]`);
const form = (page: Page) => page.getByTestId('discount-form');

/** The open picker: the last dialog, with its rows' labels. */
async function pickerRows(page: Page, title: string): Promise<{ picker: Locator; labels: string[] }> {
  // One dialog can open over another, so the last one with the title is taken. Waiting for the
  // first row keeps the labels from being read off a list that is still empty.
  const picker = page.getByRole('dialog').filter({ hasText: title }).last();
  await picker.locator('ul button').first().waitFor({ timeout: waitLimits.content });
  const labels = (await picker.locator('ul button').allTextContents()).map(plain);
  return { picker, labels };
}

async function pickGroup(page: Page, label: string): Promise<void> {
  await form(page).getByTestId('discount-group').click();
  await page.getByRole('dialog').last().getByRole('button', { name: label, exact: true }).click();
}

describe('the seller discounts page', () => {
  it('filters, switches a discount off and deletes one through the dialog', async () => {
    const opened = await signedIn('09121234567', 390, 'light');
    const { page } = opened;
    // The second argument tells which paths to leave out, so `sent` holds the discount calls alone
    // and none of the shell's polls.
    const sent = recordApiRequests(page, (path) => !isDiscountPath(path));
    const view = await openDiscounts(page);
    expect(plain(await view.getByRole('heading').first().textContent())).toBe('تخفیفها');
    // The available ones only: expired (9004) and the text "false" (9006 reads as on) aside.
    await card(page, 9001).waitFor();
    await shots(opened, 'discounts-list-light');
    // Matched by a part of the class name, as a CSS module can add its own characters around it.
    const headline = plain(await card(page, 9003).locator('[class*="headlineText"]').textContent());
    expect(headline).toBe('برند · رویال کنین');
    expect(plain(await card(page, 9001).locator('[class*="headlineText"]').textContent())).toBe('کل فروشگاه');

    await view.getByTestId('discounts-all').click();
    await card(page, 9004).waitFor({ timeout: waitLimits.content });
    // One read for the available discounts and one after the switch to all; a repeated read is
    // allowed, hence at least 2.
    const reads = sent.filter((r) => r.method === 'GET' && r.path === '/api/Seller/Discount');
    expect(reads.length).toBeGreaterThanOrEqual(2);
    // Rows below the screen are let go once the scroller is measured and built again when the
    // page is idle, so a card there can be out of the page for a frame: its badge is awaited.
    await expect.poll(() => card(page, 9004).getByText('منقضی').count()).toBe(1);

    await view.getByTestId('discount-group-chips').getByText('تخفیف هفتگی').click();
    // 9001 is not in this group and goes, 9003 stays. The wait is on the one that goes: a check on
    // 9003 alone would pass before the filter took effect.
    await expect.poll(() => card(page, 9001).count()).toBe(0);
    expect(await card(page, 9003).count()).toBe(1);
    await view
      .getByTestId('discount-group-chips')
      .getByText(/^همه گروه/)
      .click();

    await card(page, 9003).getByTestId('discount-switch').click();
    expect(await snackBar(page, 'تخفیف غیرفعال شد.')).toContain('تخفیف غیرفعال شد.');
    // `toEqual` holds the body to these two fields: the switch sends the id and the new state, not
    // the whole record.
    expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({ id: 9003, active: false });

    await card(page, 9002).getByTestId('discount-delete').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('حذف تخفیف').waitFor();
    expect(plain(await dialog.textContent())).toContain('تخفیف 15٪ حذف شود؟');
    await pictureReady(page);
    await opened.screenshot('discounts-delete-dialog-390-light');
    await page.getByTestId('confirm-action').click();
    await expect.poll(() => card(page, 9002).count(), { timeout: waitLimits.content }).toBe(0);
    expect(sent.find((r) => r.method === 'DELETE')?.body).toEqual({ id: 9002 });
    expect(await snackBar(page, 'تخفیف حذف شد.')).toContain('تخفیف حذف شد.');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('adds a store-wide discount with a last day, replaces one and keeps both when the delete is refused', async () => {
    const opened = await signedIn('09121234567', 390, 'dark');
    const { page } = opened;
    const sent = recordApiRequests(page, (path) => !isDiscountPath(path));
    const view = await openDiscounts(page);
    await card(page, 9001).waitFor();
    await shots(opened, 'discounts-list-dark');

    await view.getByRole('button', { name: 'افزودن تخفیف' }).first().click();
    await form(page).waitFor();
    // Each scope is opened for its pictures, then the form goes back to the store scope, which is
    // the one submitted below.
    for (const scope of ['store', 'category', 'brand', 'product', 'productItem']) {
      await form(page).getByTestId(`discount-scope-${scope}`).click();
      await shots(opened, `discounts-sheet-${scope}-dark`);
    }
    await form(page).getByTestId('discount-scope-store').click();
    // Nothing typed: the group comes first, then the percent.
    await form(page).getByTestId('discount-submit').click();
    await form(page).getByText('گروه تخفیف را انتخاب کنید.').waitFor();
    await pickGroup(page, 'جشنواره\u200cی یلدا');
    // Two decimals, one with each mark, then the values just outside the range (0 and 100) and one
    // far above it with a percent sign. The '٪۱۸' typed after them has the same sign and Persian
    // digits but lies within 1 to 99, and reaches the server as the number 18.
    for (const bad of ['2.5', '۲٫۵', '۰', '100', '٪۲۰۰']) {
      await form(page)
        .getByLabel(/درصد تخفیف/)
        .fill(bad);
      await form(page).getByTestId('discount-submit').click();
      await form(page).getByText('درصد تخفیف باید عدد صحیح بین ۱ تا ۹۹ باشد.').waitFor();
    }
    await form(page)
      .getByLabel(/درصد تخفیف/)
      .fill('٪۱۸');
    await form(page).getByTestId('discount-last-day').click();
    const picker = page.getByTestId('jalali-date-picker');
    await picker.waitFor();
    await pictureReady(page);
    await opened.screenshot('discounts-date-picker-390-dark');
    // Today is where the picker starts; its day after is what the server is sent.
    await picker.getByRole('button', { name: 'تأیید تاریخ' }).click();
    await form(page).getByRole('button', { name: 'حذف تاریخ پایان' }).waitFor();
    await page.waitForTimeout(400);
    await form(page).getByTestId('discount-submit').click();
    expect(await snackBar(page, 'تخفیف با موفقیت ثبت شد.')).toContain('تخفیف با موفقیت ثبت شد.');
    await expect.poll(() => form(page).count()).toBe(0);
    const post = sent.find((r) => r.method === 'POST');
    const body = post?.body as Record<string, unknown>;
    // Checks the names and their order. A store-wide discount carries all four target fields,
    // whereas the variety discount further down carries `productItemId` alone after the same first
    // five.
    expect(Object.keys(body)).toEqual([
      'typeId',
      'discountGroupId',
      'percent',
      'endDate',
      'active',
      'categoryId',
      'brandId',
      'productId',
      'productItemId',
    ]);
    expect(body).toMatchObject({ discountGroupId: 1, typeId: 95, percent: 18, active: true });
    // Iran is 3.5 hours ahead of UTC, so that is added before the day is cut from the ISO text. At
    // 21:00 UTC it is already 00:30 of the next day there, and the extra 86,400,000 ms gives the
    // day after that one.
    const iranTomorrow = new Date(Date.now() + 3.5 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
    expect(body.endDate).toBe(iranTomorrow);

    // A replace: a new record, then the old one deleted. The snack bar goes first: at 390 it
    // sits over the sheet's button.
    await page.getByTestId('app-snack-bar').waitFor({ state: 'hidden', timeout: waitLimits.content });
    await card(page, 9003).getByTestId('discount-edit').click();
    await form(page).getByText('ویرایش تخفیف', { exact: true }).waitFor();
    await shots(opened, 'discounts-sheet-replace-dark');
    await form(page)
      .getByLabel(/درصد تخفیف/)
      .fill('22');
    await form(page).getByTestId('discount-submit').click();
    expect(await snackBar(page, 'تخفیف با مشخصات جدید ثبت شد.')).toContain('تخفیف با مشخصات جدید ثبت شد.');
    await expect.poll(() => card(page, 9003).count(), { timeout: waitLimits.content }).toBe(0);
    const afterReplace = sent.filter((r) => r.method !== 'GET').map((r) => r.method);
    // The POST of the discount added earlier is still in `sent`, so the whole list is POST, POST,
    // DELETE and the last two are the replace. The order matters: with the delete first, a failed
    // POST would leave the store with neither record.
    expect(afterReplace.slice(-2)).toEqual(['POST', 'DELETE']);

    // The refused delete of a replace: both records show, with the refusal.
    await openDiscounts(page, '?demoDiscountDeleteRefused=1');
    await card(page, 9001).getByTestId('discount-edit').click();
    await form(page)
      .getByLabel(/درصد تخفیف/)
      .fill('11');
    await form(page).getByTestId('discount-submit').click();
    expect(await snackBar(page, 'حذف ممکن نیست')).toContain('حذف ممکن نیست');
    // The form closes even though the delete was refused, as the new record is already saved by
    // then; 9001 stays beside it.
    await expect.poll(() => form(page).count()).toBe(0);
    expect(await card(page, 9001).count()).toBe(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('lists only the store brands for a brand discount and asks nothing on the second tap', async () => {
    const opened = await signedIn('09121234567', 1280, 'light');
    const { page } = opened;
    // No filter this time, since the product and category reads are what the test looks at.
    const sent = recordApiRequests(page);
    const view = await openDiscounts(page);
    await card(page, 9001).waitFor();
    await view.getByRole('button', { name: 'افزودن تخفیف' }).first().click();
    await form(page).waitFor();
    await form(page).getByTestId('discount-scope-brand').click();
    // Setting the length to 0 empties the very array the recorder writes to; a new array would
    // receive nothing.
    sent.length = 0;
    await tapPastTours(page, form(page).getByTestId('discount-target'));
    const first = await pickerRows(page, 'انتخاب برند');
    await shots(opened, 'discounts-brand-picker-light');
    // The platform lists three brands no product carries; the store's own come in code-unit order.
    expect(first.labels).toContain('رویال کنین');
    for (const unsold of ['Purina', 'Nutram', 'پتمکس']) expect(first.labels).not.toContain(unsold);
    // The order is by code units and not by a language's rules, so Latin names come before Persian
    // ones. `sort` works in place, and without the copy the list would be compared with itself.
    expect(first.labels).toEqual([...first.labels].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    const paths = sent.filter((r) => isProductRead(r.path)).map((r) => r.path);
    expect(paths).toContain('/api/Seller/ProductItem');
    // The product without a listed category is looked up; the id-only category is named by the catalogue.
    expect(paths).toContain(`/api/Product/${productWithoutListCategoryId}`);
    expect(paths).toContain('/api/Category/label/products');
    await tapPastTours(page, first.picker.getByRole('button', { name: 'رویال کنین', exact: true }));
    // This name is another row of the picker, so its count reaching 0 means the picker has closed
    // after the choice.
    await expect
      .poll(() => page.getByRole('button', { name: 'Brit', exact: true }).count(), {
        timeout: waitLimits.step,
      })
      .toBe(0);
    await page.waitForTimeout(400);

    // The second tap reuses what the first read.
    sent.length = 0;
    await tapPastTours(page, form(page).getByTestId('discount-target'));
    const second = await pickerRows(page, 'انتخاب برند');
    expect(second.labels).toEqual(first.labels);
    await tapPastTours(page, second.picker.getByRole('button', { name: 'Brit', exact: true }));
    // `sent` was emptied before the second tap, so a single product, category or brand read since
    // then fails here: the rows have to come from what the page already holds.
    expect(sent.filter((r) => isProductRead(r.path))).toEqual([]);

    await pickGroup(page, 'تخفیف هفتگی');
    await form(page)
      .getByLabel(/درصد تخفیف/)
      .fill('12');
    await form(page).getByTestId('discount-submit').click();
    expect(await snackBar(page, 'تخفیف با موفقیت ثبت شد.')).toContain('تخفیف با موفقیت ثبت شد.');
    // Both method and path are checked because this recorder takes in other calls as well.
    const body = sent.find((r) => r.method === 'POST' && isDiscountPath(r.path))?.body;
    expect(body).toMatchObject({ typeId: 97, discountGroupId: 2, percent: 12, brandId: 111 });
    expect(Object.keys(body as object)).not.toContain('categoryId');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('adds a variety discount through the product and the variety pickers', async () => {
    const opened = await signedIn('09121234567', 390, 'dark');
    const { page } = opened;
    const sent = recordApiRequests(page);
    const view = await openDiscounts(page);
    await card(page, 9001).waitFor();
    // The names to tap and the `row.id` expected in the body come from the seed, so the test
    // follows it when the seeded products change.
    const { product, row } = seedDiscountTargets();
    await view.getByRole('button', { name: 'افزودن تخفیف' }).first().click();
    await form(page).waitFor();
    await form(page).getByTestId('discount-scope-productItem').click();
    await tapPastTours(page, form(page).getByTestId('discount-target'));
    const products = await pickerRows(page, 'انتخاب محصول');
    expect(products.labels).toContain(product.name);
    // Emptied once the product rows are there, so the exact comparison below sees what choosing a
    // product asks for: one read by id.
    sent.length = 0;
    await tapPastTours(page, products.picker.getByRole('button', { name: product.name, exact: true }));
    const varieties = await pickerRows(page, 'انتخاب تنوع');
    expect(plain(await varieties.picker.textContent())).toContain(`انتخاب تنوع «${product.name}»`);
    expect(varieties.labels).toContain(row.variety);
    await shots(opened, 'discounts-variety-picker-dark');
    expect(sent.filter((r) => isProductRead(r.path)).map((r) => r.path)).toEqual([
      '/api/Seller/ProductItem/id',
    ]);
    await tapPastTours(page, varieties.picker.getByRole('button', { name: row.variety, exact: true }));

    await pickGroup(page, 'جشنواره\u200cی یلدا');
    await form(page)
      .getByLabel(/درصد تخفیف/)
      .fill('۳۵');
    sent.length = 0;
    await form(page).getByTestId('discount-submit').click();
    expect(await snackBar(page, 'تخفیف با موفقیت ثبت شد.')).toContain('تخفیف با موفقیت ثبت شد.');
    const body = sent.find((r) => r.method === 'POST')?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'typeId',
      'discountGroupId',
      'percent',
      'endDate',
      'active',
      'productItemId',
    ]);
    expect(body).toMatchObject({ typeId: 99, discountGroupId: 1, percent: 35, productItemId: row.id });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('says the list is incomplete past a hundred and prints how long the cards took', async () => {
    const opened = await signedIn('09121234567', 1280, 'light');
    const { page } = opened;
    const view = await openDiscounts(page, '?demoDiscounts=120');
    await view.getByTestId('discount-card').first().waitFor();
    // The available ones stay under a hundred; all of them pass it.
    expect(await view.getByRole('note').count()).toBe(0);
    // The wait is set up before the click; started after it, a quick reply could already have
    // passed. The timing then runs from the reply, which leaves the request itself out of the
    // figure. That figure is printed and not checked.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/Seller/Discount');
    await view.getByTestId('discounts-all').click();
    await reply;
    const answered = Date.now();
    await view.getByRole('note').waitFor();
    await view.locator('[data-discount-id="20001"]').waitFor();
    console.info(`discounts: 100 cards' first rows shown ${Date.now() - answered} ms after the reply`);
    expect(plain(await view.getByRole('note').textContent())).toBe(
      'فهرست کامل نیست؛ فقط ۱۰۰ تخفیف اول آمده است.',
    );
    await opened.screenshot('discounts-long-1280-light');
    await opened.context.close();
  });

  it('shows the second store its empty panel and a closed group field', async () => {
    // Each theme gets its own page and sign-in, because the theme is stored before the app starts.
    for (const mode of looksToTake(['light', 'dark'] as const)) {
      const opened = await signedIn('09131112233', 390, mode);
      const { page } = opened;
      const view = await openDiscounts(page);
      await view.getByText('تخفیف فعالی وجود ندارد').waitFor({ timeout: waitLimits.content });
      expect(await view.getByTestId('discount-group-chips').count()).toBe(0);
      await shots(opened, `discounts-empty-${mode}`);
      await view.getByTestId('discounts-empty-add').click();
      await form(page).waitFor();
      await form(page).getByText('گروه فعالی وجود ندارد').waitFor();
      expect(plain(await form(page).textContent())).toContain(
        'گروههای تخفیف را تاولین تعریف میکند؛ با پشتیبانی تماس بگیرید.',
      );
      // A valid percent leaves the group as the one thing missing, so submitting stops at the
      // group's message. It also counts as an unsaved change, which is why Escape below brings up
      // a question.
      await form(page)
        .getByLabel(/درصد تخفیف/)
        .fill('20');
      await form(page).getByTestId('discount-submit').click();
      await form(page).getByText('گروه تخفیف را انتخاب کنید.').waitFor();
      await shots(opened, `discounts-sheet-no-group-${mode}`);
      await page.keyboard.press('Escape');
      // The percent typed would be lost: the sheet asks first.
      await page.getByTestId('confirm-action').click();
      await expect.poll(() => form(page).count()).toBe(0);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    }
  });
});
