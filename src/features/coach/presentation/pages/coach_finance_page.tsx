import { FinanceLabels } from '../../../../core/finance/finance_labels';
import { VenueFinancePage } from '../../../venue';
import { CoachGate } from '../coach_gate';
import { CoachSession } from '../coach_session';

/** "/coach/finance": the selected coach's income, bank cards and settlements. */
export function CoachFinancePage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueFinancePage
          key={coach.id}
          venueId={coach.id}
          repository={CoachSession.instance.repository}
          labels={FinanceLabels.coach}
          title="مالی مربی"
          kindLabel="مربی‌گری"
          loadFailedText="دریافت مالی مربی انجام نشد."
        />
      )}
    />
  );
}
