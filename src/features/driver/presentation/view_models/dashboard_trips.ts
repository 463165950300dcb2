import { ApiException } from '../../../../core/network/api_failure';
import { LoadGeneration } from '../../../../core/state/load_generation';
import type { DriverRepository } from '../../data/driver_repository';
import {
  DriverTripLiveUnavailable,
  TripStatusKind,
  type DriverLiveState,
  type DriverTrip,
} from '../../domain/driver_models';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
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
import type { PollOutcome } from './dashboard_polling';

/** The back end's trip reads and writes the dashboard's trips use. */
export type DashboardTripRepository = Pick<
  DriverRepository,
  | 'loadCurrentTrip'
  | 'loadUpcomingTrips'
  | 'loadAvailableTrips'
  | 'loadTripLive'
  | 'loadTripDetail'
  | 'updateDriverStatus'
  | 'arrivedOrigin'
  | 'petPickedUp'
  | 'arrivedDestination'
  | 'cancelTripByDriver'
  | 'manualTripPayment'
>;

/** What the trips ask of the dashboard that holds them. */
export interface DashboardTripHooks {
  readonly isOnline: () => boolean;
  /** Once the dashboard is gone, no answer lands. */
  readonly isDisposed: () => boolean;
  /** Something the page shows may have changed. */
  readonly changed: () => void;
  /** A check ended: the live position follows whether a trip is active. */
  readonly followTrip: () => void;
  /** A new offer arrived. */
  readonly playAlert: () => void;
  /** A stage or a payment moved the driver's figures; its failure is the action's. */
  readonly reloadProfile: () => Promise<void>;
  /** The active trip on screen left it because the other side cancelled it: the trip as read. */
  readonly tripCancelled: (trip: DriverTrip) => void;
}

/**
 * The trips on the dashboard: which one is shown, which offers wait, the reserves ahead, and
 * the driver's decisions and the trip's stages. Each check and each recorded write raises one
 * generation, so an overtaken check lands nothing.
 */
export class DashboardTrips {
  readonly #repository: DashboardTripRepository;
  readonly #hooks: DashboardTripHooks;
  readonly #checks = new LoadGeneration();
  readonly #rejectedTripIds = new Set<number>();

  #isBusy = false;
  #currentTrip: DriverTrip | null = null;
  #liveState: DriverLiveState | null = null;
  #availableTrips: readonly DriverTrip[] = [];
  #requestedTrip: DriverTrip | null = null;
  #upcomingTrips: readonly DriverTrip[] = [];
  #selectedOfferIndex = 0;
  #lastRejectError: unknown = null;

  constructor(repository: DashboardTripRepository, hooks: DashboardTripHooks) {
    this.#repository = repository;
    this.#hooks = hooks;
  }

  get isBusy(): boolean {
    return this.#isBusy;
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
  /** Why the last rejection was not recorded; none after one that was. */
  get lastRejectError(): unknown {
    return this.#lastRejectError;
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

  get selectedOffer(): DriverTrip | null {
    return offerAt(this.incomingOffers, this.#selectedOfferIndex);
  }

  get lockingUpcomingTrip(): DriverTrip | null {
    return lockingTripOf(this.#upcomingTrips, Date.now());
  }

  get offerKey(): string {
    return offerKeyOf(this.incomingOffers);
  }

  // -------------------------------------------------------------------------------------------
  // The check

  /** One polling cycle's reads: the live state of the active trip, then the trip check. */
  async cycle(): Promise<PollOutcome> {
    try {
      const trip = this.#currentTrip;
      if (isActive(trip)) {
        const live = await this.#repository.loadTripLive(trip.id);
        if (live !== null) this.#liveState = live;
      }
      await this.checkCurrentTrip();
      return 'done';
    } catch (error) {
      if (!(error instanceof DriverTripLiveUnavailable)) return 'failed';
      // The trip is gone on the server: an empty answer no longer keeps it on the screen.
      this.#liveState = null;
      try {
        await this.checkCurrentTrip({ preserveActiveWhenEmpty: false });
      } catch {
        // The next cycle checks again.
      }
      return 'done';
    }
  }

  async checkCurrentTrip({ preserveActiveWhenEmpty = true } = {}): Promise<void> {
    if (isCompleted(this.#currentTrip)) {
      this.#hooks.followTrip();
      return;
    }
    const isLatest = this.#checks.next();
    const serverTrip = await this.#repository.loadCurrentTrip();
    const upcoming = await this.#repository.loadUpcomingTrips();
    if (!isLatest() || this.#hooks.isDisposed()) return;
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
    if (isActive(candidate) || !this.#hooks.isOnline()) {
      this.#availableTrips = [];
      this.#selectedOfferIndex = 0;
    } else {
      const available = await this.#repository.loadAvailableTrips();
      if (!isLatest() || this.#hooks.isDisposed()) return;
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
      this.#hooks.followTrip();
      return;
    }
    if (hasNewOffer(oldKey, this.incomingOffers)) this.#hooks.playAlert();
    // The driver may be on the way to the pick-up: a trip that leaves the screen is asked after.
    const left =
      isActive(this.#currentTrip) && candidate?.id !== this.#currentTrip.id ? this.#currentTrip : null;
    this.#currentTrip = candidate;
    this.#hooks.changed();
    this.#hooks.followTrip();
    if (left !== null) void this.#tellIfCancelled(left.id);
  }

  /**
   * The server's current trip no longer names a cancelled trip, so its own read says whether
   * that is why it left. A failed read says nothing: the history still holds it.
   */
  async #tellIfCancelled(tripId: number): Promise<void> {
    const trip = await this.#repository.loadTripDetail(tripId);
    if (this.#hooks.isDisposed() || trip === null) return;
    if (trip.statusKind === TripStatusKind.canceled) this.#hooks.tripCancelled(trip);
  }

  /** The driver went offline without a trip: the offers go and a check under way lands nothing. */
  dropOffers(): void {
    this.#checks.next();
    this.#currentTrip = null;
    this.#requestedTrip = null;
    this.#availableTrips = [];
    this.#selectedOfferIndex = 0;
  }

  // -------------------------------------------------------------------------------------------
  // Offers

  async acceptTrip(trip: DriverTrip): Promise<void> {
    if (this.#isBusy) return;
    this.#setBusy(true);
    try {
      try {
        await this.#repository.updateDriverStatus(trip.id, true);
      } catch (error) {
        await this.checkCurrentTrip();
        throw error;
      }
      this.#checks.next();
      const accepted = acceptedCopy(trip);
      this.#currentTrip = accepted.tripStartAt !== null && !accepted.isInBusyWindow ? null : accepted;
      this.#requestedTrip = null;
      this.#availableTrips = [];
      this.#selectedOfferIndex = 0;
      this.#hooks.changed();
      await this.checkCurrentTrip();
    } finally {
      this.#setBusy(false);
    }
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
    this.#hooks.changed();
    let recorded = true;
    this.#lastRejectError = null;
    try {
      await this.#repository.updateDriverStatus(trip.id, false);
    } catch (error) {
      // The offer stays hidden on this device; the page says the server did not record it.
      recorded = false;
      this.#lastRejectError = error;
    }
    this.#setBusy(false);
    return recorded;
  }

  selectOfferIndex(index: number): void {
    const offers = this.incomingOffers;
    if (!Number.isInteger(index) || index < 0 || index >= offers.length) return;
    this.#selectedOfferIndex = index;
    this.#currentTrip = offers[index] ?? null;
    this.#hooks.changed();
  }

  // -------------------------------------------------------------------------------------------
  // The active trip

  async nextStage(): Promise<void> {
    const trip = this.#currentTrip;
    if (trip === null || this.#isBusy) return;
    const { id } = trip;
    const { call, changes } = nextStageStep(trip);
    this.#setBusy(true);
    try {
      await this.#repository[call](id);
      this.#checks.next();
      // A poll may have put another trip in place meanwhile; the stage belongs to the trip it was sent for.
      const shown = this.#currentTrip;
      if (shown !== null && shown.id === id) this.#currentTrip = shown.copyWith(changes);
      this.#hooks.changed();
      await this.checkCurrentTrip();
      await this.#hooks.reloadProfile();
    } finally {
      this.#setBusy(false);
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
    this.#setBusy(true);
    try {
      await this.#repository.cancelTripByDriver(tripId, detail, reasonCodeId);
      this.#checks.next();
      if (this.#currentTrip?.id === tripId) {
        this.#currentTrip = null;
        this.#liveState = null;
      }
      this.#hooks.changed();
      await this.checkCurrentTrip();
    } finally {
      this.#setBusy(false);
    }
  }

  async confirmManualTripPayment(tripId: number): Promise<void> {
    if (this.#isBusy) return;
    this.#setBusy(true);
    try {
      await this.#repository.manualTripPayment(tripId);
      this.#checks.next();
      const shown = this.#currentTrip;
      if (shown !== null && shown.id === tripId) {
        this.#currentTrip = shown.copyWith({ isPaid: true, paymentTitle: cashPaidTitle });
      }
      this.#hooks.changed();
      await this.checkCurrentTrip();
      await this.#hooks.reloadProfile();
    } finally {
      this.#setBusy(false);
    }
  }

  dismissCompletedTrip(): void {
    this.#checks.next();
    this.#currentTrip = null;
    this.#liveState = null;
    this.#hooks.changed();
    void this.checkCurrentTrip().catch(() => {});
  }

  #setBusy(busy: boolean): void {
    this.#isBusy = busy;
    this.#hooks.changed();
  }
}
