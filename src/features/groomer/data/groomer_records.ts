import type {
  VenueCatalogItem,
  VenuePicture,
  VenueRecordReaders,
  VenueReview,
  VenueSettlement,
} from '../../venue';
import { VenueMessage, VenueSettlementItem, VenueStaff, VenueTimeRange, VenueZone } from '../../venue';
import {
  GroomerCatalogItem,
  GroomerInvite,
  GroomerPackage,
  GroomerPicture,
  GroomerProfile,
  GroomerReserve,
  GroomerReview,
  GroomerService,
  GroomerSettlement,
} from '../domain/groomer_models';
import { groomerVenue } from '../domain/groomer_config';

/** The records the groomer repository answers with. */
export interface GroomerRecords {
  profile: GroomerProfile;
  picture: VenuePicture;
  timeRange: VenueTimeRange;
  zone: VenueZone;
  service: GroomerService;
  package: GroomerPackage;
  catalogItem: VenueCatalogItem;
  staff: VenueStaff;
  invite: GroomerInvite;
  review: VenueReview;
  settlement: VenueSettlement;
  settlementItem: VenueSettlementItem;
  message: VenueMessage;
  reserve: GroomerReserve;
}

/** A message read with the groomer's keys; the salon's reserves have no chat page yet. */
class GroomerMessage extends VenueMessage {
  static fromJson(json: unknown): GroomerMessage {
    return new GroomerMessage(...VenueMessage.readArgs(json, groomerVenue));
  }
}

export const groomerRecordReaders: VenueRecordReaders<GroomerRecords> = {
  profile: (json) => GroomerProfile.fromJson(json),
  picture: (json) => GroomerPicture.fromJson(json),
  timeRange: (json) => VenueTimeRange.fromJson(json),
  zone: (json) => VenueZone.fromJson(json),
  service: (json) => GroomerService.fromJson(json),
  package: (json) => GroomerPackage.fromJson(json),
  catalogItem: (json) => GroomerCatalogItem.fromJson(json),
  staff: (json) => VenueStaff.fromJson(json),
  invite: (json) => GroomerInvite.fromJson(json),
  review: (json) => GroomerReview.fromJson(json),
  settlement: (json) => GroomerSettlement.fromJson(json),
  settlementItem: (json) => VenueSettlementItem.fromJson(json),
  message: (json) => GroomerMessage.fromJson(json),
  reserve: (json) => GroomerReserve.fromJson(json),
};
