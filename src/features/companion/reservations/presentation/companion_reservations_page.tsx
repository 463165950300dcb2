import { CalendarDays, Headset, LayoutGrid } from 'lucide-react';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useSpendOpenLink } from '../../../../core/router/spent_link';
import { pushedPageState } from '../../../../core/widgets/chrome/provider_back_scope';
import { AppColors } from '../../../../core/design/app_colors';
import { CoachHost, Coach } from '../../../../core/coach/coach';
import { useInboxRefresh } from '../../../../core/notifications/inbox_refresh';
import { useObservable } from '../../../../base/observable';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppFilterBox } from '../../../../core/widgets/cards/app_detail_views';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppOverflowMenu, type AppMenuAction } from '../../../../core/widgets/layers/app_overflow_menu';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { useSettledFlag } from '../../../../core/widgets/use_settled';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { idleWork } from '../../../../platform/idle_work';
import {
  CompanionConsultationRepository,
  ConsultationStatus,
  ConsultationQueueBanner,
  ConsultationSessionsList,
} from '../../consultation';
import { CompanionReservationsRepository } from '../data/companion_reservations_repository';
import type { CompanionReservation } from '../domain/companion_reservation';
import { bookingsHeld, isResultIncomplete } from '../domain/companion_reservation_records';
import { ReservationCard } from './reservation_card';
import {
  DayScheduleView,
  dayScheduleToggle,
  type DayScheduleViewHandle,
} from './day_schedule/day_schedule_view';
import { loadTodayScheduleCount } from './day_schedule/day_schedule_cubit';
import { openReservationById, manageReservationById } from './day_schedule/reservations_today_actions';
import { linkedReservation, linkWaits } from './reservation_link';
import { ReservationList } from './reservation_list';
import { makeReservationActions } from './reservation_actions';
import { CompanionReservationsViewModel } from './companion_reservations_view_model';
import {
  cardAmount,
  displayState,
  displayStatus,
  filterLabel,
  matchesFilter,
  placeTexts,
  reservationDateTime,
  reservationFilters,
  reservationKindLabels,
  reservationKinds,
  visibleOrder,
  type ReservationFilter,
  type ReservationKind,
} from './reservation_view_rules';
import styles from './reservations.module.css';

export const reservationsPollMs = 30_000;

export interface CompanionReservationsPageProps {
  /** The route's `kind`: "consultation" opens the consultation queue; others show all bookings. */
  kind?: string | null;
  /** A booking to open once, after the first load that holds it. */
  open?: number | null;
  /** For tests. */
  repository?: () => CompanionReservationsRepository;
  consultations?: () => CompanionConsultationRepository;
}

const noReservations: readonly CompanionReservation[] = [];

/** How many bookings each status chip holds, in one pass. */
function countByFilter(reservations: readonly CompanionReservation[]): Record<ReservationFilter, number> {
  const counts = Object.fromEntries(reservationFilters.map((f) => [f, 0])) as Record<
    ReservationFilter,
    number
  >;
  for (const reservation of reservations) {
    counts.all += 1;
    counts[displayState(reservation)] += 1;
  }
  return counts;
}

const kindIcons = { all: LayoutGrid, service: CalendarDays, consultation: Headset } as const;

const tips = {
  view: {
    title: 'نمای رزروها',
    body: 'بین «برنامه‌ی امروز» (ساعت‌به‌ساعت) و «همه‌ی رزروها» جابه‌جا شوید.',
  },
  search: { title: 'جست‌وجوی رزرو', body: 'با نام مشتری، نام خدمت یا کد رزرو پیدا کنید.' },
  kinds: {
    title: 'نوع رزرو',
    body: 'رزرو خدمات، مشاوره‌ی آنلاین و (برای مربی) مدرسه را جدا ببینید. عدد کنار هر گزینه تعداد آن است.',
  },
  status: {
    title: 'وضعیت رزرو',
    body: 'رزروها را بر اساس وضعیت (ثبت‌شده، پیش‌پرداخت، پرداخت‌شده، تکمیل) فیلتر کنید.',
  },
  card: {
    title: 'کارت رزرو',
    body: 'مشتری، خدمت، زمان و وضعیت. با لمس کارت جزئیات کامل باز می‌شود و از آنجا زمان را جابه‌جا یا با مشتری تماس می‌گیرید.',
  },
} as const;

/** The companion's bookings: kinds, status chips, search, cards and their sheets. */
export function CompanionReservationsPage(props: CompanionReservationsPageProps) {
  return (
    <CoachHost tour="companion.reservations" delay={900}>
      <ReservationsBody {...props} />
    </CoachHost>
  );
}

function ReservationsBody({
  kind: routeKind,
  open,
  repository,
  consultations,
}: CompanionReservationsPageProps) {
  const navigate = useNavigate();
  const [viewModel] = useState(
    () => new CompanionReservationsViewModel(repository?.() ?? new CompanionReservationsRepository()),
  );
  const [consultationRepository] = useState(() => consultations?.() ?? new CompanionConsultationRepository());
  const state = useObservable(viewModel);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ReservationFilter>('all');
  const [kind, setKind] = useState<ReservationKind>(() =>
    routeKind === 'consultation' ? 'consultation' : 'all',
  );
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [today, setToday] = useState(() => routeKind === 'today');
  const [todayCount, setTodayCount] = useState<number | null>(null);
  const scheduleRef = useRef<DayScheduleViewHandle>(null);
  // The link last opened: a different one arriving while the page is shown opens too.
  const opened = useRef<number | null>(null);
  const [actions] = useState(() =>
    makeReservationActions(
      viewModel,
      // A page opened from a booking's sheet is pushed: back returns to this list.
      (location) => void navigate(location, { state: pushedPageState }),
      () => viewModel.isActive,
    ),
  );

  // Opened on the consultation queue, the day's count waits for the queue's first cards.
  const [queueShown, setQueueShown] = useState(false);

  useEffect(() => {
    const countConsultations = async () => {
      const sessions = await consultationRepository.loadSessions();
      return sessions.filter(
        (s) => s.status.id === ConsultationStatus.paid.id || s.status.id === ConsultationStatus.active.id,
      ).length;
    };
    viewModel.activate();
    void viewModel.load();
    void viewModel.loadConsultationCount(countConsultations);
    // Kept while hidden, as the list's owner asks; a browser may still throttle it, and the
    // resume reload covers that gap.
    const timer = setInterval(() => {
      void viewModel.load().then(() => viewModel.loadConsultationCount(countConsultations));
    }, reservationsPollMs);
    const stopResume = appLifecycle.get().onResume(() => void viewModel.load());
    return () => {
      clearInterval(timer);
      stopResume();
      viewModel.dispose();
    };
  }, [viewModel, consultationRepository]);

  useInboxRefresh('reserve', () => void viewModel.load());

  // The day's count on the toggle is read once the list shown first has its first cards, when
  // the page is idle: its reply and its reading would otherwise land beside the list's own.
  // Opened on today, the day view's own first load is this same read (the user's centre, today,
  // no filters) and reports its count: a second read of the whole day would only compete with
  // building its first cards.
  const openedOnToday = routeKind === 'today';
  const firstShown = kind === 'consultation' ? queueShown : state.result !== null || state.message !== null;
  const [countAsked, setCountAsked] = useState(false);
  if (firstShown && !countAsked) setCountAsked(true);
  useEffect(() => {
    if (openedOnToday || !countAsked) return;
    let alive = true;
    const cancel = idleWork.get().schedule(() => {
      void loadTodayScheduleCount().then((count) => {
        if (alive && count !== null) setTodayCount(count);
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [openedOnToday, countAsked]);

  // The route's booking opens once per link, after the first load: from the list when it holds
  // it, else read by its id (a notification's booking may be older than the list's pages, and a
  // list that could not be read does not keep it shut).
  const spendLink = useSpendOpenLink();
  const spendLinkRef = useRef(spendLink);
  useEffect(() => {
    spendLinkRef.current = spendLink;
  });
  const linkItems = state.result?.items ?? null;
  const linkFailed = state.message !== null;
  useEffect(() => {
    if (open == null) {
      opened.current = null;
      return;
    }
    if (opened.current === open) return;
    if (linkWaits(open, { items: linkItems, loading: state.loading, failed: linkFailed })) return;
    opened.current = open;
    void (async () => {
      const found = await linkedReservation(open, linkItems, (id) => viewModel.repository.detail(id));
      if (!viewModel.isActive) return;
      // The link is spent: back onto this page, or a reload, must not open it again.
      await spendLinkRef.current();
      if (!viewModel.isActive) return;
      if (found) void actions.details(found);
      else showAppToast('رزرو پیدا نشد.', ToastType.error);
    })();
  }, [linkItems, state.loading, linkFailed, open, actions, viewModel]);

  const loaded = state.result?.items ?? noReservations;
  const held = state.result ? bookingsHeld(state.result) : 0;
  // The page's frame is drawn while the first list loads, with the spinner in the list's place:
  // the answer then only adds the cards. The consultation queue has its own loading state and
  // does not wait for the bookings at all; only its "all" box counts them.
  const firstLoad = state.loading && !state.result;
  // Until the list is read to its end (a long first list shows its first cards before), the
  // chips wait for their counts rather than count only what came so far.
  const reading = firstLoad || (state.result?.unread ?? 0) > 0;
  // Sorted and counted once per answer, not on every render: the page renders again for each
  // count that comes in beside the list, and a chip tap only filters what is already in order.
  const ordered = useMemo(() => visibleOrder(loaded), [loaded]);
  // A chip tap marks the chip at once; the list's other cards are built after, in a render the
  // browser may interrupt, so the tap is answered in the next frame rather than after every card.
  const listFilter = useDeferredValue(filter);
  const shown = useMemo(
    () => (listFilter === 'all' ? ordered : ordered.filter((r) => matchesFilter(r, listFilter))),
    [ordered, listFilter],
  );
  const filterCounts = useMemo(() => (reading ? null : countByFilter(loaded)), [loaded, reading]);
  // Of the whole reply, so the card builder stays the same while the rest of the list is read.
  const stillMoney = held > 60;
  const busyId = state.busyId;

  // Kept while nothing it shows changes, so a render of the page leaves the built cards alone.
  const card = useCallback(
    (reservation: CompanionReservation, index: number) => {
      const status = displayStatus(reservation);
      const busy = busyId === reservation.id;
      const menu: AppMenuAction[] = [
        { label: 'تغییر مسئول', action: () => void actions.assign(reservation) },
        { label: 'تکمیل و تعرفه', action: () => void actions.result(reservation) },
        ...(reservation.canReschedule
          ? [{ label: 'تغییر زمان', action: () => void actions.reschedule(reservation) }]
          : []),
        { label: 'لغو رزرو', action: () => void actions.cancel(reservation), color: AppColors.danger },
      ];
      const trailing = busy ? (
        <span data-testid="reservation-busy">
          <AppSpinner size={20} />
        </span>
      ) : reservation.canManage ? (
        <AppOverflowMenu actions={menu} />
      ) : null;
      const view = (
        <ReservationCard
          title={reservation.bookerName}
          subtitle={`رزرو #${reservation.code}`}
          statusText={status.text}
          statusColor={status.color}
          serviceTitle={reservation.serviceName}
          avatarUrl={reservation.bookerImageUrl}
          serviceDetail={reservation.packageNames.join('، ')}
          dateText={reservationDateTime(reservation)}
          placeText={placeTexts[reservation.mode]}
          phone={reservation.bookerMobile}
          petText={reservation.pets.map((p) => p.name).join('، ')}
          venueText=""
          assigneeName={reservation.assigneeName}
          amount={cardAmount(reservation)}
          paid={reservation.paidAmount}
          remaining={reservation.remainingAmount}
          trailing={trailing}
          onTap={() => void actions.details(reservation)}
          stillMoney={stillMoney}
          data-testid={`reservation-card-${reservation.id}`}
        />
      );
      return index === 0 ? <Coach tip={tips.card}>{view}</Coach> : view;
    },
    [busyId, actions, stillMoney],
  );

  const showQueue = useCallback(() => setQueueShown(true), []);
  const openQueue = useCallback(() => setKind('consultation'), []);

  // The sections above the list are built again only when what they show changes: the answer
  // that brings the first cards changes the counts, not the banner, search or chips.
  const viewToggle = useMemo(
    () => (
      <Coach key="view" tip={tips.view}>
        {dayScheduleToggle(todayCount, setToday, today)}
      </Coach>
    ),
    [todayCount, today],
  );
  // The banner draws nothing until the queue answers: the search, the filters and the list wait
  // for it (a skeleton in their place), so none of them moves down from under a finger as it
  // comes in.
  const [bannerSettled, onBannerSettled] = useSettledFlag();
  const banner = useMemo(
    () => <ConsultationQueueBanner key="banner" onOpen={openQueue} onSettled={onBannerSettled} />,
    [openQueue, onBannerSettled],
  );
  const searchField = useMemo(
    () => (
      <Coach key="search" tip={tips.search}>
        <AppSearchField
          value={search}
          hint="جست‌وجوی مشتری، خدمت یا کد رزرو"
          onChanged={setSearch}
          onSubmit={() => void viewModel.load(search)}
        />
      </Coach>
    ),
    [search, viewModel],
  );
  const consultationCount = state.consultationCount;
  const kindBoxes = useMemo(
    () =>
      reservationKinds.map((k, index) => {
        const box = (
          <AppFilterBox
            key={k}
            label={reservationKindLabels[k]}
            icon={kindIcons[k]}
            count={k === 'consultation' ? consultationCount : held}
            selected={kind === k}
            onTap={() => setKind(k)}
          />
        );
        return index === 0 ? (
          <Coach key={k} tip={tips.kinds}>
            {box}
          </Coach>
        ) : (
          box
        );
      }),
    [kind, held, consultationCount],
  );
  const filterChips = useMemo(
    () =>
      reservationFilters.map((f, index) => {
        const chip = (
          <AppChoiceChip
            key={f}
            label={filterLabel(f)}
            count={filterCounts?.[f] ?? null}
            selected={filter === f}
            onTap={() => setFilter(f)}
            data-testid={`reservation-filter-${f}`}
          />
        );
        return index === 0 ? (
          <Coach key={f} tip={tips.status}>
            {chip}
          </Coach>
        ) : (
          chip
        );
      }),
    [filter, filterCounts],
  );

  if (today) {
    return (
      <AppPage
        onRefresh={() => scheduleRef.current?.refresh() ?? Promise.resolve()}
        scrollRef={setScroller}
        data-testid="reservations-page"
      >
        {viewToggle}
        <DayScheduleView
          ref={scheduleRef}
          scroller={scroller}
          onLoaded={setTodayCount}
          onOpen={(id) => openReservationById(viewModel, actions, id, () => viewModel.isActive)}
          onManage={(id, action) =>
            manageReservationById(viewModel, actions, id, action, () => viewModel.isActive)
          }
        />
      </AppPage>
    );
  }

  const sections = [viewToggle];
  if (kind !== 'consultation' && !bannerSettled) {
    return (
      <AppPage onRefresh={() => viewModel.load()} scrollRef={setScroller} data-testid="reservations-page">
        {viewToggle}
        {banner}
        <AppSkeletonList key="below-banner" count={3} />
      </AppPage>
    );
  }
  if (kind !== 'consultation') sections.push(banner, searchField);
  sections.push(
    <AppChipRow key="kinds" height={92} gutter={20}>
      {kindBoxes}
    </AppChipRow>,
  );
  if (kind !== 'consultation') {
    sections.push(
      <AppChipRow key="chips" height={32} gutter={20}>
        {filterChips}
      </AppChipRow>,
    );
  }
  const errorBanner = state.message ? (
    <div key="error" className={styles.banner} role="alert" data-testid="reservations-error">
      {state.message}
    </div>
  ) : null;
  if (kind === 'consultation') {
    if (errorBanner) sections.push(errorBanner);
    sections.push(<ConsultationSessionsList key="consultations" onLoaded={showQueue} />);
  } else {
    // One section, so the list keeps its place among the page's sections (and so its build)
    // whatever notes come above it. It is there, empty, while the first list loads: its width
    // and place are known by the time the answer comes, and the answer only adds the cards.
    const incomplete = state.result !== null && isResultIncomplete(state.result);
    sections.push(
      <div key="list" className={styles.listSection}>
        {errorBanner}
        {incomplete ? (
          <AppHint
            tone="warning"
            message="فقط ۱۰۰ رزرو اول نمایش داده می‌شود و فهرست کامل نیست؛ برای یافتن رزروهای دیگر جست‌وجو کنید."
          />
        ) : null}
        {firstLoad || shown.length > 0 ? (
          <ReservationList
            reservations={firstLoad ? noReservations : shown}
            scroller={scroller}
            renderCard={card}
            waiting={firstLoad}
          />
        ) : (
          <div className={styles.empty}>
            <AppEmptyState icon={CalendarDays} title="رزروی برای نمایش وجود ندارد" />
          </div>
        )}
        {firstLoad ? (
          <div className={styles.listLoading} data-testid="reservations-loading">
            <AppSpinner size={28} />
          </div>
        ) : null}
      </div>,
    );
  }

  return (
    <AppPage onRefresh={() => viewModel.load()} scrollRef={setScroller} data-testid="reservations-page">
      {sections}
    </AppPage>
  );
}
