import {
  readVenueProfileFields,
  VenueProfile,
  type VenueProfileFields,
} from '../../../core/venues/venue_profile';

/** A groomer venue as the panel choice cards and the groomer panel read it. */
export class GroomerProfile extends VenueProfile {
  private constructor(fields: VenueProfileFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroomerProfile {
    return new GroomerProfile(readVenueProfileFields(json));
  }
}
