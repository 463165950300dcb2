import { DriverTripKind, type DriverTrip } from '../../domain/driver_models';
import type { DriverProfile } from '../../domain/driver_profile';
import { groupedAmount, tripLinkLabel } from '../trip/active_trip_rules';
import { separated } from '../../../../core/utils/bidi_text';

/** The dashboard's own words, kept apart from the page so that a table of cases can hold them. */

export const readyCardTitle = 'آماده دریافت سفر آنلاین راویتو...';
/** No position is reported while the driver waits without a trip, so the card claims none. */
export const readyCardText = 'سفرهای تازه بلافاصله همراه با اعلان صوتی اینجا نمایش داده می‌شوند.';
export const lockedCardTitle = 'برای سفر پیشروی خود آماده بمانید';
export const offlineCardText = 'شما در حال حاضر آفلاین هستید.';
export const webNoticeText =
  'برنامه را باز و صفحه را روشن نگه دارید؛ وقتی تاولین در پس‌زمینه است، سفر تازه نمی‌رسد و موقعیت شما ارسال نمی‌شود.';
export const navigationHandOffText =
  'تا وقتی مسیریاب باز است موقعیت شما ارسال نمی‌شود؛ برای ثبت مراحل به تاولین برگردید.';
export const pendingApprovalTitle = 'حساب راننده در انتظار تأیید است';
const pendingApprovalFallback =
  'پس از ویرایش یا ثبت‌نام، مدارک و اطلاعات خودرو باید توسط پشتیبانی تاولین بررسی و تأیید شود. تا آن زمان امکان دریافت سفر وجود ندارد.';
export const locateFallbackText = 'موقعیت فعلی پیدا نشد.';
export const rejectRefusedFallback = 'رد پیشنهاد در سرور ثبت نشد.';
export const acceptFallback = 'پذیرش سفر انجام نشد. دوباره امتحان کنید.';
export const stageFallback = 'تغییر مرحله سفر انجام نشد. دوباره امتحان کنید.';
export const cashFallback = 'ثبت پرداخت نقدی انجام نشد. دوباره امتحان کنید.';
export const cashDoneText = 'پرداخت نقدی سفر با موفقیت در سیستم ثبت شد.';

/**
 * The warning when the active trip on screen was cancelled by the other side: the trip and why,
 * in the history's words («لغو کاربر · انصراف مسافر»).
 */
export function tripCancelledText(trip: DriverTrip): string {
  const by = trip.cancelInitiatorId === 1 ? 'لغو راننده' : 'لغو کاربر';
  const why = [trip.cancelReason, trip.cancelReasonDetail]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return `سفر #${trip.id} لغو شد (${separated([by, why.join('، ')].filter((part) => part !== ''))}).`;
}

export function lockedCardText(trip: DriverTrip): string {
  return `کمتر از یک ساعت تا ${trip.kind.label} پذیرفته‌شده‌ی شما مانده؛ تا آن موقع سفر جدیدی نمی‌توانید بپذیرید.`;
}

export function incomeText(profile: DriverProfile | null): string {
  return `${groupedAmount(profile?.todayIncome ?? 0)} تومان`;
}

export function tripsText(profile: DriverProfile | null): string {
  return `${profile?.todayTrips ?? 0} سفر`;
}

export function pendingApprovalMessage(profile: DriverProfile | null): string {
  const note = profile?.adminDetail?.trim() ?? '';
  return note === '' ? pendingApprovalFallback : note;
}

function bookedTitle(trip: DriverTrip): string {
  return tripLinkLabel(trip) || 'سفر رزروشده';
}

/** The one line of the upcoming banner, from the first trip of the list. */
export function upcomingBannerText(trips: readonly DriverTrip[]): string {
  const first = trips[0];
  if (!first) return '';
  const title = bookedTitle(first);
  if (trips.length > 1) {
    return `${trips.length} سفر رزروشده/سرویس در پیش دارید — نزدیک‌ترین: ${title}`;
  }
  const time = [
    first.scheduledDateLabel ?? '',
    first.scheduledTimeLabel ? `ساعت ${first.scheduledTimeLabel}` : '',
  ].filter((part) => part !== '');
  return separated([title, ...time]);
}

export function acceptToastText(trip: DriverTrip): string {
  if (trip.kind === DriverTripKind.instant || trip.isImminent)
    return 'سفر پذیرفته شد؛ به سمت مبدأ حرکت کنید.';
  return `${trip.kind.label} پذیرفته شد و در «سفرهای پیشرو» ثبت شد.`;
}

/**
 * The toast after a stage, by the stage the trip stood at when the button was pressed. The
 * outward leg of a round trip does not end the trip: its arrival starts the return leg.
 */
export function stageToastText(stageBefore: number, outwardOfRoundTrip = false): string {
  if (stageBefore <= 1) return 'رسیدن به مبدأ با موفقیت ثبت شد.';
  if (stageBefore === 2) return 'تحویل پت ثبت شد و سفر به سمت مقصد آغاز شد.';
  if (outwardOfRoundTrip) return 'رسیدن به مقصد رفت ثبت شد؛ مسیر برگشت آغاز شد.';
  return 'سفر با موفقیت به پایان رسید.';
}

/**
 * The room the overlay takes at the bottom of the map, for fitting the trip: the offer sheet's
 * reported height while offers wait without a trip, else the active sheet's usual room.
 */
export function mapBottomInset(options: {
  hasTrip: boolean;
  hasOffer: boolean;
  offerSheetHeight: number;
  screenHeight: number;
}): number {
  if (options.hasTrip || !options.hasOffer) return 290;
  const wanted = options.offerSheetHeight > 0 ? options.offerSheetHeight + 24 : options.screenHeight * 0.55;
  return Math.min(Math.max(wanted, 120), Math.max(120, options.screenHeight - 280));
}

/** The offer sheet stands this far above the screen's foot, and the hand-off this far above it. */
const offerSheetFoot = 12;

/**
 * How far above the map area's foot the navigation hand-off stands while the offer sheet is up:
 * 12 above the sheet, which stands 12 above the screen's foot (under it, at the foot of a phone,
 * the bottom navigation the sheet covers). None before the sheet has told its height, or when
 * the sheet leaves no room for the button over the map.
 */
export function offerOverlayLift(options: {
  sheetHeight: number;
  screenHeight: number;
  /** The map area's top and foot on the screen. */
  areaTop: number;
  areaBottom: number;
  buttonHeight: number;
}): number | null {
  const { sheetHeight, screenHeight, areaTop, areaBottom, buttonHeight } = options;
  if (sheetHeight <= 0) return null;
  const sheetTop = screenHeight - offerSheetFoot - sheetHeight;
  if (sheetTop - offerSheetFoot - buttonHeight < areaTop) return null;
  return Math.max(offerSheetFoot, areaBottom - sheetTop + offerSheetFoot);
}
