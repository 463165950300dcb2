/*
 * Draws the live state of one courier shipment, and a way back when tracking is refused. A
 * ShipmentTrackingController kept in component state does the reading, through the given load or
 * through ProductOrderRepository; the page starts it after mounting, observes it and hands what
 * was read down to the cards. The cards declared here hold no state, so what they show follows
 * from the tracking object they are given. Wording, tones and the return route come from
 * tracking_rules. Calling the courier goes through the launcher, and a failed attempt ends in a
 * toast.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { CircleAlert, Clock, Motorbike, Package, Phone, TruckElectric } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import type { AppIcon } from '../../../core/design/app_colors';
import { useObservable } from '../../../base/observable';
import { AppButton } from '../../../core/widgets/app_button';
import { AppDetailSection } from '../../../core/widgets/cards/app_detail_views';
import { ToastType } from '../../../core/widgets/layers/app_overlay';
import { AppPage } from '../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { showAppToast } from '../../../core/widgets/layers/app_toast';
import { launcher } from '../../../platform/launcher';
import { ProductOrderRepository } from '../data/product_order_repository';
import type { ShipmentTracking, TrackingStep } from '../domain/shipment_tracking';
import { MiareHandoverBanner, miareHandoverUrgent } from './miare_queue_section';
import { ShipmentTrackingController } from './shipment_tracking_controller';
import { TrackingMap } from './tracking_map';
import {
  arrivalText,
  backTarget,
  connectionNoticeText,
  courierDetailLine,
  courierDialUrl,
  statusTone,
  stepLook,
  stepTimeText,
  trackingTones,
} from './tracking_rules';
import styles from './shipment_tracking.module.css';
import { useReleaseOnLeave } from '../../../core/state/use_release_on_leave';

/**
 * What the page tells its header. The optional keys are left out entirely, not passed as
 * undefined, when there is no order code or the shipment is not express.
 */
export interface TrackingHeaderProps {
  icon: AppIcon;
  title: string;
  subtitle?: string;
  badge?: string;
}

export interface ShipmentTrackingPageProps {
  /** The id of the order's store share whose courier shipment is followed. */
  orderId: number;
  /**
   * Shown in the header as the subtitle. Null and an empty string are treated alike: both leave
   * the subtitle out.
   */
  code?: string | null;
  Header: ComponentType<TrackingHeaderProps>;
  /** Tests hand in their own reading of the back end. */
  load?: (shareId: number) => Promise<ShipmentTracking>;
}

/**
 * Tells whether the history entry was marked by an in-app push. Router state can be of any shape,
 * or null when the page is opened by its address, so it is narrowed step by step and only an exact
 * true counts.
 */
function isPushed(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { tavlinPushed?: unknown }).tavlinPushed === true
  );
}

/** The page drawn under the header it is given (the seller's, handed in by the route). */
export function shipmentTrackingPageWith(Header: ComponentType<TrackingHeaderProps>) {
  // Each call of the outer function makes a new component type. Call it once, outside rendering:
  // React remounts the subtree when a component's type changes, which would discard the controller
  // and start the tracking over.
  return function TrackingPage(props: Omit<ShipmentTrackingPageProps, 'Header'>) {
    return <ShipmentTrackingPage {...props} Header={Header} />;
  };
}

/**
 * Follows one courier shipment live: the state in one sentence, the steps, the courier with a
 * call button and, while the position is live, the courier gliding towards the store on a map.
 * The page only draws what its controller last read; there is no manual reload.
 */
export function ShipmentTrackingPage({ orderId, code = null, Header, load }: ShipmentTrackingPageProps) {
  // The initializer runs when the page mounts, not on later renders, so the controller keeps the
  // orderId and load it was first given. Following another shipment takes a fresh mount, for
  // instance through a different key.
  const [controller] = useState(
    () =>
      new ShipmentTrackingController(
        orderId,
        load ??
          ((id) => {
            // Reached only when no load was handed in; the repository is then built anew for each
            // reading.
            return new ProductOrderRepository().getShipmentTracking(id);
          }),
      ),
  );
  // The counterpart of start() below: whatever the controller runs while the page is open is ended
  // through dispose, so the two must stay paired.
  useReleaseOnLeave(controller, (held) => held.dispose());
  // Starting is a side effect and so waits until after the render is committed. The controller's
  // identity is stable, so ordinary re-renders do not start it again.
  useEffect(() => {
    controller.start();
  }, [controller]);
  const state = useObservable(controller);
  const location = useLocation();
  const navigate = useNavigate();

  // Goes one step back if the app pushed this page, since an earlier entry then exists. Otherwise
  // it goes to a route chosen from the error, replacing the current entry so that the browser's
  // back button does not return to the failed page. The error is read from the controller at the
  // moment of the press, not from the last render.
  const _back = () => {
    if (isPushed(location.state)) void navigate(-1);
    else void navigate(backTarget(controller.state.error), { replace: true });
  };

  // The order of the checks below matters. The spinner shows only while nothing has been read yet,
  // so a later load keeps the old content on screen. An error then replaces the whole body, even
  // if a tracking is held. Counted failures are milder: they add a notice above the last known
  // tracking.
  const tracking = state.tracking;
  return (
    <div className={styles.page} data-testid="tracking-page">
      <Header
        icon={Motorbike}
        title="ردیابی پیک"
        {...(code ? { subtitle: `سفارش #${code}` } : {})}
        {...(tracking?.isExpress ? { badge: '⚡ اکسپرس' } : {})}
      />
      <div className={styles.body}>
        {state.loading && tracking === null ? (
          <div className={styles.center} role="status" aria-label="در حال دریافت وضعیت مرسوله">
            <AppSpinner size={28} stroke={2} />
          </div>
        ) : state.error !== null ? (
          <div className={styles.errorBox} data-testid="tracking-error">
            <AppDetailSection icon={CircleAlert} title="ردیابی در دسترس نیست" color={trackingTones.danger}>
              <p className={styles.line} style={{ color: trackingTones.text.css }}>
                {state.error}
              </p>
            </AppDetailSection>
            <AppButton label="بازگشت" size="large" expand onPressed={_back} />
          </div>
        ) : (
          <AppPage maxWidth={720} gap={12} data-testid="tracking-body">
            {state.failures > 0 ? (
              <ConnectionNotice
                key="notice"
                failures={state.failures}
                lastUpdateUtc={tracking?.lastUpdateUtc ?? null}
              />
            ) : null}
            {tracking ? <HeadlineCard key="headline" tracking={tracking} /> : null}
            {tracking && !tracking.isFinal ? (
              <MiareHandoverBanner
                key="handover"
                status={tracking.status}
                text={tracking.headline}
                urgent={miareHandoverUrgent(
                  tracking.courier?.distanceKm ?? null,
                  tracking.plannedPickupUtc,
                  tracking.status,
                )}
              />
            ) : null}
            {tracking ? <StepsCard key="steps" tracking={tracking} /> : null}
            {tracking &&
            (tracking.status === 2 || tracking.status === 3) &&
            tracking.plannedPickupUtc !== null &&
            !tracking.isFinal ? (
              <AppDetailSection key="arrival" icon={Clock} title="زمان تقریبی رسیدن پیک">
                <p className={styles.line} data-testid="tracking-arrival">
                  {arrivalText(tracking.plannedPickupUtc)}
                </p>
              </AppDetailSection>
            ) : null}
            {tracking?.courier ? <CourierCard key="courier" tracking={tracking} /> : null}
            {tracking?.status === 7 ? (
              <p key="support" className={styles.note} style={{ color: trackingTones.danger.css }}>
                برای پیگیری با پشتیبانی تاولین تماس بگیرید.
              </p>
            ) : null}
            {tracking?.isFinal ? (
              <p key="ended" className={styles.ended} style={{ color: trackingTones.muted.css }}>
                ردیابی پایان یافت
              </p>
            ) : null}
          </AppPage>
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only while failures is above zero. The clock is read during render, so the minutes move
 * on when the page renders again, not by themselves. With three failures and a last update 7.5
 * minutes ago it says 7 minutes; with fewer failures, or no known update, it says only that it is
 * retrying.
 */
function ConnectionNotice({ failures, lastUpdateUtc }: { failures: number; lastUpdateUtc: Date | null }) {
  return (
    <div
      className={styles.notice}
      style={{ background: trackingTones.warning.cssAlpha(0.1) }}
      data-testid="tracking-connection"
      role="status"
    >
      <p className={styles.small} style={{ color: trackingTones.warning.css }}>
        {connectionNoticeText(failures, lastUpdateUtc, new Date())}
      </p>
    </div>
  );
}

/**
 * An empty headline is replaced by a waiting sentence so the card is never blank. One tone colours
 * both the card and the sentence: status 5 gives success, 6 and 7 danger, all others info.
 */
function HeadlineCard({ tracking }: { tracking: ShipmentTracking }) {
  const tone = statusTone(tracking.status);
  return (
    <AppDetailSection icon={TruckElectric} title="وضعیت مرسوله" color={tone}>
      <p className={styles.line} style={{ color: tone.css }} data-testid="tracking-headline">
        {tracking.headline === '' ? 'در حال دریافت وضعیت مرسوله' : tracking.headline}
      </p>
    </AppDetailSection>
  );
}

/**
 * The index serves as key, which is enough because the rows keep no state of their own. The last
 * row gets no connecting line: with four steps, that is index 3.
 */
function StepsCard({ tracking }: { tracking: ShipmentTracking }) {
  return (
    <AppDetailSection icon={Package} title="مراحل ارسال">
      <ol className={styles.steps} data-testid="tracking-steps">
        {tracking.steps.map((step, index) => (
          <StepRow key={index} step={step} last={index === tracking.steps.length - 1} />
        ))}
      </ol>
    </AppDetailSection>
  );
}

/**
 * A filled icon swaps its colours: the tone fills the shape and the strokes take the surface
 * colour, otherwise the check mark would vanish into its own circle. The time is absent for a step
 * not yet reached, even if one was sent.
 */
function StepRow({ step, last }: { step: TrackingStep; last: boolean }) {
  const look = stepLook(step);
  const Icon = look.icon;
  const time = stepTimeText(step);
  return (
    <li className={styles.stepRow} data-testid="tracking-step" data-tone={toneName(look.tone)}>
      <span className={styles.stepRail}>
        <Icon
          size={21}
          color={look.filled ? 'var(--app-surface)' : look.tone.css}
          fill={look.filled ? look.tone.css : 'none'}
          aria-hidden
        />
        {last ? null : <span className={styles.stepLine} style={{ background: trackingTones.divider.css }} />}
      </span>
      <span className={styles.stepTexts}>
        <span className={styles.stepTitle} style={{ color: look.tone.css }}>
          {step.title}
        </span>
        {time === null ? null : (
          <span className={styles.small} style={{ color: trackingTones.muted.css }}>
            {time}
          </span>
        )}
      </span>
    </li>
  );
}

/**
 * Finds the tone's name for the data-tone attribute by object identity, so the tone must be the
 * very object held in trackingTones; an equal copy gives an empty string. If two names share one
 * object, the first wins.
 */
function toneName(tone: unknown): string {
  for (const [name, value] of Object.entries(trackingTones)) if (value === tone) return name;
  return '';
}

/**
 * A rejected open is turned into false, so it ends in the same toast as a refusal and the button
 * can drop the promise without leaving an unhandled rejection.
 */
async function dial(phone: string): Promise<void> {
  const done = await launcher
    .get()
    .open(courierDialUrl(phone))
    .catch(() => false);
  // The browser cannot see a missing dialler: only a refused link is told.
  if (!done) showAppToast('برنامه‌ای برای برقراری تماس پیدا نشد.', ToastType.error);
}

/**
 * The number is shown whenever it is known, but the button also needs canCall. The map needs a
 * live shipment and both points; once one is missing it unmounts, and when it returns it centres
 * and fits its camera afresh. A stale location turns the detail line to the warning tone and fades
 * the pin.
 */
function CourierCard({ tracking }: { tracking: ShipmentTracking }) {
  const courier = tracking.courier;
  // The caller checks this too, but that check does not narrow the type inside this function.
  if (courier === null) return null;
  const detail = courierDetailLine(courier);
  const store = tracking.store;
  const location = courier.location;
  return (
    <AppDetailSection icon={Motorbike} title="پیک میاره">
      <div className={styles.courier} data-testid="tracking-courier">
        <p className={styles.courierName} style={{ color: trackingTones.text.css }}>
          {courier.name ?? 'پیک تعیین شده است'}
        </p>
        {courier.phone !== null ? (
          <p className={styles.phone} dir="ltr">
            {courier.phone}
          </p>
        ) : null}
        {courier.canCall && courier.phone !== null ? (
          <div className={styles.call}>
            <AppButton
              label="تماس با پیک"
              size="large"
              icon={Phone}
              onPressed={() => void dial(courier.phone ?? '')}
            />
          </div>
        ) : null}
        {detail !== null ? (
          <p
            className={styles.small}
            data-testid="tracking-courier-detail"
            style={{ color: (courier.locationStale ? trackingTones.warning : trackingTones.muted).css }}
          >
            {detail}
          </p>
        ) : null}
        {tracking.isLive && store !== null && location !== null ? (
          <TrackingMap store={store} courier={location} stale={courier.locationStale} />
        ) : null}
      </div>
    </AppDetailSection>
  );
}
