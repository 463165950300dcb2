import { http, HttpResponse, type RequestHandler } from 'msw';
import { api, jsonBody, latency, ok } from '../envelope';
import { requireUser } from '../sessions';
import { demoSlice } from '../state';
import { readyRefusalText, seedOrdersQueue } from '../seed/orders_queue';
import type { DemoOrderDetail } from '../seed/order_details';
// -- store orders --
import { bulkStoreOrders, seedStoreOrderBook } from '../seed/store_orders';
import { sizedRows } from '../size_parameter';

/**
 * The seller's courier queue. Confirm moves a share to its ready stage, Ready hands it to the
 * courier and takes it off the queue; one share's Ready is refused as the back end does when
 * its order is not being prepared.
 */
// What the seller recorded (a confirm, a Ready, an accepted order) survives a reload of the tab.
const queue = demoSlice(() => seedOrdersQueue(), { persist: 'ordersQueue' });

/** A refusal as this back end writes it: the text under "item1" of the first message. */
function refusedWith(text: string, status = 200) {
  return HttpResponse.json({ isSuccess: false, data: null, messages: [{ item1: text }] }, { status });
}

async function shareOf(request: Request): Promise<number> {
  const body = await jsonBody(request);
  return Number(body.productOrderStoreId ?? 0);
}

// -- order sheet: store 501's orders in full, and what the sheet does to them --
/** The stores' orders: the sheet works on them, the order lists show them, the ledgers count them. */
export const orderDetails = demoSlice(() => seedStoreOrderBook(), {
  persist: 'storeOrders',
});

function detailOf(id: unknown): DemoOrderDetail | undefined {
  return heldOrders().find((order) => String(order.id) === String(id));
}

// -- store orders: the list's answer, and `?demoOrders=N`, a server that ignores the page size --
/** The many orders of `?demoOrders=N` when asked (made once per size), else none. */
const manyOrders = () => sizedRows('demoOrders', bulkStoreOrders);

/** Every order the demo holds: the many asked for the timings first, then the seed's. */
function heldOrders(): DemoOrderDetail[] {
  return [...(manyOrders() ?? []), ...orderDetails.current];
}

function buyerText(order: DemoOrderDetail): string {
  const { firstName = '', lastName = '', fullName = '' } = order.user;
  return `${firstName} ${lastName} ${fullName}`.toLowerCase();
}

/** One page of a store's orders, by stage, cancellation, the customer's receipt and a search. */
export function orderListAnswer(url: URL, storeId: number | undefined): Response {
  const params = url.searchParams;
  const status = Number(params.get('ProductOrderStatusEnum') ?? 0);
  const state = Number(params.get('ProductOrderStateEnum') ?? 0);
  const receipt = params.get('userDelivery');
  const query = (params.get('Q') ?? '').trim().toLowerCase();
  const many = manyOrders();
  const rows = (many ?? orderDetails.current)
    .filter((order) => order.storeId === storeId)
    .filter((order) => (status > 0 ? order.statusId === status && order.stateId === null : true))
    .filter((order) => (state > 0 ? order.stateId === state : true))
    .filter((order) => (receipt !== null ? order.userDelivery === Number(receipt) : true))
    .filter(
      (order) =>
        query === '' ||
        order.orderCode.toLowerCase().includes(query) ||
        buyerText(order).includes(query) ||
        (order.trackingCode ?? '').toLowerCase().includes(query),
    );
  // The timings' switch: every row at once, whatever page size was asked.
  if (many) return ok({ list: rows, totalCount: rows.length, pageIndex: 1, pageSize: rows.length });
  const index = Math.max(1, Number(params.get('PageIndex') ?? 1));
  const size = Math.max(1, Number(params.get('PageSize') ?? 20));
  return ok({
    list: rows.slice((index - 1) * size, index * size),
    totalCount: rows.length,
    pageIndex: index,
    pageSize: size,
  });
}

/**
 * A courier is asked for only from an hour before the share's delivery slot starts: until then a
 * Ready is refused, and from then on it goes through, as the platform's clock decides.
 */
function courierNotYetAsked(row: { slotStartUtc: string | null }, now: number): boolean {
  if (row.slotStartUtc === null) return false;
  const slotStart = Date.parse(`${row.slotStartUtc}Z`);
  return Number.isFinite(slotStart) && now < slotStart - 60 * 60_000;
}

/** Whether no courier can have been asked for the share yet: its delivery slot is far off. */
export function demoShareAwaitsCourier(shareId: number, now = Date.now()): boolean {
  return queue.current.some((row) => row.productOrderStoreId === shareId && courierNotYetAsked(row, now));
}

/** The demo control's switch: while on, the courier queue's answers are dropped on the way. */
const queueDropped = demoSlice(() => ({ on: false }));

/** The queue is store 501's: another store, or a provider acting for one, has none waiting. */
function queueStore(request: Request, user: { storeId: number | null }): boolean {
  return Number(request.headers.get('X-Provider-Id') ?? 0) <= 0 && user.storeId === 501;
}

/** What a courier step does to the order's share, so the sheet and the list agree with the queue. */
function moveShare(shareId: number, shipmentStatus: string, orderStatus?: number): void {
  for (const order of orderDetails.current) {
    const share = order.productOrderStores.find((each) => Number(each.id) === shareId);
    if (!share) continue;
    share.shipment = { ...(share.shipment as Record<string, unknown> | undefined), status: shipmentStatus };
    if (orderStatus !== undefined) order.statusId = orderStatus;
  }
}
// -- end store orders --

function onOrder(
  path: string,
  method: 'put' | 'post',
  idKey: string,
  change: (order: DemoOrderDetail, body: Record<string, unknown>) => Response | null,
): RequestHandler {
  return http[method](api(path), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const order = detailOf(body[idKey]);
    if (!order) return refusedWith('سفارش پیدا نشد.');
    return change(order, body) ?? ok(null);
  });
}

const orderSheetHandlers: RequestHandler[] = [
  http.get(api('/api/Seller/ProductOrder/:id'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const order = detailOf(params.id);
    return order ? ok(order) : refusedWith('سفارش پیدا نشد.');
  }),
  onOrder('/api/Seller/ProductOrderChangeStatus', 'put', 'id', (order, body) => {
    order.statusId = Number(body.productOrderStatusId);
    return null;
  }),
  onOrder('/api/Seller/ProductOrderTrackingCode', 'put', 'id', (order, body) => {
    order.trackingCode = String(body.trackingCode ?? '') || null;
    return null;
  }),
  onOrder('/api/Seller/ProductOrderChangeDescriptions', 'put', 'id', (order, body) => {
    order.adminDescription = String(body.adminDescription ?? '') || null;
    return null;
  }),
  onOrder('/api/Seller/ProductOrderCancel', 'post', 'orderId', (order) => {
    if (order.productOrderStores.length > 1) return refusedWith('این سفارش چند فروشگاه دارد.');
    order.stateId = 21;
    return null;
  }),
  onOrder('/api/Seller/ProductOrderCancelRequest', 'post', 'id', (order) => {
    order.hasCancelRequestDate = new Date().toISOString().slice(0, 19);
    return null;
  }),
  http.put(api('/api/Seller/ProductOrderItemAdjust'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    for (const order of heldOrders()) {
      const item = order.items.find((each) => each.id === Number(body.productOrderItemId));
      if (!item) continue;
      const count = Number(body.newCount);
      if (!Number.isInteger(count) || count < 0 || count >= item.count)
        return refusedWith('تعداد تازه درست نیست.');
      item.count = count;
      item.totalPrice = count * item.price;
      if (count === 0) item.deleted = true;
      else item.edited = true;
      order.basePrice = order.items.reduce((sum, each) => sum + each.totalPrice, 0);
      order.price = order.basePrice - order.discountPrice;
      return ok(null);
    }
    return refusedWith('این قلم پیدا نشد.');
  }),
];
// -- end order sheet --

export const orderHandlers: RequestHandler[] = [
  ...orderSheetHandlers,
  // -- store orders: demo control, `?drop=1` drops the queue's answers, `?drop=0` brings them back --
  http.post(api('/api/_demo/orders/queue'), ({ request }) => {
    queueDropped.current.on = new URL(request.url).searchParams.get('drop') === '1';
    return ok(queueDropped.current.on);
  }),
  http.get(api('/api/Seller/Shipment/Awaiting'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    if (queueDropped.current.on) return HttpResponse.error();
    if (!queueStore(request, user)) return ok([]);
    return ok(queue.current);
  }),

  http.post(api('/api/Seller/Shipment/Confirm'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = await shareOf(request);
    const row = queue.current.find((each) => each.productOrderStoreId === id && each.status === 8);
    if (!row) return refusedWith('این سفارش در انتظار تأیید نیست.');
    row.status = 9;
    row.step = 2;
    row.readyDeadlineUtc = new Date(Date.now() + 45 * 60_000).toISOString().slice(0, 19);
    moveShare(id, 'sellerConfirmed');
    return ok(null);
  }),

  http.post(api('/api/Seller/Shipment/Ready'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = await shareOf(request);
    const index = queue.current.findIndex((each) => each.productOrderStoreId === id && each.status === 9);
    const row = queue.current[index];
    if (!row) return refusedWith('این سفارش آماده‌ی تحویل نیست.');
    if (courierNotYetAsked(row, Date.now())) return refusedWith(readyRefusalText);
    queue.current.splice(index, 1);
    moveShare(id, 'requested', 16);
    return ok(null);
  }),
];
