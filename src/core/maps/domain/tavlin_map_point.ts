/** A latitude and longitude in degrees; the one point type of every map, search and address. */
export class TavlinMapPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /**
   * Finite, inside the coordinate ranges, and not exactly (0, 0): the back end writes (0, 0)
   * for "no point", so it never counts as a place.
   */
  get isValid(): boolean {
    const { latitude, longitude } = this;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
    if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return false;
    return !(latitude === 0 && longitude === 0);
  }
}

/** Two points closer than this in both coordinates are the same place for the maps. */
export const samePointTolerance = 0.0000001;

export function samePoint(a: TavlinMapPoint, b: TavlinMapPoint): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < samePointTolerance &&
    Math.abs(a.longitude - b.longitude) < samePointTolerance
  );
}

/**
 * Two points this close are one spot under the picker's pin: less than a screen pixel at street
 * zoom, far less than an address tells apart. A camera that settles after a move lands a hair
 * from where it was sent, never this far.
 */
export const sameSpotMeters = 1.5;

const metersPerDegree = 111_320;

/** Whether two points are one spot on the ground (`sameSpotMeters`), for what the user saw. */
export function sameSpot(a: TavlinMapPoint, b: TavlinMapPoint): boolean {
  const north = (a.latitude - b.latitude) * metersPerDegree;
  const east = (a.longitude - b.longitude) * metersPerDegree * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east) < sameSpotMeters;
}

/** Tehran's centre: where the maps open when no point is known. */
export const defaultMapPoint = new TavlinMapPoint(35.6892, 51.389);
