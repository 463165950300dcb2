/*
 * Drives the schedule page through the DOM with a fake source, checking what the user sees and
 * what reaches `saveTimes`. Each test loads a week, edits it through the cards and usually saves;
 * toasts are caught by one shared mock that is reset between tests. The time picker is passed in
 * as a prop, so no real picker has to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type * as ToastModule from '../../../../core/widgets/layers/app_toast';
import { VenueTimeRange } from '../../domain/venue_records';
import { VenueSchedulePage, type PickTime, type ScheduleSource } from './venue_schedule_page';

/**
 * `vi.mock` is moved above the imports, so the mock it refers to has to be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn());
// Spreads the real module first, so just `showAppToast` is replaced and its other exports keep
// working.
vi.mock('../../../../core/widgets/layers/app_toast', async (original) => ({
  ...(await original<typeof ToastModule>()),
  showAppToast: toast,
}));

afterEach(() => {
  cleanup();
  toast.mockReset();
});

/**
 * Removes zero-width non-joiners before comparing, as the overlap message contains one and the
 * expected text does not.
 */
const plain = (text: unknown) => String(text).replace(/\u200c/g, '');
const coach = { trainingBoarding: true };
const clinic = { trainingBoarding: false };

/**
 * Each load answers with a new array of the same ranges; a save does not alter it, so a reload
 * after saving returns the starting week.
 */
function source(week: VenueTimeRange[], save: ScheduleSource['saveTimes'] = vi.fn(() => Promise.resolve())) {
  const loadTimes = vi.fn(() => Promise.resolve([...week]));
  return { loadTimes, saveTimes: vi.fn(save) } satisfies ScheduleSource;
}

/**
 * The test id may sit on an element inside the button, while `disabled` belongs to the button
 * itself, so the nearest one is looked up.
 */
const saveButton = () =>
  screen.getByTestId('schedule-save').closest('button') ?? screen.getByTestId('schedule-save');
const day = (id: number) => within(screen.getByTestId(`schedule-day-${id}`));

describe('VenueSchedulePage', () => {
  it('fills an empty week quickly and saves Saturday to Wednesday', async () => {
    const repo = source([]);
    render(<VenueSchedulePage venueId={301} repository={repo} config={clinic} />);
    // `findByText` waits for the first load to finish; the queries after the click can then be
    // immediate.
    fireEvent.click(await screen.findByText('پر کردن سریع: شنبه تا چهارشنبه، ۹ تا ۱۸'));
    expect(day(1).getByText('۰۹:۰۰')).toBeTruthy();
    expect(day(1).getByText('۱ بازه')).toBeTruthy();
    expect(day(6).getByText('تعطیل')).toBeTruthy();
    expect(day(7).getByText('روز تعطیل است؛ افزودن ساعت')).toBeTruthy();
    // The clinic hears only the booking hint.
    expect(screen.queryByText(/پانسیون آموزشی/)).toBeNull();
    fireEvent.click(saveButton());
    await waitFor(() => expect(repo.saveTimes).toHaveBeenCalledTimes(1));
    const [id, sent] = repo.saveTimes.mock.calls[0] as [number, VenueTimeRange[]];
    expect(id).toBe(301);
    expect(sent.map((x) => x.weekDayId)).toEqual([1, 2, 3, 4, 5]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('ساعت کاری ذخیره شد.', 'success'));
    // One call for opening the page and one for the reload that follows a successful save.
    expect(repo.loadTimes).toHaveBeenCalledTimes(2);
  });

  it('reads 08:30:00 and capacity 0 as 08:30 and 1, sends an unknown weekday back unchanged', async () => {
    // Day 8 is not a weekday the week knows. The range must still be in the saved list with its
    // capacity of 4, or saving would silently drop data the server holds.
    const odd = VenueTimeRange.fromJson({ weekDayId: 8, startTime: '10:00', endTime: '11:00', capacity: 4 });
    const repo = source([
      VenueTimeRange.fromJson({ weekDayId: 1, startTime: '08:30:00', endTime: '13:00:00', capacity: 0 }),
      odd,
    ]);
    render(<VenueSchedulePage venueId={401} repository={repo} config={coach} />);
    expect(await screen.findByText(/پانسیون آموزشی/)).toBeTruthy();
    expect(day(1).getByText('۰۸:۳۰')).toBeTruthy();
    expect(day(1).getByTestId('schedule-capacity').textContent).toBe('۱');
    // Capacity 0 was read as 1, the lowest value, so lowering is disabled; one step up then gives
    // the 2 that is expected in the save.
    expect(day(1).getByLabelText('کم‌کردن ظرفیت')).toHaveProperty('disabled', true);
    fireEvent.click(day(1).getByLabelText('افزودن ظرفیت'));
    expect(day(1).getByTestId('schedule-capacity').textContent).toBe('۲');
    fireEvent.click(saveButton());
    await waitFor(() => expect(repo.saveTimes).toHaveBeenCalled());
    const sent = repo.saveTimes.mock.calls[0]?.[1] as VenueTimeRange[];
    expect(sent.map((x) => [x.weekDayId, x.start, x.capacity])).toEqual([
      [1, '08:30', 2],
      [8, '10:00', 4],
    ]);
  });

  it('refuses an overlap with its day named, sending nothing; the edit stays', async () => {
    const repo = source([new VenueTimeRange(3, '09:00', '18:00', 1, true)]);
    const pick: PickTime = vi.fn(() => Promise.resolve({ hour: 10, minute: 0 }));
    render(<VenueSchedulePage venueId={1} repository={repo} config={clinic} pickTime={pick} />);
    // One day has a range, so this text is found once. The added range has the default hours 09:00
    // to 18:00, which collide with the existing one: 540 is less than 1080.
    fireEvent.click(await screen.findByText('افزودن ساعت جدید'));
    expect(day(3).getByText('۲ بازه')).toBeTruthy();
    fireEvent.click(saveButton());
    // Read without waiting, since the refusal happens within the click, before anything is sent.
    expect(plain(toast.mock.calls[0]?.[0])).toBe('در روز دوشنبه دو بازه روی هم افتادهاند.');
    expect(repo.saveTimes).not.toHaveBeenCalled();
    expect(day(3).getAllByTestId('schedule-slot')).toHaveLength(2);
  });

  it('applies a picked time and leaves the week unchanged when the picker is dismissed', async () => {
    const repo = source([new VenueTimeRange(2, '09:00', '18:00', 1, false)]);
    // The first opening is dismissed with null, the second picks 07:05; the order of these two
    // answers drives the test.
    const pick = vi.fn<PickTime>().mockResolvedValueOnce(null).mockResolvedValueOnce({ hour: 7, minute: 5 });
    render(<VenueSchedulePage venueId={1} repository={repo} config={clinic} pickTime={pick} />);
    const start = await screen.findByLabelText('از ۰۹:۰۰');
    fireEvent.click(start);
    await waitFor(() => expect(pick).toHaveBeenCalledWith('ساعت شروع', { hour: 9, minute: 0 }));
    // A dismissed picker is no edit, so there is still nothing to save.
    expect(saveButton()).toHaveProperty('disabled', true);
    fireEvent.click(start);
    expect(await screen.findByText('۰۷:۰۵')).toBeTruthy();
    fireEvent.click(saveButton());
    await waitFor(() => expect(repo.saveTimes).toHaveBeenCalled());
    const sent = repo.saveTimes.mock.calls[0]?.[1] as VenueTimeRange[];
    // A loaded range keeps its own active value.
    expect(sent.map((x) => [x.start, x.end, x.active])).toEqual([['07:05', '18:00', false]]);
  });

  it('keeps the edits and the save enabled after a failed save; locks the cards while saving', async () => {
    // Holds the reject function of the pending save, so the test chooses when it fails. It is
    // assigned when `saveTimes` is called, which is why that call is awaited before `fail` is
    // used.
    let fail: (error: Error) => void = () => {};
    const repo = source(
      [],
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    render(<VenueSchedulePage venueId={1} repository={repo} config={clinic} />);
    fireEvent.click(await screen.findByText('پر کردن سریع: شنبه تا چهارشنبه، ۹ تا ۱۸'));
    fireEvent.click(saveButton());
    await waitFor(() => expect(repo.saveTimes).toHaveBeenCalled());
    // Checked while the save is still pending; the same button must be usable again after the
    // failure.
    expect(day(1).getByLabelText('حذف بازه')).toHaveProperty('disabled', true);
    fail(new Error('x'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('انجام نشد.', 'error'));
    expect(day(1).getByLabelText('حذف بازه')).toHaveProperty('disabled', false);
    expect(saveButton()).toHaveProperty('disabled', false);
    expect(day(5).getByText('۱ بازه')).toBeTruthy();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    // Rejects once, then answers with an empty week, so the quick-fill button appearing proves
    // that the retry really loaded again.
    const loadTimes = vi
      .fn<ScheduleSource['loadTimes']>()
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce([]);
    render(<VenueSchedulePage venueId={1} repository={{ loadTimes, saveTimes: vi.fn() }} config={clinic} />);
    expect(await screen.findByText('دریافت ساعت کاری انجام نشد.')).toBeTruthy();
    fireEvent.click(screen.getByText('تلاش مجدد'));
    expect(await screen.findByText('پر کردن سریع: شنبه تا چهارشنبه، ۹ تا ۱۸')).toBeTruthy();
  });
});
