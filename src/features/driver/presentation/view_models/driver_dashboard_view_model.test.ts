/*
 * Runs the dashboard's view model through whole polling cycles and checks what the driver would
 * see and hear: offers and their alert, the pace of polling, trips cancelled by the other side,
 * the screen wake lock and the live position. Fake repository, positions, visibility and wake lock
 * replace the outside world, and a fake clock decides when a poll falls due. Most tests set the
 * back end's answers, await init, change an answer and advance a cycle. Counters for alerts and
 * renders show when the view model must stay silent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePageVisibility } from '../../../../platform/page_visibility';
import { FakeScreenWakeLock } from '../../../../platform/screen_wake_lock';
import type { DriverRepository } from '../../data/driver_repository';
import { DriverLocationException, type DriverCoordinates } from '../../domain/driver_location';
import { DriverTripLiveUnavailable, TripStatusKind, type DriverTrip } from '../../domain/driver_models';
import { defaultDriverProfile, type DriverProfile } from '../../domain/driver_profile';
import { DriverDashboardViewModel } from './driver_dashboard_view_model';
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
  const model = new DriverDashboardViewModel(repo as unknown as DriverRepository, {
    positions,
    visibility,
    wakeLock,
    playAlert: () => (alerts += 1),
  });
  // Tests compare this count with one saved just before a step, so changes sent during init do not
  // matter.
  model.subscribe(() => (renders += 1));
  return model;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-27T12:00:00Z'));
  repo = new FakeRepo();
  positions = new FakePositions();
  // The view model reads visibility when it is built; starting hidden would keep polling and
  // tracking off.
  visibility = new FakePageVisibility(true);
  wakeLock = new FakeScreenWakeLock();
  alerts = 0;
  renders = 0;
  vm = make();
});

afterEach(() => {
  // One test has already disposed the view model itself, so dispose has to bear a second call.
  vm.dispose();
  vi.useRealTimers();
});

describe('offers over cycles', () => {
  // alerts is a running total. In the first row offers 1 and 2 raise it to 1, the repeat adds
  // nothing, offer 3 makes it 2, and losing offer 1 only moves the shown offer to 2.
  it.each([
    {
      name: 'same offers twice alert once; a new one alerts again; a dropped one notifies without alert',
      steps: [
        { available: [1, 2], alerts: 1, shown: 1 },
        { available: [1, 2], alerts: 1, shown: 1, quiet: true },
        { available: [1, 2, 3], alerts: 2, shown: 1 },
        { available: [2, 3], alerts: 2, shown: 2 },
      ],
    },
    {
      name: 'a requested trip also listed is offered once',
      steps: [{ requested: 5, available: [5, 6], alerts: 1, shown: 5, offers: [5, 6] }],
    },
    {
      name: 'a reserved trip listed is no offer',
      steps: [{ available: [7], reserved: [7], alerts: 0, shown: null, offers: [] }],
    },
  ])('$name', async ({ steps }) => {
    let first = true;
    for (const step of steps) {
      const reserved = new Set<number>((step as { reserved?: number[] }).reserved ?? []);
      // A reserved trip stays in the available list and differs only by isScheduled, so it is the
      // view model that has to leave it out.
      repo.available = step.available.map((id) => offer(id, reserved.has(id) ? { isScheduled: true } : {}));
      const requested = (step as { requested?: number }).requested;
      repo.current = requested ? offer(requested) : null;
      // Saved for each step, so a quiet step is measured against its own cycle alone.
      const before = renders;
      if (first) {
        vm.toggleOnline(true);
        await vm.init();
        first = false;
      } else {
        await cycle();
      }
      expect(alerts).toBe(step.alerts);
      expect(vm.currentTrip?.id ?? null).toBe(step.shown);
      const offers = (step as { offers?: number[] }).offers;
      if (offers) expect(vm.incomingOffers.map((t) => t.id)).toEqual(offers);
      if ((step as { quiet?: boolean }).quiet) expect(renders).toBe(before);
    }
  });

  it('a quiet cycle costs three reads and renders nothing', async () => {
    repo.available = [offer(1)];
    await vm.init();
    repo.calls = [];
    const before = renders;
    await cycle();
    // The exact list also rules out a live or profile read while no trip is active.
    expect(repo.calls).toEqual(['current', 'upcoming', 'available']);
    expect(renders).toBe(before);
  });

  // Rejecting the selected last offer moves the selection back to 0; rejecting the first lets
  // offer 2 slide into index 0; rejecting the only one leaves nothing shown.
  it.each([
    { offers: [1, 2], index: 1, reject: 2, shown: 1, after: 0 },
    { offers: [1, 2], index: 0, reject: 1, shown: 2, after: 0 },
    { offers: [1], index: 0, reject: 1, shown: null, after: 0 },
  ])('rejecting $reject of $offers at $index', async ({ offers, index, reject, shown, after }) => {
    repo.available = offers.map((id) => offer(id));
    await vm.init();
    vm.selectOfferIndex(index);
    const trip = vm.incomingOffers.find((t) => t.id === reject)!;
    expect(await vm.rejectTrip(trip)).toBe(true);
    expect(vm.currentTrip?.id ?? null).toBe(shown);
    expect(vm.selectedOfferIndex).toBe(after);
    // The back end still lists the rejected offer, so it is the view model that must keep it
    // hidden.
    await cycle();
    expect(vm.incomingOffers.map((t) => t.id)).not.toContain(reject);
  });

  it('a refused rejection is reported and the offer stays hidden', async () => {
    repo.available = [offer(1)];
    await vm.init();
    repo.fail.add('reject 1');
    // The write fails, so the answer is false, yet the offer must not come back on the next cycle.
    expect(await vm.rejectTrip(vm.currentTrip!)).toBe(false);
    await cycle();
    expect(vm.currentTrip).toBeNull();
  });

  // One below the range, one just past the two offers, and one that is no whole number.
  it.each([-1, 2, 0.5])('selectOfferIndex(%s) changes nothing', async (index) => {
    repo.available = [offer(1), offer(2)];
    await vm.init();
    const before = renders;
    vm.selectOfferIndex(index);
    expect(vm.selectedOfferIndex).toBe(0);
    expect(renders).toBe(before);
  });
});

describe('polling', () => {
  it('backs off 10, 20, 30, 30 then returns to 5 s', async () => {
    repo.current = active(9);
    await vm.init();
    repo.live = new Error('offline');
    const gaps: number[] = [];
    let last = Date.now();
    const spy = vi.spyOn(repo, 'loadTripLive');
    for (let i = 0; i < 7; i += 1) {
      const calls = spy.mock.calls.length;
      // Steps a second at a time until the next live read, so each gap is measured to the second.
      while (spy.mock.calls.length === calls) await vi.advanceTimersByTimeAsync(1_000);
      gaps.push((Date.now() - last) / 1000);
      last = Date.now();
      // The fifth read has already failed when this clears the error, so the 30 s wait after it
      // still stands. The sixth read is the first to succeed, and the seventh follows 5 s later.
      if (i === 4) repo.live = null;
    }
    // Four failures in a row, then one that works: the cycle after it is 5 s away again.
    expect(gaps).toEqual([5, 10, 20, 30, 30, 30, 5]);
  });

  it('an unapproved driver never polls and cannot go online', async () => {
    repo.profile = { ...defaultDriverProfile, approved: false } as DriverProfile;
    await vm.init();
    // init has switched this driver offline, and toggleOnline returns early because the profile is
    // not approved.
    vm.toggleOnline(true);
    expect(vm.isOnline).toBe(false);
    expect(vm.hasPendingPoll).toBe(false);
    repo.calls = [];
    // A minute would hold twelve cycles at the normal 5 s pace.
    await cycle(60_000);
    expect(repo.calls).toEqual([]);
  });

  it('hidden polls nothing and drops the stream; shown again reads at once', async () => {
    repo.current = active(9);
    await vm.init();
    expect(positions.listener).not.toBeNull();
    visibility.setVisible(false);
    // Asserted without waiting: the stream must stop within the visibility change itself.
    expect(positions.listener).toBeNull();
    repo.calls = [];
    await cycle(60_000);
    expect(repo.calls).toEqual([]);
    visibility.setVisible(true);
    // The clock does not move here, so the read comes from the return to the page and not from a
    // timer that fell due.
    await settle();
    expect(repo.calls).toContain('live 9');
    expect(positions.listener).not.toBeNull();
  });

  it('one poller after a second start', async () => {
    repo.available = [offer(1)];
    await vm.init();
    await vm.init();
    repo.calls = [];
    await cycle();
    // Two pollers would each read 'current' within the same 5 s.
    expect(repo.calls.filter((c) => c === 'current')).toHaveLength(1);
  });

  it('going offline drops an offer and stops; offline on a trip keeps polling', async () => {
    repo.available = [offer(1)];
    await vm.init();
    vm.toggleOnline(false);
    expect(vm.currentTrip).toBeNull();
    expect(vm.hasPendingPoll).toBe(false);
    vm.toggleOnline(true);
    repo.current = active(3);
    await cycle();
    // With an active trip, going offline skips the branch that drops offers and stops polling,
    // because the trip still has to be followed.
    vm.toggleOnline(false);
    expect(vm.currentTrip?.id).toBe(3);
    expect(vm.hasPendingPoll).toBe(true);
  });

  it('a trip ended on the server leaves offers pending without an alert', async () => {
    repo.current = active(9);
    await vm.init();
    repo.available = [offer(1)];
    repo.current = null;
    repo.live = new DriverTripLiveUnavailable('gone');
    await cycle();
    expect(vm.currentTrip).toBeNull();
    expect(alerts).toBe(0);
    repo.live = null;
    // The offer appears only on the cycle after the trip has gone, and still without a sound.
    await cycle();
    expect(vm.currentTrip?.id).toBe(1);
    expect(alerts).toBe(0);
  });

  it('a check overtaken by an acceptance writes nothing', async () => {
    repo.available = [offer(1), offer(2)];
    await vm.init();
    // The cycle reads the offers, then the driver accepts before its last read returns.
    let release: () => void = () => {};
    // This read stays open until release is called, which leaves the cycle waiting on its last
    // answer.
    repo.loadAvailableTrips = () =>
      new Promise((resolve) => {
        release = () => resolve([offer(1), offer(2)]);
      });
    await cycle();
    // The open cycle keeps its old promise; reads started by the acceptance get an answer at once
    // instead of waiting too.
    repo.loadAvailableTrips = async () => [];
    repo.current = active(1);
    await vm.acceptTrip(vm.currentTrip!);
    // The late answer still lists trip 1 as an offer; writing it would undo the acceptance.
    release();
    await settle();
    expect(vm.currentTrip?.id).toBe(1);
    expect(vm.hasActiveTrip).toBe(true);
  });
});

describe('a trip the other side cancelled', () => {
  const cancelledByPassenger = (id: number) =>
    active(id, 1, {
      statusKind: TripStatusKind.canceled,
      cancelInitiatorId: 2,
      cancelReason: 'انصراف مسافر',
    });
  // Returns the array that the listener keeps filling, so a test can look at it again after later
  // cycles.
  const told = () => {
    const trips: DriverTrip[] = [];
    vm.onTripCancelled((trip) => trips.push(trip));
    return trips;
  };

  it('is told once, with the trip and its reason, when it leaves the screen', async () => {
    const trips = told();
    repo.current = active(7101);
    await vm.init();
    repo.current = null;
    repo.live = new DriverTripLiveUnavailable('gone');
    repo.details.set(7101, cancelledByPassenger(7101));
    await cycle();
    // The cancelled trip is read on its own after it leaves the screen; this lets that read finish
    // before the listener is checked.
    await settle();
    expect(vm.currentTrip).toBeNull();
    expect(trips.map((trip) => [trip.id, trip.cancelReason])).toEqual([[7101, 'انصراف مسافر']]);
    repo.live = null;
    await cycle();
    await settle();
    expect(trips).toHaveLength(1);
  });

  it.each<[string, (id: number) => DriverTrip | null]>([
    ['it was completed', (id) => active(id, 4, { statusKind: TripStatusKind.completed })],
    ['its read fails', () => null],
  ])('says nothing when %s', async (_name, detail) => {
    const trips = told();
    repo.current = active(5);
    await vm.init();
    repo.current = null;
    repo.live = new DriverTripLiveUnavailable('gone');
    const read = detail(5);
    // Without an entry, loadTripDetail answers null, which gives the view model no cancellation to
    // report.
    if (read) repo.details.set(5, read);
    await cycle();
    await settle();
    expect(vm.currentTrip).toBeNull();
    // The trip was asked about exactly once, so the silence comes from the answer and not from a
    // skipped read.
    expect(repo.detailReads).toEqual([5]);
    expect(trips).toEqual([]);
  });

  it("says nothing of the driver's own cancellation, nor asks", async () => {
    const trips = told();
    repo.current = active(6);
    await vm.init();
    repo.current = null;
    // The read would name the passenger if it were made, so staying silent depends on never
    // asking.
    repo.details.set(6, cancelledByPassenger(6));
    await vm.cancelTrip(6, 121);
    await settle();
    expect(vm.currentTrip).toBeNull();
    expect(repo.detailReads).toEqual([]);
    expect(trips).toEqual([]);
  });
});

describe('the screen wake lock', () => {
  it('is held online, let go offline, asked again on return, let go at the end', async () => {
    await vm.init();
    // The lock is not asked for while init is loading, so it is checked only once init is done.
    expect(wakeLock.held).toBe(true);
    vm.toggleOnline(false);
    expect(wakeLock.held).toBe(false);
    vm.toggleOnline(true);
    expect(wakeLock.held).toBe(true);
    visibility.setVisible(false);
    expect(wakeLock.held).toBe(false);
    const asked = wakeLock.requests;
    visibility.setVisible(true);
    // Coming back asks again even if the view model believes it holds the lock, because browsers
    // release it when a page is hidden.
    expect(wakeLock.requests).toBe(asked + 1);
    vm.dispose();
    expect(wakeLock.held).toBe(false);
  });

  it('a refusal is swallowed', async () => {
    // acquire is not awaited, so a lock that is not granted must not hold up or fail init.
    wakeLock.grant = false;
    await vm.init();
    expect(vm.isLoading).toBe(false);
    expect(wakeLock.held).toBe(false);
  });

  it('an unapproved driver keeps no lock', async () => {
    repo.profile = { ...defaultDriverProfile, approved: false } as DriverProfile;
    await vm.init();
    // init switches an unapproved driver offline, and with no trip either there is no reason to
    // keep the screen on.
    expect(wakeLock.held).toBe(false);
  });
});

describe('position', () => {
  it('reports at most every 5 s, and only on a trip', async () => {
    repo.current = active(8);
    await vm.init();
    // init sends a report of its own for the first fix; clearing the log leaves only those from
    // the stream.
    repo.calls = [];
    const move = (lat: number) => positions.listener?.({ latitude: lat, longitude: 51.4 });
    move(35.71);
    await vi.advanceTimersByTimeAsync(3_000);
    move(35.72);
    await vi.advanceTimersByTimeAsync(2_000);
    move(35.73);
    await settle();
    // The move at 0 s is sent, the one at 3 s is too early and is skipped, and the one at 5 s is
    // sent again.
    expect(repo.calls.filter((c) => c.startsWith('report'))).toEqual([
      'report 35.71,51.4',
      'report 35.73,51.4',
    ]);
    expect(vm.driverLatitude).toBe(35.73);
  });

  it('no tracking online without a trip', async () => {
    repo.available = [offer(1)];
    await vm.init();
    // An offer on screen is not an active trip, so no stream starts and init's fix is not
    // reported.
    expect(positions.starts).toBe(0);
    expect(repo.calls.some((c) => c.startsWith('report'))).toBe(false);
  });

  it('a location failure ends in its message; a second fix meanwhile answers false', async () => {
    positions.fix = new DriverLocationException('GPS خاموش است', false);
    expect(await vm.locateDriver()).toBe(false);
    expect(vm.locationError).toBe('GPS خاموش است');
    let release: (p: DriverCoordinates) => void = () => {};
    // Keeps the first fix open, so the second call meets one still in progress and answers false
    // at once.
    positions.currentPosition = () => new Promise((resolve) => (release = resolve));
    const first = vm.locateDriver();
    expect(await vm.locateDriver()).toBe(false);
    // Starting a new fix clears the earlier message before any position arrives.
    expect(vm.locationError).toBeNull();
    release({ latitude: 35.8, longitude: 51.5 });
    expect(await first).toBe(true);
    expect(vm.driverLatitude).toBe(35.8);
  });

  it('a stream failure stops tracking until the next check', async () => {
    repo.current = active(8);
    await vm.init();
    positions.onError?.(new Error(''));
    expect(vm.locationError).toBe('دریافت زنده موقعیت متوقف شد. دوباره امتحان کنید.');
    expect(positions.listener).toBeNull();
    await cycle();
    // One start came from init and the second from the check in this cycle, so a failed stream
    // recovers without the driver doing anything.
    expect(positions.starts).toBe(2);
  });
});
