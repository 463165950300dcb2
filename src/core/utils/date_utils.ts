import { toJalaali } from 'jalaali-js';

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

/** Iran's offset from UTC: 3 hours 30 minutes. */
export const TEHRAN_OFFSET_MS = 12_600_000;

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
const DAY_MS = 86_400_000;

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

// The back end writes "no date" as a date of year 1 ("0001-01-01T00:00:00"), its default; every
// year before this one is taken for that stand-in, never for a day to show, sort or count.
const FIRST_REAL_YEAR = 1900;

function isPlaceholderYear(year: number): boolean {
  return year < FIRST_REAL_YEAR;
}

/**
 * True when the moment's year is below 1900 (the back end's stand-in for "no date"). This is the
 * one rule of "no date": every server date reads through `readServerDate`,
 * `readWrittenServerDate` or `serverDateText`, which apply it.
 */
export function isPlaceholderDate(moment: Date): boolean {
  return isPlaceholderYear(moment.getUTCFullYear());
}

/** The date, or none when there is none or it is the back end's placeholder. */
export function realDate(date: Date | null): Date | null {
  return date === null || isPlaceholderDate(date) ? null : date;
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

/** The calendar and clock fields of a time, without a zone. */
export interface WallClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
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

// ---------------------------------------------------------------------------
// Wall-clock values: `Date`s whose UTC fields are Iran's wall clock (see the top of this file).

/** The wall-clock value of the given fields (month 1–12); a year below 100 stays as written. */
export function wallClock(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  return new Date(utcMs(year, month, day, hour, minute, second, ms));
}

function textOfValue(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/**
 * A server time as a wall-clock value. Written without a zone it keeps its fields as written (to
 * the millisecond); with "Z" or an offset it is that moment on Iran's clock. Null for anything
 * that is no date. A placeholder year (before 1900) is kept: this is the parser under the readers
 * of server dates, `readServerDate` and its kin, which take it for "no date".
 */
export function readWallClock(value: unknown): Date | null {
  const text = textOfValue(value);
  if (text === null || text === '') return null;
  const parsed = parseDateTimeText(text, true);
  if (parsed === null) return null;
  if (parsed.offsetMinutes === null) return new Date(parsed.wallMs);
  return iranWallClock(new Date(parsed.utcMs));
}

/**
 * A server time read as written: a zone it carries is dropped, never converted. For the endpoints
 * whose times are Iran's wall clock whatever designator they add.
 */
export function readWrittenWallClock(value: unknown): Date | null {
  const text = textOfValue(value);
  if (text === null || text === '') return null;
  const parsed = parseDateTimeText(text, true);
  return parsed === null ? null : new Date(parsed.wallMs);
}

/**
 * A server date as `readWallClock` reads it; none when it is no date, the back end's placeholder
 * ("0001-01-01T00:00:00") included. What the app's readers of server dates use.
 */
export function readServerDate(value: unknown): Date | null {
  return realDate(readWallClock(value));
}

/** A server date as `readWrittenWallClock` reads it (any zone dropped); none for no date or the placeholder. */
export function readWrittenServerDate(value: unknown): Date | null {
  return realDate(readWrittenWallClock(value));
}

/**
 * A server date kept as its text, trimmed; "" when there is none: null, blank, "null" and the
 * placeholder. A text that is no date at all is kept, for the views that show it as it came.
 */
export function serverDateText(value: unknown): string {
  const text = textOfValue(value) ?? '';
  if (text === '' || text === 'null') return '';
  const parsed = parseDateTimeText(text, true);
  return parsed !== null && isPlaceholderYear(parsed.year) ? '' : text;
}

/** A moment's wall clock on Iran's clock; now by default. */
export function iranWallClock(moment: Date = new Date()): Date {
  return new Date(moment.getTime() + TEHRAN_OFFSET_MS);
}

/** The moment an Iran wall-clock value names. */
export function wallClockInstant(wall: Date): Date {
  return new Date(wall.getTime() - TEHRAN_OFFSET_MS);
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

// ---------------------------------------------------------------------------

interface ParsedDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** The written fields as if UTC, minus the offset when one was written. */
  readonly utcMs: number;
  /** The written fields as if UTC, whatever zone was written. */
  readonly wallMs: number;
  /** Null when the text carries no zone. */
  readonly offsetMinutes: number | null;
}

// ISO 8601 as servers write it: extended or basic form, "T" or a space, any number
// of fraction digits (.NET writes seven), "Z" or an offset as ±HH, ±HHmm or ±HH:mm.
const DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

// What the readers take besides: a month, day or hour of one digit ("2026-1-5 9:30"), and blanks
// before the zone, as some endpoints write them.
const LOOSE_DATE_TIME_PATTERN =
  /^([+-]?\d{4,6})-(\d\d?)-(\d\d?)(?:[Tt ](\d\d?)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?\s*([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseDateTimeText(text: string, loose = false): ParsedDateTime | null {
  const match = DATE_TIME_PATTERN.exec(text) ?? (loose ? LOOSE_DATE_TIME_PATTERN.exec(text) : null);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Milliseconds kept; finer digits dropped rather than rounded.
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offsetMinutes = zone === undefined ? null : zoneOffsetMinutes(zone);
  if (offsetMinutes !== null && Number.isNaN(offsetMinutes)) return null;
  const wall = utcMs(year, month, day, hour, minute, second, ms);
  const result = wall - (offsetMinutes ?? 0) * 60_000;
  if (!(Math.abs(result) <= SAFE_MS) || !(Math.abs(wall) <= SAFE_MS)) return null;
  return { year, month, day, utcMs: result, wallMs: wall, offsetMinutes };
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; setUTCFullYear keeps years below 100 literal.
  return new Date(utcMs(year, month + 1, 0, 0, 0, 0, 0)).getUTCDate();
}

function utcMs(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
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

// The Date range ends at ±8.64e15 ms; keeping a day clear of it lets the Iran
// shift and the "tomorrow" step stay representable.
const SAFE_MS = 8.64e15 - DAY_MS;

function isValid(moment: Date): boolean {
  return moment instanceof Date && Math.abs(moment.getTime()) <= SAFE_MS;
}

/**
 * A server time read as a wall-clock value: any zone designator is cut off and the rest kept as
 * written, never converted between zones. None for no date, the placeholder included.
 */
export function _date(value: unknown): Date | null {
  const raw = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return raw && raw !== 'null' ? readWrittenServerDate(raw) : null;
}

// ---------------------------------------------------------------------------
// Times the server writes in UTC.

/**
 * A server time that is UTC by contract, as the moment it names: a zone it carries is kept, a
 * time without one is that wall-clock time in UTC. None for blank or unreadable text and for
 * years before 1900 (the placeholder).
 */
export function parseUtc(value: unknown): Date | null {
  const text = textOfValue(value);
  if (text === null || text === '') return null;
  const parsed = parseDateTimeText(text, true);
  if (parsed === null || isPlaceholderYear(parsed.year)) return null;
  return new Date(parsed.utcMs);
}
