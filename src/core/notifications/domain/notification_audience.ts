import { NotificationRoleSummary, type NotificationAudience } from './tavlin_inbox_notification';

/** What the audience and status rules read of an item. */
export interface AudienceSubject {
  readonly route: string | null;
  readonly type: string | null;
  readonly title: string;
  readonly body: string;
}

function words(item: AudienceSubject): string {
  return `${item.type ?? ''} ${item.title} ${item.body}`.toLowerCase();
}

const has = (text: string, parts: readonly string[]) => parts.some((part) => text.includes(part));

/** The panel an item concerns; the route decides before the words, rule by rule. */
export function audienceOf(item: AudienceSubject): NotificationAudience {
  const route = (item.route ?? '').toLowerCase();
  const text = words(item);
  if (route.includes('order') || text.includes('سفارش')) return 'store';
  if (route.includes('trip') || has(text, ['سفر', 'راویتو', 'راننده'])) return 'driver';
  if (has(text, ['اپراتور', 'پذیرش'])) return 'operator';
  if (route.includes('reserve') || route.includes('reservation') || has(text, ['رزرو', 'نوبت'])) {
    return 'companion';
  }
  return 'general';
}

export const statusPending = 'در انتظار';
export const statusPaid = 'پرداخت\u200cشده';
export const statusNewRecord = 'ثبت جدید';
export const statusNew = 'جدید';

const statusOrder = [statusPending, statusPaid, statusNewRecord, statusNew] as const;

export function statusOf(item: AudienceSubject): string {
  const text = words(item);
  if (has(text, ['در انتظار', 'pending', 'درخواست'])) return statusPending;
  if (has(text, ['پرداخت', 'paid'])) return statusPaid;
  if (text.includes('ثبت')) return statusNewRecord;
  if (has(text, ['جدید', 'new'])) return statusNewRecord;
  return statusNew;
}

/** The noun a count of items of that audience takes. */
export function audienceNoun(audience: NotificationAudience): string {
  switch (audience) {
    case 'store':
      return 'سفارش';
    case 'companion':
    case 'operator':
      return 'رزرو';
    case 'driver':
      return 'سفر';
    case 'general':
      return 'اعلان';
  }
}

/**
 * The unread items of one panel summed up by their most urgent status: the count is of the
 * items with that status only. The operator's desk also sees the centres' reserves.
 */
export function summaryOf<T extends AudienceSubject & { readonly isRead: boolean }>(
  items: readonly T[],
  audience: NotificationAudience,
): NotificationRoleSummary | null {
  const candidates = items.filter((item) => {
    if (item.isRead) return false;
    const own = audienceOf(item);
    return own === audience || (audience === 'operator' && own === 'companion');
  });
  if (candidates.length === 0) return null;
  const statuses = candidates.map(statusOf);
  const status = statusOrder.find((s) => statuses.includes(s)) ?? statusNew;
  const count = statuses.filter((s) => s === status).length;
  return new NotificationRoleSummary(count, audienceNoun(audience), status);
}
