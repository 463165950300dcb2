import { readVenueProfileFields, VenueProfile } from '../../../core/venues/venue_profile';

/** A coach venue as the panel choice cards and the coach panel read it. */
export class CoachProfile extends VenueProfile {
  static fromJson(json: unknown): CoachProfile {
    return new CoachProfile(readVenueProfileFields(json));
  }
}
