import type { AxiosInstance } from 'axios';
import { ApiException } from '../../../core/network/api_exception';
import { DioClient } from '../../../core/network/dio_client';
import { isFilledMap, isPlainMap, mapOf, textOf } from '../domain/order_readers';
import {
  AwaitingShipment,
  ProductOrder,
  ProductOrderListResponse,
  ProductOrderState,
  type OrderReceipt,
} from '../domain/product_order';
import { ShipmentTracking } from '../domain/shipment_tracking';

const failedText = 'عملیات ناموفق بود.';
const unreadableText = 'پاسخ سرور خوانا نبود.';

export interface OrdersQuery {
  readonly query?: string | null;
  readonly state?: ProductOrderState | null;
  readonly receipt?: OrderReceipt | null;
}

/** Only a body that says "isSuccess": false fails; its first message, else the top-level one. */
export function _throwIfFailed(body: unknown): void {
  const map = mapOf(body);
  if (map.isSuccess !== false) return;
  const messages = map.messages === undefined || map.messages === null ? map.errors : map.messages;
  if (Array.isArray(messages) && messages.length > 0 && isPlainMap(messages[0])) {
    const first = messages[0];
    const text = textOf(first.item1 ?? first.message ?? null);
    throw new ApiException(text === '' ? failedText : text);
  }
  throw new ApiException(textOf(map.message, failedText));
}

/** The query of the order list: each key only when its value is given. */
export function ordersParams(
  page: number,
  pageSize: number,
  options: OrdersQuery,
): Record<string, number | string> {
  const params: Record<string, number | string> = { PageIndex: page, PageSize: pageSize };
  const query = options.query?.trim() ?? '';
  if (query !== '') params.Q = query;
  const state = options.state;
  if (state === ProductOrderState.cancelled) params.ProductOrderStateEnum = state.value;
  else if (state) params.ProductOrderStatusEnum = state.value;
  if (options.receipt) params.userDelivery = options.receipt.userDelivery;
  return params;
}

// A read the server refused, or a body that is no object, is a failure the page can retry:
// an empty page or an order of defaults would pass for real data.
function readableBody(body: unknown): Record<string, unknown> {
  _throwIfFailed(body);
  if (!isPlainMap(body)) throw new ApiException(unreadableText);
  return body;
}

/** The store's orders and courier shipments on the back end. */
export class ProductOrderRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async getOrders(
    pageIndex: number,
    pageSize: number,
    options: OrdersQuery = {},
  ): Promise<ProductOrderListResponse> {
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductOrder', {
      params: ordersParams(pageIndex, pageSize, options),
    });
    const page = ProductOrderListResponse.parseJson(readableBody(data));
    // Unpaid orders are the customer's still: the seller never sees them.
    const orders = page.orders.filter((order) => order.isPaid);
    const dropped = page.orders.length - orders.length;
    const envelopeTotal = Math.max(0, page.totalCount);
    return {
      orders,
      totalCount: Math.min(envelopeTotal, Math.max(0, page.totalCount - dropped)),
      pageIndex: page.pageIndex,
      pageSize: page.pageSize,
      count: page.count,
    };
  }

  async getOrder(orderId: string): Promise<ProductOrder> {
    const { data } = await this.dio.get<unknown>(`/api/Seller/ProductOrder/${encodeURIComponent(orderId)}`);
    const body = readableBody(data);
    const inner = isFilledMap(body.data) ? body.data : body;
    const item = isFilledMap(inner.item) ? inner.item : inner;
    return ProductOrder.parseJson(item);
  }

  async changeOrderStatus(orderId: string, statusId: number): Promise<void> {
    await this.#send('put', '/api/Seller/ProductOrderChangeStatus', {
      id: orderId,
      productOrderStatusId: statusId,
    });
  }

  async saveSellerDescription(orderId: string, note: string): Promise<void> {
    await this.#send('put', '/api/Seller/ProductOrderChangeDescriptions', {
      id: orderId,
      adminDescription: note.trim(),
    });
  }

  async saveTrackingCode(orderId: string, code: string): Promise<void> {
    await this.#send('put', '/api/Seller/ProductOrderTrackingCode', {
      id: orderId,
      trackingCode: code.trim(),
    });
  }

  async adjustItem(lineId: number, newCount: number, reason: string): Promise<void> {
    await this.#send('put', '/api/Seller/ProductOrderItemAdjust', {
      productOrderItemId: lineId,
      newCount,
      reason: reason.trim(),
    });
  }

  async requestCancellation(orderId: string, reason: string): Promise<void> {
    await this.#send('post', '/api/Seller/ProductOrderCancelRequest', {
      id: orderId,
      userDescription: reason.trim(),
    });
  }

  async cancelOrder(orderId: string, reason: string): Promise<void> {
    await this.#send('post', '/api/Seller/ProductOrderCancel', { orderId, reason: reason.trim() });
  }

  async getAwaitingShipments(): Promise<AwaitingShipment[]> {
    const { data } = await this.dio.get<unknown>('/api/Seller/Shipment/Awaiting');
    _throwIfFailed(data);
    return AwaitingShipment.parseList(data);
  }

  async confirmShipment(shareId: number): Promise<void> {
    await this._shipmentAction('Confirm', shareId);
  }

  async readyShipment(shareId: number): Promise<string> {
    return this._shipmentAction('Ready', shareId);
  }

  async getShipmentTracking(shareId: number): Promise<ShipmentTracking> {
    const { data } = await this.dio.get<unknown>('/api/Seller/Shipment/Tracking', {
      params: { productOrderStoreId: shareId },
      headers: { Accept: 'application/json' },
    });
    const body = mapOf(data);
    if (body.isSuccess === true) {
      if (!isFilledMap(body.data)) throw new ApiException('اطلاعات ردیابی یافت نشد.');
      return ShipmentTracking.fromJson(body.data);
    }
    const messages = body.messages;
    const first = Array.isArray(messages) ? (messages[0] as unknown) : undefined;
    const text = isPlainMap(first) ? textOf(first.item1) : '';
    throw new ApiException(text === '' ? 'ردیابی در دسترس نیست.' : text);
  }

  async _shipmentAction(action: 'Confirm' | 'Ready', shareId: number): Promise<string> {
    const body = await this.#send('post', `/api/Seller/Shipment/${action}`, { productOrderStoreId: shareId });
    const messages = mapOf(body).messages;
    const first = Array.isArray(messages) ? (messages[0] as unknown) : undefined;
    if (isPlainMap(first)) {
      const text = textOf(first.item1 ?? first.message ?? null);
      if (text !== '') return text;
    }
    return action === 'Ready' ? 'پیک میاره درخواست شد.' : 'سفارش تأیید شد و پیک میاره درخواست شد.';
  }

  async #send(method: 'put' | 'post', path: string, body: Record<string, unknown>): Promise<unknown> {
    const { data } = await this.dio.request<unknown>({ method, url: path, data: body });
    _throwIfFailed(data);
    return data;
  }
}
