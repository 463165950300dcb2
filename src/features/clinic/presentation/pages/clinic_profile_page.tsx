import { VenueProfilePage } from '../../../venue';
import type { ClinicProfile } from '../../domain/clinic_models';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';
import { clinicProfileLook } from '../widgets/clinic_profile_look';

/** "/clinic/profile": the selected clinic as the platform keeps it, and its direct changes. */
export function ClinicProfilePage() {
  const session = ClinicSession.instance;
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueProfilePage<ClinicProfile>
          profile={clinic}
          look={clinicProfileLook}
          session={session}
          repository={session.repository}
        />
      )}
    />
  );
}
