import { readVenueProfileFields } from '../../../core/venues/venue_profile';

/** A coach venue as the panel choice cards and the coach panel read it. */
export class CoachProfile {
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

  static fromJson(json: unknown): CoachProfile {
    const f = readVenueProfileFields(json);
    return new CoachProfile(f.id, f.name, f.picture, f.approved, f.activationValue);
  }
}
