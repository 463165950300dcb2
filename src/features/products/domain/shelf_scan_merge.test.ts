import { describe, expect, it } from 'vitest';
import { ProductImportCandidate } from './product_import_candidate';
import { bestCatalogMatch } from './catalog_name_match';
import {
  reviewRowLabel,
  reviewRowNameLine,
  isReportableMissing,
  mergeShelfCandidates,
  missingDraftsFrom,
  normalizeProductName,
  productNameKey,
  shelfPhotoPosition,
} from './shelf_scan_merge';

function candidate(fields: Record<string, unknown>): ProductImportCandidate {
  return ProductImportCandidate.fromJson({ rowId: '1', ...fields });
}

describe('normalizeProductName', () => {
  it.each([
    ['كيك\u200cها ۱۲', 'کیک ها 12', 'کیکها12'],
    ['  Best   DOG\t۲kg ', 'best dog 2kg', 'bestdog2kg'],
    ['٣ عدد', '3 عدد', '3عدد'],
    ['', '', ''],
    [' \t \u200c ', '', ''],
    ['غذای\u200c\u200cسگ', 'غذای سگ', 'غذایسگ'],
  ])('%j → %j (key %j)', (name, normalized, key) => {
    expect(normalizeProductName(name)).toBe(normalized);
    expect(productNameKey(name)).toBe(key);
  });
});

describe('mergeShelfCandidates', () => {
  it('keeps the surer sighting of one product in the place it was first seen', () => {
    const merged = mergeShelfCandidates([
      [
        candidate({ rowId: '3', productId: 7, confidence: 0.7, detectedName: 'a' }),
        candidate({ rowId: '4', detectedName: 'other' }),
      ],
      [candidate({ rowId: '9', productId: 7, confidence: 0.9, detectedName: 'b' })],
    ]);
    expect(merged.map((each) => [each.rowId, each.detectedName])).toEqual([
      ['s1-9', 'b'],
      ['s0-4', 'other'],
    ]);
    expect(Object.isFrozen(merged)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    [
      'equal certainty keeps the first',
      { detectedName: 'x', confidence: 0.8 },
      { detectedName: 'x', confidence: 0.8 },
      1,
    ],
    ['letter and digit forms merge', { detectedName: 'كيك ۲' }, { detectedName: 'کیک 2' }, 1],
    ['a non-joiner and a space merge', { detectedName: 'کیک\u200cها' }, { detectedName: 'کیک  ها' }, 1],
    ['case merges', { detectedName: 'Dog' }, { detectedName: 'DOG' }, 1],
    ['a missing space does not merge', { detectedName: 'کیک ها' }, { detectedName: 'کیکها' }, 2],
    ['an id and a name stay apart', { detectedName: 'x', productId: 4 }, { detectedName: 'x' }, 2],
  ])('%s', (_title, first, second, count) => {
    const merged = mergeShelfCandidates([
      [candidate({ rowId: 'a', ...first })],
      [candidate({ rowId: 'b', ...second })],
    ]);
    expect(merged).toHaveLength(count);
    expect(merged[0]!.rowId).toBe('s0-a');
  });

  it('copies every other field and gives nothing for no lists', () => {
    const box = { x: 0.1, y: 0.2, width: 0.3, height: 0.4 };
    const [only] = mergeShelfCandidates([
      [],
      [
        candidate({
          rowId: '17',
          detectedName: 'n',
          brand: 'B',
          packageSize: '2kg',
          boundingBox: box,
          catalogMatchFailed: true,
        }),
      ],
    ]);
    expect(only!.rowId).toBe('s1-17');
    expect([only!.brand, only!.packageSize, only!.boxes.length, only!.catalogMatchFailed]).toEqual([
      'B',
      '2kg',
      1,
      true,
    ]);
    expect(mergeShelfCandidates([])).toEqual([]);
    expect(mergeShelfCandidates([[], []])).toEqual([]);
  });
});

describe('shelfPhotoPosition', () => {
  it.each<[string, number | null]>([
    ['s2-17', 2],
    ['s0-', 0],
    ['s12-s1-3', 12],
    ['17', null],
    ['x2-1', null],
    ['s-1', null],
  ])('%j → %j', (rowId, position) => {
    expect(shelfPhotoPosition(rowId)).toBe(position);
  });
});

describe('reviewRowLabel', () => {
  it.each([
    ['s0-1', 'عکس ۱'],
    ['s11-7', 'عکس ۱۲'],
    ['17', 'ردیف ۱۷'],
    ['stock.csv:3', 'ردیف ۳'],
    ['انبار: اصلی.xlsx:1204', 'ردیف ۱٬۲۰۴'],
    ['050-stock.csv: 12 ', 'ردیف ۱۲'],
    ['r-7', 'ردیف ⁅r-7⁆'],
    ['  ', 'ردیف'],
  ])('names the row %s as %s', (rowId, label) => {
    expect(
      reviewRowLabel(rowId)
        .replace(/\u2068/g, '⁅')
        .replace(/\u2069/g, '⁆'),
    ).toBe(label);
  });
});

describe('reviewRowNameLine', () => {
  it.each([
    ['stock.csv:3', 'غذای خشک سگ', 'نام در فایل: غذای خشک سگ'],
    ['17', ' تشویقی Josi ', 'نام در فایل: تشویقی Josi'],
    ['s0-1', 'قلاده', 'تشخیص تصویر: قلاده'],
    ['stock.csv:7', '<b>قلاده</b> چرمی دست‌دوز', 'نام در فایل: قابل نمایش نیست'],
    ['s2-4', '<i>غذا</i>', 'تشخیص تصویر: قابل نمایش نیست'],
    ['stock.csv:8', '  ', 'نام در فایل: قابل نمایش نیست'],
  ])('reads row %s named %j as %s', (rowId, name, line) => {
    expect(reviewRowNameLine(rowId, name)).toBe(line);
  });
});

describe('isReportableMissing and missingDraftsFrom', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a score of exactly 0.6', { detectedName: 'a', confidence: 0.6 }, true],
    ['a score of 0.59', { detectedName: 'a', confidence: 0.59 }, false],
    ['a blank name', { detectedName: '   ', confidence: 0.95 }, false],
    ['no name sent', { confidence: 0.7 }, true],
    ['a failed look-up', { detectedName: 'a', confidence: 0.9, catalogMatchFailed: true }, false],
  ])('%s', (_title, fields, reportable) => {
    expect(isReportableMissing(candidate(fields))).toBe(reportable);
  });

  it('drafts the reportable ones in order with trimmed names', () => {
    const drafts = missingDraftsFrom([
      candidate({ detectedName: ' غذا ', confidence: 0.7, brand: 'مهر', packageSize: '2 کیلوگرم' }),
      candidate({ detectedName: 'کم', confidence: 0.3 }),
      candidate({ confidence: 0.9 }),
    ]);
    expect(drafts.map((draft) => draft.toJson())).toEqual([
      { name: 'غذا', brand: 'مهر', packageSize: '2 کیلوگرم', source: 'shelf' },
      { name: 'محصول بدون نام', source: 'shelf' },
    ]);
  });
});

describe('bestCatalogMatch', () => {
  const match = (name: string) => ({ name, brand: null });
  it.each<[string, string, string[], string | null]>([
    ['seven of eight characters passes', 'dog food', ['dogfood1', 'dogfood2kg'], 'dogfood1'],
    ['seven of ten does not', 'dogfood', ['dogfood2kg'], null],
    ['an equal key beats a close one', 'dogfood', ['dogfood1', 'Dog Food'], 'Dog Food'],
    ['a tie keeps the earlier', 'dogfood', ['dogfood1', 'dogfood2'], 'dogfood1'],
    ['the catalogue name may be the shorter', 'dogfood12', ['dog food 1'], 'dog food 1'],
    ['letter forms and non-joiners match', 'كيك\u200cها', ['کیک ها'], 'کیک ها'],
    ['an empty name matches nothing', '  ', ['a'], null],
    ['empty catalogue names are skipped', 'a', ['', ' '], null],
    ['unrelated names', 'cat', ['dog'], null],
  ])('%s', (_title, name, names, expected) => {
    expect(bestCatalogMatch(name, names.map(match))?.name ?? null).toBe(expected);
  });
});
