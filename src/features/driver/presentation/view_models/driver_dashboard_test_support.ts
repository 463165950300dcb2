/*
 * Builds driver trips and stands in for the repository and the position source, so that a
 * dashboard view model runs without a network or a GPS. loadTripBase must finish before a trip is
 * made, since offer copies the shared base and active goes through offer. Tests steer the fakes by
 * assigning their fields between calls, then read the logs and counters to see what was asked of
 * them. settle and cycle let pending promises and timers run before a test asserts.
 */
import { vi } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import type { DriverCoordinates } from '../../domain/driver_location';
import {
  DriverTrip,
  TripProgressStage,
  TripStatusKind,
  type DriverLiveState,
  type DriverTripFields,
} from '../../domain/driver_models';
import { defaultDriverProfile, type DriverProfile } from '../../domain/driver_profile';
import type { DashboardPositions } from './driver_dashboard_view_model';

/** The dashboard's tests: trips, a back end held in plain fields and a position source. */

let base: DriverTripFields | null = null;

/** Reads the fields every test trip starts from; once per test file, before any trip is made. */
export async function loadTripBase(): Promise<void> {
  // The row holds only an id, so the other fields are what the reader fills in; a later call keeps
  // the first result.
  base ??= { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
}

export function offer(id: number, fields: Partial<DriverTripFields> = {}): DriverTrip {
  if (base === null) throw new Error('loadTripBase first');
  // Later spreads win: base, then the requested state, then the caller's fields, which may
  // override even the id.
  return new DriverTrip({
    ...base,
    id,
    statusKind: TripStatusKind.requested,
    progressStage: TripProgressStage.none,
    progressStageId: 0,
    ...fields,
  });
}

export function active(id: number, stage = 1, fields: Partial<DriverTripFields> = {}): DriverTrip {
  // The caller's fields go last here too, so active(5, 4, { statusKind: TripStatusKind.completed
  // }) is a completed trip at stage 4.
  return offer(id, {
    statusKind: TripStatusKind.accepted,
    progressStageId: stage,
    progressStage: TripProgressStage.of(stage),
    ...fields,
  });
}

/** A back end held in plain fields; every call is logged. */
export class FakeRepo {
  current: DriverTrip | null = null;
  upcoming: DriverTrip[] = [];
  available: DriverTrip[] = [];
  /**
   * An Error here is thrown by loadTripLive; a state or null is returned.
   */
  live: DriverLiveState | null | Error = null;
  profile: DriverProfile = defaultDriverProfile;
  /**
   * Holds whole log entries such as 'accept 1', so a refusal hits one action on one trip; reads
   * ignore it.
   */
  fail = new Set<string>();
  calls: string[] = [];
  /** Holds a write until the test releases it. */
  hold: (() => void) | null = null;
  holdNext = false;

  /**
   * Logs before waiting or failing, so held and refused writes still count as sent. Clearing
   * holdNext first lets a second write pass while the first is held.
   */
  async #write(name: string): Promise<void> {
    this.calls.push(name);
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((resolve) => (this.hold = resolve));
    }
    if (this.fail.has(name)) throw new Error(`${name} refused`);
  }

  loadDriverProfile = async () => {
    this.calls.push('profile');
    return this.profile;
  };
  loadCurrentTrip = async () => {
    this.calls.push('current');
    return this.current;
  };
  loadUpcomingTrips = async () => {
    this.calls.push('upcoming');
    return this.upcoming;
  };
  loadAvailableTrips = async () => {
    this.calls.push('available');
    return this.available;
  };
  /** Trips as their own read answers them; none for any other id. */
  details = new Map<number, DriverTrip>();
  detailReads: number[] = [];
  loadTripDetail = async (id: number) => {
    this.detailReads.push(id);
    return this.details.get(id) ?? null;
  };
  loadTripLive = async (id: number) => {
    this.calls.push(`live ${id}`);
    if (this.live instanceof Error) throw this.live;
    return this.live;
  };
  updateDriverStatus = (id: number, accept: boolean) => this.#write(`${accept ? 'accept' : 'reject'} ${id}`);
  arrivedOrigin = (id: number) => this.#write(`origin ${id}`);
  petPickedUp = (id: number) => this.#write(`picked ${id}`);
  arrivedDestination = (id: number) => this.#write(`destination ${id}`);
  cancelTripByDriver = (id: number) => this.#write(`cancel ${id}`);
  manualTripPayment = (id: number) => this.#write(`cash ${id}`);
  reportCurrentLocation = (lat: number, lng: number) => this.#write(`report ${lat},${lng}`);
  loadDriverCancelReasons = async () => [];
}

export class FakePositions implements DashboardPositions {
  fix: DriverCoordinates | Error = { latitude: 35.7, longitude: 51.4 };
  listener: ((position: DriverCoordinates) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  starts = 0;
  async currentPosition(): Promise<DriverCoordinates> {
    if (this.fix instanceof Error) throw this.fix;
    return this.fix;
  }
  positionStream(onPosition: (p: DriverCoordinates) => void, onError?: (e: unknown) => void): () => void {
    this.starts += 1;
    this.listener = onPosition;
    this.onError = onError ?? null;
    // Stopping clears the listener alone; starts keeps counting subscriptions.
    return () => {
      this.listener = null;
    };
  }
}

/**
 * Runs microtasks only; the fake clock stands still, so no poll falls due.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

export async function cycle(ms = 5_000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
