import type { AppIcon } from '../../../../core/design/app_colors';
import type { ReserveCompleteInput } from '../../../../core/utils/reserve_complete_input';
import type { VenueServiceImages } from '../../../../core/widgets/venue_service_images';
import type { VenueReserve } from '../../domain/venue_reserve';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import type { AssignRepository, DecideRepository } from '../kit/venue_reserve_flows';

/** What the reserve card and its flows need of a panel's repository. */
export interface VenueReserveRepository extends DecideRepository, AssignRepository {
  loadReserve(id: number): Promise<VenueReserve>;
  cancel(id: number, reason: string): Promise<unknown>;
  reschedule(id: number, newDoDate: Date): Promise<unknown>;
  complete(id: number, input: ReserveCompleteInput): Promise<unknown>;
  /** A staff member's or operator's repository: no assignment from the card. */
  readonly asOperator: boolean;
}

/** The least of a panel's session the reserve card and its flows read. */
export interface VenueReserveSession {
  readonly selected: { readonly id: number } | null;
  readonly serviceImages: VenueServiceImages;
  repositoryReady(): Promise<VenueReserveRepository>;
  ensureServiceImages(): Promise<void>;
}

/** One panel (coach, clinic) as the reserve widgets see it: its configuration and its session. */
export interface VenueReservePanel {
  readonly venue: VenueKindConfig;
  session(): VenueReserveSession;
  /**
   * The reserve read again quietly after a failed action counts as a change, so the opener
   * reloads its list too.
   */
  readonly quietReadChanges?: boolean;
  /**
   * The sheet shows what a completion recorded among the booked services (while the reserve is
   * paid and live) rather than beside the money.
   */
  readonly itemsInFirstColumn?: boolean;
  /** A panel whose reserves name no mode: how it words the place, the time left and the completion. */
  readonly look?: VenueReserveLook;
}

/**
 * A panel that serves in its own place or at the customer's, and whose card and sheet tell the
 * time left to decide in a still line rather than a ticking banner.
 */
export interface VenueReserveLook {
  /** The card's service icon while no picture is known. */
  readonly thumbIcon: AppIcon;
  /** The card's place chip, on every reserve. */
  placeChip(reserve: VenueReserve): string;
  /** The sheet summary's way of service. */
  wayLabel(reserve: VenueReserve): string;
  /** The sheet's "محل" row. */
  placeRow(reserve: VenueReserve): string;
  /** The card's line on the time left to decide; none without a deadline. Made when built. */
  cardDeadline(reserve: VenueReserve): string | null;
  /** The sheet's line on the time left to decide; none without a deadline. Made when built. */
  sheetDeadline(reserve: VenueReserve): string | null;
  /** The mode the shared completion is opened with. */
  completionMode(reserve: VenueReserve): number;
}
