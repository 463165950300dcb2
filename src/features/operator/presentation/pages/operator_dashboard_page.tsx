import { BellRing, CalendarDays, CloudOff, Headset } from 'lucide-react';
import { Suspense, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { Coach, CoachHost } from '../../../../core/coach/coach';
import { AppColors } from '../../../../core/design/app_colors';
import { errorText } from '../../../../core/network/api_failure';
import { useObservable } from '../../../../base/observable';
import { codeStatus } from '../../../../core/status/code_status';
import { iranWallClock } from '../../../../core/utils/date_utils';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppListRow } from '../../../../core/widgets/lists/app_list_row';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppStatTile } from '../../../../core/widgets/cards/app_stat_tile';
import { AppLineChart } from '../../../../core/widgets/line_chart';
import { HeldPlace, useSettledFlag } from '../../../../core/widgets/use_settled';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { ConsultationQueueBanner, TodayScheduleCard } from '../../../companion';
import { OperatorRepository } from '../../data/operator_repository';
import type { OperatorDashboardStats } from '../../domain/operator_dashboard_stats';
import type { OperatorReserveItem } from '../../domain/operator_reserve_item';
import { filterReserves, OperatorDashboardViewModel } from '../view_models/operator_dashboard_view_model';
import { OperatorReservationCard, openReserveDetail } from '../widgets/operator_reservation_card';
import styles from './operator_pages.module.css';
import { useReleaseOnLeave } from '../../../../core/state/use_release_on_leave';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';
import { separated } from '../../../../core/utils/bidi_text';

const tips = {
  today: {
    title: 'برنامه‌ی امروز',
    body: 'رزروهای امروز شما به ترتیب ساعت. با لمس آن به فهرست رزروها می‌روید.',
  },
  count: {
    title: 'نوبت‌های امروز',
    body: 'تعداد نوبت‌های امروز و روند ۳۰ روز گذشته در یک نگاه. اگر چند رزرو منتظر شماست، اینجا زودتر می‌بینید.',
  },
  stats: {
    title: 'وضعیت نوبت‌ها',
    body: 'تعداد نوبت‌های در حال اقدام، انجام‌شده و… که هنوز کارشان باقی است.',
  },
  urgent: {
    title: 'نوبت فوری',
    body: 'نزدیک‌ترین رزروی که زمانش رسیده یا در راه است؛ از همین نوار سریع به آن رسیدگی کنید.',
  },
  latest: {
    title: 'آخرین رزروها',
    body: 'پیش‌نمایش رزروهای اخیر. «مشاهده همه» فهرست کامل را با فیلتر و جست‌وجو باز می‌کند.',
  },
} as const;

/** Today's reserves: those whose date falls on Iran's current day, as the list's "today" filter keeps. */
export function todayReserveCount(
  items: readonly OperatorReserveItem[],
  now: Date = iranWallClock(),
): number {
  return filterReserves(items, { statusFilter: 0, modeFilter: 0, dateFilter: 2, searchQuery: '' }, now)
    .length;
}

function TodayCard({ stats, today }: { stats: OperatorDashboardStats; today: number }) {
  return (
    <div className={styles.card} data-testid="operator-today-card">
      <span className={styles.caption}>نوبت‌های امروز</span>
      <span className={styles.bigNumber}>{formatPersianDecimal(today)}</span>
      <AppLineChart values={stats.last30Days} color={AppColors.success} height={96} />
      <span className={styles.caption}>روند نوبت‌ها در ۳۰ روز گذشته</span>
    </div>
  );
}

function StatRow({ stats }: { stats: OperatorDashboardStats }) {
  const number = (n: number) => formatPersianDecimal(n);
  return (
    <div className={styles.statRow} data-testid="operator-stat-row">
      <AppStatTile
        label={codeStatus('OperatorState_InComplete')?.title ?? ''}
        value={number(stats.openCount)}
        valueColor={AppColors.warning}
      />
      <AppStatTile label="در حال اقدام" value={number(stats.inProgressCount)} valueColor={AppColors.info} />
      <AppStatTile
        label={codeStatus('OperatorState_Complete')?.title ?? ''}
        value={number(stats.completedCount)}
        valueColor={AppColors.success}
      />
    </div>
  );
}

function UrgentReserveBanner({ item, onTap }: { item: OperatorReserveItem; onTap: () => void }) {
  return (
    <div className={styles.urgent} data-testid="operator-urgent">
      <AppListRow
        icon={BellRing}
        color={AppColors.danger}
        title={separated(['نوبت فوری پیش‌رو', item.petName])}
        subtitle={separated([item.serviceName, item.dateLabel])}
        onTap={onTap}
      />
    </div>
  );
}

function ErrorView({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <div className={styles.errorView} data-testid="operator-dashboard-error">
      <CloudOff size={36} color={AppColors.danger.css} aria-hidden />
      <p>{errorText(error ?? '', 'دریافت اطلاعات انجام نشد. دوباره امتحان کنید.')}</p>
      <AppButton label="تلاش دوباره" onPressed={onRetry} />
    </div>
  );
}

export interface OperatorDashboardPageProps {
  /** For tests. */
  repository?: () => OperatorRepository;
}

/** The desk's home: the centre, the queue, today's plan, the counts, the urgent and latest reserves. */
export function OperatorDashboardPage(props: OperatorDashboardPageProps) {
  return (
    <CoachHost tour="operator.dashboard" delay={900}>
      <DashboardBody {...props} />
    </CoachHost>
  );
}

function DashboardBody({ repository }: OperatorDashboardPageProps) {
  const navigate = useNavigate();
  const [viewModel] = useState(
    () => new OperatorDashboardViewModel(repository?.() ?? new OperatorRepository()),
  );
  const state = useObservable(viewModel);
  // The queue banner and today's card draw nothing until their own reads answer: today's card
  // shows once the banner has its height, and the counts and reserves below once both have
  // theirs, so no button moves down from under a finger as they come in.
  const [bannerSettled, onBannerSettled] = useSettledFlag();
  const [todaySettled, onTodaySettled] = useSettledFlag();
  useReleaseOnLeave(viewModel, (held) => held.dispose());
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);

  if (state.isLoading && state.identity === null) {
    return (
      <AppPage data-testid="operator-dashboard">
        <div className={styles.centreBox}>
          <AppSpinner size={28} />
        </div>
      </AppPage>
    );
  }
  if (state.error !== null && state.identity === null) {
    return (
      <AppPage data-testid="operator-dashboard">
        <ErrorView error={state.error} onRetry={() => void viewModel.load()} />
      </AppPage>
    );
  }

  const urgent = viewModel.nearestUrgentReserve;
  const latest = state.items.slice(0, 6);
  const go = (to: string, replace: boolean) => void navigate(to, { replace });
  return (
    <AppPage onRefresh={() => viewModel.load()} data-testid="operator-dashboard">
      <div className={styles.identity}>
        <AppIconBox icon={Headset} />
        <div className={styles.identityText}>
          <span className={styles.identityName}>{state.identity?.name ?? 'کلینیک'}</span>
          <span className={styles.caption}>اپراتور پذیرش و نوبت‌دهی</span>
        </div>
      </div>
      <Suspense fallback={null}>
        <ConsultationQueueBanner
          onOpen={() => void navigate('/operator/consultations')}
          onSettled={onBannerSettled}
        />
      </Suspense>
      <Coach tip={tips.today}>
        <HeldPlace held={!bannerSettled}>
          <TodayScheduleCard route="/operator/reserves?kind=today" onSettled={onTodaySettled} />
        </HeldPlace>
      </Coach>
      {bannerSettled && todaySettled ? (
        <>
          <Coach tip={tips.count}>
            <TodayCard stats={state.stats} today={todayReserveCount(state.items)} />
          </Coach>
          <Coach tip={tips.stats}>
            <StatRow stats={state.stats} />
          </Coach>
          {urgent ? (
            <Coach tip={tips.urgent}>
              <UrgentReserveBanner
                item={urgent}
                onTap={() => void openReserveDetail(urgent, viewModel, go)}
              />
            </Coach>
          ) : null}
          <Coach tip={tips.latest}>
            <AppSectionHeader
              title="رزروها"
              actionLabel="مشاهده همه"
              onAction={() => void navigate('/operator/reserves')}
            />
          </Coach>
          {latest.length === 0 ? (
            <AppEmptyState
              icon={CalendarDays}
              title="هنوز نوبتی ثبت نشده است"
              message="رزروهای مجاز شما اینجا نمایش داده می‌شوند."
            />
          ) : (
            <div className={styles.grid} data-testid="operator-latest">
              {latest.map((item) => (
                <OperatorReservationCard key={item.id} item={item} viewModel={viewModel} />
              ))}
            </div>
          )}
        </>
      ) : (
        <AppSkeletonList key="below-today" count={3} />
      )}
    </AppPage>
  );
}
