import { describe, expect, it } from 'vitest';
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

describe('school dates', () => {
  it('reads a zone-less text as wall-clock time and a date alone as local midnight', () => {
    const day = parseSchoolDateTime('2030-01-05')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2030, 0, 5, 0]);
    const moment = parseSchoolDateTime('2030-01-05 09:30:15.5')!;
    expect([moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds()]).toEqual([
      9, 30, 15, 500,
    ]);
  });

  it('reads a zoned text as the instant it names', () => {
    expect(parseSchoolDateTime('2030-01-05T09:30:00Z')!.getTime()).toBe(Date.UTC(2030, 0, 5, 9, 30));
    expect(parseSchoolDateTime('2030-01-05T09:30:00+03:30')!.getTime()).toBe(Date.UTC(2030, 0, 5, 6, 0));
    expect(parseSchoolDateTime('2030-01-05T09:30:00-0100')!.getTime()).toBe(Date.UTC(2030, 0, 5, 10, 30));
  });

  it('keeps the wall-clock time of a text whose zone is stripped', () => {
    const moment = parseWallClock('2030-01-05T09:30:00Z')!;
    expect([moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([5, 9, 30]);
    expect(parseWallClock('2030-01-05T09:30:00+04:30')!.getHours()).toBe(9);
  });

  it.each(['', 'null', 'فردا', '2030-02-30', '2030-13-01', '2030-01-05T25:00'])(
    'gives none for %j',
    (text) => {
      expect(parseSchoolDateTime(text)).toBeNull();
    },
  );

  it('builds day texts from the day’s own fields', () => {
    const late = new Date(2030, 0, 5, 23, 59);
    expect(schoolDayText(late)).toBe('2030-01-05');
    expect(schoolMidnightText(late)).toBe('2030-01-05T00:00:00.000');
    expect(sameSchoolDay(late, new Date(2030, 0, 5, 0, 1))).toBe(true);
    expect(sameSchoolDay(late, new Date(2030, 0, 6, 0, 1))).toBe(false);
  });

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

  it('names the week day and the Jalali date of the local day', () => {
    const nowruz = new Date(2024, 2, 20, 23, 30);
    expect(schoolJalaliDate(nowruz)).toBe('1403/01/01');
    expect(schoolWeekday(nowruz)).toBe('چهارشنبه');
  });
});
