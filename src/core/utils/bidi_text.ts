/**
 * Right-to-left lines that mix Persian with counts, dates, codes or Latin names. Without an
 * isolate, a "·" or a space beside a number takes the number's direction and is drawn on the
 * wrong side of it; inside an isolate the number is one piece and the separator keeps its
 * space on both sides.
 */

const firstStrongIsolate = '\u2068';
const popIsolate = '\u2069';

// A digit (Latin, Persian or Arabic-Indic) or a Latin letter: text whose own direction differs.
const mixesDirection = /[0-9\u06f0-\u06f9\u0660-\u0669A-Za-z]/;

/** The text as one piece that reads in its own direction (its first strong letter decides). */
export function isolated(text: string | number): string {
  return `${firstStrongIsolate}${text}${popIsolate}`;
}

/** Joins the parts with " · " (or `separator`); each part holding a number or Latin is isolated. */
export function separated(parts: readonly string[], separator = ' · '): string {
  // A part alone has no separator to keep in place.
  if (parts.length < 2) return parts[0] ?? '';
  return parts.map((part) => (mixesDirection.test(part) ? isolated(part) : part)).join(separator);
}
