/**
 * Digits, amounts and mobile numbers as Iranian users type them, and the filters
 * that number fields apply to every edit.
 *
 * Persian (U+06F0–U+06F9) and Arabic-Indic (U+0660–U+0669) digits are single
 * UTF-16 units like Latin digits, so replacing one by the other never moves a
 * caret offset.
 */

/**
 * The sign between thousands of an amount in Latin digits, typed in an amount field or written
 * by `formatAmount`. Numbers written in Persian digits use the Persian signs instead
 * (`persianThousandsSign` in persian_decimal).
 */
export const amountThousandsSign = ',';

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_DIGIT = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** Every Persian and Arabic-Indic digit replaced by its Latin digit; everything else kept. */
export function toLatinDigits(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(EASTERN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** Only the digits 0–9 of the text (after `toLatinDigits`): every separator and word dropped. */
export function amountDigits(text: string | null | undefined): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}

/**
 * The integer typed in the text, whatever its digits and separators; null when it
 * holds no digit, or more than a number can carry exactly.
 */
export function parseAmount(text: string | null | undefined): number | null {
  const digits = amountDigits(text);
  if (digits === '') return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

// One formatter for every amount: `toLocaleString` with options builds a new one on each call,
// which on a slow phone is most of what a long list of prices costs to scroll.
let plainDigits: Intl.NumberFormat | undefined;

/** The amount rounded (halves away from zero) and grouped by three with ","; "" for none. */
export function formatAmount(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '';
  const rounded = Math.round(Math.abs(value));
  // A value between -0.5 and 0 rounds to 0 and is written without a sign.
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  plainDigits ??= new Intl.NumberFormat('en-US', { useGrouping: false });
  return sign + groupDigits(plainDigits.format(rounded));
}

/** Money as the app shows it: the grouped amount and " تومان"; "" for none. */
export function formatToman(value: number | null | undefined): string {
  const amount = formatAmount(value);
  return amount === '' ? '' : amount + ' تومان';
}

/**
 * A mobile number in the form 09xxxxxxxxx when it is one: +98, 0098 and 98 prefixes
 * dropped and a bare 9xxxxxxxxx given its 0. No length check: whatever digits remain
 * are the result, so the caller's validation sees what the user typed.
 */
export function normalizeMobile(text: string | null | undefined): string {
  let digits = amountDigits(text);
  if (digits.startsWith('0098')) {
    digits = digits.slice(4);
  } else if (digits.startsWith('98') && digits.length > 11) {
    digits = digits.slice(2);
  }
  if (digits.length === 10 && digits.startsWith('9')) digits = '0' + digits;
  return digits;
}

// ---------------------------------------------------------------------------
// Input filters

/**
 * The state of a text field: its text and selection, as an `<input>` holds them
 * (`value`, `selectionStart`, `selectionEnd`). A collapsed caret has start = end.
 */
export interface TextEditValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * A filter applied to every edit of a field: given the field's value before the
 * edit and the value the edit produced, it returns the value to keep.
 *
 * With React: keep the last `TextEditValue` in state; in `onChange`, call
 * `format(previous, textEditOf(event.currentTarget))`, store the result, and put the
 * caret back with `setSelectionRange` in a layout effect once the value rendered.
 */
export interface TextInputFormatter {
  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** The edit state of an `<input>` (or anything shaped like one); no selection means the end. */
export function textEditOf(field: {
  readonly value: string;
  readonly selectionStart?: number | null;
  readonly selectionEnd?: number | null;
}): TextEditValue {
  const end = field.value.length;
  return {
    text: field.value,
    selectionStart: field.selectionStart ?? end,
    selectionEnd: field.selectionEnd ?? field.selectionStart ?? end,
  };
}

/** A collapsed caret at `offset` (the end when omitted). */
export function textEditAt(text: string, offset: number = text.length): TextEditValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

/** Runs the filters one after another, as a field with several of them does. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, formatter) => formatter.format(oldValue, value), newValue);
}

/** Persian and Arabic-Indic digits become Latin ones; the text and caret are otherwise untouched. */
export class LatinDigitsNormalizer implements TextInputFormatter {
  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = toLatinDigits(newValue.text);
    if (text === newValue.text) return newValue;
    return { ...newValue, text };
  }
}

/** Keeps the digits only, ungrouped, at most `maxLength` of them when given. */
export class LatinDigitsFormatter implements TextInputFormatter {
  constructor(readonly maxLength?: number) {}

  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { digits, before } = keepDigits(newValue, this.maxLength);
    return textEditAt(digits, before);
  }
}

/**
 * Phone fields: the characters a phone number is written with (digits, "+", "-", spaces and
 * brackets), Persian digits read as Latin; letters typed or pasted among them are dropped.
 */
export class PhoneCharactersFormatter implements TextInputFormatter {
  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = toLatinDigits(newValue.text);
    const caret = caretOf(newValue);
    let kept = '';
    let before = 0;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i] ?? '';
      if (!/[0-9+\- ()]/.test(ch)) continue;
      kept += ch;
      if (i < caret) before++;
    }
    if (kept === newValue.text) return newValue;
    return textEditAt(kept, before);
  }
}

/** Money fields: the digits only, at most 12 of them, grouped by three with ",". */
export class AmountInputFormatter implements TextInputFormatter {
  static readonly maxDigits = 12;

  format(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { digits, before } = keepDigits(newValue, AmountInputFormatter.maxDigits);
    const grouped = groupDigits(digits);
    return textEditAt(grouped, groupedOffset(grouped, before));
  }
}

/**
 * Decimal fields: Latin digits, "٫" read as ".", everything but digits and "."
 * removed; an edit that would leave a second "." is refused.
 */
export class LatinDecimalFormatter implements TextInputFormatter {
  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = toLatinDigits(newValue.text)
      .replace(/\u066B/g, '.')
      .replace(/[^0-9.]/g, '');
    if (text.indexOf('.') !== text.lastIndexOf('.')) return oldValue;
    const cursor = caretOf(newValue);
    return textEditAt(text, Math.min(cursor, text.length));
  }
}

function caretOf(value: TextEditValue): number {
  const caret = value.selectionEnd;
  if (!Number.isInteger(caret) || caret < 0) return value.text.length;
  return Math.min(caret, value.text.length);
}

/** The digits of an edit and how many of them stood before its caret. */
function keepDigits(value: TextEditValue, limit: number | undefined): { digits: string; before: number } {
  const text = toLatinDigits(value.text);
  const caret = caretOf(value);
  let digits = '';
  let before = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] ?? '';
    if (ch < '0' || ch > '9') continue;
    digits += ch;
    if (i < caret) before++;
  }
  if (limit !== undefined && limit >= 0 && digits.length > limit) {
    digits = digits.slice(0, limit);
    before = Math.min(before, limit);
  }
  return { digits, before };
}

function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += amountThousandsSign;
    out += digits[i];
  }
  return out;
}

/** The offset right after the `count`-th digit of a grouped text; 0 for none. */
function groupedOffset(grouped: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < grouped.length; i++) {
    if (grouped[i] === ',') continue;
    seen++;
    if (seen === count) return i + 1;
  }
  return grouped.length;
}
