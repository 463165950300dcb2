/*
 * Holds the paged catalogue search and the set of products the store already sells, and publishes
 * both as snapshots that a screen draws. The private fields keep the query, filters and sort;
 * changing one of them ends in load(), which starts a new generation and asks for page 1 again.
 * loadMore() adds the next page to the current snapshot, and addItemsToStore() records a new store
 * product so that its card can be marked. Replies arrive in no fixed order, so after each wait the
 * code reads the state again, and both paging methods compare generations before using a reply.
 */
import { mapLimited } from '../../../core/utils/map_limited';
import { errorText } from '../../../core/network/api_failure';
import { Cubit } from '../../../base/observable';
import type { ProductRepository } from '../data/product_repository';
import { CatalogSort, type CatalogFilterOption } from '../domain/catalog_filter';
import type { Product, ProductListResponse } from '../domain/product';
import type { SellerProductItem } from '../domain/seller_product_item';

/**
 * One drawn result set. addedCodes holds keys made by _productKey and addingIds holds product ids,
 * so the two sets must be asked with different values. The error sits beside the products, which
 * lets a failed refresh or page leave the list on screen.
 */
export interface CatalogLoaded {
  readonly kind: 'loaded';
  readonly products: readonly Product[];
  readonly addedCodes: ReadonlySet<string>;
  readonly addingIds: ReadonlySet<number>;
  readonly totalCount: number;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly isRefreshing: boolean;
  readonly errorMessage: string | null;
  /** The action `errorMessage` reports on, when it is one try of an action (an add). */
  readonly errorAbout: string | null;
}

/** What the toasts of adding one product report on: a later add of it that goes through clears them. */
export function addProductAction(productId: number): string {
  return `catalog-add:${productId}`;
}

export type CatalogState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | CatalogLoaded
  | { readonly kind: 'error'; readonly message: string };

type Repository = Pick<
  ProductRepository,
  | 'getProducts'
  | 'getCatalogFilterData'
  | 'searchCatalog'
  | 'getSellerProductItems'
  | 'updateStoreProductItems'
>;

/**
 * With 100 matches, page 1 brings 40 and hasMore is true; pages 2 and 3 bring the other 40 and 20,
 * and hasMore turns false.
 */
export const catalogPageSize = 40;
const storePageSize = 200;
/**
 * Caps the store walk at 50 pages of 200, which is 10,000 products, whatever total the first page
 * reports.
 */
const storeMaxPages = 50;
// The later pages of the store's own list go out this many at a time, not 49 at once.
const storePagesAtOnce = 4;

/**
 * The freeze is shallow: the sets inside are guarded only by their ReadonlySet type, so callers
 * pass a new set instead of changing the old one.
 */
function copyLoaded(state: CatalogLoaded, changes: Partial<Omit<CatalogLoaded, 'kind'>>): CatalogLoaded {
  return Object.freeze({ ...state, ...changes });
}

/** A product's key: its trimmed catalogue code, else "product:" and its id. */
export function _productKey(product: Pick<Product, 'codeValue' | 'id'>): string {
  const code = product.codeValue?.trim() ?? '';
  // A code " C1 " gives "C1", while a blank code with id 7 gives "product:7". The prefix keeps
  // that id apart from a product whose real code is "7".
  return code !== '' ? code : `product:${product.id}`;
}

/** The name of the option with the id, depth first in list order. */
export function _optionName(options: readonly CatalogFilterOption[], id: number | null): string | null {
  if (id === null) return null;
  for (const option of options) {
    if (option.id === id) return option.name;
    const inner = _optionName(option.children, id);
    if (inner !== null) return inner;
  }
  return null;
}

/** The catalogue browser's results, query, filters and the store's own products. */
export class CatalogCubit extends Cubit<CatalogState> {
  #query = '';
  #brandId: number | null = null;
  #categoryId: number | null = null;
  #sort = CatalogSort.newest;
  /**
   * The last page that arrived. It moves on only after a successful reply, so a failed page is
   * asked for again under the same number.
   */
  #pageIndex = 1;
  /**
   * Kept outside the snapshot because a load can replace the snapshot while a page request is
   * still out.
   */
  #loadingMore = false;
  /**
   * Turns true once the store's products have been read. If that read fails it stays false, and
   * the next load tries it again.
   */
  #fetchedOnce = false;
  #generation = 0;
  #brandOptions: readonly CatalogFilterOption[] = [];
  #categoryOptions: readonly CatalogFilterOption[] = [];
  #storeKeys = new Set<string>();
  #closed = false;

  constructor(private readonly repository: Repository) {
    super({ kind: 'initial' });
  }

  /**
   * Requests under way are not cancelled; they run on, and emit() drops what they would have
   * published.
   */
  close(): void {
    this.#closed = true;
  }

  protected override emit(next: CatalogState): void {
    if (!this.#closed) super.emit(next);
  }

  get query(): string {
    return this.#query;
  }
  get brandId(): number | null {
    return this.#brandId;
  }
  get categoryId(): number | null {
    return this.#categoryId;
  }
  get sort(): CatalogSort {
    return this.#sort;
  }
  get brandOptions(): readonly CatalogFilterOption[] {
    return this.#brandOptions;
  }
  get categoryOptions(): readonly CatalogFilterOption[] {
    return this.#categoryOptions;
  }
  get activeFilterCount(): number {
    return (this.#brandId !== null ? 1 : 0) + (this.#categoryId !== null ? 1 : 0);
  }
  get selectedBrandName(): string | null {
    return _optionName(this.#brandOptions, this.#brandId);
  }
  get selectedCategoryName(): string | null {
    return _optionName(this.#categoryOptions, this.#categoryId);
  }

  #search(pageIndex: number): Promise<ProductListResponse> {
    // An empty query goes out as null. The filters are read at call time, which is sound for later
    // pages because each filter change also starts a new generation.
    return this.repository.searchCatalog(catalogPageSize, this.#query === '' ? null : this.#query, {
      brandId: this.#brandId,
      categoryId: this.#categoryId,
      sort: this.#sort,
      pageIndex,
    });
  }

  /**
   * Every product the store sells, so that "already in the store" holds for a store of more than
   * 200 products too: pages of 200 up to the total, the later ones a few at a time.
   */
  async #loadStoreKeys(): Promise<Set<string>> {
    const first = await this.repository.getProducts(storePageSize, 1);
    // A total of 450 gives ceil(450 / 200) = 3 pages, so the later list is [2, 3]; a total of 0
    // leaves it empty. A first page with fewer than 200 rows ends the walk whatever the total
    // says.
    const pages = Math.min(storeMaxPages, Math.ceil(first.totalCount / storePageSize));
    const later = Array.from({ length: Math.max(0, pages - 1) }, (_, index) => index + 2);
    const rest =
      first.list.length < storePageSize
        ? []
        : await mapLimited(later, storePagesAtOnce, (pageIndex) =>
            this.repository.getProducts(storePageSize, pageIndex),
          );
    return new Set([first, ...rest].flatMap((page) => page.list.map(_productKey)));
  }

  async load(): Promise<void> {
    // Each load takes a new number. If load 2 is still waiting when load 3 starts, the reply to 2
    // no longer matches and is dropped, so slow results for old text cannot replace newer ones.
    const mine = ++this.#generation;
    this.#pageIndex = 1;
    const shown = this.state;
    if (shown.kind === 'loaded') this.emit(copyLoaded(shown, { isRefreshing: true, errorMessage: null }));
    else this.emit({ kind: 'loading' });
    try {
      // The first page goes out with the store list and filter lists, so a slow answer is waited
      // for once, not three times in a row; it lands only when the store's keys are known.
      const page = this.#search(1);
      // The page is not awaited until the store keys are in. Without a handler, a failure before
      // then would count as an unhandled rejection; the await further down still throws it.
      page.catch(() => undefined);
      if (!this.#fetchedOnce) {
        // The filter lists are optional: a failure becomes null and leaves them as they were. A
        // failure of the store list fails the whole load.
        const filters = this.repository.getCatalogFilterData().catch(() => null);
        this.#storeKeys = await this.#loadStoreKeys();
        const data = await filters;
        if (data !== null) {
          this.#brandOptions = data.brands;
          this.#categoryOptions = data.categories;
        }
        this.#fetchedOnce = true;
      }
      const reply = await page;
      if (mine !== this.#generation) return;
      // addedCodes is a copy, so a later add to #storeKeys does not change a snapshot that is
      // already published.
      this.emit(
        Object.freeze({
          kind: 'loaded',
          products: Object.freeze([...reply.list]),
          addedCodes: new Set(this.#storeKeys),
          addingIds: new Set<number>(),
          totalCount: reply.totalCount,
          hasMore: reply.list.length < reply.totalCount,
          isLoadingMore: false,
          isRefreshing: false,
          errorMessage: null,
          errorAbout: null,
        }),
      );
    } catch (error) {
      if (mine !== this.#generation) return;
      const message = errorText(error);
      // A failed refresh keeps the old products and adds a message; with no products to keep, the
      // error becomes the whole state.
      const current = this.state;
      if (current.kind === 'loaded')
        this.emit(copyLoaded(current, { isRefreshing: false, errorMessage: message, errorAbout: null }));
      else this.emit({ kind: 'error', message });
    }
  }

  search(text: string): Promise<void> {
    this.#query = text.trim();
    return this.load();
  }

  async selectSort(sort: CatalogSort): Promise<void> {
    if (sort === this.#sort) return;
    this.#sort = sort;
    await this.load();
  }

  async selectBrand(id: number | null): Promise<void> {
    if (id === this.#brandId) return;
    this.#brandId = id;
    await this.load();
  }

  async selectCategory(id: number | null): Promise<void> {
    if (id === this.#categoryId) return;
    this.#categoryId = id;
    await this.load();
  }

  async clearFilters(): Promise<void> {
    // The sort is tested apart because activeFilterCount covers only brand and category. The query
    // is left as it is.
    if (this.activeFilterCount === 0 && this.#sort === CatalogSort.newest) return;
    this.#brandId = null;
    this.#categoryId = null;
    this.#sort = CatalogSort.newest;
    await this.load();
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.kind !== 'loaded' || !start.hasMore || start.isLoadingMore || start.isRefreshing) return;
    // After a reload the new snapshot says isLoadingMore is false even if an old page request is
    // still out; this flag keeps a second one from starting.
    if (this.#loadingMore) return;
    this.#loadingMore = true;
    this.emit(copyLoaded(start, { isLoadingMore: true, errorMessage: null }));
    const generation = this.#generation;
    const pageIndex = this.#pageIndex + 1;
    try {
      const reply = await this.#search(pageIndex);
      const current = this.state;
      // The reply belongs to an earlier search, so its products are not merged. A refresh may have
      // copied the loading mark into its snapshot, so that is cleared.
      if (generation !== this.#generation || current.kind !== 'loaded') {
        if (current.kind === 'loaded') this.emit(copyLoaded(current, { isLoadingMore: false }));
        return;
      }
      // Keyed by id, so a product sent on two pages shows once: [5, 9] and then [9, 12] give 5, 9,
      // 12, with the newer data for 9 in its old place.
      const merged = new Map<number, Product>();
      for (const product of current.products) merged.set(product.id, product);
      for (const product of reply.list) merged.set(product.id, product);
      this.#pageIndex = pageIndex;
      // An empty page ends the paging even if the total claims more; otherwise each scroll to the
      // end would ask again.
      this.emit(
        copyLoaded(current, {
          products: Object.freeze([...merged.values()]),
          totalCount: reply.totalCount,
          hasMore: merged.size < reply.totalCount && reply.list.length > 0,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      const current = this.state;
      if (current.kind !== 'loaded') return;
      if (generation !== this.#generation) this.emit(copyLoaded(current, { isLoadingMore: false }));
      else
        this.emit(
          copyLoaded(current, { isLoadingMore: false, errorMessage: errorText(error), errorAbout: null }),
        );
    } finally {
      this.#loadingMore = false;
    }
  }

  loadProductItems(productId: number): Promise<SellerProductItem[]> {
    return this.repository.getSellerProductItems(productId);
  }

  /**
   * Resolves to true when the store took the items, and to false on a failed update or when no
   * products are loaded, so callers need not catch a failed update.
   */
  async addItemsToStore(items: readonly SellerProductItem[], product: Product): Promise<boolean> {
    const start = this.state;
    if (start.kind !== 'loaded') return false;
    this.emit(copyLoaded(start, { addingIds: new Set([...start.addingIds, product.id]) }));
    // Removes only this product, so the busy marks of other adds still running stay.
    const without = (ids: ReadonlySet<number>) => new Set([...ids].filter((id) => id !== product.id));
    try {
      await this.repository.updateStoreProductItems(items, product.id);
      // Recorded before the state is looked at, so the next loaded snapshot marks the product even
      // if the current one is not loaded.
      this.#storeKeys.add(_productKey(product));
      // Read again after the wait: building on the snapshot from the start would undo pages that
      // arrived meanwhile.
      const current = this.state;
      if (current.kind === 'loaded') {
        this.emit(
          copyLoaded(current, {
            addedCodes: new Set(this.#storeKeys),
            addingIds: without(current.addingIds),
          }),
        );
      }
      return true;
    } catch (error) {
      const current = this.state;
      if (current.kind === 'loaded') {
        this.emit(
          copyLoaded(current, {
            addingIds: without(current.addingIds),
            errorMessage: errorText(error),
            errorAbout: addProductAction(product.id),
          }),
        );
      }
      return false;
    }
  }
}
