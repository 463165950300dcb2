import type {
  VenueCatalogItem,
  VenueRecordReaders,
  VenuePicture,
  VenueReview,
  VenueSettlement,
} from '../../venue';
import { VenueSettlementItem, VenueStaff, VenueTimeRange, VenueZone } from '../../venue';
import {
  CoachCatalogItem,
  CoachInvite,
  CoachMessage,
  CoachPackage,
  CoachPicture,
  CoachProfile,
  CoachReserve,
  CoachReview,
  CoachService,
  CoachSettlement,
} from '../domain/coach_models';

/** The records the coach repository answers with. */
export interface CoachRecords {
  profile: CoachProfile;
  picture: VenuePicture;
  timeRange: VenueTimeRange;
  zone: VenueZone;
  service: CoachService;
  package: CoachPackage;
  catalogItem: VenueCatalogItem;
  staff: VenueStaff;
  invite: CoachInvite;
  review: VenueReview;
  settlement: VenueSettlement;
  settlementItem: VenueSettlementItem;
  message: CoachMessage;
  reserve: CoachReserve;
}

export const coachRecordReaders: VenueRecordReaders<CoachRecords> = {
  profile: (json) => CoachProfile.fromJson(json),
  picture: (json) => CoachPicture.fromJson(json),
  timeRange: (json) => VenueTimeRange.fromJson(json),
  zone: (json) => VenueZone.fromJson(json),
  service: (json) => CoachService.fromJson(json),
  package: (json) => CoachPackage.fromJson(json),
  catalogItem: (json) => CoachCatalogItem.fromJson(json),
  staff: (json) => VenueStaff.fromJson(json),
  invite: (json) => CoachInvite.fromJson(json),
  review: (json) => CoachReview.fromJson(json),
  settlement: (json) => CoachSettlement.fromJson(json),
  settlementItem: (json) => VenueSettlementItem.fromJson(json),
  message: (json) => CoachMessage.fromJson(json),
  reserve: (json) => CoachReserve.fromJson(json),
};
