import { lazySlot } from '../../../core/state/observable';
import { VenueSession } from '../../../core/venues/venue_session';
import type { GroomerProfile } from '../domain/groomer_profile';

/** The groomer panel's app-wide session: the venue entered from the panel choice page and its list. */
export class GroomerSession extends VenueSession<GroomerProfile> {
  static readonly slot = lazySlot(() => new GroomerSession());

  static get instance(): GroomerSession {
    return GroomerSession.slot.get();
  }
}
