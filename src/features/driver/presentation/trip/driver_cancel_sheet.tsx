import { Phone, X, XCircle } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../../core/network/api_failure';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
  showAppSheet,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { useAskBeforeDrop } from '../../../../core/widgets/layers/unsaved_input';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { callTavlinSupport } from '../../../../core/widgets/chrome/tavlin_support_call_button';
import type { CodeItem, DriverTrip } from '../../domain/driver_models';
import styles from './driver_cancel_sheet.module.css';

export type CancelSubmit = (reasonId: number, detail: string) => Promise<void>;

const cancelFallback = 'لغو انجام نشد. دوباره امتحان کنید.';

/** The words of the support dialog for a trip the driver may not cancel alone. */
export function cancelRequestTexts(trip: DriverTrip): { title: string; message: string } {
  const kind = trip.kind.label;
  return {
    title: `درخواست لغو ${kind}`,
    message: `${kind} را راننده نمی‌تواند خودش لغو کند. با پشتیبانی تاولین تماس بگیرید و بگویید نمی‌توانید این ${kind} را انجام دهید (شماره‌ی سفر: ${trip.id}) تا برایتان لغو کنند.`,
  };
}

async function showCancelRequestDialog(trip: DriverTrip): Promise<void> {
  const { title, message } = cancelRequestTexts(trip);
  const call = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title={title}
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton label="تماس با تاولین" icon={Phone} onPressed={() => close(true)} />
        </>
      }
    >
      <p className={styles.message}>{message}</p>
    </AppDialogFrame>
  ));
  // The dialog is gone before the dialler opens; nothing is sent to the server from here.
  if (call === true) await callTavlinSupport();
}

// The detail the server takes beside the reason.
const cancelDetailMaxLength = 500;

interface ReasonModalProps {
  title: string;
  onSubmit: CancelSubmit;
  loadReasons: () => Promise<CodeItem[]>;
  close: () => void;
}

/** The driver's reasons with an optional detail; a failed cancellation keeps the choice and the text. */
export function DriverCancelReasonModal({ title, onSubmit, loadReasons, close }: ReasonModalProps) {
  const [reasons, setReasons] = useState<CodeItem[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [detail, setDetail] = useState('');
  const shown = useRef(true);
  // The first reason is chosen for the driver: only a typed detail is theirs to lose.
  const leave = useAskBeforeDrop({ entered: detail.trim() !== '', close, busy: submitting });

  /** Loads the reasons; a failure reads as none, which the sheet shows as the load error. */
  const fetchReasons = useCallback(() => {
    void loadReasons()
      .catch((): CodeItem[] => [])
      .then((result) => {
        if (!shown.current) return;
        setReasons(result);
        if (result.length > 0) setSelected(result[0]!.id);
        setLoading(false);
      });
  }, [loadReasons]);

  const retry = () => {
    setLoading(true);
    fetchReasons();
  };

  useEffect(() => {
    shown.current = true;
    fetchReasons();
    return () => {
      shown.current = false;
    };
  }, [fetchReasons]);

  const submit = async () => {
    if (selected === null || submitting) return;
    setSubmitting(true);
    try {
      await onSubmit(selected, detail);
      if (shown.current) close();
    } catch (error) {
      if (shown.current) showAppToast(errorText(error, cancelFallback), ToastType.error);
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  return (
    <div className={styles.modal} data-testid="driver-cancel-sheet">
      <div className={styles.header}>
        <XCircle size={20} aria-hidden="true" className={styles.danger} />
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="بستن" onClick={() => void leave()}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.lead}>
        لطفاً دلیل لغو سفر را مشخص فرمایید (ثبت دلیل طبق قوانین راویتو الزامی است):
      </p>
      {loading ? (
        <div className={styles.centre}>
          <AppSpinner size={22} />
        </div>
      ) : reasons.length === 0 ? (
        <div className={styles.failed}>
          <p className={styles.danger}>
            دریافت لیست دلایل لغو با خطا مواجه شد. لطفاً اتصال اینترنت را بررسی و دوباره تلاش کنید.
          </p>
          <AppButton label="تلاش دوباره" variant="secondary" onPressed={retry} />
        </div>
      ) : (
        <div className={styles.reasons} role="radiogroup" aria-label="دلیل لغو">
          {reasons.map((reason) => (
            <button
              key={reason.id}
              type="button"
              role="radio"
              aria-checked={reason.id === selected}
              className={styles.reason}
              data-selected={reason.id === selected}
              onClick={() => setSelected(reason.id)}
            >
              <span className={styles.mark} aria-hidden="true" />
              {reason.name}
            </button>
          ))}
        </div>
      )}
      <AppTextField
        value={detail}
        maxLength={cancelDetailMaxLength}
        hint="توضیحات تکمیلی (اختیاری)..."
        ariaLabel="توضیحات تکمیلی"
        onChanged={setDetail}
      />
      <AppButton
        label="تایید و لغو قطعی سفر"
        variant="destructive"
        size="large"
        expand
        loading={submitting}
        onPressed={selected === null || submitting ? undefined : () => void submit()}
        data-testid="driver-cancel-submit"
      />
    </div>
  );
}

/**
 * The driver's one way to cancel: an instant trip through the reason sheet, a reserve or
 * service trip through the support dialog (nothing is sent). Settles when it has closed.
 */
export async function showDriverCancelSheet(
  loadReasons: () => Promise<CodeItem[]>,
  onSubmit: CancelSubmit,
  trip: DriverTrip,
): Promise<void> {
  if (trip.cancelNeedsSupport) {
    await showCancelRequestDialog(trip);
    return;
  }
  await showAppSheet<void>(
    (close) => (
      <DriverCancelReasonModal
        title="لغو سفر توسط راننده"
        onSubmit={onSubmit}
        loadReasons={loadReasons}
        close={() => close()}
      />
    ),
    { label: 'لغو سفر توسط راننده' },
  );
}
