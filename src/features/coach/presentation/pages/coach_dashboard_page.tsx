import { VenueDashboardPage } from '../../../venue';
import { coachVenue } from '../../domain/coach_config';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';
import { coachReserveHost } from '../widgets/coach_reserve_host';

/** "/coach": the coach panel's home for the selected coach. */
export function CoachDashboardPage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueDashboardPage
          venueId={coach.id}
          session={CoachSession.instance}
          host={coachReserveHost}
          routeWord={coachVenue.routeWord}
          noun="مربی"
          confirmationKind={coachVenue.profileConfirmation}
        />
      )}
    />
  );
}
