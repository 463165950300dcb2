import type {
  VenueCatalogItem,
  VenueRecordReaders,
  VenuePicture,
  VenueReview,
  VenueSettlement,
} from '../../venue';
import { VenueSettlementItem, VenueStaff, VenueTimeRange, VenueZone } from '../../venue';
import {
  ClinicCatalogItem,
  ClinicInvite,
  ClinicMessage,
  ClinicPackage,
  ClinicPicture,
  ClinicProfile,
  ClinicReserve,
  ClinicReview,
  ClinicService,
  ClinicSettlement,
} from '../domain/clinic_models';

/** The records the clinic repository answers with. */
export interface ClinicRecords {
  profile: ClinicProfile;
  picture: VenuePicture;
  timeRange: VenueTimeRange;
  zone: VenueZone;
  service: ClinicService;
  package: ClinicPackage;
  catalogItem: VenueCatalogItem;
  staff: VenueStaff;
  invite: ClinicInvite;
  review: VenueReview;
  settlement: VenueSettlement;
  settlementItem: VenueSettlementItem;
  message: ClinicMessage;
  reserve: ClinicReserve;
}

export const clinicRecordReaders: VenueRecordReaders<ClinicRecords> = {
  profile: (json) => ClinicProfile.fromJson(json),
  picture: (json) => ClinicPicture.fromJson(json),
  timeRange: (json) => VenueTimeRange.fromJson(json),
  zone: (json) => VenueZone.fromJson(json),
  service: (json) => ClinicService.fromJson(json),
  package: (json) => ClinicPackage.fromJson(json),
  catalogItem: (json) => ClinicCatalogItem.fromJson(json),
  staff: (json) => VenueStaff.fromJson(json),
  invite: (json) => ClinicInvite.fromJson(json),
  review: (json) => ClinicReview.fromJson(json),
  settlement: (json) => ClinicSettlement.fromJson(json),
  settlementItem: (json) => VenueSettlementItem.fromJson(json),
  message: (json) => ClinicMessage.fromJson(json),
  reserve: (json) => ClinicReserve.fromJson(json),
};
