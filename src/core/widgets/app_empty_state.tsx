import type { ReactNode } from 'react';
import { iconTintFor, type AppIcon } from '../design/app_colors';
import { Reveal } from '../motion/reveal';
import styles from './surfaces.module.css';

export interface AppEmptyStateProps {
  icon: AppIcon;
  title: string;
  message?: string;
  /** In practice an `AppButton` ("تلاش دوباره", or a create button). */
  action?: ReactNode;
}

/** Stands in for a list that is empty or failed to load. */
export function AppEmptyState({ icon: Icon, title, message, action }: AppEmptyStateProps) {
  return (
    <Reveal index={0} offset={12} axis="vertical">
      <div className={styles.empty}>
        <div className={styles.emptyIcon} aria-hidden="true">
          <Icon size={24} strokeWidth={1.5} color={iconTintFor(Icon).css} />
        </div>
        <p className={styles.emptyTitle}>{title}</p>
        {message && <p className={styles.emptyMessage}>{message}</p>}
        {action && <div className={styles.emptyAction}>{action}</div>}
      </div>
    </Reveal>
  );
}
