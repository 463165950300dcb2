/*
 * Drives the demo's store orders and courier queue through fetch, and reads orders with the app's
 * own models, so the seed, the handlers and the parsing are checked together. Two stores of state
 * stand behind the answers: the order book and the queue of shares waiting for a courier. A
 * courier step changes both, which is why cases act on a share id such as 9101 and then read its
 * order, 7701. The state is reset before each case, so a case may change orders without disturbing
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../sessions';
import { resetDemoState } from '../state';
import {
  OrderReceipt,
  ProductOrder,
  ProductOrderListResponse,
  ProductOrderState,
} from '../../src/features/orders';
import { mojibake } from '../seed/store_orders';
import { readyRefusalText } from '../seed/orders_queue';

/**
 * The order handlers send their refusals with HTTP status 200, so isSuccess tells success from
 * refusal and item1 of the first message holds the reason.
 */
type Answer = { isSuccess: boolean; data: unknown; messages?: { item1: string }[] };

/**
 * A refusal resolves like any answer; only a failed connection or a body that is not JSON makes
 * this reject.
 */
async function call(method: string, path: string, body?: unknown, userId = 1001) {
  const { accessToken } = issueTokens(userId);
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Hands the whole envelope, not just its data, to the app's list parser.
 */
async function page(query = 'PageIndex=1&PageSize=100', userId = 1001) {
  const answer = await call('GET', `/api/Seller/ProductOrder?${query}`, undefined, userId);
  return ProductOrderListResponse.parseJson(answer as unknown as Record<string, unknown>);
}

const paid = (orders: readonly ProductOrder[]) => orders.filter((order) => order.isPaid);

beforeEach(() => resetDemoState());
// Takes the location and sessionStorage stubs away even when a case fails, so the thousand-order
// switch does not reach another case.
afterEach(() => vi.unstubAllGlobals());

describe("store 501's demo orders", () => {
  it('hold every stage, unpaid ones, courier, express and several-store orders', async () => {
    const { orders } = await page();
    expect(orders.length).toBeGreaterThan(10);
    expect(orders.some((order) => !order.isPaid)).toBe(true);
    const shown = paid(orders);
    // Walks the app's own list of stages, so a stage added there without a paid demo order fails
    // here, with its name as the message.
    for (const state of ProductOrderState.values) {
      expect(
        shown.some((order) => order.displayState === state),
        state.name,
      ).toBe(true);
    }
    expect(shown.filter((order) => order.displayState !== ProductOrderState.pending).length).toBeGreaterThan(
      6,
    );
    // The shell's badge counts six new paid orders.
    expect(shown.filter((order) => order.displayState === ProductOrderState.pending)).toHaveLength(6);
    expect(shown.some((order) => order.isExpress)).toBe(true);
    expect(shown.some((order) => order.shares.length > 1)).toBe(true);
    expect(shown.some((order) => order.cancelRequestDate !== null)).toBe(true);
    const courier = shown.filter((order) => order.isMiare);
    expect(courier.some((order) => order.miareTrackingShareId(501) !== null)).toBe(true);
    // A courier order whose only courier share is another store's offers no tracking here.
    expect(courier.some((order) => order.miareTrackingShareId(501) === null && order.shares.length > 1)).toBe(
      true,
    );
    // The negation accepts both a null and an empty tracking code.
    const postWithoutCode = shown.find(
      (order) => order.isPost && order.displayState === ProductOrderState.processing && !order.trackingCode,
    );
    expect(postWithoutCode).toBeDefined();
  });

  it('give every receipt, three of them not received, with the side count the page reads', async () => {
    const shown = paid((await page()).orders);
    for (const receipt of OrderReceipt.values) {
      expect(
        shown.some((order) => order.receipt === receipt),
        receipt.name,
      ).toBe(true);
    }
    expect(shown.filter((order) => order.receipt === OrderReceipt.notReceived)).toHaveLength(3);
    // The total is counted after filtering but before paging, so a page of one row still reports
    // all three. The handler's filter ignores payment, so this agrees with the paid count above
    // only while no unpaid order of the store has this receipt.
    const side = await page('PageIndex=1&PageSize=1&userDelivery=2');
    expect(side.totalCount).toBe(3);
    expect(side.orders).toHaveLength(1);
  });

  it('carry the English notes, a repaired name and lines removed and reduced', async () => {
    const shown = paid((await page()).orders);
    const notes = shown.map((order) => order.systemNote).filter((note) => note !== null);
    expect(notes.some((note) => note.includes('نپذیرفت'))).toBe(true);
    expect(notes.some((note) => note.includes('آماده بودن'))).toBe(true);
    expect(notes.some((note) => note.includes('سفر را لغو کرد'))).toBe(true);
    expect(notes.some((note) => note.startsWith('پیام سیستم: '))).toBe(true);
    // Shows that the seed's helper really garbles the name into Latin letters; the next check
    // wants the readable name from a parsed order.
    expect(mojibake('نگار صادقی')).toMatch(/[ØÙÛ]/);
    expect(shown.some((order) => order.customerName === 'نگار صادقی')).toBe(true);
    const lines = shown.flatMap((order) => order.items);
    expect(lines.some((line) => line.deleted)).toBe(true);
    // A line can carry both flags: cut from 3 to 1 it is edited, then cut to 0 it is also deleted.
    // Leaving deleted lines out proves that one was merely reduced.
    expect(lines.some((line) => line.edited && !line.deleted)).toBe(true);
  });

  it('answer every listed order in full, and its actions', async () => {
    const { orders } = await page();
    for (const order of orders) {
      const answer = await call('GET', `/api/Seller/ProductOrder/${order.id}`);
      expect(answer.isSuccess, order.id).toBe(true);
    }
    // The id goes as a string; the handler compares ids as strings, so a number would find the
    // same order.
    const older = await call('PUT', '/api/Seller/ProductOrderChangeDescriptions', {
      id: '7707',
      adminDescription: 'بسته با جعبه‌ی دوم رفت',
    });
    expect(older.isSuccess).toBe(true);
    // Reads the order again, since the change answers with null data and only a second read shows
    // that the note was kept.
    const read = await call('GET', '/api/Seller/ProductOrder/7707');
    expect((read.data as { adminDescription: string }).adminDescription).toBe('بسته با جعبه‌ی دوم رفت');
  });

  it('search by code, buyer and tracking code, and page by ten', async () => {
    expect((await page('PageIndex=1&PageSize=10&Q=TV-7809')).orders.map((order) => order.id)).toEqual([
      '7809',
    ]);
    expect((await page('PageIndex=1&PageSize=10&Q=کاظمی')).orders.length).toBeGreaterThan(0);
    // Query and stored code are both lowered before comparing, so a tracking code typed in small
    // letters still finds its order.
    expect((await page('PageIndex=1&PageSize=10&Q=rr509912345ir')).orders.map((order) => order.id)).toEqual([
      '7809',
    ]);
    const first = await page('PageIndex=1&PageSize=10');
    expect(first.count).toBe(10);
    expect(first.totalCount).toBeGreaterThan(10);
  });

  it('show another store none of them, nor a courier queue', async () => {
    expect((await page('PageIndex=1&PageSize=100', 1003)).orders.every((order) => order.id !== '7801')).toBe(
      true,
    );
    // Another store gets a successful empty list, not a refusal.
    expect((await call('GET', '/api/Seller/Shipment/Awaiting', undefined, 1003)).data).toEqual([]);
  });

  it('move the share of an order through the courier steps, and refuse one Ready', async () => {
    // Confirm must come first: it takes a share from status 8 to 9, and Ready only finds shares at
    // 9.
    expect(
      (await call('POST', '/api/Seller/Shipment/Confirm', { productOrderStoreId: 9101 })).isSuccess,
    ).toBe(true);
    const ready = await call('POST', '/api/Seller/Shipment/Ready', { productOrderStoreId: 9101 });
    expect(ready.isSuccess).toBe(true);
    const order = ProductOrder.parseJson((await call('GET', '/api/Seller/ProductOrder/7701')).data);
    // Ready leaves the share's shipment as "requested", which the model reads as 2, and sets the
    // order's own status to 16, which still shows as processing.
    expect(order.miareShipmentStatus(501)).toBe(2);
    expect(order.displayState).toBe(ProductOrderState.processing);
    const refused = await call('POST', '/api/Seller/Shipment/Ready', { productOrderStoreId: 9103 });
    expect(refused.messages?.[0]?.item1).toBe(readyRefusalText);
  });

  it('refuse the Ready of an order being prepared for a reason that fits it: its slot is far off', async () => {
    type Row = { productOrderStoreId: number; orderCode: string; status: number; slotStartUtc: string };
    const rows = (await call('GET', '/api/Seller/Shipment/Awaiting')).data as Row[];
    const row = rows.find((each) => each.productOrderStoreId === 9103);
    // The card reads «در حال آماده‌سازی»; the refusal must not say the order is not being prepared.
    expect(row).toMatchObject({ orderCode: 'TV-7706', status: 9 });
    const order = ProductOrder.parseJson((await call('GET', '/api/Seller/ProductOrder/7706')).data);
    expect(order.displayState).toBe(ProductOrderState.processing);
    // The stored time has no zone mark; without the added Z, Date.parse would read it as local
    // time and shift the slot by the machine's offset.
    const slotOpensIn = Date.parse(`${row!.slotStartUtc}Z`) - Date.now();
    // Matches the handler's rule, which refuses while more than 60 minutes remain. It also guards
    // the case itself: with a nearer slot the Ready below would go through.
    expect(slotOpensIn).toBeGreaterThan(60 * 60_000);
    const refused = await call('POST', '/api/Seller/Shipment/Ready', { productOrderStoreId: 9103 });
    expect(refused.isSuccess).toBe(false);
    expect(refused.messages?.[0]?.item1).toContain('یک ساعت پیش از شروع بازه');
    expect(refused.messages?.[0]?.item1).not.toContain('در حال آماده‌سازی» نیست');
  });

  it('take the Ready of that order once its slot is within the hour, and track no courier before', async () => {
    const tracked = async () =>
      (await call('GET', '/api/Seller/Shipment/Tracking?productOrderStoreId=9103')).data as unknown;
    expect(await tracked()).toBeNull();
    // An hour and a few minutes later the courier can be asked for.
    vi.useFakeTimers({ now: Date.now() + 65 * 60_000, toFake: ['Date'] });
    // The clock now stands 65 minutes ahead: a slot 120 minutes off is 55 minutes away and inside
    // the hour, while one over 125 minutes off would still be refused. Only Date is faked, so real
    // timers keep running and awaited delays still end.
    try {
      const ready = await call('POST', '/api/Seller/Shipment/Ready', { productOrderStoreId: 9103 });
      expect(ready.isSuccess).toBe(true);
      expect(await tracked()).not.toBeNull();
    } finally {
      // Restores the clock even when a check above fails; otherwise later cases would run on the
      // shifted time.
      vi.useRealTimers();
    }
  });

  it("reach the store owner's inbox as order and shipment items, and no one else's", async () => {
    type Item = { type: string | null; route: string | null };
    // Reads up to 100 items at once so that the counts below cover one page.
    const inbox = async (userId: number) =>
      (
        (await call('GET', '/api/EndUser/notifications?pageSize=100', undefined, userId)).data as {
          list: Item[];
        }
      ).list;
    const owner = await inbox(1001);
    expect(owner.some((item) => item.type === 'PushRegisterOrderStore' && item.route === '/order/7701')).toBe(
      true,
    );
    expect(owner.filter((item) => (item.type ?? '').startsWith('PushShipment'))).toHaveLength(3);
    expect((await inbox(1002)).some((item) => (item.type ?? '').startsWith('PushShipment'))).toBe(false);
    // Store 502's owner hears nothing of store 501's orders.
    expect((await inbox(1003)).some((item) => /^\/orders?\b/.test(item.route ?? ''))).toBe(false);
    // Every order an item names is one of the store's own.
    for (const item of owner.filter((each) => /^\/order\/\d+$/.test(each.route ?? ''))) {
      // Takes the id from the end of the route: "/order/7701" gives "7701". Routes to the order
      // list have no id and are left out by the loop's pattern.
      const id = (item.route ?? '').split('/').pop();
      expect((await call('GET', `/api/Seller/ProductOrder/${id}`)).isSuccess, item.route ?? '').toBe(true);
    }
  });

  it('drop the queue answers while the demo control says so', async () => {
    await call('POST', '/api/_demo/orders/queue?drop=1');
    // A dropped answer is a network error, not a refusal, so fetch itself rejects and there is no
    // body to read.
    await expect(call('GET', '/api/Seller/Shipment/Awaiting')).rejects.toThrow();
    await call('POST', '/api/_demo/orders/queue?drop=0');
    expect((await call('GET', '/api/Seller/Shipment/Awaiting')).isSuccess).toBe(true);
  });

  it('answer 1,000 orders at once, whatever page size is asked, when switched', async () => {
    const stored = new Map<string, string>();
    // The switch is read from the page's address, so the case supplies one, along with a small
    // in-memory session storage.
    vi.stubGlobal('location', { search: '?demoOrders=1000' });
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    });
    const many = await page('PageIndex=1&PageSize=10');
    // Ten were asked for, but with the switch on the handler returns every row before it reaches
    // the paging step.
    expect(many.orders).toHaveLength(1000);
    expect(many.totalCount).toBe(1000);
    // Opens an order from the middle of the made-up thousand. These are not in the stored order
    // book, so the detail lookup has to search both sets.
    const one = many.orders[500]!;
    expect((await call('GET', `/api/Seller/ProductOrder/${one.id}`)).isSuccess).toBe(true);
  });
});
