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

/**
 * "فاصله 3.4 کیلومتر، 7 دقیقه", or the line to the origin. A comma parts the two figures: a
 * middle dot beside Persian digits reads as a zero ("۱۴۰ دقیقه" for 14).
 */
export function distanceLine(prefix: 'فاصله' | 'تا مبدأ', km: number): string {
  return `${prefix} ${km.toFixed(1)} کیلومتر، ${durationMinutes(km)} دقیقه`;
}

/** A longitude brought into −180 … 180 and a latitude clamped to −90 … 90. */
export function normalisedPoint(point: MapPoint): MapPoint {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  let longitude = point.longitude;
  if (longitude < -180 || longitude > 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** A marker as the label rule sees it: its point, its label (none for the car) and its shape. */
export interface LabelledMarker {
  readonly point: MapPoint;
  readonly label: string | null;
}

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

// The map's world is 512 pixels wide at zoom 0.
const worldPixels = 512;
// A trip marker stands on its point: the disc at the bottom, the label pill above it.
const discRadius = 16;
const labelHeight = 22;
const labelGap = 3;
const carRadius = 27;

function pixelOf(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldPixels * 2 ** zoom;
  // Mercator ends short of the poles; the app's points never come near them.
  const latitude = Math.min(85, Math.max(-85, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  const x = ((point.longitude + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  return { x, y };
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** About how wide a label pill draws: 12-pixel text and its padding, at most the pill's width. */
function labelWidth(label: string): number {
  return Math.min(124, 18 + label.length * 6.5);
}

/**
 * Which markers show their label at a zoom: in the given order, a label is kept only when it
 * covers no label kept before it and no marker's disc or car; the rest show their disc alone,
 * so the trip's ends and the passenger never print over one another.
 */
export function visibleMarkerLabels(markers: readonly LabelledMarker[], zoom: number): boolean[] {
  const pixels = markers.map((marker) => pixelOf(marker.point, zoom));
  const bodies: Box[] = markers.map((marker, index) => {
    const { x, y } = pixels[index]!;
    if (marker.label === null) {
      return { left: x - carRadius, right: x + carRadius, top: y - carRadius, bottom: y + carRadius };
    }
    return { left: x - discRadius, right: x + discRadius, top: y - 2 * discRadius, bottom: y };
  });
  const kept: Box[] = [];
  return markers.map((marker, index) => {
    if (marker.label === null) return false;
    const { x, y } = pixels[index]!;
    const half = labelWidth(marker.label) / 2;
    const bottom = y - 2 * discRadius - labelGap;
    const box = { left: x - half, right: x + half, top: bottom - labelHeight, bottom };
    const clash =
      kept.some((other) => overlaps(box, other)) ||
      bodies.some((body, other) => other !== index && overlaps(box, body));
    if (clash) return false;
    kept.push(box);
    return true;
  });
}

/** A box drawn over the map, in pixels from the map's top left corner. */
export interface OverlayBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TripFitLayout {
  readonly width: number;
  readonly height: number;
  /** The boxes drawn over the map (the distance card, the attribution, the navigation button). */
  readonly overlays: readonly OverlayBox[];
  /** What the page's own overlay (a sheet) covers at the bottom. */
  readonly bottomInset: number;
  /** The least padding on every side: the dashboard's map keeps the shell's buttons clear. */
  readonly least: { readonly top: number; readonly side: number };
}

export interface FitPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** A trip's marker stands on its point: the flag 29 high under a label, 66 in all, 128 wide. */
export const tripMarkerRise = 66;
const tripMarkerHalfWidth = 64;
const overlayGap = 4;
/** The band left for the points themselves when the overlays would take the whole height. */
const leastSpan = 24;

/**
 * The padding a fit of the trip's ends leaves, so that no marker (its flag and label above the
 * point) lands under what is drawn over the map. An overlay in the upper half pushes the top
 * down to its bottom plus the marker's rise; one in the lower half lifts the bottom above its top.
 * Where the two would leave no room, the top gives way first, down to a narrow band.
 */
export function tripFitPadding({ width, height, overlays, bottomInset, least }: TripFitLayout): FitPadding {
  let top = least.top;
  let bottom = bottomInset;
  for (const box of overlays) {
    if (box.right <= box.left || box.bottom <= box.top) continue;
    if ((box.top + box.bottom) / 2 < height / 2)
      top = Math.max(top, box.bottom + overlayGap + tripMarkerRise);
    else bottom = Math.max(bottom, height - box.top + overlayGap);
  }
  bottom = Math.min(bottom, Math.max(0, height - leastSpan));
  top = Math.max(0, Math.min(top, height - leastSpan - bottom));
  const side = Math.min(
    Math.max(least.side, tripMarkerHalfWidth + overlayGap),
    Math.max(0, (width - leastSpan) / 2),
  );
  return { top, bottom, left: side, right: side };
}
