import type { AdaptiveColor } from '../../../../core/design/color';
import { AppColors } from '../../../../core/design/app_colors';
import { codeIdOf, codeStatus, type CompanionStatusKind } from '../../../../core/status/code_status';
import {
  formatJalali,
  serverDateText,
  serverWallClock,
  type WallClockFields,
} from '../../../../core/utils/date_utils';
import { bookingSortKey, newestFirst, type CompanionReservation } from '../domain/companion_reservation';
import { type CompanionReservationMode, isMedicalService, reserveCallStatus } from '../../reserve_detail';
import { formatRange } from '../../../../core/utils/bidi_text';

/** The kind boxes of the list. */
export type ReservationKind = 'all' | 'service' | 'consultation';
export const reservationKinds: readonly ReservationKind[] = ['all', 'service', 'consultation'];
export const reservationKindLabels: Record<ReservationKind, string> = {
  all: 'همه',
  service: 'خدمت',
  consultation: 'مشاوره',
};

export type ReservationFilter = 'all' | 'pending' | 'paid' | 'prepaid' | 'completed' | 'canceled';
export const reservationFilters: readonly ReservationFilter[] = [
  'all',
  'pending',
  'paid',
  'prepaid',
  'completed',
  'canceled',
];

export type ReservationDisplayState = 'pending' | 'prepaid' | 'paid' | 'completed' | 'canceled';

export function displayState(reservation: CompanionReservation): ReservationDisplayState {
  switch (reservation.statusLabel) {
    case 'OperatorState_Cancelled':
      return 'canceled';
    case 'CompanianReserveState_Complete':
      return 'completed';
    case 'CompanianReserveState_Paid':
      return 'paid';
    case 'CompanianReserveState_PrePaid':
      return 'prepaid';
    default:
      return 'pending';
  }
}

export function matchesFilter(reservation: CompanionReservation, filter: ReservationFilter): boolean {
  return filter === 'all' || displayState(reservation) === filter;
}

const filterCodes: Record<Exclude<ReservationFilter, 'all'>, string> = {
  pending: 'CompanianReserveState_Registered',
  paid: 'CompanianReserveState_Paid',
  prepaid: 'CompanianReserveState_PrePaid',
  completed: 'CompanianReserveState_Complete',
  canceled: 'OperatorState_Cancelled',
};

export function filterLabel(filter: ReservationFilter): string {
  if (filter === 'all') return 'همه';
  return codeStatus(filterCodes[filter])?.title ?? '';
}

/** Status tones in fixed colours, each with its dark and light variant. */
export const statusToneColors: Record<CompanionStatusKind, AdaptiveColor> = {
  neutral: AppColors.textMuted,
  pending: AppColors.warning,
  success: AppColors.success,
  danger: AppColors.danger,
  progress: AppColors.info,
};

/** The blue of the reserve sheets. */
export const sheetAccent = AppColors.accent;

export function displayStatus(reservation: CompanionReservation): { text: string; color: AdaptiveColor } {
  const status = reservation.status;
  return { text: status.title, color: statusToneColors[status.kind] };
}

export const placeTexts: Record<CompanionReservationMode, string> = {
  online: 'آنلاین',
  center: 'در مرکز',
  home: 'در محل کاربر',
  unknown: 'نوع نامشخص',
};

/** "9:05:00" → "09:05"; any text that does not begin with a time comes back trimmed. */
export function hhmm(text: string): string {
  const trimmed = text.trim();
  const match = /^(\d{1,2}):(\d{2})/.exec(trimmed);
  if (!match) return trimmed;
  return `${match[1]!.padStart(2, '0')}:${match[2]!}`;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The date and time of a booking. The time of day comes from the slot when there is one, else
 * from the booking's date-time on Iran's clock (a value written without a zone as written).
 */
export function reservationDateTime(reservation: CompanionReservation): string {
  // A record never changes, and the card of a long list is built again each time it scrolls
  // back into view: its Jalali text is worked out once.
  const known = dateTimes.get(reservation);
  if (known !== undefined) return known;
  const text = dateTimeText(reservation);
  dateTimes.set(reservation, text);
  return text;
}

const dateTimes = new WeakMap<CompanionReservation, string>();

/** The Jalali day of a date text with its wall clock; the bookings of a list share few days. */
function dayOf(doDate: string): { datePart: string; clock: WallClockFields | null } {
  const known = days.get(doDate);
  if (known !== undefined) return known;
  const clock = serverWallClock(doDate);
  const datePart = clock !== null ? formatJalali(doDate) : doDate === '' ? 'ثبت نشده' : doDate;
  const day = { datePart, clock };
  // Cleared rather than aged: dates beyond the bound only cost their conversion again.
  if (days.size >= daysKept) days.clear();
  days.set(doDate, day);
  return day;
}

const days = new Map<string, { datePart: string; clock: WallClockFields | null }>();
const daysKept = 500;

function dateTimeText(reservation: CompanionReservation): string {
  const { datePart, clock } = dayOf(serverDateText(reservation.doDate));
  const start = hhmm(reservation.startTime);
  const end = hhmm(reservation.endTime);
  if (start !== '') return `${datePart} | ${formatRange(start, end, ' تا ')}`;
  if (clock === null) return datePart;
  if (clock.hour === 0 && clock.minute === 0) return datePart;
  return `${datePart} | ${two(clock.hour)}:${two(clock.minute)}`;
}

/** The moment a booking sorts by; null when its date is empty or no date. */
export function reservationSortKey(reservation: CompanionReservation): number | null {
  return bookingSortKey(reservation.doDate);
}

/** Newest first; bookings without a date last. */
export function visibleOrder(reservations: readonly CompanionReservation[]): CompanionReservation[] {
  const keyed = reservations.map((reservation) => ({ reservation, key: reservationSortKey(reservation) }));
  keyed.sort((a, b) => newestFirst(a.key, b.key));
  return keyed.map((entry) => entry.reservation);
}

/** The amount on a card: the final one once recorded, else the package price. */
export function cardAmount(reservation: CompanionReservation): number {
  return reservation.operatorFinalPrice > 0 ? reservation.operatorFinalPrice : reservation.packagePrice;
}

/** The final amount of the details: the recorded one, else the price less discounts, never below 0. */
export function finalAmount(reservation: CompanionReservation): number {
  if (reservation.operatorFinalPrice > 0) return reservation.operatorFinalPrice;
  return Math.max(0, reservation.packagePrice - reservation.discount - reservation.rebatePrice);
}

export function isMedicalReservation(reservation: CompanionReservation): boolean {
  return isMedicalService(
    reservation.assistanceGroupId,
    reservation.serviceName,
    reservation.assistanceGroupName,
  );
}

export interface MoneyRow {
  readonly label: string;
  readonly amount: number;
  readonly emphasized?: boolean;
}

export function invoiceRows(reservation: CompanionReservation): MoneyRow[] {
  const rows: MoneyRow[] = [
    { label: 'مبلغ پکیج', amount: reservation.packagePrice },
    { label: 'پیش‌پرداخت', amount: reservation.prePaymentPrice },
    { label: 'پرداخت مستقیم', amount: reservation.paymentPrice },
    { label: 'پرداخت کیف پول', amount: reservation.walletPrice },
    { label: 'تخفیف', amount: reservation.discount + reservation.rebatePrice },
    { label: 'هزینه مصرفی', amount: reservation.operatorStuffPrice },
    { label: 'اجرت کارشناس', amount: reservation.operatorWagesPrice },
    { label: 'مبلغ نهایی', amount: finalAmount(reservation), emphasized: true },
    { label: 'جمع پرداختی', amount: reservation.paidAmount },
    { label: 'مانده', amount: reservation.remainingAmount, emphasized: true },
  ];
  const trip = reservation.petTrip;
  if (trip) {
    rows.push({ label: 'هزینه سفر راویتو', amount: trip.price });
    if (reservation.totalPrice > 0) {
      rows.push({ label: 'جمع رزرو و سفر', amount: reservation.totalPrice, emphasized: true });
    }
  }
  return rows;
}

export function noteRows(reservation: CompanionReservation): { label: string; value: string }[] {
  const rows = [
    { label: 'توضیح کاربر', value: reservation.bookerDetail },
    { label: 'توضیح خدمت', value: reservation.assistanceDetail },
  ];
  if (!isMedicalReservation(reservation))
    rows.push({ label: 'نتیجه کارشناس', value: reservation.operatorDetail });
  rows.push({ label: 'علت لغو', value: reservation.cancelDetail });
  if (reservation.petTrip) rows.push({ label: 'سفر راویتو', value: reservation.petTrip.summary });
  return rows;
}

/** The detail's time: "start تا end", or empty without a start. */
export function detailTimeText(reservation: CompanionReservation): string {
  const start = hhmm(reservation.startTime);
  if (start === '') return '';
  return formatRange(start, hhmm(reservation.endTime), ' تا ');
}

export function callStatusText(reservation: CompanionReservation): string {
  return reservation.isInAppCall
    ? reserveCallStatus(reservation.isCanceled, reservation.callEndDate, reservation.callStartDate)
    : '';
}

/**
 * The call page's address. Its route reads `video=1` as a video call and anything else as
 * audio, so the flag goes as 1 or 0.
 */
export function reservationCallLocation(reservation: CompanionReservation): string {
  const video = reservation.isInAppVideo ? '1' : '0';
  return `/reserve-call/${reservation.id}?video=${video}&name=${encodeURIComponent(reservation.bookerName)}`;
}

export function reservationChatLocation(reservation: CompanionReservation): string {
  return `/reserve-chat/${reservation.id}?name=${encodeURIComponent(reservation.bookerName)}`;
}

/** Where the result sheet starts: the recorded amount (both parts), else the package price. */
export function resultStartAmount(reservation: CompanionReservation): number {
  const recorded = reservation.operatorStuffPrice + reservation.operatorWagesPrice;
  return recorded > 0 ? recorded : reservation.packagePrice;
}

export function resultStartState(reservation: CompanionReservation): number {
  const id = codeIdOf(reservation.operatorStateCode);
  return id > 0 ? id : 35;
}

/** An amount a user typed: "," dropped, trimmed, else 0. */
export function typedAmount(text: string): number {
  const cleaned = text.replace(/,/g, '').trim();
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}
