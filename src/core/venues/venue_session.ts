import { AxiosError } from 'axios';
import { ApiFailure } from '../network/api_failure';
import { StateError } from '../network/state_error';
import { Observable } from '../../base/observable';
import { TokenStorage } from '../network/token_storage';
import { tabStorage } from '../../platform/preferences';
import { ProviderActing } from '../provider_acting/provider_acting';
import { VenueServiceImages, type VenueServicePictures } from '../widgets/venue_service_images';
import type { VenueProfile } from './venue_profile';

/** The state a venue panel's session shares: which venue is open, its list and the load flags. */
export interface VenueSessionState<P, I = unknown> {
  /** The venue the next load selects (the card the user entered); none lets the load choose. */
  readonly openedId: number | null;
  readonly selected: P | null;
  readonly loading: boolean;
  /** A load finished successfully since the last reset. */
  readonly loaded: boolean;
  readonly error: string | null;
  readonly pendingCount: number;
  /** Pictures the profile page uploaded while the profile could not be saved yet. */
  readonly pendingImages: I | null;
  /** Grows on every reset, load and selection: answers of an older run must be dropped. */
  readonly generation: number;
}

/** Tells a run whether its answers may still be applied. */
export interface LoadGuard {
  isCurrent(): boolean;
}

/** The texts a failed load shows; the two switches say which failures keep their own text. */
export interface VenueSessionFailures {
  /** The venue list answered 403: the account may not use this panel. */
  readonly forbidden: string;
  /** Every failure without a text of its own. */
  readonly generic: string;
  /** The venue entered on the panel choice page is not in the list; none shows `generic`. */
  readonly missingOpened: string | null;
  /** The venue loader's own texts (an incomplete or malformed list) are shown as they are. */
  readonly loaderTexts: boolean;
}

/** What a panel's session asks of its repository. */
export interface VenueSessionSource<P extends VenueProfile, R> {
  /** Made once, on first use; a dynamic import keeps the repository out of the panel choice page. */
  makeRepository(): Promise<R>;
  loadVenues(repository: R): Promise<readonly P[]>;
  /** The venue merged with its detail; the venue itself when the detail cannot be had. */
  withDetail(repository: R, venue: P): Promise<P>;
  /** The venue's paid reserves that wait for the owner's decision. */
  loadWaitingReserves(repository: R, venueId: number): Promise<readonly { readonly canDecide: boolean }[]>;
  loadServicePictures(repository: R, venueId: number): Promise<readonly VenueServicePictures[]>;
  /** The repository's note on the last owner-list lookup; empty before it. */
  lookupInfo(repository: R): string;
  readonly failures: VenueSessionFailures;
}

/** The tab storage key under which a panel keeps the venue it has open, for a reload of the tab. */
export function openVenueTabKey(panel: string): string {
  return `tavlin.${panel}_venue_id.v1`;
}

/** The venue entered on the panel choice page is no longer among the account's venues. */
export class MissingOpenedVenue extends Error {
  constructor(readonly venueId: number) {
    super(`opened venue ${venueId} is not listed`);
    this.name = 'MissingOpenedVenue';
  }
}

function emptyState<P, I>(generation: number): VenueSessionState<P, I> {
  return {
    openedId: null,
    selected: null,
    loading: false,
    loaded: false,
    error: null,
    pendingCount: 0,
    pendingImages: null,
    generation,
  };
}

function actingProviderId(): number | null {
  return ProviderActing.instance.membership?.providerId ?? null;
}

function isForbidden(error: unknown): boolean {
  if (error instanceof AxiosError) return error.response?.status === 403;
  return error instanceof ApiFailure && error.statusCode === 403;
}

/** The text a failed load shows, by the panel's switches. */
export function venueLoadFailureText(error: unknown, failures: VenueSessionFailures): string {
  if (isForbidden(error)) return failures.forbidden;
  if (error instanceof ApiFailure) return error.message || failures.generic;
  if (error instanceof MissingOpenedVenue) return failures.missingOpened ?? failures.generic;
  if (error instanceof StateError && failures.loaderTexts) return error.message || failures.generic;
  return failures.generic;
}

/**
 * The app-wide session of a clinic, coach or groomer panel. A run started before a reset, a
 * change of account or (for the list) a change of the acting provider must not land: the venue
 * it read may belong to another account or another provider. A panel without a source keeps the
 * open and reset half only and never loads.
 */
export class VenueSession<P extends VenueProfile, R = never, I = unknown> extends Observable<
  VenueSessionState<P, I>
> {
  /** The pictures of the selected venue's services, filled by `ensureServiceImages`. */
  readonly serviceImages = new VenueServiceImages();
  readonly #source: VenueSessionSource<P, R> | null;
  #repository: R | null = null;
  /** The account's venues in server order, the selected one as its detail. Kept beside the
   * state: a detail read replaces its entry without a notification of its own. */
  #venues: readonly P[] = [];
  #making: Promise<R> | null = null;
  readonly #tabKey: string | null;

  /**
   * With `tabKey`, the open venue's id is kept for the tab: a reload starts a new session with
   * nothing opened, and without it would open the first venue, where a user may then decide
   * another branch's reserves without noticing.
   */
  constructor(source: VenueSessionSource<P, R> | null = null, tabKey: string | null = null) {
    super(emptyState<P, I>(0));
    this.#source = source;
    this.#tabKey = tabKey;
  }

  /** The venue this tab had open before a reload; none when it kept none. */
  get keptVenueId(): number | null {
    if (this.#tabKey === null) return null;
    const text = tabStorage.get().getString(this.#tabKey) ?? '';
    if (!/^\d{1,15}$/.test(text)) return null;
    const id = Number(text);
    return id > 0 ? id : null;
  }

  #keep(venueId: number | null): void {
    if (this.#tabKey === null) return;
    if (venueId === null) tabStorage.get().remove(this.#tabKey);
    else tabStorage.get().setString(this.#tabKey, String(venueId));
  }

  get openedId(): number | null {
    return this.state.openedId;
  }

  get generation(): number {
    return this.state.generation;
  }

  get selected(): P | null {
    return this.state.selected;
  }

  get venues(): readonly P[] {
    return this.#venues;
  }

  get loaded(): boolean {
    return this.state.loaded;
  }

  get pendingImages(): I | null {
    return this.state.pendingImages;
  }

  /** Kept until the profile wizard saves or drops them. */
  setPendingImages(images: I | null): void {
    if (this.state.pendingImages === images) return;
    this.emit({ ...this.state, pendingImages: images });
  }

  /**
   * The panel's repository. The gate shows a page only once a load has selected a venue, and a
   * load makes the repository first, so every page finds it made.
   */
  get repository(): R {
    if (this.#repository === null) throw new StateError('مخزن پنل هنوز آماده نیست.');
    return this.#repository;
  }

  /** Makes the repository on first use and keeps it for the session's life, resets included. */
  repositoryReady(): Promise<R> {
    const source = this.#source;
    if (this.#repository !== null) return Promise.resolve(this.#repository);
    if (!source) return Promise.reject(new StateError('این پنل مخزن ندارد.'));
    this.#making ??= source.makeRepository().then(
      (made) => {
        this.#repository = made;
        return made;
      },
      (error: unknown) => {
        this.#making = null;
        throw error;
      },
    );
    return this.#making;
  }

  /** The repository's note on the last owner-list lookup; empty before it. */
  get lookupInfo(): string {
    if (!this.#source || this.#repository === null) return '';
    return this.#source.lookupInfo(this.#repository);
  }

  /** Starts afresh: no venue, no list, no flags, and a new generation; the tab keeps no venue. */
  reset(): void {
    this.serviceImages.clear();
    this.#venues = [];
    this.#keep(null);
    this.emit(emptyState<P, I>(this.state.generation + 1));
  }

  /** Resets, then remembers the venue the next load selects. */
  open(venueId: number | null | undefined): void {
    this.reset();
    if (venueId === null || venueId === undefined || venueId < 1) return;
    this.#keep(venueId);
    this.emit({ ...this.state, openedId: venueId });
  }

  /**
   * A guard taken when a run starts: the session's generation and the account's; with
   * `acting`, the acting provider's id too (a new membership object for the same provider
   * after a tab restore is the same provider).
   */
  loadGuard(acting = true): LoadGuard {
    const generation = this.state.generation;
    const account = TokenStorage.instance.accountGeneration;
    const provider = actingProviderId();
    return {
      isCurrent: () =>
        this.state.generation === generation &&
        TokenStorage.instance.accountGeneration === account &&
        (!acting || actingProviderId() === provider),
    };
  }

  /** For a panel's own runs: applies a change only while the guard is current. */
  protected update(
    guard: LoadGuard,
    change: (state: VenueSessionState<P, I>) => VenueSessionState<P, I>,
  ): boolean {
    if (!guard.isCurrent()) return false;
    this.emit(change(this.state));
    return true;
  }

  /** Loads the venue list and the picked venue's detail; never fails (failures land in `error`). */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const source = this.#source;
    if (!source) return;
    if (this.state.loading || (this.state.loaded && !force)) return;
    this.emit({ ...this.state, generation: this.state.generation + 1, loading: true, error: null });
    const guard = this.loadGuard(true);
    try {
      const repository = await this.repositoryReady();
      const venues = await source.loadVenues(repository);
      if (!guard.isCurrent()) return;
      const opened = this.state.openedId;
      // A kept venue no longer listed gives way to the first, as a load with no choice does.
      const wanted = opened ?? this.state.selected?.id ?? this.keptVenueId;
      const pick = venues.find((venue) => venue.id === wanted) ?? venues[0] ?? null;
      if (opened !== null && pick?.id !== opened) throw new MissingOpenedVenue(opened);
      const detailed = pick ? await this.#detail(source, repository, pick) : null;
      if (!guard.isCurrent()) return;
      this.#keep(detailed?.id ?? null);
      this.#venues = detailed
        ? venues.map((venue) => (venue.id === detailed.id ? detailed : venue))
        : [...venues];
      this.update(guard, (state) => ({
        ...state,
        selected: detailed,
        openedId: null,
        loaded: true,
        loading: false,
      }));
    } catch (error) {
      // The list and selection of before stay; `openedId` too, so a retry repeats the choice.
      this.update(guard, (state) => ({
        ...state,
        error: venueLoadFailureText(error, source.failures),
        loading: false,
      }));
    }
  }

  /** `load` with force; a reload asked for while a load runs is dropped, not queued. */
  reload(): Promise<void> {
    return this.load({ force: true });
  }

  /** Makes another venue of the list the selected one, without a list load. */
  select(venue: P): void {
    this.#keep(venue.id);
    this.emit({
      ...this.state,
      generation: this.state.generation + 1,
      loading: false,
      selected: venue,
      pendingCount: 0,
    });
    const guard = this.loadGuard(false);
    void this.refreshPending();
    void this._withDetail(venue).then((detail) => {
      if (!guard.isCurrent()) return;
      const selected = this.state.selected;
      if (!selected || selected.id !== detail.id || selected === detail) return;
      this.emit({ ...this.state, selected: detail });
    });
  }

  /** The venue's detail, put in place of its list entries when nothing overtook the read. */
  async _withDetail(venue: P): Promise<P> {
    const source = this.#source;
    if (!source) return venue;
    const guard = this.loadGuard(false);
    let detail = venue;
    try {
      detail = await this.#detail(source, await this.repositoryReady(), venue);
    } catch {
      return venue;
    }
    if (guard.isCurrent()) {
      this.#venues = this.#venues.map((entry) => (entry.id === detail.id ? detail : entry));
    }
    return detail;
  }

  async #detail(source: VenueSessionSource<P, R>, repository: R, venue: P): Promise<P> {
    try {
      return await source.withDetail(repository, venue);
    } catch {
      return venue;
    }
  }

  /** Counts the selected venue's reserves that wait for a decision; never fails. */
  async refreshPending(): Promise<void> {
    const source = this.#source;
    const selected = this.state.selected;
    if (!source || !selected) return;
    const guard = this.loadGuard(false);
    try {
      const reserves = await source.loadWaitingReserves(await this.repositoryReady(), selected.id);
      if (!guard.isCurrent() || this.state.selected?.id !== selected.id) return;
      this.setPending(reserves.filter((reserve) => reserve.canDecide).length);
    } catch {
      // The badge keeps its count.
    }
  }

  /** The badge count; tells the listeners only when it changed. */
  setPending(count: number): void {
    if (count === this.state.pendingCount) return;
    this.emit({ ...this.state, pendingCount: count });
  }

  /** Fills `serviceImages` for the selected venue; the cache decides whether it reads anything. */
  async ensureServiceImages(): Promise<void> {
    const source = this.#source;
    const selected = this.state.selected;
    if (!source || !selected) return;
    const venueId = selected.id;
    await this.serviceImages.ensure(venueId, async () =>
      source.loadServicePictures(await this.repositoryReady(), venueId),
    );
  }
}
