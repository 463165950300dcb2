/*
 * Draws one discount as a card and holds the pure helpers that turn a discount into text, icon and
 * color. `DiscountCard` works out the status once and uses its color for both the border and the
 * badge, while the headline, scope icon and end fact come from the helpers. The card keeps no
 * state of its own: the switch, edit and delete hand the same discount back through the callbacks,
 * and `busy` and expiry decide which of them respond. `clipped` also shortens names in the form
 * sheet.
 */
import { createElement } from 'react';
import {
  BadgePercent,
  Bookmark,
  Clock,
  Layers,
  LayoutGrid,
  Package,
  Pencil,
  Store,
  Trash2,
} from 'lucide-react';
import { AppColors, type AppIcon } from '../../../core/design/app_colors';
import type { Paint } from '../../../core/design/color';
import { formatWallClockDate, iranToday } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { AppSwitch } from '../../../core/widgets/fields/app_switch';
import { StatusBadge } from '../../../core/widgets/cards/status_badge';
import { toPersianDigits } from '../../../core/widgets/cards/stat_value';
import { DiscountScope, type Discount } from '../data/models/discount';
import styles from './discounts.module.css';
import { separated } from '../../../core/utils/bidi_text';

const DAY_MS = 86_400_000;
/** Long names are cut for the card; the headline clamps to two lines besides. */
const nameLimit = 120;

export function clipped(text: string): string {
  // The limit counts UTF-16 units, as `length` and `slice` do, and the ellipsis comes on top: 120
  // units pass unchanged, 121 become the first 120 plus "…".
  return text.length > nameLimit ? `${text.slice(0, nameLimit)}…` : text;
}

export function scopeIcon(scope: DiscountScope | null): AppIcon {
  switch (scope) {
    case DiscountScope.category:
      return LayoutGrid;
    case DiscountScope.brand:
      return Bookmark;
    case DiscountScope.product:
      return Package;
    case DiscountScope.productItem:
      return Layers;
    default:
      // Both the store scope and a null scope land here, so a discount without a known scope still
      // gets an icon.
      return Store;
  }
}

/** The card's headline: the scope, then its target's name, never a target for the whole store. */
export function discountHeadline(discount: Discount): string {
  const scope = discount.scope;
  // The scope may be null; the general word keeps the headline from being empty then.
  const label = scope?.label ?? 'تخفیف';
  // A missing or empty target name returns the label alone, so no separator is left hanging after
  // it.
  if (scope === DiscountScope.store || !discount.targetName) return label;
  // Clipped before joining, so the limit applies to the target name and the scope label stays
  // whole.
  return separated([label, clipped(discount.targetName)]);
}

export function discountStatus(discount: Discount): { label: string; color: Paint } {
  // Expiry is tested before `active`: a discount with both flags true reads as expired, in the
  // danger color.
  if (discount.isExpired) return { label: 'منقضی', color: AppColors.danger };
  if (discount.active) return { label: 'فعال', color: AppColors.success };
  return { label: 'غیرفعال', color: AppColors.textMuted };
}

/** Whole days from Iran's today to the last active day; today is 0. */
export function daysLeft(discount: Discount, today: Date = iranToday()): number | null {
  const last = discount.lastActiveDay;
  // Null means there is no last day at all; callers must keep it apart from 0, which is the last
  // day itself.
  if (!last) return null;
  // Rounding absorbs a difference that is not a whole number of days: 71 hours is 2.96 days and
  // gives 3. A last day already past gives a negative number.
  return Math.round((last.getTime() - today.getTime()) / DAY_MS);
}

/** The end fact is orange from the last day itself to three days before it. */
export function endsSoon(discount: Discount, today?: Date): boolean {
  if (discount.isExpired) return false;
  const days = daysLeft(discount, today);
  // With today the 10th, a last day from the 10th to the 13th gives 0 to 3 and counts; the 14th
  // gives 4 and the 9th gives -1, and neither does.
  return days !== null && days >= 0 && days < 4;
}

function DiscountFact({ icon: Icon, text, color }: { icon: AppIcon; text: string; color?: Paint }) {
  // Set on the span rather than on the text, so the lucide icon, which strokes with the current
  // color, takes it too.
  const css = (color ?? AppColors.textMuted).css;
  return (
    <span className={styles.fact} style={{ color: css }}>
      <Icon size={16} aria-hidden />
      <span>{text}</span>
    </span>
  );
}

/** The leading tag: the percent in Persian digits over "درصد", its left edge cut to a point. */
function PercentTag({ percent, color }: { percent: number; color: Paint }) {
  return (
    <span
      className={styles.tag}
      style={{ background: color.cssAlpha(0.14), color: color.css }}
      data-testid="discount-percent"
    >
      <span className={styles.tagPercent}>{toPersianDigits(String(percent))}</span>
      <span className={styles.tagWord}>درصد</span>
    </span>
  );
}

export interface DiscountCardProps {
  discount: Discount;
  /**
   * While true, the switch and the edit button get no handler and the delete button is disabled.
   */
  busy: boolean;
  onEdit: (discount: Discount) => void;
  onDelete: (discount: Discount) => void;
  /**
   * Receives the discount as it stands, not the wished state; the caller works out the new value
   * itself.
   */
  onToggle: (discount: Discount) => void;
}

export function DiscountCard({ discount, busy, onEdit, onDelete, onToggle }: DiscountCardProps) {
  // Expiry overrides `active` across the card: the percent tag turns muted and the switch shows
  // off even if the flag is still true.
  const expired = discount.isExpired;
  const status = discountStatus(discount);
  const last = discount.lastActiveDay;
  // Governs the switch alone. Edit and delete look only at `busy`, so an expired discount can
  // still be replaced or removed.
  const usable = !busy && !expired;
  return (
    <article
      className={styles.card}
      style={{ borderColor: status.color.cssAlpha(0.4) }}
      data-testid="discount-card"
      data-discount-id={discount.id}
    >
      <div className={styles.cardTop}>
        <PercentTag percent={discount.percent} color={expired ? AppColors.textMuted : AppColors.warning} />
        <div className={styles.cardMain}>
          <div className={styles.headline}>
            {createElement(scopeIcon(discount.scope), {
              size: 18,
              'aria-hidden': true,
              className: styles.scopeIcon,
            })}
            <span className={styles.headlineText}>{discountHeadline(discount)}</span>
            <StatusBadge label={status.label} color={status.color} />
          </div>
          <div className={styles.facts}>
            {discount.groupName ? (
              <DiscountFact icon={discountGlyph} text={clipped(discount.groupName)} />
            ) : null}
            <DiscountFact
              icon={Clock}
              text={last ? `تا پایان ${formatWallClockDate(last)}` : 'بدون تاریخ پایان'}
              {...(endsSoon(discount) ? { color: AppColors.warning } : {})}
            />
          </div>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.cardActions}>
        <AppSwitch
          value={discount.active && !expired}
          label="فعال"
          {...(usable ? { onChanged: () => onToggle(discount) } : {})}
          data-testid="discount-switch"
        />
        <span className={styles.spacer} />
        <AppButton
          label="ویرایش"
          variant="tertiary"
          size="small"
          icon={Pencil}
          {...(busy ? {} : { onPressed: () => onEdit(discount) })}
          data-testid="discount-edit"
        />
        <button
          type="button"
          className={styles.bin}
          title="حذف"
          aria-label="حذف"
          disabled={busy}
          onClick={() => onDelete(discount)}
          data-testid="discount-delete"
        >
          <Trash2 size={18} aria-hidden />
        </button>
      </div>
    </article>
  );
}

/** The discount glyph: a percent sign in a badge. */
export const discountGlyph: AppIcon = BadgePercent;
