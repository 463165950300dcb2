import type { FinanceBankCard, FinanceBankOption, FinanceSettlement } from './bank_card_records';

/** A labelled amount (a breakdown line or an item's detail). */
export type FinanceAmountLine = readonly [label: string, amount: number];

/** One ledger item: a reserve, a trip, an enrolment or a shop order. Amounts in toman. */
export interface FinanceTransaction {
  readonly code: string;
  readonly customerName: string;
  readonly title: string;
  /** Local time; none when unknown. */
  readonly date: Date | null;
  readonly amount: number;
  readonly platformShare: number;
  readonly providerShare: number;
  readonly status: string;
  readonly isPansion: boolean;
  readonly settled: boolean;
  readonly isSchool: boolean;
  /** None lets the dashboard say "پانسیون" or "خدمت". */
  readonly category: string | null;
  readonly details: readonly FinanceAmountLine[];
  readonly warning: string | null;
}

export interface FinanceDataFields {
  readonly totalIncome: number;
  readonly itemCount: number;
  readonly commission: number;
  readonly payableAmount: number;
  readonly settledAmount: number;
  readonly transactions: readonly FinanceTransaction[];
  readonly bankCards: readonly FinanceBankCard[];
  readonly bankOptions: readonly FinanceBankOption[];
  readonly settlements: readonly FinanceSettlement[];
  readonly breakdown: readonly FinanceAmountLine[];
  /** How many settlements the server says exist, when it said more than were read. */
  readonly settlementTotal?: number | null;
}

/** The money of one panel as the finance dashboard shows it; never changed once built. */
export class FinanceData implements FinanceDataFields {
  readonly totalIncome: number;
  readonly itemCount: number;
  readonly commission: number;
  readonly payableAmount: number;
  readonly settledAmount: number;
  readonly transactions: readonly FinanceTransaction[];
  readonly bankCards: readonly FinanceBankCard[];
  readonly bankOptions: readonly FinanceBankOption[];
  readonly settlements: readonly FinanceSettlement[];
  readonly breakdown: readonly FinanceAmountLine[];
  readonly settlementTotal: number | null;

  constructor(fields: FinanceDataFields) {
    this.totalIncome = fields.totalIncome;
    this.itemCount = fields.itemCount;
    this.commission = fields.commission;
    this.payableAmount = fields.payableAmount;
    this.settledAmount = fields.settledAmount;
    this.transactions = Object.freeze([...fields.transactions]);
    this.bankCards = Object.freeze([...fields.bankCards]);
    this.bankOptions = Object.freeze([...fields.bankOptions]);
    this.settlements = Object.freeze([...fields.settlements]);
    this.breakdown = Object.freeze([...fields.breakdown]);
    this.settlementTotal = fields.settlementTotal ?? null;
    Object.freeze(this);
  }

  static readonly empty = new FinanceData({
    totalIncome: 0,
    itemCount: 0,
    commission: 0,
    payableAmount: 0,
    settledAmount: 0,
    transactions: [],
    bankCards: [],
    bankOptions: [],
    settlements: [],
    breakdown: [],
  });

  /** Nothing clamps it: a commission above the total shows as a negative net. */
  get netIncome(): number {
    return this.totalIncome - this.commission;
  }

  /**
   * A copy with the page's own card lists. The settlements and every total stay; the breakdown,
   * which only the seller fills, is emptied.
   */
  withBankCards(
    bankCards: readonly FinanceBankCard[],
    bankOptions: readonly FinanceBankOption[],
  ): FinanceData {
    return new FinanceData({ ...this, bankCards, bankOptions, breakdown: [] });
  }
}
