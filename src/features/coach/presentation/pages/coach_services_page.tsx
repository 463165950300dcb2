import { VenueServicesPage } from '../../../venue';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';
import { coachServicesLook } from '../widgets/coach_wizard_parts';

/** "/coach/services": the selected coach's services and packages. */
export function CoachServicesPage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueServicesPage
          look={coachServicesLook}
          venueId={coach.id}
          repository={CoachSession.instance.repository}
        />
      )}
    />
  );
}
