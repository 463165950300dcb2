import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { collectListMaps, throwIfFailed } from '../../../core/network/list_reply';
import { Discount, type DiscountDraft } from './models/discount';
import { DiscountGroup } from './models/discount_group';
import { asInt, isJsonObject, trimmedText, type Json } from './models/discount_json';

const discountPath = '/api/Seller/Discount';
const groupPath = '/api/Seller/DiscountGroup';
const storeItemPath = '/api/Seller/ProductItem';
/** One page of discounts and groups is read: at most this many of each are known. */
export const discountPageSize = 100;
export const storeItemPageSize = 200;
/** Four pages of 200: the most store items the targets are built from. */
export const storeItemMaxPages = 4;
/** The most products whose details are asked for their categories. */
export const productDetailLimit = 40;
export { collectListMaps, throwIfFailed };

/** A category, brand or product a discount can cover; equal to another of the same id. */
export class DiscountTarget {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: DiscountTarget | null | undefined): boolean {
    return other != null && other.id === this.id;
  }
}

/** One store item (a variety) of a product. */
export interface DiscountSku {
  readonly id: number;
  readonly label: string;
}

/** What a new discount can target, each list sorted by name. */
export interface DiscountTargets {
  readonly products: readonly DiscountTarget[];
  readonly categories: readonly DiscountTarget[];
  readonly brands: readonly DiscountTarget[];
}

/** One option of the catalogue's category tree. */
export interface DiscountCatalogOption {
  readonly id: number;
  readonly name: string;
  readonly children: readonly DiscountCatalogOption[];
}

/**
 * What the targets need of the product repository: a product's store items with their variety
 * labels, and the catalogue's category tree.
 */
export interface DiscountProductSource {
  getSellerProductItems(
    productId: number,
  ): Promise<readonly { readonly id: number; readonly varietyLabel: string }[]>;
  getCatalogFilterData(): Promise<{ readonly categories: readonly DiscountCatalogOption[] }>;
}

/** The discounts page's first read: the discounts and the total the server counted, if any. */
export interface DiscountList {
  readonly discounts: readonly Discount[];
  readonly totalCount: number | null;
}

/** The total of a list reply: `data.totalCount` when `data` is an object, else the body's. */
export function totalCountOf(body: unknown): number | null {
  if (!isJsonObject(body)) return null;
  const holder = isJsonObject(body.data) ? body.data : body;
  return asInt(holder.totalCount);
}

type CategoryMap = Map<number, string | null>;

function addCategory(map: CategoryMap, value: unknown): void {
  if (!isJsonObject(value)) return;
  const row = isJsonObject(value.category) ? value.category : value;
  const id = asInt(row.id);
  if (id === null || id <= 0) return;
  const name = trimmedText(row.name);
  map.set(id, name ?? map.get(id) ?? null);
}

/** The categories two objects name, in the order met (join rows unwrapped). */
export function categoriesOf(first: Json, second: Json): CategoryMap {
  const map: CategoryMap = new Map();
  for (const object of [first, second]) {
    if (isJsonObject(object.category)) addCategory(map, object.category);
    for (const key of ['categories', 'productCategories']) {
      const list = object[key];
      if (Array.isArray(list)) for (const entry of list as unknown[]) addCategory(map, entry);
    }
    const id = asInt(object.categoryId);
    if (id !== null && id > 0 && !map.has(id)) map.set(id, null);
  }
  return map;
}

/** Plain code-unit order, the same on every device (no Persian collation). */
function byName(a: DiscountTarget, b: DiscountTarget): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

function walkCategories(options: readonly DiscountCatalogOption[], into: Map<number, string>): void {
  for (const option of options) {
    into.set(option.id, option.name);
    walkCategories(option.children, into);
  }
}

/** The seller's discounts and the groups they belong to, and what a new one can cover. */
export class DiscountRepository {
  constructor(
    private readonly products: DiscountProductSource,
    private readonly dio: AxiosInstance = DioClient.instance.dio,
  ) {}

  async getGroups(): Promise<DiscountGroup[]> {
    const { data: body } = await this.dio.get<unknown>(groupPath, {
      params: { pageIndex: 1, pageSize: discountPageSize, available: true },
    });
    // A refusal is a failure to show, not "no groups".
    throwIfFailed(body, 'دریافت گروه‌های تخفیف ناموفق بود.');
    return collectListMaps(body).map((row) => DiscountGroup.parseJson(row));
  }

  async getDiscounts(availableOnly: boolean): Promise<DiscountList> {
    const params: Json = { pageIndex: 1, pageSize: discountPageSize };
    if (availableOnly) params.available = true;
    const { data: body } = await this.dio.get<unknown>(discountPath, { params });
    throwIfFailed(body, 'دریافت تخفیف‌ها ناموفق بود.');
    return {
      discounts: collectListMaps(body).map((row) => Discount.parseJson(row)),
      totalCount: totalCountOf(body),
    };
  }

  async createDiscount(draft: DiscountDraft): Promise<void> {
    const { data } = await this.dio.post<unknown>(discountPath, draft.toJson());
    throwIfFailed(data);
  }

  async setActive(id: number, active: boolean): Promise<void> {
    const { data } = await this.dio.put<unknown>(discountPath, { id, active });
    throwIfFailed(data);
  }

  async deleteDiscount(id: number): Promise<void> {
    const { data } = await this.dio.delete<unknown>(discountPath, { data: { id } });
    throwIfFailed(data);
  }

  async loadSkus(productId: number): Promise<DiscountSku[]> {
    const items = await this.products.getSellerProductItems(productId);
    return items.filter((item) => item.id >= 1).map((item) => ({ id: item.id, label: item.varietyLabel }));
  }

  async loadTargets(): Promise<DiscountTargets> {
    const items = await this.#storeItems();
    const products = new Map<number, DiscountTarget>();
    const brands = new Map<number, DiscountTarget>();
    const categories: CategoryMap = new Map();
    const lookUp: number[] = [];
    const noted = new Set<number>();

    for (const item of items) {
      const product = isJsonObject(item.product) ? item.product : {};
      const productId = asInt(item.productId) ?? asInt(product.id);
      const productName = trimmedText(product.name);
      if (productId !== null && productName !== null) {
        products.set(productId, new DiscountTarget(productId, productName));
      }
      const own = categoriesOf(product, item);
      if (own.size === 0 && productId !== null && !noted.has(productId)) {
        noted.add(productId);
        lookUp.push(productId);
      }
      for (const [id, name] of own) {
        if (name !== null) categories.set(id, name);
        else if (!categories.has(id)) categories.set(id, null);
      }
      const brand = isJsonObject(product.brand)
        ? product.brand
        : isJsonObject(item.brand)
          ? item.brand
          : null;
      const brandId = asInt(brand?.id) ?? asInt(product.brandId);
      const brandName = trimmedText(brand?.name);
      if (brandId !== null && brandName !== null) {
        brands.set(brandId, new DiscountTarget(brandId, brandName));
      }
    }

    const details = await Promise.all(
      lookUp.slice(0, productDetailLimit).map((id) => this.#productDetails(id)),
    );
    for (const detail of details) {
      for (const [id, name] of categoriesOf(detail, {})) categories.set(id, name);
    }

    if ([...categories.values()].some((name) => name === null)) {
      const names = await this.#categoryNames();
      for (const [id, name] of categories) {
        if (name === null) categories.set(id, names.get(id) ?? null);
      }
    }

    const named: DiscountTarget[] = [];
    for (const [id, name] of categories) {
      if (name !== null && name !== '') named.push(new DiscountTarget(id, name));
    }
    return {
      products: [...products.values()].sort(byName),
      categories: named.sort(byName),
      brands: [...brands.values()].sort(byName),
    };
  }

  /** Up to four pages of the store's items; a page's failure fails the whole load. */
  async #storeItems(): Promise<Json[]> {
    const collected: Json[] = [];
    for (let page = 1; page <= storeItemMaxPages; page += 1) {
      const { data: body } = await this.dio.get<unknown>(storeItemPath, {
        params: { PageNumber: page, PageIndex: page, PageSize: storeItemPageSize },
      });
      const rows = collectListMaps(body);
      collected.push(...rows);
      if (rows.length === 0) break;
      const total = totalCountOf(body) ?? collected.length;
      if (collected.length >= total) break;
    }
    return collected;
  }

  async #productDetails(id: number): Promise<Json> {
    try {
      const { data: body } = await this.dio.get<unknown>(`/api/Product/${String(id)}`);
      if (!isJsonObject(body)) return {};
      const object = isJsonObject(body.data) ? body.data : body;
      return isJsonObject(object.product) ? object.product : object;
    } catch {
      // A detail that cannot be read counts as one without categories.
      return {};
    }
  }

  async #categoryNames(): Promise<Map<number, string>> {
    const names = new Map<number, string>();
    try {
      const data = await this.products.getCatalogFilterData();
      walkCategories(data.categories, names);
    } catch {
      // Without the catalogue the nameless categories are left out.
    }
    return names;
  }
}
