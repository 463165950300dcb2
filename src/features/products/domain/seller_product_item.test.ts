import { describe, expect, it } from 'vitest';
import { ItemCondition, _conditionPayload } from './item_condition';
import { SellerProductItem } from './seller_product_item';
import { ProductVariety, ProductVarietyKind } from './product_variety';

const zwnj = /\u200c/g;

describe('SellerProductItem', () => {
  it.each([
    [{ varietyItem2: { name: 'قرمز' } }, 'قرمز'],
    [{ varietyItem: { name: ' ' }, varietyItem2: null }, 'تنوع اصلی محصول'],
    [{ varietyItem: { name: 'بزرگ' }, varietyItem2: { name: 'آبی' } }, 'بزرگ، آبی'],
    [{ varietyItem: 'بزرگ' }, 'تنوع اصلی محصول'],
  ])('labels %j as %s', (json, label) => {
    expect(SellerProductItem.fromJson(json).varietyLabel).toBe(label);
  });

  it('reads numbers leniently and keeps none apart from zero', () => {
    const item = SellerProductItem.fromJson({
      id: '15',
      price: '1200',
      quantity: 'x',
      varietyItemId: null,
      varietyItem2Id: '4',
      conditionStatus: '2',
      warranty: 6,
    });
    expect(item).toMatchObject({
      id: 15,
      price: 1200,
      basePrice: 1200,
      quantity: 0,
      varietyItemId: null,
      varietyItem2Id: 4,
      warranty: '6',
      active: true,
    });
    expect(item.condition).toMatchObject({ expiryRange: null, conditionStatus: 2, description: '' });
  });

  it.each([
    [
      'a new variety',
      { productId: 3, price: 900, quantity: 2, active: false },
      ['productId', 'basePrice', 'price', 'discountPercent', 'quantity', 'warranty', 'active'],
    ],
    [
      'a stored variety with both ids and a full condition',
      { id: 8, productId: 3, varietyItemId: 1, varietyItem2Id: 2, expiryRange: 1, conditionStatus: 1 },
      [
        'id',
        'productId',
        'basePrice',
        'price',
        'discountPercent',
        'quantity',
        'warranty',
        'active',
        'varietyItemId',
        'varietyItem2Id',
        'expiryRange',
        'conditionStatus',
        'conditionDescription',
      ],
    ],
  ])('writes %s with keys in order', (_name, json, keys) => {
    expect(Object.keys(SellerProductItem.fromJson(json).toPayload())).toEqual(keys);
  });

  it('sends the price as both prices and trims the warranty', () => {
    const item = SellerProductItem.fromJson({ id: 0, price: 500, basePrice: 700, warranty: ' ۶ ماه ' });
    expect(item.toPayload()).toMatchObject({ basePrice: 500, price: 500, warranty: '۶ ماه' });
    expect(item.toPayload()).not.toHaveProperty('id');
  });
});

describe('ItemCondition', () => {
  it.each([
    [new ItemCondition(), {}],
    [new ItemCondition(null, 1, 'خراش'), { conditionStatus: 1, conditionDescription: '' }],
    [
      new ItemCondition(2, 3, ' پارگی '),
      { expiryRange: 2, conditionStatus: 3, conditionDescription: 'پارگی' },
    ],
    [new ItemCondition(3, null, 'x'), { expiryRange: 3 }],
  ])('sends %j as %j', (condition, payload) => {
    expect(_conditionPayload(condition)).toEqual(payload);
  });

  it.each([
    [new ItemCondition(), null],
    [new ItemCondition(4), 'بازهی انقضا نامعتبر است.'],
    [new ItemCondition(null, 0), 'وضعیت سلامت کالا نامعتبر است.'],
    [new ItemCondition(null, 2, '   '), 'توضیح آسیب را بنویسید.'],
    [new ItemCondition(null, 3, ` ${'ا'.repeat(501)} `), 'توضیح آسیب حداکثر ۵۰۰ حرف است.'],
    [new ItemCondition(null, 3, 'ا'.repeat(500)), null],
    [new ItemCondition(null, 1, 'ا'.repeat(900)), null],
  ])('validates %j', (condition, error) => {
    expect(condition.validationError?.replace(zwnj, '') ?? null).toBe(error);
  });

  it('cannot clear a field through copyWith', () => {
    const condition = new ItemCondition(1, 2, 'x').copyWith({ expiryRange: null, conditionStatus: 3 });
    expect(condition).toMatchObject({ expiryRange: 1, conditionStatus: 3, description: 'x' });
  });
});

describe('ProductVariety', () => {
  it.each([
    ['2kg', ProductVarietyKind.weight, '2', 'کیلوگرم'],
    ['500 GR', ProductVarietyKind.weight, '500', 'گرم'],
    ['1.5 lit', ProductVarietyKind.volume, '1.5', 'لیتر'],
    ['250 میلی لیتر', ProductVarietyKind.volume, '250', 'میلیلیتر'],
    ['250ml', ProductVarietyKind.volume, '250', 'میلیلیتر'],
    ['12 عدد', ProductVarietyKind.count, '12', 'عدد'],
    ['سایز: XL', ProductVarietyKind.size, 'XL', null],
    ['سایز : XL', null, null, null],
    ['گرم', null, null, null],
    ['  ', null, null, null],
    [null, null, null, null],
  ])('reads %s', (text, kind, value, unit) => {
    const variety = ProductVariety.parse(text);
    if (kind === null) {
      expect(variety).toBeNull();
      return;
    }
    expect(variety?.kind).toBe(kind);
    expect(variety?.value).toBe(value);
    expect(variety?.unit?.replace(zwnj, '') ?? null).toBe(unit);
  });

  it.each([
    [new ProductVariety(ProductVarietyKind.weight, ' 500 ', 'گرم'), '500 گرم'],
    [new ProductVariety(ProductVarietyKind.color, 'قرمز'), 'رنگ: قرمز'],
  ])('shows %j as %s', (variety, text) => {
    expect(variety.text).toBe(text);
  });
});
