/*
 * Draws the notification inbox as a sheet over the shared inbox view model and turns taps into
 * actions on it. The sheet observes the view model, so refreshes, marks and errors come back as
 * new state rather than as return values. Opening an item first marks it read, then resolves its
 * location, closes the sheet and navigates. Because those steps wait on asynchronous work, a ref
 * records whether the sheet is still open, and the handlers consult it before acting.
 */
import { BellOff, BellRing, ChevronLeft, CloudOff, RefreshCw } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { openAbove } from '../../../router/open_above';
import { notificationLocation } from '../../../router/notification_route';
import { useObservable } from '../../../../base/observable';
import { AppButton } from '../../../widgets/app_button';
import { AppSpinner } from '../../../widgets/app_spinner';
import { showAppToast, ToastType } from '../../../widgets/layers/app_toast';
import { useLayerTitleId } from '../../../widgets/layers/modal_layer';
import { RefreshIndicator, usePullToRefresh } from '../../../widgets/chrome/pull_to_refresh';
import { NotificationInboxViewModel } from '../../notification_inbox_view_model';
import { itemLocation, type TavlinInboxNotification } from '../../domain/tavlin_inbox_notification';
import { audienceStyles } from './notification_audience_style';
import { relativeTime } from './relative_time';
import styles from './notification_inbox.module.css';

const markAllFailedText = 'علامت‌گذاری اعلان‌ها به‌عنوان خوانده‌شده انجام نشد.';

export interface NotificationInboxSheetProps {
  /**
   * Called only when an item has a location to go to; an item without one leaves the sheet up.
   */
  close: () => void;
  /** The route mapping and the navigation; the app's own unless a test gives others. */
  locate?: (route: string) => string | null;
  go?: (location: string) => void;
}

/** The inbox as a sheet: every item with its panel, title, text and age. */
export function NotificationInboxSheet({
  close,
  locate = (route) => notificationLocation(route),
  go = openAbove,
}: NotificationInboxSheetProps) {
  const inbox = NotificationInboxViewModel.instance;
  const { items, unreadCount, isLoading, loaded, error } = useObservable(inbox);
  const titleId = useLayerTitleId();
  const list = useRef<HTMLDivElement>(null);
  // A ref rather than state: handlers that resume after an await need the current value, not the
  // one captured at render, and changing it needs no new render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this the ref would stay false and no item would open.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const { pull, refreshing } = usePullToRefresh(list, () => inbox.refresh());

  const markAllRead = async () => {
    try {
      await inbox.markAllRead();
    } catch {
      // The failure is reported only while the sheet is up; once it is gone the rejection is
      // swallowed silently.
      if (open.current) showAppToast(markAllFailedText, ToastType.error);
    }
  };

  const openItem = async (item: TavlinInboxNotification) => {
    // There is no catch here, so the steps below run only if this promise resolves. For an item to
    // open even when the server refuses the mark, the view model has to absorb that failure
    // itself.
    await inbox.markRead(item);
    // If the user dismissed the sheet while the mark was under way, the tap must not navigate any
    // more.
    if (!open.current) return;
    const location = itemLocation(item, locate);
    // An item without a location has been marked read by now, and the sheet stays open.
    if (location === null) return;
    // Cleared before closing, without waiting for the unmount: if two taps are both waiting on
    // their marks, the first to resume navigates and the second stops at the check above.
    open.current = false;
    close();
    go(location);
  };

  // The order of the body's branches matters. The spinner shows only while there are no items, so
  // a refresh over a filled list keeps the list visible. The error shows only if nothing was ever
  // loaded; after a successful but empty load, a failed refresh falls through to the empty state.
  return (
    <div className={styles.sheet} data-testid="notification-inbox">
      <div className={styles.header}>
        <BellRing size={20} strokeWidth={1.8} aria-hidden="true" className={styles.headerIcon} />
        <h2 id={titleId} className={styles.heading}>
          اعلان‌ها
        </h2>
        {unreadCount > 0 && (
          <button type="button" className={styles.readAll} onClick={() => void markAllRead()}>
            خواندن همه
          </button>
        )}
      </div>
      <div className={styles.divider} />
      <div ref={list} className={styles.body}>
        <RefreshIndicator pull={pull} refreshing={refreshing} top={0} />
        {isLoading && items.length === 0 ? (
          <div
            className={styles.centre}
            data-testid="notification-inbox-loading"
            role="status"
            aria-busy="true"
            aria-label="در حال دریافت اعلان‌ها"
          >
            <AppSpinner size={28} />
          </div>
        ) : items.length === 0 && !loaded && error !== null ? (
          // Nothing was ever read: "no notifications" would be a guess, so the sheet says why.
          <div className={styles.centre} role="alert" data-testid="notification-inbox-error">
            <CloudOff size={36} strokeWidth={1.5} aria-hidden="true" className={styles.emptyIcon} />
            <p className={styles.emptyText}>{error}</p>
            <AppButton
              label="تلاش دوباره"
              icon={RefreshCw}
              variant="secondary"
              size="small"
              onPressed={() => void inbox.refresh()}
            />
          </div>
        ) : items.length > 0 ? (
          <ul className={styles.list}>
            {items.map((item) => (
              <li key={item.id}>
                <InboxItem item={item} hasTarget={itemLocation(item, locate) !== null} onOpen={openItem} />
              </li>
            ))}
          </ul>
        ) : (
          <div className={styles.centre}>
            <BellOff size={36} strokeWidth={1.5} aria-hidden="true" className={styles.emptyIcon} />
            <p className={styles.emptyText}>اعلان جدیدی ندارید</p>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One row of the list. The whole row is a button whether or not it leads anywhere, since a tap
 * also marks the item read.
 */
function InboxItem({
  item,
  hasTarget,
  onOpen,
}: {
  item: TavlinInboxNotification;
  /**
   * Decides only whether the chevron is drawn; the tap handler resolves the location again for
   * itself.
   */
  hasTarget: boolean;
  onOpen: (item: TavlinInboxNotification) => void;
}) {
  const audience = audienceStyles[NotificationInboxViewModel.audienceFor(item)];
  // The creation date wins, the sent date stands in for it, and with neither the row shows no age.
  const moment = item.createDate ?? item.sentDate;
  const time = moment ? relativeTime(moment) : null;
  // Capitalised because JSX treats a lowercase tag as a plain HTML element instead of a component.
  const Icon = audience.icon;
  return (
    <button
      type="button"
      className={item.isRead ? styles.item : `${styles.item} ${styles.unread}`}
      onClick={() => onOpen(item)}
      data-testid="notification-inbox-item"
    >
      <span
        className={styles.audienceIcon}
        style={{ background: audience.tone.cssAlpha(0.14), color: audience.tone.css }}
        aria-hidden="true"
      >
        <Icon size={18} strokeWidth={1.7} />
      </span>
      <span className={styles.itemTexts}>
        <span
          className={styles.chip}
          style={{ background: audience.chipTone.cssAlpha(0.14), color: audience.chipTone.css }}
        >
          {`${audience.word} · ${audience.noun}`}
        </span>
        <span className={styles.itemTitle}>{item.title}</span>
        {item.body !== '' && <span className={styles.itemBody}>{item.body}</span>}
      </span>
      <span className={styles.itemEnd}>
        {!item.isRead && <span className={styles.dot} role="img" aria-label="خوانده‌نشده" />}
        {time !== null && <span className={styles.time}>{time}</span>}
        {hasTarget && (
          <ChevronLeft size={16} strokeWidth={1.8} aria-hidden="true" className={styles.chevron} />
        )}
      </span>
    </button>
  );
}
