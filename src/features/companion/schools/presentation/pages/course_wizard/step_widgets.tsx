/*
 * Provides the shared props and small building blocks of the wizard steps. In both the row and the
 * icon button, a missing onTap disables the control, which is how the steps block input while an
 * action runs.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import type { CourseWizardState, SchoolCourseWizardModel } from '../school_course_wizard_model';
import styles from '../school_course_pages.module.css';

export interface StepProps {
  model: SchoolCourseWizardModel;
  state: CourseWizardState;
}

export function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div>
      <h3 className={styles.heading}>{title}</h3>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

/**
 * The trailing content sits beside the main button and not inside it, because it can hold buttons
 * of its own and HTML does not allow nested ones. Without onTap, just the main area is disabled.
 */
export function Tile(props: {
  onTap?: () => void;
  leading: ReactNode;
  title: string;
  subtitle: ReactNode;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <div className={styles.tile} data-testid={props.testId}>
      {props.leading}
      <button type="button" className={styles.tileMain} onClick={props.onTap} disabled={!props.onTap}>
        <span className={styles.tileTitle}>{props.title}</span>
        <span className={styles.tileSubtitle}>{props.subtitle}</span>
      </button>
      <span className={styles.tileEnd}>{props.trailing}</span>
    </div>
  );
}

/**
 * The label is not drawn as text; it serves as tooltip and accessible name, so it must describe
 * the action.
 */
export function IconAction(props: { icon: LucideIcon; label: string; onTap?: () => void; testId?: string }) {
  const Icon = props.icon;
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={props.label}
      aria-label={props.label}
      disabled={!props.onTap}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <Icon size={18} aria-hidden="true" />
    </button>
  );
}
