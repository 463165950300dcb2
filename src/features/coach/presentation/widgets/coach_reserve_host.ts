import { plainReserveHost } from '../../../venue';
import type { CoachReserve } from '../../domain/coach_models';

/** How the coach's list pages show and open a reserve: its card and its sheet. */
export const coachReserveHost = plainReserveHost<CoachReserve>();
