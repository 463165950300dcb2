import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SwapLayer, type SwapMotion } from './swap_layer';
import styles from './motion.module.css';

const iconMotion: SwapMotion = {
  away: { opacity: 0, transform: 'scale(0) rotate(-0.25turn)' },
  here: { opacity: 1, transform: 'scale(1) rotate(0turn)' },
  durationMs: 200,
};

const layerStyle: CSSProperties = { display: 'inline-flex' };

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
          motion={iconMotion}
          style={layerStyle}
          leaving
          onGone={() => setLeaving((old) => old.filter((l) => l.id !== layer.id))}
        >
          {layer.icon}
        </SwapLayer>
      ))}
      <SwapLayer key={current.id} motion={iconMotion} style={layerStyle} animate={current.id > 0}>
        {icon}
      </SwapLayer>
    </span>
  );
}
