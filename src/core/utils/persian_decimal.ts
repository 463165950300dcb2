/**
 * The sign between thousands of every number written in Persian digits (U+066C), as the "fa"
 * locale writes it. Amounts in Latin digits keep "," (`amountThousandsSign`).
 */
export const persianThousandsSign = '\u066C';
/** The decimal sign of every number written in Persian digits (U+066B, the momayyez). */
export const persianDecimalSign = '\u066B';

export interface DecimalDigits {
  /** Decimals always written, zeros included (a rating reads ۴٫۰). */
  readonly min?: number;
  /** Decimals at most; the rest is rounded, halves away from zero. */
  readonly max?: number;
}

const formats = new Map<string, Intl.NumberFormat>();
const written = new Map<string, string>();
const writtenLimit = 2000;

function formatOf(min: number, max: number): Intl.NumberFormat {
  const key = `${min}:${max}`;
  let format = formats.get(key);
  if (!format) {
    // A value that rounds to zero is written without a minus sign ("−۰" reads as a loss).
    format = new Intl.NumberFormat('fa-IR', {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      signDisplay: 'negative',
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * A number for Persian readers in the Persian number format: Persian digits, "٬" between
 * thousands and "٫" before decimals (up to three unless told). The signs are set here rather
 * than left to the runtime's locale data, so every Persian number on a page reads alike.
 */
export function formatPersianDecimal(value: number, digits: DecimalDigits = {}): string {
  const max = Math.max(digits.max ?? 3, digits.min ?? 0);
  const min = Math.min(digits.min ?? 0, max);
  const key = `${min}:${max}:${value}`;
  const known = written.get(key);
  if (known !== undefined) return known;
  const text = formatOf(min, max)
    .formatToParts(value)
    .map((part) =>
      part.type === 'group'
        ? persianThousandsSign
        : part.type === 'decimal'
          ? persianDecimalSign
          : part.value,
    )
    .join('');
  // A list writes the same few figures on every card: splitting a number into its parts is the
  // costly step, so the texts already written are kept, a bounded few.
  if (written.size >= writtenLimit) written.clear();
  written.set(key, text);
  return text;
}

/** A count or an amount rounded to a whole number, written as `formatPersianDecimal` writes it. */
export function formatPersianWhole(value: number): string {
  return formatPersianDecimal(value, { max: 0 });
}
