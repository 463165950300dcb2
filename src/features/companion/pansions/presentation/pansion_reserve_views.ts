import { AppColors } from '../../../../core/design/app_colors';
import type { AdaptiveColor } from '../../../../core/design/color';
import {
  formatJalali,
  formatWallClockDateTime,
  iranWallClock,
  readServerDate,
} from '../../../../core/utils/date_utils';
import { reserveText, type PansionReserveItem } from '../domain/pansion_reserve_item';
import { formatRange, separated } from '../../../../core/utils/bidi_text';
import { formatPersianDecimal } from '../../../../core/utils/persian_decimal';

/** The rules the reserves page and the per-pansion sheet share: filters, tabs, texts. */

/** The page's status filters, in chip order. */
export const ReserveFilter = {
  all: 'all',
  awaiting: 'awaiting',
  unpaid: 'unpaid',
  paid: 'paid',
  complete: 'complete',
  cancelled: 'cancelled',
} as const;
export type ReserveFilter = (typeof ReserveFilter)[keyof typeof ReserveFilter];

export const reserveFilters: readonly ReserveFilter[] = Object.values(ReserveFilter);

export const reserveFilterLabels: Record<ReserveFilter, string> = {
  all: 'همه',
  awaiting: 'منتظر تأیید شما',
  unpaid: 'ثبت شده',
  paid: 'پرداخت شده',
  complete: 'تکمیل شده',
  cancelled: 'لغو شده',
};

export function matchesFilter(reserve: PansionReserveItem, filter: ReserveFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'awaiting':
      return reserve.ownerDecision === 1 && !reserve.isCancel;
    case 'unpaid':
      return !reserve.isCancel && !reserve.isReserved;
    case 'paid':
      return !reserve.isCancel && reserve.isReserved && !reserve.isComplete && reserve.ownerDecision !== 1;
    case 'complete':
      return !reserve.isCancel && reserve.isComplete;
    case 'cancelled':
      return reserve.isCancel;
  }
}

/** The sheet's tabs, in chip order; unlike the page, "confirmed" holds completed reserves too. */
export const ReserveTab = {
  all: 'all',
  awaiting: 'awaiting',
  pending: 'pending',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
} as const;
export type ReserveTab = (typeof ReserveTab)[keyof typeof ReserveTab];

export const reserveTabs: readonly ReserveTab[] = Object.values(ReserveTab);

export const reserveTabLabels: Record<ReserveTab, string> = {
  all: 'همه نوبت‌ها',
  awaiting: 'منتظر تأیید شما',
  pending: 'ثبت شده',
  confirmed: 'پرداخت‌شده و قطعی',
  cancelled: 'لغو شده',
};

export const reserveTabColors: Record<ReserveTab, AdaptiveColor> = {
  all: AppColors.info,
  awaiting: AppColors.warning,
  pending: AppColors.warning,
  confirmed: AppColors.success,
  cancelled: AppColors.danger,
};

export function matchesTab(reserve: PansionReserveItem, tab: ReserveTab): boolean {
  switch (tab) {
    case 'all':
      return true;
    case 'awaiting':
      return reserve.ownerDecision === 1 && !reserve.isCancel;
    case 'pending':
      return !reserve.isCancel && !reserve.isReserved;
    case 'confirmed':
      return reserve.isReserved && !reserve.isCancel && reserve.ownerDecision !== 1;
    case 'cancelled':
      return reserve.isCancel;
  }
}

/** How many of the whole loaded list each choice matches. */
export function countBy<K extends string>(
  reserves: readonly PansionReserveItem[],
  keys: readonly K[],
  matches: (reserve: PansionReserveItem, key: K) => boolean,
): Record<K, number> {
  const counts = {} as Record<K, number>;
  for (const key of keys) counts[key] = 0;
  for (const reserve of reserves) {
    for (const key of keys) if (matches(reserve, key)) counts[key] += 1;
  }
  return counts;
}

/** The page lists a school row of the same answer only while the centre still has to answer it. */
export function keptOnPage(reserve: PansionReserveItem): boolean {
  return !reserve.isSchool || reserve.isAwaitingCentre;
}

/** The colour the sheet's card and pill take: by the tone's name, blue for any other. */
export function sheetToneColor(reserve: PansionReserveItem): AdaptiveColor {
  switch (reserve.statusKind) {
    case 'success':
      return AppColors.success;
    case 'danger':
      return AppColors.danger;
    case 'pending':
      return AppColors.warning;
    default:
      return AppColors.info;
  }
}

// ---- the page's card ----

export function pageCardSubtitle(reserve: PansionReserveItem): string {
  return reserve.reserveCode !== '' ? `رزرو ${reserve.reserveCode}` : `پانسیون #${reserve.id}`;
}

export function pansionTitle(reserve: PansionReserveItem): string {
  return reserve.pansionName !== '' ? reserve.pansionName : 'پانسیون مرکز';
}

function hours(reserve: PansionReserveItem): string {
  return [reserve.startTime, reserve.endTime].filter((part) => part !== '').join(' تا ');
}

/** The card's date chip: the day and hours of day care, or the Jalali span of a stay. */
export function pageCardTimeText(reserve: PansionReserveItem): string {
  if (reserve.isDaycare) {
    const day = formatJalali(reserveText(reserve.raw['schoolCreateDate']));
    return separated([day, hours(reserve)].filter((part) => part !== ''));
  }
  return [formatJalali(reserve.fromDate), formatJalali(reserve.toDate)]
    .filter((part) => part !== '')
    .join(' تا ');
}

// ---- the sheet's card ----

export function sheetCodeText(reserve: PansionReserveItem): string {
  return reserve.reserveCode !== '' ? `کد رزرو: ${reserve.reserveCode}` : `#${reserve.id}`;
}

export function sheetBookerText(reserve: PansionReserveItem): string {
  const mobile = reserve.bookerMobile !== '' ? `• ${reserve.bookerMobile}` : '';
  return `مشتری: ${reserve.bookerName} ${mobile}`.trimEnd();
}

export function sheetPetText(reserve: PansionReserveItem): string {
  return reserve.petBreed !== '' ? `پت: ${reserve.petName} (${reserve.petBreed})` : `پت: ${reserve.petName}`;
}

export interface SheetInfoLine {
  readonly label: string;
  readonly value: string;
}

/**
 * The day and hours, or the span, as Jalali days like the card's (a date as the server stores it,
 * 2026-12-27, is no date a reader here reads); none for a stay without dates.
 */
export function sheetWhenLine(reserve: PansionReserveItem): SheetInfoLine | null {
  const dash = (text: string) => (text === '' ? '-' : text);
  if (reserve.isDaycare) {
    const day = formatJalali(reserveText(reserve.raw['schoolCreateDate']));
    return {
      label: 'روز و ساعت مهد',
      value: separated([day, formatRange(dash(reserve.startTime), dash(reserve.endTime), ' تا ')]),
    };
  }
  if (reserve.fromDate === '' && reserve.toDate === '') return null;
  return {
    label: 'بازه اقامت / پذیرش',
    value: formatRange(dash(formatJalali(reserve.fromDate)), dash(formatJalali(reserve.toDate)), ' تا '),
  };
}

export function sheetPriceText(reserve: PansionReserveItem): string {
  return reserve.price > 0 ? `${formatPersianDecimal(reserve.price)} تومان` : 'تعرفه توافقی';
}

// ---- the approval bar ----

/**
 * The amber line above the decision buttons; none when the deadline does not read as a
 * date-time. A passed deadline still lets the centre answer until the server's expiry run.
 */
export function deadlineLine(deadline: string, now: Date = new Date()): string | null {
  const moment = readServerDate(deadline);
  if (moment === null) return null;
  const text = formatWallClockDateTime(moment);
  if (text === '') return null;
  if (moment.getTime() < iranWallClock(now).getTime()) {
    return `مهلت پاسخ (${text}) به نظر گذشته؛ تا ثبت خودکار انقضا توسط سرور (هر ۵ دقیقه) هنوز می‌توانید پاسخ دهید.`;
  }
  return `مهلت پاسخ: ${text}`;
}

// ---- a list cut short ----

/** Said when the server holds more reserves than the one page read; a search narrows the list. */
export function incompleteListText(shown: number, total: number): string | null {
  if (total <= shown) return null;
  return `فقط ${formatPersianDecimal(shown)} رزرو از ${formatPersianDecimal(total)} رزرو خوانده شد؛ برای یافتن بقیه جست‌وجو کنید.`;
}
