import { pushedPageState } from '../widgets/chrome/provider_back_scope';
import { AppRouter } from './app_router';

/**
 * Opens a location above the page on screen, as a pushed page: back closes it and returns to
 * the page it was opened from, whichever panel either belongs to. What a notice opens is a
 * detour from the work on screen, not a move to another panel's home.
 */
export function openAbove(location: string): void {
  void AppRouter.router.navigate(location, { state: pushedPageState });
}
