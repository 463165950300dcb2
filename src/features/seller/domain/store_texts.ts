import { formatPersianDecimal } from '../../../core/utils/persian_decimal';
/** A field as a detail row shows it: trimmed, or "—" when blank. */
export function shownText(value: string | null | undefined): string {
  const text = value?.trim() ?? '';
  return text === '' ? '—' : text;
}

/** The discount ceiling: one decimal when it has a fraction, none otherwise. */
export function discountCeilingText(percent: number): string {
  if (!(percent > 0)) return 'تعیین نشده';
  const text = formatPersianDecimal(percent, { max: 1 });
  return `${text}٪`;
}

/** A customer's text as the page shows it: markup dropped to spaces, lines kept. */
export function plainCommentText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .trim();
}
