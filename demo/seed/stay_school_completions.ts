/*
 * Supplies fixed pansion and school rows covering ready, not yet completable and already completed
 * cases. Amounts are written out by hand, so a changed line price means changing the totals too.
 * Only the daycare hours are looked up, from the pansion seed, so that stay follows its pansion's
 * record.
 */
import { seedPansionRows } from './pansions';
import { line, type DemoReserve } from './reserve_records';

/** A pansion's opening hours, as its own record holds them. */
function daycareHours(pansionId: number): { open: string; close: string } {
  const row = seedPansionRows().find((p) => p.id === pansionId);
  // The fallbacks cover both an unknown pansion and a row without hours, giving 00:00 to 23:59. An
  // empty string would be kept as it is.
  return { open: String(row?.openHour ?? '00:00'), close: String(row?.closeHour ?? '23:59') };
}

/** The pansion stays and school enrolments the completion sheet is tried on. */
export function seedStaySchoolCompletions(): DemoReserve[] {
  // Price is basePrice plus the lines: stay 1101 is 1,200,000 + 180,000 + 90,000 = 1,470,000.
  // Completed stay 1103 splits its final 1,380,000 into 500,000 online, 500,000 at the venue and
  // 380,000 debt. Enrolment 5102 is marked complete by status 3 while its doneDate stays null, so
  // doneDate alone does not tell.
  return [
    {
      kind: 'pansion',
      id: 1101,
      venueId: 101,
      title: 'پانسیون: اقامت با خدمات اضافه',
      price: 1_470_000,
      onlineAmount: 500_000,
      basePrice: 1_200_000,
      lines: [
        line(1011, 'شست‌وشوی کامل', 'خدمات اضافهٔ پانسیون', 180_000),
        line(1012, 'پیاده‌روی روزانه', 'خدمات اضافهٔ پانسیون', 90_000),
      ],
      doneDate: null,
      canComplete: true,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'pansion',
      id: 1102,
      venueId: 102,
      title: 'پانسیون: هنوز آمادهٔ تکمیل نیست',
      price: 900_000,
      onlineAmount: 900_000,
      basePrice: 900_000,
      lines: [],
      doneDate: null,
      canComplete: false,
      withStartTime: true,
      daycare: { ...daycareHours(102), hours: 4 },
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'pansion',
      id: 1103,
      venueId: 101,
      title: 'پانسیون: تکمیل‌شده با بدهی',
      price: 1_380_000,
      onlineAmount: 500_000,
      basePrice: 1_200_000,
      lines: [line(1011, 'شست‌وشوی کامل', 'خدمات اضافهٔ پانسیون', 180_000)],
      doneDate: '2026-12-18T17:00:00',
      canComplete: true,
      finalAmount: 1_380_000,
      receivedAtVenue: 500_000,
      debtAmount: 380_000,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'school',
      id: 5101,
      venueId: 501,
      title: 'مدرسه: ثبت‌نام آمادهٔ تکمیل',
      price: 3_200_000,
      onlineAmount: 3_000_000,
      basePrice: 3_200_000,
      lines: [],
      doneDate: null,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
    {
      kind: 'school',
      id: 5102,
      venueId: 501,
      title: 'مدرسه: وضعیت ۳ (تکمیل‌شده)',
      price: 3_200_000,
      onlineAmount: 3_200_000,
      basePrice: 3_200_000,
      lines: [],
      doneDate: null,
      status: 3,
      completion: 'ready',
      invoice: 'normal',
      rescheduled: [],
    },
  ];
}
