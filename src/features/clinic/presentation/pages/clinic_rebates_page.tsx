import { oneRebateCenter, RebateTarget } from '../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../core/rebates/venue_rebates_page';
import { ClinicGate } from '../clinic_gate';

/** The discount codes of the selected clinic, read afresh when another clinic is selected. */
export function ClinicRebatesPage() {
  return (
    <ClinicGate
      builder={(clinic) => (
        <VenueRebatesPage
          target={RebateTarget.clinic}
          loadCenters={() => Promise.resolve(oneRebateCenter(clinic.id, clinic.name))}
        />
      )}
    />
  );
}
