import {
  AT_HOME_MODE_ID,
  VenuePackage,
  VenueReserve,
  VenueReserveItem,
  VenueService,
  _bool,
  _map,
  faNumber,
  readVenuePackage,
  readVenueReserve,
  panelInviteClass,
  readVenueService,
} from '../../venue';
import { groomerVenue } from './groomer_config';

/**
 * The groomer panel's records: the venue kit's, with the groomer's keys and names. Records that
 * read the same in every panel are the kit's own under the groomer's names.
 */

export { GroomerProfile } from './groomer_profile';

/** The kit's records that read the same in every panel, under the panel's names. */
export {
  VenueStaff as GroomerStaff,
  VenueReview as GroomerReview,
  VenueSettlement as GroomerSettlement,
  VenueSettlementItem as GroomerSettlementItem,
  VenuePicture as GroomerPicture,
  VenueTimeRange as GroomerTimeRange,
  VenueZone as GroomerZone,
  PendingVenueImages as PendingGroomerImages,
  VenueCatalogItem as GroomerCatalogItem,
  VenueReserveState as GroomerReserveState,
} from '../../venue';

/** An invitation of the signed-in user to a salon's team. */
export const GroomerInvite = panelInviteClass(groomerVenue);
export type GroomerInvite = InstanceType<typeof GroomerInvite>;

/** A priced variant of a groomer service: one price and prepayment, no per-mode rows. */
export class GroomerPackage extends VenuePackage<never> {
  static fromJson(json: unknown): GroomerPackage {
    const fields = readVenuePackage<never>({ ..._map(json), types: null }, () => {
      throw new Error('a groomer package has no per-mode rows');
    });
    return new GroomerPackage(fields);
  }

  /** What the customer pays in the app: the prepayment when it is set and below the price. */
  get onlineAmount(): number {
    return this.prePaymentPrice > 0 && this.prePaymentPrice < this.price ? this.prePaymentPrice : this.price;
  }
}

/** One service of the salon. */
export class GroomerService extends VenueService<GroomerPackage> {
  static fromJson(json: unknown): GroomerService {
    return new GroomerService(readVenueService(json, GroomerPackage.fromJson));
  }

  /** The catalogue entry's picture. */
  get picture(): string | null {
    return this.assistancePicture;
  }
}

/** A booked line of a groomer reserve. */
export class GroomerReserveItem extends VenueReserveItem {
  get imageUrl(): string | null {
    return this.pictureUrl;
  }

  get groomerServiceId(): number {
    return this.serviceId;
  }

  get groomerServicePackageId(): number {
    return this.servicePackageId;
  }
}

/** A booking of a salon's services. */
export class GroomerReserve extends VenueReserve<GroomerReserveItem> {
  static fromJson(json: unknown): GroomerReserve {
    return new GroomerReserve(
      readVenueReserve(json, groomerVenue, (fields) => new GroomerReserveItem(fields)),
    );
  }

  get groomerId(): number {
    return this.venueId;
  }

  /** The service is given at the customer's place. */
  get isHomeService(): boolean {
    return this.mode === AT_HOME_MODE_ID;
  }
}

/**
 * The time left to decide, in words: "کمتر از یک دقیقه" under a minute, else its whole hours and
 * minutes ("۱ ساعت و ۳۰ دقیقه", "۲ ساعت").
 */
export function remainingText(durationMs: number): string {
  const minutes = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 60_000) : 0;
  if (minutes < 1) return 'کمتر از یک دقیقه';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${faNumber(hours)} ساعت`);
  if (rest > 0) parts.push(`${faNumber(rest)} دقیقه`);
  return parts.join(' و ');
}
