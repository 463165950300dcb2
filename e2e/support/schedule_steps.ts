import type { Page } from 'playwright-core';

/**
 * The day timeline is virtualised: a row is only built while it stands near the view. This
 * walks the page's scroller from the top until the row `selector` names is built, brings it to
 * the middle of the view and tells whether it stands there.
 */
export async function revealInTimeline(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(async (wanted) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="reservations-page"]');
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    if (!scroller) return document.querySelector(wanted) !== null;
    scroller.scrollTop = 0;
    await pause(60);
    for (let step = 0; step < 300; step += 1) {
      const element = document.querySelector<HTMLElement>(wanted);
      if (element) {
        element.scrollIntoView({ block: 'center' });
        await pause(120);
        const box = document.querySelector<HTMLElement>(wanted)?.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        if (box && box.top < view.bottom && box.bottom > view.top) return true;
      } else {
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
        scroller.scrollTop += 250;
        await pause(30);
      }
    }
    return false;
  }, selector);
}

/** Where the now marker stands depends on the hour the suite runs: find it wherever it is. */
export function revealNowMarker(page: Page): Promise<boolean> {
  return revealInTimeline(page, '[data-testid="schedule-now-marker"]');
}

const dayMs = 86_400_000;
const iranOffsetMs = 3.5 * 3_600_000;

/**
 * The shift that puts the schedule server's clock at that hour of today on Iran's clock, the day
 * kept: the server states its items from its clock, so a test of the running or next item names
 * the hour it runs at rather than depend on when the suite runs.
 */
export function shiftToIranHour(hours: number, minutes: number, now = Date.now()): number {
  const midnight = Math.floor((now + iranOffsetMs) / dayMs) * dayMs - iranOffsetMs;
  return midnight + (hours * 60 + minutes) * 60_000 - now;
}

/** Stores that shift for the demo's schedule server; it holds from the page's next load. */
export async function scheduleServerAt(page: Page, hours: number, minutes: number): Promise<void> {
  await page.evaluate(
    (shift) => localStorage.setItem('tavlin.demo.scheduleClockShiftMs', String(shift)),
    shiftToIranHour(hours, minutes),
  );
}
