/*
 * Checks the school date helpers on fixed moments. A wall-clock date holds Iran's time in its UTC
 * fields, so expected moments are built with Date.UTC and read back through UTC getters, which
 * keeps the outcome the same in whatever zone the tests run. Texts enter through two parsers that
 * differ in how they treat a trailing zone, and the later cases turn dates and times back into
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { wallClock } from '../../../../core/utils/date_utils';
import {
  addMinutesToTime,
  minutesOfDay,
  parseSchoolDateTime,
  parseWallClock,
  sameSchoolDay,
  schoolDayText,
  schoolJalaliDate,
  schoolMidnightText,
  schoolWeekday,
} from './school_dates';
import { minutesOfDay as minutesOfDayText } from './school_dates';

// Runs under Asia/Tehran, UTC and America/Los_Angeles: every school date is a wall clock.
describe('school dates', () => {
  it('reads a zone-less text as written and a date alone as its midnight', () => {
    const day = parseSchoolDateTime('2030-01-05')!;
    expect(day.getTime()).toBe(Date.UTC(2030, 0, 5));
    const moment = parseSchoolDateTime('2030-01-05 09:30:15.5')!;
    expect(moment.getTime()).toBe(Date.UTC(2030, 0, 5, 9, 30, 15, 500));
  });

  it('reads a zoned text as the moment it names, on Iran’s clock', () => {
    expect(parseSchoolDateTime('2030-01-05T09:30:00Z')!.getTime()).toBe(Date.UTC(2030, 0, 5, 13, 0));
    expect(parseSchoolDateTime('2030-01-05T09:30:00+03:30')!.getTime()).toBe(Date.UTC(2030, 0, 5, 9, 30));
    // 09:30 at -01:00 is 10:30 UTC, and Iran's 3:30 on top gives 14:00.
    expect(parseSchoolDateTime('2030-01-05T09:30:00-0100')!.getTime()).toBe(Date.UTC(2030, 0, 5, 14, 0));
    // 21:00 UTC is 00:30 on the next day in Iran.
    expect(schoolDayText(parseSchoolDateTime('2030-01-05T21:00:00Z')!)).toBe('2030-01-06');
  });

  it('keeps the wall-clock time of a text whose zone is stripped', () => {
    const moment = parseWallClock('2030-01-05T09:30:00Z')!;
    expect(moment.getTime()).toBe(Date.UTC(2030, 0, 5, 9, 30));
    expect(parseWallClock('2030-01-05T09:30:00+04:30')!.getUTCHours()).toBe(9);
  });

  // Plain Date arithmetic would roll 30 February over to 2 March, so a day that does not exist has
  // to give null, not a neighbouring day.
  it.each(['', 'null', 'فردا', '2030-02-30', '2030-13-01', '2030-01-05T25:00'])(
    'gives none for %j',
    (text) => {
      expect(parseSchoolDateTime(text)).toBeNull();
    },
  );

  it('builds day texts from the day’s own fields', () => {
    const late = wallClock(2030, 1, 5, 23, 59);
    expect(schoolDayText(late)).toBe('2030-01-05');
    expect(schoolMidnightText(late)).toBe('2030-01-05T00:00:00.000');
    expect(sameSchoolDay(late, wallClock(2030, 1, 5, 0, 1))).toBe(true);
    expect(sameSchoolDay(late, wallClock(2030, 1, 6, 0, 1))).toBe(false);
  });

  // The negative case needs the second modulo: 10 - 20 is -10, which % leaves negative, and adding
  // 1440 gives 1430, or 23:50.
  it.each([
    ['10:00', 90, '11:30'],
    ['23:30', 45, '00:15'],
    ['00:10', -20, '23:50'],
    ['bad', 10, null],
  ])('%s plus %i minutes is %s', (start, minutes, end) => {
    expect(addMinutesToTime(start, minutes)).toBe(end);
  });

  it('reads minutes of the day and ignores parts after the second', () => {
    expect(minutesOfDay('10:30:59')).toBe(630);
    expect(minutesOfDay('1030')).toBeNull();
    expect(minutesOfDay('aa:10')).toBeNull();
  });

  it('names the week day and the Jalali date of the day', () => {
    // Late evening on purpose: in Tehran, reading this date by local fields would land on 21
    // March.
    const nowruz = wallClock(2024, 3, 20, 23, 30);
    expect(schoolJalaliDate(nowruz)).toBe('1403/01/01');
    expect(schoolWeekday(nowruz)).toBe('چهارشنبه');
  });
});

describe('minutesOfDay of hundreds of digits', () => {
  // The digits pass the pattern but convert to Infinity, which the safe-integer check turns into
  // null.
  it.each([`${'9'.repeat(400)}:00`, `08:${'9'.repeat(400)}`])('reads %s as no time', (text) => {
    expect(minutesOfDayText(text)).toBeNull();
  });
});
