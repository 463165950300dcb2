/*
 * Drives the driver's upcoming trips page in a real browser against one harness shared by the
 * tests, while each test opens a page of its own. The usual path is `signedIn`, then a request
 * listener, then `openApp`, so that the listener already hears the first reads. Tests act through
 * test ids and button names, then compare what the page shows with the requests it sent. Persian
 * text goes through `plain` before exact comparison, and each test ends by looking at the errors
 * collected on its page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openApp,
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { lastToastText, markToursSeen, pictureReady } from './support/page_steps';
import { looksToTake, picturesRow } from './support/looks';
import { waitLimits } from './support/limits';

/**
 * Assigned once in `beforeAll` and read by the helpers and tests, so nothing at module level may
 * touch it earlier.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // If `startHarness` rejects, `harness` is still undefined here; the optional call keeps the
  // teardown from adding a second error that hides the first.
  await harness?.close();
});

/**
 * Drops zero-width non-joiners and outer white space, and turns null into an empty string.
 * Expected strings compared with its result must therefore be written without the joiner, which is
 * why some words below look run together. Texts handed straight to `getByText` or `getByRole` do
 * not pass through here and keep it.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

const tours = ['driver.shell', 'driver.dashboard', 'driver.upcoming', 'roles', 'profiles'];

/**
 * Prepares storage before the app runs: the theme and the seen tours are written after the sign-in
 * page is open and before the session is stored. With `later: true` the caller must still call
 * `openApp`. Widths under 600 get the phone height of 844, others 900.
 */
async function signedIn(width: number, mode: string): Promise<OpenedPage> {
  const opened = await harness.newPage({ width, height: width < 600 ? 844 : 900 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, tours);
  // The test listens first, then its `openApp` starts the app once, on the page it tests.
  await signInStored(opened, harness, undefined, { later: true });
  return opened;
}

/** The themes the trips are walked in, each a test of its own; the first is pictured in `npm test`. */
const themes = ['dark', 'light'];

/** Pictures the page at the phone's width and, for `npm run looks`, the wide one too, unless told not to. */
async function shots(opened: OpenedPage, name: string, pictured = true): Promise<void> {
  // Returns before touching the viewport, so a theme that is not pictured walks the same steps
  // without any resizing.
  if (!pictured) return;
  const { page } = opened;
  // The width goes into the file name as well, so one call can leave `name-390` and `name-1280`
  // side by side.
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  // Puts the phone size back after the loop; otherwise the steps that follow would run in
  // whichever width was pictured last.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('the driver upcoming trips', () => {
  it.each(themes)('lists, decides and opens trips by tab (%s)', async (mode) => {
    const pictured = picturesRow(themes, mode);
    const opened = await signedIn(390, mode);
    const { page } = opened;
    // Bodies of the status updates in the order sent. A request without a body is kept as an empty
    // string, so it still counts towards the length.
    const answers: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/Driver/UpdateTripDriverStatus') answers.push(request.postData() ?? '');
    });
    await openApp(opened, harness, '/driver/upcoming');
    const reserve = page.getByTestId('upcoming-card-9501');
    await reserve.waitFor({ timeout: waitLimits.content });
    await shots(opened, `driver-upcoming-reserve-${mode}`, pictured);

    // Each tab counts its awaiting and accepted trips; the reserve tab is chosen first.
    expect(await page.getByTestId('upcoming-tab-reserve').getAttribute('aria-selected')).toBe('true');
    // Read once, without polling, which works because the wait for card 9501 has already shown
    // that the list is drawn.
    const list = plain(await page.getByTestId('upcoming-list').innerText());
    expect(list).toContain('در انتظار تأیید شما (۱)');
    expect(list).toContain('پذیرفتهشده (۱)');
    // The tab's number is the sum of both groups: one awaiting plus one accepted gives ۲. The line
    // break comes from `innerText`, which puts the count and the label on separate lines.
    expect(plain(await page.getByTestId('upcoming-tab-reserve').innerText())).toBe('۲\nرزروها');
    expect(plain(await page.getByTestId('upcoming-tab-service').innerText())).toBe('۲\nسرویسیها');
    // The accepted reserve tomorrow: no near badge, its stages wait for the last hour.
    const tomorrow = plain(await reserve.innerText());
    expect(tomorrow).not.toContain('نزدیک');
    expect(tomorrow).toContain('مراحل از یک ساعت قبل از شروع فعال میشود');
    expect(await reserve.getByTestId('upcoming-advance').isDisabled()).toBe(true);
    // 9502 belongs to the service tab, so this shows that the chosen tab filters the list.
    // `count()` does not wait, unlike the `waitFor` used once the tab is switched.
    expect(await page.getByTestId('upcoming-card-9502').count()).toBe(0);

    // The far service: its stages wait for the last hour.
    await page.getByTestId('upcoming-tab-service').click();
    const far = page.getByTestId('upcoming-card-9502');
    await far.waitFor();
    expect(plain(await far.innerText())).toContain('مراحل از یک ساعت قبل از شروع فعال میشود');
    expect(await far.getByTestId('upcoming-advance').isDisabled()).toBe(true);
    await shots(opened, `driver-upcoming-service-${mode}`, pictured);

    // Accepting the awaiting service: the dialog, "انصراف" sends nothing, then the answer.
    const awaiting = page.getByTestId('upcoming-card-9602');
    // Clicking the card opens its details, where the accept button lives. `first()` is used on
    // that button because a locator matching several elements would make `click` and `waitFor`
    // throw.
    await awaiting.click();
    const accept = page.getByRole('button', { name: 'قبول سرویس', exact: true });
    await accept.first().waitFor({ timeout: waitLimits.step });
    await accept.first().click();
    const confirm = page.getByTestId('upcoming-confirm-accept');
    await confirm.waitFor();
    // The confirmation opens over the details, so `last()` picks the later dialog in document
    // order. Waiting for `upcoming-confirm-accept` first makes sure that dialog exists before its
    // text is read.
    expect(plain(await page.getByRole('dialog').last().innerText())).toContain(
      'یک ساعت قبل از شروع، این سرویس دورهای',
    );
    await shots(opened, `driver-upcoming-accept-${mode}`, pictured);
    await page.getByRole('button', { name: 'انصراف' }).last().click();
    // The empty `answers` and the dialog count are one-time reads, so the test first waits until
    // the confirm button has left the page. The count of zero also shows that backing out closes
    // the details along with the confirmation.
    await confirm.waitFor({ state: 'detached' });
    expect(answers).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await awaiting.click();
    await accept.first().click();
    await confirm.click();
    // A click resolves without waiting for the request it causes, so the length is polled.
    // Reaching exactly 1 also proves that the cancelled round before it sent nothing late.
    await expect.poll(() => answers.length).toBe(1);
    expect(JSON.parse(answers[0]!)).toMatchObject({ id: 9602 });
    await page.getByText('سرویس دوره‌ای پذیرفته شد.').first().waitFor({ timeout: waitLimits.step });
    // The accepted group grows from ۱ to ۲ on the service tab, which is still the chosen one. It
    // is polled because the list may redraw after the toast appears.
    await expect
      .poll(async () => plain(await page.getByTestId('upcoming-list').innerText()))
      .toContain('پذیرفتهشده (۲)');
    expect(opened.errors).toEqual([]);
  });
  it('takes a reserve within the hour to the dashboard, then records its stage and asks support to cancel', async () => {
    const opened = await signedIn(390, 'dark');
    const { page } = opened;
    // Collects only PUT calls whose path names one of the three stages, in any letter case, so
    // reads and the accept call stay out of the count.
    const stages: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'PUT' && /ArrivedOrigin|PetPickedUp|ArrivedDestination/i.test(path))
        stages.push(path);
    });
    await openApp(opened, harness, '/driver/upcoming');
    const soon = page.getByTestId('upcoming-card-9601');
    await soon.waitFor({ timeout: waitLimits.content });
    // The bottom bar's badge counts the two trips that wait for an answer.
    await expect
      .poll(async () => plain(await page.getByTestId('driver-bottom-navigation').innerText()))
      .toMatch(/[2۲]\nرزروها/);

    await soon.click();
    await page.getByRole('button', { name: 'قبول رزرو', exact: true }).first().click();
    // A locator is looked up afresh at each use. Declared before the confirmation is drawn, it
    // still resolves to that dialog below, because the wait on the confirm button comes in
    // between.
    const dialog = page.getByRole('dialog').last();
    await page.getByTestId('upcoming-confirm-accept').waitFor();
    expect(plain(await dialog.innerText())).toContain('کمتر از یک ساعت به این رزرو مانده');
    await page.getByTestId('upcoming-confirm-accept').click();
    await page.getByText('رزرو پذیرفته شد.').first().waitFor({ timeout: waitLimits.step });
    await page.waitForURL((url) => url.pathname === '/driver', { timeout: waitLimits.step });

    // Accepting a trip this near leaves for the dashboard, so the test loads the upcoming page
    // again. The acceptance has to survive a full page load for the stage button to appear, and
    // the request listener stays attached to the page across it.
    await page.goto(`${harness.baseUrl}/driver/upcoming`, { waitUntil: 'load' });
    const taken = page.getByTestId('upcoming-card-9601');
    await taken.waitFor({ timeout: waitLimits.content });
    const advance = taken.getByTestId('upcoming-advance');
    // The button is labelled with the next stage to record, not the last one done. It starts at
    // arrival at the origin, and one recorded stage moves it on to picking up the pet.
    expect(plain(await advance.innerText())).toBe('به مبدأ رسیدم');
    await advance.click();
    await page.getByText('ثبت شد.').first().waitFor({ timeout: waitLimits.step });
    expect(stages.length).toBe(1);
    await expect
      .poll(async () => plain(await taken.getByTestId('upcoming-advance').innerText()), {
        timeout: waitLimits.content,
      })
      .toBe('پت را تحویل گرفتم');

    // Every trip here is cancelled through support.
    await taken.getByTestId('upcoming-cancel').click();
    await page.getByRole('dialog').first().waitFor({ timeout: waitLimits.step });
    // The test goes as far as the opened dialog and submits nothing from it.
    await opened.screenshot('driver-upcoming-cancel-dark-390');
    expect(opened.errors).toEqual([]);
  });

  it(
    'holds the other stage buttons while one is sent, shows a near trip on the dashboard, rejects and reports a failed answer',
    async () => {
      const opened = await signedIn(390, 'dark');
      const { page } = opened;
      const answers: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path === '/api/Driver/UpdateTripDriverStatus') answers.push(request.postData() ?? '');
      });
      // Slow answers, so the page is caught while a stage is on its way.
      await openApp(opened, harness, '/driver/upcoming?demoDriverUpcoming=full&demoLatency=1200');
      const soon = page.getByTestId('upcoming-card-9511');
      await soon.waitFor({ timeout: waitLimits.load });
      // The two groups must add up to the tab's number: ۳ awaiting plus ۴ accepted gives the ۷
      // checked below.
      const list = plain(await page.getByTestId('upcoming-list').innerText());
      expect(list).toContain('در انتظار تأیید شما (۳)');
      expect(list).toContain('پذیرفتهشده (۴)');
      expect(plain(await page.getByTestId('upcoming-tab-reserve').innerText())).toBe('۷\nرزروها');
      expect(plain(await soon.innerText())).toContain('نزدیک');
      const back = page.getByTestId('upcoming-card-9513');
      // A card on its return leg names the return origin in its first stage, so the label depends
      // on the leg as well as on the stage.
      expect(plain(await back.getByTestId('upcoming-advance').innerText())).toBe('رسیدم به مبدأ برگشت');
      const later = page.getByTestId('upcoming-card-9512');
      expect(plain(await later.innerText())).toContain('مراحل از یک ساعت قبل از شروع فعال میشود');
      expect(await later.getByTestId('upcoming-advance').isDisabled()).toBe(true);
      await shots(opened, 'driver-upcoming-full-dark');

      // One stage change at a time: the other near card's button waits for the answer.
      expect(await back.getByTestId('upcoming-advance').isDisabled()).toBe(false);
      await soon.getByTestId('upcoming-advance').click();
      // A single read straight after the click. It relies on the 1200 ms latency set in the
      // address: with a quick answer the button could be enabled again before this line looks.
      expect(await back.getByTestId('upcoming-advance').isDisabled()).toBe(true);
      await page.getByText('ثبت شد.').first().waitFor({ timeout: waitLimits.content });
      // The hold must end with the answer, so the other card's button is polled until it can be
      // pressed again.
      await expect
        .poll(() => back.getByTestId('upcoming-advance').isDisabled(), { timeout: waitLimits.content })
        .toBe(false);
      await expect
        .poll(async () => plain(await soon.getByTestId('upcoming-advance').innerText()), {
          timeout: waitLimits.content,
        })
        .toBe('پت را تحویل گرفتم');

      // Rejecting the school reserve through its sheet: the refusal, the toast, the card gone.
      const details = (card: string) =>
        page.getByTestId(card).getByRole('button', { name: 'جزئیات و تأیید رزرو' });
      // Every waiting reserve card carries a button with this same name, so `details` searches
      // inside the card given by its test id.
      await details('upcoming-card-9611').click();
      const reject = page.getByRole('button', { name: 'رد رزرو', exact: true });
      await reject.first().waitFor({ timeout: waitLimits.content });
      await reject.first().click();
      // Rejecting has no confirmation step here: one press of the button in the sheet is enough to
      // send the answer.
      await expect.poll(() => answers.length, { timeout: waitLimits.content }).toBe(1);
      expect(JSON.parse(answers[0]!)).toMatchObject({ id: 9611, driverStatusId: 81 });
      await page.getByText('رزرو رد شد.').first().waitFor({ timeout: waitLimits.content });
      await page
        .getByTestId('upcoming-card-9611')
        .waitFor({ state: 'detached', timeout: waitLimits.content });

      // A refused answer: the error toast, and the companion reserve still waits.
      await page.goto(`${harness.baseUrl}/driver/upcoming?demoDriverUpcoming=decideFails&demoLatency=0`, {
        waitUntil: 'load',
      });
      // The page was loaded again with failing decisions and no latency, yet the listener and
      // `answers` carry over. That is why the refused attempt is expected to bring the length to 2
      // rather than 1.
      const companion = page.getByTestId('upcoming-card-9612');
      await companion.waitFor({ timeout: waitLimits.content });
      await details('upcoming-card-9612').click();
      await page.getByRole('button', { name: 'قبول رزرو', exact: true }).first().click();
      await page.getByTestId('upcoming-confirm-accept').click();
      await expect
        .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
        .toContain('ثبت پاسخ');
      await expect.poll(() => answers.length).toBe(2);
      await page.keyboard.press('Escape');
      // Escape only dismisses what is open. The card being present once shows that the failed
      // answer did not remove it from the list, as the successful rejection did with 9611.
      expect(await page.getByTestId('upcoming-card-9612').count()).toBe(1);

      // The near reserve on the main map: the dashboard takes it as the trip under way.
      await page
        .getByRole('dialog')
        .first()
        .waitFor({ state: 'detached', timeout: waitLimits.step })
        .catch(() => undefined);
      // An open dialog would cover this button, so its closing is awaited first. A timeout there
      // is swallowed, leaving this click to decide whether the way is clear. `soon` was declared
      // before the reload and finds the new card because locators are resolved on use.
      await soon.getByRole('button', { name: 'نمایش روی نقشه‌ی اصلی' }).click();
      await page.waitForURL((url) => url.pathname === '/driver', { timeout: waitLimits.step });
      const active = page.getByTestId('active-trip-sheet');
      await active.waitFor({ timeout: waitLimits.load });
      // The label carries the trip's id, which ties the dashboard's sheet to the very card that
      // was pressed and not merely to some active trip.
      expect(await active.getAttribute('aria-label')).toBe('سفر فعال #9511');
      // The one refused answer is the console's only complaint.
      expect(opened.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'reloads every 20 s while open and once at each resume',
    async () => {
      // Does not use `signedIn`, because the clock has to be installed between creating the page
      // and its first navigation. Timers the app starts later then belong to the controlled clock.
      const opened = await harness.newPage({ width: 390, height: 844 });
      const { page } = opened;
      await page.clock.install();
      await openForSignIn(opened, harness, '/login');
      await markToursSeen(page, tours);
      await signInStored(opened, harness, undefined, { later: true });
      // Counts from before the app starts. The start may cause more than one read, so the later
      // checks are relative to `first` and not to a fixed number.
      let reads = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/Driver/TripUpcoming') reads += 1;
      });
      await openApp(opened, harness, '/driver/upcoming');
      await page.getByTestId('upcoming-card-9501').waitFor({ timeout: waitLimits.content });
      await page.clock.runFor(1000);
      await page.waitForTimeout(500);
      const first = reads;
      expect(first).toBeGreaterThanOrEqual(1);
      // The runs so far add up to 16 s, short of the 20 s period, so no new read is allowed. The
      // short real pause afterwards gives a wrongly sent request time to reach the listener.
      await page.clock.runFor(15_000);
      await page.waitForTimeout(500);
      expect(reads).toBe(first);
      // Now 21 s have been run, one period is complete and exactly one more read is due. The next
      // 20 s bring the second.
      await page.clock.runFor(5_000);
      await expect.poll(() => reads, { timeout: waitLimits.step }).toBe(first + 1);
      await page.clock.runFor(20_000);
      await expect.poll(() => reads, { timeout: waitLimits.step }).toBe(first + 2);
      // Back in the foreground: one read at once, without waiting for the timer.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect.poll(() => reads, { timeout: waitLimits.step }).toBe(first + 3);
      // Polling stops at the first match and would miss a second read for the same resume, so the
      // count is taken again after a pause.
      await page.waitForTimeout(500);
      expect(reads).toBe(first + 3);
      expect(opened.errors).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'keeps at most six live maps while thirty cards scroll by',
    async () => {
      const opened = await signedIn(390, 'dark');
      const { page } = opened;
      await openApp(opened, harness, '/driver/upcoming?demoDriverUpcoming=thirty');
      await page.getByTestId('upcoming-card-9700').waitFor({ timeout: waitLimits.load });
      // Counts maps across the whole page, not only those in view, so a map left alive far off
      // screen is included.
      const live = () => page.locator('[data-live-map="true"]').count();
      let most = 0;
      // Goes down the list in steps of about five, from the first card to the thirtieth, then
      // jumps back up. The way back checks that maps are given up in both directions, and ending
      // at 9701 leaves 9729 far from view for the last check.
      for (const id of [9700, 9705, 9710, 9715, 9720, 9725, 9729, 9712, 9701]) {
        await page.getByTestId(`upcoming-card-${id}`).scrollIntoViewIfNeeded();
        // Leaves time for maps to start and stop after the scroll, so each sample describes a
        // settled position and not a peak during the movement.
        await page.waitForTimeout(400);
        const now = await live();
        most = Math.max(most, now);
        // Without a lower bound, a page that never drew a map would satisfy the limit of six.
        expect(now).toBeGreaterThanOrEqual(1);
      }
      console.log(`upcoming: at most ${most} live maps over the reserve tab's cards`);
      expect(most).toBeLessThanOrEqual(6);
      // A card scrolled far away gave its map back.
      expect(await page.getByTestId('upcoming-card-9729').locator('[data-live-map="true"]').count()).toBe(0);
      expect(opened.errors).toEqual([]);
    },
    waitLimits.test,
  );
});
