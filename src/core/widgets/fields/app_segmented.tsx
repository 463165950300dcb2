import type { CSSProperties } from 'react';
import { haptics } from '../../../platform/haptics';
import hit from '../hit_area.module.css';
import styles from './choices.module.css';

export type Segments<T> = ReadonlyMap<T, string> | ReadonlyArray<readonly [T, string]>;

export interface AppSegmentedProps<T> {
  value: T;
  /** The choices in display order; at least one. */
  segments: Segments<T>;
  /** Called on every tap, also on the selected segment. */
  onChanged: (value: T) => void;
  /** Accessible name of the group. */
  label?: string;
}

/** Where the thumb stands: the selected key's position, the first for a value that is no key. */
export function segmentPosition<T>(keys: readonly T[], value: T): number {
  const found = keys.findIndex((key) => Object.is(key, value) || key === value);
  return Math.min(Math.max(found, 0), Math.max(keys.length - 1, 0));
}

/** Chooses one of a few labelled values; the first segment stands at the start (right) edge. */
export function AppSegmented<T>({ value, segments, onChanged, label }: AppSegmentedProps<T>) {
  const entries =
    segments instanceof Map
      ? [...segments.entries()]
      : [...(segments as ReadonlyArray<readonly [T, string]>)];
  const keys = entries.map(([key]) => key);
  const position = segmentPosition(keys, value);
  const vars = { '--segments': Math.max(entries.length, 1), '--position': position } as CSSProperties;

  return (
    <div className={styles.segmented} role="radiogroup" aria-label={label} style={vars}>
      <span className={styles.thumb} aria-hidden="true" />
      {entries.map(([key, text], index) => {
        const selected = key === value;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`${styles.segment} ${hit.hit}`}
            title={text}
            onClick={() => {
              if (!selected) haptics.get().selectionClick();
              onChanged(key);
            }}
          >
            <span className={styles.segmentText}>{text}</span>
          </button>
        );
      })}
    </div>
  );
}
