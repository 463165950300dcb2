import {
  type VenueLinkedTrip,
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
import { clinicVenue } from './clinic_config';

/**
 * The clinic panel's records: the venue kit's, with the clinic's keys and names. Records that read
 * the same in every panel are the kit's own under the clinic's names.
 */

export { ClinicProfile } from './clinic_profile';

/** The kit's records that read the same in every panel, under the panel's names. */
export {
  VenueStaff as ClinicStaff,
  VenueReview as ClinicReview,
  VenueSettlement as ClinicSettlement,
  VenueSettlementItem as ClinicSettlementItem,
  VenuePicture as ClinicPicture,
  VenueTimeRange as ClinicTimeRange,
  VenueZone as ClinicZone,
  PendingVenueImages as PendingClinicImages,
  VenueCatalogItem as ClinicCatalogItem,
  VenueReserveState as ClinicReserveState,
  VenueReserveItem as ClinicReserveItem,
  VenueLinkedTrip as ClinicLinkedTrip,
  VenuePrescription as ClinicPrescription,
  VenuePrescriptionPicture as ClinicPrescriptionPicture,
} from '../../venue';

/** An invitation of the signed-in user to a clinic's team. */
export const ClinicInvite = panelInviteClass(clinicVenue);
export type ClinicInvite = InstanceType<typeof ClinicInvite>;

/** A chat message of a clinic reserve. */
export const ClinicMessage = panelMessageClass(clinicVenue);
export type ClinicMessage = InstanceType<typeof ClinicMessage>;

/** A package's price row in one clinic mode. */
export const ClinicPackageType = panelPackageTypeClass(clinicVenue);
export type ClinicPackageType = InstanceType<typeof ClinicPackageType>;

/** A priced variant of a clinic service. */
export const ClinicPackage = panelPackageClass(ClinicPackageType.fromJson);
export type ClinicPackage = InstanceType<typeof ClinicPackage>;

/** One service of the clinic. */
export const ClinicService = panelServiceClass(ClinicPackage.fromJson);
export type ClinicService = InstanceType<typeof ClinicService>;

/** A booking of a clinic's service. */
export class ClinicReserve extends VenueReserve<VenueReserveItem> {
  static fromJson(json: unknown): ClinicReserve {
    return new ClinicReserve(readVenueReserve(json, clinicVenue, (fields) => new VenueReserveItem(fields)));
  }

  get clinicId(): number {
    return this.venueId;
  }

  get clinicMode(): VenueMode | null {
    return clinicVenue.modes.of(this.mode);
  }

  /** The pet-taxi trip booked with the reserve. */
  get ravitoTrip(): VenueLinkedTrip | null {
    return this.linkedTrip;
  }
}
