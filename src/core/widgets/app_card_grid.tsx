import { Children, useRef, type ReactNode } from 'react';
import { screenSize } from '../../platform/screen_size';
import styles from './surfaces.module.css';
import { twoColumnMinWidth, useMeasuredWidth } from './use_available_width';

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
  const measured = useMeasuredWidth(ref);
  // A window too narrow for two columns needs no measure; on a wider one the cards wait for
  // it (read before the first paint): built in one column first, each would be built again
  // when they move into two.
  const screenWidth = screenSize.get().width();
  const narrowScreen = screenWidth > 0 && screenWidth < twoColumnMinWidth;
  if (measured === null && !narrowScreen)
    return <div ref={ref} className={styles.grid} style={{ gap: spacing }} data-columns={0} />;
  const width = measured ?? screenWidth;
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
