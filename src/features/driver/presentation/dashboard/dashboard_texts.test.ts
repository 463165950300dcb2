/*
 * Pins the dashboard's wording and its two layout calculations to exact results, mostly through
 * tables of cases. Trips and profiles are built by laying a few fields over a complete base, so a
 * case names just what matters to it. The trip base comes from the real reader and is filled in
 * before the tests run, while the profile base is a ready constant. The functions under test take
 * plain values and return text or numbers, so nothing is rendered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readDriverTrip } from '../../data/driver_trip_reader';
import { DriverTrip, type DriverTripFields } from '../../domain/driver_models';
import { DriverProfile, defaultDriverProfile, type DriverProfileFields } from '../../domain/driver_profile';
import {
  acceptToastText,
  incomeText,
  lockedCardText,
  mapBottomInset,
  offerOverlayLift,
  pendingApprovalMessage,
  stageToastText,
  tripCancelledText,
  tripsText,
  upcomingBannerText,
} from './dashboard_texts';

let base: DriverTripFields;

// Reading a record with nothing but an id gives a full set of fields as the reader fills them in.
// The result is awaited, so `base` is unset while the `it.each` tables are being built; that is
// why they hold field overrides and call `trip` inside the test body.
beforeAll(async () => {
  base = { ...(await readDriverTrip({ id: 1 }, () => Promise.resolve(null))) };
});

function trip(fields: Partial<DriverTripFields> = {}): DriverTrip {
  return new DriverTrip({ ...base, ...fields });
}

const hour = 3_600_000;

/**
 * Needs no hook, since the default profile exists as soon as its module loads.
 */
function profile(fields: Partial<DriverProfileFields>): DriverProfile {
  return new DriverProfile({ ...(defaultDriverProfile as DriverProfileFields), ...fields });
}

describe('the dashboard texts', () => {
  it('reads the banner from the first upcoming trip', () => {
    const pansion = trip({ pansionReserveId: 3 });
    const school = trip({
      schoolReserveId: 4,
      scheduledDateLabel: '۱۴۰۵/۱۰/۰۸',
      scheduledTimeLabel: '09:30',
    });
    // With more than one trip the banner gives the count and the first trip's title, and leaves
    // out date and time.
    expect(upcomingBannerText([pansion, trip(), trip()])).toBe(
      '3 سفر رزروشده/سرویس در پیش دارید — نزدیک‌ترین: رزرو پانسیون',
    );
    // U+2068 and U+2069 are invisible direction isolates around the date and the time, which keep
    // their digits from being reordered inside right-to-left text. They are part of the expected
    // string.
    expect(upcomingBannerText([school])).toBe('رزرو مدرسه، \u2068۱۴۰۵/۱۰/۰۸\u2069، \u2068ساعت 09:30\u2069');
    expect(upcomingBannerText([trip()])).toBe('سفر رزروشده');
    expect(upcomingBannerText([trip({ ravitoServiceScheduleId: 8, scheduledTimeLabel: '08:00' })])).toBe(
      'سرویس دوره‌ای راویتو · \u2068ساعت 08:00\u2069',
    );
    expect(upcomingBannerText([])).toBe('');
  });

  it.each([
    { fields: {}, text: 'سفر پذیرفته شد؛ به سمت مبدأ حرکت کنید.' },
    // A reserve within the hour starts now; one further ahead waits among the upcoming trips.
    {
      fields: { pansionReserveId: 2, tripStartAt: new Date(Date.now() + hour / 2) },
      text: 'سفر پذیرفته شد؛ به سمت مبدأ حرکت کنید.',
    },
    {
      fields: { pansionReserveId: 2, tripStartAt: new Date(Date.now() + 5 * hour) },
      text: 'رزرو پذیرفته شد و در «سفرهای پیشرو» ثبت شد.',
    },
    {
      fields: { ravitoServiceScheduleId: 2, tripStartAt: new Date(Date.now() + 5 * hour) },
      text: 'سرویس دوره‌ای پذیرفته شد و در «سفرهای پیشرو» ثبت شد.',
    },
  ])('says where an accepted trip went ($text)', ({ fields, text }) => {
    // The table's start times are taken when the file loads, a little before this runs. Half an
    // hour and five hours lie far enough from the one-hour limit for that delay not to matter.
    expect(acceptToastText(trip(fields))).toBe(text);
  });

  it.each([
    [0, 'رسیدن به مبدأ با موفقیت ثبت شد.'],
    [1, 'رسیدن به مبدأ با موفقیت ثبت شد.'],
    [2, 'تحویل پت ثبت شد و سفر به سمت مقصد آغاز شد.'],
    [3, 'سفر با موفقیت به پایان رسید.'],
  ])('names stage %i’s step in its toast', (stage, text) => {
    expect(stageToastText(stage)).toBe(text);
  });

  // Initiator 1 gives the driver's wording and other values the passenger's. The reason and its
  // detail are trimmed before they are joined, and empty parts are dropped so that no stray
  // separator is left.
  it.each<[string, Partial<DriverTripFields>, string]>([
    [
      'by the passenger, with a reason',
      { id: 7101, cancelInitiatorId: 2, cancelReason: 'انصراف مسافر' },
      'سفر #7101 لغو شد (لغو کاربر · انصراف مسافر).',
    ],
    [
      'with a reason and its detail',
      { id: 7105, cancelInitiatorId: 2, cancelReason: 'تغییر برنامه', cancelReasonDetail: ' دیر شد ' },
      'سفر #7105 لغو شد (لغو کاربر · تغییر برنامه، دیر شد).',
    ],
    ['without a reason', { id: 12, cancelInitiatorId: 2 }, 'سفر #12 لغو شد (لغو کاربر).'],
  ])('names a trip cancelled %s', (_name, fields, text) => {
    expect(tripCancelledText(trip(fields))).toBe(text);
  });

  it('claims no finished trip when a round trip’s outward leg arrives', () => {
    // The round-trip flag counts only past stage 2; at stage 2 the hand-over text is returned
    // before the flag is looked at.
    expect(stageToastText(3, true)).toBe('رسیدن به مقصد رفت ثبت شد؛ مسیر برگشت آغاز شد.');
    expect(stageToastText(2, true)).toBe('تحویل پت ثبت شد و سفر به سمت مقصد آغاز شد.');
  });

  it('writes the figures, the locked card and the approval message', () => {
    expect(incomeText(null)).toBe('0 تومان');
    expect(incomeText(profile({ todayIncome: 1_250_000 }))).toBe('1,250,000 تومان');
    expect(tripsText(profile({ todayTrips: 7 }))).toBe('7 سفر');
    // The zero-width non-joiners are stripped from the result, so the expected text is written
    // without them.
    expect(lockedCardText(trip({ pansionReserveId: 1 })).replace(/\u200c/g, '')).toBe(
      'کمتر از یک ساعت تا رزرو پذیرفتهشدهی شما مانده؛ تا آن موقع سفر جدیدی نمیتوانید بپذیرید.',
    );
    expect(pendingApprovalMessage(profile({ adminDetail: '  کارت خوانا نیست  ' }))).toBe('کارت خوانا نیست');
    // A note of spaces trims to nothing and counts as no note, so the fallback appears; a phrase
    // from it is enough to recognise it.
    expect(pendingApprovalMessage(profile({ adminDetail: '   ' }))).toContain('پشتیبانی تاولین');
  });

  it.each([
    { hasTrip: true, hasOffer: true, offerSheetHeight: 400, screenHeight: 800, inset: 290 },
    { hasTrip: false, hasOffer: false, offerSheetHeight: 400, screenHeight: 800, inset: 290 },
    { hasTrip: false, hasOffer: true, offerSheetHeight: 400, screenHeight: 800, inset: 424 },
    { hasTrip: false, hasOffer: true, offerSheetHeight: 0, screenHeight: 800, inset: 440 },
    // Held under the screen less 280, and never below 120.
    { hasTrip: false, hasOffer: true, offerSheetHeight: 700, screenHeight: 800, inset: 520 },
    { hasTrip: false, hasOffer: true, offerSheetHeight: 50, screenHeight: 800, inset: 120 },
    { hasTrip: false, hasOffer: true, offerSheetHeight: 300, screenHeight: 300, inset: 120 },
  ])('leaves $inset px under the map for the overlay', ({ inset, ...options }) => {
    // A reported height gets 24 added, so 400 gives 424; without one, 55% of the screen is used,
    // 800 giving 440. That product may not be exact in floating point, hence the close comparison.
    // In the last row the upper limit, 300 less 280, is itself raised to 120.
    expect(mapBottomInset(options)).toBeCloseTo(inset, 6);
  });

  // A phone of 844: the map area from 250 down to the bottom navigation at 750; a wide screen
  // of 800 without one.
  it.each([
    ['over a phone’s bottom navigation', 420, 844, 250, 750, 750 - (844 - 12 - 420) + 12],
    ['on a wide screen', 420, 800, 120, 800, 420 + 24],
    ['a sheet that has not told its height', 0, 844, 250, 750, null],
    ['a sheet drawn up over the whole map', 600, 844, 250, 750, null],
  ] as const)(
    'lifts the hand-off above the offer sheet %s',
    (_case, sheetHeight, screenHeight, top, bottom, lift) => {
      // On the phone the sheet's top is at 844 - 12 - 420 = 412, so the lift is 750 - 412 + 12 =
      // 350. A sheet of 600 has its top at 232; less the gap of 12 and the button's 44 that is
      // 176, above the map's top at 250, so the answer is null.
      expect(
        offerOverlayLift({ sheetHeight, screenHeight, areaTop: top, areaBottom: bottom, buttonHeight: 44 }),
      ).toBe(lift);
    },
  );
});
