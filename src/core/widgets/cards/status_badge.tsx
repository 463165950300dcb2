import { AppColors } from '../../design/app_colors';
import type { AdaptiveColor, Paint } from '../../design/color';
import type { CompanionStatusKind } from '../../status/code_status';
import styles from '../surfaces.module.css';

const toneColors: Record<CompanionStatusKind, AdaptiveColor> = {
  neutral: AppColors.textMuted,
  pending: AppColors.warning,
  success: AppColors.success,
  danger: AppColors.danger,
  progress: AppColors.info,
};

/** The colour a status tone is drawn in. */
export function statusToneColor(kind: CompanionStatusKind): AdaptiveColor {
  return toneColors[kind];
}

export interface StatusBadgeProps {
  label: string;
  /** The badge's colour; the page picks it (often from a status's tone). */
  color?: Paint;
  /** A status tone, used when no `color` is given. */
  tone?: CompanionStatusKind;
}

/** A small status label. It knows no statuses itself; the caller names the colour. */
export function StatusBadge({ label, color, tone }: StatusBadgeProps) {
  const paint = color ?? (tone ? toneColors[tone] : AppColors.textMuted);
  return (
    <span
      className={styles.badge}
      style={{ color: paint.css, background: paint.cssAlpha(0.12), borderColor: paint.cssAlpha(0.55) }}
      title={label}
    >
      {label}
    </span>
  );
}
