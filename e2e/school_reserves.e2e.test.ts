/*
 * Tests the list of a school's enrolments: paging, filter chips, starting and completing an
 * enrolment, the detail sheet on both sides of its layout change, and the reads that keep the list
 * fresh. reservesPage signs in and opens the list for each test; request listeners go on before
 * it, so that the first load is seen too. Because the grid builds only the rows in view, tests
 * take totals from its count attribute through cards and reach a given card through cardInView.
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
import { picturesRow } from './support/looks';
import { waitLimits } from './support/limits';
import { pictureReady } from './support/page_steps';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

const tours = ['companion.shell', 'school.shell', 'companion.schools', 'roles'];

async function reservesPage(opened: OpenedPage, mode: 'light' | 'dark'): Promise<Page> {
  await openForSignIn(opened, harness, '/login');
  // The app starts once, at the reserves, with the theme and the tours already stored.
  await signInStored(opened, harness, undefined, { later: true });
  await storeThemeMode(opened.page, mode);
  // The function runs in the browser and cannot see this module's variables, so the tours are
  // handed in as an argument. For 'roles' the key written is 'coach.v1.1001.roles'.
  await opened.page.evaluate((keys) => {
    for (const tour of keys) localStorage.setItem(`coach.v1.1001.${tour}`, 'true');
  }, tours);
  await openApp(opened, harness, '/school/reserves');
  await opened.page.getByTestId('reserve-chip-all').waitFor({ timeout: waitLimits.content });
  return opened.page;
}

/** How many enrolments the grid holds; it builds only the rows in view. */
const cards = async (page: Page) =>
  Number(await page.getByTestId('school-reserve-cards').getAttribute('data-count'));

/** Scrolls the page until the grid has built the card. */
async function cardInView(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if ((await page.getByTestId(testId).count()) > 0) break;
    await page.getByTestId('school-reserves').evaluate((element) => element.scrollBy(0, 400));
    await page.waitForTimeout(60);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

/** The looks the reserves list is pictured in, each a test of its own. */
const listLooks: [number, 'light' | 'dark'][] = [
  [390, 'light'],
  [390, 'dark'],
  [1280, 'light'],
];

describe('the enrolments page', () => {
  it('pages, filters, starts from a card and asks for no school after a reload', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const seen: string[] = [];
    opened.page.on('request', (request) => {
      if (request.url().includes('/api/Provider/SchoolReserve?')) seen.push(request.url());
    });
    const page = await reservesPage(opened, 'dark');
    await page.getByTestId('reserves-more').waitFor();
    expect(seen.every((url) => !/SchoolId=/i.test(url.replace(/SchoolCourseId/g, '')))).toBe(true);
    const before = await cards(page);
    expect(before).toBeGreaterThanOrEqual(20);
    expect(await page.getByText('ثبت‌نام ثبت‌شده ولی پرداخت‌نشده است', { exact: false }).count()).toBe(1);
    await pictureReady(page);
    await opened.screenshot('school-reserves-1280-dark');
    // The first load already read every paid enrolment; "more" meets an empty page and ends.
    await page.getByTestId('reserves-more').click();
    await page.getByTestId('reserves-more').waitFor({ state: 'detached' });
    // The same count before and after shows that the extra read neither added rows nor repeated
    // any.
    expect(await cards(page)).toBe(before);

    await page.getByTestId('reserve-chip-complete').click();
    // The grid's own test id starts with the same prefix as the cards, so it is taken out of the
    // list. The length check matters because every() is true for an empty list, which would let
    // the wait end while no card is built.
    await page.waitForFunction(() => {
      const built = [...document.querySelectorAll('[data-testid^="school-reserve-"]')].filter(
        (card) => card.getAttribute('data-testid') !== 'school-reserve-cards',
      );
      return built.length > 0 && built.every((card) => (card.textContent ?? '').includes('تکمیل شده'));
    });
    // The filter has to come off first: under the previous chip the built cards are all completed
    // ones, and a start button is needed next.
    await page.getByTestId('reserve-chip-all').click();
    const start = page.locator('[data-testid^="reserve-start-"]').first();
    await start.waitFor();
    await start.click();
    await page.getByTestId('start-confirm').click();
    await page.getByText('شروع دوره برای این ثبت‌نام ثبت شد.').first().waitFor();
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  // The two widths are neighbours on either side of the layout change: at 649 px the sheet is
  // stacked, at 650 px its parts stand side by side. Moving that breakpoint by a single pixel
  // fails one of the rows.
  it.each<[number, 'light' | 'dark', string]>([
    [649, 'light', 'stacked'],
    [650, 'dark', 'side'],
  ])('shows the sheet at %i px', async (width, mode, layout) => {
    const opened = await harness.newPage({ width, height: 900 });
    const page = await reservesPage(opened, mode);
    await cardInView(page, 'school-reserve-100');
    await page.getByTestId('school-reserve-100').click();
    const sheet = page.getByTestId('school-reserve-sheet');
    await sheet.waitFor();
    await page.getByTestId('school-invoice').waitFor();
    expect(await sheet.innerText()).toContain('سفر راویتو متصل');
    // The layout name is part of the selector, so this fails both when the other layout is drawn
    // and when this one is drawn twice.
    expect(await page.locator(`[data-layout="${layout}"]`).count()).toBe(1);
    await pictureReady(page);
    await opened.screenshot(`school-reserve-sheet-${width}-${mode}`);
    // A side read of the sheet answers 404 in the demo; the browser logs it, the sheet goes on.
    expect(opened.errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
    await opened.context.close();
  });

  it.each(listLooks)('looks right at %i px in the %s theme', async (width, mode) => {
    const pictured = picturesRow(listLooks, width, mode);
    const opened = await harness.newPage({ width, height: 844 });
    const page = await reservesPage(opened, mode);
    await page.getByTestId('reserves-more').waitFor();
    if (pictured) {
      await pictureReady(page);
      await opened.screenshot(`school-reserves-${width}-${mode}`);
    }
    await opened.context.close();
  });
});

/** Counts the enrolment loads: each begins at the first server page. */
function loadCounter(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/Provider/SchoolReserve' && url.searchParams.get('PageIndex') === '1')
      counter.count += 1;
  });
  return counter;
}

/**
 * Looks up to 100 times, 100 ms apart, so about 10 seconds of real time that the page's replaced
 * clock does not affect. The final check is for the exact number: too few fails after the wait,
 * too many fails at once. A surplus load that comes later shows up in the next call.
 */
async function loadsReach(page: Page, counter: { readonly count: number }, wanted: number) {
  for (let i = 0; i < 100 && counter.count < wanted; i++) await page.waitForTimeout(100);
  expect(counter.count).toBe(wanted);
}

describe('the enrolments page keeps itself fresh', () => {
  it('reads again every 30 seconds, for a new enrolment in the inbox and on coming back', async () => {
    const opened = await harness.newPage({ width: 390, height: 844 });
    const { page } = opened;
    // The page's clock, not the demo's: timers jump, the demo answers in real time.
    await page.clock.install();
    const loads = loadCounter(page);
    await reservesPage(opened, 'dark');
    await loadsReach(page, loads, 1);

    // A jump fires a timer that has fallen due at most once, so 30 seconds should bring one more
    // load and not a burst of them.
    await page.clock.fastForward(30_000);
    await loadsReach(page, loads, 2);

    // The next inbox poll, at 45 seconds, brings a school enrolment: the page reads once more.
    await page.evaluate(() =>
      fetch('/api/_demo/notifications/arrive?kind=school', { method: 'POST' }).then((r) => r.json()),
    );
    // Together with the first jump this makes 45.5 seconds: just past the inbox poll at 45, but
    // well short of the second timed read at 60. The third load therefore comes from the
    // notification and not from the 30-second timer.
    await page.clock.fastForward(15_500);
    await page.getByTestId('live-notification-toast').waitFor({ timeout: waitLimits.step });
    await loadsReach(page, loads, 3);
    await page.getByTestId('notification-bell').first().click();
    const inbox = page.getByRole('dialog');
    const item = inbox.getByText('ثبت‌نام جدید در دوره').first();
    await item.waitFor();
    expect(await inbox.innerText()).toContain('برای «اطاعت پایه» ثبت‌نام و پرداخت کرد.');
    await pictureReady(page);
    await opened.screenshot('school-reserves-inbox-390-dark');
    await item.click();
    await page.waitForURL((url) => url.pathname === '/school/reserves');
    await inbox.waitFor({ state: 'detached' });

    // Back from another tab: the page becomes visible again and reads once.
    const settled = loads.count;
    await page.evaluate(() => {
      // A property set on the document itself hides the browser's read-only one. It has to be
      // configurable, or the second definition, back to 'visible', would throw. Changing the value
      // sends no event, so each change is followed by one made by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await loadsReach(page, loads, settled + 1);
    expect(opened.errors).toEqual([]);
    await opened.context.close();
  });

  it('completes a started enrolment through the shared completion sheet', async () => {
    const opened = await harness.newPage({ width: 1280, height: 900 });
    const { page } = opened;
    const completions: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && /StaySchoolReserve\/school\/\d+\/complete/.test(request.url()))
        completions.push(request.url());
    });
    await reservesPage(opened, 'light');
    // With this chip on, the list holds started enrolments only. That is what lets the card's
    // disappearance after the completion mean that its state has changed.
    await page.getByTestId('reserve-chip-started').click();
    await cardInView(page, 'school-reserve-101');
    await page.getByTestId('school-reserve-101').click();
    const sheet = page.getByTestId('school-reserve-sheet');
    await sheet.getByTestId('sheet-complete').click();
    const completion = page.getByTestId('complete-sheet');
    await completion.waitFor({ timeout: waitLimits.content });
    await pictureReady(page);
    await opened.screenshot('school-reserve-completion-1280-light');
    // Two quick clicks on purpose: the sheet has to send a single PUT for them, which the length
    // of completions checks once the sheet has closed and the message is up.
    await page.getByTestId('completion-submit').dblclick();
    await completion.waitFor({ state: 'detached', timeout: waitLimits.content });
    await page.getByText('ثبت‌نام «کامل شده» ثبت شد.').first().waitFor();
    expect(completions).toHaveLength(1);
    // The list is read again: the enrolment has left the started ones.
    await page.getByTestId('school-reserve-101').waitFor({ state: 'detached' });
    await page.getByTestId('reserve-chip-complete').click();
    await cardInView(page, 'school-reserve-101');
    expect(await page.getByTestId('school-reserve-101').innerText()).toContain('تکمیل شده');
    // Only 404 lines are dropped from the errors; anything else in the console still fails the
    // test.
    expect(opened.errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
    await opened.context.close();
  });
});
