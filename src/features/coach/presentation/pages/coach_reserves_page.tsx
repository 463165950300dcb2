import { VenueReservesPage } from '../../../venue';
import { coachVenue } from '../../domain/coach_config';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';
import { coachReserveHost } from '../widgets/coach_reserve_host';

/** "/coach/reserves": the selected coach's work queue; `open` names a reserve to open once. */
export function CoachReservesPage({ open }: { open: number | null }) {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueReservesPage
          venueId={coach.id}
          session={CoachSession.instance}
          host={coachReserveHost}
          boarding={coachVenue.trainingBoarding}
          open={open}
        />
      )}
    />
  );
}
