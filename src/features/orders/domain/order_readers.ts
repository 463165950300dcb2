import { codeIdOf } from '../../../core/status/code_status';

/** A JSON object as the order replies carry it. */
export type Json = Record<string, unknown>;

/** A map with its keys as texts; anything else is an empty map. */
export function mapOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export function isPlainMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFilledMap(value: unknown): value is Json {
  return Object.keys(mapOf(value)).length > 0;
}

/**
 * The first of the keys the map holds, even when its value is null (the search stops there);
 * failing that, the first entry whose key matches one of them in any letter case.
 */
export function valueByKeys(map: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  }
  const wanted = keys.map((key) => key.toLowerCase());
  // A long list reads thousands of maps: keys of another length are passed over without being
  // lower-cased. Lower-casing never turns a key of another length into a plain ASCII one.
  const lengths = wanted.every((key) => /^[ -~]*$/.test(key))
    ? new Set(wanted.map((key) => key.length))
    : null;
  for (const key in map) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) continue;
    if (lengths !== null && !lengths.has(key.length)) continue;
    if (wanted.includes(key.toLowerCase())) return map[key];
  }
  return undefined;
}

/** The first of the keys whose value is present and not null. */
export function exact(map: Json, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === undefined || value === null) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

export function optionalTextOf(value: unknown): string | null {
  const text = textOf(value);
  return text === '' ? null : text;
}

/** Integers and integer texts only: "12abc" and 3.0 written as text give the fallback. */
export function integerOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  if (text === '') return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

const displayKeys = ['name', 'title', 'value', 'text', 'fa', 'fa-IR', 'item1', 'item2'];

export function displayTextOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number') return String(value).trim();
  if (Array.isArray(value)) {
    for (const element of value) {
      const text = displayTextOf(element);
      if (text !== '') return text;
    }
    return '';
  }
  if (typeof value === 'object') {
    const map = value as Json;
    for (const key of displayKeys) {
      const text = displayTextOf(map[key]);
      if (text !== '') return text;
    }
  }
  return '';
}

export function optionalDisplayTextOf(value: unknown): string | null {
  const text = displayTextOf(value);
  return text === '' ? null : text;
}

const mojibakeSign = /[ÃØÙÛÐÑ]/;

/** UTF-8 bytes once read as Latin-1, read back; the text as it was when that fails. */
function repairMojibake(text: string): string {
  if (!mojibakeSign.test(text)) return text;
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code > 0xff) return text;
    bytes[index] = code;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return text;
  }
}

export function personNameOf(value: unknown): string {
  const text = repairMojibake(displayTextOf(value))
    .replace(/\bnull\b/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text === '' || text === '-' || text === '[]' || text === '{}' || text.includes('\uFFFD')) return '';
  if ((text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'))) return '';
  return text;
}

export function firstNonEmptyMap(candidates: readonly unknown[]): Json {
  for (const candidate of candidates) if (isFilledMap(candidate)) return candidate;
  return {};
}

/** The code table's id of the label of the map under the key; none unless positive. */
export function labelIdOf(map: Json, key: string): number | null {
  const value = map[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = codeIdOf(textOf(mapOf(value).label));
  return id > 0 ? id : null;
}

/** The buyer: the first map below depth 6 that holds both a name and a contact. */
export function findBuyerMap(value: unknown, depth = 0): Json {
  if (depth >= 6) return {};
  if (Array.isArray(value)) {
    for (const element of value) {
      const found = findBuyerMap(element, depth + 1);
      if (isFilledMap(found)) return found;
    }
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const map = value as Json;
  const name = personNameOf(valueByKeys(map, ['fullName', 'displayName', 'firstName', 'lastName']));
  const contact = displayTextOf(valueByKeys(map, ['mobile', 'phoneNumber', 'phone', 'email']));
  if (name !== '' && contact !== '') return map;
  for (const [key, entry] of Object.entries(map)) {
    const lower = key.toLowerCase();
    if (lower.includes('product') || lower.includes('store')) continue;
    const found = findBuyerMap(entry, depth + 1);
    if (isFilledMap(found)) return found;
  }
  return {};
}

/** A yes or no the server may send as a boolean or as the texts true and false. */
export function optionalBooleanOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
  }
  return null;
}
