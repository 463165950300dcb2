import {
  VenueDeadlineBanner,
  VenueReserveCard,
  decidePanelReserve,
  openVenueReserveSheet,
  type ReserveSheetOptions,
  type VenueReserveCardProps,
  type VenueReservePanel,
  type VenueReserveRepository,
} from '../../../venue';
import { coachVenue } from '../../domain/coach_config';
import type { CoachReserve } from '../../domain/coach_models';
import { CoachSession } from '../coach_session';

/** The coach panel as the reserve widgets see it. */
export const coachReservePanel: VenueReservePanel = {
  venue: coachVenue,
  session: () => CoachSession.instance,
};

/** A coach reserve in a list; see `VenueReserveCard`. */
export function CoachReserveCard(props: VenueReserveCardProps) {
  return <VenueReserveCard panel={coachReservePanel} {...props} />;
}

/** The countdown to the owner's answer of a waiting coach reserve. */
export function CoachDeadlineBanner({ reserve }: { reserve: CoachReserve }) {
  return <VenueDeadlineBanner reserve={reserve} />;
}

/** Approves or rejects a coach reserve; true when the caller should reload. */
export function decideCoachReserve(
  reserve: CoachReserve,
  approve: boolean,
  repository: VenueReserveRepository | null = null,
  shown: () => boolean = () => true,
): Promise<boolean> {
  return decidePanelReserve(coachReservePanel, reserve, approve, repository, shown);
}

/**
 * The coach reserve sheet; answers whether the reserve changed on the server while it was open
 * (however it was closed), so the opener reloads.
 */
export function showCoachReserveSheet(reserve: CoachReserve, options: ReserveSheetOptions): Promise<boolean> {
  return openVenueReserveSheet(coachReservePanel, reserve, options);
}
