import type { CSSProperties } from 'react';
import type { Paint } from '../../design/color';
import { AnimatedCounter } from '../../motion/animated_number_text';
import { Pressable } from '../../motion/pressable';
import { formatStatNumber, readStatNumber } from './stat_value';
import styles from './app_stat_tile.module.css';

export interface AppStatTileProps {
  label: string;
  /** A number (Persian or Latin digits, grouped or not) counts to its value; any other text is shown as given. */
  value: string;
  /** Without it the value takes the surrounding text colour. */
  valueColor?: Paint;
  /** Makes the whole tile a button (a counter that opens its list). */
  onTap?: () => void;
  'data-testid'?: string;
}

/** A labelled statistic whose number runs from the old value to the new one when it changes. */
export function AppStatTile({ label, value, valueColor, onTap, 'data-testid': testId }: AppStatTileProps) {
  const number = readStatNumber(value);
  const grouped = number?.grouped ?? false;
  const style = {
    '--chars': String(Math.max(1, value.length)),
    ...(valueColor ? { color: valueColor.css } : {}),
  } as CSSProperties;
  const body = (
    <div className={styles.tile} data-testid={onTap ? undefined : testId}>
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
  if (!onTap) return body;
  return (
    <Pressable as="button" className={styles.press} onTap={onTap} borderRadius={10} data-testid={testId}>
      {body}
    </Pressable>
  );
}
