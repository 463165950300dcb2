import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openForSignIn,
  signInStored,
  startHarness,
  storeThemeMode,
  type Harness,
  type OpenedPage,
} from './support/harness';
import { inApp, skipTour } from './support/page_steps';
import { looksToTake, picturesRow } from './support/looks';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** A fresh signed-in page in a theme, started at `at`. */
async function signedIn(mode: string, at: string): Promise<OpenedPage> {
  const opened = await harness.newPage({ width: 390, height: 844 });
  await openForSignIn(opened, harness, '/login');
  await storeThemeMode(opened.page, mode);
  await signInStored(opened, harness, '09121234567', { at });
  return opened;
}

/** The themes the coach work pages are pictured in, each a suite of its own. */
const themes = ['light', 'dark'];

/**
 * Pictures the page at the phone's width and, for `npm run looks`, the wide one too; in a theme
 * this run does not picture it only clears a tour.
 */
async function shots(opened: OpenedPage, name: string, mode: string): Promise<void> {
  const { page } = opened;
  if (!picturesRow(themes, mode)) {
    await skipTour(page);
    return;
  }
  for (const width of looksToTake([390, 1280])) {
    await page.setViewportSize({ width, height: width < 600 ? 844 : 900 });
    await page.waitForTimeout(500);
    await skipTour(page);
    await opened.screenshot(`${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe.each(themes)('the coach work pages (%s)', (mode) => {
  it('shows the dashboard and the reserves queue of coach 401', async () => {
    const opened = await signedIn(mode, '/coach');
    const { page } = opened;
    await page.waitForURL((url) => url.pathname === '/coach');

    await page.getByTestId('venue-dashboard').waitFor({ timeout: waitLimits.content });
    await page.getByText('درآمد شما از خدمات انجام‌شده').waitFor();
    await page.getByText('آخرین رزروها').waitFor();
    expect(await page.getByTestId('stat-grid').locator('button').count()).toBe(4);
    await shots(opened, `venue-dashboard-coach-${mode}`, mode);

    await inApp(page, '/coach/reserves');
    await page.getByTestId('venue-reserves').waitFor({ timeout: waitLimits.content });
    // Coach 401 has two reserves waiting for a decision: the queue opens on that chip.
    await expect
      .poll(() => page.getByTestId('chip-waiting').getAttribute('aria-pressed'), { timeout: waitLimits.step })
      .toBe('true');
    await shots(opened, `venue-reserves-coach-${mode}`, mode);

    await opened.page.close();
  });
});
