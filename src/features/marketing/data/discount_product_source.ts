/*
 * Reads a seller's store items and the product category tree, and turns loosely shaped replies
 * into typed values. Rows come from `collectListMaps`, and entries that can't be used are dropped
 * or given a fallback instead of failing the read. A failed request itself is passed on to the
 * caller.
 */
import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { collectListMaps } from '../../../core/network/list_reply';
import type { DiscountCatalogOption, DiscountProductSource } from './discount_repository';
import { asInt, isJsonObject, trimmedText, type Json } from './models/discount_json';

const mainVariety = 'تنوع اصلی محصول';

/** A store item's variety: its two variety names joined, or the product's main variety. */
export function varietyLabelOf(row: Json): string {
  // Names that come back null from trimming are skipped, so a single name stands without a
  // separator.
  const names = [row.varietyItemName, row.varietyItem2Name]
    .map((value) => trimmedText(value))
    .filter((name): name is string => name !== null);
  return names.length > 0 ? names.join('، ') : mainVariety;
}

function readOption(value: unknown): DiscountCatalogOption | null {
  if (!isJsonObject(value)) return null;
  const id = asInt(value.id ?? value.Id);
  const name = trimmedText(value.name ?? value.Name);
  // An entry without a name or a positive id is dropped together with its whole subtree, since
  // children are read after this check.
  if (id === null || id < 1 || name === null) return null;
  const children = value.children ?? value.Children;
  return { id, name, children: readOptions(children) };
}

function readOptions(value: unknown): DiscountCatalogOption[] {
  if (!Array.isArray(value)) return [];
  return value.map(readOption).filter((option): option is DiscountCatalogOption => option !== null);
}

/**
 * The two product reads the discount targets need, straight on the API, until the products
 * feature's repository takes their place behind the same interface.
 */
export class DioDiscountProductSource implements DiscountProductSource {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async getSellerProductItems(productId: number): Promise<{ id: number; varietyLabel: string }[]> {
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductItem/id', {
      params: { id: productId },
    });
    // A row without a readable id gets 0, and `loadSkus` leaves such rows out.
    return collectListMaps(data).map((row) => ({
      id: asInt(row.id) ?? 0,
      varietyLabel: varietyLabelOf(row),
    }));
  }

  async getCatalogFilterData(): Promise<{ categories: DiscountCatalogOption[] }> {
    const { data } = await this.dio.get<unknown>('/api/Category/label/products');
    // A bare array is used as it is, because `collectListMaps` finds no rows in one.
    const body = isJsonObject(data) && 'data' in data ? data.data : data;
    return { categories: readOptions(Array.isArray(body) ? body : collectListMaps(data)) };
  }
}
