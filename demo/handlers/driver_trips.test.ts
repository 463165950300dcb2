/*
 * Drives the demo dispatch desk through `DriverRepository`, on a clock that the tests set by hand.
 * The desk runs no timer of its own: reading the available trips is what withdraws, starts the
 * wait for, or makes an offer, so a test has to move the clock and then read. Most cases first
 * bring the desk to a known number of offers, then accept, reject, advance, pay or cancel a trip
 * and check the current, upcoming and history lists. The demo switches are shared module state and
 * are put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/companion_test_kit';
import { DriverRepository, DriverTripKind, DriverTripLiveUnavailable } from '../../src/features/driver';
import { demoDriverDesk, demoDriverTripSwitches } from './driver_trips';

const start = new Date('2026-12-27T08:00:00Z').getTime();

beforeEach(async () => {
  // Faking `Date` alone freezes the desk's clock while `setTimeout` and promises keep running, so
  // awaited requests can still finish.
  vi.useFakeTimers({ now: start, toFake: ['Date'] });
  await signIn(1001);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The switches sit in a module-level object that outlasts a test; one left on would change how
  // the next test's desk behaves.
  demoDriverTripSwitches.customerEnds = false;
  demoDriverTripSwitches.acceptSoonReserveOnce = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Seconds count from `start`, not from the previous call: `at(30)` followed by `at(45)` leaves the
 * clock 45 s in, not 75.
 */
function at(seconds: number): void {
  vi.setSystemTime(start + seconds * 1000);
}

/**
 * This is more than a query: the read behind it can drop expired offers, start the 30 s wait or
 * add a new offer.
 */
async function instantIds(repository: DriverRepository): Promise<number[]> {
  const trips = await repository.loadAvailableTrips();
  return trips.filter((t) => t.kind === DriverTripKind.instant).map((t) => t.id);
}

/** Waits on the desk until `count` offers were made: the first 30 s after the first read. */
async function offered(repository: DriverRepository, count: number): Promise<number> {
  at(0);
  await instantIds(repository);
  // One read makes at most one offer, so jumping straight to 60 s would yield one trip, not two.
  // Three is the useful maximum for `count`, since a full desk adds nothing.
  for (let index = 1; index <= count; index += 1) {
    at(index * 30);
    await instantIds(repository);
  }
  return count * 30;
}

describe('the demo dispatch desk', () => {
  it('dates every trip booked ahead at its own time, never at the moment it was asked for', async () => {
    const { bookedAheadRequests } = await import('../seed/driver_offers');
    const { upcomingAcceptedExtras, upcomingAwaitingExtras, manyUpcomingReserves } =
      await import('../seed/driver_upcoming');
    const rows = [
      ...bookedAheadRequests(start),
      ...upcomingAwaitingExtras(start),
      ...upcomingAcceptedExtras(start),
      ...manyUpcomingReserves(start, 3),
    ];
    // Without this check the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(5);
    // The id is on both sides so that a failure shows which row is wrong.
    for (const row of rows) expect([row.id, row.doDate]).toEqual([row.id, row.tripStartDateTime]);
  });

  it('offers one trip every 30 s while the driver waits, three at most, one withdrawn after two minutes', async () => {
    const repository = new DriverRepository();
    const seen: Array<[number, number[]]> = [];
    // The times sit around the limits: 29 and 30 around the first offer, 205 and 210 around the
    // withdrawal. At 120 an offer is due, but the desk already holds three. At 210 the offer made
    // at 90 has reached its 120 s, and the same read drops it and fills the free place.
    for (const seconds of [0, 5, 29, 30, 45, 60, 90, 120, 205, 210]) {
      at(seconds);
      seen.push([seconds, await instantIds(repository)]);
    }
    expect(seen).toEqual([
      [0, []],
      [5, []],
      [29, []],
      [30, [7101]],
      [45, [7101]],
      [60, [7101, 7102]],
      [90, [7101, 7102, 7103]],
      [120, [7101, 7102, 7103]],
      [205, [7101, 7102, 7103]],
      // 7103 was taken by another driver two minutes after it was offered; a new one follows.
      [210, [7101, 7102, 7104]],
    ]);
    const trips = await repository.loadAvailableTrips();
    expect(trips.find((t) => t.id === 7102)?.roundTrip).toBe(true);
    expect(trips.find((t) => t.id === 7101)?.roundTrip).toBe(false);
  });

  it('offers nothing to an offline driver, and starts again when the driver is back', async () => {
    const repository = new DriverRepository();
    await offered(repository, 1);
    await repository.setOnline(false);
    at(90);
    // Reading while offline empties the desk and clears the time of the last offer.
    expect(await instantIds(repository)).toEqual([]);
    await repository.setOnline(true);
    // This read, at 90 s, starts a new wait, so the next offer is due at 120. The serial number is
    // kept through the offline stretch, which is why 7102 follows and not 7101.
    expect(await instantIds(repository)).toEqual([]);
    at(120);
    expect(await instantIds(repository)).toEqual([7102]);
  });

  it('keeps the reserve and service requests among the available trips, one leaving within the hour', async () => {
    const trips = await new DriverRepository().loadAvailableTrips();
    const ahead = trips.filter((t) => t.kind !== DriverTripKind.instant);
    expect(ahead.map((t) => [t.id, t.kind.name])).toEqual([
      [9601, 'reserve'],
      [9602, 'service'],
    ]);
    expect(ahead[0]!.isInBusyWindow).toBe(true);
    expect(ahead[1]!.isInBusyWindow).toBe(false);
  });

  it('makes an accepted offer the current trip and runs a round trip through both legs', async () => {
    const repository = new DriverRepository();
    // Two offers are needed because the second one, 7102, is the round trip.
    await offered(repository, 2);
    await repository.updateDriverStatus(7102, true);
    const stages: Array<[number, boolean]> = [];
    let current = await repository.loadCurrentTrip();
    expect(current).toMatchObject({ id: 7102, progressStageId: 1, roundTrip: true, isReturnLeg: false });
    // No more offers while the trip runs.
    at(200);
    // Taking 7102 removes that offer alone; 7101 stays on the desk.
    expect(await instantIds(repository)).toEqual([7101]);
    at(300);
    // Two legs of three stages make six taps. The third tap swaps origin and destination and goes
    // back to stage 1.
    for (let tap = 0; tap < 6; tap += 1) {
      await repository.advanceStage(current!);
      current = await repository.loadCurrentTrip();
      // The last tap moves the trip to the history, so there is no current trip to read and `[4,
      // true]` is written in its place.
      stages.push(current === null ? [4, true] : [current.progressStageId, current.isReturnLeg]);
    }
    expect(stages).toEqual([
      [2, false],
      [3, false],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
    const history = await repository.loadTripHistory(5);
    expect(history.find((t) => t.id === 7102)?.statusKind.name).toBe('completed');
    // The return leg started where the outward leg ended.
    expect(history.find((t) => t.id === 7102)?.originAddress).toContain('پانسیون پت‌لند');
  });

  it('refuses a stage out of order and a second trip while one runs', async () => {
    const repository = new DriverRepository();
    const later = await offered(repository, 1);
    await repository.updateDriverStatus(7101, true);
    // An accepted offer starts at stage 1, while pickup needs stage 2 and arrival at the
    // destination stage 3. A refusal leaves the stage unchanged.
    await expect(repository.petPickedUp(7101)).rejects.toThrow('رسیدن به مبدأ');
    await expect(repository.arrivedDestination(7101)).rejects.toThrow('تحویل گرفتن پت');
    at(later + 60);
    expect(await instantIds(repository)).toEqual([]);
    await expect(repository.arrivedOrigin(9999)).rejects.toThrow('در جریان نیست');
  });

  it('never offers a rejected trip again', async () => {
    const repository = new DriverRepository();
    await offered(repository, 1);
    await repository.updateDriverStatus(7101, false);
    // Rejecting does not restart the wait: the last offer was made at 30 s, so the next is due at
    // 60.
    at(60);
    expect(await instantIds(repository)).toEqual([7102]);
    // Desks are keyed by driver id, here 802, not by the 1001 given to `signIn`.
    expect(demoDriverDesk(802)?.rejected).toEqual([7101]);
  });

  it('answers a trip on its own with pictures, options and money rows the list lacks', async () => {
    const repository = new DriverRepository();
    await offered(repository, 1);
    const [listed] = await repository.loadAvailableTrips();
    const detail = await repository.loadTripDetail(listed!.id);
    expect(listed!.pets.every((p) => p.pictureUrl === null)).toBe(true);
    expect(listed!.optionNames).toEqual([]);
    expect(detail!.pets[0]!.pictureUrl).toMatch(/^data:image\/svg\+xml/);
    expect(detail!.optionNames).toEqual(['قفس حمل']);
    expect(detail!.moneyRows.map((r) => r.label)).toEqual(
      expect.arrayContaining(['مبلغ پایه سفر', 'خدمات جانبی', 'سهم راننده', 'سهم تاولین']),
    );
  });

  it('moves the customer along the line, and lets the customer end the trip when switched', async () => {
    const repository = new DriverRepository();
    const later = await offered(repository, 1);
    await repository.updateDriverStatus(7101, true);
    const first = await repository.loadTripLive(7101);
    // Progress is time since acceptance over ten minutes: 0 at the first read, 300 / 600 = 0.5
    // here, halfway along the line.
    at(later + 300);
    const moved = await repository.loadTripLive(7101);
    expect(moved!.counterpartLat).not.toBe(first!.counterpartLat);
    expect(Number.isNaN(Date.parse(moved!.counterpartLocationUpdatedAt!))).toBe(false);
    // The two live reads above are required: the desk ends the trip once two have been counted, so
    // the next read is the one refused.
    demoDriverTripSwitches.customerEnds = true;
    await expect(repository.loadTripLive(7101)).rejects.toBeInstanceOf(DriverTripLiveUnavailable);
    expect(await repository.loadCurrentTrip()).toBeNull();
    const history = await repository.loadTripHistory(5);
    expect(history.find((t) => t.id === 7101)?.statusKind.name).toBe('canceled');
  });

  it('cancels with a reason, and asks for a detail only for the other reason', async () => {
    const repository = new DriverRepository();
    await offered(repository, 1);
    await repository.updateDriverStatus(7101, true);
    // The detail is trimmed, so spaces count as none. The refusal leaves the trip running, and the
    // next call can still cancel it.
    await expect(repository.cancelTripByDriver(7101, '   ', 123)).rejects.toThrow('دلیل دیگر');
    await repository.cancelTripByDriver(7101, null, 121);
    expect(await repository.loadCurrentTrip()).toBeNull();
    const history = await repository.loadTripHistory(5);
    expect(history.find((t) => t.id === 7101)).toMatchObject({ cancelReason: 'ترافیک سنگین' });
  });

  it('records a cash payment once', async () => {
    const repository = new DriverRepository();
    await offered(repository, 1);
    await repository.updateDriverStatus(7101, true);
    await repository.manualTripPayment(7101);
    expect((await repository.loadCurrentTrip())?.isPaid).toBe(true);
    await expect(repository.manualTripPayment(7101)).rejects.toThrow('قبلاً پرداخت');
  });

  it('refuses a reserve leaving within the hour while another trip runs, and takes one further ahead', async () => {
    const repository = new DriverRepository();
    await offered(repository, 1);
    await repository.updateDriverStatus(7101, true);
    const available = await repository.loadAvailableTrips();
    expect(available.find((t) => t.id === 9601)?.isInBusyWindow).toBe(true);
    await expect(repository.updateDriverStatus(9601, true)).rejects.toThrow(
      'سفر #7101 در جریان است؛ این رزرو کمتر از یک ساعت دیگر حرکت می‌کند',
    );
    expect((await repository.loadUpcomingTrips()).some((t) => t.id === 9601)).toBe(false);
    expect((await repository.loadCurrentTrip())?.id).toBe(7101);
    // The weekly service starts in three days: it waits among the upcoming trips.
    await repository.updateDriverStatus(9602, true);
    expect((await repository.loadUpcomingTrips()).some((t) => t.id === 9602)).toBe(true);
  });

  it('refuses an instant offer while a reserve taken within its hour is under way', async () => {
    const repository = new DriverRepository();
    await offered(repository, 1);
    // An accepted reserve joins the upcoming list and not the desk's current trip, yet it still
    // blocks 7101 because it starts within the hour. That is also why the current trip is null
    // below.
    await repository.updateDriverStatus(9601, true);
    await expect(repository.updateDriverStatus(7101, true)).rejects.toThrow('سفر دیگری در جریان دارید');
    expect(await repository.loadCurrentTrip()).toBeNull();
  });

  it('accepts the reserve leaving within the hour when switched, and runs its stages from the upcoming list', async () => {
    const repository = new DriverRepository();
    await repository.loadAvailableTrips();
    demoDriverTripSwitches.acceptSoonReserveOnce = true;
    // This read uses up the switch: the reserve is accepted first and put at the front of the
    // list, then the list is answered.
    const upcoming = await repository.loadUpcomingTrips();
    expect(upcoming[0]).toMatchObject({ id: 9601, isActive: true, isInBusyWindow: true });
    expect((await repository.loadAvailableTrips()).some((t) => t.id === 9601)).toBe(false);
    // A reserve starts at stage 0, not 1; arrival at the origin is accepted from either and sets
    // stage 2.
    await repository.arrivedOrigin(9601);
    expect((await repository.loadUpcomingTrips())[0]?.progressStageId).toBe(2);
  });
});
