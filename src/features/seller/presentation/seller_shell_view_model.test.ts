/*
 * Drives the seller frame's view model with fake timers and hand-made sources, so polling,
 * failures and late answers can be stepped through exactly. The first cases cover the order badge
 * and the re-reading of the identity. The nested group covers what a second frame starts with,
 * using a memory whose scope is a plain variable that the case can change midway. View models that
 * were loaded hold an interval and a subscription, so the cases dispose of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductOrder, ProductOrderState, type ProductOrderListResponse } from '../../orders';
import { initialSellerIdentity } from '../domain/seller_shell_identity';
import { BroadcastStream } from '../../../core/notifications/broadcast_stream';
import { DioClient } from '../../../core/network/dio_client';
import type { SellerShellIdentity } from '../domain/seller_shell_identity';
import { SellerIdentityMemory, sellerIdentityMemory, SellerShellViewModel } from './seller_shell_view_model';

const pending = ProductOrderState.pending.value;
const order = (statusId: number, isPaid = true) => ProductOrder.parseJson({ id: 1, statusId, isPaid });
/**
 * `pageLength` is separate from the orders given, so a page can claim to be full without fifty
 * orders being built.
 */
const pageOf = (orders: ProductOrder[], pageLength = orders.length): ProductOrderListResponse => ({
  orders,
  totalCount: orders.length,
  pageIndex: 1,
  pageSize: 50,
  count: pageLength,
});

beforeEach(() => {
  // Must come before a case calls `load`, or its interval would run on the real clock.
  vi.useFakeTimers();
  // Each case starts as a fresh app: no frame has read a store yet.
  sellerIdentityMemory.forget();
});
afterEach(() => vi.useRealTimers());

describe('SellerShellViewModel', () => {
  it('counts pending orders now and every minute, and stops when disposed', async () => {
    // Two of the three orders are pending, so the expected count is 2. The identity read fails on
    // purpose, to show that the badge does not depend on it.
    const getOrders = vi.fn(() => Promise.resolve(pageOf([order(pending), order(pending), order(16)])));
    const viewModel = new SellerShellViewModel(
      { loadIdentity: () => Promise.reject(new Error('x')) },
      { getOrders },
    );
    await viewModel.load();
    // `load` awaits only the identity, so this lets the order count that it started land as well.
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.newOrdersCount).toBe(2);
    expect(viewModel.identity).toBe(initialSellerIdentity);
    expect(getOrders).toHaveBeenCalledWith(1, 50, { state: ProductOrderState.pending });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getOrders).toHaveBeenCalledTimes(2);
    // The calls add up: one from the first load, one from the tick, one from this load and one
    // from the next tick make 4. A second interval would make 5.
    await viewModel.load();
    await vi.advanceTimersByTimeAsync(60_000);
    // A second load starts no second timer.
    expect(getOrders).toHaveBeenCalledTimes(4);
    viewModel.dispose();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(getOrders).toHaveBeenCalledTimes(4);
  });

  it('marks a full page as capped and keeps the count on a failure', async () => {
    let fail = false;
    // One pending order on a page that reports 50 entries gives a count of 1 that is still capped,
    // as the cap follows the page's length and not the count.
    const getOrders = vi.fn(() =>
      fail ? Promise.reject(new Error('x')) : Promise.resolve(pageOf([order(pending)], 50)),
    );
    const viewModel = new SellerShellViewModel(
      { loadIdentity: () => Promise.resolve({ name: 'مهربان', logoUrl: null, approved: false }) },
      { getOrders },
    );
    await viewModel.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.state).toMatchObject({
      newOrdersCount: 1,
      newOrdersCapped: true,
      identity: { name: 'مهربان' },
    });
    fail = true;
    // Resolves in spite of the rejected request: the failure is swallowed and the earlier count
    // stays.
    await viewModel.loadNewOrders();
    expect(viewModel.state.newOrdersCount).toBe(1);
    viewModel.dispose();
  });

  it('reads the identity again when the store was saved, and stops listening when disposed', async () => {
    // Each read takes the next name, so the name shown tells which read it came from.
    const names = ['فروشگاه قدیم', 'فروشگاه نو'];
    const loadIdentity = vi.fn(() =>
      Promise.resolve({ ...initialSellerIdentity, name: names.shift() ?? 'بعدی' } as SellerShellIdentity),
    );
    const changes = new BroadcastStream<void>();
    const viewModel = new SellerShellViewModel(
      { loadIdentity },
      { getOrders: () => Promise.resolve(pageOf([])) },
      changes,
    );
    await viewModel.load();
    expect(viewModel.identity.name).toBe('فروشگاه قدیم');
    // Stands for a saved store: the subscription made in `load` starts a second identity read.
    changes.add();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.identity.name).toBe('فروشگاه نو');
    viewModel.dispose();
    expect(changes.listenerCount).toBe(0);
  });

  describe('mounted again (back from a full-screen page)', () => {
    const named = (name: string): SellerShellIdentity => ({ name, logoUrl: null, approved: true });
    const noOrders = { getOrders: () => Promise.resolve(pageOf([])) };
    // Passing its own stream and memory keeps a case away from the ones the app shares.
    const frame = (memory: SellerIdentityMemory, loadIdentity: () => Promise<SellerShellIdentity>) =>
      new SellerShellViewModel({ loadIdentity }, noOrders, new BroadcastStream<void>(), memory);

    // The scopes read as account|store. Only an exact match with the scope of the earlier read
    // brings its name back.
    it.each([
      ['the same account and store', 'the name read before', 'a|1', 'a|1', 'پت‌شاپ مهربان'],
      ['another account', 'the placeholder', 'a|1', 'b|1', initialSellerIdentity.name],
      ['another store', 'the placeholder', 'a|1', 'a|2', initialSellerIdentity.name],
    ])('under %s starts with %s', async (_case, _what, before, after, shown) => {
      let scope = before;
      const memory = new SellerIdentityMemory(() => scope);
      const first = frame(memory, () => Promise.resolve(named('پت‌شاپ مهربان')));
      await first.load();
      first.dispose();
      scope = after;
      // The new frame's own read is still on its way when it is first drawn.
      const again = frame(memory, () => new Promise<SellerShellIdentity>(() => {}));
      void again.load();
      expect(again.identity.name).toBe(shown);
      again.dispose();
    });

    it('takes the store the client sends as part of what an identity was read under', () => {
      // The client is a shared instance, so its store id is put back even when an expectation
      // fails.
      const held = DioClient.instance.storeId;
      try {
        DioClient.instance.storeId = '11';
        const first = sellerIdentityMemory.scopeNow();
        DioClient.instance.storeId = '12';
        expect(sellerIdentityMemory.scopeNow()).not.toBe(first);
      } finally {
        DioClient.instance.storeId = held;
      }
    });

    it('keeps a read that landed after the account changed for the account it was asked for', async () => {
      let scope = 'a|1';
      const memory = new SellerIdentityMemory(() => scope);
      let answer: (identity: SellerShellIdentity) => void = () => {};
      // `load` reaches this call before its first await, so `answer` is set and the scope `a|1` is
      // taken by the time the next line runs.
      const first = frame(memory, () => new Promise<SellerShellIdentity>((done) => (answer = done)));
      void first.load();
      scope = 'b|1';
      answer(named('فروشگاه حساب قبلی'));
      await vi.advanceTimersByTimeAsync(0);
      first.dispose();
      // The late answer was kept under `a|1`, so a frame under `b|1` gets the very placeholder
      // object.
      expect(frame(memory, () => new Promise<SellerShellIdentity>(() => {})).identity).toBe(
        initialSellerIdentity,
      );
      // Back under the first account the same entry matches again: it was held, not thrown away.
      scope = 'a|1';
      expect(frame(memory, () => new Promise<SellerShellIdentity>(() => {})).identity.name).toBe(
        'فروشگاه حساب قبلی',
      );
    });
  });
});
