/**
 * Numbers inside a text: a run of Latin, Persian or Arabic-Indic digits, optionally followed
 * by groups of exactly three digits each led by "," or "٬".
 */
const numberPattern = /[0-9۰-۹٠-٩]+(?:[,٬][0-9۰-۹٠-٩]{3})*/g;

const persianZero = 0x06f0;
const arabicZero = 0x0660;
const latinZero = 0x30;

function digitOf(code: number): number {
  if (code >= persianZero && code <= persianZero + 9) return code - persianZero;
  if (code >= arabicZero && code <= arabicZero + 9) return code - arabicZero;
  return code - latinZero;
}

/** The value of one matched number: separators dropped, digits read left to right. */
export function numberValue(match: string): number {
  let value = 0;
  for (const ch of match) {
    if (ch === ',' || ch === '٬') continue;
    value = value * 10 + digitOf(ch.charCodeAt(0));
  }
  return value;
}

/** The values of every number in a text, in order. */
export function numberValues(text: string): number[] {
  return Array.from(text.matchAll(numberPattern), (m) => numberValue(m[0]));
}

function writeLike(value: number, match: string): string {
  let text = String(value);
  if (match.includes(',') || match.includes('٬')) {
    const separator = match.includes('٬') ? '٬' : ',';
    text = text.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  }
  if (/[۰-۹]/.test(match)) return text.replace(/\d/g, (d) => String.fromCharCode(persianZero + Number(d)));
  if (/[٠-٩]/.test(match)) return text.replace(/\d/g, (d) => String.fromCharCode(arabicZero + Number(d)));
  return text;
}

/**
 * The text as shown at eased progress e: the i-th number runs from `from[i]` (0 when there is
 * none) to its own value, written in the digits and with the separator it was given in.
 */
export function renderNumbersAt(text: string, from: readonly number[], e: number): string {
  let i = 0;
  return text.replace(numberPattern, (match) => {
    const target = numberValue(match);
    const start = from[i] ?? 0;
    i += 1;
    return writeLike(Math.round(start + (target - start) * e), match);
  });
}

/** What each number of `text` shows at eased progress e: where a new text's numbers start. */
export function valuesOnScreen(text: string, from: readonly number[], e: number): number[] {
  return numberValues(text).map((o, i) => Math.round(o * e) + Math.round((from[i] ?? 0) * (1 - e)));
}
