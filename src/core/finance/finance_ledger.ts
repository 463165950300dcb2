import { formatWallClockDate, iranWallClock } from '../utils/date_utils';
import { formatPersianDecimal } from '../utils/persian_decimal';
import { JALALI_MONTH_NAMES, toJalaliDate } from '../widgets/fields/jalali_calendar';
import type { FinanceTransaction } from './finance_data';

/** Rounded to the nearest integer, halves away from zero (`Math.round(-2.5)` is −2); −0 and non-numbers are 0. */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** An amount as the dashboard writes it: whole, in Persian digits with Persian grouping. */
export function financeMoney(value: number): string {
  return formatPersianDecimal(roundHalfAway(value));
}

/** The Jalali "yyyy/mm/dd" of an item's wall-clock date (see date_utils); "" for none. */
export function financeDate(moment: Date | null): string {
  return moment === null ? '' : formatWallClockDate(moment);
}

/** The ledger's period chips, with their day limits. */
export const FinancePeriod = {
  all: { label: 'همه‌ی زمان‌ها', days: null },
  week: { label: '۷ روز', days: 7 },
  month: { label: '۳۰ روز', days: 30 },
  quarter: { label: '۹۰ روز', days: 90 },
} as const;
export type FinancePeriod = keyof typeof FinancePeriod;
export const financePeriods: readonly FinancePeriod[] = ['all', 'week', 'month', 'quarter'];

/** The ledger's settlement chips. */
export const FinanceFilter = {
  all: 'همه',
  payable: 'قابل تسویه',
  settled: 'تسویه‌شده',
} as const;
export type FinanceFilter = keyof typeof FinanceFilter;
export const financeFilters: readonly FinanceFilter[] = ['all', 'payable', 'settled'];

const dayMs = 86_400_000;

/**
 * The items of a period and a settlement state, in their order. With a day limit an undated item
 * goes, and so does one whose age in whole days reaches the limit; a future item stays.
 */
export function filterTransactions(
  items: readonly FinanceTransaction[],
  period: FinancePeriod,
  filter: FinanceFilter,
  now: Date = new Date(),
): FinanceTransaction[] {
  const limit = FinancePeriod[period].days;
  // Item dates are wall clocks: their age is counted from Iran's clock, not the device's.
  const nowMs = iranWallClock(now).getTime();
  return items.filter((item) => {
    if (limit !== null) {
      if (item.date === null) return false;
      const age = Math.trunc((nowMs - item.date.getTime()) / dayMs);
      if (age >= limit) return false;
    }
    if (filter === 'payable') return !item.settled;
    if (filter === 'settled') return item.settled;
    return true;
  });
}

export interface LedgerTotals {
  readonly amount: number;
  readonly count: number;
  readonly providerShare: number;
  readonly platformShare: number;
}

export function ledgerTotals(items: readonly FinanceTransaction[]): LedgerTotals {
  let amount = 0;
  let providerShare = 0;
  let platformShare = 0;
  for (const item of items) {
    amount += item.amount;
    providerShare += item.providerShare;
    platformShare += item.platformShare;
  }
  return { amount, count: items.length, providerShare, platformShare };
}

export interface MonthSummary {
  readonly key: number;
  readonly name: string;
  readonly count: number;
  readonly providerShare: number;
}

/** The dated items by Jalali month, newest first, at most six; none when fewer than two months. */
export function monthlySummary(items: readonly FinanceTransaction[]): MonthSummary[] {
  const months = new Map<number, { year: number; month: number; count: number; providerShare: number }>();
  for (const item of items) {
    if (item.date === null || Number.isNaN(item.date.getTime())) continue;
    const { year, month } = toJalaliDate(item.date);
    const key = year * 100 + month;
    const entry = months.get(key);
    if (entry) {
      entry.count++;
      entry.providerShare += item.providerShare;
    } else {
      months.set(key, { year, month, count: 1, providerShare: item.providerShare });
    }
  }
  if (months.size < 2) return [];
  return [...months.entries()]
    .sort((a, b) => b[0] - a[0])
    .slice(0, 6)
    .map(([key, entry]) => ({
      key,
      name: `${JALALI_MONTH_NAMES[entry.month - 1] ?? ''} ${entry.year}`,
      count: entry.count,
      providerShare: entry.providerShare,
    }));
}

/** The category an item shows: its own, else "پانسیون" for a pansion item and "خدمت" otherwise. */
export function categoryOf(item: FinanceTransaction): string {
  return item.category ?? (item.isPansion ? 'پانسیون' : 'خدمت');
}

/** Spreadsheets run a cell beginning with one of these as a formula. */
const formulaStart = /^[=+\-@\t\r]/;

/** One CSV cell: quotes doubled, the whole between quotes. */
export function csvCell(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** A cell of free text: one that a spreadsheet would run as a formula gets a leading apostrophe. */
function textCell(text: string): string {
  return csvCell(formulaStart.test(text) ? `'${text}` : text);
}

function amountCell(value: number): string {
  return csvCell(String(roundHalfAway(value)));
}

/** The filtered items as CSV for the provider's accountant; no closing line break, no BOM. */
export function ledgerCsv(
  items: readonly FinanceTransaction[],
  labels: { readonly unitLabel: string; readonly shareLabel: string },
): string {
  const header = [
    'تاریخ',
    'کد ' + labels.unitLabel,
    'مشتری',
    'شرح',
    'مبلغ کل',
    labels.shareLabel,
    'سهم شما',
    'وضعیت تسویه',
  ];
  const lines = [header.map(csvCell).join(',')];
  for (const item of items) {
    lines.push(
      [
        csvCell(financeDate(item.date)),
        textCell(item.code),
        textCell(item.customerName),
        textCell(item.title),
        amountCell(item.amount),
        amountCell(item.platformShare),
        amountCell(item.providerShare),
        csvCell(item.settled ? 'تسویه‌شده' : 'قابل تسویه'),
      ].join(','),
    );
  }
  return lines.join('\n');
}
