import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { CalendarDays, Video } from 'lucide-react';
import { AppColors } from '../../../../core/design/app_colors';
import { AnimatedCounter } from '../../../../core/motion/animated_number_text';
import { useObservable } from '../../../../base/observable';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppIconBox } from '../../../../core/widgets/cards/app_icon_box';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { AppStatTile } from '../../../../core/widgets/cards/app_stat_tile';
import { ForwardChevron } from '../../../../core/widgets/lists/forward_chevron';
import { AppLineChart } from '../../../../core/widgets/line_chart';
import type { StaffKind } from '../../domain/staff_kind';
import { staffNow, type StaffReserve } from '../../domain/staff_reserve';
import { StaffGate, StaffListHints } from '../staff_gate';
import type { StaffSession } from '../staff_session';
import { staffCount } from '../widgets/staff_numbers';
import { KindChips, openStaffReserve, StaffReserveCard } from '../widgets/staff_reserve_card';
import { staffDailyCounts, staffDashboardView } from './staff_views';
import styles from './staff_pages.module.css';

/** The staff panel's home: the counts, today's programme and the latest reserves. */
export function StaffDashboardPage() {
  return <StaffGate builder={(session) => <Dashboard session={session} />} />;
}

function Dashboard({ session }: { session: StaffSession }) {
  const navigate = useNavigate();
  // The chosen kind stays across the session's reloads.
  const [kind, setKind] = useState<StaffKind | null>(null);
  useObservable(session);
  const reserves = session.of(kind);
  // Worked out again only when the reserves or the kind change, not on the loading flags.
  const { view, daily } = useMemo(() => {
    const now = staffNow();
    return { view: staffDashboardView(reserves, now), daily: staffDailyCounts(reserves, now) };
  }, [reserves]);
  const showKind = session.kinds.length >= 2;
  const go = (path: string) => void navigate(path);
  const open = (reserve: StaffReserve) => void openStaffReserve(go, reserve, session);
  const card = (reserve: StaffReserve) => (
    <StaffReserveCard
      key={reserve.key}
      reserve={reserve}
      session={session}
      showKind={showKind}
      onTap={() => open(reserve)}
    />
  );
  const today = view.today;

  return (
    <AppPage onRefresh={() => session.refresh()} data-testid="staff-dashboard">
      <StaffListHints session={session} />
      <KindChips session={session} selected={kind} onSelected={setKind} />
      <AppCard beam onTap={() => go('/staff/reserves')}>
        <div className={styles.summary} data-testid="staff-summary">
          <span className={styles.muted}>رزروهای باز سپرده‌شده به من</span>
          <span className={styles.amount}>
            <AnimatedCounter target={view.openCount} format={staffCount} /> رزرو
          </span>
          <AppLineChart values={daily} color={AppColors.primary} height={96} />
          <span className={styles.muted}>تعداد رزروها در ۳۰ روز گذشته</span>
        </div>
      </AppCard>
      <div className={styles.tiles}>
        <AppStatTile label="نوبت‌های امروز" value={staffCount(today.length)} />
        <AppStatTile label="آماده‌ی تکمیل" value={staffCount(view.ready)} valueColor={AppColors.primary} />
      </div>
      <div className={styles.tiles}>
        <AppStatTile
          label="منتظر تأیید مالک"
          value={staffCount(view.waiting)}
          valueColor={AppColors.warning}
        />
        <AppStatTile
          label="تکمیل‌شده (۳۰ روز)"
          value={staffCount(view.doneIn30Days)}
          valueColor={AppColors.success}
        />
      </div>
      {session.hasOnline && view.onlineAhead > 0 && (
        <AppCard onTap={() => go('/staff/online')}>
          <div className={styles.head} data-testid="staff-online-card">
            <AppIconBox icon={Video} color={AppColors.violet} />
            <div className={styles.headText}>
              <span className={styles.title}>مشاوره‌ی آنلاین</span>
              <span className={styles.muted}>
                {staffCount(view.onlineAhead)} رزرو آنلاین پیش‌رو؛ گفتگو و تماس با مشتری
              </span>
            </div>
            <ForwardChevron />
          </div>
        </AppCard>
      )}
      <AppSectionHeader
        title={`برنامه امروز (${staffCount(today.length)})`}
        {...(today.length >= 6 ? { actionLabel: 'مشاهده همه', onAction: () => go('/staff/reserves') } : {})}
      />
      {today.length > 0 ? (
        <AppCardGrid spacing={12}>{today.slice(0, 5).map(card)}</AppCardGrid>
      ) : (
        <AppHint tone="warning" message="امروز نوبتی به شما سپرده نشده است." />
      )}
      <AppSectionHeader
        title="آخرین رزروها"
        actionLabel="مشاهده همه"
        onAction={() => go('/staff/reserves')}
      />
      {view.latest.length > 0 ? (
        <AppCardGrid spacing={12}>{view.latest.map(card)}</AppCardGrid>
      ) : (
        <div className={styles.empty220}>
          <AppEmptyState
            icon={CalendarDays}
            title="هنوز رزروی به شما سپرده نشده"
            message="وقتی مالک رزرو پرداخت‌شده‌ای را به شما بسپارد، اینجا نمایش داده می‌شود."
          />
        </div>
      )}
    </AppPage>
  );
}
