/*
 * Exercises the today card with a stubbed repository `load`, fake timers, and fake lifecycle and
 * visibility services. The tests move time by whole poll intervals and count the calls, which
 * shows when the card loads and when it stays quiet. Two in-memory routes let a tap be followed to
 * its destination.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, appLifecycle } from '../../../../../platform/app_lifecycle';
import { FakePageVisibility, pageVisibility } from '../../../../../platform/page_visibility';
import { CompanionDayScheduleRepository as R } from '../../data/companion_day_schedule_repository';
import { TodayScheduleCard, todaySchedulePollMs } from './today_schedule_card';

/**
 * Built by the repository's own parser, so the card gets a real schedule. The second item, 9:00 to
 * 10:00, is the one the first test expects as the current turn, and the two items give the total
 * of ۲.
 */
const today = R.parse(
  {
    date: '2025-03-01T00:00:00Z',
    summary: { upcoming: 1, now: 1 },
    items: [
      {
        id: 1,
        startTime: '10:00',
        endTime: '11:00',
        status: 1,
        title: 'آموزش',
        customer: { fullName: 'سارا' },
      },
      {
        id: 2,
        startTime: '9:00',
        endTime: '10:00',
        status: 2,
        title: 'آرایش',
        customer: { fullName: 'نیما' },
      },
    ],
  },
  new Date(),
);

/**
 * Prints path and query together, so a tap that lost `?kind=today` would fail the test.
 */
function Where() {
  const location = useLocation();
  return <span data-testid="where">{location.pathname + location.search}</span>;
}

function mount() {
  return render(
    <MemoryRouter initialEntries={['/companion']}>
      <Routes>
        <Route path="/companion" element={<TodayScheduleCard route="/companion/reserves?kind=today" />} />
        <Route path="/companion/reserves" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

let lifecycle: FakeAppLifecycle;
let visibility: FakePageVisibility;

// The overrides must be in place before `mount`, because the card reads both services when its
// effect runs.
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeAppLifecycle();
  visibility = new FakePageVisibility(true);
  appLifecycle.override(lifecycle);
  pageVisibility.override(visibility);
});

// Unmounting comes first, so the card clears its interval while the fake timers and services are
// still installed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  appLifecycle.reset();
  pageVisibility.reset();
});

describe('TodayScheduleCard', () => {
  it('takes no room while the first load fails, then polls each minute while visible', async () => {
    const load = vi.spyOn(R.prototype, 'load').mockRejectedValueOnce(new Error('x')).mockResolvedValue(today);
    const { container } = mount();
    // An empty async `act` lets the settled promise reach the component before anything is
    // checked.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
    await act(async () => {
      vi.advanceTimersByTime(todaySchedulePollMs);
    });
    expect(screen.getByTestId('today-card-headline').textContent).toBe('الان نوبت «آرایش» است.');
    expect(screen.getByTestId('today-card-next').textContent).toContain(
      'الان، \u2068\u2067\u20689:00\u2069 – \u206810:00\u2069\u2069\u2069، آرایش · نیما',
    );
    expect(screen.getByTestId('today-card-total').textContent).toBe('۲ نوبت');
    visibility.setVisible(false);
    await act(async () => {
      vi.advanceTimersByTime(3 * todaySchedulePollMs);
    });
    // Two calls are the failed first load and one poll. The three hidden minutes add none.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      lifecycle.resume();
    });
    // The third call comes from the resume itself, with no time advanced.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps what it showed when a poll fails, and opens the day on a tap', async () => {
    vi.spyOn(R.prototype, 'load').mockResolvedValueOnce(today).mockRejectedValue(new Error('x'));
    mount();
    await act(async () => {});
    await act(async () => {
      // This poll is rejected, yet the card must still be there to be tapped.
      vi.advanceTimersByTime(todaySchedulePollMs);
    });
    fireEvent.click(screen.getByTestId('today-schedule-card'));
    expect(screen.getByTestId('where').textContent).toBe('/companion/reserves?kind=today');
  });

  it('sends nothing after it leaves', async () => {
    const load = vi.spyOn(R.prototype, 'load').mockResolvedValue(today);
    const view = mount();
    await act(async () => {});
    view.unmount();
    vi.advanceTimersByTime(5 * todaySchedulePollMs);
    // Only the load at mount counts, although five intervals pass after the unmount.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
