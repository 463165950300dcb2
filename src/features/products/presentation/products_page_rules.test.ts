/*
 * Pins the rules behind the products page: search and status filtering, column widths, empty
 * texts, ratings, struck prices, and the checks run before edited varieties are saved. Two
 * builders supply valid data, and a case overrides just the fields it is about. The rules are
 * plain functions, so nothing is rendered and the cases share no changing state. Most expected
 * texts are compared in full, so rewording a message means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { ItemCondition } from '../domain/item_condition';
import { Product } from '../domain/product';
import { SellerProductItem } from '../domain/seller_product_item';
import {
  checkEditedItems,
  emptyViewText,
  listProducts,
  parseEditorNumber,
  ProductFilter,
  productColumnsAt,
  productsNeedingCorrection,
  ratingText,
  saveButtonLabel,
  struckBasePrice,
  type EditableItemValues,
} from './products_page_rules';

/**
 * Drops zero-width non-joiners, which are invisible in a failure report, so the expected text can
 * be written without them.
 */
const plain = (text: string) => text.replace(/\u200c/g, '');

/**
 * The extra fields are spread last and replace whole top-level keys. Passing `product` therefore
 * discards the default name and code together, while `availability` or `discountPercent` simply
 * adds a key.
 */
function product(id: number, fields: Record<string, unknown> = {}): Product {
  return Product.parseSellerItemJson({
    productId: id,
    price: 1000,
    active: true,
    product: { name: `محصول ${id}`, codeValue: `C${id}` },
    ...fields,
  });
}

/**
 * The defaults pass both checks in checkEditedItems, so a refusal comes from the overridden field.
 * The item's own price of 5 differs from the typed 1,000, and the warranty is padded so that
 * trimming shows.
 */
function row(fields: Partial<EditableItemValues> = {}): EditableItemValues {
  return {
    item: SellerProductItem.fromJson({
      id: 7,
      productId: 3,
      price: 5,
      basePrice: 5,
      quantity: 1,
      discountPercent: 4,
    }),
    priceText: '1,000',
    quantityText: '2',
    warrantyText: '  ضمانت  ',
    active: true,
    condition: ItemCondition.empty,
    ...fields,
  };
}

describe('listProducts', () => {
  // Ids 1 to 4 are active and 5 to 10 are not, which gives the 10, 4 and 6 below.
  const ten = Array.from({ length: 10 }, (_, i) => product(i + 1, { active: i < 4 }));

  it.each([
    [ProductFilter.all, 10],
    [ProductFilter.active, 4],
    [ProductFilter.inactive, 6],
  ])('counts 10, 4 and 6 and shows the %s products', (filter, shown) => {
    const listing = listProducts(ten, '', filter);
    // The counts are taken from the search matches before the status filter, so they stay the same
    // whichever filter is chosen. Spreading the map relies on its insertion order: all, active,
    // inactive.
    expect([...listing.counts.values()]).toEqual([10, 4, 6]);
    expect(listing.shown).toHaveLength(shown);
  });

  it('searches the name, code, brand and category, ignoring spaces-only text', () => {
    const branded = product(20, {
      product: { name: 'غذا', brand: { name: 'رویال' }, category: { name: 'گربه' } },
    });
    expect(listProducts([branded, ...ten], 'رویال', ProductFilter.all).shown).toEqual([branded]);
    expect(listProducts([branded, ...ten], 'گربه', ProductFilter.all).shown).toEqual([branded]);
    // The codes run from C1 to C10, so C3 matches one product alone.
    expect(listProducts([branded, ...ten], 'C3', ProductFilter.all).shown.map((p) => p.id)).toEqual([3]);
    // Blank text counts as no search: the ten products and the branded one all remain.
    expect(listProducts([branded, ...ten], '   ', ProductFilter.all).shown).toHaveLength(11);
  });
});

describe('the page layout rules', () => {
  it.each([
    [659, 1],
    [660, 2],
    [700, 2],
    [1049, 2],
    [1050, 3],
  ])('at %i px puts %i cards a row', (width, columns) => {
    expect(productColumnsAt(width)).toBe(columns);
  });

  it.each([
    [true, true, 'با این عبارت و فیلتر وضعیت، محصولی یافت نشد.'],
    [true, false, 'محصولی با این نام، کد یا برند یافت نشد.'],
    [false, true, 'محصولی با این وضعیت ندارید.'],
    [false, false, 'هنوز محصولی به فروشگاه اضافه نشده است.'],
  ])('an empty list with search %s and filter %s says %s', (search, filter, text) => {
    expect(emptyViewText(search, filter)).toBe(text);
  });

  // Product 2 carries a reason yet is available, and product 3 states no availability; neither is
  // listed. The flag decides, not the reasons.
  it('lists for correction only the products whose availability says not for sale', () => {
    const products = [
      product(1, { availability: { isAvailable: false, reasons: [] } }),
      product(2, { availability: { isAvailable: true, reasons: [{ code: 'missing_image', message: 'x' }] } }),
      product(3),
    ];
    expect(productsNeedingCorrection(products).map((p) => p.id)).toEqual([1]);
  });

  it.each([
    [0, '—'],
    [4, '۴٫۰'],
    [4.25, '۴٫۳'],
  ])('a rating of %s reads %s', (rate, text) => {
    // A whole rating keeps its decimal place, 4.25 rounds up to 4.3, and only exactly 0 becomes
    // the dash.
    expect(ratingText(rate)).toBe(text);
  });

  it.each([
    [{ price: 900, basePrice: 1000, discountPercent: 10 }, 1000],
    [{ price: 900, basePrice: 1000, discountPercent: 0 }, null],
    [{ price: 900, basePrice: 900, discountPercent: 10 }, null],
    [{ price: 900, discountPercent: 10 }, null],
  ])('strikes the base price of %o: %s', (fields, struck) => {
    // A price is struck only with a discount above zero and a base price above the price: 1000
    // over 900 qualifies, 900 over 900 does not.
    expect(struckBasePrice(product(1, fields))).toBe(struck);
  });
});

describe('the item editor', () => {
  it.each([
    ['۱۲۰٬۰۰۰', 120000],
    ['1,250', 1250],
    ['٣٤', 34],
    [' 7 ', 7],
    ['-3', -3],
    ['12.5', null],
    ['', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('reads %j as %s', (text, value) => {
    // The parser accepts -3 because it judges form, not range; checkEditedItems refuses negatives.
    // The twenty nines are all digits but exceed the safe integer range, so they read as null.
    expect(parseEditorNumber(text)).toBe(value);
  });

  it.each([
    ['0', '2'],
    ['12.5', '2'],
    ['', '2'],
    ['1,000', ''],
    ['1,000', '-1'],
  ])('refuses the price %j with the quantity %j', (priceText, quantityText) => {
    // In the last two cases the price is valid, so the quantity alone causes the refusal.
    const outcome = checkEditedItems([row({ priceText, quantityText })]);
    expect(outcome).toEqual({
      kind: 'refused',
      message: 'مقادیر تنوع 1 معتبر نیست؛ قیمت باید مثبت و موجودی صفر یا بیشتر باشد.',
      conditionFailed: false,
    });
  });

  it('reports only the first failing variety, and a damaged one without a description', () => {
    const damaged = new ItemCondition(null, 2, '   ');
    // The third row would fail on its price, but the loop returns at the second, so variety 2 is
    // the one named.
    const outcome = checkEditedItems([row(), row({ condition: damaged }), row({ priceText: '0' })]);
    // The kind test narrows the union; had the outcome been saved, the expression would be false
    // and the comparison would fail.
    expect(outcome.kind === 'refused' && plain(outcome.message)).toBe('تنوع 2: توضیح آسیب را بنویسید.');
    expect(outcome.kind === 'refused' && outcome.conditionFailed).toBe(true);
  });

  it('saves the typed price as both prices, the quantity 0, the trimmed warranty, and keeps the rest', () => {
    const outcome = checkEditedItems([row({ priceText: '۱۲۰٬۰۰۰', quantityText: '0', active: false })]);
    // Throwing fails the test with a clear cause and lets the compiler see `items` below.
    if (outcome.kind !== 'saved') throw new Error('refused');
    const [saved] = outcome.items;
    // The typed price overwrites both 5s, while the discount of 4 is never passed to copyWith and
    // must survive from the original item.
    expect(saved).toMatchObject({
      id: 7,
      productId: 3,
      price: 120000,
      basePrice: 120000,
      quantity: 0,
      active: false,
      warranty: 'ضمانت',
      discountPercent: 4,
    });
  });

  it('keeps the id of a new store row', () => {
    const fresh = SellerProductItem.fromJson({ id: 0, productId: 3, price: 1 });
    const outcome = checkEditedItems([row({ item: fresh })]);
    // An id of 0 must come through as 0 and not be treated as absent.
    expect(outcome.kind === 'saved' && outcome.items[0]!.id).toBe(0);
  });

  it.each([
    [1, 'ذخیره تغییرات محصول'],
    [3, 'ذخیره 3 تنوع محصول'],
  ])('names the save of %i varieties', (count, label) => {
    expect(saveButtonLabel(count)).toBe(label);
  });
});
