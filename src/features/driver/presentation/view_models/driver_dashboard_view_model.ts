import { ApiException, errorText } from '../../../../core/network/api_failure';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { Observable } from '../../../../base/observable';
import { pageVisibility, type PageVisibility } from '../../../../platform/page_visibility';
import { screenWakeLock, type ScreenWakeLock } from '../../../../platform/screen_wake_lock';
import { DriverLocationService } from '../../data/driver_location_service';
import type { DriverRepository } from '../../data/driver_repository';
import { DriverLocationException, type DriverCoordinates } from '../../domain/driver_location';
import {
  DriverTripLiveUnavailable,
  type CodeItem,
  type DriverLiveState,
  type DriverTrip,
} from '../../domain/driver_models';
import type { DriverProfile } from '../../domain/driver_profile';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
import { DriverSoundHelper } from '../state/driver_sound_helper';
import {
  acceptedCopy,
  cancelBusyText,
  cancelTripChangedText,
  cashPaidTitle,
  isActiveTrip as isActive,
  isCompletedTrip as isCompleted,
  mayCancelShown,
  nextStageStep,
  sameShownTrip,
  tripFromServer,
} from './dashboard_active_trip';
import {
  hasNewOffer,
  incomingOffersOf,
  lockingTripOf,
  offerAt,
  offerKeyOf,
  pickOffer,
} from './dashboard_offers';
import { DashboardPolling, type PollOutcome } from './dashboard_polling';
import { DashboardTracking } from './dashboard_tracking';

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
 * or on a trip, decides which trip is shown and which offers wait, and runs the driver's
 * decisions and the trip's stages. Listeners hear of a change only when something shown moved.
 * The loop, the offer rules, the trip's steps and the live tracking live in their own modules;
 * this class holds the state they act on.
 */
export class DriverDashboardViewModel extends Observable<DriverDashboardSnapshot> {
  readonly repository: DriverRepository;
  readonly #positions: DashboardPositions;
  readonly #playAlert: () => void;
  readonly #wakeLock: ScreenWakeLock;
  #wakeHeld = false;

  #isOnline = true;
  #isLoading = true;
  #isBusy = false;
  #isLocating = false;
  #locationError: string | null = null;
  #profile: DriverProfile | null = null;
  #currentTrip: DriverTrip | null = null;
  #liveState: DriverLiveState | null = null;
  #availableTrips: readonly DriverTrip[] = [];
  #requestedTrip: DriverTrip | null = null;
  #upcomingTrips: readonly DriverTrip[] = [];
  #selectedOfferIndex = 0;
  readonly #rejectedTripIds = new Set<number>();
  #lastRejectError: unknown = null;
  #driverLatitude = 35.6892;
  #driverLongitude = 51.389;

  readonly #polling: DashboardPolling;
  readonly #tracking: DashboardTracking;
  #isForeground = true;
  #disposed = false;
  /** Raised by each trip check and by each write of an action: an overtaken check lands nothing. */
  readonly #checks = new LoadGeneration();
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
    this.#playAlert = deps.playAlert ?? (() => void DriverSoundHelper.playNewTripAlert());
    this.#wakeLock = deps.wakeLock ?? screenWakeLock.get();
    this.#polling = new DashboardPolling(
      () => !this.#disposed && this.#isForeground && (this.#isOnline || this.hasActiveTrip),
      () => this.#cycle(),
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
    return this.#isBusy;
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
    return this.#currentTrip;
  }
  get liveState(): DriverLiveState | null {
    return this.#liveState;
  }
  get availableTrips(): readonly DriverTrip[] {
    return this.#availableTrips;
  }
  get requestedTrip(): DriverTrip | null {
    return this.#requestedTrip;
  }
  get upcomingTrips(): readonly DriverTrip[] {
    return this.#upcomingTrips;
  }
  get selectedOfferIndex(): number {
    return this.#selectedOfferIndex;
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
    return isActive(this.#currentTrip);
  }

  get incomingOffers(): DriverTrip[] {
    return incomingOffersOf(
      this.#requestedTrip,
      this.#availableTrips,
      this.#rejectedTripIds,
      this.hasActiveTrip,
    );
  }

  get hasIncomingOffer(): boolean {
    return !this.hasActiveTrip && this.incomingOffers.length > 0;
  }

  get selectedOffer(): DriverTrip | null {
    return offerAt(this.incomingOffers, this.#selectedOfferIndex);
  }

  get lockingUpcomingTrip(): DriverTrip | null {
    return lockingTripOf(this.#upcomingTrips, Date.now());
  }

  get offerKey(): string {
    return offerKeyOf(this.incomingOffers);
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
      isBusy: this.#isBusy,
      isLocating: this.#isLocating,
      locationError: this.#locationError,
      profile: this.#profile,
      currentTrip: this.#currentTrip,
      liveState: this.#liveState,
      incomingOffers: this.incomingOffers,
      selectedOfferIndex: this.#selectedOfferIndex,
      upcomingTrips: this.#upcomingTrips,
      driverLatitude: this.#driverLatitude,
      driverLongitude: this.#driverLongitude,
    });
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
        await this.#checkCurrentTrip();
        await this.locateDriver({ reportToServer: this.hasActiveTrip, silent: true });
        this.#syncLocationTracking();
        this.#startPolling();
      }
    } catch {
      // The dashboard shows what it has; polling starts with the next resume or switch online.
    }
    this.#isLoading = false;
    this.#notify();
  }

  // -------------------------------------------------------------------------------------------
  // Polling

  #startPolling(): void {
    this.#polling.start();
  }

  #cancelPoll(): void {
    this.#polling.stop();
  }

  get nextPollDelay(): number {
    return this.#polling.nextDelay;
  }

  /** One polling cycle; a cycle asked for while one runs is skipped. */
  poll(): Promise<void> {
    return this.#polling.runOnce();
  }

  /** The live state of the active trip, then the trip check. */
  async #cycle(): Promise<PollOutcome> {
    try {
      const trip = this.#currentTrip;
      if (isActive(trip)) {
        const live = await this.repository.loadTripLive(trip.id);
        if (live !== null) this.#liveState = live;
      }
      await this.#checkCurrentTrip();
      return 'done';
    } catch (error) {
      if (!(error instanceof DriverTripLiveUnavailable)) return 'failed';
      // The trip is gone on the server: an empty answer no longer keeps it on the screen.
      this.#liveState = null;
      try {
        await this.#checkCurrentTrip({ preserveActiveWhenEmpty: false });
      } catch {
        // The next cycle checks again.
      }
      return 'done';
    }
  }

  // -------------------------------------------------------------------------------------------
  // The trip check

  async #checkCurrentTrip({ preserveActiveWhenEmpty = true } = {}): Promise<void> {
    if (isCompleted(this.#currentTrip)) {
      this.#syncLocationTracking();
      return;
    }
    const isLatest = this.#checks.next();
    const serverTrip = await this.repository.loadCurrentTrip();
    const upcoming = await this.repository.loadUpcomingTrips();
    if (!isLatest() || this.#disposed) return;
    this.#upcomingTrips = upcoming;
    const oldKey = this.offerKey;
    const found = tripFromServer({
      serverTrip,
      upcoming,
      shown: this.#currentTrip,
      rejected: this.#rejectedTripIds,
      preserveActiveWhenEmpty,
    });
    let candidate = found.candidate;
    this.#requestedTrip = found.requested;
    if (isActive(candidate) || !this.#isOnline) {
      this.#availableTrips = [];
      this.#selectedOfferIndex = 0;
    } else {
      const available = await this.repository.loadAvailableTrips();
      if (!isLatest() || this.#disposed) return;
      this.#availableTrips = available;
      // Offers are weighed against the trip shown before this check.
      const offers = this.incomingOffers;
      if (offers.length > 0) {
        const picked = pickOffer(offers, this.#currentTrip?.id ?? null, this.#selectedOfferIndex);
        this.#selectedOfferIndex = picked.index;
        candidate = picked.offer;
      }
    }
    const badgeTrips = this.#requestedTrip
      ? [this.#requestedTrip, ...this.#availableTrips]
      : [...this.#availableTrips];
    DriverReserveBadge.instance.setFrom(badgeTrips.filter((trip) => !this.#rejectedTripIds.has(trip.id)));

    if (sameShownTrip(candidate, this.#currentTrip) && this.offerKey === oldKey) {
      this.#syncLocationTracking();
      return;
    }
    if (hasNewOffer(oldKey, this.incomingOffers)) this.#playAlert();
    this.#currentTrip = candidate;
    this.#notify();
    this.#syncLocationTracking();
  }

  // -------------------------------------------------------------------------------------------
  // Offers

  async acceptTrip(trip: DriverTrip): Promise<void> {
    if (this.#isBusy) return;
    this.#isBusy = true;
    this.#notify();
    try {
      try {
        await this.repository.updateDriverStatus(trip.id, true);
      } catch (error) {
        await this.#checkCurrentTrip();
        throw error;
      }
      this.#checks.next();
      const accepted = acceptedCopy(trip);
      this.#currentTrip = accepted.tripStartAt !== null && !accepted.isInBusyWindow ? null : accepted;
      this.#requestedTrip = null;
      this.#availableTrips = [];
      this.#selectedOfferIndex = 0;
      this.#notify();
      await this.#checkCurrentTrip();
    } finally {
      this.#isBusy = false;
      this.#notify();
    }
  }

  /** Why the last rejection was not recorded; none after one that was. */
  get lastRejectError(): unknown {
    return this.#lastRejectError;
  }

  /** Hides the offer at once; answers whether the server recorded the rejection. */
  async rejectTrip(trip: DriverTrip): Promise<boolean> {
    if (this.#isBusy) return false;
    this.#isBusy = true;
    this.#checks.next();
    this.#rejectedTripIds.add(trip.id);
    this.#availableTrips = this.#availableTrips.filter((item) => item.id !== trip.id);
    if (this.#currentTrip?.id === trip.id) this.#currentTrip = null;
    const offers = this.incomingOffers;
    if (offers.length > 0) {
      if (this.#selectedOfferIndex > offers.length - 1) this.#selectedOfferIndex = offers.length - 1;
      this.#currentTrip = offers[this.#selectedOfferIndex] ?? null;
    } else {
      this.#currentTrip = null;
      this.#selectedOfferIndex = 0;
    }
    this.#notify();
    let recorded = true;
    this.#lastRejectError = null;
    try {
      await this.repository.updateDriverStatus(trip.id, false);
    } catch (error) {
      // The offer stays hidden on this device; the page says the server did not record it.
      recorded = false;
      this.#lastRejectError = error;
    }
    this.#isBusy = false;
    this.#notify();
    return recorded;
  }

  selectOfferIndex(index: number): void {
    const offers = this.incomingOffers;
    if (!Number.isInteger(index) || index < 0 || index >= offers.length) return;
    this.#selectedOfferIndex = index;
    this.#currentTrip = offers[index] ?? null;
    this.#notify();
  }

  toggleOnline(online: boolean): void {
    if (online === this.#isOnline) return;
    if (online && !this.isApproved) return;
    this.#isOnline = online;
    if (!online && !this.hasActiveTrip) {
      this.#checks.next();
      this.#stopLocationTracking();
      this.#currentTrip = null;
      this.#requestedTrip = null;
      this.#availableTrips = [];
      this.#selectedOfferIndex = 0;
      this.#cancelPoll();
    }
    this.#notify();
    if (online) {
      void this.locateDriver({ reportToServer: false, silent: true });
      void this.#checkCurrentTrip().catch(() => {});
      this.#startPolling();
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
      this.#startPolling();
      void this.locateDriver({ reportToServer: this.hasActiveTrip, silent: true });
      void this.poll();
      return;
    }
    this.#isForeground = false;
    this.#cancelPoll();
    this.#stopLocationTracking();
    this.#syncWakeLock();
  }

  dispose(): void {
    this.#cancelPoll();
    this.#stopLocationTracking();
    this.#stopVisibility();
    this.#disposed = true;
    this.#syncWakeLock();
  }

  // -------------------------------------------------------------------------------------------
  // The active trip

  async nextStage(): Promise<void> {
    const trip = this.#currentTrip;
    if (trip === null || this.#isBusy) return;
    const { id } = trip;
    const { call, changes } = nextStageStep(trip);
    this.#isBusy = true;
    this.#notify();
    try {
      await this.repository[call](id);
      this.#checks.next();
      // A poll may have put another trip in place meanwhile; the stage belongs to the trip it was sent for.
      const shown = this.#currentTrip;
      if (shown !== null && shown.id === id) this.#currentTrip = shown.copyWith(changes);
      this.#notify();
      await this.#checkCurrentTrip();
      this.#profile = await this.repository.loadDriverProfile();
    } finally {
      this.#isBusy = false;
      this.#notify();
    }
  }

  /**
   * Cancels the trip the reason sheet was opened for. Polling goes on under the sheet, so the
   * shown trip may have ended or been replaced (a reserve moved in within its hour, which only
   * support may cancel): then nothing is sent and the sheet hears why.
   */
  async cancelTrip(tripId: number, reasonCodeId: number, detail: string | null = null): Promise<void> {
    if (this.#isBusy) throw new ApiException(cancelBusyText);
    if (!mayCancelShown(this.#currentTrip, tripId)) throw new ApiException(cancelTripChangedText);
    this.#isBusy = true;
    this.#notify();
    try {
      await this.repository.cancelTripByDriver(tripId, detail, reasonCodeId);
      this.#checks.next();
      if (this.#currentTrip?.id === tripId) {
        this.#currentTrip = null;
        this.#liveState = null;
      }
      this.#notify();
      await this.#checkCurrentTrip();
    } finally {
      this.#isBusy = false;
      this.#notify();
    }
  }

  loadCancelReasons(): Promise<CodeItem[]> {
    return this.repository.loadDriverCancelReasons();
  }

  async confirmManualTripPayment(tripId: number): Promise<void> {
    if (this.#isBusy) return;
    this.#isBusy = true;
    this.#notify();
    try {
      await this.repository.manualTripPayment(tripId);
      this.#checks.next();
      const shown = this.#currentTrip;
      if (shown !== null && shown.id === tripId) {
        this.#currentTrip = shown.copyWith({ isPaid: true, paymentTitle: cashPaidTitle });
      }
      this.#notify();
      await this.#checkCurrentTrip();
      this.#profile = await this.repository.loadDriverProfile();
    } finally {
      this.#isBusy = false;
      this.#notify();
    }
  }

  dismissCompletedTrip(): void {
    this.#checks.next();
    this.#currentTrip = null;
    this.#liveState = null;
    this.#notify();
    void this.#checkCurrentTrip().catch(() => {});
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
