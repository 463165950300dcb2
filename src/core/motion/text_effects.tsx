/*
 * Three text effects: words that rotate, a sentence that sharpens word by word, and a line with a
 * running light. WordRotate turns a timer's index into one entering layer plus a list of leaving
 * ones, and each leaving SwapLayer removes itself through onGone. BlurText gives each word its own
 * delayed animation and keeps the full sentence in a separate span for screen readers.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { canAnimate, cancelQuietly, standardEasingCss } from './easing';
import { SwapLayer, type SwapMotion } from './swap_layer';
import { useReducedMotion } from './use_reduced_motion';
import styles from './text_effects.module.css';

/**
 * Kept outside the component because SwapLayer restarts its animation when this object's identity
 * changes.
 */
const wordMotion: SwapMotion = {
  away: { opacity: 0, transform: 'translateY(40%)' },
  here: { opacity: 1, transform: 'translateY(0)' },
  durationMs: 320,
};

export interface WordRotateProps {
  words: readonly string[];
  className?: string;
  style?: CSSProperties;
  /** Milliseconds each word stays. */
  interval?: number;
}

/** Words that take turns in one place; with motion turned down, the first word stays. */
export function WordRotate({ words, className, style, interval = 2400 }: WordRotateProps) {
  const reduced = useReducedMotion();
  const [index, setIndex] = useState(0);
  const count = words.length;

  useEffect(() => {
    // A single word has nothing to swap with, so no timer is started.
    if (reduced || count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), interval);
    return () => clearInterval(timer);
  }, [reduced, count, interval]);

  // The modulo keeps the index valid if the list gets shorter: index 4 with three words shows word
  // 1. An empty list gives 0 and renders an empty string.
  const shownIndex = reduced || count === 0 ? 0 : index % count;
  const [layers, setLayers] = useState<Array<{ key: number; word: string; leaving: boolean }>>([]);
  const [current, setCurrent] = useState(shownIndex);
  // State is set during render so that React renders again before showing anything, and the old
  // word becomes a leaving layer in the same update that brings in the new one. The condition is
  // false on that second pass, which stops a loop. On the first render the two are equal, so no
  // layer leaves and the first word stands still.
  if (current !== shownIndex) {
    setLayers((old) => [...old, { key: current, word: words[current] ?? '', leaving: true }]);
    setCurrent(shownIndex);
  }

  return (
    <span className={`${styles.rotate} ${className ?? ''}`} style={style} aria-live="off">
      {layers.map((layer) => (
        <SwapLayer
          key={`out-${layer.key}`}
          motion={wordMotion}
          leaving
          onGone={() => setLayers((old) => old.filter((l) => l !== layer))}
        >
          {layer.word}
        </SwapLayer>
      ))}
      <SwapLayer key={`in-${current}`} motion={wordMotion} animate={layers.length > 0}>
        {words[current] ?? ''}
      </SwapLayer>
    </span>
  );
}

export interface BlurTextProps {
  content: string;
  className?: string;
  style?: CSSProperties;
  /** Milliseconds before the first word. */
  delay?: number;
}

/** A sentence that comes into focus word by word, each sliding in from the right. */
export function BlurText({ content, className, style, delay = 0 }: BlurTextProps) {
  // Dropping empty pieces stops leading or trailing spaces from using up a 90 ms step. With no
  // base delay the third word starts at 180 ms and is sharp at 880 ms.
  const words = content.split(/\s+/).filter((w) => w.length > 0);
  return (
    <span className={`${styles.blurText} ${className ?? ''}`} style={style}>
      {words.map((word, i) => (
        <BlurWord
          key={`${i}-${word}`}
          word={word}
          delay={delay + i * 90}
          trailingSpace={i < words.length - 1}
        />
      ))}
      <span className={styles.srOnly}>{content}</span>
    </span>
  );
}

function BlurWord({ word, delay, trailingSpace }: { word: string; delay: number; trailingSpace: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Holds the delay from the first render; a later change of delay neither replays nor shifts the
  // entrance.
  const startDelay = useRef(delay);

  // The backwards fill applies the first keyframe while the word waits, so it does not show sharp
  // and then vanish. Unmounting cancels the animation.
  useEffect(() => {
    const element = ref.current;
    if (!canAnimate(element)) return;
    const animation = element.animate(
      [
        { opacity: 0, transform: 'translateX(10px)', filter: 'blur(6px)' },
        { opacity: 1, transform: 'none', filter: 'blur(0px)' },
      ],
      { delay: startDelay.current, duration: 700, easing: standardEasingCss, fill: 'backwards' },
    );
    return () => cancelQuietly(animation);
  }, []);

  return (
    <span ref={ref} className={styles.blurWord} aria-hidden="true">
      {trailingSpace ? `${word} ` : word}
    </span>
  );
}

export interface TextShimmerProps {
  content: string;
  className?: string;
  style?: CSSProperties;
}

/** A line of text with a light running through it, left to right, every 1.8 seconds. */
export function TextShimmer({ content, className, style }: TextShimmerProps) {
  // No timer or effect runs here; the movement is left to the textShimmer class.
  return (
    <span className={`${styles.textShimmer} ${className ?? ''}`} style={style}>
      {content}
    </span>
  );
}
