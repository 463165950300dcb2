import { lazySlot } from '../../../core/state/observable';
import { VenueSession } from '../../../core/venues/venue_session';
import type { CoachProfile } from '../domain/coach_profile';

/** The coach panel's app-wide session: the venue entered from the panel choice page and its list. */
export class CoachSession extends VenueSession<CoachProfile> {
  static readonly slot = lazySlot(() => new CoachSession());

  static get instance(): CoachSession {
    return CoachSession.slot.get();
  }
}
