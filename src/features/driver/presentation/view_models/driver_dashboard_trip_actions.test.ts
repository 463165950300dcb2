/*
 * Checks what the driver's decisions do to the dashboard: accepting, moving through stages,
 * dismissing, taking cash and cancelling. Each test runs the real view model over fresh fakes and
 * a fake clock. It sets what the back end will answer, performs an action, and often advances a
 * cycle to see that the next poll does not undo the result. Clearing the call log after init
 * leaves just the calls the action caused.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageVisibility } from '../../../../platform/page_visibility';
import { FakeScreenWakeLock } from '../../../../platform/screen_wake_lock';
import type { DriverRepository } from '../../data/driver_repository';
import type { DriverTrip } from '../../domain/driver_models';
import { DriverTripLiveUnavailable, TripStatusKind } from '../../domain/driver_models';
import { DriverDashboardViewModel, cancelTripChangedText } from './driver_dashboard_view_model';
import {
  FakePositions,
  FakeRepo,
  active,
  cycle,
  loadTripBase,
  offer,
  settle,
} from './driver_dashboard_test_support';

beforeAll(loadTripBase);

let repo: FakeRepo;
let positions: FakePositions;
let visibility: FakePageVisibility;
let wakeLock: FakeScreenWakeLock;
let alerts: number;
let renders: number;
let vm: DriverDashboardViewModel;

function make(): DriverDashboardViewModel {
  // The cast through unknown turns off type checking, so a repository method the fake lacks fails
  // when it is called, not at compile time.
  const model = new DriverDashboardViewModel(repo as unknown as DriverRepository, {
    positions,
    visibility,
    wakeLock,
    playAlert: () => (alerts += 1),
  });
  model.subscribe(() => (renders += 1));
  return model;
}

beforeEach(() => {
  // The fake clock goes in before the view model is made, so its timers and its reads of the date
  // follow the test.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-27T12:00:00Z'));
  repo = new FakeRepo();
  positions = new FakePositions();
  visibility = new FakePageVisibility(true);
  wakeLock = new FakeScreenWakeLock();
  alerts = 0;
  renders = 0;
  vm = make();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so that polling is stopped on the clock it
  // was started on.
  vm.dispose();
  vi.useRealTimers();
});

describe('accept and stages', () => {
  it('a reserved trip far ahead leaves the dashboard empty until its hour', async () => {
    const start = new Date(Date.now() + 3 * 3_600_000);
    repo.current = offer(4);
    await vm.init();
    repo.current = null;
    await vm.acceptTrip(offer(4, { tripStartAt: start }));
    expect(vm.currentTrip).toBeNull();
    repo.current = null;
    repo.upcoming = [active(4, 1, { tripStartAt: start, isScheduled: true })];
    // Start is 15:00 UTC and 3,000,000 ms is 50 minutes, so the clock now reads 14:10, inside the
    // hour. This moves the date without firing timers, hence the cycle after it.
    vi.setSystemTime(new Date(start.getTime() - 3_000_000));
    await cycle();
    expect(vm.currentTrip?.id).toBe(4);
  });

  it('a refused acceptance re-checks and passes the failure on', async () => {
    repo.available = [offer(1)];
    await vm.init();
    repo.fail.add('accept 1');
    // Cleared after init, so 'current' below can come only from the check that follows the
    // refusal.
    repo.calls = [];
    await expect(vm.acceptTrip(vm.currentTrip!)).rejects.toThrow('accept 1 refused');
    expect(repo.calls).toContain('current');
    expect(vm.isBusy).toBe(false);
  });

  // Going one way, stage 1 moves to 2, 3 and 4. On a round trip the first arrival at the
  // destination goes back to 1, and the second ends at 4.
  it.each([
    { round: false, stages: [2, 3, 4], calls: ['origin', 'picked', 'destination'] },
    {
      round: true,
      stages: [2, 3, 1, 2, 3, 4],
      calls: ['origin', 'picked', 'destination', 'origin', 'picked', 'destination'],
    },
  ])('stages of a trip (round $round)', async ({ round, stages, calls }) => {
    repo.current = active(8, 1, { roundTrip: round });
    await vm.init();
    // The back end now names no current trip, so the stages seen below cannot come from
    // loadCurrentTrip.
    repo.current = null;
    const seen: number[] = [];
    repo.calls = [];
    for (let i = 0; i < stages.length; i += 1) {
      await vm.nextStage();
      seen.push(vm.currentTrip!.progressStageId);
    }
    expect(seen).toEqual(stages);
    // Keeps entries about trip 8. A 'live 8' read would pass the filter too, so the match also
    // shows that none was made.
    expect(repo.calls.filter((c) => c.endsWith(' 8')).map((c) => c.split(' ')[0])).toEqual(calls);
    expect(vm.currentTrip!.statusKind).toBe(TripStatusKind.completed);
    await cycle();
    expect(vm.currentTrip?.id).toBe(8);
  });

  it('a stage at 0 calls arrived-at-origin and lands on 2', async () => {
    repo.current = active(8, 0);
    await vm.init();
    repo.current = null;
    await vm.nextStage();
    expect(repo.calls).toContain('origin 8');
    expect(vm.currentTrip!.progressStageId).toBe(2);
  });

  it('a tap while a stage is sent sends nothing', async () => {
    repo.current = active(8);
    await vm.init();
    repo.holdNext = true;
    const first = vm.nextStage();
    // Lets the first write reach its hold, so that repo.hold is set before it is released.
    await settle();
    // holdNext is already used up, so a second write would go straight through and be logged as
    // another 'origin 8'.
    await vm.nextStage();
    repo.hold?.();
    await first;
    expect(repo.calls.filter((c) => c.startsWith('origin'))).toHaveLength(1);
  });

  it('a stage finished after a poll put another trip in place leaves that trip alone', async () => {
    repo.current = active(8);
    await vm.init();
    repo.holdNext = true;
    const pending = vm.nextStage();
    await settle();
    repo.current = active(12);
    // The poll swaps trip 8 for 12 while the write for 8 is still held.
    await cycle();
    expect(vm.currentTrip?.id).toBe(12);
    repo.hold?.();
    await pending;
    expect(vm.currentTrip?.id).toBe(12);
    expect(vm.currentTrip?.progressStageId).toBe(1);
  });

  it('dismissing a finished trip shows the first pending offer', async () => {
    repo.current = active(8, 3);
    await vm.init();
    repo.current = null;
    await vm.nextStage();
    repo.available = [offer(20), offer(21)];
    await cycle();
    // The finished trip holds the screen although offers are waiting.
    expect(vm.currentTrip?.id).toBe(8);
    vm.dismissCompletedTrip();
    // No time passes after the dismissal, so the offer must appear without waiting for the next
    // poll.
    await settle();
    expect(vm.currentTrip?.id).toBe(20);
  });

  it('cash for a trip no longer shown re-checks and reloads the profile', async () => {
    repo.current = active(8);
    await vm.init();
    repo.calls = [];
    // The payment for 99 is still sent, but trip 8 on screen must not be marked as paid.
    await vm.confirmManualTripPayment(99);
    expect(vm.currentTrip?.isPaid).toBe(false);
    expect(repo.calls).toEqual(['cash 99', 'current', 'upcoming', 'profile']);
    await vm.confirmManualTripPayment(8);
    expect(vm.currentTrip?.paymentTitle).toBe('پرداخت نقدی');
  });

  it('a refused cancellation keeps the trip', async () => {
    repo.current = active(8);
    await vm.init();
    repo.fail.add('cancel 8');
    await expect(vm.cancelTrip(8, 3, '')).rejects.toThrow();
    expect(vm.currentTrip?.id).toBe(8);
    repo.fail.clear();
    repo.current = null;
    await vm.cancelTrip(8, 3, null);
    expect(vm.currentTrip).toBeNull();
    // The position stream ends together with the trip.
    expect(positions.listener).toBeNull();
  });

  it.each([
    {
      name: 'the customer cancelled it',
      // These are functions because the table is built before beforeAll has loaded the trip base
      // and before the fake clock is set; an active() call here would throw.
      next: (): DriverTrip | null => null,
      upcoming: (): DriverTrip[] => [],
      gone: true,
      shown: null,
    },
    {
      name: 'a reserve within its hour took its place',
      next: (): DriverTrip | null => null,
      upcoming: (): DriverTrip[] => [
        active(30, 1, { pansionReserveId: 40, tripStartAt: new Date(Date.now() + 20 * 60_000) }),
      ],
      gone: true,
      shown: 30,
    },
    {
      name: 'it moved past the pick-up',
      next: (): DriverTrip | null => active(8, 3),
      upcoming: (): DriverTrip[] => [],
      gone: false,
      shown: 8,
    },
  ])(
    'a cancellation for a trip that changed under the sheet sends nothing: $name',
    async ({ next, upcoming, gone, shown }) => {
      repo.current = active(8);
      await vm.init();
      // The reason sheet opens for trip 8; the next cycle lands while the driver picks a reason.
      repo.current = next();
      repo.upcoming = upcoming();
      // In the two cases where trip 8 ends, its live read throws; in the third it answers null and
      // loadCurrentTrip gives trip 8 at stage 3.
      if (gone) repo.live = new DriverTripLiveUnavailable('gone');
      await cycle();
      await cycle();
      expect(vm.currentTrip?.id ?? null).toBe(shown);
      repo.calls = [];
      // In the last case the id still matches, so comparing ids alone would not stop this
      // cancellation.
      await expect(vm.cancelTrip(8, 3, 'دیر شد')).rejects.toThrow(cancelTripChangedText);
      expect(repo.calls.filter((call) => call.startsWith('cancel'))).toEqual([]);
      expect(vm.isBusy).toBe(false);
    },
  );

  it('a cancellation for the shown trip sends it for that trip', async () => {
    repo.current = active(8);
    await vm.init();
    repo.calls = [];
    repo.current = null;
    await vm.cancelTrip(8, 3, null);
    // First in the log, so the write goes out before any re-check.
    expect(repo.calls[0]).toBe('cancel 8');
    expect(vm.currentTrip).toBeNull();
  });
});
