import { ONLINE_MODE_ID } from '../../domain/venue_mode';

/** What the guard reads of a reserve. */
export interface CallGuardReserve {
  readonly id: number;
  readonly mode: number;
  readonly status: number;
  readonly isCancel: boolean;
  readonly callEndDate: Date | null;
  readonly ownerDecision: number;
  readonly canJoinCall: boolean;
}

export const callUnavailableText = 'رزرو در دسترس نیست.';
export const callNotOnlineText = 'این رزرو آنلاین، پرداخت‌شده و لغونشده نیست.';
export const callEndedText = 'تماس این رزرو پایان یافته است.';
export const callNotApprovedText = 'ابتدا رزرو را تأیید کنید؛ تماس بعد از تأیید باز می‌شود.';
export const callTooEarlyText = 'تماس از ۳۰ دقیقه پیش از نوبت باز می‌شود.';

/** Why the reserve's call may not start now, first reason first; null when it may. */
export function callRefusal(reserve: CallGuardReserve): string | null {
  if (reserve.mode !== ONLINE_MODE_ID || reserve.status < 1 || reserve.isCancel) return callNotOnlineText;
  if (reserve.callEndDate !== null) return callEndedText;
  if (reserve.ownerDecision === 1) return callNotApprovedText;
  return reserve.canJoinCall ? null : callTooEarlyText;
}

/**
 * The reserve of `id`, or a failure when the answer is not that reserve: an answer that is no
 * record at all (a page of markup from a path the server lacks) reads as an empty reserve of id 0.
 */
export async function readOwnReserve<T extends { readonly id: number }>(
  read: () => Promise<T>,
  id: number,
): Promise<T> {
  const reserve = await read();
  if (reserve.id < 1 || reserve.id !== id) throw new Error(callUnavailableText);
  return reserve;
}

/** Reads the reserve and answers the refusal; a failed read is its own refusal. */
export async function venueCallGuard(read: () => Promise<CallGuardReserve>): Promise<string | null> {
  let reserve: CallGuardReserve;
  try {
    reserve = await read();
  } catch {
    return callUnavailableText;
  }
  return callRefusal(reserve);
}
