import { iranClockText } from '../iran_clock';
import { bookedAhead, instantOffer } from './driver_offers';

/**
 * The fuller set of the upcoming trips page, added by `?demoDriverUpcoming=full`: school and
 * companion reserves that wait for an answer, and accepted trips at the times that change a
 * card (leaving in 40 minutes, tomorrow, a round trip already on its way back). `=thirty` adds a
 * long list of far reserves instead, to watch the cards' maps come and go while scrolling.
 */

type Row = Record<string, unknown>;

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

function booked(serial: number, id: number, now: number, extra: Row): Row {
  return bookedAhead({ ...instantOffer(serial, now).trip, id, roundTrip: false, stopMinutes: 0, ...extra });
}

/** The school and companion reserves that wait for the driver's answer. */
export function upcomingAwaitingExtras(now: number): Row[] {
  const school = now + 5 * hourMs;
  const companion = now + 8 * hourMs;
  return [
    booked(22, 9611, now, {
      schoolReserveId: 3301,
      scheduledDepartureAt: iranClockText(school),
      tripStartDateTime: iranClockText(school),
    }),
    booked(23, 9612, now, {
      companionReserveId: 5102,
      scheduledDepartureAt: iranClockText(companion),
      tripStartDateTime: iranClockText(companion),
    }),
  ];
}

/** Accepted trips: a reserve leaving in 40 minutes, one tomorrow, and a round trip on its return leg. */
export function upcomingAcceptedExtras(now: number): Row[] {
  const soon = now + 40 * minuteMs;
  const tomorrow = now + 24 * hourMs;
  const started = now - 50 * minuteMs;
  const accepted = { tripStatusId: 76, driverStatusId: 80 };
  const outward = instantOffer(25, now).trip;
  return [
    booked(24, 9511, now, {
      ...accepted,
      progressStageId: 0,
      pansionReserveId: 4431,
      scheduledDepartureAt: iranClockText(soon),
      tripStartDateTime: iranClockText(soon),
    }),
    booked(26, 9512, now, {
      ...accepted,
      progressStageId: 0,
      companionReserveId: 5103,
      scheduledDepartureAt: iranClockText(tomorrow),
      tripStartDateTime: iranClockText(tomorrow),
    }),
    bookedAhead({
      ...outward,
      id: 9513,
      ...accepted,
      roundTrip: true,
      isReturnLeg: true,
      stopMinutes: 45,
      progressStageId: 1,
      pansionReserveId: 4432,
      // The return leg starts where the outward leg ended.
      origin: outward.destination,
      destination: outward.origin,
      fromAddress: outward.toAddress,
      toAddress: outward.fromAddress,
      scheduledDepartureAt: iranClockText(started),
      tripStartDateTime: iranClockText(started),
    }),
  ];
}

/** `count` accepted reserves two days and more ahead, an hour apart. */
export function manyUpcomingReserves(now: number, count = 30): Row[] {
  return Array.from({ length: count }, (_, index) => {
    const at = now + (48 + index) * hourMs;
    return booked(index, 9700 + index, now, {
      tripStatusId: 76,
      driverStatusId: 80,
      progressStageId: 0,
      pansionReserveId: 4500 + index,
      scheduledDepartureAt: iranClockText(at),
      tripStartDateTime: iranClockText(at),
    });
  });
}
