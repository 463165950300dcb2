import type { VenueKindConfig } from '../domain/venue_kind_config';
import type { Json } from './venue_payload';

/** What the repository itself reads of a venue profile when it keeps its keys on a save. */
export interface VenueProfileRecord {
  readonly id: number;
  readonly stateId: number;
  readonly cityId: number;
  readonly pictureId: number | null;
  readonly backgroundPictureId: number | null;
  /** The centre types a clinic belongs to; kept on a save where the kind has them. */
  readonly typeIds?: readonly number[];
  /** The whole JSON the profile was read from. */
  readonly raw: Readonly<Json>;
}

/** A per-mode price row of a package, written back as its own JSON. */
export interface VenuePackageTypeRecord {
  readonly price: number;
  readonly prePaymentPrice: number;
  /** What the customer pays in all for the row (a boarding row's course and days); else `price`. */
  readonly total?: number;
  toJson(): Json;
}

export interface VenuePackageRecord {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly prePaymentPrice: number;
  readonly types: readonly VenuePackageTypeRecord[];
  /** The comma text of pet sizes; empty for every size. */
  readonly petSizes: string;
  readonly description: string;
  readonly pictureId: number | null;
}

export interface VenueTimeRangeRecord {
  readonly weekDayId: number;
  readonly start: string;
  readonly end: string;
  readonly capacity: number;
  readonly active: boolean;
}

export interface VenueZoneRecord {
  readonly stateId: number;
  readonly cityId: number;
  readonly neighborhoodId: number | null;
}

/** The record types one venue kind reads. */
export interface VenueRecordTypes {
  profile: VenueProfileRecord;
  picture: unknown;
  timeRange: VenueTimeRangeRecord;
  zone: VenueZoneRecord;
  service: { readonly id: number };
  package: VenuePackageRecord;
  catalogItem: unknown;
  staff: unknown;
  invite: unknown;
  review: unknown;
  settlement: unknown;
  settlementItem: unknown;
  message: { readonly id: number };
  reserve: unknown;
}

/** The readers of a venue kind's records, each over one JSON object. */
export type VenueRecordReaders<R extends VenueRecordTypes> = {
  readonly [K in keyof R]: (json: Json) => R[K];
};

/** A venue kind's REST client: the kind as data, its records' readers and its save text. */
export interface VenueRepositoryConfig<R extends VenueRecordTypes> {
  /** Paths, keys, the kept profile keys, the reserve kind and the centre-types switch. */
  readonly kind: VenueKindConfig;
  /** The failure of a save whose venue has no state that can be found. */
  readonly missingStateText: string;
  readonly readers: VenueRecordReaders<R>;
}
