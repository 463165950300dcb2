/*
 * Turns the loosely typed JSON of the finance summary into frozen value objects.
 * `FinanceStore.fromJson` filters the raw list through `keptRows`, maps what is left to
 * `FinanceProductOrder`, and reads numbers through the tolerant helpers, so a bad amount becomes 0
 * instead of NaN. Both classes compare by value, and their hash codes are built by `hashAll` from
 * the same fields that `equals` compares. `financeNum` and `keptRows` are also used directly by
 * the repository, so a change to them moves the dashboard's totals too.
 */
import type { JsonObject } from '../../../core/network/envelope';
import { textForm } from '../../../core/finance/json_readers';
import type { FinanceData } from '../../../core/finance/finance_data';

/** A number as is, numeric text parsed; anything else (a non-finite reading included) gives the fallback. */
export function financeNum(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    // `Number('')` is 0, so without this line blank text would pass for a real zero and the
    // caller's fallback would be lost.
    if (text === '') return fallback;
    // `Number` needs the whole text to be numeric: "100.5" gives 100.5, while "12abc" gives NaN
    // and so the fallback.
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/**
 * Reads a whole number or gives 0. The number 12.9 is cut to 12, but the text "12.9" gives 0,
 * because text must be digits with an optional sign.
 */
function integerOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The pattern is needed because `parseInt` alone stops at the first bad character and would read
  // "12abc" as 12.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    // Beyond 2^53 − 1 neighbouring integers share one number, so such an id becomes 0 rather than
    // a different id.
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

function textOrNull(value: unknown): string | null {
  return textForm(value);
}

/** A row counts when the store or, failing that, the platform earned something on it. */
export function isKeptRow(row: JsonObject): boolean {
  // Missing or unreadable shares count as 0, and a negative share does not keep a row: -50 and 0
  // is dropped, 0 and 150 is kept.
  return financeNum(row.storeShare, 0) > 0 || financeNum(row.siteShare, 0) > 0;
}

/** The JSON objects of a list that count. */
export function keptRows(list: readonly unknown[]): JsonObject[] {
  const rows: JsonObject[] = [];
  for (const item of list) {
    // `typeof` gives "object" for null and for arrays as well, hence the two extra tests.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    const row = { ...(item as JsonObject) };
    if (isKeptRow(row)) rows.push(row);
  }
  return rows;
}

/** One order row of the store's finance summary. */
export class FinanceProductOrder {
  constructor(
    readonly productOrderId: string,
    readonly orderCode: string | null,
    readonly buyerFullName: string | null,
    readonly paymentPrice: number,
    readonly commissionPercent: number,
    readonly storeShare: number,
    readonly siteShare: number,
    readonly statusLabel: string | null,
    readonly permitted: boolean,
  ) {
    // `readonly` holds only at compile time; freezing enforces it at run time, after the parameter
    // properties have been assigned.
    Object.freeze(this);
  }

  static fromJson(row: JsonObject): FinanceProductOrder {
    // Accepts the boolean or its text in any letter case, so "TRUE" is true; a missing value is
    // false.
    const permitted =
      typeof row.permitted === 'boolean'
        ? row.permitted
        : (textForm(row.permitted) ?? '').toLowerCase() === 'true';
    return new FinanceProductOrder(
      textForm(row.productOrderId) ?? '',
      textOrNull(row.orderCode),
      textOrNull(row.buyerFullName),
      financeNum(row.paymentPrice, 0),
      financeNum(row.commissionPercent, 0),
      financeNum(row.storeShare, 0),
      financeNum(row.siteShare, 0),
      textOrNull(row.statusLabel),
      permitted,
    );
  }

  /**
   * `Object.is` differs from `===` in two cases: NaN equals itself, and 0 differs from -0.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FinanceProductOrder &&
      other.productOrderId === this.productOrderId &&
      other.orderCode === this.orderCode &&
      other.buyerFullName === this.buyerFullName &&
      Object.is(other.paymentPrice, this.paymentPrice) &&
      Object.is(other.commissionPercent, this.commissionPercent) &&
      Object.is(other.storeShare, this.storeShare) &&
      Object.is(other.siteShare, this.siteShare) &&
      other.statusLabel === this.statusLabel &&
      other.permitted === this.permitted
    );
  }

  /**
   * Hash only fields that `equals` compares; otherwise two equal orders could get different codes.
   */
  get hashCode(): number {
    return hashAll([
      this.productOrderId,
      this.orderCode,
      this.buyerFullName,
      this.paymentPrice,
      this.commissionPercent,
      this.storeShare,
      this.siteShare,
      this.statusLabel,
      this.permitted,
    ]);
  }

  toString(): string {
    return (
      `FinanceProductOrder(productOrderId: ${this.productOrderId}, orderCode: ${this.orderCode}, ` +
      `buyerFullName: ${this.buyerFullName}, paymentPrice: ${this.paymentPrice}, ` +
      `commissionPercent: ${this.commissionPercent}, storeShare: ${this.storeShare}, ` +
      `siteShare: ${this.siteShare}, statusLabel: ${this.statusLabel}, permitted: ${this.permitted})`
    );
  }
}

/** The store's finance summary as the seller's dashboard reads it. */
export class FinanceStore {
  readonly orders: readonly FinanceProductOrder[];

  constructor(
    readonly storeId: number,
    readonly productOrderCount: number,
    readonly totalStoreShare: number,
    readonly totalSiteShare: number,
    orders: readonly FinanceProductOrder[],
  ) {
    // The copy keeps the caller's array unfrozen and shuts out its later changes.
    this.orders = Object.freeze([...orders]);
    Object.freeze(this);
  }

  /** `financeProductOrders` must be a list or absent; anything else is a type error. */
  static fromJson(json: JsonObject): FinanceStore {
    const raw = json.financeProductOrders;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new TypeError('financeProductOrders is not a list');
    }
    // `fromJson` does not use `this`, so it can be handed to `map` unbound.
    const orders = keptRows(Array.isArray(raw) ? raw : []).map(FinanceProductOrder.fromJson);
    return new FinanceStore(
      integerOf(json.storeId),
      orders.length,
      financeNum(json.totalStoreShare, 0),
      financeNum(json.totalSiteShare, 0),
      orders,
    );
  }

  /**
   * Orders are compared by position, so the same rows in another order are unequal. The length
   * check must stay: `every` over a shorter list would pass on a matching beginning.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FinanceStore &&
      other.storeId === this.storeId &&
      other.productOrderCount === this.productOrderCount &&
      Object.is(other.totalStoreShare, this.totalStoreShare) &&
      Object.is(other.totalSiteShare, this.totalSiteShare) &&
      other.orders.length === this.orders.length &&
      other.orders.every((order, index) => order.equals(this.orders[index]))
    );
  }

  get hashCode(): number {
    return hashAll([
      this.storeId,
      this.productOrderCount,
      this.totalStoreShare,
      this.totalSiteShare,
      ...this.orders.map((o) => o.hashCode),
    ]);
  }

  toString(): string {
    return (
      `FinanceStore(storeId: ${this.storeId}, productOrderCount: ${this.productOrderCount}, ` +
      `totalStoreShare: ${this.totalStoreShare}, totalSiteShare: ${this.totalSiteShare}, ` +
      `orders: [${this.orders.map(String).join(', ')}])`
    );
  }
}

/**
 * `Math.imul` and `| 0` keep each step in signed 32 bits, where plain multiplication could lose
 * low digits. For `['a']` the text hash is 97 and the result 17 × 37 + 97 = 726. Values are hashed
 * as text, so null and "null" collide; `equals` tells them apart.
 */
function hashAll(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) {
    const text = String(value);
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 37) + h) | 0;
  }
  return hash;
}

/** What `loadFinanceData` gives: the data and, when some part failed, a sentence per part. */
export interface FinanceLoad {
  readonly data: FinanceData;
  /**
   * Null when the five guarded reads succeeded. A failed full summary rejects the load, so it
   * never appears here.
   */
  readonly notice: string | null;
}
