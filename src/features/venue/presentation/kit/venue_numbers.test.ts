/*
 * Checks the venue panels' number, clock and duration texts against tables of inputs and exact
 * Persian strings. The rows lean towards the edges: halves, negative zero, values that are not
 * finite, times already past and whole hours.
 */
import { describe, expect, it } from 'vitest';
import { clinicClock, durationClock, durationText, faNumber, faRate, venueCountdown } from './venue_numbers';

const minute = 60_000;
const hour = 60 * minute;

describe('faNumber', () => {
  // Halves go up in size, so 2.5 gives 3. Rounding -0.4 yields -0, which must print without a
  // sign.
  it.each([
    [1234.5, '۱٬۲۳۵'],
    [0, '۰'],
    [999, '۹۹۹'],
    [1_500_000, '۱٬۵۰۰٬۰۰۰'],
    [2.5, '۳'],
    [-0.4, '۰'],
    [-0, '۰'],
    [Number.NaN, '۰'],
    [Number.POSITIVE_INFINITY, '۰'],
  ])('writes %d as %s', (value, text) => {
    expect(faNumber(value)).toBe(text);
  });

  // `Math.round(-2.5)` would give -2; rounding the size first gives 3, then the sign is put back.
  // The sign's exact characters are left open.
  it('rounds a negative half away from zero, with a sign', () => {
    expect(faNumber(-2.5)).toContain('۳');
    expect(faNumber(-2.5)).not.toBe('۳');
  });
});

describe('faRate', () => {
  it.each([
    [4.25, '۴٫۳'],
    [4, '۴٫۰'],
    [0, '۰٫۰'],
    [4.96, '۵٫۰'],
    [Number.NaN, '۰٫۰'],
  ])('writes %d as %s', (value, text) => {
    expect(faRate(value)).toBe(text);
  });
});

describe('clinicClock', () => {
  // Both the input and the reading use UTC fields, so the machine's zone cannot shift the text.
  it.each([
    [Date.UTC(2026, 11, 27, 9, 5), '۰۹:۰۵'],
    [Date.UTC(2026, 11, 27, 0, 0), '۰۰:۰۰'],
    [Date.UTC(2026, 11, 27, 23, 59), '۲۳:۵۹'],
  ])('reads the wall clock of %d as %s, whatever the device zone', (ms, text) => {
    expect(clinicClock(new Date(ms))).toBe(text);
  });

  it('writes nothing for an invalid date', () => {
    expect(clinicClock(new Date(Number.NaN))).toBe('');
  });
});

describe('venueCountdown', () => {
  // Part seconds are dropped, so 999 ms already reads as zero. Hours appear from the first full
  // one and are grouped, as in the 1,000-hour row.
  it.each([
    [59 * minute + 5_000, '۵۹:۰۵'],
    [59 * minute + 59_000, '۵۹:۵۹'],
    [hour + 5 * minute + 3_000, '۱:۰۵:۰۳'],
    [2 * hour + 3 * minute + 4_000, '۲:۰۳:۰۴'],
    [1_000 * hour, '۱٬۰۰۰:۰۰:۰۰'],
    [999, '۰۰:۰۰'],
    [0, '۰۰:۰۰'],
    [-5_000, '۰۰:۰۰'],
    [-hour - 1, '۰۰:۰۰'],
    [Number.NaN, '۰۰:۰۰'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(venueCountdown(ms)).toBe(text);
  });
});

describe('durationText', () => {
  // Hours do not roll over into days: 1500 minutes is 25 × 60 and reads as 25 hours.
  it.each([
    [45, '۴۵ دقیقه'],
    [90, '۱ ساعت و ۳۰ دقیقه'],
    [120, '۲ ساعت'],
    [60, '۱ ساعت'],
    [75, '۱ ساعت و ۱۵ دقیقه'],
    [0, '۰ دقیقه'],
    [-30, '۰ دقیقه'],
    [1500, '۲۵ ساعت'],
  ])('writes %d minutes as %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it.each([
    [65, '۱:۰۵'],
    [60, '۱:۰۰'],
    [75, '۱:۱۵'],
    [5, '۰:۰۵'],
  ])('writes %d minutes as the clock %s', (minutes, text) => {
    expect(durationClock(minutes)).toBe(text);
  });
});
