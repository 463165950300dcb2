/*
 * Checks how the seller's dashboard figures are put together from finance, orders, new orders and
 * products, and what each falls back to when its source fails. The first group tests the 30 daily
 * sums alone, with a fixed clock. The next builds a repository over fake sources, any of which can
 * be made to reject, and compares the result with totals worked out from the fixtures. The last
 * drives the view model with a counted load, to check overlapping calls and what stays after a
 * failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FinanceStore } from '../../finance';
import { ProductOrder, ProductOrderState } from '../../orders';
import { dashboardFailedText, SellerDashboardViewModel } from '../presentation/seller_dashboard_view_model';
import { SellerDashboardRepository, type SellerDashboardSources } from './seller_dashboard_repository';

/**
 * A paid order by default. The extra fields are spread last, so a test can add to the defaults or
 * replace them.
 */
const order = (id: number, createdAt: string, amount = 1000, extra: Record<string, unknown> = {}) =>
  ProductOrder.parseJson({ id, price: amount, isPaid: true, createDate: createdAt, ...extra });

// A fixed "now": 10 March 2026, half past nine in the morning in Tehran.
const now = () => new Date('2026-03-10T06:00:00Z');

describe('SellerDashboardRepository._buildRevenue', () => {
  // Puts the real clock back after the test that freezes it, so later tests do not run on the
  // frozen time.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['today', '2026-03-10T08:00:00', 29],
    ['today, late', '2026-03-10T23:59:59', 29],
    ['yesterday', '2026-03-09T23:00:00', 28],
    ['29 days ago', '2026-02-09T01:00:00', 0],
    ['30 days ago', '2026-02-08T12:00:00', null],
    ['tomorrow', '2026-03-11T00:00:00', null],
    ['a UTC text keeps its written day', '2026-03-09T22:30:00Z', 28],
    ['just after midnight in Tehran', '2026-03-10T00:10:00', 29],
    ['an offset text keeps its written day', '2026-03-10T01:00:00+03:30', 29],
    ['a date alone', '2026-03-01', 20],
    ['no valid date', '2026-02-30T10:00:00', null],
    ['no text', '', null],
    ['words', 'دیروز', null],
  ])('puts an order made %s in sum %s', (_name, createdAt, index) => {
    const sums = SellerDashboardRepository._buildRevenue([order(1, createdAt, 250)], now());
    expect(sums).toHaveLength(30);
    // Index 29 is today and 0 is 29 days ago. An order outside the window leaves all sums at zero,
    // findIndex gives -1, and a null in the table stands for that.
    expect(sums.findIndex((sum) => sum > 0)).toBe(index ?? -1);
  });

  it('counts whole calendar days whatever the device zone does', () => {
    // 8 March 2026 starts daylight saving in the US: the device's days there are not all 24 hours.
    const sums = SellerDashboardRepository._buildRevenue([order(1, '2026-03-07T12:00:00', 5)], now());
    // 7 March is three days before 10 March, so it lands in 29 - 3 = 26.
    expect(sums[26]).toBe(5);
  });

  it("takes Iran's day for today, also when the device is a day behind", () => {
    // 23:00 on 9 March in Los Angeles is already 10 March in Tehran.
    const sums = SellerDashboardRepository._buildRevenue(
      [order(1, '2026-03-10T10:00:00', 3)],
      new Date('2026-03-10T06:00:00Z'),
    );
    expect(sums[29]).toBe(3);
  });

  it('uses the clock by default', () => {
    vi.useFakeTimers();
    // No second argument is passed below, so today has to come from the system clock, frozen here
    // at the same moment.
    vi.setSystemTime(now());
    expect(SellerDashboardRepository._buildRevenue([order(1, '2026-03-10T10:00:00', 7)])[29]).toBe(7);
  });
});

/**
 * With undefined the income field is left out entirely, which is a different case from an income
 * of 0. Of the three entries the tests expect two to count; the middle one has both shares at
 * zero.
 */
const store = (totalStoreShare: unknown) =>
  FinanceStore.fromJson({
    storeId: 501,
    ...(totalStoreShare === undefined ? {} : { totalStoreShare }),
    financeProductOrders: [{ storeShare: 10 }, { storeShare: 0, siteShare: 0 }, { siteShare: 3 }],
  });

// Five products, three of them active: the home counts those three, as the products page does.
const stock = [true, false, true, true, false].map((active) => ({ active }));

/**
 * Builds a repository whose named sources reject while the others answer from fixtures. New orders
 * and all orders come through the same getOrders, so 'pending' and 'orders' are told apart by the
 * query.
 */
function sources(
  failing: readonly ('finance' | 'orders' | 'pending' | 'products')[],
  finance = store(90_000),
) {
  const fail = () => Promise.reject(new Error('x'));
  // Eight paid orders: one of 100 today and seven of 50 yesterday, with status ids 0 to 6. The
  // first has a blank buyer name, a repeated product with stray spaces, and an item without a
  // count, to exercise the clean-up of names, pictures and counts.
  const orders = [
    order(1, '2026-03-10T08:00:00', 100, {
      buyerName: '  ',
      items: [
        { productName: ' غذا ', count: 2, picture: { url: 'https://cdn.test/a.png' } },
        { productName: 'غذا', count: 3, picture: { url: ' https://cdn.test/a.png ' } },
        { productName: 'قلاده', picture: { url: '' } },
      ],
    }),
    ...Array.from({ length: 7 }, (_, index) =>
      order(index + 2, '2026-03-09T08:00:00', 50, { statusId: index }),
    ),
  ];
  const value: SellerDashboardSources = {
    finance: { getFinanceStore: () => (failing.includes('finance') ? fail() : Promise.resolve(finance)) },
    orders: {
      // A query with a state is the read for new orders. Both reads return the same eight orders
      // when they succeed.
      getOrders: (_index, _size, query) =>
        failing.includes(query?.state ? 'pending' : 'orders')
          ? fail()
          : Promise.resolve({
              orders,
              totalCount: orders.length,
              pageIndex: 1,
              pageSize: 100,
              count: orders.length,
            }),
    },
    products: {
      getAllProducts: () => (failing.includes('products') ? fail() : Promise.resolve(stock)),
    },
  };
  return new SellerDashboardRepository(value);
}

describe('SellerDashboardRepository.load', () => {
  it('reads all four sources', async () => {
    const data = await sources([]).load(now);
    expect(data).toMatchObject({
      totalRevenue: 90_000,
      ordersCount: 2,
      productsCount: 3,
      storeProductsCount: 5,
    });
    // The expected count is worked out with the same state mapping. The leading 1 merely holds the
    // first order's place: that order has no status id, so position 0 is mapped from null.
    expect(data.pendingCount).toBe(
      [1, ...Array.from({ length: 7 }, (_, index) => index)].filter(
        (statusId, position) =>
          ProductOrderState.fromApi(null, position === 0 ? null : statusId) === ProductOrderState.pending,
      ).length,
    );
    // Eight orders are read, but the recent list stops at six.
    expect(data.recentOrders).toHaveLength(6);
    // The blank buyer becomes the default name. The count is 2 + 3 + 1 = 6, the item without a
    // count being one. Names and picture addresses are trimmed before repeats are dropped, and the
    // empty address is left out.
    expect(data.recentOrders[0]).toMatchObject({
      customerName: 'مشتری تاولین',
      itemCount: 6,
      productNames: ['غذا', 'قلاده'],
      pictureUrls: ['https://cdn.test/a.png'],
    });
    expect(data.dailyRevenue[29]).toBe(100);
    // Seven orders of 50 yesterday make 350.
    expect(data.dailyRevenue[28]).toBe(350);
  });

  it.each([
    [['finance'], { totalRevenue: 450, ordersCount: 8, productsCount: 3 }],
    [['orders'], { totalRevenue: 90_000, ordersCount: 2, recentOrders: [] }],
    [['pending', 'products'], { pendingCount: 0, productsCount: 0, storeProductsCount: 0 }],
    [
      ['finance', 'orders', 'pending'],
      { totalRevenue: 0, ordersCount: 0, pendingCount: 0, productsCount: 3, recentOrders: [] },
    ],
  ] as const)('falls back when %j fail', async (failing, expected) => {
    // Without finance, income and order count come from the paid orders: 100 + 7 × 50 = 450 over 8
    // orders. With the orders down as well, both fall to 0.
    const data = await sources(failing).load(now);
    expect(data).toMatchObject(expected);
    expect(data.dailyRevenue).toHaveLength(30);
  });

  const names = ['finance', 'orders', 'pending', 'products'] as const;
  // Each mask from 0 to 14 names one set of failing sources, one bit per name: 5 is 1 + 4, so
  // finance and pending. Mask 15, with all four down, is left out because load then rejects, which
  // has its own test.
  const subsets = Array.from({ length: 15 }, (_, mask) =>
    names.filter((_name, bit) => (mask & (1 << bit)) !== 0),
  );

  it.each(subsets.map((failing) => [failing.join(', ') || 'none', failing] as const))(
    'with %s failing, each figure comes from its own source or falls back',
    async (_label, failing) => {
      const data = await sources(failing).load(now);
      const down = (name: (typeof names)[number]) => failing.includes(name);
      // The eight paid orders of the first page: one of 100 today, seven of 50 yesterday.
      const paidTotal = down('orders') ? 0 : 450;
      expect(data.totalRevenue).toBe(down('finance') ? paidTotal : 90_000);
      // The finance entries give 2, the paid orders give 8, and 0 is left when neither can be
      // read.
      expect(data.ordersCount).toBe(down('finance') ? (down('orders') ? 0 : 8) : 2);
      expect(data.productsCount).toBe(down('products') ? 0 : 3);
      expect(data.storeProductsCount).toBe(down('products') ? 0 : 5);
      // Only the fallback is checked here; the count from a working source is tested above.
      if (down('pending')) expect(data.pendingCount).toBe(0);
      expect(data.recentOrders).toHaveLength(down('orders') ? 0 : 6);
      expect(data.dailyRevenue).toHaveLength(30);
      // The chart is built from the orders even when finance answers, so its sum follows the
      // orders source alone: 450 or 0.
      expect(data.dailyRevenue.reduce((sum, day) => sum + day, 0)).toBe(paidTotal);
    },
  );

  it('fails with the first failure in the order finance, orders, new orders, products', async () => {
    // Returns a function, so the rejection is made when the source is called and not while the
    // test is being set up.
    const refuse = (text: string) => () => Promise.reject(new Error(text));
    const repository = new SellerDashboardRepository({
      finance: { getFinanceStore: refuse('finance') },
      orders: { getOrders: (_index, _size, query) => refuse(query?.state ? 'pending' : 'orders')() },
      // The products answer first, yet the finance failure is the one told.
      products: { getAllProducts: () => Promise.reject(new Error('products')) },
    });
    // All four sources reject, and the error told follows the fixed order, not the order in which
    // they failed.
    await expect(repository.load(now)).rejects.toThrow('finance');
  });

  it('fails with the finance failure when all four fail', async () => {
    await expect(sources(['finance', 'orders', 'pending', 'products']).load(now)).rejects.toThrow('x');
  });

  it('sums, charts and lists the price the orders page shows, not the payment', async () => {
    // Three different amounts, so the result shows which field was read: 7000 can only be price.
    const paid = ProductOrder.parseJson({
      id: 9,
      isPaid: true,
      createDate: '2026-03-10T08:00:00',
      finalPrice: 9000,
      paymentPrice: 8000,
      price: 7000,
    });
    // Finance is refused so that the total has to come from the orders, where the choice of price
    // field matters.
    const repository = new SellerDashboardRepository({
      finance: { getFinanceStore: () => Promise.reject(new Error('x')) },
      orders: {
        getOrders: () =>
          Promise.resolve({ orders: [paid], totalCount: 1, pageIndex: 1, pageSize: 100, count: 1 }),
      },
      products: { getAllProducts: () => Promise.resolve([]) },
    });
    const data = await repository.load(now);
    expect(data.totalRevenue).toBe(7000);
    expect(data.dailyRevenue[29]).toBe(7000);
    expect(data.recentOrders[0]?.amount).toBe(7000);
  });

  it('takes no sum of orders when the summary has no income', async () => {
    // Finance answered here, just without an income, so the total is 0 and not the 450 of the
    // orders. The fallback belongs to a failed read.
    expect((await sources([], store(undefined)).load(now)).totalRevenue).toBe(0);
  });
});

describe('SellerDashboardViewModel', () => {
  it('runs one load at a time and keeps the last figures on a failure', async () => {
    let calls = 0;
    let fail = false;
    // The view model takes anything with a load method, so a stub can count the calls and fail on
    // demand.
    const viewModel = new SellerDashboardViewModel({
      load: () => {
        calls += 1;
        return fail ? Promise.reject(new Error('پیام سرور')) : sources([]).load(now);
      },
    });
    const first = viewModel.load();
    // Called while the first load is still running, so it must not reach the repository; the count
    // below stays at 1.
    void viewModel.load();
    await first;
    expect(calls).toBe(1);
    expect(viewModel.data?.productsCount).toBe(3);
    fail = true;
    await viewModel.load();
    // The view model shows its own general text, not the message of the plain Error.
    expect(viewModel.error).toBe(dashboardFailedText);
    // The 3 is left from the first load: a failure sets the error beside the old figures and does
    // not clear them.
    expect(viewModel.data?.productsCount).toBe(3);
    expect(viewModel.isLoading).toBe(false);
  });
});
