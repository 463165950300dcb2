/*
 * Lets an operator record how a reserve ended: its state, a note, an amount and whether that
 * amount went unpaid. The opening values are derived from the reserve, then live in the form's
 * state until submit. Submitting validates first, then asks up to two confirmations, and only then
 * writes through the view model. While the write runs, the sheet refuses dismissal; success closes
 * it, and failure leaves the input in place for another try.
 */
import { CircleCheck, CircleX, Stethoscope } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { ApiFailure } from '../../../../core/network/api_failure';
import { codeIdOf } from '../../../../core/status/code_status';
import { iranToday, wallClockDay } from '../../../../core/utils/date_utils';
import { formatAmount } from '../../../../core/utils/number_input';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppSwitchTile } from '../../../../core/widgets/fields/app_switch';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { confirmAppAction } from '../../../../core/widgets/layers/app_dialogs';
import { useAppForm } from '../../../../core/widgets/fields/app_form';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import {
  confirmAmountExceedsTotal,
  FinalAmountField,
  StatusChoiceCard,
} from '../../../../core/widgets/layers/result_sheet_widgets';
import { ReserveSheetFrame, showReserveSheet } from '../../../companion';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';
import type { OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import styles from './operator_sheets.module.css';

/**
 * Both ids are looked up by code name once, when the module loads; the tests expect 35 for
 * completed and 36 for cancelled.
 */
export const completeStateId = codeIdOf('OperatorState_Complete');
export const cancelledStateId = codeIdOf('OperatorState_Cancelled');

/** The state the form opens with: cancelled for a cancelled reserve, else completed. */
export function startStateId(item: OperatorReserveItem): number {
  // Cancellation wins over completion: a reserve that is flagged cancelled and also has a done
  // date opens at 36, not 35.
  return item.isCancelled ? cancelledStateId : completeStateId;
}

/** The amount the form opens with: the cost and wages, else the package price, else empty. */
export function startAmountText(item: OperatorReserveItem): string {
  // Recorded work outranks the package: a cost of 100 and wages of 200 open the field at 300 even
  // when the package price is 9.
  const worked = item.operatorStuffPrice + item.operatorWagesPrice;
  if (worked > 0) return formatAmount(worked);
  if (item.packagePrice > 0) return formatAmount(item.packagePrice);
  return '';
}

/**
 * Whether "لغو نوبت" is offered. A completed reserve hides it, except one that is cancelled
 * too: it opens on the cancelled state, which must then be shown selected, not sent unseen.
 */
export function offersCancel(item: OperatorReserveItem): boolean {
  return !item.isCompleted || item.isCancelled;
}

/** A visit whose day has not come yet: completing it now is asked first, as it is seldom meant. */
export function completesAheadOfItsDay(
  item: OperatorReserveItem,
  stateId: number,
  now = new Date(),
): boolean {
  // Cancelling, editing an already completed reserve, and a reserve without a readable date all
  // skip the question.
  if (stateId !== completeStateId || item.isCompleted || item.reserveDate === null) return false;
  // Compares whole days, not times, so a visit at 23:00 today counts as arrived even at noon. Both
  // sides must stay day values for this to hold.
  return wallClockDay(item.reserveDate).getTime() > iranToday(now).getTime();
}

export interface FormProps {
  item: OperatorReserveItem;
  viewModel: OperatorDashboardViewModel;
  close: () => void;
  onBusy: (busy: boolean) => void;
}

export function UpdateForm({ item, viewModel, close, onBusy }: FormProps) {
  const [stateId, setStateId] = useState(() => startStateId(item));
  const [note, setNote] = useState(item.operatorDetail);
  const [amountText, setAmountText] = useState(() => startAmountText(item));
  const [unpaid, setUnpaid] = useState(item.operatorUnpaid);
  const [submitting, setSubmitting] = useState(false);
  // Recomputed on each render from the current state, so switching back to completed clears the
  // requirement without a reset. A note of only spaces counts as empty.
  const [formRef, form] = useAppForm({
    note: stateId === cancelledStateId && note.trim() === '' ? 'برای لغو نوبت، شرح ضروری است.' : null,
  });
  // Keeps the first render's values, as the setter is never taken. Comparing against them means
  // that text typed and then restored no longer counts as entered input.
  const [start] = useState(() => ({ stateId, note, amountText, unpaid }));
  const leave = useAskBeforeDrop({
    entered:
      stateId !== start.stateId ||
      note !== start.note ||
      amountText !== start.amountText ||
      unpaid !== start.unpaid,
    close,
    busy: submitting,
  });
  // A ref rather than state, because it changes at once: a second tap before the next render is
  // already turned away. It also covers the time a confirmation is open, when submitting is still
  // false.
  const busy = useRef(false);
  // Tells the code after an await whether the form is still mounted.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the ref would stay false and submitting would stop
    // after a confirmation.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const amount = FinalAmountField._parse(amountText);
  // The switch shows only for a completed visit with a positive amount. Its value survives being
  // hidden, which is why submit combines it with this flag.
  const showUnpaid = stateId === completeStateId && amount > 0;

  // Works on the state, note and amount of the render whose button was pressed; the awaits below
  // do not pick up later edits.
  const submit = async () => {
    // The busy check comes first, so a repeated tap does not run the validation again.
    if (busy.current || !form.submit()) return;
    busy.current = true;
    try {
      if (completesAheadOfItsDay(item, stateId)) {
        const yes = await confirmAppAction({
          title: 'تکمیل پیش از روز نوبت',
          message: `این نوبت برای ${item.dateLabel} است و روزش هنوز نرسیده. تکمیل و ترخیص آن همین حالا ثبت شود؟`,
          confirmLabel: 'ثبت تکمیل',
          destructive: false,
        });
        // The form may have gone while the question was open, so a yes counts only if it is still
        // mounted.
        if (!yes || !open.current) return;
      }
      // Strictly greater: 500,000 on a package of 500,000 passes unasked, while 600,000 is asked
      // about. With a package price of 0, any positive amount is asked about.
      if (amount > item.packagePrice) {
        const yes = await confirmAmountExceedsTotal(amount, item.packagePrice);
        if (!yes || !open.current) return;
      }
      // Set only after the confirmations, so the loading label and the dismissal lock cover the
      // write itself and not the questions.
      setSubmitting(true);
      onBusy(true);
      try {
        // The unpaid flag goes out as false whenever the switch is hidden, for example after
        // changing from completed to cancelled. The note is sent as typed, untrimmed.
        await viewModel.updateReserve(note, stateId, item.id, showUnpaid && unpaid, amount);
        // Releases the dismissal lock before the sheet is closed.
        onBusy(false);
        // Told even when the sheet went some other way meanwhile: the report was recorded.
        showAppToast('گزارش و وضعیت نوبت با موفقیت در سیستم ثبت شد.', ToastType.success);
        if (open.current) close();
      } catch (error) {
        onBusy(false);
        // Only the failure path ends the loading state; after a success the form stays in it until
        // it closes.
        if (open.current) setSubmitting(false);
        showAppToast(
          error instanceof ApiFailure && error.message !== ''
            ? error.message
            : 'ثبت نتیجه انجام نشد؛ دوباره تلاش کنید.',
          ToastType.error,
        );
      }
    } finally {
      // Runs on each way out, including a declined confirmation, so the button works again
      // afterwards.
      busy.current = false;
    }
  };

  const title = `ثبت گزارش نوبت: ${item.petName} (${item.customerName})`;
  const service = `خدمت: ${item.serviceName}${item.packageName !== '' ? ` (${item.packageName})` : ''}`;
  return (
    <ReserveSheetFrame
      title={title}
      subtitle={service}
      accent={AppColors.info}
      icon={Stethoscope}
      onClose={() => {
        // Closing is ignored for the whole submit, open confirmations included; otherwise it goes
        // through the unsaved input check.
        if (!busy.current) void leave();
      }}
      data-testid="operator-update-sheet"
    >
      <div ref={formRef} className={styles.form}>
        {item.isCompleted ? (
          <div className={styles.notice} data-testid="operator-update-done">
            <CircleCheck size={18} aria-hidden />
            <span>
              این نوبت قبلاً تکمیل و ترخیص شده است. در صورت نیاز می‌توانید گزارش یا هزینه‌ها را ویرایش کنید.
            </span>
          </div>
        ) : null}
        <span className={styles.label}>وضعیت نوبت و پذیرش:</span>
        <div className={styles.choices}>
          <StatusChoiceCard
            label="تکمیل و ترخیص"
            icon={CircleCheck}
            color={AppColors.success}
            selected={stateId === completeStateId}
            onTap={() => setStateId(completeStateId)}
          />
          {offersCancel(item) ? (
            <StatusChoiceCard
              label="لغو نوبت"
              icon={CircleX}
              color={AppColors.danger}
              selected={stateId === cancelledStateId}
              onTap={() => setStateId(cancelledStateId)}
            />
          ) : null}
        </div>
        <AppTextField
          value={note}
          label="گزارش بالینی / توضیحات و نسخه دارو"
          hint="علائم مشاهده‌شده، درمان‌های صورت‌گرفته یا توصیه‌ها..."
          maxLines={3}
          errorText={form.errorOf('note')}
          onChanged={setNote}
          name="operator-note"
        />
        <FinalAmountField
          value={amountText}
          prepaid={item.prePaymentPrice}
          deductions={item.discount + item.rebatePrice}
          onChanged={setAmountText}
        />
        {showUnpaid ? (
          <AppSwitchTile
            title="کاربر این هزینه را پرداخت نکرد"
            value={unpaid}
            onChanged={setUnpaid}
            onText="به‌عنوان بدهی ثبت می‌شود و اگر کیف پول کاربر کافی باشد خودکار کسر می‌شود؛ وگرنه ۷ روز بعد رزرو جدید کاربر قفل می‌شود"
            offText="هزینه دریافت شده است"
            data-testid="operator-update-unpaid"
          />
        ) : null}
        <AppButton
          label={submitting ? 'در حال ثبت...' : 'ثبت نهایی گزارش اپراتور'}
          onPressed={() => void submit()}
          loading={submitting}
          expand
          data-testid="operator-update-submit"
        />
      </div>
    </ReserveSheetFrame>
  );
}

/** The form in which the operator records a reserve's outcome, note and amount. */
export const OperatorUpdateSheet = {
  async show(item: OperatorReserveItem, viewModel: OperatorDashboardViewModel): Promise<void> {
    // A plain variable is enough, since canDismiss reads it at the moment of a dismissal and
    // nothing is drawn from it.
    let writing = false;
    await showReserveSheet<void>(
      (close) => (
        <UpdateForm
          item={item}
          viewModel={viewModel}
          close={() => close()}
          onBusy={(busy) => {
            writing = busy;
          }}
        />
      ),
      { canDismiss: () => !writing },
    );
  },
};
