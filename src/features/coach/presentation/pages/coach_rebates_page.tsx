import { oneRebateCenter, RebateTarget } from '../../../../core/rebates/rebate_records';
import { VenueRebatesPage } from '../../../../core/rebates/venue_rebates_page';
import { CoachGate } from '../coach_gate';

/** The discount codes of the selected coach, read afresh when another coach is selected. */
export function CoachRebatesPage() {
  return (
    <CoachGate
      builder={(coach) => (
        <VenueRebatesPage
          target={RebateTarget.coach}
          loadCenters={() => Promise.resolve(oneRebateCenter(coach.id, coach.name))}
        />
      )}
    />
  );
}
