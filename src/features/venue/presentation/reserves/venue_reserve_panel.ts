import type { VenueServiceImages } from '../../../../core/widgets/venue_service_images';
import type { VenueKindConfig } from '../../domain/venue_kind_config';
import type { AssignRepository, DecideRepository } from '../kit/venue_reserve_flows';

/** What the reserve card and its flows need of a panel's repository. */
export interface VenueReserveRepository extends DecideRepository, AssignRepository {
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
}
