import { Bell } from 'lucide-react';
import { useEffect } from 'react';
import { useObservable } from '../../../../base/observable';
import { showAppSheet } from '../../../widgets/layers/app_dialogs';
import { NotificationInboxViewModel } from '../../notification_inbox_view_model';
import { NotificationInboxSheet } from './notification_inbox_sheet';
import hit from '../../../widgets/hit_area.module.css';
import styles from './notification_inbox.module.css';

export const bellTitle = 'اعلان\u200cها';

/** Bells on screen across the app: polling runs while there is at least one. */
let bellsOnScreen = 0;

export function bellCount(): number {
  return bellsOnScreen;
}

/** The unread count: the number below 100, "۹۹+" from there; it pops in on every change. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '۹۹+' : String(count);
}

function openInbox(): void {
  void showAppSheet((close) => <NotificationInboxSheet close={() => close()} />, { label: bellTitle });
}

/** The bell of the panels' top bars: the unread count, and the inbox sheet on a tap. */
export function TavlinNotificationBell() {
  const inbox = NotificationInboxViewModel.instance;
  const { unreadCount } = useObservable(inbox);

  useEffect(() => {
    bellsOnScreen += 1;
    void inbox.start();
    return () => {
      bellsOnScreen -= 1;
      if (bellsOnScreen === 0) inbox.stopPolling();
    };
  }, [inbox]);

  const label = unreadCount > 0 ? `${bellTitle}، ${unreadCount} خوانده\u200cنشده` : bellTitle;
  return (
    <button
      type="button"
      className={`${styles.bell} ${hit.hit}`}
      title={bellTitle}
      aria-label={label}
      onClick={openInbox}
      data-testid="notification-bell"
    >
      <Bell size={22} strokeWidth={1.6} aria-hidden="true" />
      {unreadCount > 0 && (
        <span key={unreadCount} className={styles.badge} data-testid="notification-badge" aria-hidden="true">
          {unreadBadgeText(unreadCount)}
        </span>
      )}
    </button>
  );
}
