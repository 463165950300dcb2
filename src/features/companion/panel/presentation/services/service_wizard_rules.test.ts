/*
 * Pins the pure rules behind the service wizard: time texts, icons, weekday dates, option search
 * and schedule checks. Many cases sit on boundaries or malformed input, and the date cases pass a
 * fixed moment so that the result does not depend on the current day.
 */
import { Heart, Syringe } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { lookupOption } from '../../domain/companion_lookup_option';
import { CompanionScheduleDay } from '../../domain/companion_schedule_day';
import {
  lookupForm,
  minutesOf,
  nextPersianDate,
  pickerStart,
  scheduleProblem,
  searchOptions,
  serviceIcon,
  timeText,
} from './service_wizard_rules';
import { minutesOf as minutesOfText } from './service_wizard_rules';

describe('the wizard rules', () => {
  // The parser does not clamp: 25:99 is 25 * 60 + 99 = 1599. A part it cannot read adds 0, so x:10
  // keeps its 10 minutes.
  it.each([
    ['09:30', 570],
    ['09:30:15', 570],
    ['9', 540],
    ['', 0],
    ['25:99', 1599],
    ['x:10', 10],
  ])('minutesOf(%j) is %d', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  // Unlike in minutesOf, an empty text means 9 o'clock here, and 25:99 is clamped to 23:59.
  it.each([
    ['', { hour: 9, minute: 0 }],
    ['9', { hour: 9, minute: 0 }],
    ['25:99', { hour: 23, minute: 59 }],
    ['7:05', { hour: 7, minute: 5 }],
  ])('the picker opens %j at a valid time', (text, start) => {
    expect(pickerStart(text)).toEqual(start);
    expect(timeText(7, 5)).toBe('07:05');
  });

  it('takes the first matching icon row', () => {
    // The title holds keywords of two rows, vaccine and consultation; the syringe row stands
    // earlier in the table and wins.
    expect(serviceIcon('واکسن و مشاوره')).toBe(Syringe);
    expect(serviceIcon('چیز دیگر')).toBe(Heart);
  });

  // Saturday is day 1, so day 7 lies (7 - 1 + 7) % 7 = 6 days ahead. Out-of-range days are pulled
  // in: 9 counts as 7 and 0 as 1.
  it.each([
    [1, '1405/10/05'],
    [7, '1405/10/11'],
    [9, '1405/10/11'],
    [0, '1405/10/05'],
    [2, '1405/10/06'],
  ])('on a Saturday, the nearest date of day %d is %s', (day, expected) => {
    // Saturday 26 December 2026, late in the evening on Iran's clock, whatever the device zone.
    const saturday = new Date('2026-12-26T23:30:00+03:30');
    expect(nextPersianDate(day, saturday).replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))).toBe(
      expected,
    );
  });

  it("counts from Iran's day once its midnight has passed, though UTC is still on Saturday", () => {
    // 20:45 UTC is 00:15 on Sunday in Iran, day 2. Day 1 is then (1 - 2 + 7) % 7 = 6 days off, and
    // day 2 is today.
    const sundayInIran = new Date('2026-12-26T20:45:00Z');
    expect(nextPersianDate(1, sundayInIran)).toBe('1405/10/12');
    expect(nextPersianDate(2, sundayInIran)).toBe('1405/10/06');
  });

  it('shows chips up to six options and a searchable field from seven', () => {
    expect([0, 1, 6, 7].map(lookupForm)).toEqual(['box', 'chips', 'chips', 'field']);
    const options = [lookupOption(1, 'حمام'), lookupOption(2, 'آموزش ي'), lookupOption(3, 'آموزش ی')];
    expect(searchOptions(options, '   ').length).toBe(3);
    // Arabic and Persian yeh are one letter to the search.
    expect(searchOptions(options, ' آموزش ی ').map((o) => o.id)).toEqual([2, 3]);
    expect(searchOptions(options, 'حمام').map((o) => o.id)).toEqual([1]);
  });

  it('refuses a week with no working day or a day ending before it starts', () => {
    const day = new CompanionScheduleDay({
      weekDayId: 1,
      label: 'شنبه',
      number: 1,
      startTime: '09:00',
      endTime: '09:00',
    });
    expect(scheduleProblem([day])).toBe('حداقل یک روز کاری را فعال کنید');
    // Equal times are refused, as the end must be strictly later: 540 minutes against 540 fails,
    // while 1020 against 540 passes below.
    expect(scheduleProblem([day.copyWith({ active: true })])).toBe(
      'ساعت پایان هر روز باید بعد از ساعت شروع باشد',
    );
    expect(scheduleProblem([day.copyWith({ active: true, endTime: '17:00' })])).toBeNull();
  });
});

describe('minutesOf with a part of hundreds of digits', () => {
  // 400 nines parse to Infinity, which is no safe integer and counts as 0: the first case leaves
  // 30 minutes, the second 2 * 60 = 120.
  it.each<[string, number]>([
    [`${'9'.repeat(400)}:30`, 30],
    [`02:${'9'.repeat(400)}`, 120],
  ])('counts the unreadable part of %s as 0', (text, expected) => {
    expect(minutesOfText(text)).toBe(expected);
  });
});
