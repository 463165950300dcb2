/*
 * Pins the texts, order, labels and links that the reservation list and details take from the view
 * rules. Bookings come from reservationFixture with just the fields a case cares about overridden,
 * go through one rule, and the plain result is compared. The core date helpers are also tested
 * directly, since the card text depends on the wall clock they return.
 */
import { describe, expect, it } from 'vitest';
import { iranToday, serverWallClock, wallClockDayText } from '../../../../core/utils/date_utils';
import { CompanionPetTrip } from '../domain/companion_reservation';
import { reservationFixture } from '../domain/companion_reservation_fixture';
import {
  displayState,
  filterLabel,
  hhmm,
  invoiceRows,
  noteRows,
  reservationCallLocation,
  reservationDateTime,
  visibleOrder,
} from './reservation_view_rules';

// These run under Asia/Tehran, UTC and America/Los_Angeles: none may depend on the device's zone.
describe('the date and time of a booking', () => {
  // A slot start wins over the clock in doDate, and without an end it stands alone, free of the
  // isolate marks a range gets. Midnight on Iran's clock counts as "no time": 00:00 without a zone
  // shows the day alone, while 00:00Z becomes 03:30 and is shown.
  it.each([
    [
      'slot times',
      { doDate: '2026-12-28T00:00:00', startTime: '9:30', endTime: '11:00:00' },
      '1405/10/07 | \u2067\u206809:30\u2069 تا \u206811:00\u2069\u2069',
    ],
    ['a start alone', { doDate: '2026-12-28T00:00:00', startTime: '09:30:00' }, '1405/10/07 | 09:30'],
    ['midnight without a zone', { doDate: '2026-12-28T00:00:00' }, '1405/10/07'],
    ['a time without a zone', { doDate: '2026-12-28T14:05:00' }, '1405/10/07 | 14:05'],
    ['UTC late evening is the next Iran day', { doDate: '2026-12-27T21:00:00Z' }, '1405/10/07 | 00:30'],
    ['UTC midnight is 03:30 in Iran', { doDate: '2026-12-28T00:00:00Z' }, '1405/10/07 | 03:30'],
    ['an offset', { doDate: '2026-12-28T10:00:00+03:30' }, '1405/10/07 | 10:00'],
    ['an empty date', { doDate: '' }, 'ثبت نشده'],
    ['no date', { doDate: 'فردا' }, 'فردا'],
    ['no date with a slot', { doDate: '', startTime: '10:00' }, 'ثبت نشده | 10:00'],
  ])('%s', (_name, fields, expected) => {
    expect(reservationDateTime(reservationFixture(fields))).toBe(expected);
  });

  // The time must open the trimmed text, else the text itself comes back. An empty result is what
  // makes reservationDateTime fall back to the clock of doDate.
  it.each([
    ['9:05:00', '09:05'],
    ['  14:30 ', '14:30'],
    ['صبح', 'صبح'],
    ['', ''],
  ])('hhmm(%o) is %o', (text, expected) => {
    expect(hhmm(text)).toBe(expected);
  });

  it('reads wall clocks without the device zone', () => {
    expect(serverWallClock('2026-12-28T00:00:00')).toMatchObject({ day: 28, hour: 0, minute: 0 });
    expect(serverWallClock('2026-12-27T22:00:00.000Z')).toMatchObject({ day: 28, hour: 1, minute: 30 });
    expect(serverWallClock('x')).toBeNull();
  });
});

describe('the reschedule picker range', () => {
  // Both ends are counted from Iran's day, the last one 120 days on. In the third row 20:29 UTC is
  // 23:59 in Iran, the last minute of 20 March.
  it.each([
    // 23:00 UTC on the 27th is already the 28th in Iran.
    ['2026-12-27T23:00:00Z', '2026-12-28', '2027-04-27'],
    ['2026-12-27T10:00:00Z', '2026-12-27', '2027-04-26'],
    ['2026-03-20T20:29:00Z', '2026-03-20', '2026-07-18'],
  ])("at %s runs from Iran's %s to %s", (now, first, last) => {
    const start = iranToday(new Date(now));
    const end = iranToday(new Date(now), 120);
    expect(wallClockDayText(start)).toBe(first);
    expect(wallClockDayText(end)).toBe(last);
    // The day is held in the UTC fields of the Date, at midnight, so it has to be read with the
    // getUTC methods.
    expect([start.getUTCHours(), start.getUTCMinutes()]).toEqual([0, 0]);
  });
});

describe('the list', () => {
  it('orders newest first with undated bookings last', () => {
    // Booking 5 is 00:30 on the 28th in Iran, half an hour after booking 3, so it leads although
    // its date text names the 27th.
    const ids = visibleOrder([
      reservationFixture({ id: 1, doDate: '' }),
      reservationFixture({ id: 2, doDate: '2026-12-20T00:00:00' }),
      reservationFixture({ id: 3, doDate: '2026-12-28T00:00:00' }),
      reservationFixture({ id: 4, doDate: 'نامعلوم' }),
      reservationFixture({ id: 5, doDate: '2026-12-27T21:00:00Z' }),
    ]).map((r) => r.id);
    expect(ids.slice(0, 3)).toEqual([5, 3, 2]);
    // The two undated bookings may come in either order, hence the sort before comparing.
    expect(ids.slice(3).sort()).toEqual([1, 4]);
  });

  it.each([
    [{ isCancel: true }, 'canceled'],
    [{ stateCode: 'CompanianReserveState_Complete' }, 'completed'],
    [{ stateCode: 'CompanianReserveState_Paid' }, 'paid'],
    [{ isReserved: true }, 'prepaid'],
    [{}, 'pending'],
  ])('%o shows as %s', (fields, state) => {
    expect(displayState(reservationFixture(fields))).toBe(state);
  });

  it('labels the chips with the status titles', () => {
    expect(['all', 'pending', 'prepaid', 'canceled'].map((f) => filterLabel(f as never))).toEqual([
      'همه',
      'ثبت شده',
      'پیش\u200cپرداخت شده',
      'لغو شده',
    ]);
  });
});

describe('the details', () => {
  const trip = new CompanionPetTrip(180_000, false, '', 'علی');
  // Ten rows are fixed, a trip adds its price, and a total above 0 adds one more, but only next to
  // a trip.
  it.each([
    ['no trip', {}, 10],
    ['a trip, no total', { petTrip: trip }, 11],
    ['a trip and a total', { petTrip: trip, totalPrice: 900_000 }, 12],
  ])('%s gives %d invoice rows', (_name, fields, count) => {
    expect(invoiceRows(reservationFixture(fields))).toHaveLength(count);
  });

  it('leaves the expert result out of the notes of a medical service', () => {
    // Group 1 is medical by its id. The second booking sets no operatorDetail and still gets the
    // label, because noteRows keeps rows with empty values.
    const medical = reservationFixture({ assistanceGroupId: 1, operatorDetail: 'x' });
    expect(noteRows(medical).map((r) => r.label)).not.toContain('نتیجه کارشناس');
    expect(noteRows(reservationFixture({ assistanceGroupId: 5 })).map((r) => r.label)).toContain(
      'نتیجه کارشناس',
    );
  });

  it.each([
    ['ویدیو کال فوری با مربی', 'video=1'],
    ['تماس فوری داخل برنامه با مربی', 'video=0'],
  ])('the call link of %s carries %s', (name, flag) => {
    // The "&" in the name must be encoded, or it would end the name parameter early.
    const location = reservationCallLocation(
      reservationFixture({ id: 9, onlinePackageName: name, bookerName: 'سارا & نیما' }),
    );
    expect(location).toBe(`/reserve-call/9?${flag}&name=${encodeURIComponent('سارا & نیما')}`);
  });
});
