import { j2d, toGregorian, toJalaali } from 'jalaali-js';
import { PERSIAN_WEEKDAYS, addWallClockDays, wallClock, wallClockDay } from '../../utils/date_utils';

/**
 * Calendar arithmetic of the Jalali date picker. Every date here is a wall-clock day (see
 * date_utils): a `Date` at UTC midnight whose UTC fields are the calendar day, so a day picked in
 * Tehran is the same day whatever zone the device is set to.
 */

export interface JalaliDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Saturday first. */
export const WEEKDAY_INITIALS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Digit for digit, never grouped: a year reads ۱۴۰۴, not ۱٬۴۰۴. */
export function persianDigits(value: number): string {
  return String(Math.trunc(value)).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

export function dateOnly(date: Date): Date {
  return wallClockDay(date);
}

export function toJalaliDate(date: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  return { year: jy, month: jm, day: jd };
}

/** The wall-clock midnight of a Jalali day. */
export function fromJalaliDate(date: JalaliDate): Date {
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  return wallClock(gy, gm, gd);
}

export function isJalaliLeapYear(year: number): boolean {
  return j2d(year + 1, 1, 1) - j2d(year, 1, 1) === 366;
}

export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isJalaliLeapYear(year) ? 30 : 29;
}

/** The week column of a Jalali day: Saturday 0 … Friday 6. */
export function weekColumn(date: JalaliDate): number {
  const { gy, gm, gd } = toGregorian(date.year, date.month, date.day);
  // UTC arithmetic on the calendar fields: a week day never depends on the browser's zone.
  return (new Date(Date.UTC(gy, gm - 1, gd)).getUTCDay() + 1) % 7;
}

export function leadingCells(year: number, month: number): number {
  return weekColumn({ year, month, day: 1 });
}

/** The day numbers of a month's grid, row by row, with null for the empty cells. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const lead = leadingCells(year, month);
  const length = jalaliMonthLength(year, month);
  const count = 7 * Math.ceil((lead + length) / 7);
  return Array.from({ length: count }, (_, index) => {
    const day = index - lead + 1;
    return day < 1 || day > length ? null : day;
  });
}

export function sameJalaliDay(a: JalaliDate, b: JalaliDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Compares the (year, month) of two Jalali dates. */
export function compareJalaliMonth(a: JalaliDate, b: JalaliDate): number {
  return a.year !== b.year ? a.year - b.year : a.month - b.month;
}

export function shiftJalaliMonth(visible: JalaliDate, step: number): JalaliDate {
  const index = visible.year * 12 + (visible.month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

export function addDays(date: Date, days: number): Date {
  return addWallClockDays(date, days);
}

export interface PickerRange {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/**
 * The picker's range: by default from 1 January five Gregorian years back to 31 December five
 * years ahead; times are dropped and the initial day is clamped into the range.
 */
export function pickerRange(
  today: Date,
  options: { initialDate?: Date | null; firstDate?: Date | null; lastDate?: Date | null } = {},
): PickerRange {
  const year = today.getUTCFullYear();
  const first = dateOnly(options.firstDate ?? wallClock(year - 5, 1, 1));
  const last = dateOnly(options.lastDate ?? wallClock(year + 5, 12, 31));
  let initial = dateOnly(options.initialDate ?? today);
  if (initial < first) initial = first;
  else if (initial > last) initial = last;
  return { initial, first, last };
}

export function formatJalaliLong(date: JalaliDate): string {
  return `${persianDigits(date.day)} ${JALALI_MONTH_NAMES[date.month - 1] ?? ''} ${persianDigits(date.year)}`;
}

export function jalaliMonthTitle(date: JalaliDate): string {
  return `${JALALI_MONTH_NAMES[date.month - 1] ?? ''} ${persianDigits(date.year)}`;
}

/** The spoken label of a day: its week day, day, month and year. */
export function jalaliDayLabel(date: JalaliDate): string {
  return `${PERSIAN_WEEKDAYS[weekColumn(date)] ?? ''} ${formatJalaliLong(date)}`;
}

export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/**
 * Where a key moves the focused day of the grid, kept within the range; null for a key the
 * grid does not use. The grid is right to left, so the left arrow moves on in time.
 */
export function keyTarget(focused: Date, key: string, first: Date, last: Date): Date | null {
  const jalali = toJalaliDate(focused);
  let target: Date;
  switch (key) {
    case 'ArrowLeft':
      target = addDays(focused, 1);
      break;
    case 'ArrowRight':
      target = addDays(focused, -1);
      break;
    case 'ArrowDown':
      target = addDays(focused, 7);
      break;
    case 'ArrowUp':
      target = addDays(focused, -7);
      break;
    case 'Home':
      target = addDays(focused, -weekColumn(jalali));
      break;
    case 'End':
      target = addDays(focused, 6 - weekColumn(jalali));
      break;
    case 'PageUp':
    case 'PageDown': {
      const month = shiftJalaliMonth(jalali, key === 'PageUp' ? -1 : 1);
      const day = Math.min(jalali.day, jalaliMonthLength(month.year, month.month));
      target = fromJalaliDate({ ...month, day });
      break;
    }
    default:
      return null;
  }
  return clampDate(target, first, last);
}
