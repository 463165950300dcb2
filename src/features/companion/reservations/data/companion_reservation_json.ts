/**
 * The reservation readers' own lenient rules. They differ from the app's shared readers on
 * purpose: an integer refuses "1.5", a boolean takes true, 1 and "true" but nothing else, and
 * a few flags accept only the JSON true. None of them throws for any JSON value.
 */

export type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A scalar as it prints; an object gives nothing. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

/** A copy with text keys, or an empty object. */
export function _map(value: unknown): Json {
  return isObject(value) ? { ...value } : {};
}

/** The object elements of an array, each copied; else none. */
export function _maps(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject).map((element) => ({ ...element })) : [];
}

/** The text form a scalar or an object would print; objects read as nothing usable. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  // An object or array prints as "[object Object]" or its elements: never a useful text here.
  return '';
}

function usable(value: unknown): string | null {
  const text = textForm(value).trim();
  return text === '' || text === 'null' ? null : text;
}

export function _text(source: Json, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const text = usable(source[key]);
    if (text !== null) return text;
  }
  return fallback;
}

export function _nestedText(source: Json, paths: readonly (readonly string[])[]): string {
  for (const path of paths) {
    let current: unknown = source;
    let reached = true;
    for (const key of path) {
      if (!isObject(current) || !(key in current)) {
        reached = false;
        break;
      }
      current = current[key];
    }
    if (!reached) continue;
    const text = usable(current);
    if (text !== null) return text;
  }
  return '';
}

function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A number's whole part, else a text that is a whole number (so "1.5" fails), else the fallback. */
export function _integer(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  return parseInteger(textForm(value)) ?? fallback;
}

export function _nullableInteger(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const read = _integer(value);
  return read > 0 ? read : null;
}

/** A number as it is, else a text with its "," separators dropped; anything else is 0. */
export function _number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textForm(value).replace(/,/g, '').trim();
  if (text === '') return 0;
  const read = Number(text);
  return Number.isFinite(read) ? read : 0;
}

export function _boolean(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

export function _firstNonEmpty(candidates: readonly unknown[]): string | null {
  for (const candidate of candidates) {
    const text = usable(candidate);
    if (text !== null) return text;
  }
  return null;
}

export function _firstPositiveInteger(candidates: readonly unknown[]): number | null {
  for (const candidate of candidates) {
    const read =
      typeof candidate === 'number'
        ? Number.isFinite(candidate)
          ? Math.trunc(candidate)
          : 0
        : (parseInteger(textForm(candidate)) ?? 0);
    if (read > 0) return read;
  }
  return null;
}

/** The value at a path of keys through nested objects, or undefined. */
export function at(source: Json, ...path: string[]): unknown {
  let current: unknown = source;
  for (const key of path) {
    if (!isObject(current)) return undefined;
    current = current[key];
  }
  return current;
}
