import axios from 'axios';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../../demo/node';
import { ApiException } from '../../../core/network/api_exception';
import { OrderReceipt, ProductOrderState, type ProductOrder } from '../domain/product_order';
import {
  _throwIfFailed,
  OrderNotFound,
  ordersParams,
  ProductOrderRepository,
} from './product_order_repository';

const base = 'http://orders.test';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  accept: string | null;
}

/** A repository over its own client, with every request it makes and one answer for all. */
function repoAnswering(answer: JsonBodyType) {
  const seen: Seen[] = [];
  demoServer.use(
    http.all(`${base}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.text();
      seen.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text === '' ? null : (JSON.parse(text) as unknown),
        accept: request.headers.get('accept'),
      });
      return HttpResponse.json(answer);
    }),
  );
  return { repo: new ProductOrderRepository(axios.create({ baseURL: base })), seen };
}

const paid = (id: number) => ({ id, isPaid: true });
const unpaid = (id: number) => ({ id, isPaid: false });

describe('ordersParams', () => {
  it.each([
    [{}, { PageIndex: 1, PageSize: 10 }],
    [{ query: '   ' }, { PageIndex: 1, PageSize: 10 }],
    [{ query: ' علی ' }, { PageIndex: 1, PageSize: 10, Q: 'علی' }],
    [{ state: ProductOrderState.cancelled }, { PageIndex: 1, PageSize: 10, ProductOrderStateEnum: 21 }],
    [{ state: ProductOrderState.shipped }, { PageIndex: 1, PageSize: 10, ProductOrderStatusEnum: 17 }],
    [{ receipt: OrderReceipt.notReceived }, { PageIndex: 1, PageSize: 10, userDelivery: 2 }],
  ])('%j', (options, expected) => {
    expect(ordersParams(1, 10, options)).toEqual(expected);
  });
});

describe('_throwIfFailed', () => {
  it.each([
    [{ isSuccess: false, messages: [{ item1: 'پیام اول' }], message: 'دیگر' }, 'پیام اول'],
    [{ isSuccess: false, messages: null, errors: [{ message: 'خطا' }] }, 'خطا'],
    [{ isSuccess: false, messages: [{ code: 1 }], message: 'بالا' }, 'عملیات ناموفق بود.'],
    [{ isSuccess: false, message: 'بالا' }, 'بالا'],
    [{ isSuccess: false, messages: [] }, 'عملیات ناموفق بود.'],
    [{ isSuccess: false, messages: ['متن'] }, 'عملیات ناموفق بود.'],
  ])('%j fails with %j', (body, message) => {
    expect(() => _throwIfFailed(body)).toThrow(new ApiException(message));
  });

  it.each([[{}], [{ isSuccess: 'false' }], [null], [[1, 2]], [{ isSuccess: true }]])('%j passes', (body) => {
    expect(() => _throwIfFailed(body)).not.toThrow();
  });
});

describe('ProductOrderRepository', () => {
  it('drops unpaid orders after counting the page', async () => {
    const list = [...[1, 2, 3, 4, 5, 6, 7].map(paid), ...[8, 9, 10].map(unpaid)];
    const { repo, seen } = repoAnswering({ data: { list, totalCount: 25 } });
    const page = await repo.getOrders(1, 10, { state: ProductOrderState.shipped, query: ' x ' });
    expect(page.orders).toHaveLength(7);
    expect(page).toMatchObject({ count: 10, totalCount: 22 });
    expect(seen[0]?.query).toEqual({ PageIndex: '1', PageSize: '10', ProductOrderStatusEnum: '17', Q: 'x' });

    const small = repoAnswering({ data: { list, totalCount: 2 } });
    expect((await small.repo.getOrders(1, 10)).totalCount).toBe(0);
  });

  it.each([
    ['paid and unpaid rows', { data: { list: [...[1, 2, 3].map(paid), unpaid(4)], totalCount: 25 } }, 24],
    ['more unpaid rows than the total', { data: { list: [unpaid(1), unpaid(2)], totalCount: 1 } }, 0],
    ['no total: the rows sent, other entries too', { data: { list: [paid(1), 'x', unpaid(2)] } }, 2],
    ['a negative total', { items: [unpaid(1)], totalCount: -4 }, 0],
    ['no rows', { data: { list: [], totalCount: 9 } }, 9],
  ])('counts %s as the list read of one totals it', async (_case, answer, total) => {
    const { repo, seen } = repoAnswering(answer);
    const query = { receipt: OrderReceipt.notReceived };
    expect(await repo.countOrders(query)).toBe(total);
    expect((await repo.getOrders(1, 1, query)).totalCount).toBe(total);
    expect(seen[0]?.query).toEqual(seen[1]?.query);
    expect(seen[0]?.query).toEqual({ PageIndex: '1', PageSize: '1', userDelivery: '2' });
  });

  it('refuses a failed count as the list read does', async () => {
    const { repo } = repoAnswering({ isSuccess: false, message: 'نه' });
    await expect(repo.countOrders()).rejects.toThrow(new ApiException('نه'));
  });

  it.each([
    [60, false],
    [61, true],
    [1000, true],
  ])(
    'reads %i paid orders into the same page, reporting the first screenful first: %s',
    async (paidRows, reported) => {
      // Every fifth row unpaid: the first screenful and the count skip them as the page does.
      const list = Array.from({ length: paidRows + Math.floor(paidRows / 4) }, (_, index) =>
        index % 5 === 4 ? unpaid(index) : paid(index),
      );
      const { repo } = repoAnswering({ data: { list, totalCount: 5000 } });
      const whole = await repo.getOrders(1, 10);
      const { orders: _wholeOrders, ...figures } = whole;
      const firsts: { orders: readonly ProductOrder[]; unread: number; settled: boolean }[] = [];
      let settled = false;
      const reading = repo.getOrders(
        1,
        10,
        {},
        {
          onFirstScreen: (first, unread) => {
            expect(first).toMatchObject(figures);
            firsts.push({ orders: first.orders, unread, settled });
          },
        },
      );
      void reading.then(() => (settled = true));
      const streamed = await reading;
      expect(streamed).toMatchObject(figures);
      expect(streamed.orders.map(String)).toEqual(whole.orders.map(String));
      expect(whole.orders).toHaveLength(paidRows);
      const head = streamed.orders.slice(0, 12);
      expect(firsts).toEqual(reported ? [{ orders: head, unread: paidRows - 12, settled: false }] : []);
      // The cards already shown keep their records when the whole list comes.
      firsts.forEach(({ orders }) => orders.forEach((order, index) => expect(order).toBe(head[index])));
    },
  );

  it.each([[{ isSuccess: false, message: 'نه' }], ['<html>'], [[1, 2]]])(
    'refuses an order list answer of %j instead of showing an empty page',
    async (answer) => {
      const { repo } = repoAnswering(answer);
      await expect(repo.getOrders(1, 10)).rejects.toBeInstanceOf(ApiException);
      await expect(repo.getOrder('5')).rejects.toBeInstanceOf(ApiException);
    },
  );

  it.each([
    ['a refusal', 200, { isSuccess: false, message: 'سفارش پیدا نشد.' }, true],
    ['no such path', 404, {}, true],
    ['a server error', 500, {}, false],
    ['an unreadable answer', 200, '<html>', false],
  ] as const)('reads %s of one order as not found: %s', async (_, status, answer, missing) => {
    demoServer.use(http.all(`${base}/*`, () => HttpResponse.json(answer, { status })));
    const read = new ProductOrderRepository(axios.create({ baseURL: base })).getOrder('5');
    const failure = await read.then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure instanceof OrderNotFound).toBe(missing);
  });

  it.each([[{ data: { item: { id: 'x9' } } }], [{ data: { id: 'x9' } }], [{ id: 'x9' }]])(
    'reads one order from %j',
    async (answer) => {
      const { repo, seen } = repoAnswering(answer);
      expect((await repo.getOrder('x9')).id).toBe('x9');
      expect(seen[0]?.path).toBe('/api/Seller/ProductOrder/x9');
    },
  );

  it('sends every action with its path and body, ids as texts and texts trimmed', async () => {
    const { repo, seen } = repoAnswering({ isSuccess: true });
    await repo.changeOrderStatus('12', 16);
    await repo.saveSellerDescription('12', ' یادداشت ');
    await repo.saveTrackingCode('12', ' 123 ');
    await repo.adjustItem(40, 0, ' تمام شد ');
    await repo.requestCancellation('12', ' دلیل ');
    await repo.cancelOrder('12', ' دلیل ');
    await repo.confirmShipment(77);
    expect(seen.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['PUT', '/api/Seller/ProductOrderChangeStatus', { id: '12', productOrderStatusId: 16 }],
      ['PUT', '/api/Seller/ProductOrderChangeDescriptions', { id: '12', adminDescription: 'یادداشت' }],
      ['PUT', '/api/Seller/ProductOrderTrackingCode', { id: '12', trackingCode: '123' }],
      [
        'PUT',
        '/api/Seller/ProductOrderItemAdjust',
        { productOrderItemId: 40, newCount: 0, reason: 'تمام شد' },
      ],
      ['POST', '/api/Seller/ProductOrderCancelRequest', { id: '12', userDescription: 'دلیل' }],
      ['POST', '/api/Seller/ProductOrderCancel', { orderId: '12', reason: 'دلیل' }],
      ['POST', '/api/Seller/Shipment/Confirm', { productOrderStoreId: 77 }],
    ]);
  });

  it('refuses an action the server refused', async () => {
    const { repo } = repoAnswering({ isSuccess: false, messages: [{ item1: 'سفارش پیدا نشد' }] });
    await expect(repo.saveTrackingCode('1', 'x')).rejects.toThrow('سفارش پیدا نشد');
  });

  it.each([
    [{ messages: [{ item1: ' پیک آمد ' }] }, 'پیک آمد'],
    [{ messages: [{ message: 'ok' }] }, 'ok'],
    [{}, 'پیک میاره درخواست شد.'],
  ])('ready answers %j with %j', async (answer, text) => {
    const { repo } = repoAnswering(answer);
    expect(await repo.readyShipment(3)).toBe(text);
    await expect(repo.confirmShipment(3)).resolves.toBeUndefined();
  });

  it('lists the awaiting shipments after the envelope check', async () => {
    const { repo } = repoAnswering({
      data: [
        { id: 1, status: 8 },
        { id: 2, status: 10 },
      ],
    });
    expect((await repo.getAwaitingShipments()).map((row) => row.productOrderStoreId)).toEqual([1]);
    const refused = repoAnswering({ isSuccess: false });
    await expect(refused.repo.getAwaitingShipments()).rejects.toBeInstanceOf(ApiException);
  });

  it.each([
    [{ data: { status: 2 } }, 'ردیابی در دسترس نیست.'],
    [{ isSuccess: true, data: {} }, 'اطلاعات ردیابی یافت نشد.'],
    [{ isSuccess: true }, 'اطلاعات ردیابی یافت نشد.'],
    [{ isSuccess: false, messages: [{ item1: 'دسترسی ندارید' }] }, 'دسترسی ندارید'],
  ])('tracking refuses %j', async (answer, text) => {
    const { repo } = repoAnswering(answer);
    await expect(repo.getShipmentTracking(5)).rejects.toThrow(new ApiException(text));
  });

  it('reads the tracking record and asks for JSON', async () => {
    const { repo, seen } = repoAnswering({ isSuccess: true, data: { status: 3, pollSeconds: 'abc' } });
    const tracking = await repo.getShipmentTracking(5);
    expect(tracking).toMatchObject({ status: 3, pollSeconds: 15 });
    expect(seen[0]).toMatchObject({ query: { productOrderStoreId: '5' }, accept: 'application/json' });
  });
});
