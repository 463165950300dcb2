// Apart from the panel's other records: the panel choice page reads venues with this alone.
import { VenueCentreProfile, readVenueCentreProfile, type VenueMode } from '../../venue';
import { coachVenue } from './coach_config';

/** One coach venue with its detail. */
export class CoachProfile extends VenueCentreProfile {
  static fromJson(json: unknown): CoachProfile {
    return new CoachProfile(readVenueCentreProfile(json, coachVenue));
  }

  /** Training boarding, at the customer's place, online: those the profile offers. */
  get modes(): VenueMode[] {
    return this.modesIn(coachVenue.modes);
  }
}
