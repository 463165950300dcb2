import { parseUtc, readWrittenWallClock } from '../../../../core/utils/date_utils';
import type { DriverLiveState, DriverTrip } from '../../domain/driver_models';

const earthDiameterKm = 12_742;
const degreesToRadians = 0.017453292519943295;
const averageKmPerHour = 28;
const staleAfterMs = 20_000;
const zoned = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The great-circle distance between two points, in kilometres. */
export function distanceKm(a: MapPoint, b: MapPoint): number {
  const p = degreesToRadians;
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * p) / 2 +
    (Math.cos(a.latitude * p) * Math.cos(b.latitude * p) * (1 - Math.cos((b.longitude - a.longitude) * p))) /
      2;
  return earthDiameterKm * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h))));
}

/** Minutes to drive a distance at the city's average speed; at least one. */
export function durationMinutes(km: number): number {
  const minutes = (km / averageKmPerHour) * 60;
  // Halves go away from zero, whatever the sign.
  const rounded = Math.sign(minutes) * Math.round(Math.abs(minutes));
  return Math.max(1, Number.isFinite(rounded) ? rounded : 1);
}

export function hasCounterpartLocation(live: DriverLiveState | null): boolean {
  if (live === null) return false;
  const { counterpartLat: lat, counterpartLng: lng } = live;
  return lat !== null && lng !== null && lat !== 0 && lng !== 0;
}

/** The moment of a stamp; a time written without a zone is the device's own clock time. */
function stampMs(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (zoned.test(trimmed)) return parseUtc(trimmed)?.getTime() ?? null;
  const wall = readWrittenWallClock(trimmed);
  if (wall === null) return null;
  return new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  ).getTime();
}

/** Whether the passenger's last position is over 20 s old; an unreadable stamp is not stale. */
export function isCounterpartLocationStale(live: DriverLiveState | null, now: number = Date.now()): boolean {
  const stamp = live?.counterpartLocationUpdatedAt;
  if (stamp === null || stamp === undefined) return false;
  const at = stampMs(stamp);
  if (at === null || Number.isNaN(at)) return false;
  return now - at > staleAfterMs;
}

export function counterpartLabel(live: DriverLiveState | null, now: number = Date.now()): string {
  return isCounterpartLocationStale(live, now) ? 'آخرین موقعیت مسافر' : 'مسافر آنلاین';
}

/** The trip's length: the one the back end gave, else the straight line between its ends. */
export function tripLengthKm(trip: DriverTrip): number {
  if (trip.distanceKm !== null) return trip.distanceKm;
  return distanceKm(
    { latitude: trip.originLat, longitude: trip.originLng },
    { latitude: trip.destinationLat, longitude: trip.destinationLng },
  );
}

/** The navigation button's label: by the trip's target, or the general one without a trip. */
export function navigationLabel(trip: DriverTrip | null): string {
  if (trip === null) return 'مسیریاب‌ها';
  return trip.progressStageId > 1 ? 'مسیریابی به مقصد' : 'مسیریابی به مبدأ';
}

/** "فاصله 3.4 کیلومتر · 7 دقیقه", or the line to the origin. */
export function distanceLine(prefix: 'فاصله' | 'تا مبدأ', km: number): string {
  return `${prefix} ${km.toFixed(1)} کیلومتر · ${durationMinutes(km)} دقیقه`;
}

/** A longitude brought into −180 … 180 and a latitude clamped to −90 … 90. */
export function normalisedPoint(point: MapPoint): MapPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  let longitude = point.longitude;
  if (longitude < -180 || longitude > 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}
