import { ApiFailure } from '../../../../../core/network/api_failure';
import { Observable } from '../../../../../base/observable';
import type { SchoolReservePage } from '../../data/school_records/school_reserve_records';
import type { CompanionSchoolReserve, SchoolReserveStatus } from '../../domain/companion_school_data';

export const reservesPageSize = 20;
export const reservesLoadFailedText = 'دریافت ثبت‌نام‌های مدرسه انجام نشد.';

export interface SchoolReservesState {
  readonly items: readonly CompanionSchoolReserve[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly filterLoading: boolean;
  readonly error: string | null;
  readonly page: number;
  readonly total: number;
  readonly allTotal: number;
  readonly hiddenUnpaid: number;
  readonly filter: SchoolReserveStatus | null;
}

export const initialReservesState: SchoolReservesState = Object.freeze({
  items: [],
  loading: true,
  loadingMore: false,
  filterLoading: false,
  error: null,
  page: 1,
  total: 0,
  allTotal: 0,
  hiddenUnpaid: 0,
  filter: null,
});

/** Keeps the first enrolment of each id, in order: one pass over a set of ids. */
export function dedupeReserves(list: readonly CompanionSchoolReserve[]): CompanionSchoolReserve[] {
  const seen = new Set<number>();
  const kept: CompanionSchoolReserve[] = [];
  for (const item of list) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    kept.push(item);
  }
  return kept;
}

export type ReservesReader = (options: {
  schoolId?: number;
  statusId?: number;
  page: number;
  pageSize: number;
}) => Promise<SchoolReservePage>;

function failureText(failure: unknown): string {
  return failure instanceof ApiFailure && failure.message !== '' ? failure.message : reservesLoadFailedText;
}

/**
 * The enrolments list: loads, refreshes that merge a fresh first page in front, "more" and the
 * status filter. Every load carries the generation of its filter; a reset or a change of
 * filter starts a new one, and an answer of an older generation is dropped, so rows of an old
 * filter never enter the list and a filtered total never becomes the all-total.
 */
export class SchoolReservesViewModel extends Observable<SchoolReservesState> {
  #generation = 0;
  #closed = false;
  // Set once "more" met an empty page: the server's total also counts the unpaid enrolments it
  // never sends, so a refresh taking its total again would offer "more" once more, to no end.
  #ended = false;

  constructor(
    private readonly read: ReservesReader,
    private readonly schoolId: () => number | null,
    private readonly onMoreFailed: (text: string) => void = () => undefined,
  ) {
    super(initialReservesState);
  }

  close(): void {
    this.#closed = true;
  }

  private set(patch: Partial<SchoolReservesState>): void {
    this.emit(Object.freeze({ ...this.state, ...patch }));
  }

  private options(page: number) {
    const schoolId = this.schoolId();
    const filter = this.state.filter;
    return {
      ...(schoolId === null ? {} : { schoolId }),
      ...(filter === null ? {} : { statusId: filter.id }),
      page,
      pageSize: reservesPageSize,
    };
  }

  /** A reset reads page 1 afresh; a refresh merges it in front of what is held. */
  async load(reset = false): Promise<void> {
    if (reset) {
      this.#generation += 1;
      this.#ended = false;
    }
    const generation = this.#generation;
    const filter = this.state.filter;
    let answer: SchoolReservePage;
    try {
      answer = await this.read(this.options(1));
    } catch (failure) {
      if (this.#closed || generation !== this.#generation) return;
      this.set({ loading: false, filterLoading: false, error: failureText(failure) });
      return;
    }
    if (this.#closed || generation !== this.#generation) return;
    const items = dedupeReserves(reset ? answer.items : [...answer.items, ...this.state.items]);
    this.set({
      items,
      total: this.#ended ? items.length : answer.total,
      hiddenUnpaid: answer.hiddenUnpaid,
      ...(filter === null ? { allTotal: answer.total } : {}),
      ...(reset ? { page: answer.lastPage } : {}),
      error: null,
      loading: false,
      filterLoading: false,
    });
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.loadingMore || state.items.length >= state.total) return;
    const generation = this.#generation;
    this.set({ loadingMore: true });
    try {
      const answer = await this.read(this.options(state.page + 1));
      if (this.#closed || generation !== this.#generation) return;
      const items = dedupeReserves([...this.state.items, ...answer.items]);
      if (answer.items.length === 0) this.#ended = true;
      this.set({
        items,
        page: answer.lastPage,
        total: this.#ended ? items.length : answer.total,
        error: null,
      });
    } catch (failure) {
      if (this.#closed || generation !== this.#generation) return;
      this.onMoreFailed(failureText(failure));
    } finally {
      if (!this.#closed && generation === this.#generation) this.set({ loadingMore: false });
    }
  }

  async setStatus(status: SchoolReserveStatus | null): Promise<void> {
    if (status === this.state.filter) return;
    this.set({ filter: status, items: [], total: 0, page: 1, filterLoading: true, loadingMore: false });
    await this.load(true);
  }
}
