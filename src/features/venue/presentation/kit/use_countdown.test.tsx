/*
 * Paints the countdown hook through a small component while fake timers hold the system clock at
 * one fixed instant. The tests move that clock inside `act`, so the state set by the interval is
 * painted before the text is read back. They pin the stop at zero, the catching up after a
 * held-back timer, and the life of the single interval.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './use_countdown';

const start = Date.UTC(2026, 11, 27, 10, 0, 0);

function Banner({ deadline }: { deadline: Date | null }) {
  const countdown = useCountdown(deadline, () => new Date(Date.now()));
  return <p data-testid="left">{countdown === null ? 'none' : countdown.text}</p>;
}

const left = () => screen.getByTestId('left').textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers also replace `Date`, so the deadline, `Date.now()` in the banner and the interval
  // share one clock.
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('useCountdown', () => {
  it('repaints every second from the clock and stops at zero', () => {
    render(<Banner deadline={new Date(start + 62_000)} />);
    expect(left()).toBe('۰۱:۰۲');
    act(() => vi.advanceTimersByTime(1000));
    expect(left()).toBe('۰۱:۰۱');
    act(() => vi.advanceTimersByTime(61_000));
    expect(left()).toBe('۰۰:۰۰');
    act(() => vi.advanceTimersByTime(5000));
    expect(left()).toBe('۰۰:۰۰');
  });

  it('catches up after a long pause rather than counting ticks', () => {
    render(<Banner deadline={new Date(start + 2 * 3_600_000 + 3 * 60_000 + 4_000)} />);
    expect(left()).toBe('۲:۰۳:۰۴');
    // A background tab: the clock moves on while the timer is held back.
    act(() => {
      // `setSystemTime` moves the clock without firing timers. The advance then adds a second and
      // fires one tick, so 2:03:04 less 1:00:01 leaves 1:03:03; counting ticks would show 2:03:03.
      vi.setSystemTime(start + 3_600_000);
      vi.advanceTimersByTime(1000);
    });
    expect(left()).toBe('۱:۰۳:۰۳');
  });

  it('keeps no timer without a deadline, and none after it is gone', () => {
    const { unmount, rerender } = render(<Banner deadline={null} />);
    expect(left()).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
    rerender(<Banner deadline={new Date(start + 5000)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
