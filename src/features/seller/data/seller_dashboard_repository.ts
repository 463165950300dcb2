import type { FinanceRepository } from '../../finance';
import { ProductOrderState, type ProductOrder, type ProductOrderRepository } from '../../orders';
import type { ProductRepository } from '../../products';
import {
  unnamedCustomer,
  type SellerDashboardData,
  type SellerDashboardOrder,
} from '../domain/seller_dashboard_data';

export const revenueDays = 30;
const recentOrderCount = 6;
const dayMs = 86_400_000;

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The calendar day written in an ISO date-time text, or none when it is no valid one. */
function writtenDay(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = SellerDashboardRepository._dateOnly(new Date(year, month - 1, day));
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Whole calendar days from one local midnight to another, whatever a clock change did between. */
function daysBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / dayMs);
}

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
  readonly products: Pick<ProductRepository, 'getProducts'>;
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

  /** Local midnight of the same year, month and day. */
  static _dateOnly(value: Date): Date {
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  }

  /** The paid orders' amounts per day, 29 days ago first and today last. */
  static _buildRevenue(
    paid: readonly Pick<ProductOrder, 'createdAt' | 'amount'>[],
    now = new Date(),
  ): number[] {
    const today = SellerDashboardRepository._dateOnly(now);
    const sums = new Array<number>(revenueDays).fill(0);
    for (const order of paid) {
      const day = writtenDay(order.createdAt ?? '');
      if (day === null) continue;
      const index = daysBetween(today, day);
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
    const [store, page, pending, count] = await Promise.all([
      settle(finance.getFinanceStore()),
      settle(orders.getOrders(1, 100)),
      settle(orders.getOrders(1, 100, { state: ProductOrderState.pending })),
      settle(products.getProducts(1, 1)),
    ]);
    const failures = [store, page, pending, count].filter((each) => !each.ok);
    if (failures.length === 4) throw (failures[0] as { error: unknown }).error;
    const list = page.ok ? page.value.orders : [];
    const paid = list.filter((order) => order.isPaid);
    return Object.freeze({
      totalRevenue: store.ok
        ? store.value.totalStoreShare
        : paid.reduce((sum, order) => sum + order.amount, 0),
      ordersCount: store.ok ? store.value.productOrderCount : paid.length,
      productsCount: count.ok ? count.value.totalCount : 0,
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
