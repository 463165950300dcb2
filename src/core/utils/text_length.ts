import { textEditAt, type TextEditValue, type TextInputFormatter } from './number_input';
import { formatPersianWhole } from './persian_decimal';

/**
 * The longest reason a user writes for a decision the customer reads (a cancel, a reduced item, a
 * refused reserve): the longest reason any form of the app takes, as its removal reason does.
 */
export const reasonMaxLength = 1000;

let segmenter: Intl.Segmenter | null | undefined;

// One segmenter for the app; an engine without one counts code points, which still never
// splits a surrogate pair.
function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter('fa', { granularity: 'grapheme' })
        : null;
  }
  return segmenter;
}

/**
 * The characters a person sees: an emoji with its modifiers, a letter with its marks, a flag
 * are one each, as a limit that says «نویسه» must count them.
 */
export function graphemesOf(text: string): string[] {
  const segments = graphemeSegmenter();
  if (!segments) return [...text];
  return Array.from(segments.segment(text), (part) => part.segment);
}

/** Keeps at most `maxLength` characters as a person sees them, so none is ever cut in half. */
export function cutToLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const parts = graphemesOf(text);
  return parts.length <= maxLength ? text : parts.slice(0, maxLength).join('');
}

/** A text field's limit: a longer typed or pasted text is cut at the limit. */
export class TextLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  format(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = cutToLength(newValue.text, this.maxLength);
    if (text === newValue.text) return newValue;
    // A text read from the server longer than the cap is never cut by an edit (its end would go
    // unseen): it may shrink, and only typing that would make it longer is refused.
    const over = textLength(oldValue.text) > this.maxLength;
    if (over) return textLength(newValue.text) <= textLength(oldValue.text) ? newValue : oldValue;
    return textEditAt(text, Math.min(newValue.selectionEnd, text.length));
  }
}

export const reasonLength: readonly TextInputFormatter[] = Object.freeze([
  new TextLengthFormatter(reasonMaxLength),
]);

/** How many characters a text holds, as its limit counts them (as a person sees them). */
export function textLength(text: string): number {
  return text.length <= 1 ? text.length : graphemesOf(text).length;
}

// The count shows from this share of the limit on: earlier it is only noise under the field.
const nearShare = 0.8;

/**
 * The line under a capped field: none while the text is short, the count once it nears the
 * limit, and that the limit is reached once it is (typing further does nothing, which must not
 * read as a broken keyboard).
 */
export function lengthNote(length: number, maxLength: number): string | null {
  if (length < maxLength * nearShare) return null;
  if (length >= maxLength) return `به سقف ${formatPersianWhole(maxLength)} نویسه رسیدید.`;
  return `${formatPersianWhole(length)} از ${formatPersianWhole(maxLength)} نویسه`;
}
