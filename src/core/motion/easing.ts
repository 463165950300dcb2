import { reducedMotion } from '../../platform/reduced_motion';

/** The base step of entrances; counting numbers and the success tick take twice as long. */
export const motionBaseMs = 420;
export const motionCountMs = motionBaseMs * 2;

/** The kit's standard easing, for CSS and the Web Animations API. */
export const standardEasingCss = 'cubic-bezier(0.2, 0, 0, 1)';

/** Ease-out-back: overshoots a little and settles (the bottom navigation's selected icon). */
export const easeOutBackCss = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** Ease-out of the tick's stroke. */
export const easeOutCss = 'cubic-bezier(0, 0, 0.58, 1)';

export type Curve = (t: number) => number;

/**
 * A cubic Bézier timing curve evaluated in script, for the values we count or sample
 * (numbers, keyframes); CSS and WAAPI take the same curve as text.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton first, then bisection where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i += 1) {
      const error = sampleX(s) - t;
      if (Math.abs(error) < 1e-7) return sampleY(s);
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i += 1) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

export const standardEasing: Curve = cubicBezier(0.2, 0, 0, 1);
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

/** The standard elastic-out curve with a period of 0.4. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * A deterministic pseudo-random generator (mulberry32): one seed gives the same fractions in
 * [0, 1) in every run, so decorations sit still between frames and between visits.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** Samples a function of the clock into WAAPI keyframes (for shapes no single curve draws). */
export function sampleKeyframes(steps: number, frame: (t: number) => Keyframe): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    frames.push({ ...frame(t), offset: t });
  }
  return frames;
}

/**
 * Whether a scripted animation may play on `element`: the environment runs Web Animations
 * (tests under happy-dom may not) and the device does not ask for reduced motion. The CSS
 * entrances stop under that request in their own media query; the scripted ones stop here, and
 * every one of them rests in its finished look, so nothing is left half drawn.
 */
export function canAnimate(element: Element | null): element is Element & Animatable {
  return (
    element !== null &&
    typeof (element as Partial<Animatable>).animate === 'function' &&
    !reducedMotion.get().prefersReduced()
  );
}

/**
 * Cancels an animation without leaving its `finished` promise rejected and unobserved (some
 * engines report that as an error).
 */
export function cancelQuietly(animation: Animation | null | undefined): void {
  if (!animation) return;
  animation.finished?.catch?.(() => {});
  animation.cancel();
}
