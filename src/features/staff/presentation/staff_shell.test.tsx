/*
 * Mounts the shell with the session's `load` and `refresh` stubbed and feeds the inbox's batches
 * by hand, to see which of them bring a reload and when. Timeouts are faked so that the delay can
 * be stepped to the millisecond. The table tests check the subtitle of a workplace row and how
 * counts are written.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TavlinInboxNotification } from '../../../core/notifications/domain/tavlin_inbox_notification';
import { inboxReloadDelayMs } from '../../../core/notifications/inbox_refresh';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { StaffKind } from '../domain/staff_kind';
import { staffWorkplaceFromJson } from '../domain/staff_workplace';
import { StaffShell, workplaceSubtitle } from './staff_shell';
import { StaffSession } from './staff_session';
import { staffCount } from './widgets/staff_numbers';

const item = (route: string): TavlinInboxNotification => ({
  id: 1,
  title: 'پذیرش تازه',
  body: '',
  isRead: false,
  route,
  tag: null,
  type: null,
  createDate: null,
  sentDate: null,
});

beforeEach(() => {
  // Just the timeouts are faked; dates and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  StaffSession.slot.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the staff shell', () => {
  it('loads once on mount and reloads 400 ms after a reserve item, never after it closed', () => {
    const session = StaffSession.instance;
    // The shell takes `StaffSession.instance` on its first render, so the spies must be on that
    // object before it mounts.
    const load = vi.spyOn(session, 'load').mockResolvedValue();
    const refresh = vi.spyOn(session, 'refresh').mockResolvedValue();
    const view = render(
      <MemoryRouter initialEntries={['/staff']}>
        <StaffShell location="/staff" title="اپراتور مراکز">
          <div />
        </StaffShell>
      </MemoryRouter>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    // An order's route is not a reserve item, so even twice the delay brings no reload.
    act(() => NotificationInboxViewModel.instance.newBatches.add([item('/order/4')]));
    act(() => vi.advanceTimersByTime(inboxReloadDelayMs * 2));
    expect(refresh).not.toHaveBeenCalled();
    act(() => NotificationInboxViewModel.instance.newBatches.add([item('/operator/reserves')]));
    act(() => vi.advanceTimersByTime(inboxReloadDelayMs - 1));
    expect(refresh).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting cancels the listener, so the count stays at the one call made before.
    act(() => NotificationInboxViewModel.instance.newBatches.add([item('/operator/reserves')]));
    act(() => vi.advanceTimersByTime(inboxReloadDelayMs * 2));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // An open count of 0 adds no part to the subtitle, as the groomer's row shows, and a kind is
  // read in either case: 'Clinic' as well as 'coach'.
  it.each([
    [
      { kind: 'Clinic', venueId: 1, name: 'مهر', openAssignedCount: 3 },
      'کلینیک · پرسنل، \u2068۳ رزرو باز\u2069',
    ],
    [{ kind: 'Groomer', venueId: 2, name: 'ناز', openAssignedCount: 0 }, 'آرایشگاه · پرسنل'],
    [
      { kind: 'coach', venueId: 3, name: '', openAssignedCount: 1234 },
      'مربی · پرسنل، \u2068۱٬۲۳۴ رزرو باز\u2069',
    ],
  ])('writes a workplace row %#', (row, subtitle) => {
    const workplace = staffWorkplaceFromJson(row)!;
    expect(workplace.kind).toBe(StaffKind.parse(row.kind));
    expect(workplaceSubtitle(workplace)).toBe(subtitle);
  });
});

describe('the staff counts', () => {
  // A fraction is rounded to a whole count, so 2.5 is written as 3.
  it.each([
    [1234, '۱٬۲۳۴'],
    [2.5, '۳'],
    [0, '۰'],
  ])('writes %d', (value, text) => {
    expect(staffCount(value)).toBe(text);
  });
});
