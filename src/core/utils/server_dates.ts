/**
 * Reading the server's times: the parser under every reader of server dates, the wall-clock
 * values they give and Iran's fixed offset. Nothing here draws a date, so nothing here needs the
 * Jalali calendar: a page that only reads dates carries no calendar code. How the two kinds of
 * time are kept is told at the top of `date_utils.ts`, which also offers everything here.
 */

/** Iran's offset from UTC: 3 hours 30 minutes. */
export const TEHRAN_OFFSET_MS = 12_600_000;

/** One calendar day; wall clocks have no daylight saving. */
export const DAY_MS = 86_400_000;

// The back end writes "no date" as a date of year 1 ("0001-01-01T00:00:00"), its default; every
// year before this one is taken for that stand-in, never for a day to show, sort or count.
const FIRST_REAL_YEAR = 1900;

export function isPlaceholderYear(year: number): boolean {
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

/** The calendar and clock fields of a time, without a zone. */
export interface WallClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

// ---------------------------------------------------------------------------
// Wall-clock values: `Date`s whose UTC fields are Iran's wall clock (see `date_utils.ts`).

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

// ---------------------------------------------------------------------------

export interface ParsedDateTime {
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

export function parseDateTimeText(text: string, loose = false): ParsedDateTime | null {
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

/** The UTC milliseconds of the given fields (month 1–12); a year below 100 stays as written. */
export function utcMs(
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

// The Date range ends at ±8.64e15 ms; keeping a day clear of it lets the Iran
// shift and the "tomorrow" step stay representable.
export const SAFE_MS = 8.64e15 - DAY_MS;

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
