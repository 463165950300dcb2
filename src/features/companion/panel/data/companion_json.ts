import { readInt } from '../../../../core/network/envelope';

/**
 * The companion panel's lenient readers. They accept any decoded JSON value and never throw.
 * They differ from the shared envelope readers on purpose: a flag here is true for any
 * non-zero number and for the texts "true" and "1", which the companion endpoints send.
 */

export type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of an object, or a new empty object for anything else. */
export function asMap(value: unknown): JsonMap {
  return isMap(value) ? { ...value } : {};
}

export function copyMap(value: JsonMap): JsonMap {
  return { ...value };
}

/** The text a value spells: texts as they are, numbers and flags written out, none as ''. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function asBool(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textOf(value).trim().toLowerCase();
  return text === 'true' || text === '1';
}

export const asInt = readInt;

export function asNullableInt(value: unknown): number | null {
  const id = asInt(value);
  return id >= 1 ? id : null;
}

/** A real number, from a number or from a text that spells one; none otherwise. */
export function asDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = textOf(value).trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The first key that holds a number or a text spelling one; 0 when none does. */
export function number(object: JsonMap, keys: readonly string[]): number {
  for (const key of keys) {
    const value = object[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    const text = textOf(value).trim();
    if (/^[+-]?\d+$/.test(text)) {
      const parsed = Number.parseInt(text, 10);
      if (Number.isSafeInteger(parsed)) return parsed;
    }
    const real = asDouble(text);
    if (real !== null) return real;
  }
  return 0;
}

/** The first row holding one of the keys decides; the fallback when no row has any. */
export function firstNumber(rows: readonly JsonMap[], keys: readonly string[], fallback: number): number {
  for (const row of rows) {
    const key = keys.find((k) => row[k] !== null && row[k] !== undefined);
    if (key !== undefined) return number(row, [key]);
  }
  return fallback;
}

function usable(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/** The first key whose value has a text that is neither blank nor "null". */
export function text(object: JsonMap | null | undefined, keys: readonly string[], fallback = ''): string {
  if (!object) return fallback;
  for (const key of keys) {
    const found = usable(object[key]);
    if (found !== null) return found;
  }
  return fallback;
}

/** Like `text`, each entry a path of keys followed through nested objects. */
export function nestedText(
  object: JsonMap | null | undefined,
  paths: ReadonlyArray<readonly string[]>,
  fallback = '',
): string {
  for (const path of paths) {
    let at: unknown = object;
    for (const key of path) at = isMap(at) ? at[key] : undefined;
    const found = usable(at);
    if (found !== null) return found;
  }
  return fallback;
}

/** The value of the first key that is present and not null. */
export function present(object: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
