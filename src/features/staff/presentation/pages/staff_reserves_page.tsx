import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { pushedPageState } from '../../../../core/widgets/chrome/provider_back_scope';
import { CalendarDays } from 'lucide-react';
import { useObservable } from '../../../../base/observable';
import { AppChipRow } from '../../../../core/widgets/lists/app_chip_row';
import { AppChoiceChip } from '../../../../core/widgets/fields/app_choice_chip';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSearchField } from '../../../../core/widgets/fields/app_search_field';
import { AppSegmented } from '../../../../core/widgets/fields/app_segmented';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { StaffKind } from '../../domain/staff_kind';
import { staffNow, type StaffReserve } from '../../domain/staff_reserve';
import { StaffGate, StaffListHints } from '../staff_gate';
import type { StaffSession } from '../staff_session';
import { staffCount } from '../widgets/staff_numbers';
import { KindChips, openStaffReserve, StaffReserveCard } from '../widgets/staff_reserve_card';
import { staffFilterCounts, staffFilters, staffReservesView, type StaffFilterKey } from './staff_views';
import styles from './staff_pages.module.css';

/** Every reserve assigned to the member, narrowed by kind, state, search or today. */
export function StaffReservesPage({ type }: { type: StaffKind['name'] | null }) {
  const kind = type === null ? null : StaffKind[type];
  return <StaffGate builder={(session) => <Reserves session={session} initialKind={kind} />} />;
}

function Reserves({ session, initialKind }: { session: StaffSession; initialKind: StaffKind | null }) {
  const navigate = useNavigate();
  const state = useObservable(session);
  const [kind, setKind] = useState(initialKind);
  const [filter, setFilter] = useState<StaffFilterKey>('all');
  const [todayMode, setTodayMode] = useState(false);
  const [search, setSearch] = useState('');
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const now = staffNow();
  const minute = Math.floor(now.getTime() / 60_000);
  // Rebuilt on a new session state, kind or minute, not on every keystroke.
  const all = useMemo(() => session.of(kind), [session, state, kind]); // eslint-disable-line react-hooks/exhaustive-deps
  const counts = useMemo(() => staffFilterCounts(all, new Date(minute * 60_000)), [all, minute]);
  const { today, shown } = staffReservesView(all, filter, todayMode, search, now);
  const showKind = session.kinds.length >= 2;
  const card = useCallback(
    (reserve: StaffReserve) => (
      <StaffReserveCard
        reserve={reserve}
        session={session}
        showKind={showKind}
        onTap={() =>
          void openStaffReserve((path) => void navigate(path, { state: pushedPageState }), reserve, session)
        }
      />
    ),
    [session, showKind, navigate],
  );
  const itemKey = useCallback((reserve: StaffReserve) => reserve.key, []);
  const segments = useMemo(
    () =>
      [
        [false, 'همه‌ی رزروها'],
        [true, `برنامه امروز (${staffCount(today.length)})`],
      ] as const,
    [today.length],
  );

  return (
    <AppPage onRefresh={() => session.refresh()} scrollRef={setScroller} data-testid="staff-reserves">
      <StaffListHints session={session} />
      <KindChips session={session} selected={kind} onSelected={setKind} />
      <AppSearchField value={search} hint="جست‌وجوی مشتری، پت یا کد رزرو" onChanged={setSearch} />
      <AppSegmented value={todayMode} segments={segments} onChanged={setTodayMode} />
      {!todayMode && (
        <AppChipRow>
          {staffFilters.map((entry) => (
            <AppChoiceChip
              key={entry.key}
              label={entry.label}
              selected={entry.key === filter}
              count={counts.get(entry.key) ?? 0}
              onTap={() => setFilter(entry.key)}
              data-testid={`filter-${entry.key}`}
            />
          ))}
        </AppChipRow>
      )}
      {shown.length > 0 ? (
        <AppVirtualCardGrid
          items={shown}
          itemKey={itemKey}
          renderItem={card}
          scroller={scroller}
          estimatedRowHeight={260}
          spacing={12}
          data-testid="staff-reserves-grid"
        />
      ) : (
        <div className={styles.empty280} data-testid="staff-reserves-empty">
          {todayMode ? (
            <AppEmptyState icon={CalendarDays} title="امروز نوبتی ندارید" />
          ) : all.length === 0 ? (
            <AppEmptyState
              icon={CalendarDays}
              title="هنوز رزروی به شما سپرده نشده"
              message="فقط رزروهای پرداخت‌شده‌ای را می‌بینید که مالک به شما سپرده است."
            />
          ) : (
            <AppEmptyState icon={CalendarDays} title="رزروی با این فیلتر پیدا نشد" />
          )}
        </div>
      )}
    </AppPage>
  );
}
