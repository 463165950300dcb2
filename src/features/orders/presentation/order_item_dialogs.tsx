/** The two small dialogs of an order's sheet: changing an item's count and asking for a cancellation. */
import { reasonMaxLength } from '../../../core/utils/text_length';
import { useState } from 'react';
import { CircleMinus, CirclePlus } from 'lucide-react';
import { StoreTones } from '../../../core/design/store_tones';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDialogFrame, showAppDialog } from '../../../core/widgets/layers/app_dialogs';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../core/widgets/layers/unsaved_input';
import type { ProductOrderItem } from '../domain/product_order';
import { adjustBounds } from './order_detail_rules';
import styles from './order_detail.module.css';

const red = StoreTones.danger;

/**
 * What the adjust dialog answers on submit. The count is the new total for the item, not the
 * difference, and 0 stands for removing the item altogether. The reason arrives trimmed and
 * non-empty, because a blank one is not submitted.
 */
export interface ItemAdjustment {
  count: number;
  reason: string;
}

/**
 * Passes the dialog's own close function to the component as onDone, so answering and closing are
 * one step. Leaving without an answer yields undefined, which is turned into null so that callers
 * have one value to test for.
 */
export function showAdjustItemDialog(item: ProductOrderItem): Promise<ItemAdjustment | null> {
  return showAppDialog<ItemAdjustment>((close) => <AdjustItemDialog item={item} onDone={close} />).then(
    (answer) => answer ?? null,
  );
}

export function AdjustItemDialog({
  item,
  onDone,
}: {
  item: ProductOrderItem;
  onDone: (answer?: ItemAdjustment) => void;
}) {
  // The start value serves twice: as the first count shown and as the mark that tells whether the
  // user changed anything. Going up and back down to it therefore counts as nothing entered,
  // provided the reason is still empty.
  const bounds = adjustBounds(item.count);
  const [count, setCount] = useState(bounds.start);
  const [reason, setReason] = useState('');
  // «انصراف», back and a tap outside ask before they drop the count or the reason entered.
  const leave = useAskBeforeDrop({ entered: count !== bounds.start || reason !== '', close: () => onDone() });
  return (
    <AppDialogFrame
      title="کاهش یا حذف کالا"
      actions={
        <>
          <AppButton label="انصراف" variant="tertiary" onPressed={() => void leave()} />
          <AppButton
            label="ثبت اصلاح"
            variant="destructive"
            onPressed={() => {
              // A reason of spaces alone trims to an empty string, and the press then leaves the
              // dialog open without an answer. The trimmed text is what goes out.
              const trimmed = reason.trim();
              if (trimmed !== '') onDone({ count, reason: trimmed });
            }}
          />
        </>
      }
    >
      <div className={styles.stack}>
        <strong>{item.name}</strong>
        <div className={styles.counter}>
          <span data-testid="adjust-count" style={count === 0 ? { color: red.css } : undefined}>
            {count !== 0 ? `تعداد جدید: ${count}` : 'حذف کامل این قلم'}
          </span>
          <button
            type="button"
            aria-label="کم کردن"
            disabled={count < 1}
            onClick={() => setCount((value) => Math.max(0, value - 1))}
          >
            <CircleMinus aria-hidden />
          </button>
          <button
            type="button"
            aria-label="زیاد کردن"
            disabled={count >= bounds.max}
            onClick={() => setCount((value) => Math.min(bounds.max, value + 1))}
          >
            <CirclePlus aria-hidden />
          </button>
        </div>
        <AppTextField
          hint="علت (مثلاً موجودی فروشگاه کافی نیست)"
          ariaLabel="علت"
          maxLines={3}
          maxLength={reasonMaxLength}
          value={reason}
          onChanged={setReason}
        />
        <p className={styles.muted}>مبلغ کم‌شده با تخفیف متناسب به کیف پول مشتری برمی‌گردد.</p>
      </div>
    </AppDialogFrame>
  );
}

/**
 * Resolves to the trimmed reason, or to null when the user leaves. Nothing is cancelled here: the
 * caller has to send the reason on.
 */
export function showCancelDialog(single: boolean): Promise<string | null> {
  return showAppDialog<string>((close) => <CancelDialog single={single} onDone={close} />).then(
    (answer) => answer ?? null,
  );
}

/**
 * The single flag changes the title and the explanation: a full cancellation with refund when
 * true, a request that still awaits a decision when false. The reason is collected the same way in
 * both cases.
 */
export function CancelDialog({ single, onDone }: { single: boolean; onDone: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  // Looks at the raw text, so even a lone space makes leaving ask first, although the submit
  // button below would treat it as blank.
  const leave = useAskBeforeDrop({ entered: reason !== '', close: () => onDone() });
  return (
    <AppDialogFrame
      title={single ? 'لغو سفارش' : 'درخواست لغو سفارش'}
      actions={
        <>
          <AppButton label="انصراف" variant="tertiary" onPressed={() => void leave()} />
          <AppButton
            label="ثبت درخواست"
            variant="destructive"
            onPressed={() => {
              // As in the adjust dialog, a blank reason keeps the dialog open; undefined is thus
              // left to mean that the user backed out.
              const trimmed = reason.trim();
              if (trimmed !== '') onDone(trimmed);
            }}
          />
        </>
      }
    >
      <div className={styles.stack}>
        <p className={styles.muted}>
          {single
            ? 'سفارش کامل لغو می‌شود و مبلغ پرداختی به کیف پول مشتری برمی‌گردد. این کار برگشت‌پذیر نیست.'
            : 'این سفارش چند فروشگاه دارد؛ درخواست شما برای بررسی به تاولین می‌رود و سفارش هنوز لغو نشده است.'}
        </p>
        <AppTextField
          hint="علت لغو را بنویسید (به مشتری نمایش داده می‌شود)"
          ariaLabel="علت لغو"
          maxLines={4}
          maxLength={reasonMaxLength}
          value={reason}
          onChanged={setReason}
        />
      </div>
    </AppDialogFrame>
  );
}
