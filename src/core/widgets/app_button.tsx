import type { ReactNode } from 'react';
import type { AppIcon } from '../design/app_colors';
import { AppRadius } from '../design/app_radius';
import { Pressable } from '../motion/pressable';
import { ShineOverlay } from '../motion/shine_overlay';
import { AppSpinner } from './app_spinner';
import hit from './hit_area.module.css';
import styles from './app_button.module.css';

export const AppButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
  destructive: 'destructive',
  destructiveSecondary: 'destructiveSecondary',
} as const;
export type AppButtonVariant = (typeof AppButtonVariant)[keyof typeof AppButtonVariant];

export const AppButtonSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type AppButtonSize = (typeof AppButtonSize)[keyof typeof AppButtonSize];

const heights: Record<AppButtonSize, number> = { small: 32, medium: 40, large: 48 };

export interface AppButtonProps {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  variant?: AppButtonVariant;
  size?: AppButtonSize;
  /** Drawn at 16 in the label's colour before the label. */
  icon?: AppIcon;
  /** Put before the label in place of `icon`; carries its own colour and size. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Shows a spinner and takes no taps: the page's busy flag, which blocks a second submission. */
  loading?: boolean;
  /** Fill the available width. */
  expand?: boolean;
  'data-testid'?: string;
}

/** The app's one button. */
export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'medium',
  icon: Icon,
  leading,
  trailing,
  loading = false,
  expand = false,
  'data-testid': testId,
}: AppButtonProps) {
  const disabled = onPressed === undefined || loading;
  const radius = AppRadius.fit(heights[size]);
  const shines = variant === 'primary' && size === 'large' && !disabled;
  const before = leading ?? (Icon ? <Icon size={16} strokeWidth={1.75} aria-hidden="true" /> : null);

  const box = (
    <span className={`${styles.box} ${styles[size]} ${styles[variant]}`}>
      {/* While loading the content keeps its room, unseen, so the button does not jump in width. */}
      <span className={loading ? styles.contentHidden : styles.content}>
        {before !== null && <span className={styles.side}>{before}</span>}
        <span className={styles.label}>{label}</span>
        {trailing !== undefined && trailing !== null && <span className={styles.side}>{trailing}</span>}
      </span>
      {loading && (
        <span className={styles.spinnerSlot}>
          <AppSpinner />
        </span>
      )}
    </span>
  );

  return (
    <span
      className={[styles.wrap, expand ? styles.expand : '', disabled && !loading ? styles.dimmed : '']
        .filter(Boolean)
        .join(' ')}
    >
      <Pressable
        className={`${styles.pressable} ${hit.hit}`}
        onTap={disabled ? undefined : onPressed}
        haptic
        borderRadius={radius}
        aria-busy={loading || undefined}
        aria-label={loading ? label : undefined}
        data-testid={testId}
        data-variant={variant}
      >
        {shines ? (
          <ShineOverlay borderRadius={radius} expand={expand}>
            {box}
          </ShineOverlay>
        ) : (
          box
        )}
      </Pressable>
    </span>
  );
}
