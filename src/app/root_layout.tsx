import { Outlet } from 'react-router';
import { AppOverlayHost } from '../core/widgets/app_overlay_host';
import { LiveNotificationToastGate } from '../core/notifications/live_notification_toast_gate';
import { AppUpdateGate } from '../core/app_update/app_update_gate';
import { BackHistoryGuard } from '../core/widgets/provider_back_scope';

/** Wraps every routed page once in the live toasts and the update gate; overlays sit above all. */
export function RootLayout() {
  return (
    <>
      <LiveNotificationToastGate>
        <AppUpdateGate>
          <Outlet />
        </AppUpdateGate>
      </LiveNotificationToastGate>
      <BackHistoryGuard />
      <AppOverlayHost />
    </>
  );
}
