import { DioClient } from '../../../../core/network/dio_client';
import { parseSchoolDateTime } from './school_dates';

/** The lenient rules every school record is read with; none of them throws. */

export type SchoolRow = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** A nested value by a dotted path; a missing or non-object step reads as an empty object. */
export function at(row: SchoolRow, path: string): unknown {
  let current: unknown = row;
  for (const key of path.split('.')) {
    current = isMap(current) ? current[key] : undefined;
  }
  return current;
}

export function text(value: unknown): string {
  const trimmed = textForm(value).trim();
  return trimmed === 'null' ? '' : trimmed;
}

/** JSON 2.9 is 2; the text "2.5" is 0. */
export function whole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const form = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(form)) return 0;
  const parsed = Number.parseInt(form, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function wholeOrNone(value: unknown): number | null {
  return value === undefined || value === null ? null : whole(value);
}

/** Below 1 is none: the back end writes 0 for "not chosen". */
export function idOrNone(value: unknown): number | null {
  const id = whole(value);
  return id >= 1 ? id : null;
}

export function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const form = textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(form)) return 0;
  return Number(form);
}

export function numOrNone(value: unknown): number | null {
  return value === undefined || value === null ? null : num(value);
}

export function flag(value: unknown): boolean {
  return value === true;
}

export function flagOn(value: unknown): boolean {
  return value !== false;
}

export function objectOf(value: unknown): Record<string, unknown> {
  return isMap(value) ? { ...value } : {};
}

export function objectList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((item) => ({ ...item }));
}

export function dateTime(value: unknown): Date | null {
  const form = text(value);
  return form === '' ? null : parseSchoolDateTime(form);
}

/** A picture object's address (or the fallback), as a full file address. */
export function pictureUrl(picture: unknown, fallback?: unknown): string | null {
  const object = objectOf(picture);
  const path =
    text(object.url) || text(object.path) || text(object.filePath) || (isMap(fallback) ? '' : text(fallback));
  return path === '' ? null : DioClient.fileUrl(path);
}

/** A coordinate of 0 (or outside the earth) is none. */
export function coordinate(row: SchoolRow, key: 'x' | 'y'): number | null {
  const value = num(at(row, `location.${key}`));
  return value === 0 ? null : value;
}
