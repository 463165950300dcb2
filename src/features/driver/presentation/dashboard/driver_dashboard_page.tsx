/*
 * Shows the driver's working screen and gives each mount its own view model. The page's effect
 * builds the model, seeds it with the shared online value, starts its load and hands it through a
 * slot to the inner component, which draws from the model's state. That component first settles
 * between spinner, approval view and dashboard, then lays out the map with a status card or trip
 * sheet over it. The measured edges of the map area and the overlay body decide where the
 * navigation button may stand. Online state reaches the model from DriverOnlineState, and the
 * go-online button calls setDriverOnline instead of the model.
 */
import {
  CalendarDays,
  Car,
  ChevronLeft,
  Clock,
  Radio,
  Smartphone,
  UserCheck,
  Wallet,
  WifiOff,
} from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { AnimatedNumberText } from '../../../../core/motion/animated_number_text';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { DriverRepository } from '../../data/driver_repository';
import { TripStatusKind, type DriverTrip } from '../../domain/driver_models';
import { DriverMapNavigateButton, DriverMapWidget } from '../map/driver_map_widget';
import { driverBottomBarRoom, setDriverOnline } from '../shell/driver_shell';
import { DriverMapActions } from '../state/driver_map_actions';
import { DriverOnlineState } from '../state/driver_online_state';
import { ValueNotifier } from '../state/value_notifier';
import { ActiveTripSheet } from '../trip/active_trip_sheet';
import { DriverDashboardViewModel } from '../view_models/driver_dashboard_view_model';
import { useDashboardTrip } from './dashboard_trip_wiring';
import {
  incomeText,
  lockedCardText,
  lockedCardTitle,
  mapBottomInset,
  navigationHandOffText,
  offerOverlayLift,
  offlineCardText,
  pendingApprovalMessage,
  pendingApprovalTitle,
  readyCardText,
  readyCardTitle,
  tripsText,
  upcomingBannerText,
  webNoticeText,
} from './dashboard_texts';
import styles from './driver_dashboard.module.css';
import { useDashboardOffers } from './driver_dashboard_offers';

const tips = {
  header: {
    title: 'خلاصه‌ی امروز',
    body: 'درآمد و تعداد سفرهای امروز و اینکه آنلاین هستید یا آفلاین. برای گرفتن سفر باید آنلاین باشید.',
  },
  upcoming: {
    title: 'رزروهای پیش‌رو',
    body: 'سفرهایی که از قبل برایتان رزرو شده. با لمس این نوار، فهرست را می‌بینید و می‌پذیرید.',
  },
};

/**
 * The value arrives as finished text; the tone only becomes a data attribute for the stylesheet to
 * pick up.
 */
function StatTile({
  icon: Icon,
  label,
  value,
  tone,
}: {
  icon: typeof Wallet;
  label: string;
  value: string;
  tone: 'success' | 'primary';
}) {
  return (
    <div className={styles.statTile} data-tone={tone}>
      <Icon size={18} aria-hidden="true" className={styles.statIcon} />
      <div className={styles.statText}>
        <span className={styles.statLabel}>{label}</span>
        <span className={styles.statValue}>
          <AnimatedNumberText content={value} />
        </span>
      </div>
    </div>
  );
}

/**
 * The online flag changes no text here. It is exposed as data-online on the header element, for
 * styles to use.
 */
function DriverStatusHeader({ online, income, trips }: { online: boolean; income: string; trips: string }) {
  return (
    <div className={styles.header} data-online={online} data-testid="driver-status-header">
      <StatTile icon={Wallet} label="درآمد امروز" value={income} tone="success" />
      <StatTile icon={Car} label="سفرهای امروز" value={trips} tone="primary" />
    </div>
  );
}

function UpcomingTripsBanner({ trips, onTap }: { trips: readonly DriverTrip[]; onTap: () => void }) {
  const text = upcomingBannerText(trips);
  return (
    <button type="button" className={styles.banner} onClick={onTap} data-testid="driver-upcoming-banner">
      <CalendarDays size={18} aria-hidden="true" />
      <span className={styles.bannerText}>{text}</span>
      <ChevronLeft size={18} aria-hidden="true" />
    </button>
  );
}

/**
 * The same onRefresh serves the page's own refresh and the button, so both read the driver again.
 * The second button leads to the profile, where the driver can edit it and the documents.
 */
function PendingApprovalView({ message, onRefresh }: { message: string; onRefresh: () => Promise<void> }) {
  const navigate = useNavigate();
  return (
    <AppPage onRefresh={onRefresh} data-testid="driver-pending-approval">
      <AppEmptyState
        icon={UserCheck}
        title={pendingApprovalTitle}
        message={message}
        action={
          <div className={styles.pendingActions}>
            <AppButton label="به‌روزرسانی وضعیت" variant="secondary" onPressed={() => void onRefresh()} />
            <AppButton label="ویرایش پروفایل و مدارک" onPressed={() => void navigate('/driver/profile')} />
          </div>
        }
      />
    </AppPage>
  );
}

/**
 * Shared by the ready, locked and offline cards. Without a title the heading is left out, as on
 * the offline card; children follow the text and carry that card's go-online button. The wide form
 * allows 480 px, the other 440.
 */
function StatusCard({
  icon,
  title,
  text,
  children,
  wide,
  testId,
}: {
  icon: ReactNode;
  title?: string;
  text: string;
  children?: ReactNode;
  wide: boolean;
  testId: string;
}) {
  return (
    <div className={styles.card} style={{ maxWidth: wide ? 480 : 440 }} data-testid={testId}>
      <span className={styles.cardIcon} aria-hidden="true">
        {icon}
      </span>
      <div className={styles.cardText}>
        {title && <strong className={styles.cardTitle}>{title}</strong>}
        <span className={styles.cardLine}>{text}</span>
      </div>
      {children}
    </div>
  );
}

/** The navigation hand-off's own button, as tall as its hit area, and the room above what it tops. */
const handOffHeight = 44;
/**
 * Together with the height this asks for 52 px between the map area's top and the overlay body's
 * top. With the map at 200, a body starting at 252 leaves room for the button (252 - 8 - 44 =
 * 200), while one at 251 does not.
 */
const handOffGap = 8;

/** Where an element stands on the screen, read again whenever its size or the window's changes. */
function useScreenEdges(element: HTMLElement | null): { top: number; bottom: number } | null {
  const [edges, setEdges] = useState<{ top: number; bottom: number } | null>(null);
  // A layout effect measures before the browser paints, so the first placement that depends on the
  // edges is not drawn wrong and then moved. It runs again when the element itself changes, and a
  // null element is skipped.
  useLayoutEffect(() => {
    if (!element) return;
    const read = () => {
      const { top, bottom } = element.getBoundingClientRect();
      // Returns the old object when nothing moved, which lets React skip the render. A fresh
      // object each time would render again on every resize event and observer call.
      setEdges((was) => (was && was.top === top && was.bottom === bottom ? was : { top, bottom }));
    };
    read();
    // Where ResizeObserver is missing, the window's resize event alone triggers new readings.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(element);
    window.addEventListener('resize', read);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', read);
    };
  }, [element]);
  return edges;
}

/**
 * Either sign is enough: a trip at stage 4 counts as finished even if its status is not completed.
 * The dashboard uses this to keep the trip sheet up after the trip stops being active, until it is
 * dismissed.
 */
function finished(trip: DriverTrip): boolean {
  return trip.statusKind === TripStatusKind.completed || trip.progressStageId >= 4;
}

function useScreenHeight(): number {
  // The initialiser runs once. The 800 stands in where there is no window to measure.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

/**
 * All hooks run before the early returns for loading and approval, because React needs the same
 * hooks in the same order on each render. New hooks belong above those returns.
 */
function Dashboard({ model }: { model: DriverDashboardViewModel }) {
  const state = useObservable(model);
  const navigate = useNavigate();
  const screenHeight = useScreenHeight();
  // One instance for the component's life, shared by the offers hook and the map widget; a new one
  // per render would part the two.
  const mapActions = useMemo(() => new DriverMapActions(), []);
  // Must come before useDashboardTrip, which takes stillShown from here. The same stillShown also
  // goes to the trip sheet and the go-online button.
  const { stillShown, offerSheetHeight } = useDashboardOffers(model, mapActions);
  // Kept in state, not in a ref, because the element appears only after the loading and approval
  // branches are passed. Setting state renders again with the element, which starts the measuring
  // effect; a ref would change unnoticed.
  const [mapArea, setMapArea] = useState<HTMLDivElement | null>(null);
  const mapEdges = useScreenEdges(mapArea);
  const [overlayBody, setOverlayBody] = useState<HTMLDivElement | null>(null);
  const bodyEdges = useScreenEdges(overlayBody);

  const { locate, nextStage, cashPayment } = useDashboardTrip(model, stillShown);

  // Runs the model's start-up again, so refreshing the approval view can move the driver on to the
  // dashboard once approved.
  const retry = useCallback(() => model.init(), [model]);

  // The spinner is only for a load with no profile yet. A later reload keeps the screen in place,
  // so the trip sheet and the map are not unmounted under the driver.
  if (state.isLoading && state.profile === null) {
    return (
      <div className={styles.centre} role="status" aria-label="در حال بارگذاری داشبورد">
        <AppSpinner size={28} />
      </div>
    );
  }
  // Checked after the loading branch, so a driver whose first profile is still on its way sees a
  // spinner and not the approval view.
  if (!model.isApproved) {
    return <PendingApprovalView message={pendingApprovalMessage(state.profile)} onRefresh={retry} />;
  }

  const trip = state.currentTrip;
  const active = model.hasActiveTrip;
  const locking = model.lockingUpcomingTrip;
  // While offers wait, the selected offer is the shown trip: the sheet is up whenever there are
  // offers, as no trip is active then.
  const offerShown = model.hasIncomingOffer;
  // Tells the map how much of its foot is covered, worked out from whether there is a trip or an
  // offer, the offer sheet's height and the screen's.
  const bottomInset = mapBottomInset({
    hasTrip: trip !== null,
    hasOffer: offerShown,
    offerSheetHeight,
    screenHeight,
  });
  // One element with two possible places: above the offer sheet when lift is set, or in the normal
  // overlay when no offer is shown. lift needs offerShown and the other place needs its opposite,
  // so the button is never drawn twice. It targets the current trip first and falls back to the
  // selected offer, the same choice the map gets.
  const handOff = (
    <DriverMapNavigateButton
      trip={trip ?? model.selectedOffer}
      driverLatitude={state.driverLatitude}
      driverLongitude={state.driverLongitude}
      className={styles.overlayNavigate}
    />
  );
  // A trip sheet as tall as the map on a small phone leaves the map's hand-off no room above it
  // but over the bars; the sheet's own «مسیریابی» hands off the same target then.
  const handOffFits = !mapEdges || !bodyEdges || bodyEdges.top - handOffGap - handOffHeight >= mapEdges.top;
  // The sheet stands on the phone's bottom bar, not on the screen's foot.
  const barRoom = driverBottomBarRoom();
  // Stays null without an offer, and also until the map area has been measured, so the button
  // waits for real edges. The bar's room is taken off the screen height first: with a height of
  // 800 and a bar of 60, the sheet is reckoned from 740.
  const lift =
    offerShown && mapEdges
      ? offerOverlayLift({
          sheetHeight: offerSheetHeight,
          screenHeight: screenHeight - barRoom,
          areaTop: mapEdges.top,
          areaBottom: mapEdges.bottom,
          buttonHeight: handOffHeight,
        })
      : null;

  // The overlay body picks its content in order: the sheet for an active or finished trip, then
  // the ready or locked card when online, then the offline card. A trip therefore stays on show
  // even if the driver is offline, and the web notice above also stays for an active one. On the
  // online card, a locking upcoming trip swaps icon, title and text but keeps the same test id.
  return (
    <div className={styles.page} data-testid="driver-dashboard">
      <Coach order={0} tip={tips.header}>
        <DriverStatusHeader
          online={state.isOnline}
          income={incomeText(state.profile)}
          trips={tripsText(state.profile)}
        />
      </Coach>
      {(state.isOnline || active) && (
        <p className={styles.notice} data-testid="driver-web-notice">
          <Smartphone size={16} aria-hidden="true" />
          <span>{webNoticeText}</span>
        </p>
      )}
      {state.upcomingTrips.length > 0 && (
        <Coach order={0} tip={tips.upcoming}>
          <UpcomingTripsBanner trips={state.upcomingTrips} onTap={() => void navigate('/driver/upcoming')} />
        </Coach>
      )}
      <div ref={setMapArea} className={styles.mapArea}>
        <DriverMapWidget
          driverLatitude={state.driverLatitude}
          driverLongitude={state.driverLongitude}
          trip={trip ?? model.selectedOffer}
          liveState={state.liveState}
          isLocating={state.isLocating}
          onLocate={locate}
          actions={mapActions}
          cardTop={12}
          interactive
          showDriver
          bottomInset={bottomInset}
          navigateButton={false}
        />
        {/* The navigation hand-off stands above the card or the trip, never under them; while an
            offer's sheet is up, on its own above the sheet, where the map still takes taps. */}
        {lift !== null && (
          <div className={styles.overlay} style={{ bottom: lift }} data-testid="driver-offer-hand-off">
            {handOff}
          </div>
        )}
        <div className={styles.overlay}>
          {!offerShown && handOffFits && handOff}
          <div ref={setOverlayBody} className={styles.overlayBody}>
            {trip !== null && (active || finished(trip)) ? (
              <ActiveTripSheet
                trip={trip}
                busy={state.isBusy}
                onNextStage={nextStage}
                onFinish={() => model.dismissCompletedTrip()}
                onCancel={(tripId, reasonId, detail) => model.cancelTrip(tripId, reasonId, detail)}
                loadReasons={() => model.loadCancelReasons()}
                onConfirmManualPayment={cashPayment}
                stillShown={stillShown}
                handOffNotice={navigationHandOffText}
              />
            ) : state.isOnline ? (
              <StatusCard
                wide
                testId="driver-ready-card"
                icon={locking ? <Clock size={22} /> : <Radio size={22} />}
                title={locking ? lockedCardTitle : readyCardTitle}
                text={locking ? lockedCardText(locking) : readyCardText}
              />
            ) : (
              <StatusCard
                wide={false}
                testId="driver-offline-card"
                icon={<WifiOff size={22} />}
                text={offlineCardText}
              >
                <AppButton
                  label="آنلاین شدن"
                  size="small"
                  onPressed={() => void setDriverOnline(true, stillShown)}
                />
              </StatusCard>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The driver's working screen: today's figures, the upcoming banner, the map with the status
 * card or the active trip, and the offer sheet over it. Each mount builds its own view model
 * and disposes of it on leaving, so a double mount leaves one poller.
 */
export function DriverDashboardPage() {
  // The page's own view model lives in a slot that each mount fills and its cleanup empties.
  const [slot] = useState(() => new ValueNotifier<DriverDashboardViewModel | null>(null));
  // Null on the first render, as effects run later; the page shows its spinner until the slot is
  // filled.
  const model = useObservable(slot);

  useEffect(() => {
    const next = new DriverDashboardViewModel(new DriverRepository());
    const online = DriverOnlineState.instance.isOnline;
    // Seeds the model with the shared online value before init starts, so start-up works from the
    // current state and not from the model's default.
    next.toggleOnline(online.value);
    void next.init();
    // The comparison skips a toggle when the model already holds the value, so a change the model
    // knows about is not applied twice.
    const stopOnline = online.subscribe(() => {
      if (online.value !== next.isOnline) next.toggleOnline(online.value);
    });
    // Whether the driver may drive changed (a saved profile went back to review, or was
    // approved): the dashboard reads the driver again rather than show what no longer holds.
    const refusal = DriverOnlineState.instance.refusal;
    const stopRefusal = refusal.subscribe(() => void next.init());
    // Published last, once both subscriptions are in place, so the dashboard does not get a model
    // that is only half wired.
    slot.set(next);
    // The subscriptions end before the model is disposed, so no later signal can toggle or start a
    // disposed model. The slot is cleared only if it still holds this mount's model, which keeps
    // an old cleanup from emptying a newer one.
    return () => {
      stopOnline();
      stopRefusal();
      next.dispose();
      if (slot.value === next) slot.set(null);
    };
  }, [slot]);

  return (
    <CoachHost tour="driver.dashboard" delay={900}>
      {model ? (
        <Dashboard model={model} />
      ) : (
        <div className={styles.centre} role="status" aria-label="در حال بارگذاری داشبورد">
          <AppSpinner size={28} />
        </div>
      )}
    </CoachHost>
  );
}
