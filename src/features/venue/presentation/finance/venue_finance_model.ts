import type { FinanceData } from '../../../../core/finance/finance_data';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { Observable } from '../../../../base/observable';
import type { PagedList } from '../../data/venue_payload';
import { financeFromReserves, type FinanceReserve } from '../../domain/venue_finance';
import type { VenueSettlement } from '../../domain/venue_records';
import { venueErrorText } from '../kit/venue_error_text';

export interface FinanceSource {
  loadReserves(venueId: number): Promise<PagedList<FinanceReserve>>;
  loadSettlements(): Promise<PagedList<VenueSettlement>>;
}

export interface VenueFinanceState {
  /** The figures of the last load whose reserves were read; none before. */
  readonly data: FinanceData | null;
  /** The text of the last failed reserves read; shown only while there are no figures. */
  readonly error: string | null;
  /** The read stopped at its page limit on a full page: the figures may leave reserves out. */
  readonly incomplete: boolean;
  readonly settlements: readonly VenueSettlement[];
  /** The settlements could not be read: their tab says so instead of "none yet". */
  readonly settlementsError: string | null;
  readonly settlementsIncomplete: boolean;
}

const initial: VenueFinanceState = Object.freeze({
  data: null,
  error: null,
  incomplete: false,
  settlements: Object.freeze([]),
  settlementsError: null,
  settlementsIncomplete: false,
});

export interface VenueFinanceTexts {
  /** The kind each ledger row names ("کلینیک", "مربی‌گری"). */
  readonly kindLabel: string;
  /** The fallback of a failed reserves read. */
  readonly loadFailedText: string;
}

export const settlementsFailedText = 'دریافت تسویه‌ها انجام نشد.';

/**
 * The finance page's loads: every paid reserve of the venue, then the settlements. Only the
 * newest load lands, and nothing lands once the page has closed.
 */
export class VenueFinanceModel extends Observable<VenueFinanceState> {
  readonly #generation = new LoadGeneration();
  #closed = false;

  constructor(
    private readonly source: FinanceSource,
    private readonly venueId: number,
    private readonly texts: VenueFinanceTexts,
  ) {
    super(initial);
  }

  close(): void {
    this.#closed = true;
  }

  #set(patch: Partial<VenueFinanceState>): void {
    if (!this.#closed) this.emit(Object.freeze({ ...this.state, ...patch }));
  }

  async load(): Promise<void> {
    const isNewest = this.#generation.next();
    const current = () => !this.#closed && isNewest();
    // Both reads go out at once: two slow answers one after the other would double the wait.
    const settlementsRead = this.source.loadSettlements().then(
      (list) => ({ list, failure: null }),
      (failure: unknown) => ({ list: null, failure }),
    );
    let data: FinanceData;
    let incomplete: boolean;
    try {
      const reserves = await this.source.loadReserves(this.venueId);
      data = financeFromReserves(reserves, this.texts.kindLabel);
      incomplete = reserves.incomplete;
    } catch (failure) {
      if (current()) this.#set({ error: venueErrorText(failure, this.texts.loadFailedText) });
      return;
    }
    const read = await settlementsRead;
    const settlements: PagedList<VenueSettlement> | null = read.list;
    const settlementsError = read.list === null ? venueErrorText(read.failure, settlementsFailedText) : null;
    if (!current()) return;
    this.#set({
      data,
      incomplete,
      error: null,
      // A failed settlements read keeps no stale list behind its message.
      settlements: Object.freeze([...(settlements ?? [])]),
      settlementsIncomplete: settlements?.incomplete ?? false,
      settlementsError,
    });
  }
}
