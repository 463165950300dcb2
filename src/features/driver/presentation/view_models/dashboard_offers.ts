import { DriverTripKind, type DriverTrip } from '../../domain/driver_models';

/** From this long before an accepted trip starts, no new trip can be taken. */
const busyWindowMs = 3_600_000;

/**
 * The offers waiting for the driver: the request addressed to the driver, then the open ones,
 * instant trips only, none rejected here and each once. None while a trip is active.
 */
export function incomingOffersOf(
  requested: DriverTrip | null,
  available: readonly DriverTrip[],
  rejected: ReadonlySet<number>,
  hasActiveTrip: boolean,
): DriverTrip[] {
  if (hasActiveTrip) return [];
  const seen = new Set<number>();
  const offers: DriverTrip[] = [];
  for (const trip of requested ? [requested, ...available] : available) {
    if (trip.kind !== DriverTripKind.instant) continue;
    if (rejected.has(trip.id) || seen.has(trip.id)) continue;
    seen.add(trip.id);
    offers.push(trip);
  }
  return offers;
}

/** The offer at an index kept within the list; none for no offers. */
export function offerAt(offers: readonly DriverTrip[], index: number): DriverTrip | null {
  if (offers.length === 0) return null;
  return offers[Math.min(Math.max(index, 0), offers.length - 1)] ?? null;
}

/** The ids of the offers in order: the set the change test and the alert compare. */
export function offerKeyOf(offers: readonly DriverTrip[]): string {
  return offers.map((trip) => String(trip.id)).join(',');
}

/** Whether an offer is among those that were not in the set of `previousKey`. */
export function hasNewOffer(previousKey: string, offers: readonly DriverTrip[]): boolean {
  const known = new Set(previousKey === '' ? [] : previousKey.split(','));
  return offers.some((trip) => !known.has(String(trip.id)));
}

/** The first accepted trip, in list order, that starts within the hour (or has started). */
export function lockingTripOf(upcoming: readonly DriverTrip[], nowMs: number): DriverTrip | null {
  const limit = nowMs + busyWindowMs;
  return upcoming.find((trip) => trip.tripStartAt !== null && trip.tripStartAt.getTime() <= limit) ?? null;
}

/**
 * The offer to show among the waiting ones: the one already shown when it still waits, else
 * the one at the selected index kept within the list.
 */
export function pickOffer(
  offers: readonly DriverTrip[],
  shownId: number | null,
  selectedIndex: number,
): { index: number; offer: DriverTrip | null } {
  let index = offers.findIndex((trip) => trip.id === shownId);
  if (index < 0) index = Math.min(Math.max(selectedIndex, 0), offers.length - 1);
  return { index, offer: offers[index] ?? null };
}
