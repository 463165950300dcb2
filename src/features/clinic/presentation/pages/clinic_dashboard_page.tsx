import { VenueDashboardPage } from '../../../venue';
import { clinicVenue } from '../../domain/clinic_config';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';
import { clinicReserveHost } from '../widgets/clinic_reserve_host';

/** "/clinic": the clinic panel's home for the selected clinic. */
export function ClinicDashboardPage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueDashboardPage
          venueId={clinic.id}
          session={ClinicSession.instance}
          host={clinicReserveHost}
          routeWord={clinicVenue.routeWord}
          noun="کلینیک"
          confirmationKind={clinicVenue.profileConfirmation}
        />
      )}
    />
  );
}
