import { useEffect, useRef, type ReactNode } from 'react';
import { canAnimate, cancelQuietly } from './easing';
import styles from './motion.module.css';

const totalMs = 2400;
const startsAt = 0.4;

/**
 * Left edge of the band as a percentage of its own width, for alignment x of a band 0.3 of
 * the child wide (x = 1 puts it against the right edge, -1 against the left).
 */
export function shineTranslatePercent(u: number): number {
  const x = 1.6 - 3.2 * u;
  return ((x + 1) / 2) * (0.7 / 0.3) * 100;
}

export interface ShineOverlayProps {
  children: ReactNode;
  borderRadius: number;
  /** The child fills the width (an expanded button). */
  expand?: boolean;
}

/** One sweep of light across a large primary button, a second after it first appears. */
export function ShineOverlay({ children, borderRadius, expand = false }: ShineOverlayProps) {
  const band = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const element = band.current;
    if (!canAnimate(element)) return;
    // Outside the sweep the band is invisible (its resting opacity is 0).
    const animation = element.animate(
      [
        { transform: `translateX(${shineTranslatePercent(0)}%)`, opacity: 1 },
        { transform: `translateX(${shineTranslatePercent(1)}%)`, opacity: 1 },
      ],
      { delay: totalMs * startsAt, duration: totalMs * (1 - startsAt), easing: 'linear', fill: 'none' },
    );
    return () => cancelQuietly(animation);
  }, []);

  return (
    <span className={styles.overlayHost} style={{ display: expand ? 'block' : 'inline-block', borderRadius }}>
      {children}
      <span className={styles.shineClip} style={{ borderRadius }} aria-hidden="true">
        <span ref={band} className={styles.shineBand} />
      </span>
    </span>
  );
}
