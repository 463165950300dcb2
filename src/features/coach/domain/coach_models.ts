import {
  VenueInvite,
  VenuePackageType,
  VenueReserve,
  VenueReserveItem,
  readVenueReserve,
  type Json,
  type VenueMode,
  panelMessageClass,
  panelPackageClass,
  panelServiceClass,
} from '../../venue';
import { coachVenue } from './coach_config';

/**
 * The coach panel's records: the venue kit's, with the coach's keys and names. Records that read
 * the same in every panel are the kit's own under the coach's names.
 */

export { CoachProfile } from './coach_profile';

/** The kit's records that read the same in every panel, under the panel's names. */
export {
  VenueStaff as CoachStaff,
  VenueReview as CoachReview,
  VenueSettlement as CoachSettlement,
  VenueSettlementItem as CoachSettlementItem,
  VenuePicture as CoachPicture,
  VenueTimeRange as CoachTimeRange,
  VenueZone as CoachZone,
  PendingVenueImages as PendingCoachImages,
  VenueCatalogItem as CoachCatalogItem,
  VenueReserveState as CoachReserveState,
} from '../../venue';

/** An invitation of the signed-in user to a coach's team. */
export class CoachInvite extends VenueInvite {
  static fromJson(json: unknown): CoachInvite {
    return new CoachInvite(...VenueInvite.readFields(json, coachVenue));
  }

  get coachName(): string {
    return this.venueName;
  }

  get coachPhone(): string {
    return this.venuePhone;
  }
}

/** A chat message of a coach reserve. */
export const CoachMessage = panelMessageClass(coachVenue);
export type CoachMessage = InstanceType<typeof CoachMessage>;

/** A package's price row in one coach mode. */
export class CoachPackageType extends VenuePackageType {
  static fromJson(json: unknown): CoachPackageType {
    return new CoachPackageType(VenuePackageType.readFields(json, coachVenue));
  }

  get coachMode(): VenueMode | null {
    return coachVenue.modes.of(this.mode);
  }

  toJson(): Json {
    return this.jsonFor(coachVenue);
  }
}

/** A priced variant of a coach service. */
export const CoachPackage = panelPackageClass(CoachPackageType.fromJson);
export type CoachPackage = InstanceType<typeof CoachPackage>;

/** One service of the coach. */
export const CoachService = panelServiceClass(CoachPackage.fromJson);
export type CoachService = InstanceType<typeof CoachService>;

/** A booked line of a coach reserve. */
export class CoachReserveItem extends VenueReserveItem {
  get coachServiceId(): number {
    return this.serviceId;
  }

  get coachServicePackageId(): number {
    return this.servicePackageId;
  }
}

/** A booking of a coach's service. */
export class CoachReserve extends VenueReserve<CoachReserveItem> {
  static fromJson(json: unknown): CoachReserve {
    return new CoachReserve(readVenueReserve(json, coachVenue, (fields) => new CoachReserveItem(fields)));
  }

  get coachId(): number {
    return this.venueId;
  }

  get coachMode(): VenueMode | null {
    return coachVenue.modes.of(this.mode);
  }
}
