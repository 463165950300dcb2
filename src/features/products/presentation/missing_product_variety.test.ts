import { describe, expect, it } from 'vitest';
import { ProductVarietyKind } from '../domain/product_variety';
import { tapKind, varietyFormOf, varietyText, type VarietyForm } from './missing_product_variety';

describe('the sheet variety', () => {
  it.each<[string | null, string | null, string, string | null, string | null]>([
    ['500 گرم', 'weight', '500', 'گرم', null],
    ['سایز: M', 'size', 'M', null, null],
    ['بسته‌ی خانوادگی', null, '', null, 'بسته‌ی خانوادگی'],
    [null, null, '', null, null],
  ])('reads %s', (text, kind, value, unit, stored) => {
    const form = varietyFormOf(text);
    expect([form.kind?.name ?? null, form.value, form.unit, form.stored]).toEqual([
      kind,
      value,
      unit,
      stored,
    ]);
  });

  const form = (
    kind: ProductVarietyKind | null,
    value: string,
    unit: string | null,
    stored: string | null = null,
  ) => ({ kind, value, unit, stored }) satisfies VarietyForm;

  it.each<[VarietyForm, string | null]>([
    [form(ProductVarietyKind.count, '3', 'عدد'), '3 عدد'],
    [form(ProductVarietyKind.size, 'M', null), 'سایز: M'],
    [form(ProductVarietyKind.weight, '2', null), '2 گرم'],
    [form(ProductVarietyKind.volume, '1.5', 'لیتر'), '1.5 لیتر'],
    [form(ProductVarietyKind.weight, '  ', 'گرم'), null],
    [form(null, '', null, 'بسته‌ی خانوادگی'), 'بسته‌ی خانوادگی'],
  ])('writes %j as %s', (value, text) => {
    expect(varietyText(value)).toBe(text);
  });

  it('a chip tap starts a kind afresh, the chosen one again clears it', () => {
    const stored = form(null, '', null, 'قدیمی');
    const weight = tapKind(stored, ProductVarietyKind.weight);
    expect(weight).toEqual(form(ProductVarietyKind.weight, '', 'گرم'));
    expect(tapKind({ ...weight, value: '5' }, ProductVarietyKind.weight)).toEqual(form(null, '', null));
    expect(tapKind(weight, ProductVarietyKind.color)).toEqual(form(ProductVarietyKind.color, '', null));
    expect(varietyText(tapKind({ ...weight, value: '5' }, ProductVarietyKind.weight))).toBeNull();
  });
});
