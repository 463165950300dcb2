import { useId } from 'react';
import { haptics } from '../../../platform/haptics';
import { Pressable } from '../../motion/pressable';
import hit from '../hit_area.module.css';
import styles from './choices.module.css';

export interface AppSwitchProps {
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
  /** Accessible name when no visible label names it. */
  label?: string;
  /** Id of the visible text that names it. */
  labelledBy?: string;
  'data-testid'?: string;
}

/** Turns a setting on or off; the caller holds the value. */
export function AppSwitch({ value, onChanged, label, labelledBy, 'data-testid': testId }: AppSwitchProps) {
  const tap = onChanged
    ? () => {
        haptics.get().selectionClick();
        onChanged(!value);
      }
    : undefined;
  return (
    <span className={onChanged ? undefined : styles.switchOff} style={{ display: 'inline-flex' }}>
      <Pressable
        className={`${styles.switchPress} ${hit.hit}`}
        onTap={tap}
        borderRadius={999}
        role="switch"
        aria-checked={value}
        aria-label={label}
        aria-labelledby={labelledBy}
        data-testid={testId}
      >
        <span className={[styles.track, value ? styles.on : ''].filter(Boolean).join(' ')}>
          <span className={styles.knob} />
        </span>
      </Pressable>
    </span>
  );
}

export interface AppSwitchTileProps {
  title: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Shown in the success colour while on. */
  onText: string;
  offText: string;
  'data-testid'?: string;
}

/** A setting's row: its name, what the current state means, and the switch (the only tap target). */
export function AppSwitchTile({
  title,
  value,
  onChanged,
  onText,
  offText,
  'data-testid': testId,
}: AppSwitchTileProps) {
  const titleId = useId();
  const stateId = useId();
  return (
    <div className={styles.tile}>
      <div className={styles.tileText}>
        <p id={titleId} className={styles.tileTitle}>
          {title}
        </p>
        <p
          id={stateId}
          className={styles.tileState}
          style={{ color: value ? 'var(--app-success)' : 'var(--app-text-muted)' }}
        >
          {value ? onText : offText}
        </p>
      </div>
      <AppSwitch value={value} onChanged={onChanged} labelledBy={titleId} data-testid={testId} />
    </div>
  );
}
