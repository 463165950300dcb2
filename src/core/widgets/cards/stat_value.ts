import { persianThousandsSign } from '../../utils/persian_decimal';
/** A statistic value read as a whole number, and whether the caller wrote it grouped. */
export interface StatNumber {
  readonly value: number;
  readonly grouped: boolean;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * The number inside a tile's value text, or null when the text is anything but one whole
 * number (a word, a decimal such as ۴٫۵, a dash): those are shown exactly as given.
 */
export function readStatNumber(text: string): StatNumber | null {
  const grouped = text.includes(',') || text.includes('٬');
  // Only Persian digits are read here; an Arabic-Indic digit leaves the text as it is.
  const latin = text.replace(/[۰-۹]/g, (digit) => String(PERSIAN_DIGITS.indexOf(digit))).replace(/[,٬]/g, '');
  const trimmed = latin.trim();
  if (!/^-?[0-9]+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return null;
  return { value, grouped };
}

/** Latin digits written as Persian ones; everything else kept. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

/** How a tile writes a number it animates: whole, grouped by "٬" only when it came grouped, in Persian digits. */
export function formatStatNumber(value: number, grouped: boolean): string {
  const rounded = Math.round(value);
  const sign = rounded < 0 ? '-' : '';
  const digits = String(Math.abs(rounded));
  const body = grouped ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, persianThousandsSign) : digits;
  return sign + toPersianDigits(body);
}
