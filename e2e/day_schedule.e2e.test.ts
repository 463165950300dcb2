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
import { revealNowMarker } from './support/schedule_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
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
    await openApp(opened, harness, '/companion');
    const card = opened.page.getByTestId('today-schedule-card');
    await card.waitFor({ timeout: waitLimits.content });
    await card.scrollIntoViewIfNeeded();
    await opened.screenshot('today-card-390-light');
    await card.click();
    await opened.page.getByTestId('day-schedule').waitFor();
    expect(opened.page.url()).toContain('/companion/reserves?kind=today');
  });
});
