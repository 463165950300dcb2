/*
 * Drives the groomer pages of the app through a Playwright page and checks two things side by
 * side: what the page shows and which requests it sends. One harness is started before the tests
 * and closed after them, while each test signs in on a page of its own and closes that context at
 * its end. The tests about saving attach a request recorder before they enter the salon, act
 * through the wizard or the team page, then compare the recorded list, in order, with the expected
 * calls. The last block walks the same pages in other sizes and colour modes for pictures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, lastToastText, scrolledTo, skipTour, tapPastTours } from './support/page_steps';
import { picturesRow } from './support/looks';
import { recordSent, settledShot, signedInAs, venueLooks } from './support/venue_page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // If startHarness rejects, `harness` is still undefined here; the optional call keeps that first
  // error from being joined by a second one.
  await harness?.close();
});

/**
 * Persian words often carry a zero-width non-joiner between their parts. It is removed before
 * comparing, so expected texts in this document are written without it wherever they are matched
 * against `plain` output.
 */
const zwnj = /\u200c/g;
/**
 * Null counts as empty text. Only the non-joiner and the outer white space go: inner line breaks
 * and the direction marks U+2068 and U+2069 stay, so an expected text must contain those.
 */
const plain = (text: string | null) => (text ?? '').replace(zwnj, '').trim();

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** The writes the page sends to the groomer's services and team endpoints. */
function recordWrites(page: Page): Sent[] {
  // The caller gets this same array while the listener goes on pushing to it, so it grows during
  // the test. Call this before the action to be checked: requests sent earlier are not in it.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The pattern is tied to the start of the path but not to its end, so sub-paths such as
    // GroomerService/Package, GroomerService/Users and GroomerUser/Active are recorded too.
    if (!/^\/api\/(Provider\/Groomer(Service|User)|EndUser\/GroomerStaffInvite)/.test(url.pathname)) return;
    // Reads are dropped, so a list reloaded after a save does not become the last entry that
    // `writes.at(-1)` looks at.
    if (request.method() === 'GET') return;
    let body: unknown;
    // postDataJSON throws on a body it cannot parse and gives null when there is no body; both end
    // up as null here, and the request is recorded either way.
    try {
      body = request.postDataJSON();
    } catch {
      body = null;
    }
    // The query is kept because several calls carry their id there, as in
    // `GroomerService?id=2204`. The host is left out, so the expected paths do not depend on where
    // the app is served.
    sent.push({ method: request.method(), path: url.pathname + url.search, body });
  });
  return sent;
}

/**
 * All three attributes must match, so a groomer tile with another branch number is not tapped by
 * mistake.
 */
const secondSalon = '[data-testid="role-tile"][data-route="/groomer"][data-branch="2"]';

/** Salon 202's page, entered from the panel choice page. */
async function enterSalon(page: Page, location: string, testId: string): Promise<void> {
  const inSalon = (url: URL) => url.pathname === '/groomer';
  // A tap a loaded machine answered with nothing (a tour came up over the tile as it was
  // tapped, or the list was drawn again under it) is tapped again, while the tile is there.
  for (let round = 1; !inSalon(new URL(page.url())); round += 1) {
    // A failed tap is swallowed in rounds one and two, because an earlier tap may have worked late
    // and taken the tile away; the wait below then decides. In round three the error is passed on,
    // so the test reports the real cause.
    await tapPastTours(page, secondSalon).catch((error: unknown) => {
      if (round >= 3) throw error;
    });
    // 'commit' ends the wait as soon as the new address is in place, without waiting for the page
    // to load. A timeout becomes false instead of an exception, which lets the loop tap again.
    const entered = await page.waitForURL(inSalon, { timeout: waitLimits.load, waitUntil: 'commit' }).then(
      () => true,
      () => false,
    );
    if (entered) break;
    if (round >= 3) throw new Error('the second salon tile did not open its panel');
  }
  await inApp(page, location);
  // Under the slow demo (300 ms a request) on a loaded machine the page's reads take long.
  await page.getByTestId(testId).waitFor({ timeout: waitLimits.long });
  await skipTour(page);
}

const card = (page: Page, id: number) => page.getByTestId(`service-${id}`);
/**
 * `card` is just a locator and suits checks that a card changed or went away. `shownCard` scrolls
 * within the services list first, so await it before reading a card's text or pressing its
 * buttons.
 */
const shownCard = (page: Page, id: number) => scrolledTo(page, 'venue-services', card(page, id));
const next = (page: Page) => page.getByTestId('app-wizard-next');
const sheet = (page: Page) => page.getByTestId('package-sheet');
const wizardText = async (page: Page) => plain(await page.getByTestId('app-wizard').innerText());
/**
 * The exact match keeps a short label from also finding longer ones that contain it; `first`
 * settles the case where several elements share the label.
 */
const field = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true }).first();

async function toastSaying(page: Page, text: RegExp): Promise<void> {
  // A toast comes some time after the tap that causes it, so the newest one is polled until it
  // fits. Patterns closed with ^ and $ also rule out extra text around the message.
  await expect.poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.step }).toMatch(text);
}

/**
 * Fills the sheet but does not submit it. The open editor is returned so that the caller can first
 * test a refusal or take a picture. An empty `prepayment` leaves that field untouched, and the
 * package is then paid in full online: a price of 200,000 is later sent with a prePaymentPrice of
 * 200,000.
 */
async function addPackage(page: Page, name: string, price: string, prepayment = ''): Promise<Locator> {
  await page.getByTestId('add-package').click();
  const editor = sheet(page);
  await editor.waitFor();
  await field(editor, 'نام بسته').fill(name);
  await field(editor, 'قیمت (تومان)').fill(price);
  if (prepayment) await field(editor, 'پرداخت در تاولین (تومان)').fill(prepayment);
  return editor;
}

describe('the groomer services of salon 202', () => {
  it('lists, switches off, deletes, then adds a service that resumes a refused save', async () => {
    const opened = await signedInAs(harness, 390, 'light');
    const { page } = opened;
    const writes = recordWrites(page);
    await enterSalon(page, '/groomer/services', 'venue-services');

    // The card's line, badges and the administrator's note; no online way in.
    const bath = plain(await (await shownCard(page, 2201)).innerText());
    // Each part of the line is wrapped in the direction marks U+2068 and U+2069, which `plain`
    // does not strip, so they are spelled out here.
    expect(bath).toContain('\u2068۶۰ دقیقه\u2069 · \u2068از ۳۵۰٬۰۰۰ تومان\u2069');
    expect(bath).toContain('تأیید شده');
    expect(bath).toContain('۴۰۰٬۰۰۰ تومان');
    const nails = plain(await (await shownCard(page, 2203)).innerText());
    expect(nails).toContain('در انتظار تأیید');
    expect(nails).toContain('توضیح مدیر: تصویر ابزار ناخنگیر را بارگذاری کنید.');
    expect(await page.getByTestId('add-online').count()).toBe(0);
    expect(plain(await page.getByTestId('add-service').innerText())).toBe('افزودن خدمت جدید');
    // Names four kinds although one is expected at first, so a kind that should not be offered
    // would show up in the comparison. It is a function, so each poll looks at the page again.
    const addable = () => page.getByRole('button', { name: /تمیز کردن گوش|ضدکک و کنه|آرایش نمایشی|اسپا/ });
    // The kinds to add stand below the cards: their grid builds them on the page's idle turns.
    await expect
      .poll(async () => (await addable().allInnerTexts()).map(plain), { timeout: waitLimits.step })
      .toEqual(['تمیز کردن گوش']);

    // A service switched off: its PUT, the reload, no toast.
    await shownCard(page, 2202);
    await page.getByTestId('service-switch-2202').click();
    // Waiting for the card's new text first means the last write is read only after the page has
    // reacted to the switch.
    await expect.poll(() => card(page, 2202).getByText('غیرفعال؛ مشتری آن را نمی‌بیند').count()).toBe(1);
    expect(writes.at(-1)).toEqual({
      method: 'PUT',
      path: '/api/Provider/GroomerService/Active',
      body: { id: 2202, active: false },
    });
    expect(await page.getByTestId('app-toast').count()).toBe(0);

    // The service without packages deleted after its dialog; its kind is offered again.
    await shownCard(page, 2204);
    await page.getByTestId('service-delete-2204').click();
    const dialog = page.getByRole('dialog');
    expect(plain(await dialog.innerText())).toContain('«ضدکک و کنه» با ۰ پکیجش حذف میشود.');
    await dialog.getByRole('button', { name: 'حذف', exact: true }).click();
    await card(page, 2204).waitFor({ state: 'detached' });
    await toastSaying(page, /^خدمت حذف شد\.$/);
    expect(writes.at(-1)?.path).toBe('/api/Provider/GroomerService?id=2204');
    // Sorted on purpose: the check is about which kinds are offered, not about where the returned
    // one is placed.
    await expect
      .poll(async () => (await addable().allInnerTexts()).map(plain).sort())
      .toEqual(['تمیز کردن گوش', 'ضدکک و کنه']);

    // An addable entry opens the wizard on its packages, with nothing after the number.
    await page.getByRole('button', { name: 'ضدکک و کنه' }).click();
    await page.waitForURL((url) => url.pathname === '/groomer/services/wizard');
    expect(new URL(page.url()).search).toBe('?assistance=9307');
    await page.getByText('بسته‌ها و قیمت', { exact: true }).first().waitFor();
    // This entry opened the wizard one step in, on the packages, so it takes two taps on back to
    // leave it.
    await page.getByTestId('app-wizard-back').click();
    await page.getByTestId('app-wizard-back').click();
    await page.waitForURL((url) => url.pathname === '/groomer/services');

    // A new service: nothing chosen is refused.
    await page.getByTestId('add-service').click();
    await page.waitForURL((url) => url.pathname === '/groomer/services/wizard');
    expect(new URL(page.url()).search).toBe('');
    await page.getByTestId('app-wizard').waitFor({ timeout: waitLimits.content });
    await next(page).click();
    await page.getByText('یکی از خدمت‌ها را انتخاب کنید.').waitFor();
    // Three cases in the list of kinds: 9309 is not listed at all, 9305 is listed but cannot be
    // chosen, and 9304 is free and is taken for the new service.
    expect(await page.getByTestId('catalog-9309').count()).toBe(0);
    expect(await page.getByTestId('catalog-9305').isDisabled()).toBe(true);
    await page.getByTestId('catalog-9304').click();
    await settledShot(opened, 'groomer-wizard-step0-390-light');
    await next(page).click();

    // A prepayment below the 30% share keeps the sheet; the share itself saves.
    const editor = await addPackage(page, 'حمام کامل', '400000', '100000');
    const minimum = 'پیشپرداخت باید حداقل ۱۲۰٬۰۰۰ تومان (۳۰٪ مبلغ کل، سهم تاولین) باشد.';
    await expect.poll(async () => plain(await editor.innerText())).toContain(minimum);
    await editor.getByTestId('package-submit').click();
    // Splitting on the message gives one piece more than the number of times it occurs. Three
    // pieces mean it now stands there twice: once from typing the amount and once more from the
    // refused submit.
    await expect.poll(async () => plain(await editor.innerText()).split(minimum).length).toBe(3);
    // Exactly the minimum, to show that the limit itself is accepted. The preview must then divide
    // 400,000 into 120,000 online and 280,000 at the salon.
    await field(editor, 'پرداخت در تاولین (تومان)').fill('120000');
    const preview = plain(await editor.getByTestId('pay-preview').innerText());
    expect(preview).toContain('۱۲۰٬۰۰۰');
    expect(preview).toContain('۲۸۰٬۰۰۰');
    await settledShot(opened, 'groomer-package-sheet-390-light');
    await editor.getByTestId('package-submit').click();
    await editor.waitFor({ state: 'detached' });
    const tiles = page.getByTestId('package-tile');
    expect(plain(await tiles.first().innerText())).toContain(
      '\u2068در تاولین ۱۲۰٬۰۰۰\u2069، \u2068در مرکز ۲۸۰٬۰۰۰\u2069',
    );
    expect(plain(await tiles.first().innerText())).toContain('۴۰۰٬۰۰۰ تومان');
    // No prepayment is given, so the tile must say that the whole amount is paid online. The name
    // matters as well: this is the package whose first save is refused further down.
    const refused = await addPackage(page, 'خطا', '200000');
    await refused.getByTestId('package-submit').click();
    await refused.waitFor({ state: 'detached' });
    expect(plain(await tiles.nth(1).innerText())).toContain('کل مبلغ در تاولین');
    await settledShot(opened, 'groomer-wizard-step1-390-light');
    await next(page).click();
    // The chosen 45 minutes come back as `durationMinutes: 45` in the first recorded request of
    // the save.
    await page.getByRole('button', { name: /۴۵/ }).first().click();
    await settledShot(opened, 'groomer-wizard-step2-390-light');
    await next(page).click();
    await page.getByText('چه کسانی این خدمت را انجام می‌دهند؟').waitFor();
    expect(await page.locator('[data-testid^="person-"]').count()).toBe(2);
    // The one person picked here must be the single entry of `userIds` in the last request of the
    // save.
    await page.getByTestId('person-1012').click();
    await settledShot(opened, 'groomer-wizard-step3-390-light');
    await next(page).click();
    await page.getByText('یک بار دیگر نگاه کنید؛ برای اصلاح، «ویرایش» را بزنید.').waitFor();
    expect(await wizardText(page)).toContain('در تاولین ۲۰۰٬۰۰۰');
    expect(plain(await next(page).innerText())).toBe('ثبت خدمت');
    await settledShot(opened, 'groomer-wizard-step4-390-light');

    // The "خطا" package is refused under the step; the next save goes on with a PUT.
    const before = writes.length;
    await next(page).click();
    await page.getByTestId('app-wizard').getByText('سرور موقتاً در دسترس نیست.').waitFor();
    await next(page).click();
    await page.waitForURL((url) => url.pathname === '/groomer/services');
    await toastSaying(page, /^خدمت ثبت شد و برای تأیید مدیر ارسال شد\.$/);
    const saved = writes.slice(before);
    // The first press gives three requests: the service, the first package and the second package,
    // which fails. The second press gives the other four: service and first package already exist
    // and are updated with PUT, the failed package is posted again, and the users are set last. A
    // repeated POST for the service or the first package would mean a duplicate.
    expect(saved.map((w) => `${w.method} ${w.path}`)).toEqual([
      'POST /api/Provider/GroomerService',
      'POST /api/Provider/GroomerService/Package',
      'POST /api/Provider/GroomerService/Package',
      'PUT /api/Provider/GroomerService',
      'PUT /api/Provider/GroomerService/Package',
      'POST /api/Provider/GroomerService/Package',
      'PUT /api/Provider/GroomerService/Users',
    ]);
    expect(saved[0]!.body).toEqual({
      groomerId: 202,
      assistanceId: 9304,
      durationMinutes: 45,
      description: '',
    });
    expect(saved[1]!.body).toMatchObject({ name: 'حمام کامل', price: 400_000, prePaymentPrice: 120_000 });
    expect(saved[1]!.body).not.toHaveProperty('types');
    // Index 5 is the second attempt at the refused package; index 2 was the first.
    expect(saved[5]!.body).toMatchObject({ name: 'خطا', price: 200_000, prePaymentPrice: 200_000 });
    expect(saved[6]!.body).toEqual({ groomerServiceId: 4800, userIds: [1012] });
    // The refused package leaves a "status of 500" message among the page's errors. That one is
    // expected and filtered out; anything else still fails the test.
    expect(opened.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await opened.context.close();
  });

  it('edits the 75-minute service, deleting a removed package before any package write', async () => {
    const opened = await signedInAs(harness, 1280, 'dark');
    const { page } = opened;
    const writes = recordWrites(page);
    await enterSalon(page, '/groomer/services', 'venue-services');
    await settledShot(opened, 'groomer-services-1280-dark');
    await shownCard(page, 2202);
    await page.getByTestId('service-edit-2202').click();
    await page.waitForURL((url) => url.pathname === '/groomer/services/wizard');
    expect(new URL(page.url()).search).toBe('?id=2202');
    await page.getByTestId('app-wizard').waitFor({ timeout: waitLimits.content });
    expect(await wizardText(page)).toContain(
      'خدمتِ ثبتشده را نمیشود عوض کرد. اگر اشتباه انتخاب کردهاید، آن را حذف کنید و دوباره بسازید.',
    );
    // The kind of a stored service is fixed, so even another entry of the list is disabled in edit
    // mode.
    expect(await page.getByTestId('catalog-9301').isDisabled()).toBe(true);
    await settledShot(opened, 'groomer-wizard-step0-1280-dark');
    await next(page).click();
    // Takes the package out of the wizard only. Its DELETE goes out during the save, as the order
    // of the recorded requests shows below.
    await page.getByTestId('package-tile').nth(1).getByRole('button', { name: 'حذف بسته' }).click();
    await expect.poll(() => page.getByTestId('package-tile').count()).toBe(1);
    await settledShot(opened, 'groomer-wizard-step1-1280-dark');
    await page
      .getByTestId('package-tile')
      .first()
      .getByRole('button', { name: /ویرایش/ })
      .click();
    await sheet(page).waitFor();
    await settledShot(opened, 'groomer-package-sheet-1280-dark');
    // Closed without submitting, so the remaining package goes into the save as it was loaded.
    await sheet(page).getByRole('button', { name: 'بستن' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    await next(page).click();
    // 75 minutes are one hour and 15 minutes, shown both as a clock value and in words.
    await page.getByText('۱:۱۵').waitFor();
    expect(await wizardText(page)).toContain('۱ ساعت و ۱۵ دقیقه');
    await settledShot(opened, 'groomer-wizard-step2-1280-dark');
    await next(page).click();
    await settledShot(opened, 'groomer-wizard-step3-1280-dark');
    await next(page).click();
    expect(plain(await next(page).innerText())).toBe('ذخیرهی خدمت');
    await settledShot(opened, 'groomer-wizard-step4-1280-dark');
    await next(page).click();
    await page.waitForURL((url) => url.pathname === '/groomer/services');
    await toastSaying(page, /^تغییرات خدمت ذخیره شد\.$/);
    // The list covers everything since the salon was entered. The DELETE stands after the
    // service's PUT, so removing the tile sent nothing at that moment, and before the package's
    // PUT, which is the order this test protects.
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([
      'PUT /api/Provider/GroomerService',
      'DELETE /api/Provider/GroomerService/Package?id=22022',
      'PUT /api/Provider/GroomerService/Package',
      'PUT /api/Provider/GroomerService/Users',
    ]);
    expect(writes[0]!.body).toEqual({
      id: 2202,
      groomerId: 202,
      assistanceId: 9302,
      durationMinutes: 75,
      description: '',
    });
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('stops the save when the service post comes back without an id', async () => {
    const opened = await signedInAs(harness, 390, 'light');
    const { page } = opened;
    const writes = recordWrites(page);
    // Session storage belongs to the tab and the origin, so this is set after sign-in, when the
    // page is on the app, and before the salon is entered.
    await page.evaluate(() => sessionStorage.setItem('tavlin.demo.size.demoGroomerNoId', '1'));
    await enterSalon(page, '/groomer/services', 'venue-services');
    await page.getByRole('button', { name: 'تمیز کردن گوش' }).click();
    await page.waitForURL((url) => url.pathname === '/groomer/services/wizard');
    const editor = await addPackage(page, 'گوش', '150000');
    await editor.getByTestId('package-submit').click();
    await editor.waitFor({ state: 'detached' });
    // The first three presses go from packages to duration, to people and to the summary, with
    // nothing chosen on the way; the fourth starts the save.
    await next(page).click();
    await next(page).click();
    await next(page).click();
    await next(page).click();
    await page.getByTestId('app-wizard').getByText('ثبت انجام نشد؛ دوباره تلاش کنید.').waitFor();
    // Packages and users are saved under the service's id. Without one the save has to end after
    // this single POST, and the wizard stays open with its message.
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual(['POST /api/Provider/GroomerService']);
    expect(new URL(page.url()).pathname).toBe('/groomer/services/wizard');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
  it('marks a prepayment below the share and refuses a stored XXL size until one is chosen', async () => {
    const opened = await signedInAs(harness, 390, 'light');
    const { page } = opened;
    const writes = recordWrites(page);
    await enterSalon(page, '/groomer/services', 'venue-services');
    await shownCard(page, 2201);
    await page.getByTestId('service-edit-2201').click();
    await page.waitForURL((url) => url.pathname === '/groomer/services/wizard');
    await page.getByTestId('app-wizard').waitFor({ timeout: waitLimits.content });
    await next(page).click();
    const tile = (name: string) => page.getByTestId('package-tile').filter({ hasText: name });
    // 50,000 of 900,000 is below the 30% share; 150,000 of 400,000 is not.
    await tile('حمام سگ بزرگ').waitFor();
    // The shares are 270,000 for the large package and 120,000 for the small one, so a prepayment
    // of 50,000 is marked and one of 150,000 is not.
    expect(plain(await tile('حمام سگ بزرگ').innerText())).toContain('نیاز به اصلاح پیشپرداخت');
    expect(plain(await tile('حمام سگ کوچک').innerText())).not.toContain('نیاز به اصلاح');

    await tile('غول')
      .getByRole('button', { name: /ویرایش/ })
      .click();
    const editor = sheet(page);
    await editor.waitFor();
    const warning = 'اندازهٔ قبلی معتبر نیست؛ یک یا چند سایز معتبر یا «همه» را انتخاب کنید.';
    // Both sides go through `plain`, so it makes no difference whether the literal holds
    // non-joiners.
    expect(plain(await editor.innerText())).toContain(plain(warning));
    // This submit has to fail: the sheet stays open and shows a second message, worded differently
    // from the warning it opened with.
    await editor.getByTestId('package-submit').click();
    await expect
      .poll(async () => plain(await editor.innerText()))
      .toContain(plain('اندازهٔ قبلی معتبر نیست؛ سایز مجاز یا «همه» را انتخاب کنید.'));
    await settledShot(opened, 'groomer-package-sheet-xxl-390-light');
    // Looked up inside the size selector, so the same word elsewhere in the sheet is not pressed.
    // Choosing all sizes replaces the stored value, clears the warning and lets the next submit
    // through.
    await editor.getByTestId('pet-size-selector').getByText('همه', { exact: true }).click();
    await expect.poll(async () => plain(await editor.innerText())).not.toContain(plain(warning));
    await editor.getByTestId('package-submit').click();
    await editor.waitFor({ state: 'detached' });
    // The sheet edits the wizard's copy: nothing is sent before the service is saved.
    expect(writes).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the groomer service save under a slow demo', () => {
  it(
    'prints the save of a new service with twenty packages at 300 ms a request',
    async () => {
      // Opens the page and signs in step by step, because the first address loaded must carry the
      // latency.
      const opened = await harness.newPage({ width: 1280, height: 900 });
      const { page } = opened;
      // The latency is read when the demo starts, and kept for the rest of the tab.
      await openForSignIn(opened, harness, '/login?demoLatency=300');
      await signInStored(opened, harness);
      const writes = recordWrites(page);
      await enterSalon(page, '/groomer/services', 'venue-services');
      await page.getByRole('button', { name: 'تمیز کردن گوش' }).click();
      await page.waitForURL((url) => url.pathname === '/groomer/services/wizard');
      for (let i = 1; i <= 20; i++) {
        // Names and prices all differ, with prices running from 110,000 to 300,000, and the
        // prepayment is left to its default.
        const editor = await addPackage(page, `بسته ${i}`, String(100_000 + i * 10_000));
        await editor.getByTestId('package-submit').click();
        await editor.waitFor({ state: 'detached' });
      }
      await expect.poll(() => page.getByTestId('package-tile').count()).toBe(20);
      // Three presses lead from the packages to the summary. The button's text is checked next, so
      // the timer starts right before the press that saves.
      for (let step = 1; step < 4; step++) await next(page).click();
      expect(plain(await next(page).innerText())).toBe('ثبت خدمت');
      const started = Date.now();
      await next(page).click();
      // The save makes 1 + 20 + 2 − 1 = 22 writes one after another, at least 6.6 seconds at 300
      // ms each, so this wait gets a limit of its own. The measured time is printed but not
      // compared with anything.
      await page.waitForURL((url) => url.pathname === '/groomer/services', { timeout: waitLimits.start });
      const ms = Date.now() - started;
      console.log(
        `[groomer service wizard] save of a new service with 20 packages at 300 ms a request: ${ms} ms, ` +
          `${writes.length} writes in turn`,
      );
      expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([
        'POST /api/Provider/GroomerService',
        ...Array.from({ length: 20 }, () => 'POST /api/Provider/GroomerService/Package'),
        'PUT /api/Provider/GroomerService/Users',
      ]);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
    waitLimits.test,
  );
});

describe('the groomer team and invitations', () => {
  it('invites, switches off, shows roles and removes a member of salon 202', async () => {
    const opened = await signedInAs(harness, 390, 'light');
    const { page } = opened;
    // Keeps only POSTs to exactly this path, since the pattern is closed with $. `writes` runs
    // beside it and also holds the calls to the sub-paths, with method and query.
    const posts = recordSent(page, 'POST', /^\/api\/Provider\/GroomerUser$/);
    const writes = recordWrites(page);
    await enterSalon(page, '/groomer/team', 'venue-team');
    await expect.poll(() => page.getByTestId('staff-card').count()).toBe(5);
    await settledShot(opened, 'groomer-team-390-light');

    const invite = page.getByRole('dialog', { name: 'دعوت همکار' });
    await page.getByTestId('team-invite').click();
    // Ten digits where a mobile number has eleven, so the form must refuse it and send nothing.
    await invite.getByRole('textbox').fill('0912123456');
    await invite.getByRole('button', { name: 'ارسال دعوت' }).click();
    await invite.getByText('شماره‌ی موبایل درست نیست.').waitFor();
    expect(posts).toHaveLength(0);
    await settledShot(opened, 'groomer-team-invite-390-light');
    // Persian digits, spaces and no leading zero: the request must still carry the number as
    // 09121234567.
    await invite.getByRole('textbox').fill('۹۱۲ ۱۲۳ ۴۵۶۷');
    await invite.getByRole('button', { name: 'ارسال دعوت' }).click();
    await toastSaying(page, /^دعوت ارسال شد\.$/);
    expect(posts).toEqual([{ groomerId: 202, mobile: '09121234567' }]);
    await expect.poll(() => page.getByTestId('staff-card').count()).toBe(6);

    const member = (name: string) => page.getByTestId('staff-card').filter({ hasText: name });
    await member('نگار').getByRole('switch').click();
    // Left open at the end because the message goes on after this sentence.
    await toastSaying(page, /^همکار غیرفعال شد\. رزروهایی که به او سپرده بودید حالا بدون مسئولاند/);
    // Here id and state travel in the query, unlike the switch of a service, which sends them in
    // the body.
    expect(writes.at(-1)?.path).toBe('/api/Provider/GroomerUser/Active?id=2712&active=false');

    await member('نگار').getByRole('button', { name: /نقش/ }).click();
    await page.getByTestId('expertise-33').waitFor({ timeout: waitLimits.step });
    expect(await page.getByTestId('expertise-31').count()).toBe(1);
    await page.keyboard.press('Escape');

    await member('بهرام').getByRole('button', { name: /حذف/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'حذف', exact: true }).click();
    await toastSaying(page, /^«بهرام نوری» از پرسنل حذف شد\./);
    expect(writes.at(-1)?.path).toBe('/api/Provider/GroomerUser?id=2713');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it("saves a member's roles, invites a refusing member again and keeps a member on a cancelled delete", async () => {
    const opened = await signedInAs(harness, 390, 'light');
    const { page } = opened;
    const writes = recordWrites(page);
    await enterSalon(page, '/groomer/team', 'venue-team');
    await expect.poll(() => page.getByTestId('staff-card').count()).toBe(5);
    const member = (name: string) => page.getByTestId('staff-card').filter({ hasText: name });

    await member('بهرام').getByRole('button', { name: /نقش/ }).click();
    await page.getByTestId('expertise-32').click();
    await page.getByTestId('expertise-submit').click();
    await toastSaying(page, /^نقشها ذخیره شد\.$/);
    // After one tap on 32 the request carries the list [32], together with the member's own id.
    expect(writes.at(-1)).toEqual({
      method: 'PUT',
      path: '/api/Provider/GroomerUser/Expertise',
      body: { id: 2713, expertiseIds: [32] },
    });
    await expect.poll(() => member('بهرام').getByText('دستیار').count()).toBeGreaterThan(0);

    // سیما راد refused the invitation: it is sent again to her mobile, with her role.
    await member('سیما').getByRole('button', { name: 'دعوت دوباره' }).click();
    await toastSaying(page, /^دعوت دوباره ارسال شد\.$/);
    // toMatchObject compares the fields named here and lets the body hold others.
    expect(writes.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/Provider/GroomerUser',
      body: { groomerId: 202, mobile: '09125555555' },
    });
    await expect.poll(() => member('سیما').getByRole('button', { name: 'دعوت دوباره' }).count()).toBe(0);

    // The count is taken before the dialog opens and compared after it has gone, which shows that
    // cancelling sent no request.
    const sent = writes.length;
    await member('مریم').getByRole('button', { name: /حذف/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'انصراف', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(writes).toHaveLength(sent);
    expect(await member('مریم').count()).toBe(1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('accepts a salon invitation', async () => {
    // The page opens on the invitations directly and no salon is entered, so the wait for content
    // and the closing of a tour, otherwise done in `enterSalon`, are done here.
    const opened = await signedInAs(harness, 390, 'light', '/groomer-invites');
    const { page } = opened;
    const writes = recordWrites(page);
    await page.getByTestId('venue-invite').waitFor({ timeout: waitLimits.content });
    await skipTour(page);
    expect(plain(await page.getByTestId('venue-invites').innerText())).toContain('دعوتهای همکاری');
    expect(await page.getByText('آرایشگاه ناز پت').count()).toBe(1);
    await settledShot(opened, 'groomer-invites-390-light');
    // `recordWrites` ignores GET, so reads get a listener of their own. It is attached after the
    // list was first shown, so an entry in it means the list was asked for again around the
    // acceptance.
    const reads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().includes('/api/EndUser/GroomerStaffInvite')) reads.push(r.url());
    });
    await page.getByRole('button', { name: 'پذیرفتن' }).click();
    await toastSaying(page, /^دعوت پذیرفته شد\.$/);
    // Comparing the whole list also shows that accepting sends one write and no more. The answer
    // is in the query, so the body is null.
    expect(writes).toEqual([
      { method: 'PUT', path: '/api/EndUser/GroomerStaffInvite?id=71&accept=true', body: null },
    ]);
    expect(reads.length).toBeGreaterThan(0);
    await page.getByText('دعوتی منتظر پاسخ شما نیست').waitFor();
    expect(plain(await page.getByTestId('venue-invites').innerText())).toContain(
      'وقتی آرایشگاهی شما را بهعنوان همکار دعوت کند، اینجا میبینید.',
    );
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

// The 390 light look is left out because the tests above already walk these pages and take
// pictures in it.
describe.each(venueLooks.filter(([w, m]) => !(w === 390 && m === 'light')))(
  'the groomer pages at %i px, %s',
  (width, mode) => {
    const look = `${width}-${mode}`;
    it('pictures the services, the wizard and its sheet, the team and its dialog, the invites', async () => {
      const opened: OpenedPage = await signedInAs(harness, width, mode);
      const { page } = opened;
      const pictured = picturesRow(venueLooks, width, mode);
      // Only the pictured rows wait for the page to settle; every row clears a tour that came up.
      const shot = (name: string) => (pictured ? settledShot(opened, name) : skipTour(page));
      await enterSalon(page, '/groomer/services', 'venue-services');
      await shot(`groomer-services-${look}`);
      await page.getByTestId('add-service').click();
      await page.getByTestId('app-wizard').waitFor({ timeout: waitLimits.content });
      await page.getByTestId('catalog-9304').click();
      // The edit test above takes a picture under the name this one would have in the 1280 dark
      // look.
      if (width !== 1280 || mode !== 'dark') await shot(`groomer-wizard-step0-${look}`);
      await next(page).click();
      // 120,000 is exactly 30% of 400,000, so the sheet accepts it and closes on submit.
      const editor = await addPackage(page, 'حمام کامل', '400000', '120000');
      await shot(`groomer-package-sheet-${look}`);
      await editor.getByTestId('package-submit').click();
      await editor.waitFor({ state: 'detached' });
      // Step 1 is already open when the loop starts. After step 4 the button is not pressed, since
      // there it would save the service; the wizard is left without saving.
      for (const step of [1, 2, 3, 4]) {
        await shot(`groomer-wizard-step${step}-${look}`);
        if (step < 4) await next(page).click();
      }
      await inApp(page, '/groomer/team');
      await page.getByTestId('venue-team').waitFor({ timeout: waitLimits.content });
      await expect.poll(() => page.getByTestId('staff-card').count()).toBe(5);
      await shot(`groomer-team-${look}`);
      await page.getByTestId('team-invite').click();
      await page.getByRole('dialog', { name: 'دعوت همکار' }).waitFor();
      await shot(`groomer-team-invite-${look}`);
      await openApp(opened, harness, '/groomer-invites');
      await page.getByTestId('venue-invite').waitFor({ timeout: waitLimits.content });
      await page.getByText('آرایشگاه ناز پت').waitFor();
      await shot(`groomer-invites-${look}`);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    });
  },
);
