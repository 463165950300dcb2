import { lazy, Suspense, useEffect, useRef } from 'react';
import { ChevronLeft, Sun } from 'lucide-react';
import { AppColors } from '../../../core/design/app_colors';
import { useObservable } from '../../../base/observable';
import { NotificationInboxRepository } from '../../../core/notifications/data/notification_inbox_repository';
import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import type { TavlinInboxNotification } from '../../../core/notifications/domain/tavlin_inbox_notification';
import { AppCard } from '../../../core/widgets/cards/app_card';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import type { ActivityInbox } from './role_activity';
import { activityPanelLabel } from './role_activity_label';
import styles from './role_selection_page.module.css';
import { separated } from '../../../core/utils/bidi_text';
import { formatPersianDecimal } from '../../../core/utils/persian_decimal';

// The sheet opens on a tap: its list loads with it, the sheet's frame showing the spinner meanwhile.
const loadSheet = () => import('./role_activity_sheet');
const ActivitySheet = lazy(() => loadSheet().then((m) => ({ default: m.ActivitySheet })));

const amber = AppColors.warning;

export interface RoleActivityCardProps {
  /** Opens the item in its panel; answers whether it was opened. */
  onOpen: (item: TavlinInboxNotification) => Promise<boolean>;
  /** The inbox the sheet pages through; the shared inbox repository by default. */
  inbox?: ActivityInbox;
}

/** "What's new today": the unread inbox over all the user's panels, and the sheet that lists it. */
export function RoleActivityCard({ onOpen, inbox }: RoleActivityCardProps) {
  const viewModel = NotificationInboxViewModel.instance;
  const state = useObservable(viewModel);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const unread = state.unreadCount;
  const line =
    unread < 1
      ? state.isLoading
        ? 'در حال دریافت خبرهای حساب…'
        : 'خبرهای رزرو و سفارش‌های خود را ببینید'
      : `${formatPersianDecimal(unread)} خبر بررسی‌نشده در پنل‌های شما`;
  const first = state.items.find((item) => !item.isRead) ?? null;

  const openSheet = async () => {
    const source = inbox ?? new NotificationInboxRepository();
    // The sheet's list loads beside the sheet's frame rather than after it.
    void loadSheet();
    const { showAppSheet } = await import('../../../core/widgets/layers/app_dialogs');
    const item = await showAppSheet<TavlinInboxNotification>((close) => (
      <Suspense
        fallback={
          <div className={styles.sheet} role="status" aria-busy="true" aria-label="در حال دریافت خبرها">
            <div className={styles.sheetLoading}>
              <AppSpinner size={28} stroke={2} />
            </div>
          </div>
        }
      >
        <ActivitySheet inbox={source} onChanged={() => void viewModel.refresh()} close={close} />
      </Suspense>
    ));
    if (!item || !mounted.current) return;
    if (await onOpen(item)) await viewModel.markRead(item);
  };

  return (
    <AppCard padding={16} onTap={() => void openSheet()} data-testid="activity-card">
      <div className={styles.activity}>
        <Sun size={24} strokeWidth={1.6} style={{ color: amber.css }} aria-hidden="true" />
        <div className={styles.activityText}>
          <p className={styles.activityTitle}>امروز چه خبر؟</p>
          <p className={styles.activityLine}>{line}</p>
          {first && (
            <p className={styles.activityFirst}>{separated([activityPanelLabel(first), first.title])}</p>
          )}
        </div>
        <ChevronLeft size={20} strokeWidth={1.6} style={{ color: AppColors.accent.css }} aria-hidden="true" />
      </div>
    </AppCard>
  );
}
