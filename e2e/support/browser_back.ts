import type { Page, Response } from 'playwright-core';
import { waitLimits } from './limits';

/**
 * The browser's back button. A page's own history entry (a sheet's, a wizard's once something is
 * typed) is pushed by the page as it handles the input, and reaches the browser's list of entries
 * a moment later; a back asked for before then is aimed from the entry the browser knew, one
 * below where the page stands, and skips the page's entry. On a loaded machine both moments
 * outlasted the test's typing step. A person presses back on a page they have seen answer, long
 * after; so back is pressed once the page has handled the input before and the browser holds
 * every entry the page counts.
 */
export async function pressBack(page: Page, options?: { timeout?: number }): Promise<Response | null> {
  await whenBrowserHoldsEntries(page);
  return page.goBack(options);
}

/** Waits until the page drew a frame and the browser's entries are as many as the page's own. */
async function whenBrowserHoldsEntries(page: Page): Promise<void> {
  // An input event can reach the page after the step that sent it has ended; a frame is drawn
  // only after the input before it. A page whose clock is paused draws none: a second bounds it.
  const frame = page
    .evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())))
    .catch(() => undefined);
  await Promise.race([frame, new Promise((done) => setTimeout(done, 1000))]);
  const cdp = await page.context().newCDPSession(page);
  try {
    const deadline = Date.now() + waitLimits.step;
    for (;;) {
      // A page still changing documents (a back just before) has no context to ask: ask again.
      const own = await page.evaluate(() => history.length).catch(() => null);
      const held = await cdp.send('Page.getNavigationHistory');
      if (own !== null && held.entries.length >= own) return;
      if (Date.now() > deadline) {
        throw new Error(
          `the browser held ${held.entries.length} of the page's ${own ?? '?'} history entries`,
        );
      }
      await new Promise((done) => setTimeout(done, 20));
    }
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
