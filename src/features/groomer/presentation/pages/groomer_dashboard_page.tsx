import { VenueDashboardPage } from '../../../venue';
import { groomerVenue } from '../../domain/groomer_config';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';
import { groomerReserveHost } from '../widgets/groomer_widgets';

/** "/groomer": the groomer panel's home for the selected salon. */
export function GroomerDashboardPage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueDashboardPage
          key={groomer.id}
          venueId={groomer.id}
          session={GroomerSession.instance}
          host={groomerReserveHost}
          routeWord={groomerVenue.routeWord}
          noun="آرایشگاه"
          confirmationKind={groomerVenue.profileConfirmation}
          online={false}
        />
      )}
    />
  );
}
