/**
 * The tap that opened this page rides in the address. It is read and removed first thing at
 * start-up, before the router can redirect and drop the query, and kept here until the
 * notification service (loaded later) asks for it.
 */

/** The query parameter of the window the worker opens when no page of the app is open. */
export const launchParam = 'tavlin_notification_tap';

let captured: string | null = null;

/**
 * Moves the launch tap out of the address into memory, so a reload does not open it again.
 * Does nothing when the address carries none; a tap already taken out stays kept.
 */
export function captureNotificationLaunch(): void {
  if (typeof location === 'undefined' || !location.search.includes(launchParam)) return;
  captured = location.search;
  const url = new URL(location.href);
  url.searchParams.delete(launchParam);
  try {
    history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  } catch {
    // The tap is still opened; only the address keeps its query.
  }
}

/** The query the launch tap came in, once; none when the page was not opened by a tap. */
export function takeNotificationLaunch(): string | null {
  const search = captured;
  captured = null;
  return search;
}
