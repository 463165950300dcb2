/*
 * Pins down the ledger's rounding, dates, filters, monthly totals and CSV text, together with the
 * dashboard's chart and bar arithmetic. Each case builds plain transactions with `item` and
 * compares what a function returns; nothing is rendered. Times are fixed in the cases, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { wallClock, wallClockInstant } from '../utils/date_utils';
import { readServerDateTime } from './json_readers';
import { barRatio, chartEmptyText, chartSeries } from './finance_dashboard';
import type { FinanceTransaction } from './finance_data';
import {
  filterTransactions,
  financeDate,
  financeMoney,
  ledgerCsv,
  monthlySummary,
  roundHalfAway,
} from './finance_ledger';

/**
 * The overrides are spread last and win over the defaults. An item is undated and unsettled unless
 * a case says otherwise.
 */
const item = (over: Partial<FinanceTransaction> = {}): FinanceTransaction => ({
  code: '',
  customerName: '',
  title: 'سفارش فروشگاه',
  date: null,
  amount: 0,
  platformShare: 0,
  providerShare: 0,
  status: '',
  isPansion: false,
  settled: false,
  isSchool: false,
  category: null,
  details: [],
  warning: null,
  ...over,
});

const dayMs = 86_400_000;

describe('amounts', () => {
  // Halves go away from zero, so -2.5 becomes -3 where `Math.round` would give -2. NaN and
  // infinity count as 0.
  it.each([
    [2.5, 3, '۳'],
    [-2.5, -3, '−۳'],
    [-0.3, 0, '۰'],
    [1234567.5, 1234568, '۱٬۲۳۴٬۵۶۸'],
    [Number.NaN, 0, '۰'],
    [Number.POSITIVE_INFINITY, 0, '۰'],
  ])('%d rounds to %d and reads %s', (value, rounded, text) => {
    // `toBe` compares with `Object.is`, so the -0.3 row also demands a plain 0: a result of -0
    // would fail.
    expect(roundHalfAway(value)).toBe(rounded);
    // Drops the left-to-right mark and turns a hyphen into a minus sign, so the case checks digits
    // and grouping whichever sign character is used.
    expect(financeMoney(value).replace('\u200e', '').replace('-', '−')).toBe(text);
  });
});

describe('dates', () => {
  it('writes the wall-clock day, whatever the device zone', () => {
    // Just after midnight in Iran: in UTC this is still the day before.
    expect(financeDate(wallClock(2025, 3, 21, 0, 10))).toBe('1404/01/01');
    // 20:40 UTC is 00:10 the next day in Iran, at +3:30, hence the new year. The text on the next
    // line has no zone and is taken as wall-clock time, so 23:50 stays on the old day.
    expect(financeDate(readServerDateTime('2025-03-20T20:40:00Z'))).toBe('1404/01/01');
    expect(financeDate(readServerDateTime('2025-03-20T23:50:00'))).toBe('1403/12/30');
    expect(financeDate(null)).toBe('');
  });
});

describe('periods and filters', () => {
  // Noon on Iran's clock; the items' dates are wall clocks counted back from it.
  const wallNow = wallClock(2025, 6, 1, 12, 0);
  // The filter takes the real instant as `now`, while item dates are wall clocks; the conversion
  // keeps the two apart.
  const now = wallClockInstant(wallNow);
  const at = (days: number) => new Date(wallNow.getTime() - days * dayMs);
  const items = [
    item({ code: '7d', date: at(7) }),
    item({ code: '6.9d', date: at(6.9), settled: true }),
    item({ code: 'undated' }),
    item({ code: 'future', date: at(-3) }),
  ];
  // An item exactly seven days old is already outside the week. Future items pass each period, and
  // undated ones pass only "all".
  it.each([
    ['all', 'all', ['7d', '6.9d', 'undated', 'future']],
    ['week', 'all', ['6.9d', 'future']],
    ['month', 'all', ['7d', '6.9d', 'future']],
    ['all', 'settled', ['6.9d']],
    ['week', 'payable', ['future']],
  ] as const)('%s / %s keeps %j', (period, filter, codes) => {
    expect(filterTransactions(items, period, filter, now).map((i) => i.code)).toEqual(codes);
  });
});

describe('monthly summary', () => {
  it('needs two months, leaves undated items out and shows the newest six', () => {
    expect(monthlySummary([item({ date: wallClock(2025, 3, 25) }), item()])).toEqual([]);
    // Eight items on the 25th of April to November fall into eight successive Persian months. The
    // extra one on 26 November joins the last, giving count 2 and 8 + 10 = 18; the two oldest
    // months drop out.
    const spread = Array.from({ length: 8 }, (_, i) =>
      item({ date: wallClock(2025, 4 + i, 25), providerShare: i + 1 }),
    );
    const months = monthlySummary([...spread, item({ date: wallClock(2025, 11, 26), providerShare: 10 })]);
    expect(months).toHaveLength(6);
    expect(months[0]).toMatchObject({ name: 'آذر 1404', count: 2, providerShare: 18 });
    expect(months[5]?.name).toBe('تیر 1404');
  });

  // The two items are twenty minutes apart on either side of midnight, yet land in different
  // months.
  it('puts an item just after midnight on the first of a month in that month', () => {
    const months = monthlySummary([
      item({ date: wallClock(2025, 4, 21, 0, 10) }),
      item({ date: wallClock(2025, 4, 20, 23, 50) }),
    ]);
    expect(months.map((month) => month.name)).toEqual(['اردیبهشت 1404', 'فروردین 1404']);
  });
});

describe('CSV', () => {
  it('writes the exact text, with formula-like cells defused', () => {
    // Covers doubled quotes, a line break kept inside a cell, and rounding of 1200.5 to 1201 and
    // -2.5 to -3. Text starting with `=`, `+` or `@` gets an apostrophe; the numeric -40 does not.
    const items = [
      item({
        code: 'TV-1',
        customerName: 'مریم "رضایی"',
        title: 'غذا، تشویقی\nو اسباب‌بازی',
        date: wallClock(2025, 3, 21, 9),
        amount: 1200.5,
        platformShare: 120,
        providerShare: -2.5,
        settled: true,
      }),
      item({ code: '=SUM(A1)', customerName: '+98912', title: '@cmd', amount: -40 }),
    ];
    expect(ledgerCsv(items, { unitLabel: 'سفارش', shareLabel: 'کمیسیون تاولین' })).toBe(
      [
        '"تاریخ","کد سفارش","مشتری","شرح","مبلغ کل","کمیسیون تاولین","سهم شما","وضعیت تسویه"',
        '"1404/01/01","TV-1","مریم ""رضایی""","غذا، تشویقی\nو اسباب‌بازی","1201","120","-3","تسویه‌شده"',
        '"","\'=SUM(A1)","\'+98912","\'@cmd","-40","0","0","قابل تسویه"',
      ].join('\n'),
    );
  });
});

describe('chart and bars', () => {
  // Single items and zeros stay in the series; whether they make a line is decided later by the
  // chart.
  it.each([
    [[5], [5]],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
  ])('series of %j', (shares, series) => {
    expect(chartSeries(shares.map((s) => item({ providerShare: s })))).toEqual(series);
  });

  it('takes the latest sixteen of seventeen, oldest first', () => {
    const items = Array.from({ length: 17 }, (_, i) => item({ providerShare: i }));
    const series = chartSeries(items);
    expect(series).toHaveLength(16);
    expect(series[0]).toBe(15);
    expect(series[15]).toBe(0);
  });

  // With a total of 0 the divisor is 1, so the first two rows return the amount itself.
  it.each([
    [1, 0, 1],
    [0.4, 0, 0.4],
    [-5, 0, 0],
    [50, 200, 0.25],
    [500, 200, 1],
  ])('amount %d against %d fills %d', (amount, total, ratio) => {
    expect(barRatio(amount, total)).toBe(ratio);
  });
});

describe('the income chart without a line', () => {
  // The unit word passed in appears only in the last row, the one case with a single non-zero
  // value.
  it.each([
    [[], 'هنوز درآمدی برای رسم نمودار ثبت نشده است'],
    [[0], 'هنوز درآمدی برای رسم نمودار ثبت نشده است'],
    [[0, 0], 'هنوز درآمدی برای رسم نمودار ثبت نشده است'],
    [[352_000], 'نمودار از دست‌کم دو رزرو رسم می‌شود.'],
  ])('over %j says %s', (values, text) => {
    expect(chartEmptyText(values, 'رزرو')).toBe(text);
  });
});
