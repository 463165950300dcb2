import type { Page } from 'playwright-core';

/**
 * The timeline is virtualised: the now marker is only built while it stands near the view,
 * and where it stands depends on the hour the suite runs. This walks the page's scroller from
 * the top until the marker is built and brings it into the middle of the view.
 */
export async function revealNowMarker(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="reservations-page"]');
    const selector = '[data-testid="schedule-now-marker"]';
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    if (!scroller) return document.querySelector(selector) !== null;
    if (document.querySelector(selector)) {
      document.querySelector(selector)!.scrollIntoView({ block: 'center' });
      await pause(120);
      return true;
    }
    scroller.scrollTop = 0;
    await pause(60);
    for (let step = 0; step < 300; step += 1) {
      const marker = document.querySelector<HTMLElement>(selector);
      if (marker) {
        marker.scrollIntoView({ block: 'center' });
        await pause(120);
        return true;
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
      scroller.scrollTop += 250;
      await pause(30);
    }
    return false;
  });
}
