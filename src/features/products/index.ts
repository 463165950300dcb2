/**
 * The products feature's one door: the product records and the store-item client, shared
 * with the seller's home and discounts.
 */
export { Product, ProductListResponse } from './domain/product';
export { ProductAvailability, type ProductAvailabilityReason } from './domain/product_availability';
export { SellerProductItem } from './domain/seller_product_item';
export { ItemCondition } from './domain/item_condition';
export { ProductVariety, ProductVarietyKind } from './domain/product_variety';
export { CatalogSort, type CatalogFilterData, type CatalogFilterOption } from './domain/catalog_filter';
export {
  ProductCatalogPreview,
  ProductImportMatchOption,
  ProductImportVariantOption,
} from './domain/product_import_options';
export { ProductRepository } from './data/product_repository';
export { ProductCatalogLookupRepository } from './data/product_catalog_lookup_repository';
export { ProductsCubit, type ProductsState } from './presentation/products_cubit';
export { CatalogCubit, type CatalogState, type CatalogLoaded } from './presentation/catalog_cubit';
export { ProductImportException } from './domain/product_import_exception';
export { ImageSuggestionStatus, ProductImageSuggestion } from './domain/product_image_suggestion';
export { ProductImageSuggestionRepository } from './data/product_image_suggestion_repository';
// -- the pages, each loaded in a chunk of its own --
export const loadProductsPage = () => import('./presentation/products_page').then((m) => m.ProductsPage);
export const loadCatalogPage = () => import('./presentation/catalog_page').then((m) => m.CatalogPage);
export const loadProductImportPage = () =>
  import('./presentation/product_import_page').then((m) => m.ProductImportPage);
export const loadProductImportReviewPage = () =>
  import('./presentation/product_import_review_page').then((m) => m.ProductImportReviewPage);
// -- missing products --
export const loadMissingProductsPage = () =>
  import('./presentation/missing_products_page').then((m) => m.MissingProductsPage);
// -- the shelf camera --
export const loadShelfCameraPage = () =>
  import('./presentation/shelf_camera_page').then((m) => m.ShelfCameraPage);
