import { describe, expect, it } from 'vitest';
import { decimalSign, formatAmount, thousandsSign } from './number_input';
import { formatPersianDecimal, formatPersianWhole, type DecimalDigits } from './persian_decimal';

describe('formatPersianDecimal', () => {
  it.each<[number, DecimalDigits | undefined, string]>([
    [0, undefined, '۰'],
    [-0, undefined, '۰'],
    [12, undefined, '۱۲'],
    [1234, undefined, '۱,۲۳۴'],
    [1234567.5, undefined, '۱,۲۳۴,۵۶۷٫۵'],
    [0.9, undefined, '۰٫۹'],
    [3.14159, undefined, '۳٫۱۴۲'],
    [3.1, { max: 1 }, '۳٫۱'],
    [3.15, { max: 1 }, '۳٫۲'],
    [12, { min: 1 }, '۱۲٫۰'],
    [4, { min: 1, max: 1 }, '۴٫۰'],
    [4.25, { min: 1, max: 1 }, '۴٫۳'],
    [2.5, { max: 0 }, '۳'],
    [0.123456789, { max: 8 }, '۰٫۱۲۳۴۵۶۷۹'],
    [2, { min: 3, max: 1 }, '۲٫۰۰۰'],
  ])('writes %d (%j) as %s', (value, digits, text) => {
    expect(formatPersianDecimal(value, digits)).toBe(text);
  });

  it('writes a loss with its sign', () => {
    expect(formatPersianDecimal(-1500)).toMatch(/−۱,۵۰۰$/);
  });

  it('uses the amount fields’ sign between thousands and the Persian decimal sign', () => {
    const text = formatPersianDecimal(1234567.25);
    expect(formatAmount(1234567)).toBe(`1${thousandsSign}234${thousandsSign}567`);
    expect(text).toBe(`۱${thousandsSign}۲۳۴${thousandsSign}۵۶۷${decimalSign}۲۵`);
    expect(text).not.toMatch(/[٬.]/);
  });
});

describe('formatPersianWhole', () => {
  it.each([
    [0, '۰'],
    [999.6, '۱,۰۰۰'],
    [2.5, '۳'],
    [-2.5, '‎−۳'],
    [-0.4, '۰'],
    [1250000, '۱,۲۵۰,۰۰۰'],
  ])('writes %d as %s', (value, text) => {
    expect(formatPersianWhole(value)).toBe(text);
  });
});
