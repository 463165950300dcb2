import { NotificationInboxViewModel } from '../../../core/notifications/notification_inbox_view_model';
import type {
  NotificationAudience,
  TavlinInboxNotification,
} from '../../../core/notifications/domain/tavlin_inbox_notification';

// Apart from the sheet's model: the card shows the label of its first item.
const panelKeys: ReadonlyArray<readonly [string, string]> = [
  ['groomer', 'آرایشگاه'],
  ['آرایش', 'آرایشگاه'],
  ['clinic', 'کلینیک'],
  ['کلینیک', 'کلینیک'],
  ['coach', 'مربی'],
  ['مربی', 'مربی'],
  ['pansion', 'پانسیون'],
  ['پانسیون', 'پانسیون'],
  ['school', 'مدرسه'],
  ['مدرسه', 'مدرسه'],
];

const audienceLabels: Record<NotificationAudience, string> = {
  store: 'فروشگاه',
  companion: 'رزروها',
  operator: 'اپراتور',
  driver: 'راویتو',
  general: 'سایر خبرها',
};

/** The panel an inbox item is filed under on the activity card and in its sheet. */
export function activityPanelLabel(item: TavlinInboxNotification): string {
  const text = [item.route ?? '', item.type ?? '', item.title, item.body].join(' ').toLowerCase();
  for (const [key, label] of panelKeys) if (text.includes(key)) return label;
  return audienceLabels[NotificationInboxViewModel.audienceFor(item)];
}
