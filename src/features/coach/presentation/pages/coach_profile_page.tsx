import { VenueProfilePage } from '../../../venue';
import type { CoachProfile } from '../../domain/coach_models';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';
import { coachProfileLook } from '../widgets/coach_profile_look';

/** "/coach/profile": the selected coach as the platform keeps it, and its direct changes. */
export function CoachProfilePage() {
  const session = CoachSession.instance;
  return (
    <CoachGate
      builder={(coach) => (
        <VenueProfilePage<CoachProfile>
          profile={coach}
          look={coachProfileLook}
          session={session}
          repository={session.repository}
        />
      )}
    />
  );
}
