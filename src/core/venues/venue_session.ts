import { Observable } from '../state/observable';
import { TokenStorage } from '../network/token_storage';
import { ProviderActing } from '../provider_acting/provider_acting';
import { VenueServiceImages } from '../widgets/venue_service_images';

/** The state a venue panel's session shares: which venue is open, its list and the load flags. */
export interface VenueSessionState<P> {
  /** The venue the next load selects (the card the user entered); none lets the load choose. */
  readonly chosenId: number | null;
  readonly selected: P | null;
  readonly venues: readonly P[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly pendingCount: number;
  /** Grows on every reset: answers of an older load must be dropped. */
  readonly generation: number;
}

/** Tells a load whether its answers may still be applied. */
export interface LoadGuard {
  isCurrent(): boolean;
}

function emptyState<P>(generation: number): VenueSessionState<P> {
  return {
    chosenId: null,
    selected: null,
    venues: [],
    loading: false,
    error: null,
    pendingCount: 0,
    generation,
  };
}

/**
 * The app-wide session of a clinic, coach or groomer panel. A load started before a reset, a
 * change of account or a change of the acting membership must not land: the venue it read may
 * belong to another account or another provider.
 */
export class VenueSession<P> extends Observable<VenueSessionState<P>> {
  /** The pictures of the chosen venue's services, filled by the panel's `ensureServiceImages`. */
  readonly serviceImages = new VenueServiceImages();

  constructor() {
    super(emptyState<P>(0));
  }

  get chosenId(): number | null {
    return this.state.chosenId;
  }

  get generation(): number {
    return this.state.generation;
  }

  /** Starts afresh: no venue, no list, no flags, and a new load generation. */
  reset(): void {
    this.serviceImages.clear();
    this.emit(emptyState<P>(this.state.generation + 1));
  }

  /** Resets, then remembers the venue the next load selects. */
  open(venueId: number | null | undefined): void {
    this.reset();
    if (venueId === null || venueId === undefined || venueId < 1) return;
    this.emit({ ...this.state, chosenId: venueId });
  }

  /** A guard taken when a load starts. */
  loadGuard(): LoadGuard {
    const generation = this.state.generation;
    const account = TokenStorage.instance.accountGeneration;
    const acting = ProviderActing.instance.membership;
    return {
      isCurrent: () =>
        this.state.generation === generation &&
        TokenStorage.instance.accountGeneration === account &&
        ProviderActing.instance.membership === acting,
    };
  }

  /** For the panel's own loads: applies a change only while the guard is current. */
  protected update(guard: LoadGuard, change: (state: VenueSessionState<P>) => VenueSessionState<P>): boolean {
    if (!guard.isCurrent()) return false;
    this.emit(change(this.state));
    return true;
  }
}
