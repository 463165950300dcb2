import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppSpinner } from '../app_spinner';
import styles from '../surfaces.module.css';

/** How far a pull must travel (after damping) before letting go refreshes. */
const trigger = 64;
const maxPull = 96;

/**
 * Whether a pull would start at the very top: the page's own scroller and every scrolling box
 * around it (a shell that scrolls a page grown to its content) stand at their tops.
 */
function atTop(element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) if (at.scrollTop > 0) return false;
  return true;
}

/**
 * Pull to refresh on a scroll container: a touch that starts at the top and drags down shows
 * the indicator, and letting go past the trigger calls `onRefresh` and waits for it.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => Promise<void>) | undefined,
): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  const busy = useRef(false);

  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  const enabled = onRefresh !== undefined;
  useEffect(() => {
    const element = scroller.current;
    if (!element || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = atTop(element) && !busy.current && touch ? touch.clientY : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      distance = Math.min(maxPull, dy * 0.5);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      const refresh = latest.current;
      if (distance < trigger || !refresh) return;
      busy.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(refresh)
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scroller, enabled]);

  return { pull, refreshing };
}

/** The round indicator under the top inset while pulling or refreshing. */
export function RefreshIndicator({
  pull,
  refreshing,
  top,
}: {
  pull: number;
  refreshing: boolean;
  top: number;
}) {
  if (!refreshing && pull <= 0) return null;
  const y = refreshing ? trigger / 2 : pull / 2;
  return (
    <div className={styles.refresh} style={{ top }} aria-live="polite">
      <span
        className={styles.refreshBubble}
        style={{ transform: `translateY(${y}px)`, opacity: refreshing ? 1 : Math.min(1, pull / trigger) }}
      >
        {refreshing ? (
          <>
            <AppSpinner size={20} stroke={2.5} />
            <span
              style={{
                position: 'absolute',
                width: 1,
                height: 1,
                overflow: 'hidden',
                clipPath: 'inset(50%)',
              }}
            >
              در حال به‌روزرسانی
            </span>
          </>
        ) : (
          <RefreshCw
            size={18}
            strokeWidth={2}
            style={{ transform: `rotate(${pull * 3}deg)` }}
            aria-hidden="true"
          />
        )}
      </span>
    </div>
  );
}
