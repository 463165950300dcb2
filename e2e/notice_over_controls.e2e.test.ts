import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { controlsUnderNotices, noticeSelectors } from './support/notice_check';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await harness.newPage({ width: 390, height: 844 });
  page = await signInFresh(opened, harness, { tours: ['roles'] });
  await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.start });
  await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
}, waitLimits.test);

/** Whether a tap at the centre of `selector`'s first match reaches that control. */
const tapReaches = (selector: string) =>
  page.evaluate((wanted) => {
    const control = document.querySelector(wanted);
    if (!control) return false;
    const rect = control.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && control.contains(hit);
  }, selector);

describe('a notice on the panel choice page', () => {
  it(
    'the push set-up’s failure notice leaves «خروج از حساب کاربری» and every other control uncovered',
    async () => {
      const notice = page.locator(noticeSelectors['snack bar']).filter({ hasText: 'اعلان' });
      await notice.waitFor({ state: 'visible', timeout: waitLimits.load });
      const signOut = page.getByTestId('sign-out');
      await signOut.scrollIntoViewIfNeeded({ timeout: waitLimits.step });
      expect(await controlsUnderNotices(page)).toEqual([]);
      expect(await tapReaches('[data-testid="sign-out"]')).toBe(true);
      // Still clear once the page has been scrolled under the notice.
      await page.mouse.wheel(0, -400);
      await page.waitForFunction(
        () => window.scrollY === 0 || document.scrollingElement?.scrollTop === 0,
        null,
        {
          timeout: waitLimits.step,
        },
      );
      expect(await controlsUnderNotices(page)).toEqual([]);
    },
    waitLimits.test,
  );
});
