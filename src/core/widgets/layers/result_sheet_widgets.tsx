import { createElement } from 'react';
import type { CSSProperties } from 'react';
import { AppColors, type AppIcon } from '../../design/app_colors';
import type { Paint } from '../../design/color';
import { AnimatedNumberText } from '../../motion/animated_number_text';
import { Pressable } from '../../motion/pressable';
import { AmountInputFormatter, formatToman } from '../../utils/number_input';
import { AppButton } from '../app_button';
import { AppDialogFrame, AppDialogTextButton, showAppDialog } from './app_dialogs';
import { AppTextField } from '../fields/app_text_field';
import styles from '../reserve_parts.module.css';

/** An amount of the result sheets: Latin digits grouped by "," and " تومان" (0 gives "0 تومان"). */
export function formatMoney(amount: number): string {
  return formatToman(Number.isFinite(amount) ? amount : 0);
}

const amountFormatters = [new AmountInputFormatter()];

/** The amount a field holds: "," dropped, the rest read as a number; anything else is 0. */
function parse(text: string): number {
  const cleaned = text.replace(/,/g, '').trim();
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

export interface FinalAmountFieldProps {
  /** The sheet's text; a sheet that fills it writes Latin digits. */
  value: string;
  /** What the user already paid. */
  prepaid: number;
  /**
   * The reserve's discount and rebate: the user owes them to no one, so the balance leaves them out
   * as the reserve card's own remainder does; without them the sheet asks for more than the card.
   */
  deductions?: number;
  onChanged: (text: string) => void;
}

/** The amount the user pays, with the prepaid line and what is left to collect. */
export function FinalAmountField({ value, prepaid, deductions = 0, onChanged }: FinalAmountFieldProps) {
  const amount = FinalAmountField._parse(value);
  const credited = prepaid + Math.max(0, deductions);
  const balance = Math.max(0, amount - credited);
  const overpaid = credited > amount && amount > 0;
  const balanceColor = overpaid ? AppColors.warning : balance > 0 ? AppColors.text : AppColors.success;
  return (
    <div className={styles.amountField}>
      <AppTextField
        value={value}
        label="مبلغ قابل پرداخت کاربر (تومان)"
        hint="۰"
        keyboardType="number"
        inputFormatters={amountFormatters}
        onChanged={onChanged}
      />
      <div className={styles.amountBox}>
        {FinalAmountField._row('پیش‌پرداخت قبلی کاربر', formatMoney(prepaid), false)}
        {deductions > 0
          ? FinalAmountField._row('تخفیف و اعتبار کاربر', formatMoney(deductions), false)
          : null}
        <hr className={styles.divider} />
        {FinalAmountField._row(
          overpaid ? 'کاربر بیشتر از این مبلغ پرداخت کرده' : 'مانده‌ای که باید از کاربر بگیرید',
          formatMoney(balance),
          true,
          balanceColor,
        )}
      </div>
    </div>
  );
}

FinalAmountField._parse = parse;

FinalAmountField._row = function row(label: string, value: string, strong: boolean, color?: Paint) {
  return (
    <div className={styles.amountRow} data-strong={strong || undefined}>
      <span className={strong ? styles.rowLabelStrong : styles.rowLabel}>{label}</span>
      <AnimatedNumberText
        className={strong ? styles.rowValueStrong : styles.rowValue}
        content={value}
        style={{ color: (color ?? AppColors.text).css }}
      />
    </div>
  );
};

export interface StatusChoiceCardProps {
  label: string;
  icon: AppIcon;
  color: Paint;
  selected: boolean;
  onTap: () => void;
}

/** One selectable outcome of a result sheet; cards of a row share its width. */
export function StatusChoiceCard({ label, icon, color, selected, onTap }: StatusChoiceCardProps) {
  const style = {
    '--tone': color.css,
    '--tone-bg': color.cssAlpha(0.16),
    '--tone-circle': color.cssAlpha(selected ? 0.22 : 0.12),
  } as CSSProperties;
  return (
    <Pressable className={styles.choiceTap} onTap={onTap} borderRadius={10} aria-pressed={selected}>
      <span className={styles.choice} data-selected={selected || undefined} style={style}>
        <span className={styles.choiceCircle}>
          {createElement(icon, { size: 18, strokeWidth: 1.6, 'aria-hidden': true })}
        </span>
        <span className={styles.choiceLabel}>{label}</span>
      </span>
    </Pressable>
  );
}

/**
 * Asks whether an amount above the package total is meant; any way of closing the dialog but
 * "بله، درست است" answers false.
 */
export async function confirmAmountExceedsTotal(entered: number, total: number): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title="مبلغ بیشتر از قیمت پکیج است"
      actions={
        <>
          <AppDialogTextButton label="ویرایش می‌کنم" onPressed={() => close(false)} />
          <AppButton label="بله، درست است" onPressed={() => close(true)} data-testid="amount-exceeds-yes" />
        </>
      }
    >
      <p className={styles.dialogText}>
        {`مبلغ واردشده (${formatMoney(entered)}) از مبلغ کل پکیج (${formatMoney(total)}) بیشتر است. آیا درست است؟`}
      </p>
    </AppDialogFrame>
  ));
  return answer === true;
}
