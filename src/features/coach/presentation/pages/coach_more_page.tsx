import { VenueMorePage } from '../../../venue';
import { coachNav } from '../widgets/coach_nav_items';

/** The page of "/coach/more"; it needs no selected coach. */
export function CoachMorePage() {
  return <VenueMorePage nav={coachNav} title="مدیریت مربی" />;
}
