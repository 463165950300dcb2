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
}
