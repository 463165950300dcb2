import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useNavigate } from 'react-router';
import { useSpendOpenLink } from '../../../../core/router/spent_link';
import { pushedPageState } from '../../../../core/widgets/chrome/provider_back_scope';
import { CalendarDays } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { useInboxRefresh } from '../../../../core/notifications/inbox_refresh';
import {
  jalaliDateText,
  persianWeekdayOf,
  wallClockDayText,
  wallClockJalali,
} from '../../../../core/utils/date_utils';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppSegmented } from '../../../../core/widgets/fields/app_segmented';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { idleWork } from '../../../../platform/idle_work';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { ConsultationSessionsList, preloadConsultationSessionsList } from '../../../companion';
import type { PagedList } from '../../data/venue_payload';
import { wallNow } from '../../domain/venue_json';
import type { VenueReserve } from '../../domain/venue_reserve';
import { faNumber } from '../kit/venue_numbers';
import { ReservePageShown, usePageShown } from '../reserves/venue_reserve_card';
import { FirstLoadState } from './page_states';
import type { VenueReserveHost } from './reserve_host';
import {
  OpenOnce,
  filterCounts,
  firstFilterKey,
  newestFirst,
  reserveFilters,
  reserveQueueView,
  todaySummary,
  type ReserveFilter,
} from './reserve_queue';
import { usePageLoad } from './use_page_load';
import styles from './venue_pages.module.css';

export interface ReservesSource<T extends VenueReserve> {
  loadReserves(venueId: number): Promise<PagedList<T>>;
}

export interface VenueReservesSession<T extends VenueReserve> {
  readonly repository: ReservesSource<T>;
  setPending(count: number): void;
}

export interface VenueReservesPageProps<T extends VenueReserve> {
  readonly venueId: number;
  readonly session: VenueReservesSession<T>;
  readonly host: VenueReserveHost<T>;
  /** The panel has training boarding: the "pets staying now" chip. */
  readonly boarding: boolean;
  /** A reserve to open once it is in a loaded list (a tapped notification's link). */
  readonly open: number | null;
  /** The panel takes online sessions: their urgent group and the sessions list; on unless said. */
  readonly online?: boolean;
}

interface LoadedReserves<T> {
  readonly reserves: readonly T[];
  /** The read stopped at its page limit while pages were still full. */
  readonly incomplete: boolean;
}

export const reserveNotFoundText = 'رزرو پیدا نشد.';

export const incompleteReservesText =
  'همه‌ی رزروها خوانده نشد؛ فهرست و شمارش‌ها ممکن است کامل نباشند. برای دیدن بقیه دوباره بارگذاری کنید.';

/** The panel's paid reserves as its work queue: urgent online ones, filters, today's programme. */
export function VenueReservesPage<T extends VenueReserve>({
  venueId,
  session,
  host,
  boarding,
  open,
  online = true,
}: VenueReservesPageProps<T>) {
  const navigate = useNavigate();
  const filters = useMemo(() => reserveFilters(boarding), [boarding]);
  const [filterKey, setFilterKey] = useState<string | null>(null);
  const [showToday, setShowToday] = useState(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The link this page is serving; a new one may arrive while the page is shown (a notification
  // tapped on this very page), and it opens after a fresh read, which may be the first to hold it.
  const openOnce = useRef<OpenOnce | null>(null);
  openOnce.current ??= new OpenOnce(open);
  const linked = useRef(open);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (online) preloadConsultationSessionsList();
  }, [online]);

  const repository = session.repository;
  const read = useCallback(async (): Promise<LoadedReserves<T>> => {
    const list = await repository.loadReserves(venueId);
    return { reserves: newestFirst(list), incomplete: list.incomplete };
  }, [repository, venueId]);

  // The latest of these is the one a load calls; kept in refs so the load keeps its identity.
  const openSheetRef = useRef<(reserve: T) => void>(() => undefined);
  const spendLink = useSpendOpenLink();
  const spendLinkRef = useRef(spendLink);
  useEffect(() => {
    spendLinkRef.current = spendLink;
  });

  const onLoaded = (loaded: LoadedReserves<T>) => {
    session.setPending(loaded.reserves.filter((reserve) => reserve.canDecide).length);
    setFilterKey((chosen) => chosen ?? firstFilterKey(loaded.reserves));
    const requested = openOnce.current?.take(loaded.reserves, loaded.incomplete) ?? null;
    if (requested === null) return;
    if (requested === 'missing') {
      // Not in the list once loaded: the link says so and is spent, rather than waiting unseen.
      void spendLinkRef.current().then(() => {
        if (shown.current) showAppToast(reserveNotFoundText, ToastType.warning);
      });
      return;
    }
    // The link is spent: a reload of the page must not open the sheet again. The sheet opens
    // once its address is replaced, so that its own entry lies above the replaced one.
    void spendLinkRef.current().then(() => {
      requestAnimationFrame(() => {
        if (shown.current) openSheetRef.current(requested);
      });
    });
  };
  const { data, error, load } = usePageLoad(read, 'دریافت رزروها انجام نشد.', onLoaded);
  const reload = useCallback(() => void load(), [load]);
  useInboxRefresh('reserve', reload);
  useEffect(() => {
    if (open === null) {
      // The link was spent: the same one arriving again is a new request.
      linked.current = null;
      return;
    }
    if (open === linked.current) return;
    linked.current = open;
    openOnce.current = new OpenOnce(open);
    void load();
  }, [open, load]);

  const openSheet = useCallback(
    async (reserve: T) => {
      // A page opened from the sheet is pushed: back returns to this list.
      if (await host.openSheet(reserve, (path) => void navigate(path, { state: pushedPageState })))
        await load();
    },
    [host, load, navigate],
  );
  useEffect(() => {
    openSheetRef.current = (reserve) => void openSheet(reserve);
  });

  const pageShown = usePageShown();
  const Card = host.Card;
  const card = useCallback(
    (reserve: T) => <Card reserve={reserve} onTap={() => void openSheet(reserve)} onChanged={reload} />,
    [Card, openSheet, reload],
  );

  if (data === null) return <FirstLoadState error={error} onRetry={reload} />;
  return (
    <ReservePageShown value={pageShown}>
      <ReservesBody
        loaded={data}
        filters={filters}
        filter={filters.find((f) => f.key === filterKey) ?? filters[0]!}
        onFilter={setFilterKey}
        showToday={showToday}
        onShowToday={setShowToday}
        card={card}
        scroller={scroller}
        onScroller={setScroller}
        onRefresh={load}
        online={online}
      />
    </ReservePageShown>
  );
}

interface ReservesBodyProps<T extends VenueReserve> {
  readonly loaded: LoadedReserves<T>;
  readonly filters: readonly ReserveFilter[];
  readonly filter: ReserveFilter;
  readonly onFilter: (key: string) => void;
  readonly showToday: boolean;
  readonly onShowToday: (today: boolean) => void;
  readonly card: (reserve: T) => ReactNode;
  readonly scroller: HTMLElement | null;
  readonly onScroller: (element: HTMLElement | null) => void;
  readonly onRefresh: () => Promise<void>;
  readonly online: boolean;
}

function ReservesBody<T extends VenueReserve>({
  loaded,
  filters,
  filter,
  onFilter,
  showToday,
  onShowToday,
  card,
  scroller,
  onScroller,
  onRefresh,
  online,
}: ReservesBodyProps<T>) {
  const { reserves, incomplete } = loaded;
  // Iran's wall clock now: the panel's users live there, whatever zone the browser reports.
  const now = wallNow();
  const day = wallClockDayText(now);
  // Worked out again for a new list, chip, tab or day only: the page is drawn again on each of
  // the urgent group's idle turns, and each pass over a thousand reserves adds to that turn.
  const queue = useMemo(
    () => reserveQueueView(reserves, filter, showToday, wallNow()),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the day is what today's programme depends on
    [reserves, filter, showToday, day],
  );
  const view = online ? queue : { ...queue, urgent: [] };
  // Counted once per list, not on every chip change.
  const counts = useMemo(() => filterCounts(reserves, filters), [reserves, filters]);
  const segments = useMemo(
    () =>
      [
        [false, 'همه‌ی رزروها'],
        [true, `برنامه امروز (${faNumber(view.today.length)})`],
      ] as const,
    [view.today.length],
  );
  const itemKey = useCallback((reserve: T) => reserve.id, []);
  const urgentBuilt = useBuiltCount(view.urgent.length);
  // The grid below waits for the urgent group above to be whole: built with it, its first
  // cards would be off screen under the group, and it reads where it starts only once.
  // Once shown it stays: a reload bringing more urgent ones grows the group above it.
  const [gridShown, setGridShown] = useState(false);
  if (!gridShown && urgentBuilt >= view.urgent.length) setGridShown(true);

  return (
    <AppPage onRefresh={onRefresh} scrollRef={onScroller} data-testid="venue-reserves">
      {incomplete && <AppHint tone="warning" message={incompleteReservesText} />}
      {view.urgent.length > 0 && (
        <section aria-label="مشاوره‌ی آنلاین منتظر پاسخ شما">
          <AppSectionHeader title={`مشاوره‌ی آنلاین منتظر پاسخ شما (${faNumber(view.urgent.length)})`} />
          <AppCardGrid spacing={12}>
            {view.urgent.slice(0, urgentBuilt).map((reserve) => (
              <div key={reserve.id}>{card(reserve)}</div>
            ))}
          </AppCardGrid>
        </section>
      )}
      {online && (
        <Suspense fallback={null}>
          <ConsultationSessionsList title="مشاوره‌های آنلاین" hideWhenEmpty />
        </Suspense>
      )}
      <AppSegmented value={showToday} segments={segments} onChanged={onShowToday} />
      {showToday ? (
        <TodaySummaryCard today={view.today} now={now} />
      ) : (
        <AppChipRow>
          {filters
            .filter((f) => !f.onlyWhenMatched || (counts.get(f.key) ?? 0) > 0)
            .map((f) => (
              <AppChoiceChip
                key={f.key}
                label={f.label}
                selected={f.key === filter.key}
                count={counts.get(f.key) ?? 0}
                onTap={() => onFilter(f.key)}
                data-testid={`chip-${f.key}`}
              />
            ))}
        </AppChipRow>
      )}
      {view.listed.length > 0
        ? gridShown && (
            <AppVirtualCardGrid
              items={view.listed}
              itemKey={itemKey}
              renderItem={card}
              scroller={scroller}
              estimatedRowHeight={260}
              spacing={12}
              data-testid="reserves-grid"
            />
          )
        : view.urgent.length === 0 && <EmptyReserves showToday={showToday} none={reserves.length === 0} />}
    </AppPage>
  );
}

/** The urgent cards built with the page; a screenful on a phone, two rows side by side. */
const urgentFirstCards = 4;
/** Urgent cards added on each idle turn after the first. */
const urgentCardsPerTurn = 2;

/**
 * How many cards of the urgent group are built: its first screenful with the page, the rest a
 * few more each idle turn, so a panel with dozens waiting does not build (and lay out) them all
 * in the task that shows the page. The group is always built whole in the end.
 */
function useBuiltCount(total: number): number {
  // None in the first pass: the group's grid reads its width while empty, so its first cards
  // are built once, straight into their columns, before the page is painted.
  const [built, setBuilt] = useState(0);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second pass is meant to follow the grid's width read, before paint
    if (built === 0 && total > 0) setBuilt(urgentFirstCards);
  }, [built, total]);
  useEffect(() => {
    if (built === 0) return;
    if (built >= total) return;
    return idleWork.get().schedule(() => setBuilt((count) => count + urgentCardsPerTurn));
  }, [built, total]);
  return Math.min(built, total);
}

function EmptyReserves({ showToday, none }: { showToday: boolean; none: boolean }) {
  const title = showToday ? 'امروز نوبتی ندارید' : none ? 'هنوز رزروی ندارید' : 'رزروی با این فیلتر پیدا نشد';
  return (
    <div className={styles.emptyBox}>
      <AppEmptyState
        icon={CalendarDays}
        title={title}
        {...(!showToday && none ? { message: 'رزروهای پرداخت‌شده‌ی مشتری‌ها اینجا نمایش داده می‌شود.' } : {})}
      />
    </div>
  );
}

/** Today's programme: how many wait, remain and are done, and when the next one is. */
export function TodaySummaryCard({ today, now }: { today: readonly VenueReserve[]; now: Date }) {
  const summary = todaySummary(today, now);
  const accent = summary.accent;
  return (
    <AppCard borderColor={accent}>
      <div className={styles.summary} data-testid="today-summary">
        <div className={styles.summaryHead}>
          <AppIconBox icon={CalendarDays} color={accent} />
          <div className={styles.summaryTitle}>
            <span className={styles.title}>برنامه امروز</span>
            <span className={styles.muted}>
              {persianWeekdayOf(now)} {jalaliDateText(wallClockJalali(now))}
            </span>
          </div>
          <StatusBadge label={`${faNumber(summary.total)} نوبت`} color={accent} />
        </div>
        <span className={styles.message} style={{ color: accent.css }}>
          {summary.message}
        </span>
        {summary.total > 0 && (
          <div className={styles.badges}>
            {summary.waiting > 0 && (
              <StatusBadge label={`منتظر تأیید ${faNumber(summary.waiting)}`} color={AppColors.warning} />
            )}
            {summary.approved > 0 && (
              <StatusBadge label={`تأییدشده ${faNumber(summary.approved)}`} color={AppColors.info} />
            )}
            {summary.done > 0 && (
              <StatusBadge label={`انجام‌شده ${faNumber(summary.done)}`} color={AppColors.success} />
            )}
          </div>
        )}
      </div>
    </AppCard>
  );
}
