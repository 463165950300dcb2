import type { AxiosInstance } from 'axios';
import { replyRecord } from '../../../../core/network/record_reply';
import { StateError } from '../../../../core/network/state_error';
import { asList, asMap, isJsonMap, type PansionJson } from './pansion_json';

export const failedOperationText = 'عملیات ناموفق بود.';

/** What every request of the repository reads it through: its HTTP client. */
export interface PansionClient {
  readonly dio: AxiosInstance;
}

/**
 * Fails a reply whose "isSuccess" is the JSON false, with its first message; a reply without
 * the flag passes.
 */
export function ensurePansionSuccess(body: unknown): void {
  if (!isJsonMap(body) || body.isSuccess !== false) return;
  const list = asList(body.messages !== undefined ? body.messages : body.errors);
  if (list && list.length > 0) {
    const first = list[0];
    if (isJsonMap(first)) {
      const item = first.item1 ?? first.message;
      throw new StateError(item === null || item === undefined ? failedOperationText : String(item));
    }
    throw new StateError(String(first));
  }
  const message = body.message;
  throw new StateError(message === null || message === undefined ? failedOperationText : String(message));
}

/** The record of a single-row reply: "data" when it is a non-empty map, else the body. */
export function rowOf(body: unknown): PansionJson {
  const data = asMap(body).data;
  return isJsonMap(data) && Object.keys(data).length > 0 ? data : asMap(body);
}

/**
 * `rowOf` for a read of one record: a reply that holds none (a null "data", a list, text,
 * markup) fails as unreadable instead of becoming a blank pansion or reserve.
 */
export function recordOf(body: unknown, path: string): PansionJson {
  return replyRecord(rowOf(body), path);
}
