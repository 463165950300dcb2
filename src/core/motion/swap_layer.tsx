import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { canAnimate, cancelQuietly, standardEasingCss } from './easing';

/** How a swap's layers move: the entering one goes from `away` to `here`, the leaving one back. */
export interface SwapMotion {
  readonly away: Keyframe;
  readonly here: Keyframe;
  readonly durationMs: number;
}

export interface SwapLayerProps {
  children: ReactNode;
  /** Keep it a module constant: a new object restarts the animation. */
  motion: SwapMotion;
  leaving?: boolean;
  /** The entering layer moves in; the first one on screen just stands. */
  animate?: boolean;
  /** The leaving layer has finished (at once where nothing can animate). */
  onGone?: () => void;
  style?: CSSProperties;
}

/** One layer of a swap between two contents stacked in one place. */
export function SwapLayer({
  children,
  motion,
  leaving = false,
  animate = false,
  onGone,
  style,
}: SwapLayerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });

  useEffect(() => {
    const element = ref.current;
    if (!leaving && !animate) return;
    if (!canAnimate(element)) {
      if (leaving) gone.current?.();
      return;
    }
    const { away, here, durationMs } = motion;
    const animation = leaving
      ? element.animate([here, away], { duration: durationMs, easing: 'linear', fill: 'forwards' })
      : element.animate([away, here], { duration: durationMs, easing: standardEasingCss });
    if (leaving) animation.onfinish = () => gone.current?.();
    return () => cancelQuietly(animation);
  }, [leaving, animate, motion]);

  return (
    <span ref={ref} style={style} aria-hidden={leaving || undefined}>
      {children}
    </span>
  );
}
