import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, appLifecycle } from '../../../../../platform/app_lifecycle';
import { FakePageVisibility, pageVisibility } from '../../../../../platform/page_visibility';
import { StateError } from '../../../../../core/network/state_error';
import { CompanionDayScheduleRepository as R } from '../../data/companion_day_schedule_repository';
import { DayScheduleCubit } from './day_schedule_cubit';
import { DayScheduleView, dayScheduleView } from './day_schedule_view';

const mocks = vi.hoisted(() => ({
  start: vi.fn(),
  confirm: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  push: vi.fn(() => Promise.resolve()),
}));

vi.mock('../../../consultation/data/companion_consultation_repository', () => ({
  CompanionConsultationRepository: class {
    start = mocks.start;
  },
}));
vi.mock('../../../../../core/widgets/layers/app_dialogs', async (original) => ({
  ...(await original<object>()),
  confirmAppAction: mocks.confirm,
}));
vi.mock('../../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<object>()),
  showAppToast: mocks.toast,
}));
vi.mock('../../../../../core/router/push_and_wait', () => ({ pushAndWait: mocks.push }));

const day = R.parse(
  {
    date: '2025-03-01T00:00:00',
    serverNow: '2025-03-01T10:30:00',
    companionId: 701,
    companionName: 'مهرپت',
    isOwner: true,
    items: [
      { id: 1, startTime: '09:00', status: 2, title: 'آرایش', customer: { fullName: 'سارا' } },
      { id: 2, startTime: '11:00', status: 1, title: 'آموزش', customer: { fullName: 'نیما' } },
      {
        id: 3,
        kind: 'Consultation',
        startTime: '12:00',
        status: 1,
        consultationStatus: 2,
        canStart: true,
        durationMinutes: 30,
        customer: { fullName: 'مریم' },
      },
    ],
  },
  new Date(),
);

let lifecycle: FakeAppLifecycle;
let visibility: FakePageVisibility;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  lifecycle = new FakeAppLifecycle();
  visibility = new FakePageVisibility(true);
  appLifecycle.override(lifecycle);
  pageVisibility.override(visibility);
  mocks.start.mockReset();
  mocks.toast.mockReset();
  mocks.push.mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  appLifecycle.reset();
  pageVisibility.reset();
});

function mount(load: ReturnType<typeof vi.fn>, props: Partial<Parameters<typeof DayScheduleView>[0]> = {}) {
  const onOpen = vi.fn(() => Promise.resolve());
  const view = render(
    <DayScheduleView
      onLoaded={() => {}}
      onOpen={onOpen}
      cubit={() => new DayScheduleCubit({ load } as never)}
      {...props}
    />,
  );
  return { view, onOpen };
}

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('DayScheduleView', () => {
  it('starts with the plain title, disabled arrows and only the cancelled filter', async () => {
    const load = vi.fn(() => new Promise<never>(() => {}));
    mount(load);
    expect(screen.getByTestId('schedule-date').textContent).toContain('برنامه‌ی امروز');
    expect((screen.getByLabelText('روز قبل') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByLabelText('روز بعد') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText('فقط رزروهای من')).toBeNull();
    expect(screen.getByText('نمایش لغوشده‌ها')).toBeTruthy();
  });

  it('shows the marker between the running and the next item, and polls only while visible', async () => {
    const load = vi.fn(() => Promise.resolve(day));
    mount(load);
    await settle();
    const rows = [...screen.getByTestId('schedule-timeline').children] as HTMLElement[];
    expect(rows.map((row) => row.dataset.row)).toEqual(['item', 'marker', 'item', 'item']);
    expect(screen.getByTestId('schedule-now-marker').textContent).toContain('الان 10:30');
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(dayScheduleView.pollMs)));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => visibility.setVisible(false));
    await act(async () => void (await vi.advanceTimersByTimeAsync(dayScheduleView.pollMs * 3)));
    expect(load).toHaveBeenCalledTimes(2);
    act(() => lifecycle.resume());
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('handles one booking at a time and reloads only after the host succeeded', async () => {
    const load = vi.fn(() => Promise.resolve(day));
    let finish!: () => void;
    const onOpen = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount(load, { onOpen });
    await settle();
    // A card opens through its title's action: سارا's card is «آرایش», نیما's «آموزش».
    fireEvent.click(screen.getByRole('button', { name: 'سارا' }));
    fireEvent.click(screen.getByRole('button', { name: 'نیما' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(1);
    finish();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);

    onOpen.mockImplementationOnce(() => Promise.reject(new Error('host failed')));
    fireEvent.click(screen.getByRole('button', { name: 'نیما' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'سارا' }));
    expect(onOpen).toHaveBeenCalledTimes(3);
  });

  it('offers the menu only with a host that manages, never on a consultation', async () => {
    const load = vi.fn(() => Promise.resolve(day));
    const first = mount(load);
    await settle();
    expect(screen.queryAllByRole('button', { name: 'گزینه‌ها' })).toHaveLength(0);
    first.view.unmount();
    mount(load, { onManage: vi.fn(() => Promise.resolve()) });
    await settle();
    expect(screen.queryAllByRole('button', { name: 'گزینه‌ها' })).toHaveLength(2);
  });

  it('shows a failed start as a toast, then reloads with the start offered again', async () => {
    const load = vi.fn(() => Promise.resolve(day));
    mocks.start.mockRejectedValue(new StateError('شروع این جلسه ممکن نیست.'));
    mount(load);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'شروع جلسه' }));
    await settle();
    expect(mocks.confirm).toHaveBeenCalledTimes(1);
    expect(mocks.start).toHaveBeenCalledWith(3);
    expect(mocks.push).not.toHaveBeenCalled();
    expect(mocks.toast).toHaveBeenCalledWith('شروع این جلسه ممکن نیست.', 'error');
    expect(load).toHaveBeenCalledTimes(2);
    expect((screen.getByRole('button', { name: 'شروع جلسه' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('pushes the room with the window and waits for it before reloading', async () => {
    const load = vi.fn(() => Promise.resolve(day));
    mocks.start.mockResolvedValue({
      onlineSessionId: 7301,
      channel: { id: 1 },
      customerName: 'مریم',
      customerMobile: '',
      userId: 9,
      expireDate: null,
      serverNow: null,
      loadedAt: new Date(),
    });
    mount(load);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'شروع جلسه' }));
    await settle();
    expect(mocks.push).toHaveBeenCalledWith(
      '/companion/consultation/room/3',
      expect.objectContaining({ kind: 'consultationWindow', onlineSessionId: 7301 }),
    );
    expect(mocks.toast).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
