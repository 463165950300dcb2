import { toJalaali } from 'jalaali-js';
import {
  DAY_MS,
  SAFE_MS,
  TEHRAN_OFFSET_MS,
  isPlaceholderDate,
  isPlaceholderYear,
  iranWallClock,
  parseDateTimeText,
  utcMs,
  wallClock,
  type WallClockFields,
} from './server_dates';

// The readers of server times live apart, so that a page that only reads dates loads no calendar.
export {
  TEHRAN_OFFSET_MS,
  _date,
  iranWallClock,
  isPlaceholderDate,
  parseUtc,
  readServerDate,
  readWallClock,
  readWrittenServerDate,
  readWrittenWallClock,
  realDate,
  serverDateText,
  wallClock,
  wallClockInstant,
  type WallClockFields,
} from './server_dates';

/**
 * Jalali dates and Iran time.
 *
 * Iran has kept a fixed +3:30 offset with no daylight saving since 2022, so Iran time is computed
 * from UTC arithmetically and never through the device's zone: a provider whose phone is set to
 * another zone still sees Tehran's clock and calendar.
 *
 * Times come in two kinds, and each has exactly one form:
 *
 * - A moment (when a notification was sent, when a retry may run) is a plain `Date` naming that
 *   instant. It is compared with `Date.now()` and shown through `formatTehran…`.
 * - A wall-clock value (a server time written without a zone, such as "2026-12-27T10:30:00", or a
 *   calendar day, such as a day picked on the calendar) is a `Date` whose UTC fields are the
 *   written fields: "2026-12-27T10:30:00" is `Date.UTC(2026, 11, 27, 10, 30)` and a day is its UTC
 *   midnight. It is built with `wallClock`, read from the server with `readWallClock` (or
 *   `readWrittenWallClock` for the endpoints whose zone is not to be trusted), and taken apart
 *   only through the getUTC… fields and the `wallClock…` and `formatWallClock…` helpers here; a
 *   text written back to the server comes from `wallClockDayText`, `wallClockTimeText` or
 *   `wallClockText`. The local fields (getHours, getDate, `new Date(y, m, d)`) are never used on
 *   it: they would bring in the device's zone, its daylight-saving gaps included. A server time
 *   that does carry a zone ("Z" or an offset) becomes that moment on Iran's clock, and "now"
 *   becomes `iranWallClock(new Date())` (Iran's today: `iranToday()`).
 *
 * UTC fields rather than local ones, because they are the same on every device: no zone to set, no
 * hour that is skipped or repeated, and a text written back from them is the text that was read,
 * byte for byte. The two kinds meet only through `iranWallClock` (a moment's Iran wall clock) and
 * `wallClockInstant` (the moment of an Iran wall clock). A date text shown as it came from the
 * server goes through `formatJalali`, which reads it the same way.
 */

/** Joins a date and a time in every date-time text. */
export const DATE_TIME_SEPARATOR = ' | ';

/** Persian week-day names, Saturday first. */
export const PERSIAN_WEEKDAYS: readonly string[] = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه\u200cشنبه',
  'چهارشنبه',
  'پنج\u200cشنبه',
  'جمعه',
];

const WEEKDAY_FALLBACK = 'روز هفته';

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// Made on first use: building a formatter of the Persian calendar takes the engine tens of
// milliseconds on a phone, and only years past jalaali-js's range need it.
let persianCalendarFormat: Intl.DateTimeFormat | null = null;
function persianCalendar(): Intl.DateTimeFormat {
  persianCalendarFormat ??= new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    timeZone: 'UTC',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return persianCalendarFormat;
}

/**
 * The standard Jalali conversion of a Gregorian date (month 1–12).
 * jalaali-js covers the Jalali years -61 to 3177; anything beyond that is a bogus
 * server value, and the platform's Persian calendar answers it rather than failing.
 */
export function toJalaliDate(gregorianYear: number, month: number, day: number): JalaliDate {
  try {
    const { jy, jm, jd } = toJalaali(gregorianYear, month, day);
    return { year: jy, month: jm, day: jd };
  } catch {
    const parts = persianCalendar().formatToParts(utcMs(gregorianYear, month, day, 0, 0, 0, 0));
    const field = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    return { year: field('year'), month: field('month'), day: field('day') };
  }
}

/** "yyyy/MM/dd" with Latin digits. */
export function jalaliDateText(date: JalaliDate): string {
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

/**
 * The Jalali date of a server date text. A value with a zone (Z or an offset) is
 * shown on Iran's calendar; one without a zone is taken as written. Blank and
 * placeholder values give "", text that is no date comes back unchanged.
 */
export function formatJalali(text: string | null | undefined): string {
  if (text == null || text.trim() === '') return '';
  const parsed = parseDateTimeText(text.trim());
  if (parsed === null) return text;
  if (isPlaceholderYear(parsed.year)) return '';
  if (parsed.offsetMinutes === null) {
    return jalaliDateText(toJalaliDate(parsed.year, parsed.month, parsed.day));
  }
  return jalaliDateText(jalaliOf(tehranClock(parsed.utcMs)));
}

/** HH:mm of the moment on Iran's clock. */
export function formatTehranTime(moment: Date): string {
  if (!isValid(moment)) return '';
  return timeText(tehranClock(moment.getTime()));
}

/** The Jalali date and HH:mm of the moment on Iran's clock. */
export function formatTehranDateTime(moment: Date): string {
  if (!isValid(moment)) return '';
  const clock = tehranClock(moment.getTime());
  return jalaliDateText(jalaliOf(clock)) + DATE_TIME_SEPARATOR + timeText(clock);
}

/**
 * A deadline in words: "today at …" or "tomorrow at …" by Iran's calendar (not the
 * device's), else the full Iran date-time. `now` is for tests.
 */
export function formatTehranDeadline(moment: Date, now: Date = new Date()): string {
  if (!isValid(moment)) return '';
  const day = tehranDayNumber(moment.getTime());
  const today = tehranDayNumber(now.getTime());
  if (day === today) return 'امروز ساعت ' + formatTehranTime(moment);
  if (day === today + 1) return 'فردا ساعت ' + formatTehranTime(moment);
  return formatTehranDateTime(moment);
}

/**
 * The wall-clock fields a server time stands for, for the texts `formatJalali` takes: as written
 * when it carries no zone, on Iran's clock when it carries "Z" or an offset (never the device's
 * zone); the fields of `readWallClock`'s value. Null when no date, the placeholder included.
 */
export function serverWallClock(text: string | null | undefined): WallClockFields | null {
  if (text == null) return null;
  const parsed = parseDateTimeText(text.trim());
  if (parsed === null || isPlaceholderYear(parsed.year)) return null;
  return fieldsOf(
    parsed.offsetMinutes === null ? new Date(parsed.wallMs) : iranWallClock(new Date(parsed.utcMs)),
  );
}

/** The midnight that starts the value's day. */
export function wallClockDay(wall: Date): Date {
  return wallClock(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
}

/** The same time of day some calendar days later (earlier for a negative count). */
export function addWallClockDays(wall: Date, days: number): Date {
  // Wall clocks have no daylight saving: every day is 24 hours long.
  return new Date(wall.getTime() + days * DAY_MS);
}

/** Iran's calendar day at a moment (now by default), `days` later, as a wall-clock midnight. */
export function iranToday(moment: Date = new Date(), days = 0): Date {
  return addWallClockDays(wallClockDay(iranWallClock(moment)), days);
}

export function sameWallClockDay(a: Date, b: Date): boolean {
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

/** "yyyy-MM-dd" of the value's day, as the server writes a day. */
export function wallClockDayText(wall: Date): string {
  return `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1, 2)}-${pad(wall.getUTCDate(), 2)}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" of the value: the whole of it, without a zone, as a server writes it. */
export function wallClockText(wall: Date): string {
  const time = `${pad(wall.getUTCHours(), 2)}:${pad(wall.getUTCMinutes(), 2)}:${pad(wall.getUTCSeconds(), 2)}`;
  return `${wallClockDayText(wall)}T${time}.${pad(wall.getUTCMilliseconds(), 3)}`;
}

/** "HH:mm" of the value, Latin digits. */
export function wallClockTimeText(wall: Date): string {
  return timeText(fieldsOf(wall));
}

/** The Jalali date of the value's day. */
export function wallClockJalali(wall: Date): JalaliDate {
  return jalaliOf(fieldsOf(wall));
}

/** The Jalali "yyyy/MM/dd" of the value's day; "" for an invalid or placeholder value. */
export function formatWallClockDate(wall: Date): string {
  if (!isValid(wall) || isPlaceholderDate(wall)) return '';
  return jalaliDateText(wallClockJalali(wall));
}

/** The Jalali date and HH:mm of the value; "" for an invalid or placeholder value. */
export function formatWallClockDateTime(wall: Date): string {
  if (!isValid(wall) || isPlaceholderDate(wall)) return '';
  const fields = fieldsOf(wall);
  return jalaliDateText(jalaliOf(fields)) + DATE_TIME_SEPARATOR + timeText(fields);
}

/** The Persian name of the moment's week day, read from its UTC fields without any zone change. */
export function persianWeekdayOf(moment: Date): string {
  if (!isValid(moment)) return WEEKDAY_FALLBACK;
  // getUTCDay: Sunday 0 … Saturday 6; the Persian week starts on Saturday.
  return PERSIAN_WEEKDAYS[(moment.getUTCDay() + 1) % 7] ?? WEEKDAY_FALLBACK;
}

const ENGLISH_WEEKDAYS: Readonly<Record<string, number>> = {
  saturday: 0,
  sat: 0,
  sunday: 1,
  sun: 1,
  monday: 2,
  mon: 2,
  tuesday: 3,
  tue: 3,
  wednesday: 4,
  wed: 4,
  thursday: 5,
  thu: 5,
  friday: 6,
  fri: 6,
};

/**
 * The Persian week-day name of a server day: 1 (Saturday) to 7 (Friday), else an
 * English name or its three-letter form, else the given name itself, else "روز هفته".
 */
export function persianWeekdayName(day: number | null | undefined, name?: string | null): string {
  if (typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7) {
    return PERSIAN_WEEKDAYS[day - 1] ?? WEEKDAY_FALLBACK;
  }
  const trimmed = (name ?? '').trim();
  const english = ENGLISH_WEEKDAYS[trimmed.toLowerCase()];
  if (english !== undefined) return PERSIAN_WEEKDAYS[english] ?? WEEKDAY_FALLBACK;
  return trimmed === '' ? WEEKDAY_FALLBACK : trimmed;
}

function fieldsOf(wall: Date): WallClockFields {
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

function tehranClock(utc: number): WallClockFields {
  return fieldsOf(new Date(utc + TEHRAN_OFFSET_MS));
}

function tehranDayNumber(utc: number): number {
  return Math.floor((utc + TEHRAN_OFFSET_MS) / DAY_MS);
}

function jalaliOf(clock: WallClockFields): JalaliDate {
  return toJalaliDate(clock.year, clock.month, clock.day);
}

function timeText(clock: WallClockFields): string {
  return `${pad(clock.hour, 2)}:${pad(clock.minute, 2)}`;
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + text : text;
}

function isValid(moment: Date): boolean {
  return moment instanceof Date && Math.abs(moment.getTime()) <= SAFE_MS;
}
