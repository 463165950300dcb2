/*
 * Drives the driver's dashboard in a browser page against one shared harness and checks both what
 * is shown and which trip calls are sent. A test signs in on a phone-sized page with a fake clock,
 * attaches the call recorder where it needs one, and only then opens the app, so that the first
 * calls are caught too. After that it moves the clock in polling steps until an offer appears,
 * taps past the floating notifications, and compares the recorded writes with the expected paths
 * and bodies. The layout checks measure real boxes and hit points, so they depend on the viewport
 * being back at 390 × 844.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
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
import { looksToTake } from './support/looks';
import { waitLimits } from './support/limits';

/**
 * Shared by all the tests and set once in beforeAll; each test takes its own page from it through
 * signedIn.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // If startHarness failed, harness is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await harness?.close();
});

/**
 * Drops the zero-width non-joiner (U+200C) that Persian text uses inside words, and turns null
 * into an empty string. Expected texts compared with its result must therefore be written without
 * that character, as in 'میشوند' or 'شمارهی'; one left in an expectation would never match.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200c/g, '').trim();

const tours = ['driver.shell', 'driver.dashboard', 'roles', 'profiles'];
/**
 * The fixed position, in decimal degrees, that the browser reports to the app through the
 * geolocation override in signedIn.
 */
const tehran = { latitude: 35.7575, longitude: 51.4101 };

/**
 * One recorded request. The path holds no query string, and body is null when the request carried
 * no data.
 */
interface TripCall {
  readonly method: string;
  readonly path: string;
  readonly body: string | null;
}

/** The driver's trip calls, reads and writes, in the order they were sent. */
function recordTripCalls(page: Page): TripCall[] {
  // This same array is returned and goes on growing as the listener fires, so callers can read it
  // again later or remember its length as a starting mark.
  const sent: TripCall[] = [];
  // Only requests sent after this point are recorded, so a test calls recordTripCalls before
  // openApp.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // These are prefix matches: '/api/Driver/Trip' also lets through TripAvailable,
    // TripArrivedOrigin and TripDriverCancel. The two paths below are compared whole, and any
    // other request is dropped.
    if (!url.pathname.startsWith('/api/Driver/Trip') && !url.pathname.startsWith('/api/Driver/Update')) {
      if (
        url.pathname !== '/api/Driver/ManualTripPayment' &&
        url.pathname !== '/api/EndUser/UserCurrentLocation'
      )
        return;
    }
    sent.push({ method: request.method(), path: url.pathname, body: request.postData() });
  });
  return sent;
}

/**
 * Leaves out the polling reads and the location reports, which are not GETs but are not answers to
 * a driver's tap either. What remains can be compared exactly with the taps made.
 */
const writes = (calls: TripCall[]) =>
  calls.filter((c) => c.method !== 'GET' && c.path !== '/api/EndUser/UserCurrentLocation');

/** Counts the alert's tones: each play starts two oscillators. */
async function countTones(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the patch is in
  // place before the app can create an audio context. It also means that a full page load starts
  // the count again from zero.
  await page.addInitScript(() => {
    const scope = window as unknown as { __tones: number; AudioContext: typeof AudioContext };
    scope.__tones = 0;
    const Original = scope.AudioContext;
    // Without AudioContext the counter simply stays at 0.
    if (!Original) return;
    const proto = Original.prototype as AudioContext;
    const create = proto.createOscillator;
    // Patched on the prototype, so oscillators of any AudioContext instance are counted. Each adds
    // a half: a two-tone alert makes four oscillators, 4 × 0.5 = 2. The original is called with
    // the same context, so the sound graph is still built.
    proto.createOscillator = function (this: AudioContext) {
      scope.__tones += 0.5;
      return create.call(this);
    };
  });
}

/**
 * Prepares a signed-in page but does not open the app at the driver's home; the caller does that
 * with openApp. The permission, position, tone counter and clock are set before the first
 * navigation, so the app's code meets them from its start. The theme and the seen tours follow
 * openForSignIn, once a page is open. The user must be the id that belongs to the mobile, as the
 * tours are marked for that id.
 */
async function signedIn(mobile = '09121234567', user = '1001', mode = 'dark'): Promise<OpenedPage> {
  const opened = await harness.newPage({ width: 390, height: 844 });
  await opened.context.grantPermissions(['geolocation']);
  await opened.context.setGeolocation(tehran);
  await countTones(opened.page);
  await opened.page.clock.install();
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await markToursSeen(opened.page, tours, user);
  // The test records the trip calls first, then starts the app once, at the driver's home.
  await signInStored(opened, harness, mobile, { later: true });
  return opened;
}

/** Lets the page's clock run in polling steps, with real time between for the answers. */
async function runPolls(page: Page, seconds: number): Promise<void> {
  // Runs whole steps of five seconds, so a number between is rounded up: 40 gives 8 steps, while
  // 12 would give 3 and move the clock 15 seconds.
  for (let passed = 0; passed < seconds; passed += 5) {
    await page.clock.runFor(5000);
    await page.waitForTimeout(250);
  }
}

/**
 * Waits for what follows a frame or a timer of the page: the page's clock is fake, so it is
 * moved on a little at each look.
 */
async function until(page: Page, seen: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  // This is the test process's own clock, not the page's fake one, so the limit counts real time.
  const end = Date.now() + timeout;
  for (;;) {
    // The condition is looked at before the deadline, so it is tried at least once even with a
    // timeout of 0. An error thrown by the condition itself ends the wait at once.
    if (await seen()) return;
    if (Date.now() > end) throw new Error('the page never got there');
    // Each round moves the page 100 ms and takes at least 100 ms of real time, so these steps add
    // at most about 20 seconds of page time within the default limit. An offer due later than that
    // needs runPolls first.
    await page.clock.runFor(100);
    await page.waitForTimeout(100);
  }
}

/** The demo's live notifications float over everything; they are closed before a tap. */
async function closeLiveToasts(page: Page): Promise<void> {
  const close = page.getByTestId('live-notification-toast').getByRole('button', { name: 'بستن' });
  // Counted anew after each click, because closing one changes the list and another may arrive
  // meanwhile.
  for (let left = await close.count(); left > 0; left = await close.count()) {
    // A notification can vanish between the count and the click; the failed click is ignored and
    // the next count decides whether anything is left.
    await close
      .first()
      .click({ timeout: 2000 })
      .catch(() => undefined);
    // Gives a closing notification page time to leave before the next count.
    await page.clock.runFor(400);
  }
}

/** Taps past the live notifications. */
async function tap(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  // Makes up to five attempts, numbered 0 to 4. The first four wait 3 seconds each, so that a
  // covering notification is noticed soon; the fifth waits up to 30 seconds and its error is
  // passed on. A click that succeeds returns at once, so a tap is never repeated after it went
  // through.
  for (let attempt = 0; ; attempt += 1) {
    await closeLiveToasts(page);
    try {
      await target.click({ timeout: attempt < 4 ? 3000 : 30_000 });
      return;
    } catch (error) {
      // A notification that came in meanwhile took the tap; close it and tap again.
      if (attempt >= 4) throw error;
    }
  }
}

/**
 * Returns a condition for until. It asks whether the element is in the document, not whether it
 * can be seen, so use isVisible where an element may be present but hidden.
 */
const shownIn = (page: Page, testId: string) => async () => (await page.getByTestId(testId).count()) > 0;
/**
 * True only once the element has been removed from the document; hiding it is not enough.
 */
const goneFrom = (page: Page, testId: string) => async () => (await page.getByTestId(testId).count()) === 0;

async function shots(opened: OpenedPage, name: string): Promise<void> {
  const { page } = opened;
  // Of the phone and desktop widths, only those looksToTake returns are photographed.
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    // The layout for the new width gets 600 ms of page time to settle before the picture.
    await page.clock.runFor(600);
    await pictureReady(page);
    await opened.screenshot(`${name}-${width}`);
  }
  // The phone size is put back whatever widths were taken, since the taps and measurements that
  // follow rely on it.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Names each control a tap misses at its centre or at the edges of the 44-pixel square around
 * it (the middles of its sides, and its diagonals as far as the 44-pixel circle), with what the
 * tap lands on instead: a bar, a notice, another layer or a neighbour. Read in one go, without
 * a frame, as the page's clock stands still between steps.
 */
async function unreached(controls: Record<string, Locator>): Promise<string[]> {
  const found: string[] = [];
  for (const [name, control] of Object.entries(controls)) {
    // Only the first match of each locator is probed. Nothing is scrolled into view, so a control
    // must already be on the screen.
    const misses = await control.first().evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      // 21 and not 22 keeps the probes just inside the edges of a 44-pixel square. The diagonal
      // step is floor(21 / 1.414) = 14 on each axis, about 19.8 pixels from the centre and so
      // within the circle.
      const half = 21;
      const diagonal = Math.floor(half / Math.SQRT2);
      const probes = [
        [0, 0],
        [-half, 0],
        [half, 0],
        [0, -half],
        [0, half],
        [-diagonal, -diagonal],
        [diagonal, -diagonal],
        [-diagonal, diagonal],
        [diagonal, diagonal],
      ];
      const size = `${Math.round(rect.width)} × ${Math.round(rect.height)}`;
      // Both the rectangle and elementFromPoint use viewport coordinates. A point outside the
      // viewport gives null and counts as a miss; a hit on the control itself or on a descendant,
      // such as its icon, counts as reached.
      return probes
        .map(([dx, dy]) => ({ dx: dx!, dy: dy!, hit: document.elementFromPoint(x + dx!, y + dy!) }))
        .filter(({ hit }) => hit === null || !element.contains(hit))
        .map(({ dx, dy, hit }) => {
          // The element hit is often an unnamed inner node, so the nearest ancestor with a test
          // id, a label or a button tag is reported instead, and the raw node only when there is
          // none.
          const other = hit?.closest('[data-testid], [aria-label], button') ?? hit;
          const what =
            other?.getAttribute('data-testid') ?? other?.getAttribute('aria-label') ?? other?.tagName;
          // For example, a control 40 pixels wide whose right probe falls on its neighbour gives
          // "40 × 40: 21,0 lands on trip-cancel".
          return `${size}: ${dx},${dy} lands on ${what ?? 'nothing'}`;
        });
    });
    found.push(...misses.map((miss) => `«${name}» ${miss}`));
  }
  return found;
}

/** Where two elements overlap on the screen, as "top–bottom", or none. */
async function overlapOf(a: Locator, b: Locator): Promise<string | null> {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  // An element without a box also gives null, the same answer as no overlap. Make sure both are
  // shown before reading null as "clear of each other".
  if (!one || !two) return null;
  // The shared band runs from the lower of the two tops to the higher of the two bottoms: boxes at
  // y 100–160 and 140–200 give "140–160". They must also share some width, and edges that merely
  // touch do not count.
  const top = Math.max(one.y, two.y);
  const bottom = Math.min(one.y + one.height, two.y + two.height);
  const across = Math.min(one.x + one.width, two.x + two.width) - Math.max(one.x, two.x);
  return bottom > top && across > 0 ? `${Math.round(top)}–${Math.round(bottom)}` : null;
}

const sheet = (page: Page) => page.getByTestId('new-trip-offer-sheet');
const mainButton = (page: Page) => page.getByTestId('trip-main-action');

describe('the driver dashboard', () => {
  it(
    'shows the unapproved driver the approval view and never a trip',
    async () => {
      const opened = await signedIn('09191234567', '1009');
      const { page } = opened;
      // Recording starts before the app opens, so even a request for trips made while it loads
      // would be caught.
      const calls = recordTripCalls(page);
      await openApp(opened, harness, '/driver');
      const view = page.getByTestId('driver-pending-approval');
      await view.waitFor({ timeout: waitLimits.content });
      expect(plain(await view.textContent())).toContain('حساب راننده در انتظار تأیید است');
      expect(plain(await view.textContent())).toContain('کارت خودرو');
      // Twelve polling steps give the app ample chance to ask for trips; only after them do the
      // empty list and the missing sheet mean anything.
      await runPolls(page, 60);
      expect(calls.filter((c) => c.path === '/api/Driver/TripAvailable')).toEqual([]);
      expect(await sheet(page).count()).toBe(0);
      await shots(opened, 'driver-dashboard-approval-dark');
      expect(opened.errors).toEqual([]);
    },
    waitLimits.test,
  );

  // One long run whose steps build on each other: trip 7101 is accepted, paid and finished, then
  // the waiting 7102 is taken up. A step moved or removed changes what the later ones find, and
  // the run has its own limit of 280 seconds.
  it('offers a trip with one alert, records cash and runs a one-way and a round trip through their stages', async () => {
    const opened = await signedIn();
    const { page, context } = opened;
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
    const calls = recordTripCalls(page);
    await openApp(opened, harness, '/driver');
    await page.getByTestId('driver-ready-card').waitFor({ timeout: waitLimits.content });
    expect(plain(await page.getByTestId('driver-ready-card').textContent())).toContain(
      'سفرهای تازه بلافاصله همراه با اعلان صوتی اینجا نمایش داده میشوند.',
    );
    expect(plain(await page.getByTestId('driver-web-notice').textContent())).toContain(
      'صفحه را روشن نگه دارید',
    );
    await shots(opened, 'driver-dashboard-ready-dark');
    // One tap on the page unlocks the tab's audio, as a driver's first touch does.
    await tap(page, page.getByTestId('driver-status-header'));

    await runPolls(page, 40);
    await until(page, shownIn(page, 'new-trip-offer-sheet'));
    const card = page.getByTestId('trip-offer-card').first();
    expect(plain(await card.textContent())).toContain('پیشنهاد سفر #7101');
    await expect.poll(async () => plain(await card.textContent())).toContain('120,000 تومان');
    // The map's hand-off stands above the sheet, and the map around the sheet still takes taps.
    await page.clock.runFor(200);
    await closeLiveToasts(page);
    const handOff = page.getByTestId('driver-map-navigate');
    expect(plain(await handOff.textContent())).toBe('مسیریابی به مبدأ');
    // Soft checks record a failure and let the run go on, so one layout fault does not hide the
    // results of the stages after it. The text read just above has already shown that the hand-off
    // exists.
    expect.soft(await overlapOf(handOff, sheet(page))).toBeNull();
    expect
      .soft(
        await unreached({
          'مسیریابی به مبدأ': handOff,
          'بزرگ کردن': sheet(page).getByRole('button', { name: 'بزرگ کردن' }),
          'قبول سفر و حرکت به مبدأ': page.getByTestId('offer-accept'),
          'رد سفر': page.getByTestId('offer-reject'),
        }),
      )
      .toEqual([]);
    await shots(opened, 'driver-dashboard-offer-dark');

    // One alert (two tones); the next cycles bring the same offer: no second alert.
    const tones = () => page.evaluate(() => (window as unknown as { __tones: number }).__tones);
    // Waits until the count is reached, then after two more polling steps demands exactly 2; the
    // wait alone would not notice a repeated alert.
    await until(page, async () => (await tones()) >= 2);
    await runPolls(page, 10);
    expect(await tones()).toBe(2);
    expect(await sheet(page).count()).toBe(1);
    // A second offer 30 s after the first: one more alert, and the counter.
    await runPolls(page, 25);
    await until(page, async () => (await page.getByTestId('trip-offer-card').count()) >= 2);
    await until(page, async () => (await tones()) >= 4);
    // The count is a running total: 2 from the first offer and 2 from the second.
    expect(await tones()).toBe(4);
    expect(plain(await sheet(page).textContent())).toContain('2 سفر در انتظار پذیرش');
    await shots(opened, 'driver-dashboard-two-offers-dark');

    // The number of writes so far; slicing from it later isolates what the acceptance alone sent.
    const before = writes(calls).length;
    await tap(page, page.getByTestId('offer-accept').first());
    await until(page, shownIn(page, 'active-trip-sheet'));
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toBe('سفر پذیرفته شد؛ به سمت مبدأ حرکت کنید.');
    const accepted = writes(calls).slice(before);
    expect(accepted.map((c) => c.path)).toEqual(['/api/Driver/UpdateTripDriverStatus']);
    // Accepting sends driverStatusId 80, and the rejection test expects 81 through the same kind
    // of body.
    expect(JSON.parse(accepted[0]!.body!)).toEqual({ id: 7101, driverStatusId: 80 });
    // A second offer is still waiting, yet the offer sheet must give way to the active trip; that
    // offer comes back once this trip is finished.
    await until(page, goneFrom(page, 'new-trip-offer-sheet'));
    await shots(opened, 'driver-dashboard-active-dark');
    await closeLiveToasts(page);
    const trip = page.getByTestId('active-trip-sheet');
    // The keys serve only as names in the messages of unreached.
    const tripControls = {
      'ثبت نقدی': page.getByTestId('cash-chip'),
      'تماس با مسافر': trip.getByRole('button', { name: 'تماس با مسافر' }),
      'کپی شماره': trip.getByRole('button', { name: 'کپی شماره' }),
      مسیریابی: trip.getByRole('button', { name: 'مسیریابی', exact: true }),
      'لغو سفر': page.getByTestId('trip-cancel'),
      'به مبدأ رسیدم': mainButton(page),
    };
    expect.soft(await unreached(tripControls)).toEqual([]);
    // The side bar of the wide screen: every entry a 44-pixel target.
    await page.setViewportSize({ width: 1280, height: 800 });
    // Visibility is asked for here, not mere presence, as the bar has to be laid out before its
    // entries can be measured.
    await until(page, async () => (await page.getByTestId('driver-sidebar').isVisible()) === true);
    const sidebar = page.getByTestId('driver-sidebar');
    // Keyed by position, so two entries with the same text cannot overwrite each other in the
    // object.
    const entries = Object.fromEntries(
      (await sidebar.getByRole('button').all()).map((entry, index) => [`side bar entry ${index + 1}`, entry]),
    );
    // Guards the check below, which would pass with no entries at all.
    expect(Object.keys(entries).length).toBeGreaterThan(3);
    expect.soft(await unreached(entries)).toEqual([]);
    // Back to the phone width for the rest of the run.
    await page.setViewportSize({ width: 390, height: 844 });

    // The number copied as shown; the fare recorded in cash after its dialog.
    await tap(page, page.getByRole('button', { name: 'کپی شماره' }));
    await expect.poll(async () => plain(await lastToastText(page))).toBe('شماره تماس 09123456701 کپی شد.');
    await tap(page, page.getByTestId('cash-chip'));
    expect(plain(await page.getByRole('dialog').textContent())).toContain('120,000 تومان از مسافر سفر #7101');
    await tap(page, page.getByTestId('cash-confirm'));
    await expect
      .poll(async () => plain(await lastToastText(page)))
      .toBe('پرداخت نقدی سفر با موفقیت در سیستم ثبت شد.');
    await until(page, async () => (await page.getByText('تسویه شده').count()) > 0);
    expect(writes(calls).filter((c) => c.path === '/api/Driver/ManualTripPayment').length).toBe(1);

    // Each stage is sent once, in order; a second tap while one is sent sends nothing.
    const runStages = async (taps: number): Promise<string[]> => {
      const stages: string[] = [];
      for (let step = 0; step < taps; step += 1) {
        // Everything recorded after this mark belongs to this step, including anything a second
        // tap might send.
        const start = writes(calls).length;
        // The button takes taps again a moment after its step changed.
        await page.clock.runFor(800);
        await tap(page, mainButton(page));
        // The second tap is expected to find the button disabled, so it gets only 300 ms and its
        // failure is ignored. Were it to send a call, the path would appear twice in the result
        // and the comparison with legOf would fail.
        await mainButton(page)
          .click({ timeout: 300 })
          .catch(() => undefined);
        // A step is over once its write has been sent and the button is enabled again. This needs
        // the button to remain on the page, so the tap that finishes a trip is made outside
        // runStages.
        await until(
          page,
          async () => writes(calls).length > start && !(await mainButton(page).isDisabled({ timeout: 5000 })),
        );
        // A trailing numeric id is cut off, so a path ending in "/7101" compares equal to the bare
        // one in legOf.
        stages.push(
          ...writes(calls)
            .slice(start)
            .map((c) => c.path.replace(/\/\d+$/, '')),
        );
      }
      return stages;
    };
    // The three calls of one leg, in order. A one-way trip sends them once, a round trip twice.
    const legOf = [
      '/api/Driver/TripArrivedOrigin',
      '/api/Driver/TripPetPickedUp',
      '/api/Driver/TripArrivedDestination',
    ];
    const firstStage = await runStages(1);
    // The stage's toast leaves the stepper and the passenger uncovered while the driver drives.
    const toast = page.getByTestId('app-toast').last();
    // The toast has to be there before it is measured, since overlapOf would also answer null for
    // one without a box.
    await until(page, async () => (await toast.count()) > 0);
    await page.clock.runFor(200);
    const covered = {
      stepper: await overlapOf(toast, trip.getByRole('list', { name: 'مراحل سفر' })),
      passenger: await overlapOf(toast, trip.getByText('سپیده کامرانی')),
    };
    expect.soft(covered).toEqual({ stepper: null, passenger: null });
    // The pick-up stage's long label wraps whole, inside its button.
    const label = mainButton(page).locator('span').last();
    expect(plain(await label.textContent())).toBe('پت تحویل گرفته شد و حرکت به مقصد');
    // Text that runs over makes scrollWidth larger than clientWidth; one pixel is allowed for
    // rounding.
    expect.soft(await label.evaluate((span) => span.scrollWidth <= span.clientWidth + 1)).toBe(true);
    expect.soft(await unreached({ 'پت تحویل گرفته شد': mainButton(page) })).toEqual([]);
    // The first stage ran alone so that its toast could be measured; joined with the other two it
    // must make exactly one leg.
    expect([...firstStage, ...(await runStages(2))]).toEqual(legOf);
    expect(plain(await mainButton(page).textContent())).toBe('پایان سفر و دریافت سفر جدید');
    await page.clock.runFor(800);
    // This tap removes the whole sheet together with its button, so the wait is for the sheet to
    // go and not for the button to be enabled.
    await tap(page, mainButton(page));
    await until(page, goneFrom(page, 'active-trip-sheet'));

    // The next offer is the round trip waiting since before: its six stages, both legs.
    await until(page, shownIn(page, 'new-trip-offer-sheet'));
    expect(plain(await page.getByTestId('trip-offer-card').first().textContent())).toContain('#7102');
    await tap(page, page.getByTestId('offer-accept').first());
    await until(page, shownIn(page, 'active-trip-sheet'));
    // Stops after two stages to read the label that closes the outward leg, then sends the third
    // on its own.
    expect(await runStages(2)).toEqual(legOf.slice(0, 2));
    expect(plain(await mainButton(page).textContent())).toBe('رسیدن به مقصد رفت و آغاز لگ برگشت');
    expect(await runStages(1)).toEqual(legOf.slice(2));
    await expect
      .poll(async () => plain(await lastToastText(page)), { timeout: waitLimits.content })
      .toBe('رسیدن به مقصد رفت ثبت شد؛ مسیر برگشت آغاز شد.');
    expect(plain(await mainButton(page).textContent())).toBe('رسیدن به مبدأ برگشت');
    // On the return leg the trip can no longer be cancelled from the sheet.
    expect(await page.getByTestId('trip-cancel').count()).toBe(0);
    await shots(opened, 'driver-dashboard-return-leg-dark');
    // The return leg sends the same three paths again. The finishing button is then only read, so
    // this trip stays open at the end of the run.
    expect(await runStages(3)).toEqual(legOf);
    expect(plain(await mainButton(page).textContent())).toBe('پایان سفر رفتوبرگشت و دریافت سفر جدید');
    expect(opened.errors).toEqual([]);
    expect(opened.leaks).toEqual([]);
  }, 280_000);

  it(
    'leaves the bottom bar and the power button free under an offer, which stays on the dashboard',
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      await openApp(opened, harness, '/driver');
      await page.getByTestId('driver-ready-card').waitFor({ timeout: waitLimits.content });
      await runPolls(page, 40);
      await until(page, shownIn(page, 'new-trip-offer-sheet'));
      await closeLiveToasts(page);
      const bar = page.getByTestId('driver-bottom-navigation');
      // The pattern matches part of an entry's accessible name, so the rest of the label may
      // differ.
      const entry = (name: RegExp) => bar.getByRole('button', { name });
      // Checked while the offer sheet is open, so a sheet reaching down over the bar or up over
      // the power button would be named in the list.
      expect(
        await unreached({
          'power button': page.getByTestId('driver-power-button'),
          wallet: entry(/کیف/),
          history: entry(/تاریخچه/),
          reserves: entry(/رزروها/),
        }),
      ).toEqual([]);
      // The offers wait on the dashboard; the wallet is shown without their sheet.
      await tap(page, entry(/کیف/));
      await page.waitForURL((url) => url.pathname === '/driver/wallet', { timeout: waitLimits.step });
      await until(page, goneFrom(page, 'new-trip-offer-sheet'));
      await tap(page, entry(/نقشه/));
      await page.waitForURL((url) => url.pathname === '/driver', { timeout: waitLimits.step });
      // The offer has to come back by itself after the return to the dashboard; nothing here
      // reloads the page.
      await until(page, shownIn(page, 'new-trip-offer-sheet'));
      expect(opened.errors).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'pages the offers by a swipe anywhere on the card and by the arrows beside the count',
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      await openApp(opened, harness, '/driver');
      await page.getByTestId('driver-ready-card').waitFor({ timeout: waitLimits.content });
      await runPolls(page, 40);
      await until(page, shownIn(page, 'new-trip-offer-sheet'));
      // The second offer follows about 30 seconds after the first, and paging needs two cards.
      await runPolls(page, 30);
      await until(page, async () => (await page.getByTestId('trip-offer-card').count()) >= 2);
      await closeLiveToasts(page);
      // Both cards are in the document at once, so the chosen one is found through data-selected.
      // Its label identifies it; null means that no card is selected at that moment.
      const selected = () =>
        page.evaluate(
          () =>
            document
              .querySelector(
                '[data-testid="new-trip-offer-sheet"] [data-selected="true"] [data-testid="trip-offer-card"]',
              )
              ?.getAttribute('aria-label') ?? null,
        );
      const first = await selected();
      expect(first).toContain('#7101');

      // A finger drawn sideways across the card's facts, not its header.
      const facts = (await page.getByTestId('offer-key-facts').first().boundingBox())!;
      // Raw touch events are sent through the Chrome DevTools Protocol, so this test needs a
      // Chromium browser.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      const y = facts.y + facts.height / 2;
      // The protocol wants an empty list of points at touchEnd, as no finger is left on the
      // screen. The height y stays the same throughout, which keeps the drag purely sideways.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      // As a finger draws it: a move a frame, across most of the card, so the pager's own
      // scrolling follows it and snaps to the next page rather than back.
      const from = facts.x + facts.width * 0.1;
      const across = facts.width * 0.8;
      await touch('touchStart', from);
      for (let step = 1; step <= 16; step += 1) {
        await touch('touchMove', from + (step * across) / 16);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', from + across);
      // The pager snaps on after the finger lifts: a tap is judged once it has come to rest.
      const pagerAtRest = () =>
        page.waitForFunction(
          async () => {
            const pager = document.querySelector('[data-testid="new-trip-offer-sheet"] [data-single]');
            if (!pager) return true;
            const frame = () => new Promise((done) => requestAnimationFrame(done));
            // The scroll position is compared with itself five frames later. If it differs the
            // pager is still moving, and waitForFunction tries again up to its limit; a missing
            // pager counts as at rest.
            const at = pager.scrollLeft;
            for (let look = 0; look < 5; look++) await frame();
            return pager.scrollLeft === at;
          },
          undefined,
          { timeout: waitLimits.step },
        );
      // The selection has to change first and the pager come to rest after it: checking rest alone
      // could pass before the snap had begun.
      await until(page, async () => (await selected()) !== first);
      await pagerAtRest();

      await tap(page, sheet(page).getByRole('button', { name: 'سفر قبلی' }));
      await until(page, async () => (await selected()) === first);
      await pagerAtRest();
      await tap(page, sheet(page).getByRole('button', { name: 'سفر بعدی' }));
      await until(page, async () => (await selected()) !== first);
      await cdp.detach();
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
    waitLimits.test,
  );

  it(
    'asks before a rejection, and the rejected offer never returns',
    async () => {
      // Signs in the same driver with the light theme. Offer 7101 is expected here again although
      // another test accepts it, so the tests do not build on each other's answers.
      const opened = await signedIn('09121234567', '1001', 'light');
      const { page } = opened;
      const calls = recordTripCalls(page);
      await openApp(opened, harness, '/driver');
      await page.getByTestId('driver-ready-card').waitFor({ timeout: waitLimits.content });
      await runPolls(page, 40);
      await until(page, shownIn(page, 'new-trip-offer-sheet'));
      await shots(opened, 'driver-dashboard-offer-light');

      // Declining the dialog sends nothing.
      await tap(page, page.getByTestId('offer-reject').first());
      await tap(page, page.getByRole('button', { name: 'انصراف' }));
      // Checked before the second attempt, so that the single write expected below can only come
      // from the confirmed rejection.
      expect(writes(calls)).toEqual([]);

      await tap(page, page.getByTestId('offer-reject').first());
      await tap(page, page.getByTestId('confirm-action'));
      await expect.poll(async () => plain(await lastToastText(page))).toBe('سفر فوری رد شد.');
      // Compares the whole list of writes, so a rejection sent twice would fail as well.
      expect(writes(calls).map((c) => JSON.parse(c.body!))).toEqual([{ id: 7101, driverStatusId: 81 }]);
      await until(page, goneFrom(page, 'new-trip-offer-sheet'));
      await runPolls(page, 20);
      // Looks for this offer's own title and not for the sheet, which a different offer could
      // open.
      expect(await page.getByText('پیشنهاد سفر #7101').count()).toBe(0);
      expect(opened.errors).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'cancels an instant trip with a reason, keeps the sheet on a refusal, and sends a reserve to support',
    async () => {
      const opened = await signedIn();
      const { page } = opened;
      const calls = recordTripCalls(page);
      await openApp(opened, harness, '/driver');
      await page.getByTestId('driver-ready-card').waitFor({ timeout: waitLimits.content });
      await runPolls(page, 40);
      await until(page, shownIn(page, 'new-trip-offer-sheet'));
      await tap(page, page.getByTestId('offer-accept').first());
      await until(page, shownIn(page, 'active-trip-sheet'));

      await tap(page, page.getByTestId('trip-cancel'));
      const cancelSheet = page.getByTestId('driver-cancel-sheet');
      await until(page, shownIn(page, 'driver-cancel-sheet'));
      // The accept toast, still up, stands clear of the words the sheet asks the driver to read.
      const accepted = page.getByTestId('app-toast').filter({ hasText: 'پذیرفته شد' });
      await page.clock.runFor(300);
      expect(await accepted.count()).toBe(1);
      // Collects each heading or paragraph the toast covers with its text and rows, so a failure
      // names them all at once.
      const overWords: string[] = [];
      for (const words of await cancelSheet.locator('h2, p').all()) {
        const rows = await overlapOf(accepted, words);
        if (rows !== null) overWords.push(`${plain(await words.textContent())} (y ${rows})`);
      }
      expect(overWords).toEqual([]);
      await shots(opened, 'driver-dashboard-cancel-dark');
      // "دلیل دیگر" without a detail is refused by the server: the sheet stays with its choice.
      await tap(page, cancelSheet.getByRole('radio', { name: 'دلیل دیگر' }));
      await tap(page, page.getByTestId('driver-cancel-submit'));
      await expect.poll(async () => plain(await lastToastText(page))).toContain('دلیل دیگر');
      expect(await cancelSheet.getByRole('radio', { name: 'دلیل دیگر' }).getAttribute('aria-checked')).toBe(
        'true',
      );

      await tap(page, cancelSheet.getByRole('radio', { name: 'ترافیک سنگین' }));
      await tap(page, page.getByTestId('driver-cancel-submit'));
      await until(page, goneFrom(page, 'driver-cancel-sheet'));
      // The refused attempt was sent too, so two cancellations are expected in order: 123 for the
      // choice without a detail, then 121 for heavy traffic.
      const cancels = writes(calls).filter((c) => c.path === '/api/Driver/TripDriverCancel');
      expect(cancels.map((c) => JSON.parse(c.body!))).toEqual([
        { id: 7101, cancelReasonCodeId: 123 },
        { id: 7101, cancelReasonCodeId: 121 },
      ]);
      await until(page, goneFrom(page, 'active-trip-sheet'));

      // A reserve trip leaving within the hour: the cancel button asks support instead.
      await page.goto(`${harness.baseUrl}/driver?demoDriverTrip=reserveSoon`, { waitUntil: 'load' });
      await until(page, shownIn(page, 'active-trip-sheet'));
      expect(plain(await page.getByTestId('trip-cancel').textContent())).toBe('درخواست لغو');
      // Taken after those earlier writes, so the comparison at the end shows that opening and
      // leaving the support dialog sends nothing.
      const sent = writes(calls).length;
      await tap(page, page.getByTestId('trip-cancel'));
      const dialog = page.getByRole('dialog', { name: 'درخواست لغو رزرو' });
      await dialog.waitFor({ timeout: waitLimits.step });
      expect(plain(await dialog.textContent())).toContain('شمارهی سفر: 9601');
      await tap(page, dialog.getByRole('button', { name: 'انصراف' }));
      expect(writes(calls).length).toBe(sent);
      expect(opened.errors).toEqual([]);
    },
    waitLimits.longTest,
  );
});
