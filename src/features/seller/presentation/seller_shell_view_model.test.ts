import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductOrder, ProductOrderState, type ProductOrderListResponse } from '../../orders';
import { initialSellerIdentity } from '../domain/seller_shell_identity';
import { BroadcastStream } from '../../../core/notifications/broadcast_stream';
import type { SellerShellIdentity } from '../domain/seller_shell_identity';
import { SellerShellViewModel } from './seller_shell_view_model';

const pending = ProductOrderState.pending.value;
const order = (statusId: number, isPaid = true) => ProductOrder.parseJson({ id: 1, statusId, isPaid });
const pageOf = (orders: ProductOrder[], pageLength = orders.length): ProductOrderListResponse => ({
  orders,
  totalCount: orders.length,
  pageIndex: 1,
  pageSize: 50,
  count: pageLength,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SellerShellViewModel', () => {
  it('counts pending orders now and every minute, and stops when disposed', async () => {
    const getOrders = vi.fn(() => Promise.resolve(pageOf([order(pending), order(pending), order(16)])));
    const viewModel = new SellerShellViewModel(
      { loadIdentity: () => Promise.reject(new Error('x')) },
      { getOrders },
    );
    await viewModel.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.newOrdersCount).toBe(2);
    expect(viewModel.identity).toBe(initialSellerIdentity);
    expect(getOrders).toHaveBeenCalledWith(1, 50, { state: ProductOrderState.pending });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getOrders).toHaveBeenCalledTimes(2);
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
    await viewModel.loadNewOrders();
    expect(viewModel.state.newOrdersCount).toBe(1);
    viewModel.dispose();
  });

  it('reads the identity again when the store was saved, and stops listening when disposed', async () => {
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
    changes.add();
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.identity.name).toBe('فروشگاه نو');
    viewModel.dispose();
    expect(changes.listenerCount).toBe(0);
  });
});
