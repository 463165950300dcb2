import { VenueServicesPage } from '../../../venue';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';
import { clinicServicesLook } from '../widgets/clinic_wizard_parts';

/** "/clinic/services": the selected clinic's services and packages. */
export function ClinicServicesPage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueServicesPage
          look={clinicServicesLook}
          venueId={clinic.id}
          repository={ClinicSession.instance.repository}
        />
      )}
    />
  );
}
