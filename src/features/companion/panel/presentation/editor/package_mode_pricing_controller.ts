/*
 * Holds the switch, the two amount texts and the errors of each delivery mode while a package is
 * edited. The state is an immutable snapshot: every change copies the row map, replaces a row and
 * emits the result to observers. Amounts stay as text in the rows and become numbers only when
 * value, cheapest or the checks read them. The first validate() turns on live checking, after
 * which each edit refreshes the errors of its own row.
 */
import { Observable } from '../../../../../base/observable';
import { amountDigits, formatAmount } from '../../../../../core/utils/number_input';
import {
  companionModeOptions,
  modePrice,
  type CompanionPackageModePrice,
} from '../../domain/companion_entity_draft';

export interface ModeRow {
  readonly enabled: boolean;
  readonly priceText: string;
  readonly prePaymentText: string;
  readonly priceError: string | null;
  readonly prePaymentError: string | null;
}

export interface PricingState {
  readonly rows: ReadonlyMap<number, ModeRow>;
  readonly error: string | null;
}

export interface PackageModePricingOptions {
  readonly initialPrices: readonly CompanionPackageModePrice[];
  readonly fallbackPrice: number;
  readonly fallbackPrePayment: number;
  readonly fallbackModeIds: readonly number[];
}

/**
 * A zero amount becomes an empty box rather than a 0, and read() turns that empty box back into 0.
 */
function createRow(enabled: boolean, price = 0, prePayment = 0): ModeRow {
  return Object.freeze({
    enabled,
    priceText: price > 0 ? formatAmount(price) : '',
    prePaymentText: prePayment > 0 ? formatAmount(prePayment) : '',
    priceError: null,
    prePaymentError: null,
  });
}

/** A field's amount: its digits only (Persian ones read as Latin); nothing typed is 0. */
function read(text: string): number {
  const digits = amountDigits(text);
  const value = digits === '' ? 0 : Number.parseInt(digits, 10);
  // An amount too large to be held exactly counts as 0, so an enabled row with such a price fails
  // the minimum of 1.
  return Number.isSafeInteger(value) ? value : 0;
}

/** The price and deposit of one package per delivery mode, being edited. */
export class PackageModePricingController extends Observable<PricingState> {
  readonly modeIds: readonly number[] = companionModeOptions.map((o) => o.id);

  constructor(readonly options: PackageModePricingOptions) {
    const rows = new Map<number, ModeRow>();
    // The ids are worked out again here because modeIds is set only once super() has returned, and
    // super() needs the finished rows.
    for (const mode of companionModeOptions.map((o) => o.id)) {
      // A saved price switches its mode on. The fallback applies only when nothing at all was
      // saved: with a saved price for 39 alone, 38 starts off even if the fallback lists it.
      const saved = options.initialPrices.find((p) => p.companionAssistanceTypeId === mode);
      if (saved) rows.set(mode, createRow(true, saved.price, saved.prePaymentPrice));
      else if (
        options.initialPrices.length === 0 &&
        options.fallbackPrice > 0 &&
        options.fallbackModeIds.includes(mode)
      ) {
        rows.set(mode, createRow(true, options.fallbackPrice, options.fallbackPrePayment));
      } else rows.set(mode, createRow(false));
    }
    super(Object.freeze({ rows, error: null }));
  }

  /**
   * Works on a copy, so a state handed out earlier keeps its rows. Leaving out the error keeps the
   * current general message; passing null clears it.
   */
  #rows(change: (rows: Map<number, ModeRow>) => void, error: string | null = this.state.error): void {
    const rows = new Map(this.state.rows);
    change(rows);
    this.emit(Object.freeze({ rows, error }));
  }

  /**
   * Enabled modes in option order. Nothing is validated here: an enabled row with an empty price
   * comes out with price 0.
   */
  get value(): CompanionPackageModePrice[] {
    const out: CompanionPackageModePrice[] = [];
    for (const mode of this.modeIds) {
      const row = this.state.rows.get(mode);
      if (row?.enabled) out.push(modePrice(mode, read(row.priceText), read(row.prePaymentText)));
    }
    return out;
  }

  get cheapest(): CompanionPackageModePrice | null {
    let best: CompanionPackageModePrice | null = null;
    // The strict comparison keeps the earlier mode on a tie.
    for (const entry of this.value) if (best === null || entry.price < best.price) best = entry;
    return best;
  }

  // A refused submit showed the rows' rules: from then on each is read from what stands.
  #checking = false;

  /**
   * Works out both errors anew from the texts, so stale ones vanish. A price of 1,000 with a
   * deposit of 1,001 gives only the deposit error; a switched-off row gets none, whatever its
   * texts hold.
   */
  #checked(row: ModeRow): ModeRow {
    let priceError: string | null = null;
    let prePaymentError: string | null = null;
    if (row.enabled) {
      const price = read(row.priceText);
      if (price < 1) priceError = 'قیمت معتبر وارد کنید';
      if (read(row.prePaymentText) > price) prePaymentError = 'بیشتر از قیمت است';
    }
    return Object.freeze({ ...row, priceError, prePaymentError });
  }

  validate(): boolean {
    // Nothing sets this back, so checking stays live for the rest of the controller's life.
    this.#checking = true;
    let failed = false;
    let anyEnabled = false;
    // Visits every row instead of stopping at the first failure, so all errors show together.
    this.#rows((rows) => {
      for (const mode of this.modeIds) {
        const row = rows.get(mode);
        if (!row) continue;
        const checked = this.#checked(row);
        if (row.enabled) anyEnabled = true;
        if (checked.priceError || checked.prePaymentError) failed = true;
        rows.set(mode, checked);
      }
    }, null);
    // Known only after the walk above, which has already emitted with a null error; the general
    // message therefore needs an emit of its own.
    if (!anyEnabled) {
      this.emit(Object.freeze({ ...this.state, error: 'حداقل یک نحوه ارائه را فعال کنید.' }));
      return false;
    }
    return !failed;
  }

  setEnabled(mode: number, enabled: boolean): void {
    const row = this.state.rows.get(mode);
    if (!row) return;
    // Both texts are kept, so a mode switched off and on again has its amounts back.
    const next = Object.freeze({ ...row, enabled, priceError: null, prePaymentError: null });
    this.#rows((rows) => rows.set(mode, this.#checking ? this.#checked(next) : next), null);
  }

  clearError(mode: number): void {
    const row = this.state.rows.get(mode);
    // Returns without emitting when there is nothing to clear, which spares observers a needless
    // update.
    if (!row || (row.priceError === null && row.prePaymentError === null)) return;
    this.#rows((rows) => rows.set(mode, Object.freeze({ ...row, priceError: null, prePaymentError: null })));
  }

  /** What the field's formatter left in the price or deposit box. */
  setText(mode: number, field: 'price' | 'prePayment', text: string): void {
    const row = this.state.rows.get(mode);
    if (!row) return;
    const changed = field === 'price' ? { priceText: text } : { prePaymentText: text };
    const next = Object.freeze({ ...row, ...changed });
    // The error argument is left out: typing an amount does not remove the general message, while
    // setEnabled does.
    this.#rows((rows) => rows.set(mode, this.#checking ? this.#checked(next) : next));
    if (!this.#checking) this.clearError(mode);
  }

  dispose(): void {}
}
