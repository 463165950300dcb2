import {
  jalaliDateText,
  persianWeekdayOf,
  readServerDate,
  readWrittenServerDate,
  sameWallClockDay,
  wallClockDayText,
  wallClockJalali,
} from '../../../../core/utils/date_utils';

/**
 * Every school date is a wall-clock value (see date_utils): a `Date` whose UTC fields are Iran's
 * wall clock. A text without a zone keeps its fields as written, one that names a zone is that
 * moment on Iran's clock; a day is its midnight. These are the school's names for the shared
 * readers and texts.
 */

/** A zoned text as its moment on Iran's clock; a zone-less one as written; none for no date. */
export function parseSchoolDateTime(text: string): Date | null {
  return readServerDate(text);
}

/** A text whose trailing zone is dropped and the rest read as written; none for no date. */
export function parseWallClock(text: string): Date | null {
  return readWrittenServerDate(text);
}

export function sameSchoolDay(a: Date, b: Date): boolean {
  return sameWallClockDay(a, b);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the day's own fields. */
export function schoolDayText(date: Date): string {
  return wallClockDayText(date);
}

/** The day at midnight, written without a zone, as the back end stores session days. */
export function schoolMidnightText(date: Date): string {
  return `${schoolDayText(date)}T00:00:00.000`;
}

/** Minutes of the day of an "HH:mm" text; none when either part is not a number. */
export function minutesOfDay(text: string): number | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [hours, minutes] = parts;
  if (!/^\d+$/.test(hours!.trim()) || !/^\d+$/.test(minutes!.trim())) return null;
  const total = Number(hours) * 60 + Number(minutes);
  return Number.isSafeInteger(total) ? total : null;
}

/** "HH:mm" plus some minutes, wrapping past midnight. */
export function addMinutesToTime(text: string, minutes: number): string | null {
  const start = minutesOfDay(text);
  if (start === null) return null;
  const total = (((start + Math.trunc(minutes)) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(total / 60), 2)}:${pad(total % 60, 2)}`;
}

/** The Persian week-day name of the day. */
export function schoolWeekday(date: Date): string {
  return persianWeekdayOf(date);
}

/** The Jalali "yyyy/MM/dd" of the day, in Latin digits. */
export function schoolJalaliDate(date: Date): string {
  return jalaliDateText(wallClockJalali(date));
}
