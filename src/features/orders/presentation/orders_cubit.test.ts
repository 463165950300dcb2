import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import type { OrdersQuery } from '../data/product_order_repository';
import {
  OrderReceipt,
  ProductOrder,
  ProductOrderState,
  type ProductOrderListResponse,
} from '../domain/product_order';
import { OrdersCubit } from './orders_cubit';

const order = (id: string, statusId = 15) => ProductOrder.parseJson({ id, statusId, isPaid: true });

function page(
  orders: ProductOrder[],
  totalCount = orders.length,
  count = orders.length,
): ProductOrderListResponse {
  return { orders, totalCount, pageIndex: 1, pageSize: 10, count };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type GetOrders = (index: number, size: number, query?: OrdersQuery) => Promise<ProductOrderListResponse>;

function cubitWith(getOrders: GetOrders, extra: Record<string, unknown> = {}) {
  const ok = () => Promise.resolve();
  const repository = {
    getOrders: vi.fn(getOrders),
    getOrder: vi.fn(() => Promise.reject(new ApiException('x'))),
    getAwaitingShipments: vi.fn(() => Promise.resolve([])),
    confirmShipment: vi.fn(ok),
    readyShipment: vi.fn(() => Promise.resolve('پیک آمد')),
    saveSellerDescription: vi.fn(ok),
    saveTrackingCode: vi.fn(ok),
    adjustItem: vi.fn(ok),
    requestCancellation: vi.fn(ok),
    cancelOrder: vi.fn(ok),
    changeOrderStatus: vi.fn(ok),
    ...extra,
  };
  return { cubit: new OrdersCubit(repository, () => new Date(Date.UTC(2026, 4, 1, 5, 35, 7))), repository };
}

/** Answers the side count (page size 1) with a total, and the page with the given answer. */
const side =
  (count: number | Error, main: () => Promise<ProductOrderListResponse>): GetOrders =>
  (_index, size) =>
    size === 1 ? (count instanceof Error ? Promise.reject(count) : Promise.resolve(page([], count))) : main();

describe('OrdersCubit.loadOrders', () => {
  it('loads the first page with the side count, and keeps the count when the side fails', async () => {
    let count: number | Error = 3;
    const { cubit, repository } = cubitWith((index, size, query) =>
      side(count, () => Promise.resolve(page([order('a')], 14, 10)))(index, size, query),
    );
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state.kind));
    await cubit.loadOrders();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(cubit.notReceivedCount).toBe(3);
    expect(cubit.state.value).toMatchObject({ kind: 'loaded', totalCount: 14, hasMore: true });
    expect(repository.getOrders).toHaveBeenCalledWith(1, 1, { receipt: OrderReceipt.notReceived });
    count = new Error('side');
    await cubit.loadOrders();
    expect(cubit.notReceivedCount).toBe(3);
  });

  it('resets the filter when only a query is given, and keeps the receipt unless told', async () => {
    const { cubit, repository } = cubitWith(side(0, () => Promise.resolve(page([]))));
    await cubit.loadOrders({
      filter: ProductOrderState.shipped,
      keepReceipt: false,
      receipt: OrderReceipt.received,
    });
    await cubit.loadOrders({ query: '  مریم ' });
    expect(cubit.filter).toBeNull();
    expect(cubit.receipt).toBe(OrderReceipt.received);
    expect(repository.getOrders).toHaveBeenLastCalledWith(1, 10, {
      state: null,
      query: 'مریم',
      receipt: OrderReceipt.received,
    });
    await cubit.loadOrders({ receipt: null });
    expect(cubit.receipt).toBe(OrderReceipt.received);
    await cubit.loadOrders({ keepReceipt: false, receipt: null });
    expect(cubit.receipt).toBeNull();
  });

  it('shows an error with the general fallback and the filter being loaded', async () => {
    const { cubit } = cubitWith(side(0, () => Promise.reject(new Error(''))));
    await cubit.loadOrders({ filter: ProductOrderState.cancelled });
    expect(cubit.state.value).toMatchObject({ kind: 'error', currentFilter: ProductOrderState.cancelled });
    expect(cubit.state.loadedFilter).toBeNull();
  });

  it('lets only the newest of two overlapping loads land', async () => {
    const slow = deferred<ProductOrderListResponse>();
    const fast = deferred<ProductOrderListResponse>();
    const answers = [slow, fast];
    const { cubit } = cubitWith(side(0, () => answers.shift()!.promise));
    const first = cubit.loadOrders({ filter: ProductOrderState.pending });
    const second = cubit.loadOrders({ filter: ProductOrderState.shipped });
    fast.resolve(page([order('shipped', 17)]));
    await second;
    slow.resolve(page([order('pending')]));
    await first;
    expect(cubit.state.value).toMatchObject({ kind: 'loaded', currentFilter: ProductOrderState.shipped });
    if (cubit.state.value.kind === 'loaded')
      expect(cubit.state.value.orders.map((o) => o.id)).toEqual(['shipped']);
  });
});

describe('OrdersCubit.refreshQuietly', () => {
  it('shows a repeated order once, and does nothing while not loaded', async () => {
    const answers = [page([order('a')]), page([order('a'), order('b'), order('a')], 3, 10)];
    const { cubit, repository } = cubitWith(side(0, () => Promise.resolve(answers.shift()!)));
    await cubit.refreshQuietly();
    expect(repository.getOrders).not.toHaveBeenCalled();
    await cubit.loadOrders();
    await cubit.refreshQuietly();
    const value = cubit.state.value;
    expect(value.kind === 'loaded' && value.orders.map((o) => o.id)).toEqual(['a', 'b']);
    expect(value).toMatchObject({ hasMore: true, totalCount: 3 });
  });

  it('is dropped when a load began after it', async () => {
    const quiet = deferred<ProductOrderListResponse>();
    const answers: (() => Promise<ProductOrderListResponse>)[] = [
      () => Promise.resolve(page([order('first')])),
      () => quiet.promise,
      () => Promise.resolve(page([order('newest')])),
    ];
    const { cubit } = cubitWith(side(0, () => answers.shift()!()));
    await cubit.loadOrders();
    const refreshing = cubit.refreshQuietly();
    await cubit.loadOrders();
    quiet.resolve(page([order('stale')]));
    await refreshing;
    const value = cubit.state.value;
    expect(value.kind === 'loaded' && value.orders.map((o) => o.id)).toEqual(['newest']);
  });

  it('stays silent when it fails', async () => {
    const answers = [() => Promise.resolve(page([order('a')])), () => Promise.reject(new Error('x'))];
    const { cubit } = cubitWith(side(0, () => answers.shift()!()));
    await cubit.loadOrders();
    const before = cubit.state;
    await cubit.refreshQuietly();
    expect(cubit.state).toBe(before);
  });
});

describe('OrdersCubit actions', () => {
  it('removes an order moved out of the chosen tab, and only replaces it under all', async () => {
    const a = order('a');
    const { cubit } = cubitWith(side(0, () => Promise.resolve(page([a, order('b')], 5))));
    await cubit.loadOrders({ filter: ProductOrderState.pending });
    expect(await cubit.updateStatus(a, 16)).toBeNull();
    expect(cubit.state.value).toMatchObject({ totalCount: 4 });
    await cubit.loadOrders();
    expect(await cubit.updateStatus(a, 16)).toBeNull();
    const value = cubit.state.value;
    expect(value).toMatchObject({ totalCount: 5 });
    expect(value.kind === 'loaded' && value.orders[0]?.displayState).toBe(ProductOrderState.processing);
  });

  it('stores trimmed texts, the request time without a zone, and leaves the list for others', async () => {
    const a = order('a');
    const { cubit } = cubitWith(side(0, () => Promise.resolve(page([a]))));
    await cubit.loadOrders();
    await cubit.saveTracking(a, ' 12345 ');
    const current = () => (cubit.state.value.kind === 'loaded' ? cubit.state.value.orders[0] : undefined);
    expect(current()?.trackingCode).toBe('12345');
    await cubit.requestCancellation(a, 'x');
    expect(current()?.cancelRequestDate).toBe('2026-05-01T09:05:07.000');
    const before = cubit.state;
    await cubit.cancelOrder(a, 'x');
    expect(cubit.state).toBe(before);
  });

  it.each([
    ['confirmShipment', 'تأیید سفارش و درخواست پیک میاره انجام نشد؛ دوباره تلاش کنید.'],
    ['saveSellerDescription', 'ثبت یادداشت فروشنده انجام نشد.'],
    ['changeOrderStatus', 'تغییر مرحله سفارش انجام نشد.'],
  ])('%s gives its fallback text on a failure without text', async (method, text) => {
    const { cubit } = cubitWith(
      side(0, () => Promise.resolve(page([]))),
      {
        [method]: () => Promise.reject(new Error('')),
      },
    );
    const a = order('a');
    const result =
      method === 'confirmShipment'
        ? await cubit.confirmShipment(1)
        : method === 'saveSellerDescription'
          ? await cubit.saveDescription(a, 'x')
          : await cubit.updateStatus(a, 16);
    expect(result).toBe(text);
  });

  it('answers ready with the message or the error, and details with none on failure', async () => {
    const { cubit } = cubitWith(side(0, () => Promise.resolve(page([]))));
    expect(await cubit.readyShipment(1)).toEqual({ error: null, message: 'پیک آمد' });
    expect(await cubit.getOrderDetails('1')).toBeNull();
    const refused = cubitWith(
      side(0, () => Promise.resolve(page([]))),
      {
        readyShipment: () => Promise.reject(new ApiException('سفارش «در حال آماده‌سازی» نیست')),
      },
    );
    expect(await refused.cubit.readyShipment(1)).toEqual({
      error: 'سفارش «در حال آماده‌سازی» نیست',
      message: null,
    });
  });
});
