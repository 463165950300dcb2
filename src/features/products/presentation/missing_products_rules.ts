import { matchesSearch } from '../../../core/utils/search_text';
import { MissingProductStatus, type CatalogMatch, type MissingProduct } from '../domain/missing_product';

/**
 * A brand's key, for finding the list's spelling of a brand typed another way: lower case, the
 * Arabic yeh and kaf as the Persian ones, and every run of blanks or zero-width non-joiners removed.
 */
export function missingSearchKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\s\u200c]+/g, '');
}

/** The list's spelling of a brand typed another way; none for a blank brand or no such name. */
export function matchBrand(brand: string | null, names: readonly string[]): string | null {
  if (brand === null || brand.trim() === '') return null;
  const key = missingSearchKey(brand);
  return names.find((name) => missingSearchKey(name) === key) ?? null;
}

/** What a proposal still lacks before it can go to review, in the card's order. */
export function missingTodo(product: MissingProduct): string[] {
  const todo: string[] = [];
  if (product.pictures.length === 0 && product.pictureUrl === null) todo.push('تصویر');
  if (product.brand === null) todo.push('برند');
  if (product.packageSize === null) todo.push('تنوع');
  if (product.price === null) todo.push('قیمت');
  return todo;
}

export interface MissingFilters {
  readonly status: MissingProductStatus | null;
  readonly onlyInCatalog: boolean;
  readonly search: string;
}

export function passesFilters(
  product: MissingProduct,
  match: CatalogMatch | undefined,
  filters: MissingFilters,
): boolean {
  if (filters.status !== null && product.status !== filters.status) return false;
  if (filters.onlyInCatalog && match === undefined) return false;
  return matchesSearch(filters.search, [product.name, product.brand, product.packageSize]);
}

export interface MissingCounts {
  readonly needsSeller: number;
  readonly submitted: number;
  readonly approved: number;
  readonly byStatus: ReadonlyMap<MissingProductStatus, number>;
}

export function missingCounts(items: readonly MissingProduct[]): MissingCounts {
  const byStatus = new Map<MissingProductStatus, number>();
  for (const item of items) byStatus.set(item.status, (byStatus.get(item.status) ?? 0) + 1);
  const count = (status: MissingProductStatus) => byStatus.get(status) ?? 0;
  return {
    needsSeller: count(MissingProductStatus.draft) + count(MissingProductStatus.rejected),
    submitted: count(MissingProductStatus.submitted),
    approved: count(MissingProductStatus.approved),
    byStatus,
  };
}

/** The note when the server counts more proposals than the one page read. */
export function cutListNote(totalCount: number | null, read: number): string | null {
  return totalCount !== null && totalCount > read && read >= 200
    ? 'فهرست کامل نیست؛ فقط ۲۰۰ مورد اول آمده است.'
    : null;
}
