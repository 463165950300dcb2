import { pushedPageState } from '../widgets/chrome/provider_back_scope';
import { AppRouter, type AppRouterInstance } from './app_router';

/** Where a detour can never come back to: a new sign-in or the panel choice starts afresh. */
const freshStarts = new Set(['/login', '/profiles']);

/**
 * Opens a location above the page on screen, as a pushed page: back closes it and returns to
 * the page it was opened from, whichever panel either belongs to. What a notice opens is a
 * detour from the work on screen, not a move to another panel's home. A detour from a panel
 * worked on another provider's behalf into one of the account's own is read as the account,
 * and the acting comes back with the page it left.
 */
export function openAbove(location: string, router: AppRouterInstance = AppRouter.router): void {
  const from = router.state.location;
  void import('../provider_acting/acting_detour')
    .then(
      ({ leaveActingFor }) => leaveActingFor(`${from.pathname}${from.search}`, location),
      // Without its code no acting was ever entered: the detour changes nothing.
      () => null,
    )
    .then((restore) => {
      void router.navigate(location, { state: pushedPageState });
      if (restore) restoreOnReturn(router, from.key, restore);
    });
}

/**
 * Runs `restore` as the router starts back to the entry `key`, before that page's guard and
 * first reads; dropped once the user starts afresh elsewhere.
 */
export function restoreOnReturn(router: AppRouterInstance, key: string, restore: () => void): void {
  const stop = router.subscribe((state) => {
    const next = state.navigation.location ?? state.location;
    if (next.key === key) {
      stop();
      restore();
    } else if (freshStarts.has(next.pathname)) {
      stop();
    }
  });
}
