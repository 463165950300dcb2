import { lazySlot } from '../../../core/state/observable';
import { VenueSession } from '../../../core/venues/venue_session';
import type { ClinicProfile } from '../domain/clinic_profile';

/** The clinic panel's app-wide session: the venue entered from the panel choice page and its list. */
export class ClinicSession extends VenueSession<ClinicProfile> {
  static readonly slot = lazySlot(() => new ClinicSession());

  static get instance(): ClinicSession {
    return ClinicSession.slot.get();
  }
}
