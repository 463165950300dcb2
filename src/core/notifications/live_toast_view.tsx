import { Bell, X } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../design/app_colors';
import { AppIconBox } from '../widgets/cards/app_icon_box';
import { AppOverlay } from '../widgets/layers/app_overlay';
import { NoticeDock } from '../widgets/layers/notice_dock';
import { useNoticeDrag } from '../widgets/layers/notice_drag';
import { liveToastSummary, liveToastTarget, type LiveToastSummary } from './live_toast_texts';
import type { TavlinInboxNotification } from './domain/tavlin_inbox_notification';
import styles from './live_notification_toast_gate.module.css';

const overlayChanges = [(onChange: () => void) => AppOverlay.instance.subscribe(onChange)];

/** How far (px) the toast must be dragged toward the reading start to go away. */
const swipeDismissPx = 72;

export interface LiveToast extends LiveToastSummary {
  readonly id: number;
  readonly batch: readonly TavlinInboxNotification[];
  readonly target: string | null;
}

/** The toast of a batch, its place found with `find`. */
export function liveToastOf(
  id: number,
  batch: readonly TavlinInboxNotification[],
  find: (route: string) => string | null,
): LiveToast {
  return { id, batch, target: liveToastTarget(batch, find), ...liveToastSummary(batch) };
}

/**
 * One batch's toast, placed clear of the controls in view; where there is no such place it
 * stands in its one-line form (the title and its buttons), which fits between rows.
 */
export function LiveToastView({
  toast,
  onView,
  onDismiss,
}: {
  toast: LiveToast;
  onView: (toast: LiveToast) => void;
  onDismiss: () => void;
}) {
  const [offset, setOffset] = useState(0);
  // Right to left: the reading start is on the right, so the swipe runs rightward.
  const drag = useNoticeDrag({
    onSwipe: (dx) => setOffset(Math.max(0, dx)),
    onSwipeEnd: (dx) => {
      if (dx >= swipeDismissPx) onDismiss();
      else setOffset(0);
    },
  });

  return (
    <NoticeDock kind="live" className={styles.dock} shown={toast.id} changes={overlayChanges} compactable>
      <div
        className={styles.toast}
        role="status"
        data-testid="live-notification-toast"
        style={offset > 0 ? { transform: `translateX(${offset}px)`, opacity: 1 - offset / 240 } : undefined}
        {...drag}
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
