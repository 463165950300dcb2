/*
 * Waits in the gate for the selected salon, then hands it to the shared profile page together with
 * the salon look. The page gets the session itself beside its repository, because a direct change
 * ends in a session reload.
 */
import { VenueProfilePage } from '../../../venue';
import type { GroomerProfile } from '../../domain/groomer_models';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';
import { groomerProfileLook } from '../widgets/groomer_profile_look';

/** "/groomer/profile": the selected salon as the platform keeps it, and its direct changes. */
export function GroomerProfilePage() {
  const session = GroomerSession.instance;
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueProfilePage<GroomerProfile>
          profile={groomer}
          look={groomerProfileLook}
          session={session}
          repository={session.repository}
        />
      )}
    />
  );
}
