import {
  Banknote,
  CheckCheck,
  CheckCircle2,
  Copy,
  Crosshair,
  Link2,
  MapPin,
  Navigation,
  PawPrint,
  Phone,
  Timer,
  User,
} from 'lucide-react';
import { useState } from 'react';
import { openNavigation } from '../../../../core/maps/map_navigation';
import { AnimatedNumberText } from '../../../../core/motion/animated_number_text';
import { AppButton } from '../../../../core/widgets/app_button';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { noticeKeepClearAttribute } from '../../../../core/widgets/layers/cover_free';
import { clipboard } from '../../../../platform/clipboard';
import type { CodeItem, DriverTrip } from '../../domain/driver_models';
import {
  cancelButtonLabel,
  cashConfirmText,
  groupedAmount,
  mainTripAction,
  petsLine,
  tripLinkLabel,
  tripTarget,
} from './active_trip_rules';
import { showDriverCancelSheet } from './driver_cancel_sheet';
import { useSettledStagePress } from './stage_button_guard';
import { callTripPassenger } from './trip_detail_merge';
import { TripStageStepper } from './trip_stage_stepper';
import styles from './active_trip_sheet.module.css';

export interface ActiveTripSheetProps {
  trip: DriverTrip;
  busy: boolean;
  onNextStage: () => Promise<void>;
  onFinish: () => void;
  /** Cancels the trip the reason sheet was opened for, named by its id: polling goes on under the sheet. */
  onCancel: (tripId: number, reasonId: number, detail: string) => Promise<void>;
  loadReasons: () => Promise<CodeItem[]>;
  onConfirmManualPayment: (tripId: number) => Promise<void>;
  /** Whether the page is still there for a toast. */
  stillShown?: () => boolean;
  /** Said before the navigation app takes over: a hidden page reports nothing. */
  handOffNotice?: string;
}

const glyphs = { doubleCheck: CheckCheck, pin: MapPin, paw: PawPrint, checkCircle: CheckCircle2 } as const;
const callFailedText = 'امکان برقراری تماس وجود ندارد.';

/** Asks before recording a cash fare; true only on "تایید دریافت نقدی". */
async function confirmCashPayment(trip: DriverTrip): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title="تایید دریافت نقدی کرایه"
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton
            label="تایید دریافت نقدی"
            icon={Banknote}
            onPressed={() => close(true)}
            data-testid="cash-confirm"
          />
        </>
      }
    >
      <p className={styles.dialogText}>
        <AnimatedNumberText content={cashConfirmText(trip)} />
      </p>
    </AppDialogFrame>
  ));
  return answer === true;
}

/** The active trip over the map: where it stands, who rides, where to head, and the one next step. */
export function ActiveTripSheet({
  trip,
  busy,
  onNextStage,
  onFinish,
  onCancel,
  loadReasons,
  onConfirmManualPayment,
  stillShown = () => true,
  handOffNotice,
}: ActiveTripSheetProps) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const main = mainTripAction(trip);
  const target = tripTarget(trip);
  const link = tripLinkLabel(trip);
  const cancel = cancelButtonLabel(trip);
  const Glyph = glyphs[main.glyph];
  const mobile = trip.passengerMobile;
  const pressMain = useSettledStagePress(main.label, () => {
    if (main.action === 'finish') onFinish();
    else void onNextStage();
  });

  const copy = async () => {
    try {
      await clipboard.get().writeText(mobile);
    } catch {
      // A copy the browser refused is never reported as done.
      if (stillShown()) showAppToast('کپی شماره انجام نشد؛ شماره را از روی کارت بخوانید.', ToastType.error);
      return;
    }
    if (stillShown()) showAppToast(`شماره تماس ${mobile} کپی شد.`, ToastType.info);
  };

  const navigate = () => {
    if (handOffNotice) showAppToast(handOffNotice, ToastType.warning);
    void openNavigation(target.address, target.latitude, target.longitude, stillShown);
  };

  const cash = async () => {
    if (await confirmCashPayment(trip)) await onConfirmManualPayment(trip.id);
  };

  return (
    // A stage's toast stands clear of the stepper and the passenger the driver reads at a glance.
    <section
      className={styles.sheet}
      aria-label={`سفر فعال #${trip.id}`}
      data-testid="active-trip-sheet"
      {...{ [noticeKeepClearAttribute]: '' }}
    >
      <span className={styles.handle} aria-hidden="true" />
      <TripStageStepper stage={trip.progressStageId} isReturnLeg={trip.isReturnLeg} />
      {link !== '' && (
        <p className={styles.link}>
          <Link2 size={16} aria-hidden="true" />
          {link}
        </p>
      )}
      <div className={styles.passenger}>
        <span className={styles.avatar}>
          {trip.passengerPictureUrl && !pictureFailed ? (
            <img src={trip.passengerPictureUrl} alt="" onError={() => setPictureFailed(true)} />
          ) : (
            <User size={20} aria-hidden="true" />
          )}
        </span>
        <div className={styles.passengerText}>
          <div className={styles.nameLine}>
            <strong className={styles.name}>{trip.passengerName}</strong>
            <span className={styles.fare}>{groupedAmount(trip.price)} ت</span>
            {trip.isPaid ? (
              <span className={styles.paid}>تسویه شده</span>
            ) : (
              <button
                type="button"
                className={styles.cashChip}
                disabled={busy}
                onClick={() => void cash()}
                data-testid="cash-chip"
              >
                <Banknote size={14} aria-hidden="true" />
                ثبت نقدی
              </button>
            )}
          </div>
          {mobile !== '' && (
            <span className={styles.muted} dir="ltr">
              {mobile}
            </span>
          )}
          <span className={styles.pets}>{petsLine(trip)}</span>
        </div>
        {mobile !== '' && (
          <div className={styles.contact}>
            <button
              type="button"
              className={styles.iconButton}
              title="تماس با مسافر"
              aria-label="تماس با مسافر"
              onClick={() => void callTripPassenger(mobile, callFailedText)}
            >
              <Phone size={18} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              title="کپی شماره"
              aria-label="کپی شماره"
              onClick={() => void copy()}
            >
              <Copy size={18} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
      {trip.stopMinutes > 0 && (
        <p className={styles.stop}>
          <Timer size={16} aria-hidden="true" />
          زمان توقف درخواستی مسافر: {trip.stopMinutesLabel}
        </p>
      )}
      <div className={styles.target} data-origin={target.isOrigin}>
        {target.isOrigin ? (
          <Crosshair size={18} aria-hidden="true" className={styles.originIcon} />
        ) : (
          <MapPin size={18} aria-hidden="true" className={styles.destinationIcon} />
        )}
        <span className={styles.targetText}>
          {target.isOrigin ? 'مبدأ: ' : 'مقصد: '}
          {target.address}
        </span>
        <button type="button" className={styles.navigate} onClick={navigate}>
          <Navigation size={16} aria-hidden="true" />
          مسیریابی
        </button>
      </div>
      <div className={styles.actions}>
        {cancel !== null && (
          <div className={styles.cancelSlot}>
            <AppButton
              label={cancel}
              variant="destructiveSecondary"
              expand
              onPressed={
                busy
                  ? undefined
                  : () => {
                      const opened = trip.id;
                      void showDriverCancelSheet(
                        loadReasons,
                        (reasonId, detail) => onCancel(opened, reasonId, detail),
                        trip,
                      );
                    }
              }
              data-testid="trip-cancel"
            />
          </div>
        )}
        <button
          type="button"
          className={styles.main}
          data-tone={main.tone}
          disabled={busy}
          onClick={pressMain}
          data-testid="trip-main-action"
        >
          {busy ? <AppSpinner size={16} /> : <Glyph size={18} aria-hidden="true" />}
          <span>{busy ? 'در حال ثبت مرحله...' : main.label}</span>
        </button>
      </div>
    </section>
  );
}
