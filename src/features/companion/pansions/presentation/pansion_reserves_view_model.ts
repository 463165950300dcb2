import { Cubit } from '../../../../base/observable';
import type { PansionReservePage } from '../data/pansion_requests/reserve_requests';
import type { PansionReserveItem } from '../domain/pansion_reserve_item';
import {
  countBy,
  keptOnPage,
  matchesFilter,
  reserveFilters,
  type ReserveFilter,
} from './pansion_reserve_views';

export const reservesPageSize = 200;
export const reservesLoadFailedText = 'دریافت رزروهای پانسیون ناموفق بود.';

export interface PansionReservesState {
  /** Null until the first load has answered. */
  readonly reserves: readonly PansionReserveItem[] | null;
  readonly filter: ReserveFilter;
  readonly error: string | null;
  /** Rows the server sent and the total it reported: a larger total means the page cut the list. */
  readonly rowsRead: number;
  readonly totalCount: number;
  /** Derived once per list: the chips read them, a filter change reads no request. */
  readonly counts: Readonly<Record<ReserveFilter, number>>;
  readonly visible: readonly PansionReserveItem[];
}

const noCounts = countBy([], reserveFilters, matchesFilter);

export const initialPansionReservesState: PansionReservesState = Object.freeze({
  reserves: null,
  filter: 'all',
  error: null,
  rowsRead: 0,
  totalCount: 0,
  counts: noCounts,
  visible: [],
});

export type PansionReservesReader = (query: string, pageSize: number) => Promise<PansionReservePage>;

/**
 * The reserves of every pansion of the provider. Loads may overlap (a return to the foreground,
 * a search, an action's reload): each carries a generation and only the newest lands, so a slow
 * older answer never replaces a fresher list.
 */
export class PansionReservesViewModel extends Cubit<PansionReservesState> {
  #generation = 0;
  #closed = false;
  #query = '';

  constructor(private readonly read: PansionReservesReader) {
    super(initialPansionReservesState);
  }

  get query(): string {
    return this.#query;
  }

  setQuery(text: string): void {
    this.#query = text;
  }

  close(): void {
    this.#closed = true;
  }

  async load(): Promise<void> {
    const mine = ++this.#generation;
    try {
      const page = await this.read(this.#query, reservesPageSize);
      if (this.#closed || mine !== this.#generation) return;
      const reserves = page.items.filter(keptOnPage);
      this.emit({
        ...this.state,
        reserves,
        error: null,
        rowsRead: page.rowsRead,
        totalCount: page.totalCount,
        counts: countBy(reserves, reserveFilters, matchesFilter),
        visible: reserves.filter((r) => matchesFilter(r, this.state.filter)),
      });
    } catch {
      if (this.#closed || mine !== this.#generation) return;
      // The earlier list stays on screen; only a first load shows the failure in its place.
      this.emit({ ...this.state, error: reservesLoadFailedText });
    }
  }

  setFilter(filter: ReserveFilter): void {
    if (filter === this.state.filter) return;
    const reserves = this.state.reserves ?? [];
    this.emit({ ...this.state, filter, visible: reserves.filter((r) => matchesFilter(r, filter)) });
  }
}
