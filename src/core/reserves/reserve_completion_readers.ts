/*
 * Turns untyped server values into shapes the repositories can use: rows are unwrapped and copied,
 * the first present text or usable picture is taken, and a number of the wrong type throws.
 */
import { DioClient } from '../network/dio_client';

// Readers of the server's rows: lenient for texts and pictures, strict for numbers.

export function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also gives 'object' for null and arrays, hence the two extra checks.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Json = Record<string, unknown>;

export function mapOf(value: unknown): Json {
  return isObject(value) ? { ...value } : {};
}

export function rowsOf(value: unknown): Json[] {
  let list: unknown = value;
  if (!Array.isArray(list)) {
    const map = mapOf(value);
    // `list` wins over `items`; with neither, the result is empty rather than an error.
    list = Array.isArray(map['list']) ? map['list'] : Array.isArray(map['items']) ? map['items'] : [];
  }
  return (list as unknown[]).filter(isObject).map((row) => ({ ...row }));
}

function pictureOf(value: unknown): string | null {
  if (typeof value === 'string') return DioClient.fileUrl(value);
  if (isObject(value)) {
    const inner = value['url'] ?? value['path'] ?? value['filePath'];
    return typeof inner === 'string' ? DioClient.fileUrl(inner) : null;
  }
  return null;
}

export function firstPicture(...values: unknown[]): string | null {
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const picture = pictureOf(value);
    if (picture !== null) return picture;
  }
  return null;
}

/** A number where one is expected: absent or null gives none, any other type fails the read. */
export function strictNumber(map: Json, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return value;
}

function textValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function firstText(...values: unknown[]): string {
  // An empty string counts as present, so it stops the search.
  for (const value of values) if (value !== undefined && value !== null) return textValue(value);
  return '';
}

export function roundMoney(value: number): number {
  // Rounds halves away from zero: -2.5 gives -3, where `Math.round` alone gives -2.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Turns -0, as from -0.4, into plain 0.
  return rounded === 0 ? 0 : rounded;
}
