import type { AxiosResponse } from 'axios';
import { ApiFailure } from '../../../core/network/api_failure';
import { isRecord, replyRecord } from '../../../core/network/record_reply';
import { wallClockDayText, wallClockTimeText } from '../../../core/utils/date_utils';

export type Json = Record<string, unknown>;

export function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The payload of an answer: a refused envelope fails; an envelope's non-null "data" is the
 * payload, else the whole body (so `{"isSuccess": true, "data": null}` is the envelope itself).
 */
export function unwrapAnswer(response: AxiosResponse<unknown>): unknown {
  const body = response.data;
  if (!isJson(body)) return body;
  if (body.isSuccess === false) throw ApiFailure.fromResponse(response);
  if (body.data !== null && body.data !== undefined) return body.data;
  return body;
}

export const unreadableListText = 'فهرست دریافت‌شده از سرور قابل خواندن نبود؛ دوباره تلاش کنید.';

const rowKeys = ['list', 'items', 'data'] as const;

/**
 * The rows of a payload: a list itself, or an object's "list", else "items", else "data" (the
 * first that is not null); objects only
 * (other elements are skipped). An answer of another shape (a page of markup, a lone record, a
 * "list" that is text) fails rather than reading as an empty list, which would show "nothing
 * here" for a reply nobody understood; a successful envelope or page without rows is empty.
 */
export function payloadRows(value: unknown, path: string | null = null): Json[] {
  let rows: unknown = value;
  if (isJson(value)) {
    // The first key that holds something: `{"list": null, "items": […]}` has its rows in "items".
    const key = rowKeys.find((k) => value[k] !== null && value[k] !== undefined);
    rows = key === undefined ? undefined : value[key];
    const pageShaped = rowKeys.some((k) => k in value) || 'isSuccess' in value || 'totalCount' in value;
    if (pageShaped && (rows === null || rows === undefined)) return [];
  }
  if (!Array.isArray(rows)) {
    throw new ApiFailure(unreadableListText, { method: 'GET', path, kind: 'unexpected_shape' });
  }
  return rows.filter(isJson).map((row) => ({ ...row }));
}

/**
 * The record of a read of one record, copied. A reply without one (a null "data", which
 * `unwrapAnswer` leaves as the envelope, a list, a text, markup) fails as unreadable: an empty
 * record would show a reserve «#0» of a default customer as if it had been read.
 */
export function payloadObject(value: unknown, path: string | null = null): Json {
  return replyRecord(value, path);
}

/**
 * The record a write answered with, or an empty one: a write has been done whatever its reply
 * holds, and a create without a record then fails on its missing id, in words that say so.
 * Also for a read whose empty answer means "none yet" (a reserve's prescription).
 */
export function answeredObject(value: unknown): Json {
  return isRecord(value) ? { ...value } : {};
}

/**
 * A list read page by page. `incomplete` is set when the read stopped at its page limit with
 * the last page still full: more rows may stand behind it, and a page should say so.
 */
export type PagedList<T> = T[] & { readonly incomplete: boolean };

export function pagedList<T>(items: T[], incomplete: boolean): PagedList<T> {
  return Object.assign(items, { incomplete });
}

/** The integer of a JSON value: numbers truncated, text parsed; 0 for anything else. */
export function jsonInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/**
 * The wall-clock time the server expects for a new appointment: year-month-dayThh:mm:00, no
 * zone. It takes the app's wall-clock value (its UTC fields are the time the user picked, as
 * the reschedule picker builds it), so no device zone can shift the hour that is sent.
 */
export function wallClockMinuteText(wall: Date): string {
  return `${wallClockDayText(wall)}T${wallClockTimeText(wall)}:00`;
}
