import { iranToday, readWrittenWallClock, wallClockDay } from '../../../core/utils/date_utils';
import type { FinanceRepository } from '../../finance';
import { ProductOrderState, type ProductOrder, type ProductOrderRepository } from '../../orders';
import type { DashboardHomeSources } from '../domain/dashboard_home_sources';
import {
  unnamedCustomer,
  type SellerDashboardData,
  type SellerDashboardOrder,
} from '../domain/seller_dashboard_data';

export const revenueDays = 30;
const recentOrderCount = 6;
const dayMs = 86_400_000;

function distinct(values: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  for (const value of values) {
    const trimmed = value?.trim() ?? '';
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

export interface SellerDashboardSources {
  readonly finance: Pick<FinanceRepository, 'getFinanceStore'>;
  readonly orders: Pick<ProductOrderRepository, 'getOrders'>;
  /** The store's products, by shape: see `DashboardHomeSources`. */
  readonly products: ReturnType<DashboardHomeSources['products']>;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settle = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

/** The seller's home figures from four reads at once; any three of them may fail. */
export class SellerDashboardRepository {
  constructor(private readonly sources: SellerDashboardSources) {}

  /** Midnight of the same calendar day (wall-clock values: their UTC fields are the clock). */
  static _dateOnly(value: Date): Date {
    return wallClockDay(value);
  }

  /** The paid orders' amounts per day, 29 days ago first and today last. */
  static _buildRevenue(
    paid: readonly Pick<ProductOrder, 'createdAt' | 'amount'>[],
    now = new Date(),
  ): number[] {
    // Today is the app's day, Iran's calendar day, whatever zone the device is set to.
    const today = iranToday(now);
    const sums = new Array<number>(revenueDays).fill(0);
    for (const order of paid) {
      // The day as written: a zone the text carries is dropped, never converted.
      const written = readWrittenWallClock(order.createdAt ?? '');
      if (written === null) continue;
      const index = Math.trunc(
        (SellerDashboardRepository._dateOnly(written).getTime() - today.getTime()) / dayMs,
      );
      if (index >= -(revenueDays - 1) && index <= 0) sums[index + revenueDays - 1]! += Number(order.amount);
    }
    return sums;
  }

  static toDashboardOrder(order: ProductOrder): SellerDashboardOrder {
    const customer = order.customerName?.trim() ?? '';
    return Object.freeze({
      id: order.id,
      customerName: customer === '' ? unnamedCustomer : customer,
      amount: order.amount,
      statusValue: ProductOrderState.fromApi(order.stateId, order.statusId).value,
      orderCode: order.orderCode,
      itemCount: order.items.reduce((sum, item) => sum + item.count, 0),
      isPaid: order.isPaid,
      productNames: Object.freeze(distinct(order.items.map((item) => item.productName))),
      pictureUrls: Object.freeze(distinct(order.items.map((item) => item.pictureUrl))),
      createdAt: order.createdAt,
    });
  }

  async load(now: () => Date = () => new Date()): Promise<SellerDashboardData> {
    const { finance, orders, products } = this.sources;
    const [store, page, pending, stock] = await Promise.all([
      settle(finance.getFinanceStore()),
      settle(orders.getOrders(1, 100)),
      settle(orders.getOrders(1, 100, { state: ProductOrderState.pending })),
      // The item rows' total counts every variety, active or not: the home's «محصولات فعال»
      // counts the active products the products page counts, from the same list.
      settle(products.getAllProducts()),
    ]);
    const failures = [store, page, pending, stock].filter((each) => !each.ok);
    if (failures.length === 4) throw (failures[0] as { error: unknown }).error;
    const list = page.ok ? page.value.orders : [];
    const paid = list.filter((order) => order.isPaid);
    return Object.freeze({
      totalRevenue: store.ok
        ? store.value.totalStoreShare
        : paid.reduce((sum, order) => sum + order.amount, 0),
      revenueIsNet: store.ok,
      ordersCount: store.ok ? store.value.productOrderCount : paid.length,
      productsCount: stock.ok ? stock.value.filter((product) => product.active).length : 0,
      storeProductsCount: stock.ok ? stock.value.length : 0,
      pendingCount: pending.ok
        ? pending.value.orders.filter(
            (order) => ProductOrderState.fromApi(order.stateId, order.statusId) === ProductOrderState.pending,
          ).length
        : 0,
      dailyRevenue: Object.freeze(SellerDashboardRepository._buildRevenue(paid, now())),
      recentOrders: Object.freeze(
        list.slice(0, recentOrderCount).map(SellerDashboardRepository.toDashboardOrder),
      ),
    });
  }
}
