/*
 * Drives the reschedule sheet through its buttons, with the toast, the dialog and the date picker
 * replaced by stubs. Each test queues the dates the picker will answer, taps the day button, then
 * checks which slots are shown or what stops a submit. `now` is passed in wherever the result
 * depends on the time in Iran. The last group calls `slotStartsAfter` directly to pin down its
 * edge cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { wallClock, wallClockDayText } from '../../../../core/utils/date_utils';
import { CompanionRescheduleSlot } from '../domain/companion_reservation_records';
import type * as ToastModule from '../../../../core/widgets/layers/app_toast';
import type * as DialogsModule from '../../../../core/widgets/layers/app_dialogs';
import { CompanionRescheduleSheet, slotStartsAfter } from './companion_reschedule_sheet';

/**
 * vi.mock factories are hoisted above the imports, so the spies they hand out must be made by
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));
/**
 * Answers false, so even a submit that got as far as asking would not send a draft.
 */
const dialog = vi.hoisted(() => vi.fn(async () => false));
vi.mock('../../../../core/widgets/layers/app_dialogs', async (original) => ({
  ...(await original<typeof DialogsModule>()),
  showAppDialog: dialog,
}));

/**
 * `picks` is a queue: each opening of the picker takes the next date, and an empty queue answers
 * null, as a dismissal does. `ranges` keeps the options of each opening in order.
 */
const picks: Date[] = [];
const ranges: { firstDate?: Date; lastDate?: Date }[] = [];
vi.mock('../../../../core/widgets/fields/jalali_date_picker', () => ({
  showAppJalaliDatePicker: vi.fn(async (_title: string, options: { firstDate?: Date; lastDate?: Date }) => {
    ranges.push(options);
    return picks.shift() ?? null;
  }),
}));

function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Slots differ only in id and start; the fixed arguments leave them selectable, which the taps
 * below rely on.
 */
const slot = (id: number, start: string) => new CompanionRescheduleSlot(id, start, '', 1, true, false, '');

beforeEach(() => {
  picks.length = 0;
  ranges.length = 0;
  toast.mockReset();
  // mockClear forgets the calls but keeps the false answer.
  dialog.mockClear();
});

describe('the reschedule sheet', () => {
  it('ends showing only the last picked day, whatever order the loads end in', async () => {
    const first = deferred<CompanionRescheduleSlot[]>();
    const second = deferred<CompanionRescheduleSlot[]>();
    const loadSlots = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    picks.push(wallClock(2027, 1, 2), wallClock(2027, 1, 3));
    render(<CompanionRescheduleSheet code="7" currentTime="—" loadSlots={loadSlots} close={() => {}} />);
    // The async act also waits for the picker's promise, so the load for that day has been asked
    // for when it ends.
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-day')));
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-day')));
    expect(loadSlots.mock.calls).toEqual([['2027-01-02'], ['2027-01-03']]);
    // The later pick answers first. The answer for 2 January then arrives with an outdated ticket
    // and must not replace the 10:00 tile.
    await act(async () => second.resolve([slot(2, '10:00')]));
    await act(async () => first.resolve([slot(1, '09:00')]));
    const shown = screen.getAllByTestId('reschedule-slot').map((tile) => tile.textContent);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain('10:00');
  });

  it('asks for a reason before any confirmation and keeps submit off without a slot', async () => {
    picks.push(wallClock(2027, 1, 2));
    const close = vi.fn();
    render(
      <CompanionRescheduleSheet
        code="7"
        currentTime="—"
        loadSlots={async () => [slot(1, '09:00')]}
        close={close}
        now={() => new Date('2026-12-27T21:00:00Z')}
      />,
    );
    expect((screen.getByTestId('reschedule-submit') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-day')));
    // 21:00 UTC on the 27th is 00:30 on the 28th in Iran: the range starts on Iran's day.
    expect(wallClockDayText(ranges[0]!.firstDate!)).toBe('2026-12-28');
    // From 28 December, 3 days finish the month, January to March add 31 + 28 + 31, and 27 in
    // April make 120.
    expect(wallClockDayText(ranges[0]!.lastDate!)).toBe('2027-04-27');
    fireEvent.click(screen.getByTestId('reschedule-slot'));
    // No initial reason was given, so the empty field is what stops this submit; the slot is days
    // ahead and passes the time check.
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-submit')));
    expect(screen.getByText('دلیل تغییر زمان را وارد کنید')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  // 18:37 UTC is 22:07 in Iran.
  const lateEvening = () => new Date('2026-12-30T18:37:00Z');

  it('refuses a slot of today that has already begun, before asking or sending', async () => {
    picks.push(wallClock(2026, 12, 30));
    const close = vi.fn();
    render(
      <CompanionRescheduleSheet
        code="CR-7104"
        currentTime="—"
        loadSlots={async () => [slot(601, '09:00')]}
        close={close}
        initialReason="جابه‌جایی"
        now={lateEvening}
      />,
    );
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-day')));
    fireEvent.click(screen.getByTestId('reschedule-slot'));
    // The reason is filled in from the start, so only the time check can stop this submit: 09:00
    // against 22:07 on the same day.
    await act(async () => fireEvent.click(screen.getByTestId('reschedule-submit')));
    expect(toast).toHaveBeenCalledWith('زمان جدید باید در آینده باشد.', expect.anything());
    expect(dialog).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // A slot at the very minute of now counts as begun, seconds in the text are ignored, and an hour
  // of one digit is read too.
  it.each([
    ['today at a passed hour', false, wallClock(2026, 12, 30), '09:00'],
    ['today at the minute now', false, wallClock(2026, 12, 30), '22:07'],
    ['today later on', true, wallClock(2026, 12, 30), '22:30:00'],
    ['tomorrow morning', true, wallClock(2026, 12, 31), '9:00'],
  ])('calls a slot %s in the future: %s', (_case, future, day, start) => {
    expect(slotStartsAfter(day, start, lateEvening())).toBe(future);
  });
});
