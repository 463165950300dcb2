import { Children } from 'react';
import type { AppCardGridProps } from './app_card_grid';
import styles from './app_short_card_grid.module.css';

/**
 * A few cards (a dashboard's handful, a short catalogue) in one column, or in two from 620 wide
 * of the grid's own row, side by side in rows. The columns are the style sheet's and every card
 * is built at once: nothing is read from the page, so a grid that comes with a long list's first
 * cards does not lay the page out inside the task that builds them.
 */
export function AppShortCardGrid({ children, spacing = 12 }: AppCardGridProps) {
  const single = Children.count(children) < 2;
  return (
    <div className={styles.shortGridBox}>
      <div className={single ? styles.shortGridSingle : styles.shortGrid} style={{ gap: spacing }}>
        {children}
      </div>
    </div>
  );
}
