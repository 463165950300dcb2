import { StateError } from '../../../../core/network/state_error';
import { _map, isObject, textOf, type Json } from './companion_reservation_json';

/**
 * The envelope of the reservation replies: the success flag, the refusal's text, the data, and
 * the texts a failed read or write shows.
 */

const failedText = 'عملیات ناموفق بود.';

/** Transport texts of the writes and the slots read. */
export const reservationTransportTexts = {
  cancel: 'لغو این رزرو در سرور انجام نشد.',
  assign: 'ثبت مسئول جدید برای این رزرو انجام نشد.',
  reschedule: 'تغییر زمان رزرو انجام نشد.',
  rescheduleSlots: 'دریافت بازه‌ها انجام نشد.',
  markDebtPaid: 'ثبت دریافت هزینه انجام نشد.',
} as const;

/** What a read says when its reply is no JSON object at all (a proxy's page, a bare text). */
export const unreadableTexts = {
  load: 'دریافت رزروها ناموفق بود.',
  detail: 'دریافت جزئیات رزرو ناموفق بود.',
  assignees: 'دریافت مسئولان خدمت ناموفق بود.',
  rescheduleSlots: reservationTransportTexts.rescheduleSlots,
} as const;

/**
 * The envelope check. Only a false flag fails; the text "false" counts as false too, so a
 * refusal written as text is never taken for success.
 */
export function _ensure(body: unknown): void {
  const root = _map(body);
  const flag = 'isSuccess' in root && root.isSuccess != null ? root.isSuccess : root.IsSuccess;
  const refused = flag === false || (typeof flag === 'string' && flag.trim().toLowerCase() === 'false');
  if (!refused) return;
  throw new StateError(refusalMessage(root));
}

function refusalMessage(root: Json): string {
  const messages = root.messages;
  if (Array.isArray(messages) && messages.length > 0) {
    const head: unknown = messages[0];
    if (isObject(head)) {
      const item1 = head.item1 ?? head.message;
      const text = textOf(item1).trim();
      if (text) return text;
    } else {
      const text = textOf(head).trim();
      if (text) return text;
    }
  }
  const message = textOf(root.message).trim();
  return message || failedText;
}

/** The body's "data" when it is a non-empty object, else the body. */
export function _unwrap(body: Json): Json {
  const data = body.data;
  return isObject(data) && Object.keys(data).length > 0 ? { ...data } : body;
}

/** A read's body: a JSON object, or the read's own failure. */
export function readBody(body: unknown, operation: keyof typeof unreadableTexts): Json {
  if (!isObject(body)) throw new StateError(unreadableTexts[operation]);
  _ensure(body);
  return body;
}
