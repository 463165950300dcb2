/*
 * Runs the assigning and deciding flows for a venue reserve from start to toast, with mocked
 * repositories and a real overlay host. Each test starts a flow, answers its picker or dialog on
 * screen, then checks three things: the boolean the flow resolves to, the calls the repository
 * received and the message shown. The boolean differs between the two flows: a failed assignment
 * answers false, while a failed decision answers true so that the page reloads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { ClinicRepository } from '../../../clinic';
import type { CoachRepository } from '../../../coach';
import { AppOverlay } from '../../../../core/widgets/layers/app_overlay';
import { AppOverlayHost } from '../../../../core/widgets/layers/app_overlay_host';
import {
  assigneeOptions,
  assignVenueReserve,
  decideVenueReserve,
  type AssignableStaff,
  type AssignRepository,
  type DecideRepository,
} from './venue_reserve_flows';

// The reset comes before the mount, so the host starts without a toast or dialog from the previous
// test.
beforeEach(() => {
  AppOverlay.slot.reset();
  render(<AppOverlayHost />);
});

/**
 * A function rather than a constant, because the state has to be read after the flow has finished.
 */
const toast = () => AppOverlay.instance.state.toast;

/**
 * By default a member passes every filter of `assigneeOptions`, so a test names just the field
 * that should rule one out. `extra` is spread last and therefore wins.
 */
const member = (userId: number, extra: Partial<AssignableStaff> = {}): AssignableStaff => ({
  userId,
  fullName: `عضو ${userId}`,
  mobile: `0912000000${userId}`,
  active: true,
  userAccept: true,
  ...extra,
});

/**
 * An `Error` in place of the staff list makes the load fail, and `assignFails` makes the
 * assignment fail. The rejections are created inside the mocks, on call, so a test that never gets
 * that far leaves no unhandled one.
 */
function assignRepo(staff: readonly AssignableStaff[] | Error, assignFails?: Error) {
  return {
    loadStaff: vi.fn<AssignRepository['loadStaff']>(() =>
      staff instanceof Error ? Promise.reject(staff) : Promise.resolve(staff),
    ),
    assign: vi.fn<AssignRepository['assign']>(() =>
      assignFails ? Promise.reject(assignFails) : Promise.resolve(),
    ),
  };
}

describe('the flows’ repositories', () => {
  // These are compile-time checks: `expectTypeOf` does nothing at run time, so a mismatch shows up
  // in type checking and not as a failing assertion.
  it('are the panels’ own repositories', () => {
    expectTypeOf<CoachRepository>().toExtend<AssignRepository & DecideRepository>();
    expectTypeOf<ClinicRepository>().toExtend<AssignRepository & DecideRepository>();
  });
});

describe('assigneeOptions', () => {
  it('offers only active, accepted members with an account, in the loaded order, by name or mobile', () => {
    const staff = [
      member(3),
      member(4, { active: false }),
      member(5, { userAccept: null }),
      member(6, { userAccept: false }),
      member(0),
      member(7, { fullName: '  ' }),
      member(2),
    ];
    // Member 4 is inactive, 5 has not replied, 6 declined and 0 has no account. Member 7's name is
    // blank, so the mobile stands in for it. The order stays 3, 7, 2 as loaded and is not sorted
    // by id.
    expect(assigneeOptions(staff)).toEqual([
      { name: 'عضو 3', userId: 3 },
      { name: '09120000007', userId: 7 },
      { name: 'عضو 2', userId: 2 },
    ]);
  });
});

describe('assignVenueReserve', () => {
  // Nobody holds this reserve yet; the clearing test passes its own, held by member 3.
  const reserve = { id: 41, assigneeUserId: 0 };

  it('hands the reserve to the picked member', async () => {
    const repository = assignRepo([member(3), member(8)]);
    let answer!: Promise<boolean>;
    // The braces matter: an arrow returning the promise would make `act` asynchronous and leave it
    // waiting for an answer nobody has given yet.
    act(() => {
      answer = assignVenueReserve({ venueId: 9, reserve, repository, shown: () => true });
    });
    // The picker opens only after the staff promise settles, so the name has to be waited for.
    fireEvent.click(await screen.findByText('عضو 8'));
    await expect(answer).resolves.toBe(true);
    expect(repository.loadStaff).toHaveBeenCalledWith(9);
    expect(repository.assign).toHaveBeenCalledWith(41, 8);
    expect(toast()?.message).toBe('رزرو به پرسنل سپرده شد؛ به او اعلان می‌رسد.');
  });

  it('clears an assignment and says so', async () => {
    const repository = assignRepo([member(3)]);
    let answer!: Promise<boolean>;
    act(() => {
      answer = assignVenueReserve({
        venueId: 9,
        reserve: { id: 41, assigneeUserId: 3 },
        repository,
        shown: () => true,
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'پاک کردن' }));
    await expect(answer).resolves.toBe(true);
    // Clearing is sent as a null user id and counts as a success, so the flow answers true just as
    // it does for a pick.
    expect(repository.assign).toHaveBeenCalledWith(41, null);
    expect(toast()?.message).toBe('پرسنل از رزرو برداشته شد.');
  });

  // Both cases end before a picker opens, so the flow can be awaited directly. Their toasts
  // differ: a team with nobody to offer points to the staff section, a failed load asks for
  // another try.
  it.each<[string, readonly AssignableStaff[] | Error, string | null]>([
    [
      'a team of invited members only',
      [member(3, { userAccept: null }), member(4, { active: false })],
      'پرسنل فعالی در تیم شما نیست؛ اول از بخش «پرسنل» دعوت کنید.',
    ],
    ['a failed staff load', new Error('x'), 'دریافت پرسنل انجام نشد؛ دوباره تلاش کنید.'],
  ])('sends nothing for %s', async (_name, staff, message) => {
    const repository = assignRepo(staff);
    await expect(assignVenueReserve({ venueId: 9, reserve, repository, shown: () => true })).resolves.toBe(
      false,
    );
    expect(repository.assign).not.toHaveBeenCalled();
    expect(toast()?.message).toBe(message);
  });

  // An id of 0 counts as no venue, the same as null, and the flow ends before it loads any staff.
  it.each([null, 0])('does nothing without a selected venue (%s)', async (venueId) => {
    const repository = assignRepo([member(3)]);
    await expect(assignVenueReserve({ venueId, reserve, repository, shown: () => true })).resolves.toBe(
      false,
    );
    expect(repository.loadStaff).not.toHaveBeenCalled();
  });

  it('reports a failed assignment and answers false', async () => {
    const repository = assignRepo([member(3)], new Error('x'));
    let answer!: Promise<boolean>;
    act(() => {
      answer = assignVenueReserve({ venueId: 9, reserve, repository, shown: () => true });
    });
    fireEvent.click(await screen.findByText('عضو 3'));
    // False here, since the reserve has not changed hands and the toast alone tells the user.
    await expect(answer).resolves.toBe(false);
    expect(toast()?.message).toBe('سپردن به پرسنل انجام نشد؛ دوباره تلاش کنید.');
  });

  // `shown` answers false from the start, so the loaded member must not lead to a picker, and no
  // toast may appear on whatever page is open by then.
  it('stops quietly when the page went away during the staff load', async () => {
    const repository = assignRepo([member(3)]);
    await expect(assignVenueReserve({ venueId: 9, reserve, repository, shown: () => false })).resolves.toBe(
      false,
    );
    expect(screen.queryByText('عضو 3')).toBeNull();
    expect(toast()).toBeNull();
  });

  // The second call starts while the first is still under way and is turned away with false. It is
  // awaited before the pick, which shows that its answer does not depend on the first one ending.
  it('opens one picker for two quick taps', async () => {
    const repository = assignRepo([member(3)]);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = assignVenueReserve({ venueId: 9, reserve, repository, shown: () => true });
      second = assignVenueReserve({ venueId: 9, reserve, repository, shown: () => true });
    });
    await expect(second).resolves.toBe(false);
    fireEvent.click(await screen.findByText('عضو 3'));
    await expect(first).resolves.toBe(true);
    // One load and one assignment for two taps: the refused call never reached the repository.
    expect(repository.loadStaff).toHaveBeenCalledTimes(1);
    expect(repository.assign).toHaveBeenCalledTimes(1);
  });
});

describe('decideVenueReserve', () => {
  const reserve = { id: 7, doDate: new Date(Date.UTC(2026, 11, 27, 10, 30)), bookerName: 'سارا' };

  // `approve` and `reject` share one outcome, so a test sets the failure without caring which of
  // them is called. `canDecide` is the answer to the fresh load made before sending.
  function decideRepo(canDecide: boolean, sendFails?: Error) {
    const send = () => (sendFails ? Promise.reject(sendFails) : Promise.resolve());
    return {
      loadReserve: vi.fn<DecideRepository['loadReserve']>(() => Promise.resolve({ canDecide })),
      approve: vi.fn<DecideRepository['approve']>(send),
      reject: vi.fn<DecideRepository['reject']>(send),
    };
  }

  // The dialog is on screen as soon as this returns, because nothing is loaded before it opens.
  // That is why the tests use `getByRole` here, where the assigning tests must wait with
  // `findByText`.
  function start(approve: boolean, repository: DecideRepository) {
    let answer!: Promise<boolean>;
    act(() => {
      answer = decideVenueReserve({ reserve, approve, repository, shown: () => true });
    });
    return answer;
  }

  it('approves after the confirmation, naming the time and the customer', async () => {
    const repository = decideRepo(true);
    const answer = start(true, repository);
    const dialog = screen.getByRole('dialog', { name: 'تأیید رزرو' });
    // The reserve's 10:30 is set in UTC and printed as 10:30, so it is treated as a wall-clock
    // value. Its day, 27 December 2026, appears in the Persian calendar as 1405/10/06.
    expect(dialog.textContent).toContain('با تأیید، نوبت 1405/10/06 | 10:30 برای سارا قطعی می‌شود.');
    fireEvent.click(screen.getByTestId('confirm-action'));
    await expect(answer).resolves.toBe(true);
    expect(repository.approve).toHaveBeenCalledWith(7);
    expect(toast()?.message).toBe('رزرو تأیید شد.');
  });

  it('rejects with the trimmed reason', async () => {
    const repository = decideRepo(true);
    const answer = start(false, repository);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' ظرفیت نداریم ' } });
    fireEvent.click(screen.getByTestId('venue-text-confirm'));
    await expect(answer).resolves.toBe(true);
    expect(repository.reject).toHaveBeenCalledWith(7, 'ظرفیت نداریم');
    expect(toast()?.message).toBe('رزرو رد شد و مبلغ به مشتری برگشت.');
  });

  // True means that the page should reload, not that a decision was sent. The reserve on screen is
  // out of date here, so the answer is true although `reject` was never called.
  it('sends nothing when the reserve stopped waiting meanwhile, and still asks for a reload', async () => {
    const repository = decideRepo(false);
    const answer = start(false, repository);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'دلیل' } });
    fireEvent.click(screen.getByTestId('venue-text-confirm'));
    await expect(answer).resolves.toBe(true);
    expect(repository.reject).not.toHaveBeenCalled();
    expect(toast()?.message).toBe('وضعیت این رزرو عوض شده است (مثلاً مهلت پاسخ تمام شد یا لغو شد).');
  });

  it('reports a failed decision and still asks for a reload', async () => {
    const repository = decideRepo(true, new Error('x'));
    const answer = start(true, repository);
    fireEvent.click(screen.getByTestId('confirm-action'));
    // After a failed send the flow still answers true, and the toast carries the bad news.
    await expect(answer).resolves.toBe(true);
    expect(toast()?.message).toBe('اقدام انجام نشد؛ دوباره تلاش کنید.');
  });

  // Among these cases only an unanswered dialog gives false, as nothing was attempted.
  it.each([true, false])('a dialog left without an answer changes nothing (approve %s)', async (approve) => {
    const repository = decideRepo(true);
    const answer = start(approve, repository);
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The check of `canDecide` comes after the dialog, so leaving it costs no request.
    expect(repository.loadReserve).not.toHaveBeenCalled();
  });
});
