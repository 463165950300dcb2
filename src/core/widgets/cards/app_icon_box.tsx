import { AppRadius } from '../../design/app_radius';
import { iconTintFor, type AppIcon } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import styles from '../surfaces.module.css';

export interface AppIconBoxProps {
  icon: AppIcon;
  /** Default: the icon's own tint. */
  color?: Paint;
  /** Side of the square; 32, 40 and 48 are used. */
  size?: number;
}

/** A tinted square with an outline icon, put in front of titles of rows and headers. */
export function AppIconBox({ icon: Icon, color, size = 40 }: AppIconBoxProps) {
  const paint = color ?? iconTintFor(Icon);
  const radius = AppRadius.fit(size);
  return (
    <span
      className={styles.iconBox}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: paint.cssAlpha(0.14),
        borderColor: paint.cssAlpha(0.22),
        color: paint.css,
      }}
      aria-hidden="true"
    >
      <Icon size={20} strokeWidth={1.6} />
    </span>
  );
}

/** The tint an icon is drawn in when no colour is given; the same for the whole run. */
AppIconBox.tintFor = iconTintFor;
