import { toLatinDigits } from './number_input';

/**
 * Local search over Persian text. Names arrive typed on Arabic and Persian
 * keyboards alike (ي/ی, ك/ک), with or without vowel signs, elongation and
 * zero-width non-joiners, so both sides are reduced to one spelling first.
 */

const LETTER_FORMS: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // ي → ی
  '\u0649': '\u06CC', // ى → ی
  '\u0643': '\u06A9', // ك → ک
  '\u0629': '\u0647', // ة → ه
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
  '\u0622': '\u0627', // آ → ا
  '\u0624': '\u0648', // ؤ → و
};

const LETTER_PATTERN = /[\u064A\u0649\u0643\u0629\u0623\u0625\u0622\u0624]/g;
// Vowel signs, superscript alef, elongation (tatweel) and the direction marks.
const IGNORED_MARKS = /[\u064B-\u065F\u0670\u0640\u200E\u200F]/g;
const SPACING = /[\s\u200C\u200D]+/g;

/**
 * The text in the one spelling that search compares: Latin digits (Persian ۰-۹ and Arabic-Indic
 * ٠-٩ alike), Persian letters, lower case, single spaces.
 */
export function normalizeSearch(text: string | null | undefined): string {
  return toLatinDigits(text)
    .replace(LETTER_PATTERN, (ch) => LETTER_FORMS[ch] ?? ch)
    .replace(IGNORED_MARKS, '')
    .toLowerCase()
    .replace(SPACING, ' ')
    .trim();
}

// What an Arabic keyboard types for a Persian letter: the only letters a search sent to a server
// changes, since آ, أ and ة stand in Persian names as they are written.
const KEYBOARD_LETTERS = /[\u064A\u0649\u0643]/g;

/**
 * A search as it is sent to a server that compares by substring, the lists' names being written
 * with Latin digits and Persian letters: the digits of every set in Latin, the Arabic keyboard's
 * ي and ك as the Persian ی and ک, blanks single; the joiners, the other letters and case as
 * typed, for the server to match as it stores them. The same digit and letter rules as
 * `normalizeSearch`.
 */
export function serverSearchText(text: string | null | undefined): string {
  return toLatinDigits(text)
    .replace(KEYBOARD_LETTERS, (ch) => LETTER_FORMS[ch] ?? ch)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * True when every word of the query occurs somewhere in the fields. Spaces are
 * ignored on the fields' side, so "کتاب فروشی" finds "کتاب‌فروشی"; fields that are
 * not text are skipped.
 */
export function matchesSearch(query: string | null | undefined, fields: readonly unknown[]): boolean {
  const words = normalizeSearch(query)
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return true;
  const haystack = normalizeSearch(
    fields.filter((field): field is string => typeof field === 'string').join(' | '),
  ).replace(/ /g, '');
  return words.every((word) => haystack.includes(word));
}
