import { matchesSearch } from '../../../../core/utils/search_text';
import { errorText } from '../../../../core/network/api_failure';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { Observable } from '../../../../base/observable';
import { iranWallClock, wallClockDay } from '../../../../core/utils/date_utils';
import type { OperatorIdentity, OperatorRepository } from '../../data/operator_repository';
import {
  emptyOperatorStats,
  hasOperatorWork,
  isOpenReserve,
  type OperatorDashboardStats,
} from '../../domain/operator_dashboard_stats';
import type { OperatorPetRecord } from '../../domain/operator_pet_record';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';

export interface OperatorDeskState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly identity: OperatorIdentity | null;
  readonly stats: OperatorDashboardStats;
  readonly items: readonly OperatorReserveItem[];
  readonly statusFilter: number;
  readonly modeFilter: number;
  readonly dateFilter: number;
  readonly searchQuery: string;
}

const initialState: OperatorDeskState = Object.freeze({
  isLoading: true,
  error: null,
  identity: null,
  stats: emptyOperatorStats,
  items: Object.freeze([]) as readonly OperatorReserveItem[],
  statusFilter: 0,
  modeFilter: 0,
  dateFilter: 0,
  searchQuery: '',
});

const dayMs = 86_400_000;

/** The status filter: 1 open, 2 open and worked on, 3 completed; anything else keeps all. */
export function matchesStatus(item: OperatorReserveItem, status: number): boolean {
  if (status === 1) return isOpenReserve(item);
  if (status === 2) return isOpenReserve(item) && hasOperatorWork(item);
  if (status === 3) return item.isCompleted;
  return true;
}

const modeOfFilter: Record<number, OperatorReserveItem['mode']> = { 37: 'online', 38: 'center', 39: 'home' };

export function matchesMode(item: OperatorReserveItem, mode: number): boolean {
  const wanted = modeOfFilter[mode];
  return wanted === undefined || item.mode === wanted;
}

/** By `reserveDate`, earliest first, reserves without one last; the sort is stable. */
export function byReserveDate(items: readonly OperatorReserveItem[]): OperatorReserveItem[] {
  return [...items].sort((a, b) => {
    const at = a.reserveDate?.getTime() ?? null;
    const bt = b.reserveDate?.getTime() ?? null;
    if (at === null) return bt === null ? 0 : 1;
    if (bt === null) return -1;
    return at - bt;
  });
}

/** The reserves after the status, mode, date filters and the search, in that order. */
export function filterReserves(
  items: readonly OperatorReserveItem[],
  filters: Pick<OperatorDeskState, 'statusFilter' | 'modeFilter' | 'dateFilter' | 'searchQuery'>,
  now: Date,
): OperatorReserveItem[] {
  let list = items.filter(
    (i) => matchesStatus(i, filters.statusFilter) && matchesMode(i, filters.modeFilter),
  );
  const today = wallClockDay(now).getTime();
  if (filters.dateFilter === 2) {
    list = list.filter((i) => i.reserveDate !== null && wallClockDay(i.reserveDate).getTime() === today);
  } else if (filters.dateFilter === 3) {
    list = list.filter((i) => {
      const at = i.reserveDate?.getTime();
      return at !== undefined && at > today - dayMs && at < today + 7 * dayMs;
    });
  } else if (filters.dateFilter === 1) {
    list = byReserveDate(list);
  }
  if (filters.searchQuery.trim() === '') return list;
  return list.filter((i) =>
    matchesSearch(filters.searchQuery, [
      i.petName,
      i.breed,
      i.petKind,
      i.customerName,
      i.serviceName,
      i.customerMobile,
      String(i.id),
    ]),
  );
}

/** The open reserve due first; one whose time has passed comes before every later one. */
export function nearestUrgent(items: readonly OperatorReserveItem[]): OperatorReserveItem | null {
  return byReserveDate(items.filter(isOpenReserve))[0] ?? null;
}

/** The last filtering and what it was made of. */
interface FilteredReserves {
  readonly items: readonly OperatorReserveItem[];
  readonly statusFilter: number;
  readonly modeFilter: number;
  readonly dateFilter: number;
  readonly searchQuery: string;
  /** The wall-clock day it was made on: "today" and "this week" move with it. */
  readonly today: number;
  readonly result: readonly OperatorReserveItem[];
}

/**
 * The operator desk's state: the centre, its reserves and counts, the list's filters, and the
 * actions the desk's sheets call. Each page makes its own; there are no timers.
 */
export class OperatorDashboardViewModel extends Observable<OperatorDeskState> {
  readonly #loads = new LoadGeneration();
  #disposed = false;
  #filtered: FilteredReserves | null = null;

  constructor(
    readonly repository: OperatorRepository,
    private readonly now: () => Date = () => iranWallClock(),
  ) {
    super(initialState);
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get error(): string | null {
    return this.state.error;
  }
  get identity(): OperatorIdentity | null {
    return this.state.identity;
  }
  get stats(): OperatorDashboardStats {
    return this.state.stats;
  }
  get items(): readonly OperatorReserveItem[] {
    return this.state.items;
  }

  /**
   * The reserves the filters keep: the same array while the reserves, the filters and the day
   * stay the same, so a page rendered again for anything else hands its list the same rows.
   */
  get filteredItems(): readonly OperatorReserveItem[] {
    const { items, statusFilter, modeFilter, dateFilter, searchQuery } = this.state;
    const now = this.now();
    const today = wallClockDay(now).getTime();
    const kept = this.#filtered;
    if (
      kept !== null &&
      kept.items === items &&
      kept.statusFilter === statusFilter &&
      kept.modeFilter === modeFilter &&
      kept.dateFilter === dateFilter &&
      kept.searchQuery === searchQuery &&
      kept.today === today
    ) {
      return kept.result;
    }
    const result = Object.freeze(filterReserves(items, this.state, now));
    this.#filtered = { items, statusFilter, modeFilter, dateFilter, searchQuery, today, result };
    return result;
  }

  get nearestUrgentReserve(): OperatorReserveItem | null {
    return nearestUrgent(this.state.items);
  }

  #set(patch: Partial<OperatorDeskState>): void {
    if (this.#disposed) return;
    this.emit(Object.freeze({ ...this.state, ...patch }));
  }

  /**
   * Loads the identity and the reserves side by side: the list needs nothing of the identity,
   * so its pages are not held back behind it. Only the newest load lands.
   */
  async load(): Promise<void> {
    const isNewest = this.#loads.next();
    this.#set({ isLoading: true, error: null });
    try {
      const [identity, items] = await Promise.all([
        this.repository.loadIdentity(),
        this.repository.loadReserves(),
      ]);
      if (!isNewest()) return;
      this.#set({
        identity,
        items: Object.freeze(items),
        stats: this.repository.statsOf(items),
        isLoading: false,
      });
    } catch (error) {
      if (!isNewest()) return;
      this.#set({ error: errorText(error), isLoading: false });
    }
  }

  setFilter(value: number): void {
    if (value !== this.state.statusFilter) this.#set({ statusFilter: value });
  }

  setModeFilter(value: number): void {
    if (value !== this.state.modeFilter) this.#set({ modeFilter: value });
  }

  setDateFilter(value: number): void {
    if (value !== this.state.dateFilter) this.#set({ dateFilter: value });
  }

  /** Always notifies: the field shows every keystroke. */
  setSearchQuery(text: string): void {
    this.#set({ searchQuery: text });
  }

  loadReserveDetail(id: number): Promise<OperatorReserveItem | null> {
    return this.repository.loadReserve(id);
  }

  /** Records the operator's result, then reloads the desk; a failure reaches the caller. */
  async updateReserve(
    note: string,
    operatorStateId: number,
    reserveId: number,
    unpaid: boolean,
    amount: number,
  ): Promise<void> {
    this.#set({});
    try {
      await this.repository.updateReserveResult(reserveId, note, operatorStateId, unpaid, amount);
    } catch (error) {
      this.#set({});
      throw error;
    }
    await this.load();
    this.#set({});
  }

  loadPetRecords(userPetId: number): Promise<OperatorPetRecord[]> {
    return this.repository.loadPetRecords(userPetId);
  }

  addPetRecord(userPetId: number, detail: string, title: string): Promise<void> {
    return this.repository.addPetRecord(userPetId, detail, title);
  }

  /** The page has closed: late answers change nothing. */
  dispose(): void {
    this.#disposed = true;
  }
}
