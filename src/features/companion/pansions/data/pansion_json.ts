/**
 * The readers of the pansion endpoints. They never throw, and they are stricter than the
 * companion panel's own: a flag is only the JSON true or the text "true", and a text field
 * only counts when the server sent a text (a number in a name field is passed over).
 */

export type PansionJson = Record<string, unknown>;

export function isJsonMap(value: unknown): value is PansionJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

const wholePattern = /^[+-]?\d+$/;
const realPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function wholeOf(text: string): number | null {
  const trimmed = text.trim();
  if (!wholePattern.test(trimmed)) return null;
  const parsed = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

function realOf(text: string): number | null {
  const trimmed = text.trim();
  if (!realPattern.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** A number's whole part, else the whole number its text spells, else 0. */
export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole || 0 : 0;
  }
  return wholeOf(textForm(value)) ?? 0;
}

/** None for null; otherwise `asInt`, kept only above 0. */
export function asNullableInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const id = asInt(value);
  return id > 0 ? id : null;
}

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return textForm(value).toLowerCase() === 'true';
}

export function asMap(value: unknown): PansionJson {
  return isJsonMap(value) ? value : {};
}

export function asList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The first key holding a number or a text spelling one; 0 when none does. */
export function numberOf(map: PansionJson, keys: readonly string[]): number {
  for (const key of keys) {
    const value = map[key];
    if (value === null || value === undefined) continue;
    if (typeof value === 'number') {
      if (Number.isFinite(value)) return value;
      continue;
    }
    const text = textForm(value).trim();
    const parsed = wholeOf(text) ?? realOf(text);
    if (parsed !== null) return parsed;
  }
  return 0;
}

/** The first key holding a non-blank text, trimmed; numbers and other values are passed over. */
export function textOf(map: PansionJson, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return fallback;
}

/** A coordinate of a location map; none when absent, unreadable or exactly 0. */
export function coordinateOf(location: unknown, key: string): number | null {
  const value = asMap(location)[key];
  if (value === null || value === undefined) return null;
  const parsed =
    typeof value === 'number' ? (Number.isFinite(value) ? value : null) : realOf(textForm(value));
  return parsed === null || parsed === 0 ? null : parsed;
}

/** The rows and total of a list reply. */
export interface RawPansionCollection {
  readonly items: readonly PansionJson[];
  readonly totalCount: number;
}

export function collectionOf(body: unknown): RawPansionCollection {
  const root = asMap(body);
  const data = root.data;
  const list =
    asList(root.list) ?? (isJsonMap(data) ? asList(data.list) : null) ?? asList(data) ?? asList(root.items);
  const items = (list ?? []).filter(isJsonMap);
  const totalRaw = root.totalCount ?? (isJsonMap(data) ? data.totalCount : undefined) ?? (list ?? []).length;
  return { items, totalCount: asInt(totalRaw) };
}
