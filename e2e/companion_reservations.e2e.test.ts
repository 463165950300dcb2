/*
 * Tests the companion's reservations page: the list with its chips and search, the sheets that
 * change a booking, and its behaviour across time zones and with a thousand rows. Most tests run
 * `signedIn` and then `openList`, narrow the list to one booking with `only`, and act on it
 * through `menu` or a click on its card. After a save they usually check the toast first and then
 * the card, because the two can change at different moments. The harness is shared, while each
 * test has a page of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { markToursSeen, pickFromCardMenu, lastToastText, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/**
 * These tours are marked as seen before the app starts, so that none covers the list or a card's
 * menu.
 */
const tours = ['companion.shell', 'companion.reservations', 'roles'];

async function signedIn(opened: OpenedPage, theme: 'light' | 'dark' = 'dark'): Promise<void> {
  // Just prepares the session: tours and theme are stored, and the app is started later by
  // `openApp`. A test can therefore still change storage or attach listeners in between.
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, undefined, { later: true });
  await markToursSeen(opened.page, tours);
  await storeThemeMode(opened.page, theme);
}

async function openList(opened: OpenedPage, location = '/companion/reserves'): Promise<void> {
  await openApp(opened, harness, location);
  // Waits for the list itself and then a fixed 700 ms for movement to end, so the first click or
  // screenshot meets cards at rest.
  await opened.page.getByTestId('reservation-list').waitFor({ timeout: waitLimits.content });
  await opened.page.waitForTimeout(700);
}

const card = (page: Page, id: number) => page.getByTestId(`reservation-card-${id}`);

/** Narrows the list to one booking by its code, so its card is built and in view. */
async function only(page: Page, id: number): Promise<void> {
  // `fill` replaces the earlier search, so calls can follow one another without clearing the
  // field.
  const search = page.getByRole('searchbox').first();
  await search.fill(`CR-${id}`);
  await search.press('Enter');
  await card(page, id).waitFor();
  // The card may have been visible before the search took effect. Waiting until the list counts a
  // single booking makes sure the filter has been applied and the cards won't move under the next
  // click.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="reservation-list"]')?.getAttribute('data-count') === '1',
  );
}

async function closeSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await sheet.getByLabel('بستن').first().click();
  // The sheet has to leave the document, not just fade. While it is still closing it could catch
  // the click meant for the list behind it.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Chooses an entry by its label in the menu of one booking's card. The card must be on screen
 * already, which is why the tests call `only` first.
 */
function menu(page: Page, id: number, label: string): Promise<void> {
  return pickFromCardMenu(page, card(page, id), label);
}

describe('the companion reservations page', () => {
  it.each([
    [390, 'dark'],
    [390, 'light'],
    [1280, 'dark'],
    [1280, 'light'],
  ] as const)('lists the bookings with kinds, chips and search at %d px, %s', async (width, theme) => {
    const opened = await harness.newPage({ width, height: 900 });
    const { page } = opened;
    await signedIn(opened, theme);
    await openList(opened);
    // The registered, unreserved booking never reaches the list.
    expect(await card(page, 7110).count()).toBe(0);
    // The ten named cases and the month of finished bookings behind the dashboard's chart.
    expect(await page.getByTestId('reservation-filter-all').textContent()).toContain('58');
    await opened.screenshot(`reservations-list-${width}-${theme}`);

    // The filter leaves one booking, and the list's own count confirms that no other is hidden
    // below the screen.
    await page.getByTestId('reservation-filter-canceled').click();
    await card(page, 7109).waitFor();
    expect(await page.getByTestId('reservation-list').getAttribute('data-count')).toBe('1');
    await page.getByTestId('reservation-filter-all').click();

    const search = page.getByRole('searchbox').first();
    // This search goes by a customer's name, where `only` uses the booking code; both have to
    // narrow the list to one.
    await search.fill('نادری');
    await search.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reservation-list"]')?.getAttribute('data-count') === '1',
    );
    await card(page, 7105).waitFor();
    await pictureReady(page);
    // The search result is pictured at the phone width alone; the checks themselves run at both
    // widths.
    if (width === 390) await opened.screenshot(`reservations-search-${width}-${theme}`);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

describe('the booking sheets', () => {
  it('shows the details, receives a debt, and refuses a two-letter cancel reason', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    await openList(opened);

    // A video call booking: its details link to the call page with video=1.
    await only(page, 7103);
    await card(page, 7103).click();
    const details = page.getByTestId('reservation-details');
    await details.waitFor();
    await details.getByText('پیوستن به تماس تصویری').waitFor();
    await pictureReady(page);
    await opened.screenshot('reservation-details-390-dark');
    await closeSheet(page, 'reservation-details');

    // An open debt: "دریافت شد" marks it paid.
    await only(page, 7106);
    await card(page, 7106).click();
    await page.getByTestId('debt-section').waitFor();
    await page.getByTestId('debt-received').scrollIntoViewIfNeeded();
    await storeThemeMode(page, 'light');
    await pictureReady(page);
    await opened.screenshot('reservation-debt-390');
    // Marking the debt as received needs no further form, so the message that follows is the sign
    // that the save went through.
    await page.getByTestId('debt-received').click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('دریافت هزینه ثبت شد.');
    await only(page, 7101);

    // Cancel: two letters are refused, then a reason is sent.
    await menu(page, 7101, 'لغو رزرو');
    const sheet = page.getByTestId('cancel-sheet');
    await sheet.waitFor();
    // Two letters are too short for a reason. The sheet stays open with its message, and the same
    // field is then filled again.
    await sheet.getByLabel('علت لغو رزرو').fill('نه');
    await page.getByTestId('cancel-submit').click();
    await sheet.getByText('علت لغو را وارد کنید').waitFor();
    await opened.screenshot('reservation-cancel-refused-390');
    // The spaces around this reason are deliberate: text with blanks at both ends must be accepted
    // too.
    await sheet.getByLabel('علت لغو رزرو').fill('  مشتری درخواست لغو داد  ');
    await page.getByTestId('cancel-submit').click();
    await expect.poll(() => lastToastText(page), { timeout: waitLimits.content }).toContain('رزرو لغو شد.');
    // The toast reports the save, but the card changes when the list gets the new state, so its
    // text is awaited separately.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="reservation-card-7101"]')?.textContent?.includes('لغو شده'),
    );
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('records a result above the package price, changes the assignee and moves a booking', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'light');
    await openList(opened);

    await only(page, 7102);
    await menu(page, 7102, 'تکمیل و تعرفه');
    const result = page.getByTestId('result-sheet');
    await result.waitFor();
    // The amount is typed in Persian digits, and the form must read it as 950,000 to notice that
    // it is above the package price.
    await result.getByLabel('مبلغ قابل پرداخت کاربر (تومان)').fill('۹۵۰۰۰۰');
    await pictureReady(page);
    await opened.screenshot('reservation-result-1280-light');
    await page.getByTestId('result-submit').click();
    // A higher amount is allowed but has to be confirmed. The first submit just brings up the
    // question, and the success message is expected after the answer.
    await page.getByText('مبلغ بیشتر از قیمت پکیج است').waitFor();
    await opened.screenshot('reservation-result-confirm-1280-light');
    await page.getByTestId('amount-exceeds-yes').click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('نتیجه و تعرفه رزرو ثبت شد.');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="reservation-card-7102"]')?.textContent?.includes('تکمیل شده'),
    );

    await only(page, 7104);
    await menu(page, 7104, 'تغییر مسئول');
    const assignees = page.getByTestId('assignee-sheet');
    await assignees.getByTestId('assignee-row').first().waitFor();
    // Nothing has been chosen yet, so submitting must be impossible; the click on a row is what
    // enables it.
    expect(await page.getByTestId('assignee-submit').isDisabled()).toBe(true);
    // The second row is taken on purpose. The card is later expected to show the name of the
    // assignee in that place, so a change in the order of the list would break the check below.
    await assignees.getByTestId('assignee-row').nth(1).click();
    await opened.screenshot('reservation-assignee-1280-light');
    await page.getByTestId('assignee-submit').click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('مسئول خدمت با موفقیت تغییر کرد.');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="reservation-card-7104"]')?.textContent?.includes('نگار محمدی'),
    );

    // A booking with a linked trip whose customer gets no text: a three-line error toast.
    await storeThemeMode(page, 'dark');
    await only(page, 7105);
    await menu(page, 7105, 'تغییر زمان');
    const reschedule = page.getByTestId('reschedule-sheet');
    await reschedule.waitFor();
    // Two guards work differently here. Without a day and a slot the button is disabled; with them
    // but without a reason it can be pressed and answers with a message.
    expect(await page.getByTestId('reschedule-submit').isDisabled()).toBe(true);
    await page.getByTestId('reschedule-day').click();
    await pickSaturday(page);
    // The slots belong to the chosen day and appear after it has been picked, so the first one is
    // awaited before the click.
    await reschedule.getByTestId('reschedule-slot').first().waitFor();
    await reschedule.getByTestId('reschedule-slot').first().click();
    await pictureReady(page);
    await opened.screenshot('reservation-reschedule-1280-dark');
    await page.getByTestId('reschedule-submit').click();
    await reschedule.getByText('دلیل تغییر زمان را وارد کنید').waitFor();
    await reschedule.getByLabel('دلیل تغییر زمان').fill('مربی در آن روز در دسترس نیست');
    // With the reason filled in, submitting leads to a separate confirmation, and the booking
    // moves after that second click.
    await page.getByTestId('reschedule-submit').click();
    await page.getByTestId('reschedule-confirm').click();
    // Filtering by text waits for the toast of this save. The one about the assignee may still be
    // on screen, and reading the last toast too early could return it.
    await page
      .getByTestId('app-toast')
      .filter({ hasText: 'زمان رزرو با موفقیت تغییر کرد.' })
      .waitFor({ timeout: waitLimits.content });
    // The text is read once and then searched for three lines: the booking's move, the linked
    // trip's move, and the warning that the customer got no text message.
    const lines = await lastToastText(page);
    expect(lines).toContain('زمان رزرو با موفقیت تغییر کرد.');
    expect(lines).toContain('زمان سفر راویتو هم تغییر کرد.');
    expect(lines).toContain('پیامک به مشتری ارسال نشد؛ خودتان تماس بگیرید.');
    await opened.screenshot('reservation-reschedule-toast-1280-dark');
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('keeps what a failed save sent and opens a routed booking once', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'light');
    await openList(opened);

    // The server refuses the change for this booking, which makes it the case for testing what
    // remains after a failed save.
    await only(page, 7108);
    await menu(page, 7108, 'لغو رزرو');
    await page.getByTestId('cancel-sheet').getByLabel('علت لغو رزرو').fill('مشتری پاسخ نمی‌دهد');
    await page.getByTestId('cancel-submit').click();
    await expect
      .poll(() => lastToastText(page), { timeout: waitLimits.content })
      .toContain('سرور این تغییر را برای این رزرو نپذیرفت');
    await page.getByTestId('reservations-error').waitFor();
    await menu(page, 7108, 'لغو رزرو');
    const again = page.getByTestId('cancel-sheet').getByLabel('علت لغو رزرو');
    // The reason typed before the failure must be there again when the sheet is reopened, so the
    // user doesn't have to write it twice.
    expect(await again.inputValue()).toBe('مشتری پاسخ نمی‌دهد');
    await opened.screenshot('reservation-failed-save-390-light');
    await closeSheet(page, 'cancel-sheet');

    await openApp(opened, harness, '/companion/reserves?open=7105');
    await page.getByTestId('reservation-details').waitFor({ timeout: waitLimits.content });
    await closeSheet(page, 'reservation-details');
    // Later loads hold the booking too; it is not opened again.
    await page.evaluate(() => dispatchEvent(new Event('visibilitychange')));
    // Nothing marks the moment when a sheet has failed to open, so the test allows a fixed time
    // for a further load before checking that none is there.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('reservation-details').count()).toBe(0);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });
});

/** Picks the first Saturday the picker offers (the centre is closed on Fridays). */
async function pickSaturday(page: Page): Promise<void> {
  // The picker opens on top of the reschedule sheet, so the last dialog in the document is the one
  // wanted.
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  // Not today: late in the day every slot of today has passed, and none can be chosen.
  const saturdays = dialog.locator(
    '[role="row"] > [role="gridcell"]:first-child button:not([disabled]):not([aria-current])',
  );
  // Late in a month no Saturday may be left to choose, and then the next month is shown. The
  // locator is evaluated again at the click below, so it finds the days of whichever month is on
  // screen.
  if ((await saturdays.count()) === 0) await dialog.getByRole('button', { name: 'ماه بعد' }).click();
  await saturdays.first().click();
  await dialog.getByRole('button', { name: 'تأیید تاریخ' }).click();
}

describe('dates, pictures and speed', () => {
  it.each(['Asia/Tehran', 'UTC', 'America/Los_Angeles'])(
    'shows the same Iran dates and picker range under %s',
    async (timezoneId) => {
      // A time zone is fixed when a browser context is made, so this test builds its own context
      // instead of asking the harness for a page.
      const context = await harness.browser.newContext({ timezoneId, viewport: { width: 390, height: 900 } });
      const page = await context.newPage();
      // Just the page is filled in. The helpers called here must not need the other members, and
      // the test closes the context itself and checks no error list.
      const opened = { page } as OpenedPage;
      await signedIn(opened, 'dark');
      const pictures = new Map<string, number>();
      // The listener is attached after the session is prepared but before `openApp`, so the
      // pictures asked for during the first start are counted. An address ending in `/Picture/12`
      // adds one under the key 12.
      page.on('request', (request) => {
        const match = /\/api\/Common\/Picture\/(\d+)/.exec(request.url());
        if (match?.[1]) pictures.set(match[1], (pictures.get(match[1]) ?? 0) + 1);
      });
      await openApp(opened, harness, '/companion/reserves');
      await page.getByTestId('reservation-list').waitFor({ timeout: waitLimits.content });
      await page.waitForTimeout(500);
      // The counts are frozen as text for the later comparison. Number-like keys come out in
      // ascending order in an object, so the order in which the requests were sent makes no
      // difference.
      const firstLoad = JSON.stringify(Object.fromEntries(pictures));
      await only(page, 7101);
      // The same string is expected under all three time zones. A page that used the browser's
      // zone would show other hours, or even another day. The direction marks around the times are
      // part of the text.
      expect(await card(page, 7101).getByTestId('reservation-chips').textContent()).toContain(
        '1405/10/07 | \u2067\u206809:30\u2069 تا \u206813:30\u2069\u2069',
      );
      // One request per id and repository: the page's and the panel badge's each ask once, and
      // later loads ask nothing more.
      console.log(`picture requests per id (${timezoneId}): ${firstLoad}`);
      expect(JSON.stringify(Object.fromEntries(pictures))).toBe(firstLoad);
      // The limit is two requests for one picture, one from each of the two places that load it.
      for (const count of pictures.values()) expect(count).toBeLessThanOrEqual(2);

      await menu(page, 7101, 'تغییر زمان');
      await page.getByTestId('reschedule-day').click();
      const dialog = page.getByRole('dialog').last();
      await dialog.waitFor();
      // Iran's today (the demo runs on the machine's clock) is the first day that can be picked.
      const today = await page.evaluate(() => {
        // Adds 12,600,000 ms, which is 3.5 hours, and then formats as UTC, so the browser's own
        // time zone has no part in the result. At 21:00 UTC the shifted time is 00:30 and the day
        // is already the next one.
        const shifted = new Date(Date.now() + 12_600_000);
        return new Intl.DateTimeFormat('fa-IR-u-ca-persian', { timeZone: 'UTC', day: 'numeric' }).format(
          shifted,
        );
      });
      // Day buttons hold Persian digits and nothing else, which leaves out the dialog's other
      // buttons. The first one that isn't disabled is the earliest day on offer.
      const first = dialog
        .locator('button:not([disabled])[aria-label]')
        .filter({ hasText: /^[۰-۹]+$/ })
        .first();
      expect((await first.textContent())?.trim()).toBe(today);
      await context.close();
    },
  );

  // How fast they render and scroll is measured by `npm run bench` (the bookings row).
  it('holds 1,000 bookings and says the list is incomplete', { timeout: waitLimits.test }, async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    await signedIn(opened, 'dark');
    // The switch is set after signing in, when the page is on the app's origin, and before
    // `openApp`, so the app starts with the large list.
    await page.evaluate(() => localStorage.setItem('tavlin.demo.manyBookings', '1000'));
    await openApp(opened, harness, '/companion/reserves');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reservation-list"]')?.getAttribute('data-count') === '1000',
      undefined,
      { timeout: waitLimits.load },
    );
    // With this many bookings the page must tell the user that the list is not complete, and not
    // let the 1,000 pass for the full number.
    await page.getByText('فهرست کامل نیست', { exact: false }).waitFor();
    await pictureReady(page);
    await opened.screenshot('reservations-1000-1280-dark');
    // A fast scroll, 600 px a frame, whose rows come in a few a frame behind it: a row measured
    // above the screen moves the scroller on from where it stands, never back to where the list
    // last read it, and the screen it stops at gets its cards.
    const thrownBack = await page.evaluate(async () => {
      const box = document.querySelector<HTMLElement>('[data-testid="reservations-page"]')!;
      const back: string[] = [];
      for (let frame = 0; frame < 20; frame++) {
        box.scrollTop += 600;
        // The position is read back because the browser may round or limit what was assigned.
        // Comparing with the requested value would report a jump at the end of the list.
        const set = box.scrollTop;
        await new Promise((done) => requestAnimationFrame(done));
        // Only a move backwards counts, with one pixel allowed for rounding. If 1800 was set, 1795
        // a frame later is recorded, while 1830 is fine, since rows measured above may push the
        // position on.
        if (box.scrollTop < set - 1) back.push(`${set} → ${box.scrollTop}`);
      }
      return back;
    });
    // Comparing the list itself, not its length, makes a failure print the places where the scroll
    // jumped back.
    expect(thrownBack).toEqual([]);
    // Rows are built some frames behind the scroll, so this waits for them to catch up at the
    // place where it stopped.
    await page.waitForFunction(() => {
      const box = document
        .querySelector<HTMLElement>('[data-testid="reservations-page"]')!
        .getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="reservation-list"] [data-index]')].some((row) => {
        const at = row.getBoundingClientRect();
        // The row has to reach into the lower half of the box. With a top of 100 and a height of
        // 800 the middle is at 500: a row from 450 to 650 counts, one from 300 to 480 does not.
        // Rows filling just the upper half would leave a blank area below.
        return at.top < box.bottom && at.bottom > box.top + box.height / 2;
      });
    });
    await page.evaluate(() => localStorage.removeItem('tavlin.demo.manyBookings'));
    await opened.context.close();
  });
});
