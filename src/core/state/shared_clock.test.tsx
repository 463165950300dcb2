import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedClock, useSharedNow } from './shared_clock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Countdown({ clock, until }: { clock: SharedClock; until: number }) {
  const now = useSharedNow(clock);
  return <span data-testid="left">{Math.max(0, Math.round((until - now) / 1000))}</span>;
}

describe('SharedClock', () => {
  it('runs one interval for a hundred countdowns and stops when the last one leaves', () => {
    const clock = new SharedClock(1000);
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const until = Date.now() + 60_000;
    const page = render(
      <>
        {Array.from({ length: 100 }, (_, i) => (
          <Countdown key={i} clock={clock} until={until} />
        ))}
      </>,
    );
    expect(intervals).toHaveBeenCalledTimes(1);
    expect(page.getAllByTestId('left')[99]?.textContent).toBe('60');
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(page.getAllByTestId('left').every((left) => left.textContent === '57')).toBe(true);
    page.unmount();
    expect(clock.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again, at the current time, for a countdown shown later', () => {
    const clock = new SharedClock(1000);
    const release = clock.hold();
    release();
    release();
    vi.advanceTimersByTime(5000);
    expect(clock.running).toBe(false);
    const again = clock.hold();
    expect(clock.state).toBe(Date.now());
    expect(clock.running).toBe(true);
    again();
  });
});
