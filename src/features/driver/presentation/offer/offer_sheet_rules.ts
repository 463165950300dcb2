/*
 * Holds the offer sheet's numbers and the pure functions that turn them, the offer count and a
 * trip into sizes, positions and Persian texts. The functions keep no state, so the sheet stores
 * the fraction and passes it through them on drag, release and toggle.
 */
import { DriverTripKind, type DriverTrip } from '../../domain/driver_models';
import { separated } from '../../../../core/utils/bidi_text';

/** The offer sheet's fixed numbers. */
export const offerSheet = {
  startFraction: 0.46,
  snapPoints: [0.3, 0.46, 0.8] as const,
  minFraction: 0.24,
  maxFraction: 0.86,
  toggleAt: 0.6,
  minPageHeight: 220,
  heightAnimationMs: 180,
  highestStartPage: 99,
  sideScale: 0.95,
  pagingMs: 250,
  maxWidth: 620,
  kmPerHour: 28,
} as const;

/**
 * The count limit wins over the cap of 99: index 120 of 150 gives 99, index 5 of 3 gives 2, and a
 * negative index gives 0.
 */
export function startPage(selectedIndex: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(selectedIndex, offerSheet.highestStartPage, count - 1));
}

export function chromeHeight(count: number): number {
  return count > 1 ? 70 : 40;
}

export function pageShare(count: number): number {
  return count > 1 ? 0.88 : 1;
}

export function draggedFraction(fraction: number, dy: number, screenHeight: number): number {
  // dy grows downwards, so an upward drag is negative and enlarges the sheet: 0.46 with -80 px on
  // 800 px becomes 0.56.
  const next = fraction - dy / screenHeight;
  return Math.min(offerSheet.maxFraction, Math.max(offerSheet.minFraction, next));
}

/** The nearest snap point; a tie keeps the earlier one. */
export function snappedFraction(fraction: number): number {
  let best: number = offerSheet.snapPoints[0];
  for (const point of offerSheet.snapPoints) {
    if (Math.abs(point - fraction) < Math.abs(best - fraction)) best = point;
  }
  return best;
}

export function toggledFraction(fraction: number): number {
  // Exactly 0.6 already counts as large and goes back to 0.46.
  return fraction < offerSheet.toggleAt ? 0.8 : offerSheet.startFraction;
}

/** "~" and the minutes at 28 km/h, at least one. */
export function minutesText(km: number): string {
  // 14 km gives 30 minutes; 0.4 km rounds to 1, and 0 km is raised to 1.
  return `~${Math.max(1, Math.round((km / offerSheet.kmPerHour) * 60))} دقیقه`;
}

/** Metres below one kilometre; "#,##0.#" kilometres (Latin digits) from there. */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)} متر`;
  return `${km.toLocaleString('en-US', { maximumFractionDigits: 1 })} کیلومتر`;
}

export function departureText(trip: DriverTrip): string {
  const time = trip.scheduledTimeLabel?.trim() ?? '';
  // A missing or blank time means leaving right now, even if a date label is set.
  if (time === '') return 'همین حالا';
  const weekday = trip.kind === DriverTripKind.service ? trip.startWeekdayLabel : '';
  return [weekday, trip.scheduledDateLabel ?? '', time].filter((part) => part.trim() !== '').join(' ');
}

export function stopsNote(trip: DriverTrip): string {
  const parts: string[] = [];
  if (trip.stops.length > 0) parts.push(`${trip.stops.length} توقف`);
  if (trip.stopMinutes > 0) parts.push(`توقف ${trip.stopMinutesLabel}`);
  return parts.join(' • ');
}

export function tripFormValue(trip: DriverTrip): string {
  // The round trip is tested first, so it wins when the return-leg flag is set too.
  if (trip.roundTrip) return 'رفت و برگشت';
  return trip.isReturnLeg ? 'یک‌طرفه (برگشت)' : 'یک‌طرفه';
}

export function offerSubtitle(trip: DriverTrip): string {
  return separated([`${trip.pets.length} پت`, trip.ownerRidesAlong ? 'صاحب پت همراه است' : 'فقط حمل پت']);
}
