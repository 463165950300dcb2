import { VenueTeamPage } from '../../../venue';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';

/** "/coach/team": the selected coach's staff and their invitations. */
export function CoachTeamPage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueTeamPage key={coach.id} venueId={coach.id} repository={CoachSession.instance.repository} />
      )}
    />
  );
}
