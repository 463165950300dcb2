import { serverSearchText } from '../../../core/utils/search_text';
import { AxiosError, type AxiosInstance } from 'axios';
import { ApiException } from '../../../core/network/api_exception';
import { DioClient } from '../../../core/network/dio_client';
import { replyRecord } from '../../../core/network/record_reply';
import { isFilledMap, isPlainMap, mapOf, textOf } from '../domain/order_readers';
import {
  AwaitingShipment,
  ProductOrder,
  ProductOrderListResponse,
  ProductOrderState,
  type OrderReceipt,
} from '../domain/product_order';
import { ShipmentTracking } from '../domain/shipment_tracking';
import { TaskSlices } from '../../../platform/task_slices';

const failedText = 'عملیات ناموفق بود.';
const unreadableText = 'پاسخ سرور خوانا نبود.';
const notFoundText = 'سفارش پیدا نشد.';

/**
 * The server answered that it has no order by the id asked for (it refused the read, or has no
 * such path): unlike a read that failed on the way, asking again will not find it.
 */
export class OrderNotFound extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'OrderNotFound';
  }
}

export interface OrdersQuery {
  readonly query?: string | null;
  readonly state?: ProductOrderState | null;
  readonly receipt?: OrderReceipt | null;
}

export interface OrdersReading {
  /**
   * A long reply's first screenful of orders, as soon as it is read and before the `unread`
   * others are.
   */
  readonly onFirstScreen?: (first: ProductOrderListResponse, unread: number) => void;
}

/** Enough orders for the first screen of cards at any width. */
const firstScreenOrders = 12;
/** A reply with more orders than this is read in slices rather than all in the task it came in. */
const slicedAbove = 60;
/**
 * A slice's time: every turn given to the browser may draw a frame, which a slow phone pays for,
 * yet a slice and the render after the last one must stay short enough for a tap.
 */
const sliceMs = 20;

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
  const query = serverSearchText(options.query);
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

/** The envelope's total less the unpaid rows the reply carried, never below none nor above it. */
function sellerTotal(envelopeTotal: number, dropped: number): number {
  const total = Math.max(0, envelopeTotal);
  return Math.min(total, Math.max(0, envelopeTotal - dropped));
}

/**
 * The records of the rows in their order. A long reply is read in slices so that no task holds
 * the page for long; its first screenful is read in the task the reply came in, reported, and
 * the browser given a turn to show it before the rest is read.
 */
async function readOrders(
  rows: readonly Record<string, unknown>[],
  report?: (first: readonly ProductOrder[]) => void,
): Promise<ProductOrder[]> {
  if (rows.length <= slicedAbove) return rows.map((row) => ProductOrder.parseJson(row));
  const slices = new TaskSlices(sliceMs);
  const orders: ProductOrder[] = [];
  for (const row of rows) {
    orders.push(ProductOrder.parseJson(row));
    if (orders.length < firstScreenOrders) continue;
    if (orders.length === firstScreenOrders && report) {
      report([...orders]);
      await slices.yield();
    } else {
      await slices.pause();
    }
  }
  return orders;
}

/** The store's orders and courier shipments on the back end. */
export class ProductOrderRepository {
  constructor(private readonly dio: AxiosInstance = DioClient.instance.dio) {}

  async getOrders(
    pageIndex: number,
    pageSize: number,
    options: OrdersQuery = {},
    { onFirstScreen }: OrdersReading = {},
  ): Promise<ProductOrderListResponse> {
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductOrder', {
      params: ordersParams(pageIndex, pageSize, options),
    });
    const list = ProductOrderListResponse.envelopeOf(readableBody(data));
    // Unpaid orders are the customer's still: the seller never sees them.
    const rows = list.rows.filter(ProductOrder.isPaidRow);
    const pageOf = (orders: readonly ProductOrder[]): ProductOrderListResponse => ({
      orders,
      totalCount: sellerTotal(list.totalCount, list.rows.length - rows.length),
      pageIndex: list.pageIndex,
      pageSize: list.pageSize,
      count: list.rows.length,
    });
    const report =
      onFirstScreen &&
      ((first: readonly ProductOrder[]) => onFirstScreen(pageOf(first), rows.length - first.length));
    return pageOf(await readOrders(rows, report));
  }

  /**
   * The total `getOrders` gives for the same query, read without building its orders: a server
   * that ignores the page size answers a whole list even to a read of one.
   */
  async countOrders(options: OrdersQuery = {}): Promise<number> {
    const { data } = await this.dio.get<unknown>('/api/Seller/ProductOrder', {
      params: ordersParams(1, 1, options),
    });
    const list = ProductOrderListResponse.envelopeOf(readableBody(data));
    let unpaid = 0;
    for (const row of list.rows) if (!ProductOrder.isPaidRow(row)) unpaid += 1;
    return sellerTotal(list.totalCount, unpaid);
  }

  /** One order in full; `OrderNotFound` when the server knows none by the id. */
  async getOrder(orderId: string): Promise<ProductOrder> {
    const path = `/api/Seller/ProductOrder/${encodeURIComponent(orderId)}`;
    let data: unknown;
    try {
      ({ data } = await this.dio.get<unknown>(path));
    } catch (error) {
      if (error instanceof AxiosError && error.response?.status === 404)
        throw new OrderNotFound(notFoundText);
      throw error;
    }
    try {
      _throwIfFailed(data);
    } catch (error) {
      if (error instanceof ApiException) throw new OrderNotFound(error.message);
      throw error;
    }
    const body = readableBody(data);
    const inner = isFilledMap(body.data) ? body.data : body;
    const item = isFilledMap(inner.item) ? inner.item : inner;
    // An envelope without an order would otherwise read as an order of defaults.
    return ProductOrder.parseJson(replyRecord(item, path, unreadableText));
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
