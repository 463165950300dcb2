import { AppOverlayGate } from '../core/widgets/layers/app_overlay_gate';
import { LiveNotificationToastGate } from '../core/notifications/live_notification_toast_gate';
import { AppUpdateGate } from '../core/app_update/app_update_gate';

/**
 * What every routed page has around it: the live toasts, the update gate and the overlays
 * (topmost). The root layout mounts them beside its outlet; the overlays' and the update
 * check's own code follows when first needed or once the page is idle.
 */
export function RootGates() {
  return (
    <>
      <LiveNotificationToastGate />
      <AppUpdateGate />
      <AppOverlayGate />
    </>
  );
}
