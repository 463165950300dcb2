import type { ReactNode } from 'react';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import type { CompanionReservation } from '../domain/companion_reservation';

export interface ReservationListProps {
  reservations: readonly CompanionReservation[];
  /** The page's scrolling element, which the rows are virtualised against. */
  scroller: HTMLElement | null;
  renderCard: (reservation: CompanionReservation, index: number) => ReactNode;
  /** Shown empty while the first list loads; it is named the bookings' list once it holds them. */
  waiting?: boolean;
}

const reservationId = (reservation: CompanionReservation) => reservation.id;

/** The bookings on the kit's long list: only the rows near the viewport are built. */
export function ReservationList({
  reservations,
  scroller,
  renderCard,
  waiting = false,
}: ReservationListProps) {
  return (
    <AppVirtualCardGrid
      items={reservations}
      itemKey={reservationId}
      renderItem={renderCard}
      scroller={scroller}
      estimatedRowHeight={295}
      data-testid={waiting ? undefined : 'reservation-list'}
    />
  );
}
