import { AppColors } from '../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../core/design/color';
import {
  missingProductStatusLabels,
  missingProductStatusTones,
  type MissingProductStatus,
} from '../domain/missing_product';
import styles from './missing_products.module.css';

const toneColors: Readonly<Record<'neutral' | 'warning' | 'success' | 'danger', AdaptiveColor>> = {
  neutral: AppColors.textMuted,
  warning: AppColors.warning,
  success: AppColors.success,
  danger: AppColors.danger,
};

export function statusColor(status: MissingProductStatus): AdaptiveColor {
  return toneColors[missingProductStatusTones[status]];
}

export function StatusBadge({ status }: { status: MissingProductStatus }) {
  const color = statusColor(status);
  return (
    <span
      className={styles.badge}
      style={{ color: color.css, background: color.cssAlpha(0.14) }}
      data-testid="missing-status-badge"
    >
      {missingProductStatusLabels[status]}
    </span>
  );
}
