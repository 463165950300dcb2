import { readVenueProfileFields } from '../../../core/venues/venue_profile';

/** A groomer venue as the panel choice cards and the groomer panel read it. */
export class GroomerProfile {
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

  static fromJson(json: unknown): GroomerProfile {
    const f = readVenueProfileFields(json);
    return new GroomerProfile(f.id, f.name, f.picture, f.approved, f.activationValue);
  }
}
