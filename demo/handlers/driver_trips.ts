import { ok, refused } from '../envelope';
import { iranClockText } from '../iran_clock';
import { demoSlice } from '../state';
import { bookedAheadRequests, instantOffer, richTrip } from '../seed/driver_offers';

/**
 * The demo's dispatch desk: the instant requests offered to an online driver, the trip the
 * driver has taken and its stages, the customer's moving position, cash payments, and the
 * reserve and service requests booked ahead. The driver area's handlers ask it first.
 */

type Row = Record<string, unknown>;

/** An offer every 30 s while the driver waits, three at most on the desk. */
export const offerEveryMs = 30_000;
export const offersAtMost = 3;
/** The customer covers the line from origin to destination in ten minutes. */
const customerLegMs = 10 * 60_000;

/**
 * `?demoDriverTrip=customerEnds`: the customer ends the driver's instant trip at its third live
 * read; `=reserveSoon`: the reserve leaving within the hour is accepted at the next upcoming
 * read, as if from the upcoming trips page; `=offerNow`: the next stretch of waiting is offered a
 * trip at its first read rather than 30 s later, once; `=normal` ends the first.
 */
export const demoDriverTripSwitches = {
  customerEnds: false,
  acceptSoonReserveOnce: false,
  offerNowOnce: false,
};

interface Offer {
  trip: Row;
  withdrawAt: number | null;
}

interface DriverDesk {
  offers: Offer[];
  /** The instant trip the driver has taken, until it is finished or cancelled. */
  current: Row | null;
  rejected: number[];
  /** When the last offer was made in this online stretch; none while offline. */
  lastOfferAt: number | null;
  serial: number;
  bookedAhead: Row[];
  liveReads: number;
  acceptedAt: number;
}

const desks = demoSlice<Record<string, DriverDesk>>(() => ({}), { persist: 'driver.desk' });

function deskOf(driverId: number, now: number): DriverDesk {
  const key = String(driverId);
  let desk = desks.current[key];
  if (!desk) {
    desk = {
      offers: [],
      current: null,
      rejected: [],
      lastOfferAt: null,
      serial: 0,
      bookedAhead: bookedAheadRequests(now),
      liveReads: 0,
      acceptedAt: now,
    };
    desks.current[key] = desk;
  }
  return desk;
}

/** What a desk call needs of the driver area. */
export interface DeskContext {
  driverId: number;
  approved: boolean;
  online: boolean;
  history: Row[];
  upcoming: Row[];
  now: number;
}

/** The trips on a driver's desk, for unit tests. */
export function demoDriverDesk(driverId: number): Readonly<DriverDesk> | null {
  return desks.current[String(driverId)] ?? null;
}

function stamp(row: Row, key: string, now: number): void {
  row[key] = iranClockText(now);
  row.progressUpdateDate = iranClockText(now);
}

/** `TripCurrent`: the instant trip under way, or none. */
export function deskCurrentTrip(context: DeskContext): Row | null {
  return deskOf(context.driverId, context.now).current;
}

/** `TripAvailable`: the instant offers (made up while the driver waits) and the booked-ahead requests. */
export function deskAvailableTrips(context: DeskContext): Row[] {
  const { now } = context;
  const desk = deskOf(context.driverId, now);
  desk.offers = desk.offers.filter((o) => o.withdrawAt === null || o.withdrawAt > now);
  if (!context.online || !context.approved) {
    // An offline driver is offered nothing; the requests go to other drivers.
    desk.offers = [];
    desk.lastOfferAt = null;
  } else if (desk.lastOfferAt === null && !demoDriverTripSwitches.offerNowOnce) {
    // A stretch of waiting starts; its first offer comes 30 s later.
    desk.lastOfferAt = now;
  } else if (desk.current === null) {
    const due = demoDriverTripSwitches.offerNowOnce || now - (desk.lastOfferAt ?? now) >= offerEveryMs;
    demoDriverTripSwitches.offerNowOnce = false;
    if (due && desk.offers.length < offersAtMost) {
      const made = instantOffer(desk.serial, now);
      desk.serial += 1;
      desk.offers.push({
        trip: made.trip,
        withdrawAt: made.withdrawAfterMs === null ? null : now + made.withdrawAfterMs,
      });
      desk.lastOfferAt = now;
    }
  }
  const rejected = new Set(desk.rejected);
  return [...desk.offers.map((o) => o.trip), ...desk.bookedAhead].filter((t) => !rejected.has(Number(t.id)));
}

const hourMs = 3_600_000;
const iranOffsetMs = 3.5 * hourMs;

/** The trip's planned start as a moment; none for a trip without one (it leaves at once). */
function startOf(trip: Row): number | null {
  const text = typeof trip.tripStartDateTime === 'string' ? trip.tripStartDateTime : '';
  const wall = Date.parse(`${text.slice(0, 19)}Z`);
  return Number.isNaN(wall) ? null : wall - iranOffsetMs;
}

/** A trip that belongs on the driver's map now: it has no start, or starts within the hour. */
function imminent(trip: Row, now: number): boolean {
  const start = startOf(trip);
  return start === null || start - now <= hourMs;
}

/** The driver's taken trip that is under way or within its hour, if any: the one the map shows. */
function activeTrip(context: DeskContext): Row | null {
  const desk = deskOf(context.driverId, context.now);
  if (desk.current !== null) return desk.current;
  return (
    context.upcoming.find(
      (t) => t.tripStatusId === 76 && (Number(t.progressStageId) || 0) < 4 && imminent(t, context.now),
    ) ?? null
  );
}

/** A driver runs one trip at a time: the platform refuses a second one for now. */
const busyText = 'سفر دیگری در جریان دارید؛ ابتدا آن را به پایان برسانید.';

/** `UpdateTripDriverStatus` for the desk's trips; none for a trip the desk does not hold. */
export function deskAnswer(context: DeskContext, tripId: number, accept: boolean): Response | null {
  const { now } = context;
  const desk = deskOf(context.driverId, now);
  const offer = desk.offers.find((o) => o.trip.id === tripId);
  const booked = desk.bookedAhead.find((t) => t.id === tripId);
  if (!offer && !booked) return null;
  if (!accept) {
    desk.rejected.push(tripId);
    desk.offers = desk.offers.filter((o) => o !== offer);
    desk.bookedAhead = desk.bookedAhead.filter((t) => t !== booked);
    return ok(null);
  }
  if (offer) {
    if (activeTrip(context) !== null) return refused(busyText);
    if (!context.online) return refused('برای پذیرش سفر ابتدا آنلاین شوید.');
    const trip: Row = { ...offer.trip, tripStatusId: 76, driverStatusId: 80, progressStageId: 1 };
    stamp(trip, 'acceptDate', now);
    desk.current = trip;
    desk.offers = desk.offers.filter((o) => o !== offer);
    desk.liveReads = 0;
    desk.acceptedAt = now;
    // The next offer comes 30 s after the trip ends, not at once.
    desk.lastOfferAt = null;
    return ok(null);
  }
  // A reserve or service leaving within the hour goes on the map at once: not beside another trip.
  const busy = activeTrip(context);
  if (busy !== null && imminent(booked!, now)) {
    return refused(
      `سفر #${String(busy.id)} در جریان است؛ این ${booked!.ravitoServiceScheduleId ? 'سرویس' : 'رزرو'} کمتر از یک ساعت دیگر حرکت می‌کند و هم‌زمان با آن پذیرفته نمی‌شود.`,
    );
  }
  const trip: Row = { ...booked!, tripStatusId: 76, driverStatusId: 80, progressStageId: 0 };
  stamp(trip, 'acceptDate', now);
  desk.bookedAhead = desk.bookedAhead.filter((t) => t !== booked);
  context.upcoming.unshift(trip);
  return ok(null);
}

/** `TripUpcoming`: applies the reserve switch before the driver area answers its list. */
export function deskBeforeUpcoming(context: DeskContext): void {
  if (!demoDriverTripSwitches.acceptSoonReserveOnce) return;
  demoDriverTripSwitches.acceptSoonReserveOnce = false;
  const desk = deskOf(context.driverId, context.now);
  const soon = desk.bookedAhead.find((t) => t.pansionReserveId !== undefined);
  if (soon) deskAnswer(context, Number(soon.id), true);
}

/** The driver's taken trip with that id: the desk's instant trip or an accepted one booked ahead. */
function takenTrip(context: DeskContext, tripId: number): Row | null {
  const desk = deskOf(context.driverId, context.now);
  if (desk.current?.id === tripId) return desk.current;
  return context.upcoming.find((t) => t.id === tripId && t.tripStatusId === 76) ?? null;
}

function leaveDesk(context: DeskContext, trip: Row): void {
  const desk = deskOf(context.driverId, context.now);
  if (desk.current === trip) desk.current = null;
  const index = context.upcoming.indexOf(trip);
  if (index >= 0) context.upcoming.splice(index, 1);
  context.history.unshift(trip);
}

export type DeskStage = 'arrivedOrigin' | 'petPickedUp' | 'arrivedDestination';

/** The three stage calls, each only from the stage before it. */
export function deskStage(context: DeskContext, tripId: number, step: DeskStage): Response {
  const trip = takenTrip(context, tripId);
  if (!trip) return refused('این سفر در جریان نیست.');
  const stage = Number(trip.progressStageId) || 0;
  const { now } = context;
  if (step === 'arrivedOrigin') {
    if (stage > 1) return refused('رسیدن به مبدأ قبلاً ثبت شده است.');
    trip.progressStageId = 2;
    stamp(trip, 'arrivedOriginDate', now);
  } else if (step === 'petPickedUp') {
    if (stage !== 2) return refused('ابتدا رسیدن به مبدأ را ثبت کنید.');
    trip.progressStageId = 3;
    stamp(trip, 'pickedUpDate', now);
  } else {
    if (stage !== 3) return refused('ابتدا تحویل گرفتن پت را ثبت کنید.');
    stamp(trip, 'arrivedDestinationDate', now);
    if (trip.roundTrip === true && trip.isReturnLeg !== true) {
      // The return leg runs the same three stages again, from where the outward leg ended.
      trip.isReturnLeg = true;
      trip.progressStageId = 1;
      [trip.origin, trip.destination] = [trip.destination, trip.origin];
      [trip.fromAddress, trip.toAddress] = [trip.toAddress, trip.fromAddress];
    } else {
      trip.progressStageId = 4;
      trip.isDone = true;
      trip.tripStatusId = 78;
      stamp(trip, 'doneDate', now);
      leaveDesk(context, trip);
    }
  }
  return ok(null);
}

/** `TripDriverCancel`: a reason from the list; "دلیل دیگر" needs a detail. */
export function deskCancel(context: DeskContext, body: Row, reasons: ReadonlyArray<Row>): Response {
  const trip = takenTrip(context, Number(body.id));
  if (!trip) return refused('این سفر در جریان نیست.');
  const reason = reasons.find((r) => r.id === body.cancelReasonCodeId);
  if (!reason) return refused('دلیل لغو را انتخاب کنید.');
  const detail = typeof body.cancelDetail === 'string' ? body.cancelDetail.trim() : '';
  if (reason.label === 'TripCancelReason_Driver_Other' && detail === '') {
    return refused('برای «دلیل دیگر» توضیح کوتاهی بنویسید.');
  }
  if ((Number(trip.progressStageId) || 0) > 2) return refused('پت سوار شده است؛ لغو سفر ممکن نیست.');
  trip.cancelInitiatorId = 1;
  trip.tripStatusId = 77;
  trip.cancelReasonCode = { name: reason.name };
  trip.cancelReasonDetail = detail === '' ? null : detail.slice(0, 500);
  stamp(trip, 'cancelDate', context.now);
  leaveDesk(context, trip);
  return ok(null);
}

/** `ManualTripPayment`: the fare of a taken or finished trip received in cash. */
export function deskCashPayment(context: DeskContext, tripId: number): Response {
  const trip = takenTrip(context, tripId) ?? context.history.find((t) => t.id === tripId) ?? null;
  if (!trip) return refused('سفر پیدا نشد.', 404);
  if (trip.isPaid === true) return refused('کرایه این سفر قبلاً پرداخت شده است.');
  trip.isPaid = true;
  trip.fromWallet = false;
  stamp(trip, 'manualPayDate', context.now);
  return ok(null);
}

/** `TripLive/<id>`: where the customer is, moving along the line; the customer may end the trip. */
export function deskLive(context: DeskContext, tripId: number): Response {
  const desk = deskOf(context.driverId, context.now);
  const trip = takenTrip(context, tripId);
  if (!trip) return refused('رهگیری زنده این سفر در دسترس نیست.');
  if (trip === desk.current && demoDriverTripSwitches.customerEnds && desk.liveReads >= 2) {
    trip.cancelInitiatorId = 2;
    trip.tripStatusId = 77;
    trip.cancelReasonCode = { name: 'انصراف مسافر' };
    stamp(trip, 'cancelDate', context.now);
    leaveDesk(context, trip);
    return refused('مسافر سفر را لغو کرد.');
  }
  desk.liveReads += 1;
  const origin = trip.origin as { x: number; y: number };
  const destination = trip.destination as { x: number; y: number };
  const share = Math.min(1, Math.max(0, (context.now - desk.acceptedAt) / customerLegMs));
  return ok({
    tripId,
    counterpartLocation: {
      x: origin.x + (destination.x - origin.x) * share,
      y: origin.y + (destination.y - origin.y) * share,
    },
    counterpartLocationUpdatedAt: new Date(context.now).toISOString(),
  });
}

/** `Trip/<id>` for the desk's trips, richer than the lists; none for a trip the desk does not hold. */
export function deskTripDetail(context: DeskContext, tripId: number): Row | null {
  const desk = deskOf(context.driverId, context.now);
  const found =
    desk.offers.find((o) => o.trip.id === tripId)?.trip ??
    (desk.current?.id === tripId ? desk.current : undefined) ??
    desk.bookedAhead.find((t) => t.id === tripId);
  return found ? richTrip(found) : null;
}

/** The rich form of any trip read by its id. */
export { richTrip };

// -- driver upcoming trips --
/** Puts reserve and service requests on the driver's desk, beside those it already holds. */
export function deskBookAhead(context: DeskContext, rows: Row[]): void {
  const desk = deskOf(context.driverId, context.now);
  const held = new Set(desk.bookedAhead.map((t) => Number(t.id)));
  desk.bookedAhead.push(...rows.filter((t) => !held.has(Number(t.id))));
}
