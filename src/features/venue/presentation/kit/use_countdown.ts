import { useEffect, useState } from 'react';
import { iranWallClock } from '../../../../core/utils/date_utils';
import { venueCountdown } from './venue_numbers';

/**
 * Repaints its component once a second while `active`, and answers the time of the last
 * repaint. The timer belongs to the component and stops when it goes or stops being active.
 */
export function useSecondTick(active: boolean = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [active]);
  return now;
}

export interface CountdownState {
  /** Never below zero. */
  readonly remainingMs: number;
  readonly text: string;
}

/**
 * The time left until a wall-clock deadline, recomputed from the clock at every repaint rather
 * than counted down (a tab in the background gets few timer ticks). None without a deadline.
 * `now` answers Iran's wall clock; tests pass their own.
 */
export function useCountdown(
  deadline: Date | null,
  now: () => Date = () => iranWallClock(new Date()),
): CountdownState | null {
  useSecondTick(deadline !== null);
  if (deadline === null) return null;
  const remainingMs = Math.max(0, deadline.getTime() - now().getTime());
  return { remainingMs, text: venueCountdown(remainingMs) };
}
