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

// A figure at a part's edge, past any space or direction mark around it.
const figure = '[0-9\u06f0-\u06f9\u0660-\u0669]';
const endsWithFigure = new RegExp(`${figure}[\\s\u2066-\u2069\u200e\u200f]*$`);
const startsWithFigure = new RegExp(`^[\\s\u2066-\u2069\u200e\u200f]*${figure}`);

/** The comma that takes a middle dot's place between figures. */
export const figureSeparator = '، ';

/**
 * Joins the parts with " · " (or `separator`); each part holding a number or Latin is isolated.
 * Beside a Persian figure a middle dot reads as a zero («۱۴ · ۲» looks like «۱۴۰۲»), so where
 * a part on either side of one ends or starts with a figure, a comma stands there instead.
 */
export function separated(parts: readonly string[], separator = ' · '): string {
  // A part alone has no separator to keep in place.
  if (parts.length < 2) return parts[0] ?? '';
  const dotted = separator.includes('·');
  return parts.reduce((line, part, index) => {
    const piece = mixesDirection.test(part) ? isolated(part) : part;
    if (index === 0) return piece;
    const beside = dotted && (endsWithFigure.test(parts[index - 1]!) || startsWithFigure.test(part));
    return `${line}${beside ? figureSeparator : separator}${piece}`;
  }, '');
}

const rightToLeftIsolate = '\u2067';

/**
 * A range (of hours, days or amounts) as a Persian reader reads it: the start on the right, the
 * end on the left. Each end is its own piece, so "9:30" stays one number; the whole range reads
 * right to left even when both ends are digits alone, which on their own would be laid out
 * left to right with the end first. An end that is empty leaves the other as it is: one
 * piece has no order to keep.
 */
export function formatRange(start: string, end: string, separator = ' – '): string {
  const from = start.trim();
  const to = end.trim();
  if (from === '' || to === '') return from === '' ? to : from;
  return `${rightToLeftIsolate}${isolated(from)}${separator}${isolated(to)}${popIsolate}`;
}

/**
 * A file's name as it was written: one piece in its own direction, so "050-invoice.png" keeps
 * its number in front and its extension at the end beside Persian words.
 */
export function displayFileName(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '' : isolated(trimmed);
}
