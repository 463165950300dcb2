import { VenueZonesPage } from '../../../venue';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';

/** "/coach/zones": the cities and neighbourhoods where the selected coach serves at home. */
export function CoachZonesPage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueZonesPage
          key={coach.id}
          venueId={coach.id}
          atHome={coach.serviceAtHome}
          repository={CoachSession.instance.repository}
        />
      )}
    />
  );
}
