/*
 * Walks one signed-in, phone-sized page through places where notices show up and checks that none
 * of them covers a control or the map. The set-up signs in once and leaves the page on the panel
 * choice, and the cases share that page, so each one starts where the one before left it. The
 * first case reloads and records push notices, the second makes a live notice arrive on the same
 * page, and the third moves on to shipment tracking. An arrival takes two steps: a demo request
 * adds the inbox item, then a made-up visibility event has the app fetch it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, signInFresh } from './support/file_setup';
import type { OpenedPage } from './support/harness';
import { controlsUnderNotices, noticeSelectors } from './support/notice_check';
import { inApp, markToursSeen } from './support/page_steps';
import { waitLimits } from './support/limits';

const harness = harnessForFile();

let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  opened = await harness.newPage({ width: 390, height: 844 });
  page = await signInFresh(opened, harness, { tours: ['roles'] });
  // The address can change before the tiles are drawn, so both are awaited; the first case relies
  // on a page that is fully up.
  await page.waitForURL((url) => url.pathname === '/profiles', { timeout: waitLimits.start });
  await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
}, waitLimits.test);

/** Whether a tap at the centre of `selector`'s first match reaches that control. */
const tapReaches = (selector: string) =>
  page.evaluate((wanted) => {
    // Looks at the first match only, and a control that is not in the page counts as not reached.
    const control = document.querySelector(wanted);
    if (!control) return false;
    const rect = control.getBoundingClientRect();
    // Both calls use viewport coordinates. A centre outside the viewport gives null, so the caller
    // has to scroll the control into view first. An icon or label inside the control counts as the
    // control, because `contains` also accepts descendants.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && control.contains(hit);
  }, selector);

describe('push on the panel choice page', () => {
  it(
    'says nothing of push in a build without push settings, on a visit and after a reload',
    async () => {
      // Every notice shown from the next load on is kept: a snack bar stays only a few seconds.
      await page.addInitScript(
        ({ selectors }) => {
          // An init script runs again in every new document, so each load starts with an empty
          // list and the previous one is gone.
          const seen: string[] = [];
          (window as unknown as { pushNoticesSeen: string[] }).pushNoticesSeen = seen;
          // Watches text changes as well as added nodes, so a notice that is mounted empty and
          // filled in later is still caught.
          new MutationObserver(() => {
            for (const notice of document.querySelectorAll(selectors)) {
              const text = notice.textContent ?? '';
              // The observer fires many times while one notice stands, hence the check that keeps
              // each text once.
              if (/Firebase|اعلان|تلاش مجدد/.test(text) && !seen.includes(text)) seen.push(text);
            }
          }).observe(document, { subtree: true, childList: true, characterData: true });
        },
        { selectors: `${noticeSelectors['snack bar']}, ${noticeSelectors.toast}` },
      );
      const seen: string[] = [];
      // Both rounds reload. The script added above takes effect only from the next load, so the
      // page already open could not serve as the first visit.
      for (const _visit of ['visit', 'reload']) {
        await page.reload({ waitUntil: 'load' });
        await page.getByTestId('role-tile').first().waitFor({ timeout: waitLimits.content });
        // The set-up runs beside the page and says what it has to say within moments.
        await page.waitForTimeout(3000);
        // Has to be read before the next reload throws the browser's list away; the outer list
        // adds up both rounds.
        seen.push(
          ...(await page.evaluate(
            () => (window as unknown as { pushNoticesSeen?: string[] }).pushNoticesSeen ?? [],
          )),
        );
      }
      expect(seen).toEqual([]);
    },
    waitLimits.test,
  );
});

describe('a notice on the panel choice page', () => {
  it(
    'a live notice leaves «خروج از حساب کاربری» and every other control uncovered',
    async () => {
      // Waits for the parsed answer, so the item is in the inbox before the app is told to look.
      await page.evaluate(() =>
        fetch('/api/_demo/notifications/arrive?kind=order', { method: 'POST' }).then((r) => r.json()),
      );
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const notice = page.locator(noticeSelectors['live bar']).first();
      await notice.waitFor({ state: 'visible', timeout: waitLimits.step });
      const signOut = page.getByTestId('sign-out');
      // `tapReaches` can only hit what is inside the viewport.
      await signOut.scrollIntoViewIfNeeded({ timeout: waitLimits.step });
      expect(await controlsUnderNotices(page)).toEqual([]);
      expect(await tapReaches('[data-testid="sign-out"]')).toBe(true);
      // Still clear once the page has been scrolled under the notice.
      await page.mouse.wheel(0, -400);
      // The wheel call returns before the scroll has happened. The condition is met only if the
      // page was at most 400 px from its top.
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

describe('a live notice on the shipment tracking page', () => {
  it(
    'stands clear of the courier’s map as well as of every control',
    async () => {
      // Done before the move, so that these tours are already marked when the tracking page comes
      // up.
      await markToursSeen(page, ['store.orders', 'store.shell']);
      await inApp(page, '/orders/tracking/9102?code=TV-7702');
      const map = page.getByTestId('tavlin-map');
      await map.waitFor({ timeout: waitLimits.content });
      // The map low on the screen, where the bar stands by itself.
      await map.evaluate((element) => element.scrollIntoView({ block: 'end' }));
      await page.evaluate(() =>
        fetch('/api/_demo/notifications/arrive?kind=order', { method: 'POST' }).then((r) => r.json()),
      );
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const bar = page.locator(noticeSelectors['live bar']).first();
      await bar.waitFor({ state: 'visible', timeout: waitLimits.step });
      /** The rows of the screen where the bar lies over the map, or none. */
      const overMap = async () => {
        const [notice, drawn] = [await bar.boundingBox(), await map.boundingBox()];
        if (!notice || !drawn) return null;
        // The shared rows run from the lower of the two tops to the higher of the two bottoms. A
        // bar at y 700, 80 high, over a map from 740 to 844 gives "y 740–780"; edges that merely
        // touch give null.
        const top = Math.max(notice.y, drawn.y);
        const bottom = Math.min(notice.y + notice.height, drawn.y + drawn.height);
        return bottom > top ? `y ${Math.round(top)}–${Math.round(bottom)}` : null;
      };
      // Polled, since the bar may still be moving when it first becomes visible. On failure the
      // message shows the overlapping rows.
      await expect.poll(overMap, { timeout: waitLimits.step }).toBeNull();
      expect(await controlsUnderNotices(page)).toEqual([]);
    },
    waitLimits.test,
  );
});
