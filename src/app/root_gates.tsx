import { useEffect, useState } from 'react';
import { AppOverlayHost } from '../core/widgets/app_overlay_host';
import { LiveNotificationToastGate } from '../core/notifications/live_notification_toast_gate';
import { AppUpdateGate } from '../core/app_update/app_update_gate';
import { BackHistoryGuard } from '../core/widgets/provider_back_scope';
import { TokenStorage } from '../core/network/token_storage';

/** Whether a session is stored, read again after every change of the session. */
function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let active = true;
    const read = () => {
      TokenStorage.instance.readSession().then(
        (session) => {
          if (active) setSignedIn(session.access !== null || session.refresh !== null);
        },
        () => {
          if (active) setSignedIn(false);
        },
      );
    };
    read();
    const stop = TokenStorage.instance.subscribe(read);
    return () => {
      active = false;
      stop();
    };
  }, []);
  return signedIn;
}

/**
 * What every routed page has around it: the live toasts, the update gate, the back-history
 * guard and the overlays (topmost). The root layout mounts them beside its outlet. The toasts
 * show the inbox, which only a signed-in user has, so their code waits for a session.
 */
export function RootGates() {
  const signedIn = useSignedIn();
  return (
    <>
      {signedIn && <LiveNotificationToastGate />}
      <AppUpdateGate />
      <BackHistoryGuard />
      <AppOverlayHost />
    </>
  );
}
