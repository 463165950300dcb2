import { useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { openAbove } from '../router/open_above';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { locationHeld, panelNotHeldText } from '../router/held_panels';
import { ToastType } from '../widgets/layers/app_overlay';
import { hideCurrentSnackBar, showAppToast } from '../widgets/layers/app_toast';
import { NotificationInboxViewModel } from './notification_inbox_view_model';
import type { TavlinInboxNotification } from './domain/tavlin_inbox_notification';
import type * as ViewExports from './live_toast_view';
import type { LiveToast } from './live_toast_view';

type ViewModule = typeof ViewExports;

let location: Promise<(route: string) => string | null> | null = null;
function loadLocation(): Promise<(route: string) => string | null> {
  location ??= import('../router/notification_route').then(
    (module) => module.notificationLocation,
    (error: unknown) => {
      location = null;
      throw error;
    },
  );
  return location;
}

let view: ViewModule | null = null;
let viewLoading: Promise<ViewModule> | null = null;

/**
 * The toast's texts, drawing and placement. Most visits bring no batch while open: they load
 * with the first one (or beforehand, when the page is idle).
 */
export function loadLiveToastView(): Promise<ViewModule> {
  viewLoading ??= import('./live_toast_view').then(
    (module) => {
      view = module;
      return module;
    },
    (error: unknown) => {
      viewLoading = null;
      throw error;
    },
  );
  return viewLoading;
}

export interface LiveNotificationToastsProps {
  /**
   * The inbox, the route mapping and the navigation (opening the target above the page it was
   * pressed on); the app's own unless a test gives others.
   */
  inbox?: NotificationInboxViewModel;
  locate?: (route: string) => string | null;
  go?: (location: string) => void;
}

/**
 * Shows every batch of new inbox items at once as a floating toast over the routed page, with a
 * "مشاهده" action that opens the place the items concern.
 */
export function LiveNotificationToasts({
  inbox = NotificationInboxViewModel.instance,
  locate,
  go = openAbove,
}: LiveNotificationToastsProps) {
  const [toast, setToast] = useState<LiveToast | null>(null);
  const locateRef = useRef(locate);
  useEffect(() => {
    locateRef.current = locate;
  });

  useEffect(() => {
    let nextId = 1;
    let active = true;
    const show = (batch: readonly TavlinInboxNotification[], find: (route: string) => string | null) => {
      const draw = (drawing: ViewModule) => {
        if (!active) return;
        hideCurrentSnackBar();
        setToast(drawing.liveToastOf(nextId++, batch, find));
      };
      if (view) draw(view);
      else
        void loadLiveToastView().then(draw, () => {
          // Without its drawing the batch gets no toast; the inbox and its badges still hold it.
        });
    };
    const stop = inbox.newBatches.subscribe((batch) => {
      if (batch.length === 0) return;
      const given = locateRef.current;
      if (given) {
        show(batch, given);
        return;
      }
      // The app's route mapping loads with the first batch: most visits bring none while open.
      void loadLocation().then(
        (find) => show(batch, find),
        // Without the mapping the batch is still news: its toast opens nothing.
        () => show(batch, () => null),
      );
    });
    return () => {
      active = false;
      stop();
    };
  }, [inbox]);

  // The toast's drawing arrives with the first batch, or beforehand once the page is idle.
  useEffect(() => {
    if (view) return;
    let active = true;
    appLifecycle.get().whenIdle(() => {
      if (active) void loadLiveToastView().catch(() => undefined);
    });
    return () => {
      active = false;
    };
  }, []);

  // The toast takes the snack bar's place: a snack bar shown later replaces it.
  useEffect(() => {
    let seen = AppOverlay.instance.state.snackBar?.id ?? null;
    return AppOverlay.instance.subscribe(() => {
      const current = AppOverlay.instance.state.snackBar?.id ?? null;
      if (current !== null && current !== seen) setToast(null);
      seen = current;
    });
  }, []);

  const onView = (shown: LiveToast) => {
    setToast(null);
    for (const item of shown.batch) void inbox.markRead(item);
    if (shown.target === null) return;
    // A notice about a panel this account lacks would open that panel's empty page.
    if (!locationHeld(shown.target)) {
      showAppToast(panelNotHeldText, ToastType.info);
      return;
    }
    go(shown.target);
  };

  // A toast is only ever set once its drawing is in.
  if (!toast || !view) return null;
  const { LiveToastView } = view;
  return <LiveToastView key={toast.id} toast={toast} onView={onView} onDismiss={() => setToast(null)} />;
}
