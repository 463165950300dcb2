import type { AxiosInstance } from 'axios';
import { DioClient } from '../../../core/network/dio_client';
import { codeIdOf } from '../../../core/status/code_status';
import { ProductOrder, ProductOrderState, type ProductOrderListResponse } from '../domain/product_order';

type Json = Record<string, unknown>;

function asMap(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function listOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  const map = asMap(body);
  const data = map.data;
  if (Array.isArray(data)) return data;
  const inner = asMap(data);
  for (const candidate of [inner.list, inner.items, map.list, map.items]) {
    if (Array.isArray(candidate)) return candidate;
  }
  return [];
}

function totalOf(body: unknown): number | null {
  const map = asMap(body);
  for (const candidate of [map.totalCount, asMap(map.data).totalCount]) {
    if (typeof candidate === 'number' && Number.isFinite(candidate)) return Math.trunc(candidate);
  }
  return null;
}

export interface OrdersQuery {
  readonly search?: string | null;
  readonly state?: ProductOrderState | null;
}

/** The store's orders on the back end. */
export class ProductOrderRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async getOrders(
    pageIndex: number,
    pageSize: number,
    query: OrdersQuery = {},
  ): Promise<ProductOrderListResponse> {
    const params: Json = { PageIndex: pageIndex, PageSize: pageSize };
    const search = query.search?.trim() ?? '';
    if (search !== '') params.Q = search;
    const state = query.state;
    if (state === ProductOrderState.cancelled) params.ProductOrderStateEnum = codeIdOf(state.codeKey);
    else if (state) params.ProductOrderStatusEnum = codeIdOf(state.codeKey);
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductOrder', { params });
    const all = listOf(data).map((row) => ProductOrder.parseJson(row));
    // Unpaid orders are the customer's still: the seller never sees them.
    const orders = all.filter((order) => order.isPaid);
    const total = totalOf(data) ?? all.length;
    return { orders, totalCount: Math.max(0, total - (all.length - orders.length)), pageLength: all.length };
  }
}
