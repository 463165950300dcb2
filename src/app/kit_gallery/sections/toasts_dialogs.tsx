/*
 * Exercises toasts, snack bars, dialogs and the bottom sheet. `Previews` draws toast views
 * directly in the page, while `Actions` opens the real layers through their helper functions. Both
 * read the same `samples`, and the dialog results come back as promises that some handlers turn
 * into a follow-up toast.
 */
import { ApiFailure } from '../../../core/network/api_failure';
import { AppButton } from '../../../core/widgets/app_button';
import { AppOverlay, ToastType } from '../../../core/widgets/layers/app_overlay';
import {
  confirmAppAction,
  showApiErrorDialog,
  showAppSheet,
  AppDialogTextButton,
} from '../../../core/widgets/layers/app_dialogs';
import { appSnackBar, showAppSnackBar, showAppToast } from '../../../core/widgets/layers/app_toast';
import { ToastView } from '../../../core/widgets/layers/toast_view';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Each pair is a type and its message. The type is also the React key in both lists below, so a
 * type may appear once.
 */
const samples: Array<[ToastType, string]> = [
  ['success', 'تغییرات ذخیره شد.'],
  ['error', 'اقدام انجام نشد؛ دوباره تلاش کنید.'],
  ['warning', 'ابتدا یک سرویس انتخاب کنید.'],
  ['info', 'رمز عبور تغییر کرد.'],
];

/**
 * These views bypass the overlay, and their dismiss handler is empty, so they stay on the page
 * when closed.
 */
function Previews() {
  return (
    <div className={styles.stack}>
      {samples.map(([type, message]) => (
        <ToastView key={type} type={type} message={message} onDismiss={() => {}} />
      ))}
      <ToastView
        type="info"
        message="یک پیام بسیار طولانی برای آزمودن شکستن خط‌ها در پیام کوتاه؛ این متن باید در چند خط بشکند و دکمه بستن سر جایش بماند. A long English sentence wraps too."
        onDismiss={() => {}}
      />
    </div>
  );
}

/**
 * One button passes a message with no type, leaving the choice to `showAppToast`. Where a handler
 * has no use for the answer, `void` marks the promise as deliberately dropped.
 */
function Actions() {
  return (
    <div className={styles.row}>
      {samples.map(([type, message]) => (
        <AppButton
          key={type}
          label={`نمایش ${type}`}
          size="small"
          variant="secondary"
          onPressed={() => showAppToast(message, type)}
        />
      ))}
      <AppButton
        label="نوع از متن"
        size="small"
        variant="tertiary"
        onPressed={() => showAppToast('ارسال کد تایید ناموفق بود.')}
      />
      <AppButton
        label="اسنک‌بار با اقدام"
        size="small"
        variant="secondary"
        onPressed={() =>
          showAppSnackBar(
            appSnackBar('بارگذاری فهرست ناموفق بود.', {
              durationMs: 8000,
              action: { label: 'تلاش مجدد', onPressed: () => showAppToast('دوباره تلاش شد.') },
            }),
          )
        }
      />
      <AppButton
        label="تأیید حذف"
        size="small"
        variant="destructiveSecondary"
        onPressed={async () => {
          // The handler pauses here until the dialog is answered, so the toast cannot appear
          // before the choice is made.
          const ok = await confirmAppAction({
            title: 'حذف پیوست',
            message: 'این پیوست حذف شود؟',
            confirmLabel: 'حذف',
          });
          // Nothing is deleted; the answer merely selects the text and the type, success for yes
          // and info for no.
          showAppToast(ok ? 'پیوست حذف شد.' : 'حذف لغو شد.', ok ? ToastType.success : ToastType.info);
        }}
      />
      <AppButton
        label="تأیید غیرمخرب"
        size="small"
        variant="secondary"
        onPressed={() =>
          void confirmAppAction({
            title: 'ارسال دوباره',
            message: 'کد دوباره ارسال شود؟',
            confirmLabel: 'ارسال',
            destructive: false,
          })
        }
      />
      <AppButton
        label="گزارش خطا"
        size="small"
        variant="secondary"
        onPressed={() =>
          void showApiErrorDialog(
            ApiFailure.local(new Error('اتصال برقرار نشد')),
            'خطای ذخیره تنظیمات کلینیک',
          )
        }
      />
      <AppButton
        label="برگه پایین"
        size="small"
        variant="secondary"
        onPressed={async () => {
          // The type argument ties `close` to the result: the string a button passes to it is what
          // the promise yields.
          const picked = await showAppSheet<string>(
            (close) => (
              <div className={styles.stack} style={{ padding: 20 }}>
                <p style={{ margin: 0 }}>یک گزینه انتخاب کنید</p>
                {['سگ', 'گربه', 'پرنده'].map((pet) => (
                  <AppDialogTextButton key={pet} label={pet} onPressed={() => close(pet)} />
                ))}
              </div>
            ),
            { label: 'انتخاب حیوان' },
          );
          // Leaving the sheet without a choice must not announce one. The truthiness test is
          // enough because the three options are non-empty strings.
          if (picked) showAppToast(`${picked} انتخاب شد.`, ToastType.info);
        }}
      />
      <AppButton
        label="پاک کردن"
        size="small"
        variant="tertiary"
        onPressed={() => AppOverlay.instance.reset()}
      />
    </div>
  );
}

export const section: KitSection = {
  title: 'پیام‌ها و گفتگوها',
  order: 20,
  render: () => (
    <div className={styles.stack}>
      <Previews />
      <Actions />
    </div>
  ),
};
