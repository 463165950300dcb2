import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import {
  rescheduleDays,
  rescheduleMoment,
  wallClockMinuteText,
  ReserveSheetModel,
  staleReserveText,
  type ReserveSheetRepository,
  type VenueReserve,
} from '../../../venue';
import { ClinicReserve } from '../../domain/clinic_models';

beforeEach(() => {
  AppOverlay.slot.reset();
  render(<AppOverlayHost />);
});

const toast = () => AppOverlay.instance.state.toast;

const make = (json: Record<string, unknown>): ClinicReserve =>
  ClinicReserve.fromJson({ id: 7, status: 1, ownerDecision: 1, ...json });

function repo(reads: Array<VenueReserve | Error>, approve: () => Promise<unknown> = async () => undefined) {
  const loadReserve = vi.fn(async () => {
    const next = reads.shift();
    if (next === undefined || next instanceof Error) throw next ?? new Error('no read');
    return next;
  });
  const repository: ReserveSheetRepository = {
    asOperator: false,
    loadReserve,
    approve: vi.fn(approve),
    reject: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
    reschedule: vi.fn(async () => undefined),
    complete: vi.fn(async () => undefined),
  };
  return repository;
}

describe('ReserveSheetModel.run', () => {
  it('sends nothing when the fresh copy can no longer be decided', async () => {
    const expired = make({ isCancel: true, ownerDecision: 4 });
    const repository = repo([expired]);
    const model = new ReserveSheetModel(make({}), repository);
    await model.run(() => repository.approve(7), 'رزرو تأیید شد.', true);
    expect(repository.approve).not.toHaveBeenCalled();
    expect(model.state).toMatchObject({ reserve: expired, changed: true, busy: false });
    expect(toast()?.message).toBe(staleReserveText);
  });

  it('reports a request that succeeded as done when only the re-read fails', async () => {
    const repository = repo([make({}), new Error('offline')]);
    const model = new ReserveSheetModel(make({}), repository);
    await model.run(() => repository.approve(7), 'رزرو تأیید شد.', true);
    expect(repository.approve).toHaveBeenCalledOnce();
    expect(model.state.changed).toBe(true);
    expect(toast()?.message).toBe('رزرو تأیید شد.');
  });

  it.each([
    [false, false],
    [true, true],
  ])('a failed request reads quietly (quiet read counts as a change: %s)', async (quiet, changed) => {
    const fresh = make({ ownerDecision: 2 });
    const repository = repo([fresh], async () => Promise.reject(new Error('boom')));
    const model = new ReserveSheetModel(make({}), repository, { quietReadChanges: quiet });
    await model.run(() => repository.approve(7), 'رزرو تأیید شد.');
    expect(toast()?.message).toBe('اقدام انجام نشد؛ دوباره تلاش کنید.');
    expect(model.state.reserve).toBe(fresh);
    expect(model.state.changed).toBe(changed);
  });

  it('drops the opening read once an action read has landed', async () => {
    let answerOpening: (r: VenueReserve) => void = () => undefined;
    const opening = new Promise<VenueReserve>((resolve) => (answerOpening = resolve));
    const afterAction = make({ ownerDecision: 2 });
    const repository = repo([]);
    repository.loadReserve = vi.fn().mockReturnValueOnce(opening).mockResolvedValueOnce(afterAction);
    const model = new ReserveSheetModel(make({}), repository);
    const open = model.open();
    await model.run(() => repository.cancel(7, 'x'), 'رزرو لغو شد و مبلغ به مشتری برگشت.');
    answerOpening(make({}));
    await open;
    expect(model.info).toBe(afterAction);
  });

  it('changes nothing once the sheet is gone', async () => {
    const repository = repo([make({ ownerDecision: 2 })]);
    const model = new ReserveSheetModel(make({}), repository);
    model.dispose();
    await model.run(() => repository.cancel(7, 'x'), 'done');
    expect(model.state.changed).toBe(false);
  });
});

describe('reschedule', () => {
  it('sends the picked wall-clock day and time, whatever the device zone', () => {
    const day = new Date(Date.UTC(2026, 2, 20));
    const when = rescheduleMoment(day, { hour: 23, minute: 30 });
    expect(wallClockMinuteText(when)).toBe('2026-03-20T23:30:00');
  });

  it('offers today to 120 days on, starting at now for a past appointment', () => {
    const now = new Date(Date.UTC(2026, 0, 10, 15, 20));
    const days = rescheduleDays(now, new Date(Date.UTC(2026, 0, 1, 9)));
    expect(days.first.toISOString()).toBe('2026-01-10T00:00:00.000Z');
    expect(days.last.toISOString()).toBe('2026-05-10T15:20:00.000Z');
    expect(days.initial).toBe(now);
  });
});
