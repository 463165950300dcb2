/*
 * Draws a toast and lets a sideways drag throw it away. The drag hook reports the distance moved,
 * which becomes both the shift and the fade; on release the toast either flies out and is
 * dismissed, or slides back to rest. The close button dismisses at once, without that slide.
 */
import { CircleAlert, Info, TriangleAlert, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors } from '../../design/app_colors';
import { SuccessCheck } from '../../motion/success_check';
import type { ToastType } from './app_overlay';
import { useNoticeDrag } from './notice_drag';
import styles from './app_overlay.module.css';

/** The icon of a toast or snack bar type, in the type's colour. */
export function ToastIcon({ type }: { type: ToastType }) {
  // SuccessCheck takes the colour object itself, while the lucide icons need its `css` string.
  switch (type) {
    case 'success':
      return <SuccessCheck size={24} color={AppColors.success} />;
    case 'error':
      return <CircleAlert size={20} strokeWidth={1.75} color={AppColors.danger.css} aria-hidden="true" />;
    case 'warning':
      return <TriangleAlert size={20} strokeWidth={1.75} color={AppColors.warning.css} aria-hidden="true" />;
    case 'info':
      return <Info size={20} strokeWidth={1.75} color={AppColors.textMuted.css} aria-hidden="true" />;
  }
}

/** A horizontal drag past this share of the toast's width throws it away. */
const swipeShare = 0.4;

interface ToastViewProps {
  message: string;
  type: ToastType;
  onDismiss: () => void;
}

/** One toast: icon, message and a close button; swipe it sideways to dismiss. */
export function ToastView({ message, type, onDismiss }: ToastViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  // Starts at 1, not 0, because the opacity divides by it; the real width is measured once a swipe
  // moves.
  const [width, setWidth] = useState(1);
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);

  const drag = useNoticeDrag({
    onSwipe: (moved) => {
      setWidth(Math.max(1, frame.current?.offsetWidth ?? 1));
      setDx(moved);
    },
    onSwipeEnd: (moved) => {
      setLeaving(true);
      // At a width of 300 the toast goes past 120 px in either direction; at 120 exactly it slides
      // back.
      if (Math.abs(moved) > width * swipeShare) {
        // For a width of 300 this is 360 px, the distance at which the opacity below reaches 0.
        // The dismissal waits 200 ms so that the slide can be seen first.
        setDx(moved > 0 ? width * 1.2 : -width * 1.2);
        window.setTimeout(onDismiss, 200);
      } else {
        setDx(0);
      }
    },
  });

  // At rest no inline style is set, which leaves transform and opacity to the stylesheet.
  const moved = dx !== 0 || leaving;
  return (
    <div
      className={[styles.toast, leaving ? styles.leaving : ''].filter(Boolean).join(' ')}
      role={type === 'error' ? 'alert' : 'status'}
      aria-live={type === 'error' ? 'assertive' : 'polite'}
      data-testid="app-toast"
      data-type={type}
      style={
        moved
          ? {
              transform: `translateX(${dx}px)`,
              opacity: Math.max(0, 1 - Math.abs(dx) / (width * 1.2)),
            }
          : undefined
      }
      ref={frame}
      {...drag}
      onTransitionEnd={() => {
        // Back at rest the leaving class is dropped; a thrown toast has a nonzero `dx` and keeps
        // it.
        if (dx === 0) setLeaving(false);
      }}
    >
      <span className={styles.toastIcon}>
        <ToastIcon type={type} />
      </span>
      <span className={styles.message}>{message}</span>
      <button type="button" className={styles.close} aria-label="بستن" title="بستن" onClick={onDismiss}>
        <X size={16} strokeWidth={1.75} aria-hidden="true" />
      </button>
    </div>
  );
}
