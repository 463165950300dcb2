import type { ReactNode } from 'react';
import type { AppIcon } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import { AppCard } from '../cards/app_card';
import { AppIconBox } from '../cards/app_icon_box';
import { ForwardChevron } from './forward_chevron';
import styles from './app_list_row.module.css';

export interface AppListRowProps {
  title: string;
  subtitle?: string;
  icon?: AppIcon;
  /** Colour of the icon box; default the icon's own tint. */
  color?: Paint;
  /** A button, a switch, a badge or a text; it takes its own taps. */
  trailing?: ReactNode;
  /** The whole card's tap. Without it the row is a plain card. */
  onTap?: () => void;
  /** The subtitle breaks onto more lines instead of ending in an ellipsis (a code must show whole). */
  subtitleWraps?: boolean;
}

/** A tappable row in a card; a row that leads on shows the forward chevron unless it carries a trailing control. */
export function AppListRow({
  title,
  subtitle,
  icon,
  color,
  trailing,
  onTap,
  subtitleWraps = false,
}: AppListRowProps) {
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  return (
    <AppCard padding={12} onTap={onTap}>
      <div className={styles.row}>
        {icon ? <AppIconBox icon={icon} color={color} size={40} /> : null}
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle ? (
            <span className={subtitleWraps ? styles.subtitleWrapping : styles.subtitle}>{subtitle}</span>
          ) : null}
        </div>
        {hasTrailing ? <div className={styles.trailing}>{trailing}</div> : onTap ? <ForwardChevron /> : null}
      </div>
    </AppCard>
  );
}
