/*
 * Shows the reserves of the selected salon through the shared reserves page, once the gate has
 * that salon. The page gets the salon session, the salon's host and boarding setting, and no
 * online part.
 */
import { VenueReservesPage } from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';
import { groomerReserveHost } from '../widgets/groomer_widgets';

/** "/groomer/reserves": the selected salon's work queue; `open` names a reserve to open once. */
export function GroomerReservesPage({ open }: { open: number | null }) {
  // The key is the salon's id, so selecting another salon mounts a new page and drops the previous
  // one's state.
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueReservesPage
          key={groomer.id}
          venueId={groomer.id}
          session={GroomerSession.instance}
          host={groomerReserveHost}
          boarding={groomerVenue.trainingBoarding}
          open={open}
          online={false}
        />
      )}
    />
  );
}
