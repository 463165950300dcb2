import { prepayNeedsFix, sentPrepay } from '../../../core/utils/prepayment';
import { petSizesFromJson } from '../../../core/utils/pet_sizes';
import type { VenueKindConfig } from './venue_kind_config';
import { AT_HOME_MODE_ID, ONLINE_MODE_ID, VENUE_MODE_ID } from './venue_mode';
import {
  frozenList,
  _bool,
  _int,
  _list,
  objectView,
  _modeId,
  _num,
  _objects,
  _picture,
  _positive,
  _str,
  present,
  type Json,
} from './venue_json';

/**
 * What a venue sells: the platform's catalogue of service kinds, the venue's services, their
 * priced packages and each package's price row per delivery mode. Money is whole toman as the
 * JSON gives it.
 */

/** A service kind of the platform's catalogue that a venue may offer. */
export class VenueCatalogItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly picture: string | null,
    readonly available: boolean,
  ) {
    Object.freeze(this);
  }

  /** The clinic panel's name for `picture`. */
  get pictureUrl(): string | null {
    return this.picture;
  }

  static fromJson(value: unknown): VenueCatalogItem {
    const json = objectView(value);
    const pictureKey = ['picture', 'icon', 'pictureUrl', 'image'].find(
      (key) => json[key] !== null && json[key] !== undefined,
    );
    return new VenueCatalogItem(
      _int(json.id),
      _str(json.name),
      pictureKey === undefined ? null : _picture(json[pictureKey]),
      // Only the JSON false takes an item off the catalogue; a text "false" leaves it on.
      json.available !== false && json.active !== false,
    );
  }
}

export interface VenuePackageTypeFields {
  readonly mode: number;
  /** For a boarding row (mode 38), the course price without the boarding days. */
  readonly price: number;
  /** 0 means the whole amount is paid online. */
  readonly prePaymentPrice: number;
  /** Sessions at the customer's place (mode 39); 0 when not given. */
  readonly sessionCount: number;
  readonly stayDays: number | null;
  readonly dailyPrice: number | null;
}

/** The price row of a package in one delivery mode. */
export class VenuePackageType implements VenuePackageTypeFields {
  readonly mode: number;
  readonly price: number;
  readonly prePaymentPrice: number;
  readonly sessionCount: number;
  readonly stayDays: number | null;
  readonly dailyPrice: number | null;

  constructor(fields: VenuePackageTypeFields) {
    this.mode = fields.mode;
    this.price = fields.price;
    this.prePaymentPrice = fields.prePaymentPrice;
    this.sessionCount = fields.sessionCount;
    this.stayDays = fields.stayDays;
    this.dailyPrice = fields.dailyPrice;
    Object.freeze(this);
  }

  /** The course and the boarding days together: what a boarding customer pays in all. */
  get boardingTotal(): number {
    return this.price + (this.dailyPrice ?? 0) * (this.stayDays ?? 0);
  }

  get boardingOnline(): number {
    const prepay = this.prePaymentPrice;
    return prepay > 0 && prepay < this.boardingTotal ? prepay : this.boardingTotal;
  }

  /** What the customer pays online. */
  get onlineAmount(): number {
    const prepay = this.prePaymentPrice;
    return prepay > 0 && prepay < this.price ? prepay : this.price;
  }

  /** What is left to pay at the venue. */
  get payAtVenue(): number {
    return this.price - this.onlineAmount;
  }

  /** The total a prepayment is measured against: a boarding row's includes the boarding days. */
  get total(): number {
    return this.mode === VENUE_MODE_ID ? this.boardingTotal : this.price;
  }

  /** The row as the package save sends it, in the order the back end documents. */
  protected jsonFor(kind: VenueKindConfig): Json {
    if (!kind.trainingBoarding) {
      return {
        mode: this.mode,
        price: this.price,
        prePaymentPrice: sentPrepay(this.prePaymentPrice, this.price),
      };
    }
    const json: Json = {
      mode: this.mode,
      price: this.price,
      prePaymentPrice: sentPrepay(this.prePaymentPrice, this.total),
    };
    if (this.mode === AT_HOME_MODE_ID && this.sessionCount > 0) json.sessionCount = this.sessionCount;
    if (this.mode === VENUE_MODE_ID) {
      json.stayDays = this.stayDays !== null && this.stayDays >= 1 ? this.stayDays : null;
      json.dailyPrice = this.dailyPrice ?? 0;
    }
    return json;
  }

  protected static readFields(value: unknown, kind: VenueKindConfig): VenuePackageTypeFields {
    const json = objectView(value);
    if (!kind.trainingBoarding) {
      return {
        mode: _modeId(json.mode),
        price: _num(json.price),
        prePaymentPrice: _num(json.prePaymentPrice),
        sessionCount: 0,
        stayDays: null,
        dailyPrice: null,
      };
    }
    const stayDays = Math.trunc(_num(json.stayDays));
    return {
      mode: _modeId(json.mode),
      price: _num(json.price),
      prePaymentPrice: _num(json.prePaymentPrice),
      sessionCount: Math.trunc(_num(json.sessionCount)) || 0,
      stayDays: stayDays > 0 ? stayDays : null,
      dailyPrice: json.dailyPrice === null || json.dailyPrice === undefined ? null : _num(json.dailyPrice),
    };
  }
}

export interface VenuePackageFields<T extends VenuePackageType> {
  /** 0 for a package not yet stored. */
  readonly id: number;
  readonly name: string;
  /** Shown as the package's "from" price. */
  readonly price: number;
  readonly prePaymentPrice: number;
  /** The allowed pet-size codes joined by ","; empty means every size. */
  readonly petSizes: string;
  readonly description: string;
  readonly active: boolean;
  readonly pictureId: number | null;
  readonly picture: string | null;
  /** Empty: the package applies to every mode of its service. */
  readonly types: readonly T[];
  /** A picture just chosen on the device, shown before the list is read again. */
  readonly pictureBytes: Uint8Array | null;
}

/** The fields of a package object, its rows built by the panel's row record. */
export function readVenuePackage<T extends VenuePackageType>(
  value: unknown,
  readType: (json: Json) => T,
): VenuePackageFields<T> {
  const json = objectView(value);
  return {
    id: _int(json.id),
    name: _str(json.name),
    price: _num(json.price),
    prePaymentPrice: _num(json.prePaymentPrice),
    petSizes: petSizesFromJson(json),
    // The back end's own spelling wins when both keys come.
    description: _str(present(json.discription, json.description)),
    active: json.active === null || json.active === undefined || _bool(json.active),
    pictureId: _positive(json.pictureId),
    picture: _picture(json.picture),
    types: _objects(json.types).map(readType),
    pictureBytes: null,
  };
}

/** A priced variant of a service. */
export class VenuePackage<T extends VenuePackageType = VenuePackageType> implements VenuePackageFields<T> {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly prePaymentPrice: number;
  readonly petSizes: string;
  readonly description: string;
  readonly active: boolean;
  readonly pictureId: number | null;
  readonly picture: string | null;
  readonly types: readonly T[];
  readonly pictureBytes: Uint8Array | null;

  constructor(fields: VenuePackageFields<T>) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.prePaymentPrice = fields.prePaymentPrice;
    this.petSizes = fields.petSizes;
    this.description = fields.description;
    this.active = fields.active;
    this.pictureId = fields.pictureId;
    this.picture = fields.picture;
    this.types = frozenList(fields.types);
    this.pictureBytes = fields.pictureBytes;
    Object.freeze(this);
  }

  /** The clinic panel's name for `picture`. */
  get pictureUrl(): string | null {
    return this.picture;
  }

  /** Whether a prepayment has fallen below the platform's share of `percent`. */
  needsPrepayFix(percent: number): boolean {
    if (this.types.length === 0) return prepayNeedsFix(this.prePaymentPrice, this.price, percent);
    return this.types.some((type) => prepayNeedsFix(type.prePaymentPrice, type.total, percent));
  }

  /**
   * The row whose total is the package's own price: the lowest total (a boarding row's course and
   * days together), the earlier one on equal totals.
   */
  static cheapestType<R extends VenuePackageType>(types: readonly R[]): R | null {
    let cheapest: R | null = null;
    for (const type of types) if (cheapest === null || type.total < cheapest.total) cheapest = type;
    return cheapest;
  }
}

export interface VenueServiceFields<P extends VenuePackage> {
  readonly id: number;
  /** The catalogue item this service offers. */
  readonly assistanceId: number;
  readonly assistanceName: string;
  /** The length of one appointment. */
  readonly durationMinutes: number;
  readonly description: string;
  /** Bookable by customers. */
  readonly active: boolean;
  /** Approved by the platform's administrator. */
  readonly approved: boolean;
  readonly assistancePicture: string | null;
  readonly packages: readonly P[];
  /** The staff users who carry the service out. */
  readonly userIds: readonly number[];
  /** The administrator's note on the service. */
  readonly activationValue: string;
  readonly effectiveCommissionPercent: number;
}

export function readVenueService<P extends VenuePackage>(
  value: unknown,
  readPackage: (json: Json) => P,
): VenueServiceFields<P> {
  const json = objectView(value);
  return {
    id: _int(json.id),
    assistanceId: _int(json.assistanceId),
    assistanceName: _str(json.assistanceName),
    durationMinutes: _int(json.durationMinutes),
    description: _str(json.description),
    active: _bool(json.active),
    approved: _bool(json.approved),
    assistancePicture: _picture(json.assistancePicture),
    packages: _objects(json.packages).map(readPackage),
    // An unreadable entry stays as 0, so the list keeps its length.
    userIds: _list(json.userIds).map(_int),
    activationValue: _str(json.activationValue),
    effectiveCommissionPercent: _num(json.effectiveCommissionPercent),
  };
}

/** One service the venue offers. */
export class VenueService<P extends VenuePackage = VenuePackage> implements VenueServiceFields<P> {
  readonly id: number;
  readonly assistanceId: number;
  readonly assistanceName: string;
  readonly durationMinutes: number;
  readonly description: string;
  readonly active: boolean;
  readonly approved: boolean;
  readonly assistancePicture: string | null;
  readonly packages: readonly P[];
  readonly userIds: readonly number[];
  readonly activationValue: string;
  readonly effectiveCommissionPercent: number;

  constructor(fields: VenueServiceFields<P>) {
    this.id = fields.id;
    this.assistanceId = fields.assistanceId;
    this.assistanceName = fields.assistanceName;
    this.durationMinutes = fields.durationMinutes;
    this.description = fields.description;
    this.active = fields.active;
    this.approved = fields.approved;
    this.assistancePicture = fields.assistancePicture;
    this.packages = frozenList(fields.packages);
    this.userIds = frozenList(fields.userIds);
    this.activationValue = fields.activationValue;
    this.effectiveCommissionPercent = fields.effectiveCommissionPercent;
    Object.freeze(this);
  }

  /** Every package priced for online only; a package without rows applies to every mode. */
  get isOnlineOnly(): boolean {
    return (
      this.packages.length > 0 &&
      this.packages.every(
        (pkg) => pkg.types.length > 0 && pkg.types.every((type) => type.mode === ONLINE_MODE_ID),
      )
    );
  }

  /** The lowest package price; none without packages. */
  get minPrice(): number | null {
    if (this.packages.length === 0) return null;
    return Math.min(...this.packages.map((pkg) => pkg.price));
  }
}
