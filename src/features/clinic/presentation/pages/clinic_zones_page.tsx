import { VenueZonesPage } from '../../../venue';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';

/** "/clinic/zones": the cities and neighbourhoods where the selected clinic serves at home. */
export function ClinicZonesPage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueZonesPage
          key={clinic.id}
          venueId={clinic.id}
          atHome={clinic.serviceAtHome}
          repository={ClinicSession.instance.repository}
        />
      )}
    />
  );
}
