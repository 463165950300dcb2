import {
  VenueReserve,
  VenueReserveItem,
  readVenueReserve,
  type VenueMode,
  panelInviteClass,
  panelMessageClass,
  panelPackageClass,
  panelPackageTypeClass,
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
  VenueReserveItem as CoachReserveItem,
} from '../../venue';

/** An invitation of the signed-in user to a coach's team. */
export const CoachInvite = panelInviteClass(coachVenue);
export type CoachInvite = InstanceType<typeof CoachInvite>;

/** A chat message of a coach reserve. */
export const CoachMessage = panelMessageClass(coachVenue);
export type CoachMessage = InstanceType<typeof CoachMessage>;

/** A package's price row in one coach mode. */
export const CoachPackageType = panelPackageTypeClass(coachVenue);
export type CoachPackageType = InstanceType<typeof CoachPackageType>;

/** A priced variant of a coach service. */
export const CoachPackage = panelPackageClass(CoachPackageType.fromJson);
export type CoachPackage = InstanceType<typeof CoachPackage>;

/** One service of the coach. */
export const CoachService = panelServiceClass(CoachPackage.fromJson);
export type CoachService = InstanceType<typeof CoachService>;

/** A booking of a coach's service. */
export class CoachReserve extends VenueReserve<VenueReserveItem> {
  static fromJson(json: unknown): CoachReserve {
    return new CoachReserve(readVenueReserve(json, coachVenue, (fields) => new VenueReserveItem(fields)));
  }

  get coachId(): number {
    return this.venueId;
  }

  get coachMode(): VenueMode | null {
    return coachVenue.modes.of(this.mode);
  }
}
