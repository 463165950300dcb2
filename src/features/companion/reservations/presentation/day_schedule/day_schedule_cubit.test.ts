import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../../../core/network/state_error';
import { CompanionDayScheduleRepository as R } from '../../data/companion_day_schedule_repository';
import type { DaySchedule } from '../../domain/day_schedule';
import { DayScheduleCubit } from './day_schedule_cubit';

const day = (date: string, id = 701) => R.parse({ date, companionId: id, items: [{ id: 1 }] }, new Date());

function deferred() {
  let resolve!: (value: DaySchedule) => void;
  const promise = new Promise<DaySchedule>((r) => (resolve = r));
  return { promise, resolve };
}

describe('DayScheduleCubit', () => {
  it('lets the back end choose first, then pins the day and centre', async () => {
    const load = vi.fn().mockResolvedValue(day('2025-03-01T00:00:00'));
    const onLoaded = vi.fn();
    const cubit = new DayScheduleCubit({ load } as never, onLoaded);
    await cubit.load();
    expect(load.mock.calls[0]![0]).toEqual({
      date: null,
      companionId: null,
      includeCancelled: false,
      mineOnly: false,
    });
    await cubit.load(true);
    expect(R._ymd(load.mock.calls[1]![0].date as Date)).toBe('2025-03-01');
    expect(load.mock.calls[1]![0].companionId).toBe(701);
    expect(onLoaded).toHaveBeenCalledWith(1);
  });

  it('keeps the newest answer when an older one lands later', async () => {
    const slow = deferred();
    const fast = deferred();
    const load = vi.fn().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const cubit = new DayScheduleCubit({ load } as never);
    const poll = cubit.load(true);
    const chosen = cubit.reload({ date: R._date('2025-03-05')! });
    fast.resolve(day('2025-03-05T00:00:00'));
    await chosen;
    slow.resolve(day('2025-03-01T00:00:00'));
    await poll;
    expect(R._ymd(cubit.state.date!)).toBe('2025-03-05');
  });

  it('shows a failure unless it is a silent one over a loaded day', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new StateError('خطای اول'))
      .mockResolvedValueOnce(day('2025-03-01T00:00:00'))
      .mockRejectedValueOnce(new StateError('خطای بی‌صدا'));
    const cubit = new DayScheduleCubit({ load } as never);
    await cubit.load(true);
    expect(cubit.state.error).toBe('خطای اول');
    await cubit.load();
    expect(cubit.state.error).toBeNull();
    await cubit.load(true);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.schedule).not.toBeNull();
  });

  it('handles one booking and one start at a time', () => {
    const cubit = new DayScheduleCubit({ load: vi.fn() } as never);
    expect(cubit.claimBusy(1)).toBe(true);
    expect(cubit.claimBusy(2)).toBe(false);
    cubit.releaseBusy();
    expect(cubit.claimBusy(2)).toBe(true);
    expect(cubit.claimStarting(5)).toBe(true);
    expect(cubit.claimStarting(6)).toBe(false);
  });
});
