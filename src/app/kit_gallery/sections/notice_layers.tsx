/*
 * Raises toasts and snack bars while other layers are open, to show where notices land beside a
 * form sheet, a dialog, a guided tour and a bottom navigation bar. Every launcher opens its layer
 * and raises its notice in the same press, without waiting for the layer to close. The sheet and
 * dialog open through imperative helpers, whereas PageLayers keeps its layers in React state and
 * renders them into the document body. Live notifications take their own path, through an inbox
 * view model that the toast component reads.
 */
import { CalendarDays, LayoutGrid, Menu, Video } from 'lucide-react';
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CoachOverlay } from '../../../core/coach/coach_overlay';
import type { CoachEntry } from '../../../core/coach/coach_runner';
import { LiveNotificationToasts } from '../../../core/notifications/live_notification_toasts';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import { AppBottomNav } from '../../../core/widgets/chrome/app_bottom_nav';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDialogFrame, showAppDialog, showAppSheet } from '../../../core/widgets/layers/app_dialogs';
import { ToastType } from '../../../core/widgets/layers/app_overlay';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { appSnackBar, showAppSnackBar, showAppToast } from '../../../core/widgets/layers/app_toast';
import type { KitSection } from '../kit_section';
import styles from '../kit_gallery.module.css';

/**
 * Shared by all the toasts here, and long enough to make a toast of realistic width.
 */
const refusal = 'تاریخ پایان باید بعد از تاریخ شروع باشد؛ ثبت نشد.';

/**
 * Raises both kinds of notice at once, so their places relative to each other can be seen too. The
 * snack bar is given 12 seconds, which leaves time to look at the layout.
 */
function refuse(): void {
  showAppSnackBar(appSnackBar('ثبت تخفیف انجام نشد.', { type: ToastType.error, durationMs: 12_000 }));
  showAppToast(refusal, ToastType.error);
}

/** A form sheet whose action row stays at its foot, as the editors' sheets have. */
function openFormSheet(): void {
  // The action row is sticky at the bottom, so it stays in view while the fields scroll beneath
  // it; that is the row the notices have to clear. The submit button calls refuse again and leaves
  // the sheet open.
  void showAppSheet(
    (close) => (
      <div className={styles.stack} style={{ padding: 20 }}>
        <h2 style={{ margin: 0, fontSize: 16 }}>ویرایش تخفیف</h2>
        {['عنوان', 'کد', 'درصد', 'سقف مبلغ', 'تاریخ شروع', 'تاریخ پایان'].map((label) => (
          <AppTextField key={label} label={label} value="" onChanged={() => {}} />
        ))}
        <div
          className={styles.row}
          style={{ position: 'sticky', bottom: 0 }}
          data-testid="notice-sheet-actions"
        >
          <AppButton label="انصراف" variant="secondary" onPressed={() => close()} />
          <AppButton label="ثبت تخفیف" onPressed={refuse} />
        </div>
      </div>
    ),
    { label: 'ویرایش تخفیف' },
  );
  // Runs straight after the sheet is requested. The returned promise is deliberately not awaited,
  // since the notices are meant to appear with the sheet and not after it.
  refuse();
}

function openDialog(): void {
  // Only the cancel button calls close. The submit button repeats the toast and leaves the dialog
  // open, so the notice can be raised again over the same layer.
  void showAppDialog(
    (close) => (
      <AppDialogFrame
        title="ثبت نهایی گزارش"
        actions={
          <>
            <AppButton label="انصراف" variant="tertiary" onPressed={() => close()} />
            <AppButton
              label="ثبت نهایی گزارش اپراتور"
              onPressed={() => showAppToast(refusal, ToastType.error)}
            />
          </>
        }
      >
        <p style={{ margin: 0 }}>گزارش این رزرو ثبت و برای مالک فرستاده شود؟</p>
      </AppDialogFrame>
    ),
    { label: 'ثبت نهایی گزارش' },
  );
  showAppToast(refusal, ToastType.error);
}

const tourTip = { title: 'افزودن محصول', body: 'محصول تازه را با عکس، قیمت و موجودی به فروشگاه اضافه کنید.' };

/** A first-run tour over the page, a bottom navigation, and a live bar of a new batch. */
function PageLayers() {
  // Wraps the button that the tour points at.
  const target = useRef<HTMLSpanElement>(null);
  const [tour, setTour] = useState(false);
  const [nav, setNav] = useState(false);
  // The initialiser function runs once, so a single inbox lives as long as the component. The
  // launcher adds to it and the toast component listens to that same object; a new one on each
  // render would separate them.
  const [inbox] = useState(() => new NotificationInboxViewModel());
  // The element is given as a function because the ref is still null during the first render; it
  // is looked up only when the tour asks for it.
  const steps: CoachEntry[] = [{ order: 0, sequence: 0, tip: tourTip, element: () => target.current }];
  // Adds a batch holding one unread-independent sample, with every field that may be missing set
  // to null. Each press sends the same id, 1, again.
  const showLive = () =>
    inbox.newBatches.add([
      {
        id: 1,
        title: 'سفارش جدید فروشگاه',
        body: 'سفارش شماره ۱۰۲۴ در انتظار تأیید شماست.',
        isRead: true,
        route: null,
        tag: null,
        type: null,
        createDate: null,
        sentDate: null,
      },
    ]);
  // The tour, the bar and the live toasts are rendered into the body, so overflow, transforms or
  // stacking in the gallery's own layout cannot clip or shift them. The tour and bar exist only
  // while their flags are set, but the live toasts stay mounted, so they are in place before the
  // first batch is added.
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <span ref={target} style={{ display: 'contents' }}>
          <AppButton label="افزودن محصول" variant="secondary" size="small" onPressed={() => {}} />
        </span>
        <AppButton
          label="راهنما و اعلان"
          size="small"
          variant="secondary"
          onPressed={() => {
            setTour(true);
            showAppToast(refusal, ToastType.error);
          }}
          data-testid="notice-demo-tour"
        />
        <AppButton
          label="نوار پایین و اعلان"
          size="small"
          variant="secondary"
          onPressed={() => {
            // Three things share the bottom of the screen after this press: the navigation bar, a
            // live notification and an ordinary toast.
            setNav(true);
            showLive();
            showAppToast(refusal, ToastType.error);
          }}
          data-testid="notice-demo-nav"
        />
      </div>
      {tour && createPortal(<CoachOverlay steps={steps} onDone={() => setTour(false)} />, document.body)}
      {nav &&
        createPortal(
          <div
            style={{ position: 'fixed', insetInline: 0, bottom: 0, zIndex: 5 }}
            data-testid="notice-demo-bar"
          >
            <AppBottomNav
              items={[
                { label: 'داشبورد', icon: LayoutGrid },
                { label: 'رزروها', icon: CalendarDays, badge: 4 },
                { label: 'آنلاین', icon: Video },
                { label: 'بستن', icon: Menu },
              ]}
              currentIndex={0}
              onTap={(index) => {
                // Index 3 is the last item, labelled as close, and takes the bar away. Other taps
                // do nothing, and the highlighted item stays at index 0. Reordering the items
                // means changing this number.
                if (index === 3) setNav(false);
              }}
            />
          </div>,
          document.body,
        )}
      {createPortal(
        <LiveNotificationToasts inbox={inbox} locate={() => '/_kit'} go={() => {}} />,
        document.body,
      )}
    </div>
  );
}

export const section: KitSection = {
  title: 'اعلان کنار لایه‌ها',
  order: 57,
  render: () => (
    <div className={styles.stack}>
      <p className={styles.caption}>
        اعلان‌ها بالای ردیف دکمه‌های برگه، گفت‌وگو، راهنما و نوار پایین می‌نشینند و روی هیچ دکمه‌ای نمی‌افتند.
      </p>
      <div className={styles.row}>
        <AppButton
          label="برگه و اعلان"
          size="small"
          variant="secondary"
          onPressed={openFormSheet}
          data-testid="notice-demo-sheet"
        />
        <AppButton
          label="گفت‌وگو و اعلان"
          size="small"
          variant="secondary"
          onPressed={openDialog}
          data-testid="notice-demo-dialog"
        />
      </div>
      <PageLayers />
    </div>
  ),
};
