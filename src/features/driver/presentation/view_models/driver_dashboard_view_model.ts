import { errorText } from '../../../../core/network/api_failure';
import { Observable } from '../../../../base/observable';
import { pageVisibility, type PageVisibility } from '../../../../platform/page_visibility';
import { screenWakeLock, type ScreenWakeLock } from '../../../../platform/screen_wake_lock';
import { DriverLocationService } from '../../data/driver_location_service';
import type { DriverRepository } from '../../data/driver_repository';
import { DriverLocationException, type DriverCoordinates } from '../../domain/driver_location';
import type { CodeItem, DriverLiveState, DriverTrip } from '../../domain/driver_models';
import type { DriverProfile } from '../../domain/driver_profile';
import { DriverSoundHelper } from '../state/driver_sound_helper';
import { DashboardPolling } from './dashboard_polling';
import { DashboardTracking } from './dashboard_tracking';
import { DashboardTrips } from './dashboard_trips';

export { cancelBusyText, cancelTripChangedText } from './dashboard_active_trip';

/** The app's life-cycle states as the dashboard tells them apart. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** What the dashboard's page renders; a new object only when something shown changed. */
export interface DriverDashboardSnapshot {
  readonly isOnline: boolean;
  readonly isLoading: boolean;
  readonly isBusy: boolean;
  readonly isLocating: boolean;
  readonly locationError: string | null;
  readonly profile: DriverProfile | null;
  readonly currentTrip: DriverTrip | null;
  readonly liveState: DriverLiveState | null;
  readonly incomingOffers: readonly DriverTrip[];
  readonly selectedOfferIndex: number;
  readonly upcomingTrips: readonly DriverTrip[];
  readonly driverLatitude: number;
  readonly driverLongitude: number;
}

/** The position services the dashboard needs; tests hand in fakes. */
export interface DashboardPositions {
  currentPosition(): Promise<DriverCoordinates>;
  positionStream(
    onPosition: (position: DriverCoordinates) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

export interface DriverDashboardDeps {
  readonly positions?: DashboardPositions;
  readonly playAlert?: () => void;
  readonly visibility?: PageVisibility;
  readonly wakeLock?: ScreenWakeLock;
}

const locateFallback = 'موقعیت فعلی دریافت نشد. دوباره امتحان کنید.';

/**
 * The driver's dashboard: polls the back end while the app is shown and the driver is online
 * or on a trip, keeps the screen on and the live position running while it matters, and tells
 * its listeners of a change only when something shown moved. The trips and the driver's
 * decisions, the loop and the live tracking are their own pieces; this class wires them.
 */
export class DriverDashboardViewModel extends Observable<DriverDashboardSnapshot> {
  readonly repository: DriverRepository;
  readonly #positions: DashboardPositions;
  readonly #wakeLock: ScreenWakeLock;
  #wakeHeld = false;

  #isOnline = true;
  #isLoading = true;
  #isLocating = false;
  #locationError: string | null = null;
  #profile: DriverProfile | null = null;
  #driverLatitude = 35.6892;
  #driverLongitude = 51.389;

  readonly #trips: DashboardTrips;
  readonly #polling: DashboardPolling;
  readonly #tracking: DashboardTracking;
  #isForeground = true;
  #disposed = false;
  readonly #cancelListeners = new Set<(trip: DriverTrip) => void>();
  readonly #stopVisibility: () => void;

  constructor(repository: DriverRepository, deps: DriverDashboardDeps = {}) {
    super({
      isOnline: true,
      isLoading: true,
      isBusy: false,
      isLocating: false,
      locationError: null,
      profile: null,
      currentTrip: null,
      liveState: null,
      incomingOffers: [],
      selectedOfferIndex: 0,
      upcomingTrips: [],
      driverLatitude: 35.6892,
      driverLongitude: 51.389,
    });
    this.repository = repository;
    this.#positions = deps.positions ?? new DriverLocationService();
    const playAlert = deps.playAlert ?? (() => void DriverSoundHelper.playNewTripAlert());
    this.#wakeLock = deps.wakeLock ?? screenWakeLock.get();
    this.#trips = new DashboardTrips(repository, {
      isOnline: () => this.#isOnline,
      isDisposed: () => this.#disposed,
      changed: () => this.#notify(),
      followTrip: () => this.#syncLocationTracking(),
      playAlert,
      reloadProfile: async () => {
        this.#profile = await this.repository.loadDriverProfile();
      },
      tripCancelled: (trip) => {
        for (const listener of [...this.#cancelListeners]) listener(trip);
      },
    });
    this.#polling = new DashboardPolling(
      () => !this.#disposed && this.#isForeground && (this.#isOnline || this.hasActiveTrip),
      () => this.#trips.cycle(),
    );
    this.#tracking = new DashboardTracking(this.#positions, {
      onPosition: (position) => {
        this.#driverLatitude = position.latitude;
        this.#driverLongitude = position.longitude;
        this.#notify();
      },
      onFailure: (message) => {
        this.#locationError = message;
        this.#notify();
      },
      report: (latitude, longitude) => this.repository.reportCurrentLocation(latitude, longitude),
    });
    const visibility = deps.visibility ?? pageVisibility.get();
    this.#isForeground = visibility.visible();
    this.#stopVisibility = visibility.listen(() => {
      this.didChangeAppLifecycleState(visibility.visible() ? 'resumed' : 'hidden');
    });
  }

  // -------------------------------------------------------------------------------------------
  // State read by the page

  get isOnline(): boolean {
    return this.#isOnline;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get isBusy(): boolean {
    return this.#trips.isBusy;
  }
  get isLocating(): boolean {
    return this.#isLocating;
  }
  get locationError(): string | null {
    return this.#locationError;
  }
  get profile(): DriverProfile | null {
    return this.#profile;
  }
  get currentTrip(): DriverTrip | null {
    return this.#trips.currentTrip;
  }
  get liveState(): DriverLiveState | null {
    return this.#trips.liveState;
  }
  get availableTrips(): readonly DriverTrip[] {
    return this.#trips.availableTrips;
  }
  get requestedTrip(): DriverTrip | null {
    return this.#trips.requestedTrip;
  }
  get upcomingTrips(): readonly DriverTrip[] {
    return this.#trips.upcomingTrips;
  }
  get selectedOfferIndex(): number {
    return this.#trips.selectedOfferIndex;
  }
  get driverLatitude(): number {
    return this.#driverLatitude;
  }
  get driverLongitude(): number {
    return this.#driverLongitude;
  }
  /** Whether a cycle is armed; for the page's tests and the one-poller rule. */
  get hasPendingPoll(): boolean {
    return this.#polling.pending;
  }

  get isApproved(): boolean {
    const profile = this.#profile;
    return profile === null || (profile.approved && profile.active);
  }

  get hasActiveTrip(): boolean {
    return this.#trips.hasActiveTrip;
  }

  get incomingOffers(): DriverTrip[] {
    return this.#trips.incomingOffers;
  }

  get hasIncomingOffer(): boolean {
    return !this.hasActiveTrip && this.incomingOffers.length > 0;
  }

  get selectedOffer(): DriverTrip | null {
    return this.#trips.selectedOffer;
  }

  get lockingUpcomingTrip(): DriverTrip | null {
    return this.#trips.lockingUpcomingTrip;
  }

  get offerKey(): string {
    return this.#trips.offerKey;
  }

  /** Why the last rejection was not recorded; none after one that was. */
  get lastRejectError(): unknown {
    return this.#trips.lastRejectError;
  }

  /**
   * The screen stays on while the driver waits for offers or drives a trip with the page shown:
   * a web page gets no positions and no polls once the screen is off.
   */
  #syncWakeLock(force = false): void {
    const wanted =
      !this.#disposed && this.#isForeground && !this.#isLoading && (this.#isOnline || this.hasActiveTrip);
    if (wanted && (force || !this.#wakeHeld)) {
      this.#wakeHeld = true;
      void this.#wakeLock.acquire();
    } else if (!wanted && this.#wakeHeld) {
      this.#wakeHeld = false;
      void this.#wakeLock.release();
    }
  }

  #notify(): void {
    this.#syncWakeLock();
    if (this.#disposed) return;
    this.emit({
      isOnline: this.#isOnline,
      isLoading: this.#isLoading,
      isBusy: this.#trips.isBusy,
      isLocating: this.#isLocating,
      locationError: this.#locationError,
      profile: this.#profile,
      currentTrip: this.#trips.currentTrip,
      liveState: this.#trips.liveState,
      incomingOffers: this.incomingOffers,
      selectedOfferIndex: this.#trips.selectedOfferIndex,
      upcomingTrips: this.#trips.upcomingTrips,
      driverLatitude: this.#driverLatitude,
      driverLongitude: this.#driverLongitude,
    });
  }

  /**
   * Told when the active trip on screen left it because the passenger or the platform cancelled
   * it, with the trip as read then (its reason included); answers the way to stop listening.
   */
  onTripCancelled(listener: (trip: DriverTrip) => void): () => void {
    this.#cancelListeners.add(listener);
    return () => this.#cancelListeners.delete(listener);
  }

  // -------------------------------------------------------------------------------------------
  // Start-up

  async init(): Promise<void> {
    this.#isLoading = true;
    this.#notify();
    try {
      this.#profile = await this.repository.loadDriverProfile();
      if (!this.isApproved) {
        this.#isOnline = false;
      } else {
        await this.#trips.checkCurrentTrip();
        await this.locateDriver({ reportToServer: this.hasActiveTrip, silent: true });
        this.#syncLocationTracking();
        this.#polling.start();
      }
    } catch {
      // The dashboard shows what it has; polling starts with the next resume or switch online.
    }
    this.#isLoading = false;
    this.#notify();
  }

  // -------------------------------------------------------------------------------------------
  // Polling

  get nextPollDelay(): number {
    return this.#polling.nextDelay;
  }

  /** One polling cycle; a cycle asked for while one runs is skipped. */
  poll(): Promise<void> {
    return this.#polling.runOnce();
  }

  // -------------------------------------------------------------------------------------------
  // The driver's decisions and the trip's stages

  acceptTrip(trip: DriverTrip): Promise<void> {
    return this.#trips.acceptTrip(trip);
  }

  /** Hides the offer at once; answers whether the server recorded the rejection. */
  rejectTrip(trip: DriverTrip): Promise<boolean> {
    return this.#trips.rejectTrip(trip);
  }

  selectOfferIndex(index: number): void {
    this.#trips.selectOfferIndex(index);
  }

  nextStage(): Promise<void> {
    return this.#trips.nextStage();
  }

  /** Cancels the trip the reason sheet was opened for, if it is still the one shown. */
  cancelTrip(tripId: number, reasonCodeId: number, detail: string | null = null): Promise<void> {
    return this.#trips.cancelTrip(tripId, reasonCodeId, detail);
  }

  loadCancelReasons(): Promise<CodeItem[]> {
    return this.repository.loadDriverCancelReasons();
  }

  confirmManualTripPayment(tripId: number): Promise<void> {
    return this.#trips.confirmManualTripPayment(tripId);
  }

  dismissCompletedTrip(): void {
    this.#trips.dismissCompletedTrip();
  }

  toggleOnline(online: boolean): void {
    if (online === this.#isOnline) return;
    if (online && !this.isApproved) return;
    this.#isOnline = online;
    if (!online && !this.hasActiveTrip) {
      this.#trips.dropOffers();
      this.#stopLocationTracking();
      this.#polling.stop();
    }
    this.#notify();
    if (online) {
      void this.locateDriver({ reportToServer: false, silent: true });
      void this.#trips.checkCurrentTrip().catch(() => {});
      this.#polling.start();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Life cycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.#disposed) return;
    if (state === 'resumed') {
      this.#isForeground = true;
      // The browser dropped the lock when the page was hidden.
      this.#syncWakeLock(true);
      this.#syncLocationTracking();
      this.#polling.start();
      void this.locateDriver({ reportToServer: this.hasActiveTrip, silent: true });
      void this.poll();
      return;
    }
    this.#isForeground = false;
    this.#polling.stop();
    this.#stopLocationTracking();
    this.#syncWakeLock();
  }

  dispose(): void {
    this.#polling.stop();
    this.#stopLocationTracking();
    this.#stopVisibility();
    this.#cancelListeners.clear();
    this.#disposed = true;
    this.#syncWakeLock();
  }

  // -------------------------------------------------------------------------------------------
  // Position

  async locateDriver({ reportToServer = true, silent = false } = {}): Promise<boolean> {
    if (this.#isLocating) return false;
    this.#isLocating = true;
    this.#locationError = null;
    if (!silent) this.#notify();
    try {
      const position = await this.#positions.currentPosition();
      this.#driverLatitude = position.latitude;
      this.#driverLongitude = position.longitude;
      if (reportToServer && this.hasActiveTrip) {
        await this.repository.reportCurrentLocation(this.#driverLatitude, this.#driverLongitude);
      }
      this.#isLocating = false;
      this.#notify();
      return true;
    } catch (error) {
      this.#locationError =
        error instanceof DriverLocationException ? error.message : errorText(error, locateFallback);
      this.#isLocating = false;
      this.#notify();
      return false;
    }
  }

  #syncLocationTracking(): void {
    if (this.#isForeground && this.hasActiveTrip && !this.#disposed) this.#startLocationTracking();
    else this.#stopLocationTracking();
  }

  #startLocationTracking(): void {
    if (!this.#isForeground || !this.hasActiveTrip) return;
    this.#tracking.start();
  }

  #stopLocationTracking(): void {
    this.#tracking.stop();
  }
}
