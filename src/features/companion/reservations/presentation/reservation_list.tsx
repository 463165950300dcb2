import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { twoColumnMinWidth, useAvailableWidth } from '../../../../core/widgets/use_available_width';
import type { CompanionReservation } from '../domain/companion_reservation';
import styles from './reservations.module.css';

export interface ReservationListProps {
  reservations: readonly CompanionReservation[];
  /** The page's scrolling element, which the rows are virtualised against. */
  scroller: HTMLElement | null;
  renderCard: (reservation: CompanionReservation, index: number) => ReactNode;
}

const estimatedRowHeight = 292;

/**
 * One card, built again only when its booking or the page's card builder changes: scrolling
 * re-renders the rows around the viewport, never the cards already built.
 */
const Cell = memo(function Cell({
  reservation,
  index,
  render,
}: {
  reservation: CompanionReservation;
  index: number;
  render: (reservation: CompanionReservation, index: number) => ReactNode;
}) {
  return <div>{render(reservation, index)}</div>;
});

function offsetWithin(element: HTMLElement, ancestor: HTMLElement): number {
  let offset = 0;
  let node: HTMLElement | null = element;
  while (node && node !== ancestor) {
    offset += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
    if (node && !ancestor.contains(node)) break;
  }
  return offset;
}

/**
 * The cards in rows of one, or two once the width allows, as the kit's adaptive list lays
 * them out; only the rows near the viewport are built.
 */
export function ReservationList({ reservations, scroller, renderCard }: ReservationListProps) {
  const list = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(list);
  const columns = width >= twoColumnMinWidth ? 2 : 1;
  const rows = Math.ceil(reservations.length / columns);
  const [margin, setMargin] = useState(0);

  // Where the list starts inside the page's scroll; the sections above it change with the
  // filters and the banner, so it is measured again whenever the list is laid out anew.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && scroller) setMargin(offsetWithin(element, scroller));
  }, [scroller, reservations, width]);

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    overscan: 3,
    scrollMargin: margin,
    getItemKey: (index) => `${columns}:${reservations[index * columns]?.id ?? index}`,
  });

  return (
    <div
      ref={list}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="reservation-list"
      data-count={reservations.length}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columns;
        const cells = reservations.slice(first, first + columns);
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            data-columns={columns}
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {cells.map((reservation, cell) => (
              <Cell key={reservation.id} reservation={reservation} index={first + cell} render={renderCard} />
            ))}
          </div>
        );
      })}
    </div>
  );
}
