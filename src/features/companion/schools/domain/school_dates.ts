import { PERSIAN_WEEKDAYS, jalaliDateText, toJalaliDate } from '../../../../core/utils/date_utils';

/**
 * Every school date is a `Date` read through its LOCAL fields: a text that names a zone is an
 * instant shown in the device's time, a text without one is a wall-clock time on this device.
 * JavaScript itself reads "2030-01-05" as UTC midnight, so nothing here hands a text to `Date`
 * without deciding the zone first.
 */

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function valid(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

function fieldsDate(match: RegExpExecArray): Date | null {
  const [, y, mo, d, h, mi, s, frac] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = Number(((frac ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year);
  // A day past the month's end rolls over in Date; it is no date at all.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return valid(date);
}

/** A zoned text as the instant it names; a zone-less one as local wall-clock time. */
export function parseSchoolDateTime(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const local = fieldsDate(match);
  if (!local) return null;
  const zone = match[8];
  if (!zone) return local;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  }
  const utc = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
  return valid(new Date(utc - offsetMinutes * 60_000));
}

/** A text whose trailing zone is dropped and the rest read as wall-clock time. */
export function parseWallClock(text: string): Date | null {
  const stripped = text.trim().replace(/(Z|[+-]\d{2}:?\d{2})$/i, '');
  return parseSchoolDateTime(stripped);
}

export function sameSchoolDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of the day's own (local) fields. */
export function schoolDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day at local midnight, written without a zone, as the back end stores session days. */
export function schoolMidnightText(date: Date): string {
  return `${schoolDayText(date)}T00:00:00.000`;
}

/** Minutes of the day of an "HH:mm" text; none when either part is not a number. */
export function minutesOfDay(text: string): number | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const [hours, minutes] = parts;
  if (!/^\d+$/.test(hours!.trim()) || !/^\d+$/.test(minutes!.trim())) return null;
  return Number(hours) * 60 + Number(minutes);
}

/** "HH:mm" plus some minutes, wrapping past midnight. */
export function addMinutesToTime(text: string, minutes: number): string | null {
  const start = minutesOfDay(text);
  if (start === null) return null;
  const total = (((start + Math.trunc(minutes)) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(total / 60), 2)}:${pad(total % 60, 2)}`;
}

/** The Persian week-day name of the local day. */
export function schoolWeekday(date: Date): string {
  return PERSIAN_WEEKDAYS[(date.getDay() + 1) % 7]!;
}

/** The Jalali "yyyy/MM/dd" of the local day, in Latin digits. */
export function schoolJalaliDate(date: Date): string {
  return jalaliDateText(toJalaliDate(date.getFullYear(), date.getMonth() + 1, date.getDate()));
}
