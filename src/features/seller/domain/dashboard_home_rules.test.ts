/*
 * Covers which orders the dashboard home lists, what an order card shows, and how amounts are
 * written. Orders are built from one default, so each test states just the field it depends on.
 */
import { describe, expect, it } from 'vitest';
import { ProductOrderState } from '../../orders';
import { filteredOrders, money, orderCardFields } from './dashboard_home_rules';
import type { SellerDashboardOrder } from './seller_dashboard_data';

const order = (id: number, fields: Partial<SellerDashboardOrder> = {}): SellerDashboardOrder => ({
  id: String(id),
  customerName: 'سارا',
  amount: 120_000,
  statusValue: ProductOrderState.pending.value,
  orderCode: `TV-${id}`,
  itemCount: 1,
  isPaid: true,
  productNames: ['غذای خشک'],
  pictureUrls: [],
  createdAt: '2026-03-10T08:00:00',
  ...fields,
});

describe('filteredOrders', () => {
  const six = [
    ...Array.from({ length: 4 }, (_, index) => order(index + 1)),
    order(5, { statusValue: ProductOrderState.delivered.value }),
    order(6, { statusValue: ProductOrderState.delivered.value }),
  ];

  // Without a filter the sixth order is cut, so the list holds at most five. The delivered filter
  // still finds order 6, which shows that filtering comes before the cut.
  it.each([
    [null, ['1', '2', '3', '4', '5']],
    [ProductOrderState.delivered, ['5', '6']],
    [ProductOrderState.cancelled, []],
  ])('with the filter %s shows %j', (filter, ids) => {
    expect(filteredOrders(six, filter).map((each) => each.id)).toEqual(ids);
  });

  // -7 matches no known state; the order must still turn up under pending and not vanish from the
  // filters.
  it('files an unknown state under the new orders', () => {
    expect(filteredOrders([order(1, { statusValue: -7 })], ProductOrderState.pending)).toHaveLength(1);
  });
});

describe('orderCardFields', () => {
  // The count leaves out the product already named: three names give 2 more. An empty list gives a
  // general title and 0, not -1.
  it.each([
    [[], 'محصول فروشگاه', 0],
    [['غذا'], 'غذا', 0],
    [['غذا', 'قلاده', 'تشویقی'], 'غذا', 2],
  ])('names %j as %s with %d more', (names, first, more) => {
    const fields = orderCardFields(order(1, { productNames: names }));
    expect(fields.itemTitle).toBe(first);
    expect(fields.moreItems).toBe(more);
  });

  it('numbers an order without a code by its id, and dates it in the Jalali calendar', () => {
    const fields = orderCardFields(order(77, { orderCode: '', createdAt: '2026-03-10T08:00:00' }));
    expect(fields.orderCode).toBe('77');
    // The card's date uses Latin digits, unlike the amounts tested below.
    expect(fields.dateLabel).toBe('1404/12/19');
    expect(fields.thumbnailUrl).toBeNull();
    expect(fields.stateTitle).toBe(ProductOrderState.pending.title);
  });
});

describe('money', () => {
  // Amounts get Persian digits and separators and at most three decimals, so 12.3456 is rounded to
  // 12.346.
  it.each([
    [1_234_567, '۱٬۲۳۴٬۵۶۷'],
    [0, '۰'],
    [12.3456, '۱۲٫۳۴۶'],
  ])('writes %d as %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});
