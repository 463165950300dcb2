/*
 * Checks the reading of typed invoice numbers and the writing of amounts, with the edge cases as
 * tables.
 */
import { describe, expect, it } from 'vitest';
import { invoiceAmountText, invoiceNumber, invoiceNumberText } from './invoice_numbers';

describe('invoiceNumber', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['۱۲٬۵۰۰', 12_500],
    ['۱۲٫۵', 12.5],
    ['1,200,000', 1_200_000],
    ['0', 0],
    ['1000000000000000', 1e15],
    ['.5', 0.5],
  ])('reads %j as %j', (text, value) => {
    expect(invoiceNumber(text)).toBe(value);
  });

  // Number() would read 1e3 as 1000, but the digit pattern refuses it first. The long value passes
  // the pattern and is one above the limit of 10^15.
  it.each(['-3', '12a', '1e3', '1.2.3', '1000000000000001', 'NaN'])('refuses %j', (text) => {
    expect(() => invoiceNumber(text)).toThrow(invoiceNumberText);
  });
});

describe('invoiceAmountText', () => {
  // Null and zero must stay distinct: nothing entered against an amount of zero.
  it.each<[number | null, string]>([
    [null, 'وارد نشده'],
    [0, '۰ تومان'],
    [1_250_000, '۱٬۲۵۰٬۰۰۰ تومان'],
    [0.12345678, '۰٫۱۲۳۴۵۶۷۸ تومان'],
    [-0, '۰ تومان'],
  ])('%j', (value, text) => {
    expect(invoiceAmountText(value)).toBe(text);
  });
});
