import { useEffect, useRef, type ReactNode } from 'react';
import { canAnimate, cancelQuietly, sampleKeyframes } from './easing';
import styles from './motion.module.css';

const shakeMs = 380;

/** Three swings whose amplitude falls from 6 px to nothing. */
export const shakeKeyframes: Keyframe[] = sampleKeyframes(36, (t) => ({
  transform: `translateX(${(Math.sin(6 * Math.PI * t) * 6 * (1 - t)).toFixed(3)}px)`,
}));

export interface ErrorShakeProps {
  /** Any change of this number shakes the child once; the first value does not. */
  trigger: number;
  children: ReactNode;
}

/** Shakes a field sideways whenever its error appears, changes or goes away. */
export function ErrorShake({ trigger, children }: ErrorShakeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const previous = useRef(trigger);

  useEffect(() => {
    if (previous.current === trigger) return;
    previous.current = trigger;
    const element = ref.current;
    if (!canAnimate(element)) return;
    // A second change while shaking starts the shake over rather than stacking swings.
    for (const running of element.getAnimations()) cancelQuietly(running);
    element.animate(shakeKeyframes, { duration: shakeMs, easing: 'linear' });
  }, [trigger]);

  return (
    <div ref={ref} className={styles.shake}>
      {children}
    </div>
  );
}

/** A stable number for an error text (0 without one), for `ErrorShake`'s trigger. */
export function errorTrigger(error: string | null | undefined): number {
  if (!error) return 0;
  let hash = 0;
  for (let i = 0; i < error.length; i += 1) hash = (Math.imul(hash, 31) + error.charCodeAt(i)) | 0;
  return hash === 0 ? 1 : hash;
}
