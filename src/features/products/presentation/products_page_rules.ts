import {
  AmountInputFormatter,
  LatinDigitsFormatter,
  type TextInputFormatter,
} from '../../../core/utils/number_input';
import { matchesSearch } from '../../../core/utils/search_text';
import type { ItemCondition } from '../domain/item_condition';
import type { Product } from '../domain/product';
import type { SellerProductItem } from '../domain/seller_product_item';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';

/** The products page's status filter, with its chip labels. */
export enum ProductFilter {
  all = 'all',
  active = 'active',
  inactive = 'inactive',
}

export const productFilterLabels: ReadonlyMap<ProductFilter, string> = new Map([
  [ProductFilter.all, 'همه محصولات'],
  [ProductFilter.active, 'فعال'],
  [ProductFilter.inactive, 'غیرفعال'],
]);

export interface ProductsListing {
  /** The products the search matches, in the store's order. */
  readonly matches: readonly Product[];
  /** The matches that pass the status filter: the cards. */
  readonly shown: readonly Product[];
  readonly counts: ReadonlyMap<ProductFilter, number>;
}

/** Search first (name, code, brand, category), then the status filter. */
export function listProducts(
  products: readonly Product[],
  search: string,
  filter: ProductFilter,
): ProductsListing {
  const matches = products.filter((product) =>
    matchesSearch(search, [product.name, product.codeValue, product.brandName, product.categoryName]),
  );
  const active = matches.filter((product) => product.active).length;
  const shown =
    filter === ProductFilter.all
      ? matches
      : matches.filter((product) => (filter === ProductFilter.active) === (product.active === true));
  return {
    matches,
    shown,
    counts: new Map([
      [ProductFilter.all, matches.length],
      [ProductFilter.active, active],
      [ProductFilter.inactive, matches.length - active],
    ]),
  };
}

/** Three cards a row from 1,050 px, two from 660, else one. */
export function productColumnsAt(width: number): number {
  if (width >= 1050) return 3;
  if (width >= 660) return 2;
  return 1;
}

/** The products that need correction: their availability is there and says not for sale. */
export function productsNeedingCorrection(products: readonly Product[]): Product[] {
  return products.filter((product) => product.availability !== null && !product.availability.isAvailable);
}

export function emptyViewText(searchApplied: boolean, filterApplied: boolean): string {
  if (searchApplied && filterApplied) return 'با این عبارت و فیلتر وضعیت، محصولی یافت نشد.';
  if (searchApplied) return 'محصولی با این نام، کد یا برند یافت نشد.';
  if (filterApplied) return 'محصولی با این وضعیت ندارید.';
  return 'هنوز محصولی به فروشگاه اضافه نشده است.';
}

/**
 * A stock field takes as many digits as a price field: twenty nines are no stock a store holds,
 * and past a safe whole number they would read as no number at all.
 */
export const stockInputFormatters: readonly TextInputFormatter[] = Object.freeze([
  new LatinDigitsFormatter(AmountInputFormatter.maxDigits),
]);

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** A typed whole number: separators dropped, Persian and Arabic-Indic digits read; else none. */
export function parseEditorNumber(text: string): number | null {
  let cleaned = text.replaceAll(',', '').replaceAll('٬', '').trim();
  cleaned = [...cleaned]
    .map((char) => {
      const persian = persianDigits.indexOf(char);
      if (persian >= 0) return String(persian);
      const arabic = arabicDigits.indexOf(char);
      return arabic >= 0 ? String(arabic) : char;
    })
    .join('');
  if (!/^[+-]?\d+$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return Number.isSafeInteger(value) ? value : null;
}

export interface EditableItemValues {
  readonly item: SellerProductItem;
  readonly priceText: string;
  readonly quantityText: string;
  readonly warrantyText: string;
  readonly active: boolean;
  readonly condition: ItemCondition;
}

export type EditSaveOutcome =
  | { readonly kind: 'saved'; readonly items: readonly SellerProductItem[] }
  | { readonly kind: 'refused'; readonly message: string; readonly conditionFailed: boolean };

/** Checks the varieties in order; the first that fails is reported and the rest not examined. */
export function checkEditedItems(rows: readonly EditableItemValues[]): EditSaveOutcome {
  const items: SellerProductItem[] = [];
  for (const [index, row] of rows.entries()) {
    const number = index + 1;
    const price = parseEditorNumber(row.priceText);
    const quantity = parseEditorNumber(row.quantityText);
    if (price === null || price < 1 || quantity === null || quantity < 0) {
      return {
        kind: 'refused',
        message: `مقادیر تنوع ${number} معتبر نیست؛ قیمت باید مثبت و موجودی صفر یا بیشتر باشد.`,
        conditionFailed: false,
      };
    }
    const error = row.condition.validationError;
    if (error !== null) {
      return { kind: 'refused', message: `تنوع ${number}: ${error}`, conditionFailed: true };
    }
    items.push(
      row.item.copyWith({
        price,
        basePrice: price,
        quantity,
        active: row.active,
        warranty: row.warrantyText.trim(),
        condition: row.condition,
      }),
    );
  }
  return { kind: 'saved', items };
}

/** The save button's text: one variety, or the count in Latin digits. */
export function saveButtonLabel(count: number): string {
  return count === 1 ? 'ذخیره تغییرات محصول' : `ذخیره ${count} تنوع محصول`;
}

/** A product's rating: "—" for exactly 0, else one decimal place in Persian digits. */
export function ratingText(rateAvg: number): string {
  if (rateAvg === 0) return '—';
  return formatPersianDecimal(rateAvg, { min: 1, max: 1 });
}

/** Whether the card strikes a base price: a discount, and the store's own base price above the price. */
export function struckBasePrice(product: Product): number | null {
  if (product.discountPercent <= 0) return null;
  const base = product.itemBasePrice ?? product.basePrice;
  return base > product.price ? base : null;
}
