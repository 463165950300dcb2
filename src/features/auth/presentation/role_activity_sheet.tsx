import { useEffect, useRef, useState } from 'react';
import { RefreshCw, X } from 'lucide-react';
import type { TavlinInboxNotification } from '../../../core/notifications/domain/tavlin_inbox_notification';
import { formatJalali } from '../../../core/utils/date_utils';
import { AppButton } from '../../../core/widgets/app_button';
import { AppChoiceChip } from '../../../core/widgets/fields/app_choice_chip';
import { AppHint } from '../../../core/widgets/app_hint';
import {
  ActivitySheetModel,
  activityLabels,
  activityPanelLabel,
  initialActivitySheetState,
  type ActivityInbox,
  type ActivitySheetState,
} from './role_activity';
import pageStyles from './role_selection_page.module.css';
import styles from './role_activity_sheet.module.css';

function dateOf(item: TavlinInboxNotification): string {
  const moment = item.sentDate ?? item.createDate;
  return moment ? formatJalali(moment.toISOString()) : '';
}

export interface ActivitySheetProps {
  inbox: ActivityInbox;
  onChanged: () => void;
  close: (item?: TavlinInboxNotification) => void;
}

export function ActivitySheet({ inbox, onChanged, close }: ActivitySheetProps) {
  const [state, setState] = useState<ActivitySheetState>(initialActivitySheetState);
  const model = useRef<ActivitySheetModel | null>(null);
  useEffect(() => {
    const opened = new ActivitySheetModel(inbox, onChanged, setState);
    model.current = opened;
    void opened.load(true);
    return () => opened.close();
    // The sheet keeps the inbox it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const labels = activityLabels(state.items);
  const shown =
    state.filter === null ? state.items : state.items.filter((i) => activityPanelLabel(i) === state.filter);
  const reviewing = state.reviewingId !== null;
  const more = () => void model.current?.load(state.pages === 0);

  return (
    <div className={pageStyles.sheet} dir="rtl" data-testid="activity-sheet">
      <div className={styles.sheetHead}>
        <div className={styles.sheetHeadText}>
          <h2 className={styles.sheetTitle}>امروز چه خبر؟</h2>
          <p className={styles.sheetSub}>خبرهای بررسی‌نشده، شامل موارد روزهای قبل</p>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="تازه‌سازی خبرها"
          aria-label="تازه‌سازی خبرها"
          disabled={state.loading}
          onClick={() => void model.current?.load(true)}
        >
          <RefreshCw size={18} strokeWidth={1.6} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          title="بستن خبرها"
          aria-label="بستن خبرها"
          onClick={() => close()}
        >
          <X size={18} strokeWidth={1.6} aria-hidden="true" />
        </button>
      </div>
      {labels.length > 0 && (
        <div className={styles.chips}>
          <AppChoiceChip
            label="همه"
            selected={state.filter === null}
            onTap={() => model.current?.setFilter(null)}
          />
          {labels.map((label) => (
            <AppChoiceChip
              key={label}
              label={label}
              selected={state.filter === label}
              onTap={() => model.current?.setFilter(label)}
            />
          ))}
        </div>
      )}
      {state.error && (
        <div className={styles.hintBox}>
          <AppHint message={state.error} tone="warning" />
        </div>
      )}
      {state.loading && (
        <div className={styles.progress} role="progressbar" aria-label="در حال دریافت">
          <div className={styles.progressBar} />
        </div>
      )}
      <div className={styles.sheetList}>
        {!state.loading && !state.error && shown.length === 0 && (
          <p className={styles.emptyText}>
            {state.filter === null
              ? 'همهٔ خبرهای حساب را بررسی کرده‌اید.'
              : 'در این بخش خبر بررسی‌نشده‌ای نیست.'}
          </p>
        )}
        {shown.map((item) => {
          const date = dateOf(item);
          return (
            <div key={item.id} className={styles.item} data-testid="activity-item">
              <span className={styles.itemLabel}>{activityPanelLabel(item)}</span>
              <p className={styles.itemTitle}>{item.title}</p>
              {item.body && <p className={styles.itemBody}>{item.body}</p>}
              {date && <p className={styles.itemDate}>{date}</p>}
              <div className={styles.itemActions}>
                {(item.route ?? '').trim() !== '' && (
                  <AppButton
                    label="مشاهده در پنل"
                    size="small"
                    onPressed={reviewing ? undefined : () => close(item)}
                  />
                )}
                <AppButton
                  label="بررسی شد"
                  size="small"
                  variant="secondary"
                  loading={state.reviewingId === item.id}
                  onPressed={reviewing ? undefined : () => void model.current?.review(item)}
                />
              </div>
            </div>
          );
        })}
        {state.hasMore && !state.loading && (
          <AppButton
            label={state.error ? 'تلاش دوباره' : 'نمایش خبرهای بیشتر'}
            variant="secondary"
            onPressed={more}
          />
        )}
      </div>
    </div>
  );
}
