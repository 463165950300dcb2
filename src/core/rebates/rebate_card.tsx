/*
 * Shows one existing discount code as a card, with its terms as text, a copy button and, for codes
 * the venue may manage, a switch and a delete button. The card keeps no state of its own: the
 * active flag comes from the record, busy comes from the parent, and both controls merely report
 * the wish through callbacks. Copying is the one action it carries out itself, and its outcome is
 * told by a toast.
 */
import { Copy, Trash2 } from 'lucide-react';
import { memo } from 'react';
import { clipboard } from '../../platform/clipboard';
import { AppColors } from '../design/app_colors';
import { formatJalali } from '../utils/date_utils';
import { AppCard } from '../widgets/cards/app_card';
import { AppSpinner } from '../widgets/app_spinner';
import { AppSwitch } from '../widgets/fields/app_switch';
import { showAppToast, ToastType } from '../widgets/layers/app_toast';
import { StatusBadge } from '../widgets/cards/status_badge';
import { rebateDateText, type VenueRebate } from './rebate_records';
import { faNumber } from './venue_rebates_view_model';
import styles from './rebates.module.css';
import { formatRange } from '../utils/bidi_text';

/** The small lines of a code's card, joined by line breaks. */
export function rebateLines(code: VenueRebate, scope: string): string[] {
  // The same number means toman or percent depending on the flag, so the unit has to be chosen
  // here.
  const value = code.isPriceRebate ? `${faNumber(code.priceValue)} تومان` : `${faNumber(code.priceValue)}٪`;
  const lines = [`تخفیف ${value}`, `هدف: ${scope}`];
  // A least reserve of 0 means no condition, so its line is left out.
  if (code.minCartPrice > 0) lines.push(`حداقل رزرو ${faNumber(code.minCartPrice)} تومان`);
  lines.push(`استفاده ${code.usedCount} از ${code.useCount} (هر مشتری ${code.maxUsePerUser})`);
  // Both ends are needed for a range; with one missing or unreadable the whole line is dropped.
  if (code.startDatetime && code.endDatetime) {
    // The day of the wall clock, as the venue's calendar shows it.
    const start = formatJalali(rebateDateText(code.startDatetime));
    const end = formatJalali(rebateDateText(code.endDatetime));
    lines.push(formatRange(start, end, ' تا '));
  }
  // A missing platform share counts as 0, and the venue's share is then the rest to 100 unless the
  // record states one. A platform share of 10 alone reads 10 and 90; with neither given it reads 0
  // and 100.
  lines.push(
    `تأمین تخفیف: ${faNumber(code.siteFundedPercent ?? 0)}٪ تاولین / ${faNumber(code.effectiveProviderPercent)}٪ مرکز`,
  );
  return lines;
}

/**
 * Handles a failed clipboard write here, so the click handler can drop the promise. The return in
 * the catch keeps the success toast from following the error toast.
 */
async function copyCode(code: string): Promise<void> {
  try {
    await clipboard.get().writeText(code);
  } catch {
    showAppToast('کپی کد انجام نشد؛ کد را انتخاب و کپی کنید.', ToastType.error);
    return;
  }
  showAppToast('کد کپی شد.', ToastType.success);
}

/**
 * The card is memoised and compares these props shallowly, so a parent that passes new callbacks
 * at each render loses the benefit.
 */
export interface RebateCardProps {
  code: VenueRebate;
  /**
   * Ready display text, not an id; the caller resolves it from the code's scope.
   */
  scope: string;
  /**
   * While true, a spinner takes the switch's place and delete is disabled, so neither control can
   * start a second change.
   */
  busy: boolean;
  /**
   * The second argument is the wanted state. The switch keeps showing code.active until the parent
   * passes an updated record.
   */
  onSwitch: (code: VenueRebate, active: boolean) => void;
  onDelete: (code: VenueRebate) => void;
}

/** One discount code: its name and state, the code to copy, its terms and, if it is the venue's, its controls. */
export const RebateCard = memo(function RebateCard({
  code,
  scope,
  busy,
  onSwitch,
  onDelete,
}: RebateCardProps) {
  return (
    <AppCard data-testid="rebate-card">
      <div className={styles.cardHead}>
        <p className={styles.cardName} title={code.name}>
          {code.name}
        </p>
        {code.active ? (
          <StatusBadge label="فعال" color={AppColors.success} />
        ) : (
          <StatusBadge label="غیرفعال" color={AppColors.textMuted} />
        )}
      </div>
      <div className={styles.codeRow}>
        <p className={styles.code} data-testid="rebate-code">
          {code.codeValue}
        </p>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => void copyCode(code.codeValue)}
          aria-label="کپی کد"
          title="کپی کد"
        >
          <Copy size={16} strokeWidth={1.8} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.lines}>{rebateLines(code, scope).join('\n')}</p>
      {code.canManage ? (
        <div className={styles.actions}>
          {busy ? (
            <span className={styles.switchSpinner} data-testid="rebate-busy">
              <AppSpinner size={18} stroke={2} />
            </span>
          ) : (
            <AppSwitch
              value={code.active}
              onChanged={(next) => onSwitch(code, next)}
              label={code.active ? 'غیرفعال کردن کد' : 'فعال کردن کد'}
              data-testid="rebate-switch"
            />
          )}
          <span className={styles.spacer} />
          <button
            type="button"
            className={`${styles.iconButton} ${styles.danger}`}
            onClick={() => onDelete(code)}
            disabled={busy}
            aria-label="حذف"
            title="حذف"
            data-testid="rebate-delete"
          >
            <Trash2 size={18} strokeWidth={1.8} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <p className={styles.readOnly}>این کد را ادمین تاولین ساخته؛ فقط قابل مشاهده است.</p>
      )}
    </AppCard>
  );
});
