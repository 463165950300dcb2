import { useCallback, useEffect, useRef } from 'react';

/**
 * How long a stage button ignores taps after its step changed under the finger: the second tap
 * of a double tap would otherwise run the next step (a stage sent twice, a finished trip
 * dismissed unseen).
 */
export const stageButtonSettleMs = 700;

/**
 * The one rule of every stage button of the driver: it is held (disabled) while its stage and
 * the re-read after it run, which its caller tells through the button's busy state, and once the
 * re-read has landed with a new step, taps are ignored for {@link stageButtonSettleMs}.
 * `step` names what the button does now (its label); `press` runs it.
 */
export function useSettledStagePress(step: string, press: () => void): () => void {
  const shownStep = useRef<string | null>(null);
  const settledAt = useRef(0);
  useEffect(() => {
    if (shownStep.current !== null && shownStep.current !== step) {
      settledAt.current = performance.now() + stageButtonSettleMs;
    }
    shownStep.current = step;
  }, [step]);
  const latest = useRef(press);
  useEffect(() => {
    latest.current = press;
  });
  return useCallback(() => {
    if (performance.now() < settledAt.current) return;
    latest.current();
  }, []);
}
