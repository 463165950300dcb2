import { DioClient } from '../../../../core/network/dio_client';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

// The consultation answers are read leniently: a missing or odd key never fails a read.

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function _obj(value: unknown): Json {
  return isObject(value) ? value : {};
}

/** A number truncated; any other value parsed as a decimal integer; what does not parse is 0. */
export function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const match = /^\s*([+-]?\d+)\s*$/.exec(String(value));
  if (!match) return 0;
  const parsed = Number.parseInt(match[1] ?? '', 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The value's text, trimmed; null and the text "null" read as empty. */
export function _text(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = (typeof value === 'object' ? '' : String(value)).trim();
  return text === 'null' ? '' : text;
}

/** True only for the boolean true. */
export function _flag(value: unknown): boolean {
  return value === true;
}

/** The absolute address of a picture object's `url`, `path` or `filePath`. */
export function _pictureUrl(value: unknown): string | null {
  const picture = _obj(value);
  const path = _text(picture.url) || _text(picture.path) || _text(picture.filePath);
  return path ? DioClient.fileUrl(path) : null;
}

export function _list(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

export function _firstText(object: Json, keys: readonly string[]): string {
  for (const key of keys) {
    const value = _text(object[key]);
    if (value) return value;
  }
  return '';
}

export function _present(object: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
