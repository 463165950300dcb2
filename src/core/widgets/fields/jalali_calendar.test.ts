/*
 * Checks the Jalali date arithmetic against known calendar days and against jalaali-js itself.
 * Dates go in as wall-clock values, whose UTC fields carry the calendar day, and come back as
 * year, month and day or as a UTC midnight. The groups build on each other: month lengths and week
 * columns feed the grid, and the conversions feed the range and label checks. Results are read
 * through the UTC getters, since the local ones would shift with the device zone.
 */
import { jalaaliMonthLength, toJalaali } from 'jalaali-js';
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../utils/date_utils';
import {
  fromJalaliDate,
  isJalaliLeapYear,
  jalaliDayLabel,
  jalaliMonthLength,
  leadingCells,
  monthGrid,
  persianDigits,
  pickerRange,
  shiftJalaliMonth,
  toJalaliDate,
  weekColumn,
} from './jalali_calendar';

describe('Jalali month lengths', () => {
  it.each([
    [1403, 12, 30],
    [1404, 12, 29],
    [1399, 12, 30],
    [1400, 12, 29],
    [1408, 12, 30],
    [1404, 1, 31],
    [1404, 6, 31],
    [1404, 7, 30],
    [1404, 11, 30],
  ])('%d/%d has %d days', (year, month, days) => {
    expect(jalaliMonthLength(year, month)).toBe(days);
  });

  // The lengths under test come from fixed rules plus a leap check that measures the distance
  // between two New Year days, so the library's own month length serves as a second opinion over
  // 31 years.
  it('agrees with jalaali-js for every month of 1390 to 1420', () => {
    for (let year = 1390; year <= 1420; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        expect(jalaliMonthLength(year, month)).toBe(jalaaliMonthLength(year, month));
      }
    }
    expect(isJalaliLeapYear(1403)).toBe(true);
    expect(isJalaliLeapYear(1404)).toBe(false);
  });
});

describe('the week grid', () => {
  it('starts the week on Saturday', () => {
    // 1 Farvardin 1404 is Friday 21 March 2025; 1 Farvardin 1403 is Wednesday 20 March 2024.
    expect(weekColumn({ year: 1404, month: 1, day: 1 })).toBe(6);
    // getUTCDay counts from Sunday 0, and the column is that number plus one, modulo 7: Wednesday
    // 3 gives 4, Friday 5 gives 6 and Saturday 6 wraps to 0.
    expect(weekColumn({ year: 1403, month: 1, day: 1 })).toBe(4);
    // 1 Shahrivar 1404 is Saturday 23 August 2025.
    expect(weekColumn({ year: 1404, month: 6, day: 1 })).toBe(0);
  });

  it('leaves no empty cell before a Saturday and six before a Friday', () => {
    expect(leadingCells(1404, 6)).toBe(0);
    expect(leadingCells(1404, 1)).toBe(6);
  });

  it.each([
    [1404, 1],
    [1404, 6],
    [1403, 12],
    [1404, 12],
  ])('lays %d/%d out in whole weeks with every day once', (year, month) => {
    // For 1404/1 there are 6 leading cells and 31 days, so 37 cells round up to 6 weeks, or 42.
    // For 1404/6 there are no leading cells and 31 days round up to 35.
    const grid = monthGrid(year, month);
    expect(grid.length % 7).toBe(0);
    const days = grid.filter((day): day is number => day !== null);
    expect(days).toEqual(Array.from({ length: jalaliMonthLength(year, month) }, (_, i) => i + 1));
    expect(grid.indexOf(1)).toBe(leadingCells(year, month));
    // Counted from the last day to the end, that day included, at most 7 cells may remain; more
    // would mean a wholly empty last row.
    expect(grid.length - grid.lastIndexOf(days.length)).toBeLessThanOrEqual(7);
  });

  it('puts every Friday in the last column', () => {
    const grid = monthGrid(1404, 1);
    grid.forEach((day, index) => {
      if (day === null) return;
      const gregorian = fromJalaliDate({ year: 1404, month: 1, day });
      // Comparing the two booleans checks both directions: a Friday must be in column 6, and
      // column 6 must hold a Friday.
      expect(gregorian.getUTCDay() === 5).toBe(index % 7 === 6);
    });
  });
});

describe('moving between months', () => {
  it.each([
    [{ year: 1403, month: 12, day: 9 }, 1, { year: 1404, month: 1, day: 1 }],
    [{ year: 1404, month: 1, day: 1 }, -1, { year: 1403, month: 12, day: 1 }],
    [{ year: 1404, month: 5, day: 1 }, 1, { year: 1404, month: 6, day: 1 }],
  ])('%j by %d is %j', (from, step, to) => {
    // The day is reset to 1 whatever it was, as the first row shows with day 9. Months are counted
    // from zero across years: 1403 × 12 + 11 + 1 = 16848, which divides back into year 1404, month
    // 1.
    expect(shiftJalaliMonth(from, step)).toEqual(to);
  });
});

describe('the Gregorian day a picked Jalali day gives', () => {
  it.each([
    [{ year: 1404, month: 1, day: 1 }, [2025, 3, 21]],
    [{ year: 1403, month: 12, day: 30 }, [2025, 3, 20]],
    [{ year: 1404, month: 6, day: 31 }, [2025, 9, 22]],
    [{ year: 1404, month: 10, day: 11 }, [2026, 1, 1]],
  ])('%j is %j at wall-clock midnight', (jalali, [year, month, day]) => {
    const date = fromJalaliDate(jalali);
    // getUTCMonth counts from 0, so one is added to match the table's months.
    expect([date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]).toEqual([year, month, day]);
    expect([date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]).toEqual([0, 0, 0]);
    expect(toJalaliDate(date)).toEqual(jalali);
  });

  it('reads the day of a late-evening wall clock, whatever the device zone', () => {
    // Runs under Asia/Tehran, UTC and America/Los_Angeles: the day on the wall clock is the day read.
    const lateEvening = wallClock(2025, 3, 21, 23, 30);
    expect(toJalaliDate(lateEvening)).toEqual({ year: 1404, month: 1, day: 1 });
    const earlyMorning = wallClock(2025, 3, 21, 0, 15);
    expect(toJalaliDate(earlyMorning)).toEqual({ year: 1404, month: 1, day: 1 });
  });

  it('round-trips every day of 1403 and 1404', () => {
    // The walk starts on 1 Farvardin 1403 and stops before 1 Farvardin 1405. Each step passes the
    // day plus one, so it relies on wallClock carrying an overflowing day into the next month.
    for (
      let day = wallClock(2024, 3, 20);
      day < wallClock(2026, 3, 21);
      day = wallClock(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate() + 1)
    ) {
      const jalali = toJalaliDate(day);
      const { jy, jm, jd } = toJalaali(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
      expect(jalali).toEqual({ year: jy, month: jm, day: jd });
      expect(fromJalaliDate(jalali).getTime()).toBe(day.getTime());
    }
  });
});

describe('pickerRange', () => {
  const today = wallClock(2025, 4, 4, 15, 20); // 15 Farvardin 1404

  it('defaults to five Gregorian years either side and to today', () => {
    const range = pickerRange(today);
    expect(range.first).toEqual(wallClock(2020, 1, 1));
    expect(range.last).toEqual(wallClock(2030, 12, 31));
    expect(range.initial).toEqual(wallClock(2025, 4, 4));
    expect(toJalaliDate(range.initial)).toEqual({ year: 1404, month: 1, day: 15 });
  });

  it.each([
    ['after the last day', wallClock(2025, 6, 1, 9), wallClock(2025, 5, 10)],
    ['before the first day', wallClock(2025, 1, 2), wallClock(2025, 2, 1)],
    ['inside the range', wallClock(2025, 3, 3, 23, 59), wallClock(2025, 3, 3)],
  ])('clamps an initial day %s', (_case, initialDate, expected) => {
    // The bounds carry times of 18:00 and 06:00 on purpose: they must be dropped before the clamp,
    // so that both the bounds and a clamped initial day are midnights.
    const range = pickerRange(today, {
      initialDate,
      firstDate: wallClock(2025, 2, 1, 18),
      lastDate: wallClock(2025, 5, 10, 6),
    });
    expect(range.initial).toEqual(expected);
    expect(range.first).toEqual(wallClock(2025, 2, 1));
    expect(range.last).toEqual(wallClock(2025, 5, 10));
  });
});

describe('Persian digits and labels', () => {
  it.each([
    [0, '۰'],
    [1404, '۱۴۰۴'],
    [1234567, '۱۲۳۴۵۶۷'],
  ])('writes %d as %s without grouping', (value, text) => {
    expect(persianDigits(value)).toBe(text);
  });

  it('labels a day with its week day, day, month and year', () => {
    expect(jalaliDayLabel({ year: 1404, month: 1, day: 15 })).toBe('جمعه ۱۵ فروردین ۱۴۰۴');
    expect(jalaliDayLabel({ year: 1404, month: 1, day: 12 })).toBe('سه\u200cشنبه ۱۲ فروردین ۱۴۰۴');
  });
});
