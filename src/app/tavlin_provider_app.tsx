import { useEffect, useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { AppRouter } from '../core/router/app_router';
import { ThemeController } from '../core/theme/theme_controller';
import { loadNotifications } from '../core/notifications/load_notifications';
import { appLifecycle } from '../platform/app_lifecycle';
import { followFirstScreen } from './first_screen_handover';

/** Coming back to the app polls the inbox at once, whatever the polling timer's phase. */
export function onAppResumed(): void {
  loadNotifications().then(
    ({ TavlinNotificationService, NotificationInboxViewModel }) => {
      void TavlinNotificationService.instance._pollWindowsInbox();
      void NotificationInboxViewModel.instance.refresh();
    },
    () => {
      // Without the notification code there is no inbox to poll; the next return tries again.
    },
  );
}

/**
 * The root app: the routed app under the theme of the theme controller. The controller marks
 * the document light or dark and follows the platform itself, so a flip of the theme repaints
 * through the palette's custom properties and keeps every page and its state.
 */
export function TavlinProviderApp() {
  useLayoutEffect(() => followFirstScreen(AppRouter.router), []);
  useEffect(() => {
    void ThemeController.instance.load();
    return appLifecycle.get().onResume(onAppResumed);
  }, []);

  return <RouterProvider router={AppRouter.router} />;
}
