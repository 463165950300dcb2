/*
 * Builds a frozen StoreModel from a store's JSON row, whose values may sit under several
 * alternative keys and in loose types. Small helpers pick the first key that holds a value and
 * hand it to the shared lenient readers, so a bad field turns into null, 0 or an empty text
 * instead of throwing. The other methods work on finished models by copying, never by changing one
 * in place.
 */
import {
  firstPresent,
  isMap,
  realNumber,
  scalarText,
  trueFlag,
  wholeNumber,
  type Json,
} from './json_reading';

/** The seller's storefront as the app holds it. */
export interface StoreModel {
  readonly id: number;
  readonly name: string;
  readonly summary: string | null;
  readonly description: string | null;
  readonly address: string | null;
  readonly phone: string | null;
  readonly mobile: string | null;
  readonly email: string | null;
  /** The icon picture's address. */
  readonly logo: string | null;
  /** The main picture's address. */
  readonly banner: string | null;
  readonly pictureId: number | null;
  readonly iconId: number | null;
  /**
   * True when the row says nothing about it; see flag.
   */
  readonly available: boolean;
  readonly type: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly rateAvg: number;
  readonly rateCount: number;
  readonly maxDiscountPercent: number;
  readonly approved: boolean;
  readonly approvalValue: string;
}

function optionalText(row: Json, key: string): string | null {
  return scalarText(row[key]);
}

/**
 * The first key with a value decides, even when that value turns out unusable: a logo of 7 gives
 * null although a later key might hold a proper address. An object is searched for its own address
 * in the order listed.
 */
function pictureOf(row: Json, keys: readonly string[]): string | null {
  const value = firstPresent(row, keys);
  if (typeof value === 'string') return value;
  if (isMap(value)) {
    const inner = firstPresent(value, ['url', 'path', 'filePath', 'fileName']);
    return inner === undefined ? null : scalarText(inner);
  }
  return null;
}

/**
 * Absent and null under all the keys mean true, so a row that omits the flag does not show the
 * store as closed or unapproved. Once a value is present, trueFlag is strict about it.
 */
function flag(row: Json, keys: readonly string[]): boolean {
  const value = firstPresent(row, keys);
  return value === undefined ? true : trueFlag(value);
}

/**
 * Reads the direct key first and the location object only when that key is null or absent.
 */
function coordinate(row: Json, key: 'latitude' | 'longitude', axis: 'x' | 'y'): number | null {
  const direct = row[key];
  // A direct value that cannot be read ends the search with null. Falling through to the location
  // here could pair a latitude from one source with a longitude from the other.
  if (direct !== null && direct !== undefined) return realNumber(direct);
  const location = row.location;
  return isMap(location) ? realNumber(location[axis]) : null;
}

export const StoreModel = {
  parseJson(row: Json): StoreModel {
    const positiveOrNone = (key: string) => wholeNumber(row[key]);
    // Frozen, so a change has to go through copyWith. Where several keys are listed their order is
    // the priority: typeId is read before type, and active before available.
    return Object.freeze({
      id: wholeNumber(row.id) ?? 0,
      name: scalarText(row.name) ?? '',
      summary: optionalText(row, 'summary'),
      description: optionalText(row, 'description'),
      address: optionalText(row, 'address'),
      phone: optionalText(row, 'phone'),
      mobile: optionalText(row, 'mobile'),
      email: optionalText(row, 'email'),
      logo: pictureOf(row, ['logo', 'icon', 'picture', 'logoUrl']),
      banner: pictureOf(row, ['banner', 'bannerPicture', 'bannerUrl']),
      pictureId: positiveOrNone('pictureId'),
      iconId: positiveOrNone('iconId'),
      available: flag(row, ['active', 'available']),
      type: wholeNumber(firstPresent(row, ['typeId', 'type'])) ?? 0,
      latitude: coordinate(row, 'latitude', 'y'),
      longitude: coordinate(row, 'longitude', 'x'),
      rateAvg: realNumber(row.rateAvg) ?? 0,
      rateCount: wholeNumber(row.rateCount) ?? 0,
      maxDiscountPercent: realNumber(row.maxDiscountPercent) ?? 0,
      approved: flag(row, ['approved', 'approve', 'isApproved']),
      approvalValue: scalarText(row.approvalValue) ?? '',
    });
  },

  // The given store stays as it was; the result is a new frozen object.
  copyWith(store: StoreModel, changes: Partial<StoreModel>): StoreModel {
    return Object.freeze({ ...store, ...changes });
  },

  /** Every field under its own name. */
  toJson(store: StoreModel): Json {
    // A shallow copy that is not frozen, so the caller may add or replace keys without touching
    // the store.
    return { ...store };
  },

  equals(a: StoreModel, b: StoreModel): boolean {
    const keys = Object.keys(a) as (keyof StoreModel)[];
    // Compares field by field with Object.is, which is enough because the fields are scalars or
    // null. Two separately parsed stores with the same values are therefore equal.
    return keys.every((key) => Object.is(a[key], b[key]));
  },
};
