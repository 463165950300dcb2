import { describe, expect, it } from 'vitest';
import { isLeapJalaaliYear } from 'jalaali-js';
import {
  formatJalali,
  formatTehranDateTime,
  formatTehranDeadline,
  formatTehranTime,
  isPlaceholderDate,
  formatWallClockDateTime,
  jalaliDateText,
  persianWeekdayName,
  persianWeekdayOf,
  readWallClock,
  toJalaliDate,
  wallClock,
} from './date_utils';

const utc = (iso: string) => new Date(iso);

describe('formatJalali', () => {
  it.each([
    // Nowruz boundaries and the leap Esfand 30 of 1403 (and 1399)
    ['2024-03-19', '1402/12/29'],
    ['2024-03-20', '1403/01/01'],
    ['2025-03-20', '1403/12/30'],
    ['2025-03-21', '1404/01/01'],
    ['2021-03-20', '1399/12/30'],
    ['2021-03-21', '1400/01/01'],
    ['2023-03-20', '1401/12/29'],
    ['2023-03-21', '1402/01/01'],
    ['1900-01-01', '1278/10/11'],
    ['2024-12-31T10:15:00', '1403/10/11'],
    ['2024-12-31 10:15:00', '1403/10/11'],
    ['20241231T101500', '1403/10/11'],
  ])('shows %s as %s', (text, expected) => {
    expect(formatJalali(text)).toBe(expected);
  });

  it.each([
    ['a zoned 21:00 UTC moves to the next Iran day', '2024-03-19T21:00:00Z', '1403/01/01'],
    ['a zoned 20:29 UTC stays on the same Iran day', '2024-03-19T20:29:59Z', '1402/12/29'],
    ['the same 21:00 without a zone is taken as written', '2024-03-19T21:00:00', '1402/12/29'],
    ['.NET fractions with a zone', '2024-03-19T21:00:00.1234567Z', '1403/01/01'],
    ['a lower-case z', '2024-03-19T21:00:00z', '1403/01/01'],
    ['an Iran offset keeps the Iran wall clock', '2024-03-19T23:59:00+03:30', '1402/12/29'],
    ['a compact offset', '2024-03-19T23:59:00+0330', '1402/12/29'],
    ['a negative offset past Iran midnight', '2024-03-19T16:00:00-05:00', '1403/01/01'],
    ['Esfand 30 at the end of a leap year in UTC', '2025-03-20T20:29:00Z', '1403/12/30'],
    ['Nowruz 1404 reached from UTC', '2025-03-20T20:30:00Z', '1404/01/01'],
  ])('%s', (_label, text, expected) => {
    expect(formatJalali(text)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['0001-01-01T00:00:00', ''],
    ['0001-01-01T00:00:00Z', ''],
    ['1899-12-31', ''],
    ['فردا', 'فردا'],
    ['not a date', 'not a date'],
    ['2024-02-30', '2024-02-30'],
    ['2024-13-01', '2024-13-01'],
    ['2024-03-20T25:00:00', '2024-03-20T25:00:00'],
  ])('gives %j as %j', (text, expected) => {
    expect(formatJalali(text)).toBe(expected);
  });

  it('does not fail on far-future values beyond the usual Jalali range', () => {
    expect(formatJalali('9999-12-31T23:59:59')).toMatch(/^\d{4}\/\d\d\/\d\d$/);
    expect(formatJalali('9999-12-31T23:59:59Z')).toMatch(/^\d{4}\/\d\d\/\d\d$/);
  });
});

describe('Jalali conversion', () => {
  // Each year's last Esfand day is 20 March; Nowruz of the next year is 21 March.
  it.each([
    [1399, true, 2021, '1399/12/30'],
    [1403, true, 2025, '1403/12/30'],
    [1404, false, 2026, '1404/12/29'],
    [1408, true, 2030, '1408/12/30'],
  ])('ends %i (leap: %s) on its last Esfand day, the day before Nowruz', (year, leap, gy, text) => {
    expect(isLeapJalaaliYear(year)).toBe(leap);
    expect(toJalaliDate(gy, 3, 20)).toEqual({ year, month: 12, day: leap ? 30 : 29 });
    expect(jalaliDateText(toJalaliDate(gy, 3, 20))).toBe(text);
    expect(toJalaliDate(gy, 3, 21)).toEqual({ year: year + 1, month: 1, day: 1 });
  });
});

describe('Iran time', () => {
  it.each([
    ['2024-03-19T21:00:00Z', '00:30', '1403/01/01 | 00:30'],
    ['2024-03-19T20:29:00Z', '23:59', '1402/12/29 | 23:59'],
    ['2024-06-01T05:05:00Z', '08:35', '1403/03/12 | 08:35'],
    ['2024-01-01T00:00:00+03:30', '00:00', '1402/10/11 | 00:00'],
  ])('shows %s as %s on Iran clock', (iso, time, dateTime) => {
    expect(formatTehranTime(utc(iso))).toBe(time);
    expect(formatTehranDateTime(utc(iso))).toBe(dateTime);
  });

  it.each([
    [
      'a moment at 23:45 UTC after Iran midnight, seen just before it',
      '2024-03-19T23:45:00Z',
      '2024-03-19T20:00:00Z',
      'فردا ساعت 03:15',
    ],
    [
      'the same moment seen after Iran midnight, though UTC is still the earlier day',
      '2024-03-19T23:45:00Z',
      '2024-03-19T21:00:00Z',
      'امروز ساعت 03:15',
    ],
    ['a moment two Iran days ahead', '2024-03-22T06:00:00Z', '2024-03-19T21:00:00Z', '1403/01/03 | 09:30'],
    ['a moment on the Iran day before', '2024-03-19T10:00:00Z', '2024-03-19T21:00:00Z', '1402/12/29 | 13:30'],
  ])('words %s', (_label, moment, now, expected) => {
    expect(formatTehranDeadline(utc(moment), utc(now))).toBe(expected);
  });

  it('gives nothing for an invalid moment', () => {
    const invalid = new Date(Number.NaN);
    expect(formatTehranTime(invalid)).toBe('');
    expect(formatTehranDateTime(invalid)).toBe('');
    expect(formatTehranDeadline(invalid)).toBe('');
    expect(formatWallClockDateTime(invalid)).toBe('');
  });
});

describe('formatWallClockDateTime', () => {
  it('reads the wall clock, never the device clock', () => {
    expect(formatWallClockDateTime(wallClock(2024, 3, 20, 9, 5))).toBe('1403/01/01 | 09:05');
    expect(formatWallClockDateTime(wallClock(2025, 3, 20, 23, 59))).toBe('1403/12/30 | 23:59');
  });

  it('gives nothing for a placeholder year', () => {
    expect(formatWallClockDateTime(utc('0001-01-01T00:00:00Z'))).toBe('');
  });
});

describe('isPlaceholderDate', () => {
  it.each([
    ['0001-01-01T00:00:00Z', true],
    ['1899-12-31T23:59:59Z', true],
    ['1900-01-01T00:00:00Z', false],
    ['2024-03-20T00:00:00Z', false],
  ])('%s → %s', (iso, expected) => {
    expect(isPlaceholderDate(utc(iso))).toBe(expected);
  });
});

describe('readWallClock', () => {
  it.each([
    ['wall clock as written', '2024-03-20T10:00:00', Date.UTC(2024, 2, 20, 10)],
    [
      'milliseconds kept, finer digits dropped',
      '2024-03-20T10:00:00.1239999',
      Date.UTC(2024, 2, 20, 10, 0, 0, 123),
    ],
    ['a date alone', '2024-03-20', Date.UTC(2024, 2, 20)],
    ['trimmed', '  2024-03-20T10:00:00Z  ', Date.UTC(2024, 2, 20, 13, 30)],
    ['UTC marker, on Iran’s clock', '2024-03-20T10:00:00Z', Date.UTC(2024, 2, 20, 13, 30)],
    ['an Iran offset, as written', '2024-03-20T10:00:00+03:30', Date.UTC(2024, 2, 20, 10)],
    ['an offset of hours only', '2024-03-20T10:00:00-02', Date.UTC(2024, 2, 20, 15, 30)],
  ])('reads %s', (_label, text, expected) => {
    expect(readWallClock(text)?.getTime()).toBe(expected);
  });

  it.each([[null], [undefined], [''], ['   '], ['abc'], [{}], ['2024-02-30'], [new Date(0)]])(
    'gives null for %j',
    (value) => {
      expect(readWallClock(value)).toBeNull();
    },
  );
});

describe('week days', () => {
  it.each([
    ['2024-03-16', 'شنبه'],
    ['2024-03-17', 'یکشنبه'],
    ['2024-03-18', 'دوشنبه'],
    ['2024-03-19', 'سه\u200cشنبه'],
    ['2024-03-20', 'چهارشنبه'],
    ['2024-03-21', 'پنج\u200cشنبه'],
    ['2024-03-22', 'جمعه'],
  ])('names the week day of %s (wall clock from readWallClock)', (text, expected) => {
    const moment = readWallClock(text);
    expect(moment).not.toBeNull();
    if (moment) expect(persianWeekdayOf(moment)).toBe(expected);
  });

  it('reads the week day from the moment as given, even late in the day', () => {
    expect(persianWeekdayOf(readWallClock('2024-03-22T23:30:00') ?? new Date(Number.NaN))).toBe('جمعه');
  });

  it.each([
    [1, undefined, 'شنبه'],
    [4, undefined, 'سه\u200cشنبه'],
    [7, undefined, 'جمعه'],
    [0, 'Mon', 'دوشنبه'],
    [0, 'MONDAY', 'دوشنبه'],
    [null, '  fri ', 'جمعه'],
    [8, 'saturday', 'شنبه'],
    [0, 'Thu', 'پنج\u200cشنبه'],
    [0, ' یکشنبه ', 'یکشنبه'],
    [0, 'Funday', 'Funday'],
    [0, undefined, 'روز هفته'],
    [0, '   ', 'روز هفته'],
    [2.5, null, 'روز هفته'],
  ])('persianWeekdayName(%j, %j) is %s', (day, name, expected) => {
    expect(persianWeekdayName(day, name)).toBe(expected);
  });
});
