/*
 * Serves a product import review with previews of matched catalogue products and with the variants
 * of one product. resolve reduces the options to distinct positive product ids, looks them up side
 * by side through _resolveOption and leaves out those that failed, so its map may be smaller than
 * its input. variantsFor bypasses the cache and lets a failure reach the caller.
 */
import {
  ProductCatalogPreview,
  type ProductImportMatchOption,
  type ProductImportVariantOption,
} from '../domain/product_import_options';
import type { ProductRepository } from './product_repository';

/**
 * Previews of matched catalogue products for one import review. Every lookup, also a failed
 * one, stays cached so a product is asked once while the review lives.
 */
export class ProductCatalogLookupRepository {
  readonly #cache = new Map<number, Promise<ProductCatalogPreview | null>>();

  constructor(private readonly repository: ProductRepository) {}

  async resolve(options: Iterable<ProductImportMatchOption>): Promise<Map<number, ProductCatalogPreview>> {
    const kept = new Map<number, ProductImportMatchOption>();
    for (const option of options) {
      if (option.productId > 0 && !kept.has(option.productId)) kept.set(option.productId, option);
    }
    const entries = await Promise.all(
      [...kept.values()].map(
        async (option) => [option.productId, await this._resolveOption(option)] as const,
      ),
    );
    const result = new Map<number, ProductCatalogPreview>();
    for (const [id, preview] of entries) if (preview !== null) result.set(id, preview);
    return result;
  }

  _resolveOption(option: ProductImportMatchOption): Promise<ProductCatalogPreview | null> {
    let lookup = this.#cache.get(option.productId);
    if (lookup === undefined) {
      lookup = this.repository.getCatalogProduct(option.productId).then(
        (product) =>
          new ProductCatalogPreview(
            product.name,
            product.pictureUrl,
            product.brandName,
            product.categoryName,
            product.codeValue,
          ),
        () => null,
      );
      // The promise is stored before it settles, so overlapping calls for one id share a single
      // request. A failure has become null by then, so it never rejects.
      this.#cache.set(option.productId, lookup);
    }
    return lookup;
  }

  async variantsFor(productId: number): Promise<ProductImportVariantOption[]> {
    const items = await this.repository.getSellerProductItems(productId);
    // An item id below 1 stands for no item in this store: 0 gives null and false, 12 gives 12 and
    // true.
    return items.map((item) => ({
      productItemId: item.id >= 1 ? item.id : null,
      label: item.varietyLabel,
      varietyItemId: item.varietyItemId,
      varietyItem2Id: item.varietyItem2Id,
      existsForCurrentStore: item.id >= 1,
    }));
  }
}
