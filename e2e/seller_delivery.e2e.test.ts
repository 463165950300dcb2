import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile } from './support/file_setup';
import { openApp, openForSignIn, signInStored, storeThemeMode, type OpenedPage } from './support/harness';
import { axeViolations } from './support/axe_check';
import { inApp, lastToastText, markToursSeen, pictureReady } from './support/page_steps';
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

const harness = harnessForFile();

const zwnj = /\u200c/g;
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

/**
 * Signed in, the app started once at `at` (the seller home unless given); with `later` not
 * started yet, so that the test can listen or install the clock first and start it with `openApp`.
 */
async function signedIn(
  width = 390,
  mode = 'light',
  bypassCsp = false,
  { at = '/dashboard', later = false }: { at?: string; later?: boolean } = {},
): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900, bypassCsp });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, ['roles', 'store.delivery', 'store.shell']);
  await signInStored(opened, harness, '09121234567', { at, later });
  return opened;
}

async function openDelivery(page: Page): Promise<void> {
  await inApp(page, '/delivery');
  await page.getByTestId('delivery-grid').waitFor({ timeout: waitLimits.content });
}

/**
 * Pictures the page at the phone's width and, for `npm run looks`, the wide one too. Either way
 * it leaves the page wide, where the steps after it go on.
 */
async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 1280, height: 900 });
}

const cardTitles = async (page: Page) =>
  (await page.getByTestId('delivery-card').allInnerTexts()).map((text) => plain(text.split('\n')[0] ?? ''));

/** Opens the page afresh, with the demo back end's switches for the tab (an empty query clears them). */
async function visit(page: Page, query = '?demoDelivery='): Promise<void> {
  await page.goto(`${harness.baseUrl}/delivery${query}`, { waitUntil: 'load' });
}

const optionCard = (page: Page, title: string) =>
  page.getByTestId('delivery-card').filter({ hasText: title });
const tile = (page: Page, name: string) =>
  page.getByTestId('delivery-form').getByTestId('delivery-type-tile').filter({ hasText: name });

function recordDeliveryCalls(page: Page) {
  const calls = { deletes: [] as string[], posts: [] as string[], puts: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/api/Seller/Delivery') && request.method() === 'DELETE') calls.deletes.push(url);
    if (url.includes('/api/Seller/Delivery') && request.method() === 'POST')
      calls.posts.push(request.postData() ?? '');
    if (/\/api\/Seller\/Store$/.test(new URL(url).pathname) && request.method() === 'PUT')
      calls.puts.push(request.postData() ?? '');
  });
  return calls;
}

/**
 * Waits until the page has had no API request under way for a while: on a loaded machine the
 * dashboard's own reads are still arriving when a test moves on, and a count begun then would
 * take them for the next page's.
 */
async function apiQuiet(page: Page, quietMs = 700): Promise<void> {
  const isApi = (request: { url(): string }) => new URL(request.url()).pathname.startsWith('/api/');
  let open = 0;
  let last = Date.now();
  const started = (request: { url(): string }) => {
    if (!isApi(request)) return;
    open += 1;
    last = Date.now();
  };
  const ended = (request: { url(): string }) => {
    if (!isApi(request)) return;
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await expect
      .poll(() => open === 0 && Date.now() - last >= quietMs, { timeout: waitLimits.content })
      .toBe(true);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

const sentBody = (bodies: string[], index: number) =>
  JSON.parse(bodies[index] ?? '{}') as Record<string, unknown>;

describe('the delivery page', () => {
  // Two more tries: on a loaded machine the editor's last steps now and then miss a tile or its Escape.
  it(
    'shows the options with their fares, deletes with undo, and adds the post type',
    { retry: 2 },
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      const deletes: string[] = [];
      const posts: string[] = [];
      page.on('request', (request) => {
        if (!request.url().includes('/api/Seller/Delivery')) return;
        if (request.method() === 'DELETE') deletes.push(request.url());
        if (request.method() === 'POST') posts.push(request.postData() ?? '');
      });
      await apiQuiet(page);
      const opening: string[] = [];
      const countOpening = (request: { url(): string; method(): string }) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/api/'))
          opening.push(`${request.method()} ${url.pathname}${url.search}`);
      };
      page.on('request', countOpening);
      await openDelivery(page);
      await expect
        .poll(() => page.getByTestId('express-card').getByRole('switch').isEnabled(), {
          timeout: waitLimits.content,
        })
        .toBe(true);
      await page.waitForTimeout(500);
      page.off('request', countOpening);
      console.log(`delivery page opening: ${opening.length} requests\n  ${opening.join('\n  ')}`);
      // The catalogue of types is read once per page; the options once.
      expect(opening.filter((line) => line.includes('/api/Seller/Delivery/types'))).toHaveLength(1);
      expect(opening.filter((line) => line.startsWith('GET /api/Seller/Delivery?'))).toEqual([
        'GET /api/Seller/Delivery?PageIndex=1&PageSize=100&SortBy=1',
      ]);
      expect(await cardTitles(page)).toEqual(['تیپاکس', 'ماهکس', 'میاره', 'تحویل حضوری در فروشگاه']);
      const prices = (await page.getByTestId('delivery-price').allInnerTexts()).map(plain);
      expect(prices).toEqual(['کرایه ثبت نشده؛ حذف و دوباره اضافه کنید.', 'پسکرایه (پرداخت با گیرنده)']);
      // The page in each theme this run pictures; the steps after it go on in the last of them.
      const pageThemes = looksToTake(['light', 'dark'] as const);
      for (const mode of pageThemes) {
        await storeThemeMode(page, mode);
        await page.reload({ waitUntil: 'load' });
        await page.getByTestId('delivery-grid').waitFor({ timeout: waitLimits.content });
        await shots(opened, `delivery-page-${mode}`);
      }
      // The badge shows on wide screens only.
      await page.getByText('۴ روش').waitFor();
      await page.setViewportSize({ width: 390, height: 844 });

      // Undo brings it back and sends nothing.
      await page.getByTestId('delivery-card').nth(1).getByRole('button', { name: 'حذف' }).click();
      expect(await cardTitles(page)).toEqual(['تیپاکس', 'میاره', 'تحویل حضوری در فروشگاه']);
      await page.getByRole('button', { name: 'بازگردانی' }).click();
      expect(await cardTitles(page)).toEqual(['تیپاکس', 'ماهکس', 'میاره', 'تحویل حضوری در فروشگاه']);
      await page.waitForTimeout(4500);
      expect(deletes).toEqual([]);

      // A refused delete comes back where it was, with the server's reason.
      await page.getByTestId('delivery-card').nth(3).getByRole('button', { name: 'حذف' }).click();
      await page
        .getByText('این روش در سفارش باز استفاده شده و حذف نمی‌شود.')
        .waitFor({ timeout: waitLimits.step });
      expect(await cardTitles(page)).toEqual(['تیپاکس', 'ماهکس', 'میاره', 'تحویل حضوری در فروشگاه']);
      expect(deletes).toHaveLength(1);

      // The post type with a fare typed in Persian digits.
      await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().click();
      const form = page.getByTestId('delivery-form');
      await form.waitFor();
      await form.getByTestId('delivery-save').click();
      expect(plain(await form.getByRole('alert').innerText())).toBe('نوع روش ارسال را انتخاب کنید.');
      await form.getByTestId('delivery-type-tile').filter({ hasText: 'پست پیشتاز' }).click();
      await form.getByTestId('delivery-save').click();
      expect(plain(await form.getByRole('alert').innerText())).toBe(
        'مبلغ کرایه را وارد کنید یا پسکرایه بگذارید.',
      );
      const fare = form.getByLabel(/کرایه.*ارسال/);
      await fare.pressSequentially('۶۰۰۰۰');
      expect(await fare.inputValue()).toBe('60,000');
      await opened.screenshot('delivery-editor-390');
      await form.getByTestId('delivery-save').click();
      await form.waitFor({ state: 'detached', timeout: waitLimits.step });
      await page.getByText('روش ارسال اضافه شد.').waitFor();
      expect(posts).toHaveLength(1);
      expect(Object.keys(JSON.parse(posts[0] ?? '{}') as object)).toEqual([
        'deliveryTypeId',
        'basePrice',
        'minPriceForFree',
        'minCountForFree',
        'maxDays',
        'stateId',
        'cityId',
        'active',
        'afterRent',
        'shippingProvider',
        'livePricing',
        'allowPrepaid',
        'allowReceiverPay',
      ]);
      expect(JSON.parse(posts[0] ?? '{}')).toMatchObject({
        deliveryTypeId: 1,
        basePrice: 60000,
        shippingProvider: 0,
      });
      await expect
        .poll(() => page.getByTestId('delivery-card').count(), { timeout: waitLimits.step })
        .toBe(5);

      // The Tehran-only courier, paid by the receiver: its hint, no fare field, the days in Persian digits.
      await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().click();
      await form.waitFor();
      expect(await tile(page, 'پست پیشتاز').getAttribute('aria-disabled')).toBe('true');
      await tile(page, 'الوپیک').click();
      await form.getByText('الوپیک فقط برای تهران است', { exact: false }).waitFor();
      const receiverPays = form.getByRole('radio', { name: /^پس\u200c?کرایه$/ });
      await receiverPays.click();
      expect(await receiverPays.getAttribute('aria-checked')).toBe('true');
      expect(await form.getByLabel(/کرایه.*ارسال/).count()).toBe(0);
      const days = form.getByLabel(/حداکثر روز تحویل/);
      await days.pressSequentially('۲');
      expect(await days.inputValue()).toBe('2');
      await shots(opened, `delivery-editor-${pageThemes.at(-1) ?? 'light'}`);
      await page.setViewportSize({ width: 390, height: 844 });
      await form.getByTestId('delivery-save').click();
      await form.waitFor({ state: 'detached', timeout: waitLimits.step });
      expect(posts).toHaveLength(2);
      expect(JSON.parse(posts[1] ?? '{}')).toMatchObject({
        deliveryTypeId: 4,
        basePrice: 0,
        maxDays: 2,
        afterRent: true,
        shippingProvider: 0,
        allowPrepaid: false,
        allowReceiverPay: true,
      });
      await expect
        .poll(() => page.getByTestId('delivery-card').count(), { timeout: waitLimits.step })
        .toBe(6);

      // The connected courier of provider 3: no fare, no days, its provider.
      await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().click();
      await form.waitFor();
      await tile(page, 'اسنپ').click();
      expect(await form.getByRole('radio').count()).toBe(0);
      expect(await form.getByLabel(/حداکثر روز تحویل/).count()).toBe(0);
      await form.getByTestId('delivery-save').click();
      await form.waitFor({ state: 'detached', timeout: waitLimits.step });
      expect(JSON.parse(posts[2] ?? '{}')).toMatchObject({
        deliveryTypeId: 5,
        basePrice: 0,
        maxDays: 0,
        afterRent: false,
        shippingProvider: 3,
      });
      await expect
        .poll(() => page.getByTestId('delivery-card').count(), { timeout: waitLimits.step })
        .toBe(7);

      // Every type is used now: the note, and every tile dimmed and inert.
      await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().click();
      await form.waitFor();
      await form.getByText(/همه\u200c?ی انواع ارسال قبلاً برای فروشگاه شما اضافه شده\u200c?اند/).waitFor();
      const tiles = form.getByTestId('delivery-type-tile');
      expect(await tiles.count()).toBe(7);
      for (let index = 0; index < 7; index++) {
        expect(await tiles.nth(index).getAttribute('aria-disabled')).toBe('true');
        expect(await tiles.nth(index).evaluate((element) => getComputedStyle(element).opacity)).toBe('0.5');
      }
      // A click on the element itself, not at a point on the screen a moving sheet may have left.
      await tiles.first().dispatchEvent('click');
      expect(await tiles.first().getAttribute('aria-pressed')).toBe('false');
      await opened.screenshot('delivery-editor-all-used-390');
      await tiles.first().focus();
      await page.keyboard.press('Escape');
      await form.waitFor({ state: 'detached', timeout: waitLimits.step });
      expect(posts).toHaveLength(3);
      expect(opened.errors).toEqual([]);
    },
  );

  it('sends a delete when its bar times out, and at once when a second delete replaces the bar', async () => {
    const opened = await signedIn(390, 'light', false, { later: true });
    const { page } = opened;
    const calls = recordDeliveryCalls(page);
    // The undo bar's timer must be made under the page's clock for the test to drive it.
    await page.clock.install();
    await openApp(opened, harness, '/delivery?demoDelivery=');
    await page.getByTestId('delivery-grid').waitFor({ timeout: waitLimits.content });

    // Left alone, nothing goes out before the bar's 4 s are up; then the DELETE does.
    await optionCard(page, 'تیپاکس').getByRole('button', { name: 'حذف' }).click();
    await page.getByTestId('app-snack-bar').waitFor();
    await page.clock.fastForward(3000);
    await page.waitForTimeout(300);
    expect(calls.deletes).toEqual([]);
    await page.clock.fastForward(1200);
    await expect.poll(() => calls.deletes.length, { timeout: 5000 }).toBe(1);
    expect(new URL(calls.deletes[0] ?? '').searchParams.get('id')).toBe('7101');

    // A second delete while the first bar shows sends the first one at once.
    await optionCard(page, 'ماهکس').getByRole('button', { name: 'حذف' }).click();
    await page.getByTestId('app-snack-bar').waitFor();
    await optionCard(page, 'میاره').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => calls.deletes.length, { timeout: 2000 }).toBe(2);
    expect(new URL(calls.deletes[1] ?? '').searchParams.get('id')).toBe('7102');
    await page.clock.fastForward(4200);
    await expect.poll(() => calls.deletes.length, { timeout: 5000 }).toBe(3);
    expect(new URL(calls.deletes[2] ?? '').searchParams.get('id')).toBe('7103');

    // The server has let them go: a later visit shows only the one left.
    await inApp(page, '/dashboard');
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await inApp(page, '/delivery');
    await page.getByTestId('delivery-grid').waitFor({ timeout: waitLimits.content });
    await expect
      .poll(() => cardTitles(page), { timeout: waitLimits.step })
      .toEqual(['تحویل حضوری در فروشگاه']);

    // The editor with pricing in the light theme.
    await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().click();
    await page.getByTestId('delivery-form').waitFor();
    await tile(page, 'پست پیشتاز').click();
    await page
      .getByTestId('delivery-form')
      .getByLabel(/کرایه.*ارسال/)
      .fill('45000');
    await shots(opened, 'delivery-editor-light');
    expect(opened.errors).toEqual([]);
  });

  it('asks for the express promise before switching on, and refuses without a location', async () => {
    const opened = await signedIn(390, 'light', false, {
      at: '/delivery?demoDelivery=expressOff,noLocation',
    });
    const { page } = opened;
    const card = page.getByTestId('express-card');
    const toggle = card.getByRole('switch');
    await toggle.waitFor({ timeout: waitLimits.content });
    await expect.poll(() => toggle.isEnabled(), { timeout: waitLimits.content }).toBe(true);
    const calls = recordDeliveryCalls(page);
    await toggle.click();
    await page.getByText('ابتدا موقعیت فروشگاه را روی نقشه ثبت کنید.').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await page.waitForTimeout(500);
    expect(calls.puts).toEqual([]);

    // With a location: the promise dialog first, then the PUT and the success toast.
    await visit(page, '?demoDelivery=expressOff');
    await expect.poll(() => toggle.isEnabled(), { timeout: waitLimits.content }).toBe(true);
    await toggle.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/فعال\u200c?سازی ارسال اکسپرس/).waitFor();
    await shots(opened, 'delivery-express-dialog-light');
    await page.setViewportSize({ width: 390, height: 844 });
    await dialog.getByRole('button', { name: 'آمادگی دارم' }).click();
    await expect.poll(() => calls.puts.length, { timeout: waitLimits.step }).toBe(1);
    expect(sentBody(calls.puts, 0)).toMatchObject({ id: 501, expressShippingEnabled: true });
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toBe('ارسال اکسپرس فعال شد.');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    // Switching off asks nothing and needs no location.
    await expect.poll(() => toggle.isEnabled(), { timeout: waitLimits.step }).toBe(true);
    await toggle.click();
    await expect.poll(() => calls.puts.length, { timeout: waitLimits.step }).toBe(2);
    expect(sentBody(calls.puts, 1)).toMatchObject({ expressShippingEnabled: false });
    await expect.poll(async () => plain(await lastToastText(page))).toBe('ارسال اکسپرس خاموش شد.');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    // A refused PUT puts the switch back, with the server's reason.
    await visit(page, '?demoDelivery=expressOff,storePutRefused');
    await expect.poll(() => toggle.isEnabled(), { timeout: waitLimits.content }).toBe(true);
    await toggle.click();
    await dialog.getByRole('button', { name: 'آمادگی دارم' }).click();
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.step })
      .toBe('ذخیرهی فروشگاه فعلاً ممکن نیست.');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(calls.puts).toHaveLength(3);

    // A failed store read: "try again" stands in for the switch until a read works.
    await visit(page, '?demoDelivery=storeReadRefused');
    const again = card.getByRole('button', { name: 'تلاش مجدد' });
    await again.waitFor({ timeout: waitLimits.content });
    expect(await card.getByRole('switch').count()).toBe(0);
    await page.getByTestId('delivery-grid').waitFor({ timeout: waitLimits.content });
    await inApp(page, '/delivery?demoDelivery=');
    await again.click();
    await toggle.waitFor({ timeout: waitLimits.content });
    expect(await again.count()).toBe(0);
    // The refused reads are the browser's own lines about the 500 replies, nothing of the app's.
    expect(opened.errors.filter((line) => !line.includes('status of 500'))).toEqual([]);
  });

  it('shows its error with a retry and its empty state, declines the dialog, and passes axe', async () => {
    const opened = await signedIn(390, 'dark', true, { later: true });
    const { page } = opened;
    const calls = recordDeliveryCalls(page);

    // A refused list: the error, the action held back, then a retry that works.
    await openApp(opened, harness, '/delivery?demoDelivery=listRefused');
    const error = page.getByTestId('delivery-error');
    await error.waitFor({ timeout: waitLimits.content });
    expect(plain(await error.innerText())).toContain('فهرست روشهای ارسال در دسترس نیست.');
    expect(await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().isDisabled()).toBe(true);
    await inApp(page, '/delivery?demoDelivery=');
    await error.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByTestId('delivery-grid').waitFor({ timeout: waitLimits.content });
    expect(await cardTitles(page)).toHaveLength(4);

    // The empty state in both themes, read by axe-core in each (its contrast is the theme's); its
    // button opens the editor, which Escape closes unsaved. The pictures are of the looks this run takes.
    const emptyThemes = ['dark', 'light'] as const;
    for (const mode of emptyThemes) {
      await storeThemeMode(page, mode);
      await visit(page, '?demoDelivery=empty');
      await page.getByTestId('delivery-empty').waitFor({ timeout: waitLimits.content });
      if (looksToTake(emptyThemes).includes(mode)) await shots(opened, `delivery-empty-${mode}`);
      await page.setViewportSize({ width: 390, height: 844 });
      expect(await axeViolations(page)).toEqual([]);
    }
    await page.getByRole('button', { name: 'افزودن اولین روش ارسال' }).click();
    const form = page.getByTestId('delivery-form');
    await form.waitFor();
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached', timeout: waitLimits.step });
    // The browser's back closes it too, and the page stays.
    await page.getByRole('button', { name: 'افزودن اولین روش ارسال' }).click();
    await form.waitFor();
    await pressBack(page);
    await form.waitFor({ state: 'detached', timeout: waitLimits.step });
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/delivery');
    await page.getByTestId('delivery-empty').waitFor();
    expect(calls.posts).toEqual([]);

    // The page and the editor in both themes read clean by axe-core.
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      await visit(page);
      await page.getByTestId('delivery-grid').waitFor({ timeout: waitLimits.content });
      await page.waitForTimeout(600);
      expect(await axeViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'افزودن روش ارسال' }).first().click();
      await form.waitFor();
      await tile(page, 'پست پیشتاز').click();
      await page.waitForTimeout(400);
      expect(await axeViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      // The type picked would be dropped: the form asks first.
      await page.getByRole('dialog', { name: 'خروج از فرم' }).getByTestId('confirm-action').click();
      await form.waitFor({ state: 'detached', timeout: waitLimits.step });
    }

    // The dialog declined: the switch stays off and nothing is sent.
    await visit(page, '?demoDelivery=expressOff');
    const toggle = page.getByTestId('express-card').getByRole('switch');
    await expect.poll(() => toggle.isEnabled(), { timeout: waitLimits.content }).toBe(true);
    await toggle.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'آمادگی دارم' }).waitFor();
    await shots(opened, 'delivery-express-dialog-dark');
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await dialog.waitFor({ state: 'detached', timeout: waitLimits.step });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(calls.puts).toEqual([]);
    expect(opened.errors).toEqual([]);
  });
});
