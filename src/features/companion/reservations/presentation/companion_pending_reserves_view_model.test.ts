/*
 * Checks the polling of the open-reservations count and the repository read beneath it. The first
 * group runs a view model, rebuilt for each test, over a stub `load` and a fake clock, so that
 * minutes pass only when a test advances them. The second group uses the real repository over a
 * stub client instead, so response bodies and query parameters go through the real code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanionReservationsRepository } from '../data/companion_reservations_repository';
import type { CompanionReservationFields } from '../domain/companion_reservation';
import { reservationFixture } from '../domain/companion_reservation_fixture';
import { CompanionPendingReservesViewModel } from './companion_pending_reserves_view_model';

function reservation(fields: Partial<CompanionReservationFields>) {
  return reservationFixture(fields);
}

const open = reservation({ id: 1, stateCode: 'CompanianReserveState_Paid' });
const done = reservation({ id: 2, operatorStateCode: 'OperatorState_Complete' });
const cancelled = reservation({ id: 3, isCancel: true });

let load: ReturnType<typeof vi.fn>;
let viewModel: CompanionPendingReservesViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  // `open` is listed twice under one id and counts twice, while `done` and `cancelled` drop out,
  // so these four rows give a count of 2. `totalCount` and `carried` play no part in it.
  load = vi.fn(async () => ({ items: [open, open, done, cancelled], totalCount: null, carried: 4 }));
  const repository = { load } as unknown as CompanionReservationsRepository;
  viewModel = new CompanionPendingReservesViewModel(repository);
});

afterEach(() => {
  // Stopping comes before the real timers return, so the fake handle is cleared by the fake clock
  // that made it. A test that has already stopped, or never started, has no timer left to clear.
  viewModel.stop();
  vi.useRealTimers();
});

describe('the pending reserve count', () => {
  it('loads at start, every minute, and not after stop', async () => {
    viewModel.start();
    // Moving by 0 ms reaches no interval tick; it only lets the load that start() fired without
    // awaiting settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.count).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(2);
    viewModel.stop();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts a fresh poll after a restart, and a second start makes no second timer', async () => {
    viewModel.start();
    viewModel.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // Each start() loads at once and the one shared interval adds a load at 60 s: 2 + 1 = 3, where
    // a second timer would make 4. The restart adds 1 + 1, which gives the 5 below.
    expect(load).toHaveBeenCalledTimes(3);
    viewModel.stop();
    viewModel.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('keeps the last count when a load fails', async () => {
    await viewModel.refresh();
    const heard = vi.fn();
    // Subscribed after the good load, so anything heard would come from the failed one.
    viewModel.subscribe(heard);
    load.mockRejectedValueOnce(new Error('offline'));
    await viewModel.refresh();
    expect(viewModel.count).toBe(2);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the reservations read', () => {
  it.each([
    ['a refusal', { isSuccess: false, messages: [{ item1: 'دسترسی ندارید.' }] }, 'دسترسی ندارید.'],
    ['IsSuccess false', { IsSuccess: false, message: 'خطا' }, 'خطا'],
    ['an HTML page', '<html>oops</html>', 'دریافت رزروها ناموفق بود.'],
  ])('fails on %s', async (_name, body, message) => {
    vi.useRealTimers();
    const client = { get: vi.fn(async () => ({ data: body })) };
    const repository = new CompanionReservationsRepository(client as never);
    await expect(repository.load()).rejects.toThrow(message);
  });

  it('keeps the paid rows of a list and sends the query without a centre id', async () => {
    vi.useRealTimers();
    const rows = [
      { id: 1, state: { label: 'CompanianReserveState_Registered' } },
      { id: 2, state: { label: 'CompanianReserveState_PrePaid' } },
      { id: 3, paymentPrice: 0, walletPrice: 0 },
    ];
    const get = vi.fn(async () => ({ data: { isSuccess: true, data: { list: rows } } }));
    const repository = new CompanionReservationsRepository({ get } as never);
    const { items } = await repository.load('  سارا ');
    // Row 1 is only registered and row 3 has no state and zero amounts, which leaves the prepaid
    // row 2.
    expect(items.map((r) => r.id)).toEqual([2]);
    expect(get).toHaveBeenCalledWith('/api/Companion/CompanionReserve', {
      params: { PageIndex: 1, PageSize: 100, Q: 'سارا' },
    });
  });
});
