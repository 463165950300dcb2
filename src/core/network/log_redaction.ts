/**
 * What every console line and technical report masks: card numbers with separators, sheba
 * numbers, and any long run of digits (mobiles, cards, ids of people), in Latin, Persian or
 * Arabic-Indic digits. It has no imports, so lines written before the HTTP client loads use it too.
 */
export const redactedMark = '[redacted]';

const digit = '[0-9\u06F0-\u06F9\u0660-\u0669]';
const sensitiveDigits = new RegExp(
  `IR\\s?${digit}{2}(?:[\\s-]?${digit}){22}|${digit}{4}(?:[\\s-]${digit}{4}){3}|${digit}{10,}`,
  'giu',
);

export function maskSensitiveDigits(text: string): string {
  return text.replace(sensitiveDigits, redactedMark);
}

/** A location as a log line may name it: its path with long numbers masked, and no query or hash. */
export function redactedLocationPath(pathname: string): string {
  return maskSensitiveDigits(pathname.split(/[?#]/)[0] ?? '');
}
