import { iranDayText, iranMinuteText } from '../iran_clock';

/** The record of a venue reserve the demo holds, and the parts its seeds are built from. */

const hourMs = 3_600_000;

export type DemoKind = 'clinic' | 'coach' | 'groomer' | 'pansion' | 'school';

/** What goes wrong, on purpose, for a reserve. */
export type DemoCompletionCase =
  'ready' | 'lostConnection' | 'completedThen503' | 'plain503' | 'readsFail' | 'conflict409';

export type DemoInvoiceCase =
  | 'normal'
  | 'retryAfterHeader'
  | 'retryAfterBody'
  | 'upload502Stored'
  | 'confirm502Stored'
  | 'fileChanged409'
  | 'otherHash'
  | 'wrongType'
  | 'hostileText';

export interface DemoReserveLine {
  packageId: number;
  packageName: string;
  serviceName: string;
  price: number;
  onlineAmount: number;
  status?: number;
  removed?: boolean;
}

/** What the venue panels read of a clinic or coach reserve besides its completion. */
export interface DemoVenueReserve {
  bookerName: string;
  bookerMobile: string;
  pets: Array<{ userPetId: number; petName: string; petSize: string; petKindName: string }>;
  /** Iran wall-clock texts, as the server writes them. */
  doDate: string;
  paidDate: string;
  /** 37 online, 38 at the venue, 39 at the customer's place. */
  deliveryMode: number;
  durationMinutes: number;
  /** 1 waiting for the owner, 2 approved, 3 rejected, 4 expired. */
  ownerDecision: number;
  ownerApprovalDeadline: string | null;
  isCancel: boolean;
  bookerNote: string;
  assigneeUserId?: number | null;
  /** The owner's or the platform's reason for a rejection or a cancellation. */
  ownerDecisionReason?: string;
  cancelDetail?: string;
  /** A pet-taxi trip that only the reserve's own read carries, never its list row. */
  tripOnRead?: Record<string, unknown>;
  /** The time it was first booked for, once it has been moved. */
  originalDoDate?: string;
  /** Its cancel is not offered by the server yet: answered 405. */
  cancelUnavailable?: boolean;
  // -- groomer reserves --
  /** A groomer reserve's own code; its row makes one from the id when none is given. */
  reserveCode?: string;
  /** The platform has settled the provider's share. */
  permitted?: boolean;
  /** A salon service whose pet is fetched and brought back. */
  pickupRequested?: boolean;
  // -- end groomer reserves --
}

export interface DemoReserve {
  kind: DemoKind;
  id: number;
  venueId: number;
  /** How the gallery names the case. */
  title: string;
  price: number;
  onlineAmount: number;
  basePrice?: number;
  mode?: number;
  petSizes?: string[];
  boarding?: { baseAmount: number; dailyPrice: number; days: number };
  withStartTime?: boolean;
  lines: DemoReserveLine[];
  doneDate: string | null;
  canComplete?: boolean;
  status?: number;
  finalAmount?: number;
  /** The note its completion was sent with. */
  completeDetail?: string;
  receivedAtVenue?: number;
  debtAmount?: number;
  completion: DemoCompletionCase;
  invoice: DemoInvoiceCase;
  /** A day-care reserve: its centre's opening hours ("HH:mm") and how many hours it lasts. */
  daycare?: { open: string; close: string; hours: number };
  /** Moments the reserve was moved to, newest last. */
  rescheduled: Array<{ newDate: string; newStartTime?: string }>;
  /** Clinic and coach reserves: what their panels' lists and sheets show. */
  venue?: DemoVenueReserve;
  /** Listed, but its own read answers only on the operator's path. */
  operatorOnly?: boolean;
}

const bookers: ReadonlyArray<[string, string, string, string]> = [
  ['سارا محمدی', '09123456789', 'پاپی', 'M'],
  ['علی رضایی', '09351234567', 'لوسی', 'S'],
  ['نگار کریمی', '09191112233', 'راکی', 'L'],
  ['حمید توکلی', '09127654321', 'مشمشه', 'S'],
  ['مهسا نوری', '09381239876', 'جکی', 'M'],
  ['پویا اکبری', '09214445566', 'برفی', 'XL'],
];

/**
 * The venue side of a reserve: a believable booker and pet picked by its id, a time `days` from
 * today (negative: past) and the owner's decision.
 */
export function venueSide(
  id: number,
  days: number,
  hour: number,
  over: Partial<DemoVenueReserve> = {},
): DemoVenueReserve {
  const [bookerName, bookerMobile, petName, petSize] = bookers[id % bookers.length]!;
  return {
    bookerName,
    bookerMobile,
    pets: [{ userPetId: 8000 + id, petName, petSize, petKindName: 'سگ' }],
    doDate: iranDayText(days, hour, 30),
    paidDate: iranDayText(Math.min(days, 0) - 2, 20, 15),
    deliveryMode: 38,
    durationMinutes: 60,
    ownerDecision: 2,
    ownerApprovalDeadline: null,
    isCancel: false,
    bookerNote: '',
    ...over,
  };
}

/** A paid reserve that waits for the owner: booked for `days` ahead, to be decided within hours. */
export function waiting(
  id: number,
  days: number,
  hour: number,
  deadlineHours: number,
  mode = 38,
): DemoVenueReserve {
  return venueSide(id, days, hour, {
    deliveryMode: mode,
    ownerDecision: 1,
    paidDate: iranMinuteText(Date.now() - 2 * hourMs),
    ownerApprovalDeadline: iranMinuteText(Date.now() + deadlineHours * hourMs),
  });
}

export const line = (
  packageId: number,
  packageName: string,
  serviceName: string,
  price: number,
  onlineAmount = 0,
): DemoReserveLine => ({ packageId, packageName, serviceName, price, onlineAmount });

// -- venue reserve queue: times read from the demo's clock --

const minuteMs = 60_000;

/** Iran's wall clock `minutes` from now, to the minute. */
export const fromNow = (minutes: number) => iranMinuteText(Date.now() + minutes * minuteMs);

/** Today, an hour from now; late in the evening, the day's last slot. */
export function laterToday(): string {
  const soon = fromNow(60);
  return soon.slice(0, 10) === iranDayText(0).slice(0, 10) ? soon : iranDayText(0, 23, 50);
}

/** Today, `minutes` ago; just past midnight, the day's first minute, so it stays today. */
export function earlierToday(minutes: number): string {
  const past = fromNow(-minutes);
  return past.slice(0, 10) === iranDayText(0).slice(0, 10) ? past : iranDayText(0, 0, 0);
}

export const closed = (
  id: number,
  ownerDecision: number,
  reason: Partial<DemoVenueReserve> = {},
): DemoVenueReserve => venueSide(id, -2, 12, { ownerDecision, isCancel: true, ...reason });
