/*
 * Tests completing a reserve, with its invoice, packages and rescheduling, through the sheets of
 * the app's kit gallery in a real browser. One harness serves the whole file, while openKit gives
 * a test its own signed-in page. The demo reserve's key selects the case, such as a refused
 * analysis or a lost answer, and row, openSheet and pickPng lead to the step under test. The
 * checks then compare the texts and amounts on screen with the requests sent, often including
 * their number and order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { waitLimits } from './support/limits';
import { pickTomorrow, pictureReady } from './support/page_steps';

/**
 * Assigned in beforeAll, so it may be used inside tests and helpers but not while the file is
 * being loaded.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // If the harness failed to start, the variable is still undefined; the optional call then does
  // nothing instead of adding a second error to the first.
  await harness?.close();
});

/** A tiny valid PNG (1×1), as a provider would photograph an invoice. */
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Only the screen: the gallery page behind the sheet is very long. */
async function shot(opened: OpenedPage, name: string): Promise<void> {
  await pictureReady(opened.page);
  // Without fullPage, the screenshot covers just the viewport, so callers must scroll what they
  // want to show into view first.
  await opened.page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Without options the page is 390 wide and ends up dark: the colour scheme is left unset for the
 * browser, but the gallery's theme is still brought to dark below.
 */
async function openKit(options: { width?: number; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await harness.newPage({
    width: options.width ?? 390,
    height: 844,
    colorScheme: options.colorScheme,
  });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, undefined, { later: true });
  await openApp(opened, harness, '/_kit');
  const toggle = opened.page.getByTestId('kit-theme-toggle');
  await toggle.waitFor();
  // The gallery keeps its own look; make the asked one current.
  const want = options.colorScheme ?? 'dark';
  const current = await opened.page.evaluate(() => document.documentElement.dataset.theme);
  // The toggle flips whatever is current, so pressing it when the theme is already right would
  // give the wrong one.
  if (current !== want) await toggle.click();
  // The attribute may change a moment after the click. Waiting for it keeps a screenshot from
  // catching the old theme.
  await opened.page.waitForFunction((asked) => document.documentElement.dataset.theme === asked, want);
  return opened;
}

/** Picks a demo reserve in the gallery's completion section; the first of its two copies. */
async function row(page: Page, key: string) {
  const box = page.getByTestId('kit-reserves').first();
  // Both copies stay on the page, so the chosen box is returned and callers look for buttons
  // inside it, not in the page as a whole.
  await box.getByTestId('kit-reserve-select').selectOption(key);
  return box;
}

/** Requests the page sent to the reserve back end, as "METHOD /path". */
function recorder(page: Page): string[] {
  // This array is filled for as long as the page lives. Tests set its length to 0 to forget
  // earlier requests, which works because the listener keeps the same array.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Only the path is kept, without the query, so that entries can be compared as whole strings.
    if (url.pathname.startsWith('/api/Provider/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

/**
 * Only for reserves that can be completed: it waits for the sheet and fails with a timeout when
 * the reserve is refused.
 */
async function openSheet(opened: OpenedPage, key: string) {
  await (await row(opened.page, key)).getByTestId('kit-complete').click();
  const sheet = opened.page.getByTestId('complete-sheet');
  await sheet.waitFor({ timeout: waitLimits.content });
  return sheet;
}

/**
 * Without exact, a label is matched by any part of it, which could find a longer label containing
 * the same words.
 */
const field = (page: Page, label: string) =>
  page.getByTestId('complete-sheet').getByLabel(label, { exact: true });

describe('reserve completion', () => {
  it('opens one sheet for a double click and sends one completion for a double submit', async () => {
    const opened = await openKit();
    const { page } = opened;
    // Attached after the gallery has opened, so requests made while signing in are not counted.
    const requests = recorder(page);
    await (await row(page, 'clinic-4201')).getByTestId('kit-complete').dblclick();
    await page.getByTestId('complete-sheet').waitFor({ timeout: waitLimits.content });
    // A second sheet from the double click might come late. The pause gives it time to appear
    // before the count.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('complete-sheet').count()).toBe(1);
    await shot(opened, 'completion-sheet-390-dark');
    // 850,000 less 300,000 paid online: the rest was received at the venue.
    expect(await field(page, 'مبلغ نهایی خدمت (تومان)').inputValue()).toBe('850,000');
    expect(await field(page, 'مبلغ دریافتی در محل (تومان)').inputValue()).toBe('550,000');
    // Both clicks land on the same button, and the filter below must still find exactly one
    // completion request.
    await page.getByTestId('completion-submit').dblclick();
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached', timeout: waitLimits.content });
    expect(requests.filter((r) => r === 'PUT /api/Provider/ClinicReserve/Complete')).toHaveLength(1);
    await page.getByTestId('kit-reserves').first().getByText('clinic/4201: تکمیل شد').waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('holds a clinic completion to the money rules', async () => {
    const opened = await openKit();
    const { page } = opened;
    await openSheet(opened, 'clinic-4201');
    const footer = page.getByTestId('completion-footer');
    // The customer has already paid 300,000 online, so a final amount of 200,000 is below the
    // lowest one accepted.
    await field(page, 'مبلغ نهایی خدمت (تومان)').fill('200,000');
    await page.getByTestId('completion-submit').click();
    await footer
      .getByText('مبلغ نهایی نمی‌تواند کمتر از مبلغی باشد که مشتری آنلاین پرداخت کرده است (300,000 تومان).')
      .waitFor();
    // Of 1,200,000 with 300,000 paid online, 900,000 is left to receive at the venue. The 950,000
    // entered next is therefore 50,000 too much.
    await field(page, 'مبلغ نهایی خدمت (تومان)').fill('1,200,000');
    await field(page, 'مبلغ دریافتی در محل (تومان)').fill('950,000');
    await page.getByTestId('completion-submit').click();
    await footer.getByText('مبلغ دریافتی باید بین صفر و 900,000 تومان').waitFor();
    // The switch says that the amount was not fully received. The unpaid part becomes a debt, and
    // the amount field goes by another label from here on.
    await page.getByTestId('complete-sheet').getByRole('switch').click();
    // The debt may be at most 550,000, so of the 900,000 due at least 350,000 must be stated as
    // received before this is accepted.
    await page.getByTestId('completion-submit').click();
    await footer.getByText('بدهی مشتری نمی‌تواند بیشتر از 550,000 تومان').waitFor();
    // Received 400,000 of the 900,000 due: the debt of 500,000 is within the limit.
    await field(page, 'مقدار دریافت‌شده در محل (اگر چیزی گرفتید)').fill('400,000');
    await page.getByText('بدهی مشتری: 500,000 تومان (حداکثر 550,000 تومان)').waitFor();
    // Waiting for the request begins before the click, since a request already sent by then would
    // be missed.
    const sent = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().includes('ClinicReserve/Complete'),
    );
    await page.getByTestId('completion-submit').click();
    // The whole body is compared: amounts go out as plain numbers without separators, and a clinic
    // completion carries no package changes. A missing body becomes an empty object and fails here
    // rather than in the parser.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
      finalAmount: 1_200_000,
      receivedAtVenue: 400_000,
      notReceived: true,
    });
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached' });
    await opened.context.close();
  });

  it('completes a pansion with a removed extra, its reason and a debt', async () => {
    const opened = await openKit({ colorScheme: 'light' });
    const { page } = opened;
    await openSheet(opened, 'pansion-1101');
    // The base price and the two extras: 1,200,000 + 180,000 + 90,000.
    expect(await field(page, 'مبلغ نهایی خدمت (تومان)').inputValue()).toBe('1,470,000');
    // The first button removes the extra of 180,000, which takes the total from 1,470,000 to
    // 1,290,000.
    await page
      .getByTestId('completion-packages')
      .getByRole('button', { name: 'برداشتن پکیج از پیش‌نویس' })
      .first()
      .click();
    expect(await field(page, 'مبلغ نهایی خدمت (تومان)').inputValue()).toBe('1,290,000');
    // Submitted on purpose without a reason: the sheet has to stay open and ask for one, because a
    // package was removed.
    await page.getByTestId('completion-submit').click();
    await page
      .getByTestId('completion-footer')
      .getByText('علت برداشتن پکیج را بنویسید (حداکثر ۱۰۰۰ کاراکتر).')
      .waitFor();
    await field(page, 'علت برداشتن پکیج‌ها').fill('شست‌وشو به درخواست صاحب پت انجام نشد.');
    await page.getByTestId('complete-sheet').getByRole('switch').click();
    await field(page, 'مقدار دریافت‌شده در محل (اگر چیزی گرفتید)').fill('500,000');
    await shot(opened, 'completion-pansion-390-light');
    const sent = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/pansion/1101/complete'),
    );
    await page.getByTestId('completion-submit').click();
    // The removed package is sent by its id together with the reason, and the list of added
    // packages is sent even though it is empty.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
      finalAmount: 1_290_000,
      receivedAtVenue: 500_000,
      notReceived: true,
      packageChanges: {
        addPackageIds: [],
        removePackageIds: [1011],
        removalReason: 'شست‌وشو به درخواست صاحب پت انجام نشد.',
      },
    });
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached' });
    await opened.context.close();
  });

  // The constant assertion keeps the rows as pairs of exact values, so the scheme has the type
  // openKit accepts instead of a plain string.
  it.each([
    [390, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
    [390, 'light'],
  ] as const)(
    'takes a coach reserve through the package choices to the limit at %i px, %s',
    async (width, scheme) => {
      const opened = await openKit({ width, colorScheme: scheme });
      const { page } = opened;
      const sheet = await openSheet(opened, 'coach-4401');
      // The layout changes at 1,280 pixels: two columns from that width on, one below it.
      expect(await sheet.getAttribute('data-columns')).toBe(width >= 1280 ? '2' : '1');
      await shot(opened, `completion-sheet-${width}-${scheme}`);
      await page.getByTestId('completion-pick').click();
      const choices = page.getByTestId('package-choices');
      await choices.waitFor();
      await choices.getByRole('button', { name: 'آموزش اطاعت' }).click();
      // A tile is found by the text it contains and only inside the chooser, so packages listed on
      // the sheet behind it are not matched.
      const tile = (name: string) => choices.getByTestId('completion-package-tile').filter({ hasText: name });
      await tile('رفع پارس بی‌مورد').click();
      await tile('آموزش دستشویی').click();
      // Three booked and two ticked: the rest are at the limit of five.
      await tile('بازی‌درمانی').getByText('حداکثر 5 پکیج قابل انتخاب است').waitFor();
      // A search is typed and cleared again to show that ticks outlive filtering: the chooser must
      // still report two newly chosen packages afterwards.
      await choices.getByLabel('جست‌وجوی خدمات و پکیج‌ها').fill('بازی');
      await choices.getByLabel('جست‌وجوی خدمات و پکیج‌ها').fill('');
      await choices.getByText('2 پکیج تازه انتخاب‌شده').waitFor();
      await shot(opened, `package-choices-${width}-${scheme}`);
      await choices.getByTestId('choices-add').click();
      await choices.waitFor({ state: 'detached' });
      // The three booked packages and the two added ones make five on the sheet, and their prices
      // enter the final amount checked next.
      await page.getByTestId('completion-packages').getByText('5 پکیج').waitFor();
      // 1,350,000 with the two new packages of 450,000 and 380,000.
      expect(await field(page, 'مبلغ نهایی خدمت (تومان)').inputValue()).toBe('2,180,000');
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );

  // Covers the full invoice path at both widths and in both themes. Choosing and analysing the
  // file does not attach it; the upload belongs to the final submit.
  it.each([
    [1280, 'dark'],
    [1280, 'light'],
    [390, 'light'],
    [390, 'dark'],
  ] as const)(
    'uploads, reads the metadata, confirms and completes, in that order, after an analysed PNG at %i px, %s',
    async (width, scheme) => {
      const opened = await openKit({ width, colorScheme: scheme });
      const { page } = opened;
      const requests = recorder(page);
      await openSheet(opened, 'clinic-4201');
      const panel = page.getByTestId('invoice-panel');
      // The chooser event can fire during the click, so the wait and the click are started
      // together.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        panel.getByTestId('invoice-pick').click(),
      ]);
      await chooser.setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: pngBytes });
      await panel.getByText('فایل انتخاب‌شده؛ هنوز پیوست نشده').waitFor();
      await panel.getByTestId('invoice-analyze').click();
      const review = page.getByTestId('invoice-review');
      await review.waitFor();
      const warning = review.getByText('بعضی اعداد خوانا نبودند؛ فیلدهای خالی را دستی بررسی کنید.');
      await warning.waitFor();
      // The screenshot shows only the viewport, and the warning may lie below it on the narrow
      // screen.
      await warning.scrollIntoViewIfNeeded();
      await shot(opened, `invoice-review-${width}-${scheme}`);
      await review.getByTestId('invoice-apply').click();
      await review.getByText('پیشنهادهای بازبینی‌شده به فرم منتقل شدند.').waitFor();
      // The invoice's amount replaced the form's: what was received must be stated again.
      expect(await field(page, 'مبلغ نهایی خدمت (تومان)').inputValue()).toBe('935,000');
      // This submit is expected to fail: the amount received has to be entered again once the
      // invoice has changed the total.
      await page.getByTestId('completion-submit').click();
      await page
        .getByTestId('completion-footer')
        .getByText('مبلغی را که واقعاً در محل دریافت کرده‌اید وارد کنید')
        .waitFor();
      // The invoice's 935,000 less the 300,000 paid online leaves 635,000 received at the venue.
      await field(page, 'مبلغ دریافتی در محل (تومان)').fill('635,000');
      // Forgets the requests made by opening, analysing and the refused submit, so that the list
      // below holds only the work of the final one.
      requests.length = 0;
      await page.getByTestId('completion-submit').click();
      await page.getByTestId('complete-sheet').waitFor({ state: 'detached', timeout: waitLimits.content });
      // Keeps the writes and the metadata read. Other reads made along the way are left out, as
      // their place in the sequence is not being tested.
      const order = requests.filter(
        (r) => r.startsWith('POST') || r.startsWith('PUT') || r.endsWith('/metadata'),
      );
      // The order matters as much as the entries: the file is stored, its metadata read, the
      // amounts confirmed, and only then is the reserve completed.
      expect(order).toEqual([
        'POST /api/Provider/ReserveInvoice/clinic/4201',
        'GET /api/Provider/ReserveInvoice/clinic/4201/metadata',
        'PUT /api/Provider/ReserveInvoice/clinic/4201/financials',
        'PUT /api/Provider/ClinicReserve/Complete',
      ]);
      await opened.context.close();
    },
  );

  // Leaves the file chosen but not yet attached, and returns the panel so that the caller can go
  // on to analyse it.
  async function pickPng(page: Page) {
    const panel = page.getByTestId('invoice-panel');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      panel.getByTestId('invoice-pick').click(),
    ]);
    await chooser.setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: pngBytes });
    await panel.getByText('فایل انتخاب‌شده؛ هنوز پیوست نشده').waitFor();
    return panel;
  }

  // The demo reserve used here answers an analysis with a limit, and the panel must make the user
  // wait it out.
  it('counts down after a 429 and keeps the analyse button off until then', async () => {
    const opened = await openKit();
    const { page } = opened;
    await openSheet(opened, 'clinic-4212');
    const panel = await pickPng(page);
    await panel.getByTestId('invoice-analyze').click();
    const countdown = panel.getByTestId('invoice-countdown');
    await countdown.waitFor();
    const first = await countdown.textContent();
    // A second may pass between the countdown appearing and its text being read, so both 90 and 89
    // are accepted.
    expect(first).toMatch(/تحلیل دوباره پس از (89|90) ثانیه/);
    // Longer than two ticks of one second, so a running countdown must show another text, yet far
    // too short for it to end.
    await page.waitForTimeout(2200);
    expect(await countdown.textContent()).not.toBe(first);
    expect(await panel.getByTestId('invoice-analyze').isDisabled()).toBe(true);
    await opened.context.close();
  });

  // The stored invoice has changed since the draft was made. The old draft must not be confirmed,
  // and reloading shows the file that is stored now, under its own name.
  it('marks the draft stale on a 409 and reloads the stored file', async () => {
    const opened = await openKit();
    const { page } = opened;
    await openSheet(opened, 'clinic-4215');
    const panel = await pickPng(page);
    await panel.getByTestId('invoice-analyze').click();
    await panel.getByText('فایل فاکتور تغییر کرده است. پیش‌نویس قدیمی با هش جدید تأیید نمی‌شود.').waitFor();
    await shot(opened, 'invoice-stale-390-dark');
    await panel.getByRole('button', { name: 'بارگذاری و بازبینی فاکتور فعلی' }).click();
    await panel.getByText('پیوست ذخیره‌شده', { exact: true }).waitFor();
    await panel.getByText('invoice-other-device.png').waitFor();
    // Looks for the second sentence of the warning awaited above, which must be gone once the
    // current file is loaded.
    expect(await panel.getByText('پیش‌نویس قدیمی با هش جدید تأیید نمی‌شود.').count()).toBe(0);
    await opened.context.close();
  });

  // The server keeps the file but its answer does not arrive. Completion must still go through
  // without a second upload, so a single POST is expected.
  it('stores a file once when the upload answer is lost after storing', async () => {
    const opened = await openKit();
    const { page } = opened;
    const requests = recorder(page);
    await openSheet(opened, 'clinic-4213');
    await pickPng(page);
    await page.getByTestId('completion-submit').click();
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached', timeout: waitLimits.content });
    expect(requests.filter((r) => r === 'POST /api/Provider/ReserveInvoice/clinic/4213')).toHaveLength(1);
    await opened.context.close();
  });

  it('keeps every entry after a lost connection, then reads before sending once more', async () => {
    const opened = await openKit();
    const { page } = opened;
    const requests = recorder(page);
    await openSheet(opened, 'clinic-4204');
    await field(page, 'مبلغ دریافتی در محل (تومان)').fill('500,000');
    await page.getByRole('button', { name: 'افزودن توضیحات (اختیاری)' }).click();
    await field(page, 'توضیحات').fill('واکسن یادآور هفتهٔ بعد');
    await page.getByTestId('completion-submit').click();
    // The request may or may not have reached the server, so the sheet reports an unknown result
    // instead of a failure. It stays open, and the fields are compared next with what was typed.
    await page
      .getByTestId('completion-footer')
      .getByText('نتیجهٔ ثبت هنوز مشخص نیست. پیش از تلاش بعدی، وضعیت رزرو از سرور بررسی می‌شود.')
      .waitFor({ timeout: waitLimits.load });
    expect(await field(page, 'مبلغ دریافتی در محل (تومان)').inputValue()).toBe('500,000');
    expect(await field(page, 'توضیحات').inputValue()).toBe('واکسن یادآور هفتهٔ بعد');
    // Cleared so that the list shows only what the second attempt sends.
    requests.length = 0;
    await page.getByTestId('completion-submit').click();
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached', timeout: waitLimits.content });
    // The reserve and its packages are read before the completion is sent again, because the first
    // attempt might already have been stored. Invoice requests are left out of the comparison.
    expect(requests.filter((r) => !r.includes('ReserveInvoice'))).toEqual([
      'GET /api/Provider/ClinicReserve/4204',
      'GET /api/Provider/ClinicReservePackage/4204',
      'PUT /api/Provider/ClinicReserve/Complete',
    ]);
    await opened.context.close();
  });

  it('shows what a completed pansion recorded, and reschedules a day care with its time', async () => {
    const opened = await openKit();
    const { page } = opened;
    await (await row(page, 'pansion-1103')).getByTestId('kit-details').click();
    const details = page.getByTestId('completion-details').first();
    await details.getByRole('button', { name: 'پکیج‌ها و فاکتور ثبت‌شده' }).click();
    await details.getByText('خدمات اضافهٔ رزرو').waitFor();
    await details.getByText('بدهی مشتری').waitFor();
    await details.getByText('380,000 تومان', { exact: true }).waitFor();
    await details.getByText('فاکتوری ثبت نشده است.').waitFor();

    // The same box is pointed at another reserve, so the details and the button found from here on
    // belong to the day care.
    await (await row(page, 'pansion-1102')).getByTestId('kit-details').click();
    const button = page.getByTestId('kit-reserves').first().getByTestId('reschedule-button');
    await button.click();
    // Tomorrow: 09:05 of today may already have gone, and a move into the past is refused.
    await pickTomorrow(page);
    await page.getByRole('dialog').getByRole('button', { name: 'تأیید تاریخ' }).click();
    const time = page.getByTestId('app-time-sheet');
    await time.waitFor();
    // The options are named with Persian digits, while the request below must carry the same time
    // in Latin digits as 09:05.
    await time.getByRole('listbox', { name: 'ساعت' }).getByRole('option', { name: '۰۹' }).click();
    await time.getByRole('listbox', { name: 'دقیقه' }).getByRole('option', { name: '۰۵' }).click();
    const sent = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/pansion/1102/reschedule'),
    );
    await time.getByTestId('time-confirm').click();
    const body = JSON.parse((await sent).postData() ?? '{}') as { newDate: string; newStartTime: string };
    expect(body.newStartTime).toBe('09:05');
    // The chosen day varies with the date of the run, so only its form is checked. The time is
    // fixed, and the anchored end means that a zone suffix such as "Z" would fail.
    expect(body.newDate).toMatch(/^\d{4}-\d{2}-\d{2}T09:05:00\.000$/);
    await page.getByTestId('kit-reserves').first().getByText('جابه‌جا شد (1)').waitFor();
    await opened.context.close();
  });

  it('refuses a pansion that is not ready with its text', async () => {
    const opened = await openKit();
    const { page } = opened;
    // openSheet is not used because it would wait for a sheet that must not open. Once the refusal
    // text is visible, the count of sheets can be taken.
    await (await row(page, 'pansion-1102')).getByTestId('kit-complete').click();
    await page.getByText('این رزرو هنوز آمادهٔ تکمیل نیست.').waitFor();
    expect(await page.getByTestId('complete-sheet').count()).toBe(0);
    await opened.context.close();
  });

  it('refuses bad files and bad analyses with their texts, keeping markup as text', async () => {
    const opened = await openKit();
    const { page } = opened;
    await openSheet(opened, 'clinic-4218');
    const panel = page.getByTestId('invoice-panel');
    // The file is given a neutral type, so the sheet has to judge it by its name and its bytes.
    const choose = async (name: string, buffer: Buffer) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        panel.getByTestId('invoice-pick').click(),
      ]);
      await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer });
    };
    // A picture's name over bytes that are not a picture: the extension alone must not be enough.
    await choose('invoice.jpg', Buffer.from('%PDF-1.7 not a picture'));
    await panel.getByText('فقط تصویر JPEG، PNG یا WebP قابل ارسال است.').waitFor();
    // The reverse case, where real picture bytes under a spreadsheet's name fail the check of the
    // spreadsheet's structure.
    await choose('invoice.xlsx', pngBytes);
    await panel.getByText('ساختار فایل XLSX معتبر نیست.').waitFor();
    // An empty file is refused with a size text that differs from the one for a file that is too
    // large.
    await choose('empty.png', Buffer.alloc(0));
    await panel.getByText('حجم فایل باید حداکثر ۸ مگابایت باشد.').waitFor();
    // Eight megabytes are 8 × 1,024 × 1,024 = 8,388,608 bytes, so this file is one byte over the
    // limit.
    await choose('big.png', Buffer.alloc(8_388_609));
    await panel.getByText('حداکثر حجم فایل ۸ مگابایت است.').waitFor();
    // After four refusals the same panel must still take a good file, whose analysis then returns
    // a text with markup in it.
    await choose('invoice.png', pngBytes);
    await panel.getByTestId('invoice-analyze').click();
    const review = page.getByTestId('invoice-review');
    await review.waitFor();
    await review.getByText('<img src=x onerror=alert(1)><b>هشدار</b>').waitFor();
    // Had the text been put in as HTML, it would have created a bold element here. Finding none,
    // with the tags visible as text, shows that it was not interpreted.
    expect(
      await page.locator('[data-testid="invoice-review"] script, [data-testid="invoice-review"] b').count(),
    ).toBe(0);
    const overflow = await page
      .getByTestId('complete-sheet')
      .evaluate((sheet) => sheet.scrollWidth - sheet.clientWidth);
    // The sheet must not scroll sideways, even with the markup text in it; one pixel is allowed
    // for rounding.
    expect(overflow).toBeLessThanOrEqual(1);
    await opened.context.close();
  });

  // In both cases the analysis fails in its own way, but the outcome is shared: the reason is
  // shown, no review opens and the chosen file stays in the panel.
  it.each([
    ['clinic-4216', 'نتیجهٔ تحلیل متعلق به این فایل نیست؛ فایل را دوباره بررسی کنید.'],
    ['clinic-4217', 'انجام نشد؛ پیش‌نویس حفظ شده و ورود دستی در دسترس است.'],
  ])('refuses the analysis of %s and keeps the file', async (key, text) => {
    const opened = await openKit();
    const { page } = opened;
    await openSheet(opened, key);
    const panel = await pickPng(page);
    await panel.getByTestId('invoice-analyze').click();
    await panel.getByText(text).waitFor();
    expect(await page.getByTestId('invoice-review').count()).toBe(0);
    await panel.getByText('invoice.png').waitFor();
    await opened.context.close();
  });

  // The amounts are stored but the answer to that request is lost. The reserve must still be
  // completed, with the confirmation sent only once.
  it('confirms once when the confirmation answer is lost after storing', async () => {
    const opened = await openKit();
    const { page } = opened;
    const requests = recorder(page);
    await openSheet(opened, 'clinic-4214');
    const panel = await pickPng(page);
    await panel.getByTestId('invoice-analyze').click();
    await page.getByTestId('invoice-apply').click();
    await page.getByText('پیشنهادهای بازبینی‌شده به فرم منتقل شدند.').waitFor();
    // Applying the invoice's amounts means that the received amount must be stated again, so
    // without this entry the submit would be refused.
    await field(page, 'مبلغ دریافتی در محل (تومان)').fill('635,000');
    await page.getByTestId('completion-submit').click();
    await page.getByTestId('complete-sheet').waitFor({ state: 'detached', timeout: waitLimits.content });
    // Counts the confirmations for this reserve alone; the next line does the same for the
    // completion, which must not be repeated either.
    expect(requests.filter((r) => r.endsWith('/clinic/4214/financials'))).toHaveLength(1);
    expect(requests.filter((r) => r === 'PUT /api/Provider/ClinicReserve/Complete')).toHaveLength(1);
    await opened.context.close();
  });
});
