import {
  formatWallClockDateTime,
  readServerDate,
  readWallClock,
  wallClockInstant,
} from '../../../core/utils/date_utils';
import { formatAmount } from '../../../core/utils/number_input';

/**
 * The driver panel's lenient readers of the back end's JSON: several keys tried in turn,
 * numbers given as text, a default for everything. Nothing here throws on a value's shape.
 */
export type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A scalar's text; none for objects, lists and nothing. */
function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The value of the first key that is present and not null (`a ?? b ?? …`). */
export function firstPresent(object: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The first key whose trimmed text is neither empty nor the word "null"; else the fallback. */
export function text(object: Json, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = scalarText(object[key])?.trim() ?? '';
    if (value !== '' && value !== 'null') return value;
  }
  return fallback;
}

const integerText = /^[+-]?\d+$/;

function parseInteger(value: string): number | null {
  const trimmed = value.trim();
  if (!integerText.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function parseNumber(value: string): number | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number truncated, else the text read as an integer; none when neither. */
export function asNullableInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string') return parseInteger(value);
  return null;
}

/** A number as it is, else the text read as a number; none when neither. */
export function asNullableDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumber(value);
  return null;
}

export function asInt(value: unknown): number {
  return asNullableInt(value) ?? 0;
}

export function asNum(value: unknown): number {
  return asNullableDouble(value) ?? 0;
}

/** Unlike the shared `readBool`, 1 and any non-zero number are true, as are "true" and "1". */
export function asBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') {
    const normal = value.trim().toLowerCase();
    return normal === 'true' || normal === '1';
  }
  return false;
}

/** An object as it is; anything else (a list, a text, nothing) an empty object. */
export function asMap(value: unknown): Json {
  return isObject(value) ? value : {};
}

export function isNonEmptyMap(value: unknown): value is Json {
  return isObject(value) && Object.keys(value).length > 0;
}

/** The objects of a list; none for anything that is not a list. */
export function objectsOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The first value whose trimmed text is neither empty nor "null", trimmed. */
export function firstNonEmpty(values: readonly unknown[]): string | null {
  for (const value of values) {
    const trimmed = scalarText(value)?.trim() ?? '';
    if (trimmed !== '' && trimmed !== 'null') return trimmed;
  }
  return null;
}

/** The trimmed text of a real date (the year 1900 or later); none otherwise. */
export function realDateText(value: unknown): string | null {
  const trimmed = scalarText(value)?.trim() ?? '';
  if (trimmed === '' || typeof value !== 'string') return null;
  return readServerDate(trimmed) === null ? null : trimmed;
}

/** The moment a server time names; a time without a zone is Iran's wall clock. */
export function momentOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const wall = readWallClock(value.trim());
  return wall === null ? null : wallClockInstant(wall);
}

/** A real (not placeholder) server time as its moment. */
export function realMomentOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const wall = readServerDate(value.trim());
  return wall === null ? null : wallClockInstant(wall);
}

/**
 * "<Jalali date> | HH:mm" of a server time; "" for none or blank text and for the placeholder;
 * text that is no date comes back as it came.
 */
export function formatPersianDate(value: unknown): string {
  const raw = scalarText(value);
  if (raw === null || raw.trim() === '') return '';
  const wall = readWallClock(raw.trim());
  if (wall === null) return raw;
  return formatWallClockDateTime(wall);
}

/** "#,###" with Latin digits and " تومان"; a value that is no number as 0. */
export function money(amount: number): string {
  return `${Number.isFinite(amount) ? formatAmount(amount) : '0'} تومان`;
}
