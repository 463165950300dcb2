/**
 * Readers of the arguments a page takes from its location. A link typed by hand, an old
 * notification or a server route can carry anything, so no reader ever fails: an unreadable
 * number is 0 (or none for optional values), and a flag is set only by its exact word.
 */

/** What a route hands its page: the path parameters, the query and the navigation's extra. */
export interface RouteArgs {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The object handed along with the navigation (not part of the location). */
  readonly extra: unknown;
}

const wholeNumber = /^[+-]?\d+$/;

function latinDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

/** The parameter as a whole number; absent, unparsable or out of range gives none. */
export function readOptionalNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = latinDigits(text.trim());
  if (!wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The parameter as a whole number; absent or unparsable gives 0. */
export function readNumber(text: string | null | undefined): number {
  return readOptionalNumber(text) ?? 0;
}

/** The parameter's text, or "" when absent. */
export function readText(text: string | null | undefined): string {
  return text ?? '';
}

/** The parameter's text, or none when absent. */
export function readOptionalText(text: string | null | undefined): string | null {
  return text ?? null;
}

/** True exactly when the parameter equals the given word. */
export function readFlag(text: string | null | undefined, word: string): boolean {
  return text === word;
}

/** The navigation's extra when it is what the page expects, else none. */
export function readExtra<T>(extra: unknown, accepts: (value: unknown) => value is T): T | null {
  return accepts(extra) ? extra : null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
