import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { idleWork } from '../../../platform/idle_work';
import { screenSize } from '../../../platform/screen_size';
import styles from '../surfaces.module.css';
import { twoColumnMinWidth, useMeasuredWidth } from '../use_available_width';

export interface AppCardGridProps {
  children?: ReactNode;
  /** Between the columns and between cards; 12. */
  spacing?: number;
}

/** A card's height before any is drawn; the rows a shorter card leaves come an idle turn later. */
const cardHeightGuess = 240;
/** Cards added each idle turn once the first screen is drawn. */
const cardsPerTurn = 2;

/**
 * How many cards to build at once for a grid whose top is `top` px down a window `height` high:
 * the rows that show at the guessed height. A grid that starts above the window (mounted while
 * the page is scrolled into it), or that nothing lays out, builds them all.
 */
export function cardsShownFrom(top: number, height: number, columns: number, laidOut: boolean): number {
  if (!laidOut || top < 0) return Infinity;
  const rows = top >= height ? 0 : Math.ceil((height - top) / cardHeightGuess);
  return rows * columns;
}

/**
 * Cards in two equal columns from 620 wide on (even positions in the first, right-hand column),
 * one column below that. Meant for short lists: the cards the screen shows are built before the
 * first paint and the rest a few each idle turn after it, so a dashboard of two such lists
 * draws its first screen without building, laying out and shaping the text of the cards below.
 */
export function AppCardGrid({ children, spacing = 12 }: AppCardGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useMeasuredWidth(ref);
  // How many cards are built; null until the grid has been placed, before the first paint.
  const [built, setBuilt] = useState<number | null>(null);
  const items = Children.toArray(children);
  const screen = screenSize.get();
  const screenWidth = screen.width();
  const width = measured ?? screenWidth;
  const wide = width >= twoColumnMinWidth && items.length >= 2;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const columns = box.width >= twoColumnMinWidth ? 2 : 1;
    setBuilt(cardsShownFrom(box.top, screen.height(), columns, box.width > 0));
    // Placed once: a grid that changes its cards later keeps building what it has.
  }, [screen]);

  const behind = built !== null && built < items.length;
  useEffect(() => {
    if (!behind) return;
    return idleWork.get().schedule(() => setBuilt((count) => (count ?? 0) + cardsPerTurn));
  }, [behind, built]);

  if (built === null || measured === null)
    return <div ref={ref} className={styles.grid} style={{ gap: spacing }} data-columns={0} />;
  const shown = behind ? items.slice(0, built) : items;

  if (!wide) {
    return (
      <div ref={ref} className={styles.grid} style={{ gap: spacing }} data-columns={1}>
        {shown}
      </div>
    );
  }
  const first = shown.filter((_, i) => i % 2 === 0);
  const second = shown.filter((_, i) => i % 2 === 1);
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
