import { matchesSearch } from '../../../core/utils/search_text';
import { formatAmount } from '../../../core/utils/number_input';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import type { CatalogFilterOption } from '../domain/catalog_filter';
import type { ItemCondition } from '../domain/item_condition';
import type { Product } from '../domain/product';
import type { SellerProductItem } from '../domain/seller_product_item';
import { parseEditorNumber } from './products_page_rules';

export const catalogSearchDelayMs = 450;
/** Less room than this below the visible part fetches the next page. */
export const catalogLoadMoreWithin = 700;

/** Three cards a row from 1,080 px, two from 680, else one. */
export function catalogColumnsAt(width: number): number {
  if (width >= 1080) return 3;
  if (width >= 680) return 2;
  return 1;
}

export function shouldLoadMore(scroller: {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}): boolean {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < catalogLoadMoreWithin;
}

/** The reference price lines of a catalogue card. */
export function catalogPriceLines(product: Pick<Product, 'price' | 'basePrice'>): {
  label: string;
  value: string;
} {
  if (product.price > 0 || product.basePrice > 0) {
    const amount = product.price > 0 ? product.price : product.basePrice;
    return { label: 'قیمت مرجع تاولین', value: `${formatPersianDecimal(amount)} تومان` };
  }
  return { label: 'قیمت توسط فروشنده تعیین می‌شود', value: 'بدون قیمت مرجع' };
}

/** The options whose name holds the typed text (see `matchesSearch`); all of them for an empty text. */
export function filterOptions(options: readonly CatalogFilterOption[], text: string): CatalogFilterOption[] {
  return options.filter((option) => matchesSearch(text, [option.name]));
}

export interface FlatCategoryEntry {
  readonly option: CatalogFilterOption;
  readonly path: string;
}

/** The whole tree in pre-order, each category with the names above it. */
export function flattenCategories(roots: readonly CatalogFilterOption[]): FlatCategoryEntry[] {
  const out: FlatCategoryEntry[] = [];
  // A stack, not recursion: a tree of any depth from the server cannot overflow the call stack.
  const stack: FlatCategoryEntry[] = roots.map((option) => ({ option, path: option.name })).reverse();
  while (stack.length > 0) {
    const entry = stack.pop()!;
    out.push(entry);
    const children = entry.option.children;
    for (let index = children.length - 1; index >= 0; index -= 1) {
      const child = children[index]!;
      stack.push({ option: child, path: `${entry.path} › ${child.name}` });
    }
  }
  return out;
}

export function searchCategories(roots: readonly CatalogFilterOption[], text: string): FlatCategoryEntry[] {
  // The path holds the category's own name.
  return flattenCategories(roots).filter((entry) => matchesSearch(text, [entry.path]));
}

/** The breadcrumb above a category level. */
export function categoryBreadcrumb(path: readonly CatalogFilterOption[]): string {
  if (path.length <= 1) return 'دسته‌بندی‌های اصلی';
  return path
    .slice(0, -1)
    .map((option) => option.name)
    .join(' › ');
}

export interface CatalogEditableItem {
  readonly item: SellerProductItem;
  readonly condition: ItemCondition;
  readonly priceText: string;
  readonly quantityText: string;
  readonly warrantyText: string;
  readonly selected: boolean;
}

/** The add sheet's starting rows: the first ticked, a price from the item or the catalogue. */
export function startingRows(product: Product, items: readonly SellerProductItem[]): CatalogEditableItem[] {
  const reference = Math.trunc(product.price > 0 ? product.price : product.basePrice);
  return items.map((item, index) => ({
    item,
    condition: item.condition,
    priceText:
      item.basePrice >= 1 ? formatAmount(item.basePrice) : reference >= 1 ? formatAmount(reference) : '',
    quantityText: item.quantity >= 1 ? String(item.quantity) : '1',
    warrantyText: item.warranty ?? '',
    selected: index === 0,
  }));
}

export type AddSubmitOutcome =
  | { readonly kind: 'ok'; readonly items: readonly SellerProductItem[] }
  | { readonly kind: 'refused'; readonly message: string; readonly conditionFailed: boolean };

/** Checks the ticked rows in order; the first problem is reported. */
export function checkAddRows(rows: readonly CatalogEditableItem[]): AddSubmitOutcome {
  const selected = rows.filter((row) => row.selected);
  if (selected.length === 0) {
    return { kind: 'refused', message: 'حداقل یک تنوع را برای افزودن انتخاب کنید.', conditionFailed: false };
  }
  const items: SellerProductItem[] = [];
  for (const row of selected) {
    const label = row.item.varietyLabel;
    const price = parseEditorNumber(row.priceText);
    if (price === null || price < 1) {
      return {
        kind: 'refused',
        message: `برای «${label}» قیمت فروشنده را وارد کنید.`,
        conditionFailed: false,
      };
    }
    const quantity = parseEditorNumber(row.quantityText);
    if (quantity === null || quantity < 0) {
      return { kind: 'refused', message: `موجودی «${label}» نمی‌تواند منفی باشد.`, conditionFailed: false };
    }
    const error = row.condition.validationError;
    if (error !== null) return { kind: 'refused', message: `«${label}»: ${error}`, conditionFailed: true };
    items.push(
      row.item.copyWith({
        price,
        basePrice: price,
        quantity,
        active: true,
        warranty: row.warrantyText.trim(),
        condition: row.condition,
      }),
    );
  }
  return { kind: 'ok', items };
}
