import { VenueSchedulePage } from '../../../venue';
import { clinicVenue } from '../../domain/clinic_config';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';

/** "/clinic/schedule": the selected clinic's weekly working hours. */
export function ClinicSchedulePage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueSchedulePage
          key={clinic.id}
          config={clinicVenue}
          venueId={clinic.id}
          repository={ClinicSession.instance.repository}
        />
      )}
    />
  );
}
