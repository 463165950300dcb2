import { describe, expect, it } from 'vitest';
import { minPrepay, prepayError, prepayHint, prepayNeedsFix, sentPrepay } from './prepayment';

describe('sentPrepay', () => {
  it.each([
    [20_000, 100_000, 20_000],
    [0, 100_000, 100_000],
    [-5, 100_000, 100_000],
  ])('prepayment %d of %d sends %d', (prepayment, total, sent) => {
    expect(sentPrepay(prepayment, total)).toBe(sent);
  });
});

describe('minPrepay', () => {
  it.each([
    [100_000, 10, 10_000],
    [100_000, 30, 30_000],
    [99_999, 10, 10_000],
    [33_333, 12.5, 4_167],
    [0, 10, 0],
    [100_000, 0, 0],
    [-1, 10, 0],
  ])('of %d at %d%% is %d', (total, percent, minimum) => {
    expect(minPrepay(total, percent)).toBe(minimum);
  });
});

describe('prepayNeedsFix', () => {
  it.each([
    [5_000, 100_000, 10, true],
    [0, 100_000, 10, false],
    [100_000, 100_000, 10, false],
    [10_000, 100_000, 10, false],
    [20_000, 100_000, 30, true],
    [120_000, 100_000, 30, false],
  ])('prepayment %d of %d at %d%%: %s', (prepayment, total, percent, needs) => {
    expect(prepayNeedsFix(prepayment, total, percent)).toBe(needs);
  });
});

describe('prepayError', () => {
  it.each([
    [0, 100_000, 10, null],
    [5_000, 0, 10, null],
    [150_000, 100_000, 10, 'پیش\u200cپرداخت نمی\u200cتواند بیشتر از کل مبلغ (۱۰۰٬۰۰۰ تومان) باشد.'],
    [5_000, 100_000, 10, 'پیش\u200cپرداخت باید حداقل ۱۰٬۰۰۰ تومان (۱۰٪ مبلغ کل، سهم تاولین) باشد.'],
    [1_000, 2_000_000, 12.5, 'پیش\u200cپرداخت باید حداقل ۲۵۰٬۰۰۰ تومان (۱۲٫۵٪ مبلغ کل، سهم تاولین) باشد.'],
    [10_000, 100_000, 10, null],
    [100_000, 100_000, 10, null],
  ])('prepayment %d of %d at %d%%', (prepayment, total, percent, message) => {
    expect(prepayError(prepayment, total, percent)).toBe(message);
  });
});

describe('prepayHint', () => {
  it.each([
    [0, 10, null],
    [100_000, 0, '\u2068حداکثر: ۱۰۰٬۰۰۰ تومان\u2069 · خالی = پرداخت کامل'],
    [
      100_000,
      10,
      '\u2068حداقل: ۱۰٬۰۰۰ تومان (۱۰٪، سهم تاولین)\u2069 · \u2068حداکثر: ۱۰۰٬۰۰۰ تومان\u2069 · خالی = پرداخت کامل',
    ],
  ])('of %d at %d%%', (total, percent, hint) => {
    expect(prepayHint(total, percent)).toBe(hint);
  });
});
