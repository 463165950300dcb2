import { useEffect, useRef, useState, type ReactNode } from 'react';
import { canAnimate, cancelQuietly, standardEasingCss } from './easing';
import styles from './motion.module.css';

const swapMs = 200;

const shown: Keyframe = { opacity: 1, transform: 'scale(1) rotate(0turn)' };
const hidden: Keyframe = { opacity: 0, transform: 'scale(0) rotate(-0.25turn)' };

interface Layer {
  id: number;
  value: unknown;
  icon: ReactNode;
}

export interface IconSwapProps {
  /** A change of value swaps the icon. */
  value: unknown;
  icon: ReactNode;
}

/** Swaps one icon for another: the new one grows in turning upright, the old one turns away. */
export function IconSwap({ value, icon }: IconSwapProps) {
  const [current, setCurrent] = useState<Layer>({ id: 0, value, icon: null });
  const [leaving, setLeaving] = useState<Layer[]>([]);
  // The leaving icon keeps the look it had when its value was current.
  const lastIcon = useRef<ReactNode>(icon);

  if (!Object.is(current.value, value)) {
    setLeaving((old) => [...old, { ...current, icon: lastIcon.current }]);
    setCurrent({ id: current.id + 1, value, icon: null });
  }

  useEffect(() => {
    lastIcon.current = icon;
  });

  return (
    <span className={styles.swap}>
      {leaving.map((layer) => (
        <SwapLayer
          key={layer.id}
          leaving
          onGone={() => setLeaving((old) => old.filter((l) => l.id !== layer.id))}
        >
          {layer.icon}
        </SwapLayer>
      ))}
      <SwapLayer key={current.id} animate={current.id > 0}>
        {icon}
      </SwapLayer>
    </span>
  );
}

function SwapLayer({
  children,
  leaving = false,
  animate = false,
  onGone,
}: {
  children: ReactNode;
  leaving?: boolean;
  animate?: boolean;
  onGone?: () => void;
}) {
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
    const animation = leaving
      ? element.animate([shown, hidden], { duration: swapMs, easing: 'linear', fill: 'forwards' })
      : element.animate([hidden, shown], { duration: swapMs, easing: standardEasingCss });
    if (leaving) animation.onfinish = () => gone.current?.();
    return () => cancelQuietly(animation);
  }, [leaving, animate]);

  return (
    <span ref={ref} style={{ display: 'inline-flex' }} aria-hidden={leaving || undefined}>
      {children}
    </span>
  );
}
