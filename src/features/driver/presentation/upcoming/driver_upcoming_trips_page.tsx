/*
 * Shows a driver's booked trips on two tabs, each split into trips waiting for an answer and trips
 * already taken. Every change goes through load, which reads the repository three times, lets the
 * upcoming rules build both lists, then feeds the state, the ref copy and the reserve badge.
 * Advancing a stage, deciding or cancelling sends one request and then reloads, so the cards show
 * what the server says and not a local guess. Refs carry what the long-lived callbacks must read
 * at once: whether the page is still mounted, which stage is being sent, and which load may free
 * the stage buttons.
 */
import { CalendarDays, MapPin, Navigation, User } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import { openNavigation } from '../../../../core/maps/map_navigation';
import { AnimatedNumberText, CountOnlyChanges } from '../../../../core/motion/animated_number_text';
import { errorText } from '../../../../core/network/api_failure';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { formatToman } from '../../../../core/utils/number_input';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppActionCard, AppCardAction } from '../../../../core/widgets/cards/app_action_card';
import {
  AppDialogFrame,
  AppDialogTextButton,
  showAppDialog,
} from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { ToastType, showAppToast } from '../../../../core/widgets/layers/app_toast';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { nearViewport } from '../../../../platform/near_viewport';
import { DriverLocationService } from '../../data/driver_location_service';
import { DriverRepository } from '../../data/driver_repository';
import type { DriverCoordinates } from '../../domain/driver_location';
import { DriverTripKind, type DriverTrip } from '../../domain/driver_models';
import { DriverMapWidget } from '../map/driver_map_widget';
import { DriverOnlineState } from '../state/driver_online_state';
import { DriverReserveBadge } from '../state/driver_reserve_badge';
import { showDriverCancelSheet } from '../trip/driver_cancel_sheet';
import { showDriverTripDetailSheet } from '../trip/driver_trip_details_body';
import { useSettledStagePress } from '../trip/stage_button_guard';
import { TripKindBanner } from '../trip/trip_kind_banner';
import { TripStageStepper } from '../trip/trip_stage_stepper';
import {
  confirmAcceptTexts,
  inUpcomingTab,
  nextStageLabel,
  upcomingCancelLabel,
  upcomingLists,
  upcomingOutline,
  upcomingTabCount,
  type UpcomingLists,
} from './upcoming_trips_rules';
import styles from './driver_upcoming_trips.module.css';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';

/** The page reloads this often while it is open (a hidden tab's timers are the browser's to slow). */
export const upcomingRefreshMs = 20_000;
/** A card's map is mounted within this distance of the viewport and released beyond it. */
const mapNearMarginPx = 400;
/**
 * Used for both the box and the map inside it, so a card keeps its size when the map is mounted or
 * released and the list does not jump while scrolling.
 */
const mapHeight = 200;

/**
 * Texts of the coach marks; pending and accepted are shown on the section titles, so those two
 * marks exist only while the selected tab has trips in that section.
 */
const tips = {
  tabs: { title: 'رزرو یا سرویس', body: 'بین رزروهای معمول و سرویس‌های تکرارشونده جابه‌جا شوید.' },
  pending: {
    title: 'در انتظار تأیید شما',
    body: 'رزرو یا سرویس تازه‌ای که باید بپذیرید یا رد کنید. روی کارت بزنید تا مبدأ، مقصد، زمان و مبلغ را ببینید.',
  },
  accepted: {
    title: 'پذیرفته‌شده',
    body: 'سفرهایی که پذیرفته‌اید. تا قبل از شروع، اگر امکانش باشد دکمه‌ی لغو روی کارت دیده می‌شود.',
  },
};

/**
 * One message serves both tabs; only the title of the empty state changes with the tab.
 */
const emptyMessage =
  'رزرو و سرویس‌های جدید اینجا می‌آیند؛ جزئیاتشان را ببینید و تأیید کنید. تا یک ساعت مانده به هرکدام از پذیرفته‌شده‌ها، سفر فوری هم می‌توانید بگیرید.';
/**
 * Label of the accepted card's stage button until the trip is imminent; that button gets no press
 * handler.
 */
const stagesLockedText = 'مراحل از یک ساعت قبل از شروع فعال می‌شود';
/**
 * Handed to errorText together with the caught error when a stage fails; decideFallback does the
 * same for an answer.
 */
const stageFallback = 'ثبت مرحله انجام نشد. دوباره امتحان کنید.';
const decideFallback = 'پاسخ شما ثبت نشد. دوباره امتحان کنید.';

/**
 * Pin colours of the two address rows, kept apart so that origin and destination can be told at a
 * glance.
 */
const originTone = AppColors.info;
const destinationTone = AppColors.coral;

/** Asks before taking a trip; true only for the accept button. */
export async function confirmUpcomingAccept(trip: DriverTrip): Promise<boolean> {
  // The rules choose the wording from the start time: one text for a trip within its hour or
  // without a start time, another for a later one.
  const { title, paragraphs } = confirmAcceptTexts(trip);
  const answer = await showAppDialog<boolean>((close) => (
    <AppDialogFrame
      title={title}
      actions={
        <>
          <AppDialogTextButton label="انصراف" onPressed={() => close(false)} />
          <AppButton
            label={trip.kind.acceptLabel}
            size="small"
            onPressed={() => close(true)}
            data-testid="upcoming-confirm-accept"
          />
        </>
      }
    >
      {paragraphs.map((paragraph) => (
        <p key={paragraph} className={styles.dialogParagraph}>
          {paragraph}
        </p>
      ))}
    </AppDialogFrame>
  ));
  // The strict comparison makes every result other than close(true) a refusal, so a dialog that
  // ends without an answer never accepts a trip.
  return answer === true;
}

/**
 * Holds no state of its own: the page owns the selected tab and passes it down, and a tap only
 * reports back through onTap.
 */
function KindTab({
  label,
  total,
  selected,
  onTap,
  testId,
}: {
  label: string;
  /**
   * Awaiting and accepted trips together, so 2 awaiting and 3 accepted show 5 here while the
   * section titles below show 2 and 3.
   */
  total: number;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      data-selected={selected}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.tabCount}>{formatPersianDecimal(total)}</span>
      <span className={styles.tabLabel}>{label}</span>
    </button>
  );
}

/**
 * The total is the length of the section as filtered for the selected tab, not of the whole list.
 */
function SectionTitle({ title, total }: { title: string; total: number }) {
  return (
    <h2 className={styles.section}>
      {title} ({formatPersianDecimal(total)})
    </h2>
  );
}

/**
 * A whole-row button that passes the address and its coordinates to the navigation helper; the
 * card uses it once for the origin and once for the destination.
 */
function AddressRow({
  label,
  address,
  color,
  latitude,
  longitude,
}: {
  label: string;
  address: string;
  color: AdaptiveColor;
  latitude: number;
  longitude: number;
}) {
  return (
    <button
      type="button"
      className={styles.address}
      onClick={(event) => {
        // The row sits on a card that opens the trip; handing the address over is all it does.
        event.stopPropagation();
        void openNavigation(address, latitude, longitude);
      }}
    >
      <MapPin size={18} aria-hidden="true" style={{ color: color.css }} />
      <span className={styles.addressText}>
        {label}: {address}
      </span>
      <span className={styles.link}>
        مسیریابی
        <Navigation size={14} aria-hidden="true" />
      </span>
    </button>
  );
}

/** The card's map, live only while the card is near the viewport: browsers allow few live maps. */
function TripCardMap({ trip, position }: { trip: DriverTrip; position: DriverCoordinates | null }) {
  const box = useRef<HTMLDivElement>(null);
  // Starts false, so a card's first render mounts no map, and a long list does not create one for
  // every card at once.
  const [near, setNear] = useState(false);
  useEffect(() => {
    // The observed box is rendered whether or not the map is, so there is still an element to
    // watch after the map has been released.
    const element = box.current;
    if (!element) return undefined;
    // The watcher calls setNear as the card comes and goes, and what it returns becomes the
    // effect's cleanup. The empty dependency list keeps one watch for the card's whole life.
    return nearViewport.get().watch(element, mapNearMarginPx, setNear);
  }, []);
  // The map's key includes whether a position is known. When the first fix arrives, trip 12 goes
  // from "map-12-false" to "map-12-true", and the map is mounted afresh with the driver shown and
  // centred on the fix instead of the origin.
  return (
    <div ref={box} className={styles.map} style={{ height: mapHeight }} data-live-map={near}>
      {near && (
        <DriverMapWidget
          key={`map-${trip.id}-${position !== null}`}
          trip={trip}
          liveState={null}
          height={mapHeight}
          interactive={false}
          bottomInset={56}
          cardTop={10}
          cardCorner="bottom"
          isLocating={false}
          actions={null}
          driverLatitude={position?.latitude ?? trip.originLat}
          driverLongitude={position?.longitude ?? trip.originLng}
          showDriver={position !== null}
        />
      )}
    </div>
  );
}

interface UpcomingTripCardProps {
  trip: DriverTrip;
  /**
   * Chooses the lower half of the card: a details button for a trip to answer, or the stage
   * stepper and its buttons for one already taken.
   */
  pending: boolean;
  onTap: () => void;
  /**
   * Null on pending cards, and on all accepted cards while any stage is being recorded, which
   * leaves their buttons without a handler.
   */
  onAdvance: (() => void) | null;
  /**
   * True just for the card whose stage is being sent, so one button shows progress while the
   * others are merely held.
   */
  advancing: boolean;
  /**
   * Null leaves the cancel button out altogether instead of showing it disabled.
   */
  onCancel: (() => void) | null;
  driverPosition: DriverCoordinates | null;
  onShowOnMap: () => void;
}

/**
 * Draws one trip and decides nothing itself: each action is a callback from the page, and a null
 * callback means the action is not on offer now.
 */
function UpcomingTripCard({
  trip,
  pending,
  onTap,
  onAdvance,
  advancing,
  onCancel,
  driverPosition,
  onShowOnMap,
}: UpcomingTripCardProps) {
  // Gates the stage button, the main map button and, on accepted cards, the near badge. An
  // accepted trip that is not imminent shows its stepper with a locked button below it.
  const imminent = trip.isImminent;
  const outline = upcomingOutline(trip);
  const stepLabel = nextStageLabel(trip);
  // The step's label goes to the guard along with the press, so the guard can tell when the button
  // has come to mean another stage. The optional call makes a press do nothing if onAdvance has
  // become null meanwhile.
  const pressAdvance = useSettledStagePress(stepLabel, () => onAdvance?.());
  return (
    // The face opens the trip through the passenger's name, so the card's own buttons are never
    // buttons inside a button.
    <AppActionCard borderColor={outline.withAlpha(0.5)} padding={12} data-testid={`upcoming-card-${trip.id}`}>
      <div className={styles.card}>
        <TripCardMap trip={trip} position={driverPosition} />
        <div className={styles.kindRow}>
          <TripKindBanner trip={trip} />
          {!pending && imminent && <StatusBadge label="نزدیک" color={AppColors.warning} />}
        </div>
        <AddressRow
          label="مبدأ"
          address={trip.originAddress}
          color={originTone}
          latitude={trip.originLat}
          longitude={trip.originLng}
        />
        <AddressRow
          label="مقصد"
          address={trip.destinationAddress}
          color={destinationTone}
          latitude={trip.destinationLat}
          longitude={trip.destinationLng}
        />
        <div className={styles.passenger}>
          <User size={18} aria-hidden="true" />
          <span className={styles.passengerName}>
            <AppCardAction onPress={onTap}>{trip.passengerName}</AppCardAction>
          </span>
          <AnimatedNumberText
            className={styles.price}
            style={{ color: AppColors.success.css }}
            content={formatToman(trip.price)}
            maxLines={1}
          />
        </div>
        {pending ? (
          <AppButton label={`جزئیات و تأیید ${trip.kind.label}`} expand onPressed={onTap} />
        ) : (
          <div className={styles.stages}>
            <TripStageStepper stage={trip.progressStageId} isReturnLeg={trip.isReturnLeg} />
            {imminent ? (
              <AppButton
                label={stepLabel}
                size="small"
                expand
                loading={advancing}
                onPressed={onAdvance ? pressAdvance : undefined}
                data-testid="upcoming-advance"
              />
            ) : (
              <AppButton label={stagesLockedText} size="small" expand data-testid="upcoming-advance" />
            )}
            {imminent && (
              <AppButton
                label="نمایش روی نقشه‌ی اصلی"
                variant="secondary"
                size="small"
                expand
                onPressed={onShowOnMap}
              />
            )}
          </div>
        )}
        {onCancel && (
          <div>
            <AppButton
              label={upcomingCancelLabel(trip)}
              variant="destructiveSecondary"
              size="small"
              expand
              onPressed={onCancel}
              data-testid="upcoming-cancel"
            />
          </div>
        )}
      </div>
    </AppActionCard>
  );
}

/**
 * Shared starting value of the state and its ref copy, so both agree before the first load lands.
 */
const noLists: UpcomingLists = { pending: [], accepted: [] };

/** The driver's reserve and service trips: those to answer and those taken, by kind. */
export function DriverUpcomingTripsPage() {
  const navigate = useNavigate();
  // Created in a state initialiser so that one instance lives as long as the page. A new one on
  // each render would change load's identity, and the effect depending on load would restart the
  // timer and reload every time.
  const [repository] = useState(() => new DriverRepository());
  const [generation] = useState(() => new LoadGeneration());
  const [lists, setLists] = useState<UpcomingLists>(noLists);
  const [tab, setTab] = useState<DriverTripKind>(DriverTripKind.reserve);
  // Starts true so that the first render shows the spinner and not an empty state that nothing has
  // confirmed yet.
  const [loading, setLoading] = useState(true);
  const [position, setPosition] = useState<DriverCoordinates | null>(null);
  // Drives the rendering, while advancingRef guards the action. State changes show up only on the
  // next render, so two quick taps could both read null here; the ref is already set when the
  // second tap arrives.
  const [advancingId, setAdvancingId] = useState<number | null>(null);
  const advancingRef = useRef<number | null>(null);
  // The stage buttons stay held until a load begun after the stage was sent has landed: until
  // then the cards still show the old stage, and a second tap would send it again.
  const loadsStarted = useRef(0);
  // Number of the first load allowed to free the stage buttons, or null when no recorded stage is
  // waiting for one.
  const releaseFromLoad = useRef<number | null>(null);
  // False once the page has unmounted; checked after awaits so that late answers do not touch the
  // page's state.
  const shown = useRef(true);
  // What the last landed load set, for the spinner rule (an empty page shows it on every load).
  const listsRef = useRef<UpcomingLists>(noLists);

  // Reads, merges and publishes the lists. It reads the ref copy instead of the state so that its
  // identity stays stable; depending on lists would rerun the mount effect after each load and so
  // load without end.
  const load = useCallback(async () => {
    const current = listsRef.current;
    // Both lists must be empty, whichever tab is selected: a reload with trips only on the other
    // tab keeps the current view instead of flashing the spinner.
    if (current.pending.length === 0 && current.accepted.length === 0 && shown.current) setLoading(true);
    // Loads may overlap (timer, pull, an action's reload): only the newest one lands, so a slow
    // timer read never puts back a trip a decision has just moved.
    const isLatest = generation.next();
    // Numbered before the first await, so the number tells whether this load's reads began before
    // or after a stage was sent.
    const started = ++loadsStarted.current;
    const available = await repository.loadAvailableTrips();
    const upcoming = await repository.loadUpcomingTrips();
    const trip = await repository.loadCurrentTrip();
    // Checked once after all three reads, so a superseded load publishes nothing, not even the
    // part it has read.
    if (!shown.current || !isLatest()) return;
    const next = upcomingLists(available, upcoming, trip);
    listsRef.current = next;
    setLists(next);
    setLoading(false);
    const release = releaseFromLoad.current;
    // With 5 loads started when a stage request ends, the release number is 6. Load 5, possibly
    // still running, may have read the old stage and must not free the buttons. Load 6 does, and
    // so does load 7 if it overtakes 6, hence the comparison is not an equality.
    if (release !== null && started >= release) {
      releaseFromLoad.current = null;
      advancingRef.current = null;
      setAdvancingId(null);
    }
    // The badge gets the awaiting trips of both tabs, not just those of the selected one.
    DriverReserveBadge.instance.setFrom(next.pending);
  }, [generation, repository]);

  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect a second time on
    // the same instance, as Strict Mode does in development, the page would otherwise ignore every
    // load.
    shown.current = true;
    void load();
    // Asked once per mount and not awaited, so a slow fix never delays the lists.
    void new DriverLocationService()
      .currentPosition()
      .then((fix) => {
        if (shown.current) setPosition(fix);
      })
      .catch(() => {
        // Without a fix the cards centre on the trip's origin.
      });
    const timer = setInterval(() => void load(), upcomingRefreshMs);
    // Timers may be slowed or paused in the background, so coming back to the app reloads at once
    // instead of waiting for the next tick.
    const stopResume = appLifecycle.get().onResume(() => void load());
    return () => {
      // Comes with stopping the timer and the resume listener, because neither of those ends a
      // read already under way.
      shown.current = false;
      clearInterval(timer);
      stopResume();
    };
  }, [load]);

  // Records the trip's next stage. One stage at a time for the whole page: the hold covers the
  // request and the reload after it, and is lifted inside load, not here.
  const advance = async (trip: DriverTrip) => {
    if (advancingRef.current !== null) return;
    // Must be set before the first await, or a second tap could pass the check above.
    advancingRef.current = trip.id;
    setAdvancingId(trip.id);
    try {
      const asked = DriverOnlineState.instance.tripRefusal();
      // The refusal may come as a plain value or as a promise. Only an object is awaited, so a
      // text or null goes straight on without giving up the turn.
      const refusal = typeof asked === 'object' && asked !== null ? await asked : asked;
      // Thrown so that a refusal takes the same path as a failed request: an error toast, then the
      // reload that frees the buttons. Nothing has been sent at this point.
      if (refusal !== null) throw new Error(refusal);
      await repository.advanceStage(trip);
      if (shown.current) showAppToast('ثبت شد.', ToastType.success);
    } catch (error) {
      if (shown.current) showAppToast(errorText(error, stageFallback), ToastType.error);
    }
    // Set after success and failure alike, directly before load, which takes exactly this number.
    // Setting it after the call would let that load land without freeing the buttons.
    releaseFromLoad.current = loadsStarted.current + 1;
    await load();
  };

  // Sends the driver's yes or no. The detail sheet receives the promise, which settles only after
  // the reload, or early when the driver is refused or backs out.
  const decide = async (trip: DriverTrip, accept: boolean) => {
    if (accept) {
      // A driver who may not go online may not take a trip: said at once, nothing asked or sent.
      const refusal = await DriverOnlineState.instance.tripRefusal();
      if (refusal !== null) {
        showAppToast(refusal, ToastType.error);
        return;
      }
      // Rejecting skips both the refusal check and this question; accepting needs both to pass
      // before anything is sent.
      if (!(await confirmUpcomingAccept(trip))) return;
    }
    // The answer is told app-wide: the sheet holds for it, but the user may have left the page
    // by the time it lands, and a decision that passes unseen is one they would make again.
    try {
      await repository.updateDriverStatus(trip.id, accept);
      const label = trip.kind.label;
      showAppToast(accept ? `${label} پذیرفته شد.` : `${label} رد شد.`, ToastType.success);
      // An accepted trip that is already imminent belongs on the dashboard now, so the driver is
      // taken there, unless they have left this page in the meantime.
      if (accept && trip.isImminent && shown.current) void navigate('/driver');
    } catch (error) {
      showAppToast(errorText(error, decideFallback), ToastType.error);
    }
    // Runs after a failure too, since the trip may have changed on the server and the card should
    // show its real state.
    await load();
  };

  // Without the two callbacks the same sheet is opened for reading only, which is how accepted
  // trips use it.
  const open = (trip: DriverTrip, withDecision: boolean) => {
    void showDriverTripDetailSheet(
      repository,
      trip,
      withDecision ? { onAccept: () => decide(trip, true), onReject: () => decide(trip, false) } : {},
    );
  };

  // The reasons are fetched through a callback, so the sheet decides when to load them. The toast
  // and the reload follow a cancellation that went through.
  const cancel = (trip: DriverTrip) => {
    void showDriverCancelSheet(
      () => repository.loadDriverCancelReasons(),
      async (reasonId, detail) => {
        // A refusal propagates to the reason sheet, which shows it and stays open.
        await repository.cancelTripByDriver(trip.id, detail, reasonId);
        showAppToast(`${trip.kind.label} لغو شد.`, ToastType.success);
        // Not awaited, so the reason sheet is done as soon as the cancellation is recorded and
        // does not wait for the lists.
        void load();
      },
      trip,
    );
  };

  // Filtering happens at render time from lists already held, so switching tabs needs no request,
  // and the order built by upcomingLists is kept.
  const inTab = (trip: DriverTrip) => inUpcomingTab(trip, tab);
  const pending = lists.pending.filter(inTab);
  const accepted = lists.accepted.filter(inTab);
  // Carries no trip id: the dashboard works out by its own rules which trip to show.
  const showOnMap = () => void navigate('/driver');

  // The tabs stand outside the loading switch, so they stay usable while the spinner replaces the
  // list. Card keys start with the section name, so a trip that moves from awaiting to accepted
  // gets a fresh card instead of inheriting the old one's state.
  return (
    <CoachHost tour="driver.upcoming" delay={900}>
      <div className={styles.page} data-testid="driver-upcoming">
        <Coach order={0} tip={tips.tabs}>
          <div className={styles.tabs} role="tablist">
            <KindTab
              label="رزروها"
              total={upcomingTabCount(lists, DriverTripKind.reserve)}
              selected={tab === DriverTripKind.reserve}
              onTap={() => setTab(DriverTripKind.reserve)}
              testId="upcoming-tab-reserve"
            />
            <KindTab
              label="سرویسی‌ها"
              total={upcomingTabCount(lists, DriverTripKind.service)}
              selected={tab === DriverTripKind.service}
              onTap={() => setTab(DriverTripKind.service)}
              testId="upcoming-tab-service"
            />
          </div>
        </Coach>
        {loading ? (
          <div className={styles.centre} data-testid="upcoming-loading">
            <AppSpinner />
          </div>
        ) : (
          // Each card's price stands beside the passenger's name, which opens the trip: a price
          // counting up from zero as the list comes in would widen and pull the name sideways
          // from under a finger. Prices show their values at once and count only when they
          // change, as in the kit's long lists.
          <CountOnlyChanges.Provider value={true}>
            <AppPage onRefresh={load} data-testid="upcoming-list">
              {pending.length === 0 && accepted.length === 0 && (
                <AppEmptyState
                  icon={CalendarDays}
                  title={tab === DriverTripKind.service ? 'سرویسی در پیش ندارید' : 'رزروی در پیش ندارید'}
                  message={emptyMessage}
                />
              )}
              {pending.length > 0 && (
                <Coach order={0} tip={tips.pending}>
                  <SectionTitle title="در انتظار تأیید شما" total={pending.length} />
                </Coach>
              )}
              {pending.map((trip) => (
                <UpcomingTripCard
                  key={`pending-${trip.id}`}
                  trip={trip}
                  pending
                  onTap={() => open(trip, true)}
                  onAdvance={null}
                  advancing={false}
                  onCancel={null}
                  driverPosition={position}
                  onShowOnMap={showOnMap}
                />
              ))}
              {accepted.length > 0 && (
                <Coach order={0} tip={tips.accepted}>
                  <SectionTitle title="پذیرفته‌شده" total={accepted.length} />
                </Coach>
              )}
              {accepted.map((trip) => (
                <UpcomingTripCard
                  key={`accepted-${trip.id}`}
                  trip={trip}
                  pending={false}
                  onTap={() => open(trip, false)}
                  onAdvance={advancingId === null ? () => void advance(trip) : null}
                  advancing={advancingId === trip.id}
                  onCancel={trip.canDriverCancel ? () => cancel(trip) : null}
                  driverPosition={position}
                  onShowOnMap={showOnMap}
                />
              ))}
            </AppPage>
          </CountOnlyChanges.Provider>
        )}
      </div>
    </CoachHost>
  );
}
