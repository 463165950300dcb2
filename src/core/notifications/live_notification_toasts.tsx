import { Bell, X } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AppColors } from '../design/app_colors';
import { AppRouter } from '../router/app_router';
import { AppIconBox } from '../widgets/app_icon_box';
import { AppOverlay } from '../widgets/app_overlay';
import { NoticeDock } from '../widgets/notice_dock';
import { hideCurrentSnackBar } from '../widgets/app_toast';
import { liveToastSummary, liveToastTarget, type LiveToastSummary } from './live_toast_texts';
import { NotificationInboxViewModel } from './notification_inbox_view_model';
import type { TavlinInboxNotification } from './domain/tavlin_inbox_notification';
import styles from './live_notification_toast_gate.module.css';

interface LiveToast extends LiveToastSummary {
  readonly id: number;
  readonly batch: readonly TavlinInboxNotification[];
  readonly target: string | null;
}

const overlayChanges = [(onChange: () => void) => AppOverlay.instance.subscribe(onChange)];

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

/** How far (px) the toast must be dragged toward the reading start to go away. */
const swipeDismissPx = 72;

export interface LiveNotificationToastsProps {
  /** The inbox, the route mapping and the navigation; the app's own unless a test gives others. */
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
  go = (location) => AppRouter.go(location),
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
      if (!active) return;
      const target = liveToastTarget(batch, find);
      hideCurrentSnackBar();
      setToast({ id: nextId++, batch, target, ...liveToastSummary(batch) });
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

  // The toast takes the snack bar's place: a snack bar shown later replaces it.
  useEffect(() => {
    let seen = AppOverlay.instance.state.snackBar?.id ?? null;
    return AppOverlay.instance.subscribe(() => {
      const current = AppOverlay.instance.state.snackBar?.id ?? null;
      if (current !== null && current !== seen) setToast(null);
      seen = current;
    });
  }, []);

  const view = (shown: LiveToast) => {
    setToast(null);
    for (const item of shown.batch) void inbox.markRead(item);
    if (shown.target !== null) go(shown.target);
  };

  return (
    toast && <LiveToastView key={toast.id} toast={toast} onView={view} onDismiss={() => setToast(null)} />
  );
}

function LiveToastView({
  toast,
  onView,
  onDismiss,
}: {
  toast: LiveToast;
  onView: (toast: LiveToast) => void;
  onDismiss: () => void;
}) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  // Right to left: the reading start is on the right, so the swipe runs rightward.
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button')) return;
    start.current = event.clientX;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setOffset(Math.max(0, event.clientX - start.current));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    if (offset >= swipeDismissPx) onDismiss();
    else setOffset(0);
  };

  return (
    <NoticeDock kind="live" className={styles.dock} shown={toast.id} changes={overlayChanges}>
      <div
        className={styles.toast}
        role="status"
        data-testid="live-notification-toast"
        style={offset > 0 ? { transform: `translateX(${offset}px)`, opacity: 1 - offset / 240 } : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <AppIconBox icon={Bell} color={AppColors.success} size={36} />
        <div className={styles.texts}>
          <span className={styles.title}>{toast.title}</span>
          {toast.detail !== '' && <span className={styles.detail}>{toast.detail}</span>}
        </div>
        {toast.target !== null && (
          <button type="button" className={styles.action} onClick={() => onView(toast)}>
            مشاهده
          </button>
        )}
        <button type="button" className={styles.close} aria-label="بستن" title="بستن" onClick={onDismiss}>
          <X size={16} strokeWidth={1.75} aria-hidden="true" />
        </button>
      </div>
    </NoticeDock>
  );
}
