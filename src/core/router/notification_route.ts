import { AppRouter } from './app_router';
import { notificationLocationFor } from './notification_location';
import { staffOnly } from './staff_only';

/**
 * The location a notification, inbox item or activity route opens from the page on screen, or
 * none. Apart from the router, so the mapping loads with the inbox and toasts, not the first page.
 */
export function notificationLocation(route: string): string | null {
  return notificationLocationFor(route, { currentPath: AppRouter.currentPath(), staffOnly: staffOnly() });
}
