import { createContext, useContext, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { clamp01, motionCountMs, standardEasing } from './easing';
import { renderNumbersAt, valuesOnScreen } from './animated_numbers';
import styles from './text_effects.module.css';

export interface AnimatedNumberTextProps {
  content: string;
  className?: string;
  style?: CSSProperties;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip';
  textAlign?: CSSProperties['textAlign'];
}

function now(): number {
  return performance.now();
}

/**
 * Inside a long list a hundred prices counting up at once are a hundred animations for one
 * glance: there a price shows its value at once and counts only when it changes while in view.
 */
export const CountOnlyChanges = createContext(false);

function inView(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const height = globalThis.innerHeight || document.documentElement.clientHeight;
  return box.bottom > 0 && box.top < height;
}

function lineStyle(
  style: CSSProperties | undefined,
  maxLines: number | undefined,
  overflow: AnimatedNumberTextProps['overflow'],
  textAlign: CSSProperties['textAlign'],
): CSSProperties {
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
          };
  return {
    // The screen-reader copy is absolutely placed; without a positioned box here it is placed
    // against the page and a long clipped line pushes the page sideways.
    position: 'relative',
    ...style,
    ...clamp,
    ...(overflow ? { textOverflow: overflow } : {}),
    ...(textAlign ? { textAlign } : {}),
  };
}

/**
 * A text whose numbers count up to their values (money with separators, counts, Persian or
 * Latin digits); the words around them stay as they are. A new text counts on from what
 * the old one showed.
 */
export function AnimatedNumberText({
  content,
  className,
  style,
  maxLines,
  overflow,
  textAlign,
}: AnimatedNumberTextProps) {
  const shown = useRef<HTMLSpanElement>(null);
  const onlyChanges = useContext(CountOnlyChanges);
  const clock = useRef<{ content: string | null; from: number[]; start: number }>({
    content: null,
    from: [],
    start: 0,
  });

  useLayoutEffect(() => {
    const element = shown.current;
    if (!element) return;
    const state = clock.current;
    const t = now();
    if (onlyChanges && (state.content === null || !inView(element))) {
      state.content = content;
      state.from = [];
      state.start = t - motionCountMs;
      element.textContent = content;
      return;
    }
    if (state.content !== content) {
      if (state.content !== null) {
        const e = standardEasing(clamp01((t - state.start) / motionCountMs));
        state.from = valuesOnScreen(state.content, state.from, e);
      }
      state.content = content;
      state.start = t;
    }
    let frame = 0;
    const paint = () => {
      const c = clamp01((now() - state.start) / motionCountMs);
      // The last frame is the text itself, so leading zeros and very long digit runs come out
      // exactly as given.
      const text = c >= 1 ? content : renderNumbersAt(content, state.from, standardEasing(c));
      // A frame that shows what the last one did writes nothing: a write replaces the text
      // node all the same, and the page is laid out again and its watchers told.
      if (element.textContent !== text) element.textContent = text;
      if (c < 1) frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [content, onlyChanges]);

  return (
    <span className={className} style={lineStyle(style, maxLines, overflow, textAlign)}>
      <span ref={shown} aria-hidden="true" />
      <span className={styles.srOnly}>{content}</span>
    </span>
  );
}

export interface AnimatedCounterProps {
  target: number;
  format: (value: number) => string;
  className?: string;
  style?: CSSProperties;
}

/** One number shown through `format`: at once on first show, counting on every later change. */
export function AnimatedCounter({ target, format, className, style }: AnimatedCounterProps) {
  const shown = useRef<HTMLSpanElement>(null);
  const formatRef = useRef(format);
  useEffect(() => {
    formatRef.current = format;
  });
  const clock = useRef<{ value: number; from: number; to: number; start: number } | null>(null);

  useLayoutEffect(() => {
    const element = shown.current;
    if (!element) return;
    const t = now();
    const state = clock.current;
    if (!state) {
      clock.current = { value: target, from: target, to: target, start: t };
      element.textContent = formatRef.current(Math.round(target));
      return;
    }
    state.from = state.value;
    state.to = target;
    state.start = t;
    let frame = 0;
    const paint = () => {
      const c = clamp01((now() - state.start) / motionCountMs);
      state.value = state.from + (state.to - state.from) * standardEasing(c);
      // Most frames round to the figure already shown: as above, those write nothing.
      const text = formatRef.current(Math.round(state.value));
      if (element.textContent !== text) element.textContent = text;
      if (c < 1) frame = requestAnimationFrame(paint);
    };
    paint();
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return (
    <span className={className} style={{ position: 'relative', ...style }}>
      <span ref={shown} aria-hidden="true" />
      <span className={styles.srOnly}>{format(Math.round(target))}</span>
    </span>
  );
}
