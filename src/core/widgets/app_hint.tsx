/*
 * Draws two inline message boxes whose background and border are one paint at two low opacities.
 * The short hint picks its colour and icon from a fixed table by tone, while the larger notice
 * takes both from its caller. Neither keeps state, so what shows follows from the props alone.
 */
import { CircleCheck, Info, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors, type AppIcon } from '../design/app_colors';
import type { AdaptiveColor, Paint } from '../design/color';
import { AppIconBox } from './cards/app_icon_box';
import styles from './surfaces.module.css';

/**
 * The object holds the values and the type below shares its name, so one import serves both
 * `AppHintTone.error` and a type annotation.
 */
export const AppHintTone = { warning: 'warning', info: 'info', error: 'error', success: 'success' } as const;
export type AppHintTone = (typeof AppHintTone)[keyof typeof AppHintTone];

/**
 * `Record` requires an entry for each tone, so a tone added without a colour and icon fails to
 * compile. Warning and error share the triangle: the colour sets them apart on screen, and the
 * alert role does so for screen readers.
 */
const tones: Record<AppHintTone, { color: AdaptiveColor; icon: AppIcon }> = {
  warning: { color: AppColors.warning, icon: TriangleAlert },
  info: { color: AppColors.info, icon: Info },
  error: { color: AppColors.danger, icon: TriangleAlert },
  success: { color: AppColors.success, icon: CircleCheck },
};

export interface AppHintProps {
  message: string;
  tone: AppHintTone;
}

/** A short inline hint in a tone's colour. */
export function AppHint({ message, tone }: AppHintProps) {
  const { color, icon: Icon } = tones[tone];
  return (
    <div
      className={styles.hint}
      style={{
        background: color.cssAlpha(0.08),
        border: `1px solid ${color.cssAlpha(0.4)}`,
        color: color.css,
      }}
      role={tone === 'error' ? 'alert' : undefined}
    >
      <span className={styles.hintIcon}>
        <Icon size={20} strokeWidth={1.5} aria-hidden="true" />
      </span>
      <p className={styles.hintText}>{message}</p>
    </div>
  );
}

export interface AppNoticeProps {
  icon: AppIcon;
  /** The colour of the whole notice. */
  color: Paint;
  /**
   * An empty string counts as no title, so no blank paragraph is drawn.
   */
  title?: string;
  lines?: readonly string[];
  /** An `AppButton`, at the end of the row. */
  action?: ReactNode;
}

/** A banner with a tinted icon, an optional title, explanation lines and an optional action. */
export function AppNotice({ icon, color, title, lines = [], action }: AppNoticeProps) {
  return (
    <div
      className={styles.notice}
      style={{ background: color.cssAlpha(0.1), border: `1px solid ${color.cssAlpha(0.45)}` }}
    >
      <AppIconBox icon={icon} color={color} size={32} />
      <div className={styles.noticeBody}>
        {title && (
          <p className={styles.noticeTitle} style={{ color: color.css }}>
            {title}
          </p>
        )}
        {lines.map((line, i) => (
          <p key={i} className={styles.noticeLine}>
            {line}
          </p>
        ))}
      </div>
      {action && <div className={styles.noticeAction}>{action}</div>}
    </div>
  );
}
