import { VenueReviewsPage } from '../../../venue';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';

/** "/coach/reviews": the selected coach's reviews and its answers. */
export function CoachReviewsPage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueReviewsPage
          venueId={coach.id}
          rateAvg={coach.rateAvg}
          rateCount={coach.rateCount}
          repository={CoachSession.instance.repository}
        />
      )}
    />
  );
}
