import { describe, expect, it } from 'vitest';
import { realNumber } from './json_reading';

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
