/** The readers every discount record shares: one integer rule and one nested-name rule. */
export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A number's integer part, or a whole decimal number written as text. Blank, fractional or
 * other text ("12.5", "abc") gives none, as do null, objects and lists.
 */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A value as text when present (a scalar), none otherwise. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

/** The trimmed text of a value, none when missing or blank. */
export function trimmedText(value: unknown): string | null {
  const text = textOf(value)?.trim() ?? '';
  return text === '' ? null : text;
}

/** The name of a nested object: its `name`, else its `label`, trimmed; only objects count. */
export function nestedName(value: unknown): string | null {
  if (!isJsonObject(value)) return null;
  return trimmedText(value.name) ?? trimmedText(value.label);
}
