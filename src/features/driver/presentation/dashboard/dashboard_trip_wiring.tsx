import { useCallback, useEffect } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { errorText } from '../../../../core/network/api_failure';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import {
  ToastType,
  appSnackBar,
  showAppSnackBar,
  showAppToast,
} from '../../../../core/widgets/layers/app_toast';
import type { DriverDashboardViewModel } from '../view_models/driver_dashboard_view_model';
import {
  cashDoneText,
  cashFallback,
  locateFallbackText,
  stageFallback,
  stageToastText,
  tripCancelledText,
} from './dashboard_texts';
import styles from './driver_dashboard.module.css';

/** Where a web page's location permission is granted: the browser's site settings, or the installed app's page. */
export function showLocationSettingsDialog(): Promise<void> {
  return showAppDialog<void>((close) => (
    <AppDialogFrame
      title="دسترسی به موقعیت مکانی"
      actions={<AppDialogTextButton label="بستن" onPressed={() => close()} />}
    >
      <p className={styles.dialogText}>
        در مرورگر، روی نماد قفل کنار نوار آدرس بزنید و اجازه‌ی «موقعیت مکانی» را برای تاولین روشن کنید؛ سپس
        صفحه را دوباره باز کنید.
      </p>
      <p className={styles.dialogText}>
        اگر تاولین را روی صفحه‌ی اصلی نصب کرده‌اید، در تنظیمات دستگاه به صفحه‌ی اطلاعات برنامه بروید و از بخش
        مجوزها، موقعیت مکانی را مجاز کنید.
      </p>
    </AppDialogFrame>
  )).then(() => undefined);
}

/**
 * What the dashboard's map and trip sheet call: finding the driver, the trip's next stage and a
 * cash payment, each told in a toast while the dashboard is still shown; and the word that
 * the passenger called the trip off.
 */
export function useDashboardTrip(model: DriverDashboardViewModel, stillShown: () => boolean) {
  // A driver on the way to a pick-up is told when the passenger called the trip off.
  useEffect(
    () =>
      model.onTripCancelled((trip) => {
        if (stillShown()) showAppToast(tripCancelledText(trip), ToastType.warning);
      }),
    [model, stillShown],
  );

  const locate = useCallback(async (): Promise<boolean> => {
    const found = await model.locateDriver();
    if (!found && stillShown()) {
      showAppSnackBar(
        appSnackBar(model.locationError ?? locateFallbackText, {
          type: ToastType.error,
          backgroundColor: AppColors.danger,
          durationMs: 8000,
          persist: false,
          action: { label: 'تنظیمات', onPressed: () => void showLocationSettingsDialog() },
        }),
      );
    }
    return found;
  }, [model, stillShown]);

  const nextStage = useCallback(async () => {
    const shownTrip = model.currentTrip;
    const before = shownTrip?.progressStageId ?? 0;
    const outward = shownTrip !== null && shownTrip.roundTrip && !shownTrip.isReturnLeg;
    try {
      await model.nextStage();
      if (stillShown()) showAppToast(stageToastText(before, outward), ToastType.success);
    } catch (error) {
      if (stillShown()) showAppToast(errorText(error, stageFallback), ToastType.error);
    }
  }, [model, stillShown]);

  const cashPayment = useCallback(
    async (tripId: number) => {
      try {
        await model.confirmManualTripPayment(tripId);
        if (stillShown()) showAppToast(cashDoneText, ToastType.success);
      } catch (error) {
        if (stillShown()) showAppToast(errorText(error, cashFallback), ToastType.error);
      }
    },
    [model, stillShown],
  );

  return { locate, nextStage, cashPayment };
}
