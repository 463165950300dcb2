import { VenueReservesPage } from '../../../venue';
import { clinicVenue } from '../../domain/clinic_config';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';
import { clinicReserveHost } from '../widgets/clinic_reserve_host';

/** "/clinic/reserves": the selected clinic's work queue; `open` names a reserve to open once. */
export function ClinicReservesPage({ open }: { open: number | null }) {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueReservesPage
          venueId={clinic.id}
          session={ClinicSession.instance}
          host={clinicReserveHost}
          boarding={clinicVenue.trainingBoarding}
          open={open}
        />
      )}
    />
  );
}
