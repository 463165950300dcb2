// Apart from the panel's other records: the panel choice page reads venues with this alone.
import { VenueCentreProfile, readVenueCentreProfile, type VenueMode } from '../../venue';
import { clinicVenue } from './clinic_config';

/** One clinic venue with its detail. */
export class ClinicProfile extends VenueCentreProfile {
  static fromJson(json: unknown): ClinicProfile {
    return new ClinicProfile(readVenueCentreProfile(json, clinicVenue));
  }

  /** Online, at the clinic, at the customer's place: those the profile offers. */
  get modes(): VenueMode[] {
    return this.modesIn(clinicVenue.modes);
  }
}
