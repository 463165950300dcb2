import { describe, expect, it } from 'vitest';
import { MissingProduct } from '../domain/missing_product';
import {
  cutListNote,
  matchBrand,
  missingCounts,
  missingSearchKey,
  missingTodo,
  passesFilters,
} from './missing_products_rules';

const product = (json: Record<string, unknown>) => MissingProduct.fromJson({ id: 1, name: 'x', ...json });

describe('missingSearchKey', () => {
  it.each([
    ['غذاي خشك', 'غذایخشک'],
    ['  Royal  Canin ', 'royalcanin'],
    ['پس‌زمینه', 'پسزمینه'],
    ['۵۰۰ گرم', '۵۰۰گرم'],
  ])('%s → %s', (text, key) => {
    expect(missingSearchKey(text)).toBe(key);
  });
});

describe('matchBrand', () => {
  const names = ['رویال کنین', 'Whiskas', 'نوتری پت'];
  it.each<[string | null, string | null]>([
    ['رويال  كنين', 'رویال کنین'],
    ['whiskas', 'Whiskas'],
    ['نوتری‌پت', 'نوتری پت'],
    ['ناشناس', null],
    ['  ', null],
    [null, null],
  ])('%s → %s', (brand, found) => {
    expect(matchBrand(brand, names)).toBe(found);
  });
});

describe('missingTodo', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{ picture: '/a.png', brand: 'b', packageSize: '500 گرم' }, ['قیمت']],
    [{ pictures: [{ pictureId: 1, pictureUrl: '/p' }] }, ['برند', 'تنوع', 'قیمت']],
    [{}, ['تصویر', 'برند', 'تنوع', 'قیمت']],
    [{ picture: '/a', brand: 'b', packageSize: 'c', price: 10 }, []],
  ])('%j lacks %j', (json, todo) => {
    expect(missingTodo(product(json))).toEqual(todo);
  });
});

describe('passesFilters', () => {
  const item = product({ name: 'غذای گربه', brand: 'رویال', packageSize: '2 کیلوگرم', status: 'draft' });
  const match = { name: 'غذای گربه', brand: null };
  it.each<[string, Parameters<typeof passesFilters>[2], boolean, boolean]>([
    ['all', { status: null, onlyInCatalog: false, search: '' }, false, true],
    ['other status', { status: 'submitted', onlyInCatalog: false, search: '' }, false, false],
    ['only in catalogue without match', { status: null, onlyInCatalog: true, search: '' }, false, false],
    ['only in catalogue with match', { status: 'draft', onlyInCatalog: true, search: '' }, true, true],
    ['Arabic yeh and spaces', { status: null, onlyInCatalog: false, search: 'غذاي  گربه' }, false, true],
    ['brand and variety', { status: null, onlyInCatalog: false, search: 'رویال 2' }, false, true],
    ['no hit', { status: null, onlyInCatalog: false, search: 'سگ' }, false, false],
  ])('%s', (_, filters, matched, passes) => {
    expect(passesFilters(item, matched ? match : undefined, filters)).toBe(passes);
  });
});

describe('missingCounts and cutListNote', () => {
  it('counts by status', () => {
    const counts = missingCounts(
      ['draft', 'rejected', 'draft', 'submitted', 'approved'].map((status) => product({ status })),
    );
    expect([counts.needsSeller, counts.submitted, counts.approved]).toEqual([3, 1, 1]);
    expect([...counts.byStatus.keys()]).toEqual(['draft', 'rejected', 'submitted', 'approved']);
  });

  it.each<[number | null, number, boolean]>([
    [230, 200, true],
    [200, 200, false],
    [null, 200, false],
    [12, 5, false],
  ])('total %s of %s read', (total, read, noted) => {
    expect(cutListNote(total, read) !== null).toBe(noted);
  });
});
