/*
 * Draws the header row of a seller page from its props, the screen width, the frame's title and
 * the history entry's state. The width picks between a labelled and an icon-only action, the
 * frame's title decides whether the heading is visible, and the history state decides whether a
 * back button appears. It keeps no state of its own, so a change in one of these inputs is what
 * redraws it.
 */
import { ArrowRight, CirclePlus } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { Coach } from '../../../core/coach/coach';
import type { AppIcon } from '../../../core/design/app_colors';
import { AppButton } from '../../../core/widgets/app_button';
import { useFrameTitle } from '../../../core/widgets/chrome/frame_title';
import { useScreenWidth } from '../../../core/widgets/use_screen_width';
import styles from './seller_page_header.module.css';

/** From this screen width the header shows its badge and a labelled action button. */
export const sellerHeaderWideFrom = 560;

export interface SellerHeaderTip {
  readonly title: string;
  readonly body: string;
}

export interface SellerPageHeaderProps {
  icon: AppIcon;
  title: string;
  subtitle?: string;
  badge?: string;
  actionLabel?: string;
  /**
   * When absent the action is still drawn, but the narrow button is disabled and the wide one gets
   * no handler.
   */
  onAction?: () => void;
  tip?: SellerHeaderTip;
  /**
   * Has no effect without `actionLabel`, since there is then no action to wrap.
   */
  actionTip?: SellerHeaderTip;
}

/**
 * History state can hold any value, null included, so its shape is tested before the flag is read,
 * and only exactly `true` counts.
 */
function isPushed(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { tavlinPushed?: unknown }).tavlinPushed === true
  );
}

/** The bar at the top of every seller page: back when the page was pushed, glyph, titles, badge, action. */
export function SellerPageHeader({
  icon: Icon,
  title,
  subtitle,
  badge,
  actionLabel,
  onAction,
  tip,
  actionTip,
}: SellerPageHeaderProps) {
  const location = useLocation();
  const navigate = useNavigate();
  // At 560 the header is wide; at 559 the badge is dropped and the action shrinks to the square
  // icon.
  const wide = useScreenWidth() >= sellerHeaderWideFrom;
  // The wide frame's top bar already reads the title: it stays for screen readers only.
  const frameTitle = useFrameTitle();
  // A null frame title keeps the heading visible. Both sides are trimmed, so spaces at the ends do
  // not make equal titles look different.
  const repeated = frameTitle !== null && frameTitle.trim() === title.trim();
  const texts = (
    <div className={styles.texts}>
      <h2 className={repeated ? styles.titleHidden : styles.title}>{title}</h2>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
  let action = null;
  if (actionLabel) {
    action = wide ? (
      <AppButton
        label={actionLabel}
        size="small"
        icon={CirclePlus}
        {...(onAction ? { onPressed: onAction } : {})}
      />
    ) : (
      <button
        type="button"
        className={styles.square}
        title={actionLabel}
        aria-label={actionLabel}
        disabled={!onAction}
        onClick={onAction}
      >
        <CirclePlus size={16} aria-hidden />
      </button>
    );
    if (actionTip) action = <Coach tip={actionTip}>{action}</Coach>;
  }
  return (
    <header className={styles.header} data-testid="seller-page-header">
      {isPushed(location.state) ? (
        <button
          type="button"
          className={styles.back}
          title="بازگشت"
          aria-label="بازگشت"
          onClick={() => void navigate(-1)}
        >
          <ArrowRight size={20} aria-hidden />
        </button>
      ) : null}
      <span className={styles.glyph} aria-hidden="true">
        <Icon size={20} strokeWidth={1.6} />
      </span>
      {tip ? <Coach tip={tip}>{texts}</Coach> : texts}
      {badge && wide ? <span className={styles.badge}>{badge}</span> : null}
      {action}
    </header>
  );
}
