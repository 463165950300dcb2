/*
 * Tables of inputs hold both number readers to null, rather than NaN or Infinity, for whatever
 * they cannot read.
 */
import { describe, expect, it } from 'vitest';
import { realNumber } from './json_reading';
import { wholeNumber } from './json_reading';

describe('realNumber', () => {
  it.each<[unknown, number | null]>([
    [3.5, 3.5],
    [' 35.7 ', 35.7],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['0x10', null],
    ['abc', null],
    ['1e400', null],
    ['-1e400', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(realNumber(value)).toBe(expected);
  });
});

// The 400 nines match the digit pattern but parse to Infinity, and 12345678901234567890 is beyond
// the safe integers and would be rounded; both must come back as null.
describe('wholeNumber', () => {
  it.each<[unknown, number | null]>([
    [4.9, 4],
    [' 42 ', 42],
    ['-7', -7],
    ['12abc', null],
    ['9'.repeat(400), null],
    ['12345678901234567890', null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
  ])('reads %j as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});
