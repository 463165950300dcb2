/*
 * Reloads a venue panel on its second branch and checks that the same branch comes back. Each case
 * signs in, enters through the branch's tile, and records the ids of the detail requests the page
 * sends. That record is emptied just before the reload, so what follows shows which venue the
 * panel chose by itself. The tests share one harness, but each opens its own page and closes its
 * context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openForSignIn, signInStored, startHarness, type Harness, type OpenedPage } from './support/harness';
import { skipTour, tapPastTours } from './support/page_steps';
import { waitLimits } from './support/limits';

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function signedIn(): Promise<OpenedPage> {
  const opened = await harness.newPage({ width: 1280, height: 900 });
  await openForSignIn(opened, harness, '/login');
  await signInStored(opened, harness, '09121234567');
  return opened;
}

const sidebar = (page: Page) => page.getByTestId('companion-sidebar');

/** Whether the whole of the name is on screen: neither a line nor a word of it is cut off. */
function shownWhole(name: Locator): Promise<boolean> {
  // The browser rounds these sizes to whole pixels, so one pixel of excess is allowed: a scroll
  // height of 41 in a box of 40 passes, 42 counts as cut off.
  return name.evaluate(
    (element) =>
      element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1,
  );
}

describe('a reload of a venue panel', () => {
  it.each([
    ['/groomer', 'Groomer', 202, 'آرایشگاه پاپیون شعبه‌ی دو', 201, 'آرایشگاه پاپیون'],
    ['/clinic', 'Clinic', 302, 'کلینیک پاپیون شعبه‌ی پونک', 301, 'کلینیک دامپزشکی پاپیون'],
  ])(
    '%s opens the branch that was open, its name shown whole',
    async (route, word, id, branch, firstId, first) => {
      const opened = await signedIn();
      const { page } = opened;
      // The session reads the detail of the venue it opens, and of no other.
      const details: number[] = [];
      page.on('request', (request) => {
        // Anchored at both ends, so only a path ending in a bare number counts:
        // `/api/Provider/Groomer/202` records 202, while a longer path under the same venue
        // records nothing.
        const found = new RegExp(`^/api/Provider/${word}/(\\d+)$`).exec(new URL(request.url()).pathname);
        if (found) details.push(Number(found[1]));
      });
      await tapPastTours(page, `[data-testid="role-tile"][data-route="${route}"][data-branch="2"]`);
      await page.waitForURL((url) => url.pathname === route);
      const name = sidebar(page).getByText(branch, { exact: true });
      await name.waitFor({ timeout: waitLimits.content });
      await skipTour(page);
      expect(await shownWhole(name)).toBe(true);

      // Emptied in place because the listener holds this same array; ids read while entering the
      // panel would otherwise answer for the reload.
      details.length = 0;
      await page.reload({ waitUntil: 'load' });
      // The first detail read after the reload names the venue the panel opened.
      await expect.poll(() => details.length, { timeout: waitLimits.start }).toBeGreaterThan(0);
      expect(details[0]).toBe(id);
      await name.waitFor({ timeout: waitLimits.content });
      // Checked after the name is back on screen, so a late read of the first branch during the
      // load fails too.
      expect(details).not.toContain(firstId);
      expect(await sidebar(page).getByText(first, { exact: true }).count()).toBe(0);
      expect(await name.count()).toBe(1);
      expect(await shownWhole(name)).toBe(true);
      expect(page.url()).toContain(route);
      await skipTour(page);
      await opened.screenshot(`venue-reload${route.replace('/', '-')}-1280`);
      expect(opened.errors).toEqual([]);
      await opened.context.close();
    },
  );
});
