import { Children, type CSSProperties } from 'react';
import { balancedColumns } from '../balanced_columns';
import type { AppCardGridProps } from './app_card_grid';
import styles from './app_short_card_grid.module.css';

/**
 * A few cards (a dashboard's handful, a short catalogue) in one column, in two from 620 wide of
 * the grid's own row and in up to three from 900, side by side in rows. The columns are the style sheet's and every card
 * is built at once: nothing is read from the page, so a grid that comes with a long list's first
 * cards does not lay the page out inside the task that builds them.
 */
export function AppShortCardGrid({ children, spacing = 12 }: AppCardGridProps) {
  const count = Children.count(children);
  const single = count < 2;
  const style = { gap: spacing, '--wide-columns': String(balancedColumns(3, count)) } as CSSProperties;
  return (
    <div className={styles.shortGridBox}>
      <div className={single ? styles.shortGridSingle : styles.shortGrid} style={style}>
        {children}
      </div>
    </div>
  );
}
