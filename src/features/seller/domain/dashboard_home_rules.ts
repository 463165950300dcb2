import { formatJalali } from '../../../core/utils/date_utils';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
import { ProductOrderState, type OrderSummaryCardProps } from '../../orders';
import type { SellerDashboardOrder } from './seller_dashboard_data';

/** Rows under the state chips: the home shows a few, the orders page the rest. */
export const shownOrderCount = 5;

export const noProductName = 'محصول فروشگاه';

/** The first recent orders in the chosen state; all states while none is chosen. */
export function filteredOrders(
  orders: readonly SellerDashboardOrder[],
  filter: ProductOrderState | null,
): SellerDashboardOrder[] {
  return orders
    .filter((order) => filter === null || ProductOrderState.fromValue(order.statusValue) === filter)
    .slice(0, shownOrderCount);
}

/** Money and counters in the Persian locale's decimal form. */
export const money = (value: number): string => formatPersianDecimal(value);

/** What the shared order card shows of one home order (its details action is the caller's). */
export function orderCardFields(order: SellerDashboardOrder): Omit<OrderSummaryCardProps, 'onTap'> {
  const state = ProductOrderState.fromValue(order.statusValue);
  return {
    customerName: order.customerName,
    orderCode: order.orderCode === '' ? order.id : order.orderCode,
    stateTitle: state.title,
    stateColor: state.color,
    itemTitle: order.productNames[0] ?? noProductName,
    moreItems: Math.max(0, order.productNames.length - 1),
    itemCount: order.itemCount,
    isPaid: order.isPaid,
    amount: order.amount,
    thumbnailUrl: order.pictureUrls[0] ?? null,
    dateLabel: formatJalali(order.createdAt),
  };
}
