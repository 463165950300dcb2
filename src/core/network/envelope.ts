import { ApiException, ApiFailure } from './api_failure';

/**
 * Lenient readers of the platform's JSON. Records are read once, at the edge, and no shape of
 * reply makes a reader throw: odd values become none, 0 or the empty text. Only the `unwrap…`
 * helpers fail, on purpose, with an `ApiException` carrying a Persian message.
 */

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

export function asList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The first key of `keys` whose value is neither absent nor null ("A, else B"). */
export function pick(object: JsonObject | null | undefined, ...keys: string[]): unknown {
  if (!object) return undefined;
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Trimmed text form; null, absent and the word "null" give the empty text. */
export function readText(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    text = String(value);
  else return '';
  const trimmed = text.trim();
  return trimmed === 'null' ? '' : trimmed;
}

/** A number truncated to an integer, else its text parsed as a decimal integer, else 0. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) || 0 : 0;
  const text = readText(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** Like `readInt` but none where the value cannot be read. */
export function readIntOrNull(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) || 0 : null;
  const text = readText(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A finite number, or numeric text, else none. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = readText(value);
  if (text === '') return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** true/false, or the texts "true"/"false" and the numbers 1/0; anything else none. */
export function readBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  const text = readText(value).toLowerCase();
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** The parts of a reply envelope. */
export interface Envelope {
  /** The body was a JSON object at all. */
  readonly isEnvelope: boolean;
  /** `isSuccess` was exactly false. */
  readonly refused: boolean;
  readonly data: unknown;
  /** The first message of the body, untranslated; see `ApiFailure.readable` before showing it. */
  readonly message: string | null;
  readonly totalCount: number | null;
}

export function readEnvelope(body: unknown): Envelope {
  const object = asObject(body);
  if (!object) return { isEnvelope: false, refused: false, data: undefined, message: null, totalCount: null };
  return {
    isEnvelope: true,
    refused: pick(object, 'isSuccess', 'IsSuccess') === false,
    data: pick(object, 'data', 'Data'),
    message: ApiFailure.messageFromBody(object),
    totalCount: readIntOrNull(pick(object, 'totalCount', 'TotalCount')),
  };
}

/** True when the body is an envelope that refused the call. */
export function isRefused(body: unknown): boolean {
  return readEnvelope(body).refused;
}

/** The Persian text for a refused or unusable reply: the server's readable message, else the fallback. */
export function envelopeMessage(body: unknown, fallback: string): string {
  return ApiFailure.readable(ApiFailure.messageFromBody(body)) ?? fallback;
}

/**
 * The payload of a successful envelope. A refused reply, or one that is not an envelope at
 * all, fails with the server's readable message or the fallback: an unexpected shape is a
 * failure, never an empty result.
 */
export function unwrapData(body: unknown, fallback: string): unknown {
  const envelope = readEnvelope(body);
  if (!envelope.isEnvelope || envelope.refused) throw new ApiException(envelopeMessage(body, fallback));
  return envelope.data;
}

/** The payload object of a successful envelope; anything else fails with the fallback. */
export function unwrapObject(body: unknown, fallback: string): JsonObject {
  const data = asObject(unwrapData(body, fallback));
  if (!data) throw new ApiException(fallback);
  return data;
}

/**
 * The payload list of a successful envelope (also a list under `items` or `list` of the
 * payload, as paged replies put it); anything else fails with the fallback.
 */
export function unwrapList(body: unknown, fallback: string): readonly unknown[] {
  const data = unwrapData(body, fallback);
  const list = asList(data) ?? asList(pick(asObject(data), 'items', 'Items', 'list', 'List'));
  if (!list) throw new ApiException(fallback);
  return list;
}

/** The objects of a list; other elements are skipped. */
export function objectsOf(list: readonly unknown[] | null | undefined): JsonObject[] {
  const out: JsonObject[] = [];
  for (const item of list ?? []) {
    const object = asObject(item);
    if (object) out.push(object);
  }
  return out;
}
