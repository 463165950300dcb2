/*
 * Renders the express shipping switch of a store, with a retry button in its place after a failed
 * load and a button leading to the working hours. The card holds no rules itself: it creates one
 * `ExpressShippingViewModel`, loads it on mount, draws its state and passes taps to `toggle`. The
 * view model answers through the feedback object given here, which shows toasts and asks for the
 * seller's promise in a dialog.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { pushedPageState } from '../../../core/widgets/chrome/provider_back_scope';
import { Clock, Zap } from 'lucide-react';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDialogFrame, AppDialogTextButton, showAppDialog } from '../../../core/widgets/layers/app_dialogs';
import { AppIconBox } from '../../../core/widgets/cards/app_icon_box';
import { AppSwitch } from '../../../core/widgets/fields/app_switch';
import { showAppToast, ToastType } from '../../../core/widgets/layers/app_toast';
import { StoreRepository } from '../../seller';
import { DeliveryTones } from './delivery_tones';
import { ExpressShippingViewModel } from './express_shipping_view_model';
import styles from './delivery.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

const explanation =
  'با فعال‌بودن، مشتریان می‌توانند محصولات شما را اکسپرس (۲ تا ۳ ساعت کاری) سفارش دهند و روی محصولاتتان نشان ⚡ ارسال اکسپرس نمایش داده می‌شود. بعد از هر سفارش اکسپرس باید همان لحظه کالا را آماده کنید و «درخواست پیک» بزنید (مهلت ۱ ساعت). ساعت کاری سراسری اکسپرس: ۹ تا ۲۰. موقعیت دقیق فروشگاه روی نقشه لازم است.';

/**
 * Asks for the promise to prepare express orders at once. Each button closes the dialog with its
 * own boolean, and the awaited call gives that value back.
 */
async function confirmExpress(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title="فعال‌سازی ارسال اکسپرس"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton label="آمادگی دارم" onPressed={() => close(true)} data-testid="express-confirm" />
        </>
      }
    >
      <p>
        آمادگی دارید سفارش‌ها را فوراً آماده کنید؟ بعد از هر سفارش اکسپرس باید همان لحظه کالا را آماده و
        «درخواست پیک» را بزنید (مهلت ۱ ساعت).
      </p>
    </AppDialogFrame>
  ));
  // Only an exact true counts as a promise; any other answer is taken as declined, and the view
  // model then changes nothing.
  return answer === true;
}

/** The store's express shipping switch, with the way to its working hours. */
export function ExpressShippingCard() {
  const navigate = useNavigate();
  // The initializer form runs on the first render only. Built directly in the body, a new view
  // model would appear on each render and lose the loaded store and the busy flag.
  const [viewModel] = useState(
    () =>
      new ExpressShippingViewModel(new StoreRepository(), {
        warn: (text) => showAppToast(text, ToastType.warning),
        saved: (text) => showAppToast(text, ToastType.success),
        failed: (text) => showAppToast(text, ToastType.error),
        confirm: confirmExpress,
      }),
  );
  const state = useObservable(viewModel);

  // After `close()`, a read or save that finishes late no longer changes the state or shows a
  // toast.
  useReleaseOnLeave(viewModel, (held) => held.close());
  useEffect(() => {
    // `load` catches a failed read and reports it as `loadFailed`, so its promise can be ignored
    // here.
    void viewModel.load();
  }, [viewModel]);

  // Without a loaded store or during a save the switch gets no handler. While the dialog is up
  // `busy` is still false, so this stays true; a second tap is then stopped inside `toggle`.
  const live = state.store !== null && !state.busy;
  return (
    <div
      className={styles.expressBox}
      style={{
        background: DeliveryTones.warning.cssAlpha(0.06),
        borderColor: DeliveryTones.warning.cssAlpha(0.4),
      }}
      data-testid="express-card"
    >
      <div className={styles.expressRow}>
        <AppIconBox icon={Zap} color={DeliveryTones.warning} size={40} />
        <span className={styles.expressTitle} id="express-title" style={{ color: DeliveryTones.text.css }}>
          ارسال اکسپرس
        </span>
        {state.loadFailed ? (
          <button
            type="button"
            className={styles.textButton}
            style={{ color: DeliveryTones.warning.css }}
            onClick={() => void viewModel.load()}
          >
            تلاش مجدد
          </button>
        ) : (
          <AppSwitch
            value={state.enabled}
            labelledBy="express-title"
            onChanged={live ? (on) => void viewModel.toggle(on) : undefined}
            data-testid="express-switch"
          />
        )}
        <button
          type="button"
          className={styles.iconButton}
          title="ساعت کاری فروشگاه برای اکسپرس"
          aria-label="ساعت کاری فروشگاه برای اکسپرس"
          style={{ color: DeliveryTones.warning.css }}
          onClick={() => void navigate('/working-hours', { state: pushedPageState })}
        >
          <Clock size={20} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.small} style={{ color: DeliveryTones.muted.css, margin: 0, lineHeight: 1.8 }}>
        {explanation}
      </p>
    </div>
  );
}
