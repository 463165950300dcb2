/*
 * Shows the selected salon's services through the shared page, with the salon's look and the
 * session's repository. The id as key gives each salon its own page state and its own reads.
 */
import { VenueServicesPage } from '../../../venue';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';
import { groomerServicesLook } from '../widgets/groomer_wizard_parts';

/** "/groomer/services": the selected salon's services and packages. */
export function GroomerServicesPage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueServicesPage
          key={groomer.id}
          look={groomerServicesLook}
          venueId={groomer.id}
          repository={GroomerSession.instance.repository}
        />
      )}
    />
  );
}
