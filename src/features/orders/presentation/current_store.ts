import { DioClient } from '../../../core/network/dio_client';

/**
 * The seller's current store as a number, none when it is not one. Digits only: a header value
 * such as "12abc" names no store, and reading it as 12 would pick another store's courier share.
 */
export function currentStoreId(): number | null {
  const text = DioClient.instance.storeId?.trim() ?? '';
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
