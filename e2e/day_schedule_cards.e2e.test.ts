/*
 * Checks the day schedule's cards, its now marker and its moves between days on demo data whose
 * clock the tests can move. `openToday` signs in on a fresh page, writes the clock shift and the
 * item count to localStorage and then opens the app, so the first load already sees them. The
 * timeline is virtualised: a card may be missing from the DOM until `reveal` scrolls to it, and
 * totals are read from `data-count` instead of by counting cards. Expected titles are worked out
 * from Iran's day, whatever the device's zone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { iranDayText } from '../demo/seed/day_schedule';
import { jalaliDayLabel, toJalaliDate } from '../src/core/widgets/fields/jalali_calendar';
import { dayTitle } from '../src/features/companion/reservations/domain/day_schedule_rules';
import { openApp, type OpenedPage, type PageOptions } from './support/harness';
import { tapOnCardFace } from './support/card_taps';
import { harnessForFile, signInFresh } from './support/file_setup';
import { revealInTimeline, revealNowMarker, shiftToIranHour } from './support/schedule_steps';
import { pickFromCardMenu, pictureReady } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

const tours = ['companion.shell', 'companion.reservations', 'companion.dashboard', 'roles'];
const dayMs = 86_400_000;
const today = '/companion/reserves?kind=today';

/**
 * Left out and zero differ for the clock: without `clockShiftMs` the day is seen at 9:35, while an
 * explicit 0 stores no shift and keeps the real time. `manyItems` left out, or 0, stores nothing.
 */
interface DemoSwitches {
  clockShiftMs?: number;
  manyItems?: number;
}

/**
 * The order is fixed: the page, the sign-in, the switches, then the app. `later: true` puts off
 * the app's start, so the switches are in localStorage by the time it first loads. The caller's
 * options are spread last and replace the default size, e.g. `{ width: 1280 }` gives 1280 by 900.
 */
async function openToday(
  options: PageOptions & { theme?: 'light' | 'dark' } = {},
  switches: DemoSwitches = {},
): Promise<OpenedPage> {
  const opened = await harness.newPage({ width: 390, height: 900, ...options });
  await signInFresh(opened, harness, { tours, theme: options.theme ?? 'dark', later: true });
  // The server states its items from its clock: unless a test moves it, the day is seen at 9:35,
  // the session of 9:30 under way and the rest of the day ahead.
  const shift = switches.clockShiftMs ?? shiftToIranHour(9, 35);
  await opened.page.evaluate(
    (s) => {
      if (s.clockShiftMs) localStorage.setItem('tavlin.demo.scheduleClockShiftMs', String(s.clockShiftMs));
      if (s.manyItems) localStorage.setItem('tavlin.demo.manyScheduleItems', String(s.manyItems));
    },
    { ...switches, clockShiftMs: shift },
  );
  await openApp(opened, harness, today);
  await opened.page.getByTestId('schedule-timeline').waitFor({ timeout: waitLimits.content });
  // The entrance and the scroll to the running item.
  await opened.page.waitForTimeout(900);
  return opened;
}

const card = (page: Page, id: number) => page.getByTestId(`schedule-card-${id}`);

/** Scrolls the page until the virtualised card is built and stands in the middle of the view. */
async function reveal(page: Page, id: number): Promise<void> {
  expect(await revealInTimeline(page, `[data-testid="schedule-card-${id}"]`)).toBe(true);
}

/** The server's day `offset` days from today, as the title writes it. */
function titleOf(shiftMs: number, offset = 0): string {
  // The month goes from 1-based to 0-based, so a day text ending in 03-21 gives `Date.UTC(y, 2,
  // 21)`. The shift moves the clock first and the offset counts whole days from there:
  // `titleOf(-dayMs, 1)` names the real today.
  const [y, m, d] = iranDayText(Date.now() + shiftMs, offset)
    .split('-')
    .map(Number) as [number, number, number];
  return dayTitle(new Date(Date.UTC(y, m - 1, d)));
}

async function title(page: Page): Promise<string> {
  return ((await page.getByTestId('schedule-date').textContent()) ?? '').trim();
}

/** The rows in view order: the marker's text and the start times of the cards around it. */
function markerNeighbours(page: Page) {
  // The answer is plain values, since DOM nodes can't leave `evaluate`. With rows 9:00, 9:30, the
  // marker at 09:35 and 10:00, it is now 09:35, before 9:30, after 10:00 and markers 1.
  return page.evaluate(() => {
    const rows = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="schedule-timeline"] > [data-row]'),
    ];
    // A virtualised list may keep its rows in the DOM in another order than on screen, so
    // `data-index` decides which rows are neighbours.
    rows.sort((a, b) => Number(a.dataset.index ?? 0) - Number(b.dataset.index ?? 0));
    const at = rows.findIndex((row) => row.dataset.row === 'marker');
    // With no marker built `at` is -1: `now` is then empty, both neighbours are null and `markers`
    // is 0, which the check on the previous day relies on.
    const text = at === -1 ? '' : (rows[at]?.textContent ?? '');
    return {
      now: /(\d{2}:\d{2})/.exec(text)?.[1] ?? '',
      before: at > 0 ? (rows[at - 1]?.dataset.start ?? null) : null,
      after: at !== -1 ? (rows[at + 1]?.dataset.start ?? null) : null,
      markers: rows.filter((row) => row.dataset.row === 'marker').length,
    };
  });
}

/**
 * Times are compared as text, so the hour needs two digits: '9:30' sorts after '09:35', while
 * '09:30' sorts before it.
 */
const padded = (time: string) => time.padStart(5, '0');

/**
 * The marker is scrolled into view first, because its row and the rows beside it must be built
 * before they can be read. An item starting at exactly the marker's minute belongs before it,
 * hence `<=` on one side and `>` on the other. A null neighbour, as at either end of the rows, is
 * not compared.
 */
async function expectMarkerInPlace(page: Page): Promise<void> {
  expect(await revealNowMarker(page)).toBe(true);
  const around = await markerNeighbours(page);
  expect(around.markers).toBe(1);
  expect(around.now).toMatch(/^\d{2}:\d{2}$/);
  if (around.before !== null) expect(padded(around.before) <= around.now).toBe(true);
  if (around.after !== null) expect(padded(around.after) > around.now).toBe(true);
}

/** Where the running item's card stands in the page's scroller. */
function focusPlace(page: Page, id: number) {
  // `top` is measured from the scroller's upper edge, not the window's, to be compared with a
  // tenth of the scroller's height. `atEnd` allows 2 px because `scrollTop` can be fractional
  // while the two heights are rounded. A card that isn't built gives null.
  return page.evaluate((cardId) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="reservations-page"]')!;
    const target = document.querySelector<HTMLElement>(`[data-testid="schedule-card-${cardId}"]`);
    if (!target) return null;
    const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    return {
      top,
      tenth: scroller.clientHeight * 0.1,
      atEnd: Math.abs(scroller.scrollTop - (scroller.scrollHeight - scroller.clientHeight)) < 2,
    };
  }, id);
}

function menu(page: Page, id: number, label: string): Promise<void> {
  return pickFromCardMenu(page, card(page, id), label);
}

/**
 * Waits for the sheet, lets it settle for 400 ms, closes it and waits until it has left the DOM,
 * so the next tap can't land on a sheet still going out.
 */
async function closeSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await sheet.waitFor();
  await page.waitForTimeout(400);
  await sheet.getByLabel('بستن').first().click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the day schedule’s cards and timeline', () => {
  for (const [width, theme] of [
    [390, 'light'],
    [390, 'dark'],
    [1280, 'light'],
    [1280, 'dark'],
  ] as const) {
    it(`puts the marker between the right cards and scrolls to the running item at ${width} (${theme})`, async () => {
      // At 9:35 the first running item is the session of 9:30.
      const opened = await openToday({ width, height: 900, theme });
      const page = opened.page;
      expect(await title(page)).toContain(titleOf(0));
      // Read before `reveal` or `revealNowMarker` is called: both scroll, and would wipe out the
      // place the page chose by itself.
      const place = await focusPlace(page, 9201);
      expect(place).not.toBeNull();
      // In an 800 px scroller the tenth is 80, so a top between 74 and 86 passes. A scroller that
      // has reached its end can't bring the card any higher, and the place is then not judged.
      if (!place!.atEnd) expect(Math.abs(place!.top - place!.tenth)).toBeLessThan(6);
      await opened.screenshot(`day-schedule-cards-${width}-${theme}`);
      await expectMarkerInPlace(page);
      await reveal(page, 7102);
      // A card with tags, a note, the call row and a debt, and a waiting session with its hint.
      await card(page, 7102).getByText('مکس: داروی قرص مفصل روزی یک‌بار').waitFor();
      await card(page, 7102).getByText('بدهی باز 120,000 تومان').waitFor();
      await card(page, 7102).getByText('«لطفاً ناخن‌ها را کوتاه کنید.»').waitFor();
      await reveal(page, 9105);
      await card(page, 9105).getByText('از ۱۰ دقیقه قبل تا ۱۵ دقیقه بعد از شروع فعال است.').waitFor();
      expect(await card(page, 9105).getByRole('button', { name: 'شروع جلسه' }).isDisabled()).toBe(true);
      await pictureReady(page);
      await opened.screenshot(`day-schedule-cards-later-${width}-${theme}`);
      expect(opened.errors).toEqual([]);
    });
  }

  it('moves by the arrows, back to today and through the picker', async () => {
    const opened = await openToday({ theme: 'light' });
    const page = opened.page;
    await page.getByLabel('روز قبل').click();
    // After an arrow the test waits for a card of the day it leads to (7107 yesterday, 7102 today,
    // 7110 tomorrow), so that the old day's title isn't taken for the new one's.
    await card(page, 7107).waitFor();
    expect(await title(page)).toContain(titleOf(0, -1));
    expect((await markerNeighbours(page)).markers).toBe(0);
    await page.getByRole('button', { name: 'برگشت به امروز' }).waitFor();
    await page.getByLabel('روز بعد').click();
    await card(page, 7102).waitFor();
    await page.getByLabel('روز بعد').click();
    await card(page, 7110).waitFor();
    expect(await title(page)).toContain(titleOf(0, 1));
    await opened.screenshot('day-schedule-tomorrow-cards-390-light');
    await page.getByRole('button', { name: 'برگشت به امروز' }).click();
    await card(page, 7102).waitFor();
    expect(await page.getByRole('button', { name: 'برگشت به امروز' }).count()).toBe(0);

    // The picker opens on the day shown; a day picked in the same month is loaded.
    await page.getByTestId('schedule-date').click();
    const picker = page.getByTestId('jalali-date-picker');
    await picker.waitFor();
    await pictureReady(page);
    await opened.screenshot('day-schedule-picker-390-light');
    const [y, m, d] = iranDayText(Date.now()).split('-').map(Number) as [number, number, number];
    const shown = toJalaliDate(new Date(y, m - 1, d));
    // Stays in the same month, so the picker needs no month change: the 15th gives the 14th, and
    // the 1st gives the 2nd since there is no day 0.
    const other = { ...shown, day: shown.day === 1 ? 2 : shown.day - 1 };
    await picker.getByRole('button', { name: jalaliDayLabel(other), exact: true }).click();
    await page.getByRole('button', { name: 'تأیید تاریخ' }).click();
    await page.getByRole('button', { name: 'برگشت به امروز' }).waitFor();
    expect(await title(page)).toContain(`${other.day} `);
    expect(opened.errors).toEqual([]);
  });

  it('switches centres, shows the refusal and applies the filter cells', async () => {
    const opened = await openToday({ width: 1280, theme: 'dark' });
    const page = opened.page;
    await page.getByTestId('schedule-clinic-702').click();
    await page.getByText('شما مالک یا عضو تیم این کلینیک نیستید.').waitFor();
    await opened.screenshot('day-schedule-refused-cards-1280-dark');
    // The refused answer is a failed request in the console, nothing else.
    opened.errors.splice(0, opened.errors.length, ...opened.errors.filter((e) => !e.includes('403')));
    await page.getByTestId('schedule-clinic-701').click();
    await page.getByText('شما مالک یا عضو تیم این کلینیک نیستید.').waitFor({ state: 'detached' });
    await card(page, 7102).waitFor();

    expect(await card(page, 7105).count()).toBe(0);
    await page.getByText('نمایش لغوشده‌ها').click();
    // The total comes from the timeline's attribute, since the DOM may hold just the cards near
    // the view. It is awaited because the filter's result can arrive after the click.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="schedule-timeline"]')?.getAttribute('data-count') === '10',
    );
    await page.waitForTimeout(600);
    await reveal(page, 7105);
    const cancelled = card(page, 7105);
    expect(await page.locator('[data-faded="true"]').filter({ has: cancelled }).count()).toBe(1);
    expect(await cancelled.getByRole('button', { name: /تماس با/ }).count()).toBe(0);
    expect(await cancelled.getByRole('button', { name: 'گزینه‌ها' }).count()).toBe(0);
    await pictureReady(page);
    await opened.screenshot('day-schedule-cancelled-1280-dark');

    // The cancelled bookings are still switched on here, so 7 is the count with both filter cells
    // in effect.
    await page.getByText('فقط رزروهای من').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="schedule-timeline"]')?.getAttribute('data-count') === '7',
    );
    await reveal(page, 7101);
    expect(await card(page, 7102).count()).toBe(0);
    expect(opened.errors).toEqual([]);
  });

  it('opens a booking and runs each management action through the reservations sheets', async () => {
    const opened = await openToday({ theme: 'dark' });
    const page = opened.page;
    await tapOnCardFace(card(page, 7102).getByText('آرایش کامل'));
    await page.getByTestId('reservation-details').waitFor();
    await pictureReady(page);
    await opened.screenshot('day-schedule-details-390-dark');
    await closeSheet(page, 'reservation-details');

    // One booking serves all three actions because each sheet is closed without being submitted.
    for (const [label, sheet] of [
      ['تکمیل و تعرفه', 'result-sheet'],
      ['تغییر مسئول', 'assignee-sheet'],
      ['تغییر زمان', 'reschedule-sheet'],
    ] as const) {
      await menu(page, 7102, label);
      await closeSheet(page, sheet);
    }
    expect(opened.errors).toEqual([]);
  });

  it('shows a session’s customer, starts a session into its room and comes back', async () => {
    const opened = await openToday({ theme: 'light', width: 1280 });
    const page = opened.page;
    await tapOnCardFace(card(page, 9201).getByText('مشاوره آنلاین'));
    const customer = page.getByTestId('consultation-customer-sheet');
    await customer.waitFor();
    await pictureReady(page);
    await opened.screenshot('day-schedule-customer-1280-light');
    await customer.getByLabel('بستن').first().click();
    await customer.waitFor({ state: 'detached' });

    await reveal(page, 9101);
    // Two buttons carry this name: the card's opens a dialog, and the one inside the dialog starts
    // the session. The second lookup is bound to the dialog to tell them apart.
    await card(page, 9101).getByRole('button', { name: 'شروع جلسه' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'شروع جلسه' }).click();
    await page.waitForURL((url) => url.pathname === '/companion/consultation/room/9101');
    await page.getByTestId('consultation-room').waitFor();
    await page.getByLabel('بازگشت').first().click();
    await page.waitForURL((url) => url.pathname === '/companion/reserves');
    await page.getByTestId('schedule-timeline').waitFor({ timeout: waitLimits.content });
    await page.waitForTimeout(900);
    await reveal(page, 9101);
    await card(page, 9101).getByRole('button', { name: 'ورود / بازگشت به جلسه' }).waitFor();
    expect(opened.errors).toEqual([]);
  });
});

describe('the day schedule on the server’s day', () => {
  // Shifts of whole days keep the time of day and move the date alone. Los Angeles lies behind
  // Iran, so for part of the day the device's own date is one earlier even with no shift; the
  // title has to follow the server's day in every case.
  for (const [zone, shift] of [
    ['Asia/Tehran', dayMs],
    ['UTC', 0],
    ['America/Los_Angeles', 0],
    ['America/Los_Angeles', -dayMs],
  ] as const) {
    it(`shows the server’s today on a device in ${zone} with the demo clock ${shift / dayMs} day(s) off`, async () => {
      const opened = await openToday({ timezoneId: zone, theme: 'light' }, { clockShiftMs: shift });
      const page = opened.page;
      expect(await title(page)).toContain(titleOf(shift));
      expect(await title(page)).toContain('امروز');
      expect(await page.getByRole('button', { name: 'برگشت به امروز' }).count()).toBe(0);
      // `openToday` was given an explicit shift, 0 included, so the marker stands at the real time
      // of day and not at 9:35. It may be the first or the last row, which `expectMarkerInPlace`
      // allows for.
      await expectMarkerInPlace(page);
      await page.getByLabel('روز بعد').click();
      await page.getByRole('button', { name: 'برگشت به امروز' }).waitFor();
      expect(await title(page)).toContain(titleOf(shift, 1));
      await page.getByRole('button', { name: 'برگشت به امروز' }).click();
      await page.getByTestId('schedule-timeline').waitFor();
      await page.waitForTimeout(400);
      expect(await revealNowMarker(page)).toBe(true);
      expect(await title(page)).toContain(titleOf(shift));
      // The picker opens on the day shown, in the device's own zone.
      await page.getByTestId('schedule-date').click();
      const [y, m, d] = iranDayText(Date.now() + shift)
        .split('-')
        .map(Number) as [number, number, number];
      const chosen = await page.getByTestId('jalali-date-picker-chosen').textContent();
      const shown = toJalaliDate(new Date(y, m - 1, d));
      // Compares the label's second and third words alone; the first, and whatever follows the
      // third, are left out of the check.
      expect(chosen ?? '').toContain(jalaliDayLabel(shown).split(' ').slice(1, 3).join(' '));
      expect(opened.errors).toEqual([]);
    });
  }
});

describe('a long day', () => {
  // How fast it renders and scrolls is measured by `npm run bench` (the day schedule row).
  it('holds a 1,000-item day and builds its first cards', async () => {
    // Signs in without `openToday`, whose 9:35 shift and pause for the scroll have no part in this
    // check. The item count still has to be stored before `openApp`, for the first load to read.
    const opened = await harness.newPage({ width: 390, height: 900 });
    const page = opened.page;
    await signInFresh(opened, harness, { tours, later: true });
    await page.evaluate(() => localStorage.setItem('tavlin.demo.manyScheduleItems', '1000'));
    await openApp(opened, harness, today);
    await page.getByTestId('schedule-timeline').waitFor({ timeout: waitLimits.content });
    await expect
      .poll(() => page.getByTestId('schedule-timeline').getAttribute('data-count'), {
        timeout: waitLimits.content,
      })
      .toBe('1000');
    expect(await page.locator('[data-testid^="schedule-card-"]').count()).toBeGreaterThan(0);
    await opened.context.close();
  });
});
