/*
 * Builds enrolments through reserveFromJson and checks the income, commission and ledger lines
 * that financeFromReserves works out from them. One fixture serves both the share cases, which
 * pick enrolments by index, and the ledger case, which takes the whole list, so reordering it
 * breaks the first. The last block measures a large list but asserts only how many enrolments were
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { reserveFromJson } from './companion_school_data';
import { financeFromReserves, siteShare } from './school_finance';

/**
 * The given fields come after the defaults and can replace them, as statusId does, but
 * schoolCourse comes last and cannot be replaced. Without a commission the key is left out
 * altogether, not sent as undefined.
 */
const enrolment = (fields: Record<string, unknown>, commissionPercent?: number) =>
  reserveFromJson({
    statusId: 2,
    booker: { fullName: 'مریم رضایی' },
    createDate: '2026-11-02T09:15:00',
    ...fields,
    schoolCourse: { name: 'اطاعت پایه', ...(commissionPercent === undefined ? {} : { commissionPercent }) },
  });

// A share of 0 sent by the server, a commission of 12.5 %, a cancelled enrolment with wallet
// money, a started one with the share sent as text, and one with neither share nor commission.
const fixture = [
  enrolment({ id: 1, reserveCode: 'SC-1', paymentPrice: 1_000_000, siteShare: 0 }, 10),
  enrolment({ id: 2, reserveCode: 'SC-2', paymentPrice: 999_999 }, 12.5),
  enrolment(
    { id: 3, reserveCode: 'SC-3', paymentPrice: 500_000, walletPrice: 200_000, isCancel: true, statusId: 4 },
    10,
  ),
  enrolment({ id: 4, reserveCode: 'SC-4', paymentPrice: 800_000, siteShare: '96000', statusId: 5 }, 10),
  enrolment({ id: 5, reserveCode: 'SC-5', paymentPrice: 300_000 }),
];

describe('the school finance figures', () => {
  // For index 3 the commission would give 80,000, so 96,000 shows that a share sent as text still
  // wins. Index 1 is 999,999 × 12.5 / 100.
  it.each([
    ['a share of 0 from the server wins over the commission', 0, 0],
    ['12.5 % of 999,999, unrounded', 1, 124_999.875],
    ['the share sent as text', 3, 96_000],
    ['no share and no commission', 4, 0],
  ])('%s', (_name, index, share) => {
    expect(siteShare(fixture[index]!)).toBe(share);
  });

  it('counts every enrolment but the cancelled one, one ledger line each', () => {
    const data = financeFromReserves(fixture);
    expect(data).toMatchObject({
      totalIncome: 1_000_000 + 999_999 + 800_000 + 300_000,
      itemCount: 4,
      commission: 124_999.875 + 96_000,
      payableAmount: 0,
      settledAmount: 0,
      bankCards: [],
      settlements: [],
      breakdown: [],
    });
    // The caller never passes netIncome to FinanceData. Fractions of an eighth are exact in a
    // double, so toBe needs no tolerance.
    expect(data.netIncome).toBe(3_099_999 - 220_999.875);
    expect(
      data.transactions.map((t) => [t.code, t.amount, t.platformShare, t.providerShare, t.status]),
    ).toEqual([
      ['SC-1', 1_000_000, 0, 1_000_000, 'پرداخت شده'],
      ['SC-2', 999_999, 124_999.875, 874_999.125, 'پرداخت شده'],
      ['SC-4', 800_000, 96_000, 704_000, 'دوره شروع شده'],
      ['SC-5', 300_000, 0, 300_000, 'پرداخت شده'],
    ]);
    expect(data.transactions[0]).toMatchObject({
      customerName: 'مریم رضایی',
      title: 'اطاعت پایه',
      isPansion: false,
      settled: false,
      isSchool: true,
      category: 'مدرسه',
      details: [],
      warning: null,
    });
    // The text names no zone, so 09:15 stays as written; month 10 is November, counted from zero.
    expect(data.transactions[0]?.date?.getTime()).toBe(Date.UTC(2026, 10, 2, 9, 15));
  });

  it('gives empty figures for no enrolments', () => {
    expect(financeFromReserves([])).toMatchObject({
      totalIncome: 0,
      itemCount: 0,
      commission: 0,
      transactions: [],
    });
  });
});

describe('the school finance figures over 5,000 enrolments', () => {
  it('are worked out, printing the time it took', () => {
    const many = Array.from({ length: 5_000 }, (_, i) =>
      enrolment(
        { id: i + 1, reserveCode: `SC-${i}`, paymentPrice: 1_000_000 + i, isCancel: i % 10 === 0 },
        12.5,
      ),
    );
    const timings: number[] = [];
    // This first run is left out of the timings.
    let data = financeFromReserves(many);
    for (let i = 0; i < 15; i++) {
      const start = performance.now();
      data = financeFromReserves(many);
      timings.push(performance.now() - start);
    }
    // With 15 timings in ascending order, index 7 is the median and the last one the worst.
    timings.sort((a, b) => a - b);
    const median = timings[Math.floor(timings.length / 2)]!;
    console.log(
      `[school finance] 5,000 enrolments: median ${median.toFixed(2)} ms, worst ${timings.at(-1)!.toFixed(2)} ms`,
    );
    // Every tenth enrolment is cancelled, 500 in all, and no time limit is asserted, so a slow
    // machine cannot fail this.
    expect(data.itemCount).toBe(4_500);
  });
});
