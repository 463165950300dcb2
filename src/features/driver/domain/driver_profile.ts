/** The driver's record on the platform with figures worked out from the recent trips. */
export interface DriverProfileFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly vehicle: string;
  readonly plate: string;
  readonly color: string;
  readonly rating: number;
  readonly pictureUrl: string | null;
  readonly approved: boolean;
  readonly active: boolean;
  /** The platform's note to the driver. */
  readonly adminDetail: string | null;
  readonly ownerDetail: string;
  readonly statusName: string;
  readonly cityId: number | null;
  readonly neighborhoodId: number | null;
  readonly cityName: string;
  readonly neighborhoodName: string;
  readonly profilePictureId: number | null;
  readonly certificatePictureId: number | null;
  readonly vehicleCardPictureId: number | null;
  readonly certificatePictureUrl: string | null;
  readonly vehicleCardPictureUrl: string | null;
  readonly todayTrips: number;
  readonly todayIncome: number;
  readonly totalTrips: number;
  readonly completedTrips: number;
  readonly canceledTrips: number;
  readonly totalIncome: number;
  /** The driver object exactly as received; a save sends it back with the edits. */
  readonly raw: Readonly<Record<string, unknown>>;
}

/**
 * The four texts are required, so `copyWith` takes them as they come and an empty string does
 * replace the old value; only the picture ids may be left out.
 */
export interface DriverProfileChanges {
  readonly name: string;
  readonly phone: string;
  readonly vehicle: string;
  readonly plate: string;
  readonly certificatePictureId?: number | null;
  readonly profilePictureId?: number | null;
  readonly vehicleCardPictureId?: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DriverProfile extends DriverProfileFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DriverProfile {
  /**
   * `Object.assign` is what puts the merged interface's fields on the instance: the class declares
   * none itself, so the compiler would not notice a missing one here. The freeze comes last
   * because assigning to a frozen object throws. It is shallow, so the object held in `raw` is
   * kept read-only by its type alone.
   */
  constructor(fields: DriverProfileFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The edited texts replaced; a picture id left out (or none) keeps its value. */
  copyWith(changes: DriverProfileChanges): DriverProfile {
    // The spread works because the constructor made the fields own properties. Whatever is not
    // named below carries over, including `raw` and the picture URLs, even when a picture id
    // changes. `??` falls back on null and undefined only: with 5 stored, null keeps 5, while 0
    // would replace it.
    return new DriverProfile({
      ...(this as DriverProfileFields),
      name: changes.name,
      phone: changes.phone,
      vehicle: changes.vehicle,
      plate: changes.plate,
      certificatePictureId: changes.certificatePictureId ?? this.certificatePictureId,
      profilePictureId: changes.profilePictureId ?? this.profilePictureId,
      vehicleCardPictureId: changes.vehicleCardPictureId ?? this.vehicleCardPictureId,
    });
  }
}

export const defaultDriverName = 'راننده راویتو';

/**
 * One frozen instance shared by its importers, so a variant is made by spreading it into a new
 * profile. It counts as approved and active, with zero figures and an empty `raw`.
 */
export const defaultDriverProfile = new DriverProfile({
  id: 0,
  name: defaultDriverName,
  phone: '',
  vehicle: 'خودرو سواری',
  plate: '',
  color: 'سفید',
  rating: 5,
  pictureUrl: null,
  approved: true,
  active: true,
  adminDetail: null,
  ownerDetail: '',
  statusName: '',
  cityId: null,
  neighborhoodId: null,
  cityName: '',
  neighborhoodName: '',
  profilePictureId: null,
  certificatePictureId: null,
  vehicleCardPictureId: null,
  certificatePictureUrl: null,
  vehicleCardPictureUrl: null,
  todayTrips: 0,
  todayIncome: 0,
  totalTrips: 0,
  completedTrips: 0,
  canceledTrips: 0,
  totalIncome: 0,
  raw: {},
});
