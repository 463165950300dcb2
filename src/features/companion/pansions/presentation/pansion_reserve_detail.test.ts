/*
 * Checks how the detail sheet's data is built from a list row and the full record read for it.
 * Each case makes a row with fromJson, passes a fake repository that answers with a chosen record
 * or an error, and looks at the resulting amounts, texts and rows. The row order matters here,
 * because several cases pick invoice rows by position. The title cases need no repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { PansionReserveItem } from '../domain/pansion_reserve_item';
import { _detailData, detailSheetTitle } from './pansion_reserve_detail';

/**
 * An Error makes the read reject; a plain record resolves as the full record. An empty record
 * means the list row alone supplies the values.
 */
function repositoryAnswering(full: Record<string, unknown> | Error) {
  return {
    loadPansionReserveRaw: vi.fn(() =>
      full instanceof Error ? Promise.reject(full) : Promise.resolve(full),
    ),
  };
}

/**
 * Leaves out the emphasis flag, so the expectations compare label and text only.
 */
const rowsOf = (rows: readonly { label: string; value: string }[]) => rows.map((r) => [r.label, r.value]);

describe('the pansion reserve detail data', () => {
  it('gives "0 تومان" when there is no final amount and the discount exceeds the price', async () => {
    // With no finalAmount in either record the result is 300000 - 450000 = -150000, which the
    // lower bound raises to 0.
    const reserve = PansionReserveItem.fromJson({ id: 5, price: 300000, discount: 450000, paymentPrice: 0 });
    const data = await _detailData(reserve, repositoryAnswering({}));
    expect(data.finalAmount).toBe(0);
    // The first six rows are made for every reserve; what follows them depends on the commission
    // flag and the trip.
    expect(rowsOf(data.invoiceRows.slice(0, 6))).toEqual([
      ['مبلغ رزرو', '300,000 تومان'],
      ['تخفیف', '450,000 تومان'],
      ['پرداخت آنلاین', '0 تومان'],
      ['پرداخت کیف پول', '0 تومان'],
      ['مبلغ نهایی', '0 تومان'],
      ['جمع پرداختی', '0 تومان'],
    ]);
  });

  it('reads the final amount and the nights from the full record written over the row', async () => {
    const reserve = PansionReserveItem.fromJson({
      id: 6,
      price: 900000,
      paymentPrice: 600000,
      walletPrice: 100000,
    });
    // 850000 from the full record wins over the row's own 900000 - 0. The paid sum still comes
    // from the row: 600000 + 100000 = 700000.
    const data = await _detailData(reserve, repositoryAnswering({ finalAmount: 850000, dayCount: 3 }));
    expect(data.timeText).toBe('3 شب');
    expect(data.finalAmount).toBe(850000);
    expect(data.paidAmount).toBe(700000);
  });

  it('joins day-care hours and their count', async () => {
    const reserve = PansionReserveItem.fromJson({
      id: 7,
      schoolCreateDate: '2026-12-27T00:00:00',
      startTime: '09:00',
      endTime: '13:00',
      hourCount: 4,
    });
    // Two parts are joined here, and each is wrapped in the isolate marks U+2068 and U+2069 so its
    // digits keep their place in right-to-left text. The single part of the case above carries no
    // marks.
    const data = await _detailData(reserve, repositoryAnswering({}));
    expect(data.timeText).toBe('\u206809:00 تا 13:00\u2069، \u20684 ساعت\u2069');
    expect(data.dateText).toBe('1405/10/06');
  });

  // The text 'true' and a missing flag must both end in the one placeholder row, although the
  // record holds all three share amounts.
  it.each([
    [true, ['سهم مرکز', 'سهم نهایی تاولین', 'ماندهٔ انتقال از تاولین']],
    ['true', ['سهم نهایی خدمت']],
    [undefined, ['سهم نهایی خدمت']],
  ])('shows the three shares only when commissionCalculated is %j the value true', async (flag, labels) => {
    const reserve = PansionReserveItem.fromJson({ id: 8, price: 100 });
    const data = await _detailData(
      reserve,
      repositoryAnswering({
        commissionCalculated: flag,
        finalProviderShare: 85,
        finalSiteShare: 15,
        settlementBalance: 40,
      }),
    );
    expect(data.invoiceRows.slice(6).map((r) => r.label)).toEqual(labels);
  });

  it('adds the linked trip with its paid word and the joint total', async () => {
    const reserve = PansionReserveItem.fromJson({ id: 9, price: 760000 });
    const data = await _detailData(
      reserve,
      repositoryAnswering({
        totalPrice: 940000,
        ravitoTrip: { price: 180000, isPaid: true, tripStatusLabel: 'تکمیل شده', driverName: 'مهدی' },
      }),
    );
    // Trip rows are pushed after the share rows, so they are the last two. 940,000 is the record's
    // totalPrice, not a sum made on the client.
    expect(rowsOf(data.invoiceRows.slice(-2))).toEqual([
      ['هزینه سفر راویتو', '\u2068180,000 تومان\u2069 · پرداخت‌شده'],
      ['جمع رزرو و سفر', '940,000 تومان'],
    ]);
    // The trip has no driverStatusLabel, so that part drops out and leaves no trailing separator.
    expect(rowsOf(data.noteRows).at(-1)).toEqual(['سفر راویتو', 'تکمیل شده · راننده: مهدی']);
  });

  it('falls back to the row and its own pet when the reads fail', async () => {
    const reserve = PansionReserveItem.fromJson({
      id: 10,
      userPetId: 77,
      userPet: { name: 'پاپی', breed: 'ژرمن' },
    });
    // Both reads fail at once. The pet reader is still reached, because userPet on the list row
    // survives the failed record read.
    const data = await _detailData(reserve, repositoryAnswering(new Error('offline')), () =>
      Promise.reject(new Error('bad pet')),
    );
    expect(data.pets).toHaveLength(1);
    expect(data.pets[0]).toMatchObject({ userPetId: 77, name: 'پاپی', breed: 'ژرمن', pictureUrl: null });
    expect(data.code).toBe('10');
    expect(data.serviceTitle).toBe('پانسیون مرکز');
  });
});

describe("the pansion reserve sheet's title", () => {
  it.each([
    ['its code, as its card and its body do', { id: 1101, reserveCode: 'PN-1101' }, 'رزرو پانسیون PN-1101'],
    ['its id, when it has no code', { id: 2213 }, 'رزرو پانسیون #2213'],
  ])('names the reserve by %s', (_case, json, title) => {
    expect(detailSheetTitle(PansionReserveItem.fromJson(json))).toBe(title);
  });
});
