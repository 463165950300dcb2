import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  _asDoubleOrNull,
  _asNullableInt,
  noMatchTexts,
  ProductBoundingBox,
  ProductCatalogStatus,
  ProductImportCandidate,
  ProductMatchConfidence,
} from './product_import_candidate';
import { ProductImportVariantOption } from './product_import_options';

const zwnj = /\u200c/g;

describe('lenient numbers', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [12.7, 12],
    [-12.7, -12],
    ['12,500', 12500],
    ['۱۲۵۰۰', null],
    ['1٬200', 1200],
    [' 42 ', 42],
    ['12.5', null],
    ['abc', null],
    ['', null],
    [true, null],
    [Number.NaN, null],
  ])('_asNullableInt(%j) is %j', (value, expected) => {
    expect(_asNullableInt(value)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [null, null],
    [0.85, 0.85],
    [' 0.85 ', 0.85],
    ['1e-1', 0.1],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['0x10', null],
    ['Infinity', null],
    [{}, null],
  ])('_asDoubleOrNull(%j) is %j', (value, expected) => {
    expect(_asDoubleOrNull(value)).toBe(expected);
  });

  it('never throw on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        _asNullableInt(value);
        _asDoubleOrNull(value);
      }),
    );
  });
});

describe('ProductImportCandidate.fromJson', () => {
  it('falls back on every field of an empty item', () => {
    const candidate = ProductImportCandidate.fromJson({});
    expect(candidate).toMatchObject({
      rowId: '',
      detectedName: 'محصول بدون نام',
      externalCode: null,
      price: null,
      score: 0,
      issues: [],
      matches: [],
      boxes: [],
      catalogMatchFailed: false,
    });
    expect(candidate.confidence).toBe(ProductMatchConfidence.low);
    expect(candidate.catalogStatus).toBe(ProductCatalogStatus.missing);
    expect(candidate.noMatchReason?.replace(zwnj, '')).toBe(
      'در کاتالوگ تاولین پیدا نشد؛ میتوانید آن را بهعنوان محصول ثبتنشده بفرستید.',
    );
  });

  it.each<[Record<string, unknown>, Partial<ProductImportCandidate>]>([
    [{ id: 17 }, { rowId: '17' }],
    [{ rowId: 'r-1', id: 2 }, { rowId: 'r-1' }],
    [{ detectedName: '', name: 'x' }, { detectedName: '' }],
    [{ detectedName: null, name: 'غذای سگ' }, { detectedName: 'غذای سگ' }],
    [{ detectedName: '<b>x</b>' }, { detectedName: '<b>x</b>' }],
    [{ price: '850,000' }, { price: 850000 }],
    [{ price: '۸۵۰٬۰۰۰ تومان' }, { price: null }],
    [{ price: 12.7 }, { price: 12 }],
    [{ price: '12.5' }, { price: null }],
    [{ confidence: '0.85' }, { score: 0.85 }],
    [{ confidence: 'abc' }, { score: 0 }],
    [{ issues: ['', '   ', ' قیمت ندارد'] }, { issues: [' قیمت ندارد'] }],
    [{ issues: 'قیمت ندارد' }, { issues: [] }],
    [{ issues: [3, null] }, { issues: ['3', 'null'] }],
    [{ brand: '  ' }, { brand: null }],
    [{ brand: ' رویال ' }, { brand: 'رویال' }],
    [{ catalogMatchFailed: 'true' }, { catalogMatchFailed: false }],
  ])('reads %j', (json, expected) => {
    expect(ProductImportCandidate.fromJson(json)).toMatchObject(expected);
  });

  it.each<[number, ProductMatchConfidence]>([
    [0.8, ProductMatchConfidence.high],
    [0.79, ProductMatchConfidence.medium],
    [0.5, ProductMatchConfidence.medium],
    [0.49, ProductMatchConfidence.low],
    [1.4, ProductMatchConfidence.high],
  ])('a score of %d is %s', (confidence, band) => {
    expect(ProductImportCandidate.fromJson({ confidence }).confidence).toBe(band);
  });

  it('reads the ids of matches and varieties with their digit groups', () => {
    const candidate = ProductImportCandidate.fromJson({
      matches: [
        {
          productId: '1,234',
          productItems: [{ productItemId: '12٬345', varietyItemId: ' 7 ', varietyItem2Id: '2,000' }],
        },
      ],
    });
    expect(candidate.matches).toHaveLength(1);
    expect(candidate.matches[0]).toMatchObject({
      productId: 1234,
      productItems: [{ productItemId: 12345, varietyItemId: 7, varietyItem2Id: 2000 }],
    });
  });

  it('keeps only object matches with an id above 0', () => {
    const candidate = ProductImportCandidate.fromJson({
      matches: [
        { productId: 5, name: 'الف' },
        { productId: 0 },
        { productId: -3 },
        { name: 'بی‌شناسه' },
        'x',
        7,
      ],
    });
    expect(candidate.matches.map((match) => match.productId)).toEqual([5]);
    expect(candidate.catalogStatus).toBe(ProductCatalogStatus.ambiguous);
  });

  it.each<[Record<string, unknown>, ProductCatalogStatus, string | null]>([
    [{ productId: 4, catalogMatchFailed: true }, ProductCatalogStatus.failed, noMatchTexts.failed],
    [{ productId: 4 }, ProductCatalogStatus.matched, null],
    [{ matches: [{ productId: 0 }] }, ProductCatalogStatus.missing, noMatchTexts.missing],
    [
      { matches: [{ productId: 0 }], catalogMatchFailed: true },
      ProductCatalogStatus.failed,
      noMatchTexts.failed,
    ],
  ])('the catalogue state of %j', (json, status, reason) => {
    const candidate = ProductImportCandidate.fromJson(json);
    expect(candidate.catalogStatus).toBe(status);
    expect(candidate.noMatchReason).toBe(reason);
  });

  it('never throws on any object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        ProductImportCandidate.fromJson(json);
      }),
    );
    fc.assert(
      fc.property(
        fc.record({
          rowId: fc.jsonValue(),
          price: fc.jsonValue(),
          confidence: fc.jsonValue(),
          issues: fc.jsonValue(),
          matches: fc.array(
            fc.dictionary(fc.constantFrom('productId', 'name', 'productItems'), fc.jsonValue()),
          ),
          boundingBoxes: fc.array(fc.jsonValue()),
          boundingBox: fc.dictionary(fc.constantFrom('x', 'y', 'w', 'h', 'left', 'right'), fc.jsonValue()),
        }),
        (json) => {
          const candidate = ProductImportCandidate.fromJson(json);
          for (const box of candidate.boxes) {
            expect(box.x).toBeGreaterThanOrEqual(0);
            expect(box.x + box.width).toBeLessThanOrEqual(1 + 1e-9);
            expect(box.width).toBeGreaterThanOrEqual(0.02);
          }
        },
      ),
    );
  });
});

describe('ProductImportVariantOption.fromJson', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ productItemId: 3 }, true],
    [{ productItemId: 3, existsForCurrentStore: false }, false],
    [{ existsForCurrentStore: 'true' }, false],
    [{ existsForCurrentStore: 'true', productItemId: '8' }, true],
    [{ existsForCurrentStore: true }, true],
  ])('%j exists for the store: %s', (json, exists) => {
    expect(ProductImportVariantOption.fromJson(json).existsForCurrentStore).toBe(exists);
  });
});

describe('ProductBoundingBox', () => {
  const box = (value: unknown) => {
    const parsed = ProductBoundingBox._parse(value);
    return parsed && [parsed.x, parsed.y, parsed.width, parsed.height].map((n) => Math.round(n * 1e6) / 1e6);
  };

  it.each<[string, unknown, number[] | null]>([
    ['a [top, left, bottom, right] list on the 0–1000 scale', [100, 200, 400, 600], [0.2, 0.1, 0.4, 0.3]],
    ['a list of fractions', [0.1, 0.2, 0.4, 0.6], [0.2, 0.1, 0.4, 0.3]],
    ['a list with an unreadable value', [0.1, 'x', 0.4, 0.6], null],
    ['a list of three', [0.1, 0.2, 0.4], null],
    ['a width past the edge, clamped', { x: 0.9, y: 0.1, width: 0.5, height: 0.2 }, [0.9, 0.1, 0.1, 0.2]],
    ['left/top/right/bottom scaled to a sliver', { left: 10, top: 10, right: 20, bottom: 20 }, null],
    [
      'left/top/right/bottom on the 0–1000 scale',
      { left: 100, top: 100, right: 300, bottom: 500 },
      [0.1, 0.1, 0.2, 0.4],
    ],
    ['no height and no bottom', { x: 0.1, y: 0.1, right: 0.5 }, null],
    ['a present but unreadable x', { x: 'abc', left: 0.1, y: 0.1, w: 0.3, h: 0.3 }, null],
    ['a null x falls back to left', { x: null, left: 0.1, y: 0.1, w: 0.3, h: 0.3 }, [0.1, 0.1, 0.3, 0.3]],
    ['texts read as numbers', { x: '0.1', y: '0.2', width: '0.3', height: '0.4' }, [0.1, 0.2, 0.3, 0.4]],
    ['exactly 0.02 passes', { x: 0, y: 0, width: 0.02, height: 0.02 }, [0, 0, 0.02, 0.02]],
    ['a negative origin clamps to 0', { x: -0.2, y: 0.1, width: 0.5, height: 0.5 }, [0, 0.1, 0.5, 0.5]],
    ['a number', 5, null],
    ['a text', '0,0,1,1', null],
  ])('%s', (_label, value, expected) => {
    expect(box(value)).toEqual(expected);
  });

  it('gathers boxes in key order, keeping duplicates', () => {
    const boxes = ProductBoundingBox.parseAll({
      boundingBoxes: [{ x: 0.1, y: 0.1, w: 0.2, h: 0.2 }, 'bad'],
      boundingBox: [100, 100, 300, 300],
      box_2d: [100, 100, 300, 300],
      evidence: [{ boundingBox: { x: 0.5, y: 0.5, w: 0.1, h: 0.1 } }, 'x', { other: 1 }],
    });
    expect(boxes.map((b) => [b.x, b.y])).toEqual([
      [0.1, 0.1],
      [0.1, 0.1],
      [0.1, 0.1],
      [0.5, 0.5],
    ]);
    expect(boxes[1]).toEqual(boxes[2]);
  });
});
