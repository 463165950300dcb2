/*
 * Compares the seller's home figures, finance ledger, settlements and logo with the orders,
 * products, bank cards and store record behind them. The home is built from the same finance,
 * order and product repositories that the tests also read directly, so a mismatch points to how a
 * figure is derived. The tests only read, and cancelled orders are left out wherever orders are
 * matched with earnings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../test/companion_test_kit';
import { DioClient } from '../src/core/network/dio_client';
import { SellerDashboardRepository } from '../src/features/seller/data/seller_dashboard_repository';
import { FinanceRepository } from '../src/features/finance/data/finance_repository';
import { ProductOrderRepository } from '../src/features/orders/data/product_order_repository';
import { ProductOrderState, type ProductOrder } from '../src/features/orders';
import { listProducts, ProductFilter } from '../src/features/products/presentation/products_page_rules';
import { ProductRepository } from '../src/features/products/data/product_repository';
import { iranToday } from '../src/core/utils/date_utils';
import { SellerShellRepository } from '../src/features/seller/data/seller_shell_repository';
import { StoreRepository } from '../src/features/seller/data/store_repository';
import { seedSellerStores } from './seed/seller';

/**
 * The demo tells one story: every figure a dashboard or a finance page shows is worked out
 * here again from the lists the demo answers, and the two must agree. Here: the store, its ledger, settlements and logo.
 */

const sum = (values: readonly number[]) => values.reduce((t, v) => t + v, 0);

describe('the store', () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  // A function rather than a constant, so the client is looked up when a test runs, after
  // `signIn`, and not while the suite is being defined.
  const client = () => DioClient.instance.dio;
  // The user lookup rejects on purpose: loading the finance data is expected not to need it.
  const finance = () =>
    new FinanceRepository(client(), { fetchCurrentUser: () => Promise.reject(new Error('not read here')) });
  const dashboard = () =>
    new SellerDashboardRepository({
      finance: finance(),
      orders: new ProductOrderRepository(client()),
      products: new ProductRepository(client()),
    }).load();

  it("shows as its home's income the net income its finance page shows", async () => {
    const [home, { data }] = await Promise.all([dashboard(), finance().loadFinanceData()]);
    // The gross total must really exceed the net; if they were equal, a home showing the wrong one
    // of the two would still pass.
    expect(data.totalIncome).toBeGreaterThan(data.netIncome);
    expect(home.totalRevenue).toBe(data.netIncome);
  });

  /** Every order the orders page lists under «همه», page by page as a server hands them out. */
  async function listedOrders(): Promise<ProductOrder[]> {
    const repository = new ProductOrderRepository(client());
    const orders: ProductOrder[] = [];
    // Reads at most 20 pages of 20, so 400 orders is the ceiling for this helper.
    for (let page = 1; page <= 20; page += 1) {
      const next = await repository.getOrders(page, 20);
      orders.push(...next.orders);
      // A page reporting fewer than 20 is the last: 45 orders, for example, arrive as 20, 20 and
      // 5. When the last page is exactly full, one more request finds the end.
      if (next.count < 20) break;
    }
    return orders;
  }

  it('counts on its home the orders its orders page lists, but for those cancelled', async () => {
    const [home, listed] = await Promise.all([dashboard(), listedOrders()]);
    const earning = listed.filter((order) => order.displayState !== ProductOrderState.cancelled);
    // More than 30 orders cannot fit on one page of 20, so the home's count has to reach beyond
    // the first page. The next check requires some cancelled orders, so that leaving them out
    // makes a difference.
    expect(earning.length).toBeGreaterThan(30);
    expect(earning.length).toBeLessThan(listed.length);
    expect(home.ordersCount).toBe(earning.length);
  });

  it('keeps in its ledger the very orders its orders page lists, with their buyers, amounts and stages', async () => {
    const [{ data }, listed] = await Promise.all([finance().loadFinanceData(), listedOrders()]);
    const earning = listed.filter((order) => order.displayState !== ProductOrderState.cancelled);
    const byCode = new Map(earning.map((order) => [order.orderCode, order]));
    // Both code lists are sorted because the ledger and the orders page may order them
    // differently. Map keys are unique, so an order entered twice in the ledger makes the lists
    // differ.
    expect(data.transactions.map((row) => row.code).sort()).toEqual([...byCode.keys()].sort());
    for (const row of data.transactions) {
      // The lookup cannot miss, since the check above has shown both sides hold the same codes.
      const order = byCode.get(row.code)!;
      expect(row.amount, row.code).toBe(order.amount);
      expect(row.customerName, row.code).toBe(order.customerName);
      expect(row.status.startsWith(order.displayState.title), row.code).toBe(true);
      // The platform settles an order once it is delivered, never before.
      if (row.settled) expect(order.displayState, row.code).toBe(ProductOrderState.delivered);
    }
  });

  it('counts on its home the active products its products page counts under «فعال»', async () => {
    const [home, products] = await Promise.all([
      dashboard(),
      new ProductRepository(client()).getAllProducts(),
    ]);
    const active = listProducts(products, '', ProductFilter.all).counts.get(ProductFilter.active);
    expect(active).toBeGreaterThan(0);
    // Some products must be inactive, otherwise a home that counted all of them would pass too.
    expect(active).toBeLessThan(products.length);
    expect(home.productsCount).toBe(active);
  });
});

// -- the store's ledger and settlements --
describe("the store's ledger, settlements and logo", () => {
  beforeEach(async () => {
    await signIn(1001);
  });

  // Unlike the helper of the same name in the suite above, this one returns the loaded data, not
  // the repository.
  const finance = () =>
    new FinanceRepository(DioClient.instance.dio, {
      fetchCurrentUser: () => Promise.reject(new Error('not read here')),
    }).loadFinanceData();

  it('dates no order of its ledger after today', async () => {
    const { data } = await finance();
    // The limit is the next day by Iran's calendar and is itself excluded, so an order dated today
    // passes whatever day it is in UTC.
    const tomorrow = iranToday(new Date(), 1).getTime();
    // Rows without a date cannot be compared; more than 30 dated ones must remain for the check to
    // count.
    const dated = data.transactions.filter((row) => row.date !== null);
    expect(dated.length).toBeGreaterThan(30);
    for (const row of dated) expect(row.date!.getTime(), row.code).toBeLessThan(tomorrow);
  });

  it("pays each settlement to one of the owner's own cards, with that card's bank and IBAN", async () => {
    const { data } = await finance();
    const cards = new Map(data.bankCards.map((card) => [card.cardNumber, card]));
    expect(data.settlements.length).toBeGreaterThan(0);
    for (const settlement of data.settlements) {
      const card = cards.get(settlement.cardNumber);
      // Asserted before the card is used, so an unknown card number fails with the settlement's id
      // instead of a type error.
      expect(card, `settlement ${settlement.id}`).toBeDefined();
      expect(settlement.shebaNumber, `settlement ${settlement.id}`).toBe(card!.shebaNumber);
      expect(settlement.bankName, `settlement ${settlement.id}`).toBe(card!.bankName);
    }
  });

  it('pays settlements only to approved cards, and its history adds up to what it calls settled', async () => {
    const { data } = await finance();
    const cards = new Map(data.bankCards.map((card) => [card.cardNumber, card]));
    for (const settlement of data.settlements)
      expect(cards.get(settlement.cardNumber)?.approved, `settlement ${settlement.id}`).toBe(true);
    expect(sum(data.settlements.map((settlement) => settlement.amount))).toBe(data.settledAmount);
  });

  it('made its settlements from the orders its ledger calls settled', async () => {
    const { data } = await finance();
    const settled = data.transactions.filter((row) => row.settled);
    expect(settled.length).toBeGreaterThan(0);
    // Each settlement states how many orders it covers. Together these must equal the number of
    // settled rows, so no order is left out or paid twice unnoticed.
    expect(sum(data.settlements.map((settlement) => settlement.itemCount))).toBe(settled.length);
    // The settled amount is the provider's share of those orders, not their full price.
    expect(sum(settled.map((row) => row.providerShare))).toBe(data.settledAmount);
  });

  it('shows as the logo of its frame the logo its store page shows, not the banner', async () => {
    const [identity, store] = await Promise.all([
      new SellerShellRepository().loadIdentity(),
      new StoreRepository().getStore(),
    ]);
    // The record names its logo by `iconId` and its banner by `pictureId`.
    const record = seedSellerStores().find((each) => each.id === 501)!;
    // The slash and the end anchor make the whole id match: an icon id of 12 would not accept an
    // address ending in /112.
    expect(store.logo).toMatch(new RegExp(`/${String(record.iconId)}$`));
    expect(identity.logoUrl).toBe(store.logo);
  });
});
// -- end the store's ledger and settlements --
