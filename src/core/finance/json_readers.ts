import { asObject, readInt, type JsonObject } from '../network/envelope';
import { readServerDate } from '../utils/date_utils';

/**
 * The lenient readers of the bank-card and settlement rows. They differ from the shared
 * envelope readers on purpose: a flag is true only for `true` or the text "true" (never 1), and
 * a placeholder date (before 1900) is no date.
 */

/** The text of a value as the server wrote it: texts as they are, numbers and flags spelled out. */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

/** The first key whose trimmed text is neither empty nor the word "null"; else the fallback. */
export function readTextOf(row: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const text = textForm(row[key])?.trim() ?? '';
    if (text !== '' && text !== 'null') return text;
  }
  return fallback;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number stays; numeric text is parsed; anything else gives 0. */
export function readNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textForm(value)?.trim() ?? '';
  if (!decimalPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A number truncated, else integer text; anything else gives 0. */
export function readInteger(value: unknown): number {
  return readInt(value);
}

/** `true`, or a text reading "true" in any case; everything else (1 included) is false. */
export function readTrue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return (textForm(value) ?? '').toLowerCase() === 'true';
}

/** A JSON object copied; anything else gives an empty object. */
export function readMap(value: unknown): JsonObject {
  const object = asObject(value);
  return object ? { ...object } : {};
}

/**
 * A server date-time as a wall-clock value (see date_utils): as written without a zone, on Iran's
 * clock with one. Unreadable text and the back end's placeholder dates (before 1900) give none.
 */
export function readServerDateTime(value: unknown): Date | null {
  return readServerDate(textForm(value));
}
