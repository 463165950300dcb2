import { DioClient } from '../../../core/network/dio_client';
import { formatWallClockDateTime, readWallClock } from '../../../core/utils/date_utils';

/**
 * The desk's own lenient readers of the back end's loose JSON. Every reading is total: a
 * missing or malformed value gives the default, never an error.
 */

export type Json = Record<string, unknown>;

/** A string-keyed object as is; anything else (lists included) as an empty object. */
export function asObject(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** The objects of a list, in order; none for anything that is not a list. */
export function objectsOf(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v));
}

/** "X, else Y": the first value that is neither absent nor null. */
export function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (value !== undefined && value !== null) return value;
  return undefined;
}

/** The text form of a scalar; objects and lists have none the desk could show. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

function usable(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' || text === 'null' ? null : text;
}

/** The first key whose value has a non-blank text that is not "null"; else the fallback. */
export function readText(row: Json, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const text = usable(row[key]);
    if (text !== null) return text;
  }
  return fallback;
}

/** The first of the values that gives a usable text, or none. */
export function firstText(values: readonly unknown[]): string | null {
  for (const value of values) {
    const text = usable(value);
    if (text !== null) return text;
  }
  return null;
}

/** A number truncated; a text parsed as a base-10 integer ("12.5", "" and letters give 0). */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The first value that reads as an integer above 0; none when no value does. */
export function firstPositiveInt(values: readonly unknown[]): number | null {
  for (const value of values) {
    const n = readInt(value);
    if (n > 0) return n;
  }
  return null;
}

const numberPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number as it is; a text as an integer or a real. "12,000" and blank give 0. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textForm(value).trim();
  if (!numberPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Absent is false; a boolean is itself; a number is "not 0"; a text is "true" or "1". */
export function readFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textForm(value).trim().toLowerCase();
  return text === 'true' || text === '1';
}

/**
 * A server date for the eye: the Jalali date and "HH:mm" on Iran's clock; "" for none or a
 * placeholder; a text that is no date comes back as it was.
 */
export function dateLabelOf(value: unknown): string {
  const text = textForm(value).trim();
  if (text === '' || text === 'null') return '';
  const wall = readWallClock(text);
  if (wall === null) return text;
  return formatWallClockDateTime(wall);
}

/** The date part of a date label, before its " | ". */
export function datePartOf(label: string): string {
  const cut = label.indexOf(' | ');
  return cut < 0 ? label : label.slice(0, cut);
}

/** "9:05:00" → "09:05"; a text without an "H:mm" beginning ("9:5") comes back trimmed. */
export function hhmm(value: string): string {
  const trimmed = value.trim();
  const match = /^(\d{1,2}):(\d{2})/.exec(trimmed);
  if (!match) return trimmed;
  return `${match[1]!.padStart(2, '0')}:${match[2]!}`;
}

/** Where a picture may be found: address keys first, then ids to ask the server about. */
export interface PictureKeys {
  readonly urls: readonly unknown[];
  readonly ids: readonly unknown[];
}

/** Resolves a picture id to its file address, or none; shared per repository. */
export type PictureLookup = (id: number) => Promise<string | null>;

/** The picture's full address from its keys, asking the lookup only when no address is given. */
export async function resolvePicture(
  keys: PictureKeys,
  lookup: PictureLookup | null,
): Promise<string | null> {
  const url = DioClient.fileUrl(firstText(keys.urls));
  if (url !== null) return url;
  const id = firstPositiveInt(keys.ids);
  if (id === null || lookup === null) return null;
  try {
    return await lookup(id);
  } catch {
    return null;
  }
}

/** The address keys alone, for a reading that may not wait for the server. */
export function pictureFromUrls(keys: PictureKeys): string | null {
  return DioClient.fileUrl(firstText(keys.urls));
}

/** A picture object's keys, as every picture of a reserve nests them. */
export function pictureKeys(
  picture: unknown,
  urls: readonly unknown[],
  ids: readonly unknown[],
): PictureKeys {
  const p = asObject(picture);
  return { urls: [p.url, p.path, p.filePath, ...urls], ids: [p.id, p.pictureId, ...ids] };
}
