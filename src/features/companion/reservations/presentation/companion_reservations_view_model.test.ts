import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../core/network/state_error';
import type { CompanionReservationsRepository } from '../data/companion_reservations_repository';
import { reservationFixture } from '../domain/companion_reservation_fixture';
import type { CompanionReservationsResult } from '../domain/companion_reservation_records';
import { CompanionReservationsViewModel } from './companion_reservations_view_model';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const list = (...ids: number[]): CompanionReservationsResult => ({
  items: ids.map((id) => reservationFixture({ id })),
  totalCount: ids.length,
  carried: ids.length,
});

function repositoryWith(overrides: Partial<Record<keyof CompanionReservationsRepository, unknown>>) {
  return {
    load: vi.fn(async () => list(1)),
    cancel: vi.fn(async () => {}),
    assign: vi.fn(async () => {}),
    ...overrides,
  } as unknown as CompanionReservationsRepository & { load: ReturnType<typeof vi.fn> };
}

describe('the list load', () => {
  it('runs one more load with the newest search when asked while one runs', async () => {
    const first = deferred<CompanionReservationsResult>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(list(2));
    const viewModel = new CompanionReservationsViewModel(repositoryWith({ load }));
    const initial = viewModel.load();
    void viewModel.load('سارا');
    void viewModel.load('نیما');
    expect(load).toHaveBeenCalledTimes(1);
    first.resolve(list(1));
    await initial;
    expect(load.mock.calls.map(([query]) => query as string)).toEqual(['', 'نیما']);
    expect(viewModel.result?.items.map((r) => r.id)).toEqual([2]);
    expect(viewModel.loading).toBe(false);
  });

  it('shows the first list as it is read, and a later one only once finished', async () => {
    const load = vi.fn(
      async (_query: string, options: { onProgress?: (progress: CompanionReservationsResult) => void }) => {
        options.onProgress?.({ ...list(3), unread: 2 });
        return list(3, 2, 1);
      },
    );
    const viewModel = new CompanionReservationsViewModel(repositoryWith({ load }));
    const seen: (number[] | undefined)[] = [];
    let last = viewModel.result;
    viewModel.subscribe(() => {
      if (viewModel.result === last) return;
      last = viewModel.result;
      seen.push(last?.items.map((r) => r.id));
    });
    await viewModel.load();
    expect(seen).toEqual([[3], [3, 2, 1]]);
    seen.length = 0;
    await viewModel.load();
    expect(seen).toEqual([[3, 2, 1]]);
    expect(viewModel.result?.unread).toBeUndefined();
  });

  it('keeps the old list and sets the message when a load fails', async () => {
    const load = vi.fn().mockResolvedValueOnce(list(1)).mockRejectedValueOnce(new Error('offline'));
    const viewModel = new CompanionReservationsViewModel(repositoryWith({ load }));
    await viewModel.load();
    await viewModel.load();
    expect(viewModel.result?.items).toHaveLength(1);
    expect(viewModel.message).toBe('دریافت رزروها ناموفق بود.');
  });
});

describe('the actions', () => {
  it('refuses an action while another runs, without a request or an older message', async () => {
    const running = deferred<void>();
    const cancel = vi.fn().mockReturnValueOnce(running.promise);
    const assign = vi.fn();
    const viewModel = new CompanionReservationsViewModel(repositoryWith({ cancel, assign }));
    const first = viewModel.cancel(1, 'دلیل');
    expect(viewModel.busyId).toBe(1);
    expect(await viewModel.assign(2, 5)).toBe(false);
    expect(assign).not.toHaveBeenCalled();
    expect(viewModel.actionMessage).toBeNull();
    running.resolve();
    expect(await first).toBe(true);
    expect(viewModel.busyId).toBeNull();
  });

  it('reloads after a success, and a failed follow-up load still gives true', async () => {
    const load = vi.fn().mockRejectedValue(new Error('x'));
    const viewModel = new CompanionReservationsViewModel(repositoryWith({ load }));
    expect(await viewModel.cancel(1, 'دلیل')).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(viewModel.message).toBe('دریافت رزروها ناموفق بود.');
  });

  it('gives the server text, or the fallback, and does not reload after a failure', async () => {
    const load = vi.fn(async () => list(1));
    const cancel = vi
      .fn()
      .mockRejectedValueOnce(new StateError('این رزرو قبلاً لغو شده است.'))
      .mockRejectedValueOnce(new Error('Internal'));
    const viewModel = new CompanionReservationsViewModel(repositoryWith({ load, cancel }));
    expect(await viewModel.cancel(1, 'x')).toBe(false);
    expect(viewModel.actionMessage).toBe('این رزرو قبلاً لغو شده است.');
    expect(await viewModel.cancel(1, 'x')).toBe(false);
    expect(viewModel.message).toBe('لغو رزرو ناموفق بود.');
    expect(load).not.toHaveBeenCalled();
    expect(viewModel.busyId).toBeNull();
  });

  it('a failed detail or assignee list sets the message only', async () => {
    const viewModel = new CompanionReservationsViewModel(
      repositoryWith({
        detail: vi.fn().mockRejectedValue(new Error('x')),
        assignees: vi.fn().mockRejectedValue(new Error('x')),
      }),
    );
    expect(await viewModel.detail(1)).toBeNull();
    expect(viewModel.message).toBe('دریافت جزئیات رزرو ناموفق بود.');
    expect(await viewModel.assignees(1)).toEqual([]);
    expect(viewModel.message).toBe('دریافت مسئولان خدمت ناموفق بود.');
    expect(viewModel.busyId).toBeNull();
    expect(viewModel.loading).toBe(false);
  });
});
