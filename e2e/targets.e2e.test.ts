import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, signInFresh } from './support/file_setup';
import { openApp, type OpenedPage } from './support/harness';
import { inApp } from './support/page_steps';
import { unreachableControls, targetSize } from './support/target_check';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await harness.newPage({ width: 390, height: 844 });
  page = await signInFresh(opened, harness, { tours: [] });
  await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.start });
}, waitLimits.test);

/** The size of the area around `selector`'s first match that a tap reaches it from. */
const reachedSquare = (selector: string) =>
  page.evaluate((wanted) => {
    const control = document.querySelector(wanted);
    if (!control) return 0;
    const rect = control.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    let size = 0;
    for (let half = 1; half < 40; half++) {
      const corners = [
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
      ];
      if (!corners.every(([px, py]) => control.contains(document.elementFromPoint(px!, py!)))) break;
      size = half * 2;
    }
    return size;
  }, selector);

describe('every control offers a 44-pixel hit area', () => {
  it.each([
    // The top bar (support, bell, panel switch) and the back of an inner page, with switches.
    ['an inner page of a venue panel', '/clinic/services', '[data-testid="app-page"], main'],
    // Chips over a list of cards, each with its own buttons and menus.
    ['a list with chips and card buttons', '/clinic/reserves', 'main'],
    // Copy and delete buttons beside a switch on each card.
    ['the rebate codes', '/clinic/rebates', 'main'],
    // The driver's own phone bar, its bell and the card map's hand-off.
    ['the driver’s upcoming trips', '/driver/upcoming', 'main'],
  ])(
    'on %s (%s)',
    async (_, location) => {
      await openApp(opened, harness, location);
      await page.getByTestId('notification-bell').first().waitFor({ timeout: waitLimits.content });
      await page.waitForLoadState('networkidle').catch(() => undefined);
      expect(await unreachableControls(page)).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'in the inbox sheet, and the bar’s 36-pixel tiles still take a 44-pixel square',
    async () => {
      await openApp(opened, harness, '/clinic');
      const bell = page.getByTestId('notification-bell').first();
      await bell.waitFor({ timeout: waitLimits.content });
      expect(await reachedSquare('[data-testid="notification-bell"]')).toBeGreaterThanOrEqual(targetSize - 2);
      await bell.click();
      await page.getByTestId('notification-inbox').waitFor({ timeout: waitLimits.step });
      await page.waitForTimeout(400);
      expect(await unreachableControls(page)).toEqual([]);
    },
    waitLimits.test,
  );

  it(
    'on a wide screen, the theme button and the settings gear',
    async () => {
      await page.setViewportSize({ width: 1280, height: 900 });
      try {
        await inApp(page, '/clinic/services');
        await page.getByTestId('notification-bell').first().waitFor({ timeout: waitLimits.content });
        expect(await unreachableControls(page)).toEqual([]);
      } finally {
        await page.setViewportSize({ width: 390, height: 844 });
      }
    },
    waitLimits.test,
  );
});
