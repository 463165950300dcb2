/*
 * Checks the catalogue's display rules as plain functions, without rendering: column counts,
 * load-more distance, price lines, category search and breadcrumbs, and the add sheet's starting
 * rows and validation. Small factories build options, products and items, and most groups feed
 * tables of edge values to one function. The add-sheet cases follow a row from its starting texts
 * through refusal to the item that is finally added.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogFilterOption } from '../domain/catalog_filter';
import { ItemCondition } from '../domain/item_condition';
import { Product } from '../domain/product';
import { SellerProductItem } from '../domain/seller_product_item';
import {
  catalogColumnsAt,
  catalogPriceLines,
  categoryBreadcrumb,
  checkAddRows,
  filterOptions,
  flattenCategories,
  searchCategories,
  shouldLoadMore,
  startingRows,
  type CatalogEditableItem,
} from './catalog_rules';

/**
 * Removes zero-width non-joiners from both sides of a message comparison, so only the visible
 * wording has to match.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');
const option = (id: number, name: string, children: CatalogFilterOption[] = []): CatalogFilterOption => ({
  id,
  name,
  order: 0,
  children,
});

/**
 * Leaving out the base price makes it equal to the price, so a product with price 0 has neither.
 */
function catalogue(price: number, basePrice = price): Product {
  return Product.parseJson({ id: 5, name: 'غذا', price, basePrice });
}

const item = (fields: Record<string, unknown> = {}) =>
  SellerProductItem.fromJson({ id: 0, productId: 5, ...fields });

describe('the catalogue layout', () => {
  it.each([
    [679, 1],
    [680, 2],
    [700, 2],
    [1079, 2],
    [1080, 3],
  ])('at %i px puts %i cards a row', (width, columns) => {
    expect(catalogColumnsAt(width)).toBe(columns);
  });

  // What counts is the distance left below the view: 1700 - 200 - 800 = 700 does not fetch, while
  // 1699 leaves 699 and does.
  it.each([
    [1699, true],
    [1700, false],
  ])('with %i px of content fetches more: %s', (scrollHeight, more) => {
    expect(shouldLoadMore({ scrollHeight, scrollTop: 200, clientHeight: 800 })).toBe(more);
  });

  // Either price alone is enough for the reference line; only when both are 0 does the text leave
  // the price to the seller.
  it.each([
    [120_000, 0, 'قیمت مرجع تاولین', '۱۲۰٬۰۰۰ تومان'],
    [0, 80_000, 'قیمت مرجع تاولین', '۸۰٬۰۰۰ تومان'],
    [0, 0, 'قیمت توسط فروشنده تعیین می‌شود', 'بدون قیمت مرجع'],
  ])('a price of %i and base price %i reads %s %s', (price, basePrice, label, value) => {
    expect(catalogPriceLines({ price, basePrice })).toEqual({ label, value });
  });
});

describe('the pickers', () => {
  const tree = [
    option(1, 'سگ', [option(2, 'غذای سگ', [option(3, 'غذای خشک')]), option(4, 'لوازم')]),
    option(5, 'گربه'),
  ];

  it('finds options ignoring case', () => {
    const brands = [option(1, 'Royal Canin'), option(2, 'پروپلن')];
    expect(filterOptions(brands, 'royal').map((o) => o.id)).toEqual([1]);
    // Blank text means no filter, so both options stay.
    expect(filterOptions(brands, '  ')).toHaveLength(2);
    expect(filterOptions(brands, 'هیچ')).toEqual([]);
  });

  it('flattens the tree in pre-order with its path texts', () => {
    expect(flattenCategories(tree).map((entry) => entry.path)).toEqual([
      'سگ',
      'سگ › غذای سگ',
      'سگ › غذای سگ › غذای خشک',
      'سگ › لوازم',
      'گربه',
    ]);
  });

  it("finds a parent and all its descendants by the parent's name", () => {
    // Item 3 does not have the word in its own name; it is found because its path starts with the
    // matching parent.
    expect(searchCategories(tree, 'سگ').map((entry) => entry.option.id)).toEqual([1, 2, 3, 4]);
  });

  it('walks a tree 50 levels deep', () => {
    let deep = option(100, 'برگ');
    // Wraps the leaf 49 times, for levels 99 down to 51, which makes 50 entries with the leaf
    // itself.
    for (let level = 99; level > 50; level -= 1) deep = option(level, `سطح ${level}`, [deep]);
    expect(flattenCategories([deep])).toHaveLength(50);
  });

  // The last entry is the open level and is left out, so three categories give two names, and a
  // single one gives the general label for main categories.
  it.each([
    [[option(1, 'سگ')], 'دسته‌بندی‌های اصلی'],
    [[option(1, 'سگ'), option(2, 'غذا'), option(3, 'خشک')], 'سگ › غذا'],
  ])('names the path above a level', (path, text) => {
    expect(categoryBreadcrumb(path)).toBe(text);
  });
});

describe('the add sheet', () => {
  // The item's own base price wins, then the product's price, then the product's base price; with
  // none, the text is empty. The fraction in 55,500.7 is cut off, not rounded up to 55,501. A
  // missing quantity starts as 1.
  it.each([
    [item({ basePrice: 90_000, quantity: 4 }), catalogue(100_000), '90,000', '4'],
    [item({ basePrice: 0 }), catalogue(100_000), '100,000', '1'],
    [item({ basePrice: 0 }), catalogue(0, 55_500.7), '55,500', '1'],
    [item({ basePrice: 0 }), catalogue(0), '', '1'],
  ])('starts %#: price %j and quantity %j', (start, product, price, quantity) => {
    const [row] = startingRows(product, [start, item()]);
    expect(row).toMatchObject({ priceText: price, quantityText: quantity, selected: true });
    expect(startingRows(product, [start, item()])[1]!.selected).toBe(false);
  });

  // Valid as it stands, including the quantity 0, so each refusal below comes from the one field
  // its case overrides.
  const row = (fields: Partial<CatalogEditableItem> = {}): CatalogEditableItem => ({
    item: item({ varietyItem: { name: '۲ کیلوگرم' } }),
    condition: ItemCondition.empty,
    priceText: '48,000',
    quantityText: '0',
    warrantyText: ' اصالت ',
    selected: true,
    ...fields,
  });

  // One bad ticked row refuses the whole list, as the second case shows with a valid row in front.
  // Text that is not a whole number, such as 3ab, gets the same message as a negative quantity.
  it.each([
    [[row({ selected: false })], 'حداقل یک تنوع را برای افزودن انتخاب کنید.'],
    [[row(), row({ priceText: '' })], 'برای «۲ کیلوگرم» قیمت فروشنده را وارد کنید.'],
    [[row({ quantityText: '-1' })], 'موجودی «۲ کیلوگرم» نمی‌تواند منفی باشد.'],
    [[row({ quantityText: '3ab' })], 'موجودی «۲ کیلوگرم» نمی‌تواند منفی باشد.'],
    [[row({ condition: new ItemCondition(null, 3, '') })], '«۲ کیلوگرم»: توضیح آسیب را بنویسید.'],
  ])('refuses %#', (rows, message) => {
    const outcome = checkAddRows(rows);
    // If the outcome is not a refusal, the left side becomes false and cannot equal the message,
    // so the case fails.
    expect(outcome.kind === 'refused' && plain(outcome.message)).toBe(plain(message));
  });

  it('adds the ticked rows as active items with the typed price as both prices', () => {
    // The price is typed in Persian digits with a Persian separator and must still come out as the
    // number 480000. The unticked row is dropped, and the spaces around the warranty text are
    // trimmed.
    const outcome = checkAddRows([row({ priceText: '۴۸۰٬۰۰۰' }), row({ selected: false })]);
    // Narrows the outcome type so that items can be read below, and fails the test if the rows
    // were refused.
    if (outcome.kind !== 'ok') throw new Error('refused');
    expect(outcome.items).toHaveLength(1);
    expect(outcome.items[0]).toMatchObject({
      price: 480000,
      basePrice: 480000,
      quantity: 0,
      active: true,
      warranty: 'اصالت',
    });
  });
});
