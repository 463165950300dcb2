import type { ComponentType } from 'react';
import { formatWallClockDateTime } from '../../../../core/utils/date_utils';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { UNNAMED_BOOKER, type VenueReserve } from '../../domain/venue_reserve';
import styles from './venue_pages.module.css';

export interface ReserveCardProps<T extends VenueReserve> {
  readonly reserve: T;
  readonly onTap: () => void;
  /** After a decision or an assignment made on the card itself: the list reloads. */
  readonly onChanged: () => void;
}

/**
 * How a panel shows and opens one reserve on its list pages: its card, and its sheet, which
 * answers whether the reserve changed while it was open.
 */
export interface VenueReserveHost<T extends VenueReserve> {
  readonly Card: ComponentType<ReserveCardProps<T>>;
  /** `navigate` opens the chat or call page the sheet leaves for, after it has closed. */
  readonly openSheet: (reserve: T, navigate: (path: string) => void) => Promise<boolean>;
}

/** A reserve's id, booker, state and time: the card a panel uses before it has a richer one. */
export function PlainReserveCard<T extends VenueReserve>({ reserve, onTap }: ReserveCardProps<T>) {
  const state = reserve.state;
  return (
    <AppCard onTap={onTap} borderColor={state.color}>
      <div className={styles.plainCard} data-testid={`reserve-card-${reserve.id}`}>
        <div className={styles.plainHead}>
          <span className={styles.title}>{reserve.bookerName || UNNAMED_BOOKER}</span>
          <StatusBadge label={state.label} color={state.color} />
        </div>
        <span className={styles.muted}>
          {reserve.reserveCode ? `رزرو ${reserve.reserveCode}` : `رزرو #${reserve.id}`}
        </span>
        <span className={styles.muted}>{formatWallClockDateTime(reserve.doDate)}</span>
      </div>
    </AppCard>
  );
}

/** A host whose sheet is not there yet: its reserves show but open nothing. */
export function plainReserveHost<T extends VenueReserve>(): VenueReserveHost<T> {
  return { Card: PlainReserveCard, openSheet: () => Promise.resolve(false) };
}
