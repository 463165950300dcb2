import { FinanceLabels } from '../../../../core/finance/finance_labels';
import { VenueFinancePage } from '../../../venue';
import { ClinicGate } from '../clinic_gate';
import { ClinicSession } from '../clinic_session';

/** "/clinic/finance": the selected clinic's income, bank cards and settlements. */
export function ClinicFinancePage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueFinancePage
          key={clinic.id}
          venueId={clinic.id}
          repository={ClinicSession.instance.repository}
          labels={FinanceLabels.clinic}
          title="مالی کلینیک"
          kindLabel="کلینیک"
          loadFailedText="دریافت مالی کلینیک انجام نشد."
        />
      )}
    />
  );
}
