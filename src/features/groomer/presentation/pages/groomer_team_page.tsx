/*
 * Renders the shared team page for the groomer the gate hands over, keyed by its id so that
 * another groomer remounts it with fresh state.
 */
import { VenueTeamPage } from '../../../venue';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';

/** "/groomer/team": the selected salon's staff and their invitations. */
export function GroomerTeamPage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueTeamPage
          key={groomer.id}
          venueId={groomer.id}
          repository={GroomerSession.instance.repository}
        />
      )}
    />
  );
}
