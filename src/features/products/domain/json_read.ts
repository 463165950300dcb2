/** Lenient and strict readers for the product replies, shared by the product records. */
export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): Json {
  return isMap(value) ? value : {};
}

/** The reply's value of a wrong type: the whole read fails, the caller shows it as a failed call. */
export class ProductFormatError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    message = 'پاسخ سرور درباره‌ی محصولات قابل خواندن نیست.',
  ) {
    super(message);
    this.name = 'ProductFormatError';
  }
}

/** Any value as text; none for absent or null. */
export function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** A number as it is, a text parsed as a number, anything else 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A number truncated, a text parsed as a whole number, anything else 0. */
export function intOf(value: unknown): number {
  return intOrNull(value) ?? 0;
}

/** A number truncated, any other value turned to text and parsed as a whole number; none if not. */
export function intOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = (textOrNull(value) ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export function strictInt(map: Json, key: string, absent: number): number {
  const value = map[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ProductFormatError(key, 'an integer');
  return value;
}

export function strictText(map: Json, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ProductFormatError(key, 'text');
  return value;
}

export function strictBool(map: Json, key: string, absent: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'boolean') throw new ProductFormatError(key, 'a truth value');
  return value;
}
