/*
 * Takes the pansion list, its sheets and the create and edit wizard through whole user journeys in
 * a browser. One harness is started before the tests and closed after them, while each test opens
 * its own page and closes that page's context. `pansionsPage` signs in and lands on the wanted
 * route, the small helpers press and read controls, and `record` collects the API calls so that a
 * test can compare the screen with what was sent. Tests empty that record just before the step
 * they care about, so the order of clearing, acting and checking matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { picturesRow } from './support/looks';
import {
  listedCards,
  scrolledTo,
  pickFromCardMenu,
  pictureReady,
  recordToasts,
  toastsShown,
} from './support/page_steps';
import { waitLimits } from './support/limits';
import { pressBack } from './support/browser_back';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // If `startHarness` throws, `harness` is still undefined here; the optional call keeps the
  // teardown from adding a second error over the first.
  await harness?.close();
});

const tours = ['pansion.shell', 'pansion.list', 'roles', 'companion.shell'];

/**
 * One recorded API call. `path` leaves the query out, so tests can match it with `endsWith`, and
 * `body` is null when the request carried none or it could not be parsed.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/**
 * Returns a live array that the listener goes on filling, so it is called before the action and
 * read after it. Callers reset it with `sent.length = 0`, which empties the same array the
 * listener pushes to. Requests made before the call are not in it.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Calls under `/_demo/` steer the test server rather than come from the app, such as the
    // `refuseNextAttach` call in the wizard test, so they are left out.
    if (!url.pathname.includes('/api/') || url.pathname.includes('/_demo/')) return;
    let body: unknown;
    try {
      // `postDataJSON` throws on a body that is not valid JSON, as an uploaded file would be.
      // Without the catch such a request would never reach the list.
      body = request.postDataJSON();
    } catch {
      body = null;
    }
    sent.push({ method: request.method(), path: url.pathname, query: url.searchParams, body });
  });
  return sent;
}

/**
 * Signs in and starts the app once, at the pansions list (waiting for its first card) or at
 * `at`, with the tours seen and the theme stored.
 */
async function pansionsPage(opened: OpenedPage, theme?: 'light' | 'dark', at = '/pansion'): Promise<Page> {
  // The order matters. Local storage belongs to an origin, so a page of the app has to be open
  // before the tours and the theme can be written, and `openApp` comes last so that the app starts
  // with them already stored.
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, undefined, { later: true });
  // The function runs in the browser and cannot see this module's variables, so the tours are
  // passed in as an argument. For 'roles' the key becomes `coach.v1.1001.roles`.
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
  if (theme) await storeThemeMode(opened.page, theme);
  await openApp(opened, harness, at);
  // Card 101 is a sign of the list alone. A test that starts elsewhere, such as at
  // `/pansion/wizard?id=101`, waits for its own marker.
  if (at === '/pansion') {
    await opened.page.getByTestId('pansion-card-101').waitFor({ timeout: waitLimits.content });
  }
  return opened.page;
}

/** The looks the pansion pages are pictured in, each a test of its own. */
const pansionLooks = [
  [390, 844, 'dark'],
  [390, 844, 'light'],
  [1280, 900, 'dark'],
  [1280, 900, 'light'],
] as const;

/** Pictures the page once it has settled for `settleMs`, in the looks this run pictures. */
async function picture(opened: OpenedPage, pictured: boolean, name: string, settleMs: number): Promise<void> {
  // Returns before the pause, so a look that is not pictured still goes through all the steps of
  // its test but spends no time settling.
  if (!pictured) return;
  await opened.page.waitForTimeout(settleMs);
  await opened.screenshot(name);
}

const chip = (page: Page, filter: string) => page.getByTestId(`pansion-filter-${filter}`).innerText();
/**
 * Matches by prefix the cards that are in the DOM at that moment. The list draws only those near
 * the screen, so this fits a narrowed list, while `listedCards` is used where all eight are
 * expected.
 */
const cards = (page: Page) => page.locator('[data-testid^="pansion-card-"]');

describe('the pansions page', () => {
  it('counts every loaded pansion under each chip and searches on submit', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await pansionsPage(opened);
    // The four counts are read before and after a filter is applied and must be equal. With the
    // infectious filter on, one card is left, so chips that counted the visible rows would change
    // here.
    const before = await Promise.all(['all', 'infectious', 'healthy', 'pending'].map((f) => chip(page, f)));
    await page.getByTestId('pansion-filter-infectious').click();
    // The filter works after the click returns. Waiting for a card that does not belong to be
    // removed proves it was applied before the cards are counted.
    await page.getByTestId('pansion-card-101').waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(1);
    const after = await Promise.all(['all', 'infectious', 'healthy', 'pending'].map((f) => chip(page, f)));
    expect(after).toEqual(before);
    // Accepts the digit in Latin or in Persian form.
    expect(before[0]).toMatch(/8|۸/);
    await page.getByTestId('pansion-filter-all').click();
    const search = page.getByRole('searchbox').or(page.locator('input')).first();
    await search.fill('مهرشهر');
    // Leaves time for a search that would start while typing; the check below would then find
    // fewer than eight cards.
    await page.waitForTimeout(400);
    // Typing alone does not search.
    expect(await listedCards(page, 'companion-pansions', 'pansion-card-')).toHaveLength(8);
    await search.press('Enter');
    await page.getByTestId('pansion-card-101').waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(1);
    await page.getByTestId('pansion-card-105').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('switches, refuses a switch and a delete, and sends nothing on "انصراف"', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await pansionsPage(opened);
    const sent = record(page);
    const checked = (id: number) => page.getByTestId(`pansion-switch-${id}`).getAttribute('aria-checked');
    expect(await checked(103)).toBe('false');
    // Switched on and then off again, with a wait for each new state, so the second click cannot
    // land before the first has taken effect and pansion 103 ends as it began.
    await page.getByTestId('pansion-switch-103').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="pansion-switch-103"]')?.getAttribute('aria-checked') === 'true',
    );
    await page.getByTestId('pansion-switch-103').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="pansion-switch-103"]')?.getAttribute('aria-checked') ===
        'false',
    );
    // The reason for the refusal, expected for both the switch and the delete of pansion 101.
    const refusal = 'رزرو پرداخت‌شده‌ی باز دارد';
    await page.getByTestId('pansion-switch-101').click();
    await page.getByTestId('pansions-error').getByText(`تغییر وضعیت انجام نشد: `, { exact: false }).waitFor();
    expect(await page.getByTestId('pansions-error').innerText()).toContain(refusal);
    // A refused change must leave the switch on, as it was, and not in the state the click asked
    // for.
    expect(await checked(101)).toBe('true');
    // A pending pansion has no switch.
    expect(await page.getByTestId('pansion-switch-102').count()).toBe(0);

    sent.length = 0;
    await menuEntry(page, 101, 'حذف پانسیون');
    await page.getByRole('heading', { name: 'حذف پانسیون' }).waitFor();
    await page.getByRole('button', { name: 'انصراف' }).click();
    // Nothing can be awaited when nothing should be sent, so a short pause gives an unwanted
    // DELETE the chance to appear.
    await page.waitForTimeout(300);
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    await menuEntry(page, 101, 'حذف پانسیون');
    await page.getByTestId('confirm-action').click();
    await page.getByTestId('pansions-error').getByText(refusal, { exact: false }).waitFor();
    // Exactly one DELETE went out, and after its refusal the card is still in the list.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(await page.getByTestId('pansion-card-101').count()).toBe(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('opens the pets sheet from the details sheet and edits a kind against the server', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await pansionsPage(opened);
    const sent = record(page);
    // The list draws only the cards near the screen: the last one is scrolled to first.
    await (await scrolledTo(page, 'companion-pansions', page.getByTestId('pansion-card-107'))).click();
    await page.getByTestId('pansion-details-sheet').waitFor();
    await page.getByTestId('pansion-details-pets').click();
    // The pets sheet replaces the details sheet, so the first must be gone and not just covered.
    await page.getByTestId('pansion-details-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('pansion-pets-sheet').waitFor();
    const kind = page.getByTestId('pet-kind-3');
    await kind.waitFor();
    expect(await kind.getByTestId('pet-rate-row').count()).toBe(0);
    // Switching a kind on creates one row for every size without prices of its own. The nulls in
    // the POST body below are what the row shows as the base price.
    await page.getByTestId('pet-switch-3').click();
    await kind.getByTestId('pet-rate-row').first().waitFor();
    expect(await kind.getByTestId('pet-rate-row').allInnerTexts()).toEqual([
      'همه‌ی سایزها · هر شب: قیمت پایه',
    ]);
    // `endsWith` keeps other calls out, such as `/PansionPicture`. The match on the body is
    // partial, so further fields are allowed.
    const added = sent.find((r) => r.method === 'POST' && r.path.endsWith('/PansionPet'));
    expect(added?.body).toMatchObject({ petId: 3, petSize: null, pansionPrice: null, schoolPrice: null });

    await page.getByTestId('pet-add-size-3').click();
    await page.getByTestId('pet-size-L').click();
    await page.getByLabel('قیمت هر شب (تومان)').fill('320000');
    await page.getByTestId('pet-rate-save').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="pet-kind-3"] [data-testid="pet-rate-row"]').length === 2,
    );
    // The size row comes second, after the base row. The escapes are invisible Unicode isolates
    // that keep the price in one piece within right-to-left text, and the 320000 typed in Latin
    // digits is shown in Persian ones with a thousands separator.
    expect((await kind.getByTestId('pet-rate-row').allInnerTexts())[1]).toBe(
      'بزرگ · \u2068هر شب: ۳۲۰٬۰۰۰\u2069',
    );

    sent.length = 0;
    await page.getByTestId('pet-switch-3').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="pet-kind-3"] [data-testid="pet-rate-row"]').length === 0,
    );
    // The kind has two rows by now, all sizes and large, and switching it off deletes each with a
    // request of its own.
    expect(sent.filter((r) => r.method === 'DELETE' && r.path.endsWith('/PansionPet'))).toHaveLength(2);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it.each(pansionLooks)(
    'looks right at %s px, %s, with its sheets and the rate dialog',
    async (width, height, theme) => {
      // Each look runs the whole test; this only decides whether its screenshots are taken.
      const pictured = picturesRow(pansionLooks, width, height, theme);
      const opened = await harness.newPage({ width, height, colorScheme: theme });
      const page = await pansionsPage(opened, theme);
      await picture(opened, pictured, `pansions-${width}-${theme}`, 600);
      await page.getByTestId('pansion-card-101').click();
      await page.getByTestId('pansion-details-sheet').waitFor();
      await picture(opened, pictured, `pansion-details-${width}-${theme}`, 500);
      await page.getByTestId('pansion-details-pets').click();
      await page.getByTestId('pansion-pets-sheet').waitFor();
      await page.getByTestId('pet-kind-1').waitFor();
      await picture(opened, pictured, `pansion-pets-${width}-${theme}`, 500);
      // The rate dialog is opened to be pictured and is not saved.
      await page.getByTestId('pet-add-size-1').click();
      await page.getByTestId('pet-rate-save').waitFor();
      await picture(opened, pictured, `pansion-rate-${width}-${theme}`, 400);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );
});

/**
 * Makes a small PNG in the page and returns its bytes. The colour is passed as an argument because
 * the drawing runs in the browser, and different colours give pictures with different content.
 */
async function pngFile(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 180);
    context.fillStyle = '#ffffff';
    context.fillRect(110, 40, 100, 100);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, colour);
  return Buffer.from(data, 'base64');
}

/**
 * Adds one picture through the file chooser and the crop step, and returns once one more tile is
 * shown than before. The target is relative, so a second call after a first that ended with 1 tile
 * waits for 2. Calls must be awaited one by one, or both would start from the same count.
 */
async function addGalleryPicture(page: Page, colour: string): Promise<void> {
  const before = await page.getByTestId('gallery-tile').count();
  const file = await pngFile(page, colour);
  await page.getByTestId('gallery-add').click();
  // Listening begins before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles({ name: 'yard.png', mimeType: 'image/png', buffer: file });
  await page.getByTestId('crop-confirm').click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="gallery-tile"]').length === count,
    before + 1,
    { timeout: waitLimits.content },
  );
}

/**
 * Chooses an entry from the sheet that a field opens. The name must match exactly, so a longer
 * title containing it is not taken. It waits for the sheet to go, because the next call looks for
 * a dialog by role alone and must not find this one.
 */
async function pick(page: Page, field: string, title: string): Promise<void> {
  await page.getByTestId(field).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: title, exact: true }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Goes through the address picker: wait for the map, search, take the first result, confirm the
 * point, complete the text, confirm again. It returns when the picker is gone, so the wizard's own
 * buttons can be pressed next.
 */
async function pickAddress(page: Page): Promise<void> {
  await page.getByTestId('pansion-address').click();
  await page.waitForSelector('[data-map-ready="true"]', { timeout: waitLimits.content });
  // Typed key by key, 60 ms apart, so the search field receives real key events; `fill` would set
  // the whole text at once.
  await page.getByTestId('map-search').pressSequentially('تهران', { delay: 60 });
  await page.getByTestId('map-search-results').waitFor();
  await page.getByTestId('map-search-results').getByRole('button').first().click();
  await page.getByTestId('map-address').waitFor();
  await page.waitForTimeout(500);
  await page.getByTestId('map-confirm').click();
  await page.getByRole('heading', { name: 'تکمیل نشانی' }).waitFor();
  const field = page.getByLabel('نشانی کامل');
  // Moves the caret behind the text already in the field, so the plate number is added to the
  // address instead of replacing it.
  await field.press('End');
  await field.pressSequentially('، پلاک ۱۲');
  await page.getByTestId('address-confirm').click();
  await page.getByTestId('address-picker').waitFor({ state: 'detached' });
}

/** Opens a card's menu and taps an entry; a tap that lands while the list repaints is tried again. */
function menuEntry(page: Page, id: number, label: string): Promise<void> {
  return pickFromCardMenu(page, page.getByTestId(`pansion-card-${id}`), label);
}

/**
 * Step numbers start at 1 and are part of the button's accessible name in Latin digits, so number
 * and title must both fit. It does not wait for the step to open.
 */
const step = (page: Page, number: number, title: string) =>
  page.getByRole('button', { name: `مرحله ${number}: ${title}` }).click();
const next = (page: Page) => page.getByTestId('app-wizard-next').click();

describe('the pansion wizard', () => {
  it('stops a jump at the first failing step, then creates a day care with its gallery', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await pansionsPage(opened);
    const sent = record(page);
    await page.getByTestId('add-pansion').click();
    await page.getByTestId('pansion-wizard').waitFor();
    await pictureReady(page);
    await opened.screenshot('pansion-wizard-new-0-390-dark');
    // Jumps from the first step to the last with no name filled in. The wizard stops at step 2,
    // where the name is asked for, and marks it as the current one.
    await step(page, 5, 'بازبینی');
    await page.getByText('نام پانسیون را وارد کنید.').first().waitFor();
    expect(await page.getByRole('button', { name: 'مرحله 2: معرفی' }).getAttribute('aria-current')).toBe(
      'step',
    );

    await step(page, 1, 'نوع');
    // After these two presses day care is the kind that remains. The later checks rest on it: no
    // price per night is offered, the summary does not mention nights, and `pansionPrice` is sent
    // as 0.
    await page.getByTestId('boarding-normal').click();
    await page.getByTestId('boarding-daycare').click();
    await next(page);
    await page.getByLabel('نام پانسیون').fill('مهد کوچک شبنم');
    await addGalleryPicture(page, '#e37957');
    await addGalleryPicture(page, '#4ba3e3');
    await pictureReady(page);
    await opened.screenshot('pansion-wizard-new-1-390-dark');
    await next(page);
    await pick(page, 'pansion-state', 'تهران');
    await pick(page, 'pansion-city', 'تهران');
    await pickAddress(page);
    await pictureReady(page);
    await opened.screenshot('pansion-wizard-new-2-390-dark');
    await next(page);
    expect(await page.getByLabel('تعرفه‌ی هر شب اقامت (تومان)').count()).toBe(0);
    await page.getByLabel('تعرفه‌ی هر ساعت (تومان)').fill('95000');
    await opened.screenshot('pansion-wizard-new-3-390-dark');
    await next(page);
    await pictureReady(page);
    await opened.screenshot('pansion-wizard-new-4-390-dark');
    expect(await page.getByTestId('pansion-wizard').innerText()).not.toContain('هر شب');

    // Tells the test server to refuse one picture, so that the pansion itself is created while its
    // gallery is only partly saved. It is sent from the page so that the relative path reaches the
    // app's origin.
    await page.evaluate(() => fetch('/api/_demo/pansions/refuseNextAttach', { method: 'POST' }));
    sent.length = 0;
    // Toasts go away by themselves, so they have to be recorded from before the save for the check
    // at the end to see all of them.
    await recordToasts(page);
    // The wait is started before the save button is pressed and awaited after, so a toast that
    // comes quickly is still caught.
    const warning = page
      .getByText('پانسیون ثبت شد، اما 1 تصویر گالری ذخیره نشد؛ از منوی مرکز در فهرست دوباره انجام دهید.')
      .first()
      .waitFor({ timeout: waitLimits.content });
    await page.getByRole('button', { name: 'ثبت پانسیون' }).click();
    await warning;
    await page.waitForURL((url) => url.pathname === '/pansion');
    // The full ending `/api/Provider/Pansion` singles out the creation from the picture calls,
    // whose paths go on after that word.
    const created = sent.find((r) => r.method === 'POST' && r.path.endsWith('/api/Provider/Pansion'));
    const body = created?.body as Record<string, unknown>;
    expect(body.isDaycare).toBe(true);
    expect(body.pansionPrice).toBe(0);
    expect(body.schoolPrice).toBe(95000);
    // The request uses the key `discription`, and a key spelled `description` must not be sent
    // beside it.
    expect(body.discription).toBe('');
    expect('description' in body).toBe(false);
    // `x` is the longitude and `y` the latitude. The bounds are a wide box around Iran, so the
    // exact search result does not matter, but swapped values fail: Tehran lies near 51 and 35,
    // and an `x` of 35 is below 44.
    const location = body.location as { x: number; y: number };
    expect(location.x).toBeGreaterThan(44);
    expect(location.x).toBeLessThan(64);
    expect(location.y).toBeGreaterThan(25);
    expect(location.y).toBeLessThan(40);
    // Both pictures were tried, so the refusal of one does not stop the other.
    expect(sent.filter((r) => r.method === 'POST' && r.path.endsWith('/PansionPicture'))).toHaveLength(2);
    // The new pansion comes last: the list builds its card once it is scrolled to.
    await page.getByTestId('pansion-card-101').waitFor();
    const made = await scrolledTo(page, 'companion-pansions', page.getByText('مهد کوچک شبنم').first());
    await made.waitFor();
    // Once the list has read the new pansion, the warning is still the one toast the save
    // ended with: no success took its place.
    expect(await toastsShown(page)).toEqual([
      'پانسیون ثبت شد، اما 1 تصویر گالری ذخیره نشد؛ از منوی مرکز در فهرست دوباره انجام دهید.',
    ]);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('answers browser back with nothing: the list as left, no toast, no request', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const page = await pansionsPage(opened);
    const search = page.getByRole('searchbox').or(page.locator('input')).first();
    await search.fill('پاپیون');
    // A search and a filter are both applied first, so that there is a state to lose when the
    // wizard is opened and left.
    await search.press('Enter');
    await page.getByTestId('pansion-card-103').waitFor({ state: 'detached' });
    await page.getByTestId('pansion-filter-daycare').click();
    await page.getByTestId('pansion-card-101').waitFor();
    const shown = await cards(page).count();
    await page.getByTestId('add-pansion').click();
    await page.getByTestId('pansion-wizard').waitFor();
    // Recording starts with the wizard already open, so only requests caused by going back are
    // counted.
    const sent = record(page);
    await pressBack(page);
    await page.waitForURL((url) => url.pathname === '/pansion');
    await page.getByTestId('pansion-card-101').waitFor();
    // Leaves time for a late toast or a reload of the list before checking that neither came.
    await page.waitForTimeout(800);
    expect(await cards(page).count()).toBe(shown);
    // A locator is looked up anew at each use, so this reads the field of the list as it is drawn
    // after the return.
    expect(await search.inputValue()).toBe('پاپیون');
    expect(await page.getByTestId('pansion-filter-daycare').getAttribute('aria-pressed')).not.toBe('false');
    expect(sent.filter((r) => r.path.includes('/api/Provider/'))).toEqual([]);
    expect(await page.getByText('پانسیون برای بررسی ارسال شد').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('asks twice when an infectious pansion becomes normal, and deletes a removed pet row first', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const page = await pansionsPage(opened);
    const sent = record(page);
    await menuEntry(page, 103, 'ویرایش پانسیون');
    await page.getByTestId('pansion-wizard').waitFor();
    await page.getByTestId('boarding-normal').click();
    await step(page, 4, 'شرایط');
    // Two changes to the pet rates are prepared here, kind 2 taken off and kind 1 given a new
    // nightly price. They become the DELETE and the PUT checked at the end.
    await page.getByTestId('pet-switch-2').click();
    await page.getByTestId('pet-kind-1').getByRole('button', { name: 'ویرایش قیمت' }).click();
    const night = page.getByLabel('قیمت هر شب (تومان)');
    await night.fill('720000');
    await page.getByTestId('pet-rate-save').click();
    await page.getByTestId('pet-kind-1').getByText('۷۲۰٬۰۰۰').waitFor();
    await next(page);
    // Emptied right before saving, so that the writes found later belong to the save.
    sent.length = 0;
    await page.getByRole('button', { name: 'ذخیره‌ی پانسیون' }).click();
    await page.getByRole('heading', { name: 'ارسال دوباره برای بررسی' }).waitFor();
    await page.getByRole('button', { name: 'انصراف' }).click();
    await page.waitForTimeout(400);
    // Cancelling the first question must write nothing at all; reads are allowed.
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);
    await page.getByRole('button', { name: 'ذخیره‌ی پانسیون' }).click();
    await page.getByTestId('confirm-action').click();
    // Both questions use the same confirm button id. Waiting for the second heading makes sure
    // that the next press answers the second question and not the first one again.
    await page.getByRole('heading', { name: 'تغییر نوع پذیرش' }).waitFor();
    await page.getByTestId('confirm-action').click();
    await page
      .getByText('تغییرات برای بررسی مجدد ارسال شد؛ پانسیون تا تأیید مدیر غیرفعال است.')
      .first()
      .waitFor();
    const writes = sent
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path.replace(/^.*\/api\//, '')}`);
    // The order is part of the check: the pansion itself, then the removed row, then the changed
    // one. Everything up to `/api/` has been cut off, so `/api/Provider/Pansion` is compared as
    // `Provider/Pansion`.
    expect(writes).toEqual(['PUT Provider/Pansion', 'DELETE Provider/PansionPet', 'PUT Provider/PansionPet']);
    const saved = sent.find((r) => r.method === 'PUT' && r.path.endsWith('/Provider/Pansion'))
      ?.body as Record<string, unknown>;
    expect(saved.isInfectious).toBe(false);
    expect(saved.isDaycare).toBe(false);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('will not edit a pansion that did not load: the error and a retry, no save', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    // Opens the wizard directly with an id that finds no pansion. The theme is left undefined, so
    // none is stored.
    const page = await pansionsPage(opened, undefined, '/pansion/wizard?id=999');
    await page.getByTestId('pansion-wizard-failed').waitFor({ timeout: waitLimits.content });
    expect(await page.getByTestId('pansion-wizard-failed').innerText()).toContain(
      'اطلاعات مرکز مورد نظر یافت نشد.',
    );
    // Without the next button there is no way on through the steps, and so no way to save an empty
    // form over a pansion.
    expect(await page.getByTestId('app-wizard-next').count()).toBe(0);
    await page.getByTestId('pansion-wizard-retry').click();
    await page.getByTestId('pansion-wizard-failed').waitFor();
    await opened.context.close();
  });

  it.each(pansionLooks)('shows every step of an edit at %s px, %s', async (width, height, theme) => {
    const pictured = picturesRow(pansionLooks, width, height, theme);
    const opened = await harness.newPage({ width, height, colorScheme: theme });
    const page = await pansionsPage(opened, theme, '/pansion/wizard?id=101');
    await page.getByTestId('pansion-wizard').waitFor({ timeout: waitLimits.content });
    const titles = ['نوع', 'معرفی', 'نشانی', 'شرایط', 'بازبینی'];
    for (let index = 0; index < titles.length; index += 1) {
      // The wizard opens on the first step, so only later ones are pressed. Pictures count from 0
      // and steps from 1: index 3 presses step 4 and is saved as `pansion-wizard-3`.
      if (index > 0) await step(page, index + 1, titles[index] ?? '');
      await picture(opened, pictured, `pansion-wizard-${index}-${width}-${theme}`, 450);
    }
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});
