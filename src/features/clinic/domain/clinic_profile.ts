import { readVenueProfileFields, VenueProfile } from '../../../core/venues/venue_profile';

/** A clinic venue as the panel choice cards and the clinic panel read it. */
export class ClinicProfile extends VenueProfile {
  static fromJson(json: unknown): ClinicProfile {
    return new ClinicProfile(readVenueProfileFields(json));
  }
}
