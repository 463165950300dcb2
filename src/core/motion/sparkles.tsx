import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors } from '../design/app_colors';
import type { Paint } from '../design/color';
import { canAnimate, cancelQuietly, sampleKeyframes, seededRandom } from './easing';
import styles from './motion.module.css';

const cycleMs = 3000;
/** Largest half-size of a sparkle (pulse 1): 5 + 2.5. */
const maxHalf = 7.5;

/** Places of the sparkles as fractions of the child's box; the same in every run. */
export function sparklePlaces(count: number): Array<{ x: number; y: number }> {
  const next = seededRandom(11);
  return Array.from({ length: count }, () => {
    const x = next();
    const y = next();
    return { x, y };
  });
}

/** Half-size and opacity of a sparkle at pulse phase p (0–1). */
export function sparkleAt(p: number): { half: number; alpha: number } {
  const s = Math.sin(Math.PI * p);
  return { half: 5 * s + 2.5, alpha: 0.75 * s + 0.25 };
}

const pulse = sampleKeyframes(30, (p) => {
  const { half, alpha } = sparkleAt(p);
  return {
    transform: `translate(-50%, -50%) scale(${(half / maxHalf).toFixed(4)})`,
    opacity: alpha.toFixed(4),
  };
});

// A four-pointed star whose sides bow in towards its centre.
const starPath = 'M7.5 0Q7.5 7.5 15 7.5Q7.5 7.5 7.5 15Q7.5 7.5 0 7.5Q7.5 7.5 7.5 0Z';

export interface SparklesProps {
  children: ReactNode;
  color?: Paint;
  count?: number;
}

/** Five small stars twinkling one after another over the child (the import's icons). */
export function Sparkles({ children, color = AppColors.coral, count = 5 }: SparklesProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const places = sparklePlaces(count);

  useEffect(() => {
    const stars = layer.current ? Array.from(layer.current.children) : [];
    const running = stars.flatMap((star, i) => {
      if (!canAnimate(star)) return [];
      // Each star is a fifth of a cycle ahead of the one before it.
      return [
        star.animate(pulse, { duration: cycleMs, iterations: Infinity, delay: -(i / count) * cycleMs }),
      ];
    });
    return () => {
      for (const a of running) cancelQuietly(a);
    };
  }, [count]);

  return (
    <span className={styles.overlayHost} style={{ display: 'inline-block' }}>
      {children}
      <span ref={layer} className={styles.overlayLayer} aria-hidden="true">
        {places.map((place, i) => {
          const still = sparkleAt(i / count);
          return (
            <svg
              key={i}
              width={maxHalf * 2}
              height={maxHalf * 2}
              viewBox="0 0 15 15"
              style={{
                position: 'absolute',
                left: `${place.x * 100}%`,
                top: `${place.y * 100}%`,
                transform: `translate(-50%, -50%) scale(${still.half / maxHalf})`,
                opacity: still.alpha,
                willChange: 'transform, opacity',
              }}
            >
              <path d={starPath} style={{ fill: color.css }} />
            </svg>
          );
        })}
      </span>
    </span>
  );
}
