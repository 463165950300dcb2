import type { VenueReserveHost } from '../../../venue';
import type { CoachReserve } from '../../domain/coach_models';
import { CoachReserveCard, showCoachReserveSheet } from '../reserves/coach_reserve_widgets';

/** How the coach's list pages show and open a reserve: its card and its sheet. */
export const coachReserveHost: VenueReserveHost<CoachReserve> = {
  Card: CoachReserveCard,
  openSheet: (reserve, navigate) => showCoachReserveSheet(reserve, { navigate }),
};
