import { audienceNoun } from './domain/notification_audience';
import { NotificationInboxViewModel } from './notification_inbox_view_model';
import { itemLocation, type TavlinInboxNotification } from './domain/tavlin_inbox_notification';
import { formatPersianDecimal } from '../utils/persian_decimal';

export interface LiveToastSummary {
  readonly title: string;
  readonly detail: string;
}

/** The toast's texts for a batch: the item itself for one, a count and the first titles for more. */
export function liveToastSummary(batch: readonly TavlinInboxNotification[]): LiveToastSummary {
  const [first] = batch;
  if (batch.length === 1 && first) return { title: first.title, detail: first.body };
  const audiences = new Set(batch.map((item) => NotificationInboxViewModel.audienceFor(item)));
  const [only] = audiences;
  const noun = audiences.size === 1 && only ? audienceNoun(only) : 'اعلان';
  const lines = batch.slice(0, 3).map((item) => `• ${item.title}`);
  if (batch.length > 3) lines.push(`و ${formatPersianDecimal(batch.length - 3)} مورد دیگر`);
  return { title: `${formatPersianDecimal(batch.length)} ${noun} جدید`, detail: lines.join('\n') };
}

/**
 * The location the toast's action opens: the one location all the items share, else the first
 * item's (which may be none).
 */
export function liveToastTarget(
  batch: readonly TavlinInboxNotification[],
  locate: (route: string) => string | null,
): string | null {
  const locations = new Set(
    batch
      .map((item) => itemLocation(item, locate))
      .filter((location): location is string => location !== null),
  );
  const [only] = locations;
  if (locations.size === 1 && only !== undefined) return only;
  const first = batch[0];
  return first ? itemLocation(first, locate) : null;
}
