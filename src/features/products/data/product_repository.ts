/*
 * Sends the HTTP requests for catalogue products, filter options and a store's own items, and
 * turns the loosely typed replies into domain objects. For product lists and store items the body
 * must be an object, `_throwIfFailed` turns an explicit refusal into an `ApiException`, and a
 * domain parser reads the rest. The filter parsers are lenient instead: a malformed brand or
 * category is dropped and the others survive. `pick` lets these readers accept a field under more
 * than one spelling. The repository holds nothing but the axios client, so its calls need no
 * particular order.
 */
import { serverSearchText } from '../../../core/utils/search_text';
import type { AxiosInstance } from 'axios';
import { ApiException } from '../../../core/network/api_exception';
import { DioClient } from '../../../core/network/dio_client';
import { CatalogSort, type CatalogFilterData, type CatalogFilterOption } from '../domain/catalog_filter';
import { ProductFormatError, intOrNull, isMap, textOrNull, type Json } from '../domain/json_read';
import { Product, ProductListResponse } from '../domain/product';
import { ProductAvailability } from '../domain/product_availability';
import { SellerProductItem } from '../domain/seller_product_item';

export const productFailedText = 'عملیات روی محصول ناموفق بود.';
/**
 * Together with the page cap this bounds `getAllProducts` to 50 requests, or 50,000 rows at full
 * pages, even if the server keeps answering with full pages.
 */
const allProductsPageSize = 1000;
const allProductsMaxPages = 50;

/**
 * The first key holding something other than null or undefined wins, so `{ data: null, Data: x }`
 * gives `x`. False, 0 and the empty string count as values, which `_throwIfFailed` needs in order
 * to see a false flag.
 */
function pick(map: Json, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function requireMap(reply: unknown): Json {
  if (!isMap(reply)) throw new ProductFormatError('reply', 'an object');
  return reply;
}

/** A refused reply fails with its first message; any other reply passes. */
export function _throwIfFailed(reply: unknown): void {
  const body = isMap(reply) ? reply : {};
  // Refusal needs the boolean false itself: a missing flag, a null or the text "false" passes. A
  // body that is not an object was replaced by an empty one above, so it passes too.
  if (pick(body, 'isSuccess', 'IsSuccess') !== false) return;
  const messages = pick(body, 'messages', 'Messages');
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  // Messages after the first are ignored, and a missing or blank text falls back to
  // `productFailedText`, so the exception carries readable words.
  const text = isMap(first) ? textOrNull(pick(first, 'item1', 'Item1')) : null;
  throw new ApiException(text !== null && text.trim() !== '' ? text : productFailedText);
}

/** The query of one catalogue page; brand and category go as plain repeated keys. */
export function catalogQuery(
  pageSize: number,
  query: string | null | undefined,
  options: {
    brandId?: number | null;
    categoryId?: number | null;
    pageIndex?: number;
    sort?: CatalogSort;
  } = {},
): URLSearchParams {
  const params = new URLSearchParams();
  params.append('PageIndex', String(options.pageIndex ?? 1));
  params.append('PageSize', String(pageSize));
  // `Q` is decided on the converted text, so a query that converts to nothing sends no search key
  // at all.
  const q = serverSearchText(query);
  if (q !== '') params.append('Q', q);
  // Compared with null and undefined rather than tested for truth, so an id of 0 would still be
  // sent.
  if (options.brandId !== null && options.brandId !== undefined)
    params.append('BrandIds', String(options.brandId));
  if (options.categoryId !== null && options.categoryId !== undefined) {
    params.append('CategoryIds', String(options.categoryId));
  }
  params.append('SortBy', String((options.sort ?? CatalogSort.newest).code));
  return params;
}

/** Brand options: one per positive id with a name, sorted by name. */
export function _parseFilterOptions(reply: unknown): CatalogFilterOption[] {
  if (!isMap(reply)) return [];
  const data = pick(reply, 'data', 'Data');
  // Accepts both `{ data: { list: [...] } }` and a bare `{ list: [...] }`.
  const envelope = isMap(data) ? data : reply;
  const list = pick(envelope, 'list', 'List');
  if (!Array.isArray(list)) return [];
  const byId = new Map<number, CatalogFilterOption>();
  for (const element of list) {
    if (!isMap(element)) continue;
    const id = intOrNull(pick(element, 'id', 'Id'));
    if (id === null) continue;
    const name = (textOrNull(pick(element, 'name', 'Name')) ?? '').trim();
    // A repeated id overwrites the earlier entry, so the last usable name wins. Brands are flat,
    // hence the fixed order and the empty children.
    if (id > 0 && name !== '') byId.set(id, { id, name, order: 0, children: [] });
  }
  // Compares by UTF-16 code units, not by the rules of a locale, so the order is the same on any
  // device.
  return [...byId.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * Higher order first, ties by smaller id: (order 5, id 9) comes before (order 2, id 1), which
 * comes before (order 2, id 4).
 */
const byOrder = (a: CatalogFilterOption, b: CatalogFilterOption) => b.order - a.order || a.id - b.id;

/**
 * Reads one category and, by recursion, everything below it.
 */
function parseNode(node: Json): CatalogFilterOption | null {
  const id = intOrNull(pick(node, 'id', 'Id'));
  const rawName = pick(node, 'name', 'Name');
  const name = rawName === undefined ? '' : (textOrNull(rawName) ?? '').trim();
  // Returning before the children are read drops the whole subtree: children of a nameless node
  // are not moved up to its parent.
  if (id === null || id <= 0 || name === '') return null;
  // A priority wins over an order when both are given; with neither, the node counts as 0 and
  // sorts after positive ones.
  const order = intOrNull(pick(node, 'priority', 'Priority', 'order', 'Order')) ?? 0;
  const rawChildren = pick(node, 'children', 'Children');
  const children = Array.isArray(rawChildren)
    ? rawChildren
        .filter(isMap)
        .map(parseNode)
        .filter((child): child is CatalogFilterOption => child !== null)
    : [];
  // `sort` works in place, which is harmless here because the array was just built by the filter
  // chain and is not the one from the reply.
  return { id, name, order, children: children.sort(byOrder) };
}

/**
 * The payload may be the list of roots itself or an object holding it. A non-null `children` is
 * chosen before `list` is looked at; anything that is not an array gives no roots.
 */
function extractRootNodes(payload: unknown): unknown[] {
  if (Array.isArray(payload)) return payload;
  if (!isMap(payload)) return [];
  const roots = pick(payload, 'children', 'Children', 'list', 'List');
  return Array.isArray(roots) ? roots : [];
}

/** The category tree; a malformed body gives fewer options, never a failure. */
export function _parseCategoryOptions(body: unknown): CatalogFilterOption[] {
  if (!isMap(body)) return [];
  return extractRootNodes(pick(body, 'data', 'Data'))
    .filter(isMap)
    .map(parseNode)
    .filter((option): option is CatalogFilterOption => option !== null)
    .sort(byOrder);
}

/**
 * Adds one page of store rows to the products kept by id: a new id is stored, a known one keeps
 * its first row and becomes active when this row is.
 */
export function mergeStoreRows(byId: Map<number, Product>, rows: readonly Product[]): void {
  for (const product of rows) {
    const stored = byId.get(product.id);
    // Rows (7, inactive) then (7, active) leave the first row with `active` set to true. In the
    // opposite order nothing changes, because an inactive row does not switch a product off.
    if (stored === undefined) byId.set(product.id, product);
    else if (!stored.active && product.active) byId.set(product.id, stored.copyWith({ active: true }));
  }
}

/** The platform catalogue and the store's own items. Keeps no state. */
export class ProductRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async searchCatalog(
    pageSize: number,
    query: string | null,
    options: {
      brandId?: number | null;
      categoryId?: number | null;
      pageIndex?: number;
      sort?: CatalogSort;
    } = {},
  ): Promise<ProductListResponse> {
    const { data } = await this.dio.get<unknown>('/api/Product', {
      params: catalogQuery(pageSize, query, options),
    });
    const reply = requireMap(data);
    _throwIfFailed(reply);
    return ProductListResponse.parseJson(reply);
  }

  async getCatalogProduct(productId: number): Promise<Product> {
    const { data } = await this.dio.get<unknown>(`/api/Product/${productId}`);
    if (!isMap(data)) throw new ProductFormatError('reply', 'an object', 'پاسخ اطلاعات محصول معتبر نیست.');
    // Tests for the key rather than using `pick`, so a present but null `data` is chosen and fails
    // below with its own message instead of the envelope being read as a product.
    const inner = 'data' in data ? data.data : 'Data' in data ? data.Data : data;
    if (!isMap(inner)) throw new ProductFormatError('data', 'an object', 'اطلاعات محصول در پاسخ یافت نشد.');
    // The same unwrapping one level down: `{ data: { product } }`, `{ data: product }` and the
    // bare product all lead to the same parser.
    const product = 'product' in inner ? inner.product : 'Product' in inner ? inner.Product : inner;
    if (!isMap(product))
      throw new ProductFormatError('product', 'an object', 'جزئیات محصول در پاسخ یافت نشد.');
    return Product.parseJson(product);
  }

  async getBrands(): Promise<CatalogFilterOption[]> {
    const { data } = await this.dio.get<unknown>('/api/Brand', { params: brandParams });
    return _parseFilterOptions(data);
  }

  async getProducts(pageSize: number, pageIndex = 1): Promise<ProductListResponse> {
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductItem', {
      params: { PageNumber: pageIndex, PageIndex: pageIndex, PageSize: pageSize },
    });
    const reply = requireMap(data);
    _throwIfFailed(reply);
    return ProductListResponse.parseSellerItemJson(reply);
  }

  /** One product per catalogue id; a product is active when any of its rows is. */
  async getAllProducts(): Promise<Product[]> {
    const byId = new Map<number, Product>();
    for (let pageIndex = 1; pageIndex <= allProductsMaxPages; pageIndex += 1) {
      // Pages are fetched one after another because the stop test needs the previous page. A page
      // that fails rejects the whole call, so the caller gets no partial list.
      const page = await this.getProducts(allProductsPageSize, pageIndex);
      mergeStoreRows(byId, page.list);
      // With 2500 rows the third page holds 500 and ends the loop as a short page. With exactly
      // 2000 the second page is full, but 2 * 1000 reaches the total, which saves a request for an
      // empty third page.
      if (page.list.length < allProductsPageSize || pageIndex * allProductsPageSize >= page.totalCount) break;
    }
    return [...byId.values()];
  }

  async getSellerProductItems(productId: number): Promise<SellerProductItem[]> {
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductItem/id', { params: { id: productId } });
    const reply = requireMap(data);
    _throwIfFailed(reply);
    const body = isMap(reply.data) ? reply.data : reply;
    const raw = pick(body, 'productItems', 'items');
    // A missing or null list means no items, while a value of another type is an error. Elements
    // that are not objects are dropped below.
    if (raw !== undefined && !Array.isArray(raw)) throw new ProductFormatError('productItems', 'a list');
    return ((raw as unknown[] | undefined) ?? []).filter(isMap).map(SellerProductItem.fromJson);
  }

  async getAvailability(productId: number): Promise<ProductAvailability | null> {
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductItem/id', { params: { id: productId } });
    _throwIfFailed(data);
    // Reads the same endpoint as `getSellerProductItems` but is more lenient: a body that is not
    // an object gives null here, where the other method throws.
    if (!isMap(data)) return null;
    const body = isMap(data.data) ? data.data : data;
    return ProductAvailability.parse(body.availability);
  }

  /** Both lists at once; either failing fails the whole call. */
  async getCatalogFilterData(): Promise<CatalogFilterData> {
    // The requests run in parallel. A failed request rejects, whereas a body that arrives
    // malformed merely yields fewer options.
    const [brands, categories] = await Promise.all([
      this.dio.get<unknown>('/api/Brand', { params: brandParams }),
      this.dio.get<unknown>('/api/Category/label/products'),
    ]);
    return { brands: _parseFilterOptions(brands.data), categories: _parseCategoryOptions(categories.data) };
  }

  async updateStoreProductItems(items: readonly SellerProductItem[], productId: number): Promise<void> {
    // Built once and sent under both `items` and `productItems`, so the two keys cannot differ.
    const payload = items.map((item) => item.toPayload());
    const { data } = await this.dio.post<unknown>('/api/Seller/ProductItem', {
      productId,
      items: payload,
      productItems: payload,
    });
    _throwIfFailed(data);
  }
}

/**
 * Shared by `getBrands` and `getCatalogFilterData`, so both ask for the same single page of up to
 * 1000 brands. It may stand below the class because the methods read it when called, after the
 * module has loaded.
 */
const brandParams = { PageIndex: 1, PageSize: 1000, SortBy: 3 };
