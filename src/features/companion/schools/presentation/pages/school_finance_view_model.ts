import { Observable } from '../../../../../base/observable';
import type { FinanceData } from '../../../../../core/finance/finance_data';
import type { SchoolList } from '../../data/school_records/school_replies';
import type { CompanionSchoolReserve, SchoolSettlement } from '../../domain/companion_school_data';
import { financeFromReserves } from '../../domain/school_finance';

export interface SchoolFinanceSource {
  loadAllPaidReserves(): Promise<SchoolList<CompanionSchoolReserve>>;
  loadSettlements(): Promise<SchoolList<SchoolSettlement>>;
}

export interface SchoolFinanceState {
  /** The figures of the last load whose enrolments were read; none before. */
  readonly data: FinanceData | null;
  /** The text of the last failed enrolments read. */
  readonly error: string | null;
  /** The page limit cut the enrolments short: the figures leave some out. */
  readonly incomplete: boolean;
  readonly settlements: readonly SchoolSettlement[];
  /** The settlements could not be read: their tab says so instead of "none yet". */
  readonly settlementsError: string | null;
  readonly settlementsIncomplete: boolean;
  readonly loading: boolean;
}

const initial: SchoolFinanceState = Object.freeze({
  data: null,
  error: null,
  incomplete: false,
  settlements: Object.freeze([]),
  settlementsError: null,
  settlementsIncomplete: false,
  loading: false,
});

/**
 * The school finance page's loads: every paid enrolment of every school, then the settlements.
 * Each load has a generation, so a slow older answer never replaces a newer one.
 */
export class SchoolFinanceViewModel extends Observable<SchoolFinanceState> {
  #generation = 0;
  #closed = false;

  constructor(
    private readonly source: SchoolFinanceSource,
    private readonly describe: (failure: unknown) => string,
  ) {
    super(initial);
  }

  close(): void {
    this.#closed = true;
  }

  #set(patch: Partial<SchoolFinanceState>): void {
    if (!this.#closed) this.emit(Object.freeze({ ...this.state, ...patch }));
  }

  async load(): Promise<void> {
    const generation = ++this.#generation;
    const current = () => !this.#closed && generation === this.#generation;
    this.#set({ loading: true });
    let reserves: SchoolList<CompanionSchoolReserve>;
    try {
      reserves = await this.source.loadAllPaidReserves();
    } catch (failure) {
      if (current()) this.#set({ error: this.describe(failure), loading: false });
      return;
    }
    if (!current()) return;
    this.#set({ data: financeFromReserves(reserves), incomplete: reserves.incomplete, error: null });
    try {
      const settlements = await this.source.loadSettlements();
      if (!current()) return;
      this.#set({
        settlements: Object.freeze([...settlements]),
        settlementsIncomplete: settlements.incomplete,
        settlementsError: null,
        loading: false,
      });
    } catch (failure) {
      if (current()) this.#set({ settlementsError: this.describe(failure), loading: false });
    }
  }
}
