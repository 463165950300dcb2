/*
 * Drives the day schedule in a browser: today with its marker, a step to tomorrow and back, a
 * refused centre, and the way in from the dashboard card. One harness serves the file; each test
 * takes its own page from it and passes it through `signedIn`, which fills the stored state. The
 * app is opened after that, so anything the first load must see, such as the server's hour, is set
 * before `openApp`. Screenshots are taken between the checks.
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
import { markToursSeen } from './support/page_steps';
import { revealNowMarker, scheduleServerAt } from './support/schedule_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // The `?.` matters when `startHarness` threw: `harness` is then still undefined, and the
  // teardown ends quietly instead of adding a second error to the first.
  await harness?.close();
});

const tours = ['companion.shell', 'companion.reservations', 'companion.dashboard', 'roles'];

async function signedIn(opened: OpenedPage, theme: 'light' | 'dark'): Promise<void> {
  await openForSignIn(opened, harness, '/login');
  // The app starts once, on the test's own `openApp`, with the tours and the theme stored.
  await signInStored(opened, harness, undefined, { later: true });
  await markToursSeen(opened.page, tours);
  await storeThemeMode(opened.page, theme);
}

describe('the day schedule', () => {
  for (const [width, theme] of [
    [390, 'dark'],
    [1280, 'light'],
  ] as const) {
    it(`shows today with the marker, moves between days and centres at ${width} (${theme})`, async () => {
      const opened = await harness.newPage({ width, height: 900 });
      await signedIn(opened, theme);
      await openApp(opened, harness, '/companion/reserves?kind=today');
      const page = opened.page;
      await page.getByTestId('schedule-hours').waitFor({ timeout: waitLimits.content });
      await page.waitForTimeout(900);
      expect(await revealNowMarker(page)).toBe(true);
      expect(await page.getByTestId('schedule-now-marker').count()).toBe(1);
      await opened.screenshot(`day-schedule-today-${width}-${theme}`);
      await page.getByLabel('روز بعد').click();
      await page.getByRole('button', { name: 'برگشت به امروز' }).waitFor();
      // The marker belongs to today alone, so its count goes from 1 to 0 once the back-to-today
      // button shows, which is the sign that another day is in view.
      expect(await page.getByTestId('schedule-now-marker').count()).toBe(0);
      await opened.screenshot(`day-schedule-tomorrow-${width}-${theme}`);
      await page.getByRole('button', { name: 'برگشت به امروز' }).click();
      await page.waitForTimeout(400);
      expect(await revealNowMarker(page)).toBe(true);
      await page.getByTestId('schedule-clinic-702').click();
      await page.getByText('شما مالک یا عضو تیم این کلینیک نیستید.').waitFor();
      await opened.screenshot(`day-schedule-refused-${width}-${theme}`);
    });
  }

  it('opens today from the dashboard card', async () => {
    const opened = await harness.newPage({ width: 390, height: 900 });
    await signedIn(opened, 'light');
    // At 9:35, with the session of 9:30 under way: the card names it with its slot.
    await scheduleServerAt(opened.page, 9, 35);
    await openApp(opened, harness, '/companion');
    const card = opened.page.getByTestId('today-schedule-card');
    await card.waitFor({ timeout: waitLimits.content });
    await card.scrollIntoViewIfNeeded();
    // The slot reads right to left: its start is drawn to the right of its end.
    const drawn = await card.evaluate((root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // U+2069 closes the isolate around the start and U+2068 opens the one around the end, so
        // the pattern fits a slot written as two isolated times with a dash between, in Latin or
        // Persian digits.
        const match = /([0-9۰-۹]{1,2}:[0-9۰-۹]{2})\u2069 – \u2068([0-9۰-۹]{1,2}:[0-9۰-۹]{2})/.exec(text);
        if (!match) continue;
        const left = (from: number, length: number) => {
          const range = document.createRange();
          range.setStart(node, from);
          range.setEnd(node, from + length);
          return range.getBoundingClientRect().left;
        };
        // The search begins past the start time, because a slot such as 9:30 – 9:30 would
        // otherwise give the first text twice. With that slot matched at index 0, it begins at 4.
        const endAt = text.indexOf(match[2]!, match.index + match[1]!.length);
        return { start: left(match.index, match[1]!.length), end: left(endAt, match[2]!.length) };
      }
      return null;
    });
    expect(drawn).not.toBeNull();
    expect(drawn!.start).toBeGreaterThan(drawn!.end);
    await opened.screenshot('today-card-390-light');
    await card.click();
    await opened.page.getByTestId('day-schedule').waitFor();
    expect(opened.page.url()).toContain('/companion/reserves?kind=today');
  });
});
