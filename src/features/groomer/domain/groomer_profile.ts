// Apart from the panel's other records: the panel choice page reads venues with this alone.
import { VenueCentreProfile, _bool, readVenueCentreProfile } from '../../venue';
import { groomerVenue } from './groomer_config';

/** One grooming salon with its detail. */
export class GroomerProfile extends VenueCentreProfile {
  static fromJson(json: unknown): GroomerProfile {
    return new GroomerProfile(readVenueCentreProfile(json, groomerVenue));
  }

  /** Grooming in the salon: on unless the record says otherwise. */
  get serviceInSalon(): boolean {
    const value = this.raw.serviceInSalon;
    return value === null || value === undefined || _bool(value);
  }
}
