import { oneRebateCenter, RebateTarget } from '../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../core/rebates/venue_rebates_page';
import { GroomerGate } from '../groomer_gate';

/** The discount codes of the selected salon, read afresh when another salon is selected. */
export function GroomerRebatesPage() {
  return (
    <GroomerGate
      builder={(groomer) => (
        <VenueRebatesPage
          target={RebateTarget.groomer}
          loadCenters={() => Promise.resolve(oneRebateCenter(groomer.id, groomer.name))}
        />
      )}
    />
  );
}
