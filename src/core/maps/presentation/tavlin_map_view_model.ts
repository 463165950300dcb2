/*
 * Keeps the state of a place search, a reverse lookup and a device location request, and publishes
 * it to subscribers as frozen snapshots. Search and reverse lookup follow the same path: a timer
 * restarts on new input, its end aborts the previous request and sends a new one, and the answer
 * is applied if no newer request was sent meanwhile. Changes are first written to a draft, which
 * the getters read, and then published by a separate step. Disposing ends the timers and requests
 * and silences the model for good.
 */
import axios from 'axios';
import { Observable } from '../../../base/observable';
import type { TavlinMapPoint } from '../domain/tavlin_map_point';
import {
  TavlinLocationException,
  TavlinMapRepository,
  type TavlinMapAddress,
  type TavlinMapSearchResult,
} from '../data/tavlin_map_repository';

export interface TavlinMapViewState {
  readonly results: readonly TavlinMapSearchResult[];
  readonly searching: boolean;
  readonly locating: boolean;
  readonly reversing: boolean;
  readonly address: TavlinMapAddress | null;
  /**
   * Text for the user from the latest search or location attempt; a failed reverse lookup sets
   * none.
   */
  readonly message: string | null;
}

export const searchDebounceMs = 400;
export const reverseDebounceMs = 350;
/**
 * The two reasons go to `abort` and are not put in `message`, unlike the three texts after them.
 */
export const searchChangedReason = 'عبارت جست‌وجو تغییر کرد.';
export const pointChangedReason = 'مختصات انتخاب‌شده تغییر کرد.';
export const noResultText = 'نتیجه‌ای برای این عبارت پیدا نشد.';
export const searchFailedText = 'جست‌وجوی آدرس انجام نشد؛ دوباره تلاش کنید.';
export const locateFailedText = 'دریافت موقعیت فعلی انجام نشد.';

const initial: TavlinMapViewState = Object.freeze({
  results: Object.freeze([]),
  searching: false,
  locating: false,
  reversing: false,
  address: null,
  message: null,
});

/**
 * Accepts both axios's own cancellation and the platform's `AbortError`, so a request dropped on
 * purpose is not reported as a failure.
 */
function isCancel(error: unknown): boolean {
  return axios.isCancel(error) || (error instanceof DOMException && error.name === 'AbortError');
}

/**
 * The state behind the location picker: a debounced place search, a debounced reverse lookup
 * of the point under the pin and the device location. Superseded requests are cancelled and
 * each answer carries a generation, so a late answer never overwrites a newer one.
 */
export class TavlinMapViewModel extends Observable<TavlinMapViewState> {
  readonly #repository: TavlinMapRepository;
  /**
   * Kept apart from the published state so that several patches can be gathered and sent out in
   * one notification, as `#search` does with its results and the end of `searching`.
   */
  #draft: TavlinMapViewState = initial;
  #searchTimer: ReturnType<typeof setTimeout> | null = null;
  #reverseTimer: ReturnType<typeof setTimeout> | null = null;
  #searchHandle: AbortController | null = null;
  #reverseHandle: AbortController | null = null;
  /**
   * Grows by one with each request sent. A request remembers its number and may change the state
   * only while that is still the latest.
   */
  #searchGeneration = 0;
  #reverseGeneration = 0;
  #disposed = false;

  constructor(repository: TavlinMapRepository = new TavlinMapRepository()) {
    super(initial);
    this.#repository = repository;
  }

  get results() {
    return this.#draft.results;
  }
  get searching() {
    return this.#draft.searching;
  }
  get locating() {
    return this.#draft.locating;
  }
  get reversing() {
    return this.#draft.reversing;
  }
  get address() {
    return this.#draft.address;
  }
  get message() {
    return this.#draft.message;
  }

  /**
   * Replaces the draft with a new frozen object, so snapshots already handed to subscribers do not
   * change under them. It publishes nothing; callers follow with `#notify`.
   */
  #set(patch: Partial<TavlinMapViewState>): void {
    this.#draft = Object.freeze({ ...this.#draft, ...patch });
  }

  #notify(): void {
    if (!this.#disposed) this.emit(this.#draft);
  }

  searchLater(query: string): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    this.#searchTimer = null;
    const trimmed = query.trim();
    // Spreading counts code points, not UTF-16 units: a single character stored as a surrogate
    // pair has length 2 but counts as one here, and starts no search.
    if ([...trimmed].length >= 2) {
      // Shows the search as running from the first keystroke, before anything is sent; earlier
      // results stay visible until the answer comes.
      this.#set({ searching: true, message: null });
      this.#notify();
      this.#searchTimer = setTimeout(() => {
        this.#searchTimer = null;
        void this.#search(trimmed);
      }, searchDebounceMs);
      return;
    }
    // A request already sent is left to land: its answer still applies.
    this.#set({ results: Object.freeze([]), searching: false, message: null });
    this.#notify();
  }

  async #search(query: string): Promise<void> {
    // Aborting happens when the next request is sent, not while the user types, so the earlier
    // search can still answer during the pause. Aborting one that has already finished does
    // nothing.
    this.#searchHandle?.abort(searchChangedReason);
    const handle = new AbortController();
    this.#searchHandle = handle;
    const generation = ++this.#searchGeneration;
    try {
      const answer = await this.#repository.search(query, handle.signal);
      // If search 1 answers after search 2 was sent, it compares 1 with 2 and leaves the state
      // alone.
      if (generation === this.#searchGeneration) {
        this.#set({ results: Object.freeze(answer), message: answer.length === 0 ? noResultText : null });
      }
    } catch (error) {
      if (!isCancel(error) && generation === this.#searchGeneration) {
        this.#set({ results: Object.freeze([]), message: searchFailedText });
      }
    }
    // Reached after success and failure alike. A superseded search skips it, since `searching` now
    // belongs to the newer one.
    if (generation === this.#searchGeneration) {
      this.#set({ searching: false });
      this.#notify();
    }
  }

  clearResults(): void {
    // With nothing to clear, subscribers are spared a notification.
    if (this.#draft.results.length === 0 && this.#draft.message === null) return;
    this.#set({ results: Object.freeze([]), message: null });
    this.#notify();
  }

  reverseLater(point: TavlinMapPoint): void {
    if (this.#reverseTimer !== null) clearTimeout(this.#reverseTimer);
    this.#reverseTimer = null;
    if (!point.isValid) return;
    // The previous address is kept until the new lookup ends, so there is no gap without one.
    this.#set({ reversing: true });
    this.#reverseTimer = setTimeout(() => {
      this.#reverseTimer = null;
      void this.#reverse(point);
    }, reverseDebounceMs);
  }

  async #reverse(point: TavlinMapPoint): Promise<void> {
    // Same scheme as `#search`, with its own handle and counter, so a new search never cancels a
    // lookup or the reverse.
    this.#reverseHandle?.abort(pointChangedReason);
    const handle = new AbortController();
    this.#reverseHandle = handle;
    const generation = ++this.#reverseGeneration;
    try {
      const answer = await this.#repository.reverse(point, handle.signal);
      if (generation === this.#reverseGeneration) this.#set({ address: answer });
    } catch (error) {
      // A failed lookup drops the address, because the old one would describe a different point. A
      // cancelled one leaves it in place.
      if (!isCancel(error) && generation === this.#reverseGeneration) this.#set({ address: null });
    }
    if (generation === this.#reverseGeneration) {
      this.#set({ reversing: false });
      this.#notify();
    }
  }

  /** Asks for the device's position; moving a map is the caller's business. */
  async locate(): Promise<TavlinMapPoint | null> {
    // Clears the last message, so an old failure does not stand beside a new attempt.
    this.#set({ locating: true, message: null });
    this.#notify();
    try {
      const point = await this.#repository.currentLocation();
      this.#set({ locating: false });
      this.#notify();
      return point;
    } catch (error) {
      // The text of a location exception is shown as it is; other errors get the general sentence.
      // Either way the caller receives null instead of a rejection.
      const message = error instanceof TavlinLocationException ? error.message : locateFailedText;
      this.#set({ message, locating: false });
      this.#notify();
      return null;
    }
  }

  dispose(): void {
    if (this.#searchTimer !== null) clearTimeout(this.#searchTimer);
    if (this.#reverseTimer !== null) clearTimeout(this.#reverseTimer);
    this.#searchTimer = null;
    this.#reverseTimer = null;
    // The rejections this causes are handled in later microtasks, after the rest of this method
    // has run, so they already see the raised generations.
    this.#searchHandle?.abort();
    this.#reverseHandle?.abort();
    // Late answers then find a generation that moved on and change nothing.
    this.#searchGeneration += 1;
    this.#reverseGeneration += 1;
    // Needed besides the generations because `locate` has none: its late answer still returns to
    // the caller, but subscribers hear nothing.
    this.#disposed = true;
  }
}
