import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  type DriverTripFields,
} from '../../domain/driver_models';
import { cancelBusyText } from './dashboard_active_trip';
import { DashboardTrips, type DashboardTripHooks, type DashboardTripRepository } from './dashboard_trips';

let base: DriverTripFields;

beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

function offer(id: number, fields: Partial<DriverTripFields> = {}): DriverTrip {
  return new DriverTrip({
    ...base,
    id,
    statusKind: TripStatusKind.requested,
    progressStage: TripProgressStage.none,
    progressStageId: 0,
    ...fields,
  });
}

function active(id: number, stage = 1): DriverTrip {
  return offer(id, {
    statusKind: TripStatusKind.accepted,
    progressStageId: stage,
    progressStage: TripProgressStage.of(stage),
  });
}

/** A back end whose current-trip reads can be held and released out of order. */
class FakeTrips {
  current: DriverTrip | null = null;
  available: DriverTrip[] = [];
  calls: string[] = [];
  fail = new Set<string>();
  readonly heldReads: Array<(trip: DriverTrip | null) => void> = [];
  holdReads = false;
  holdWrite: (() => void) | null = null;
  holdNextWrite = false;

  async #write(name: string): Promise<void> {
    this.calls.push(name);
    if (this.holdNextWrite) {
      this.holdNextWrite = false;
      await new Promise<void>((resolve) => (this.holdWrite = resolve));
    }
    if (this.fail.has(name)) throw new Error(`${name} refused`);
  }

  readonly repository: DashboardTripRepository = {
    loadCurrentTrip: () => {
      this.calls.push('current');
      if (!this.holdReads) return Promise.resolve(this.current);
      return new Promise((resolve) => this.heldReads.push(resolve));
    },
    loadUpcomingTrips: async () => {
      this.calls.push('upcoming');
      return [];
    },
    loadAvailableTrips: async () => {
      this.calls.push('available');
      return this.available;
    },
    loadTripLive: async () => null,
    loadTripDetail: async () => null,
    updateDriverStatus: (id, accept) => this.#write(`${accept ? 'accept' : 'reject'} ${id}`),
    arrivedOrigin: (id) => this.#write(`origin ${id}`),
    petPickedUp: (id) => this.#write(`picked ${id}`),
    arrivedDestination: (id) => this.#write(`destination ${id}`),
    cancelTripByDriver: (id) => this.#write(`cancel ${id}`),
    manualTripPayment: (id) => this.#write(`cash ${id}`),
  };
}

let fake: FakeTrips;
let online: boolean;
let disposed: boolean;
let busySeen: boolean[];
let profileReloads: number;
let profileFails: boolean;
let trips: DashboardTrips;

beforeEach(() => {
  fake = new FakeTrips();
  online = true;
  disposed = false;
  busySeen = [];
  profileReloads = 0;
  profileFails = false;
  const hooks: DashboardTripHooks = {
    isOnline: () => online,
    isDisposed: () => disposed,
    changed: () => busySeen.push(trips.isBusy),
    followTrip: () => {},
    tripCancelled: () => {},
    playAlert: () => {},
    reloadProfile: async () => {
      profileReloads += 1;
      if (profileFails) throw new Error('profile refused');
    },
  };
  trips = new DashboardTrips(fake.repository, hooks);
});

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('the trip check', () => {
  it('an earlier check answering after a later one lands nothing', async () => {
    fake.holdReads = true;
    const first = trips.checkCurrentTrip();
    const second = trips.checkCurrentTrip();
    fake.heldReads[1]?.(active(9));
    await second;
    fake.heldReads[0]?.(active(4));
    await first;
    expect(trips.currentTrip?.id).toBe(9);
  });

  it('an answer arriving once the dashboard is gone lands nothing', async () => {
    fake.holdReads = true;
    const check = trips.checkCurrentTrip();
    disposed = true;
    fake.heldReads[0]?.(active(4));
    await check;
    expect(trips.currentTrip).toBeNull();
    expect(trips.upcomingTrips).toEqual([]);
  });

  it.each([
    { isOnline: true, reads: ['current', 'upcoming', 'available'], shown: 3 },
    { isOnline: false, reads: ['current', 'upcoming'], shown: null },
  ])('online $isOnline reads $reads', async ({ isOnline, reads, shown }) => {
    online = isOnline;
    fake.available = [offer(3)];
    await trips.checkCurrentTrip();
    expect(fake.calls).toEqual(reads);
    expect(trips.currentTrip?.id ?? null).toBe(shown);
  });

  it('dropping the offers clears them and a check under way lands nothing', async () => {
    fake.available = [offer(3)];
    await trips.checkCurrentTrip();
    fake.holdReads = true;
    const check = trips.checkCurrentTrip();
    trips.dropOffers();
    fake.heldReads[0]?.(null);
    await check;
    expect(trips.currentTrip).toBeNull();
    expect(trips.incomingOffers).toEqual([]);
  });
});

describe('the actions', () => {
  type Action = (subject: DashboardTrips, trip: DriverTrip) => Promise<unknown>;
  const actions: Array<{ name: string; write: string; start: () => DriverTrip; run: Action }> = [
    { name: 'accept', write: 'accept 5', start: () => offer(5), run: (t, trip) => t.acceptTrip(trip) },
    { name: 'next stage', write: 'origin 5', start: () => active(5), run: (t) => t.nextStage() },
    { name: 'cancel', write: 'cancel 5', start: () => active(5), run: (t) => t.cancelTrip(5, 3) },
    {
      name: 'cash payment',
      write: 'cash 5',
      start: () => active(5),
      run: (t) => t.confirmManualTripPayment(5),
    },
  ];

  it.each(actions)('$name shows busy while it writes and clears it when refused', async (action) => {
    fake.current = action.start();
    await trips.checkCurrentTrip();
    fake.fail.add(action.write);
    busySeen = [];
    await expect(action.run(trips, action.start())).rejects.toThrow(`${action.write} refused`);
    expect(busySeen[0]).toBe(true);
    expect(trips.isBusy).toBe(false);
  });

  it.each([
    { name: 'accept', reloads: 0, run: (t: DashboardTrips) => t.acceptTrip(offer(5)) },
    { name: 'next stage', reloads: 1, run: (t: DashboardTrips) => t.nextStage() },
    { name: 'cancel', reloads: 0, run: (t: DashboardTrips) => t.cancelTrip(5, 3) },
    { name: 'cash payment', reloads: 1, run: (t: DashboardTrips) => t.confirmManualTripPayment(5) },
  ])('$name reloads the driver profile only when figures moved ($reloads)', async ({ run, reloads }) => {
    fake.current = active(5);
    await trips.checkCurrentTrip();
    await run(trips);
    expect(profileReloads).toBe(reloads);
  });

  it('a failed profile reload after a stage is passed on and leaves the dashboard free', async () => {
    fake.current = active(5);
    await trips.checkCurrentTrip();
    fake.current = null;
    profileFails = true;
    await expect(trips.nextStage()).rejects.toThrow('profile refused');
    expect(trips.currentTrip?.progressStageId).toBe(2);
    expect(trips.isBusy).toBe(false);
  });

  it('a cancellation asked while a stage is sent is refused and sends nothing', async () => {
    fake.current = active(5);
    await trips.checkCurrentTrip();
    fake.holdNextWrite = true;
    const stage = trips.nextStage();
    await settle();
    await expect(trips.cancelTrip(5, 3)).rejects.toThrow(cancelBusyText);
    fake.holdWrite?.();
    await stage;
    expect(fake.calls.filter((call) => call.startsWith('cancel'))).toEqual([]);
  });

  it('a rejection while another decision is sent is not made', async () => {
    fake.available = [offer(5), offer(6)];
    await trips.checkCurrentTrip();
    fake.holdNextWrite = true;
    const accept = trips.acceptTrip(offer(5));
    await settle();
    expect(await trips.rejectTrip(offer(6))).toBe(false);
    fake.holdWrite?.();
    await accept;
    expect(fake.calls.filter((call) => call.startsWith('reject'))).toEqual([]);
  });

  it('a refused rejection keeps its reason until the next one is recorded', async () => {
    fake.available = [offer(5), offer(6)];
    await trips.checkCurrentTrip();
    fake.fail.add('reject 5');
    expect(await trips.rejectTrip(offer(5))).toBe(false);
    expect(trips.lastRejectError).toBeInstanceOf(Error);
    expect(await trips.rejectTrip(offer(6))).toBe(true);
    expect(trips.lastRejectError).toBeNull();
  });
});
