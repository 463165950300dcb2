import { VenueTeamPage } from '../../../venue';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';

/** "/clinic/team": the selected clinic's staff and their invitations. */
export function ClinicTeamPage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueTeamPage key={clinic.id} venueId={clinic.id} repository={ClinicSession.instance.repository} />
      )}
    />
  );
}
