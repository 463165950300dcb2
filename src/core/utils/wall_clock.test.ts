/*
 * Checks the date helpers that carry Iran's local time inside a Date's UTC fields, so that the
 * device's own zone cannot shift it. A server text is read into such a value, then formatted,
 * compared or stepped by days, and written back without passing through local getters. Texts with
 * a zone are first moved to Iran time, while texts without one are taken as they stand. The later
 * groups apply the same form to the current moment, to day arithmetic and to week days.
 */
import { describe, expect, it } from 'vitest';
import {
  addWallClockDays,
  formatJalali,
  formatWallClockDate,
  formatWallClockDateTime,
  iranToday,
  iranWallClock,
  persianWeekdayOf,
  readWallClock,
  readWrittenWallClock,
  sameWallClockDay,
  serverWallClock,
  wallClock,
  wallClockDay,
  wallClockDayText,
  wallClockInstant,
  wallClockText,
  wallClockTimeText,
} from './date_utils';

// This file runs under Asia/Tehran, UTC and America/Los_Angeles, and every row must read the same
// under each: nothing here may depend on the zone the device is set to.

/** What a reader's value shows and what it writes back. */
function seen(wall: Date) {
  // Shows one value through both the Jalali formatters and the Gregorian writers, so a shift in
  // either path makes the row fail.
  return {
    shown: formatWallClockDateTime(wall),
    day: formatWallClockDate(wall),
    written: `${wallClockDayText(wall)}T${wallClockTimeText(wall)}`,
  };
}

describe('a server time read as a wall clock', () => {
  // Each row gives a label, the server text, the Jalali text shown and the Gregorian text written
  // back. For example, 21:15Z plus 3:30 is 00:45 on the next day, so both dates move on to the
  // 28th.
  it.each([
    ['a late-evening time', '2026-12-27T22:45:00', '1405/10/06 | 22:45', '2026-12-27T22:45'],
    ['a time just after midnight', '2026-12-28T00:30:00', '1405/10/07 | 00:30', '2026-12-28T00:30'],
    [
      'a .NET time with seven fraction digits',
      '2026-12-28T00:30:59.9999999',
      '1405/10/07 | 00:30',
      '2026-12-28T00:30',
    ],
    [
      'a UTC late evening, after midnight in Iran',
      '2026-12-27T21:15:00Z',
      '1405/10/07 | 00:45',
      '2026-12-28T00:45',
    ],
    [
      'a UTC evening, before midnight in Iran',
      '2026-12-27T20:29:00Z',
      '1405/10/06 | 23:59',
      '2026-12-27T23:59',
    ],
    [
      'an Iran offset, taken as written',
      '2026-12-27T23:50:00+03:30',
      '1405/10/06 | 23:50',
      '2026-12-27T23:50',
    ],
    ['a Los Angeles offset', '2026-12-27T12:00:00-08:00', '1405/10/06 | 23:30', '2026-12-27T23:30'],
    ['the last day of a leap Esfand', '2025-03-20T23:59:00', '1403/12/30 | 23:59', '2025-03-20T23:59'],
    ['Nowruz at midnight', '2025-03-21T00:00:00', '1404/01/01 | 00:00', '2025-03-21T00:00'],
    ['Nowruz reached from UTC', '2025-03-20T20:30:00Z', '1404/01/01 | 00:00', '2025-03-21T00:00'],
    ['the last day of Khordad', '2026-06-21T23:30:00', '1405/03/31 | 23:30', '2026-06-21T23:30'],
    ['the first day of Tir', '2026-06-22T00:15:00', '1405/04/01 | 00:15', '2026-06-22T00:15'],
    ['a bare date at a month boundary', '2026-09-23', '1405/07/01 | 00:00', '2026-09-23T00:00'],
    // Hours a device zone skips or repeats: Los Angeles springs forward and falls back here, and
    // Tehran itself skipped its midnight hour on 2 Farvardin 1400.
    ['the hour Los Angeles skips', '2026-03-08T02:30:00', '1404/12/17 | 02:30', '2026-03-08T02:30'],
    ['the hour Los Angeles repeats', '2026-11-01T01:30:00', '1405/08/10 | 01:30', '2026-11-01T01:30'],
    ['the hour Tehran once skipped', '2021-03-22T00:30:00', '1400/01/02 | 00:30', '2021-03-22T00:30'],
    ['a loose form some endpoints write', '2026-1-5 9:30', '1404/10/15 | 09:30', '2026-01-05T09:30'],
  ])('%s (%s)', (_label, text, shown, written) => {
    const wall = readWallClock(text);
    expect(wall).not.toBeNull();
    expect(seen(wall!)).toEqual({ shown, day: shown.split(' | ')[0], written });
    // The text readers and the value readers agree on the day and the clock.
    if (!text.includes(' ')) expect(formatJalali(text)).toBe(shown.split(' | ')[0]);
    // Some texts have no field reading here, so the comparison runs only when there is one.
    const fields = serverWallClock(text);
    if (fields !== null) {
      // The rebuilt value is given no seconds, so the parsed one is floored to its minute first:
      // 00:30:59.999 must equal 00:30:00.
      const minute = Math.floor(wall!.getTime() / 60_000) * 60_000;
      expect(wallClock(fields.year, fields.month, fields.day, fields.hour, fields.minute).getTime()).toBe(
        minute,
      );
    }
  });

  it.each(['2026-12-28T00:30:59.123', '2026-03-08T02:30:00.000', '0987-01-09T23:59:59.999'])(
    'writes %s back as it was read',
    (text) => {
      // The year 0987 also requires the writer to pad to four digits, and 23:59:59.999 would
      // expose any rounding into the next day.
      expect(wallClockText(readWallClock(text)!)).toBe(text);
    },
  );

  it('keeps the fields to the millisecond', () => {
    // Digits past the third are dropped, not rounded: .1239999 gives 123 ms, where rounding would
    // give 124.
    expect(readWallClock('2026-12-28T00:30:59.1239999')?.getTime()).toBe(
      Date.UTC(2026, 11, 28, 0, 30, 59, 123),
    );
    expect(readWallClock('  2026-12-28  ')?.getTime()).toBe(Date.UTC(2026, 11, 28));
    expect(readWallClock('20261228T003059')?.getTime()).toBe(Date.UTC(2026, 11, 28, 0, 30, 59));
  });

  it('keeps the placeholder year for the readers that name it "no date"', () => {
    const placeholder = readWallClock('0001-01-01T00:00:00');
    // Year 1 survives the reading, and only the formatters turn it into an empty text. A caller
    // can therefore still tell a placeholder from a text that could not be read, which gives null.
    expect(placeholder?.getUTCFullYear()).toBe(1);
    expect(formatWallClockDateTime(placeholder!)).toBe('');
    expect(formatWallClockDate(placeholder!)).toBe('');
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['فردا'],
    ['2026-02-30'],
    ['2026-13-01'],
    ['2026-12-28T24:00'],
    [{}],
  ])('gives none for %j', (value) => {
    // Impossible dates such as 30 February must give null and not roll over into March, as the
    // Date constructor would do. Both readers share this rule, also for values that are not
    // strings.
    expect(readWallClock(value)).toBeNull();
    expect(readWrittenWallClock(value)).toBeNull();
  });

  it('reads a text as written when its zone is not to be trusted', () => {
    // Only the written digits count here: 21:15Z stays 21:15 on the 27th, where readWallClock
    // would move it to 00:45 on the 28th.
    expect(seen(readWrittenWallClock('2026-12-27T21:15:00Z')!).written).toBe('2026-12-27T21:15');
    expect(seen(readWrittenWallClock('2026-12-27T21:15:00+04:30')!).written).toBe('2026-12-27T21:15');
    expect(seen(readWrittenWallClock('2026-12-27T21:15:00')!).written).toBe('2026-12-27T21:15');
  });
});

describe("Iran's now as a wall clock", () => {
  it.each([
    // [the device's moment, Iran's wall clock then, Iran's day then, 30 days later]
    ['2026-12-27T20:29:00Z', '1405/10/06 | 23:59', '2026-12-27', '2027-01-26'],
    ['2026-12-27T20:30:00Z', '1405/10/07 | 00:00', '2026-12-28', '2027-01-27'],
    ['2025-03-20T20:29:59Z', '1403/12/30 | 23:59', '2025-03-20', '2025-04-19'],
    ['2025-03-20T20:30:00Z', '1404/01/01 | 00:00', '2025-03-21', '2025-04-20'],
  ])('at %s is %s', (moment, shown, today, later) => {
    // The moments sit on either side of 20:30Z, which is midnight in Iran at +03:30. At 20:29Z the
    // day is still the 27th, and one minute later it is the 28th.
    const now = new Date(moment);
    const wall = iranWallClock(now);
    expect(formatWallClockDateTime(wall)).toBe(shown);
    expect(wallClockDayText(iranToday(now))).toBe(today);
    expect(wallClockTimeText(iranToday(now))).toBe('00:00');
    expect(wallClockDayText(iranToday(now, 30))).toBe(later);
    // Converting back must return the very same moment, so a wall clock has to go through
    // wallClockInstant before it is used as a real time.
    expect(wallClockInstant(wall).getTime()).toBe(now.getTime());
    // A zoned server time for the same moment reads as the same wall clock.
    expect(readWallClock(moment)?.getTime()).toBe(wall.getTime());
  });

  it('compares a server time with now whatever the device zone', () => {
    const deadline = readWallClock('2026-12-28T00:10:00')!;
    // Both sides are wall clocks, so their getTime values compare directly. 20:39Z is 00:09 in
    // Iran, a minute before the 00:10 deadline, and 20:41Z is 00:11, a minute after it. Comparing
    // the deadline with a plain Date would be off by three and a half hours.
    expect(deadline.getTime() > iranWallClock(new Date('2026-12-27T20:39:00Z')).getTime()).toBe(true);
    expect(deadline.getTime() > iranWallClock(new Date('2026-12-27T20:41:00Z')).getTime()).toBe(false);
  });
});

describe('wall-clock days', () => {
  it('steps across month and year ends by calendar days', () => {
    const day = wallClock(2025, 3, 20);
    // 20 March 2025 is 30 Esfand 1403, the last day of a leap year, so one more day is Nowruz.
    expect(formatWallClockDate(addWallClockDays(day, 1))).toBe('1404/01/01');
    expect(wallClockDayText(addWallClockDays(wallClock(2026, 12, 31, 23, 30), 1))).toBe('2027-01-01');
    // The step lands on 8 March at 02:30, an hour that Los Angeles skips. Stepping through local
    // time there would change the clock.
    expect(wallClockTimeText(addWallClockDays(wallClock(2026, 3, 7, 2, 30), 1))).toBe('02:30');
    expect(wallClockDayText(addWallClockDays(wallClock(2026, 3, 1), -1))).toBe('2026-02-28');
  });

  it('tells days apart by their own fields', () => {
    expect(sameWallClockDay(wallClock(2026, 12, 27, 23, 59), wallClock(2026, 12, 27, 0, 0))).toBe(true);
    expect(sameWallClockDay(wallClock(2026, 12, 27, 23, 59), wallClock(2026, 12, 28, 0, 0))).toBe(false);
    // The day is the same value with its clock set to midnight, still held in UTC fields.
    expect(wallClockDay(wallClock(2026, 12, 27, 23, 59)).getTime()).toBe(Date.UTC(2026, 11, 27));
  });

  it('keeps years below 100 as written', () => {
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so 99 would become 1999 unless the year is set
    // separately.
    expect(wallClock(99, 1, 1).getUTCFullYear()).toBe(99);
  });

  it('names the week day of the wall clock, late in the day too', () => {
    expect(persianWeekdayOf(readWallClock('2026-12-27T23:59:00')!)).toBe('یکشنبه');
    // 20:30Z on Sunday the 27th is already midnight of Monday in Iran, so the name must come from
    // the converted day and not from the UTC one.
    expect(persianWeekdayOf(readWallClock('2026-12-27T20:30:00Z')!)).toBe('دوشنبه');
  });
});
