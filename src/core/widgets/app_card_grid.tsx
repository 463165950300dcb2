import { Children, useRef, type ReactNode } from 'react';
import styles from './surfaces.module.css';
import { twoColumnMinWidth, useAvailableWidth } from './use_available_width';

export interface AppCardGridProps {
  children?: ReactNode;
  /** Between the columns and between cards; 12. */
  spacing?: number;
}

/**
 * Cards in two equal columns from 620 wide on (even positions in the first, right-hand column),
 * one column below that. Meant for short lists: every card is built at once.
 */
export function AppCardGrid({ children, spacing = 12 }: AppCardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(ref);
  const items = Children.toArray(children);
  const wide = width >= twoColumnMinWidth && items.length >= 2;

  if (!wide) {
    return (
      <div ref={ref} className={styles.grid} style={{ gap: spacing }} data-columns={1}>
        {items}
      </div>
    );
  }
  const first = items.filter((_, i) => i % 2 === 0);
  const second = items.filter((_, i) => i % 2 === 1);
  return (
    <div ref={ref} className={styles.gridColumns} style={{ gap: spacing }} data-columns={2}>
      <div className={styles.gridColumn} style={{ gap: spacing }}>
        {first}
      </div>
      <div className={styles.gridColumn} style={{ gap: spacing }}>
        {second}
      </div>
    </div>
  );
}
