import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  type DriverTripFields,
} from '../../domain/driver_models';
import { mayCancelShown, nextStageStep, tripFromServer } from './dashboard_active_trip';
import { hasNewOffer, incomingOffersOf, lockingTripOf, pickOffer } from './dashboard_offers';
import { DashboardPolling } from './dashboard_polling';

let base: DriverTripFields;

beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

function trip(id: number, fields: Partial<DriverTripFields> = {}): DriverTrip {
  return new DriverTrip({
    ...base,
    id,
    statusKind: TripStatusKind.requested,
    progressStage: TripProgressStage.none,
    progressStageId: 0,
    ...fields,
  });
}

function active(id: number, stage: number, fields: Partial<DriverTripFields> = {}): DriverTrip {
  return trip(id, {
    statusKind: TripStatusKind.accepted,
    progressStageId: stage,
    progressStage: TripProgressStage.of(stage),
    ...fields,
  });
}

describe('offers', () => {
  it('lists the request first, instant trips only, each once, none rejected, none on a trip', () => {
    const reserve = trip(4, { pansionReserveId: 9 });
    const offers = incomingOffersOf(trip(1), [trip(1), trip(2), reserve, trip(3)], new Set([3]), false);
    expect(offers.map((offer) => offer.id)).toEqual([1, 2]);
    expect(incomingOffersOf(trip(1), [trip(2)], new Set(), true)).toEqual([]);
  });

  it.each([
    [[1, 2, 3], 2, 0, 1],
    [[1, 2, 3], 9, 7, 2],
    [[1, 2, 3], null, -1, 0],
  ])('among %j with %s shown at index %i picks index %i', (ids, shown, index, picked) => {
    expect(
      pickOffer(
        ids.map((id) => trip(id)),
        shown,
        index,
      ).index,
    ).toBe(picked);
  });

  it.each([
    ['', [1], true],
    ['1,2', [2, 1], false],
    ['1', [1, 2], true],
  ])('from %j to %j alerts: %s', (key, ids, alert) => {
    expect(
      hasNewOffer(
        key,
        ids.map((id) => trip(id)),
      ),
    ).toBe(alert);
  });

  it('locks on the first accepted trip within the hour, a started one included', () => {
    const now = Date.parse('2026-12-27T12:00:00Z');
    const later = active(5, 1, { tripStartAt: new Date(now + 2 * 3_600_000) });
    const soon = active(6, 1, { tripStartAt: new Date(now + 30 * 60_000) });
    const started = active(7, 1, { tripStartAt: new Date(now - 60_000) });
    expect(lockingTripOf([later, soon, started], now)?.id).toBe(6);
    expect(lockingTripOf([later], now)).toBeNull();
  });
});

describe('the active trip', () => {
  it.each([
    [0, false, false, 'arrivedOrigin', 2, false],
    [2, false, false, 'petPickedUp', 3, false],
    [3, true, false, 'arrivedDestination', 1, true],
    [3, true, true, 'arrivedDestination', 4, true],
    [3, false, false, 'arrivedDestination', 4, false],
  ])(
    'stage %i (round %s, return %s) sends %s and lands on %i',
    (stage, round, back, call, next, returnLeg) => {
      const step = nextStageStep(active(8, stage, { roundTrip: round, isReturnLeg: back }));
      expect(step.call).toBe(call);
      const after = active(8, stage, { roundTrip: round, isReturnLeg: back }).copyWith(step.changes);
      expect(after.progressStageId).toBe(next);
      expect(after.isReturnLeg).toBe(returnLeg);
    },
  );

  it.each([
    ['the shown instant trip', () => active(8, 1), true],
    ['another trip', () => active(9, 1), false],
    ['no trip', () => null, false],
    ['a trip past the pick-up', () => active(8, 3), false],
    ['a reserve', () => active(8, 1, { pansionReserveId: 4 }), false],
  ])('a cancellation for trip 8 may go out with %s shown: %s', (_, shown, may) => {
    expect(mayCancelShown(shown(), 8)).toBe(may);
  });

  it('waits with a trip accepted for later, and takes an accepted one within its hour', () => {
    const now = Date.now();
    const later = active(5, 1, { tripStartAt: new Date(now + 3 * 3_600_000), isScheduled: true });
    const soon = active(6, 1, { tripStartAt: new Date(now + 20 * 60_000), isScheduled: true });
    const input = {
      upcoming: [soon],
      shown: null,
      rejected: new Set<number>(),
      preserveActiveWhenEmpty: true,
    };
    expect(tripFromServer({ ...input, serverTrip: later }).candidate?.id).toBe(6);
    expect(tripFromServer({ ...input, serverTrip: null, upcoming: [] }).candidate).toBeNull();
    const shown = active(8, 2);
    expect(tripFromServer({ ...input, upcoming: [], serverTrip: null, shown }).candidate?.id).toBe(8);
    expect(
      tripFromServer({ ...input, upcoming: [], serverTrip: null, shown, preserveActiveWhenEmpty: false })
        .candidate,
    ).toBeNull();
  });
});

describe('the polling loop', () => {
  afterEach(() => vi.useRealTimers());

  it('waits 5, 10, 20, 30 s by the failures in a row and stops when it may not run', async () => {
    vi.useFakeTimers();
    let allowed = true;
    const outcomes: Array<'done' | 'failed'> = ['failed', 'failed', 'failed', 'failed', 'done'];
    const at: number[] = [];
    const start = Date.now();
    const polling = new DashboardPolling(
      () => allowed,
      async () => {
        at.push(Date.now() - start);
        return outcomes.shift() ?? 'done';
      },
    );
    polling.start();
    await vi.advanceTimersByTimeAsync(5_000 + 10_000 + 20_000 + 30_000 + 30_000 + 5_000);
    expect(at).toEqual([5_000, 15_000, 35_000, 65_000, 95_000, 100_000]);
    allowed = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at).toHaveLength(6);
    expect(polling.pending).toBe(false);
  });
});
