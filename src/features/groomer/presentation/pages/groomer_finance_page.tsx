import { FinanceLabels } from '../../../../core/finance/finance_labels';
import { VenueFinancePage } from '../../../venue';
import { GroomerGate } from '../groomer_gate';
import { GroomerSession } from '../groomer_session';

/** The ledger rows' kind and the fallback of a failed read, the salon's own wording. */
export const groomerFinanceTexts = Object.freeze({
  title: 'مالی آرایشگاه',
  kindLabel: 'گرومینگ',
  loadFailedText: 'دریافت مالی آرایشگاه انجام نشد.',
});

/** "/groomer/finance": the selected salon's income, bank cards and settlements. */
export function GroomerFinancePage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueFinancePage
          key={groomer.id}
          venueId={groomer.id}
          repository={GroomerSession.instance.repository}
          labels={FinanceLabels.groomer}
          {...groomerFinanceTexts}
        />
      )}
    />
  );
}
