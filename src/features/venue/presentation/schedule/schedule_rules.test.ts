/*
 * Pins the working-hours rules: reading time texts, ordering and checking a week, and the defaults
 * for new ranges and the picker. The rules are pure functions, so tables of inputs suffice, with
 * ranges built by `r`.
 */
import { describe, expect, it } from 'vitest';
import { VenueTimeRange } from '../../domain/venue_records';
import {
  _fa,
  minutesOf,
  pickedText,
  pickerStart,
  quickFillWeek,
  sortedRanges,
  validateWeek,
} from './schedule_rules';
import { minutesOf as minutesOfText } from './schedule_rules';

const r = (day: number, start: string, end: string) => new VenueTimeRange(day, start, end, 1, true);
/**
 * Strips zero-width non-joiners, so expected messages are written without them; null stays null
 * for a week that passes.
 */
const plain = (text: string | null) => text?.replace(/\u200c/g, '') ?? null;

describe('schedule rules', () => {
  // Each part fails alone: `x:15` is 0 × 60 + 15 = 15, and `10:ab` is 600. Seconds are ignored.
  it.each([
    ['09:30', 570],
    ['08:30:00', 510],
    ['x:15', 15],
    ['10', 600],
    ['10:ab', 600],
    ['', 0],
  ])('minutes of %j is %i', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });

  // Touching ranges pass because 720 < 720 is false, while 12:00 against 12:30 is 720 < 750 and
  // fails. The end rule covers the whole week first, so Friday's error beats Saturday's overlap.
  // Day 8 lies outside the overlap loop of 1 to 7.
  it.each<[string, VenueTimeRange[], string | null]>([
    ['an empty week', [], null],
    ['end before start', [r(3, '18:00', '09:00')], 'در روز دوشنبه ساعت پایان باید بعد از شروع باشد.'],
    ['end equal to start', [r(1, '10:00', '10:00')], 'در روز شنبه ساعت پایان باید بعد از شروع باشد.'],
    ['back to back', [r(3, '09:00', '12:00'), r(3, '12:00', '15:00')], null],
    ['overlap', [r(3, '09:00', '12:30'), r(3, '12:00', '15:00')], 'در روز دوشنبه دو بازه روی هم افتادهاند.'],
    ['same hours on two days', [r(1, '09:00', '18:00'), r(2, '09:00', '18:00')], null],
    [
      'a nested range',
      sortedRanges([r(5, '09:00', '18:00'), r(5, '10:00', '11:00')]),
      'در روز چهارشنبه دو بازه روی هم افتادهاند.',
    ],
    [
      'order wins: the end rule first',
      [r(1, '09:00', '12:00'), r(1, '11:00', '14:00'), r(7, '14:00', '13:00')],
      'در روز جمعه ساعت پایان باید بعد از شروع باشد.',
    ],
    [
      'an unknown weekday named by number',
      [r(8, '12:00', '10:00')],
      'در روز شمارهی ۸ ساعت پایان باید بعد از شروع باشد.',
    ],
    ['an unknown weekday never overlaps', [r(8, '09:00', '12:00'), r(8, '10:00', '13:00')], null],
  ])('%s', (_name, ranges, message) => {
    expect(plain(validateWeek(ranges))).toBe(message);
  });

  it('sorts by day, then start as text', () => {
    const sorted = sortedRanges([r(2, '10:00', '11:00'), r(1, '16:00', '18:00'), r(1, '08:30', '09:00')]);
    expect(sorted.map((x) => `${x.weekDayId} ${x.start}`)).toEqual(['1 08:30', '1 16:00', '2 10:00']);
  });

  it('fills Saturday to Wednesday, 09:00 to 18:00, capacity 1, active', () => {
    expect(quickFillWeek().map((x) => [x.weekDayId, x.start, x.end, x.capacity, x.active])).toEqual(
      [1, 2, 3, 4, 5].map((day) => [day, '09:00', '18:00', 1, true]),
    );
  });

  // Hour and minute fall back separately; `99:99` reads as numbers but is out of range.
  it.each([
    ['07:45', { hour: 7, minute: 45 }],
    ['ab:cd', { hour: 9, minute: 0 }],
    ['14', { hour: 14, minute: 0 }],
    ['99:99', { hour: 9, minute: 0 }],
  ])('the picker opens %j at %j', (text, start) => {
    expect(pickerStart(text)).toEqual(start);
  });

  it('writes a picked time with two Latin digits each, and shows it in Persian digits', () => {
    expect(pickedText(7, 5)).toBe('07:05');
    expect(_fa('08:30')).toBe('۰۸:۳۰');
  });
});

// Four hundred nines match the digit pattern but are no safe integer, so that part adds 0, leaving
// 30 or 2 × 60 = 120.
describe('minutesOf with a part of hundreds of digits', () => {
  it.each<[string, number]>([
    [`${'9'.repeat(400)}:30`, 30],
    [`02:${'9'.repeat(400)}`, 120],
  ])('counts the unreadable part of %s as 0', (text, expected) => {
    expect(minutesOfText(text)).toBe(expected);
  });
});
