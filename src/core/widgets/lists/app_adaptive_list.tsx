import { useRef, type ReactNode } from 'react';
import { RefreshIndicator, usePullToRefresh } from '../chrome/pull_to_refresh';
import styles from '../surfaces.module.css';
import { twoColumnMinWidth, useAvailableWidth } from '../use_available_width';

export interface AppAdaptiveListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Shown above the items. */
  header: ReactNode;
  /** Insets of the list: pixels on every side or a CSS padding. */
  padding?: number | string;
  /** Between rows and between the two cells of a row; 12. */
  spacing?: number;
  /** Adds pull to refresh; the list is always scrollable so the pull works on short lists too. */
  onRefresh?: () => Promise<void>;
}

/**
 * A scrolling list with a header: one item per row, or two per row once the width inside the
 * padding reaches 620 (an odd last item leaves the second cell empty).
 */
export function AppAdaptiveList({
  itemCount,
  itemBuilder,
  header,
  padding = 0,
  spacing = 12,
  onRefresh,
}: AppAdaptiveListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(inner);
  const { pull, refreshing } = usePullToRefresh(scroller, onRefresh);
  const wide = width >= twoColumnMinWidth;
  const count = Math.max(0, itemCount);

  const rows: ReactNode[] = [];
  if (wide) {
    for (let i = 0; i < count; i += 2) {
      rows.push(
        <div key={i} className={styles.listRow} style={{ gap: spacing }}>
          <div className={styles.listCell}>{itemBuilder(i)}</div>
          <div className={styles.listCell}>{i + 1 < count ? itemBuilder(i + 1) : null}</div>
        </div>,
      );
    }
  } else {
    for (let i = 0; i < count; i += 1) {
      rows.push(
        <div key={i} className={styles.listRow}>
          <div className={styles.listCell}>{itemBuilder(i)}</div>
        </div>,
      );
    }
  }

  return (
    <div ref={scroller} className={styles.listScroller} style={{ padding }}>
      {onRefresh && <RefreshIndicator pull={pull} refreshing={refreshing} top={0} />}
      <div ref={inner} className={styles.list} style={{ gap: spacing }} data-columns={wide ? 2 : 1}>
        <div>{header}</div>
        {rows}
      </div>
    </div>
  );
}
