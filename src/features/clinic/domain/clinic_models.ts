import {
  VenueInvite,
  type VenueLinkedTrip,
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
  VenueLinkedTrip as ClinicLinkedTrip,
  VenuePrescription as ClinicPrescription,
  VenuePrescriptionPicture as ClinicPrescriptionPicture,
} from '../../venue';

/** An invitation of the signed-in user to a clinic's team. */
export class ClinicInvite extends VenueInvite {
  static fromJson(json: unknown): ClinicInvite {
    return new ClinicInvite(...VenueInvite.readFields(json, clinicVenue));
  }

  get clinicName(): string {
    return this.venueName;
  }

  get clinicPhone(): string {
    return this.venuePhone;
  }
}

/** A chat message of a clinic reserve. */
export const ClinicMessage = panelMessageClass(clinicVenue);
export type ClinicMessage = InstanceType<typeof ClinicMessage>;

/** A package's price row in one clinic mode. */
export class ClinicPackageType extends VenuePackageType {
  static fromJson(json: unknown): ClinicPackageType {
    return new ClinicPackageType(VenuePackageType.readFields(json, clinicVenue));
  }

  get clinicMode(): VenueMode | null {
    return clinicVenue.modes.of(this.mode);
  }

  toJson(): Json {
    return this.jsonFor(clinicVenue);
  }
}

/** A priced variant of a clinic service. */
export const ClinicPackage = panelPackageClass(ClinicPackageType.fromJson);
export type ClinicPackage = InstanceType<typeof ClinicPackage>;

/** One service of the clinic. */
export const ClinicService = panelServiceClass(ClinicPackage.fromJson);
export type ClinicService = InstanceType<typeof ClinicService>;

/** A booked line of a clinic reserve. */
export class ClinicReserveItem extends VenueReserveItem {
  get clinicServiceId(): number {
    return this.serviceId;
  }

  get clinicServicePackageId(): number {
    return this.servicePackageId;
  }

  get imageUrl(): string | null {
    return this.pictureUrl;
  }
}

/** A booking of a clinic's service. */
export class ClinicReserve extends VenueReserve<ClinicReserveItem> {
  static fromJson(json: unknown): ClinicReserve {
    return new ClinicReserve(readVenueReserve(json, clinicVenue, (fields) => new ClinicReserveItem(fields)));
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
