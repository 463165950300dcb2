import { useNavigate } from 'react-router';
import { pushedPageState } from '../../../../core/widgets/chrome/provider_back_scope';
import { Video } from 'lucide-react';
import { useObservable } from '../../../../base/observable';
import { AppCardGrid } from '../../../../core/widgets/lists/app_card_grid';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppSectionHeader } from '../../../../core/widgets/app_section';
import { staffNow, type StaffReserve } from '../../domain/staff_reserve';
import { StaffGate, StaffListHints } from '../staff_gate';
import type { StaffSession } from '../staff_session';
import { staffCount } from '../widgets/staff_numbers';
import { openStaffReserve, StaffReserveCard } from '../widgets/staff_reserve_card';
import { staffOnlineView } from './staff_views';
import styles from './staff_pages.module.css';

/** The online reserves of clinics and coaches: those whose call opens now, those ahead, the done. */
export function StaffOnlinePage() {
  return <StaffGate builder={(session) => <Online session={session} />} />;
}

function OnlineCard({ reserve, session }: { reserve: StaffReserve; session: StaffSession }) {
  const navigate = useNavigate();
  return (
    <StaffReserveCard
      reserve={reserve}
      session={session}
      showKind={session.kinds.length >= 2}
      onTap={() =>
        void openStaffReserve((path) => void navigate(path, { state: pushedPageState }), reserve, session)
      }
    />
  );
}

function Online({ session }: { session: StaffSession }) {
  const { reserves } = useObservable(session);
  // One now per build: a reserve moves to the joinable group when the page is built again.
  const view = staffOnlineView(reserves, staffNow());
  const cards = (list: readonly StaffReserve[]) => (
    <AppCardGrid spacing={12}>
      {list.map((reserve) => (
        <OnlineCard key={reserve.key} reserve={reserve} session={session} />
      ))}
    </AppCardGrid>
  );
  return (
    <AppPage onRefresh={() => session.refresh()} data-testid="staff-online">
      <StaffListHints session={session} />
      <AppHint
        tone="info"
        message="گفتگو برای هر رزرو آنلاینِ پرداخت‌شده باز است. تماس از ۳۰ دقیقه پیش از نوبت، بعد از تأیید مالک فعال می‌شود."
      />
      {view.joinable.length > 0 && (
        <section aria-label="الان می‌توانید وارد تماس شوید" data-testid="staff-online-joinable">
          <AppSectionHeader title={`الان می‌توانید وارد تماس شوید (${staffCount(view.joinable.length)})`} />
          {cards(view.joinable)}
        </section>
      )}
      <section aria-label="رزروهای آنلاین پیش‌رو" data-testid="staff-online-ahead">
        <AppSectionHeader title={`رزروهای آنلاین پیش‌رو (${staffCount(view.ahead.length)})`} />
        {view.ahead.length > 0 ? (
          cards(view.waitingAhead)
        ) : (
          <div className={styles.empty220}>
            <AppEmptyState
              icon={Video}
              title="رزرو آنلاینی ندارید"
              message="رزروهای آنلاینی که مالک به شما بسپارد، اینجا با گفتگو و تماس نمایش داده می‌شود."
            />
          </div>
        )}
      </section>
      {view.callEnded.length > 0 && (
        <section aria-label="تماس تمام‌شده، منتظر تکمیل" data-testid="staff-online-call-ended">
          <AppSectionHeader title={`تماس تمام‌شده، منتظر تکمیل (${staffCount(view.callEnded.length)})`} />
          {cards(view.callEnded)}
        </section>
      )}
      {view.done.length > 0 && (
        <section aria-label="انجام‌شده" data-testid="staff-online-done">
          <AppSectionHeader title="انجام‌شده" />
          {cards(view.done)}
        </section>
      )}
    </AppPage>
  );
}
