/** Readers shared by the records of the server's product analysis; each falls back and never throws. */

const wholeNumber = /^[+-]?\d+$/;

export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A number's integer part; a text without its group separators read as a whole number. */
export function groupedIntOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = textForm(value).replace(/[,٬]/g, '').trim();
  if (!wholeNumber.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
