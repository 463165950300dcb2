import type { CompanionReservation } from './companion_reservation';

/** The operator states a result can record, by their code ids. */
export const operatorStateIds = { incomplete: 34, complete: 35, cancelled: 36 } as const;

/** One list load: the bookings kept, and how many the server said it has. */
export interface CompanionReservationsResult {
  readonly items: readonly CompanionReservation[];
  /** The reply's "totalCount"; null when it gave none. */
  readonly totalCount: number | null;
  /** Rows the reply carried before the paid filter. */
  readonly carried: number;
  /**
   * Bookings of the same reply still being read after these, while a long list shows its first
   * cards: `items` are then the ones that show first, in their order. Absent once all are read.
   */
  readonly unread?: number;
}

/** How many bookings the reply holds, the ones still being read included. */
export function bookingsHeld(result: CompanionReservationsResult): number {
  return result.items.length + (result.unread ?? 0);
}

/** True when the server holds more bookings than the one page that was read. */
export function isResultIncomplete(result: CompanionReservationsResult): boolean {
  return result.totalCount !== null && result.totalCount > result.carried;
}

/** A member of the centre who may be put in charge of a booking. */
export class CompanionReservationAssignee {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly expertise: string,
    readonly imageUrl: string | null,
    readonly isAssigned: boolean,
  ) {
    Object.freeze(this);
  }
}

/** A slot offered for a chosen day. */
export class CompanionRescheduleSlot {
  constructor(
    readonly companionTimeId: number,
    readonly startTime: string,
    readonly endTime: string,
    readonly remainingCapacity: number,
    readonly selectable: boolean,
    readonly isCurrent: boolean,
    readonly reason: string,
  ) {
    Object.freeze(this);
  }
}

/** The outcome of a move. */
export class CompanionRescheduleResult {
  constructor(
    readonly message: string,
    readonly hasLinkedTrip: boolean,
    readonly userNotified: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The centre's result of a booking as the result sheet fills it. */
export class CompanionReservationResultDraft {
  constructor(
    readonly operatorStateId: number,
    readonly operatorStuffPrice: number,
    readonly operatorWagesPrice: number,
    readonly operatorDetail: string,
    readonly operatorUnpaid: boolean,
  ) {
    Object.freeze(this);
  }

  /** Only a completed booking with an amount can be left unpaid. */
  get canBeUnpaid(): boolean {
    return this.operatorStateId === operatorStateIds.complete && this.operatorWagesPrice > 0;
  }
}

/** What the reschedule sheet answers. */
export interface CompanionRescheduleDraft {
  readonly day: string;
  readonly companionTimeId: number;
  readonly reason: string;
}
