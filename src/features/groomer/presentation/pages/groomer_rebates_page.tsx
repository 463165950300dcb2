import { oneRebateCenter, RebateTarget } from '../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../core/rebates/venue_rebates_page';
import { GroomerSession } from '../groomer_session';

/** The session's venue at the moment the page loads: none until the panel has chosen one. */
async function loadCenters() {
  const venue = GroomerSession.instance.state.selected;
  return oneRebateCenter(venue?.id, venue?.name);
}

/** The discount codes of the groomer venue open in this panel. */
export function GroomerRebatesPage() {
  return <VenueRebatesPage target={RebateTarget.groomer} loadCenters={loadCenters} />;
}
