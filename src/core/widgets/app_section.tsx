import type { ReactNode } from 'react';
import type { AppIcon } from '../design/app_colors';
import { AppIconBox } from './cards/app_icon_box';
import styles from './surfaces.module.css';

export interface AppSectionProps {
  icon: AppIcon;
  title: string;
  children?: ReactNode;
}

/** A titled block: icon box and title, then the content at full width. */
export function AppSection({ icon, title, children }: AppSectionProps) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <AppIconBox icon={icon} size={32} />
        <h3 className={styles.sectionTitle}>{title}</h3>
      </div>
      {children}
    </section>
  );
}

export interface AppSectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A list heading with an optional text action at the end. */
export function AppSectionHeader({ title, actionLabel, onAction }: AppSectionHeaderProps) {
  return (
    <div className={styles.header}>
      <h3 className={styles.headerTitle}>{title}</h3>
      {actionLabel && (
        <button type="button" className={styles.headerAction} onClick={onAction} disabled={!onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
