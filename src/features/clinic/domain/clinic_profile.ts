import { readVenueProfileFields } from '../../../core/venues/venue_profile';

/** A clinic venue as the panel choice cards and the clinic panel read it. */
export class ClinicProfile {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** As the server gave it; `DioClient.fileUrl` makes it an address. */
    readonly picture: string,
    readonly approved: boolean,
    readonly activationValue: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClinicProfile {
    const f = readVenueProfileFields(json);
    return new ClinicProfile(f.id, f.name, f.picture, f.approved, f.activationValue);
  }
}
