/*
 * Renders the orders page in a memory router over a hand-made repository and checks it from
 * outside: by test ids, by the arguments the repository received and by the state of the shared
 * overlay. Tests that need only a list go through one mount helper. Those that need a visible
 * location, a failing read or a list arriving in two parts build their own repository and router.
 * The overlay and the client's store id are shared objects that outlive a rendered tree, so a test
 * that depends on them sets them before it renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { DioClient } from '../../../core/network/dio_client';
import {
  OrderNotFound,
  type ProductOrderRepository,
  type OrdersQuery,
  type OrdersReading,
} from '../data/product_order_repository';
import { ApiFailure } from '../../../core/network/api_failure';
import {
  OrderReceipt,
  ProductOrder,
  ProductOrderState,
  type ProductOrderListResponse,
} from '../domain/product_order';
import { AppOverlay } from '../../../core/widgets/layers/app_overlay';
import { _group } from './order_summary_card';
import { OrdersPage, trackingLocation, type OrdersHeaderProps } from './orders_page';

/**
 * Drops the zero-width non-joiner (U+200C) that Persian spelling puts inside words, so an expected
 * text matches whether or not the card writes one.
 */
const plain = (text: unknown) => String(text).replace(/\u200c/g, '');

// Queries such as getByTestId throw on two matches, so a page left over from the test before would
// break the next one.
afterEach(() => cleanup());

function Header({ title }: OrdersHeaderProps) {
  return <h1>{title}</h1>;
}

/**
 * `fields` is spread last, so a test can override a default such as `statusId`. The code follows
 * from the id: order('2') has the code TV-2, which gives a link two ways to name the same order.
 */
const order = (id: string, fields: Record<string, unknown> = {}) =>
  ProductOrder.parseJson({ id, orderCode: `TV-${id}`, isPaid: true, statusId: 15, ...fields });

/**
 * Renders the page over a repository that answers from `orders` and hands back the spies. The fake
 * list honours only the state of a query; search text and receipt are ignored, so tests check
 * those through the recorded call arguments.
 */
function mount(
  orders: ProductOrder[],
  options: { open?: string; notReceived?: number; unknownById?: boolean } = {},
) {
  const getOrders = vi.fn(
    (_index: number, size: number, query: OrdersQuery = {}): Promise<ProductOrderListResponse> => {
      // A page size of 1 is taken as a request for the count alone: no orders, with `notReceived`
      // as the total. For other sizes a null state lets every order through.
      const list = size === 1 ? [] : orders.filter((o) => !query.state || o.displayState === query.state);
      const total = size === 1 ? (options.notReceived ?? 0) : list.length;
      return Promise.resolve({
        orders: list,
        totalCount: total,
        pageIndex: 1,
        pageSize: size,
        count: list.length,
      });
    },
  );
  // Answers with an order for whatever id is asked, so a test must check the spy to know that the
  // read took place.
  const getOrder = vi.fn((id: string) =>
    options.unknownById
      ? Promise.reject(new OrderNotFound('سفارش پیدا نشد.'))
      : Promise.resolve(order(id, { buyerName: 'دور از صفحه' })),
  );
  // False means the order was not changed, so closing the sheet causes no reload that would add
  // calls to `getOrders`.
  const openOrder = vi.fn(() => Promise.resolve(false));
  const countOrders = vi.fn(() => Promise.resolve(options.notReceived ?? 0));
  // The cast hides that only three methods exist here: a page path that calls another one fails at
  // run time, not in the type check.
  const repository = { getOrders, countOrders, getOrder } as unknown as ProductOrderRepository;
  // The tree has the same shape on each call, so a rerender updates the mounted page instead of
  // replacing it. Its cubit and its memory of the last handled link survive a change of `open`.
  const page = (open: string | null) => (
    <MemoryRouter>
      <OrdersPage repository={repository} Header={Header} open={open} openOrder={openOrder} />
    </MemoryRouter>
  );
  const { rerender } = render(page(options.open ?? null));
  /** A new link while the page is shown, as a second notification tapped on it. */
  const relink = (open: string | null) => rerender(page(open));
  return { getOrders, getOrder, openOrder, relink };
}

describe('_group', () => {
  // The amount is rounded before it is grouped: 1234567.4 goes down to 1,234,567, and the half in
  // 12500.5 goes up to 12,501. Below 1000 there is no separator.
  it.each([
    [1234567.4, '1,234,567'],
    [999, '999'],
    [12500.5, '12,501'],
    [0, '0'],
  ])('%d is %s', (amount, text) => {
    expect(_group(amount)).toBe(text);
  });
});

describe('OrdersPage', () => {
  it('shows a card per order with its fallbacks, and the receipt count', async () => {
    // The first order has two items with counts 2 and 3, which gives one further product and 5
    // pieces. The second has neither buyer nor items, so its card must fall back to the default
    // texts and 0 pieces.
    mount(
      [
        order('1', { buyerName: 'مریم', items: [{ productName: 'غذا', count: 2 }, { count: 3 }] }),
        order('2'),
      ],
      {
        notReceived: 3,
      },
    );
    const cards = await screen.findAllByTestId('order-card');
    expect(cards).toHaveLength(2);
    expect(plain(cards[0]!.textContent)).toContain('مریم');
    expect(plain(cards[0]!.textContent)).toContain('و 1 محصول دیگر');
    expect(plain(cards[0]!.textContent)).toContain('5 عدد');
    expect(plain(cards[1]!.textContent)).toContain('سفارش فروشگاه');
    expect(plain(cards[1]!.textContent)).toContain('0 عدد');
    expect(plain(cards[1]!.textContent)).toContain('مشتری تاولین');
    expect(plain(screen.getByTestId('order-receipt-notReceived').textContent)).toContain('(3)');
  });

  it('loads all states on a search, selecting "همه" again', async () => {
    const { getOrders } = mount([order('1', { statusId: 18 })]);
    await screen.findByTestId('order-card');
    fireEvent.click(screen.getByTestId('order-filter-delivered'));
    // The chip is pressed from the loaded filter, so this waits for the filtered list itself. The
    // search then really starts from a narrowed state, which it has to reset.
    await waitFor(() =>
      expect(screen.getByTestId('order-filter-delivered').getAttribute('aria-pressed')).toBe('true'),
    );
    const field = screen.getByRole('searchbox');
    // The spaces around the code must be gone by the time the query reaches the repository.
    fireEvent.change(field, { target: { value: ' TV-1 ' } });
    // Submit and Enter are both fired, so the test does not depend on which of them the field
    // listens to. Checking only the last call tolerates a search that runs twice.
    fireEvent.submit(field.closest('form') ?? field);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() =>
      expect(getOrders).toHaveBeenLastCalledWith(
        1,
        10,
        { state: null, query: 'TV-1', receipt: null },
        expect.anything(),
      ),
    );
    await waitFor(() =>
      expect(screen.getByTestId('order-filter-all').getAttribute('aria-pressed')).toBe('true'),
    );
  });

  it('brings the first result into view after a submitted search, not after other loads', async () => {
    const scrolled: Element[] = [];
    const original = HTMLElement.prototype.scrollIntoView;
    // A plain function, not an arrow, so that `this` is the element being scrolled. The prototype
    // is shared by all elements, hence the restore in `finally`, which runs even when an
    // expectation throws.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
    try {
      mount([order('1'), order('2')]);
      await screen.findAllByTestId('order-card');
      fireEvent.click(screen.getByTestId('order-filter-pending'));
      await waitFor(() =>
        expect(screen.getByTestId('order-filter-pending').getAttribute('aria-pressed')).toBe('true'),
      );
      // A change of filter loads too, but only a submitted search raises the page's flag for
      // revealing results.
      expect(scrolled).toEqual([]);
      const field = screen.getByRole('searchbox');
      fireEvent.change(field, { target: { value: 'TV-2' } });
      fireEvent.submit(field.closest('form') ?? field);
      fireEvent.keyDown(field, { key: 'Enter' });
      await waitFor(() => expect(scrolled).toHaveLength(1));
      expect(scrolled[0]).toBe(screen.getByTestId('orders-results'));
    } finally {
      HTMLElement.prototype.scrollIntoView = original;
    }
  });

  it('clears a receipt tab on a second tap', async () => {
    const { getOrders } = mount([order('1')]);
    await screen.findByTestId('order-card');
    fireEvent.click(screen.getByTestId('order-receipt-received'));
    await waitFor(() =>
      expect(getOrders).toHaveBeenLastCalledWith(
        1,
        10,
        { state: null, query: '', receipt: OrderReceipt.received },
        expect.anything(),
      ),
    );
    // The tap handler compares with the receipt of its own render. Without waiting for the pressed
    // state, the second tap could still see no choice and select the tab again instead of clearing
    // it.
    await waitFor(() =>
      expect(screen.getByTestId('order-receipt-received').getAttribute('aria-pressed')).toBe('true'),
    );
    fireEvent.click(screen.getByTestId('order-receipt-received'));
    await waitFor(() =>
      expect(getOrders).toHaveBeenLastCalledWith(
        1,
        10,
        { state: null, query: '', receipt: null },
        expect.anything(),
      ),
    );
  });

  it('opens a notification order of the first page once', async () => {
    const { openOrder, getOrder } = mount([order('1'), order('2')], { open: 'TV-2' });
    await waitFor(() => expect(openOrder).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast makes the first argument reachable.
    expect((openOrder.mock.calls[0] as unknown[])[0]).toMatchObject({ id: '2' });
    expect(getOrder).not.toHaveBeenCalled();
    // A further load produces a new state value, which runs the page's link effect again with the
    // same `open`. The remembered link has to stop a second opening.
    fireEvent.click(screen.getByTestId('order-filter-pending'));
    await screen.findAllByTestId('order-card');
    expect(openOrder).toHaveBeenCalledTimes(1);
  });

  it('opens a second notification order that arrives while the page is shown', async () => {
    const { openOrder, relink } = mount([order('1'), order('2')], { open: 'TV-2' });
    await waitFor(() => expect(openOrder).toHaveBeenCalledTimes(1));
    // No reload is needed: the list is already loaded, and TV-1 differs from the remembered TV-2,
    // so the changed prop alone is enough.
    relink('TV-1');
    await waitFor(() => expect(openOrder).toHaveBeenCalledTimes(2));
    expect((openOrder.mock.calls[1] as unknown[])[0]).toMatchObject({ id: '1' });
  });

  it('fetches an order off the first page to open it', async () => {
    // 99 is neither the id nor the code of the listed order, so the page must ask for it by the
    // link's own text.
    const { openOrder, getOrder } = mount([order('1')], { open: '99' });
    await waitFor(() => expect(openOrder).toHaveBeenCalledTimes(1));
    expect(getOrder).toHaveBeenCalledWith('99');
  });

  it('says the order was not found when neither the list nor a read by id holds it', async () => {
    // The overlay is shared between tests, and a toast left in it could satisfy the wait below too
    // early.
    AppOverlay.slot.reset();
    // The kind of rejection decides the outcome: OrderNotFound ends in this toast, while the
    // ApiFailure of the next test ends in a snack bar with a retry.
    const { openOrder, getOrder } = mount([order('1')], { open: '99', unknownById: true });
    await waitFor(() => expect(AppOverlay.instance.state.toast?.message).toBe('سفارش پیدا نشد.'));
    expect(getOrder).toHaveBeenCalledWith('99');
    expect(openOrder).not.toHaveBeenCalled();
  });

  it('keeps the link and offers the read again when reading its order failed on the way', async () => {
    AppOverlay.slot.reset();
    const getOrder = vi
      .fn()
      .mockRejectedValueOnce(new ApiFailure('ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'))
      .mockResolvedValue(order('99'));
    // An empty list forces the read by id, which fails the first time and succeeds the second.
    const none = { orders: [], totalCount: 0, pageIndex: 1, pageSize: 10, count: 0 };
    const repository = {
      getOrders: vi.fn(() => Promise.resolve(none)),
      countOrders: vi.fn(() => Promise.resolve(0)),
      getOrder,
    } as unknown as ProductOrderRepository;
    const openOrder = vi.fn(() => Promise.resolve(false));
    // Takes `open` from the address, as a route would, so that spending the link shows up as the
    // parameter leaving the location.
    function Shown() {
      const location = useLocation();
      const open = new URLSearchParams(location.search).get('open');
      return (
        <>
          <p data-testid="at">{`${location.pathname}${location.search}`}</p>
          <OrdersPage repository={repository} Header={Header} open={open} openOrder={openOrder} />
        </>
      );
    }
    render(
      <MemoryRouter initialEntries={['/orders?open=99']}>
        <Routes>
          <Route path="/orders" element={<Shown />} />
        </Routes>
      </MemoryRouter>,
    );
    // Reads the overlay afresh on each call; a value taken once would miss the snack bar that
    // appears later.
    const snack = () => AppOverlay.instance.state.snackBar;
    await waitFor(() => expect(snack()?.message).toBe('ارتباط با سرور انجام نشد. اینترنت را بررسی کنید.'));
    expect(AppOverlay.instance.state.toast).toBeNull();
    // The link must outlast the failure, since the retry, or a reload, still needs it.
    expect(screen.getByTestId('at').textContent).toBe('/orders?open=99');
    expect(openOrder).not.toHaveBeenCalled();
    // The action sets page state from outside a React event, so it runs inside `act`. It forgets
    // the handled link and bumps a counter, which makes the link effect run again for the same
    // `open`.
    act(() => snack()?.action?.onPressed());
    await waitFor(() => expect(openOrder).toHaveBeenCalledTimes(1));
    expect((openOrder.mock.calls[0] as unknown[])[0]).toMatchObject({ id: '99' });
    // The page spends the link before it opens the sheet, so the parameter is already gone once
    // `openOrder` has been called.
    expect(screen.getByTestId('at').textContent).toBe('/orders');
  });

  it('opens a notification order further down a long list once the whole is read', async () => {
    const all = Array.from({ length: 70 }, (_, index) => order(`${index}`));
    // A promise runs its executor at once, so `readRest` is assigned before anything uses it; the
    // `!` tells the compiler so.
    let readRest!: () => void;
    const rest = new Promise<void>((resolve) => (readRest = resolve));
    const list = (orders: ProductOrder[]): ProductOrderListResponse => ({
      orders,
      totalCount: all.length,
      pageIndex: 1,
      pageSize: 10,
      count: all.length,
    });
    const getOrders = vi.fn(
      async (_index: number, _size: number, _query: OrdersQuery, reading: OrdersReading) => {
        // Hands over 12 orders with 58 still unread, then holds the full answer until the test
        // releases it. Order 50 is therefore absent from the first part.
        reading.onFirstScreen?.(list(all.slice(0, 12)), all.length - 12);
        await rest;
        return list(all);
      },
    );
    // Would answer with a different object of the same id, so the identity check at the end proves
    // that the sheet got the order from the list.
    const getOrder = vi.fn(() => Promise.resolve(order('50', { buyerName: 'دور از صفحه' })));
    const openOrder = vi.fn(() => Promise.resolve(false));
    const countOrders = vi.fn(() => Promise.resolve(0));
    const repository = { getOrders, countOrders, getOrder } as unknown as ProductOrderRepository;
    render(
      <MemoryRouter>
        <OrdersPage repository={repository} Header={Header} open="TV-50" openOrder={openOrder} />
      </MemoryRouter>,
    );
    await screen.findAllByTestId('order-card');
    // The page opens a link from a zero timer. A timer set after it fires after it, so an opening
    // that came too early would be recorded by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openOrder).not.toHaveBeenCalled();
    readRest();
    await waitFor(() => expect(openOrder).toHaveBeenCalledTimes(1));
    expect((openOrder.mock.calls[0] as unknown[])[0]).toBe(all[50]);
    expect(getOrder).not.toHaveBeenCalled();
  });

  it('shows the tracking action only for the current store courier share', async () => {
    // Set before rendering because the page reads the current store while it renders. The id is
    // text here and a number in the shares, and the two must still match.
    DioClient.instance.storeId = '501';
    const courier = (id: number, storeId: number) => ({
      id,
      storeId,
      delivery: { deliveryType: { label: 'DeliveryType_Miare' } },
    });
    mount([
      order('1', { productOrderStores: [courier(70, 777)] }),
      order('2', { productOrderStores: [courier(71, 501)] }),
    ]);
    const [other, own] = await screen.findAllByTestId('order-card');
    expect(within(other!).queryByTestId('order-track')).toBeNull();
    expect(within(own!).queryByTestId('order-track')).not.toBeNull();
    // Query encoding turns the space into a plus and the slash into %2F, so the slash cannot be
    // read as part of the path.
    expect(trackingLocation(70, 'A B/1')).toBe('/orders/tracking/70?code=A+B%2F1');
  });

  it('pushes the tracking page so that its back returns to the list', async () => {
    DioClient.instance.storeId = '501';
    const share = { id: 71, storeId: 501, delivery: { deliveryType: { label: 'DeliveryType_Miare' } } };
    const orders = [order('2', { productOrderStores: [share] })];
    const getOrders = vi.fn(() =>
      Promise.resolve({ orders, totalCount: 1, pageIndex: 1, pageSize: 10, count: 1 }),
    );
    const repository = { getOrders } as unknown as ProductOrderRepository;
    function Tracking() {
      const location = useLocation();
      return (
        <p data-testid="tracking">{`${location.pathname}${location.search} ${JSON.stringify(location.state)}`}</p>
      );
    }
    render(
      <MemoryRouter initialEntries={['/orders']}>
        <Routes>
          <Route path="/orders" element={<OrdersPage repository={repository} Header={Header} />} />
          <Route path="/orders/tracking/:id" element={<Tracking />} />
        </Routes>
      </MemoryRouter>,
    );
    fireEvent.click(await screen.findByTestId('order-track'));
    // The path carries the share's id, 71, not the order's id, 2. The state after it shows that
    // the page was pushed, which is what its back relies on.
    expect((await screen.findByTestId('tracking')).textContent).toBe(
      '/orders/tracking/71?code=TV-2 {"tavlinPushed":true}',
    );
  });

  // With null the test taps the card itself; with a code the page opens the order unasked. Both
  // ways must hand over the same kind of `push`.
  it.each([
    ['a card', null],
    ['a notification', 'TV-3'],
  ])('opens an order from %s with pages pushed from its sheet', async (_name, open) => {
    const orders = [order('3')];
    const getOrders = vi.fn(() =>
      Promise.resolve({ orders, totalCount: 1, pageIndex: 1, pageSize: 10, count: 1 }),
    );
    const repository = { getOrders } as unknown as ProductOrderRepository;
    // Takes the place of the sheet and pushes at once. It passes only a path, so the state found
    // on the tracking page must have been added by the page's `push`.
    const openOrder = vi.fn((_order: ProductOrder, _cubit: unknown, push: (path: string) => void) => {
      push('/orders/tracking/5?code=TV-3');
      return Promise.resolve(false);
    });
    function Tracking() {
      return <p data-testid="tracking">{JSON.stringify(useLocation().state)}</p>;
    }
    render(
      <MemoryRouter initialEntries={['/orders']}>
        <Routes>
          <Route
            path="/orders"
            element={<OrdersPage repository={repository} Header={Header} open={open} openOrder={openOrder} />}
          />
          <Route path="/orders/tracking/:id" element={<Tracking />} />
        </Routes>
      </MemoryRouter>,
    );
    if (open === null) {
      const card = await screen.findByTestId('order-card');
      fireEvent.click(within(card).getByRole('button', { name: /سفارش #/ }));
    }
    expect((await screen.findByTestId('tracking')).textContent).toBe('{"tavlinPushed":true}');
  });

  it('shows the retry after a failed load, which loads all states', async () => {
    // The count and the list each fail on their first call and succeed afterwards, so the retry
    // can end in the empty list's text rather than in a second error.
    const countOrders = vi.fn().mockRejectedValueOnce(new Error('side')).mockResolvedValue(0);
    const getOrders = vi
      .fn()
      .mockRejectedValueOnce(new Error('خطای آزمایشی'))
      .mockResolvedValue({ orders: [], totalCount: 0, pageIndex: 1, pageSize: 10, count: 0 });
    const repository = { getOrders, countOrders } as unknown as ProductOrderRepository;
    render(
      <MemoryRouter>
        <OrdersPage repository={repository} Header={Header} />
      </MemoryRouter>,
    );
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    fireEvent.click(retry);
    expect(await screen.findByText('سفارشی در این بخش یافت نشد')).toBeTruthy();
    expect(ProductOrderState.values).toHaveLength(5);
  });
});
