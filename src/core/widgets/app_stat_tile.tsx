import type { CSSProperties } from 'react';
import type { Paint } from '../design/color';
import { AnimatedCounter } from '../motion/animated_number_text';
import { formatStatNumber, readStatNumber } from './stat_value';
import styles from './app_stat_tile.module.css';

export interface AppStatTileProps {
  label: string;
  /** A number (Persian or Latin digits, grouped or not) counts to its value; any other text is shown as given. */
  value: string;
  /** Without it the value takes the surrounding text colour. */
  valueColor?: Paint;
}

/** A labelled statistic whose number runs from the old value to the new one when it changes. */
export function AppStatTile({ label, value, valueColor }: AppStatTileProps) {
  const number = readStatNumber(value);
  const grouped = number?.grouped ?? false;
  const style = {
    '--chars': String(Math.max(1, value.length)),
    ...(valueColor ? { color: valueColor.css } : {}),
  } as CSSProperties;
  return (
    <div className={styles.tile}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} style={style}>
        {number ? (
          <AnimatedCounter target={number.value} format={(n) => formatStatNumber(n, grouped)} />
        ) : (
          value
        )}
      </span>
    </div>
  );
}
