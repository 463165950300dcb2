import type { ReactNode } from 'react';
import styles from '../surfaces.module.css';

export interface AppChipRowProps {
  children?: ReactNode;
  /** Space before the first and after the last chip: pixels or a CSS length; default 20. */
  gutter?: number | string;
  /** Default 32; 92 for a row of filter boxes. */
  height?: number;
}

/**
 * A horizontally scrolling row of chips. Inside `AppPage` it scrolls from edge to edge of the
 * screen while its first and last chip line up with the page's column.
 */
export function AppChipRow({ children, gutter = 20, height = 32 }: AppChipRowProps) {
  return (
    <div className={styles.chipRow} style={{ height, paddingInline: gutter }}>
      {children}
    </div>
  );
}
