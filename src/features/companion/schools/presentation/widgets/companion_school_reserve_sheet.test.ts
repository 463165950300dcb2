/*
 * Checks the enrolment sheet's actions, title and invoice rows as plain functions, with nothing
 * rendered. Small server-like records go through the real parser first, so the defaults for
 * left-out fields are part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { reserveFromJson } from '../../domain/companion_school_data';
import { schoolInvoiceRows, schoolSheetActions, schoolSheetTitle } from './companion_school_reserve_sheet';

// Noon on Iran's clock, whatever zone the device is set to.
const now = new Date('2026-12-26T12:00:00+03:30');
const inPerson = { schoolCourse: { courseTypeId: 3 } };
const video = { schoolCourse: { courseTypeId: 1 } };

describe('the sheet actions', () => {
  // Each case gives a name, the record's fields and the actions expected. The appointment on
  // 2027-01-10 is later than the fixed clock, so completing is off while starting stays on. The
  // cancel flag beats a paid status, and status 7 can still be rescheduled.
  it.each<[string, Record<string, unknown>, { start: boolean; complete: boolean; reschedule: boolean }]>([
    ['paid in person', { statusId: 2, ...inPerson }, { start: true, complete: true, reschedule: true }],
    [
      'paid in person with a future appointment',
      { statusId: 2, ...inPerson, scheduledAt: '2027-01-10T10:00:00' },
      { start: true, complete: false, reschedule: true },
    ],
    ['paid video', { statusId: 2, ...video }, { start: false, complete: true, reschedule: true }],
    ['started', { statusId: 5, ...inPerson }, { start: false, complete: true, reschedule: true }],
    ['complete', { statusId: 3, ...inPerson }, { start: false, complete: false, reschedule: false }],
    [
      'cancelled',
      { statusId: 2, isCancel: true, ...inPerson },
      { start: false, complete: false, reschedule: false },
    ],
    ['status 7', { statusId: 7, ...inPerson }, { start: false, complete: false, reschedule: true }],
  ])('%s', (_name, row, expected) => {
    expect(schoolSheetActions(reserveFromJson({ id: 1, ...row }), now)).toEqual(expected);
  });

  it('titles an enrolment without a code by its id', () => {
    expect(schoolSheetTitle(reserveFromJson({ id: 42, reserveCode: '' }))).toBe('ثبت‌نام 42');
    expect(schoolSheetTitle(reserveFromJson({ id: 42, reserveCode: 'SC-9' }))).toBe('ثبت‌نام SC-9');
  });
});

describe('the invoice', () => {
  // Joins label and value so one list comparison covers wording, amounts and order; emphasis is
  // not compared.
  const labels = (row: Record<string, unknown>) =>
    schoolInvoiceRows(reserveFromJson({ id: 1, ...row })).map((r) => `${r.label}=${r.value}`);

  it('adds pay and wallet and rounds', () => {
    // 150,000 paid directly plus 20,000 from the wallet gives 170,000. No discount was given, so
    // it has no row.
    expect(labels({ price: 200_000, paymentPrice: 150_000, walletPrice: 20_000, isReserved: true })).toEqual([
      'مبلغ دوره=200,000 تومان',
      'سهم نهایی خدمت=پس از تکمیل محاسبه می‌شود',
      'پرداخت کیف پول=20,000 تومان',
      'پرداخت مستقیم=150,000 تومان',
      'جمع پرداختی=170,000 تومان',
      'وضعیت پرداخت=پرداخت شده',
    ]);
    // Rounding happens in the display: 1234.6 is shown as 1,235.
    expect(labels({ paymentPrice: 1234.6 })).toContain('پرداخت مستقیم=1,235 تومان');
  });

  it('shows the final amount, the shares, the discount and the total with a trip', () => {
    // The wallet field is left out, so its row is missing and the paid sum stays 90. The last row
    // shows `totalPrice` as sent, 140.
    expect(
      labels({
        price: 100,
        finalAmount: 90,
        receivedAtVenue: 10,
        debtAmount: 5,
        commissionCalculated: true,
        finalProviderShare: 80,
        finalSiteShare: 10,
        settlementBalance: 70,
        rebatePrice: 10,
        paymentPrice: 90,
        totalPrice: 140,
        ravitoTrip: { price: 50 },
      }),
    ).toEqual([
      'مبلغ دوره=100 تومان',
      'مبلغ نهایی ثبت‌شده=90 تومان',
      'دریافتی در محل=10 تومان',
      'بدهی مشتری=5 تومان',
      'سهم کل شما از خدمت=80 تومان',
      'سهم نهایی تاولین=10 تومان',
      'ماندهٔ انتقال از تاولین=70 تومان',
      'تخفیف=10 تومان',
      'پرداخت مستقیم=90 تومان',
      'جمع پرداختی=90 تومان',
      'وضعیت پرداخت=پرداخت نشده',
      'جمع کل (شامل سفر راویتو)=140 تومان',
    ]);
  });
});
