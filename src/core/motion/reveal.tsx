import { useEffect, useRef, type ReactNode } from 'react';
import { canAnimate, cancelQuietly, motionBaseMs, standardEasingCss } from './easing';

/** From the ninth item on, every item enters together with the ninth. */
export function revealDelayMs(index: number): number {
  return Math.min(Math.max(0, index), 8) * 40;
}

export interface RevealProps {
  children: ReactNode;
  /** Position among its siblings; later ones wait a little longer. */
  index?: number;
  /** Distance in pixels it slides from (positive: from the right or from below). */
  offset?: number;
  axis?: 'vertical' | 'horizontal';
}

/** Fades and slides a section in once, when it first appears. */
export function Reveal({ children, index = 0, offset = 10, axis = 'vertical' }: RevealProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The entrance belongs to the first appearance only; later renders must not replay it.
  const start = useRef({ index, offset, axis });

  useEffect(() => {
    const element = ref.current;
    if (!canAnimate(element)) return;
    const { index: i, offset: d, axis: a } = start.current;
    const from = a === 'vertical' ? `translateY(${d}px)` : `translateX(${d}px)`;
    const animation = element.animate(
      [
        { opacity: 0, transform: from },
        { opacity: 1, transform: 'none' },
      ],
      { delay: revealDelayMs(i), duration: motionBaseMs, easing: standardEasingCss, fill: 'backwards' },
    );
    return () => cancelQuietly(animation);
  }, []);

  return <div ref={ref}>{children}</div>;
}
