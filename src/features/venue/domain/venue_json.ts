import { DioClient } from '../../../core/network/dio_client';
import { StateError } from '../../../core/network/state_error';
import { iranWallClock, readWrittenWallClock, realDate } from '../../../core/utils/server_dates';

/**
 * The lenient readers every venue record (clinic, coach, groomer) reads its JSON with. The back end
 * sends numbers and flags as text, nested objects where ids are expected and leaves keys out, so
 * a single value never fails to read: it falls back to 0, the empty text, false or none. Only a
 * list that arrives as something else fails the read (`_list`), since guessing there would show a
 * record without its lines as if it had none.
 *
 * Dates are wall-clock values as the rest of the app keeps them (`date_utils`): the fields the
 * server wrote, its zone designator dropped, so a time is shown as the clock time it carries.
 */

export type Json = Record<string, unknown>;

/** The message of a reply whose lists cannot be read. */
export const UNREADABLE_REPLY = 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.';

const INTEGER_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const ZONE_SUFFIX = /(Z|[+-]\d{2}:?\d{2})$/i;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON's `a ?? b`: an absent key and null both go on to the fallback. */
export function present(value: unknown, fallback: unknown): unknown {
  return value === null || value === undefined ? fallback : value;
}

/** A scalar written as text; objects and lists have no text a page could show. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

/** Never -0: it would be written as "−۰". */
function plain(value: number): number {
  return value === 0 ? 0 : value;
}

export function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? plain(Math.trunc(value)) : 0;
  const text = scalarText(value)?.trim() ?? '';
  if (!INTEGER_TEXT.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? plain(parsed) : 0;
}

export function _str(value: unknown): string {
  const text = scalarText(value)?.trim() ?? '';
  return text === 'null' ? '' : text;
}

export function _num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? plain(value) : 0;
  const text = scalarText(value)?.trim() ?? '';
  if (!NUMBER_TEXT.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? plain(parsed) : 0;
}

/** Only true and the text "true" (any case): unlike the shared `readBool`, 1 is not true. */
export function _bool(value: unknown): boolean {
  if (value === true) return true;
  return scalarText(value)?.toLowerCase() === 'true';
}

export function _map(value: unknown): Json {
  return isJsonObject(value) ? { ...value } : {};
}

/** An object to read from without copying it (readers never write); an empty one otherwise. */
export function objectView(value: unknown): Readonly<Json> {
  return isJsonObject(value) ? value : EMPTY;
}

const EMPTY: Readonly<Json> = Object.freeze({});

export function _positive(value: unknown): number | null {
  const id = _int(value);
  return id >= 1 ? id : null;
}

/** A full file address of a path text or of a picture object's url/path/filePath; none otherwise. */
export function _picture(value: unknown): string | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed !== '') return DioClient.fileUrl(trimmed);
  }
  const object = objectView(value);
  const path = _str(present(object.url, present(object.path, object.filePath)));
  return path === '' ? null : DioClient.fileUrl(path);
}

// The zone designator is matched and ignored here, as `ZONE_SUFFIX` cuts it off below.
const WALL_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The server's usual shape read directly: a list of thousands of reserves reads a dozen dates a
 * row. Undefined hands anything else (and years below 100, which `Date.UTC` would move to 19xx) to
 * the app's general parser.
 */
function commonWallClock(text: string): Date | null | undefined {
  const match = WALL_TEXT.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, fraction] = match;
  const year = Number(y);
  if (year < 100) return undefined;
  const month = Number(mo);
  const day = Number(d);
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 1 : 0;
  if (month < 1 || month > 12 || day < 1 || day > (MONTH_DAYS[month - 1] ?? 0) + leap) return null;
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

/** A wall-clock date-time; the server's placeholder year is kept (see `_realDate`). */
export function _date(value: unknown): Date | null {
  const text = _str(value);
  if (text === '') return null;
  const common = commonWallClock(text);
  return common === undefined ? readWrittenWallClock(text.replace(ZONE_SUFFIX, '')) : common;
}

/** `_date`, but none before 1900: the back end writes "0001-01-01" for "no date". */
export function _realDate(value: unknown): Date | null {
  return realDate(_date(value));
}

/** A mode id given as the id itself or as an object carrying it. */
export function _modeId(value: unknown): number {
  return _int(isJsonObject(value) ? value.id : value);
}

/** A list key: absent or null is the empty list; any other non-list fails the whole read. */
export function _list(value: unknown): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  throw new StateError(UNREADABLE_REPLY);
}

/** The object elements of a list key, in order; other elements are skipped. */
export function _objects(value: unknown): Json[] {
  return _list(value).filter(isJsonObject);
}

/** "HH:mm" of a time that may carry seconds. */
export function _hhmm(value: unknown): string {
  const text = _str(value);
  return text.length > 5 ? text.slice(0, 5) : text;
}

/** The current wall-clock time, read each time a rule asks. */
export function wallNow(): Date {
  return iranWallClock(new Date());
}

/** A frozen copy of a list a record keeps. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
