import type { CompanionReservation } from '../domain/companion_reservation';

/** Where the page's list stands, as far as a notification's link to one booking cares. */
export interface ReservationLinkList {
  /** The bookings shown so far; none before the first list came, or when it could not be read. */
  readonly items: readonly CompanionReservation[] | null;
  readonly loading: boolean;
  /** The last load failed. */
  readonly failed: boolean;
}

/**
 * Whether a link's booking waits for the list: while the list does not hold it and the first
 * load has neither ended nor failed. A list that could not be read does not hold the link up:
 * the booking is read by its id instead.
 */
export function linkWaits(id: number, list: ReservationLinkList): boolean {
  if (list.items?.some((item) => item.id === id)) return false;
  if (list.failed && !list.loading) return false;
  return list.items === null || list.loading;
}

/**
 * The booking a link opens: the list's own copy when it holds it, else the booking read by its
 * id (a notification's booking may be older than the list's pages); null when neither has it.
 */
export async function linkedReservation(
  id: number,
  items: readonly CompanionReservation[] | null,
  read: (id: number) => Promise<CompanionReservation | null>,
): Promise<CompanionReservation | null> {
  const listed = items?.find((item) => item.id === id);
  if (listed) return listed;
  try {
    return await read(id);
  } catch {
    return null;
  }
}
