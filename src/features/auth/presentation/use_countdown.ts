import { useCallback, useEffect, useRef, useState } from 'react';

/** The seconds a countdown may show; a longer wait from a server would still fit. */
const maxSeconds = 999;

/**
 * A one-second countdown owned by the view that shows it; its timer stops with the view.
 * `runAtStart` starts it when the view is first shown.
 */
export function useCountdown(from: number, runAtStart: boolean): { seconds: number; restart: () => void } {
  const [seconds, setSeconds] = useState(runAtStart ? from : 0);
  const left = useRef(runAtStart ? from : 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (left.current <= 1) stop();
      left.current = Math.min(maxSeconds, Math.max(0, left.current - 1));
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    left.current = from;
    setSeconds(from);
    run();
  }, [from, run]);

  useEffect(() => {
    if (runAtStart && left.current > 0) run();
    return stop;
  }, [runAtStart, run, stop]);

  return { seconds, restart };
}

/** 2:00, 1:59 … 0:01 */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
