import type { ReactNode } from 'react';
import { AppColors } from '../design/app_colors';
import type { Paint } from '../design/color';
import styles from './motion.module.css';

export interface BorderBeamProps {
  children: ReactNode;
  /** Colour of the arc (default `accent`). */
  color?: Paint;
  /** Corner radius of the border it runs along. */
  radius: number;
}

/** A short bright arc that travels once round the child's border every six seconds. */
export function BorderBeam({ children, color = AppColors.accent, radius }: BorderBeamProps) {
  const sweep = `conic-gradient(from 90deg, transparent 0%, ${color.cssAlpha(0.9)} 12%, transparent 24%, transparent 100%)`;
  return (
    <div className={styles.beamHost} style={{ borderRadius: radius }}>
      {children}
      <span className={styles.beamRing} style={{ borderRadius: radius + 0.25 }} aria-hidden="true">
        <span className={styles.beamSweep} style={{ backgroundImage: sweep }} />
      </span>
    </div>
  );
}
