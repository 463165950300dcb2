import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import { BorderBeam } from '../../motion/border_beam';
import { Pressable } from '../../motion/pressable';
import styles from '../surfaces.module.css';

export interface AppCardProps {
  children?: ReactNode;
  /** Inner space: pixels on every side or a CSS padding; default 16. */
  padding?: number | string;
  /** Makes the whole card pressable. */
  onTap?: () => void;
  /** A light beam that travels around the border. */
  beam?: boolean;
  borderColor?: Paint;
  beamColor?: Paint;
  /** Accessible name of a tappable card when its text does not say enough. */
  'aria-label'?: string;
  'data-testid'?: string;
  className?: string;
  style?: CSSProperties;
}

/** The card every panel is built from: surface, 1 px border, 10 corners, a soft shadow in the light look. */
export function AppCard({
  children,
  padding = 16,
  onTap,
  beam = false,
  borderColor,
  beamColor = AppColors.accent,
  'aria-label': ariaLabel,
  'data-testid': testId,
  className,
  style,
}: AppCardProps) {
  const box = (
    <div
      className={[styles.card, className ?? ''].filter(Boolean).join(' ')}
      style={{ padding, borderColor: borderColor?.css, ...style }}
      data-testid={onTap ? undefined : testId}
    >
      {children}
    </div>
  );
  const lit = beam ? (
    <BorderBeam color={beamColor} radius={10}>
      {box}
    </BorderBeam>
  ) : (
    box
  );
  if (!onTap) return lit;
  return (
    <Pressable
      as="div"
      className={styles.cardPress}
      onTap={onTap}
      borderRadius={10}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {lit}
    </Pressable>
  );
}
