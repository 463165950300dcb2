/*
 * Draws a success mark as an SVG ring and tick, and animates both once on mount with the Web
 * Animations API. successCheckFrame holds the timing; the ring's keyframes are sampled from it,
 * while the tick's are written by hand with the same 0.4 start. Where either element cannot
 * animate, neither does, and the finished mark simply stands.
 */
import { useEffect, useRef } from 'react';
import { AppColors } from '../design/app_colors';
import type { Paint } from '../design/color';
import {
  canAnimate,
  cancelQuietly,
  clamp01,
  easeOut,
  easeOutCss,
  elasticOut,
  motionCountMs,
  sampleKeyframes,
} from './easing';

/** Ring scale and drawn fraction of the tick at clock value t (0–1). */
export function successCheckFrame(t: number): { ring: number; tick: number } {
  // The ring takes the first half of the clock and the tick starts at 0.4, so they overlap
  // briefly. At t = 0.7 the ring is done and q is 0.5.
  const p = clamp01(2 * t);
  const q = clamp01((t - 0.4) / 0.6);
  return { ring: elasticOut(p), tick: q === 0 ? 0 : easeOut(q) };
}

/**
 * The spring is baked into samples because a single CSS cubic-bezier cannot swing back and forth
 * repeatedly.
 */
const ringKeyframes = sampleKeyframes(42, (t) => ({
  transform: `scale(${successCheckFrame(t).ring.toFixed(4)})`,
}));

// The tick waits for the ring, then draws itself along its length.
const tickKeyframes: Keyframe[] = [
  { offset: 0, strokeDashoffset: 1, opacity: 0 },
  { offset: 0.4, strokeDashoffset: 1, opacity: 0, easing: easeOutCss },
  { offset: 0.401, opacity: 1 },
  { offset: 1, strokeDashoffset: 0, opacity: 1 },
];

export interface SuccessCheckProps {
  /** Side of the square it draws in (24 in toasts, 56 in dialogs). */
  size: number;
  color?: Paint;
}

/** A ring that springs open, then a tick that draws itself: played once per appearance. */
export function SuccessCheck({ size, color = AppColors.success }: SuccessCheckProps) {
  const ring = useRef<SVGCircleElement>(null);
  const tick = useRef<SVGPolylineElement>(null);

  useEffect(() => {
    const circle = ring.current;
    const line = tick.current;
    if (!canAnimate(circle) || !canAnimate(line)) return;
    // Linear, since the keyframes already carry their easing; another curve here would distort
    // both.
    const options: KeyframeAnimationOptions = { duration: motionCountMs, easing: 'linear', fill: 'both' };
    const a = circle.animate(ringKeyframes, options);
    const b = line.animate(tickKeyframes, options);
    return () => {
      cancelQuietly(a);
      cancelQuietly(b);
    };
  }, []);

  const s = size;
  // Corners as fractions of the side: size 24 gives 7.2,12.48 then 10.8,15.84 then 16.8,9.12.
  const points = `${0.3 * s},${0.52 * s} ${0.45 * s},${0.66 * s} ${0.7 * s},${0.38 * s}`;
  return (
    <svg
      width={s}
      height={s}
      viewBox={`0 0 ${s} ${s}`}
      overflow="visible"
      aria-hidden="true"
      focusable="false"
    >
      <circle
        ref={ring}
        cx={s / 2}
        cy={s / 2}
        r={s / 2}
        style={{
          fill: color.cssAlpha(0.16),
          stroke: color.css,
          strokeWidth: 1.5,
          transformBox: 'fill-box',
          transformOrigin: 'center',
        }}
        vectorEffect="non-scaling-stroke"
      />
      <polyline
        ref={tick}
        points={points}
        pathLength={1}
        style={{
          fill: 'none',
          stroke: color.css,
          strokeWidth: 2.5,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
          strokeDasharray: 1,
        }}
      />
    </svg>
  );
}
