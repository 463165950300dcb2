/*
 * Checks the orders cubit against a mocked repository: which states it emits, in what order, and
 * which late replies it drops. The helpers build orders, pages and replies, and cubitWith joins
 * them into a cubit with a fixed clock. Page reads and the side count share one getOrders
 * function, told apart by page size 1. Overlaps are staged with promises that a test settles by
 * hand, so the order of replies is set by the test and not by timing. The later groups cover quiet
 * refreshes and the actions on single orders.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { ApiFailure } from '../../../core/network/api_failure';
import { OrderNotFound, type OrdersQuery, type OrdersReading } from '../data/product_order_repository';
import {
  OrderReceipt,
  ProductOrder,
  ProductOrderState,
  type ProductOrderListResponse,
} from '../domain/product_order';
import { OrdersCubit, OrdersState } from './orders_cubit';

/**
 * Goes through the real parser, so derived values such as displayState come from the domain code
 * and not from the test.
 */
const order = (id: string, statusId = 15) => ProductOrder.parseJson({ id, statusId, isPaid: true });

/**
 * The count is what the cubit compares with its page size to decide on more pages. It can be set
 * apart from the list's length, so one order with a count of 10 stands in for a full page.
 */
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

/**
 * Hands the settling functions to the test. A promise runs its executor at once, so both variables
 * are set before the return, which is what the exclamation marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type GetOrders = (
  index: number,
  size: number,
  query?: OrdersQuery,
  reading?: OrdersReading,
) => Promise<ProductOrderListResponse>;

/**
 * Entries in extra are spread last and so replace the default mocks of the same name. Both the
 * cubit and the repository are returned, letting a test inspect the calls as well as the state.
 */
function cubitWith(getOrders: GetOrders, extra: Record<string, unknown> = {}) {
  const ok = () => Promise.resolve();
  const repository = {
    getOrders: vi.fn(getOrders),
    // The side count reads what the page of one would total.
    countOrders: vi.fn((query?: OrdersQuery) => getOrders(1, 1, query).then((one) => one.totalCount)),
    getOrder: vi.fn(() => Promise.reject(new OrderNotFound('سفارش پیدا نشد.'))),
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
  // Months count from zero, so 4 is May: the clock stands at 05:35:07 UTC on 1 May 2026. The
  // cancellation test depends on this moment.
  return { cubit: new OrdersCubit(repository, () => new Date(Date.UTC(2026, 4, 1, 5, 35, 7))), repository };
}

/** Answers the side count (page size 1) with a total, and the page with the given answer. */
const side =
  (count: number | Error, main: () => Promise<ProductOrderListResponse>): GetOrders =>
  (_index, size) =>
    size === 1 ? (count instanceof Error ? Promise.reject(count) : Promise.resolve(page([], count))) : main();

/**
 * Ids are the prefix and the index, such as o0, o1, o2, so they are distinct within one list.
 */
const orders = (prefix: string, length: number) =>
  Array.from({ length }, (_, index) => order(`${prefix}${index}`));

/**
 * A long reply read as the repository reads it: its first screenful reported, the rest held
 * until `rest` is resolved.
 */
function streamed(all: ProductOrder[], rest: Promise<void>, totalCount = 500) {
  return async (reading?: OrdersReading): Promise<ProductOrderListResponse> => {
    // Gives way once, so the first screenful is reported after the getOrders call has returned, as
    // a network reply would be.
    await Promise.resolve();
    // Reports 12 orders and the number left: for 100 orders that is 88 unread. A list shorter than
    // 12 would give a negative number, so the tests pass long ones.
    reading?.onFirstScreen?.(page(all.slice(0, 12), totalCount, all.length), all.length - 12);
    await rest;
    return page(all, totalCount, all.length);
  };
}

/** What a state shows, short enough to compare a sequence of them. */
function shown(state: OrdersState): string {
  // Parts appear only when they apply: a first screenful reads "12 of 500, 88 unread", a full page
  // "100 of 500, more", and the other states just their kind.
  const v = state.value;
  if (v.kind !== 'loaded') return v.kind;
  return `${v.orders.length} of ${v.totalCount}${v.hasMore ? ', more' : ''}${v.unread > 0 ? `, ${v.unread} unread` : ''}`;
}

describe('OrdersCubit.loadOrders', () => {
  it('loads the first page with the side count, and keeps the count when the side fails', async () => {
    // Read anew on every call, because side is built inside the function below. Assigning an Error
    // later therefore makes the second load's count fail while its page still succeeds.
    let count: number | Error = 3;
    const { cubit, repository } = cubitWith((index, size, query) =>
      side(count, () => Promise.resolve(page([order('a')], 14, 10)))(index, size, query),
    );
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state.kind));
    await cubit.loadOrders();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(cubit.notReceivedCount).toBe(3);
    // One order came, yet hasMore is true, since the reply's count of 10 reaches the page size.
    expect(cubit.state.value).toMatchObject({ kind: 'loaded', totalCount: 14, hasMore: true });
    expect(repository.countOrders).toHaveBeenCalledWith({ receipt: OrderReceipt.notReceived });
    count = new Error('side');
    await cubit.loadOrders();
    // The failed count leaves the number of the first load in place instead of resetting it to 0.
    expect(cubit.notReceivedCount).toBe(3);
  });

  it('resets the filter when only a query is given, and keeps the receipt unless told', async () => {
    const { cubit, repository } = cubitWith(side(0, () => Promise.resolve(page([]))));
    // Sets both a filter and a receipt, so the next calls can show which of them survives.
    await cubit.loadOrders({
      filter: ProductOrderState.shipped,
      keepReceipt: false,
      receipt: OrderReceipt.received,
    });
    // Leaving out the filter means all states, while leaving out keepReceipt keeps the receipt.
    // The spaces around the query have to be gone in the call checked below.
    await cubit.loadOrders({ query: '  مریم ' });
    expect(cubit.filter).toBeNull();
    expect(cubit.receipt).toBe(OrderReceipt.received);
    expect(repository.getOrders).toHaveBeenLastCalledWith(
      1,
      10,
      { state: null, query: 'مریم', receipt: OrderReceipt.received },
      expect.anything(),
    );
    // A receipt without keepReceipt set to false is ignored, even when it is null; the next call
    // shows the pair that does clear it.
    await cubit.loadOrders({ receipt: null });
    expect(cubit.receipt).toBe(OrderReceipt.received);
    await cubit.loadOrders({ keepReceipt: false, receipt: null });
    expect(cubit.receipt).toBeNull();
  });

  it('shows an error with the general fallback and the filter being loaded', async () => {
    const { cubit } = cubitWith(side(0, () => Promise.reject(new Error(''))));
    await cubit.loadOrders({ filter: ProductOrderState.cancelled });
    expect(cubit.state.value).toMatchObject({ kind: 'error', currentFilter: ProductOrderState.cancelled });
    // The failed filter is kept in the error state, but loadedFilter answers null because no page
    // is on screen.
    expect(cubit.state.loadedFilter).toBeNull();
  });

  it('lets only the newest of two overlapping loads land', async () => {
    const slow = deferred<ProductOrderListResponse>();
    const fast = deferred<ProductOrderListResponse>();
    // Handed out in call order: the first load gets the slow reply and the second the fast one.
    // The side count has page size 1 and takes none of them.
    const answers = [slow, fast];
    const { cubit } = cubitWith(side(0, () => answers.shift()!.promise));
    const first = cubit.loadOrders({ filter: ProductOrderState.pending });
    const second = cubit.loadOrders({ filter: ProductOrderState.shipped });
    fast.resolve(page([order('shipped', 17)]));
    await second;
    // The older reply arrives after the newer list has landed, which is the case the generation
    // check has to reject.
    slow.resolve(page([order('pending')]));
    await first;
    expect(cubit.state.value).toMatchObject({ kind: 'loaded', currentFilter: ProductOrderState.shipped });
    // Narrows the type for the compiler; the assertion before it already fails if the state is not
    // loaded.
    if (cubit.state.value.kind === 'loaded')
      expect(cubit.state.value.orders.map((o) => o.id)).toEqual(['shipped']);
  });
});

describe('OrdersCubit.loadOrders of a long reply', () => {
  it('shows the first screenful while the rest is read, then the same list a whole read gives', async () => {
    const all = orders('o', 100);
    const rest = deferred<void>();
    const read = streamed(all, rest.promise);
    const { cubit } = cubitWith((index, size, query, reading) =>
      side(4, () => read(reading))(index, size, query),
    );
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(shown(cubit.state)));
    const loading = cubit.loadOrders();
    await vi.waitFor(() => expect(seen).toContain('12 of 500, 88 unread'));
    // The first screenful waits for the side count, so the count must be in place by the time
    // those 12 orders show.
    expect(cubit.notReceivedCount).toBe(4);
    rest.resolve();
    await loading;
    expect(seen).toEqual(['loading', '12 of 500, 88 unread', '100 of 500, more']);
    // This equality compares the orders by identity and includes unread, so the final state must
    // hold the same objects in the same order with nothing left unread.
    expect(cubit.state.equals(OrdersState.loaded(all, 500, null, true))).toBe(true);
    expect(cubit.state.toString()).toBe(OrdersState.loaded(all, 500, null, true).toString());
  });

  it('waits for the side count, and shows no first screenful once the whole is read', async () => {
    // Held back while the page is read to its end, the reverse of the test above.
    const count = deferred<number>();
    const all = orders('o', 80);
    const read = streamed(all, Promise.resolve());
    const { cubit, repository } = cubitWith((_index, _size, _query, reading) => read(reading), {
      countOrders: vi.fn(() => count.promise),
    });
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(shown(cubit.state)));
    const loading = cubit.loadOrders();
    await vi.waitFor(() => expect(repository.getOrders).toHaveBeenCalled());
    // A timer runs after the pending promise callbacks, so by then the reply has been read in full
    // and only the count is still awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['loading']);
    count.resolve(7);
    await loading;
    // Both the first screenful and the full page were waiting for the count. Once the whole is
    // read the shorter list must be skipped, so no 12-order state appears.
    expect(seen).toEqual(['loading', '80 of 500, more']);
    expect(cubit.notReceivedCount).toBe(7);
  });

  it.each([
    ['before the newer load begins', true],
    ['after the newer load began', false],
  ])('lets a newer load win over one whose first screenful came %s', async (_case, firstBefore) => {
    const oldRest = deferred<void>();
    // Decides when the old load may report its first screenful: before the newer load begins or
    // after it.
    const oldStart = deferred<void>();
    const old = streamed(orders('old', 100), oldRest.promise);
    const calls: ((reading?: OrdersReading) => Promise<ProductOrderListResponse>)[] = [
      async (reading) => {
        await oldStart.promise;
        return old(reading);
      },
      () => Promise.resolve(page(orders('new', 3), 3)),
    ];
    const { cubit } = cubitWith((index, size, query, reading) =>
      side(0, () => calls.shift()!(reading))(index, size, query),
    );
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(shown(cubit.state)));
    const first = cubit.loadOrders({ filter: ProductOrderState.pending });
    if (firstBefore) {
      // In this case the old load's first 12 orders are really on screen before the other tab is
      // chosen.
      oldStart.resolve();
      await vi.waitFor(() => expect(seen).toContain('12 of 500, 88 unread'));
    }
    await cubit.loadOrders({ filter: ProductOrderState.shipped });
    // Settling a promise twice has no effect, so this matters only in the second case, where the
    // old load has been waiting until now.
    oldStart.resolve();
    oldRest.resolve();
    await first;
    expect(seen.at(-1)).toBe('3 of 3');
    // The old total of 500 may show once, and only when it came before the newer load; afterwards
    // neither its first screenful nor its full page may land.
    expect(seen.filter((each) => each.includes('500'))).toEqual(firstBefore ? ['12 of 500, 88 unread'] : []);
    expect(cubit.state.value).toMatchObject({ currentFilter: ProductOrderState.shipped, unread: 0 });
  });
});

describe('OrdersCubit.refreshQuietly', () => {
  it('shows a repeated order once, and does nothing while not loaded', async () => {
    const answers = [page([order('a')]), page([order('a'), order('b'), order('a')], 3, 10)];
    const { cubit, repository } = cubitWith(side(0, () => Promise.resolve(answers.shift()!)));
    // No load has run yet, so this must return before reaching the repository; otherwise it would
    // use up the first answer as well.
    await cubit.refreshQuietly();
    expect(repository.getOrders).not.toHaveBeenCalled();
    await cubit.loadOrders();
    await cubit.refreshQuietly();
    const value = cubit.state.value;
    // The second reply holds a, b and a again: the first a stays and the repeat goes.
    expect(value.kind === 'loaded' && value.orders.map((o) => o.id)).toEqual(['a', 'b']);
    // More pages are still expected, because the reply's own count of 10 decides and not the two
    // orders left after removing the repeat.
    expect(value).toMatchObject({ hasMore: true, totalCount: 3 });
  });

  it('is dropped when a load began after it', async () => {
    const quiet = deferred<ProductOrderListResponse>();
    // Used in call order by the first load, the quiet refresh and the second load.
    const answers: (() => Promise<ProductOrderListResponse>)[] = [
      () => Promise.resolve(page([order('first')])),
      () => quiet.promise,
      () => Promise.resolve(page([order('newest')])),
    ];
    const { cubit } = cubitWith(side(0, () => answers.shift()!()));
    await cubit.loadOrders();
    // Not awaited, so the refresh is still waiting for its reply when the next load begins and
    // finishes.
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
    // Compares the object itself: a failed refresh must emit nothing, not even an equal state.
    expect(cubit.state).toBe(before);
  });
});

describe('OrdersCubit actions', () => {
  it('removes an order moved out of the chosen tab, and only replaces it under all', async () => {
    const a = order('a');
    const { cubit } = cubitWith(side(0, () => Promise.resolve(page([a, order('b')], 5))));
    await cubit.loadOrders({ filter: ProductOrderState.pending });
    // Status 16 puts the order in processing, outside the pending tab, so it leaves the list and
    // the total goes from 5 to 4.
    expect(await cubit.updateStatus(a, 16)).toBeNull();
    expect(cubit.state.value).toMatchObject({ totalCount: 4 });
    // Loads again without a filter; the mock returns the same two orders and a total of 5.
    await cubit.loadOrders();
    expect(await cubit.updateStatus(a, 16)).toBeNull();
    const value = cubit.state.value;
    // With no filter every state belongs, so the order is replaced in its old place and the total
    // stays.
    expect(value).toMatchObject({ totalCount: 5 });
    expect(value.kind === 'loaded' && value.orders[0]?.displayState).toBe(ProductOrderState.processing);
  });

  it('stores trimmed texts, the request time without a zone, and leaves the list for others', async () => {
    const a = order('a');
    const { cubit } = cubitWith(side(0, () => Promise.resolve(page([a]))));
    await cubit.loadOrders();
    await cubit.saveTracking(a, ' 12345 ');
    // A function rather than a value, since each action replaces the state and an earlier reading
    // would be out of date.
    const current = () => (cubit.state.value.kind === 'loaded' ? cubit.state.value.orders[0] : undefined);
    expect(current()?.trackingCode).toBe('12345');
    await cubit.requestCancellation(a, 'x');
    // Iran's clock is three and a half hours ahead of UTC, so 05:35:07 becomes 09:05:07, written
    // without an offset.
    expect(current()?.cancelRequestDate).toBe('2026-05-01T09:05:07.000');
    const before = cubit.state;
    // Cancelling changes nothing in the list by itself, so the state must remain the very same
    // object.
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
        // The computed key replaces one default mock with a failing one. Its error has an empty
        // text, which forces the fallback of that action.
        [method]: () => Promise.reject(new Error('')),
      },
    );
    const a = order('a');
    // The table uses the repository's method names; two of them are reached through differently
    // named cubit methods.
    const result =
      method === 'confirmShipment'
        ? await cubit.confirmShipment(1)
        : method === 'saveSellerDescription'
          ? await cubit.saveDescription(a, 'x')
          : await cubit.updateStatus(a, 16);
    expect(result).toBe(text);
  });

  it.each([
    ['the server knows no such order', new OrderNotFound('سفارش پیدا نشد.'), null],
    ['the read failed on the way', new ApiFailure('ارتباط با سرور انجام نشد.'), 'ارتباط با سرور انجام نشد.'],
  ])('reads details as none only when %s', async (_, failure, thrown) => {
    const { cubit } = cubitWith(
      side(0, () => Promise.resolve(page([]))),
      {
        getOrder: () => Promise.reject(failure),
      },
    );
    // Left unawaited here so that either outcome, a null or a rejection, can be checked on the
    // same promise.
    const read = cubit.getOrderDetails('1');
    if (thrown === null) await expect(read).resolves.toBeNull();
    else await expect(read).rejects.toThrow(thrown);
  });

  it('answers ready with the message or the error, and details with none when not found', async () => {
    const { cubit } = cubitWith(side(0, () => Promise.resolve(page([]))));
    expect(await cubit.readyShipment(1)).toEqual({ error: null, message: 'پیک آمد' });
    expect(await cubit.getOrderDetails('1')).toBeNull();
    // A second cubit whose repository refuses, to show that the server's own text is preferred
    // over the fallback.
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
