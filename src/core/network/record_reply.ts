import { ApiFailure } from './api_failure';

export type ReplyRecord = Record<string, unknown>;

/** What a read of one record says when its reply holds none. */
export const unreadableReplyText = 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.';

/**
 * The record a read of one record answered, copied. A null, a list, a text or a page of markup
 * in its place fails, and so does an object with no keys or the reply's envelope itself (what
 * `{"isSuccess": true, "data": null}` leaves once unwrapped): read leniently, each would become
 * a blank record, drawn as «#0», a default name and today's date as if the server had said so.
 */
export function replyRecord(
  payload: unknown,
  path: string | null = null,
  message: string = unreadableReplyText,
): ReplyRecord {
  if (isRecord(payload)) return { ...payload };
  throw new ApiFailure(message, { method: 'GET', path, kind: 'unexpected_shape' });
}

/** Whether a payload is a record rather than nothing, a list, a text or an empty envelope. */
export function isRecord(payload: unknown): payload is ReplyRecord {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return false;
  if ('isSuccess' in payload || 'IsSuccess' in payload) return false;
  return Object.keys(payload).length > 0;
}
