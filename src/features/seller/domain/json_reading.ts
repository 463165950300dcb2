/** The lenient readers of the seller's records: one reading rule for every key form. */
export type Json = Record<string, unknown>;

export function asMap(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Json) } : {};
}

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number's integer part, or a whole number written as text; none otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  // Hundreds of digits pass the pattern and read as Infinity, a long run as a rounded number.
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A number as it is, or a decimal written as text; none otherwise. */
export function realNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  // "1e400" passes the pattern and overflows to Infinity, which is no number.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The text form of a scalar; none for null, objects and lists. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The first value among `keys` that is not null. */
export function firstPresent(row: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = row[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** True for the boolean true or the text "true" in any letter case; 1 is not true. */
export function trueFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return scalarText(value)?.toLowerCase() === 'true';
}

const persianZero = 0x06f0;
const arabicZero = 0x0660;

/** Persian and Arabic-Indic digits as Latin ones. */
export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= persianZero ? code - persianZero : code - arabicZero);
  });
}

/** Every Latin digit written as its Persian one. */
export function persianDigitsOf(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(persianZero + Number(digit)));
}
