/*
 * Shows the selected salon's reviews through the shared page. Average and count come from the
 * salon already loaded, the reviews through the session's repository; the id as key starts afresh
 * per salon.
 */
import { VenueReviewsPage } from '../../../venue';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';

/** "/groomer/reviews": the selected salon's reviews and its answers. */
export function GroomerReviewsPage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueReviewsPage
          key={groomer.id}
          venueId={groomer.id}
          rateAvg={groomer.rateAvg}
          rateCount={groomer.rateCount}
          repository={GroomerSession.instance.repository}
        />
      )}
    />
  );
}
