/*
 * Pins down how typed text becomes a percent and which error text the form's rules give first.
 * Both tables call the pure functions directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { DiscountScope } from '../data/models/discount';
import { groupErrorText, percentErrorText, readPercent, validateDiscountForm } from './discount_form_rules';

describe('readPercent', () => {
  // Latin, Persian and Arabic digits must read alike. Zero and 100 are read as numbers, not null,
  // because the range 1 to 99 is checked by the form's rules and not by the reader.
  it.each([
    ['20', 20],
    ['۲۰', 20],
    ['٢٠', 20],
    ['٪۲۰', 20],
    ['20%', 20],
    [' 2 0 ', 20],
    ['2.5', null],
    ['۲٫۵', null],
    ['۲/۵', null],
    ['abc', null],
    ['', null],
    ['۰', 0],
    ['100', 100],
  ])('%j reads %s', (text, percent) => {
    expect(readPercent(text)).toBe(percent);
  });
});

describe('validateDiscountForm', () => {
  // A valid base from which rows override just the fields under test. The "no group first" row
  // breaks group and percent together, to show that the group's text wins.
  const ok = { groupId: 1, percentText: '15', scope: DiscountScope.store, targetId: null };
  it.each([
    ['valid store discount', ok, null],
    ['no group first', { ...ok, groupId: null, percentText: '' }, groupErrorText],
    ['zero', { ...ok, percentText: '۰' }, percentErrorText],
    ['hundred', { ...ok, percentText: '100' }, percentErrorText],
    ['empty', { ...ok, percentText: '' }, percentErrorText],
    ['decimal', { ...ok, percentText: '2.5' }, percentErrorText],
    ['ninety-nine', { ...ok, percentText: '۹۹' }, null],
    ['category without target', { ...ok, scope: DiscountScope.category }, 'دسته را انتخاب کنید.'],
    ['brand without target', { ...ok, scope: DiscountScope.brand }, 'برند را انتخاب کنید.'],
    ['product without target', { ...ok, scope: DiscountScope.product }, 'محصول را انتخاب کنید.'],
    [
      'variety without target',
      { ...ok, scope: DiscountScope.productItem },
      'محصول و تنوع مورد نظر را انتخاب کنید.',
    ],
    ['brand with target', { ...ok, scope: DiscountScope.brand, targetId: 4 }, null],
  ])('%s', (_name, values, error) => {
    expect(validateDiscountForm(values)).toBe(error);
  });
});
