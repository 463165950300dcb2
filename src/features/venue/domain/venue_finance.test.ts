import { describe, expect, it } from 'vitest';
import { ClinicReserve } from '../../clinic';
import { CoachReserve } from '../../coach';
import { financeFromReserves } from './venue_finance';
import type { VenueReserve } from './venue_reserve';

const panels: [string, string, (json: Record<string, unknown>) => VenueReserve][] = [
  ['coach', 'مربی‌گری', (json) => CoachReserve.fromJson(json)],
  ['clinic', 'کلینیک', (json) => ClinicReserve.fromJson(json)],
];

describe.each(panels)('%s financeFromReserves', (_panel, kind, read) => {
  const reserve = (id: number, fields: Record<string, unknown> = {}) =>
    read({
      id,
      reserveCode: `R-${id}`,
      bookerName: `مشتری ${id}`,
      status: 2,
      ownerDecision: 2,
      isCancel: false,
      paymentPrice: 1000,
      siteShare: 100,
      providerShare: 900,
      permitted: false,
      doDate: `2026-12-${10 + (id % 10)}T10:00:00`,
      items: [{ serviceName: 'ویزیت' }],
      ...fields,
    });

  it.each([
    { name: 'no reserves', reserves: [], figures: [0, 0, 0, 0, 0], codes: [] },
    {
      name: 'settled and payable split by permitted',
      reserves: [
        reserve(1, { permitted: true, providerShare: 900 }),
        reserve(2, { permitted: false, providerShare: 600 }),
      ],
      figures: [2000, 2, 200, 600, 900],
      codes: ['R-2', 'R-1'],
    },
    {
      name: 'a done but cancelled reserve and paid reserves not done count nowhere',
      reserves: [
        reserve(1, { isCancel: true }),
        reserve(2, { status: 1 }),
        reserve(3, { status: 1, ownerDecision: 1 }),
        reserve(4, { status: 0 }),
        reserve(5),
      ],
      figures: [1000, 1, 100, 900, 0],
      codes: ['R-5'],
    },
    {
      name: 'an amount sent as text counts as its number; a missing share as 0',
      reserves: [reserve(1, { paymentPrice: '250000', siteShare: undefined, providerShare: '250000' })],
      figures: [250000, 1, 0, 250000, 0],
      codes: ['R-1'],
    },
    {
      name: 'newest first, the server order kept between equal moments',
      reserves: [
        reserve(11, { doDate: '2026-12-01T10:00:00' }),
        reserve(12, { doDate: '2026-12-20T10:00:00' }),
        reserve(13, { doDate: '2026-12-20T10:00:00' }),
      ],
      figures: [3000, 3, 300, 2700, 0],
      codes: ['R-12', 'R-13', 'R-11'],
    },
  ])('$name', ({ reserves, figures, codes }) => {
    const data = financeFromReserves(reserves, kind);
    expect([
      data.totalIncome,
      data.itemCount,
      data.commission,
      data.payableAmount,
      data.settledAmount,
    ]).toEqual(figures);
    expect(data.transactions.map((t) => t.code)).toEqual(codes);
    expect(data.settlements).toEqual([]);
    expect(data.bankCards).toEqual([]);
  });

  it('writes one ledger row per reserve with its services once, its state and the kind', () => {
    const [row] = financeFromReserves(
      [
        reserve(1, {
          permitted: true,
          items: [
            { serviceName: 'ویزیت' },
            { serviceName: '' },
            { serviceName: 'ویزیت' },
            { serviceName: 'واکسن' },
          ],
        }),
      ],
      kind,
    ).transactions;
    expect(row).toMatchObject({
      code: 'R-1',
      customerName: 'مشتری 1',
      title: 'ویزیت، واکسن',
      amount: 1000,
      platformShare: 100,
      providerShare: 900,
      status: 'انجام شده',
      settled: true,
      isPansion: false,
      isSchool: false,
      category: kind,
      details: [],
      warning: null,
    });
    expect(row?.date?.getTime()).toBe(reserve(1).doDate.getTime());
  });
});
