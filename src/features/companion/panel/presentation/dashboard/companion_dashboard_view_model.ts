/*
 * Holds the state behind the companion dashboard: the loaded figures, how the last load went, and
 * which reserve chip is chosen. A load goes through the repository handed to the constructor and
 * publishes its outcome as new frozen states, while older figures survive a failure. The filtered
 * list is computed on reading from the loaded data and the chip index, so it is never stored and
 * cannot drift from either.
 */
import { Observable } from '../../../../../base/observable';
import { codeStatus } from '../../../../../core/status/code_status';
import { loadDashboard, type CompanionDashboardData } from '../../data/companion_dashboard_repository';
import type { CompanionRepository } from '../../data/companion_repository';
import type { CompanionPanelItem } from '../../domain/companion_module';

/**
 * Position is meaning here: an entry's index is the value kept in statusFilter. Index 0 stands for
 * no filter, and index 5 picks the cancelled reserves. A code without a known status shows itself
 * as its label.
 */
const filterCodes: readonly (string | null)[] = [
  null,
  'CompanianReserveState_Registered',
  'CompanianReserveState_PrePaid',
  'CompanianReserveState_Paid',
  'CompanianReserveState_Complete',
  'OperatorState_Cancelled',
];

/** "همه" and the titles of the five reserve states, in chip order. */
export const dashboardStatusLabels: readonly string[] = Object.freeze(
  filterCodes.map((code) => (code === null ? 'همه' : (codeStatus(code)?.title ?? code))),
);

export interface CompanionDashboardState {
  /**
   * Null until a load has succeeded once; a later failure doesn't clear it.
   */
  readonly data: CompanionDashboardData | null;
  readonly loading: boolean;
  readonly error: string | null;
  /** The last refresh failed while older figures stay on screen. */
  readonly stale: boolean;
  /**
   * An index into dashboardStatusLabels.
   */
  readonly statusFilter: number;
}

export class CompanionDashboardViewModel extends Observable<CompanionDashboardState> {
  constructor(readonly repository: CompanionRepository) {
    super(Object.freeze({ data: null, loading: false, error: null, stale: false, statusFilter: 0 }));
  }

  /**
   * Merges the changes into the current state and emits a new frozen object, so a state already
   * handed out never changes.
   */
  #set(changes: Partial<CompanionDashboardState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  async load(): Promise<void> {
    // No await stands between this check and the raised flag, so two calls in a row can't both
    // pass.
    if (this.state.loading) return;
    // The stale mark is left as it is, since old figures remain old until a load succeeds.
    this.#set({ loading: true, error: null });
    try {
      const data = await loadDashboard(this.repository);
      this.#set({ data, stale: false });
    } catch {
      // With no data yet, a failure gives an error and stale false; after an earlier success it
      // gives an error and stale true.
      this.#set({ error: 'دریافت اطلاعات پنل کلینیک ناموفق بود.', stale: this.state.data !== null });
    }
    this.#set({ loading: false });
  }

  get filteredReserves(): readonly CompanionPanelItem[] {
    const all = this.state.data?.reserves ?? [];
    if (this.state.statusFilter === 0) return all;
    // Items are matched by their displayed title, so the labels here and the items' statusLabel
    // must come out as the same text.
    const title = dashboardStatusLabels[this.state.statusFilter];
    return all.filter((item) => item.statusLabel === title);
  }

  setStatusFilter(index: number): void {
    if (index === this.state.statusFilter) return;
    this.#set({ statusFilter: index });
  }
}
