import { oneRebateCenter, RebateTarget } from '../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../core/rebates/venue_rebates_page';
import { CoachSession } from '../coach_session';

/** The session's venue at the moment the page loads: none until the panel has chosen one. */
async function loadCenters() {
  const venue = CoachSession.instance.state.selected;
  return oneRebateCenter(venue?.id, venue?.name);
}

/** The discount codes of the coach venue open in this panel. */
export function CoachRebatesPage() {
  return <VenueRebatesPage target={RebateTarget.coach} loadCenters={loadCenters} />;
}
