import { describe, expect, it } from 'vitest';
import { amountThousandsSign, formatAmount } from './number_input';
import {
  formatPersianDecimal,
  formatPersianWhole,
  persianDecimalSign,
  persianThousandsSign,
  type DecimalDigits,
} from './persian_decimal';

describe('formatPersianDecimal', () => {
  it.each<[number, DecimalDigits | undefined, string]>([
    [0, undefined, '۰'],
    [-0, undefined, '۰'],
    [12, undefined, '۱۲'],
    [1234, undefined, '۱٬۲۳۴'],
    [1234567.5, undefined, '۱٬۲۳۴٬۵۶۷٫۵'],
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
    expect(formatPersianDecimal(-1500)).toMatch(/−۱٬۵۰۰$/);
  });

  it('writes the Persian signs, while an amount in Latin digits keeps its ","', () => {
    const text = formatPersianDecimal(1234567.25);
    expect(text).toBe(`۱${persianThousandsSign}۲۳۴${persianThousandsSign}۵۶۷${persianDecimalSign}۲۵`);
    expect([persianThousandsSign, persianDecimalSign]).toEqual(['\u066C', '\u066B']);
    expect(text).not.toMatch(/[,.]/);
    expect(formatAmount(1234567)).toBe(`1${amountThousandsSign}234${amountThousandsSign}567`);
    expect(amountThousandsSign).toBe(',');
  });
});

describe('formatPersianWhole', () => {
  it.each([
    [0, '۰'],
    [999.6, '۱٬۰۰۰'],
    [2.5, '۳'],
    [-2.5, '‎−۳'],
    [-0.4, '۰'],
    [1250000, '۱٬۲۵۰٬۰۰۰'],
  ])('writes %d as %s', (value, text) => {
    expect(formatPersianWhole(value)).toBe(text);
  });
});
