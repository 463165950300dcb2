import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromJalaliDate, toJalaliDate } from '../../../../core/widgets/fields/jalali_calendar';
import { CompanionDayScheduleRepository as R } from '../data/companion_day_schedule_repository';
import {
  dayTitle,
  focusIndex,
  isScheduleToday,
  markerIndex,
  shiftDay,
  todayToggleLabel,
} from './day_schedule_rules';

afterEach(() => {
  vi.useRealTimers();
});

const items = [
  { id: 1, startTime: '09:00', status: 3 },
  { id: 2, startTime: '10:30', status: 2 },
  { id: 3, startTime: '12:00', status: 1 },
];

function scheduleAt(serverNow: string, date = '2025-03-01T00:00:00', list: object[] = items) {
  return R.parse({ date, serverNow, items: list }, new Date());
}

describe('the now marker', () => {
  it.each([
    ['08:00', 0],
    ['10:30', 2],
    ['13:00', 3],
  ])('stands at %s before item %s', (time, index) => {
    expect(markerIndex(scheduleAt(`2025-03-01T${time}:00`))).toBe(index);
  });

  it('compares start times with the hour padded', () => {
    const list = [
      { id: 1, startTime: '9:00', status: 3 },
      { id: 2, startTime: '10:30', status: 1 },
    ];
    expect(markerIndex(scheduleAt('2025-03-01T09:30:00', undefined, list))).toBe(1);
  });

  it.each([
    ['another day', scheduleAt('2025-03-02T10:00:00')],
    ['no items', scheduleAt('2025-03-01T10:00:00', undefined, [])],
  ])('is absent on %s', (_, schedule) => {
    expect(markerIndex(schedule)).toBeNull();
  });
});

describe('days', () => {
  it('reads today from the server’s clock, whatever the device says', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2031-01-01T12:00:00Z'));
    expect(isScheduleToday(scheduleAt('2025-03-01T23:59:00'))).toBe(true);
    expect(isScheduleToday(scheduleAt('2025-03-02T00:01:00'))).toBe(false);
  });

  it('writes the title with Latin digits and moves by whole days', () => {
    const day = R._date('2025-03-01T00:00:00')!;
    expect(dayTitle(day)).toBe('11 اسفند 1403');
    expect(dayTitle(null)).toBe('برنامه‌ی امروز');
    expect(R._ymd(shiftDay(day, -1))).toBe('2025-02-28');
  });

  it('hands the picker its own day and reads the picked day back as it is, in any device zone', () => {
    const day = R._date('2025-03-01T00:00:00Z')!;
    expect(toJalaliDate(day)).toEqual({ year: 1403, month: 12, day: 11 });
    expect(toJalaliDate(R._date('2025-03-01T23:59:00')!)).toEqual({ year: 1403, month: 12, day: 11 });
    expect(R._ymd(fromJalaliDate({ year: 1403, month: 12, day: 11 }))).toBe('2025-03-01');
  });

  it('finds the running item first, else the first waiting', () => {
    expect(focusIndex(scheduleAt('2025-03-01T10:00:00').items)).toBe(1);
    expect(focusIndex(R.parse({ items: [{ status: 3 }, { status: 1 }] }, new Date()).items)).toBe(1);
    expect(focusIndex([])).toBe(-1);
  });

  it.each([
    [null, 'برنامه امروز'],
    [3, 'برنامه امروز (3)'],
  ])('labels the switch for %s', (count, label) => {
    expect(todayToggleLabel(count)).toBe(label);
  });
});
