import { VenueSchedulePage } from '../../../venue';
import { coachVenue } from '../../domain/coach_config';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';

/** "/coach/schedule": the selected coach's weekly working hours. */
export function CoachSchedulePage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueSchedulePage
          key={coach.id}
          config={coachVenue}
          venueId={coach.id}
          repository={CoachSession.instance.repository}
        />
      )}
    />
  );
}
