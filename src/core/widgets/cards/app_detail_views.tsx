import { createElement, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { X } from 'lucide-react';
import { AppColors, iconTintFor, type AppIcon } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import { AnimatedNumberText } from '../../motion/animated_number_text';
import { Pressable } from '../../motion/pressable';
import { AppGlyph } from '../app_glyph';
import { AppChoiceChip } from '../fields/app_choice_chip';
import { useFitWidth } from '../fit_width';
import { AppIconBox } from './app_icon_box';
import { detailIconFor } from './detail_icon';
import { StatusBadge } from './status_badge';
import styles from './app_detail_views.module.css';

export { detailIconFor } from './detail_icon';

type ToneStyle = CSSProperties & Record<`--${string}`, string>;

/** The custom properties a tinted box paints with: the colour and its translucent fills. */
function tone(color: Paint, ...alphas: number[]): ToneStyle {
  const style: ToneStyle = { '--tone': color.css };
  for (const alpha of alphas) style[`--tone-${alpha}`] = color.cssAlpha(alpha / 100);
  return style;
}

export interface AppDetailRowProps {
  label: string;
  value: string;
  /** Left out: the label's words choose the icon, or a dot marks the row. */
  icon?: AppIcon;
  valueColor?: Paint;
  emphasize?: boolean;
  /** Shown in place of the value text, e.g. a tappable phone number. */
  valueChild?: ReactNode;
}

/** A label and its value in a detail section; a row with nothing to show takes no space. */
export function AppDetailRow({
  label,
  value,
  icon,
  valueColor,
  emphasize = false,
  valueChild,
}: AppDetailRowProps) {
  if (value.trim() === '' && valueChild == null) return null;
  const Icon = icon ?? detailIconFor(label);
  const valueCss = valueColor?.css ?? (emphasize ? AppColors.accent.css : AppColors.text.css);
  return (
    <div className={styles.row}>
      {Icon ? (
        <span className={styles.marker} style={tone(iconTintFor(Icon), 14)} aria-hidden>
          {createElement(Icon, { size: 16, strokeWidth: 1.5 })}
        </span>
      ) : (
        <span className={styles.dot} style={{ background: AppColors.tintFor(label).css }} aria-hidden />
      )}
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>
        {valueChild ?? (
          <span
            className={emphasize ? styles.valueEmphasized : styles.valuePlain}
            style={{ color: valueCss }}
          >
            {value}
          </span>
        )}
      </span>
    </div>
  );
}

export interface AppDetailSectionProps {
  icon: AppIcon;
  title: string;
  children?: ReactNode;
  /** Default: the icon's own tint. */
  color?: Paint;
  /** Controls shown under the title. */
  actions?: ReactNode;
}

/** A titled block of detail rows. */
export function AppDetailSection({ icon, title, children, color, actions }: AppDetailSectionProps) {
  const paint = color ?? iconTintFor(icon);
  return (
    <section className={styles.section} style={tone(paint, 30)}>
      <div className={styles.sectionHead}>
        <AppIconBox icon={icon} color={paint} size={32} />
        <h3 className={styles.sectionTitle}>{title}</h3>
      </div>
      {actions ? <div className={styles.sectionActions}>{actions}</div> : null}
      <hr className={styles.rule} />
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

export interface AppDetailHeaderProps {
  icon: AppIcon;
  title: string;
  subtitle?: string;
  /** Shown as a badge. */
  status?: string;
  color: Paint;
  /** Left out: the close button is drawn but disabled. */
  onClose?: () => void;
}

/** The head of a record's sheet or page: icon, title, status and a close button. */
export function AppDetailHeader({ icon, title, subtitle, status, color, onClose }: AppDetailHeaderProps) {
  return (
    <div className={styles.header}>
      <AppIconBox icon={icon} color={color} size={48} />
      <div className={styles.headerText}>
        <h2 className={styles.headerTitle}>{title}</h2>
        {subtitle ? <p className={styles.headerSubtitle}>{subtitle}</p> : null}
      </div>
      {status ? (
        <span className={styles.headerBadge}>
          <StatusBadge label={status} color={color} />
        </span>
      ) : null}
      <Pressable className={styles.closeTap} onTap={onClose} borderRadius={10} aria-label="بستن" title="بستن">
        <span className={styles.close}>
          <X size={20} strokeWidth={1.6} aria-hidden />
        </span>
      </Pressable>
    </div>
  );
}

export interface AppInfoChipProps {
  icon: AppIcon;
  label: string;
  color: Paint;
}

/** A small tinted fact: an icon and a short label. */
export function AppInfoChip({ icon, label, color }: AppInfoChipProps) {
  return (
    <span className={styles.chip} style={tone(color, 10, 35)}>
      <AppGlyph icon={icon} className={styles.chipIcon} size={13} strokeWidth={1.5} />
      <span className={styles.chipLabel}>{label}</span>
    </span>
  );
}

export interface AppMoneyTileProps {
  label: string;
  /** Already formatted by the caller, usually Persian digits with grouping. */
  amount: string;
  color: Paint;
  /** "تومان" for money; "" where the label names the unit or the value is no amount. */
  unit: string;
  /** Takes an equal share of its row. */
  expanded?: boolean;
  /**
   * Shows the amount at once instead of counting to it: for tiles of long virtualised lists,
   * where every card scrolled into view would otherwise start its own count.
   */
  still?: boolean;
}

/** A labelled amount whose digits count to their value. */
export function AppMoneyTile({
  label,
  amount,
  color,
  unit,
  expanded = false,
  still = false,
}: AppMoneyTileProps) {
  const style: ToneStyle = { ...tone(color, 8, 30), '--chars': String(Math.max(1, amount.length)) };
  const box = useRef<HTMLDivElement>(null);
  useFitWidth(box, expanded);
  return (
    <div
      ref={box}
      className={expanded ? `${styles.money} ${styles.moneyExpanded}` : styles.money}
      style={style}
    >
      <span className={styles.moneyLabel}>{label}</span>
      <span className={styles.moneyLine}>
        {still ? (
          <span className={styles.moneyAmount}>{amount}</span>
        ) : (
          <AnimatedNumberText className={styles.moneyAmount} content={amount} />
        )}
        {unit !== '' ? <span className={styles.moneyUnit}>{unit}</span> : null}
      </span>
    </div>
  );
}

export interface AppFilterBoxProps {
  label: string;
  icon: AppIcon;
  count: number;
  selected: boolean;
  /** Left out: the box is disabled. */
  onTap?: () => void;
}

/** A filter above a list with the number of items it keeps; pages put them in a chip row of height 92. */
export function AppFilterBox({ label, icon: Icon, count, selected, onTap }: AppFilterBoxProps) {
  const tint = iconTintFor(Icon);
  const style: ToneStyle = {
    ...tone(tint, 8, 50),
    '--on-tint': AppChoiceChip.onTintCss(tint),
  };
  return (
    <Pressable className={styles.filterTap} aria-pressed={selected} onTap={onTap} borderRadius={10}>
      <span className={styles.filter} data-selected={selected || undefined} style={style}>
        <Icon className={styles.filterIcon} size={16} aria-hidden />
        <span className={styles.filterLabel}>{label}</span>
        <span className={styles.filterCount}>{String(Math.trunc(count))}</span>
      </span>
    </Pressable>
  );
}
