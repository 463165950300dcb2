import { Activity, CalendarDays, CircleCheck, Clock, LayoutGrid } from 'lucide-react';
import { Suspense, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { useObservable } from '../../../../base/observable';
import { codeStatus } from '../../../../core/status/code_status';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppFilterBox } from '../../../../core/widgets/cards/app_detail_views';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../core/widgets/fields/app_search_field';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import {
  DayScheduleToggle,
  DayScheduleView,
  loadTodayScheduleCount,
  type DayScheduleViewHandle,
} from '../../../companion';
import { OperatorRepository } from '../../data/operator_repository';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';
import {
  matchesMode,
  matchesStatus,
  OperatorDashboardViewModel,
} from '../view_models/operator_dashboard_view_model';
import { OperatorReservationCard, openReserveDetail } from '../widgets/operator_reservation_card';
import styles from './operator_pages.module.css';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';

export const statusFilters = [
  { value: 0, title: 'همه', icon: LayoutGrid },
  { value: 1, title: codeStatus('OperatorState_InComplete')?.title ?? '', icon: Clock },
  { value: 2, title: 'در حال اقدام', icon: Activity },
  { value: 3, title: codeStatus('OperatorState_Complete')?.title ?? '', icon: CircleCheck },
] as const;

export const modeOptions = [
  { value: 0, label: 'همه‌ی روش‌ها' },
  { value: 38, label: 'در مرکز' },
  { value: 39, label: 'در محل کاربر' },
  { value: 37, label: 'آنلاین' },
] as const;

export const dateOptions = [
  { value: 0, label: 'آخرین‌ها' },
  { value: 1, label: 'نزدیک‌ترین نوبت' },
  { value: 2, label: 'امروز' },
  { value: 3, label: 'این هفته' },
] as const;

/** How many loaded reserves each status and each mode option holds, whatever the other filters. */
export interface ReserveCounts {
  readonly status: ReadonlyMap<number, number>;
  readonly mode: ReadonlyMap<number, number>;
}

/**
 * Every chip's count in one pass over the reserves: counted option by option, a thousand
 * reserves were read eight times in the task that shows the list.
 */
export function countReserves(items: readonly OperatorReserveItem[]): ReserveCounts {
  let open = 0;
  let worked = 0;
  let completed = 0;
  const modes = new Map<number, number>(modeOptions.map((m) => [m.value, 0]));
  const modeValues = modeOptions.map((m) => m.value);
  for (const item of items) {
    if (matchesStatus(item, 1)) {
      open += 1;
      if (matchesStatus(item, 2)) worked += 1;
    }
    if (matchesStatus(item, 3)) completed += 1;
    for (const value of modeValues) if (matchesMode(item, value)) modes.set(value, modes.get(value)! + 1);
  }
  return {
    status: new Map([
      [0, items.length],
      [1, open],
      [2, worked],
      [3, completed],
    ]),
    mode: modes,
  };
}

const noReserves: readonly OperatorReserveItem[] = Object.freeze([]);

const tips = {
  view: { title: 'نمای رزروها', body: 'بین «برنامه‌ی امروز» (ساعت‌به‌ساعت) و «همه‌ی رزروها» جابه‌جا شوید.' },
  search: { title: 'جست‌وجو', body: 'با نام پت، نام صاحب، موبایل یا نام خدمت رزرو را پیدا کنید.' },
  status: {
    title: 'وضعیت رزرو',
    body: 'رزروها را بر اساس وضعیت (مثلاً تکمیل‌نشده، تکمیل‌شده، لغوشده) جدا کنید. عدد کنار هر گزینه تعداد آن است.',
  },
  mode: { title: 'روش ارائه‌ی خدمت', body: 'رزروهای آنلاین، در مرکز و در محل مشتری را جدا ببینید.' },
  card: {
    title: 'کارت رزرو',
    body: 'پت، صاحب، خدمت و زمان نوبت. با لمس کارت جزئیات باز می‌شود و می‌توانید مراجع را پذیرش کنید یا انجام‌شدن نوبت را ثبت کنید.',
  },
} as const;

export interface OperatorReservesPageProps {
  /** The route's `kind`: "today" opens today's timeline; anything else the list. */
  kind?: string | null;
  /** For tests. */
  repository?: () => OperatorRepository;
}

/** The centre's reserves: today's timeline, or the list with its search, filters and counts. */
export function OperatorReservesPage(props: OperatorReservesPageProps) {
  return (
    <CoachHost tour="operator.reserves" delay={900}>
      <ReservesBody {...props} />
    </CoachHost>
  );
}

const reserveKey = (item: OperatorReserveItem) => item.id;

function ReservesBody({ kind, repository }: OperatorReservesPageProps) {
  const navigate = useNavigate();
  const [viewModel] = useState(
    () => new OperatorDashboardViewModel(repository?.() ?? new OperatorRepository()),
  );
  const state = useObservable(viewModel);
  const [today, setToday] = useState(() => kind === 'today');
  const [todayCount, setTodayCount] = useState<number | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const schedule = useRef<DayScheduleViewHandle>(null);
  const shown = useRef(true);

  useReleaseOnLeave(viewModel, (held) => held.dispose());
  useEffect(() => {
    shown.current = true;
    void loadTodayScheduleCount().then((count) => {
      if (shown.current && count !== null) setTodayCount(count);
    });
    void viewModel.load();
    return () => {
      shown.current = false;
    };
  }, [viewModel]);

  // While the first answer is awaited the page already stands as it will with the list: the
  // search, the chips without their counts, and the list itself, empty, so its width and
  // scroller are known before the reserves come and the task that shows them builds only their
  // cards and counts. The day switch's chunk is fetched then too.
  const loading = state.isLoading && state.items.length === 0;
  const items = state.items;
  const filtered = loading ? noReserves : viewModel.filteredItems;
  // A chip or a keystroke that changes the list is answered first (the chip lit, the letter in
  // the field); the cards of the new list follow in a render of their own. New reserves (an
  // answer, a reload) go out at once, with the counts they change.
  const shownList = useMemo(() => ({ items, filtered }), [items, filtered]);
  const deferred = useDeferredValue(shownList);
  const listed = deferred.items === items ? deferred.filtered : filtered;
  const stillMoney = items.length > 60;
  // Counted once per answer, not on every render of the page.
  const counts = useMemo(() => countReserves(items), [items]);
  // Kept across renders, so a render of the page leaves the built cards alone.
  const card = useCallback(
    (item: OperatorReserveItem, index: number) => {
      const view = (
        <div className={styles.cardLayer}>
          <OperatorReservationCard item={item} viewModel={viewModel} stillMoney={stillMoney} />
        </div>
      );
      return index === 0 ? <Coach tip={tips.card}>{view}</Coach> : view;
    },
    [viewModel, stillMoney],
  );

  const go = (to: string, replace: boolean) => void navigate(to, { replace });
  const openById = async (id: number) => {
    const found = await viewModel.loadReserveDetail(id);
    if (!shown.current) return;
    if (found === null) {
      showAppToast('دریافت جزئیات رزرو ناموفق بود.', ToastType.error);
      return;
    }
    await openReserveDetail(found, viewModel, go);
  };

  const toggle = (
    <Coach key="view" tip={tips.view}>
      <Suspense fallback={<div style={{ height: 44 }} />}>
        <DayScheduleToggle count={todayCount} onChanged={setToday} today={today} />
      </Suspense>
    </Coach>
  );

  if (today) {
    return (
      <AppPage
        onRefresh={() => schedule.current?.refresh() ?? Promise.resolve()}
        scrollRef={setScroller}
        data-testid="operator-reserves-page"
      >
        {toggle}
        <Suspense fallback={<AppSpinner size={24} />}>
          <DayScheduleView ref={schedule} scroller={scroller} onLoaded={setTodayCount} onOpen={openById} />
        </Suspense>
      </AppPage>
    );
  }

  return (
    <AppPage
      onRefresh={loading ? undefined : () => viewModel.load()}
      scrollRef={setScroller}
      data-testid="operator-reserves-page"
    >
      {toggle}
      <Coach key="search" tip={tips.search}>
        <AppSearchField
          value={state.searchQuery}
          hint="جست‌وجوی پت، مالک، موبایل یا خدمت"
          onChanged={(text) => viewModel.setSearchQuery(text)}
        />
      </Coach>
      <span key="status-label" className={styles.label}>
        وضعیت رزرو
      </span>
      <Coach key="status" tip={tips.status}>
        <AppChipRow height={92} gutter={0}>
          {/* Each box says how many it keeps: none stands there before there is a count. */}
          {(loading ? [] : statusFilters).map((f) => (
            <AppFilterBox
              key={f.value}
              label={f.title}
              icon={f.icon}
              count={counts.status.get(f.value) ?? 0}
              selected={state.statusFilter === f.value}
              onTap={() => viewModel.setFilter(f.value)}
            />
          ))}
        </AppChipRow>
      </Coach>
      <span key="mode-label" className={styles.label}>
        روش ارائه‌ی خدمت
      </span>
      <Coach key="mode" tip={tips.mode}>
        <AppChipRow height={32} gutter={0}>
          {modeOptions.map((m) => (
            <AppChoiceChip
              key={m.value}
              label={m.label}
              count={loading ? null : (counts.mode.get(m.value) ?? 0)}
              selected={state.modeFilter === m.value}
              onTap={() => viewModel.setModeFilter(m.value)}
              data-testid={`operator-mode-${m.value}`}
            />
          ))}
        </AppChipRow>
      </Coach>
      <span key="date-label" className={styles.label}>
        بازه‌ی زمانی
      </span>
      <AppChipRow key="date" height={32} gutter={0}>
        {dateOptions.map((d) => (
          <AppChoiceChip
            key={d.value}
            label={d.label}
            selected={state.dateFilter === d.value}
            onTap={() => viewModel.setDateFilter(d.value)}
            data-testid={`operator-date-${d.value}`}
          />
        ))}
      </AppChipRow>
      {state.error !== null ? (
        <div key="error" className={styles.banner} role="alert" data-testid="operator-reserves-error">
          {state.error}
        </div>
      ) : null}
      {loading ? (
        <div key="loading" className={styles.centreBox}>
          <AppSpinner size={28} />
        </div>
      ) : listed.length === 0 ? (
        <AppEmptyState
          key="empty"
          icon={CalendarDays}
          title="نوبتی پیدا نشد"
          message="با فیلترهای انتخاب‌شده نوبتی وجود ندارد."
        />
      ) : null}
      <AppVirtualCardGrid
        key="list"
        items={listed}
        itemKey={reserveKey}
        scroller={scroller}
        estimatedRowHeight={295}
        spacing={12}
        renderItem={card}
        // Named once there is a list to show: an empty one stands in only to be measured.
        data-testid={listed.length > 0 ? 'operator-reserve-list' : undefined}
      />
    </AppPage>
  );
}
