import { oneRebateCenter, RebateTarget } from '../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../core/rebates/venue_rebates_page';
import { ClinicSession } from '../clinic_session';

/** The session's venue at the moment the page loads: none until the panel has chosen one. */
async function loadCenters() {
  const venue = ClinicSession.instance.state.selected;
  return oneRebateCenter(venue?.id, venue?.name);
}

/** The discount codes of the clinic venue open in this panel. */
export function ClinicRebatesPage() {
  return <VenueRebatesPage target={RebateTarget.clinic} loadCenters={loadCenters} />;
}
