import { VenueReviewsPage } from '../../../venue';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';

/** "/clinic/reviews": the selected clinic's reviews and its answers. */
export function ClinicReviewsPage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueReviewsPage
          venueId={clinic.id}
          rateAvg={clinic.rateAvg}
          rateCount={clinic.rateCount}
          repository={ClinicSession.instance.repository}
        />
      )}
    />
  );
}
